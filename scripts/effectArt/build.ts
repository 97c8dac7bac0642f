// The combo word and digits, the rebound spark and the prop effects: pictures (one SVG sheet per
// armature file) and armatures in the engine's skeleton format.
import { OUTLINE, circle, path, poly, round } from '../tileArt/svg';

interface Frame {
  name: string;
  w: number;
  h: number;
  body: string;
}
type Key = { time: number; x?: number; y?: number; rotation?: number; scaleX?: number; scaleY?: number; opacity?: number };
interface Anim {
  name: string;
  duration: number;
  slots: Record<string, Key[]>;
  events?: { time: number; name: string; strings?: string[] }[];
}
interface Slot {
  name: string;
  displays: string[];
  displayIndex?: number;
  x?: number;
  y?: number;
  rotation?: number;
  opacity?: number;
}
interface ArmaturePlan {
  name: string;
  slots: Slot[];
  animations: Anim[];
}

const GAP = 4;

/** Packs the frames in one row and gives the sheet, the "_tex" file and the "_ske" file. */
function armatureFiles(file: string, frames: Frame[], armatures: ArmaturePlan[]): Map<string, string> {
  let x = GAP;
  const rects: Record<string, { x: number; y: number; w: number; h: number }> = {};
  const parts: string[] = [];
  let h = 0;
  for (const f of frames) {
    rects[f.name] = { x, y: GAP, w: f.w, h: f.h };
    parts.push(`<g transform="translate(${x},${GAP})">${f.body}</g>`);
    x += f.w + GAP;
    h = Math.max(h, f.h);
  }
  const base = file.split('/').pop()!;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${x}" height="${h + 2 * GAP}" viewBox="0 0 ${x} ${h + 2 * GAP}">${parts.join('')}</svg>\n`;
  const tex = { image: `${base}_tex.svg`, frames: rects };
  const ske = {
    armatures: armatures.map((a) => ({
      name: a.name,
      bones: [{ name: 'root' }],
      slots: a.slots.map((s) => ({ bone: 'root', ...s })),
      animations: a.animations,
    })),
  };
  return new Map([
    [`${file}_tex.svg`, svg],
    [`${file}_tex.json`, JSON.stringify(tex, null, 1) + '\n'],
    [`${file}_ske.json`, JSON.stringify(ske, null, 1) + '\n'],
  ]);
}

const FONT = `font-family="Arial Black, Arial, Helvetica, sans-serif" font-weight="900"`;
function label(text: string, w: number, h: number, size: number, fill: string, stroke = 6): string {
  return `<text x="${w / 2}" y="${round(h / 2 + size * 0.36)}" text-anchor="middle" font-size="${size}" ${FONT} fill="${fill}" stroke="${OUTLINE}" stroke-width="${stroke}" paint-order="stroke" stroke-linejoin="round">${text}</text>`;
}

// ---- combo --------------------------------------------------------------------------------

/** Slot "8" shows digit d at display index DIGIT_LOOK[d]; the displays are listed by index. */
const DIGIT_LOOK = [9, 8, 7, 6, 5, 4, 3, 2, 0, 1];
const digitDisplays = DIGIT_LOOK.map((_, index) => `num_${DIGIT_LOOK.indexOf(index)}`);

function comboArt(): Map<string, string> {
  const frames: Frame[] = [
    { name: 'combo_word', w: 260, h: 120, body: label('COMBO', 260, 76, 56, '#ffd23f') + label('连击', 260, 190, 34, '#ffffff', 5) },
    ...Array.from({ length: 10 }, (_, d) => ({ name: `num_${d}`, w: 72, h: 96, body: label(String(d), 72, 96, 92, '#ff8a1f', 8) })),
  ];
  const pop = (big: number, end: number): Key[] => [
    { time: 0, scaleX: big, scaleY: big, opacity: 0.4 },
    { time: 0.1, scaleX: 1, scaleY: 1, opacity: 1 },
    { time: end - 0.2, scaleX: 1, scaleY: 1, opacity: 1 },
    { time: end, scaleX: 1.1, scaleY: 1.1, opacity: 0 },
  ];
  return armatureFiles('DragonBones/combo/combo', frames, [
    {
      name: 'combo',
      slots: [{ name: 'word', displays: ['combo_word'] }],
      animations: [{ name: 'combo_1', duration: 1, slots: { word: pop(1.6, 1) }, events: [{ time: 0, name: 'SoundEff', strings: ['count'] }] }],
    },
    {
      name: 'combo_num',
      slots: [{ name: '8', displays: digitDisplays, displayIndex: 0 }],
      animations: [{ name: 'combo_2', duration: 1, slots: { '8': pop(1.8, 1) } }],
    },
  ]);
}

// ---- rebound spark ------------------------------------------------------------------------

