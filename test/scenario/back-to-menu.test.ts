import { beforeEach, describe, expect, it } from 'vitest';
import { input, platform } from '../../engine/index';
import { DigBot } from '../../scripts/bots';
import { startHeadless } from '../../scripts/headless';
import { menuBot } from '../../scripts/menuBot';
import { Hero } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { GameData } from '../../src/game/GameData';

beforeEach(() => input.reset());

describe('the way back to the menu after a death', () => {
  it('rebuilds the tower from its first map and stands the hero at the start for the next run', async () => {
    // Untouchable on the way down, so that the one death is the one given below.
    const game = await startHeadless({ seed: 1, invincible: true });
    const bot = new DigBot();
    const hero = game.gm.hero!.getComponent(Hero)!;
    const play = async (frames: number, tick: () => void) => {
      for (let i = 0; i < frames; i++) {
        await new Promise((r) => setImmediate(r));
        tick();
        game.step(1);
      }
    };
    // Where the hero stands before the first run.
    await play(60, () => undefined);
    const start = game.summary().heroCell as number[];
    await play(2000, () => bot.tick(game));
    expect(game.summary().mapIndex as number).toBeGreaterThan(2);
    // Nothing to pay a revive with: the dialog's back button is the way out.
    game.find('GameData')!.getComponent(GameData)!.setTotalMoney(0);
    // The last hit point gone, as a hit takes it.
    hero.setState(HeroState.Die);
    const act = menuBot(game);
    let i = 0;
    await play(400, () => {
      const open = game.summary().openForms as string[];
      if (i++ % 10 === 0 && (open.includes('Die') || open.includes('7Days'))) act();
    });
    expect(game.summary().openForms).toContain('MainMenu');
    const s = game.summary();
    expect([s.mapIndex, s.mapName]).toEqual([0, 'mapstar']);
    expect(s.heroCell).toEqual(start);
    expect(hero._isDying).toBe(false);
    expect(hero._curState).toBe(HeroState.Stand);
    expect(platform.console.errors).toBe(0);
  });
});
