import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, shot, useBrowser, waitReady, waitForMenu } from './browser';

const held = useBrowser();
const base = inject('baseUrl');
const UI = 'Canvas/UIRoot/';

type Comp = Record<string, unknown> & Record<string, (...a: unknown[]) => unknown>;

/** Real clicks at a node's place in the window, a moment after the last one as a player's, then a few steps. */
async function click(page: Page, path: string): Promise<void> {
  // A tap right after one that opened or closed a screen reaches no button.
  await page.waitForTimeout(220);
  const p = await page.evaluate((q) => window.game!.pagePoint(q), UI + path);
  await page.mouse.click(p.x, p.y);
  await steps(page, 3);
}

async function steps(page: Page, n: number): Promise<void> {
  const f = await page.evaluate(() => window.game!.frames());
  await page.waitForFunction(([f0, k]) => window.game!.frames() >= f0 + k, [f, n] as const);
}

const shown = (page: Page, path: string) => page.evaluate((q) => window.game!.info(q)?.activeInHierarchy ?? false, UI + path);
const open = (page: Page) =>
  page.evaluate(
    () =>
      (window.game!.find('FormManager')!.components as unknown as Comp[]).find((c) => typeof c.getOpenFormNames === 'function')!.getOpenFormNames() as string[],
  );
const money = (page: Page) =>
  page.evaluate(
    () => (window.game!.find('GameData')!.components as unknown as Comp[]).find((c) => typeof c.getTotalMoney === 'function')!.getTotalMoney() as number,
  );
const pauseCount = (page: Page) =>
  page.evaluate(
    () =>
      (window.game!.find('GameManager')!.components as unknown as Comp[]).find((c) => c._pauseGameCount !== undefined)!._pauseGameCount as unknown as number,
  );
/** The first row of a list made from the prefab. */
const row = (list: string, prefab: string) => `${list}/view/content/${prefab}`;

/** The reward popup opens over a grant; a tap on it closes it. */
async function takeReward(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => window.game!.info('Canvas/UIRoot/DialogRoot/CommonGetItem')!.activeInHierarchy, null, { timeout: 10_000 });
  await steps(page, 30);
  await shot(page, name);
  await click(page, 'DialogRoot/CommonGetItem/CloseControl');
  expect(await shown(page, 'DialogRoot/CommonGetItem')).toBe(false);
}

