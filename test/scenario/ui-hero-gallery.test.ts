/*
 * Tests the hero gallery from the menu onwards: progress toward the next hero, the cards' two
 * sides, choosing, buying, closing, and a hero whose art fails to load. The gallery() helper
 * starts at the menu, lets the test prepare money and heroes, and only then opens the gallery by a
 * tap, because labels and cards are filled in at opening. Choosing and buying are checked both in
 * the running game and in storage. Cards turn over several frames, so a tap is followed by enough
 * steps for the turn to finish.
 */
import { describe, expect, it } from 'vitest';
import { Animation, ArmatureDisplay, MemoryStorage, platform, ProgressBar, ScrollView } from '../../engine/index';
import { HeroCardState, HeroCardStyle, StencilHeroShowItem } from '../../src/forms/StencilHeroShowItem';
import { KEY_TOTAL_MONEY, KEY_UNLOCK_HERO } from '../../src/managers/RecordManager';
import { atMenu, untilLoaded, type Menu } from '../helpers/menu-screens';
import { tap, UI } from '../helpers/ui-driver';

const LIST = 'DialogRoot/HeroSelect/SVHeroShow';

async function gallery(setUp: (m: Menu) => void = () => undefined, storage?: MemoryStorage) {
  const m = await atMenu(storage);
  setUp(m);
  tap(m.game, UI + 'FormRoot/MainMenu/HeroSelect');
  const cards = () => m.rows(LIST);
  // Cards stand in table order and hero ids start at 1, so hero 4 is at index 3. The list is read
  // again at each call because closing the gallery removes the cards.
  const card = (id: number) => cards()[id - 1].getComponent(StencilHeroShowItem)!;
  const sub = (id: number, path: string) => cards()[id - 1].getChildByPath(path)!;
  // Returns every selected id and not just the first, so two cards selected at once would show up
  // as a longer list.
  const selected = () =>
    cards()
      .filter((c) => c.getChildByPath('Click/SELECTED')!.active)
      .map((c) => c.getComponent(StencilHeroShowItem)!._heroID);
  /** Brings the card to the top of the list, as a drag would. */
  const scrollTo = (id: number) =>
    m
      .at(LIST)
      .getComponent(ScrollView)!
      .scrollToOffset(cards()[id - 1].height * (id - 1));
  /** A tap on the card's portrait (scrolled into sight), then the turn clip runs out. */
  const turn = (id: number, frames = 30) => {
    // The card is brought into view before the tap, as the lower ones start outside the visible
    // part of the list.
    scrollTo(id);
    m.tapNode(sub(id, 'Click'));
    m.game.step(frames);
  };
  return { ...m, cards, card, sub, selected, turn, bar: () => m.at('DialogRoot/HeroSelect/HeroProgressBar').getComponent(ProgressBar)!.progress };
}

describe('hero gallery: the way to the next hero', () => {
  // balance, heroes unlocked before, label, bar
  it.each([
    ['every hero unlocked', 5000, 10, '0', 0],
    ['nothing yet toward hero 2', 0, 1, '0', 0],
    ['29% of the way (580 of 2000)', 580, 1, '29', 0.29],
    ['exactly the price of hero 2', 2000, 1, '100', 1],
    ['one coin above it', 2001, 1, '99', 0.99],
    ['far past it', 100000, 1, '99', 0.99],
    ['toward hero 3 once hero 2 is had', 1500, 2, '50', 0.5],
  ])('%s: the label and the bar', async (_what, money, unlocked, text, bar) => {
    const g = await gallery(({ gd }) => {
      // Starts at 2 because hero 1 is available from the beginning. With unlocked = 1 the loop
      // does nothing.
      for (let id = 2; id <= unlocked; id++) gd.unlockHeroById(id);
      gd.addTotalMoney(money);
    });
    // 580 / 2000 is 0.29, but 0.29 * 100 gives 28.999999999999996 in floating point, so merely
    // cutting off the fraction would show 28. The full 100 is shown at exactly the price; any
    // balance above it shows 99.
    expect(g.label('DialogRoot/HeroSelect/Percentage')).toBe(text);
    expect(g.bar()).toBeCloseTo(bar, 10);
    expect(g.label('DialogRoot/HeroSelect/Money/MoneyNumber')).toBe(String(money));
    // a buy button on every locked card only
    expect(g.cards().map((c) => c.getChildByPath('diban/Buy')!.active)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1 > unlocked));
  });
});

