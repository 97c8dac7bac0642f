import { BlockInputEvents, Node, view } from '../engine/index';
import { FormBase } from '../src/forms/FormBase';
import { comp, node } from './build';

/** Screens under "FormRoot", in drawing order. */
export const FORM_ROOT_SCREENS = ['GameRun', 'MainMenu'];

/** Screens under "DialogRoot", in drawing order: the logo draws above everything. */
export const DIALOG_ROOT_SCREENS = [
  'ItemContentInGame',
  'HeroSelect',
  'Shop',
  'Lottery',
  'Pause',
  'Option',
  'Die',
  'GamePassed',
  'Count',
  '7Days',
  'Task',
  'Achievement',
  'Ranking',
  'Mall',
  'ADV_Coins',
  'RankingRegistered',
  '5Stars',
  'CommonGetItem',
  'SYS_Tips',
  'SYS_Tips2',
  'OutGameTips',
  'SYS_Tips3',
  'Logo',
];

/** Screens that hold a logic pause while shown: those that stand over a run or the menu. */
const PAUSING_SCREENS = new Set(['MainMenu', 'HeroSelect', 'Shop', 'Lottery', 'Option', '7Days', 'Task', 'Achievement', 'Ranking', 'Mall', 'RankingRegistered', '5Stars']);

/** The in-run display lets swipes through to the hero; every other screen takes what lies under it. */
const SEE_THROUGH_SCREENS = new Set(['GameRun']);

function screen(name: string): Node {
  const parts = [comp(FormBase, { isPauseGameLogic: PAUSING_SCREENS.has(name) })];
  if (!SEE_THROUGH_SCREENS.has(name)) parts.push(comp(BlockInputEvents));
  return node(name, { width: view.designWidth, height: view.designHeight }, ...parts);
}

/** The UI root with its five layers; it starts inactive and goes on with normal play. */
export function buildUIRoot(): Node {
  return node('UIRoot', {
    active: false,
    children: [
      node('TeachRoot'),
      node('FormRoot', { children: FORM_ROOT_SCREENS.map(screen) }),
      node('DialogRoot', { children: DIALOG_ROOT_SCREENS.map(screen) }),
      node('PopupRoot'),
      node('UIEffRoot'),
    ],
  });
}