describe('the main menu’s screens in a real browser', () => {
  it.each([
    ['cn', '1'],
    ['en', '2'],
  ] as const)(
    'in %s: each screen opened where the game opens it, by clicks, and used',
    async (lang, setting) => {
      const { page, errors } = await openPage(held.browser, base, { storage: { StartedGame: '1', GameLanguage: setting } });
      await waitReady(page);
      await waitForMenu(page);

      // A first day: the calendar opens over the menu by itself.
      expect(await open(page)).toContain('7Days');
      await shot(page, `menu-7days-${lang}`);
      await click(page, 'DialogRoot/7Days/MainButton/Collect');
      await takeReward(page, `menu-7days-reward-${lang}`);
      await shot(page, `menu-7days-collected-${lang}`);
      expect(await money(page)).toBe(50);
      await click(page, 'DialogRoot/7Days/Back');

      // The mall: the ad removal leaves the list at once, then a coin pack at a tap.
      await click(page, 'FormRoot/MainMenu/Mall');
      await shot(page, `menu-mall-${lang}`);
      await click(page, row('DialogRoot/Mall/SVMall', 'MallItem') + '/FEE');
      expect(await open(page)).toContain('SYS_Tips2');
      await shot(page, `menu-mall-noads-${lang}`);
      await click(page, 'DialogRoot/SYS_Tips2/CloseControl');
      await click(page, row('DialogRoot/Mall/SVMall', 'MallItem') + '/FEE');
      await takeReward(page, `menu-mall-reward-${lang}`);
      expect(await money(page)).toBe(2550);
      await click(page, 'DialogRoot/Mall/Back');

      // The gallery: a locked hero's card turns, then the hero is bought.
      await click(page, 'FormRoot/MainMenu/HeroSelect');
      await steps(page, 20);
      await shot(page, `menu-heroes-${lang}`);
      await click(page, row('DialogRoot/HeroSelect/SVHeroShow', 'HeroShowRight') + '/Click');
      await steps(page, 30);
      await shot(page, `menu-heroes-turned-${lang}`);
      await click(page, row('DialogRoot/HeroSelect/SVHeroShow', 'HeroShowRight') + '/diban/Buy');
      await takeReward(page, `menu-heroes-bought-${lang}`);
      expect(await money(page)).toBe(550);
      expect(await shown(page, row('DialogRoot/HeroSelect/SVHeroShow', 'HeroShowRight') + '/diban/Buy')).toBe(false);
      await shot(page, `menu-heroes-unlocked-${lang}`);
      await click(page, 'DialogRoot/HeroSelect/Back');

      // The wheel: a paid spin runs its course and pays its slot.
      await click(page, 'FormRoot/MainMenu/Lottery');
      await shot(page, `menu-lottery-${lang}`);
      await click(page, 'DialogRoot/Lottery/Clicklottery');
      await steps(page, 20);
      await shot(page, `menu-lottery-spinning-${lang}`);
      await takeReward(page, `menu-lottery-prize-${lang}`);
      // at rest with the prize under the needle
      await shot(page, `menu-lottery-rest-${lang}`);
      expect(await money(page)).toBeGreaterThan(250);
      await click(page, 'DialogRoot/Lottery/Back');

      // Tasks: today's first task is done by entering the game; its collect pays it.
      await click(page, 'FormRoot/MainMenu/Task');
      await shot(page, `menu-task-${lang}`);
      await click(page, row('DialogRoot/Task/SVTask', 'TaskItem') + '/Collect');
      await takeReward(page, `menu-task-reward-${lang}`);
      await shot(page, `menu-task-collected-${lang}`);
      await click(page, 'DialogRoot/Task/Back');

      // Achievements: none done yet; the list scrolls.
      await click(page, 'FormRoot/MainMenu/Achievement');
      await shot(page, `menu-achievement-${lang}`);
      const a = await page.evaluate((q) => window.game!.pagePoint(q), UI + 'DialogRoot/Achievement/SVTask');
      await page.mouse.move(a.x, a.y + 150);
      await page.mouse.down();
      await page.mouse.move(a.x, a.y - 150, { steps: 8 });
      await page.mouse.up();
      await steps(page, 3);
      await shot(page, `menu-achievement-scrolled-${lang}`);
      await click(page, 'DialogRoot/Achievement/Back');

      // Leaderboards: the nickname dialog first, then a cheer and the other board.
      await click(page, 'FormRoot/MainMenu/Rank');
      expect(await open(page)).toContain('RankingRegistered');
      await shot(page, `menu-nickname-${lang}`);
      await click(page, 'DialogRoot/RankingRegistered/Random');
      await click(page, 'DialogRoot/RankingRegistered/Confirm');
      expect(await open(page)).not.toContain('RankingRegistered');
      await shot(page, `menu-ranking-${lang}`);
      await click(page, 'DialogRoot/Ranking/ZAN');
      await takeReward(page, `menu-ranking-cheer-${lang}`);
      expect(await shown(page, 'DialogRoot/Ranking/ZAN')).toBe(false);
      await click(page, 'DialogRoot/Ranking/Body/SelectBtnLayout/Kill_Rank');
      await shot(page, `menu-ranking-kills-${lang}`);
      await click(page, 'DialogRoot/Ranking/Back');

      // The calendar again from its button: today's gift is taken, the extra one is left.
      await click(page, 'FormRoot/MainMenu/7Days');
      await click(page, 'DialogRoot/7Days/MainButton/Double');
      await takeReward(page, `menu-7days-double-${lang}`);
      await click(page, 'DialogRoot/7Days/Back');
      expect(await pauseCount(page)).toBe(1);

      // The run: the shop from its button, a buff bought.
      await click(page, 'FormRoot/MainMenu/MainButton/Play');
      await click(page, 'FormRoot/GameRun/SHOP');
      await steps(page, 10);
      await shot(page, `run-shop-${lang}`);
      const before = await money(page);
      await click(page, 'DialogRoot/Shop/MainButton/diban/ShopItems/ShopItem/BtnShopItem');
      await takeReward(page, `run-shop-bought-${lang}`);
      expect(await money(page)).toBe(before - 600);
      await shot(page, `run-shop-done-${lang}`);
      await click(page, 'DialogRoot/Shop/Back');
      expect(await pauseCount(page)).toBe(0);

      // The wheel's icon comes after 30 s of the run and crosses it; a tap opens the wheel.
      await page.evaluate(() => {
        window.game!.hold(true);
        window.game!.step(30 * 45 + 6 * 45);
      });
      await page.evaluate(() => window.game!.hold(false));
      await steps(page, 2);
      expect(await shown(page, 'FormRoot/GameRun/LotteryAniLayout/BtnLottery')).toBe(true);
      await shot(page, `run-lottery-icon-${lang}`);
      await click(page, 'FormRoot/GameRun/LotteryAniLayout/BtnLottery');
      expect(await open(page)).toContain('Lottery');
      expect(await pauseCount(page)).toBe(1);
      await click(page, 'DialogRoot/Lottery/Clicklottery');
      await takeReward(page, `run-lottery-prize-${lang}`);
      // Opened from the run, the wheel closes with its prize.
      expect(await open(page)).not.toContain('Lottery');
      expect(await pauseCount(page)).toBe(0);
      expect(errors).toEqual([]);
      await page.close();
    },
    180_000,
  );
});
