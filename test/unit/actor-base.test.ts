import { describe, expect, it } from 'vitest';
import { Component, Node, Rect, Scene, director } from '../../engine/index';
import { BoxCollider, installProjectCollisionGroups } from '../../engine/collision/index';
import { Animation, AnimationClip } from '../../engine/anim/index';
import { Actor } from '../../src/actors/Actor';
import { ActorCollision } from '../../src/actors/ActorCollision';
import { GameManager } from '../../src/managers/GameManager';
import { Dir, GameState, Pos } from '../../src/util/Constant';
import { FakeAudio, FixtureHero } from '../helpers/tower-fixture';

/** A scene with a game manager, a hero at (0, 0) and actors added by the cases. */
function world() {
  director.reset();
  installProjectCollisionGroups();
  const scene = new Scene('Actors');
  const audioNode = new Node('AudioManager');
  const audio = audioNode.addComponent(FakeAudio);
  scene.addChild(audioNode);
  const hero = new Node('Hero');
  hero.group = 'Hero';
  hero.addComponent(FixtureHero);
  scene.addChild(hero);
  const gmNode = new Node('GameManager');
  const gm = gmNode.addComponent(GameManager);
  // Replaced before the scene runs, so the manager's own start-up does not take place and the
  // fields set by hand below are what the actors find.
  gm.start = () => {};
  gm.hero = hero;
  gm.audioManager = audioNode;
  scene.addChild(gmNode);
  director.runScene(scene);
  const add = (name: string, group: string, y: number, colliders = 1): Actor => {
    const n = new Node(name);
    n.group = group;
    n.y = y;
    // Group, height and colliders are set before the node joins the scene, which is already
    // running by then, so the actor comes alive on a complete node.
    for (let i = 0; i < colliders; i++) n.addComponent(BoxCollider);
    const a = n.addComponent(Actor);
    scene.addChild(n);
    return a;
  };
  return { scene, gm, hero, audio, add };
}

const collidersOn = (a: Actor) => a.node.getComponents(BoxCollider).map((c) => c.enabled);

