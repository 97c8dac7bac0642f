import { Node, Prefab } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import type { Actor } from '../../src/actors/Actor';
import { ActorCollision } from '../../src/actors/ActorCollision';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { Enemy1 } from '../../src/actors/Enemy1';
import { Enemy2 } from '../../src/actors/Enemy2';
import { Enemy3 } from '../../src/actors/Enemy3';
import { Enemy5 } from '../../src/actors/Enemy5';
import { Enemy8 } from '../../src/actors/Enemy8';
import { Enemy9 } from '../../src/actors/Enemy9';
import { EnemyHurtEffect } from '../../src/actors/EnemyHurtEffect';
import { EnemyWarnningEffect } from '../../src/actors/EnemyWarnningEffect';
import { MapCollision } from '../../src/actors/MapCollision';
import { ActorAniType } from '../../src/config/ActorConfig';
import { MapItemFlag } from '../../src/map/MapItemFlag';
import { Group } from '../../src/util/Constant';
import { animationChild, type ArmatureFiles } from './armatureChild';
import { pickupPrefab } from './propPrefabs';

export { animationChild, type ArmatureFiles } from './armatureChild';

/** The armatures these prefabs show, by armature name, and where they live. */
export const ENEMY_ARMATURES: Record<string, string> = {
  Enemy1: 'DragonBones/enemy/Enemy1',
  pig: 'DragonBones/enemy/Enemy2',
  Enemy3: 'DragonBones/enemy/Enemy3',
  Enemy4: 'DragonBones/enemy/Enemy4',
  Enemy5: 'DragonBones/enemy/Enemy5',
  Enemy8: 'DragonBones/enemy/Enemy8',
  Enemy9: 'DragonBones/enemy/Enemy9',
  EnemyHurtEffect: 'DragonBones/effects/EnemyHurtEffect',
  EnemyWarnningEffect: 'DragonBones/effects/EnemyWarnningEffect',
};

type Lookup = (name: string) => ArmatureFiles | undefined;

interface Box {
  w: number;
  h: number;
  /** Offset of the box's centre from the node's corner. */
  x: number;
  y: number;
  tag?: number;
}

interface EnemyDef<T extends Actor> {
  armature: string;
  cls: new () => T;
  /** Where the picture hangs: the bottom edge's middle for walkers, the cell's middle for what turns or flies. */
  picture: 'feet' | 'middle';
  boxes: Box[];
  /** The prefab's own values. */
  set?: (actor: T) => void;
}

/** An enemy on its cell: corner on the cell's corner, its armature, "EffectNode" for its marks, its boxes. */
function enemyPrefab<T extends Actor>(name: string, arm: Lookup, def: EnemyDef<T>): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    n.group = Group.Enemy;
    n.setAnchorPoint(0, 0);
    n.setContentSize(118, 118);
    n.addChild(animationChild(def.armature, arm(def.armature), 59, def.picture === 'feet' ? 0 : 59));
    n.addChild(new Node('EffectNode'));
    n.addComponent(MapItemFlag);
    n.addComponent(MapCollision);
    // Body boxes sit a little inside the cell so neighbours' boxes do not touch them.
    for (const b of def.boxes) {
      const box = n.addComponent(BoxCollider);
      box.tag = b.tag ?? 0;
      box.size.width = b.w;
      box.size.height = b.h;
      box.offset.x = b.x;
      box.offset.y = b.y;
    }
    const actor = n.addComponent(def.cls);
    actor.aniType = ActorAniType.DragonBones;
    def.set?.(actor);
    n.addComponent(AutoDestroy);
    n.addComponent(ActorCollision);
    return n;
  });
}

/** The mouse: its corner on the cell's corner, its picture standing on the cell's bottom edge. */
export function enemy1Prefab(files: ArmatureFiles | undefined, warnMark: Prefab | null = null): Prefab {
  return enemyPrefab('Enemy1', () => files, {
    armature: 'Enemy1',
    cls: Enemy1,
    picture: 'feet',
    boxes: [{ w: 96, h: 80, x: 59, y: 40 }],
    set: (m) => Object.assign(m, { moveSpeed: 60, downSpeed: 9, warnningPrefab: warnMark }),
  });
}

/** The enemies the object layers can make, with their marks. */
export function enemyPrefabs(arm: Lookup): Prefab[] {
  const warn = enemyWarnningPrefab(arm('EnemyWarnningEffect'));
  const coin = pickupPrefab('PropGem', arm('PropGem'));
  // The spiders: spiked and spikeless, the same crawler with their own pace.
  const spider = (name: string, moveSpeed: number) =>
    enemyPrefab(name, arm, {
      armature: name,
      cls: Enemy3,
      picture: 'middle',
      boxes: [{ w: 84, h: 84, x: 59, y: 59 }],
      set: (s) => Object.assign(s, { moveSpeed, downSpeed: 9, activeRang: 500 }),
    });
  return [
    enemy1Prefab(arm('Enemy1'), warn),
    enemyPrefab('Enemy2', arm, {
      armature: 'pig',
      cls: Enemy2,
      picture: 'feet',
      boxes: [{ w: 100, h: 84, x: 59, y: 42 }],
      set: (p) => Object.assign(p, { moveSpeed: 120, downSpeed: 9 }),
    }),
    spider('Enemy3', 90),
    spider('Enemy4', 70),
    enemyPrefab('Enemy5', arm, {
      armature: 'Enemy5',
      cls: Enemy5,
      picture: 'middle',
      // The body, and the blast's reach (the explosion is drawn on the same square).
      boxes: [
        { w: 70, h: 56, x: 59, y: 59 },
        { w: 300, h: 300, x: 59, y: 59, tag: 1 },
      ],
      set: (b) => Object.assign(b, { moveSpeed: 100, readyBoomTime: 0.6, activeRang: 500, colliderActiveRang: 500 }),
    }),
    enemyPrefab('Enemy8', arm, {
      armature: 'Enemy8',
      cls: Enemy8,
      picture: 'feet',
      boxes: [{ w: 100, h: 84, x: 59, y: 42 }],
      set: (b) => Object.assign(b, { warnningPrefab: warn }),
    }),
    enemyPrefab('Enemy9', arm, {
      armature: 'Enemy9',
      cls: Enemy9,
      picture: 'feet',
      boxes: [{ w: 84, h: 96, x: 59, y: 48 }],
      set: (t) => Object.assign(t, { warnningPrefab: warn, dropPrefab: coin }),
    }),
  ];
}

export function enemyHurtEffectPrefab(files: ArmatureFiles | undefined): Prefab {
  return new Prefab('EnemyHurtEffect', () => {
    const n = new Node('EnemyHurtEffect');
    n.addChild(animationChild('EnemyHurtEffect', files, 0, 0));
    n.addComponent(EnemyHurtEffect);
    return n;
  });
}

export function enemyWarnningPrefab(files: ArmatureFiles | undefined): Prefab {
  return new Prefab('EnemyWarnningEffect', () => {
    const n = new Node('EnemyWarnningEffect');
    n.addChild(animationChild('EnemyWarnningEffect', files, 0, 0));
    n.addComponent(EnemyWarnningEffect);
    return n;
  });
}
