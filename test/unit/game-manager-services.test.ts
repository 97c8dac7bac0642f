/*
 * Runs a launched game under a hand-set clock and checks the services of its manager: sign-in,
 * revives, hero choice, leaderboard places, cheers, the tutorial and the removal of ads. Most
 * tests go through gameAt, which starts the game at a given time and watches the forms it opens;
 * then they move the clock, call the manager and compare balance, save and shown forms. The
 * next-day reckoning is also run in child processes with a fixed time zone. For the revive, probe
 * components form a small map whose lists shrink while they are walked.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Node, platform, type ManualClock } from '../../engine/index';
import { FormName } from '../../src/config/FormConfig';
import { ItemType, PropItemId } from '../../src/config/PropItemConstant';
import { RankType } from '../../src/config/RankConfig';
import { FormManager } from '../../src/managers/FormManager';
import { TaskEventItemId as E } from '../../src/task/TaskConf';
import { Dir, Group } from '../../src/util/Constant';
import { Probe, startOver } from '../helpers/saved-game';

const ROOT = resolve(import.meta.dirname, '../..');

/** Local wall-clock time of this process, in ms. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

/**
 * Moves the time without running any frame, so nothing but the call under test reacts to the jump.
 */
function setNow(t: number): void {
  (platform.clock as ManualClock).time = t;
}

/**
 * The spy is placed after the launch, so forms opened while starting are not in its record. It
 * still calls the real showForm.
 */
async function gameAt(now: number, saved: Record<string, string> = {}) {
  const s = await startOver(saved, { now });
  const fm = s.game.find('FormManager')!.getComponent(FormManager)!;
  const shown = vi.spyOn(fm, 'showForm');
  return { ...s, gm: s.game.gm, fm, shown };
}

describe('next-day time in a pinned time zone', () => {
  // The zone is taken from the TZ variable of a process, so each zone gets a process of its own
  // and the test run keeps its own zone. The helper prints its answer as JSON.
  const run = (tz: string, inputs: number[][]) =>
    JSON.parse(
      execFileSync(resolve(ROOT, 'node_modules/.bin/tsx'), [resolve(ROOT, 'test/helpers/next-day-in-zone.ts'), JSON.stringify(inputs)], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      }),
    );

  it('sets the hour of the next day to 0 and keeps minutes, seconds and milliseconds', () => {
    const res = run('Asia/Shanghai', [
      [2027, 1, 1, 15, 42, 10, 123],
      [2027, 1, 1, 23, 59, 30, 0],
      [2027, 1, 1, 0, 10, 0, 0],
      [2027, 12, 31, 8, 5, 0, 0],
    ]);
    // The offset is the minutes to add to local time to reach UTC, hence negative east of
    // Greenwich: eight hours ahead is -480.
    expect(res.zoneOffsetMin).toBe(-480);
    // Only the hour is cleared, so the wait varies: 23:59:30 leads to 00:59:30, one hour later,
    // while 00:10 leads to 00:10, a full day later.
    expect(res.out.map((o: any) => o.local)).toEqual([
      [2027, 1, 2, 0, 42, 10, 123],
      [2027, 1, 2, 0, 59, 30, 0],
      [2027, 1, 2, 0, 10, 0, 0],
      [2028, 1, 1, 0, 5, 0, 0],
    ]);
    // 00:42:10.123 in Shanghai is 16:42:10.123 UTC of the day before
    expect(res.out[0].ms).toBe(Date.UTC(2027, 0, 1, 16, 42, 10, 123));
  });

  it('adds a full 24 hours before taking the hour off, also across a daylight-saving change', () => {
    // clocks go forward on 14 March 2027 in New York: 24 h after 23:30 on the 13th is already the 15th
    const res = run('America/New_York', [
      [2027, 3, 13, 15, 30, 0, 0],
      [2027, 3, 13, 23, 30, 0, 0],
    ]);
    expect(res.zoneOffsetMin).toBe(300);
    // 15:30 plus 24 hours reads 16:30 on the 14th because of the skipped hour, and clearing the
    // hour gives 00:30 that day.
    expect(res.out.map((o: any) => o.local)).toEqual([
      [2027, 3, 14, 0, 30, 0, 0],
      [2027, 3, 15, 0, 30, 0, 0],
    ]);
  });
});