describe('the actor base', () => {
  it.each([
    [300, true],
    [-300, true],
    [301, false],
  ])('an actor %i px from the hero (centre to centre) wakes: %s', (dy, wakes) => {
    const w = world();
    const a = w.add('A', 'Enemy', dy);
    // A large sideways offset shows that only the height difference decides: the actor at 300 px
    // still wakes although it is 5000 px away in x.
    a.node.x = 5000;
    director.step();
    expect(a.isActived).toBe(wakes);
  });

  it('stays awake when the hero leaves, and a caged actor runs no frame step', () => {
    const w = world();
    const a = w.add('A', 'Enemy', 100);
    let steps = 0;
    a.updateSelf = () => void steps++;
    director.step();
    w.hero.y = 10000;
    director.step();
    // Two steps: one with the hero near and one after he left, so being awake does not depend on
    // his staying in range.
    expect([a.isActived, steps]).toEqual([true, 2]);
    a._isClosedByCage = true;
    director.step();
    expect(steps).toBe(2);
    a._isClosedByCage = false;
    director.step();
    expect(steps).toBe(3);
  });

  it('switches its colliders by the hero’s distance, off while dying, never for a tile', () => {
    const w = world();
    const a = w.add('A', 'Enemy', 300, 2);
    const tile = w.add('T', 'TileItem', 0);
    expect(collidersOn(a)).toEqual([false, false]);
    director.step();
    expect(collidersOn(a)).toEqual([true, true]);
    // The actor is at 300, so the distance becomes 301, one past the limit that still counted as
    // near.
    w.hero.y = -1;
    director.step();
    expect(collidersOn(a)).toEqual([false, false]);
    w.hero.y = 0;
    // The hero is back at exactly 300 px, so distance would allow the colliders and only the dying
    // flag keeps them off.
    a._isDying = true;
    director.step();
    expect(collidersOn(a)).toEqual([false, false]);
    tile.setCollidersEnabled(true);
    director.step();
    expect(collidersOn(tile)).toEqual([true]);
  });

  it('after a logic pause a dying actor’s colliders stay off, a live one’s come on', () => {
    const w = world();
    const live = w.add('L', 'Enemy', 5000);
    const dying = w.add('D', 'Enemy', 5000);
    dying._isDying = true;
    live.pauseActor();
    dying.pauseActor();
    live.resumeActor();
    dying.resumeActor();
    // No frame runs in this case, so the states come from resumeActor alone. At 5000 px from the
    // hero the per-frame distance rule would have switched the live actor's collider off.
    expect([collidersOn(live), collidersOn(dying)]).toEqual([[true], [false]]);
  });

  it('an actor that dies takes its two sub-actors with it; the list empties', () => {
    const w = world();
    const tile = w.add('Tile', 'TileItem', 0);
    const s1 = w.add('S1', 'Obstacle', 0);
    const s2 = w.add('S2', 'Obstacle', 0);
    let deaths = 0;
    for (const s of [s1, s2]) {
      // Bound to its actor because the wrapper calls it as a plain function; the real death still
      // runs after being counted.
      const orig = s.dead.bind(s);
      s.dead = () => {
        deaths++;
        orig();
      };
    }
    tile.addSubActor(s1.node);
    tile.addSubActor(s2.node);
    expect(s1.getDependActor()).toBe(tile.node);
    tile.dead();
    expect(deaths).toBe(2);
    expect(tile._subActors).toEqual([]);
    // The link is undone from both sides: the tile forgets its sub-actors and the sub-actor
    // forgets its tile.
    expect(s1.getDependActor()).toBeNull();
  });

  it('dead runs once per life; a reset starts a new one', () => {
    const w = world();
    const a = w.add('A', 'Enemy', 0);
    const sub = w.add('S', 'Enemy', 0);
    let subDeaths = 0;
    // Replacing the sub-actor's removal hook turns it into a counter of how often the owner's
    // death reached it.
    sub.dealRemoveFromDependActor = () => void subDeaths++;
    a.addSubActor(sub.node);
    a.dead();
    // The first death emptied the list, so the sub-actor is attached again. Without this, a second
    // death that wrongly ran would find nobody and the count would stay 1 anyway.
    a.addSubActor(sub.node);
    a.dead();
    expect(subDeaths).toBe(1);
    a.reset({});
    a.dead();
    // The sub-actor attached before the reset is still in the list, so the new life's death
    // reaches it and the count goes from 1 to 2.
    expect(subDeaths).toBe(2);
  });

  it('a reset gives a pooled node back the prefab’s look and frees it from a cage', () => {
    const w = world();
    const a = w.add('A', 'Enemy', 0);
    a.node.scaleX = -1;
    a.node.rotation = 90;
    a.node.opacity = 10;
    a.node.color.r = 0;
    a._isClosedByCage = true;
    a.reset({});
    expect([a.node.scaleX, a.node.rotation, a.node.opacity, a.node.color.r, a._isClosedByCage]).toEqual([1, 0, 255, 255, false]);
  });

  it.each([
    [0, 1],
    [600, 0.5],
    [1200, null],
    [5000, null],
  ])('a sound %i px from the hero plays at volume %s', (dy, volume) => {
    const w = world();
    const a = w.add('A', 'Enemy', dy);
    a.playAudioEffect('boom');
    // Volume falls in a straight line to zero at 1200 px: 600 px gives 1 - 600 / 1200 = 0.5. At
    // zero the sound is not played at all, which is what null stands for in the table.
    expect(w.audio.played).toEqual(volume === null ? [] : [{ name: 'boom', volume }]);
  });

  it('plays a "SoundEff" frame event only in a running, unpaused game', () => {
    const w = world();
    const a = w.add('A', 'Enemy', 0);
    const ev = { name: 'SoundEff', strings: ['crack'] };
    w.gm.setGameState(GameState.MainMenu);
    a._animationEventHandler(ev);
    w.gm.setGameState(GameState.GameRun);
    w.gm.pauseGameLogic();
    a._animationEventHandler(ev);
    w.gm.resumeGameLogic();
    a._animationEventHandler(ev);
    // Three events were sent, in the menu, in a paused run and in a running one; the single entry
    // belongs to the last.
    expect(w.audio.played.map((p) => p.name)).toEqual(['crack']);
  });

  it('shakes its display for 10000 s when told -1, strengthens a running shake, and starts anew after a stop', () => {
    const w = world();
    const a = w.add('A', 'Enemy', 0);
    const calls: string[] = [];
    const fxNode = new Node('EffectManager');
    class FakeShakes extends Component {
      shakeANode(_n: Node, d: number, x: number, y: number) {
        calls.push(`shake ${d} ${x} ${y}`);
        // This handle has no isDone, and the actor must still treat the shake as running. The next
        // case covers a handle that reports its end.
        return { strengthen: (d2: number) => calls.push(`strengthen ${d2}`), setDuration: (d3: number) => calls.push(`duration ${d3}`) };
      }
    }
    fxNode.addComponent(FakeShakes);
    w.gm.effectManager = fxNode;
    a.shake(-1, 2, 2);
    expect(calls).toEqual([]); // no display node to shake
    a._renderNode = new Node('Animation');
    a.shake(-1, 2, 2);
    a.shake(1, 2, 2);
    a.stopShake();
    a.shake(-1, 2, 2);
    // The first call with a display node starts a shake, the second strengthens that same one, and
    // the stop cuts its duration to 0.01 instead of removing it. The actor also lets go of the
    // handle on a stop, or the last call would strengthen the old shake.
    expect(calls).toEqual(['shake 10000 2 2', 'strengthen 1', 'duration 0.01', 'shake 10000 2 2']);
  });

  it('a shake that has ended by itself is not strengthened: the next shake starts anew', () => {
    const w = world();
    const a = w.add('A', 'Enemy', 0);
    a._renderNode = new Node('Animation');
    const fxNode = new Node('EffectManager');
    const started: { done: boolean; strengthened: number }[] = [];
    class FakeShakes extends Component {
      shakeANode() {
        // isDone reads the flag at call time, so the case can end the shake from outside by
        // setting done.
        const s = { done: false, strengthened: 0, isDone: () => s.done, strengthen: () => void s.strengthened++ };
        started.push(s);
        return s;
      }
    }
    fxNode.addComponent(FakeShakes);
    w.gm.effectManager = fxNode;
    a.shake(0.5, 2, 2);
    started[0].done = true;
    a.shake(0.5, 2, 2);
    // Two entries prove that a second shake was started, and the zeros that the finished one was
    // left alone.
    expect(started.map((s) => s.strengthened)).toEqual([0, 0]);
  });

  it('edge points are the base’s uneven offsets', () => {
    const w = world();
    const a = w.add('A', 'Enemy', 0);
    a.node.setPosition(100, 200);
    const pts = [Pos.Center, Pos.Left, Pos.Right, Pos.Top, Pos.Bottom, Pos.LeftBottom, Pos.LeftTop, Pos.RightBottom, Pos.RightTop].map((p) => {
      const v = a.edgePoint(p);
      // Taking off the node's position leaves the bare offsets, in the order of the list above.
      return [v.x - 100, v.y - 200];
    });
    // The values do not follow from one cell size: the centre is at 59 while the side midpoints
    // are at 57, and only the left bottom corner is moved in by 2. Code that aligns to these
    // points depends on the exact numbers.
    expect(pts).toEqual([
      [59, 59],
      [0, 57],
      [116, 57],
      [57, 116],
      [57, 0],
      [2, 2],
      [0, 116],
      [116, 0],
      [116, 116],
    ]);
  });

  it.each([
    [3, 3],
    [1, 1],
    [-1, null],
    [0, null],
  ])('a frame clip played with mode %i runs %s passes (null: for ever)', (mode, passes) => {
    const w = world();
    const a = w.add('A', 'Enemy', 0);
    const clipNode = new Node('SpFrame');
    const anim = clipNode.addComponent(Animation);
    anim.addClip(new AnimationClip({ name: 'spin', duration: 0.2 }));
    a.node.addChild(clipNode);
    a.animClipNode = clipNode;
    let lastFrames = 0;
    let finished = 0;
    a.onAnimationClipLastFrame = () => void lastFrames++;
    a.onAnimationClipFinished = () => void finished++;
    a.initAnimationClips();
    a.playAnimationClip(anim, 'spin', mode);
    // Three seconds at 45 frames each. Three passes of the 0.2 s clip need only 0.6 s, while an
    // endless clip gets through about 15, well above the 10 asked for below.
    director.stepFrames(45 * 3);
    if (passes === null) {
      expect(lastFrames).toBeGreaterThan(10);
      expect(finished).toBe(0);
    } else {
      // The last-frame hook fires once per pass, the finished hook once after all of them.
      expect([lastFrames, finished]).toEqual([passes, 1]);
    }
  });

  it.each([
    [0, false],
    [Dir.Left, true],
    [Dir.LeftDown, true],
    [9, false],
  ])('isValidDir(%i) is %s', (dir, ok) => {
    const w = world();
    expect(w.add('A', 'Enemy', 0).isValidDir(dir)).toBe(ok);
  });
});

