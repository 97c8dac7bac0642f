/*
 * Starts a headless game through its menus, puts single map objects in cells beside the hero, and
 * checks what striking or standing near them does to money, keys, buffs, open forms and the save.
 * run() builds a new game on its own MemoryStorage and returns the handles the tests share. A test
 * sets balances and spies, calls place(), steps frames, presses a direction key or calls
 * beAttacked(), then reads the outcome. Order matters: baselines and spies come before the hit,
 * and frames must be stepped for a key press to take effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, MemoryStorage, type Node } from '../../engine/index';
import { menuBot } from '../../scripts/menuBot';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { Hero } from '../../src/actors/Hero';
import { Actor } from '../../src/actors/Actor';
import { ObsPropBox } from '../../src/actors/ObsPropBox';
import { HeroState } from '../../src/config/ActorConfig';
import { PropItemId } from '../../src/config/PropItemConstant';
import { GameData } from '../../src/game/GameData';
import { CollectablePropId } from '../../src/items/CollectableProp';
import { FormManager } from '../../src/managers/FormManager';
import { GDataManager } from '../../src/managers/GDataManager';
import { ObjLayer } from '../../src/map/ObjLayer';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { Dir, GameState } from '../../src/util/Constant';
import { Tools } from '../../src/util/Tools';
import { UIController } from '../../src/UIController';
import { ADId } from '../../src/config/AdConfig';

/**
 * Side of one map cell in node coordinates; place() turns a cell offset into a position with it.
 */
const CELL = 118;

/**
 * Handles into one running game. Each call of run() makes a new set, so balances and stored values
 * don't carry over from one test to the next.
 */
interface Run {
  game: HeadlessGame;
  hero: Hero;
  gd: GameData;
  storage: MemoryStorage;
  layer: ObjLayer;
  forms: FormManager;
  /** Places a map object by its table key in the cell `dx` cells right of the hero's. */
  place(key: string, dx?: number): Node;
  /**
   * Names of the forms open at the moment of the call, read afresh, so call it again after
   * stepping.
   */
  open(): string[];
}

/** Into a run through the menus, the hero standing on the roof's ledge. */
async function run(): Promise<Run> {
  const storage = new MemoryStorage();
  // Must be stored before startHeadless, which is handed this storage.
  storage.setItem('StartedGame', '1');
  const game = await startHeadless({ seed: 4, storage });
  const tick = menuBot(game);
  // Capped at 900 frames so that a stuck menu can't hang the test; reaching the cap throws nothing
  // here, and the checks below have to catch it.
  for (let i = 0; i < 900 && game.gm.getGameState() !== GameState.GameRun; i++) {
    // Gives the event loop a turn so pending promises and callbacks can finish between frames; a
    // purely synchronous loop would hold them back.
    await new Promise((r) => setImmediate(r));
    tick();
    game.step(1);
  }
  game.step(5);
  const hero = game.gm.hero!.getComponent(Hero)!;
  // Objects are placed relative to the hero, so the hero has to be at rest before a test begins.
  expect(hero._curState).toBe(HeroState.Stand);
  const layer = game.find('Canvas/GameRoot/Map/object')!.getComponent(ObjLayer)!;
  // Counts up with each placement, so two objects in one run never share a gid.
  let gid = 900;
  return {
    game,
    hero,
    gd: game.find('GameData')!.getComponent(GameData)!,
    storage,
    layer,
    forms: game.find('FormManager')!.getComponent(FormManager)!,
    // With the hero at x 590, dx 3 gives 590 + 3 * 118 = 944, and dx -1 gives the cell on the
    // left. The result can be null despite the assertion: the video box test relies on that.
    place: (key, dx = 1) => layer.addItemByProperty({ name: key, gid: gid++, posX: hero.node.x + dx * CELL, posY: hero.node.y } as never)!,
    open: () => game.summary().openForms as string[],
  };
}

const boxOf = (n: Node) => n.getComponent(ObsPropBox)!;

// Some spies sit on shared objects such as Tools and Actor.prototype, which outlive a single run,
// so they must be undone before the next test.
afterEach(() => vi.restoreAllMocks());

