// Packs each trap's and breakable's pictures into its own sheet with its armature: the frame-clip
// prefabs take their pictures from the sheet and play the same names as the armature.
import { PILLAR, PROP_BOX_STAND, THORN_PREFIXES, thornLooks, trapArmaturePath, type FrameSeq } from '../../scene/prefabs/trapLooks';
import { armatureFiles, type ArmatureSpec, type Frame, type Key } from '../introArt/build';
import { BUFFS } from '../uiArt/build';
import {
  blockIcon,
  chestFrames,
  metalCageFrames,
  pillarFrames,
  propBoxFrames,
  RANDOM_ICON_BODY,
  sawFrames,
  thornFrames,
  tombFrames,
  woodCageFrames,
} from './frames';

/**
 * Side of one map cell in picture units, the same 118 that the cell helper in frames.ts uses; the
 * ram's segment spacing and half-cell offsets depend on the two staying equal.
 */
const CELL = 118;
/**
 * Rounds times to milliseconds, so a fourth of twelve frames per second is written as 0.333
 * instead of a long fraction.
 */
const t3 = (v: number) => Math.round(v * 1000) / 1000;

/** Picture sequences as animations of a one-slot armature. */
function sequenceArmature(name: string, frames: Frame[], looks: Record<string, FrameSeq>, slotY: number): ArmatureSpec {
  // Keys refer to pictures by their index in this list, so its order has to stay the order of the
  // frames given to the slot.
  const displays = frames.map((f) => f.name);
  return {
    name,
    slots: [{ name: 'body', displays, y: slotY }],
    animations: Object.entries(looks).map(([anim, s]) => {
      // Without this check a misspelt frame would get index -1 from indexOf below and end up
      // silently in the armature; here it stops the build and names the animation.
      for (const f of s.frames) if (!displays.includes(f)) throw new Error(`${name}/${anim}: no frame ${f}`);
      // Each picture holds for 1 / fps and the last one gets its full share too: four frames at 5
      // fps give keys at 0, 0.2, 0.4 and 0.6 and a duration of 0.8. Sounds are given by frame
      // number, so frame 2 at 10 fps fires at 0.2.
      return {
        name: anim,
        duration: t3(s.frames.length / s.fps),
        slots: { body: s.frames.map((f, i) => ({ time: t3(i / s.fps), display: displays.indexOf(f) })) },
        events: (s.sounds ?? []).map(([frame, sound]) => ({ time: t3(frame / s.fps), name: 'SoundEff', strings: [sound] })),
      };
    }),
  };
}

/**
 * Numbers run from 0, so seq('box_die', 4) gives box_die_0 to box_die_3; these must match the
 * names the drawing functions give their frames.
 */
const seq = (base: string, n: number): string[] => Array.from({ length: n }, (_, i) => `${base}_${i}`);

/** The breakables: "stand" looping and "die" once; only the chest hears frame events, so only it sounds. */
const STAND_DIE: [string, () => Frame[], Record<string, FrameSeq>][] = [
  [
    'ObsBox',
    chestFrames,
    {
      stand: { frames: seq('box_stand', 4), fps: 5 },
      die: {
        frames: seq('box_die', 4),
        fps: 10,
        sounds: [
          [0, 'rock_Item_die'],
          [2, 'item_get'],
        ],
      },
    },
  ],
  ['ObsWoodCage', woodCageFrames, { stand: { frames: ['woodcage_stand_0'], fps: 1 }, die: { frames: seq('woodcage_die', 4), fps: 12 } }],
  ['ObsMetalCage', metalCageFrames, { stand: { frames: seq('metalcage_stand', 4), fps: 4 }, die: { frames: seq('metalcage_die', 4), fps: 10 } }],
  ['ObsTomb', tombFrames, { stand: { frames: seq('tomb_stand', 4), fps: 3 }, die: { frames: seq('tomb_die', 4), fps: 10 } }],
];

