import { describe, expect, it } from 'vitest';
import { Animation, AnimationClip, Component, director, EventHandler, Node, Scene } from '../../engine/index';
import { AniamtionEvent } from '../../src/AniamtionEvent';
import { DBPlayerController, PlayType } from '../../src/DBPlayerController';
import { GragonBonesPlayer } from '../../src/GragonBonesPlayer';
import { GameManager } from '../../src/managers/GameManager';
import { GameState } from '../../src/util/Constant';
import { armatureNode } from '../helpers/armature';

/** Stands in for the audio manager: records what it is asked to play. */
class FakeAudio extends Component {
  /**
   * Each entry keeps the order of the call's arguments: name, start, loop, volume, finish
   * callback.
   */
  played: [string, number, boolean, number, unknown][] = [];
  playAudioEffectByVolume(name: string, start: number, loop: boolean, volume: number, onFinish: unknown): void {
    this.played.push([name, start, loop, volume, onFinish]);
  }
}

/** The owning actor's side of the relay. */
class Owner extends Component {
  /**
   * The first item tells which handler ran and the rest are the arguments it received, so
   * unexpected extra arguments would show up in a comparison.
   */
  got: unknown[][] = [];
  onAnimationClipCompleted(...args: unknown[]): void {
    this.got.push(['completed', ...args]);
  }
  onAnimationClipCommonEvent(...args: unknown[]): void {
    this.got.push(['common', ...args]);
  }
}

/** An actor at height `actorY` whose clip node carries the relay; the hero stands at y 0. */
function fixture(opts: { actorY?: number; relayName?: string; hero?: boolean; audio?: boolean } = {}) {
  const scene = new Scene();
  const gmNode = new Node('GameManager');
  const gm = gmNode.addComponent(GameManager);
  // Keeps the manager's own start-up from running; the case supplies the audio and the hero
  // itself.
  gm.start = () => {};
  const audioNode = new Node('AudioManager');
  const audio = audioNode.addComponent(FakeAudio);
  // With audio set to false the node still joins the scene and can be inspected, but the manager
  // does not know it.
  if (opts.audio !== false) gm.audioManager = audioNode;
  const hero = new Node('Hero');
  if (opts.hero !== false) gm.hero = hero;
  const actor = new Node('Enemy1');
  actor.y = opts.actorY ?? 0;
  const owner = actor.addComponent(Owner);
  // The name of the relay's node matters: a node called Lift gets a fixed volume whatever the
  // distance.
  const clipNode = new Node(opts.relayName ?? 'Animation');
  actor.addChild(clipNode);
  const relay = clipNode.addComponent(AniamtionEvent);
  relay.complentEvent = EventHandler.create(actor, Owner, 'onAnimationClipCompleted');
  relay.commonEvent = EventHandler.create(actor, Owner, 'onAnimationClipCommonEvent');
  for (const n of [gmNode, audioNode, hero, actor]) scene.addChild(n);
  director.runScene(scene);
  // Sounds play only in this state, so it is the default and a case that wants silence changes it
  // afterwards.
  gm.setGameState(GameState.GameRun);
  return { gm, audio, hero, actor, owner, clipNode, relay };
}

