import { assets, type Node, Sprite, SpriteFrame, view } from '../engine/index';
import { BlackScreen } from '../src/effect/BlackScreen';
import { comp, node } from './build';

/** A full-screen sprite whose picture arrives by path; twice the design size covers any letterbox. */
function cover(name: string, picture: string, ...extra: ((n: Node) => void)[]): Node {
  const n = node(name, { width: view.designWidth * 2, height: view.designHeight * 2, active: false }, comp(Sprite, { sizeMode: 'custom' }), ...extra);
  const sprite = n.getComponent(Sprite)!;
  assets.load(picture, SpriteFrame, (err, frame) => {
    if (!err && frame && sprite.isValid) sprite.spriteFrame = frame;
  });
  return n;
}

/** The white flash and the black screen, side by side under one node drawn over everything. */
export function buildScreenEffects(): Node {
  const flash = cover('SplahWihte', 'Textures/Effects/SplahWihte');
  const black = cover('BlackScreen', 'Textures/Effects/BlackScreen', comp(BlackScreen));
  black.opacity = 0;
  return node('ScreenEffect', { children: [flash, black] });
}
