/*
 * Tests how a hero's combo counter drives its display and the task events it reports. A hit enters
 * through playCombo, which raises the count and, from the second hit on, shows it and reports it;
 * a clock component passes the time of each frame to updateCombo, which ends the combo. Fakes
 * stand in for game data and audio and keep the arguments they were called with. Frames run at 45
 * to the second, so 90 of them make up the 2 s limit.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, Node, Scene } from '../../engine/index';
import { HeroCombo } from '../../src/actors/HeroCombo';
import { Combo } from '../../src/Combo';
import { GameData } from '../../src/game/GameData';
import { GameManager } from '../../src/managers/GameManager';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { armatureNode } from '../helpers/armature';

class FakeGameData extends GameData {
  events: [number, number, unknown][] = [];
  /**
   * With onLoad emptied, the set-up of GameData does not run, and the fake just gathers events.
   */
  override onLoad(): void {}
  override addTaskEventItemCount(id: number, amount: number, key?: unknown): void {
    this.events.push([id, amount, key]);
  }
}
class FakeAudio extends Component {
  played: unknown[][] = [];
  playAudioEffect(...args: unknown[]): void {
    this.played.push(args);
  }
}

/** Steps the combo clock as the hero's update does, every frame. */
class ComboClock extends Component {
  combo: HeroCombo | null = null;
  override update(dt: number): void {
    this.combo?.updateCombo(dt);
  }
}

/** The combo display as the scene holds it, with in-memory armatures, and a hero's combo driving it. */
function fixture() {
  const scene = new Scene();
  const gmNode = new Node('GameManager');
  const gm = gmNode.addComponent(GameManager);
  // Replaced on the instance before the scene runs, so the manager serves as a holder of node
  // references without its own start work.
  gm.start = () => {};
  const dataNode = new Node('GameData');
  const data = dataNode.addComponent(FakeGameData);
  const audioNode = new Node('AudioManager');
  const audio = audioNode.addComponent(FakeAudio);
  gm.gameData = dataNode;
  gm.audioManager = audioNode;
  const comboNode = new Node('ComboNode');
  // The event at time 0 is due as soon as the word plays; its string 'count' is the sound name
  // that the last test expects.
  const word = armatureNode('AniCombo', [{ name: 'combo_1', duration: 1, events: [{ time: 0, name: 'SoundEff', strings: ['count'] }] }]);
  const num = new Node('NumNode');
  const digits = Array.from({ length: 10 }, (_, i) => armatureNode('AniNode' + i, [{ name: 'combo_2', duration: 1 }]));
  for (const d of digits) num.addChild(d.node);
  comboNode.addChild(word.node);
  comboNode.addChild(num);
  const combo = comboNode.addComponent(Combo);
  // The display begins switched off, so a test can see that the second hit turns it on.
  comboNode.active = false;
  const clockNode = new Node('Hero');
  const clock = clockNode.addComponent(ComboClock);
  const hero = new HeroCombo();
  hero.comboNode = comboNode;
  clock.combo = hero;
  for (const n of [gmNode, dataNode, audioNode, comboNode, clockNode]) scene.addChild(n);
  director.runScene(scene);
  // Reads back what is on screen: the picture index in slot 8 of the digit nodes that are on, in
  // node order.
  const shown = () => digits.filter((d) => d.node.active).map((d) => d.display.armature()!.getSlot('8')!.displayIndex);
  return { hero, combo, comboNode, word, num, digits, data, audio, shown };
}

/**
 * The hits fall between two frames, so no combo time passes from one to the next.
 */
const hits = (hero: HeroCombo, n: number) => {
  for (let i = 0; i < n; i++) hero.playCombo();
};

