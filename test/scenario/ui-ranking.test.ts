/*
 * Checks the two leaderboards, the daily cheer and the nickname registration through the ranking
 * dialog opened from the menu. A score is given to the game data first, then the dialog builds its
 * list of thirty rivals with the player placed among them, and the tests read the rows back as
 * plain objects. Cheers and names are followed into the storage, and a second launch on the same
 * storage shows what a reload keeps.
 */
import { describe, expect, it } from 'vitest';
import { Button, MemoryStorage, type ManualClock, platform } from '../../engine/index';
import { StencilRankItem } from '../../src/forms/StencilRankItem';
import { KEY_HAVE_REGISTER, KEY_MY_NICK_NAME, KEY_TOTAL_MONEY } from '../../src/managers/RecordManager';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { atMenu, labelOf, type Menu } from '../helpers/menu-screens';
import { tap, UI } from '../helpers/ui-driver';

const R = 'DialogRoot/Ranking/';

/**
 * Opens the board from the menu. By default the player is marked as registered beforehand, because
 * otherwise the nickname dialog opens over the board. Passing false leaves that decision to the
 * storage.
 */
async function ranking(setUp: (m: Menu) => void = () => undefined, storage?: MemoryStorage, registered = true) {
  const m = await atMenu(storage);
  if (registered) m.gm._haveRegister = true;
  // Runs before the tap, so scores set here are already counted when the list is built.
  setUp(m);
  tap(m.game, UI + 'FormRoot/MainMenu/Rank');
  // Reads the rows anew on each call, so it can be used again after a tab switch. The medal is the
  // number of the first active medal sprite, or 0 when none is active.
  const lines = () =>
    m.rows(R + 'Body/SVRank').map((r) => {
      const item = r.getComponent(StencilRankItem)!._rankItem!;
      const medal = [1, 2, 3].find((i) => r.getChildByName('Rank_Sprite' + i)!.active) ?? 0;
      return {
        place: Number(labelOf(r.getChildByName('Rank'))),
        name: labelOf(r.getChildByName('Name')),
        score: Number(labelOf(r.getChildByName('Score'))),
        self: item.isSelf,
        medal,
        like: r.getChildByName('ZAN')!.active,
      };
    });
  // The player's own line below the list is separate from the rows, and it shows a place even when
  // the player is not in the list.
  const own = () => [m.label(R + 'Body/MyRank/Rank'), m.label(R + 'Body/MyRank/Name'), m.label(R + 'Body/MyRank/Score')];
  return { ...m, lines, own };
}

