/*
 * Lets a scripted player tour the whole game and compares what it reports with what the game
 * holds. The bot acts, the game advances one frame, and so on until the bot says the tour is done;
 * then its fields are laid over the game's summary. The money it claims to have been granted must
 * account for the balance in GameData and in storage.
 */
import { describe, expect, it } from 'vitest';
import { input, MemoryStorage } from '../../engine/index';
import { BOTS } from '../../scripts/bots';
import { startHeadless } from '../../scripts/headless';
import { GameData } from '../../src/game/GameData';
import { KEY_TOTAL_MONEY } from '../../src/managers/RecordManager';
import { GameState } from '../../src/util/Constant';

describe('the tour bot', () => {
  it('opens every side screen where the game opens it, takes something in each and ends in a run', async () => {
    // The input object is shared by the module, so touches left from earlier use are cleared
    // first.
    input.reset();
    const storage = new MemoryStorage();
    storage.setItem('StartedGame', '1');
    const game = await startHeadless({ seed: 1, storage });
    const bot = BOTS.tour(1)!;
    // The limit of 8000 frames ends a stuck tour; tourDone below then fails the test.
    for (let i = 0; i < 8000 && !bot.fields(game).tourDone; i++) {
      await new Promise((r) => setImmediate(r));
      bot.tick(game);
      game.step(1);
    }
    const s = { ...game.summary(), ...bot.fields(game) } as Record<string, any>;
    expect(s.tourDone).toBe(true);
    expect(Object.keys(s.visited)).toEqual(
      expect.arrayContaining(['HeroSelect', 'Lottery', 'Shop', 'Mall', 'SignIn', 'Task', 'Achievement', 'Ranking', 'RankRegister']),
    );
    // the wheel from the menu and from its icon over the run
    expect(s.visited.Lottery).toBe(2);
    // RankRegister is visited but missing here: it grants nothing.
    expect(Object.keys(s.granted).sort()).toEqual(['Achievement', 'HeroSelect', 'Lottery', 'Mall', 'Ranking', 'Shop', 'SignIn', 'Task']);
    expect(s.granted.HeroSelect).toEqual({ hero2: 1 });
    // what the line says was granted is what the balance holds, less the hero, the buff and two spins
    const money = Object.values(s.granted as Record<string, Record<string, number>>).reduce((sum, g) => sum + (g.money ?? 0), 0);
    const gd = game.find('GameData')!.getComponent(GameData)!;
    // The spending adds up to 2000 + 600 + 600 = 3200 coins.
    expect(gd.getTotalMoney()).toBe(money - 2000 - 600 - 2 * 300);
    expect(storage.getItem(KEY_TOTAL_MONEY)).toBe(String(gd.getTotalMoney()));
    expect(game.gm.getGameState()).toBe(GameState.GameRun);
    expect(s.openForms).toEqual(['GameRun']);
    expect([s.pauseCount, s.errors]).toEqual([0, 0]);
  });
});
