/*
 * Checks how the hero loses, regains and keeps its hit points, how it revives, and how it fares
 * against a pushing ram and an enemy under its feet. Each case gets a small tower from
 * `heroTower`, drawn as rows of characters, sets the hero's state by hand, then calls its methods
 * directly or steps frames and reads its fields. Time is counted in frames of 1/45 s. Contacts and
 * collisions are handed to the hero by the tests themselves, so positions and contact lists must
 * be set before the update that reads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component, Node } from '../../engine/index';
import { Actor } from '../../src/actors/Actor';
import { HeroState } from '../../src/config/ActorConfig';
import { PropItemId } from '../../src/config/PropItemConstant';
import { Dir, Pos } from '../../src/util/Constant';
import { objAt } from '../helpers/tower-fixture';
import { heroTower } from '../helpers/hero-fixture';

/**
 * One row of three open cells walled in on all sides. Positions are given as column, then row, so
 * [2, 1] is the middle cell.
 */
const ROOM = ['#####', '#...#', '#####'];

function hero() {
  const t = heroTower(ROOM, [2, 1]);
  t.put(2, 1);
  t.me.setState(HeroState.Stand);
  // The game-over call is replaced so that it can be counted without running what follows it.
  const failed = vi.spyOn(t.gm, 'faliedGame').mockImplementation(() => {});
  return { ...t, failed };
}

describe('hits and death', () => {
  it('one unshielded hit at 1 hit point starts Die; the dialog opens only when the death animation ends', () => {
    const t = hero();
    t.me.beAttacked(null);
    // Hit points, state and the dying flag change within the hit itself. The game-over call waits
    // for the end of the animation, which `complete` reports by hand.
    expect([t.me._curHp, t.me._curState, t.me._isDying]).toEqual([0, HeroState.Die, true]);
    expect(t.last()).toBe('4_3die');
    expect(t.failed).not.toHaveBeenCalled();
    t.complete('4_3die');
    expect(t.failed).toHaveBeenCalledTimes(1);
    expect(t.gm.getDieCount()).toBe(1);
    expect(t.me._curState).toBe(HeroState.Die);
  });

  it('the Shield takes the first hit and goes; the next hit costs the hit point', () => {
    const t = hero();
    t.me.addPropBuff(PropItemId.Shield);
    // The second Shield does not stack: one buff remains, so one hit uses up the protection and
    // the next one hurts.
    t.me.addPropBuff(PropItemId.Shield);
    expect(t.me._buffs.length()).toBe(1);
    t.me.beAttacked(null);
    expect([t.me._curHp, t.me.checkPropBuff(PropItemId.Shield)]).toEqual([1, false]);
    t.me.beAttacked(null);
    expect(t.me._curHp).toBe(0);
  });

  it.each([
    ['invincible after a revive', (h: ReturnType<typeof hero>) => h.me.startDeadInvincible()],
    ['the test switch', (h: ReturnType<typeof hero>) => (h.me.isTestAndCannotAttacked = true)],
    ['already in Die', (h: ReturnType<typeof hero>) => h.me.setState(HeroState.Die)],
  ])('a hit does nothing with %s', (_t, arrange) => {
    const t = hero();
    arrange(t);
    // Read after `arrange`, so the comparison covers the hit alone and not what the preparation
    // may have changed.
    const hp = t.me._curHp;
    t.me.beAttacked(null);
    expect(t.me._curHp).toBe(hp);
  });

  it('the invincibility lasts 3 s of frames', () => {
    const t = hero();
    t.me.startDeadInvincible();
    // At 45 frames a second, 3 s are 135 frames. The test looks at frame 134 and frame 136,
    // leaving one frame on each side for rounding in the summed time.
    t.step(134);
    expect(t.me.canBeAttacked()).toBe(false);
    t.step(2);
    expect(t.me.canBeAttacked()).toBe(true);
  });

  it('with 3 hit points and 2 regenerations: a hit comes back after 5 s, twice, then no more', () => {
    const t = hero();
    t.me._curConf = { Blood: 3, MaxBlood: 3 } as never;
    t.me._curHeroData = { maxRestoreHp: 2 } as never;
    // The swapped rows reach the hero's hit points through this call, so it has to come after
    // them.
    t.me.resetDataByConfig();
    for (let round = 0; round < 3; round++) {
      t.me.beAttacked(null);
      expect(t.me._curHp).toBe(2);
      // 5 s are 225 frames, plus one for rounding. Rounds 0 and 1 go 3, 2, 3; in round 2 both
      // regenerations are used up and the value stays at 2.
      t.step(5 * 45 + 1);
      expect(t.me._curHp).toBe(round < 2 ? 3 : 2);
      if (round === 2) break;
    }
    expect(t.me.checkPropBuff(PropItemId.Blood)).toBe(false);
    // Adding 5 to 2 stops at the maximum of 3, and at full hit points the Blood buff is present
    // again.
    t.me.addCurHp(5);
    expect([t.me._curHp, t.me.checkPropBuff(PropItemId.Blood)]).toEqual([3, true]);
  });

  it("full hit points are the row's MaxBlood, not its Blood", () => {
    // Every shipped row has both at 1, so only another table showed the wrong column.
    const t = hero();
    // The two columns differ on purpose: a hero filled from Blood would start at 1 and die from
    // the hit below instead of going to 2.
    t.me._curConf = { Blood: 1, MaxBlood: 3 } as never;
    t.me.resetDataByConfig();
    expect([t.me.getCurHp(), t.me.getMaxHp()]).toEqual([3, 3]);
    t.me.beAttacked(null);
    expect([t.me._curHp, t.me._curState]).toEqual([2, HeroState.Stand]);
  });

  it('a hit tints the armature red for its time, then white again', () => {
    const t = hero();
    // Two hit points let the hero survive the hit, so the tint is seen without a death.
    t.me._curConf = { Blood: 2, MaxBlood: 2 } as never;
    t.me.resetDataByConfig();
    t.me.beAttacked(null);
    expect([t.me._aniNode!.color.r, t.me._aniNode!.color.g]).toEqual([255, 0]);
    // The duration is turned into whole frames, rounded up, with one more to be past the end.
    // White differs from red here by its green value, 255 against 0.
    t.step(Math.ceil(t.me.hurtRedColorDuration * 45) + 1);
    expect([t.me._aniNode!.color.r, t.me._aniNode!.color.g]).toEqual([255, 255]);
  });
});

