import { ArmatureDisplay, Color, Label, LabelOutline, Node, Prefab } from '../../engine/index';
import { CountDown } from '../../src/CountDown';

/** The death dialog's countdown: a skeletal digit, with a plain digit shown beside the armature. */
export const countDownPrefab = new Prefab('CountDown', () => {
  const root = new Node('CountDown');
  const ani = new Node('AniNode');
  ani.setContentSize(160, 160);
  ani.addComponent(ArmatureDisplay);
  const digit = new Node('Digit');
  digit.setContentSize(160, 160);
  digit.color = new Color(242, 182, 50);
  const l = digit.addComponent(Label);
  l.fontSize = 120;
  l.isBold = true;
  Object.assign(digit.addComponent(LabelOutline), { color: new Color(43, 29, 20), width: 6 });
  ani.addChild(digit);
  root.addChild(ani);
  root.addComponent(CountDown);
  return root;
});
