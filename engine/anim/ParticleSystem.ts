import { Asset } from '../assets/Asset';
import { assets } from '../assets/Assets';
import { Component } from '../core/Component';
import { Color, Mat, Vec2 } from '../core/math';
import { Random } from '../platform/Random';
import type { RenderContext, Renderable } from '../render/Renderable';
import type { SpriteFrame } from '../render/SpriteFrame';
import { AdvanceSystem } from '../time/AdvanceSystem';
import { director } from '../time/Director';

/** GL-style blend factors as the definitions give them. */
export const BlendFactor = { ONE: 1, SRC_ALPHA: 770, ONE_MINUS_SRC_ALPHA: 771 } as const;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The values a definition file may give; every one is optional. */
export interface ParticleValues {
  /** Seconds of emission; -1 emits for ever. */
  duration: number;
  /** Particles per second; 0 means totalParticles / life. */
  emissionRate: number;
  totalParticles: number;
  life: number;
  lifeVar: number;
  /** Degrees, counter-clockwise from the x axis. */
  angle: number;
  angleVar: number;
  startSize: number;
  startSizeVar: number;
  /** -1 keeps the start size. */
  endSize: number;
  endSizeVar: number;
  speed: number;
  speedVar: number;
  gravity: { x: number; y: number };
  posVar: { x: number; y: number };
  startColor: Rgba;
  startColorVar: Rgba;
  endColor: Rgba;
  endColorVar: Rgba;
  srcBlendFactor: number;
  dstBlendFactor: number;
}

const NUMBERS = [
  'duration',
  'emissionRate',
  'totalParticles',
  'life',
  'lifeVar',
  'angle',
  'angleVar',
  'startSize',
  'startSizeVar',
  'endSize',
  'endSizeVar',
  'speed',
  'speedVar',
  'srcBlendFactor',
  'dstBlendFactor',
] as const;
const VECTORS = ['gravity', 'posVar'] as const;
const COLOURS = ['startColor', 'startColorVar', 'endColor', 'endColorVar'] as const;

/**
 * A particle definition file (JSON): any of the fields of `ParticleValues`, colours as
 * { "r", "g", "b", "a" } from 0 to 255, vectors as { "x", "y" }. For example
 * { "duration": 0.3, "emissionRate": 60, "totalParticles": 20, "life": 0.6, "angle": 90,
 *   "angleVar": 180, "speed": 300, "gravity": { "x": 0, "y": -600 } }.
 */
export class ParticleDefinition extends Asset {
  values: Partial<ParticleValues> = {};

  static parse(json: unknown): ParticleDefinition {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('a particle definition must be an object');
    const src = json as Record<string, unknown>;
    const def = new ParticleDefinition();
    const v = def.values as Record<string, unknown>;
    for (const k of NUMBERS) {
      if (src[k] === undefined) continue;
      if (typeof src[k] !== 'number' || !Number.isFinite(src[k])) throw new Error(`"${k}" must be a number`);
      v[k] = src[k];
    }
    for (const k of VECTORS) {
      if (src[k] === undefined) continue;
      const o = src[k] as Record<string, unknown>;
      if (typeof o?.x !== 'number' || typeof o?.y !== 'number') throw new Error(`"${k}" must be { "x", "y" }`);
      v[k] = { x: o.x, y: o.y };
    }
    for (const k of COLOURS) {
      if (src[k] === undefined) continue;
      const o = src[k] as Record<string, unknown>;
      if (!['r', 'g', 'b', 'a'].every((c) => typeof o?.[c] === 'number')) throw new Error(`"${k}" must be { "r", "g", "b", "a" }`);
      v[k] = { r: o.r, g: o.g, b: o.b, a: o.a };
    }
    return def;
  }
}

assets.register(ParticleDefinition, {
  extensions: ['.json'],
  decode: async (file, l) => ParticleDefinition.parse(JSON.parse(await l.readText(file))),
});

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
  c0: Rgba;
  c1: Rgba;
}

/** What a system holds while it runs; kept apart so that a copied node shares none of it. */
interface ParticleRun {
  particles: Particle[];
  emitting: boolean;
  elapsed: number;
  owed: number;
}
const particleRuns = new WeakMap<ParticleSystem, ParticleRun>();
/** Scratch for the draw's way back from the node's space to the scene's. */
const worldScratch = new Mat();

// Looks only: their own sequence, so bursts never shift the game's random draws.
const looks = new Random(20270101);
const spread = (base: number, v: number) => base + v * (looks.next() * 2 - 1);
const clamp255 = (v: number) => Math.max(0, Math.min(255, v));

/**
 * Emits particles from its node's origin into the scene, where they stay when the node moves on
 * (a trail): each lives `life` seconds, leaves at
 * `angle` with `speed`, falls by `gravity`, and runs from its start size and colour to its end ones.
 * Values come from `file` (set it to configure the system) and may then be changed one by one.
 */
export class ParticleSystem extends Component implements Renderable {
  duration = -1;
  emissionRate = 10;
  totalParticles = 150;
  life = 1;
  lifeVar = 0;
  angle = 90;
  angleVar = 0;
  startSize = 50;
  startSizeVar = 0;
  endSize = -1;
  endSizeVar = 0;
  speed = 100;
  speedVar = 0;
  gravity = new Vec2(0, 0);
  posVar = new Vec2(0, 0);
  startColor = new Color(255, 255, 255, 255);
  startColorVar = new Color(0, 0, 0, 0);
  endColor = new Color(255, 255, 255, 0);
  endColorVar = new Color(0, 0, 0, 0);
  srcBlendFactor: number = BlendFactor.SRC_ALPHA;
  dstBlendFactor: number = BlendFactor.ONE_MINUS_SRC_ALPHA;
  texture: SpriteFrame | null = null;
  /** Set by code that configures the values itself. */
  custom = false;
  playOnLoad = true;