describe('the shop box in a run', () => {
  it.each([
    ['ObsPropBoxNormal2', 0, PropItemId.Magnet, 600],
    ['ObsPropBoxNormal15', 4, PropItemId.Shield, 2300],
  ])('%s drawing candidate %s offers %s for %s, shown on its plate', async (key, index, prop, price) => {
    const r = await run();
    r.gd.clearHaveRandomProps();
    // Has to be in place before the box is: its prop and price are read straight after placement,
    // with no frame stepped.
    vi.spyOn(Tools, 'randomNum').mockReturnValue(index);
    const box = boxOf(r.place(key, 3));
    expect([box._propId, box._price]).toEqual([prop, price]);
    expect([box.priceNode!.active, box.adSpNode!.active, box.priceLabelNode!.getComponent(Label)!.string]).toEqual([true, false, String(price)]);
  });

  it('three boxes placed one after another offer three different buffs, and the memory starts again', async () => {
    const r = await run();
    r.gd.clearHaveRandomProps();
    const offered = [3, 4, 5].map((dx) => boxOf(r.place('ObsPropBoxNormal4', dx))._propId);
    expect(new Set(offered).size).toBe(3);
    for (const id of offered) expect([PropItemId.Magnet, PropItemId.IronShoes, PropItemId.SpeedShoes, PropItemId.ShockWave, PropItemId.Shield]).toContain(id);
    // Three different offers have been drawn, yet the count reads 0 rather than 3, so the third
    // placement has already emptied the memory.
    expect(r.gd.getHaveRandomPropCount()).toBe(0);
  });

  it('the hero standing by opens its description, and walking off closes it', async () => {
    const r = await run();
    const box = boxOf(r.place('ObsPropBoxNormal3'));
    r.game.step(2);
    expect(r.open()).toContain('ItemContentInGame');
    const texts: string[] = [];
    r.forms.getFormByName('ItemContentInGame')!.walk((n) => {
      const l = n.getComponent(Label);
      if (l) texts.push(l.string);
    });
    // The expected name is looked up from the box's own prop, because the draw isn't fixed in this
    // test.
    expect(texts).toContain(r.game.find('GDataManager')!.getComponent(GDataManager)!.getPropConfById(box._propId)!.NameCN);
    // two cells away the sensor no longer touches it
    box.node.x += 2 * CELL;
    r.game.step(2);
    expect(r.open()).not.toContain('ItemContentInGame');
  });

  it('bought with exactly its price: the buff on the hero, 0 left and saved, one purchase counted, the popup, the box gone', async () => {
    const r = await run();
    const boxNode = r.place('ObsPropBoxNormal2');
    const box = boxOf(boxNode);
    // The price is read from the box, since it depends on the prop drawn. Equal money is the
    // boundary case: it must still be enough.
    r.gd.setTotalMoney(box._price);
    const bought = r.gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_BuyProp);
    r.game.step(1);
    r.hero.keyDown(Dir.Right);
    r.game.step(1);
    expect(r.gd.getTotalMoney()).toBe(0);
    expect(r.storage.getItem('TotalMoney')).toBe('0');
    expect(r.gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_BuyProp)).toBe(bought + 1);
    expect(r.hero.checkPropBuff(box._propId)).toBe(true);
    expect(r.open()).toContain('CommonGetItem');
    expect(r.open()).not.toContain('ItemContentInGame');
    // Passes whether the node was destroyed or only detached from its parent.
    expect(boxNode.isValid && boxNode.parent !== null).toBe(false);
  });

  it('one coin short: the strike rebounds, the toast says so, nothing is taken', async () => {
    const r = await run();
    const boxNode = r.place('ObsPropBoxNormal2');
    const box = boxOf(boxNode);
    r.gd.setTotalMoney(box._price - 1);
    r.game.step(1);
    r.hero.keyDown(Dir.Right);
    r.game.step(1);
    expect(r.open()).toContain('SYS_Tips3');
    const texts: string[] = [];
    r.forms.getFormByName('SYS_Tips3')!.walk((n) => {
      const l = n.getComponent(Label);
      if (l) texts.push(l.string);
    });
    // The toast text means "not enough coins".
    expect(texts).toContain('金币不足');
    expect([r.gd.getTotalMoney(), boxNode.parent !== null, r.hero.checkPropBuff(box._propId)]).toEqual([box._price - 1, true, false]);
  });
});

describe('the shop box for a video', () => {
  it('placed only with the channel on; it shows the random icon and prop, and a watched video grants the buff without taking money', async () => {
    const r = await run();
    // Checked before the channel flag is switched on; the same key yields a box once it is.
    expect(r.place('ObsPropBoxAD5', 3)).toBeNull();
    r.game.gm.isControlChannelDisplay = true;
    const boxNode = r.place('ObsPropBoxAD5');
    const box = boxOf(boxNode);
    // descPropId() gives the Random entry while _propId already holds the actual buff, which is
    // the one checked on the hero at the end.
    expect([box.priceNode!.active, box.adSpNode!.active, box.descPropId(), box.canBuyProp()]).toEqual([false, true, PropItemId.Random, true]);
    r.gd.setTotalMoney(50);
    // The spy only records; the real playAdById still runs, so the reward can follow.
    const ad = vi.spyOn(r.game.find('Canvas/UIRoot')!.getComponent(UIController)!, 'playAdById');
    r.game.step(1);
    r.hero.keyDown(Dir.Right);
    r.game.step(1);
    expect(r.gd.getTotalMoney()).toBe(50);
    // the box's video; the reward popup then asks for an advert of its own
    expect(ad.mock.calls.map((c) => c[0])).toEqual([ADId.AdShopRandom, ADId.AdGetItemInterstitial]);
    expect(r.hero.checkPropBuff(box._propId)).toBe(true);
    expect(boxNode.parent).toBeNull();
  });

  it('short of money while a tip dialog is open, the box adds no toast of its own', async () => {
    const r = await run();
    const box = boxOf(r.place('ObsPropBoxNormal9'));
    r.forms.showForm('SYS_Tips2', 'x');
    box.dealShortMoney();
    expect(r.open()).not.toContain('SYS_Tips3');
  });
});