describe('sign-in', () => {
  it.each([
    ['23:59:30', [23, 59, 30], [0, 59, 30]],
    ['00:10:00', [0, 10, 0], [0, 10, 0]],
  ])('signing at %s opens the next sign-in at the kept minutes of the next day', async (_n, [h, mi, s], [nh, nmi, ns]) => {
    const { gm } = await gameAt(at(2027, 1, 5, h, mi, s));
    // Pins the clock again after the launch, so that the next opening is reckoned from exactly
    // this time.
    setNow(at(2027, 1, 5, h, mi, s));
    expect(gm.canSign()).toBe(true);
    gm.signIn(false);
    const next = at(2027, 1, 6, nh, nmi, ns);
    // The limit itself counts as open: one millisecond earlier is refused, the exact time is
    // accepted.
    setNow(next - 1);
    expect(gm.canSign()).toBe(false);
    setNow(next);
    expect(gm.canSign()).toBe(true);
  });

  it('seven sign-ins grant the days 1 to 7, the eighth day 1 again, each saved with the balance', async () => {
    const { gm, gd, storage, shown } = await gameAt(at(2027, 1, 5, 10));
    const gains: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Signing at 10:00 opens the next sign-in at 00:00, so 10:00 on the following day is always
      // due.
      setNow(at(2027, 1, 5 + i, 10));
      const before = gd.getTotalMoney();
      gm.signIn(false);
      gains.push(gd.getTotalMoney() - before);
      expect(storage.getItem('TotalMoney')).toBe(String(gd.getTotalMoney()));
      // The stored day counts the sign-ins done in the cycle: 1 after the first, 6 after the
      // sixth, and 7 % 7 = 0 after the seventh.
      expect(storage.getItem('SignDay')).toBe(String((i + 1) % 7));
    }
    // Day n pays n times 50, and the eighth sign-in starts again at 50.
    expect(gains).toEqual([50, 100, 150, 200, 250, 300, 350, 50]);
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_ComplectedSign)).toBe(8);
    expect(JSON.parse(storage.getItem('TaskEventItem')!)['4']['1'].countTotal).toBe(8);
    expect(shown.mock.calls.at(-1)!.slice(0, 2)).toEqual([FormName.CommonGetItem, { _id: PropItemId.Gem, _count: 50, _type: ItemType.Prop }]);
  });

  it('a missed day does not reset the cycle', async () => {
    const { gm } = await gameAt(at(2027, 1, 5, 10));
    gm.signIn(false);
    setNow(at(2027, 1, 20, 10));
    expect(gm.canSign()).toBe(true);
    // Fifteen days later the cycle still stands at one day signed, so day 2 comes next.
    expect(gm.getSignDay()).toBe(1);
  });

  it('a sign reward before the sign-in grants the day the sign-in will; after it, the day just signed', async () => {
    // Two days are signed already, so the one due is day 3, worth 150.
    const { gm, gd, storage } = await gameAt(at(2027, 1, 5, 10), { SignDay: '2' });
    gm.receivedSignReward(false);
    expect(gd.getTotalMoney()).toBe(150);
    expect(storage.getItem('TotalMoney')).toBe('150');
    // The reward did not use up the day: the sign-in still pays its own 150, which makes 300.
    gm.signIn(false);
    expect(gd.getTotalMoney()).toBe(300);
    setNow(at(2027, 1, 6, 10));
    // the next day: the sign-in is due again, so the reward follows it to day 4
    gm.signIn(false);
    gm.receivedSignReward(false);
    // 300 from the day before, 200 for signing day 4 and 200 for the reward of that same day.
    expect(gd.getTotalMoney()).toBe(300 + 200 + 200);
    // Taking the reward closes it until later, just as it was open again on this second day.
    expect(gm.canReceiveSignReward()).toBe(false);
  });

  it('a doubled reward shows double and grants single', async () => {
    const { gm, gd, shown } = await gameAt(at(2027, 1, 5, 10));
    gm.receivedSignReward(true);
    expect(gd.getTotalMoney()).toBe(50);
    expect(shown).toHaveBeenLastCalledWith(FormName.CommonGetItem, { _id: PropItemId.Gem, _count: 100, _type: ItemType.Prop });
  });
});

