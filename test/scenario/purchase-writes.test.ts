// Each purchase and grant over a store that fails it at every write it makes: refused there, the tab
// closed there, the page hidden there. At the next launch the player never has the charge without
// the goods, and never the goods twice.
import { describe, expect, it } from 'vitest';
import { Hero } from '../../src/actors/Hero';
import { ObsPropBox } from '../../src/actors/ObsPropBox';
import { HeroState } from '../../src/config/ActorConfig';
import { FormLottery, LotterySpinState } from '../../src/forms/FormLottery';
import { StencilMallItem } from '../../src/forms/StencilMallItem';
import { StencilGoalItem } from '../../src/forms/StencilTaskItem';
import { ObjLayer } from '../../src/map/ObjLayer';
import { TaskEventItemId as E, TaskState } from '../../src/task/TaskConf';
import { Dir } from '../../src/util/Constant';
import { faults, hiddenSnapshot, launchOver, makeReady, type Outcome, type Purchase, type Reading } from '../helpers/purchase-writes';
import type { Menu } from '../helpers/menu-screens';
import { tap, UI } from '../helpers/ui-driver';

/**
 * The judges compare coins by exact amounts, so the prices and rewards below have to match what
 * the game charges and pays. If one is off, the whole, uncut purchase already fails its goods
 * check.
 */
const COINS = 5000;
const HERO_2_PRICE = 2000;
const MAGNET_ROW_PRICE = 600;
const MALL_ROW_4 = 2500;
const DAY_1_GIFT = 50;
const TASK_1_REWARD = 25;
const ACHIEVEMENT_1_REWARD = 10;
const CHEER = 600;

/** The prize the wheel drew and the price of the box placed, read by their cases as they are made. */
let wheelDraw = { prize: 0, price: 0 };
let boxPrice = 0;

/**
 * How often an event was counted between the two launches: 1 is one purchase, 0 a lost one, 2 a
 * double one.
 */
const boughtEvents = (b: Reading, a: Reading, id: number) => a.events[id] - b.events[id];

/** A screen of the main menu opened by its button, with coins to spend. */
const menuScreen =
  (button: string, extra: (m: Menu) => void = () => undefined) =>
  (m: Menu) => {
    // Set before the tap, so the screen already opens on this balance.
    m.gd.setTotalMoney(COINS);
    extra(m);
    tap(m.game, UI + 'FormRoot/MainMenu/' + button);
  };

/** Into the run, the hero standing on the roof's ledge, with coins to spend. */
function intoRun(m: Menu): Hero {
  m.gd.setTotalMoney(COINS);
  tap(m.game, UI + 'FormRoot/MainMenu/MainButton/Play');
  const hero = m.gm.hero!.getComponent(Hero)!;
  // Gives the hero up to 300 frames to land and become active. Running out of frames raises
  // nothing here; the case then fails later, at its own checks.
  for (let i = 0; i < 300 && !(hero._curState === HeroState.Stand && hero._isActived); i++) m.game.step(1);
  m.game.step(5);
  return hero;
}

/**
 * Looked up by task id, so the case doesn't depend on the order in which the list shows its rows.
 */
const goalRow = (m: Menu, screen: string, id: number) => m.rows(`DialogRoot/${screen}/SVTask`).find((r) => r.getComponent(StencilGoalItem)!._task!._id === id)!;

/**
 * In each entry `ready` brings the game to the moment before the purchase, `act` makes it, and
 * `judge` compares a launch over the store before (b) with one over the store after (a). `charged`
 * says whether the price or the right to claim is gone; `goods` holds one count for each thing
 * that should arrive exactly once. The wheel has to stay second, as the spin test below takes it
 * by index.
 */
