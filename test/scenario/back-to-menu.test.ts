import { beforeEach, describe, expect, it } from 'vitest';
import { input, platform } from '../../engine/index';
import { DigBot } from '../../scripts/bots';
import { startHeadless } from '../../scripts/headless';
import { menuBot } from '../../scripts/menuBot';
import { Hero } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { GameData } from '../../src/game/GameData';
import { Camera } from '../../src/game/Camera';
import { menuReport, pauseAndReplay, playToEndMap, playUntil } from '../../scripts/runLoop';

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

describe('the way back to the menu during the pan into the end area', () => {
  it(
    'Pause then Replay while the camera pans into the end area (seed 3) leaves the camera at the top, the hero standing at the start and the tower whole',
    { timeout: 120_000 },
    async () => {
      // The camera's 0.5 s pan went on after the rebuild: the camera ended at the bottom, the hero
      // fell again from the top, the tower registered a map a frame, and the next run started in an empty shaft.
      // Untouchable, so the guns and mice of the tower cannot turn the descent back before the end.
      const game = await startHeadless({ seed: 3, invincible: true });
      game.step(60);
      // The menu of a fresh launch: what every later run must start from.
      const fresh = menuReport(game);
      expect(fresh.ready).toBe(true);
      const bot = new DigBot();
      const camera = game.gm.camera!.getComponent(Camera)!;
      // The pan starts as the camera reaches the end area, before the hero's centre is in the end map.
      const frames = await playUntil(game, bot, () => camera.isInGameOver());
      expect(frames).not.toBeNull();
      expect(camera.isPanningToEnd()).toBe(true);
      pauseAndReplay(game);
      expect(game.summary().openForms).toContain('MainMenu');
      expect(camera.isPanningToEnd()).toBe(false);
      for (let f = 0; f < 90; f++) {
        game.step(1);
        const m = menuReport(game);
        expect([f, m.ready, m.heroState, m.heroCell, m.cameraY, m.mapsRegistered]).toEqual([
          f,
          true,
          'Stand',
          fresh.heroCell,
          fresh.cameraY,
          fresh.mapsRegistered,
        ]);
      }
      // The next run digs from the roof as the first one did.
      const next = await playToEndMap(game, bot, 3000);
      expect(next).toBeNull();
      expect(game.summary().mapIndex as number).toBeGreaterThan(0);
      expect(platform.console.errors).toBe(0);
    },
  );
});
