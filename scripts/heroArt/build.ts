// The hero armatures: one skeleton, one picture sheet and one atlas per row of the hero table.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { heroPictures, sheetSvg, type HeroLook } from './pictures';

/**
 * Two levels up because this module sits in scripts/heroArt; being anchored to the module, it
 * works from any current directory. It is used only for reading the table: the paths buildHeroArt
 * returns stay relative to this folder.
 */
const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');

/** Looks by armature file; the families follow the hero table's Attr (1 normal, 2 fire, 3 ice). */
export const HERO_LOOKS: Record<string, HeroLook> = {
  hero1: { family: 'normal', tool: 'pick', cloth: '#3f6fb5', clothDark: '#2b4d80', hat: '#f2c230', skin: '#f1c9a0', metal: '#a9b0ba' },
  hero2: { family: 'normal', tool: 'shovel', cloth: '#4f9a4a', clothDark: '#336a30', hat: '#f08a2e', skin: '#e9b88e', metal: '#b7bcc4' },
  hero3: { family: 'normal', tool: 'hammer', cloth: '#8a5a9e', clothDark: '#5e3c6d', hat: '#d9d2c0', skin: '#c98f62', metal: '#8b929c' },
  hero1_1: { family: 'fire', tool: 'pick', cloth: '#c8361e', clothDark: '#7e1f12', hat: '#e0542a', skin: '#f1c9a0', metal: '#ff9d3a' },
  hero2_1: { family: 'fire', tool: 'shovel', cloth: '#e0731e', clothDark: '#8e4310', hat: '#c8361e', skin: '#e9b88e', metal: '#ffc247' },
  hero3_1: { family: 'fire', tool: 'hammer', cloth: '#7a2a1c', clothDark: '#4a160d', hat: '#f0a020', skin: '#c98f62', metal: '#ff7a2a' },
  hero1_2: { family: 'ice', tool: 'pick', cloth: '#4aa8d8', clothDark: '#2a6e94', hat: '#e8f4fb', skin: '#f1c9a0', metal: '#bfe9ff' },
  hero2_2: { family: 'ice', tool: 'shovel', cloth: '#7fc6e8', clothDark: '#3f86a8', hat: '#cfe6f5', skin: '#e9b88e', metal: '#e2f6ff' },
  hero3_2: { family: 'ice', tool: 'hammer', cloth: '#3a5fa8', clothDark: '#233b6e', hat: '#dfeff8', skin: '#c98f62', metal: '#9ad8f5' },
};

/**
 * The columns declared for a row of db/HeroConfig.json. The type is only asserted after parsing,
 * so a missing or misspelt column is not caught there and shows up later as undefined.
 */
interface HeroRow {
  /**
   * Names the row's three output files, so it has to be unique in the table: a second row with the
   * same value would replace the first one's entries in the result map. It is also the first key
   * tried in HERO_LOOKS.
   */
  AniName: string;
  /**
   * The armature name written inside the skeleton, and the fallback key into HERO_LOOKS. It may
   * differ from AniName.
   */
  Armature: string;
  Attr: number;
}

/**
 * Reads the table afresh on each call and throws if the file is missing or isn't valid JSON. The
 * table is an object, not an array; its keys are dropped and only the rows are returned.
 */
export function heroRows(): HeroRow[] {
  const table = JSON.parse(readFileSync(join(RES, 'db', 'HeroConfig.json'), 'utf8')) as Record<string, HeroRow>;
  return Object.values(table);
}

/**
 * One keyframe: a time plus only the channels it sets. Rotations are in degrees (dieSpin turns 0
 * to 360), and y grows downward, so a smaller y is higher.
 */
type Key = { time: number } & Partial<Record<'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'opacity', number>>;
/**
 * A timed marker in an animation. Attack and AttackRebound carry nothing but their time; SoundEff
 * names its sound in strings.
 */
interface Ev {
  time: number;
  name: 'Attack' | 'AttackRebound' | 'SoundEff';
  strings?: string[];
}
/**
 * One finished animation as it goes into the skeleton JSON. The keys of bones and slots must be
 * names that skeleton() declares. The two sets differ: the torso slot hangs on the body bone and
 * the tool slot on the arm bone.
 */
interface Anim {
  name: string;
  duration: number;
  bones: Record<string, Key[]>;
  slots?: Record<string, Key[]>;
  events?: Ev[];
}

/**
 * Builds a sound marker; snd(0.1, 'atk') gives { time: 0.1, name: 'SoundEff', strings: ['atk'] }.
 */
const snd = (time: number, name: string): Ev => ({ time, name: 'SoundEff', strings: [name] });

