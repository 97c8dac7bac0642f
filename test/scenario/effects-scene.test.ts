/*
 * Plays the screen effects, the combo display and the hero's effects inside the headless scene.
 * Pictures and armatures come from disk in real time but reach the nodes only as engine events, so
 * a test that reads them has to let time pass and then step the game. After that the tests call
 * the components directly and read back slot pictures, animation names, opacity and the counts
 * kept in the player data.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureDisplay, instantiate, Sprite } from '../../engine/index';
import { AtkReboundEffect, PropEffect } from '../../scene/prefabs/heroEffects';
import { Combo } from '../../src/Combo';
import { HeroCombo } from '../../src/actors/HeroCombo';
import { GameData } from '../../src/game/GameData';
import { GameLanguage } from '../../src/util/Constant';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { startHeadless } from '../../scripts/headless';
import { EffectManager } from '../../src/managers/EffectManager';

describe('screen effects in the real scene', () => {
  it('the effect manager holds the flash and the black screen, which show their pictures over the intro too', async () => {
    const game = await startHeadless({ firstLaunch: true });
    // the pictures arrive from the file system, then as engine events
    await new Promise((r) => setTimeout(r, 50));
    // The wait alone is not enough: the loaded pictures are handed over during a step.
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
    // The three times add up to 4 s, which is 180 steps at 45 a second. The 45 steps above and
    // these 136 make 181, one past the end, so the node must be off again with its opacity back at
    // 0.
    game.step(136);
    expect([black.active, black.opacity]).toEqual([false, 0]);
    expect(game.summary().errors).toBe(0);
  });
});

/** Waits for the files the scene asked for (read from disk, delivered as engine events). */
async function filesIn(game: { step(n?: number): void }, ready: () => boolean): Promise<void> {
  // Gives up after 100 rounds of at least 5 ms each. The condition is tested before each round, so
  // files already there cost no step. How many steps run depends on the disk, so a caller must not
  // rely on an exact frame after this.
  for (let i = 0; i < 100 && !ready(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    game.step(1);
  }
  if (!ready()) throw new Error('the files never arrived');
}

describe('combo and hero effects in the real scene', () => {
  it('the combo display shows a count with the digit pictures the art names, and the word plays its sound', async () => {
    const game = await startHeadless();
    const comboNode = game.find('Canvas/UIRoot/FormRoot/GameRun/ComboPosition/ComboNode')!;
    expect(comboNode.active).toBe(false);
    const digits = Array.from({ length: 10 }, (_, i) =>
      game.find(`Canvas/UIRoot/FormRoot/GameRun/ComboPosition/ComboNode/NumNode/AniNode${i}`)!.getComponent(ArmatureDisplay)!,
    );
    const word = game.find('Canvas/UIRoot/FormRoot/GameRun/ComboPosition/ComboNode/AniCombo')!.getComponent(ArmatureDisplay)!;
    await filesIn(game, () => [word, ...digits].every((d) => d.armature() !== null));
    comboNode.active = true;
    // Ten digits fill all ten number nodes, and each digit appears once, so every picture is
    // checked: AniNode0 must show num_1 and AniNode9 must show num_0.
    comboNode.getComponent(Combo)!.playAnimation(1234567890);
    expect(digits.map((d) => d.armature()!.getSlot('8')!.displayName)).toEqual('1234567890'.split('').map((c) => `num_${c}`));
    expect(word.animationName).toBe('combo_1');
    // The sound is checked through the animation's own data: the first string of its SoundEff
    // event carries the name.
    const ev = word
      .armature()!
      .getAnimation('combo_1')!
      .events.find((e) => e.name === 'SoundEff');
    expect(ev?.strings[0]).toBe('count');
    expect(game.summary().errors).toBe(0);
  });

  it("the combo word follows the language, and the display sits in the run's display, under every screen over the run", async () => {
    // The word kept "连击" in English, and the display lay on the top layer, over the pause screen.
    const game = await startHeadless();
    // The run's display opens with the game's start.
    game.step(2);
    const comboNode = game.find('Canvas/UIRoot/FormRoot/GameRun/ComboPosition/ComboNode')!;
    const word = comboNode.getChildByName('AniCombo')!.getComponent(ArmatureDisplay)!;
    await filesIn(game, () => word.armature() !== null);
    comboNode.active = true;
    for (const [lang, look] of [
      [GameLanguage.EN, 'combo_word_en'],
      [GameLanguage.CN, 'combo_word_cn'],
    ] as const) {
      game.gm.changeGameLanguage(lang);
      // The count stays 12 for both languages, so a different picture in the word slot can only
      // come from the language set just before. The look is read after a new play, not straight
      // after the change.
      comboNode.getComponent(Combo)!.playAnimation(12);
      expect(word.armature()!.getSlot('word')!.displayName).toBe(look);
    }
    // Checked after the plays, so that playing the combo is also shown not to put anything on this
    // layer.
    expect(game.find('Canvas/UIRoot/UIEffRoot')!.children).toHaveLength(0);
  });

  it("hits of a combo count in the player data by combo size and show on the scene's combo node", async () => {
    const game = await startHeadless();
    game.step(1);
    const combo = new HeroCombo();
    combo.comboNode = game.find('Canvas/UIRoot/FormRoot/GameRun/ComboPosition/ComboNode');
    for (let i = 0; i < 3; i++) combo.playCombo();
    const data = game.find('GameData')!.getComponent(GameData)!;
    const total = (k: number) => data.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_ComboHit, k);
    // Three hits in a row give combos of 1, 2 and 3. The first adds nothing, as a single hit is
    // not yet a combo; the second counts under 2 and the third under 3, each once.
    expect([total(1), total(2), total(3), total(4)]).toEqual([0, 1, 1, 0]);
    expect(combo.comboNode!.active).toBe(true);
  });

  it.each([
    ['AtkReboundEffect', AtkReboundEffect, ['bounce1_right', 'bounce2_down', 'bounce3_left', 'bounce4_up']],
    ['PropEffect', PropEffect, ['Dunsui', 'Cjb_1right', 'Cjb_2left', 'Cjb_3up', 'Cjb_4down']],
  ] as const)('%s, made after the scene has loaded its files, has its armature at once with every animation', async (_name, prefab, names) => {
    const game = await startHeadless();
    // Every probe makes a new instance and looks at it at once, so the wait ends only when a fresh
    // copy has its armature without a step. The instance made next relies on that.
    await filesIn(game, () => instantiate(prefab).getChildByName('Animation')!.getComponent(ArmatureDisplay)!.armature() !== null);
    const display = instantiate(prefab).getChildByName('Animation')!.getComponent(ArmatureDisplay)!;
    // Both lists are sorted, so order is free but a missing or extra animation fails. The expected
    // names are copied first because sort works in place and the table is read-only.
    expect(display.armature()!.animationNames.sort()).toEqual([...names].sort());
  });

  it('the hero\'s shield node holds the "dun" armature, off until a shield buff shows it, then looping', async () => {
    const game = await startHeadless();
    const shield = game.gm.hero!.getChildByName('ShieldEffect')!;
    const display = shield.getComponent(ArmatureDisplay)!;
    await filesIn(game, () => display.armature() !== null);
    expect(shield.active).toBe(false);
    expect(display.armature()!.name).toBe('dun');
    shield.active = true;
    // A play count of 0 means loop without end. The 200 steps below are about 4.4 s, after which
    // the animation must still be running.
    expect(display.playAnimation('dun', 0)).toBe(true);
    game.step(200);
    expect([display.animationName, display.isPlaying]).toEqual(['dun', true]);
    expect(game.summary().errors).toBe(0);
  });
});