describe('revive', () => {
  // The hero stands in row 1 of column 2 over an open shaft; the cases fill the cells below.
  const SHAFT = ['#####', '#...#', '##.##', '##.##', '##b##', '##.##', '#####'];
  it('clears enemies and obstacles down to the first cell with a tile, spares the end thief, and falls invincible', () => {
    const objs = [objAt('Enemy1', 2, 2, 7), objAt('Enemy6', 2, 3, 7, 'object2'), objAt('ObsSaw', 2, 4, 7, 'object3'), objAt('Enemy1', 2, 5, 7)];
    const t = heroTower(SHAFT, [2, 1], objs);
    t.put(2, 1, 30);
    t.step(1);
    // 59 is half of a 118 px cell, so each lookup is made at the centre of a cell in column 2.
    const at = (row: number) => t.map.getObjectsByPos({ x: t.corner(2, row).x + 59, y: t.corner(2, row).y + 59 }).map((n) => n.name);
    expect([at(2), at(3), at(4), at(5)]).toEqual([['Enemy1'], ['Enemy6'], ['ObsSaw'], ['Enemy1']]);
    // Gives the revive a buff to take away; the count of 0 below would prove nothing without it.
    t.me.addPropBuff(PropItemId.Magnet);
    t.me.setState(HeroState.Die);
    t.me.revive();
    // The way down ends at the `b` tile in row 4, and that row is still cleared. Enemy6 in row 3
    // is spared for what it is, the enemy in row 5 because it lies beyond the tile.
    expect([at(2), at(3), at(4), at(5)]).toEqual([[], ['Enemy6'], [], ['Enemy1']]);
    expect(t.me._curState).toBe(HeroState.FallDown);
    expect([t.me._isDying, t.me.canBeAttacked(), t.me._buffs.length(), t.me._curHp]).toEqual([false, false, 0, 1]);
    // Snapped onto the cell holding its centre.
    expect(t.heroNode.y).toBe(t.corner(2, 1).y);
  });
});

/** A ram pointing left, as the hero sees it. */
class FakeRam extends Component {
  initDir = Dir.Left;
  outing = false;
  isOutingState(): boolean {
    return this.outing;
  }
  edgePoint(pos: Pos): { x: number; y: number } {
    // The left tip sits at the node's own x; any other side gets the middle of a 118 px cell.
    return pos === Pos.Left ? { x: this.node.x, y: this.node.y + 57 } : { x: this.node.x + 59, y: this.node.y + 59 };
  }
  unActivePhysics(): void {}
}

