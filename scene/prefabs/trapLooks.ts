// How the traps and breakables look and move: the picture sequences their frame clips play and
// the art generator draws as armature animations of the same names, and the ram's measures.

/** Pictures of one sheet shown in turn, with "SoundEff" sounds at frame indexes. */
export interface FrameSeq {
  frames: string[];
  fps: number;
  sounds?: [number, string][];
}

const seq = (base: string, n: number): string[] => Array.from({ length: n }, (_, i) => `${base}_${i}`);

/** Where the trap armatures and their sheets live, by armature name. */
export const trapArmaturePath = (name: string): string => `DragonBones/traps/${name}`;

/** The spike trap's cycle: the two prefabs draw their own spikes. */
export function thornLooks(prefix: string): Record<string, FrameSeq> {
  return {
    jianci_3in_keep: { frames: [`${prefix}_in`], fps: 1 },
    jianci_4out_ready: { frames: seq(`${prefix}_ready`, 2), fps: 10 },
    jianci_5out: { frames: seq(`${prefix}_out`, 3), fps: 18, sounds: [[0, 'organ_thorn_grow']] },
    jianci_1stand: { frames: seq(`${prefix}_stand`, 2), fps: 3 },
    jianci_2in: { frames: [`${prefix}_out_2`, `${prefix}_out_1`, `${prefix}_out_0`], fps: 12 },
  };
}

export const THORN_PREFIXES = { ObsThorn1: 'thorn1', ObsThorn2: 'thorn2' } as const;

/** The shop box glowing while it waits. */
export const PROP_BOX_STAND: FrameSeq = { frames: seq('propbox', 3), fps: 4 };

/**
 * The ram, drawn pointing right from its cell's centre: a shell at the back of its own cell, a
 * head on the cell's front edge, and four shaft segments between them that the clips stretch
 * from nothing to a cell each as the head goes out.
 */
export const PILLAR = {
  /** Seconds a push takes per cell, and a pull-in. */
  outPerCell: 0.07,
  inPerCell: 0.18,
  /** One pass of the held poses. */
  keepTime: 0.5,
  headW: 30,
  headH: 104,
  shaftH: 50,
  shellW: 88,
  shellH: 108,
  /** Where the head's centre sits retracted, and where the first segment starts. */
  get headX(): number {
    return 59 - this.headW / 2;
  },
  get segX(): number {
    return 59 - this.headW;
  },
  get shellX(): number {
    return -59 + this.shellW / 2;
  },
  outSound: 'hammer_grow',
  inSound: 'hammer_closed',
} as const;