describe('leaderboards: the player’s place', () => {
  // board, score, place; a score equal to a rival's (2563548 is place 5's) stands below it
  it.each([
    ['wealth', 0, 31],
    ['wealth', 72516, 31],
    ['wealth', 72517, 30],
    ['wealth', 2563548, 6],
    ['wealth', 3270001, 1],
    ['kills', 7687, 31],
    ['kills', 31325, 1],
  ] as const)('%s with %i: place %i', async (board, score, place) => {
    const r = await ranking(({ gd }) => {
      if (board === 'wealth') gd.addTotalMoney(score);
      else gd.addTaskEventItemCount(TaskEventItemId.TaskEvent_KillEnemy, score);
    });
    // The dialog opens on the wealth board, so the kill cases have to switch first.
    if (board === 'kills') tap(r.game, UI + R + 'Body/SelectBtnLayout/Kill_Rank');
    const lines = r.lines();
    // 72516 gives place 31 and 72517 gives place 30, so the last rival on the wealth board holds
    // 72516 and a tie leaves the player below.
    expect(r.own()).toEqual([String(place), '我的名字', String(score)]);
    if (place === 31) {
      // the rivals alone, at their own places
      expect(lines.map((l) => l.place)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
      expect(lines.some((l) => l.self)).toBe(false);
      return;
    }
    // Thirty rivals and the player. The rivals below the player move down by one place.
    expect(lines).toHaveLength(31);
    expect(lines.map((l) => l.place)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(lines[place - 1]).toMatchObject({ self: true, name: '我的名字', score });
    // a tie does not pass the rival: the one above still has at least the player's score
    if (place > 1) expect(lines[place - 2].score).toBeGreaterThanOrEqual(score);
    expect(lines[place].score).toBeLessThan(score);
    // Medals go with the place and not with the rival, so the first three rows carry them wherever
    // the player stands.
    expect(lines.map((l) => l.medal).slice(0, 4)).toEqual([1, 2, 3, 0]);
    expect(lines.some((l) => l.like)).toBe(false);
  });

  it('above every rival: the player’s line first with the first medal, the old first now second', async () => {
    // 4000000 is above the best rival's 3270000, so the player takes place 1 and the medal that
    // comes with it.
    const r = await ranking(({ gd }) => gd.addTotalMoney(4000000));
    const [first, second] = r.lines();
    expect(first).toMatchObject({ place: 1, self: true, medal: 1 });
    expect(second).toMatchObject({ place: 2, name: '金山矿主', score: 3270000, medal: 2 });
  });

  it('the tabs switch the board, and the board on show does not answer', async () => {
    const r = await ranking(({ gd }) => gd.addTaskEventItemCount(TaskEventItemId.TaskEvent_KillEnemy, 30000));
    // The tab of the board on show is the one that cannot be pressed, so the pair of flags tells
    // which board is up.
    const tabs = () => ['Wealth_Rank', 'Kill_Rank'].map((t) => r.at(R + 'Body/SelectBtnLayout/' + t).getComponent(Button)!.interactable);
    expect(tabs()).toEqual([false, true]);
    expect(r.lines()[0].name).toBe('金山矿主');
    tap(r.game, UI + R + 'Body/SelectBtnLayout/Kill_Rank');
    expect(tabs()).toEqual([true, false]);
    expect(r.lines()[0].name).toBe('深渊之王');
    expect(r.own()).toEqual(['4', '我的名字', '30000']);
  });
});

describe('leaderboards: cheers', () => {
  it('one cheer a day on each board: its coins are saved, the other board keeps its own', async () => {
    const storage = new MemoryStorage();
    const r = await ranking(() => undefined, storage);
    expect(r.shown(R + 'ZAN')).toBe(true);
    tap(r.game, UI + R + 'ZAN');
    // A cheer on the wealth board pays 600 coins, and they must be in the save without waiting for
    // the prize screen to close.
    expect(r.gd.getTotalMoney()).toBe(600);
    expect(storage.getItem(KEY_TOTAL_MONEY)).toBe('600');
    expect(r.shown(R + 'ZAN')).toBe(false);
    expect(r.open()).toContain('CommonGetItem');
    r.fm.closeFormByName('CommonGetItem');
    tap(r.game, UI + R + 'Body/SelectBtnLayout/Kill_Rank');
    // The wealth cheer is used up, but the kill board still offers its own.
    expect(r.shown(R + 'ZAN')).toBe(true);
    tap(r.game, UI + R + 'ZAN');
    r.fm.closeFormByName('CommonGetItem');
    // 600 from each board.
    expect(r.gd.getTotalMoney()).toBe(1200);
    tap(r.game, UI + R + 'Body/SelectBtnLayout/Wealth_Rank');
    expect(r.shown(R + 'ZAN')).toBe(false);
    // both boards cheer again on the next day
    (platform.clock as ManualClock).advance(24 * 3600 * 1000);
    // The board is closed and opened again after the clock moves on a day, and the button is
    // looked at on this new opening.
    tap(r.game, UI + R + 'Back');
    tap(r.game, UI + 'FormRoot/MainMenu/Rank');
    expect(r.shown(R + 'ZAN')).toBe(true);
  });
});

describe('nickname registration', () => {
  it('on a fresh save the board asks for a name; after Confirm it never asks again, also after a reload', async () => {
    const storage = new MemoryStorage();
    // With registered as false and an empty storage, nothing keeps the nickname dialog away.
    const r = await ranking(() => undefined, storage, false);
    expect(r.open()).toEqual(expect.arrayContaining(['Ranking', 'RankingRegistered']));
    // both screens hold the map still
    expect(r.gm._pauseGameCount).toBe(3);
    const drawn = r.label('DialogRoot/RankingRegistered/ShowName');
    // A name is already drawn when the dialog opens, before Random is tapped, and the game manager
    // holds the same one.
    expect(drawn).not.toBe('');
    expect(r.gm._myNickName).toBe(drawn);
    tap(r.game, UI + 'DialogRoot/RankingRegistered/Random');
    const name = r.label('DialogRoot/RankingRegistered/ShowName');
    expect(r.gm._myNickName).toBe(name);
    // The drawn name lives only in memory until Confirm, so the storage must still be empty.
    expect(storage.getItem(KEY_MY_NICK_NAME)).toBeNull();
    tap(r.game, UI + 'DialogRoot/RankingRegistered/Confirm');
    expect(r.open()).not.toContain('RankingRegistered');
    expect([storage.getItem(KEY_HAVE_REGISTER), storage.getItem(KEY_MY_NICK_NAME)]).toEqual(['1', name]);
    // the board is built again with the new name
    expect(r.own()[1]).toBe(name);
    // Registration has released its pause. The menu and the board hold the two that remain, down
    // from three.
    expect(r.gm._pauseGameCount).toBe(2);
    tap(r.game, UI + R + 'Back');
    tap(r.game, UI + 'FormRoot/MainMenu/Rank');
    expect(r.open()).not.toContain('RankingRegistered');
    // A new launch on the same storage. The flag is not forced here, so the saved registration
    // alone must keep the dialog away.
    const again = await ranking(() => undefined, storage, false);
    expect(again.open()).not.toContain('RankingRegistered');
    expect(again.own()[1]).toBe(name);
  });

  it('a name drawn but not confirmed is not saved, and the next opening asks again', async () => {
    const storage = new MemoryStorage();
    const r = await ranking(() => undefined, storage, false);
    // Closes the dialog without Confirm, leaving the name drawn but unregistered.
    r.fm.closeFormByName('RankingRegistered');
    tap(r.game, UI + R + 'Back');
    tap(r.game, UI + 'FormRoot/MainMenu/Rank');
    expect(r.open()).toContain('RankingRegistered');
    expect(storage.getItem(KEY_HAVE_REGISTER)).toBeNull();
  });
});
