// The animated tiles' animations, drawn as frame sequences. Each prefab gets an armature (its
// skeletal names, one slot switching pictures) and a frame-clip file (its clip names); the names of
// one state in both point at the same frames, so the tile looks the same whichever player it uses.

export interface AnimEvent {
  /** Frame index at which the event fires. */
  frame: number;
  name: 'SoundEff';
  strings: string[];
}

export interface AnimDef {
  frames: string[];
  /** Frames per second. */
  fps: number;
  events: AnimEvent[];
}

/** The frame-clip file of a prefab. */
export interface TileAnimFile {
  /** The tile prefab these animations belong to. */
  prefab: string;
  /** The picture sheet the frames are taken from, relative to the resources root. */
  atlas: string;
  animations: Record<string, AnimDef>;
}

export const TILE_ATLAS_PATH = 'Textures/Tiles/tiles';

const seq = (base: string, n: number): string[] => Array.from({ length: n }, (_, i) => `${base}_${i}`);
const sound = (frame: number, name: string): AnimEvent => ({ frame, name: 'SoundEff', strings: [name] });

interface StateAnims {
  stand: AnimDef;
  hurt?: AnimDef;
  die?: AnimDef;
}

export interface TileAnimSet {
  prefab: string;
  /** By skeletal name (the row's `ani`). */
  ani: Record<string, AnimDef>;
  /** By frame-clip name (the row's `spFrameAni`). */
  clips: Record<string, AnimDef>;
}

/** One state set under its armature names and its clip names, by state index (Stand, Hurt, Die). */
function named(names: { ani: string[]; clip: string[] }, s: StateAnims): Omit<TileAnimSet, 'prefab'> {
  const byState = [s.stand, s.hurt, s.die];
  const pick = (list: string[]) => {
    const out: Record<string, AnimDef> = {};
    list.forEach((n, i) => {
      const def = byState[i];
      if (n !== 'none' && def) out[n] = def;
    });
    return out;
  };
  return { ani: pick(names.ani), clips: pick(names.clip) };
}

const gem: StateAnims = {
  stand: { frames: seq('gem_stand', 4), fps: 6, events: [] },
  hurt: { frames: seq('gem_hurt', 3), fps: 12, events: [sound(0, 'rock_diamond_die')] },
  die: { frames: seq('gem_die', 4), fps: 12, events: [sound(0, 'rock_diamond_die')] },
};
const coin: StateAnims = {
  stand: { frames: seq('coin_stand', 4), fps: 6, events: [] },
  hurt: { frames: seq('coin_hurt', 3), fps: 12, events: [sound(0, 'rock_diamond_die')] },
  die: { frames: seq('coin_die', 4), fps: 12, events: [sound(0, 'rock_diamond_die')] },
};
const gemNames = { ani: ['zkf', 'zkf_2', 'zkf_1'], clip: ['GemStand', 'GemHurt', 'GemDie'] };

const defs: Record<string, Omit<TileAnimSet, 'prefab'>> = {
  gravel: named(
    { ani: ['zkc', 'zkc_2', 'zkc_1'], clip: ['BrickStand', 'BrickTread', 'BrickDie'] },
    {
      stand: { frames: ['gravel_stand'], fps: 1, events: [] },
      hurt: { frames: [...seq('gravel_tread', 4), ...seq('gravel_tread', 4)], fps: 12, events: [sound(0, 'rock_sand_shake')] },
      die: { frames: seq('gravel_die', 4), fps: 12, events: [sound(0, 'rock_sand_die')] },
    },
  ),
  spring: named(
    { ani: ['zkh', 'zkh_1', 'zkh_2'], clip: ['zkh', 'zkh_1', 'zkh_2'] },
    {
      stand: { frames: ['spring_stand'], fps: 1, events: [] },
      hurt: { frames: [...seq('spring_bounce', 4), 'spring_stand'], fps: 15, events: [sound(0, 'bounce')] },
      die: { frames: seq('spring_die', 3), fps: 10, events: [sound(0, 'rock_wood_die')] },
    },
  ),
  gem: named(gemNames, gem),
  coin_brick: named(gemNames, coin),
  coin_gravel: named(gemNames, coin),
  railingL: named({ ani: ['bg1'], clip: ['default'] }, { stand: { frames: ['railingL_0'], fps: 1, events: [] } }),
  railingR: named({ ani: ['bg1_1'], clip: ['default'] }, { stand: { frames: ['railingR_0'], fps: 1, events: [] } }),
  torchL: named({ ani: ['bg2'], clip: ['default'] }, { stand: { frames: seq('torchL', 4), fps: 8, events: [] } }),
  torchR: named({ ani: ['bg2_1'], clip: ['default'] }, { stand: { frames: seq('torchR', 4), fps: 8, events: [] } }),
};

export const TILE_ANIMS: readonly TileAnimSet[] = Object.entries(defs).map(([prefab, d]) => ({ prefab, ...d }));

/** Where a prefab's frame-clip file lives under the resources root. */
export function tileAnimPath(prefab: string): string {
  return `Animations/tiles/${prefab}.json`;
}

/** The armature files of a prefab: "<path>_ske" and "<path>_tex" (armature named after the prefab). */
export function tileArmaturePath(prefab: string): string {
  return `DragonBones/tiles/${prefab}`;
}
