/*
 * Plays keyed clips on a small node tree and checks what they write, call and report as the
 * director steps at 45 frames a second. Setup builds the node with a sprite, a recording relay and
 * a recording player, and subscribes to the animation events before the node joins the scene.
 * Joining starts the default clip 'stand', so tests that look at later events empty the list
 * first. Clip events end up in the relay's calls, keyed component values in the player's writes,
 * and play, stop or finish reports in the events list.
 */
import { describe, expect, it } from 'vitest';
import { Animation, AnimationClip, AnimationEventType, Component, director, Node, platform, Scene, WrapMode, type AnimationState } from '../../engine/index';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';

/** Stands in for the clip relay on an actor's clip node: records what the clip events call. */
class Relay extends Component {
  calls: string[] = [];
  onComplented() {
    this.calls.push('complete');
  }
  onSoundEffect(name: string) {
    this.calls.push(`sound ${name}`);
  }
}

class Player extends Component {
  written: string[] = [];
  /**
   * A setter that records each write, so a value written again on every frame can be told from one
   * written once per key.
   */
  set animationName(v: string) {
    this.written.push(v);
  }
}

const frameA = SpriteFrame.fromSize('a', 10, 10);
const frameB = SpriteFrame.fromSize('b', 20, 20);

/**
 * Each call builds new clips, so a test can't affect another through them. The events of 'die' are
 * listed latest first and still fire by time, while the keys of a curve must be in order.
 */
function clips() {
  return {
    // one-shot with a sound at 0.5 and the completion at its end
    die: new AnimationClip({
      name: 'die',
      duration: 1,
      curves: [
        {
          property: 'opacity',
          keys: [
            { time: 0, value: 255 },
            { time: 1, value: 0 },
          ],
        },
        {
          path: 'seg',
          property: 'width',
          keys: [
            { time: 0, value: 0 },
            { time: 1, value: 118 },
          ],
        },
        {
          property: 'spriteFrame',
          keys: [
            { time: 0, value: frameA },
            { time: 0.5, value: frameB },
          ],
        },
      ],
      events: [
        { time: 1, func: 'onComplented' },
        { time: 0.5, func: 'onSoundEffect', params: ['hit'] },
      ],
    }),
    stand: new AnimationClip({
      name: 'stand',
      duration: 0.5,
      wrapMode: WrapMode.Loop,
      curves: [
        {
          property: 'position',
          keys: [
            { time: 0, value: [0, 0] },
            { time: 0.5, value: [10, 20] },
          ],
        },
      ],
      events: [{ time: 0.5, func: 'onComplented' }],
    }),
    relay: new AnimationClip({
      name: 'relay',
      duration: 1,
      curves: [
        {
          component: 'Player',
          property: 'animationName',
          keys: [
            { time: 0, value: 'b' },
            { time: 0.5, value: 'c#3' },
          ],
        },
      ],
    }),
  };
}

function setup(opts: { active?: boolean } = {}) {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('SpFrame');
  const seg = new Node('seg');
  node.addChild(seg);
  node.addComponent(Sprite);
  const relay = node.addComponent(Relay);
  const player = node.addComponent(Player);
  const anim = node.addComponent(Animation);
  const c = clips();
  anim.addClip(c.die);
  anim.addClip(c.stand);
  anim.addClip(c.relay);
  anim.defaultClip = c.stand;
  const events: string[] = [];
  // Subscribed before the node is added, so the 'play stand' that loading causes is recorded too.
  for (const t of Object.values(AnimationEventType)) anim.on(t, (type: string, s: AnimationState) => events.push(`${type} ${s.name}`));
  if (opts.active === false) node.active = false;
  scene.addChild(node);
  return { scene, node, seg, relay, player, anim, events };
}

/** Steps the director for t seconds (whole frames). */
const run = (t: number) => director.stepFrames(Math.round(t * 45));

