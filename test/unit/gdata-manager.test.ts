/*
 * Checks the look-ups of a table manager in two settings. The first group boots the headless game
 * and reads the shipped tables through the manager found in the scene, in Chinese or English. The
 * second gives a bare manager a few hand-written rows, so that row order, split fields and absent
 * tables can be checked apart from the shipped data. Log lines land in the shared platform
 * console. The shipped-game helper empties it after the boot, while the bare helper leaves it as
 * it is.
 */
import { describe, expect, it } from 'vitest';
import { find, JsonAsset, Node, platform } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { PropItemId } from '../../src/config/PropItemConstant';
import { GDataManager } from '../../src/managers/GDataManager';
import { GameLanguage } from '../../src/util/Constant';

/**
 * Wraps a plain value in the asset type the manager's table fields hold, so a table can be written
 * inline in a test.
 */
function asset(json: unknown): JsonAsset {
  const a = new JsonAsset();
  a.json = json;
  return a;
}

/** A manager with no game manager around it (Chinese) and only the given tables. */
function bare(tables: Partial<Record<keyof GDataManager, unknown>>): GDataManager {
  // The node is not put into a scene here, so a bare manager is reached through the returned
  // reference and not through find.
  const gd = new Node('GDataManager').addComponent(GDataManager);
  // Fields not named in the argument are left alone, which is how the last test gets a manager
  // without any table.
  for (const [k, v] of Object.entries(tables)) (gd as any)[k] = asset(v);
  return gd;
}

async function shipped(language: GameLanguage = GameLanguage.CN) {
  const game = await startHeadless();
  // The language is set after the boot, so a look-up passes the English cases only if it reads the
  // language when it is called.
  game.gm.gameLanguage = language;
  // Must come after the start-up: lines logged while booting would otherwise break the exact log
  // comparisons below.
  platform.console.reset();
  platform.console.lines = [];
  return find('GDataManager')!.getComponent(GDataManager)!;
}

/**
 * A function and not a constant, because the helper above puts a new array in place of the old
 * one; a reference taken earlier would show stale lines.
 */
const logged = () => platform.console.lines;

