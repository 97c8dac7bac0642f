/*
 * Checks that the sim's two bots never get stuck on a screen: `menuBot` takes the game from the
 * menus into a run and into another after a death, and `DigBot` clears what opens over its run.
 * The screens tried come from the scene's own lists, split by whether they must be closed before
 * digging goes on or can stay open over it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../engine/index';
import { DigBot } from '../../scripts/bots';
import { startHeadless } from '../../scripts/headless';
import { menuBot } from '../../scripts/menuBot';
import { SEE_THROUGH_SCREENS } from '../../scene/uiBlocks';
import { DIALOG_ROOT_SCREENS, FORM_ROOT_SCREENS } from '../../scene/UITree';
import { Hero } from '../../src/actors/Hero';
import { FormManager } from '../../src/managers/FormManager';

// The input object is shared by the games of this file, so a touch or key left down by one case
// would carry into the next.
beforeEach(() => input.reset());

describe('the menu bot of the sim', () => {
  it('gets through the logo and the sign-in calendar into a run, and after a death it can not pay for goes back and starts again', async () => {
    const game = await startHeadless({ seed: 1 });
    const act = menuBot(game);
    const run = (frames: number) => {
      for (let i = 0; i < frames; i++) {
        // The bot acts on frames 0, 10, 20 and so on, which leaves a form ten frames to open or
        // close between two actions.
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
    // The open forms look the same before and after the death; a run count of 2 is what tells a
    // new run from a revived one.
    expect(game.gm.getInGameRunCount()).toBe(2);
    expect(game.summary().errors).toBe(0);
  });
});

describe('the bots meet a screen over the run', () => {
  // The bots knew three dialogs by name: the shop an amber tile opens stood over 52 of 1,000
  // random runs for 451 to 2,164 frames.
  const answeredOtherwise = new Set(['GameRun', 'MainMenu', 'Logo', 'Die']);
  // No control opens the rate-us dialog and its buttons are wired to nothing.
  const neverMet = new Set(['5Stars']);
  // Built by exclusion, so a screen added to the root lists is tried here without being named.
  const screens = [...FORM_ROOT_SCREENS, ...DIALOG_ROOT_SCREENS].filter((n) => !answeredOtherwise.has(n) && !neverMet.has(n) && !SEE_THROUGH_SCREENS.has(n));

  /** The digger in a run of seed 1, and a way to play it on frame by frame. */
  async function digging() {
    const game = await startHeadless({ seed: 1 });
    const bot = new DigBot();
    const play = async (frames: number) => {
      for (let i = 0; i < frames; i++) {
        await new Promise((r) => setImmediate(r));
        bot.tick(game);
        game.step(1);
      }
    };
    // Long enough for the digger to get past the menus, so the cases start with only the run's own
    // form open.
    await play(400);
    return { game, play };
  }

  it.each(screens)('"%s" opened over a run is closed, and the digger plays on', async (name) => {
    const { game, play } = await digging();
    expect(game.summary().openForms).toEqual(['GameRun']);
    game.find('FormManager')!.getComponent(FormManager)!.showForm(name);
    expect(game.summary().openForms).toContain(name);
    await play(300);
    expect(game.summary().openForms).toEqual(['GameRun']);
    expect([game.summary().pauseCount, game.summary().errors]).toEqual([0, 0]);
    // Set only once the screen has gone, so the swipes counted are those made afterwards. The spy
    // still calls the real method.
    const swipes = vi.spyOn(game.gm.hero!.getComponent(Hero)!, 'keyDown');
    await play(60);
    expect(swipes).toHaveBeenCalled();
  });

  it.each([...SEE_THROUGH_SCREENS].filter((n) => n !== 'GameRun'))('under "%s" the digger goes on digging', async (name) => {
    const { game, play } = await digging();
    const hero = game.gm.hero!.getComponent(Hero)!;
    const swipes = vi.spyOn(hero, 'keyDown');
    // These screens are not required to close: the spy is already in place, and the digger must
    // swipe within 30 frames of the form opening. The argument differs because one form is given a
    // number and the others a text.
    game
      .find('FormManager')!
      .getComponent(FormManager)!
      .showForm(name, name === 'ItemContentInGame' ? 1 : 'a toast');
    await play(30);
    expect(swipes).toHaveBeenCalled();
  });
});
