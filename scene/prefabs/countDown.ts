import { ArmatureDisplay, Node, Prefab } from '../../engine/index';
import { CountDown } from '../../src/CountDown';

/** The death dialog's countdown: a skeletal digit that the scene dresses with its armature. */
export const countDownPrefab = new Prefab('CountDown', () => {
  const root = new Node('CountDown');
  const ani = new Node('AniNode');
  ani.setContentSize(160, 160);
  ani.addComponent(ArmatureDisplay);
  root.addChild(ani);
  root.addComponent(CountDown);
  return root;
});
