import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Button, Label, Sprite } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';

interface Row {
  path: string;
  controlType: number | '';
  rootName: string;
}

const table = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../assets/resources/db/UILanguageConfig.json'), 'utf8')) as Record<string, Row>;
const rows = Object.values(table).filter((r) => r.path && r.rootName === 'UIRoot');

/** Paths the table names that the menu does not have: they change nothing. */
const NOT_IN_MENU = new Set(['FormRoot/MainMenu/TestSprite', 'FormRoot/MainMenu/TestButton', 'FormRoot/MainMenu/TestButton/Label', 'FormRoot/MainMenu/Play/wenzi', 'FormRoot/MainMenu/logo']);

/** Screens whose own layouts come with their own work (the gallery, shop, wheel, calendar, tasks, boards, mall). */
const OTHER_SCREENS = ['HeroSelect', 'Shop', 'Lottery', '7Days', 'Task', 'Achievement', 'Ranking', 'RankingRegistered', 'Mall'];

const built = rows.filter((r) => !NOT_IN_MENU.has(r.path) && !OTHER_SCREENS.includes(r.path.split('/')[1]));
const KIND: Record<number, new () => object> = { 1: Label, 2: Sprite, 4: Button };

describe('the UI tree against the UI-language table', () => {
  it('covers the screens built so far', () => {
    expect(built.map((r) => r.path.split('/')[1])).toEqual(expect.arrayContaining(['MainMenu', 'Option', 'OutGameTips', 'Pause', 'Die', 'GamePassed', 'CommonGetItem', '5Stars']));
  });

  it.each(built.map((r) => [r.path, r.controlType] as const))('"%s" exists with the control its kind %s needs', async (path, kind) => {
    const game = await startHeadless();
    const n = game.find('Canvas/UIRoot/' + path);
    expect(n).not.toBeNull();
    const cls = KIND[Number(kind)];
    expect(cls && n!.getComponent(cls as never)).toBeTruthy();
  });

  it('the menu has none of the paths the table names in vain', async () => {
    const game = await startHeadless();
    for (const p of NOT_IN_MENU) expect(game.find('Canvas/UIRoot/' + p)).toBeNull();
  });

  it('every picture the tree names loads, and buttons are at least 120 px tall', async () => {
    const game = await startHeadless();
    game.step(3);
    expect(game.summary().errors).toBe(0);
    const small: string[] = [];
    const walk = (n: import('../../engine/index').Node, path: string) => {
      if (n.getComponent(Button) && n.height < 120) small.push(path);
      for (const c of n.children) walk(c, path + '/' + c.name);
    };
    walk(game.find('Canvas/UIRoot')!, 'UIRoot');
    expect(small).toEqual([]);
  });
});
