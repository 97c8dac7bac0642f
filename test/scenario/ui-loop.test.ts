/*
 * Plays whole sessions through the screens by tapping buttons and stepping the game by hand, then
 * checks which forms are open and how many logic pauses are held. The pause count is the state
 * that ties the screens together: a run needs it at zero, while the menu or the death dialog over
 * the run holds one. The first scenario follows money through a paid revive and into a second run.
 * The second covers a shop asked for around the hero's death, once during the animation and once
 * before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input, Label } from '../../engine/index';
import { Hero } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { GameState } from '../../src/util/Constant';
import { laterLaunch, tap, UI } from '../helpers/ui-driver';

beforeEach(() => input.reset());

describe('the loop of play through the screens', () => {
  it('logo, menu, run, death, revive, death, back to the menu, second run: no pause is left over and the saved money is the shown money', async () => {
    const { game, gm, fm, gd, storage } = await laterLaunch();
    const shown = () => game.find(UI + 'FormRoot/GameRun/Money/MoneyNumber')!.getComponent(Label)!.string;
    const running = () => {
      expect(fm.getOpenFormNames()).toEqual(['GameRun']);
      expect(gm._pauseGameCount).toBe(0);
      expect(gm.isPauseGameLogic()).toBe(false);
    };
    const die = () => {
      gm.addDieCount(1);
      gm.faliedGame();
      game.step(1);
      expect(gm._pauseGameCount).toBe(1);
    };

    expect(fm.getOpenFormNames()).toEqual(['Logo', 'MainMenu', 'GameRun']);
    // At 45 frames a second the logo's 4 s are 180 frames, and one more frame gets past its end.
    game.step(4 * 45 + 1);
    expect(gm.getGameState()).toBe(GameState.MainMenu);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    running();

    // Coins picked up in the run pay the first revive.
    gd.addTotalMoney(150);
    // The same 150 goes to the saved balance and to the run's own counter. The revive is paid from
    // the balance, and the counter must be back at 0 in the second run.
    gd.addRunMoney(150);
    game.step(20);
    die();
    tap(game, UI + 'DialogRoot/Die/MainButton/Revive_Coin');
    running();
    // The revive took 100 of the 150, and the save must already hold the remaining 50.
    expect(gd.getTotalMoney()).toBe(50);
    expect(storage.getItem('TotalMoney')).toBe('50');
    game.step(20);
    die();
    tap(game, UI + 'DialogRoot/Die/Back');
    expect(fm.getOpenFormNames()).toEqual(['MainMenu', 'GameRun']);
    // The death dialog's pause is gone, and the one left belongs to the menu.
    expect(gm._pauseGameCount).toBe(1);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    running();
    expect(gd.getRunMoney()).toBe(0);
    expect(storage.getItem('TotalMoney')).toBe('50');
    expect(shown()).toBe('50');
    expect(game.summary().errors).toBe(0);
  });
});

describe('a screen opened from the run', () => {
  // The shop button answered during the death animation, and after Back on the death dialog that
  // shop stayed open over the main menu.
  it.each([
    ['the shop button tapped during the death animation', true],
    ['a shop already open when the hero dies', false],
  ])('%s: after Back on the death dialog only the menu is shown over the run, holding its one pause', async (_case, tapDuringDeath) => {
    const { game, gm, fm } = await laterLaunch();
    // Yielding with setImmediate before each step lets pending asynchronous work finish between
    // frames, which a plain game.step(n) would not allow.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) {
        await new Promise((r) => setImmediate(r));
        game.step(1);
      }
    };
    await frames(4 * 45 + 1);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    await frames(30);
    const hero = gm.hero!.getComponent(Hero)!;
    // The hero's armature must be in place, because the tap has to fall while the death animation
    // plays.
    expect(hero._armatureDisplay).not.toBeNull();
    if (!tapDuringDeath) fm.showForm('Shop');
    hero.setState(HeroState.Die);
    await frames(2);
    if (tapDuringDeath) {
      tap(game, UI + 'FormRoot/GameRun/SHOP');
      expect(fm.getOpenFormNames()).not.toContain('Shop');
    }
    // Stops at the first frame with the death dialog open. The bound of 300 frames keeps a dialog
    // that never comes from hanging the test, and the next check then fails.
    for (let i = 0; i < 300 && !fm.getOpenFormNames().includes('Die'); i++) await frames(1);
    expect(fm.getOpenFormNames()).toContain('Die');
    tap(game, UI + 'DialogRoot/Die/Back');
    expect(fm.getOpenFormNames()).toEqual(['MainMenu', 'GameRun']);
    expect(gm._pauseGameCount).toBe(1);
    expect(game.summary().errors).toBe(0);
  });
});
