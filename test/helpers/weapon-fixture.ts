// Bullets, guns and archers on the small enemy tower: a hero stand-in with the real hero's body and
// bullet boxes that attacks when told to, a shooter to make loose bullets, and a log of the shots.
import { vi } from 'vitest';
import { Node, Size, Vec2 } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { HERO_BOXES } from '../../scene/HeroTree';
import { ENEMY_ARMATURES, type ArmatureFiles } from '../../scene/prefabs/enemyPrefabs';
import { bulletPrefabs, WEAPON_ARMATURES } from '../../scene/prefabs/weaponPrefabs';
import { Actor } from '../../src/actors/Actor';
import { Bullet, spawnBullet } from '../../src/actors/Bullet';
import { Dir } from '../../src/util/Constant';
import { armatureFiles, type Field } from './enemy-fixture';

export type BulletName = 'BulletFire' | 'BulletIce' | 'BulletArrow';

/** What the hero stand-in does when a bullet asks. */
export interface HeroControl {
  attacking: boolean;
  dir: Dir;
  invincible: boolean;
}

/** Gives the hero stand-in the hero's answers and, with `boxes`, its body and bullet boxes. */
export function armHero(f: Field, boxes = true): HeroControl {
  const ctl: HeroControl = { attacking: false, dir: Dir.Right, invincible: false };
  Object.assign(f.hero, {
    isAttacking: () => ctl.attacking,
    canBeAttacked: () => !ctl.invincible,
  });
  Object.defineProperty(f.hero, '_dir', { get: () => ctl.dir, configurable: true });
  if (boxes) {
    for (const b of HERO_BOXES.filter((x) => x.tag <= 1)) {
      const box = f.hero.node.addComponent(BoxCollider);
      box.tag = b.tag;
      box.size = new Size(b.w, b.h);
      box.offset = new Vec2(b.x, b.y);
    }
  }
  return ctl;
}

const PATHS: Record<string, string> = { ...ENEMY_ARMATURES, ...WEAPON_ARMATURES };
/** The committed armature files of the weapons and their marks, by armature name. */
export function weaponFiles(name: string): ArmatureFiles | undefined {
  return name in PATHS ? armatureFiles(PATHS[name]) : undefined;
}

let prefabs: ReturnType<typeof bulletPrefabs> | null = null;
/** The real bullet prefabs, their armatures read from the committed files. */
export function realBullets(): ReturnType<typeof bulletPrefabs> {
  prefabs ??= bulletPrefabs(weaponFiles);
  return prefabs;
}

/** A bullet from a bare shooter in the layer "object", its node put at a point, flying in `dir`. */
export function shoot(f: Field, name: BulletName, x: number, y: number, dir: Dir): Bullet {
  const shooter = new Node('Shooter');
  const actor = shooter.addComponent(Actor);
  f.layer('object').node.addChild(shooter);
  const prefab = realBullets()[name];
  // the fire point that puts the bullet where asked once it adds its own offset
  const offset = prefab.data.getComponent(Bullet)!.shootOffset;
  const s = dir === Dir.Right ? 1 : -1;
  const node = spawnBullet(actor, prefab, new Vec2(x - s * offset.x, y - offset.y), dir, false)!;
  shooter.removeFromParent();
  return node.getComponent(Bullet)!;
}

/** The live bullets of the map, by name. */
export function liveBullets(f: Field, name?: string): Bullet[] {
  return f.map
    .getObjects()
    .filter((n) => n.name.startsWith('Bullet') && (!name || n.name === name))
    .map((n) => n.getComponent(Bullet)!);
}

/** Steps `frames` frames one by one; the frame (from 1) at which each shot left, by bullet. */
export function shotFrames(f: Field, frames: number): { frame: number; bullet: Bullet }[] {
  const spy = vi.spyOn(Bullet.prototype, 'activeActor');
  const out: { frame: number; bullet: Bullet }[] = [];
  try {
    for (let i = 1; i <= frames; i++) {
      f.step(1);
      for (const b of spy.mock.contexts.slice(out.length) as Bullet[]) out.push({ frame: i, bullet: b });
    }
  } finally {
    spy.mockRestore();
  }
  return out;
}

/** Steps until a bullet is spawned, at most `max` frames; the frames it took and the bullet. */
export function nextShot(f: Field, max: number): { frames: number; bullet: Bullet } | null {
  const spy = vi.spyOn(Bullet.prototype, 'activeActor');
  try {
    for (let i = 1; i <= max; i++) {
      f.step(1);
      if (spy.mock.contexts.length > 0) return { frames: i, bullet: spy.mock.contexts[0] as Bullet };
    }
    return null;
  } finally {
    spy.mockRestore();
  }
}