/** The pose of one animation, drawn facing right; the left one mirrors the root. */
interface Pose {
  /**
   * Every track in poses() has its first key at 0 and its last key at this time, so a change here
   * means moving the last keys too.
   */
  duration: number;
  /**
   * A root track is optional here: dieSpin has one for its turn, and animations() supplies one for
   * the other poses.
   */
  bones: Record<string, Key[]>;
  /**
   * Opacity tracks, which only the two death poses use, to fade the head and the torso.
   */
  slots?: Record<string, Key[]>;
  /**
   * Not necessarily in time order: atkDown lists Attack at 0.15 before its sound at 0.13, and the
   * list is passed on as it stands.
   */
  events?: Ev[];
}

/**
 * Rest height of the body bone, 44 above the root. The skeleton and the pose keys share it: keys
 * hold the full position rather than an offset, so the top of a moveKeep step is -44 - 4 = -48. A
 * body key that sets y without this term would drop the torso towards the feet.
 */
const BODY_Y = -44;

/**
 * Holds the body at its rest height for d, for poses that move only the limbs or the head. Tracks
 * in extra come after the body track, so a body track given there would replace the resting one.
 */
const still = (d: number, extra: Record<string, Key[]> = {}): Record<string, Key[]> => ({
  body: [
    { time: 0, y: BODY_Y },
    { time: d, y: BODY_Y },
  ],
  ...extra,
});

/**
 * Builds the movements without regard to facing. stand, moveKeep and fall end on the values they
 * start with, so they can repeat without a jump; moveEnd, landing, jump and the bounces bring the
 * arm back to 20, where stand begins. Where a pose has an Attack or AttackRebound event, its time
 * equals that of the arm key at the end of the swing, such as 0.15 in atkDown, so the two must be
 * moved together. atkSide and atkUp carry only a sound.
 */
