/*
 * Goes through the logo, the menu, the options and the display during a run, tapping buttons in a
 * headless game and reading the nodes afterwards. The helpers build on each other: a launch
 * without a due sign-in, then the menu after the logo, then a run after the start button. Two
 * kinds of pause are kept apart: a counted logic pause held by open screens, under which frames
 * still go on, and the director's pause, which stops the whole clock. Two small components at hand
 * feed buffs to the panel and count updates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, Component, director, input, Label, MemoryStorage, Node, Toggle } from '../../engine/index';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { Hero } from '../../src/actors/Hero';
import { FormManager } from '../../src/managers/FormManager';
import { GameData } from '../../src/game/GameData';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { GameLanguage, GameState } from '../../src/util/Constant';
import { waitForButtons } from '../../scripts/menuBot';
import { laterLaunch as launchWithoutSignIn, tap, UI } from '../helpers/ui-driver';

/**
 * 4 s at 45 frames a second, 180 frames.
 */
const LOGO_FRAMES = 4 * 45;

// Input is shared by all games started here, so what one test left in it is cleared before the
// next.
beforeEach(() => input.reset());

/**
 * Looks up the managers that the tests read. hitAds and open are functions, so they give the value
 * at the time of the call and not at launch.
 */
function parts(game: HeadlessGame) {
  const fm = game.find('FormManager')!.getComponent(FormManager)!;
  const gd = game.find('GameData')!.getComponent(GameData)!;
  const hitAds = () => gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_HitAd);
  return { fm, gd, gm: game.gm, hitAds, open: () => fm.getOpenFormNames() };
}

/** A later launch where no sign-in is due, so the menu opens alone under the logo. */
async function laterLaunch(storage = new MemoryStorage()) {
  // Only the game is taken from the helper's result, and parts() finds the managers in it.
  const { game } = await launchWithoutSignIn(storage);
  return { game, ...parts(game) };
}

/** Past the logo, at the menu. */
async function atMenu() {
  const p = await laterLaunch();
  // One frame beyond the logo's 180 closes it. The check after it makes sure that tests start from
  // the menu with the run's form beneath.
  p.game.step(LOGO_FRAMES + 1);
  expect(p.open()).toEqual(['MainMenu', 'GameRun']);
  return p;
}

/** In a run, from the menu's start button. */
async function inRun() {
  const p = await atMenu();
  tap(p.game, UI + 'FormRoot/MainMenu/MainButton/Play');
  return p;
}

describe('logo', () => {
  it('stays 4 s over the menu without a pause of its own, then closes into the menu state with its advert', async () => {
    const { game, gm, open, hitAds } = await laterLaunch();
    expect(open()).toEqual(['Logo', 'MainMenu', 'GameRun']);
    expect(gm.getGameState()).toBe(GameState.GameLogo);
    // Only the menu under it holds a logic pause.
    expect(gm._pauseGameCount).toBe(1);
    // Read while the logo is up, so that only the advert shown on closing counts toward the
    // increase of one.
    const ads = hitAds();
    // 178 frames are just short of the logo's end, and three more make 181.
    game.step(LOGO_FRAMES - 2);
    expect(open()).toContain('Logo');
    game.step(3);
    expect(open()).toEqual(['MainMenu', 'GameRun']);
    expect(gm.getGameState()).toBe(GameState.MainMenu);
    expect(hitAds()).toBe(ads + 1);
    expect(gm._pauseGameCount).toBe(1);
  });

  it('shows the logo picture of the language in use', async () => {
    const storage = new MemoryStorage();
    storage.setItem('StartedGame', '1');
    const game = await startHeadless({ storage });
    game.step(1);
    expect(game.find(UI + 'DialogRoot/Logo/LogoAni')!.active).toBe(true);
    // The logo is shown a second time after the language changes. The English picture must come on
    // and the other go off, so that the two never overlap.
    game.gm.gameLanguage = GameLanguage.EN;
    game.find('FormManager')!.getComponent(FormManager)!.showForm('Logo');
    expect(game.find(UI + 'DialogRoot/Logo/LogoAniEN')!.active).toBe(true);
    expect(game.find(UI + 'DialogRoot/Logo/LogoAni')!.active).toBe(false);
  });
});