describe('AniamtionEvent: sounds by distance to the hero', () => {
  it.each([
    ['same height', 0, 'Animation', 1],
    ['600 px below', -600, 'Animation', 0.5],
    ['900 px above', 900, 'Animation', 0.25],
    ['a lift far away', -5000, 'Lift', 0.5],
    ['a lift beside the hero', 0, 'Lift', 0.5],
  ])('%s plays at volume %s', (_what, y, name, volume) => {
    const { audio, relay } = fixture({ actorY: y, relayName: name });
    relay.onSoundEffect('coin');
    // Volume is 1 - distance / 1200, so 900 px gives 0.25, above or below the hero alike. The Lift
    // rows stay at 0.5 both at 0 px and at 5000 px.
    expect(audio.played).toEqual([['coin', 0, false, volume, null]]);
  });

  it.each([
    ['1200 px away', { actorY: 1200 }, GameState.GameRun, false],
    ['2000 px away', { actorY: -2000 }, GameState.GameRun, false],
    ['outside GameRun', {}, GameState.MainMenu, false],
    ['during the logic pause', {}, GameState.GameRun, true],
  ] as const)('plays nothing %s', (_what, opts, state, pause) => {
    const { gm, audio, relay } = fixture(opts);
    gm.setGameState(state);
    if (pause) gm.pauseGameLogic();
    relay.onSoundEffect('coin');
    expect(audio.played).toEqual([]);
  });

  it('without a hero the sound plays at full volume, and without an audio manager nothing fails', () => {
    const a = fixture({ hero: false, actorY: 5000 });
    a.relay.onSoundEffect('coin');
    // With a hero at height 0 an actor at 5000 would be silent, so the full volume comes from the
    // hero being absent.
    expect(a.audio.played.map((p) => p[3])).toEqual([1]);
    const b = fixture({ audio: false });
    expect(() => b.relay.onSoundEffect('coin')).not.toThrow();
    expect(b.audio.played).toEqual([]);
  });
});

describe('AniamtionEvent: clip events reach the owner', () => {
  it("a clip's sound, common and end events, called by the clip itself, reach the actor and the audio", () => {
    const { audio, owner, clipNode } = fixture({ actorY: -300 });
    const anim = clipNode.addComponent(Animation);
    anim.addClip(
      new AnimationClip({
        name: 'die',
        duration: 0.5,
        events: [
          { time: 0.1, func: 'onSoundEffect', params: ['enemy_die'] },
          { time: 0.2, func: 'onCommonEvent', params: ['Fire'] },
          { time: 0.5, func: 'onComplented' },
        ],
      }),
    );
    anim.play('die');
    // 30 frames are about 0.67 s, enough to pass the end event at 0.5 s.
    director.stepFrames(30);
    expect(owner.got).toEqual([['common', 'Fire'], ['completed']]);
    // The actor stands 300 px from the hero, which gives 1 - 300 / 1200 = 0.75.
    expect(audio.played).toEqual([['enemy_die', 0, false, 0.75, null]]);
  });

  it('a relay without handlers ignores its events', () => {
    const { relay, owner } = fixture();
    relay.complentEvent = null;
    relay.commonEvent = null;
    relay.onComplented();
    relay.onCommonEvent(3);
    expect(owner.got).toEqual([]);
  });
});

function running(...nodes: Node[]): void {
  const scene = new Scene();
  for (const n of nodes) scene.addChild(n);
  director.runScene(scene);
}

describe('GragonBonesPlayer', () => {
  it('plays "name#3" three times, ignores the same text again, and loops a bare name', () => {
    const { node, display } = armatureNode('Tower', ['shake', 'idle']);
    const player = node.addComponent(GragonBonesPlayer);
    running(node);
    const plays: [string, number][] = [];
    const real = display.playAnimation.bind(display);
    // Logs the call and then returns the real result. A count of 0 means an endless loop, as the
    // bare name below shows.
    display.playAnimation = (name: string, times = 0) => (plays.push([name, times]), real(name, times));
    player.animationName = 'shake#3';
    player.animationName = 'shake#3';
    // Assigning the same text twice led to one play, so a clip that writes the same value again
    // does not restart the animation.
    expect(plays).toEqual([['shake', 3]]);
    director.stepFrames(Math.round(45 * 1.5) + 1); // three passes of 0.5 s
    expect(display.isPlaying).toBe(false);
    player.animationName = 'idle';
    expect(plays).toEqual([
      ['shake', 3],
      ['idle', 0],
    ]);
    // Over four seconds pass and the animation is still playing, which a limited number of passes
    // would not manage.
    director.stepFrames(200);
    expect([display.animationName, display.isPlaying]).toEqual(['idle', true]);
  });

  it('a frame clip keying the property drives the armature', () => {
    const { node, display } = armatureNode('Tower', ['shake', 'idle']);
    node.addComponent(GragonBonesPlayer);
    const anim = node.addComponent(Animation);
    anim.addClip(
      new AnimationClip({
        name: 'intro',
        duration: 1,
        curves: [
          {
            component: GragonBonesPlayer,
            property: 'animationName',
            keys: [
              { time: 0, value: 'idle' },
              { time: 0.5, value: 'shake#1' },
            ],
          },
        ],
      }),
    );
    running(node);
    anim.play('intro');
    director.step();
    expect(display.animationName).toBe('idle');
    // The second key is at 0.5 s, or 22.5 frames, so these 23 frames carry the clip just beyond
    // it.
    director.stepFrames(23);
    expect(display.animationName).toBe('shake');
  });
});

