/*
 * Runs particle bursts, tile blinks, and rebound and prop effects through a real scene, with
 * resources read from disk. A burst is taken from the pool or instantiated, played on the effect
 * layer, and emits only once its definition and pictures have loaded; two seconds after the start
 * it goes back to the pool. Blinks, rebound and prop effects are destroyed instead. The director
 * runs at 45 frames a second, so the tests count 90 frames for two seconds and look on both sides
 * of that edge.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArmatureEventType, assets, director, instantiate, Node, ParticleDefinition, ParticleSystem, platform, Scene, Sprite } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { ACTOR_BURST_SETTINGS, actorBurstPrefabs, allBurstPrefabs } from '../../scene/prefabs/actorBursts';
import { BLINK_SETTINGS, BURST_SETTINGS, tileBurstPrefabs, tileDieBlinkEffects } from '../../scene/prefabs/tileEffects';
import { Effect } from '../../src/Effect';
import { EffectAtk } from '../../src/effect/EffectAtk';
import { EffectItem } from '../../src/effect/EffectItem';
import { EffectProp } from '../../src/effect/EffectProp';
import { TileDieBlinkEffect } from '../../src/effect/TileDieBlinkEffect';
import { PropItemId } from '../../src/config/PropItemConstant';
import { ObjPoolManager } from '../../src/managers/ObjPoolManager';
import { PrefabManager } from '../../src/managers/PrefabManager';
import { Dir, Group } from '../../src/util/Constant';
import { armatureNode } from '../helpers/armature';
import { settle } from '../helpers/memory-assets';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
/** Every burst's settings: the tiles' and the obstacles'. */
const SETTINGS = { ...BURST_SETTINGS, ...ACTOR_BURST_SETTINGS };

/** The pools, an effect layer and an effect2 layer, over the real resources. */
function fixture() {
  // The source is set before the scene runs and before any burst asks for its files.
  assets.setSource(new NodeSource(RES));
  const scene = new Scene();
  const pm = new Node('PrefabManager');
  pm.addComponent(PrefabManager);
  const poolNode = new Node('ObjPoolManager');
  const pool = poolNode.addComponent(ObjPoolManager);
  const layer = new Node('effect');
  const effect = layer.addComponent(Effect);
  const layer2 = new Node('effect2');
  // Both managers and both layers join the scene before it runs, so the tests start with the pool
  // and the layers in place.
  for (const n of [pm, poolNode, layer, layer2]) scene.addChild(n);
  director.runScene(scene);
  const prefabs = new Map(allBurstPrefabs.map((p) => [p.name, p]));
  // as the static tiles take them: from the pool, a new node only when none is there
  const take = (name: string) => pool.getObject(Group.BoomEffect, name) ?? instantiate(prefabs.get(name)!);
  return { pool, layer, layer2, effect, take };
}

/** Steps until every system of the burst has its file and picture (the reads take a few turns). */
async function loaded(...bursts: Node[]): Promise<void> {
  // Gives up after 60 turns, so a file that never loads fails with a clear error instead of
  // hanging the test.
  for (let i = 0; i < 60; i++) {
    if (bursts.every((b) => b.children.every((c) => c.getComponent(ParticleSystem)!.custom))) return;
    await settle(1);
  }
  throw new Error('the burst files never arrived');
}

/**
 * Assumes that each child of a burst carries a particle system, as the `par_` children do.
 */
const systems = (n: Node) => n.children.map((c) => c.getComponent(ParticleSystem)!);
/**
 * The order here must match the `ranges` list in the test that uses it, since values and ranges
 * are paired by index.
 */
const drawn = (s: ParticleSystem) => [s.angle, s.angleVar, s.startSize, s.startSizeVar, s.endSize, s.endSizeVar, s.speed, s.speedVar, s.gravity.x, s.gravity.y];
/**
 * The upper bound is excluded when there is a real range, but equal bounds demand that exact
 * value. For 5 to 5, the half-open test alone would reject 5 itself.
 */
const inRange = (v: number, min: number, max: number) => (min === max ? v === min : v >= min && v < max);