  private _file: ParticleDefinition | null = null;

  private get run(): ParticleRun {
    let r = particleRuns.get(this);
    if (!r) particleRuns.set(this, (r = { particles: [], emitting: false, elapsed: 0, owed: 0 }));
    return r;
  }

  get file(): ParticleDefinition | null {
    return this._file;
  }

  /** Takes every value the definition gives. */
  set file(def: ParticleDefinition | null) {
    this._file = def;
    if (!def) return;
    const me = this as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(def.values)) {
      if (typeof v === 'number') me[k] = v;
      else if ((VECTORS as readonly string[]).includes(k)) me[k] = new Vec2((v as Vec2).x, (v as Vec2).y);
      else {
        const c = v as Rgba;
        me[k] = new Color(c.r, c.g, c.b, c.a);
      }
    }
  }

  override onLoad(): void {
    particleSystems.add(this);
    if (this.playOnLoad) this.resetSystem();
  }

  override onDestroy(): void {
    particleSystems.remove(this);
    this.run.particles = [];
  }

  /** Starts afresh: clears the live particles and emits from the start of the duration. */
  resetSystem(): void {
    particleSystems.add(this);
    this.run.particles = [];
    this.run.emitting = true;
    this.run.elapsed = 0;
    this.run.owed = 0;
  }

  /** Stops emitting; the live particles run out their lives. */
  stopSystem(): void {
    this.run.emitting = false;
  }

  /** Whether it emits no more and no particle is left alive. */
  get stopped(): boolean {
    return !this.run.emitting && this.run.particles.length === 0;
  }

  get particleCount(): number {
    return this.run.particles.length;
  }

  get isEmitting(): boolean {
    return this.run.emitting;
  }

  private emitOne(): void {
    const rad = (spread(this.angle, this.angleVar) * Math.PI) / 180;
    const speed = spread(this.speed, this.speedVar);
    const life = Math.max(0, spread(this.life, this.lifeVar));
    const size0 = Math.max(0, spread(this.startSize, this.startSizeVar));
    const size1 = this.endSize === -1 ? size0 : Math.max(0, spread(this.endSize, this.endSizeVar));
    const col = (c: Color, v: Color): Rgba => ({
      r: clamp255(spread(c.r, v.r)),
      g: clamp255(spread(c.g, v.g)),
      b: clamp255(spread(c.b, v.b)),
      a: clamp255(spread(c.a, v.a)),
    });
    const m = this.node.getWorldMatrix();
    this.run.particles.push({
      x: m.tx + spread(0, this.posVar.x),
      y: m.ty + spread(0, this.posVar.y),
      vx: Math.cos(rad) * speed,
      vy: Math.sin(rad) * speed,
      age: 0,
      life,
      size0,
      size1,
      c0: col(this.startColor, this.startColorVar),
      c1: col(this.endColor, this.endColorVar),
    });
  }

  /** @internal moves every particle by dt and emits what the rate owes */
  advance(dt: number): void {
    const list = this.run.particles;
    let n = 0;
    for (const p of list) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      list[n++] = p;
    }
    list.length = n;
    if (!this.run.emitting) return;
    const rate = this.emissionRate > 0 ? this.emissionRate : this.life > 0 ? this.totalParticles / this.life : this.totalParticles;
    const span = this.duration >= 0 ? Math.max(0, Math.min(dt, this.duration - this.run.elapsed)) : dt;
    this.run.owed += rate * span;
    while (this.run.owed >= 1) {
      this.run.owed -= 1;
      if (this.run.particles.length < this.totalParticles) this.emitOne();
    }
    this.run.elapsed += dt;
    if (this.duration >= 0 && this.run.elapsed >= this.duration) this.run.emitting = false;
  }

  render(rc: RenderContext): void {
    const tex = this.texture;
    if (!tex || this.run.particles.length === 0) return;
    const ctx = rc.ctx;
    ctx.save();
    // particles live in the scene's space; the context is in the node's
    const inv = this.node.getWorldMatrix(worldScratch).invert(worldScratch);
    ctx.transform(inv.a, inv.b, inv.c, inv.d, inv.tx, inv.ty);
    // 770/1 adds light; the usual 770/771 paints over
    ctx.globalCompositeOperation = this.dstBlendFactor === BlendFactor.ONE ? 'lighter' : 'source-over';
    for (const p of this.run.particles) {
      const f = p.life > 0 ? p.age / p.life : 1;
      const size = p.size0 + (p.size1 - p.size0) * f;
      const a = (p.c0.a + (p.c1.a - p.c0.a) * f) / 255;
      if (size <= 0 || a <= 0) continue;
      ctx.globalAlpha = rc.opacity * a;
      rc.drawFrame(tex, p.x - size / 2, p.y - size / 2, size, size);
    }
    ctx.restore();
  }
}

/** Advances the particle systems after the updates, while they are on in an active hierarchy. */
const particleSystems = new AdvanceSystem<ParticleSystem>(210, (s) => s.enabledInHierarchy);
director.addSystem(particleSystems);