describe('keys from the chest and for the metal cage reach the save', () => {
  it('the chest pays 20 keys, saved; a metal cage opened with one key leaves the saved count one lower', async () => {
    const r = await run();
    // Parses storage anew on each call. The array is indexed by CollectablePropId, and with
    // nothing saved the lookup gives undefined.
    const saved = () => JSON.parse(r.storage.getItem('CollectableProp') ?? '[]') as number[];
    const keysBefore = r.gd.getKeyCount();
    r.place('ObsBox');
    r.game.step(1);
    r.hero.keyDown(Dir.Right);
    r.game.step(30);
    expect(r.gd.getKeyCount()).toBe(keysBefore + 20);
    expect(saved()[CollectablePropId.Key]).toBe(keysBefore + 20);
    // Leaves exactly one key, so opening the cage must bring both the live and the saved count to
    // 0.
    r.gd.setKeyCount(1);
    r.place('ObsMetalCage1', -1);
    r.game.step(1);
    r.hero.keyDown(Dir.Left);
    r.game.step(1);
    expect(r.gd.getKeyCount()).toBe(0);
    expect(saved()[CollectablePropId.Key]).toBe(0);
  });
});

describe('an object that pays when struck pays once, however many hits one frame brings', () => {
  // The shop box never dies, so it stayed hittable for the rest of the frame it sold in: two hits
  // charged 1,200 for a 600 box and counted two purchases.
  /** What the object has paid, read once the hits are over; made when it stands, before them. */
  type Payments = (r: Run, n: Node) => () => number[];
  // Each row holds a map key, a set-up and a reader whose numbers are scaled so that one payment
  // reads 1. For the chest, 20 keys / 20 = 1, while a double payout would give 40 / 20 = 2. The
  // wooden cage pays nothing, so its list is empty and only the freeing count tests it.
  const cases: [string, (r: Run) => void, Payments][] = [
    [
      'ObsPropBoxNormal2',
      (r) => r.gd.setTotalMoney(5000),
      (r, n) => {
        // Price, prop and purchase count are captured before the hits, as the box may be gone
        // afterwards.
        const { _price: price, _propId: prop } = boxOf(n);
        const bought = r.gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_BuyProp);
        // Buffs granted, counted as they are given: a buff given twice looks the same as once.
        const granted = vi.spyOn(r.hero, 'addPropBuff');
        // At a price of 600, one sale leaves 4400 and (5000 - 4400) / 600 = 1; two sales leave
        // 3800 and give 2.
        return () => [
          (5000 - r.gd.getTotalMoney()) / price,
          granted.mock.calls.filter(([id]) => id === prop).length,
          r.hero.checkPropBuff(prop) ? 1 : 0,
          r.gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_BuyProp) - bought,
        ];
      },
    ],
    ['ObsBox', (r) => r.gd.setKeyCount(0), (r) => () => [r.gd.getKeyCount() / 20]],
    ['ObsMetalCage1', (r) => r.gd.setKeyCount(5), (r) => () => [5 - r.gd.getKeyCount()]],
    ['ObsWoodCage1', () => undefined, () => () => []],
    ['ObsTomb', (r) => r.gd.addRunMoney(-r.gd.getRunMoney()), (r) => () => [r.gd.getRunMoney() / 3]],
  ];
  // Crosses the five rows with 2 and 5 hits, making ten tests.
  it.each(cases.flatMap(([key, setUp, payments]) => [2, 5].map((hits) => [key, hits, setUp, payments] as const)))(
    '%s struck %s times in one frame',
    async (key, hits, setUp, payments) => {
      const r = await run();
      setUp(r);
      const n = r.place(key);
      r.game.step(2);
      // Taken after the object has settled and before the first hit, so its baselines and spy
      // cover just the strikes.
      const paid = payments(r, n);
      const target = n.getComponent(Actor)!;
      const freed = vi.spyOn(Actor.prototype, 'removeFromCage');
      // No frame is stepped between the hits, so they all land in the same one.
      for (let i = 0; i < hits; i++) target.beAttacked(r.hero);
      // Runs on long enough for a delayed second payment to show up in the totals.
      r.game.step(60);
      // Compares with a list of ones of the same length; an empty list passes.
      expect(paid()).toEqual(paid().map(() => 1));
      // a cage frees what it holds once
      expect(freed).toHaveBeenCalledTimes(key.includes('Cage') ? 1 : 0);
    },
  );
});