const PURCHASES: Purchase[] = [
  {
    name: 'a hero bought in the gallery',
    ready: menuScreen('HeroSelect'),
    act: (m) => m.tapNode(m.rows('DialogRoot/HeroSelect/SVHeroShow')[1].getChildByPath('diban/Buy')!),
    // Bit 2 of the hero mask (value 4) stands for hero 2. The mask and the unlock counter are
    // separate goods, so a save that keeps one without the other shows as 1 and 0.
    judge: (b, a) => ({
      charged: a.money === b.money - HERO_2_PRICE,
      goods: [(a.heroes & 4) > (b.heroes & 4) ? 1 : 0, boughtEvents(b, a, E.TaskEvent_UnlockHeroCount)],
    }),
  },
  {
    name: 'a spin of the wheel for coins',
    ready: menuScreen('Lottery'),
    act: (m) => {
      tap(m.game, UI + 'DialogRoot/Lottery/Clicklottery');
      const wheel = m.at('DialogRoot/Lottery').getComponent(FormLottery)!;
      // The draw is settled as soon as the button is tapped, so the prize can be read here while
      // the disc still turns.
      wheelDraw = { prize: Number(wheel._lotteryConfs[wheel._curLotteryIndex].RewardCount), price: m.gm.lottteryMaxGold };
    },
    judge: (b, a) => {
      // The balance change mixes price and prize, so both are worked back from it. With a price of
      // 100 and a prize of 300, a change of +200 fits c = 1, as 200 + 100 is one prize; -100 fits
      // c = 1 with no prize; 0 fits c = 0, nothing paid and nothing won. A change that fits
      // neither gives -1 and counts as no goods. A counted spin is a charge too, even where the
      // balance shows none.
      const { prize, price } = wheelDraw;
      const spun = a.lotteryCount - b.lotteryCount;
      const d = a.money - b.money;
      // the balance as prizes times the prize, less the price once or not at all
      const paid = [0, 1].find((c) => (d + c * price) % prize === 0 && d + c * price >= 0) ?? -1;
      return { charged: spun === 1 || paid === 1, goods: [paid < 0 ? 0 : (d + paid * price) / prize] };
    },
  },
  {
    name: 'a buff bought in the shop of the run',
    ready: (m) => {
      intoRun(m);
      tap(m.game, UI + 'FormRoot/GameRun/SHOP');
    },
    act: (m) => m.tapNode(m.at('DialogRoot/Shop/MainButton/diban/ShopItems').children[0].getChildByName('BtnShopItem')!),
    judge: (b, a) => ({ charged: a.money === b.money - MAGNET_ROW_PRICE, goods: [boughtEvents(b, a, E.TaskEvent_BuyProp)] }),
  },
  {
    name: 'a shop box struck in the run',
    ready: (m) => {
      const hero = intoRun(m);
      const layer = m.game.find('Canvas/GameRoot/Map/object')!.getComponent(ObjLayer)!;
      // Placed at the hero's height, 118 to the right, so that the press to the right in `act`
      // strikes it. The price is read a frame later, while the box is still whole.
      const box = layer.addItemByProperty({ name: 'ObsPropBoxNormal2', gid: 900, posX: hero.node.x + 118, posY: hero.node.y } as never)!;
      m.game.step(1);
      boxPrice = box.getComponent(ObsPropBox)!._price;
    },
    act: (m) => {
      m.gm.hero!.getComponent(Hero)!.keyDown(Dir.Right);
      m.game.step(1);
    },
    judge: (b, a) => ({ charged: a.money === b.money - boxPrice, goods: [boughtEvents(b, a, E.TaskEvent_BuyProp)] }),
  },
  {
    name: 'a pack taken in the mall',
    ready: menuScreen('Mall'),
    act: (m) =>
      m.tapNode(
        m
          .rows('DialogRoot/Mall/SVMall')
          .find((r) => r.getComponent(StencilMallItem)!._conf!.ID === 4)!
          .getChildByName('FEE')!,
      ),
    // The pack takes no coins, so only the goods can tell: 2500 more is one pack, 5000 is two.
    judge: (b, a) => ({ charged: false, goods: [(a.money - b.money) / MALL_ROW_4] }),
  },
  {
    name: "the day's gift collected in the calendar",
    ready: menuScreen('7Days', (m) => (m.gm._singTime = 0)),
    act: (m) => tap(m.game, UI + 'DialogRoot/7Days/MainButton/Collect'),
    // What is spent here is the day's right to sign in: either a moved sign day or a closed claim
    // counts as the charge, whichever reached the store.
    judge: (b, a) => ({
      charged: a.signDay !== b.signDay || !a.canSign,
      goods: [(a.money - b.money) / DAY_1_GIFT, boughtEvents(b, a, E.TaskEvent_ComplectedSign)],
    }),
  },
  {
    name: "the calendar's extra gift for a video",
    ready: menuScreen('7Days', (m) => (m.gm._singRewardTime = 0)),
    act: (m) => tap(m.game, UI + 'DialogRoot/7Days/MainButton/Double'),
    judge: (b, a) => ({ charged: b.canSignReward && !a.canSignReward, goods: [(a.money - b.money) / DAY_1_GIFT] }),
  },
  {
    name: "a task's reward collected",
    ready: menuScreen('Task'),
    act: (m) => m.tapNode(goalRow(m, 'Task', 1).getChildByName('Collect')!),
    // The state turning to received is the price: once it is stored, the reward can't be claimed
    // again, so the 25 coins must be stored with it.
    judge: (b, a) => ({ charged: a.taskState === TaskState.TaskState_Received && b.taskState !== a.taskState, goods: [(a.money - b.money) / TASK_1_REWARD] }),
  },
  {
    name: "an achievement's reward collected",
    ready: menuScreen('Achievement', (m) => m.gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 10)),
    act: (m) => m.tapNode(goalRow(m, 'Achievement', 1).getChildByName('Collect')!),
    judge: (b, a) => ({
      charged: a.achievementState === TaskState.TaskState_Received && b.achievementState !== a.achievementState,
      goods: [(a.money - b.money) / ACHIEVEMENT_1_REWARD],
    }),
  },
  {
    name: 'a cheer on the wealth board',
    ready: menuScreen('Rank', (m) => (m.gm._haveRegister = true)),
    act: (m) => tap(m.game, UI + 'DialogRoot/Ranking/ZAN'),
    judge: (b, a) => ({ charged: b.canCheer && !a.canCheer, goods: [(a.money - b.money) / CHEER] }),
  },
];