function poses(): Record<string, Pose> {
  // Horizontal moves are written for a hero facing right. The -8 in bounceSide is a recoil
  // backwards, which the mirrored root turns into +8 for the left-facing animation.
  return {
    stand: {
      duration: 1.2,
      bones: {
        body: [
          { time: 0, y: BODY_Y },
          { time: 0.6, y: BODY_Y - 2 },
          { time: 1.2, y: BODY_Y },
        ],
        head: [
          { time: 0, rotation: 0 },
          { time: 0.6, rotation: 3 },
          { time: 1.2, rotation: 0 },
        ],
        arm: [
          { time: 0, rotation: 20 },
          { time: 0.6, rotation: 24 },
          { time: 1.2, rotation: 20 },
        ],
      },
    },
    moveKeep: {
      duration: 0.24,
      bones: {
        body: [
          { time: 0, y: BODY_Y },
          { time: 0.12, y: BODY_Y - 4 },
          { time: 0.24, y: BODY_Y },
        ],
        legL: [
          { time: 0, rotation: 28 },
          { time: 0.12, rotation: -28 },
          { time: 0.24, rotation: 28 },
        ],
        legR: [
          { time: 0, rotation: -28 },
          { time: 0.12, rotation: 28 },
          { time: 0.24, rotation: -28 },
        ],
        arm: [
          { time: 0, rotation: 40 },
          { time: 0.12, rotation: 10 },
          { time: 0.24, rotation: 40 },
        ],
      },
      events: [snd(0, 'move')],
    },
    moveEnd: {
      duration: 0.16,
      bones: {
        ...still(0.16),
        legL: [
          { time: 0, rotation: 20 },
          { time: 0.16, rotation: 0 },
        ],
        legR: [
          { time: 0, rotation: -20 },
          { time: 0.16, rotation: 0 },
        ],
        arm: [
          { time: 0, rotation: 35 },
          { time: 0.16, rotation: 20 },
        ],
      },
    },
    fall: {
      duration: 0.4,
      bones: {
        ...still(0.4),
        arm: [
          { time: 0, rotation: -130 },
          { time: 0.2, rotation: -120 },
          { time: 0.4, rotation: -130 },
        ],
        legL: [
          { time: 0, rotation: 18 },
          { time: 0.2, rotation: 24 },
          { time: 0.4, rotation: 18 },
        ],
        legR: [
          { time: 0, rotation: -18 },
          { time: 0.2, rotation: -24 },
          { time: 0.4, rotation: -18 },
        ],
        head: [
          { time: 0, rotation: -6 },
          { time: 0.4, rotation: -6 },
        ],
      },
    },
    landing: {
      duration: 0.2,
      bones: {
        body: [
          { time: 0, y: BODY_Y + 8, scaleY: 0.82 },
          { time: 0.2, y: BODY_Y, scaleY: 1 },
        ],
        arm: [
          { time: 0, rotation: 60 },
          { time: 0.2, rotation: 20 },
        ],
      },
      events: [snd(0, 'landing')],
    },
    jump: {
      duration: 0.3,
      bones: {
        body: [
          { time: 0, y: BODY_Y },
          { time: 0.15, y: BODY_Y - 12 },
          { time: 0.3, y: BODY_Y },
        ],
        legL: [
          { time: 0, rotation: 0 },
          { time: 0.15, rotation: 30 },
          { time: 0.3, rotation: 0 },
        ],
        legR: [
          { time: 0, rotation: 0 },
          { time: 0.15, rotation: -30 },
          { time: 0.3, rotation: 0 },
        ],
        arm: [
          { time: 0, rotation: 20 },
          { time: 0.15, rotation: -90 },
          { time: 0.3, rotation: 20 },
        ],
      },
    },
    atkSide: {
      duration: 0.3,
      bones: {
        ...still(0.3),
        arm: [
          { time: 0, rotation: -110 },
          { time: 0.12, rotation: 95 },
          { time: 0.3, rotation: 40 },
        ],
        head: [
          { time: 0, rotation: -4 },
          { time: 0.12, rotation: 6 },
          { time: 0.3, rotation: 0 },
        ],
      },
      events: [snd(0.1, 'atk')],
    },
    atkUp: {
      duration: 0.3,
      bones: {
        ...still(0.3),
        arm: [
          { time: 0, rotation: 60 },
          { time: 0.12, rotation: -175 },
          { time: 0.3, rotation: -120 },
        ],
        head: [
          { time: 0, rotation: 0 },
          { time: 0.12, rotation: -12 },
          { time: 0.3, rotation: -6 },
        ],
      },
      events: [snd(0.1, 'atk')],
    },
    atkDown: {
      duration: 0.36,
      bones: {
        body: [
          { time: 0, y: BODY_Y },
          { time: 0.15, y: BODY_Y + 6 },
          { time: 0.36, y: BODY_Y },
        ],
        arm: [
          { time: 0, rotation: -160 },
          { time: 0.15, rotation: 170 },
          { time: 0.36, rotation: 120 },
        ],
        head: [
          { time: 0, rotation: 0 },
          { time: 0.15, rotation: 12 },
          { time: 0.36, rotation: 4 },
        ],
      },
      events: [{ time: 0.15, name: 'Attack' }, snd(0.13, 'atk')],
    },
    atkDownRepeat: {
      duration: 0.24,
      bones: {
        body: [
          { time: 0, y: BODY_Y + 2 },
          { time: 0.08, y: BODY_Y + 6 },
          { time: 0.24, y: BODY_Y + 2 },
        ],
        arm: [
          { time: 0, rotation: -120 },
          { time: 0.08, rotation: 170 },
          { time: 0.24, rotation: 140 },
        ],
      },
      events: [{ time: 0.08, name: 'Attack' }, snd(0.06, 'atk')],
    },
    bounceSide: {
      duration: 0.34,
      bones: {
        body: [
          { time: 0, x: 0, y: BODY_Y },
          { time: 0.1, x: 0, y: BODY_Y },
          { time: 0.2, x: -8, y: BODY_Y },
          { time: 0.34, x: 0, y: BODY_Y },
        ],
        arm: [
          { time: 0, rotation: -110 },
          { time: 0.1, rotation: 80 },
          { time: 0.2, rotation: -40 },
          { time: 0.34, rotation: 20 },
        ],
      },
      events: [{ time: 0.1, name: 'AttackRebound' }, snd(0.1, 'bounce')],
    },
    bounceUp: {
      duration: 0.34,
      bones: {
        body: [
          { time: 0, y: BODY_Y },
          { time: 0.1, y: BODY_Y },
          { time: 0.2, y: BODY_Y + 6 },
          { time: 0.34, y: BODY_Y },
        ],
        arm: [
          { time: 0, rotation: 60 },
          { time: 0.1, rotation: -170 },
          { time: 0.2, rotation: -80 },
          { time: 0.34, rotation: 20 },
        ],
      },
      events: [{ time: 0.1, name: 'AttackRebound' }, snd(0.1, 'bounce')],
    },
    bounceDown: {
      duration: 0.34,
      bones: {
        body: [
          { time: 0, y: BODY_Y },
          { time: 0.1, y: BODY_Y + 4 },
          { time: 0.2, y: BODY_Y - 8 },
          { time: 0.34, y: BODY_Y },
        ],
        arm: [
          { time: 0, rotation: -160 },
          { time: 0.1, rotation: 165 },
          { time: 0.2, rotation: 60 },
          { time: 0.34, rotation: 20 },
        ],
      },
      events: [{ time: 0.1, name: 'AttackRebound' }, snd(0.1, 'bounce')],
    },
    die: {
      duration: 0.8,
      bones: {
        body: [
          { time: 0, y: BODY_Y, rotation: 0 },
          { time: 0.3, y: BODY_Y - 14, rotation: -30 },
          { time: 0.8, y: BODY_Y + 18, rotation: -90 },
        ],
        arm: [
          { time: 0, rotation: 20 },
          { time: 0.3, rotation: -150 },
          { time: 0.8, rotation: -170 },
        ],
      },
      slots: {
        head: [
          { time: 0, opacity: 1 },
          { time: 0.6, opacity: 1 },
          { time: 0.8, opacity: 0.4 },
        ],
        torso: [
          { time: 0, opacity: 1 },
          { time: 0.6, opacity: 1 },
          { time: 0.8, opacity: 0.4 },
        ],
      },
      events: [snd(0, 'die')],
    },
    dieSpin: {
      duration: 0.8,
      bones: {
        root: [
          { time: 0, rotation: 0 },
          { time: 0.8, rotation: 360 },
        ],
        body: [
          { time: 0, y: BODY_Y },
          { time: 0.4, y: BODY_Y - 20 },
          { time: 0.8, y: BODY_Y },
        ],
      },
      slots: {
        head: [
          { time: 0, opacity: 1 },
          { time: 0.8, opacity: 0.3 },
        ],
        torso: [
          { time: 0, opacity: 1 },
          { time: 0.8, opacity: 0.3 },
        ],
      },
      events: [snd(0, 'die')],
    },
  };
}