/** The ram as an armature: the segment bones scale from nothing to a cell, the head bone rides at the tip. */
function pillarArmature(): ArmatureSpec {
  // Segment i starts i - 1 cells beyond segX, so the four lie end to end when all are at full
  // scale.
  const segBones = [1, 2, 3, 4].map((i) => ({ name: `seg${i}`, x: PILLAR.segX + (i - 1) * CELL }));
  // Here from and to count the cells the ram is out at the start and end, 0 to 4, and perCell is
  // the time one cell of travel takes.
  const anim = (name: string, from: number, to: number, perCell: number, sounds: [number, string][]) => {
    // A pose that does not move would last 0 by the travel formula, so it takes keepTime instead.
    const duration = from === to ? PILLAR.keepTime : Math.abs(to - from) * perCell;
    const bones: Record<string, Key[]> = {};
    for (let i = 1; i <= 4; i++) {
      const full = (k: number) => (k >= i ? 1 : 0);
      // Going out, the segment nearest the shell grows first; coming in, the outermost shrinks
      // first. From 3 to 0, segment 3 starts at 0 and segment 1 at two perCell, ending exactly
      // with the animation. In a still pose this value is not used.
      const t0 = from < to ? (i - 1 - from) * perCell : (from - i) * perCell;
      // A segment whose state does not change still gets one key: in block_2_1out, segments 3 and
      // 4 are held at scale 0, since the bones themselves are declared without a scale.
      bones[`seg${i}`] =
        full(from) === full(to)
          ? [{ time: 0, scaleX: full(to) }]
          : [
              { time: t3(t0), scaleX: full(from) },
              { time: t3(t0 + perCell), scaleX: full(to) },
            ];
    }
    // The head crosses one cell in the time one segment takes to grow or shrink, which keeps it at
    // the end of the shaft.
    bones.head = [
      { time: 0, x: PILLAR.headX + from * CELL },
      { time: t3(from === to ? 0 : duration), x: PILLAR.headX + to * CELL },
    ];
    return { name, duration: t3(duration), bones, events: sounds.map(([time, s]) => ({ time: t3(time), name: 'SoundEff', strings: [s] })) };
  };
  // With from equal to to, the perCell argument has no effect; the length comes from keepTime.
  const animations = [anim('block_0stand', 0, 0, PILLAR.outPerCell, [])];
  for (let n = 1; n <= 4; n++) {
    animations.push(anim(`block_${n}_1out`, 0, n, PILLAR.outPerCell, [[0, PILLAR.outSound]]));
    animations.push(anim(`block_${n}_2keep`, n, n, PILLAR.outPerCell, []));
    // The sound comes at n * inPerCell, which is the animation's whole duration, so it is heard as
    // the ram gets home and not as it sets off.
    animations.push(anim(`block_${n}_3in`, n, 0, PILLAR.inPerCell, [[n * PILLAR.inPerCell, PILLAR.inSound]]));
  }
  // Each shaft picture is one cell wide and its slot sits half a cell along its bone, so scaling
  // the bone stretches the shaft from its near end instead of from its middle.
  return {
    name: 'ObsPillar',
    bones: [...segBones, { name: 'head', x: PILLAR.headX }],
    slots: [
      { name: 'shell', displays: ['pillar_shell'], x: PILLAR.shellX },
      ...segBones.map((b) => ({ name: b.name, bone: b.name, displays: ['pillar_shaft'], x: CELL / 2 })),
      { name: 'head', bone: 'head', displays: ['pillar_head'] },
    ],
    animations,
  };
}

