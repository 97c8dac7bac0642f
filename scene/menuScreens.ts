import type { Node } from '../engine/index';

// The main menu's side screens: hero gallery, prize wheel, shop and mall, sign-in calendar, tasks,
// achievements, leaderboards and the nickname dialog.

/** Builders by screen name; the UI tree takes them over its placeholders. */
export const MENU_SCREEN_BUILDERS: Record<string, (ui: Node) => Node> = {};