describe('main menu', () => {
  it('the start button closes the menu, releases its pause and starts the run', async () => {
    const { gm, open, game } = await atMenu();
    expect(gm._pauseGameCount).toBe(1);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    expect(open()).toEqual(['GameRun']);
    expect(gm.getGameState()).toBe(GameState.GameRun);
    expect(gm._pauseGameCount).toBe(0);
    expect(gm.isPauseGameLogic()).toBe(false);
    // The start button also counts the run, and a fresh launch has none before it.
    expect(gm.getInGameRunCount()).toBe(1);
  });

  it('opens the sign-in calendar by itself only before the first start of a launch', async () => {
    const { gm, open, game, fm } = await atMenu();
    // Zero makes a sign-in due. The menu is then closed and shown again, because the calendar is
    // opened by the menu's opening.
    gm._singTime = 0;
    fm.closeFormByName('MainMenu');
    fm.showForm('MainMenu');
    expect(open()).toContain('7Days');
    fm.closeFormByName('7Days');
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    // The calendar was closed without signing in, yet after a run has been started the return to
    // the menu must not open it again.
    gm.reLoadGame();
    expect(open()).toContain('MainMenu');
    expect(open()).not.toContain('7Days');
  });

  it('shows the sign-in mark within a frame of a sign-in becoming due', async () => {
    const { gm, game } = await atMenu();
    // Hidden at first, since the launch helper leaves no sign-in due.
    const mark = game.find(UI + 'FormRoot/MainMenu/7Days/New')!;
    expect(mark.active).toBe(false);
    gm._singTime = 0;
    // The menu is not reopened here. One frame is enough for the open menu to notice the change.
    game.step(1);
    expect(mark.active).toBe(true);
  });

  it('the remove-ads button removes them once and then stops answering', async () => {
    const { gm, game, open } = await atMenu();
    const btn = game.find(UI + 'FormRoot/MainMenu/NoADV')!.getComponent(Button)!;
    expect(btn.interactable).toBe(true);
    tap(game, UI + 'FormRoot/MainMenu/NoADV');
    expect(gm.haveRemovedAd()).toBe(true);
    // The button goes dead after its first use, so the removal cannot be asked for twice.
    expect(btn.interactable).toBe(false);
    expect(open()).toContain('SYS_Tips2');
  });

  it('the hero-gallery hint shows at the first return to the menu and goes when the gallery opens', async () => {
    const { gm, game, open } = await atMenu();
    const hint = game.find(UI + 'FormRoot/MainMenu/SelHeroTeach')!;
    // On the first visit the hint stays hidden. It needs a return from a run.
    expect(hint.active).toBe(false);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    gm.reLoadGame();
    expect(hint.active).toBe(true);
    // The flag is cleared as soon as the hint shows, while the hint itself stays until the gallery
    // is opened.
    expect(gm._isTeachingBySelcetHero).toBe(false);
    tap(game, UI + 'FormRoot/MainMenu/HeroSelect');
    expect(hint.active).toBe(false);
    expect(open()).toContain('HeroSelect');
  });

  it('the money label shows the balance when the menu opens', async () => {
    const { gd, fm, game } = await atMenu();
    // The money is added while the menu is open, and the menu is then closed and shown again. Only
    // the value at opening is checked, not that the label follows changes.
    gd.addTotalMoney(1234);
    fm.closeFormByName('MainMenu');
    fm.showForm('MainMenu');
    expect(game.find(UI + 'FormRoot/MainMenu/Money/MoneyNumber')!.getComponent(Label)!.string).toBe('1234');
  });
});