describe('frame clips: playing and repeating', () => {
  it('plays the default clip at load, looping by its own wrap mode, without completions', () => {
    const { anim, relay, events, node } = setup();
    expect(anim.currentClip?.name).toBe('stand');
    // 2.1 s holds four full passes of 0.5 s, hence four last frames. An endless loop doesn't call
    // the event at the clip's end, so the relay stays empty. The fifth pass is about 0.1 s in,
    // which puts x near 2.
    run(2.1);
    expect(relay.calls).toEqual([]);
    expect(events.filter((e) => e === 'lastframe stand').length).toBe(4);
    expect(events).not.toContain('finished stand');
    expect(node.x).toBeGreaterThan(0);
  });

  it('does not replace at load a clip its owner already played', () => {
    // Needed only for its running scene; the node under test is built separately so that it can
    // play 'die' before it is added.
    const { scene } = setup();
    const node = new Node('n');
    const anim = node.addComponent(Animation);
    const c = clips();
    anim.addClip(c.die);
    anim.defaultClip = c.stand;
    anim.play('die');
    scene.addChild(node);
    expect(anim.currentClip?.name).toBe('die');
  });

  // Each row changes the state that play returned, so the settings must take effect on a clip
  // already started. Default falls back to the clip's own mode, and 'die' names none, so it plays
  // once. The 5.1 s leave room for three passes of one second.
  it.each([
    ['once', (s: AnimationState) => (s.wrapMode = WrapMode.Normal), 1, true],
    ['its own wrap mode', (s: AnimationState) => (s.wrapMode = WrapMode.Default), 1, true],
    ['three times', (s: AnimationState) => ((s.wrapMode = WrapMode.Loop), (s.repeatCount = 3)), 3, true],
    ['for ever', (s: AnimationState) => (s.wrapMode = WrapMode.Loop), 0, false],
  ])('plays "die" %s: one completion per finished pass, finished once at the end', (_what, mode, completions, finishes) => {
    const { anim, relay, events } = setup();
    events.length = 0;
    mode(anim.play('die')!);
    run(5.1);
    expect(relay.calls.filter((c) => c === 'complete')).toHaveLength(completions);
    expect(events.filter((e) => e === 'finished die')).toHaveLength(finishes ? 1 : 0);
    // The clip being replaced reports its stop before the new one reports its start.
    expect(events[0]).toBe('stop stand');
    expect(events[1]).toBe('play die');
    expect(anim.isPlaying).toBe(!finishes);
  });

  it('sets the repeat count of the current play through the component too', () => {
    const { anim, relay, events } = setup();
    anim.play('die');
    // No wrap mode is set here: the count alone makes 'die' run twice, well inside the 3 s.
    anim.repeatCount = 2;
    expect(anim.getAnimationState('die')!.repeatCount).toBe(2);
    run(3);
    expect(relay.calls.filter((c) => c === 'complete')).toHaveLength(2);
    expect(events.filter((e) => e === 'finished die')).toHaveLength(1);
    anim.play('stand');
    // Turns the running loop into a single pass, so 'stand' ends after 0.5 s and reports it.
    anim.wrapMode = WrapMode.Normal;
    run(1);
    expect(events.at(-1)).toBe('finished stand');
  });

  it('keys node properties, child sizes and the sprite frame', () => {
    const { anim, node, seg } = setup();
    anim.play('die');
    // No frame has been stepped yet: play itself applies the keys at time 0.
    expect(node.getComponent(Sprite)!.spriteFrame).toBe(frameA);
    // At 0.6 s numbers are interpolated, opacity to 255 * 0.4 = 102 and width to 118 * 0.6 = 70.8.
    // A sprite frame can't be blended, so the key from 0.5 s holds.
    run(0.6);
    expect(node.opacity).toBeCloseTo(255 * 0.4, 0);
    expect(seg.width).toBeCloseTo(118 * 0.6, 0);
    expect(node.getComponent(Sprite)!.spriteFrame).toBe(frameB);
    // This runs past the end at 1 s. The last keys stay applied exactly, so no tolerance is
    // needed.
    run(1);
    expect(node.opacity).toBe(0);
    expect(seg.width).toBe(118);
  });

  it.each([
    ['its class name', 'Player'],
    ['its class', Player],
  ])('keys a component named by %s, writing a held value once per key', (_what, component) => {
    const { anim, player } = setup();
    anim.addClip(
      new AnimationClip({
        name: 'relay2',
        duration: 1,
        curves: [
          {
            component,
            property: 'animationName',
            keys: [
              { time: 0, value: 'b' },
              { time: 0.5, value: 'c#3' },
            ],
          },
        ],
      }),
    );
    anim.play('relay2');
    run(2);
    // The clip runs to its end, yet the setter is called only twice: a held value is not written
    // again between keys.
    expect(player.written).toEqual(['b', 'c#3']);
  });

  it('calls clip events with their argument on every component of the node', () => {
    const { anim, relay } = setup();
    anim.play('die');
    run(0.4);
    expect(relay.calls).toEqual([]);
    // Goes from 0.4 s to 0.6 s and so crosses the sound event at 0.5 s. Components without a
    // method of that name are passed over.
    run(0.2);
    expect(relay.calls).toEqual(['sound hit']);
  });

  it('pauses and resumes, stops, and reports each with its event', () => {
    const { anim, relay, events } = setup();
    anim.play('die');
    events.length = 0;
    anim.pause();
    // Far longer than the clip, so any time counted during the pause would have fired the sound
    // and the completion.
    run(3);
    expect(relay.calls).toEqual([]);
    anim.resume();
    run(0.6);
    // Stopped at 0.6 s, after the sound and before the completion at 1 s, which must then never
    // come. The clip stays the current one.
    anim.stop();
    run(3);
    expect(relay.calls).toEqual(['sound hit']);
    expect(events).toEqual(['pause die', 'resume die', 'stop die']);
    expect(anim.currentClip?.name).toBe('die');
  });

  it('lets the completion start another clip: the old pass ends there', () => {
    const { anim, relay, events } = setup();
    // Set on this one relay, where it hides the class method, so the clip event calls it and
    // starts another clip while the update of 'die' is still running.
    relay.onComplented = function (this: Relay) {
      this.calls.push('complete');
      anim.play('stand');
    };
    anim.play('die');
    events.length = 0;
    // The 0.1 s left after the switch is too short for 'stand' to reach its last frame, which
    // would add another event.
    run(1.1);
    // the replaced play neither reaches its last frame nor finishes
    expect(events).toEqual(['stop die', 'play stand']);
    expect(anim.currentClip?.name).toBe('stand');
  });

  it('stands still while its node is inactive, and refuses an unknown clip', () => {
    const { anim, relay, node } = setup();
    anim.play('die');
    node.active = false;
    run(3);
    expect(relay.calls).toEqual([]);
    // A name that was never added gives null and one warning, and leaves the current clip in
    // place.
    expect(anim.play('nope')).toBeNull();
    expect(platform.console.warnings).toBe(1);
    expect(anim.currentClip?.name).toBe('die');
  });

  it('refuses a clip without a duration or with keys out of order', () => {
    // Bad clip data is refused in the constructor, before any component can play it.
    expect(() => new AnimationClip({ name: 'x', duration: -1 })).toThrow(/duration/);
    expect(
      () =>
        new AnimationClip({
          name: 'x',
          duration: 1,
          curves: [
            {
              property: 'x',
              keys: [
                { time: 1, value: 0 },
                { time: 0, value: 1 },
              ],
            },
          ],
        }),
    ).toThrow(/order/);
  });
});
