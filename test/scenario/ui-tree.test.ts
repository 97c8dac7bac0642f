import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Button, instantiate, Label, Sprite } from '../../engine/index';
import { heroShowLeftPrefab, heroShowRightPrefab } from '../../scene/menu/heroSelect';
import { rankItemPrefab } from '../../scene/menu/ranking';
import { mallItemPrefab, shopItemPrefab } from '../../scene/menu/shopMall';
import { achievementItemPrefab, taskItemPrefab } from '../../scene/menu/tasks';
import { GameLanguageCtrolRoot } from '../../src/managers/GameLanguageCtrolRoot';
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

const built = rows.filter((r) => !NOT_IN_MENU.has(r.path));
const KIND: Record<number, new () => object> = { 1: Label, 2: Sprite, 4: Button };

describe('the UI tree against the UI-language table', () => {
  it('covers the screens built so far', () => {
    expect(built.map((r) => r.path.split('/')[1])).toEqual(
      expect.arrayContaining(['MainMenu', 'Option', 'OutGameTips', 'Pause', 'Die', 'GamePassed', 'CommonGetItem', '5Stars', 'HeroSelect', 'Shop', 'Lottery', '7Days', 'Task', 'Achievement', 'Ranking', 'RankingRegistered', 'Mall']),
    );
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

describe('the list rows against the UI-language table', () => {
  const rowPrefabs = { ShopItem: shopItemPrefab, TaskItem: taskItemPrefab, AchievementItem: achievementItemPrefab, MallItem: mallItemPrefab, RankItem: rankItemPrefab, HeroShowLeft: heroShowLeftPrefab, HeroShowRight: heroShowRightPrefab };
  const rowRows = Object.values(table).filter((r) => r.path && r.rootName !== 'UIRoot');

  it.each(rowRows.map((r) => [r.rootName, r.path, r.controlType] as const))('%s: "%s" exists with the control its kind %s needs, under a language root', (root, path, kind) => {
    const n = instantiate(rowPrefabs[root as keyof typeof rowPrefabs]);
    expect(n.name).toBe(root);
    expect(n.getComponent(GameLanguageCtrolRoot)).toBeTruthy();
    expect(n.getChildByPath(path)?.getComponent(KIND[Number(kind)] as never)).toBeTruthy();
  });

  it.each(Object.entries(rowPrefabs))('%s: every button is at least 120 px tall', (_name, prefab) => {
    const small: string[] = [];
    instantiate(prefab).walk((n) => {
      if (n.getComponent(Button) && n.height < 120) small.push(n.name);
    });
    expect(small).toEqual([]);
  });
});
