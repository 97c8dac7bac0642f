// The ranged weapons' armature files: the fire and ice guns and balls (their frame clips are made
// from these animations), the crossbow "JG_jian" with its arrow and "FirePoint" bone, and the archer.
import { armatureFiles, type ArmatureSpec, type Frame, type Key } from '../introArt/build';
import { CROSSBOW_FIRE_POINT, WEAPON_ARMATURES } from '../../scene/prefabs/weaponPrefabs';
import { ARCHER_FRAMES, CROSSBOW_FRAMES, FIRE_BALL_FRAMES, FIRE_GUN_FRAMES, ICE_BALL_FRAMES, ICE_GUN_FRAMES } from './frames';

/**
 * An event on a clip's timeline, in seconds; strings carries its arguments, such as the name of a
 * sound.
 */
type Ev = { time: number; name: string; strings?: string[] };
type Anim = ArmatureSpec['animations'][number];

/**
 * Key times and event times go through the same rounding, so an event on frame 5 at 12 fps gets
 * 0.4167, exactly the time of that frame's key.
 */
const t4 = (v: number) => Math.round(v * 10000) / 10000;
const sound = (time: number, name: string): Ev => ({ time: t4(time), name: 'SoundEff', strings: [name] });
/**
 * seq('penH_stand', 4) gives penH_stand_0 to penH_stand_3, the names under which frames.ts builds
 * its pictures.
 */
const seq = (base: string, n: number) => Array.from({ length: n }, (_, i) => `${base}_${i}`);

/** One slot stepping through pictures at a frame rate; events at frame indices. */
function flipbook(name: string, displays: string[], frames: string[], fps: number, events: [number, string][] = [], extra: Ev[] = []): Anim {
  const keys: Key[] = frames.map((f, i) => {
    const display = displays.indexOf(f);
    // Without this check a misspelt name would give index -1, which the crossbow's clips use for a
    // slot that shows nothing, and the picture would silently be missing.
    if (display < 0) throw new Error(`${name}: no picture ${f}`);
    return { time: t4(i / fps), display };
  });
  // The duration counts a full step for the last picture too: six frames at 12 fps have their last
  // key at 0.4167 and end at 0.5. The key body must match the slot name in flipbookArmature. The
  // sort is stable, so events at equal times keep the order they were given in.
  return {
    name,
    duration: t4(frames.length / fps),
    slots: { body: keys },
    events: [...events.map(([i, s]) => sound(i / fps, s)), ...extra].sort((a, b) => a.time - b.time),
  };
}

/** A one-slot armature named after its file's last part. */
function flipbookArmature(path: string, frames: Frame[], anims: (displays: string[]) => Anim[], slotY = 0): Map<string, string> {
  const name = path.split('/').pop()!;
  // The trail_ pictures are still passed on with the frames but belong to no slot. Display numbers
  // count within this filtered list, which is why anims receives it and not the frames.
  const displays = frames.filter((f) => !f.name.startsWith('trail_')).map((f) => f.name);
  return armatureFiles(path, frames, [{ name, slots: [{ name: 'body', displays, y: slotY }], animations: anims(displays) }]);
}

function gunAnims(prefix: 'penH' | 'penB', dieSound: string): (d: string[]) => Anim[] {
  // The clips can be made only once the display list is known, so a function is returned and
  // flipbookArmature calls it.
  return (d) => [
    flipbook(`${prefix}_1stand`, d, seq(`${prefix}_stand`, 4), 6),
    // the shot leaves at the clip's end, the sound just before it
    flipbook(`${prefix}_2fire`, d, seq(`${prefix}_fire`, 6), 12, [[5, 'organ_fire_shoot']]),
    flipbook(`${prefix}_3die`, d, seq(`${prefix}_die`, 5), 10, [[0, dieSound]]),
  ];
}

