/*
 * Runs the wall guns on a stepped field and checks the timing of their shots, their sleep and
 * wake, pauses, hits and prefab settings. gunField sets up a gun with the hero close enough to
 * wake it, and shotFrames or nextShot then step the field while noting the frame of each new
 * bullet. Expected times come from the durations in the committed armatures, converted at 45
 * frames a second, so retiming the art moves the expectations along with it. A gun goes from None
 * to Stand, waits there, fires, and returns to Stand until a hit sends it to Die.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/index';
import { actorBurstPrefabs } from '../../scene/prefabs/actorBursts';
import { WEAPON_ARMATURES, weaponPrefabs } from '../../scene/prefabs/weaponPrefabs';
import { Bullet } from '../../src/actors/Bullet';
import { EnemyHurtEffect } from '../../src/actors/EnemyHurtEffect';
import { FireGun, FireGunState, GunType } from '../../src/actors/FireGun';
import { EffectItem } from '../../src/effect/EffectItem';
import { ActorAniType } from '../../src/config/ActorConfig';
import { Dir } from '../../src/util/Constant';
import { armatureFiles, buildField, type Field } from '../helpers/enemy-fixture';
import { armHero, nextShot, shotFrames, weaponFiles } from '../helpers/weapon-fixture';

const CORRIDOR = ['#.........#', '#.........#', '###########'];
const FPS = 45;

/** Seconds of an animation of a committed armature. */
function seconds(armature: keyof typeof WEAPON_ARMATURES, anim: string): number {
  const data = armatureFiles(WEAPON_ARMATURES[armature]).skeleton!.getArmature(armature)!;
  return data.animations.get(anim)!.duration;
}

const gunOf = (f: Field, name: string) => f.obj(name).getComponent(FireGun)!;
const effectLayer = (f: Field) => f.scene.getChildByName('GameRoot')!.getChildByName('Map')!.getChildByName('Effect')!;

/** A gun at the corridor's end facing along it, woken by a hero in the row above (out of the line of fire). */
function gunField(name: string, rows = CORRIDOR): { f: Field; gun: FireGun } {
  // Guns named with "GunR" fire to the right and so stand in column 1; the others stand in column
  // 9 and fire left. Either way the whole corridor lies before the muzzle.
  const left = name.includes('GunR');
  const f = buildField(rows, [[name, left ? 1 : 9, 1]]);
  f.placeHero(f.corner(5, 0).x, f.corner(5, 0).y);
  return { f, gun: gunOf(f, name) };
}

