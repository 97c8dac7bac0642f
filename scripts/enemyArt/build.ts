// Packs each armature's frames into its own sheet and writes the armature in the engine's skeletal
// format: one bone, one slot "body" switching pictures, "SoundEff" events on their frames.
import type { ParticleDef } from '../tileArt/particles';
import { HURT_FRAMES, MOUSE_FRAMES, PICKUPS, SPARK_FRAMES, WARN_FRAMES, type Frame } from './frames';
import { BAT_FRAMES, BOAR_FRAMES, PIG_FRAMES, SPIDER_FRAMES, SPIDER_SMOOTH_FRAMES, THIEF_FRAMES } from './monsters';

/**
 * Turns a table of armatures into generated files: for each entry a packed SVG sheet, its atlas
 * and a skeleton whose animations switch pictures at a fixed rate. ARMATURES names the frames each
 * animation plays, and those names must exist among the entry's drawn frames. buildEnemyArt packs
 * the frames first, then uses the resulting rectangles to check the names and the frame order to
 * turn them into display indices. The coin's sparks go through the same packer but get an atlas
 * and a particle file instead of a skeleton.
 */
interface Anim {
  frames: string[];
  fps: number;
  /**
   * Pairs of frame index, counted from 0 within this animation, and sound name.
   */
  sounds?: [number, string][];
}

export interface ArmatureDef {
  /** Path under the resources root, without "_ske" / "_tex". */
  path: string;
  /**
   * Name inside the skeleton file. It may differ from the file's own name: Enemy2 holds an
   * armature called "pig".
   */
  name: string;
  /**
   * Everything packed into the sheet. The order matters, because a picture's position here is its
   * display index in the skeleton.
   */
  frames: Frame[];
  /** Slot offset in armature space (y down). */
  slotY: number;
  /**
   * Keyed by the animation name written to the skeleton.
   */
  anims: Record<string, Anim>;
}

/**
 * seq('pig_down', 3) gives pig_down_0, pig_down_1 and pig_down_2. The count has to agree with the
 * frames drawn; asking for too many makes buildEnemyArt throw.
 */
const seq = (base: string, n: number) => Array.from({ length: n }, (_, i) => `${base}_${i}`);
const GAP = 4;

/** A boar look's animations, by its own names for each state. */
function boarAnims(look: string, names: { rush: string; ready: string; atk: string; down: string; land: string }): Record<string, Anim> {
  // The look picks the pictures and the names argument picks the animation names, so one armature
  // can hold both looks: "armed" frames play as 03rush, "bare" ones as 08rush.
  return {
    [names.rush]: { frames: seq(`boar_${look}_rush`, 4), fps: 14, sounds: [[0, 'move']] },
    [names.ready]: { frames: seq(`boar_${look}_ready`, 4), fps: 10 },
    [names.atk]: { frames: seq(`boar_${look}_atk`, 4), fps: 12, sounds: [[0, 'atk']] },
    [names.down]: { frames: seq(`boar_${look}_down`, 3), fps: 8 },
    [names.land]: { frames: seq(`boar_${look}_land`, 3), fps: 12, sounds: [[0, 'landing']] },
  };
}

/** A spider look: its walk and stand about the cell's middle, its tumble. */
function spiderAnims(prefix: string): Record<string, Anim> {
  // Both spiders use the same animation names and differ only in the prefix of their pictures.
  return {
    '1stand': { frames: seq(`${prefix}_stand`, 4), fps: 6 },
    '2move': { frames: seq(`${prefix}_move`, 4), fps: 12 },
    '3_2down': { frames: seq(`${prefix}_down`, 3), fps: 10 },
  };
}

/**
 * A slotY of -59 lifts the picture by half a 118 px cell, which puts the cell's bottom edge on the
 * origin for figures that stand on the ground. Entries with 0 are centred on the origin instead.
 */