describe('DBPlayerController', () => {
  /** Runs the list and gives the animations in the order they started, and whether one is still playing. */
  function run(type: PlayType, names: string[], frames = 200) {
    const { node, display } = armatureNode('GiftBox', ['a', 'b', 'c', 'x']);
    const ctl = node.addComponent(DBPlayerController);
    // Type and names are set before the scene runs, so they are in place when the controller comes
    // alive.
    ctl.playType = type;
    ctl.aniNames = names;
    running(node);
    const plays: string[] = [];
    const real = display.playAnimation.bind(display);
    display.playAnimation = (name: string, times = 0) => (plays.push(`${name}×${times}`), real(name, times));
    // Starts the list by hand after the wrapper is in place; a play begun while the scene was
    // starting would not appear in the log.
    ctl.resetAnimation();
    director.stepFrames(frames);
    return { plays, display, ctl };
  }

  it.each([
    ['Seq, three names', PlayType.PlayType_Seq, ['a', 'b', 'c'], ['a×1', 'b×1', 'c×1'], false],
    ['SeqToLoop, two names', PlayType.PlayType_SeqToLoop, ['a', 'b'], ['a×1', 'b×0'], true],
    ['Seq, one name', PlayType.PlayType_Seq, ['a'], ['a×1'], false],
    ['SeqToLoop, one name', PlayType.PlayType_SeqToLoop, ['a'], ['a×0'], true],
  ])('%s', (_what, type, names, expected, stillPlaying) => {
    const { plays, display } = run(type, names);
    // In a Seq each name is played once. SeqToLoop differs only in its last name, which gets 0
    // passes and so loops; with a single name the first is also the last and loops at once.
    expect(plays).toEqual(expected);
    expect(display.isPlaying).toBe(stillPlaying);
  });

  it('resetAnimation mid-sequence starts over at the first name', () => {
    const { node, display } = armatureNode('GiftBox', ['a', 'b', 'c']);
    const ctl = node.addComponent(DBPlayerController);
    ctl.playType = PlayType.PlayType_Seq;
    ctl.aniNames = ['a', 'b', 'c'];
    running(node);
    ctl.resetAnimation();
    // 30 frames are about 0.67 s: the first animation ended at 0.5 s and the second is under way.
    director.stepFrames(30); // into "b"
    expect(display.animationName).toBe('b');
    ctl.resetAnimation();
    // The index already stands at 1 while the first name plays, so it points to the name that
    // comes next.
    expect([display.animationName, ctl._curIndex]).toEqual(['a', 1]);
  });

  it('ignores the completion of an animation it did not just start from the list', () => {
    const { node, display } = armatureNode('GiftBox', ['a', 'b', 'x']);
    const ctl = node.addComponent(DBPlayerController);
    ctl.playType = PlayType.PlayType_Seq;
    ctl.aniNames = ['a', 'b'];
    running(node);
    ctl.resetAnimation();
    display.playAnimation('x', 1); // someone else plays on the same armature
    // 60 frames are about 1.33 s, long enough for the foreign animation to end. Had its completion
    // been taken for that of the first name, the second would have been started and would show as
    // the current one.
    director.stepFrames(60);
    expect(display.animationName).toBe('x');
    expect(display.isPlaying).toBe(false);
  });
});