describe('options and quit tip', () => {
  it('the toggles show the settings as they stand and switching the language changes it', async () => {
    const { gm, game, open } = await atMenu();
    tap(game, UI + 'FormRoot/MainMenu/Option');
    expect(open()).toContain('Option');
    const lang = game.find(UI + 'DialogRoot/Option/itemLayout/languageLayout/CBLanguage')!.getComponent(Toggle)!;
    const sound = game.find(UI + 'DialogRoot/Option/itemLayout/soundLayout/CBSound')!.getComponent(Toggle)!;
    // The language switch is unchecked for CN and checked for EN. The sound switch works the other
    // way round from what one may expect: checked means that the audio is off.
    expect([lang.isChecked, sound.isChecked]).toEqual([false, !gm.isOpenAudio()]);
    tap(game, UI + 'DialogRoot/Option/itemLayout/languageLayout/CBLanguage');
    expect(gm.gameLanguage).toBe(GameLanguage.EN);
    tap(game, UI + 'DialogRoot/Option/Back');
    expect(open()).not.toContain('Option');
    // The menu's pause is all that is left.
    expect(gm._pauseGameCount).toBe(1);
    tap(game, UI + 'FormRoot/MainMenu/Option');
    // On the second opening the switch must stand as the language does, so EN shows it checked.
    // Tapping it again goes back to CN.
    expect(lang.isChecked).toBe(true);
    tap(game, UI + 'DialogRoot/Option/itemLayout/languageLayout/CBLanguage');
    expect(gm.gameLanguage).toBe(GameLanguage.CN);
  });

  it('the sound toggle turns the audio off and on again', async () => {
    const { gm, game } = await atMenu();
    tap(game, UI + 'FormRoot/MainMenu/Option');
    // Audio is on in a fresh game, so the first tap turns it off and the second restores it.
    expect(gm.isOpenAudio()).toBe(true);
    tap(game, UI + 'DialogRoot/Option/itemLayout/soundLayout/CBSound');
    expect(gm.isOpenAudio()).toBe(false);
    tap(game, UI + 'DialogRoot/Option/itemLayout/soundLayout/CBSound');
    expect(gm.isOpenAudio()).toBe(true);
  });

  it('"No" on the quit tip closes it and the game goes on', async () => {
    const { fm, game, open } = await atMenu();
    fm.showForm('OutGameTips');
    tap(game, UI + 'DialogRoot/OutGameTips/No');
    expect(open()).not.toContain('OutGameTips');
    // The tip must not leave the director paused, as the clock would then stand still with no
    // screen open to start it again.
    expect(director.isPaused()).toBe(false);
  });
});

/**
 * Answers checkPropBuff from a set that the test edits, so a buff can begin or end exactly between
 * two frames without a pick-up or a timer.
 */
class Buffs extends Component {
  on = new Set<number>();
  checkPropBuff(id: number): boolean {
    return this.on.has(id);
  }
}