/** The saw: its blade turning in its housing; a cut spins it hard and throws sparks to one side. */
function sawArmature(): ArmatureSpec {
  const hubY = 14;
  // With a whole number of turns the last key shows the same pose as the first, so the loop closes
  // without a jump: two turns in 1.2 seconds give 0, 360 and 720.
  const spin = (duration: number, turns: number): Key[] => [
    { time: 0, rotation: 0 },
    { time: t3(duration / 2), rotation: 180 * turns },
    { time: t3(duration), rotation: 360 * turns },
  ];
  // The side mirrors the sideways jolt and picks which spark slot lights up. Three turns in 0.5
  // seconds, against two in 1.2 when idle, end at x 0 on a whole turn, matching the start of the
  // idle spin.
  const cut = (name: string, side: 1 | -1) => ({
    name,
    duration: 0.5,
    bones: {
      blade: [
        { time: 0, rotation: 0, x: 0 },
        { time: 0.1, x: 6 * side },
        { time: 0.25, rotation: 540, x: -3 * side },
        { time: 0.4, x: 4 * side },
        { time: 0.5, rotation: 1080, x: 0 },
      ],
    },
    slots: {
      [side === 1 ? 'sparkR' : 'sparkL']: [
        { time: 0, display: 0, opacity: 1 },
        { time: 0.2, display: 1 },
        { time: 0.4, display: 0, opacity: 0.3 },
        { time: 0.5, opacity: 0 },
      ],
    },
    events: [{ time: 0, name: 'SoundEff', strings: ['organ_saw_atk'] }],
  });
  // Both spark slots rest at opacity 0, so they stay hidden unless a cut keys them; sparkL reuses
  // the same pictures flipped by scaleX -1. The housing's 17 is half the height of its 34 high
  // picture.
  return {
    name: 'ObsSaw',
    bones: [{ name: 'blade', y: hubY }],
    slots: [
      { name: 'blade', bone: 'blade', displays: ['saw_blade'] },
      { name: 'housing', displays: ['saw_housing'], y: CELL / 2 - 17 },
      { name: 'sparkR', displays: ['saw_spark_0', 'saw_spark_1'], x: 48, y: -6, opacity: 0 },
      { name: 'sparkL', displays: ['saw_spark_0', 'saw_spark_1'], x: -48, y: -6, scaleX: -1, opacity: 0 },
    ],
    animations: [
      { name: 'juzi_1stand', duration: 1.2, bones: { blade: spin(1.2, 2) }, events: [{ time: 0, name: 'SoundEff', strings: ['organ_saw_stand'] }] },
      cut('juzi_2atk', 1),
      cut('juzi_3atk', -1),
    ],
  };
}

/** Every generated file, by path under assets/resources. */
export function buildTrapArt(): Map<string, string> {
  const out = new Map<string, string>();
  // Merges one armature's files into the result; a path that comes up twice keeps the later
  // content.
  const put = (files: Map<string, string>) => files.forEach((v, k) => out.set(k, v));
  put(armatureFiles(trapArmaturePath('ObsPillar'), pillarFrames(), [pillarArmature()]));
  // Pictures and looks are built from the same prefix, so the frame names in the looks can be
  // found among the pictures.
  for (const [name, prefix] of Object.entries(THORN_PREFIXES)) {
    const frames = thornFrames(prefix);
    put(armatureFiles(trapArmaturePath(name), frames, [sequenceArmature(name, frames, thornLooks(prefix), 0)]));
  }
  put(armatureFiles(trapArmaturePath('ObsSaw'), sawFrames(), [sawArmature()]));
  // The frames are drawn once and passed both to the sheet and to the armature, so the two share
  // the same names and order.
  for (const [name, draw, looks] of STAND_DIE) {
    const frames = draw();
    put(armatureFiles(trapArmaturePath(name), frames, [sequenceArmature(name, frames, looks, -CELL / 2)]));
  }
  const boxFrames = propBoxFrames();
  put(armatureFiles(trapArmaturePath('ObsPropBox'), boxFrames, [sequenceArmature('ObsPropBox', boxFrames, { stand: PROP_BOX_STAND }, 0)]));
  const icons: [string, string, string][] = [
    ['block_magnet', BUFFS.magnet, '#7a4aa8'],
    ['block_steel', BUFFS.steel, '#4f6b85'],
    ['block_speed', BUFFS.speed, '#3f8a5a'],
    ['block_shock', BUFFS.shock, '#a8622a'],
    ['block_shield', BUFFS.shield, '#3a5fa8'],
    ['random', RANDOM_ICON_BODY, '#a83a5f'],
  ];
  // Icons are written as separate SVG files, outside the armature sheets.
  for (const [name, body, bg] of icons) out.set(`Textures/BlockProps/${name}.svg`, blockIcon(body, bg));
  return out;
}