describe('the ram push', () => {
  function pushed() {
    // Row 1 is free to the right of the hero; row 2 below the hero is open.
    const t = heroTower(['#####', '#...#', '##.##', '#####'], [1, 1]);
    t.put(1, 1);
    t.me.setState(HeroState.Stand);
    const ramNode = new Node('ObsPillar');
    const ram = ramNode.addComponent(FakeRam);
    const c = t.corner(2, 1);
    ramNode.setPosition(c.x + 118, c.y);
    // The contact is entered by hand, so the push does not depend on the physics step finding it.
    t.me.addContactObj(ramNode);
    return { ...t, ramNode, ram };
  }

  it('keeps a Down given within 20 px of the ram row as the pushed command, for 1 s of push', () => {
    const t = pushed();
    expect(t.me.isBePushedByPillar()).toBe(true);
    t.me.keyDown(Dir.Down);
    expect(t.me._cmdDirByPushed).toBe(Dir.Down);
    // A side command is not kept: it goes the normal way.
    expect(t.me.checkCanDoCmdByPushed(Dir.Right)).toBe(false);
    // 45 updates of 1/45 s add up to the 1 s of push after which the kept command lapses.
    for (let i = 0; i < 45; i++) t.me.updateCmdByPushedTime(1 / 45);
    expect(t.me._cmdDirByPushed).toBe(Dir.None);
  });

  it('a pushed hero touched by a bullet enters Attack once, not in every frame of the push', () => {
    const t = pushed();
    // Over the open cell, off its centre line: the held Down can neither move nor strike.
    t.put(2, 1);
    t.heroNode.x += 45;
    t.me.setCmdByPushed(Dir.Down);
    // Far longer than the ten updates below, so the pushed command cannot run out while Attack
    // entries are counted.
    t.me.cmdDurTimeByPillarPush = 100;
    const bullet = new Node('BulletArrow');
    bullet.group = 'Bullet';
    t.me.addColliderObj(bullet);
    // The spy only counts here: the real `doAttack` still runs and changes the hero's state.
    const entered = vi.spyOn(t.me, 'doAttack');
    for (let i = 0; i < 10; i++) t.me.updateContactObjects(1 / 45);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(t.me._cmdDirByPushed).toBe(Dir.Down);
    // Once the ram lets go, the next push answers a bullet again, once.
    t.me.removeContactObj(t.ramNode);
    // An update without the ram among the contacts ends the push, which lets the next push answer
    // the bullet again.
    t.me.update(1 / 45);
    t.me.addContactObj(t.ramNode);
    t.heroNode.setPosition(t.corner(2, 1).x + 45, t.corner(2, 1).y);
    t.me.setCmdByPushed(Dir.Down);
    for (let i = 0; i < 10; i++) t.me.updateContactObjects(1 / 45);
    expect(entered).toHaveBeenCalledTimes(2);
  });

  it('a ram that is extending crushes the hero against a wall within reach of its tip', () => {
    const t = pushed();
    t.ram.outing = true;
    // The ram's tip 109 px from the centre of the wall on the hero's far side.
    t.ramNode.setPosition(t.corner(1, 1).x + 50, t.corner(1, 1).y);
    t.me.updateContactObjects(1 / 45);
    expect(t.me._curState).toBe(HeroState.Die);
    // Dying also empties the contact list, so the ram has no hold on the dead hero.
    expect(t.me._contactObjects).toEqual([]);
  });

  it('the same shove does not crush during the invincibility after a revive, nor with the tip out of reach', () => {
    const a = pushed();
    a.ram.outing = true;
    a.ramNode.setPosition(a.corner(1, 1).x + 50, a.corner(1, 1).y);
    a.me.startDeadInvincible();
    a.me.updateContactObjects(1 / 45);
    expect(a.me._curState).toBe(HeroState.Stand);
    const b = pushed();
    b.ram.outing = true;
    // 10 px further right than in the crush case: the tip is now 60 + 59 = 119 px from the wall's
    // centre, and that is out of reach where 109 was not.
    b.ramNode.setPosition(b.corner(1, 1).x + 60, b.corner(1, 1).y);
    b.me.updateContactObjects(1 / 45);
    expect(b.me._curState).toBe(HeroState.Stand);
  });
});

describe('treading', () => {
  it.each([
    [20, 1],
    [19, 0],
  ])('a falling hero %i px above an enemy touching its body hits it %i times', (dy, hits) => {
    const t = heroTower(ROOM, [2, 1]);
    const enemyNode = new Node('Enemy1');
    enemyNode.group = 'Enemy';
    const enemy = enemyNode.addComponent(Actor);
    // The enemy is a plain Actor whose real `beAttacked` still runs; the spy counts the calls.
    const hit = vi.spyOn(enemy, 'beAttacked');
    enemyNode.setPosition(t.heroNode.x, t.heroNode.y - dy);
    t.me.setState(HeroState.FallDown);
    // Holds just the collider fields this case supplies. `intersects` says yes whatever the
    // positions, so the height difference alone decides between a tread and no tread: 20 px
    // counts, 19 px does not.
    const box = (node: Node, tag: number) =>
      ({
        node,
        tag,
        world: { aabb: { x: node.x, y: node.y, width: 118, height: 118, intersects: () => true }, preAabb: { width: 118, height: 118 } },
      }) as never;
    t.me.onCollisionEnter(box(enemyNode, 0), box(t.heroNode, 0));
    expect(hit).toHaveBeenCalledTimes(hits);
    expect(t.me._comboCount).toBe(hits);
  });
});
