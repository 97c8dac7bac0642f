/*
 * Drives a particle system through the director clock and checks how many particles live, when
 * emission ends and where they are drawn. Most tests start from one shared burst definition,
 * parsed and put on a node in a running scene, then advance in seconds converted to 45 steps each.
 * The rest check that malformed definitions are refused and that a definition can be loaded by
 * path.
 */
import { describe, expect, it } from 'vitest';
import { assets, BlendFactor, director, Node, ParticleDefinition, ParticleSystem, Scene, type AssetSource } from '../../engine/index';
import type { RenderContext } from '../../engine/render/Renderable';
import { SpriteFrame } from '../../engine/render/SpriteFrame';

/**
 * 40 per second over 0.5 s makes 20 particles, well under the cap of 100, and with a life of 1 s
 * the last one is gone about 1.5 s after the start.
 */
const BURST = {
  duration: 0.5,
  emissionRate: 40,
  totalParticles: 100,
  life: 1,
  angle: 90,
  speed: 90,
  gravity: { x: 0, y: -90 },
  startColor: { r: 255, g: 200, b: 0, a: 255 },
};

function system(def: object = BURST) {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('par_0');
  const ps = node.addComponent(ParticleSystem);
  ps.file = ParticleDefinition.parse(def);
  scene.addChild(node);
  return { scene, node, ps };
}

/**
 * Time is rounded to whole steps: 0.5 s is 22.5 steps and runs 23, so a wait can last slightly
 * longer than it says.
 */
const seconds = (t: number) => director.stepFrames(Math.round(t * 45));

describe('particle systems', () => {
  it('emits at its rate for its duration, then finishes once the last particle dies', () => {
    const { ps } = system();
    seconds(0.5);
    expect(ps.particleCount).toBe(20);
    expect(ps.isEmitting).toBe(false);
    expect(ps.stopped).toBe(false);
    // This makes 48 steps, about 1.07 s, so the first particles have outlived their 1 s while
    // later ones remain.
    seconds(0.55);
    expect(ps.particleCount).toBeLessThan(20);
    seconds(0.5);
    expect(ps.stopped).toBe(true);
  });

  it('never holds more than totalParticles', () => {
    // At 1000 per second one step alone would bring about 22 particles, so the cap of 12 is
    // reached at once.
    const { ps } = system({ ...BURST, duration: -1, emissionRate: 1000, totalParticles: 12 });
    seconds(1);
    expect(ps.particleCount).toBe(12);
  });

  it('takes a definition and then the values set one by one, and restarts on reset', () => {
    const { ps } = system();
    // The burst names no blend factors, so 770 and 771 are the defaults filled in by the
    // definition.
    expect([ps.duration, ps.speed, ps.gravity.y, ps.startColor.g, ps.srcBlendFactor, ps.dstBlendFactor]).toEqual([0.5, 90, -90, 200, 770, 771]);
    ps.speed = 0;
    ps.gravity.y = 0;
    ps.custom = true;
    seconds(0.2);
    ps.stopSystem();
    const n = ps.particleCount;
    // The oldest particle is about 0.5 s old after this wait, short of its 1 s life, so an
    // unchanged count means neither births nor deaths.
    seconds(0.3);
    expect(ps.particleCount).toBe(n); // nothing new after the stop; the old ones live on
    seconds(1);
    expect(ps.stopped).toBe(true);
    ps.resetSystem();
    seconds(0.5);
    expect(ps.particleCount).toBe(20);
    expect(ps.speed).toBe(0);
  });

  it('leaves its particles behind in the scene when its node moves, and rests while inactive', () => {
    // Without speed or gravity a particle stays at its birth point, so any offset in the drawing
    // comes from moving the node.
    const { node, ps } = system({ ...BURST, speed: 0, gravity: { x: 0, y: 0 } });
    const frame = SpriteFrame.fromSize('spark', 8, 8);
    ps.texture = frame;
    seconds(0.1);
    node.x = 500;
    const drawn: number[][] = [];
    let m = [1, 0, 0, 1, 0, 0];
    const rc = {
      opacity: 1,
      ctx: {
        globalAlpha: 1,
        globalCompositeOperation: '',
        save() {},
        restore() {},
        transform(a: number, _b: number, _c: number, d: number, e: number, f: number) {
          m = [a, 0, 0, d, e, f];
        },
      },
      // Records the centre of each drawn square. The stub keeps only the scale and shift of the
      // last transform, which is enough as long as nothing is rotated.
      drawFrame(_f: SpriteFrame, x: number, y: number, w: number) {
        // into the node's space through the transform the system set
        drawn.push([x * m[0] + m[4] + w / 2, y * m[3] + m[5] + w / 2]);
      },
    } as unknown as RenderContext;
    ps.render(rc);
    // Adding 0 below turns a rounded -0 into 0, since toEqual tells the two apart.
    expect(drawn.length).toBe(ps.particleCount);
    // drawn where the node was when they left: 500 to the left of where it is now
    for (const p of drawn) expect(p.map((v) => Math.round(v) + 0)).toEqual([-500, 0]);
    expect((rc.ctx as unknown as { globalCompositeOperation: string }).globalCompositeOperation).toBe('source-over');
    const before = ps.particleCount;
    node.active = false;
    // Two seconds is twice a particle's life, so an unchanged count proves that ageing stopped
    // too, not just emission.
    seconds(2);
    expect(ps.particleCount).toBe(before);
  });

  it.each([
    ['not an object', [1], /object/],
    ['a text speed', { speed: 'fast' }, /"speed"/],
    ['a gravity without y', { gravity: { x: 1 } }, /"gravity"/],
    ['a colour without alpha', { endColor: { r: 1, g: 1, b: 1 } }, /"endColor"/],
  ])('refuses a definition with %s', (_what, json, message) => {
    expect(() => ParticleDefinition.parse(json)).toThrow(message);
  });

  it('loads a definition by path', async () => {
    const source: AssetSource = {
      list: () => ['Particles/boom.json'],
      // The source lists the file with its extension while loadAsync is asked for the path without
      // it.
      readText: () => Promise.resolve(JSON.stringify({ ...BURST, srcBlendFactor: BlendFactor.SRC_ALPHA, dstBlendFactor: BlendFactor.ONE })),
      readBytes: () => Promise.resolve(new Uint8Array()),
    };
    assets.setSource(source);
    const def = await assets.loadAsync('Particles/boom', ParticleDefinition);
    expect(def.values.dstBlendFactor).toBe(1);
    await expect(assets.loadAsync('Particles/none', ParticleDefinition)).rejects.toThrow(/none/);
  });
});