export const ARMATURES: ArmatureDef[] = [
  {
    path: 'DragonBones/enemy/Enemy1',
    name: 'Enemy1',
    frames: MOUSE_FRAMES,
    slotY: -59,
    anims: {
      '1stand': { frames: seq('mouse_stand', 4), fps: 6 },
      '2move': { frames: seq('mouse_move', 4), fps: 10 },
      '5_1atk_ready': { frames: seq('mouse_ready', 4), fps: 10 },
      '5atk': { frames: seq('mouse_atk', 4), fps: 12, sounds: [[0, 'atk']] },
      '3_2down': { frames: seq('mouse_down', 3), fps: 10, sounds: [[0, 'landing']] },
    },
  },
  {
    path: 'DragonBones/enemy/Enemy2',
    name: 'pig',
    frames: PIG_FRAMES,
    slotY: -59,
    anims: {
      '01stand': { frames: seq('pig_stand', 4), fps: 6 },
      '02move': { frames: seq('pig_move', 4), fps: 10 },
      '05_1atk_ready': { frames: seq('pig_ready', 4), fps: 10 },
      '05atk': { frames: seq('pig_atk', 4), fps: 12, sounds: [[0, 'atk']] },
      '03_2down': { frames: seq('pig_down', 3), fps: 10 },
    },
  },
  {
    path: 'DragonBones/enemy/Enemy8',
    name: 'Enemy8',
    frames: BOAR_FRAMES,
    slotY: -59,
    anims: {
      '01stand': { frames: seq('boar_armed_stand', 4), fps: 6 },
      '02move': { frames: seq('boar_armed_move', 4), fps: 8 },
      ...boarAnims('armed', { rush: '03rush', ready: '05_1atk_ready', atk: '05atk', down: '04_1down', land: '04_2landing' }),
      ...boarAnims('bare', { rush: '08rush', ready: '10_1atk_ready', atk: '10atk', down: '09_1down', land: '09_2landing' }),
      '07back': { frames: seq('boar_back', 4), fps: 12, sounds: [[0, 'rock_normal_die']] },
    },
  },
  { path: 'DragonBones/enemy/Enemy3', name: 'Enemy3', frames: SPIDER_FRAMES, slotY: 0, anims: spiderAnims('spider') },
  { path: 'DragonBones/enemy/Enemy4', name: 'Enemy4', frames: SPIDER_SMOOTH_FRAMES, slotY: 0, anims: spiderAnims('spider2') },
  {
    path: 'DragonBones/enemy/Enemy5',
    name: 'Enemy5',
    frames: BAT_FRAMES,
    slotY: 0,
    anims: {
      '1stand': { frames: seq('bat_stand', 4), fps: 6 },
      '2move': { frames: seq('bat_move', 4), fps: 12 },
      '4_1die_b': { frames: seq('bat_fuse', 4), fps: 12 },
      '4_1die_a': { frames: seq('bat_boom', 5), fps: 12, sounds: [[0, 'monster_bat_die']] },
    },
  },
  {
    path: 'DragonBones/enemy/Enemy9',
    name: 'Enemy9',
    frames: THIEF_FRAMES,
    slotY: -59,
    anims: {
      '1stand': { frames: seq('thief_stand', 4), fps: 6 },
      '2move': { frames: seq('thief_move', 4), fps: 8 },
      '4escape': { frames: seq('thief_escape', 4), fps: 14 },
      '5shock': { frames: seq('thief_shock', 4), fps: 8, sounds: [[0, 'rock_diamond_die']] },
      '3warning': { frames: seq('thief_warn', 4), fps: 8 },
    },
  },
  {
    path: 'DragonBones/effects/EnemyHurtEffect',
    name: 'EnemyHurtEffect',
    frames: HURT_FRAMES,
    slotY: 0,
    anims: { hurt1: { frames: seq('hurt1', 4), fps: 16 } },
  },
  {
    path: 'DragonBones/effects/EnemyWarnningEffect',
    name: 'EnemyWarnningEffect',
    frames: WARN_FRAMES,
    slotY: -59,
    anims: { warnning: { frames: seq('warn', 2), fps: 4 } },
  },
  ...Object.entries(PICKUPS).map(([name, frames]) => {
    // Reads the picture prefix back from the first frame's name, so gem_stand_0 gives "gem". This
    // needs at least one frame and a prefix without an underscore.
    const prefix = frames[0].name.split('_')[0];
    return {
      path: `DragonBones/props/${name}`,
      name,
      frames,
      slotY: 0,
      anims: {
        stand: { frames: seq(`${prefix}_stand`, 4), fps: 6 },
        die: { frames: seq(`${prefix}_die`, 4), fps: 12, sounds: [[0, 'item_get']] as [number, string][] },
      },
    };
  }),
];

