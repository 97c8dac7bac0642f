import { describe, expect, it } from 'vitest';
import { platform } from '../../engine/index';
import { DigBot } from '../../scripts/bots';
import { startHeadless } from '../../scripts/headless';
import { Hero } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { Camera } from '../../src/game/Camera';
import { MapManager } from '../../src/map/MapManager';
import { PropItemId } from '../../src/config/PropItemConstant';
import { Dir } from '../../src/util/Constant';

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
    expect(g.summary().mapName).toMatch(/^map/);
    expect(platform.console.errors).toBe(0);
    // It dug and fell on the way, and the first dig started the camera.
    for (const s of [HeroState.Attack, HeroState.FallDown]) expect(states.has(s)).toBe(true);
    expect(g.gm.camera!.getComponent(Camera)!.isStarted()).toBe(true);
    expect(bot.maxCombo).toBeGreaterThan(1);
  });

  it('a killing hit plays the death, then opens the death dialog; a revive sends the hero falling, untouchable', async () => {
    const g = await startHeadless({ seed: 2 });
    const bot = new DigBot();
    const hero = g.gm.hero!.getComponent(Hero)!;
    const frames = async (n: number, until?: () => boolean) => {
      for (let i = 0; i < n && !until?.(); i++) {
        await new Promise((r) => setImmediate(r));
        g.step(1);
      }
    };
    for (let i = 0; i < 600 && hero._curState !== HeroState.Attack; i++) {
      await new Promise((r) => setImmediate(r));
      bot.tick(g);
      g.step(1);
    }
    const forms = () => (g.summary().openForms as string[]) ?? [];
    hero.beAttacked(null);
    expect(hero._curState).toBe(HeroState.Die);
    expect(forms()).not.toContain('Die');
    await frames(300, () => forms().includes('Die'));
    expect(forms()).toContain('Die');
    expect(g.gm.getDieCount()).toBe(1);
    g.gm.revive();
    expect(hero._curState).toBe(HeroState.FallDown);
    expect([hero._isDying, hero.canBeAttacked()]).toEqual([false, false]);
    hero.beAttacked(null);
    expect(hero._curState).not.toBe(HeroState.Die);
    expect(platform.console.errors).toBe(0);
  });

  it('a fire hero dug from the top map to the end map with seed 1, with no error', { timeout: 240_000 }, async () => {
    // The tower's enemies and traps can end any run; the descent is what this is about.
    const g = await startHeadless({ seed: 1, invincible: true });
    // Fire and ice stones all turn to fire stones for a fire hero, so nothing seals its way.
    g.gm.setCurHeroId(4);
    const bot = new DigBot();
    const names = new Set<string>();
    for (let i = 0; i < 60000 && bot.fields(g).mapName !== 'mapend'; i++) {
      await new Promise((r) => setImmediate(r));
      bot.tick(g);
      g.step(1);
      names.add(String(bot.fields(g).mapName));
    }
    // It went through the maps in their order, the top one first.
    expect([...names].filter(Boolean)[0]).toBe('mapstar');
    expect(names.size).toBeGreaterThan(20);
    const f = bot.fields(g);
    expect([f.mapName, f.mapIndex]).toEqual(['mapend', 45]);
    expect(platform.console.errors).toBe(0);
  });

  it('a rebound sparks on the second effect layer and shakes the map node; a shield break plays there too; both nodes go after their 2 s', async () => {
    // The rebound's spark went to the burst layer and the scene never shook with it.
    const g = await startHeadless({ seed: 1 });
    const hero = g.gm.hero!.getComponent(Hero)!;
    for (let i = 0; i < 30; i++) {
      await new Promise((r) => setImmediate(r));
      g.step(1);
    }
    const layer = g.find('MapManager')!.getComponent(MapManager)!.effect2!;
    const bursts = hero.effectLayer()!;
    const before = layer.children.length;
    const burstsBefore = bursts.children.length;
    const map = g.gm.mapNode!;
    const rest = [map.x, map.y];
    hero.playReboundEffect(Dir.Left);
    hero.addPropBuff(PropItemId.Shield);
    hero.beAttacked(null);
    const added = layer.children.slice(before).map((n) => n.name);
    expect(added).toEqual(['AtkReboundEffect', 'PropEffect']);
    expect(bursts.children.length).toBe(burstsBefore);
    expect(hero.checkPropBuff(PropItemId.Shield)).toBe(false);
    // 0.15 s of shake by up to 2 px on each axis, then the map node is back at rest.
    let moved = 0;
    for (let f = 0; f < 6; f++) {
      g.step(1);
      const dx = Math.abs(map.x - rest[0]);
      const dy = Math.abs(map.y - rest[1]);
      expect(Math.max(dx, dy)).toBeLessThanOrEqual(2);
      moved = Math.max(moved, dx, dy);
    }
    expect(moved).toBeGreaterThan(0);
    g.step(4);
    expect([map.x, map.y]).toEqual(rest);
    g.step(2 * 45 + 5);
    expect(layer.children.length).toBe(before);
    expect(platform.console.errors).toBe(0);
  });
});