describe("a wall gun's cycle", () => {
  const fire = seconds('FireGun', 'penH_2fire');
  const ice = seconds('IceGun', 'penB_2fire');
  const ready = seconds('JG_jian', 'jian2_atk_ready');
  const atk = seconds('JG_jian', 'jian3_atk');

  // Gaps between consecutive shots, in seconds, with a 0.5 s wait in Stand.
  it.each<[string, string, boolean, number[]]>([
    ['a fire gun: the wait, then one shot at the end of its fire clip', 'ObsFireGunR', false, [0.5 + fire]],
    ['a two-shot ice gun: a shot at the end of each of the two passes', 'ObsIceGunL2', false, [ice, 0.5 + ice]],
    ['an arrow gun: the wait, the wind-up, a shot at each "Fire" of its attack', 'ObsArrowGunR', false, [0.5 + ready + atk]],
    ['an arrow gun set to two shots: one per "Fire" in each repetition', 'ObsArrowGunL', true, [atk, 0.5 + ready + atk]],
  ])('%s', (_what, name, combo, gaps) => {
    const { f, gun } = gunField(name);
    gun.fireDuration = 0.5;
    if (combo) gun.isCombo = true;
    const shots = shotFrames(f, 6 * FPS);
    // Four shots give at least three gaps, so in the two-shot cases both kinds of gap are
    // measured. The time before the first shot is left out, as it includes waking up.
    expect(shots.length).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < shots.length; i++) {
      const expected = gaps[(i - 1) % gaps.length] * FPS;
      // State changes fall on whole frames while the times do not: the 0.5 s wait alone is 22.5
      // frames. Two frames of slack cover that rounding.
      expect(Math.abs(shots[i].frame - shots[i - 1].frame - expected), `gap ${i}`).toBeLessThanOrEqual(2);
    }
    // every shot flies the gun's way from its own cell
    for (const s of shots) expect(s.bullet.initDir).toBe(gun.initDir);
  });

  it('a two-shot gun is still firing at its first shot and back in Stand, with a full wait, at its second', () => {
    const { f, gun } = gunField('ObsFireGunR2');
    const states: [number, number][] = [];
    for (let i = 0; i < 2; i++) {
      expect(nextShot(f, 5 * FPS)).not.toBeNull();
      // Read in the very frame of the shot. After the first shot the volley goes on in Fire with
      // no time on the clock; the second shot ends it, and Stand starts with the clock set to the
      // full fireDuration.
      states.push([gun.getState(), gun._curStateTime]);
    }
    expect(states).toEqual([
      [FireGunState.Fire, 0],
      [FireGunState.Stand, gun.fireDuration],
    ]);
  });

  it('asleep until the hero comes within its range; then it cycles for as long as it lives', () => {
    const f = buildField(CORRIDOR, [['ObsFireGunR', 1, 1]]);
    const gun = gunOf(f, 'ObsFireGunR');
    expect(shotFrames(f, 4 * FPS)).toEqual([]);
    expect(gun.getState()).toBe(FireGunState.None);
    // 58 px beyond the range the gun must sleep on. Below, a height difference of exactly
    // activeRang wakes it, with the hero still four columns to the side.
    f.placeHero(f.corner(5, 0).x, gun.node.y + gun.activeRang + 58);
    expect(shotFrames(f, 60)).toEqual([]);
    f.placeHero(f.corner(5, 0).x, gun.node.y + gun.activeRang);
    expect(shotFrames(f, 10 * FPS).length).toBeGreaterThanOrEqual(3);
  });
});

describe('a logic pause and a revive', () => {
  it('lifting a pause in the middle of a volley restarts the gun in Stand with a full wait; a paused gun fires nothing', () => {
    const { f, gun } = gunField('ObsFireGunR2');
    gun.fireDuration = 0.5;
    expect(nextShot(f, 3 * FPS)).not.toBeNull();
    expect(gun.getState()).toBe(FireGunState.Fire);
    f.gm.pauseGameLogic();
    // the fire clip plays on and ends its second pass while paused
    expect(shotFrames(f, 2 * FPS)).toEqual([]);
    f.gm.resumeGameLogic();
    // The interrupted volley is not completed. Its second shot is dropped, and the next one comes
    // after a whole wait and a whole fire clip.
    expect(gun.getState()).toBe(FireGunState.Stand);
    expect(gun._curStateTime).toBe(0.5);
    const next = nextShot(f, 3 * FPS)!;
    expect(Math.abs(next.frames - (0.5 + seconds('FireGun', 'penH_2fire')) * FPS)).toBeLessThanOrEqual(1);
  });

  it.each<[string, string, number]>([
    ['a fire gun on frame clips', 'ObsFireGunR', seconds('FireGun', 'penH_3die')],
    ['a skeletal arrow gun', 'ObsArrowGunR', seconds('JG_jian', 'jian4_die')],
  ])('%s struck just before a pause shorter than its die animation still dies at its end', (_what, name, die) => {
    const { f, gun } = gunField(name);
    f.step(2);
    // The attacker may be null: the gun dies without one.
    gun.beAttacked(null);
    f.step(2);
    f.gm.pauseGameLogic();
    f.step(1);
    f.gm.resumeGameLogic();
    // Lifting a pause puts a firing gun back to Stand, but a dying one must be left alone, or it
    // would come back to life.
    expect(gun.getState()).toBe(FireGunState.Die);
    // Stepping through shotFrames does two jobs: it lets the die animation run out and shows that
    // nothing was fired meanwhile. The length is rounded up to whole frames.
    const shots = shotFrames(f, Math.ceil(die * FPS));
    expect(shots).toEqual([]);
    expect(f.pools.returned).toContain(gun.node);
    expect(f.map.getObjects()).not.toContain(gun.node);
  });

  it('after a revive a gun 100 px below the hero stays silent, one 336 px below keeps firing; enabled again, the near one fires', () => {
    const rows = ['#.........#', '#.........#', '#.........#', '#.........#', '###########'];
    const f = buildField(rows, [
      ['ObsFireGunR', 1, 1],
      ['ObsIceGunR', 1, 3],
    ]);
    const near = gunOf(f, 'ObsFireGunR');
    const far = gunOf(f, 'ObsIceGunR');
    f.placeHero(f.corner(5, 1).x, near.node.y + 100);
    // The guns are two rows apart, 2 × 118 = 236 px, and the hero stands 100 px above the upper
    // one, hence 336. Both were within waking range before the revive, as the shots below prove.
    expect(f.hero.node.y - far.node.y).toBe(336);
    const before = shotFrames(f, 6 * FPS).map((s) => s.bullet.node.name);
    expect(before).toContain('BulletFire');
    expect(before).toContain('BulletIce');
    // the death pauses the game, the revive lifts it
    f.gm.pauseGameLogic();
    f.gm.revive();
    // Read right after the revive, before any step: the near gun is put to sleep in None while the
    // far one starts over in Stand.
    expect([near.getState(), far.getState()]).toEqual([FireGunState.None, FireGunState.Stand]);
    const after = shotFrames(f, 6 * FPS).map((s) => s.bullet.node.name);
    expect(after.filter((n) => n === 'BulletFire')).toEqual([]);
    expect(after.filter((n) => n === 'BulletIce').length).toBeGreaterThanOrEqual(2);
    // A plain pause and resume, unlike the revive, wakes the near gun too, though the hero has not
    // moved.
    f.gm.pauseGameLogic();
    f.gm.resumeGameLogic();
    expect(shotFrames(f, 6 * FPS).map((s) => s.bullet.node.name)).toContain('BulletFire');
  });
});

