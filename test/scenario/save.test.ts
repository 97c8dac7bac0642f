/*
 * Plays the real scene over an in-memory store, then starts a second game on the same store to see
 * what came back. That store is the one thing handed from the first game to the second, so a value
 * found there must have been written before the first was left. The cases differ in what triggers
 * the write: a claim by itself, the return to the menu, or the page being hidden. The last case
 * turns this round and checks that hiding the page too early writes nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, platform } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { RankType } from '../../src/config/RankConfig';
import { GameData } from '../../src/game/GameData';

describe('the save across launches of the real scene', () => {
  // Coins of a claim used to wait for the next full save: an app closed after claiming lost them.
  it('coins from a sign-in and a cheer survive an app closed right after the claims', async () => {
    const storage = new MemoryStorage();
    // Marks the game as started before, so the launch isn't taken for a first one with its intro.
    storage.setItem('StartedGame', '1');
    // Ten in the morning local time: the second launch, a minute later, falls on the same day in
    // any time zone, so the claims must still be used up.
    const now = new Date(2027, 0, 5, 10).getTime();
    const first = await startHeadless({ storage, now });
    first.step(3);
    first.gm.signIn(false);
    first.gm.receivedRankLikeReward(RankType.RankType_Kill);
    // No save is asked for between the claims and the next launch; the claims have to store
    // themselves.
    first.step(3);

    const again = await startHeadless({ storage, now: now + 60_000 });
    again.step(3);
    const gd = again.find('GameData')!.getComponent(GameData)!;
    expect(gd.getTotalMoney()).toBe(50 + 600);
    expect(again.gm.canSign()).toBe(false);
    expect(again.gm.getSignDay()).toBe(1);
    expect(again.gm.canRankLike(RankType.RankType_Kill)).toBe(false);
    // Cheers are kept per board, so the one spent on the kill board leaves the money board open.
    expect(again.gm.canRankLike(RankType.RankType_Money)).toBe(true);
    expect(again.summary().errors).toBe(0);
  });

  it('the way back to the menu saves the run: coins, heroes and counters come back, run money starts at 0', async () => {
    const storage = new MemoryStorage();
    storage.setItem('StartedGame', '1');
    const first = await startHeadless({ storage });
    first.step(3);
    const gd = first.find('GameData')!.getComponent(GameData)!;
    gd.addRunMoney(420);
    gd.addTotalMoney(420);
    gd.unlockHeroById(2);
    first.gm.setCurHeroId(2);
    first.gm.startGame();
    first.gm.reLoadGame();

    const again = await startHeadless({ storage });
    again.step(3);
    const gd2 = again.find('GameData')!.getComponent(GameData)!;
    // The 420 comes back as total money alone; the run money of the first game isn't carried over.
    expect([gd2.getTotalMoney(), gd2.getBestMoney(), gd2.getRunMoney()]).toEqual([420, 0, 0]);
    expect([gd2.checkUnlockHeroById(2), again.gm.getCurHeroId()]).toEqual([true, 2]);
    expect(again.gm._isTeachedBySelcetHero).toBe(true);
    expect(gd2.getTaskEventItemCountTotal(7)).toBe(2);
    expect(again.summary().errors).toBe(0);
  });

  it('a page hidden or closed in the middle of a run saves as the way back to the menu does: the coins come back at the next launch', async () => {
    // Coins waited for the next save point; a phone that ended the hidden tab lost them.
    for (const [how, hide] of [
      ['hidden', () => platform.pageHidden()],
      ['hidden twice, shown again, hidden again', () => (platform.pageHidden(), platform.pageHidden(), platform.pageShown(), platform.pageHidden())],
    ] as const) {
      // A fresh store for each way of hiding, so the second round can't find the coins of the
      // first.
      const storage = new MemoryStorage();
      storage.setItem('StartedGame', '1');
      const first = await startHeadless({ storage });
      first.step(3);
      first.gm.startGame();
      const gd = first.find('GameData')!.getComponent(GameData)!;
      // Three coins, as the coin pick-up pays them.
      for (let i = 0; i < 3; i++) gd.addTotalMoney(first.gm.goldRate);
      // Picking up coins writes nothing by itself, so the value found below must come from hiding
      // the page.
      expect(storage.getItem('TotalMoney')).toBeNull();
      hide();
      // The platform object is shared by both rounds, so the page is shown again before the next
      // launch.
      platform.pageShown();
      expect([how, storage.getItem('TotalMoney')]).toEqual([how, '30']);
      const again = await startHeadless({ storage });
      again.step(3);
      expect([how, again.find('GameData')!.getComponent(GameData)!.getTotalMoney()]).toEqual([how, 30]);
      expect(again.summary().errors).toBe(0);
    }
  });

  it('a page hidden before the first frame, the save not read yet, writes nothing over it', async () => {
    // The scene loads its components at once but reads the save at its first frame: a save then
    // would write the defaults over the player's coins.
    const storage = new MemoryStorage();
    storage.setItem('StartedGame', '1');
    storage.setItem('TotalMoney', '500');
    const game = await startHeadless({ storage });
    // No frame has been stepped yet, so the game still holds its defaults here and not the stored
    // 500.
    platform.pageHidden();
    platform.pageShown();
    expect(storage.getItem('TotalMoney')).toBe('500');
    // The first of these frames reads the save, which must still give the 500.
    game.step(3);
    expect(game.find('GameData')!.getComponent(GameData)!.getTotalMoney()).toBe(500);
    expect(game.summary().errors).toBe(0);
  });
});
