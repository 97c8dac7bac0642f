/*
 * Pins the run-time values of the enumerations that the game shares, first on small made-up ones
 * and then on the game's own. Members declared as -1 and passed through Enum are renumbered, while
 * plain tables keep their -1. Code that compares with a literal -1 must therefore know which of
 * the two kinds it is dealing with.
 */
import { describe, expect, it } from 'vitest';
import { Enum } from '../../engine/index';
import { Dir, GameState, MapZOrder } from '../../src/util/Constant';
import { ActorAniType, HeroValidFallAtkCmdInfo } from '../../src/config/ActorConfig';
import { FormName } from '../../src/config/FormConfig';
import { FormType } from '../../src/config/FormConstant';
import { HeroAttr, ItemType, PropItemId } from '../../src/config/PropItemConstant';
import { RankType } from '../../src/config/RankConfig';
import { CollectablePropId } from '../../src/items/CollectableProp';
import { TaskEventItemId } from '../../src/task/TaskConf';

describe('engine-built enumerations', () => {
  it('turns a -1 member into the previous value plus one and maps values back to names', () => {
    // A leading -1 has nothing before it and becomes 0. B follows A, so it becomes 5 + 1 = 6,
    // while 5 and 9 stay as given.
    const E = Enum({ None: -1, A: 5, B: -1, C: 9 });
    expect([E.None, E.A, E.B, E.C]).toEqual([0, 5, 6, 9]);
    expect(E[6]).toBe('B');
  });

  it('numbers a run of -1 members on from each other, and maps 0 back to the leading member', () => {
    // Each result feeds the next: 0, 1, 2, then the explicit 7 restarts the count and D becomes 8.
    const E = Enum({ None: -1, A: -1, B: -1, C: 7, D: -1 });
    expect([E.None, E.A, E.B, E.C, E.D]).toEqual([0, 1, 2, 7, 8]);
    expect([E[0], E[2], E[8]]).toEqual(['None', 'B', 'D']);
    expect(Object.isFrozen(E)).toBe(true);
  });

  it.each([
    ['Dir', Dir.None],
    ['PropItemId', PropItemId.None],
    ['ItemType', ItemType.None],
    ['HeroAttr', HeroAttr.None],
    ['RankType', RankType.None],
    ['ActorAniType', ActorAniType.None],
    ['FormType', FormType.None],
  ])('%s.None is 0 at run time', (_name, value) => {
    expect(value).toBe(0);
  });

  it('keeps -1 in plain tables and has no -1 member in CollectablePropId', () => {
    expect(TaskEventItemId.TaskEvent_None).toBe(-1);
    expect(MapZOrder.Backgroud1).toBe(-1);
    expect(CollectablePropId.Money).toBe(0);
    expect(GameState.GameRun).toBe(4);
  });

  it('starts a queued fall attack with no direction', () => {
    const info = new HeroValidFallAtkCmdInfo();
    // This -1 is not Dir.None, which is 0 at run time. Testing the field against Dir.None would
    // miss the unset state.
    expect(info._dir).toBe(-1);
    expect(Object.values(Dir)).not.toContain(-1);
  });

  it.each([
    ['SignIn', '7Days'],
    ['NormalFailed', 'Die'],
    ['Account', 'Count'],
    ['GameOver', 'GamePassed'],
  ] as const)('screen key %s names the node "%s"', (key, node) => {
    // The key and the node name differ in these rows, so a screen has to be looked up through
    // FormName and not by its key.
    expect(FormName[key]).toBe(node);
  });
});
