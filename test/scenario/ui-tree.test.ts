/*
 * Holds the built node tree against the UI-language table, which names node paths and the kind of
 * control each must carry. Rows rooted at UIRoot are looked up in a running headless game, while
 * the other rows are looked up in freshly instantiated list-row prefabs. Two further checks work
 * on geometry: the height of buttons, and whether the in-run display overlaps the shaft. The table
 * is read once while the module loads, because the parametrised cases are generated from it before
 * a test runs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Button, instantiate, Label, type Node, Sprite } from '../../engine/index';
import { heroShowLeftPrefab, heroShowRightPrefab } from '../../scene/menu/heroSelect';
import { rankItemPrefab } from '../../scene/menu/ranking';
import { mallItemPrefab, shopItemPrefab } from '../../scene/menu/shopMall';
import { achievementItemPrefab, taskItemPrefab } from '../../scene/menu/tasks';
import { GameLanguageCtrolRoot } from '../../src/managers/GameLanguageCtrolRoot';
import { mapOf, startHeadless } from '../../scripts/headless';
import { W } from '../../scene/uiBlocks';

interface Row {
  path: string;
  controlType: number | '';
  rootName: string;
}

const table = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../assets/resources/db/UILanguageConfig.json'), 'utf8')) as Record<string, Row>;
/**
 * Rows with an empty path name no node and are dropped here; the rows with another root are
 * checked against the prefabs further down.
 */
const rows = Object.values(table).filter((r) => r.path && r.rootName === 'UIRoot');

/** Paths the table names that the menu does not have: they change nothing. */
const NOT_IN_MENU = new Set([
  'FormRoot/MainMenu/TestSprite',
  'FormRoot/MainMenu/TestButton',
  'FormRoot/MainMenu/TestButton/Label',
  'FormRoot/MainMenu/Play/wenzi',
  'FormRoot/MainMenu/logo',
]);

const built = rows.filter((r) => !NOT_IN_MENU.has(r.path));
/**
 * Maps the table's controlType to the component the node must have. A number without an entry
 * gives undefined, which fails the truthiness checks below, so a new kind in the table has to be
 * added here.
 */
const KIND: Record<number, new () => object> = { 1: Label, 2: Sprite, 4: Button };

describe('the UI tree against the UI-language table', () => {
  it('covers the screens built so far', () => {
    // The second path segment is the screen, so FormRoot/MainMenu/Play counts for MainMenu. Extra
    // screens in the table pass; only a missing one fails.
    expect(built.map((r) => r.path.split('/')[1])).toEqual(
      expect.arrayContaining([
        'MainMenu',
        'Option',
        'OutGameTips',
        'Pause',
        'Die',
        'GamePassed',
        'CommonGetItem',
        '5Stars',
        'HeroSelect',
        'Shop',
        'Lottery',
        '7Days',
        'Task',
        'Achievement',
        'Ranking',
        'RankingRegistered',
        'Mall',
      ]),
    );
  });

  it.each(built.map((r) => [r.path, r.controlType] as const))('"%s" exists with the control its kind %s needs', async (path, kind) => {
    const game = await startHeadless();
    const n = game.find('Canvas/UIRoot/' + path);
    expect(n).not.toBeNull();
    const cls = KIND[Number(kind)];
    // An empty controlType becomes 0, which KIND lacks, so such a row fails here instead of
    // passing unchecked.
    expect(cls && n!.getComponent(cls as never)).toBeTruthy();
  });

  it('the menu has none of the paths the table names in vain', async () => {
    const game = await startHeadless();
    // Keeps the exception list honest: once one of these paths is built, this fails until the path
    // leaves the list and gets checked like the others.
    for (const p of NOT_IN_MENU) expect(game.find('Canvas/UIRoot/' + p)).toBeNull();
  });

  it('every picture the tree names loads, and buttons are at least 120 px tall', async () => {
    const game = await startHeadless();
    game.step(3);
    expect(game.summary().errors).toBe(0);
    const small: string[] = [];
    const walk = (n: Node, path: string) => {
      // Compares the node's own height, without its scale. Offending paths are collected first, so
      // one failure lists them all.
      if (n.getComponent(Button) && n.height < 120) small.push(path);
      for (const c of n.children) walk(c, path + '/' + c.name);
    };
    walk(game.find('Canvas/UIRoot')!, 'UIRoot');
    expect(small).toEqual([]);
  });
});

