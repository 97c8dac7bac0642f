import { ArmatureDisplay, Node, Prefab, type ArmatureAtlas, type ArmatureSkeleton } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { ActorCollision } from '../../src/actors/ActorCollision';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { Enemy1 } from '../../src/actors/Enemy1';
import { EnemyHurtEffect } from '../../src/actors/EnemyHurtEffect';
import { EnemyWarnningEffect } from '../../src/actors/EnemyWarnningEffect';
import { MapCollision } from '../../src/actors/MapCollision';
import { ActorAniType } from '../../src/config/ActorConfig';
import { MapItemFlag } from '../../src/map/MapItemFlag';
import { Group } from '../../src/util/Constant';

/** An armature's two files, loaded before the scene is built. */
export interface ArmatureFiles {
  skeleton: ArmatureSkeleton | null;
  atlas: ArmatureAtlas | null;
}

/** The armatures these prefabs show, by armature name, and where they live. */
export const ENEMY_ARMATURES: Record<string, string> = {
  Enemy1: 'DragonBones/enemy/Enemy1',
  EnemyHurtEffect: 'DragonBones/effects/EnemyHurtEffect',
  EnemyWarnningEffect: 'DragonBones/effects/EnemyWarnningEffect',
};

/** A child "Animation" showing the named armature. */
export function animationChild(armatureName: string, files: ArmatureFiles | undefined, x: number, y: number): Node {
  const ani = new Node('Animation');
  ani.setPosition(x, y);
  const display = ani.addComponent(ArmatureDisplay);
  if (files?.atlas) display.atlas = files.atlas;
  if (files?.skeleton) display.skeleton = files.skeleton;
  display.armatureName = armatureName;
  return ani;
}

/** The mouse: its corner on the cell's corner, its picture standing on the cell's bottom edge. */
export function enemy1Prefab(files: ArmatureFiles | undefined, warnMark: Prefab | null = null): Prefab {
  return new Prefab('Enemy1', () => {
    const n = new Node('Enemy1');
    n.group = Group.Enemy;
    n.setAnchorPoint(0, 0);
    n.setContentSize(118, 118);
    n.addChild(animationChild('Enemy1', files, 59, 0));
    const fx = new Node('EffectNode');
    n.addChild(fx);
    n.addComponent(MapItemFlag);
    n.addComponent(MapCollision);
    // The body box: tag 0, a little inside the cell so neighbours' boxes do not touch it.
    const box = n.addComponent(BoxCollider);
    box.tag = 0;
    box.size.width = 96;
    box.size.height = 80;
    box.offset.x = 59;
    box.offset.y = 40;
    const mouse = n.addComponent(Enemy1);
    mouse.aniType = ActorAniType.DragonBones;
    mouse.moveSpeed = 60;
    mouse.downSpeed = 9;
    mouse.warnningPrefab = warnMark;
    n.addComponent(AutoDestroy);
    n.addComponent(ActorCollision);
    return n;
  });
}

/** The enemies the object layers can make, with their marks. */
export function enemyPrefabs(arm: (name: string) => ArmatureFiles | undefined): Prefab[] {
  const warn = enemyWarnningPrefab(arm('EnemyWarnningEffect'));
  return [enemy1Prefab(arm('Enemy1'), warn)];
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