describe('revive prices and counts', () => {
  // The number of paid revives picks the price by position, and the last price holds from there
  // on: 4, 5 and 12 all cost 800.
  it.each([
    [0, 100],
    [1, 200],
    [2, 300],
    [3, 500],
    [4, 800],
    [5, 800],
    [12, 800],
  ])('after %i paid revives the next costs %i', async (paid, price) => {
    const { gm } = await gameAt(at(2027, 1, 5, 10));
    gm.addReviveCount(paid);
    expect(gm.getReviveNeedMoney()).toBe(price);
  });

  it('counts clamp at 0, an empty price list gives no price, and the way back clears the run counts', async () => {
    const { gm } = await gameAt(at(2027, 1, 5, 10));
    // From 0, taking 3 away leaves 0 and not -3; otherwise the 2 added further down would give -1.
    gm.addReviveCount(-3);
    gm.addDieCount(2);
    gm.addInGameRunCount(-1);
    expect([gm.getReviveCount(), gm.getDieCount(), gm.getInGameRunCount()]).toEqual([0, 2, 0]);
    gm.addReviveCount(2);
    // Going back to the menu clears both counts, so the price returns to the first of the list.
    gm.reLoadGame();
    expect([gm.getReviveCount(), gm.getDieCount(), gm.getReviveNeedMoney()]).toEqual([0, 0, 100]);
    gm.reviveNeedMoney = [];
    // There is no last price to fall back on, so the caller gets undefined and not 0.
    expect(gm.getReviveNeedMoney()).toBeUndefined();
  });

  it('the rating reward count is saved when it changes', async () => {
    const { gm, storage } = await gameAt(at(2027, 1, 5, 10));
    gm.addStar5Count(1);
    expect(storage.getItem('Star5Count')).toBe('1');
    // 1 - 4 is held at 0, and that held value is what gets saved.
    gm.addStar5Count(-4);
    expect(storage.getItem('Star5Count')).toBe('0');
  });
});

/** A map object that answers what the revive asks of an actor. */
class ActorProbe extends Probe {
  /**
   * Set by a test to make the actor look as if its death were already under way.
   */
  dying = false;
  dead(): void {
    this.record('dead', []);
  }
  /**
   * The question is not recorded, so the call lists below show commands alone.
   */
  isDying(): boolean {
    return this.dying;
  }
  setValid(v: boolean): void {
    this.record('setValid', [v]);
  }
  resetState(): void {
    this.record('resetState', []);
  }
  initState(): void {
    this.record('initState', []);
  }
}

/**
 * One object layer of the small map. destroyItem takes the node out of the layer's list and of the
 * map's live list at once, which shifts the objects behind it while the caller may still be
 * walking. It neither detaches nor destroys the node, so the bullet test's checks for that depend
 * on the code that calls it.
 */
class LayerProbe extends Probe {
  _objects: Node[] = [];
  map: MapProbe | null = null;
  destroyItem(n: Node): void {
    this.record('destroyItem', [n.name]);
    n.active = false;
    this._objects.splice(this._objects.indexOf(n), 1);
    this.map!.live.splice(this.map!.live.indexOf(n), 1);
  }
}

/** Hands out its live list itself, so a walk that does not copy it skips what follows a removal. */
class MapProbe extends Probe {
  layers: LayerProbe[] = [];
  live: Node[] = [];
  getObjects(): Node[] {
    return this.live;
  }
}

