/*
 * Drives the prop shop and the coin mall by taps on a headless menu and checks what each purchase
 * does to the hero, the balance, the storage and the screen. The builders shop and mall both start
 * from atMenu, let the test change state, and only then tap the button that opens the screen, so
 * the rows are drawn from that state. The helpers they return look rows up at each call, so one
 * helper serves before and after a purchase. A test that passes its own MemoryStorage can read the
 * saved keys and start a second session on them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Sprite, type Node } from '../../engine/index';
import { Hero } from '../../src/actors/Hero';
import { PropItemId } from '../../src/config/PropItemConstant';
import { StencilMallItem } from '../../src/forms/StencilMallItem';
import { KEY_HAVE_REMOVED_AD, KEY_TOTAL_MONEY } from '../../src/managers/RecordManager';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { atMenu, labelOf, untilLoaded, type Menu } from '../helpers/menu-screens';
import { tap, UI } from '../helpers/ui-driver';

/**
 * Both arrays follow the order of the shop's rows: index 0 is Magnet at 600 and index 4 is Shield
 * at 1000. The tests pick rows by these indexes, so a reordered shop has to be matched here.
 */
const BUFFS = [PropItemId.Magnet, PropItemId.IronShoes, PropItemId.SpeedShoes, PropItemId.ShockWave, PropItemId.Shield];
const PRICES = [600, 800, 600, 800, 1000];

/**
 * Starts a run first, because the hero that setUp receives comes from the running game. setUp sits
 * between Play and the SHOP tap: a buff added there is already held when the shop draws its rows.
 */
async function shop(setUp: (m: Menu & { hero: Hero }) => void = () => undefined, storage?: MemoryStorage) {
  const m = await atMenu(storage);
  tap(m.game, UI + 'FormRoot/MainMenu/MainButton/Play');
  const hero = m.gm.hero!.getComponent(Hero)!;
  setUp({ ...m, hero });
  tap(m.game, UI + 'FormRoot/GameRun/SHOP');
  const rows = () => [...m.at('DialogRoot/Shop/MainButton/diban/ShopItems').children];
  const done = () => rows().map((r) => r.getChildByName('DONE')!.active);
  // Reads the task counter for bought props. It tells a refused tap (0) from a purchase (1) even
  // where the balance does not move.
  const bought = () => m.gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_BuyProp);
  return { ...m, hero, rows, done, bought };
}

