import type { Node } from '../engine/index';
import { buildHeroSelect } from './menu/heroSelect';
import { buildLottery } from './menu/lottery';
import { buildRanking, buildRankingRegister } from './menu/ranking';
import { buildMall, buildShop } from './menu/shopMall';
import { buildSignIn } from './menu/signIn';
import { buildAchievement, buildTask } from './menu/tasks';

// The main menu's side screens: hero gallery, prize wheel, shop and mall, sign-in calendar, tasks,
// achievements, leaderboards and the nickname dialog.

/** Builders by screen name; the UI tree takes them over its placeholders. */
export const MENU_SCREEN_BUILDERS: Record<string, (ui: Node) => Node> = {
  HeroSelect: buildHeroSelect,
  Lottery: buildLottery,
  Shop: buildShop,
  Mall: buildMall,
  '7Days': buildSignIn,
  Task: buildTask,
  Achievement: buildAchievement,
  Ranking: buildRanking,
  RankingRegistered: buildRankingRegister,
};

/**
 * The balances that follow every change of the money: the side screens' own, and the menu's, which
 * stands behind them and would otherwise show the balance of its opening after a grant or purchase.
 */
export const MENU_MONEY_LABELS = [
  'DialogRoot/HeroSelect/Money/MoneyNumber',
  'DialogRoot/Lottery/Money/MoneyNumber',
  'DialogRoot/Mall/Money/MoneyNumber',
  'FormRoot/MainMenu/Money/MoneyNumber',
];

/** Their controls that pay with a video and show only where the channel shows adverts. */
export const MENU_CHANNEL_NODES = ['DialogRoot/HeroSelect/Money/ADV_Coin'];
