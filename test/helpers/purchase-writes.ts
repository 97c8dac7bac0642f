// A purchase or a grant made as a player makes it, over a store that watches its writes: refused at
// the k-th, the tab closed right after the k-th, or the page hidden there first. Each store the
// tab leaves behind is launched again and read as the player would find it.
import { MemoryStorage, platform } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { RankType } from '../../src/config/RankConfig';
import { GameData } from '../../src/game/GameData';
import { AchievementManager } from '../../src/task/AchievementManager';
import { TaskEventItemId as E } from '../../src/task/TaskConf';
import type { TaskItem } from '../../src/task/TaskItem';
import { TaskManager } from '../../src/task/TaskManager';
import type { VykArray } from '../../src/util/VykArray';
import { atMenu, type Menu } from './menu-screens';

/** Counts the writes while armed; can refuse one of them, or run a hook after each. */
export class WatchedStore extends MemoryStorage {
  armed = false;
  writes = 0;
  written: string[] = [];
  refuse = 0;
  afterWrite: ((k: number) => void) | null = null;

  override setItem(key: string, value: string): boolean {
    if (!this.armed) return super.setItem(key, value);
    const k = ++this.writes;
    this.written.push(key);
    if (k === this.refuse) return false;
    const ok = super.setItem(key, value);
    // what the hook writes (the page-hide save) is not the purchase's
    this.armed = false;
    this.afterWrite?.(k);
    this.armed = true;
    return ok;
  }

  snapshot(): Map<string, string> {
    return new Map(this.data);
  }
}

/** What a launch over a store finds of the things purchases and grants change. */
export interface Reading {
  money: number;
  heroes: number;
  lotteryCount: number;
  events: Record<number, number>;
  signDay: number;
  canSign: boolean;
  canSignReward: boolean;
  canCheer: boolean;
  taskState: number;
  achievementState: number;
  /** The reward popup opened by itself within two seconds of the launch. */
  popup: boolean;
}

const EVENTS = [E.TaskEvent_BuyProp, E.TaskEvent_UnlockHeroCount, E.TaskEvent_ComplectedSign];

function stateOf(list: VykArray<TaskItem> | undefined, id: number): number {
  for (let i = 0; i < (list?.length() ?? 0); i++) if (list!.getAtIndex(i)?._id === id) return list!.getAtIndex(i)!._state;
  return -1;
}

const readings = new Map<string, Reading>();

/** A later launch over what the store held; read once its first two seconds have run. The same store reads the same. */
export async function launchOver(data: Map<string, string>): Promise<Reading> {
  const key = JSON.stringify([...data].sort());
  const known = readings.get(key);
  if (known) return known;
  const reading = await readLaunch(data);
  readings.set(key, reading);
  return reading;
}

async function readLaunch(data: Map<string, string>): Promise<Reading> {
  const storage = new MemoryStorage();
  for (const [k, v] of data) storage.setItem(k, v);
  const g = await startHeadless({ storage });
  let popup = false;
  for (let i = 0; i < 90; i++) {
    g.step(1);
    popup ||= (g.summary().openForms as string[]).includes('CommonGetItem');
  }
  const gd = g.find('GameData')!.getComponent(GameData)!;
  const gm = g.gm;
  return {
    money: gd.getTotalMoney(),
    heroes: gd.getUnlockHeroFlagValue(),
    lotteryCount: gm.getLotteryCount(),
    events: Object.fromEntries(EVENTS.map((e) => [e, gd.getTaskEventItemCountTotal(e)])),
    signDay: gm.getSignDay(),
    canSign: gm.canSign(),
    canSignReward: gm.canReceiveSignReward(),
    canCheer: gm.canRankLike(RankType.RankType_Money),
    taskState: stateOf(g.find('TaskManager')!.getComponent(TaskManager)!._curTaskList, 1),
    achievementState: stateOf(g.find('AchievementManager')!.getComponent(AchievementManager)!._achievements, 1),
    popup,
  };
}

/** What a saved state holds of one purchase: whether it was charged, and how often each of its goods came. */
export interface Outcome {
  charged: boolean;
  goods: number[];
}

export interface Purchase {
  name: string;
  /** Brings the game to the tap that buys. */
  ready(m: Menu): Promise<void> | void;
  /** The tap (or the strike) that buys, and its frame. */
  act(m: Menu): void;
  judge(before: Reading, after: Reading): Outcome;
}

/** The charge without every good, or a good twice; empty when the state is one a player may find. */
export function faults(o: Outcome): string[] {
  const out: string[] = [];
  if (o.charged && o.goods.some((g) => g < 1)) out.push(`charged, goods ${o.goods.join('/')}`);
  if (o.goods.some((g) => g > 1)) out.push(`goods ${o.goods.join('/')}`);
  return out;
}

export interface Made {
  m: Menu;
  store: WatchedStore;
  /** The store as it stood before the tap. */
  before: Map<string, string>;
}

/** A launch brought to the purchase over a watched store; `arm` sets what the store does during the tap. */
export async function makeReady(p: Purchase, arm: (s: WatchedStore) => void = () => undefined): Promise<Made> {
  const store = new WatchedStore();
  const m = await atMenu(store);
  await p.ready(m);
  const before = store.snapshot();
  arm(store);
  store.armed = true;
  p.act(m);
  store.armed = false;
  return { m, store, before };
}

/** The page hidden (its save runs) and the store as the closed tab then leaves it. */
export function hiddenSnapshot(store: WatchedStore): Map<string, string> {
  platform.pageHidden();
  const data = store.snapshot();
  platform.pageShown();
  return data;
}
