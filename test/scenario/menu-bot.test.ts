import { beforeEach, describe, expect, it } from 'vitest';
import { input } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { menuBot } from '../../scripts/menuBot';

beforeEach(() => input.reset());

describe('the menu bot of the sim', () => {
  it('gets through the logo and the sign-in calendar into a run, and after a death it can not pay for goes back and starts again', async () => {
    const game = await startHeadless({ seed: 1 });
    const act = menuBot(game);
    const run = (frames: number) => {
      for (let i = 0; i < frames; i++) {
        if (i % 10 === 0) act();
        game.step(1);
      }
    };
    run(400);
    expect(game.summary().openForms).toEqual(['GameRun']);
    expect(game.summary().pauseCount).toBe(0);
    game.gm.addDieCount(1);
    game.gm.faliedGame();
    run(40);
    expect(game.summary().openForms).toEqual(['GameRun']);
    expect(game.summary().pauseCount).toBe(0);
    expect(game.gm.getInGameRunCount()).toBe(2);
    expect(game.summary().errors).toBe(0);
  });
});
