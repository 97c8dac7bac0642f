import { describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { EffectManager } from '../../src/managers/EffectManager';

describe('screen effects in the real scene', () => {
  it('the effect manager holds the flash and the black screen, which show their pictures over the intro too', async () => {
    const game = await startHeadless({ firstLaunch: true });
    // the pictures arrive from the file system, then as engine events
    await new Promise((r) => setTimeout(r, 50));
    game.step(2);
    const eff = game.find('EffectManager')!.getComponent(EffectManager)!;
    const flash = game.find('Canvas/ScreenEffect/SplahWihte')!;
    const black = game.find('Canvas/ScreenEffect/BlackScreen')!;
    expect(eff.splahWihte).toBe(flash);
    expect(eff.blackScreen).toBe(black);
    expect(flash.active).toBe(false);
    for (const n of [flash, black]) expect(n.getComponent(Sprite)!.spriteFrame, n.name).not.toBeNull();
    eff.startBlackScreen(1, 1, 2);
    expect(black.activeInHierarchy).toBe(true);
    game.step(45);
    expect(black.opacity).toBe(255);
    game.step(136);
    expect([black.active, black.opacity]).toEqual([false, 0]);
    expect(game.summary().errors).toBe(0);
  });
});