describe('particle bursts', () => {
  it('the six bursts exist by name, each a node of the BoomEffect group whose particle pictures and file are its own', () => {
    expect(allBurstPrefabs.map((p) => p.name)).toEqual([
      'BoomEffect',
      'BoomEffectStone',
      'BoomEffectSaw',
      'BoomEffectBow',
      'BoomEffectFireGun',
      'BoomEffectIceGun',
    ]);
    // The full list is the tile bursts followed by the actor bursts; `toEqual` compares arrays in
    // order.
    expect(tileBurstPrefabs.concat(actorBurstPrefabs)).toEqual(allBurstPrefabs);
    // Sets drop repeats, so six files for six bursts means that no two share one. A picture used
    // twice would likewise count once towards the 12.
    const files = new Set<unknown>();
    const pictures = new Set<unknown>();
    for (const p of allBurstPrefabs) {
      const n = instantiate(p);
      expect([n.name, n.group], p.name).toEqual([p.name, Group.BoomEffect]);
      const item = n.getComponent(EffectItem)!;
      expect(item.parTextures.length, p.name).toBeGreaterThan(0);
      files.add(item.parAssert);
      for (const t of item.parTextures) pictures.add(t);
    }
    expect(files.size).toBe(6);
    expect(pictures.size).toBe(12);
  });

  it.each(Object.keys(SETTINGS))('%s: every particle is gone before the burst returns to its pool at 2 s', (name) => {
    const def = JSON.parse(readFileSync(join(RES, `${SETTINGS[name].parAssert}.json`), 'utf8')) as {
      totalParticles: number;
      duration: number;
      life: number;
      lifeVar: number;
    };
    expect(def.totalParticles).toBeGreaterThan(0);
    // The last particle can appear at the end of the emission and live for the longest life, so
    // the sum is the latest moment one can be seen. With a duration of 0.1, a life of 0.5 and a
    // variance of 0.2 that would be 0.8 s. Anything from 2 s up would be cut off when the node
    // leaves the layer.
    expect(def.duration + def.life + def.lifeVar).toBeLessThan(2);
  });

  it.each(Object.keys(SETTINGS))("the %s file is in the engine's particle format: every key is one the engine reads", (name) => {
    const json = JSON.parse(readFileSync(join(RES, `${SETTINGS[name].parAssert}.json`), 'utf8')) as Record<string, unknown>;
    // Only keys the parser knows end up in `values`, so a misspelt one in the file makes the lists
    // differ. Both are sorted because key order does not matter.
    expect(Object.keys(ParticleDefinition.parse(json).values).sort()).toEqual(Object.keys(json).sort());
  });

  it.each(Object.keys(SETTINGS))('%s: one system per texture from its file, values drawn from its ranges', async (name) => {
    const { layer, effect, take } = fixture();
    // The pool is still empty here, so `take` falls through to a new instance of the prefab.
    const n = take(name);
    effect.playEffect(n, { x: 118 + 59, y: 59 });
    expect(n.parent).toBe(layer);
    expect([n.x, n.y]).toEqual([177, 59]);
    const cfg = SETTINGS[name];
    const file = JSON.parse(readFileSync(join(RES, `${cfg.parAssert}.json`), 'utf8')) as { totalParticles: number; duration: number };
    // The child nodes are there as soon as the burst is played, one per texture and named by
    // index, though their systems stay silent until the files arrive.
    expect(n.children.map((c) => c.name)).toEqual(cfg.parTextures.map((_, i) => `par_${i}`));
    expect(systems(n).every((s) => !s.isEmitting)).toBe(true);
    await loaded(n);
    for (const s of systems(n)) {
      expect(s.texture).not.toBeNull();
      // `custom` turns true once the system has its definition and picture, and emission starts
      // with it.
      expect([s.custom, s.isEmitting]).toEqual([true, true]);
      // These two values come from the particle file, while the ten checked below come from the
      // burst's settings.
      expect([s.totalParticles, s.duration]).toEqual([file.totalParticles, file.duration]);
      // Same order as `drawn`: angle, start size, end size and speed, each followed by its
      // variance, then gravity x and y.
      const ranges: [number, number][] = [
        [cfg.angleMin, cfg.angleMax],
        [cfg.angleRangeMin, cfg.angleRangeMax],
        [cfg.startSizeMin, cfg.startSizeMax],
        [cfg.startSizeRangeMin, cfg.startSizeRangeMax],
        [cfg.endSizeMin, cfg.endSizeMax],
        [cfg.endSizeRangeMin, cfg.endSizeRangeMax],
        [cfg.speedMin, cfg.speedMax],
        [cfg.speedRangeMin, cfg.speedRangeMax],
        [cfg.gravityMin.x, cfg.gravityMax.x],
        [cfg.gravityMin.y, cfg.gravityMax.y],
      ];
      // The index pairs each value with its range; on a failure the message gives both index and
      // value.
      drawn(s).forEach((v, i) => expect(inRange(v, ...ranges[i]), `value ${i}: ${v}`).toBe(true));
      expect([s.startColor.a, s.endColor.a, s.endColor.r, s.startColorVar.a]).toEqual([255, 255, 255, 0]);
      expect([s.srcBlendFactor, s.dstBlendFactor]).toEqual([770, 771]);
    }
    expect(platform.console.errors).toBe(0);
  });

  it('goes back to the BoomEffect pool and off the layer exactly 2 s after it started', async () => {
    const { pool, layer, effect, take } = fixture();
    const n = take('BoomEffect');
    // Loading also uses up frames, so the frame number at the start is kept to measure the two
    // seconds from there.
    const f0 = director.frames;
    effect.playEffect(n, { x: 59, y: 59 });
    await loaded(n);
    // Tops up to exactly 89 frames since the start: if loading took 3, it steps 86 more. The burst
    // must still be on the layer then and leave on the 90th.
    director.stepFrames(89 - (director.frames - f0));
    expect(n.parent).toBe(layer);
    // `search` gives -1 for a node that is not in the pool and its index otherwise, so the 0 below
    // means it is the first entry.
    expect(pool._boomEffects.search(n)).toBe(-1);
    director.step();
    expect(n.parent).toBeNull();
    expect(pool._boomEffects.search(n)).toBe(0);
    // Returning to the pool only takes the node off its layer; were it destroyed, it could not be
    // handed out again.
    expect(n.isValid).toBe(true);
  });

  it('two bursts within 2 s use two nodes; a pooled node reuses its systems with the values first drawn', async () => {
    const { pool, effect, take } = fixture();
    const a = take('BoomEffect');
    effect.playEffect(a, { x: 59, y: 59 });
    director.stepFrames(10);
    // The first burst is only 10 frames old and not back yet, so the pool has nothing to offer and
    // a second node is made.
    const b = take('BoomEffect');
    expect(b).not.toBe(a);
    effect.playEffect(b, { x: 177, y: 59 });
    await loaded(a, b);
    const first = systems(a);
    const values = first.map(drawn);
    // 90 more frames carry both bursts past their two seconds, whatever loading took.
    director.stepFrames(90);
    expect(pool._boomEffects.length()).toBe(2);
    // The pool matches by name within the group: with two `BoomEffect` nodes waiting, a request
    // for another burst gets null and takes nothing out.
    expect(pool.getObject(Group.BoomEffect, 'BoomEffectStone')).toBeNull();
    expect(pool.getObject(Group.BoomEffect, 'BoomEffectSaw')).toBeNull();
    const again = take('BoomEffect');
    // The burst that came back first is the first to be handed out.
    expect(again).toBe(a);
    effect.playEffect(again, { x: 295, y: 59 });
    // Replaying must not add systems to those the node already has, or a pooled burst would grow
    // denser with each use.
    expect(again.childrenCount).toBe(first.length);
    expect(systems(again)).toEqual(first);
    // The random values are drawn once for each node: a replay keeps them and does not draw again.
    expect(systems(again).map(drawn)).toEqual(values);
    expect(systems(again).every((s) => s.isEmitting)).toBe(true);
    // The two seconds start anew with the replay: still on the layer after 89 frames, gone on the
    // 90th.
    director.stepFrames(89);
    expect(again.parent).not.toBeNull();
    director.step();
    expect(again.parent).toBeNull();
    expect(pool._boomEffects.length()).toBe(2);
  });

  // Every burst used to report the file again: a missing file filled the console.
  it('a definition that fails to load is reported once, however many bursts ask for it; the node still returns after 2 s', async () => {
    const { pool, effect } = fixture();
    // Builds a burst by hand whose definition does not exist. Its two textures make two systems
    // that need the same file, so repeated requests occur even within one burst.
    const burst = () => {
      const b = new Node('BoomEffect');
      b.group = Group.BoomEffect;
      Object.assign(b.addComponent(EffectItem), {
        parTextures: ['Textures/Tiles/tiles#par_dirt_0', 'Textures/Tiles/tiles#par_dirt_0'],
        parAssert: 'Particles/Missing',
      });
      return b;
    };
    const n = burst();
    effect.playEffect(n, { x: 59, y: 59 });
    // Waits only until the first error is counted, at most 60 turns.
    for (let i = 0; i < 60 && platform.console.errors === 0; i++) await settle(1);
    effect.playEffect(burst(), { x: 177, y: 59 });
    // A second report would come a few turns after the second burst asks, so it gets time to
    // appear before the count is checked.
    await settle(5);
    expect(platform.console.errors).toBe(1);
    expect(platform.console.lines.filter((l) => l.includes('Particles/Missing'))).toHaveLength(1);
    const s = systems(n)[0];
    // Without its definition a system stays as created: not custom, without a texture and not
    // emitting.
    expect([s.custom, s.texture, s.isEmitting]).toEqual([false, null, false]);
    // The return to the pool does not depend on loading, so a burst that never showed anything
    // still goes back.
    director.stepFrames(90);
    expect(pool._boomEffects.search(n)).toBe(0);
    // used again from the pool, it stays dark
    effect.playEffect(pool.getObject(Group.BoomEffect, 'BoomEffect')!, { x: 59, y: 59 });
    director.stepFrames(10);
    expect([s.isEmitting, s.particleCount]).toEqual([false, 0]);
  });

  it('a definition that arrives after its burst was destroyed is ignored, and the burst takes its systems with it', async () => {
    const { effect, take } = fixture();
    const n = take('BoomEffect');
    effect.playEffect(n, { x: 59, y: 59 });
    // The children are copied first because destroying the node empties its list, as the check on
    // `systems(n)` shows.
    const parts = [...n.children];
    n.destroy();
    // Gives the pending reads time to finish after the node is gone; a late callback that touched
    // it would show up as an error.
    await settle(10);
    expect(parts.every((p) => !p.isValid)).toBe(true);
    expect(systems(n)).toEqual([]);
    expect(platform.console.errors).toBe(0);
  });
});

