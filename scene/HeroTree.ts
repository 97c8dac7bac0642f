import { BoxCollider, type Node, PhysicsBoxCollider, Rect, RigidBody, RigidBodyType, Size, Vec2 } from '../engine/index';
import { ActorCollision } from '../src/actors/ActorCollision';
import { Hero } from '../src/actors/Hero';
import { HeroMoveControl } from '../src/actors/HeroMoveControl';
import { MapCollision } from '../src/actors/MapCollision';
import { MapItemFlag } from '../src/map/MapItemFlag';
import { Group, MapZOrder } from '../src/util/Constant';
import { armature } from './armatures';
import { comp, node } from './build';

const CELL = 118;
const HALF = CELL / 2;

/**
 * The hero's boxes by tag, from the node's position (its cell's bottom-left corner): the body,
 * the bullet box over its reach (the cells on either side, inside the row) so it senses a bullet
 * before the bullet meets the body, the magnet range of a cell all round, the four attack boxes
 * one cell out on each side, and the sensor the prop box reacts to.
 */
export const HERO_BOXES: readonly { tag: number; x: number; y: number; w: number; h: number }[] = [
  { tag: 0, x: HALF, y: HALF, w: CELL, h: CELL },
  { tag: 1, x: HALF, y: HALF, w: CELL * 3 - 20, h: CELL - 20 },
  { tag: 2, x: HALF, y: HALF, w: CELL * 3, h: CELL * 3 },
  { tag: 3, x: HALF - CELL, y: HALF, w: CELL - 20, h: CELL - 20 },
  { tag: 4, x: HALF + CELL, y: HALF, w: CELL - 20, h: CELL - 20 },
  { tag: 5, x: HALF, y: HALF + CELL, w: CELL - 20, h: CELL - 20 },
  { tag: 6, x: HALF, y: HALF - CELL, w: CELL - 20, h: CELL - 20 },
  { tag: 7, x: HALF, y: HALF, w: CELL, h: CELL },
];

function box(b: (typeof HERO_BOXES)[number]): (n: Node) => void {
  return comp(BoxCollider, { tag: b.tag, size: new Size(b.w, b.h), offset: new Vec2(b.x, b.y) });
}

/** The hero node: its armature holder, shield display and effect node, input, boxes and body. */
export function buildHeroNode(): Node {
  return node(
    'Hero',
    {
      group: Group.Hero,
      zIndex: MapZOrder.Object1 + 1,
      anchorX: 0,
      anchorY: 0,
      width: CELL,
      height: CELL,
      // The armature's origin is the feet's centre.
      children: [
        node('DisplayNode', { x: HALF, y: 0 }),
        node('ShieldEffect', { x: HALF, y: 0, active: false }, armature('DragonBones/effects/dun', 'dun')),
        node('EffectNode', { x: HALF, y: HALF }),
      ],
    },
    comp(Hero, { effectBoneNames: ['TX', 'TX2'] }),
    comp(HeroMoveControl),
    comp(MapCollision),
    comp(ActorCollision, { collisionBoxs: [HERO_BOXES[0], HERO_BOXES[1], HERO_BOXES[2]].map((b) => new Rect(b.x - b.w / 2, b.y - b.h / 2, b.w, b.h)) }),
    comp(MapItemFlag),
    ...HERO_BOXES.map(box),
    // The hero moves only by its own steps and a ram's shove: no gravity, no turning.
    comp(RigidBody, { type: RigidBodyType.Dynamic, gravityScale: 0, fixedRotation: true, enabledContactListener: true }),
    comp(PhysicsBoxCollider, { size: new Size(CELL - 4, CELL - 4), offset: new Vec2(HALF, HALF), restitution: 0 }),
  );
}