function sheet(frames: Frame[]): { svg: string; rects: Record<string, { x: number; y: number; w: number; h: number }> } {
  const rects: Record<string, { x: number; y: number; w: number; h: number }> = {};
  let x = GAP;
  let h = 0;
  // The callback also advances x and h, so the width and height can be read only after it has run
  // over all the frames. Rectangles are stored by name, so two frames of one name would leave only
  // the last rectangle.
  const body = frames.map((f) => {
    rects[f.name] = { x, y: GAP, w: f.w, h: f.h };
    const g = `<g id="${f.name}" transform="translate(${x} ${GAP})">${f.svg}</g>`;
    x += f.w + GAP;
    h = Math.max(h, f.h);
    return g;
  });
  // x already includes the gap after the last frame. The two spark frames, 24 and 20 px wide, sit
  // at 4 and 32 and give a sheet 56 wide and 32 high.
  const W = x;
  const H = h + 2 * GAP;
  return { svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">\n${body.join('\n')}\n</svg>\n`, rects };
}

/**
 * Keeps long fractions out of the JSON: a twelfth of a second becomes 0.0833.
 */
const t4 = (v: number) => Math.round(v * 10000) / 10000;

/** The coin's spark burst. */
export const GEM_BURST: ParticleDef = {
  duration: 0.1,
  totalParticles: 12,
  emissionRate: 120,
  life: 0.5,
  lifeVar: 0.15,
  posVar: { x: 20, y: 20 },
  angle: 90,
  angleVar: 90,
  speed: 260,
  speedVar: 80,
  gravity: { x: 0, y: -700 },
  startSize: 18,
  startSizeVar: 6,
  endSize: 4,
  endSizeVar: 0,
};
/**
 * Path without an extension. The atlas below names its image "sparks.svg" literally, so that text
 * must change together with this one.
 */
export const SPARK_SHEET = 'Textures/Props/sparks';
export const GEM_BURST_PATH = 'Particles/PropGemBurst';

/** Every generated file, by path under assets/resources. */
export function buildEnemyArt(): Map<string, string> {
  const out = new Map<string, string>();
  for (const a of ARMATURES) {
    const { svg, rects } = sheet(a.frames);
    const base = a.path.split('/').pop()!;
    const displays = a.frames.map((f) => f.name);
    const animations = Object.entries(a.anims).map(([name, an]) => {
      // Without this check indexOf would return -1 for a misspelt frame, and the bad index would
      // go into the skeleton unnoticed.
      for (const f of an.frames) if (!rects[f]) throw new Error(`${a.name}/${name}: no frame ${f}`);
      // Frame i starts at i / fps and the last one also lasts a full step. The mouse's 5atk has 4
      // frames at 12 per second: keys at 0, 0.0833, 0.1667 and 0.25, duration 0.3333, showing
      // displays 12 to 15 because stand, move and ready come first in the sheet.
      return {
        name,
        duration: t4(an.frames.length / an.fps),
        slots: { body: an.frames.map((f, i) => ({ time: t4(i / an.fps), display: displays.indexOf(f) })) },
        events: (an.sounds ?? []).map(([frame, s]) => ({ time: t4(frame / an.fps), name: 'SoundEff', strings: [s] })),
      };
    });
    // Nothing moves by bone; the only bone is the root, and the picture switch does all the
    // animation. Display 0, the first frame, is the base pose.
    const ske = {
      armatures: [{ name: a.name, bones: [{ name: 'root' }], slots: [{ name: 'body', bone: 'root', displays, displayIndex: 0, y: a.slotY }], animations }],
    };
    out.set(`${a.path}_ske.json`, JSON.stringify(ske, null, 1) + '\n');
    out.set(`${a.path}_tex.json`, JSON.stringify({ image: `${base}_tex.svg`, frames: rects }, null, 1) + '\n');
    out.set(`${a.path}_tex.svg`, svg);
  }
  // Particles need only pictures and rectangles, so there is no skeleton for this sheet.
  const sparks = sheet(SPARK_FRAMES);
  out.set(`${SPARK_SHEET}.svg`, sparks.svg);
  out.set(`${SPARK_SHEET}.atlas.json`, JSON.stringify({ image: 'sparks.svg', frames: sparks.rects }, null, 1) + '\n');
  out.set(`${GEM_BURST_PATH}.json`, JSON.stringify(GEM_BURST, null, 1) + '\n');
  return out;
}