describe('prop shop', () => {
  it('a held buff’s row shows its done mark and greyed icon, and a tap on it only says so', async () => {
    const s = await shop(({ hero, gd }) => {
      hero.addPropBuff(PropItemId.IronShoes);
      gd.addTotalMoney(5000);
    });
    expect(s.done()).toEqual([false, true, false, false, false]);
    const row = s.rows()[1];
    expect([row.getChildByName('Price')!.active, row.getChildByName('Icon')!.active]).toEqual([false, false]);
    // The held row's Price node is inactive but its label still carries the text, so all five
    // prices can be compared, 800 for IronShoes included.
    expect(s.rows().map((r) => labelOf(r.getChildByName('Price')))).toEqual(PRICES.map(String));
    // the icon is the prop's shop picture, its greyed one for the held buff
    const iconOf = (r: Node) => (r.getChildByPath('BtnShopItem/di')!.getComponent(Sprite)!.spriteFrame?.name ?? '').replace(/\.svg$/, '');
    const want = ['magnet', 'steel2', 'speed', 'shock', 'shield'];
    // The pictures can arrive later than the rows, hence the wait on all five names. The
    // comparison is repeated below so that a mismatch is reported name by name.
    await untilLoaded(s.game, () => s.rows().every((r, i) => iconOf(r) === want[i]));
    expect(s.rows().map(iconOf)).toEqual(want);
    s.tapNode(row.getChildByName('BtnShopItem')!);
    // 5000 would cover the 800 easily, so the unchanged balance shows that the held buff stops the
    // sale and not a lack of coins.
    expect(s.gd.getTotalMoney()).toBe(5000);
    expect(s.bought()).toBe(0);
    expect(s.open()).toContain('SYS_Tips2');
    expect(s.label('DialogRoot/SYS_Tips2/Statement')).toBe('售空');
  });

  it('the done mark follows the language', async () => {
    const s = await shop(({ hero, gm }) => {
      hero.addPropBuff(PropItemId.Magnet);
      gm.gameLanguage = 2;
    });
    const stamp = () => s.rows()[0].getChildByPath('DONE/done1')!.getComponent(Sprite)!.spriteFrame?.name ?? '';
    // Waits for any picture at all, not for the English one, so a picture of the wrong language
    // ends the wait and fails the match below.
    await untilLoaded(s.game, () => stamp() !== '');
    // a little longer: no stand-in picture may land after it
    await untilLoaded(s.game, () => false, 200);
    expect(stamp()).toMatch(/^en_shop_have/);
  });

  it('a purchase at exactly the price puts the buff on the hero, is counted once and saves the balance with it', async () => {
    const storage = new MemoryStorage();
    const s = await shop(({ gd }) => gd.addTotalMoney(1000), storage);
    // Clears whatever the set-up left under the key, so the '0' read after the tap has to be
    // written by the purchase itself.
    storage.removeItem(KEY_TOTAL_MONEY);
    s.tapNode(s.rows()[4].getChildByName('BtnShopItem')!);
    expect(s.hero.checkPropBuff(PropItemId.Shield)).toBe(true);
    // 1000 held minus the price of 1000 leaves 0: a balance equal to the price is enough.
    expect(s.gd.getTotalMoney()).toBe(0);
    expect(storage.getItem(KEY_TOTAL_MONEY)).toBe('0');
    expect(s.bought()).toBe(1);
    expect(s.open()).toContain('CommonGetItem');
    // only the bought row changes now; a new opening sees every buff afresh
    expect(s.done()).toEqual([false, false, false, false, true]);
    // A second session on the same storage finds the spent balance, so the coins do not come back
    // after a restart.
    const again = await atMenu(storage);
    expect(again.gd.getTotalMoney()).toBe(0);
  });

  it('one coin short: no buff, no charge, the toast', async () => {
    // Magnet costs 600, so 599 is the largest balance that must still be refused.
    const s = await shop(({ gd }) => gd.addTotalMoney(599));
    s.tapNode(s.rows()[0].getChildByName('BtnShopItem')!);
    expect([s.hero.checkPropBuff(PropItemId.Magnet), s.gd.getTotalMoney(), s.bought()]).toEqual([false, 599, 0]);
    expect(s.label('DialogRoot/SYS_Tips3/Statement')).toBe('金币不足');
  });

  it('Random with every buff held says sold out and asks for no video', async () => {
    const s = await shop(({ hero }) => BUFFS.forEach((b) => hero.addPropBuff(b)));
    expect(s.done()).toEqual([true, true, true, true, true]);
    // Earlier screens may have counted adverts already, so the count is taken just before the tap
    // and compared with itself afterwards.
    const ads = s.hitAds();
    tap(s.game, UI + 'DialogRoot/Shop/MainButton/Random');
    expect(s.hitAds()).toBe(ads);
    expect(s.label('DialogRoot/SYS_Tips2/Statement')).toBe('售空');
  });

  it('Random after its video gives one of the buffs not held, free, and counts it as a purchase', async () => {
    // Four held buffs leave SpeedShoes as the only one Random can give, which makes the outcome
    // certain without fixing the random source.
    const s = await shop(({ hero }) => [PropItemId.Magnet, PropItemId.IronShoes, PropItemId.ShockWave, PropItemId.Shield].forEach((b) => hero.addPropBuff(b)));
    const ads = s.hitAds();
    tap(s.game, UI + 'DialogRoot/Shop/MainButton/Random');
    // the video counts, then the popup's own interstitial
    expect(s.hitAds()).toBeGreaterThan(ads);
    expect(s.hero.checkPropBuff(PropItemId.SpeedShoes)).toBe(true);
    // The balance was 0 before the tap and stays 0, so the buff cost nothing, yet the purchase
    // counter still rises to 1.
    expect([s.gd.getTotalMoney(), s.bought()]).toEqual([0, 1]);
    expect(s.done()).toEqual([true, true, true, true, true]);
  });

  it('holds the map still while open, from the run’s button', async () => {
    const s = await shop();
    // The pause is a count, not a flag: 1 while the shop is open and 0 again after Back. Opening
    // and closing have to stay paired, or the count would not return to 0.
    expect(s.gm._pauseGameCount).toBe(1);
    tap(s.game, UI + 'DialogRoot/Shop/Back');
    expect(s.gm._pauseGameCount).toBe(0);
    expect(s.rows()).toEqual([]);
  });
});

