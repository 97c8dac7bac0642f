/*
 * Checks how a bot-driven hero gets past bullets: given the step it wants, `stepPastBullets`
 * answers with the swipe to make, which is that step, `Dir.None` to wait, or a strike the other
 * way. A corridor one cell high holds the real hero, with fire balls or a gun in its row. The
 * first suite asks for one answer a frame after the balls appear; the second feeds the answers
 * back as key presses until the hero has moved.
 */
import { describe, expect, it } from 'vitest';
import { Node, Size, Vec2 } from '../../engine/index';
import { BoxCollider, installProjectCollisionGroups } from '../../engine/collision/index';
import { HERO_BOXES } from '../../scene/HeroTree';
import { weaponPrefabs } from '../../scene/prefabs/weaponPrefabs';
import { stepPastBullets } from '../../scripts/bots';
import { Actor } from '../../src/actors/Actor';
import { spawnBullet } from '../../src/actors/Bullet';
import { HeroState } from '../../src/config/ActorConfig';
import { PropItemId } from '../../src/config/PropItemConstant';
import { Dir } from '../../src/util/Constant';
import { heroTower, type HeroTower } from '../helpers/hero-fixture';
import { objAt } from '../helpers/tower-fixture';
import { realBullets, weaponFiles } from '../helpers/weapon-fixture';

const HERO_COL = 6;

/** The real hero on a corridor floor with its body and bullet boxes; `gun` puts a two-shot fire gun that many cells to its right. */
function corridor(o: { untouchable: boolean; shockWave?: boolean; gun?: number; row?: string }): HeroTower {
  installProjectCollisionGroups();
  const rows = ['#############', o.row ?? '#...........#', '#############'];
  // The gun stands in the hero's row: `gun: 2` puts it at column 6 + 2 = 8. Zero or no value
  // leaves the corridor without one.
  const objects = o.gun ? [objAt('ObsFireGunL2', HERO_COL + o.gun, 1, rows.length)] : [];
  const t = heroTower(rows, [HERO_COL, 1], objects, [], weaponPrefabs(weaponFiles));
  // Boxes tagged above 1 are left off, so contacts come from the body and bullet boxes alone.
  for (const box of HERO_BOXES.filter((x) => x.tag <= 1)) {
    const c = t.heroNode.addComponent(BoxCollider);
    Object.assign(c, { tag: box.tag, size: new Size(box.w, box.h), offset: new Vec2(box.x, box.y) });
  }
  t.me._curHp = 100;
  t.me.isTestAndCannotAttacked = o.untouchable;
  if (o.shockWave) t.me.addPropBuff(PropItemId.ShockWave);
  t.step(2);
  return t;
}

/** A fire ball in the hero's row, its centre `dx` px from the hero's corner, flying `dir`. */
function ball(t: HeroTower, dx: number, dir: Dir): void {
  // `spawnBullet` takes an Actor as shooter, so a bare one goes on the object layer and the hero
  // is not its own shooter.
  const shooter = new Node('Shooter');
  t.layer('object').node.addChild(shooter);
  spawnBullet(shooter.addComponent(Actor), realBullets().BulletFire, new Vec2(t.heroNode.x + dx, t.heroNode.y), dir, false);
}

describe("the down bot's step past bullets", () => {
  // Cells are 118 px wide, so the cell to the left spans -118 to 0 from the hero's corner: a ball
  // at -100 is in it, one at -150 is a cell further. A ball at 200 flying left is coming from the
  // right.
  it.each<[string, { untouchable: boolean; row?: string }, [number, Dir][], Dir, Dir]>([
    ['nothing in the way: the step', { untouchable: true }, [], Dir.Left, Dir.Left],
    ['a bullet that flew through, flying on in the bullet box: waits', { untouchable: true }, [[-40, Dir.Left]], Dir.Left, Dir.None],
    // A bullet is in the cell its middle is in.
    ['a bullet flying on in the cell ahead: waits', { untouchable: true }, [[-100, Dir.Left]], Dir.Left, Dir.None],
    ['a bullet flying on two cells ahead, out of the strike’s reach: the step', { untouchable: true }, [[-150, Dir.Left]], Dir.Left, Dir.Left],
    [
      'one flying on ahead and one coming at it from behind: strikes back at that one',
      { untouchable: true },
      [
        [-150, Dir.Left],
        [200, Dir.Left],
      ],
      Dir.Left,
      Dir.Right,
    ],
    [
      'one flying on ahead, the step the other way toward the gun: the step, a strike that bats',
      { untouchable: true },
      [
        [-150, Dir.Left],
        [200, Dir.Left],
      ],
      Dir.Right,
      Dir.Right,
    ],
    ['a hero that can be hit: the step (bullets end on it)', { untouchable: false }, [[-150, Dir.Left]], Dir.Left, Dir.Left],
    ['a brick ahead as well: the step, which breaks it', { untouchable: true, row: '#....b......#' }, [[-150, Dir.Left]], Dir.Left, Dir.Left],
    ['a step down: the step', { untouchable: true }, [[-40, Dir.Left]], Dir.Down, Dir.Down],
  ])('%s', (_what, o, balls, step, swipe) => {
    const t = corridor(o);
    for (const [dx, dir] of balls) ball(t, dx, dir);
    // The balls fly one frame before the question, so the table's offsets are where they start.
    t.step(1);
    expect(stepPastBullets(t.me, step)).toBe(swipe);
  });

  it.each([
    ['without', false],
    ['with', true],
  ])('an untouchable hero %s the shock wave under a gun two cells off steps away from it, striking only toward it', (_what, shockWave) => {
    const t = corridor({ untouchable: true, shockWave, gun: 2 });
    const x0 = t.heroNode.x;
    // the gun's first volley is on its way before the hero is told to go
    while (!t.me.checkColliderCollision()) t.step(1);
    const strikes: Dir[] = [];
    // Counts steps that end with the hero still in Attack. The 13th ends the swing through
    // `complete()`, and leaving Attack resets the count for the next strike.
    let swing = 0;
    // Stops at the first change of x; 400 steps without one fall through to the position check,
    // which then fails.
    for (let i = 0; i < 400 && t.heroNode.x === x0; i++) {
      const s = t.me._curState;
      // A new answer is asked for only between actions, never in mid-swing or mid-step.
      if ((s === HeroState.Stand || s === HeroState.AttackEnd) && !t.me._moving) {
        const d = stepPastBullets(t.me, Dir.Left);
        if (d !== Dir.None) t.me.keyDown(d);
        // The same key press can become a step or a strike; only the state after it tells which,
        // so strikes are recorded here.
        if (t.me._curState === HeroState.Attack) strikes.push(t.me._dir);
      }
      t.step(1);
      // the fixture has no armature: the swing ends as the real one does
      if (t.me._curState === HeroState.Attack && ++swing >= 13) t.complete();
      if (t.me._curState !== HeroState.Attack) swing = 0;
    }
    expect(t.heroNode.x).toBeLessThan(x0);
    expect(strikes.filter((d) => d !== Dir.Right)).toEqual([]);
  });
});