describe('tile blink', () => {
  it.each(tileDieBlinkEffects.map((p) => [p.name, p] as const))('%s shows its flash picture from the tile sheet', async (_name, prefab) => {
    fixture();
    const n = instantiate(prefab);
    const sprite = n.getChildByName('Img')!.getComponent(Sprite)!;
    // The picture loads on its own after instantiation, so this waits up to 60 turns for it.
    for (let i = 0; i < 60 && !sprite.spriteFrame; i++) await settle(1);
    expect(sprite.spriteFrame?.name).toBe(BLINK_SETTINGS[prefab.name].frame);
  });

  it.each(tileDieBlinkEffects.map((p) => [p.name, p] as const))('%s blinks once over its duration, then is destroyed', (_name, prefab) => {
    const { layer } = fixture();
    const n = instantiate(prefab);
    layer.addChild(n);
    const blink = n.getComponent(TileDieBlinkEffect)!;
    blink.playEffect();
    // The length comes from the component's own duration: at 45 frames a second, 0.2 s would be 9
    // frames.
    const frames = Math.round(blink.duration * 45);
    const seen = new Set<number>();
    // Stops one frame short of the end, so the node must still be valid at each step.
    for (let f = 0; f < frames - 1; f++) {
      director.step();
      seen.add(n.opacity);
      expect(n.isValid).toBe(true);
    }
    // Both values must occur and no others: the blink switches between hidden and fully visible
    // without fading.
    expect(seen).toEqual(new Set([0, 255]));
    // One step reaches the end of the duration; the second leaves room for the destruction to be
    // carried out.
    director.stepFrames(2);
    expect(n.isValid).toBe(false);
    expect(layer.children).not.toContain(n);
  });
});

