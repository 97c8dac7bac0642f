// The task list "Task" and the achievement list "Achievement": their rows, milestone bars and steps.
import { type Node, Prefab } from '../../engine/index';
import { ChannelDisplayControl } from '../../src/ChannelDisplayControl';
import { DBPlayerController, PlayType } from '../../src/DBPlayerController';
import { FormAchievement } from '../../src/forms/FormAchievement';
import { FormGoals } from '../../src/forms/FormGoals';
import { FormTask } from '../../src/forms/FormTask';
import { StencilAchievementItem, StencilTaskItem } from '../../src/forms/StencilTaskItem';
import { GameLanguageCtrolRoot } from '../../src/managers/GameLanguageCtrolRoot';
import { UIControllerAudioEvent } from '../../src/UIControllerAudioEvent';
import { comp, node } from '../build';
import { button, icon, makeScreen, no, pic, skeletal, text, yes } from '../uiBlocks';
import { frame, inkText, langFace, plainButton, progressBar, rowYes, scrollList, titlePicture } from './blocks';

/**
 * Shared by the bar and its step buttons, so that the steps stay on the bar when either value
 * changes.
 */
const BAR_W = 600;
/**
 * The shift to the left makes room for the last step, which is centred on the bar's right end: 270
 * plus half a button is 330, inside the 340 of the surrounding node. Without the shift it would
 * reach 360.
 */
const BAR_X = -30;

/**
 * Builds the row prefab for both lists. `cls` is the component put on the row and also the class
 * its two button handlers name, so both classes need `onBtnReceiveClicked` and
 * `onBtnReceiveADClicked`. `withActive` adds the star count, which only the task rows have.
 */
function goalRow(name: string, cls: typeof StencilTaskItem | typeof StencilAchievementItem, withActive: boolean): Prefab {
  return new Prefab(name, () => {
    const root = node(name, { width: 650, height: 160 });
    // The child names "Label" and "Count" in this row are looked up again when the component is
    // filled. The same name may occur under several parents, because the search starts at the
    // particular parent.
    const num = node('Num', {
      x: -282,
      y: 30,
      width: 64,
      height: 64,
      children: [pic('Badge', 'Textures/UI/Menu/num_badge', { width: 64, height: 64 }), text('Label', '1', { width: 60, size: 32 })],
    });
    const content = inkText('Content', '', { x: -112, y: 26, width: 256, height: 84, size: 28 });
    const reward = node('Reward', {
      x: -170,
      y: -46,
      width: 160,
      height: 50,
      children: [icon('coin', { x: -50, width: 46, height: 46 }), inkText('Count', '0', { x: 24, width: 100, size: 32 })],
    });
    const collect = button(
      'Collect',
      langFace('collect'),
      { x: 98, width: 140, height: 120 },
      root,
      [[cls, 'onBtnReceiveClicked'], rowYes(root)],
      [text('Label', '领取', { width: 120, size: 36 })],
    );
    // Held in a variable of its own because ChannelDisplayControl gets this mark alone, not the
    // button around it.
    const video = icon('video', { x: -38, width: 52, height: 52 });
    const ad = button(
      'ADV_10Times',
      'btn_orange',
      { x: 246, width: 140, height: 120 },
      root,
      [[cls, 'onBtnReceiveADClicked'], rowYes(root)],
      [video, text('Label', 'x2', { x: 20, width: 90, size: 40 })],
    );
    // Lies across the gap between the two buttons and is added after them, so it is drawn over
    // both.
    const done = pic('DONE', 'Textures/UI/Menu/done_check', { x: 170, width: 120, height: 120 });
    const kids = [pic('Plate', 'Textures/UI/Menu/row_plate', { width: 650, height: 160 }), num, content, reward, collect, ad, done];
    let active: Node | null = null;
    if (withActive) {
      active = node('Active', {
        x: -10,
        y: -46,
        width: 120,
        height: 50,
        children: [icon('star', { x: -34, width: 44, height: 44 }), inkText('Count', '0', { x: 22, width: 70, size: 32 })],
      });
      kids.push(active);
    }
    for (const c of kids) root.addChild(c);
    // `cls` may be either class; the cast gives typed access to `activeCountLabelNode`, which is
    // touched only when the star count was built.
    const row = root.addComponent(cls) as StencilTaskItem;
    // The keys must repeat the component's field names letter by letter, `recevieBtnNode`
    // included, since `Object.assign` does not check them.
    Object.assign(row, {
      contentLabelNode: content,
      recevieBtnNode: collect,
      receiveADBtnNode: ad,
      doneSpNode: done,
      adBtnLabelNode: ad.getChildByName('Label'),
      numLabelNode: num.getChildByName('Label'),
      rewardCountLabelNode: reward.getChildByName('Count'),
    });
    if (active) row.activeCountLabelNode = active.getChildByName('Count');
    // Only the video mark follows the channel: the multiplied collect itself shows no video.
    Object.assign(root.addComponent(ChannelDisplayControl), { controlNodes: [video] });
    root.addComponent(UIControllerAudioEvent);
    root.addComponent(GameLanguageCtrolRoot);
    return root;
  });
}

