// `--bot tour`: opens every side screen where the game opens it (the menu's buttons, the shop from
// the run's display, the wheel from its icon over the run), takes one action in each and goes back,
// as a player taps them; it ends by starting a run, where it stays.
import { Button, type Node } from '../engine/index';
import { LotterySpinState, FormLottery } from '../src/forms/FormLottery';
import { StencilMallItem, REMOVE_AD_ROW } from '../src/forms/StencilMallItem';
import { StencilShopItem } from '../src/forms/StencilShopItem';
import { GameData } from '../src/game/GameData';
import { FormManager } from '../src/managers/FormManager';
import type { Bot } from './bots';
import type { HeadlessGame } from './headless';
import { tapNode } from './menuBot';

const UI = 'Canvas/UIRoot/';
/** A finger of its own, apart from the other bots' taps. */
const FINGER = 77;
/** Popups a grant or a tip opens over the screens, with the tap that closes each (the toast goes by itself). */
const POPUPS: Record<string, string | null> = {
  CommonGetItem: 'DialogRoot/CommonGetItem/CloseControl',
  SYS_Tips2: 'DialogRoot/SYS_Tips2/CloseControl',
  SYS_Tips3: null,
};

interface Visit {
  /** The screen's node name. */
  screen: string;
  /** The button that opens it, or the taps that lead to it. */
  open: string | ((t: Tour) => void);
  /** One action in the screen; true once it has been taken and has run its course. */
  act: (t: Tour) => boolean;
  /** Its back button; none for a screen that closes itself. */
  back: string | null;
}

class Tour {
  constructor(readonly game: HeadlessGame) {}
  node(path: string): Node | null {
    return this.game.find(UI + path);
  }
  shown(path: string): boolean {
    return !!this.node(path)?.activeInHierarchy;
  }
  tap(path: string | Node): boolean {
    const n = typeof path === 'string' ? this.node(path) : path;
    if (!n || !n.activeInHierarchy) return false;
    tapNode(n, FINGER);
    return true;
  }
  /** Taps a button that answers; false when it does not. */
  press(path: string | Node): boolean {
    const n = typeof path === 'string' ? this.node(path) : path;
    return !!n?.getComponent(Button)?.interactable && this.tap(n);
  }
  rows(list: string): Node[] {
    return [...(this.node(list + '/view/content')?.children ?? [])];
  }
  money(): number {
    return this.game.find('GameData')?.getComponent(GameData)?.getTotalMoney() ?? 0;
  }
  open(): string[] {
    return this.game.find('FormManager')?.getComponent(FormManager)?.getOpenFormNames() ?? [];
  }
}

/** A spin of the wheel, paid in coins; done once the prize has come. */
function spin(t: Tour, state: { asked: boolean }): boolean {
  const wheel = t.node('DialogRoot/Lottery')?.getComponent(FormLottery);
  if (!wheel) return true;
  if (!state.asked) {
    // too poor for a spin: the coin-shortage toast is the action
    state.asked = t.press('DialogRoot/Lottery/Clicklottery');
    return false;
  }
  return wheel._rotateState === LotterySpinState.Idle;
}

/** Collects the first goal or milestone step on offer on a task or achievement screen, if any. */
function collect(t: Tour, screen: 'Task' | 'Achievement'): boolean {
  const goals = t.rows(`DialogRoot/${screen}/SVTask`).flatMap((row) => ['Collect', 'ADV_10Times'].map((b) => row.getChildByName(b)!));
  const steps = t.node(`DialogRoot/${screen}/${screen === 'Task' ? 'TaskBar' : 'AchievementBar'}`)?.children ?? [];
  [...goals, ...steps].some((b) => t.press(b));
  return true;
}