/** Animation name → pose and facing (1 right, -1 left). */
const NAMES: [string, string, 1 | -1][] = [
  ['1_1stand_left', 'stand', -1],
  ['1_2stand_right', 'stand', 1],
  ['2_1move_left_keep', 'moveKeep', -1],
  ['2_2move_right_keep', 'moveKeep', 1],
  ['2_1move_left', 'moveEnd', -1],
  ['2_2move_right', 'moveEnd', 1],
  ['3_2down_left', 'fall', -1],
  ['3_5down_right', 'fall', 1],
  ['3_3landing_left', 'landing', -1],
  ['3_6landing_right', 'landing', 1],
  ['3_1jump_left', 'jump', -1],
  ['3_4jump_right', 'jump', 1],
  ['5_1atk_left', 'atkSide', -1],
  ['5_2atk_right', 'atkSide', 1],
  ['5_3atk_up_left', 'atkUp', -1],
  ['5_4atk_up_right', 'atkUp', 1],
  ['5_5atk_down_left', 'atkDown', -1],
  ['5_6atk_down_right', 'atkDown', 1],
  ['5_5atk_down_left_repeat', 'atkDownRepeat', -1],
  ['5_6atk_down_right_repeat', 'atkDownRepeat', 1],
  ['6_1bounce_left', 'bounceSide', -1],
  ['6_2bounce_right', 'bounceSide', 1],
  ['6_3bounce_up_left', 'bounceUp', -1],
  ['6_4bounce_up_right', 'bounceUp', 1],
  ['6_5bounce_down_left', 'bounceDown', -1],
  ['6_6bounce_down_right', 'bounceDown', 1],
  ['4_3die', 'die', 1],
  ['4_4die', 'dieSpin', 1],
];

/**
 * Turns each entry of NAMES into an animation, so the 15 poses yield 28: 13 of them in both
 * facings and the two deaths in one. The key arrays are shared between the facings, not copied, so
 * they must not be changed in place.
 */
function animations(): Anim[] {
  const p = poses();
  return NAMES.map(([name, pose, face]) => {
    // The pose name is a plain string, so a typo in NAMES passes the type check as declared and
    // fails on the next line, when bones is read from undefined.
    const src = p[pose];
    // The copy matters because both facings start from the same pose object. Writing root straight
    // into it would leave the left and the right animation with one bones object, both showing
    // whichever facing came last.
    const bones: Record<string, Key[]> = { ...src.bones };
    // Facing left mirrors the whole figure; a key of the root's own keeps its other values.
    const root = bones.root ?? [{ time: 0 }, { time: src.duration }];
    // The facing goes on every root key, so it stays constant throughout. moveKeep to the left
    // gets { time: 0, scaleX: -1 } and { time: 0.24, scaleX: -1 }; the last key of dieSpin becomes
    // { time: 0.8, rotation: 360, scaleX: 1 }.
    bones.root = root.map((k) => ({ ...k, scaleX: face }));
    const a: Anim = { name, duration: src.duration, bones };
    // Set only when the pose has them, so the other animations have no such field at all.
    if (src.slots) a.slots = src.slots;
    if (src.events) a.events = src.events;
    return a;
  });
}