function star(cx: number, cy: number, outer: number, inner: number, points: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

/** Degrees (clockwise, y down) that turn a picture drawn facing right to the direction. */
const FACING = { right: 0, down: 90, left: 180, up: -90 } as const;
const STEP = { right: [1, 0], down: [0, 1], left: [-1, 0], up: [0, -1] } as const;

function reboundArt(): Map<string, string> {
  const frames: Frame[] = [
    { name: 'spark', w: 96, h: 96, body: poly(star(48, 48, 44, 16, 8), '#fff3a8', { stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round' }) + circle(48, 48, 12, '#ffffff') },
    { name: 'spark_ring', w: 110, h: 110, body: circle(55, 55, 48, 'none', { stroke: OUTLINE, 'stroke-width': 12 }) + circle(55, 55, 48, 'none', { stroke: '#ffd23f', 'stroke-width': 6 }) },
  ];
  const dirs = [
    ['bounce1_right', 'right'],
    ['bounce2_down', 'down'],
    ['bounce3_left', 'left'],
    ['bounce4_up', 'up'],
  ] as const;
  return armatureFiles('DragonBones/effects/AtkReboundEffect', frames, [
    {
      name: 'AtkReboundEffect',
      slots: [
        { name: 'ring', displays: ['spark_ring'], opacity: 0 },
        { name: 'spark', displays: ['spark'], opacity: 0 },
      ],
      animations: dirs.map(([name, d]) => {
        // the spark sits on the cell edge the strike met
        const [sx, sy] = STEP[d];
        const x = sx * 59;
        const y = sy * 59;
        return {
          name,
          duration: 0.35,
          slots: {
            spark: [
              { time: 0, x, y, scaleX: 0.3, scaleY: 0.3, opacity: 1, rotation: FACING[d] },
              { time: 0.12, x, y, scaleX: 1.1, scaleY: 1.1, opacity: 1, rotation: FACING[d] + 20 },
              { time: 0.35, x, y, scaleX: 0.6, scaleY: 0.6, opacity: 0, rotation: FACING[d] + 40 },
            ],
            ring: [
              { time: 0, x, y, scaleX: 0.2, scaleY: 0.2, opacity: 1 },
              { time: 0.35, x, y, scaleX: 1.3, scaleY: 1.3, opacity: 0 },
            ],
          },
        };
      }),
    },
  ]);
}

// ---- prop effects -------------------------------------------------------------------------

function propArt(): Map<string, string> {
  const shard = (pts: [number, number][]) => poly(pts, '#7fd4ff', { stroke: OUTLINE, 'stroke-width': 4, 'stroke-linejoin': 'round' });
  const frames: Frame[] = [
    { name: 'shield_shard_a', w: 60, h: 60, body: shard([[6, 8], [54, 4], [30, 56]]) },
    { name: 'shield_shard_b', w: 60, h: 60, body: shard([[4, 30], [50, 6], [56, 54], [20, 50]]) },
    {
      name: 'wave',
      w: 120,
      h: 150,
      // a crescent facing right
      body: path('M30 8 Q112 75 30 142 Q74 75 30 8 Z', '#b8f0ff', { stroke: OUTLINE, 'stroke-width': 5, 'stroke-linejoin': 'round' }),
    },
  ];
  const shards = ['s0', 's1', 's2', 's3'];
  const shardOut: [number, number][] = [
    [-50, -50],
    [50, -50],
    [50, 50],
    [-50, 50],
  ];
  const dunsui: Anim = {
    name: 'Dunsui',
    duration: 0.5,
    slots: Object.fromEntries(
      shards.map((s, i) => [
        s,
        [
          { time: 0, x: shardOut[i][0] * 0.2, y: shardOut[i][1] * 0.2, rotation: 0, opacity: 1 },
          { time: 0.5, x: shardOut[i][0] * 1.6, y: shardOut[i][1] * 1.6 + 40, rotation: i % 2 ? 160 : -160, opacity: 0 },
        ],
      ]),
    ),
  };
  const waves = (
    [
      ['Cjb_1right', 'right'],
      ['Cjb_2left', 'left'],
      ['Cjb_3up', 'up'],
      ['Cjb_4down', 'down'],
    ] as const
  ).map(([name, d]): Anim => {
    const [sx, sy] = STEP[d];
    return {
      name,
      duration: 0.4,
      slots: {
        wave: [
          { time: 0, x: -sx * 40, y: -sy * 40, rotation: FACING[d], scaleX: 0.5, scaleY: 0.5, opacity: 1 },
          { time: 0.4, x: sx * 80, y: sy * 80, rotation: FACING[d], scaleX: 1.2, scaleY: 1.4, opacity: 0 },
        ],
      },
    };
  });
  return armatureFiles('DragonBones/effects/PropEffect', frames, [
    {
      name: 'PropEffect',
      slots: [
        { name: 'wave', displays: ['wave'], opacity: 0 },
        ...shards.map((s, i) => ({ name: s, displays: [i % 2 ? 'shield_shard_b' : 'shield_shard_a'], opacity: 0 })),
      ],
      animations: [dunsui, ...waves],
    },
  ]);
}

export function buildEffectArt(): Map<string, string> {
  return new Map([...comboArt(), ...reboundArt(), ...propArt()]);
}