describe("the run's display over the tower", () => {
  // The right-hand buttons and the money bars stood over cells of the shaft, where a mouse or a
  // coin could hide behind them.
  it('at the first shaft under the roof, every button, bar, life slot and the ruler stand over the walls', async () => {
    const game = await startHeadless();
    game.step(3);
    const map = mapOf()!;
    const info = map._mapInfos!.getAtIndex(1)!;
    const { width: cols, height: rows } = info.getMapSize();
    const terrain = info.getLayerInfoByName('terrain')!;
    // Columns open in any row of the map: the shaft the hero digs down.
    const open = new Set<number>();
    // A grid cell without a tile name is open, and one such cell in any row is enough to mark its
    // column.
    for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) if (!info.getTileInfoByGrid(terrain, c, r)?.name) open.add(c);
    const zoom = info.getInfo()!.camera_scale || 1;
    // The camera stands over the tower's middle: design x of a cell edge is (column x) * zoom.
    const toScreen = (col: number) => (col * 118 - (cols * 118) / 2) * zoom;
    // The +1 takes the right edge of the last open column. With 10 columns and zoom 1, open
    // columns 2 to 7 give 236 - 590 = -354 up to 944 - 590 = 354. The shaft is one span, so a
    // closed column between open ones counts as part of it.
    const shaft = [toScreen(Math.min(...open)), toScreen(Math.max(...open) + 1)];
    expect(shaft[1] - shaft[0]).toBeLessThan(W);
    const ui = 'Canvas/UIRoot/FormRoot/GameRun/';
    const over: string[] = [];
    for (const path of ['Pause', 'SHOP', 'ADV_Coin', 'Money', 'Money/Mall', 'Money_Pieces', 'Keys', 'LIFE/1', 'LIFE/3', 'LIFE/10', 'Ruler']) {
      const n = game.find(ui + path)!;
      // The left edge in world space, moved by half the design width so that 0 is the middle of
      // the screen, the same origin the shaft's edges use.
      const left = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: 0 }).x - W / 2;
      const right = left + n.width * n.scaleX;
      // Strict comparisons let a control touch the shaft's edge without counting as over it.
      if (right > shaft[0] && left < shaft[1]) over.push(`${path} [${left}, ${right}] over the shaft [${shaft.join(',')}]`);
    }
    expect(over).toEqual([]);
  });
});

describe('the list rows against the UI-language table', () => {
  const rowPrefabs = {
    ShopItem: shopItemPrefab,
    TaskItem: taskItemPrefab,
    AchievementItem: achievementItemPrefab,
    MallItem: mallItemPrefab,
    RankItem: rankItemPrefab,
    HeroShowLeft: heroShowLeftPrefab,
    HeroShowRight: heroShowRightPrefab,
  };
  const rowRows = Object.values(table).filter((r) => r.path && r.rootName !== 'UIRoot');

  it.each(rowRows.map((r) => [r.rootName, r.path, r.controlType] as const))(
    '%s: "%s" exists with the control its kind %s needs, under a language root',
    (root, path, kind) => {
      // The table's rootName is the key into rowPrefabs, so a new root in the table needs its
      // prefab added there.
      const n = instantiate(rowPrefabs[root as keyof typeof rowPrefabs]);
      expect(n.name).toBe(root);
      expect(n.getComponent(GameLanguageCtrolRoot)).toBeTruthy();
      expect(n.getChildByPath(path)?.getComponent(KIND[Number(kind)] as never)).toBeTruthy();
    },
  );

  it.each(Object.entries(rowPrefabs))('%s: every button is at least 120 px tall', (_name, prefab) => {
    const small: string[] = [];
    instantiate(prefab).walk((n) => {
      if (n.getComponent(Button) && n.height < 120) small.push(n.name);
    });
    expect(small).toEqual([]);
  });
});
