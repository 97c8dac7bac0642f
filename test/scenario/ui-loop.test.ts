import { beforeEach, describe, expect, it } from 'vitest';
import { input, Label } from '../../engine/index';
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
    game.step(4 * 45 + 1);
    expect(gm.getGameState()).toBe(GameState.MainMenu);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    running();

    // Coins picked up in the run pay the first revive.
    gd.addTotalMoney(150);
    gd.addRunMoney(150);
    game.step(20);
    die();
    tap(game, UI + 'DialogRoot/Die/MainButton/Revive_Coin');
    running();
    expect(gd.getTotalMoney()).toBe(50);
    expect(storage.getItem('TotalMoney')).toBe('50');
    game.step(20);
    die();
    tap(game, UI + 'DialogRoot/Die/Back');
    expect(fm.getOpenFormNames()).toEqual(['MainMenu', 'GameRun']);
    expect(gm._pauseGameCount).toBe(1);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    running();
    expect(gd.getRunMoney()).toBe(0);
    expect(storage.getItem('TotalMoney')).toBe('50');
    expect(shown()).toBe('50');
    expect(game.summary().errors).toBe(0);
  });
});