describe('death and revive', () => {
  // Builds a map of three object layers around a hero at height 1000. The returned put function
  // adds an object to the node tree, to its layer's list and to the map's live list, since the
  // revive may reach it by each of them, and gives back the probe that records what is done to it.
  async function mapWithObjects() {
    const s = await gameAt(at(2027, 1, 5, 10));
    const gm = s.gm;
    gm.hero!.y = 1000;
    const mapNode = new Node('MapNode');
    const map = mapNode.addComponent(MapProbe);
    const layerNodes = ['object', 'object2', 'object3'].map((n) => new Node(n));
    map.layers = layerNodes.map((n) => n.addComponent(LayerProbe));
    // A layer needs its map to remove a destroyed node from the live list too.
    for (const l of map.layers) l.map = map;
    gm.mapNode = mapNode;
    const put = (layer: number, name: string, group: string, y: number) => {
      const n = new Node(name);
      n.group = group;
      n.y = y;
      layerNodes[layer].addChild(n);
      map.layers[layer]._objects.push(n);
      map.live.push(n);
      return n.addComponent(ActorProbe);
    };
    return { ...s, map, put, layerNodes };
  }

  it('clears what stands from 236 px below the hero upwards and spares the end thief', async () => {
    const { gm, hero, put } = await mapWithObjects();
    const near = put(0, 'Enemy1', Group.Enemy, 1000 - 236);
    // The edge is 1000 - 236 = 764: the enemy at 764 is still cleared, this one at 763 is left
    // alone.
    const far = put(0, 'Enemy1', Group.Enemy, 1000 - 237);
    // Height 1100 is well inside the cleared stretch, so it is the name that spares this enemy.
    const thief = put(0, 'Enemy6', Group.Enemy, 1100);
    const dying = put(1, 'Enemy2', Group.Enemy, 1200);
    // An actor already dying must not be told to die a second time.
    dying.dying = true;
    const saw = put(1, 'ObsSaw', Group.Obstacle, 900);
    const ram = put(1, 'ObsPillar', Group.Obstacle, 1500);
    const deadRam = put(1, 'ObsPillar', Group.Obstacle, 1500);
    deadRam.dying = true;
    // At 700 it lies below the edge of 764, so unlike the pillar at 1500 it is left untouched.
    const lowRam = put(1, 'ObsPillar', Group.Obstacle, 700);
    const coin = put(0, 'PropGem', Group.Prop, 1000);
    // The height limit does not apply to this one. However far below it is, it is started afresh
    // and placed 1300 above the hero, at 2300.
    const crusher = put(0, 'ObsNailBoard', Group.Obstacle, -5000);

    // the main menu of the launch holds one pause already; the death takes one and the revive lifts it
    const held = gm._pauseGameCount;
    gm.faliedGame();
    // Pauses are counted, not switched, so the logic runs again only when each holder has let go.
    // The checks therefore compare with the count held before.
    expect([gm.isPauseGameLogic(), gm._pauseGameCount]).toEqual([true, held + 1]);
    gm.revive();
    expect(gm._pauseGameCount).toBe(held);
    expect(hero.called('revive')).toHaveLength(1);
    expect(near.calls).toEqual([['dead']]);
    expect([far.calls, thief.calls, dying.calls, coin.calls, lowRam.calls]).toEqual([[], [], [], [], []]);
    // The lists are compared in order: the saw is first killed, then made invalid, then reset. The
    // pillar skips the first step.
    expect(saw.calls).toEqual([['dead'], ['setValid', false], ['resetState']]);
    expect(ram.calls).toEqual([['setValid', false], ['resetState']]);
    expect(deadRam.calls).toEqual([]);
    expect(crusher.calls).toEqual([['initState']]);
    expect(crusher.node.y).toBe(1000 + 1300);
  });

  it('removes every bullet from the layer that holds it and destroys it', async () => {
    const { gm, map, put, layerNodes, game } = await mapWithObjects();
    // Heights 50 and 3000 show that bullets go wherever they are; 50 would be out of reach for an
    // enemy.
    const arrows = [put(0, 'BulletArrow', Group.Bullet, 50), put(0, 'BulletFire', Group.Bullet, 3000)];
    const ice = put(1, 'BulletIce', Group.Bullet, 1000);
    const top = put(2, 'BulletFire', Group.Bullet, 1200);
    const after = put(0, 'Enemy1', Group.Enemy, 1000);
    // Two bullets follow each other in the live list. A walk over that list itself would step past
    // the second once the first is removed, so the revive has to walk a copy.
    gm.revive();
    game.step(1);
    expect(map.layers[0]._objects.map((n) => n.name)).toEqual(['Enemy1']);
    expect(map.layers[1]._objects).toEqual([]);
    expect(map.layers[1].called('destroyItem')).toEqual([['BulletIce']]);
    // the third object layer is swept too, by its own layer
    expect(map.layers[2]._objects).toEqual([]);
    expect(map.layers[2].called('destroyItem')).toEqual([['BulletFire']]);
    // Each layer destroys its own bullets, in the order in which they were added.
    expect(map.layers[0].called('destroyItem')).toEqual([['BulletArrow'], ['BulletFire']]);
    // Leaving the lists is not enough: the nodes must be off the tree and destroyed as well.
    for (const b of [...arrows, ice, top]) expect([b.node.parent, b.node.isValid]).toEqual([null, false]);
    expect(layerNodes[0].children.map((n) => n.name)).toEqual(['Enemy1']);
    // the object after the bullets in the same layer is still reached
    expect(after.calls).toEqual([['dead']]);
  });
});