/** A rebound or prop effect node as its prefab holds it: the component and its "Animation" child. */
function effectNode<T extends EffectAtk | EffectProp>(cls: new () => T, anims: string[]) {
  const n = new Node('Eff');
  const { node: ani, display } = armatureNode('Animation', anims);
  // The "Animation" child is in place before the component is added, so it is there whenever the
  // component first looks for it.
  n.addChild(ani);
  const c = n.addComponent(cls);
  return { n, ani, display, c };
}

const ATK = ['bounce3_left', 'bounce1_right', 'bounce4_up', 'bounce2_down'];
const PROP = ['Dunsui', 'Cjb_2left', 'Cjb_1right', 'Cjb_3up', 'Cjb_4down'];

describe('rebound and prop effects', () => {
  it.each([
    [Dir.Left, 'bounce3_left'],
    [Dir.Right, 'bounce1_right'],
    [Dir.Up, 'bounce4_up'],
    [Dir.Down, 'bounce2_down'],
  ])('EffectAtk in direction %i plays %s once, then switches its animation off', (dir, name) => {
    const { layer2 } = fixture();
    const { n, ani, display, c } = effectNode(EffectAtk, ATK);
    // The node joins the running scene before `initItem` and `playEffect`, so its timers and
    // animation run with the director.
    layer2.addChild(n);
    c.initItem(dir);
    c.playEffect(dir);
    expect(c.initDir).toBe(dir);
    expect([display.animationName, display.isPlaying]).toEqual([name, true]);
    const done: string[] = [];
    // Listening starts after the play call but before any frame has passed, so the one COMPLETE is
    // still caught.
    display.addEventListener(ArmatureEventType.COMPLETE, (e) => done.push(e.animationName));
    // 30 frames are two thirds of a second: enough for the animation to end, yet well before the
    // node itself is removed at 2 s.
    director.stepFrames(30);
    expect(done).toEqual([name]);
    expect(ani.active).toBe(false);
  });

  // The shock wave has an animation for each direction. The magnet has none, so nothing is played
  // and the name stays empty, while prop and direction are stored all the same.
  it.each([
    [PropItemId.Shield, Dir.Left, 'Dunsui'],
    [PropItemId.ShockWave, Dir.Left, 'Cjb_2left'],
    [PropItemId.ShockWave, Dir.Right, 'Cjb_1right'],
    [PropItemId.ShockWave, Dir.Up, 'Cjb_3up'],
    [PropItemId.ShockWave, Dir.Down, 'Cjb_4down'],
    [PropItemId.Magnet, Dir.Down, ''],
  ])('EffectProp for prop %i, direction %i plays "%s"', (prop, dir, name) => {
    const { layer2 } = fixture();
    const { n, display, c } = effectNode(EffectProp, PROP);
    layer2.addChild(n);
    c.initItem(prop, dir);
    c.playEffect(prop, dir);
    expect([c.propID, c.initDir]).toEqual([prop, dir]);
    expect(display.animationName).toBe(name);
  });

  // The two `initItem` methods take different arguments, so each row wraps its own call and
  // narrows the shared type.
  it.each([
    ['EffectAtk', EffectAtk, (c: EffectAtk | EffectProp) => (c as EffectAtk).initItem(Dir.Right)],
    ['EffectProp', EffectProp, (c: EffectAtk | EffectProp) => (c as EffectProp).initItem(PropItemId.Shield, Dir.Right)],
  ] as const)('%s leaves the layer 2 s after initItem and is destroyed, not left loose', (_n, cls, init) => {
    const { layer2 } = fixture();
    const { n, c } = effectNode<EffectAtk | EffectProp>(cls, cls === EffectAtk ? ATK : PROP);
    layer2.addChild(n);
    // `playEffect` is not called here, which shows that `initItem` alone starts the two seconds.
    init(c);
    director.stepFrames(89);
    expect(n.parent).toBe(layer2);
    director.step();
    expect(layer2.children).not.toContain(n);
    // The node leaves the layer on frame 90, and one more step is allowed before it must be
    // invalid.
    director.step();
    expect(n.isValid).toBe(false);
  });
});