describe('a wall gun is hit', () => {
  it('a bullet of its own, batted back by the hero, destroys it: the hurt mark, the die burst, then back to its pool', () => {
    const { f, gun } = gunField('ObsFireGunR');
    // long enough that its next shot cannot meet the one coming back
    gun.fireDuration = 6;
    const ctl = armHero(f);
    ctl.attacking = true;
    ctl.dir = Dir.Left;
    f.placeHero(f.corner(6, 1).x, f.corner(6, 1).y);
    // 12 s leaves room for the 6 s wait, the fire clip and the flight to the hero in column 6 and
    // back. The loop ends early on the hit, while the effects made by it are still on the layer.
    for (let i = 0; i < 12 * FPS && gun.getState() !== FireGunState.Die; i++) f.step(1);
    expect(gun.getState()).toBe(FireGunState.Die);
    // The hero only batted the bullet and was not hurt by it.
    expect(f.heroHits).toEqual([]);
    expect(effectLayer(f).children.filter((c) => c.getComponent(EnemyHurtEffect)).length).toBe(1);
    expect(effectLayer(f).children.filter((c) => c.name === 'BoomEffectFireGun').length).toBe(1);
    // One frame beyond the rounded-up die animation, so that its completion has been handled and
    // the gun is off the map.
    f.step(Math.ceil(seconds('FireGun', 'penH_3die') * FPS) + 1);
    expect(f.map.getObjects()).not.toContain(gun.node);
    expect(f.pools.returned).toContain(gun.node);
  });

  it('a second hit during its die animation changes nothing; the dying gun fires no more', () => {
    const { f, gun } = gunField('ObsArrowGunL');
    f.step(2);
    gun.beAttacked(null);
    // canBeAttacked turns false with the first hit, and that is what keeps the second from adding
    // another hurt mark or burst.
    expect([gun.getState(), gun.canBeAttacked()]).toEqual([FireGunState.Die, false]);
    gun.beAttacked(f.hero);
    f.step(1);
    expect(effectLayer(f).children.filter((c) => c.getComponent(EnemyHurtEffect)).length).toBe(1);
    expect(effectLayer(f).children.filter((c) => c.getComponent(EffectItem)).length).toBe(1);
    expect(gun.getState()).toBe(FireGunState.Die);
  });
});

