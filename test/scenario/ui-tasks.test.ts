/*
 * Opens the task and achievement screens with goals put into chosen states and checks which
 * collects are offered, what they pay and how far the milestone bar fills. goals builds the
 * session: it finds both managers, lets the test change them, then opens the screen, so the row
 * order and the bar come from that state. Collected goals add their weight to a percent, and the
 * bar turns the percent into equal segments, one for each step. The last block feeds milestoneFill
 * bare step objects to check that arithmetic without a screen.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureDisplay, Button, MemoryStorage, ProgressBar } from '../../engine/index';
import { milestoneFill } from '../../src/forms/FormGoals';
import { StencilGoalItem } from '../../src/forms/StencilTaskItem';
import { KEY_TOTAL_MONEY } from '../../src/managers/RecordManager';
import { AchievementManager } from '../../src/task/AchievementManager';
import { TaskCumulativeReward } from '../../src/task/TaskCumulativeReward';
import { TaskEventItemId as E, TaskState } from '../../src/task/TaskConf';
import type { TaskItem } from '../../src/task/TaskItem';
import { TaskManager } from '../../src/task/TaskManager';
import { atMenu, labelOf, type Menu } from '../helpers/menu-screens';
import { tap, UI } from '../helpers/ui-driver';

/**
 * Set-up gets the menu, both managers and a lookup by goal id for each list, so a test can change
 * a goal before any row shows it.
 */
type Setup = (m: Menu & { task: (id: number) => TaskItem; achievement: (id: number) => TaskItem; tm: TaskManager; am: AchievementManager }) => void;

/**
 * The screen name selects the menu button, the dialog and the bar, so both screens go through the
 * same helpers. Rows, steps and fill are read at each call and follow what the screen shows at
 * that moment.
 */
async function goals(screen: 'Task' | 'Achievement', setUp: Setup = () => undefined, storage?: MemoryStorage) {
  const m = await atMenu(storage);
  const tm = m.game.find('TaskManager')!.getComponent(TaskManager)!;
  const am = m.game.find('AchievementManager')!.getComponent(AchievementManager)!;
  // The lists are walked by index up to the wanted id. An unknown id throws at once, so a wrong
  // number fails in the set-up and not later as an undefined goal.
  const pick = (list: { length(): number; getAtIndex(i: number): TaskItem | undefined }, id: number) => {
    for (let i = 0; i < list.length(); i++) if (list.getAtIndex(i)!._id === id) return list.getAtIndex(i)!;
    throw new Error('no goal ' + id);
  };
  const task = (id: number) => pick(tm._curTaskList, id);
  const achievement = (id: number) => pick(am._achievements, id);
  setUp({ ...m, task, achievement, tm, am });
  const bar = screen === 'Task' ? 'TaskBar' : 'AchievementBar';
  const path = `DialogRoot/${screen}/`;
  const open = () => tap(m.game, UI + `FormRoot/MainMenu/${screen}`);
  open();
  const rows = () => m.rows(path + 'SVTask');
  const ids = () => rows().map((r) => r.getComponent(StencilGoalItem)!._task!._id);
  // Looks a row up by the goal's id, because the number printed on a row is its position: the
  // tenth row can belong to goal 5.
  const row = (id: number) => rows().find((r) => r.getComponent(StencilGoalItem)!._task!._id === id)!;
  // Names come back in this fixed order whatever the order of the child nodes. An empty result
  // means that the row offers nothing.
  const buttons = (id: number) => ['Collect', 'ADV_10Times', 'DONE'].filter((n) => row(id).getChildByName(n)!.active);
  const fill = () => m.at(path + bar + '/Progress').getComponent(ProgressBar)!.progress;
  const step = (threshold: number) => m.at(path + bar + '/' + threshold);
  // Tests all three marks, so a result with one name also proves that the other two are hidden.
  const mark = (threshold: number) => ['CanReceive', 'CannotReceive', 'HaveReceived'].filter((n) => step(threshold).getChildByName(n)!.active);
  const reopen = () => {
    m.fm.closeFormByName('CommonGetItem');
    tap(m.game, UI + path + 'Back');
    open();
  };
  return { ...m, tm, am, task, achievement, rows, ids, row, buttons, fill, step, mark, reopen };
}

/** Tasks 1 (entering the game, done at launch), 2 (five kills) and 3 (one level) done and collected: 15 of 100. */
const fifteenPercent: Setup = ({ gd, task }) => {
  gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 5);
  gd.addTaskEventItemCount(E.TaskEvent_ComplectedLevel, 1);
  // Setting the state directly pays no coins, so a test that uses this set-up still starts from a
  // balance of 0.
  for (const id of [1, 2, 3]) task(id).setTaskState(TaskState.TaskState_Received);
};

