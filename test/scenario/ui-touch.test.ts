/*
 * Runs a headless game and checks that an open screen keeps touches away from the canvas node
 * beneath it. A listener on the canvas records the touch starts that get through, and one fixed
 * tap is repeated while forms are closed and shown again through the form manager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input, NodeEventType } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { FormManager } from '../../src/managers/FormManager';

beforeEach(() => input.reset());

describe('touch swallowing by open screens', () => {
  it('a tap on an empty spot of the menu never reaches the canvas below; with only the in-run display it does', async () => {
    const game = await startHeadless();
    game.step(2);
    const canvas = game.find('Canvas')!;
    const seen: string[] = [];
    canvas.on(NodeEventType.TOUCH_START, () => seen.push('canvas'));
    const fm = game.find('FormManager')!.getComponent(FormManager)!;
    // A corner with no button on any screen.
    const tap = () => {
      input.touchStart(1, 5, 660);
      input.touchEnd(1, 5, 660);
      game.step(1);
    };
    tap();
    expect(seen).toEqual([]);
    // A first start of the day also brings the sign-in calendar.
    for (const name of ['Logo', '7Days', 'MainMenu']) fm.closeFormByName(name);
    expect(fm.getOpenFormNames()).toEqual(['GameRun']);
    tap();
    expect(seen).toEqual(['canvas']);
    fm.showForm('Pause');
    tap();
    // The list is not cleared between taps, so a single entry means the tap with Pause open added
    // nothing.
    expect(seen).toEqual(['canvas']);
  });
});