describe('the box-overlap test', () => {
  function boxed(w: ReturnType<typeof world>, a: Actor, box = new Rect(0, 0, 100, 100)) {
    const c = a.node.addComponent(ActorCollision);
    // One box per actor, given relative to its node. The hero node is set by hand so that
    // checkCollisonHero has something to test against.
    c.collisionBoxs = [box];
    c._heroNode = w.hero;
    return c;
  }

  it('answers nothing while the switch is off', () => {
    const w = world();
    w.gm.customCollisionEnabled = false;
    boxed(w, w.hero.getComponent(FixtureHero)!);
    // Enemy and hero have the same box at the same spot, so only the switch can explain the empty
    // answer.
    const c = boxed(w, w.add('E', 'Enemy', 0));
    expect(c.getCollisonObjectsByIndex(0, 0)).toEqual([]);
    expect(c.checkCollisonHero(0, 0)).toBe(false);
  });

  it('pairs only groups the matrix allows, within the valid range, edges touching count', () => {
    const w = world();
    w.gm.customCollisionEnabled = true;
    boxed(w, w.hero.getComponent(FixtureHero)!);
    const enemy = boxed(w, w.add('E', 'Enemy', 200));
    // Shifted down by 100, the box spans 100 to 200 for a node at height 200, and the hero's spans
    // 0 to 100, so they share just the edge. At 201 the span starts at 101 and the gap of 1 px
    // ends the contact.
    enemy.collisionBoxs = [new Rect(0, -100, 100, 100)];
    expect(enemy.checkCollisonHero(0, 0)).toBe(true);
    enemy.node.y = 201;
    expect(enemy.checkCollisonHero(0, 0)).toBe(false);
    // This node lies fully over the hero, so the refusal comes from its group and not from its
    // position.
    const deco = boxed(w, w.add('D', 'Decoration', 0));
    expect(deco.checkCollisonHero(0, 0)).toBe(false);
    expect(deco.shouldCollision(deco.node, deco.node)).toBe(false);
  });
});
