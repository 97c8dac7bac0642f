// The tile bursts: one particle definition per burst and the ranges its prefab draws from.

/** A particle system definition (the file a burst's systems are configured from). */
export interface ParticleDef {
  /** Seconds the emitter runs; the burst node itself lives 2 s. */
  duration: number;
  totalParticles: number;
  emissionRate: number;
  life: number;
  lifeVar: number;
  /** Spawn area half-extents around the node, px. */
  posVar: { x: number; y: number };
  angle: number;
  angleVar: number;
  speed: number;
  speedVar: number;
  gravity: { x: number; y: number };
  startSize: number;
  startSizeVar: number;
  endSize: number;
  endSizeVar: number;
}

const chunks = (speed: number): ParticleDef => ({
  duration: 0.12,
  totalParticles: 14,
  emissionRate: 120,
  life: 0.55,
  lifeVar: 0.15,
  posVar: { x: 36, y: 36 },
  angle: 90,
  angleVar: 80,
  speed,
  speedVar: speed * 0.3,
  gravity: { x: 0, y: -900 },
  startSize: 20,
  startSizeVar: 6,
  endSize: 6,
  endSizeVar: 0,
});

export const PARTICLE_DEFS: Record<string, ParticleDef> = {
  BoomEffect: chunks(260),
  BoomEffectStone: { ...chunks(300), totalParticles: 18, startSize: 24 },
};

export function particlePath(name: string): string {
  return `Particles/${name}.json`;
}
