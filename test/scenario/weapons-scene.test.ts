/*
 * Plays 10000 frames of a seeded game with a digging bot and checks the bullet counters in the
 * game's summary against the pools and against a spy on bullet activation. The hero is invincible,
 * so the run is not cut short by hits. The pool counts must be read before the first step, as they
 * describe the starting stock.
 */
import { describe, expect, it, vi } from 'vitest';
import { input } from '../../engine/index';
import { DigBot } from '../../scripts/bots';
import { startHeadless } from '../../scripts/headless';
import { Bullet } from '../../src/actors/Bullet';
import { ObjPoolManager } from '../../src/managers/ObjPoolManager';

interface BulletsField {
  fired: Record<string, number>;
  batted: number;
  live: number;
  maxLive: number;
  made: Record<string, number>;
}
const sum = (r: Record<string, number>) => Object.values(r).reduce((a, b) => a + b, 0);

describe('the ranged weapons in the game scene', () => {
  it(
    'the pools hold the eight fire and ice guns from the start; the down bot meets all three bullets, and the sim line counts them',
    { timeout: 60_000 },
    async () => {
      input.reset();
      const game = await startHeadless({ seed: 1, invincible: true });
      const pools = game.find('ObjPoolManager')!.getComponent(ObjPoolManager)!;
      // Optional chaining skips empty slots in the pool's array.
      const pooled = (name: string) => pools._obstacles.array.filter((n) => n?.name === name).length;
      for (const g of ['ObsFireGunL', 'ObsFireGunL2', 'ObsFireGunR', 'ObsFireGunR2', 'ObsIceGunL', 'ObsIceGunL2', 'ObsIceGunR', 'ObsIceGunR2'])
        expect(pooled(g), g).toBe(10);
      // Neither count can be negative, so a zero sum proves both are zero.
      expect(pooled('ObsArrowGunL') + pools._bullets.length()).toBe(0);
      // The spy still calls the real method, so it counts activations without changing the run.
      const shots = vi.spyOn(Bullet.prototype, 'activeActor');
      const bot = new DigBot();
      for (let i = 0; i < 10000; i++) {
        // Gives the event loop a turn every 20 frames, so the long loop does not block the test
        // worker.
        if (i % 20 === 0) await new Promise((r) => setImmediate(r));
        bot.tick(game);
        game.step(1);
      }
      const s = game.summary() as { bullets: BulletsField; errors: number; heroHurtBy: Record<string, number> };
      const b = s.bullets;
      expect(Object.keys(b.fired).sort()).toEqual(['BulletArrow', 'BulletFire', 'BulletIce']);
      expect(sum(b.fired)).toBe(shots.mock.calls.length);
      // a bullet node is made only while every one of its name is out flying
      for (const [name, made] of Object.entries(b.made)) expect(made, name).toBeLessThanOrEqual(b.maxLive);
      // Fewer nodes made than shots fired means that some nodes were used again.
      expect(sum(b.made)).toBeLessThan(sum(b.fired));
      expect(b.live).toBeLessThanOrEqual(b.maxLive);
      expect([s.errors, s.heroHurtBy]).toEqual([0, {}]);
      shots.mockRestore();
    },
  );
});