describe('hero choice', () => {
  it('changing to a hero of the table selects it, re-skins the hero and saves everything', async () => {
    const { gm, hero, storage } = await gameAt(at(2027, 1, 5, 10));
    // A fresh game has just hero 1 unlocked, so this also shows that changeHero does not ask
    // whether the hero is owned.
    gm.changeHero(3);
    expect(gm.getCurHeroId()).toBe(3);
    expect(hero.called('changeHeroSkin')).toEqual([[3]]);
    // The cheer data is unrelated to the choice; its presence shows a save of the whole record.
    expect([storage.getItem('HeroId'), storage.getItem('RankLikeData') !== null]).toEqual(['3', true]);
  });

  it('a hero id the table lacks changes nothing after its log line', async () => {
    const { gm, hero, storage } = await gameAt(at(2027, 1, 5, 10));
    gm.changeHero(99);
    expect(gm.getCurHeroId()).toBe(1);
    expect(hero.calls).toEqual([]);
    // Still null: the refused choice returns before anything is saved.
    expect(storage.getItem('HeroId')).toBeNull();
    expect(platform.console.lines).toContain('getHeroConfById[主角数据(Id=99)不存在]');
  });

  it('with the test hero on, every choice selects the test hero', async () => {
    const { gm, hero } = await gameAt(at(2027, 1, 5, 10));
    gm.isTestHero = true;
    gm.testHeroId = 5;
    gm.changeHero(3);
    expect([gm.getCurHeroId(), hero.called('changeHeroSkin')]).toEqual([5, [[5]]]);
    // The override also covers the plain setter: asking for 2 leaves 5 selected.
    gm.setCurHeroId(2);
    expect(gm.getCurHeroId()).toBe(5);
  });

  // Hero 2 costs 2000 and hero 3 costs 3000, so 2999 is one coin short. The answer is the first
  // locked hero that the balance covers, or null when there is none.
  it.each([
    ['no money', 0, [], null],
    ['just the price of hero 2', 2000, [], 2],
    ['hero 2 owned, not enough for hero 3', 2999, [2], null],
    ['hero 2 owned, the price of hero 3', 3000, [2], 3],
    ['heroes 2 and 3 owned, money for all', 99999, [2, 3], 4],
  ])('the first hero one can unlock with %s', async (_n, money, owned, want) => {
    const { gm, gd } = await gameAt(at(2027, 1, 5, 10));
    gd.addTotalMoney(money);
    // Unlocking this way takes no money, so the balance given in the row is still whole when the
    // check runs.
    for (const id of owned) gd.unlockHeroById(id);
    expect(gm.checkCanUnlockHeroId()).toBe(want);
  });
});

describe('leaderboard places and cheers', () => {
  // The place is one more than the number of rivals who have at least as much. Matching row 5
  // leaves five rivals in front and gives 6; one coin more leaves four and gives 5.
  it.each([
    ['no money: behind all 30', 0, 31],
    ['money equal to row 5: below it', 2563548, 6],
    ['one coin more than row 5: its place', 2563549, 5],
    ['more than the leader', 9_999_999, 1],
    // Row 20 once held 2,119,850, out of the table's falling order, and kept such a player at 21.
    ['between rows 19 and 20', 250_000, 20],
  ])('wealth place with %s', async (_n, money, place) => {
    const { gm, gd } = await gameAt(at(2027, 1, 5, 10));
    gd.addTotalMoney(money);
    expect(gm.getCurMoneyRank()).toBe(place);
    // The wealth-ranking task counts the same place.
    gd.updateCurMoneyRank();
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_MoneyRanking)).toBe(place);
  });

  it('the kill place follows the total kills', async () => {
    const { gm, gd } = await gameAt(at(2027, 1, 5, 10));
    // Setting the kill total refreshes the kill place by itself, without a separate update call.
    gd.setTaskEventItemCountTotal(E.TaskEvent_KillEnemy, 7688);
    expect(gm.getCurKillRank()).toBe(30);
    expect(gd.getTaskEventItemCountTotal(E.TaskEvent_KillRanking)).toBe(30);
  });

  it('a cheer pays 600 coins saved with the claim, and opens again the next day', async () => {
    const { gm, gd, storage, shown } = await gameAt(at(2027, 1, 5, 14, 20));
    setNow(at(2027, 1, 5, 14, 20));
    expect(gm.canRankLike(RankType.RankType_Money)).toBe(true);
    gm.receivedRankLikeReward(RankType.RankType_Money);
    expect(gd.getTotalMoney()).toBe(600);
    expect(storage.getItem('TotalMoney')).toBe('600');
    const saved = JSON.parse(storage.getItem('RankLikeData')!);
    // The cheer uses the same next-day rule as the sign-in: 14:20 becomes 00:20 of the next day.
    expect(saved['1'].rankTime).toBe(at(2027, 1, 6, 0, 20));
    expect(saved['1'].rankId).toBe(gm.getRankLikeId(RankType.RankType_Money));
    // Each board has its own time, so the kill board stays at 0 and can still be cheered.
    expect(saved['2'].rankTime).toBe(0);
    expect(gm.canRankLike(RankType.RankType_Money)).toBe(false);
    expect(gm.canRankLike(RankType.RankType_Kill)).toBe(true);
    expect(shown).toHaveBeenLastCalledWith(FormName.CommonGetItem, { _id: PropItemId.Gem, _count: 600, _type: ItemType.Prop });
    setNow(at(2027, 1, 6, 0, 20));
    expect(gm.canRankLike(RankType.RankType_Money)).toBe(true);
  });

  it('the rivals to cheer are drawn from every row of their board', async () => {
    const { gm } = await gameAt(at(2027, 1, 5, 10));
    const seen = new Set<number>();
    // With 2000 even draws, the chance of missing a given row is (29/30)^2000, too small to make
    // this test waver.
    for (let i = 0; i < 2000; i++) seen.add(gm.randomRankID(RankType.RankType_Kill));
    // The comparison function is needed because a plain sort orders numbers as text and would put
    // 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });
});