/**
 * The rig is the same for every hero apart from the armature's name; differences in looks come
 * from the sheet alone. Head and arm hang on the body and follow its bobbing and tilting, while
 * the legs hang on the root and stay put. The names in displays must match the picture names from
 * heroPictures, which become the atlas frame names; both legs use the one leg picture.
 */
function skeleton(armatureName: string): object {
  // The boundBox slot shows no picture and only carries a box: x from -59 to 59 and y from -118 to
  // 0, so it is centred on the root and stands on it. The TX bone, at -59, lies at half its
  // height.
  return {
    armatures: [
      {
        name: armatureName,
        bones: [
          { name: 'root' },
          { name: 'legL', parent: 'root', x: -10, y: -26 },
          { name: 'legR', parent: 'root', x: 10, y: -26 },
          { name: 'body', parent: 'root', y: BODY_Y },
          { name: 'head', parent: 'body', y: -22 },
          { name: 'arm', parent: 'body', x: 14, y: -6 },
          // Where effects may hang; nothing is attached to them by the hero.
          { name: 'TX', parent: 'root', y: -59 },
          { name: 'TX2', parent: 'root', y: -20 },
        ],
        slots: [
          { name: 'legL', bone: 'legL', displays: ['leg'], y: 13 },
          { name: 'legR', bone: 'legR', displays: ['leg'], y: 13 },
          { name: 'torso', bone: 'body', displays: ['torso'] },
          { name: 'head', bone: 'head', displays: ['head'], y: -18 },
          { name: 'tool', bone: 'arm', displays: ['tool'], y: -24 },
          { name: 'boundBox', bone: 'root', displays: [], displayIndex: -1, box: { x: -59, y: -118, width: 118, height: 118 } },
        ],
        animations: animations(),
      },
    ],
  };
}

/** Every file of the hero art, by path under the resources root. */
export function buildHeroArt(): Map<string, string> {
  // Only collects the contents; nothing is written to disk here. An empty table gives an empty
  // map.
  const out = new Map<string, string>();
  for (const row of heroRows()) {
    // A row may show another hero's pictures under its own file (hero0 shows hero1).
    const look = HERO_LOOKS[row.AniName] ?? HERO_LOOKS[row.Armature];
    // One hero without a look stops the whole build, so no partial set of files is returned.
    if (!look) throw new Error(`no look for hero ${row.AniName}`);
    const pics = heroPictures(look);
    // The same positions are kept in two forms: place tells sheetSvg where to draw, and frames,
    // which adds the sizes, goes into the atlas. They must agree, or the atlas would cut out the
    // wrong part of the sheet.
    const place = new Map<string, { x: number; y: number }>();
    const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
    // The pictures stand in one row with a margin of 2 and gaps of 4. With widths 22, 54, 54 and
    // 54 they start at 2, 28, 86 and 144, and x ends at 202, which then serves as the width of the
    // sheet.
    let x = 2;
    for (const p of pics) {
      place.set(p.name, { x, y: 2 });
      frames[p.name] = { x, y: 2, w: p.w, h: p.h };
      x += p.w + 4;
    }
    // The tallest picture plus the margin of 2 above and 2 below: the tool's 62 gives 66.
    const height = Math.max(...pics.map((p) => p.h)) + 4;
    const sheet = `Textures/Hero/${row.AniName}`;
    // Has to come after the loop, since sheetSvg looks up every picture in place without checking
    // that it is there.
    out.set(`${sheet}.svg`, sheetSvg(pics, place, x, height));
    // The image path is relative to the atlas file, so it climbs out of DragonBones/hero to the
    // resources root before going down into Textures/Hero.
    out.set(`DragonBones/hero/${row.AniName}_tex.json`, JSON.stringify({ image: `../../${sheet}.svg`, frames }, null, 1) + '\n');
    // The file is named after AniName but the armature inside after Armature, so a loader must not
    // assume that the two are equal.
    out.set(`DragonBones/hero/${row.AniName}_ske.json`, JSON.stringify(skeleton(row.Armature), null, 1) + '\n');
  }
  return out;
}