describe('hero gallery: the cards', () => {
  it('alternate the two layouts in table order, each with its own turn clips, and the current hero is selected', async () => {
    const g = await gallery(({ gm }) => gm.setCurHeroId(1));
    // Even indexes use the left layout, so heroes 1, 3 and 5 are left cards and hero 2 is a right
    // one.
    expect(g.cards().map((c) => c.name)).toEqual(Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? 'HeroShowLeft' : 'HeroShowRight')));
    expect(g.cards().map((c) => c.getComponent(StencilHeroShowItem)!.style)).toEqual(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? HeroCardStyle.Left : HeroCardStyle.Right)),
    );
    expect(
      g
        .cards()[0]
        .getComponent(Animation)!
        .clips.map((c) => c.name),
    ).toEqual(['HeroShowLeft1_Ani', 'HeroShowLeft2_Ani']);
    expect(g.cards()[1].getComponent(Animation)!.currentClip!.name).toBe('HeroShowRight0_Ani');
    expect(g.selected()).toEqual([1]);
    // names and stories from the table in the language in use
    expect(g.label(LIST + '/view/content/HeroShowRight/Name')).toBe('铲子小丽');
    expect(g.label(LIST + '/view/content/HeroShowRight/HeroStory')).toBe('没有人挖得比她更快。');
  });

  it('a locked card turns to its story and back without moving the selection or the game’s hero', async () => {
    const g = await gallery(({ gm }) => gm.setCurHeroId(1));
    // Reads the stored choice, so the test can tell that turning a locked card writes nothing new,
    // besides leaving the game's hero alone.
    const save = () => g.storage.getItem('HeroId');
    const before = save();
    tapTwiceWhileTurning(g, 2);
    expect(g.card(2)._curState).toBe(HeroCardState.Back);
    expect(g.sub(2, 'HeroStory').opacity).toBe(255);
    expect(g.sub(2, 'Click').opacity).toBe(0);
    expect(g.selected()).toEqual([1]);
    expect(g.gm.getCurHeroId()).toBe(1);
    expect(save()).toBe(before);
    // turning another card turns the first one back
    g.turn(3);
    // At most one card shows its story: turning card 3 brings card 2 back within the same 30
    // frames.
    expect([g.card(2)._curState, g.card(3)._curState]).toEqual([HeroCardState.Front, HeroCardState.Back]);
    expect(g.sub(2, 'Click').opacity).toBe(255);
    expect(g.selected()).toEqual([1]);
  });

  it('an unlocked card takes the selection and becomes the game’s hero, saved, also when it already was', async () => {
    const g = await gallery(({ gd, gm }) => {
      gd.unlockHeroById(4);
      gm.setCurHeroId(1);
    });
    g.turn(4);
    expect(g.selected()).toEqual([4]);
    expect(g.gm.getCurHeroId()).toBe(4);
    expect(g.storage.getItem('HeroId')).toBe('4');
    // Removed so that the value can only return through a new write. Choosing the hero already in
    // use must still save it.
    g.storage.removeItem('HeroId');
    g.turn(4);
    expect(g.selected()).toEqual([4]);
    expect(g.storage.getItem('HeroId')).toBe('4');
  });

  it('a purchase at exactly the price unlocks the hero and saves the balance with the unlock', async () => {
    const storage = new MemoryStorage();
    const g = await gallery(({ gd }) => gd.addTotalMoney(2000), storage);
    // only what the purchase itself writes: nothing else has saved the balance since it changed
    storage.removeItem(KEY_TOTAL_MONEY);
    // The balance equals the price, so the purchase must go through and leave exactly 0.
    g.tapNode(g.sub(2, 'diban/Buy'));
    expect(g.gd.checkUnlockHeroById(2)).toBe(true);
    expect(g.gd.getTotalMoney()).toBe(0);
    expect(g.open()).toContain('CommonGetItem');
    expect(g.sub(2, 'diban/Buy').active).toBe(false);
    expect(g.sub(2, 'Click/Unlock').active).toBe(true);
    // buying neither chooses nor turns the card
    expect(g.gm.getCurHeroId()).toBe(1);
    expect(g.card(2)._curState).toBe(HeroCardState.Front);
    // the label keeps this opening's value, the money follows at once
    expect(g.label('DialogRoot/HeroSelect/Percentage')).toBe('100');
    // The money label is refreshed with the next frame, not within the tap.
    g.game.step(1);
    expect(g.label('DialogRoot/HeroSelect/Money/MoneyNumber')).toBe('0');
    // In the saved number the hero's id is the bit position: hero 2 is 1 << 2, or 4. The mask
    // ignores the bits of other heroes.
    expect([storage.getItem(KEY_TOTAL_MONEY), Number(storage.getItem(KEY_UNLOCK_HERO)) & (1 << 2)]).toEqual(['0', 4]);
    // A second game on the same storage proves that the balance and the unlock are both restored.
    const again = await atMenu(storage);
    expect([again.gd.getTotalMoney(), again.gd.checkUnlockHeroById(2)]).toEqual([0, true]);
  });

  it('one coin short: nothing is taken or unlocked and the toast says so', async () => {
    const g = await gallery(({ gd }) => gd.addTotalMoney(1999));
    g.tapNode(g.sub(2, 'diban/Buy'));
    expect([g.gd.getTotalMoney(), g.gd.checkUnlockHeroById(2)]).toEqual([1999, false]);
    expect(g.open()).toContain('SYS_Tips3');
    expect(g.label('DialogRoot/SYS_Tips3/Statement')).toBe('金币不足');
  });

  it('closing takes the cards and the pause with it; the next opening starts with every card in front', async () => {
    const g = await gallery();
    // The menu holds one pause and the gallery adds another. Closing the gallery must release only
    // its own, leaving 1.
    expect(g.gm._pauseGameCount).toBe(2);
    g.turn(2);
    tap(g.game, UI + 'DialogRoot/HeroSelect/Back');
    expect(g.rows(LIST)).toEqual([]);
    expect(g.gm._pauseGameCount).toBe(1);
    tap(g.game, UI + 'FormRoot/MainMenu/HeroSelect');
    // Card 2 was left turned at closing, so this would fail if an old card or its state were
    // reused.
    expect(g.cards().map((c) => c.getComponent(StencilHeroShowItem)!._curState)).toEqual(Array(10).fill(HeroCardState.Front));
  });

  it('a hero whose art cannot be had shows without its picture, says so, and the gallery goes on', async () => {
    const g = await gallery(({ gm }) => {
      const table = gm._gDataMgr!.heroConfJson!.json as Record<string, { AniName: string }>;
      // Replaces the row with a copy that differs only in its art name. It happens before the
      // gallery opens, since the cards read the table then.
      table['2'] = { ...table['2'], AniName: 'no_such_hero' };
    });
    const art = (id: number) => g.sub(id, 'Click/HeroImage/Animation').getComponent(ArmatureDisplay)!;
    // the files arrive between frames
    await untilLoaded(g.game, () => [1, 3, 4].every((id) => !!art(id).skeleton) && platform.console.lines.some((l) => l.startsWith('Tools.loadAnimation')));
    expect(art(2).skeleton).toBeNull();
    expect(art(1).skeleton).not.toBeNull();
    // the card's own line, beside the loader's one error that names the file
    expect(platform.console.lines.filter((l) => l.includes('no_such_hero')).length).toBeGreaterThanOrEqual(2);
    expect(platform.console.lines.some((l) => l.startsWith('Tools.loadAnimation') && l.includes('no_such_hero'))).toBe(true);
    // Two lines or more mention the name, but only one counts as an error, so the card's own line
    // has to be of a milder kind.
    expect(g.game.summary().errors).toBe(1);
    // The missing picture must not block the card: it still turns to its story, and the gallery
    // still closes.
    g.turn(2);
    expect(g.card(2)._curState).toBe(HeroCardState.Back);
    tap(g.game, UI + 'DialogRoot/HeroSelect/Back');
    expect(g.open()).not.toContain('HeroSelect');
  });
});

/** Two taps on the card: the second lands while it turns and changes nothing. */
function tapTwiceWhileTurning(g: Awaited<ReturnType<typeof gallery>>, id: number): void {
  const portrait = g.sub(id, 'Click');
  g.tapNode(portrait);
  // The turn is already under way right after the first tap, with no extra step, so the second tap
  // really lands in the middle of it.
  expect(g.card(id)._curState).toBe(HeroCardState.TurningOut);
  g.tapNode(portrait);
  expect(g.card(id)._curState).toBe(HeroCardState.TurningOut);
  // Lets the turn run to its end, so the caller finds the card at rest on its back.
  g.game.step(30);
}