describe('combo counting', () => {
  it('one hit shows nothing and reports nothing; a second within 2 s shows "2" and reports it once', () => {
    const { hero, comboNode, data, shown } = fixture();
    hero.playCombo();
    expect(hero._comboCount).toBe(1);
    expect(comboNode.active).toBe(false);
    expect(data.events).toEqual([]);
    director.stepFrames(45);
    hero.playCombo();
    expect(comboNode.active).toBe(true);
    expect(shown()).toEqual([7]);
    expect(data.events).toEqual([[TaskEventItemId.TaskEvent_ComboHit, 1, 2]]);
  });

  it('a combo of five reports once each at 2, 3, 4 and 5', () => {
    const { hero, data } = fixture();
    hits(hero, 5);
    expect(data.events.map((e) => e[2])).toEqual([2, 3, 4, 5]);
  });

  // 89 frames are 1.98 s and the combo lives on; the 90th reaches 2 s, switches the display off
  // and clears the count, so the next hit starts at 1 again.
  it.each([
    [88, 3],
    [89, 3],
    [90, 1],
    [120, 1],
  ])('at 45 fps, a hit %i frames after a combo of two makes the count %i', (frames, count) => {
    const { hero, comboNode } = fixture();
    hits(hero, 2);
    director.stepFrames(frames);
    expect(comboNode.active).toBe(frames < 90);
    hero.playCombo();
    expect(hero._comboCount).toBe(count);
  });

  it('each hit restarts the 2 s, so a steady run of hits never ends the combo', () => {
    const { hero } = fixture();
    for (let i = 0; i < 10; i++) {
      hero.playCombo();
      // 80 frames are 1.78 s. Ten rounds far exceed 2 s in sum, so a count of 10 needs the time to
      // restart at each hit.
      director.stepFrames(80);
    }
    expect(hero._comboCount).toBe(10);
    director.stepFrames(10);
    expect([hero._comboCount, hero._comboTime]).toEqual([0, 0]);
  });

  it('resetCombo clears count and time and switches the display off', () => {
    const { hero, comboNode } = fixture();
    hits(hero, 3);
    director.stepFrames(5);
    hero.resetCombo();
    expect([hero._comboCount, hero._comboTime, comboNode.active]).toEqual([0, 0, false]);
  });
});

describe('combo display', () => {
  it('starts with the word, the digits and every digit node off', () => {
    const { word, num, digits, combo } = fixture();
    combo.node.active = true;
    expect([word.node.active, num.active]).toEqual([false, false]);
    expect(digits.every((d) => !d.node.active)).toBe(true);
    expect(combo._numAniNodes.map((n) => n.name)).toEqual(digits.map((_, i) => 'AniNode' + i));
  });

  // Digits 0 to 7 map to 9 minus the digit, while 8 gives 0 and 9 gives 1: 10 becomes 8, 9 and 98
  // becomes 1, 0. The last count has eleven digits for ten nodes, so its final 1 is not shown.
  it.each([
    [2, [7]],
    [10, [8, 9]],
    [98, [1, 0]],
    [1234567890, [8, 7, 6, 5, 4, 3, 2, 0, 1, 9]],
    [98765432101, [1, 0, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('count %i shows the display indexes %j, one digit node each, left to right', (count, looks) => {
    const { combo, comboNode, shown, digits, word } = fixture();
    comboNode.active = true;
    combo.playAnimation(count);
    expect(shown()).toEqual(looks);
    expect(digits.filter((d) => d.node.active).every((d) => d.display.animationName === 'combo_2' && d.display.isPlaying)).toBe(true);
    expect([word.display.animationName, word.display.isPlaying]).toEqual(['combo_1', true]);
  });

  it('a shorter count after a longer one switches the extra digits off', () => {
    const { combo, comboNode, shown } = fixture();
    comboNode.active = true;
    combo.playAnimation(123);
    combo.playAnimation(4);
    expect(shown()).toEqual([5]);
  });

  it('the end of the word hides word and digits while the display node and the count stay', () => {
    const { hero, comboNode, word, num, shown } = fixture();
    hits(hero, 2);
    // 46 frames pass the 1 s length of the word but not the 2 s of the combo, so the next hit is
    // the third, and 3 shows as index 6.
    director.stepFrames(46);
    expect([word.node.active, num.active, comboNode.active]).toEqual([false, false, true]);
    hero.playCombo();
    expect([word.node.active, num.active]).toEqual([true, true]);
    expect(shown()).toEqual([6]);
  });

  it('the word\'s "SoundEff" event plays its sound through the audio manager', () => {
    const { hero, audio } = fixture();
    hits(hero, 2);
    director.step();
    expect(audio.played).toEqual([['count', 0, false, null]]);
  });
});