function visits(): Visit[] {
  const wheelMenu = { asked: false };
  const wheelRun = { asked: false };
  let named = false;
  let cheered = false;
  return [
    // on a first day of a launch the calendar opens over the menu by itself
    {
      screen: '7Days',
      open: 'FormRoot/MainMenu/7Days',
      act: (t) => {
        if (!t.press('DialogRoot/7Days/MainButton/Collect')) t.press('DialogRoot/7Days/MainButton/Double');
        return true;
      },
      back: 'DialogRoot/7Days/Back',
    },
    {
      screen: 'Mall',
      open: 'FormRoot/MainMenu/Mall',
      act: (t) => {
        const pack = t.rows('DialogRoot/Mall/SVMall').find((r) => r.getComponent(StencilMallItem)?._conf?.ID !== REMOVE_AD_ROW);
        if (pack) t.press(pack.getChildByName('FEE')!);
        return true;
      },
      back: 'DialogRoot/Mall/Back',
    },
    {
      screen: 'HeroSelect',
      open: 'FormRoot/MainMenu/HeroSelect',
      act: (t) => {
        // buys the next hero when the balance allows, else chooses the first one
        const cards = t.rows('DialogRoot/HeroSelect/SVHeroShow');
        const buy = cards.map((c) => c.getChildByPath('diban/Buy')!).find((b) => b.activeInHierarchy);
        if (buy) t.press(buy);
        else if (cards[0]) t.tap(cards[0].getChildByName('Click')!);
        return true;
      },
      back: 'DialogRoot/HeroSelect/Back',
    },
    { screen: 'Lottery', open: 'FormRoot/MainMenu/Lottery', act: (t) => spin(t, wheelMenu), back: 'DialogRoot/Lottery/Back' },
    { screen: 'Task', open: 'FormRoot/MainMenu/Task', act: (t) => collect(t, 'Task'), back: 'DialogRoot/Task/Back' },
    {
      screen: 'Ranking',
      open: 'FormRoot/MainMenu/Rank',
      act: (t) => {
        // the nickname dialog first: a name drawn again, then confirmed
        if (t.open().includes('RankingRegistered')) {
          if (!named) named = t.press('DialogRoot/RankingRegistered/Random');
          else t.press('DialogRoot/RankingRegistered/Confirm');
          return false;
        }
        if (!cheered) {
          cheered = true;
          if (t.press('DialogRoot/Ranking/ZAN')) return false;
        }
        t.press('DialogRoot/Ranking/Body/SelectBtnLayout/Kill_Rank');
        return true;
      },
      back: 'DialogRoot/Ranking/Back',
    },
    // the calendar again from its button: today's gift is taken, the extra copy is left
    {
      screen: '7Days',
      open: 'FormRoot/MainMenu/7Days',
      act: (t) => {
        t.press('DialogRoot/7Days/MainButton/Double');
        return true;
      },
      back: 'DialogRoot/7Days/Back',
    },
    {
      screen: 'Shop',
      // the run first, then its shop button
      open: (t) => t.tap(t.open().includes('MainMenu') ? 'FormRoot/MainMenu/MainButton/Play' : 'FormRoot/GameRun/SHOP'),
      act: (t) => {
        const money = t.money();
        const row = [...(t.node('DialogRoot/Shop/MainButton/diban/ShopItems')?.children ?? [])].find((r) => {
          const item = r.getComponent(StencilShopItem);
          return item?.canBuy() && (item._conf?.price ?? Infinity) <= money;
        });
        if (row) t.press(row.getChildByName('BtnShopItem')!);
        return true;
      },
      back: 'DialogRoot/Shop/Back',
    },
    {
      screen: 'Lottery',
      // the icon crosses after 30 s of the run; it is tapped once it is well inside the screen
      open: (t) => {
        const icon = t.node('FormRoot/GameRun/LotteryAniLayout/BtnLottery');
        if (icon?.activeInHierarchy && Math.abs(icon.x) < 250) t.tap(icon);
      },
      act: (t) => spin(t, wheelRun),
      back: null,
    },
    // back to the menu from the pause screen: the purchase made an achievement collectable
    { screen: 'Pause', open: 'FormRoot/GameRun/Pause', act: (t) => t.tap('DialogRoot/Pause/Replay'), back: null },
    { screen: 'Achievement', open: 'FormRoot/MainMenu/Achievement', act: (t) => collect(t, 'Achievement'), back: 'DialogRoot/Achievement/Back' },
    // and the run that ends the tour
    { screen: 'MainMenu', open: () => undefined, act: (t) => t.tap('FormRoot/MainMenu/MainButton/Play'), back: null },
  ];
}

export class TourBot implements Bot {
  private frame = 0;
  private tour: Tour | null = null;
  private steps = visits();
  private at = 0;
  private phase: 'open' | 'act' | 'back' = 'open';

  tick(game: HeadlessGame): void {
    this.tour ??= new Tour(game);
    const t = this.tour;
    // a tap every ten frames, as a quick player
    if (this.frame++ % 10 !== 0) return;
    const open = t.open();
    if (open.includes('Logo') || this.at >= this.steps.length) return;
    for (const [popup, closer] of Object.entries(POPUPS)) {
      if (!open.includes(popup)) continue;
      if (closer) t.tap(closer);
      return;
    }
    const v = this.steps[this.at];
    if (this.phase === 'open') {
      // the calendar may have opened over the menu by itself
      if (open.includes(v.screen)) this.phase = 'act';
      else if (typeof v.open === 'string') t.tap(v.open);
      else v.open(t);
      return;
    }
    if (this.phase === 'act') {
      if (!open.includes(v.screen) || v.act(t)) this.phase = 'back';
      return;
    }
    if (open.includes(v.screen) && v.back) t.tap(v.back);
    else if (!open.includes(v.screen)) this.next();
  }

  private next(): void {
    this.at++;
    this.phase = 'open';
  }

  fields(): Record<string, unknown> {
    const done = this.at >= this.steps.length;
    return { tourDone: done, tourStep: done ? null : `${this.steps[this.at].screen}:${this.phase}` };
  }
}
