// A hero facing a bullet bats it back when it strikes in time. The zone was lopsided: the cell
// queries took a bullet's node, which stands at its middle, for a cell's corner, so a bullet coming
// from the left counted half a cell nearer: struck in the near half of the hero's next cell it was
// broken, not batted, and it was batted from half a cell further out. From the right the zone was
// the whole next cell.
import { describe, expect, it } from 'vitest';
import { Node, Size, Vec2 } from '../../engine/index';
import { BoxCollider, installProjectCollisionGroups } from '../../engine/collision/index';
import { HERO_BOXES } from '../../scene/HeroTree';
import { weaponPrefabs } from '../../scene/prefabs/weaponPrefabs';
import { Actor } from '../../src/actors/Actor';
import { Bullet, spawnBullet } from '../../src/actors/Bullet';
import { HeroState } from '../../src/config/ActorConfig';
import { Dir } from '../../src/util/Constant';
import { heroTower } from '../helpers/hero-fixture';
import { realBullets, weaponFiles } from '../helpers/weapon-fixture';

type Kind = 'BulletFire' | 'BulletIce' | 'BulletArrow';

/**
 * The real hero in a corridor, a bullet of the kind `d` px from the hero's middle on the side it
 * flies from, and the hero striking toward it at once: whether the bullet is batted back.
 */
function batted(kind: Kind, from: 'left' | 'right', d: number): boolean {
  installProjectCollisionGroups();
  const t = heroTower(['#############', '#...........#', '#############'], [6, 1], [], [], weaponPrefabs(weaponFiles));
  for (const box of HERO_BOXES.filter((x) => x.tag <= 1)) {
    const c = t.heroNode.addComponent(BoxCollider);
    Object.assign(c, { tag: box.tag, size: new Size(box.w, box.h), offset: new Vec2(box.x, box.y) });
  }
  t.me._curHp = 100;
  t.step(2);
  const middle = t.heroNode.x + 59;
  const flight = from === 'right' ? Dir.Left : Dir.Right;
  const prefab = realBullets()[kind];
  const offset = prefab.data.getComponent(Bullet)!.shootOffset;
  const s = flight === Dir.Right ? 1 : -1;
  const shooter = new Node('Shooter');
  t.layer('object').node.addChild(shooter);
  const x = from === 'right' ? middle + d : middle - d;
  const b = spawnBullet(shooter.addComponent(Actor), prefab, new Vec2(x - s * offset.x, t.heroNode.y - offset.y), flight, false)!.getComponent(Bullet)!;
  t.me.keyDown(from === 'right' ? Dir.Right : Dir.Left);
  let swing = 0;
  for (let i = 0; i < 60 && !b._isChangedDir && !b._isDying && b.node.parent; i++) {
    t.step(1);
    // The fixture has no armature: the swing ends as the real one does.
    if (t.me._curState === HeroState.Attack && ++swing >= 13) t.complete();
  }
  return b._isChangedDir;
}

/** The distances from the hero's middle at which a strike bats the bullet back, as [nearest, farthest]. */
function zone(kind: Kind, from: 'left' | 'right'): [number, number] {
  const hits: number[] = [];
  for (let d = 40; d <= 300; d += 4) if (batted(kind, from, d)) hits.push(d);
  expect(hits.length, `${kind} from the ${from}`).toBeGreaterThan(0);
  // To the pixel at both ends.
  let near = hits[0];
  while (near > 0 && batted(kind, from, near - 1)) near--;
  let far = hits[hits.length - 1];
  while (batted(kind, from, far + 1)) far++;
  // No gap inside it.
  for (let d = near; d <= far; d += 4) expect(batted(kind, from, d), `${kind} from the ${from} at ${d}`).toBe(true);
  return [near, far];
}

describe('the zone in which a strike bats a bullet back', () => {
  it.each<Kind>(['BulletFire', 'BulletIce', 'BulletArrow'])('%s: as wide on the left as on the right, and at the same distances', (kind) => {
    const left = zone(kind, 'left');
    const right = zone(kind, 'right');
    expect(Math.abs(left[1] - left[0] - (right[1] - right[0])), `${kind}: left ${left.join('..')}, right ${right.join('..')}`).toBeLessThanOrEqual(2);
    expect(Math.abs(left[0] - right[0])).toBeLessThanOrEqual(2);
    expect(Math.abs(left[1] - right[1])).toBeLessThanOrEqual(2);
    // On each side it is the hero's next cell, whose middle is 59 to 177 px from the hero's.
    for (const [near, far] of [left, right]) {
      expect(near).toBeLessThanOrEqual(59 + 2);
      expect(far).toBeGreaterThanOrEqual(177 - 2);
      expect(far).toBeLessThanOrEqual(177 + 2);
    }
  });
});