async function outcome(p: Purchase, before: Map<string, string>, after: Map<string, string>): Promise<Outcome> {
  // Both stores are read through a real launch, so the judge sees what the game makes of the data,
  // with any repair or catch-up at load, and not the raw text.
  return p.judge(await launchOver(before), await launchOver(after));
}

describe('a purchase or a grant whose writes are cut', () => {
  it.each(PURCHASES.map((p) => [p.name, p] as const))('%s: made whole, each of its writes refused, cut after, or hidden after', async (_name, p) => {
    // whole: the purchase as it should be, also after the page is hidden
    const whole = await makeReady(p);
    // Counted before the page is hidden, so the save made on hiding can't add to it.
    const count = whole.store.writes;
    // With no writes the loops below would run zero times and pass without testing anything.
    expect(count).toBeGreaterThan(0);
    const hidden = hiddenSnapshot(whole.store);
    const complete = await outcome(p, whole.before, hidden);
    expect(complete.goods.every((g) => g === 1)).toBe(true);
    expect(faults(complete)).toEqual([]);

    const found: string[] = [];
    // Faults are gathered instead of asserted one by one, so a failure lists each bad write point
    // at once.
    const judge = async (how: string, before: Map<string, string>, after: Map<string, string>) => {
      for (const f of faults(await outcome(p, before, after))) found.push(`${how}: ${f}`);
    };
    // the tab closed right after each write, and the page hidden (saving what the game holds) there
    const cut: Map<string, string>[] = [];
    const cutRun = await makeReady(p, (s) => (s.afterWrite = () => void cut.push(s.snapshot())));
    const hid: Map<string, string>[] = [];
    // Needs a run of its own, because hiding the page makes the game save in the middle of the
    // purchase.
    const hideRun = await makeReady(p, (s) => (s.afterWrite = () => void hid.push(hiddenSnapshot(s))));
    // Index k must mean the same write in all three runs; a different count would pair snapshots
    // with the wrong names.
    expect([cut.length, hid.length]).toEqual([count, count]);
    for (let k = 0; k < count; k++) {
      await judge(`closed after write ${k + 1} (${cutRun.store.written[k]})`, cutRun.before, cut[k]);
      await judge(`hidden after write ${k + 1} (${hideRun.store.written[k]})`, hideRun.before, hid[k]);
    }
    // the store refusing each write; the tab closed after the frame
    for (let k = 1; k <= count; k++) {
      // Writes to refuse are numbered from 1. Each refusal takes a fresh game, since it can change
      // what the game does afterwards.
      const r = await makeReady(p, (s) => (s.refuse = k));
      await judge(`write ${k} (${whole.store.written[k - 1]}) refused`, r.before, r.store.snapshot());
    }
    expect(found).toEqual([]);
  });
});

describe('the wheel hidden and closed at frames through its spin', () => {
  // The prize came at the end of the spin, four seconds after the price was saved: a tab closed
  // between them kept the price and lost the prize.
  it('has the prize and the price at every frame, and a launch after shows nothing more', async () => {
    const wheel = PURCHASES[1];
    // The spin has already been started by `act` when this returns, which is also what filled
    // `wheelDraw`.
    const run = await makeReady(wheel);
    const form = run.m.at('DialogRoot/Lottery').getComponent(FormLottery)!;
    const { prize, price } = wheelDraw;
    const money = () => run.m.gd.getTotalMoney();
    const shown = () => Number(run.m.label('DialogRoot/Lottery/Money/MoneyNumber'));
    // Price and prize are both booked by now, so the balance before the spin is worked back: 5200
    // with a price of 100 and a prize of 300 gives 5000.
    const start = money() + price - prize;
    const snaps: [number, Map<string, string>][] = [[0, hiddenSnapshot(run.store)]];
    let frame = 0;
    // The frame limit ends the loop if the disc never stops; the Idle check after it then fails.
    while (form._rotateState !== LotterySpinState.Idle && frame < 45 * 30) {
      // the money shown waits for the disc to stop, the popup too
      expect([shown(), run.m.open().includes('CommonGetItem')]).toEqual([start - price, false]);
      run.m.game.step(1);
      frame++;
      if (frame % 20 === 0) snaps.push([frame, hiddenSnapshot(run.store)]);
    }
    expect(form._rotateState).toBe(LotterySpinState.Idle);
    expect([money(), shown(), run.m.open().includes('CommonGetItem')]).toEqual([start - price + prize, start - price + prize, true]);
    // Runs on past the stop, to show that the end of the spin doesn't pay the prize a second time.
    run.m.game.step(90);
    snaps.push([frame + 90, hiddenSnapshot(run.store)]);
    expect(money()).toBe(start - price + prize);
    const before = await launchOver(run.before);
    for (const [at, data] of snaps) {
      const after = await launchOver(data);
      // The frame number is part of the compared array, so a failure names the moment of closing.
      expect([at, after.money, after.lotteryCount, after.popup]).toEqual([at, start - price + prize, before.lotteryCount + 1, false]);
    }
  });
});
