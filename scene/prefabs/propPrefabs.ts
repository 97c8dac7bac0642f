/*
 * Makes the pick-ups' prefabs from one table, where a name gives the component class and collision
 * group and also the path of its armature. The loaded files come back under that same name and go
 * into pickupPrefab, whose factory builds a fresh node on each call. The coin alone also gets a
 * speed and its burst of sparks as die effect.
 */
import { Node, Prefab, Vec2 } from '../../engine/index';
import { EffectItem } from '../../src/effect/EffectItem';
import { BoxCollider } from '../../engine/collision/index';
import type { Actor } from '../../src/actors/Actor';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { MapCollision } from '../../src/actors/MapCollision';
import { PropBlood } from '../../src/actors/PropBlood';
import { PropGem } from '../../src/actors/PropGem';
import { PropKey } from '../../src/actors/PropKey';
import { PropSoulFragment } from '../../src/actors/PropSoulFragment';
import { ActorAniType } from '../../src/config/ActorConfig';
import { MapItemFlag } from '../../src/map/MapItemFlag';
import { Group } from '../../src/util/Constant';
import { animationChild, type ArmatureFiles } from './armatureChild';

/** The pick-ups by name, with their component and group: the coin is pooled with the obstacles. */
export const PICKUP_KINDS = {
  PropGem: { cls: PropGem, group: Group.Obstacle },
  PropBlood: { cls: PropBlood, group: Group.Prop },
  PropKey: { cls: PropKey, group: Group.Prop },
  PropSoulFragment: { cls: PropSoulFragment, group: Group.Prop },
} as const;
/**
 * Taken from the table's keys, so a new row there extends the type by itself.
 */
export type PickupName = keyof typeof PICKUP_KINDS;

export const pickupArmaturePath = (name: PickupName): string => `DragonBones/props/${name}`;

/** The coin's sparks: a burst played and pooled like the tiles' bursts. */
export const PropGemBurst = new Prefab('PropGemBurst', () => {
  const n = new Node('PropGemBurst');
  n.group = Group.BoomEffect;
  // Object.assign accepts unknown names, so a misspelt setting compiles and leaves the component's
  // own value in place. The texture names already carry their sheet path.
  Object.assign(n.addComponent(EffectItem), {
    parTextures: ['Textures/Props/sparks#par_gold_0', 'Textures/Props/sparks#par_gold_1'],
    parAssert: 'Particles/PropGemBurst',
    angleMin: 0,
    angleMax: 90,
    angleRangeMin: 70,
    angleRangeMax: 100,
    startSizeMin: 14,
    startSizeMax: 20,
    startSizeRangeMin: 0,
    startSizeRangeMax: 6,
    endSizeMin: 2,
    endSizeMax: 6,
    endSizeRangeMin: 0,
    endSizeRangeMax: 0,
    speedMin: 220,
    speedMax: 300,
    speedRangeMin: 40,
    speedRangeMax: 90,
    gravityMin: new Vec2(-20, -800),
    gravityMax: new Vec2(20, -600),
  });
  return n;
});

/** A pick-up: corner on the cell's corner, picture at the cell's centre, a body box a bit smaller than the cell. */
export function pickupPrefab(name: PickupName, files: ArmatureFiles | undefined): Prefab {
  const kind = PICKUP_KINDS[name];
  return new Prefab(name, () => {
    const n = new Node(name);
    n.group = kind.group;
    n.setAnchorPoint(0, 0);
    n.setContentSize(118, 118);
    n.addChild(animationChild(name, files, 59, 59));
    n.addComponent(MapItemFlag);
    n.addComponent(MapCollision);
    // The box is centred in the cell: 80 wide around 59 it spans 19 to 99, leaving 19 free on each
    // side of the 118.
    const box = n.addComponent(BoxCollider);
    box.tag = 0;
    box.size.width = 80;
    box.size.height = 80;
    box.offset.x = 59;
    box.offset.y = 59;
    // The table's classes differ, so the cast gives them one constructor type.
    const actor = n.addComponent(kind.cls as unknown as new () => Actor) as Actor & { moveSpeed?: number };
    actor.aniType = ActorAniType.DragonBones;
    // Other pick-ups keep their component's own speed and die effect.
    if (name === 'PropGem') {
      actor.moveSpeed = 480;
      actor.dieEffectPrefab = PropGemBurst;
    }
    n.addComponent(AutoDestroy);
    return n;
  });
}