describe('task screen', () => {
  it('at 15% the first step is collectable and the second segment half full', async () => {
    const g = await goals('Task', fifteenPercent);
    expect(g.tm.getComplectedPercent()).toBe(15);
    // Five steps make segments of 0.2. The first is full at 10, and 15 lies halfway between 10 and
    // 20, so the fill is 0.2 + 0.5 × 0.2 = 0.3.
    expect(g.fill()).toBeCloseTo(0.3, 10);
    expect(g.mark(10)).toEqual(['CanReceive']);
    expect([10, 20, 40, 70, 100].map((t) => g.step(t).getComponent(Button)!.interactable)).toEqual([true, false, false, false, false]);
    expect(g.mark(20)).toEqual(['CannotReceive']);
    // the collectable chest starts its sequence
    expect(g.step(10).getChildByPath('CanReceive/ani')!.getComponent(ArmatureDisplay)!.animationName).toBe('ani_1');
  });

  it('a step collects once: its coins, its mark, and no second collect', async () => {
    const storage = new MemoryStorage();
    const g = await goals('Task', fifteenPercent, storage);
    g.tapNode(g.step(10));
    expect(g.gd.getTotalMoney()).toBe(50);
    expect(storage.getItem(KEY_TOTAL_MONEY)).toBe('50');
    expect(g.mark(10)).toEqual(['HaveReceived']);
    expect(g.step(10).getComponent(Button)!.interactable).toBe(false);
    g.fm.closeFormByName('CommonGetItem');
    g.tapNode(g.step(10));
    expect(g.gd.getTotalMoney()).toBe(50);
    // Collecting the step does not move the bar: its segment was already full by percent and now
    // counts as full by its mark.
    expect(g.fill()).toBeCloseTo(0.3, 10);
  });

  it('rows list in four groups: done and untaken, one collect taken, not done, both taken', async () => {
    const g = await goals('Task', ({ gd, task }) => {
      // These counts finish goals 2, 3 and 5, while goal 1 is done at launch. The states set below
      // then spread the four over the groups.
      gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 5);
      gd.addTaskEventItemCount(E.TaskEvent_ComplectedLevel, 1);
      gd.addTaskEventItemCount(E.TaskEvent_BuyProp, 1);
      task(2).setTaskState(TaskState.TaskState_Received);
      task(3).setRecivedAdReword(true);
      task(5).setTaskState(TaskState.TaskState_Received);
      task(5).setRecivedAdReword(true);
      // taken while not done: listed with the goals not done
      task(9).setRecivedAdReword(true);
    });
    // Goal 1 is untaken, 2 and 3 have one collect taken, 4 and 6 to 10 are not done, and 5 has
    // both taken. Within a group the ids rise.
    expect(g.ids()).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 5]);
    expect(g.rows().map((r) => labelOf(r.getChildByPath('Num/Label')))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // The Received state removes Collect, the advert flag removes ADV_10Times, and both together
    // leave DONE. Goal 9 has the flag but is not done, so it shows no button at all.
    expect([g.buttons(1), g.buttons(2), g.buttons(3), g.buttons(4), g.buttons(5), g.buttons(9)]).toEqual([
      ['Collect', 'ADV_10Times'],
      ['ADV_10Times'],
      ['Collect'],
      [],
      ['DONE'],
      [],
    ]);
    expect(labelOf(g.row(1).getChildByName('Content'))).toBe('登陆游戏(1/1)');
    expect(labelOf(g.row(4).getChildByName('Content'))).toBe('收集10个金币(0/10)');
    expect(labelOf(g.row(10).getChildByPath('Active/Count'))).toBe('30');
  });

  it('Collect, then the multiplied collect: each pays once, the row keeps its place until the list is opened again', async () => {
    const g = await goals('Task');
    expect(g.ids()[0]).toBe(1);
    g.tapNode(g.row(1).getChildByName('Collect')!);
    expect(g.gd.getTotalMoney()).toBe(25);
    expect(g.buttons(1)).toEqual(['ADV_10Times']);
    expect(g.ids()[0]).toBe(1);
    // the bar follows the collect at once: 5% is half the first segment
    expect(g.fill()).toBeCloseTo(0.1, 10);
    g.fm.closeFormByName('CommonGetItem');
    g.tapNode(g.row(1).getChildByName('ADV_10Times')!);
    // The plain 25 first, then twice 25 for the multiplied collect.
    expect(g.gd.getTotalMoney()).toBe(25 + 50);
    expect(g.buttons(1)).toEqual(['DONE']);
    // the plain count, as the goal keeps it
    expect([labelOf(g.row(1).getChildByPath('Reward/Count')), labelOf(g.row(1).getChildByPath('ADV_10Times/Label'))]).toEqual(['25', 'x2']);
    g.reopen();
    // Goal 1 is now the only one with both collects taken, so the new sort puts it last.
    expect(g.ids().at(-1)).toBe(1);
  });

  it('the multiplied collect first pays twice the count, and Collect after it the plain count', async () => {
    const g = await goals('Task');
    g.tapNode(g.row(1).getChildByName('ADV_10Times')!);
    expect(g.gd.getTotalMoney()).toBe(50);
    expect(g.buttons(1)).toEqual(['Collect']);
    g.fm.closeFormByName('CommonGetItem');
    g.tapNode(g.row(1).getChildByName('Collect')!);
    // 50 and then 25 make 75, the same total as in the other order.
    expect(g.gd.getTotalMoney()).toBe(75);
  });

  it('with the channel flag off the multiplied collect is offered without its video mark', async () => {
    const off = await goals('Task');
    expect([
      off.shown('DialogRoot/Task/SVTask/view/content/TaskItem/ADV_10Times'),
      off.shown('DialogRoot/Task/SVTask/view/content/TaskItem/ADV_10Times/Icon'),
    ]).toEqual([true, false]);
    // The flag has to be in place before the screen opens, so a second session is started for it.
    const on = await goals('Task', ({ gm }) => (gm.isControlChannelDisplay = true));
    expect(on.shown('DialogRoot/Task/SVTask/view/content/TaskItem/ADV_10Times/Icon')).toBe(true);
  });

  it('a step still collected while the percent has fallen below it leaves the next segment empty, not negative', async () => {
    const g = await goals('Task', ({ task, tm }) => {
      task(1).setTaskState(TaskState.TaskState_Received);
      tm._taskCumulativeRewards.getAtIndex(0)!._isReceived = true;
      tm._taskCumulativeRewards.getAtIndex(1)!._isReceived = true;
    });
    expect(g.tm.getComplectedPercent()).toBe(5);
    // Two collected steps fill 0.4 although the percent is 5. Unclamped, the segment from 20 to 40
    // would add (5 - 20) / 20 × 0.2 = -0.15 and pull the bar back to 0.25.
    expect(g.fill()).toBeCloseTo(0.4, 10);
  });
});