describe('the gun prefabs', () => {
  // Built while the tests are being collected and not inside one, because the it.each table
  // further down needs the names at that point.
  const guns = weaponPrefabs(weaponFiles).filter((p) => p.name.startsWith('Obs'));

  it('are the ten map-table guns; each names its bullet and its die burst, its side, volley and kind', () => {
    expect(guns.map((p) => p.name).sort()).toEqual(
      [
        'ObsArrowGunL',
        'ObsArrowGunR',
        'ObsFireGunL',
        'ObsFireGunL2',
        'ObsFireGunR',
        'ObsFireGunR2',
        'ObsIceGunL',
        'ObsIceGunL2',
        'ObsIceGunR',
        'ObsIceGunR2',
      ].sort(),
    );
    const bulletOf = { [GunType.Fire]: 'BulletFire', [GunType.Ice]: 'BulletIce', [GunType.Arrow]: 'BulletArrow' };
    for (const p of guns) {
      const gun = p.data.getComponent(FireGun)!;
      // Arrow and Ice are looked for first, and whatever is left counts as Fire.
      const kind = p.name.includes('Arrow') ? GunType.Arrow : p.name.includes('Ice') ? GunType.Ice : GunType.Fire;
      expect(gun.bulletPrefab?.name, p.name).toBe(bulletOf[kind]);
      expect(actorBurstPrefabs, p.name).toContain(gun.dieEffectPrefab);
      // The name carries the settings: "GunL" with or without a 2 must face Left, and a closing 2
      // must mean a volley of two shots.
      expect([gun.gunType, gun.initDir, gun.isCombo], p.name).toEqual([kind, /GunL2?$/.test(p.name) ? Dir.Left : Dir.Right, p.name.endsWith('2')]);
      // Arrow guns are played as skeletons, fire and ice guns as frame clips, so the animation
      // type has to follow the kind.
      expect(gun.aniType, p.name).toBe(kind === GunType.Arrow ? ActorAniType.DragonBones : ActorAniType.FrameAni);
      expect(gun.fireDuration, p.name).toBeGreaterThan(0);
      expect(p.data.group).toBe('Obstacle');
    }
  });

  // Its shots start clear of its body, and a volley's two shots never meet: it never hits itself.
  it.each(guns.flatMap((p) => [[p.name, 'down an open corridor'] as const, [p.name, 'at a wall in the next cell'] as const]))(
    '%s survives ten volleys of its own bullets %s',
    (name, where) => {
      const right = name.includes('GunR');
      // Puts the wall next to the gun: column 2 for a gun in column 1, column 8 for one in column
      // 9.
      const wall = where.startsWith('at') ? (right ? '#.#.......#' : '#.......#.#') : '#.........#';
      const { f, gun } = gunField(name, ['#.........#', wall, '###########']);
      // Spied on the prototype, so a hit on any bullet is noticed whichever instance takes it. The
      // real method still runs.
      const struck = vi.spyOn(Bullet.prototype, 'beAttacked');
      const perVolley = gun.isCombo ? 2 : 1;
      const shots = shotFrames(f, 40 * FPS);
      // 40 s must yield ten volleys, which is 20 shots for a two-shot gun and 10 for the others.
      expect(shots.length).toBeGreaterThanOrEqual(10 * perVolley);
      expect([gun.isDying(), f.map.getObjects().includes(gun.node)]).toEqual([false, true]);
      // every shot ended at the wall, through its own die animation
      expect(struck).not.toHaveBeenCalled();
      // The prototype is shared by the following cases, so the spy has to come off again.
      struck.mockRestore();
      for (const s of shots) expect(s.bullet.node.y).toBe(gun.node.y);
    },
  );
});

// The node tree the prefabs share.
describe("a gun's node", () => {
  it('carries its picture on "Animation", mirrored for the Left guns', () => {
    for (const p of weaponPrefabs(weaponFiles).filter((q) => q.name.startsWith('Obs'))) {
      const ani = p.data.getChildByName('Animation') as Node;
      expect(ani, p.name).not.toBeNull();
      // The picture is drawn facing right, so only the Left guns are mirrored, and on the
      // "Animation" child rather than on the gun's own node.
      expect(ani.scaleX, p.name).toBe(/GunL2?$/.test(p.name) ? -1 : 1);
    }
  });
});