function ballAnims(prefix: 'penH_HQ' | 'penB_BQ', dieSound: string): (d: string[]) => Anim[] {
  // Flying takes 3 / 12 = 0.25 seconds; the burst takes 4 / 12 = 0.3333, with its sound on the
  // first frame.
  return (d) => [flipbook(`${prefix}_1flying`, d, seq(`${prefix}_fly`, 3), 12), flipbook(`${prefix}_2die`, d, seq(`${prefix}_die`, 4), 12, [[0, dieSound]])];
}

// ---- the crossbow ------------------------------------------------------------------------------

const JG_DISPLAYS = {
  base: ['jg_base', 'jg_base_broken_0', 'jg_base_broken_1', 'jg_base_broken_2'],
  bow: ['jg_bow_0', 'jg_bow_1', 'jg_bow_2'],
  arrow: ['jg_arrow', 'jg_arrow_broken'],
};
/** Where the arrow lies on the stock (armature space, from the cell's centre). */
const LOADED_X = 0;

/**
 * Gives one key per slot, where -1 hides the slot. It must be spread first in a slots object: a
 * slot listed after it replaces the whole key list, so in jian1_stand only base still comes from
 * here.
 */
const show = (base: number, bow: number, arrow: number, time = 0) => ({
  base: [{ time, display: base }],
  bow: [{ time, display: bow }],
  arrow: [{ time, display: arrow }],
});

function crossbowAnims(): Anim[] {
  const stand: Anim = {
    name: 'jian1_stand',
    duration: 1,
    slots: {
      ...show(0, 0, 0),
      bow: [
        { time: 0, display: 0, scaleY: 1 },
        { time: 0.5, scaleY: 1.03 },
        { time: 1, scaleY: 1 },
      ],
      arrow: [{ time: 0, display: 0, x: LOADED_X }],
    },
  };
  // The bow is fully drawn and the arrow 14 back at 0.4, and both hold for the last 0.1 seconds.
  // jian3_atk starts from the same picture and offset, so the clips join without a jump; change
  // them together.
  const ready: Anim = {
    name: 'jian2_atk_ready',
    duration: 0.5,
    slots: {
      base: [{ time: 0, display: 0 }],
      bow: [
        { time: 0, display: 0 },
        { time: 0.2, display: 1 },
        { time: 0.4, display: 2 },
      ],
      arrow: [
        { time: 0, display: 0, x: LOADED_X },
        { time: 0.2, x: LOADED_X - 8 },
        { time: 0.4, x: LOADED_X - 14 },
      ],
    },
    events: [sound(0, 'bow_pull')],
  };
  // At 0.05 the bow springs back to its relaxed picture, the loaded arrow disappears, Fire goes
  // out and the shot sounds. Keep these together, or the arrow would still lie on the stock after
  // the shot or vanish before it. It is back at 0.3.
  const atk: Anim = {
    name: 'jian3_atk',
    duration: 0.4,
    slots: {
      base: [{ time: 0, display: 0 }],
      bow: [
        { time: 0, display: 2, x: 0 },
        { time: 0.05, display: 0, x: 4 },
        { time: 0.15, x: -2 },
        { time: 0.3, x: 0 },
      ],
      arrow: [
        { time: 0, display: 0, x: LOADED_X - 14 },
        { time: 0.05, display: -1 },
        { time: 0.3, display: 0, x: LOADED_X },
      ],
    },
    events: [{ time: 0.05, name: 'Fire' }, sound(0.05, 'bow_shoot')],
  };
  // Displays 1 to 3 are the broken pictures, since 0 in JG_DISPLAYS.base is the whole block.
  const die: Anim = {
    name: 'jian4_die',
    duration: 0.5,
    slots: {
      base: [
        { time: 0, display: 1 },
        { time: 0.15, display: 2 },
        { time: 0.3, display: 3 },
      ],
      bow: [
        { time: 0, display: 0, rotation: 0, y: 0, opacity: 1 },
        { time: 0.5, rotation: 40, y: 30, opacity: 0 },
      ],
      arrow: [{ time: 0, display: -1 }],
    },
    events: [sound(0, 'bow_die')],
  };
  // The arrow in flight uses the same armature, with base and bow hidden.
  const fly: Anim = {
    name: 'jian5_fly',
    duration: 0.3,
    slots: {
      ...show(-1, -1, 0),
      arrow: [
        { time: 0, display: 0, x: 0, y: 0 },
        { time: 0.15, y: 1.5 },
        { time: 0.3, y: 0 },
      ],
    },
  };
  const hit: Anim = {
    name: 'jian6_fly_die',
    duration: 0.3,
    slots: {
      ...show(-1, -1, 1),
      arrow: [
        { time: 0, display: 1, x: 0, y: 0, opacity: 1 },
        { time: 0.3, y: 10, opacity: 0 },
      ],
    },
    events: [sound(0, 'bow_arrow_back')],
  };
  return [stand, ready, atk, die, fly, hit];
}

