import { ArmatureDisplay, Node, Prefab } from '../../engine/index';
import { Teach } from '../../src/Teach';
import { TeachEndEffect } from '../../src/TeachEndEffect';

/** The tutorial finger: its skeletal display loops the step's gesture. */
export const teachPrefab = new Prefab('TeachNode', () => {
  const root = new Node('TeachNode');
  const ani = new Node('FingerAni');
  ani.addComponent(ArmatureDisplay);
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