describe('tutorial', () => {
  it('the first run after the intro starts the tutorial at its first step', async () => {
    const { gm, ui } = await gameAt(at(2027, 1, 5, 10), { StartedGame: '0' });
    // Ending the intro starts the tutorial by itself; the tests below call startTeach directly.
    gm.endStartGame();
    expect(gm.isTeaching()).toBe(true);
    expect(ui.called('playTeach')).toEqual([[1]]);
  });

  it('takes only the asked direction, and the fourth right input ends it and saves every step done', async () => {
    const { gm, ui, storage } = await gameAt(at(2027, 1, 5, 10));
    gm.startTeach();
    // The steps ask for Down, Left, Right and Up in turn. The first Left comes too early, the
    // second Down and the Up after it miss Left, and the third Down misses Up; a wrong input
    // leaves the step where it is.
    const answers = [Dir.Left, Dir.Down, Dir.Down, Dir.Up, Dir.Left, Dir.Right, Dir.Down, Dir.Up].map((d) => gm.doTeach(d));
    expect(answers).toEqual([false, true, false, false, true, true, false, true]);
    // Each step is shown once, so a wrong input does not play it again. The fourth right answer
    // stops the tutorial instead of asking for a fifth step.
    expect(ui.called('playTeach')).toEqual([[1], [2], [3], [4]]);
    expect(ui.called('stopTeach')).toHaveLength(1);
    expect(gm.isTeaching()).toBe(false);
    expect(storage.getItem('TeachData')).toBe('{"1":1,"2":1,"3":1,"4":1}');
  });

  it('each step done is saved at once', async () => {
    const { gm, storage } = await gameAt(at(2027, 1, 5, 10));
    gm.startTeach();
    gm.doTeach(Dir.Down);
    // Step 1 is stored as done while the tutorial still runs, so the progress does not wait for
    // the end.
    expect(storage.getItem('TeachData')).toBe('{"1":1,"2":0,"3":0,"4":0}');
  });
});

describe('ads and the lift', () => {
  it('removing ads is saved at once and tells the player', async () => {
    const { gm, storage, shown } = await gameAt(at(2027, 1, 5, 10));
    gm.removeAd();
    expect(gm.haveRemovedAd()).toBe(true);
    expect(storage.getItem('HaveRemovedAd')).toBe('1');
    // The text is compared exactly, with the space at its start.
    expect(shown).toHaveBeenLastCalledWith(FormName.GameTipDialog, ' 您已经成功去除广告');
  });

  it('the lift flag stays set through a revive; the way back to the menu rebuilds the tower and clears it', async () => {
    const { gm } = await gameAt(at(2027, 1, 5, 10));
    // The flag belongs to the run and not to a single life: a revive goes on with the same tower,
    // while reLoadGame starts over.
    gm.setActiveLift(true);
    gm.revive();
    expect(gm.isActiveLift()).toBe(true);
    gm.reLoadGame();
    expect(gm.isActiveLift()).toBe(false);
  });
});