describe('in-run display', () => {
  it('the pause button stops the whole clock; "Play" starts it again', async () => {
    const { game, open, gm } = await inRun();
    // Counts updates of a component on GameManager, which shows whether the clock really reaches
    // the components.
    let ticks = 0;
    game
      .find('GameManager')!
      .addComponent(Ticker)
      .onTick(() => ticks++);
    // The tap that started the run has settled: the pause button takes the next at once.
    waitForButtons(game);
    game.step(2);
    // Taken after two running frames, so a later equal value means that no update came while
    // paused.
    const before = ticks;
    tap(game, UI + 'FormRoot/GameRun/Pause');
    expect(open()).toContain('Pause');
    expect(director.isPaused()).toBe(true);
    // The director's own frame count must stand still as well, although 30 steps are asked of the
    // game.
    const frames = director.frames;
    game.step(30);
    expect(ticks).toBe(before);
    expect(director.frames).toBe(frames);
    // The pause screen's buttons answer while the clock stands.
    tap(game, UI + 'DialogRoot/Pause/Play');
    expect(director.isPaused()).toBe(false);
    expect(open()).toEqual(['GameRun']);
    expect(gm.getGameState()).toBe(GameState.GameRun);
    // Three frames with the clock running again must move the counter on.
    game.step(3);
    expect(ticks).toBeGreaterThan(before);
    expect(gm._pauseGameCount).toBe(0);
  });

  it('"Replay" goes back to the menu with the clock running and only the menu\'s pause', async () => {
    const { game, open, gm } = await inRun();
    tap(game, UI + 'FormRoot/GameRun/Pause');
    tap(game, UI + 'DialogRoot/Pause/Replay');
    expect(director.isPaused()).toBe(false);
    expect(open()).toEqual(['MainMenu', 'GameRun']);
    // Leaving through the pause screen must drop that screen's hold. The one pause counted here is
    // the menu's, and Play then brings the count to 0.
    expect(gm._pauseGameCount).toBe(1);
    tap(game, UI + 'FormRoot/MainMenu/MainButton/Play');
    expect(gm._pauseGameCount).toBe(0);
  });

  it('the options open over the pause screen, which stays', async () => {
    const { game, open } = await inRun();
    tap(game, UI + 'FormRoot/GameRun/Pause');
    tap(game, UI + 'DialogRoot/Pause/Option');
    // Both are open at once, and closing the options must uncover the pause screen and not the
    // run.
    expect(open()).toEqual(expect.arrayContaining(['Pause', 'Option']));
    tap(game, UI + 'DialogRoot/Option/Back');
    expect(open()).toContain('Pause');
  });

  it('the money label follows every change of the balance', async () => {
    const { game, gd } = await inRun();
    // No frame is stepped before the label is read, so the label changes with the balance itself
    // and not in the next update.
    gd.addTotalMoney(77);
    expect(game.find(UI + 'FormRoot/GameRun/Money/MoneyNumber')!.getComponent(Label)!.string).toBe(String(gd.getTotalMoney()));
    expect(gd.getTotalMoney()).toBe(77);
  });

  // The key, fragment and life displays kept the layout's texts and hidden slots all run long.
  it('a key or soul fragment picked up shows in its label in the next frame', async () => {
    const { game, gd } = await inRun();
    const label = (path: string) => game.find(UI + 'FormRoot/GameRun/' + path)!.getComponent(Label)!.string;
    // The key and fragment labels are filled in by a frame's update, so one frame has to pass
    // before they can be compared.
    game.step(1);
    expect([label('Keys/KeyNumber'), label('Money_Pieces/PiecesNumber')]).toEqual([String(gd.getKeyCount()), String(gd.getSoulFragmentCount())]);
    const keys = gd.getKeyCount();
    const pieces = gd.getSoulFragmentCount();
    // As the pick-ups pay.
    gd.addKeyCount(1);
    game.step(1);
    expect(label('Keys/KeyNumber')).toBe(String(keys + 1));
    // The fragments are added after the key was checked, and the last comparison shows that the
    // key label keeps its value.
    gd.addSoulFragmentCount(2);
    game.step(1);
    expect([label('Keys/KeyNumber'), label('Money_Pieces/PiecesNumber')]).toEqual([String(keys + 1), String(pieces + 2)]);
  });

  it('the life slots show the maximum life, a heart per life left and the refill mark while a life comes back', async () => {
    const { game, gm } = await inRun();
    const hero = gm.hero!.getComponent(Hero)!;
    // Writes the ten slots as one string: '-' is a hidden slot, 'L' a life, 'R' a life coming back
    // and 'o' an empty slot. At most one sign is given per slot, with 'L' taken before 'R'.
    const slots = () =>
      Array.from({ length: 10 }, (_, i) => {
        const slot = game.find(UI + `FormRoot/GameRun/LIFE/${i + 1}`)!;
        if (!slot.active) return '-';
        return slot.getChildByName('Life')!.active ? 'L' : slot.getChildByName('Recovery')!.active ? 'R' : 'o';
      }).join('');
    game.step(1);
    expect(slots()).toBe('L---------');
    // The configuration is replaced by changed copies, so the original objects keep their values.
    // resetDataByConfig() then takes up three lives and a limit of one restored life.
    hero._curConf = { ...hero._curConf!, MaxBlood: 3 };
    hero._curHeroData = { ...hero._curHeroData!, maxRestoreHp: 1 };
    hero.resetDataByConfig();
    game.step(1);
    expect(slots()).toBe('LLL-------');
    // One of three lives is lost and its slot starts to refill at once.
    hero.beAttacked(null);
    game.step(1);
    expect(slots()).toBe('LLR-------');
    // A hit is followed by a time in which the hero cannot be hurt. It is ended here so that the
    // second attack counts.
    hero.stopDeadInvincible();
    hero.beAttacked(null);
    game.step(1);
    // One life is left and two are missing, but only the first missing slot refills.
    expect(slots()).toBe('LRo-------');
    // One life comes back 5 s after the hit; the limit of one is then spent, so no slot waits for another.
    game.step(5 * 45);
    // Back at two lives. The third slot is plain 'o', because the limit of one restored life has
    // been used.
    expect(slots()).toBe('LLo-------');
  });

  it("the depth ruler counts the rows the hero is below the run's start row", async () => {
    // The ruler was an empty node.
    const { game, gm } = await inRun();
    const ruler = () => game.find(UI + 'FormRoot/GameRun/Ruler/RulerNumber')!.getComponent(Label)!.string;
    game.step(1);
    expect(ruler()).toBe('0');
    const hero = gm.hero!;
    // Offsets are added to this fixed start and not to the last position, so the cases do not
    // build on each other.
    const startY = hero.y;
    for (const [dy, rows] of [
      [-117, '0'],
      [-118, '1'],
      [-5 * 118 - 40, '5'],
      [40, '0'],
    ] as const) {
      // A row is 118 px high and only whole rows count: 117 px down gives 0, 118 gives 1, and 5 ×
      // 118 + 40 = 630 gives 5. Above the start row the ruler stays at 0.
      hero.y = startY + dy;
      game.step(1);
      expect([dy, ruler()]).toEqual([dy, rows]);
    }
    expect(game.find(UI + 'FormRoot/GameRun/Ruler/Caption')!.getComponent(Label)!.string).toBe('深度');
  });

  it('a buff icon comes in the first frame of the buff and goes in the first frame after it, also under a logic pause', async () => {
    const { game, gm, fm } = await inRun();
    // A bare node with the Buffs component takes the hero's place, so the panel sees just the
    // buffs that the test sets.
    const hero = new Node('Hero');
    const buffs = hero.addComponent(Buffs);
    gm.hero = hero;
    const panel = game.find(UI + 'FormRoot/GameRun/Buff')!;
    // The menu is opened over the run for its logic pause, under which the icons must still come
    // and go.
    fm.showForm('MainMenu');
    buffs.on.add(1);
    buffs.on.add(6);
    // Buff 3 has no icon on this panel, so three buffs that are on give two icons: Magnet for 1
    // and Shield for 6.
    buffs.on.add(3);
    game.step(1);
    expect(panel.children.map((c) => c.name)).toEqual(['Magnet', 'Shield']);
    const magnet = panel.getChildByName('Magnet');
    buffs.on.delete(1);
    game.step(1);
    expect(panel.children.map((c) => c.name)).toEqual(['Shield']);
    buffs.on.add(1);
    game.step(1);
    // The icon was removed with its buff, and a new node is made when the buff returns.
    expect(panel.getChildByName('Magnet')).not.toBe(magnet);
    expect(panel.children).toHaveLength(2);
  });
});

/**
 * Calls a given function on every update, so a test can count the frames that reach components.
 * The class stands below the tests that use it, which works because their bodies run only after
 * the module has been evaluated.
 */
class Ticker extends Component {
  private fn: (() => void) | null = null;
  onTick(fn: () => void): void {
    this.fn = fn;
  }
  override update(): void {
    // Does nothing until onTick has been called, since updates may come before that.
    this.fn?.();
  }
}