describe('GDataManager on the game scene', () => {
  it('has all thirteen tables assigned at start-up', async () => {
    const gd = await shipped();
    const props = [
      'propConfJson',
      'heroConfJson',
      'textConfJson',
      'signConfJson',
      'shopConfJson',
      'adConfig',
      'taskEventConfig',
      'lotteryConf',
      'mallConf',
      'nameConf',
      'rankMoneyConf',
      'rankKillConf',
      'teachConf',
    ] as const;
    // An unassigned field becomes undefined through the optional chaining and fails the type
    // check; the second argument puts the table's name into the failure message.
    for (const p of props) expect(gd[p]?.json, p).toBeTypeOf('object');
  });

  // The id may be a number or its string form, as '4' shows. Row 10 proves that AniName and
  // Armature are separate values: hero0 uses the armature hero1.
  it.each([
    [1, 'hero1', 'hero1', 0.00001, 1],
    ['4', 'hero1_1', 'hero1_1', 5000, 2],
    [10, 'hero0', 'hero1', 30000, 1],
  ])('getHeroConfById(%j) gives the row of that id', async (id, aniName, armature, price, attr) => {
    const row = (await shipped()).getHeroConfById(id)!;
    expect([row.AniName, row.Armature, row.Price, row.Attr, row.MaxBlood]).toEqual([aniName, armature, price, attr, 1]);
  });

  it('getHeroConfById of a missing id logs and gives nothing', async () => {
    const gd = await shipped();
    expect(gd.getHeroConfById(11)).toBeNull();
    expect(logged()).toEqual(['getHeroConfById[主角数据(Id=11)不存在]']);
  });

  // Unlike the hero look-up, this one does not convert its argument: 3 finds Gem, '3' finds
  // nothing. A miss is silent here, while the look-up by name logs one.
  it.each([
    [3, 'Gem'],
    [PropItemId.Random, 'Random'],
    ['3', null],
    [99, null],
  ])('getPropConfById(%j) gives %j without a log line', async (id, name) => {
    const gd = await shipped();
    // Folds undefined and null together, so the test does not fix which of the two a miss returns.
    expect(gd.getPropConfById(id)?.Name ?? null).toBe(name);
    expect(logged()).toEqual([]);
  });

  it('getPropConfByName finds a prop by key and logs a missing one', async () => {
    const gd = await shipped();
    expect(gd.getPropConfByName('Shield')?.ID).toBe(6);
    expect(gd.getPropConfByName('Sword')).toBeNull();
    expect(logged()).toEqual(['道具Sword不存在']);
  });

  // The spaces at the start or end of the HaveRemovedAd texts are part of the expected value: a
  // text comes out of the table untrimmed.
  it.each([
    [GameLanguage.CN, 'SoldOut', '售空'],
    [GameLanguage.EN, 'SoldOut', 'Sold out'],
    [GameLanguage.CN, 'HaveRemovedAd', ' 您已经成功去除广告'],
    [GameLanguage.EN, 'HaveRemovedAd', 'Advertising has been successfully removed.  '],
    [GameLanguage.EN, 'ShortMoneyShop', 'Not enough Money'],
  ])('getTextByKey in language %i: %s', async (lang, key, text) => {
    expect((await shipped(lang)).getTextByKey(key)).toBe(text);
  });

  it.each(['NoSuchKey', 'undefined'])('getTextByKey(%j) is an empty text after one log line', async (key) => {
    const gd = await shipped();
    expect(gd.getTextByKey(key)).toBe('');
    expect(logged()).toEqual(['这个文本不存在[getTextByKey]:' + key]);
  });

  it.each([
    [1, 50],
    [7, 350],
  ])('getSignRewordItemsByDay(%i) gives coins × %i', async (day, count) => {
    const items = (await shipped()).getSignRewordItemsByDay(day);
    expect(items.map((i) => [i.propId, i.count])).toEqual([[PropItemId.Gem, count]]);
  });

  // 0 and 8 lie just outside the week. The answer is an empty list and not null, so a caller can
  // loop over it without a check.
  it.each([8, 0])('getSignRewordItemsByDay(%i) is an empty list after a log line', async (day) => {
    const gd = await shipped();
    expect(gd.getSignRewordItemsByDay(day)).toEqual([]);
    // The line carries the name getSignConfById although another method was called: the inner
    // look-up of the day reports the miss, and the outer method adds no second line.
    expect(logged()).toEqual(['签到数据[getSignConfById]:' + day + '不存在']);
  });

  it('getShopConfById and getADConfById give their rows, and log a missing id', async () => {
    const gd = await shipped();
    expect(gd.getShopConfById(3)).toMatchObject({ propId: PropItemId.SpeedShoes, count: 1, price: 600 });
    expect(gd.getADConfById(4)).toMatchObject({ adType: 4, adPos: 1, coinCount: 500 });
    expect(gd.getADConfById('6')).toMatchObject({ adType: 2, adPos: 5, coinCount: '' });
    expect(gd.getShopConfById(6)).toBeNull();
    expect(gd.getADConfById(18)).toBeNull();
    // The exact list also shows that the three successful look-ups before it logged nothing.
    expect(logged()).toEqual(['商城道具：6不存在', '廣告：18不存在']);
  });

  it('a row handed out is a copy: changing it changes no later look-up', async () => {
    const gd = await shipped();
    gd.getADConfById(3)!.coinCount = 1;
    gd.getHeroConfById(2)!.Price = 0;
    // Changed through the look-up by id and read back below through the look-up by name, so the
    // check covers both ways to the prop table.
    gd.getPropConfById(1)!.Price = 1;
    expect(gd.getADConfById(3)!.coinCount).toBe(300);
    expect(gd.getHeroConfById(2)!.Price).toBe(2000);
    expect(gd.getPropConfByName('Magnet')!.Price).toBe(600);
  });

  it('randomAName joins a first and a last part of the name table in the current language', async () => {
    const cn = await shipped(GameLanguage.CN);
    type NameRow = { FirstName: string; LastName: string; FirstNameEN: string; LastNameEN: string };
    const rows = Object.values(cn.nameConf!.json as Record<string, NameRow>);
    const firsts = new Set(rows.map((r) => r.FirstName));
    const lasts = new Set(rows.map((r) => r.LastName));
    const name = cn.randomAName();
    // The joined name has no separator, so each first part that fits as a prefix is tried and the
    // remainder must be a known last part. The draw is random, hence a membership test and not a
    // fixed value.
    expect([...firsts].some((f) => name.startsWith(f) && lasts.has(name.slice(f.length)))).toBe(true);
    const en = await shipped(GameLanguage.EN);
    const enName = en.randomAName();
    const enFirsts = rows.map((r) => r.FirstNameEN);
    expect(enFirsts.some((f) => enName.startsWith(f) && rows.some((r) => r.LastNameEN === enName.slice(f.length)))).toBe(true);
  });
});

