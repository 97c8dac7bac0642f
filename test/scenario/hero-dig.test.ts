import { describe, expect, it } from 'vitest';
import { platform } from '../../engine/index';
import { DigBot } from '../../scripts/bots';
import { startHeadless } from '../../scripts/headless';
import { Hero } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { Camera } from '../../src/game/Camera';

describe('the hero digs in the real scene', () => {
  it('the digging bot starts a run and takes the hero down through several rows with no error', async () => {
    const g = await startHeadless({ seed: 1 });
    const bot = new DigBot();
    const hero = g.gm.hero!.getComponent(Hero)!;
    const states = new Set<number>();
    for (let i = 0; i < 1500; i++) {
      // File reads land between frames, as on the page.
      await new Promise((r) => setImmediate(r));
      bot.tick(g);
      g.step(1);
      states.add(hero._curState);
    }
    const f = bot.fields(g);
    expect(f.depthRows as number).toBeGreaterThanOrEqual(5);
    expect(g.summary().mapName).toBeTruthy();
    expect(platform.console.errors).toBe(0);
    // It dug and fell on the way, and the first dig started the camera.
    for (const s of [HeroState.Attack, HeroState.FallDown]) expect(states.has(s)).toBe(true);
    expect(g.gm.camera!.getComponent(Camera)!.isStarted()).toBe(true);
    expect(bot.maxCombo).toBeGreaterThan(1);
  });
});
