// The animated tiles' animations. Each prefab gets one file holding its animations under the names
// the tile plays: the armature names (Stand, Hurt, Die) and the frame-clip names of the same states
// point at the same frames, so either player finds what it asks for.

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

/** One state set under its armature names and its clip names (a name may repeat in both). */
function named(names: { ani: string[]; clip: string[] }, s: StateAnims): Record<string, AnimDef> {
  const out: Record<string, AnimDef> = {};
  const byState = [s.stand, s.hurt, s.die];
  for (const list of [names.ani, names.clip]) {
    list.forEach((n, i) => {
      const def = byState[i];
      if (n !== 'none' && def) out[n] = def;
    });
  }
  return out;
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

const defs: Record<string, Record<string, AnimDef>> = {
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

export const TILE_ANIMS: readonly TileAnimFile[] = Object.entries(defs).map(([prefab, animations]) => ({
  prefab,
  atlas: TILE_ATLAS_PATH,
  animations,
}));

/** Where a prefab's animation file lives under the resources root. */
export function tileAnimPath(prefab: string): string {
  return `Animations/tiles/${prefab}.json`;
}
