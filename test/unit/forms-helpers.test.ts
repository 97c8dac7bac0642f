/*
 * Checks the helpers that screens inherit from their base form: sounds from animation events, the
 * advert asked for on a form change, and the playing of animation clips. Stub components stand on
 * the audio and UI nodes given to the game manager and record the arguments they are called with.
 * A test calls the helper on the form and compares those records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Animation, AnimationClip, ArmatureEventType, Component, director, Node, Scene, WrapMode } from '../../engine/index';
import { FormBase } from '../../src/forms/FormBase';
import { GameNativeInterface } from '../../src/GameNativeIntface';
import { GameManager } from '../../src/managers/GameManager';
import { comp, node } from '../../scene/build';

class AudioStub extends Component {
  played: unknown[][] = [];
  playAudioEffectByVolume(...args: unknown[]) {
    this.played.push(args);
  }
}

class AdStub extends Component {
  asked: unknown[][] = [];
  playAdById(...args: unknown[]) {
    this.asked.push(args);
  }
}

function fixture(channel = false) {
  const scene = new Scene();
  const audio = node('AudioManager', {}, comp(AudioStub));
  const ui = node('UIRoot', {}, comp(AdStub));
  const gmNode = node('GameManager', {}, comp(GameManager, { isControlChannelDisplay: channel, audioManager: audio, uiRoot: ui }));
  const formNode = node('Form', {}, comp(FormBase));
  for (const n of [audio, ui, gmNode, formNode]) scene.addChild(n);
  director.runScene(scene);
  // Returns the stubs' own arrays, so calls made after the fixture is built show up in them.
  return { form: formNode.getComponent(FormBase)!, sounds: audio.getComponent(AudioStub)!.played, ads: ui.getComponent(AdStub)!.asked };
}

afterEach(() => {
  // Tests overwrite getGameId on the shared instance; without putting the class's method back, the
  // faked id would leak into later tests.
  (GameNativeInterface.getInstance() as unknown as Record<string, unknown>).getGameId = GameNativeInterface.prototype.getGameId;
});

describe('form helpers', () => {
  it('a "SoundEff" frame event plays its first text once at full volume; other events play nothing', () => {
    const { form, sounds } = fixture();
    const ev = (type: string, name: string, strings: string[]) => ({ type, name, strings, ints: [], floats: [], animationName: 'a' }) as never;
    // Of these four events only the first qualifies: the others have the wrong name, the wrong
    // type or no text. Of its two texts just "coin" is played.
    form._animationEventHandler(ev(ArmatureEventType.FRAME_EVENT, 'SoundEff', ['coin', 'other']));
    form._animationEventHandler(ev(ArmatureEventType.FRAME_EVENT, 'Attack', ['hit']));
    form._animationEventHandler(ev(ArmatureEventType.COMPLETE, 'SoundEff', ['x']));
    form._animationEventHandler(ev(ArmatureEventType.FRAME_EVENT, 'SoundEff', []));
    expect(sounds).toEqual([['coin', 0, false, 1]]);
  });

  it.each([
    ['6022', [[16, null]]],
    ['6023', [[17, null]]],
    ['7000', []],
  ])('the form-change advert with the channel flag on and game id %s', (id, expected) => {
    const { form, ads } = fixture(true);
    (GameNativeInterface.getInstance() as unknown as Record<string, unknown>).getGameId = () => id;
    form.playAdChangeForm();
    expect(ads).toEqual(expected);
  });

  it('the form-change advert asks nothing with the channel flag off', () => {
    const { form, ads } = fixture(false);
    // This id would ask for advert 16 with the flag on, so the empty list can only come from the
    // flag.
    (GameNativeInterface.getInstance() as unknown as Record<string, unknown>).getGameId = () => '6022';
    form.playAdChangeForm();
    expect(ads).toEqual([]);
  });

  // A missing, zero or negative mode loops without end, 1 plays a single pass, and a larger number
  // loops that many times.
  it.each([
    [undefined, WrapMode.Loop, Infinity],
    [0, WrapMode.Loop, Infinity],
    [-3, WrapMode.Loop, Infinity],
    [1, WrapMode.Normal, 1],
    [4, WrapMode.Loop, 4],
  ])('playAnimationClip mode %s gives wrap %s with %s passes', (mode, wrap, passes) => {
    const { form } = fixture();
    const n = new Node('anim');
    const anim = n.addComponent(Animation);
    // The clip itself is set to Normal, so a Loop result must come from the mode passed to
    // playAnimationClip.
    anim.addClip(new AnimationClip({ name: 'blink', duration: 1, wrapMode: WrapMode.Normal }), 'blink');
    form.playAnimationClip(anim, 'blink', mode);
    const st = anim.getAnimationState('blink')!;
    expect(st.wrapMode).toBe(wrap);
    expect(st.repeatCount).toBe(passes);
  });
});