describe('mall', () => {
  // Works like shop, but from the menu and without a run. Rows are found by the ID in their
  // configuration and not by position, because the list gets shorter once adverts are removed and
  // each later pack moves up by one.
  async function mall(setUp: (m: Menu) => void = () => undefined, storage?: MemoryStorage) {
    const m = await atMenu(storage);
    setUp(m);
    tap(m.game, UI + 'FormRoot/MainMenu/Mall');
    const ids = () => m.rows('DialogRoot/Mall/SVMall').map((r) => r.getComponent(StencilMallItem)!._conf!.ID);
    const row = (id: number) => m.rows('DialogRoot/Mall/SVMall').find((r) => r.getComponent(StencilMallItem)!._conf!.ID === id)!;
    return { ...m, ids, row };
  }

  // Each entry holds the title's ending, the removed flag and the expected IDs. The two lists
  // differ by ID 3 alone, the ad removal.
  it.each([
    ['while adverts show', false, [3, 4, 5, 6, 7]],
    ['once they are removed', true, [4, 5, 6, 7]],
  ])('lists its packs %s', async (_what, removed, ids) => {
    const m = await mall(({ gm }) => (gm._haveRemovedAd = removed));
    expect(m.ids()).toEqual(ids);
    expect(labelOf(m.row(4).getChildByName('Content'))).toBe('2500');
    expect(labelOf(m.row(4).getChildByPath('FEE/Price'))).toBe('$2.99');
  });

  it('the ad removal leaves the list at once and is saved; it grants no coins', async () => {
    const storage = new MemoryStorage();
    const m = await mall(() => undefined, storage);
    m.tapNode(m.row(3).getChildByName('FEE')!);
    expect(m.gm.haveRemovedAd()).toBe(true);
    expect(storage.getItem(KEY_HAVE_REMOVED_AD)).toBe('1');
    expect(m.ids()).toEqual([4, 5, 6, 7]);
    expect(m.gd.getTotalMoney()).toBe(0);
    expect(m.label('DialogRoot/SYS_Tips2/Statement')).toBe(' 您已经成功去除广告');
    // With ID 3 gone, the first row must be pack 4 and show its 2500, so the content has moved
    // along with the IDs.
    expect(labelOf(m.rows('DialogRoot/Mall/SVMall')[0].getChildByName('Content'))).toBe('2500');
  });

  it('a pack is granted at every tap, saved with the grant, and counts no purchase', async () => {
    const storage = new MemoryStorage();
    const m = await mall(() => undefined, storage);
    m.tapNode(m.row(4).getChildByName('FEE')!);
    // The first grant opened the reward popup; it is closed so that the second tap meets the mall
    // as the first one did.
    m.fm.closeFormByName('CommonGetItem');
    m.tapNode(m.row(4).getChildByName('FEE')!);
    // Two grants of 2500 make 5000: unlike the ad removal, a pack stays in the list and can be
    // taken again.
    expect(m.gd.getTotalMoney()).toBe(5000);
    expect(storage.getItem(KEY_TOTAL_MONEY)).toBe('5000');
    // the balances on show follow, the menu's behind the mall too
    expect(m.label('DialogRoot/Mall/Money/MoneyNumber')).toBe('5000');
    expect(m.label('FormRoot/MainMenu/Money/MoneyNumber')).toBe('5000');
    expect(m.gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_BuyProp)).toBe(0);
  });

  it('the two fixed offers are shown, not sold', async () => {
    const m = await mall();
    expect([
      m.label('DialogRoot/Mall/FEE1/Count'),
      m.label('DialogRoot/Mall/FEE1/Price'),
      m.label('DialogRoot/Mall/FEE2/Count'),
      m.label('DialogRoot/Mall/FEE2/Price'),
    ]).toEqual(['8000', '$4.99', '20000', '$9.99']);
    // Both offers are tapped before the checks, so a grant from either would show in the balance
    // or as a reward popup.
    tap(m.game, UI + 'DialogRoot/Mall/FEE1');
    tap(m.game, UI + 'DialogRoot/Mall/FEE2');
    expect(m.gd.getTotalMoney()).toBe(0);
    expect(m.open()).not.toContain('CommonGetItem');
  });

  it('rows in English show the English content', async () => {
    const m = await mall(({ gm }) => (gm.gameLanguage = 2));
    expect(labelOf(m.row(3).getChildByName('Content'))).toBe('no commercial');
  });
});