describe('GDataManager over small tables', () => {
  it('walks rows in ascending numeric key order, whatever order the file has', () => {
    // JavaScript lists integer-like keys in ascending order and other keys in the order they were
    // added. The two Twin rows are therefore met as 9, then 10, and the look-up stops at 9; B
    // comes before A because it was written first.
    const gd = bare({
      heroConfJson: { '10': { ID: 10, Name: 'Twin' }, '9': { ID: 9, Name: 'Twin' }, '1': { ID: 1, Name: 'Solo' } },
      propConfJson: { B: { Name: 'B', ID: 5 }, A: { Name: 'A', ID: 5 } },
    });
    expect(gd.getHeroConfByName('Twin')!.ID).toBe(9);
    expect(gd.getHeroConfByName('Nobody')).toBeNull();
    // Name keys keep the file's order: the first row holding the id wins.
    expect(gd.getPropConfById(5)!.Name).toBe('B');
  });

  it('the "undefined" row is no row for a look-up by name', () => {
    // The row holds the very Name that is asked for below, so a plain comparison would find it;
    // null shows that the row is passed over.
    const gd = bare({ heroConfJson: { undefined: { ID: '', Name: '' }, '1': { ID: 1, Name: 'A' } } });
    expect(gd.getHeroConfByName('')).toBeNull();
  });

  it('splits a sign-in day of several gifts at "#", counts in the same order', () => {
    // Position ties the two lists together: 3 goes with 100, 6 with 1 and 1 with 2. The expected
    // values are numbers, so the parts must be converted after the split.
    const gd = bare({ signConfJson: { '2': { day: 2, propId: '3#6#1', count: '100#1#2' } } });
    expect(gd.getSignRewordItemsByDay(2).map((i) => [i.propId, i.count])).toEqual([
      [3, 100],
      [6, 1],
      [1, 2],
    ]);
  });

  it('a nickname may take both parts from the same row, and every pairing occurs', () => {
    const gd = bare({
      nameConf: {
        '1': { ID: 1, FirstName: 'A', LastName: 'a' },
        '2': { ID: 2, FirstName: 'B', LastName: 'b' },
        '3': { ID: 3, FirstName: 'C', LastName: 'c' },
      },
    });
    // Three first and three last parts give 3 × 3 = 9 names. If they are equally likely, the
    // chance that a given one is absent from 300 draws is (8/9)^300, below 1 in 10^15, so the test
    // is stable in practice.
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) seen.add(gd.randomAName());
    expect([...seen].sort()).toEqual(['Aa', 'Ab', 'Ac', 'Ba', 'Bb', 'Bc', 'Ca', 'Cb', 'Cc']);
  });

  it('an unassigned table is reported once and answers as a missing row', () => {
    const gd = bare({});
    expect(gd.getTextByKey('SoldOut')).toBe('');
    expect(gd.getTextByKey('SoldOut')).toBe('');
    expect(gd.randomAName()).toBe('');
    // Filtered by the table's name because the bare helper does not empty the console and other
    // lines may stand in it. Two text look-ups must leave a single line.
    expect(logged().filter((l) => l.includes('textConfJson'))).toHaveLength(1);
  });
});
