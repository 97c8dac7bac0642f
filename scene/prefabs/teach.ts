import { ArmatureDisplay, assets, Node, platform, Prefab, Sprite, SpriteFrame } from '../../engine/index';
import { Teach } from '../../src/Teach';
import { TeachEndEffect } from '../../src/TeachEndEffect';

function fingerPicture(): Node {
  const n = new Node('Picture');
  n.setContentSize(110, 110);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  assets.load('Textures/UI/Icon/finger', SpriteFrame, (err, f) => {
    if (err || !f) platform.console.error('UI picture missing: Textures/UI/Icon/finger');
    else s.spriteFrame = f;
  });
  return n;
}

/** The tutorial finger: its skeletal display loops the step's gesture. */
export const teachPrefab = new Prefab('TeachNode', () => {
  const root = new Node('TeachNode');
  const ani = new Node('FingerAni');
  ani.addComponent(ArmatureDisplay);
  ani.addChild(fingerPicture());
  root.addChild(ani);
  root.addComponent(Teach).teachAniNode = ani;
  return root;
});

/** The flourish at the tutorial's end. */
export const teachEndPrefab = new Prefab('TeachEndEffect', () => {
  const root = new Node('TeachEndEffect');
  root.addComponent(ArmatureDisplay);
  root.addComponent(TeachEndEffect);
  return root;
});