/**
 * The slot names must be the keys that crossbowAnims uses. The place of FirePoint is imported from
 * the scene's prefabs and not repeated here.
 */
function crossbowArt(): Map<string, string> {
  return armatureFiles(WEAPON_ARMATURES.JG_jian, CROSSBOW_FRAMES, [
    {
      name: 'JG_jian',
      bones: [{ name: 'FirePoint', x: CROSSBOW_FIRE_POINT.x, y: CROSSBOW_FIRE_POINT.y }],
      slots: [
        { name: 'base', displays: JG_DISPLAYS.base },
        { name: 'bow', displays: JG_DISPLAYS.bow },
        { name: 'arrow', displays: JG_DISPLAYS.arrow, x: LOADED_X },
      ],
      animations: crossbowAnims(),
    },
  ]);
}

// ---- the archer --------------------------------------------------------------------------------

/** The archer's attack: the string drawn over four frames, loosed at the fifth. */
export const ARCHER_FIRE_TIME = 0.4;

function archerArt(): Map<string, string> {
  // At 10 fps the fire time 0.4 is the start of frame 4, the first picture without an arrow on the
  // string, so the rate and ARCHER_FIRE_TIME have to change together. The offset -59 is half the
  // 118 px cell and raises the picture until its bottom edge, where the archer stands, is level
  // with the armature's origin.
  return flipbookArmature(
    WEAPON_ARMATURES.Enemy7,
    ARCHER_FRAMES,
    (d) => [
      flipbook('1stand', d, seq('archer_stand', 4), 6),
      flipbook('2move', d, seq('archer_move', 4), 10),
      flipbook('4atk', d, seq('archer_atk', 6), 10, [[0, 'bow_pull']], [{ time: ARCHER_FIRE_TIME, name: 'Fire' }, sound(ARCHER_FIRE_TIME, 'bow_shoot')]),
      flipbook('7down', d, seq('archer_down', 3), 10),
    ],
    -59,
  );
}

/** Every generated file, by path under assets/resources. */
export function buildWeaponArt(): Map<string, string> {
  // A later entry replaces an earlier one with the same key, so each armature needs its own path.
  return new Map([
    ...flipbookArmature(WEAPON_ARMATURES.FireGun, FIRE_GUN_FRAMES, gunAnims('penH', 'firedie')),
    ...flipbookArmature(WEAPON_ARMATURES.IceGun, ICE_GUN_FRAMES, gunAnims('penB', 'icedie')),
    ...flipbookArmature(WEAPON_ARMATURES.BulletFire, FIRE_BALL_FRAMES, ballAnims('penH_HQ', 'organ_fire_fireball_die')),
    ...flipbookArmature(WEAPON_ARMATURES.BulletIce, ICE_BALL_FRAMES, ballAnims('penB_BQ', 'rock_ice_die')),
    ...crossbowArt(),
    ...archerArt(),
  ]);
}