describe('achievement screen', () => {
  /** Every kill goal done (weights 1 ×6 and 2 ×6 of 100), all but the last collected: 16%. */
  const killGoals: Setup = ({ gd, achievement }) => {
    gd.addTaskEventItemCount(E.TaskEvent_KillEnemy, 1000);
    // Goal 12 stays uncollected: six weights of 1 and five of 2 give the 16, and its own 2 is
    // still to come.
    for (let id = 1; id <= 11; id++) achievement(id).setTaskState(TaskState.TaskState_Received);
  };

  it('the authored weights fill the bar, and a row collect shows on the bar at the next opening only', async () => {
    const g = await goals('Achievement', killGoals);
    expect(g.am.getComplectedPercent()).toBeCloseTo(16, 10);
    // Three steps make segments of a third, and the first ends at 30, so 16% fills 16/30 of a
    // third, about 0.178.
    expect(g.fill()).toBeCloseTo(16 / 30 / 3, 10);
    // Goal 12 is the only one done and untaken, so it heads the list.
    expect(g.ids()[0]).toBe(12);
    g.tapNode(g.row(12).getChildByName('Collect')!);
    expect(g.gd.getTotalMoney()).toBe(500);
    // Unlike the task screen, the open bar keeps its old value after a collect; the new opening
    // below shows 18%, a fill of 0.2.
    expect(g.fill()).toBeCloseTo(16 / 30 / 3, 10);
    g.reopen();
    expect(g.fill()).toBeCloseTo(18 / 30 / 3, 10);
    expect(g.row(12).getChildByName('Active')).toBeNull();
  });

  it('has three steps at 30, 70 and 100, all locked at the start', async () => {
    const g = await goals('Achievement');
    expect([30, 70, 100].map((t) => g.mark(t))).toEqual([['CannotReceive'], ['CannotReceive'], ['CannotReceive']]);
    expect(g.fill()).toBe(0);
    expect(g.rows()).toHaveLength(70);
  });
});

describe('the milestone fill', () => {
  // received holds indexes into thresholds, not percents: [0, 1] marks the steps at 10 and 20 as
  // collected.
  const steps = (thresholds: number[], received: number[] = []) =>
    thresholds.map((p, i) => {
      const s = new TaskCumulativeReward();
      s._percent = p;
      s._isReceived = received.includes(i);
      return s;
    });
  // what, step thresholds, steps collected, percent, step buttons, fill
  it.each([
    ['nothing done', [10, 20, 40, 70, 100], [], 0, 5, 0],
    ['15% of the shipped task steps', [10, 20, 40, 70, 100], [], 15, 5, 0.3],
    ['every step collected', [10, 20, 40, 70, 100], [0, 1, 2, 3, 4], 0, 5, 1],
    ['every step collectable', [30, 70, 100], [], 100, 3, 1],
    ['a step collected above the percent', [10, 20, 40, 70, 100], [0, 1], 5, 5, 0.4],
    ['a button without a step adds nothing', [30, 70], [], 100, 3, 2 / 3],
  ])('%s', (_what, thresholds, received, percent, buttons, fill) => {
    // Thirds and tenths are not exact in floating point, hence the comparison to 10 digits. The
    // table shows that a collected step counts as full even at 0%, and that the button count sets
    // the segment size: two full steps on three buttons give 2/3.
    expect(milestoneFill(steps(thresholds, received), buttons, percent)).toBeCloseTo(fill, 10);
  });
});