/**
 * The name serves for both the prefab and the root node it makes.
 */
export const taskItemPrefab = goalRow('TaskItem', StencilTaskItem, true);
export const achievementItemPrefab = goalRow('AchievementItem', StencilAchievementItem, false);

/** A step button over the bar: a locked chest, an open chest that shines, or the claimed mark. */
function stepButton(threshold: number, index: number, count: number, form: Node, cls: typeof FormTask | typeof FormAchievement, done: string, ui: Node): Node {
  // Steps are spaced evenly by index, not by their percentage. The five task steps stand at -210,
  // -90, 30, 150 and 270, so 40% is at three fifths of the bar; the three achievement steps stand
  // at -130, 70 and 270. Counting from `index + 1` keeps the bar's left end free and puts the last
  // step on its right end.
  const x = BAR_X - BAR_W / 2 + (BAR_W * (index + 1)) / count;
  // dressed with the task chest's armature by the scene, by its node name
  const ani = skeletal('ani', { width: 130, height: 130 }, comp(DBPlayerController, { playType: PlayType.PlayType_SeqToLoop, aniNames: ['ani_1', 'ani_2'] }));
  // The first three are the states of one chest on the same spot, and only the closed one is
  // active at first. The animated chest sits in a wrapper node, so the wrapper can be switched
  // without touching the armature.
  const marks = [
    node('CanReceive', { active: false, children: [ani] }),
    pic('CannotReceive', 'Textures/UI/Menu/chest_closed', { width: 110, height: 110 }),
    pic('HaveReceived', done, { width: 110, height: 110, active: false }),
    text('Threshold', threshold + '%', { y: -70, width: 110, size: 28 }),
  ];
  // The node is named by the percentage, but the handler receives the index as a string: the task
  // step "40" sends "2".
  return plainButton(String(threshold), { x, y: 10, width: 120, height: 120 }, marks, form, [[cls, 'onBtnReceivedPercentClicked', String(index)], yes(ui)]);
}

/**
 * The common body of both screens. The parameters carry what differs: the form class, the
 * pictures, the name of the bar's node, the thresholds and the row prefab.
 */
function goalsScreen(
  name: 'Task' | 'Achievement',
  cls: typeof FormTask | typeof FormAchievement,
  title: string,
  bar: string,
  thresholds: number[],
  done: string,
  prefab: Prefab,
  ui: Node,
): Node {
  let progress: Node | null = null;
  let layout: Node | null = null;
  let steps: Node[] = [];
  const form = makeScreen(name, cls, { itemPrefab: prefab }, (form) => {
    progress = progressBar('Progress', { x: BAR_X, y: 10, width: BAR_W, height: 44 });
    // Keeps the order of `thresholds`, so a position in `taskPercentBtns` is the same index that
    // the step's button sends.
    steps = thresholds.map((t, i) => stepButton(t, i, thresholds.length, form, cls, done, ui));
    const list = scrollList('SVTask', { y: -60, width: 660, height: 740 });
    layout = list.content;
    return [
      ...frame(),
      titlePicture('diban', title, 560),
      node(bar, { y: 420, width: 680, height: 160, children: [progress, ...steps] }),
      list.list,
      button('Back', 'btn_red', { y: -535, width: 260, height: 120 }, form, [[cls, 'onBtnBackClicked'], no(ui)], [icon('back')]),
    ];
  });
  // Searches by FormGoals and not by `cls`, which relies on both form classes extending it.
  Object.assign(form.getComponent(FormGoals)!, { taskProgressNode: progress, taskLayoutNode: layout, taskPercentBtns: steps });
  return form;
}

export function buildTask(ui: Node): Node {
  // Five steps; the claimed mark comes from the CN folder, while the achievements reuse the check
  // mark of their rows.
  return goalsScreen('Task', FormTask, 'task_title', 'TaskBar', [10, 20, 40, 70, 100], 'Textures/UI/CN/task_received', taskItemPrefab, ui);
}

export function buildAchievement(ui: Node): Node {
  return goalsScreen(
    'Achievement',
    FormAchievement,
    'achievement_title',
    'AchievementBar',
    [30, 70, 100],
    'Textures/UI/Menu/done_check',
    achievementItemPrefab,
    ui,
  );
}
