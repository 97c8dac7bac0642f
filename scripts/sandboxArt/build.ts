// The developers' trial scenes' pictures: the crawler and its blocks, a lamp and a flame for the
// frame clips, two shapes, the six-picture skin armature, the hammer with its box slot and the
// pooled star. Flat fills, one dark outline, as the game's own art.
import { armatureFiles, type ArmatureSpec, type Frame } from '../introArt/build';
import { OUTLINE, circle, ellipse, line, path, poly, rect } from '../tileArt/svg';
import { BLOCKS, HAMMER_ARMATURE, POOL_ARMATURE, SANDBOX_ATLAS, SKIN_ARMATURE } from '../../scene/sandbox/trialAssets';

/**
 * An SVG stroke is centred on the shape's edge, so this one reaches 2.5 units past it. That is why
 * blockSvg insets its body by 3: the outline then stays inside the frame.
 */
const ink = { stroke: OUTLINE, 'stroke-width': 5, 'stroke-linejoin': 'round' } as const;
/**
 * For small details, where the 5-unit outline would swallow the fill. The round join also keeps
 * sharp star and wing tips from growing long mitred spikes beyond the 1.5 units of overhang.
 */
const thin = { stroke: OUTLINE, 'stroke-width': 3, 'stroke-linejoin': 'round' } as const;
/**
 * Empty space kept around and between the pictures on the sheet, so that sampling at one picture's
 * edge does not pick up its neighbour.
 */
const GAP = 4;

function blockSvg(w: number, h: number): string {
  const bricks: string[] = [rect(3, 3, w - 6, h - 6, '#8f8373', { rx: 12, ...ink })];
  // Courses of bricks, offset every other row, inside the outline.
  const rowH = 40;
  // Seams lie at y 43, 83 and so on, and stop 8 units short of the bottom. A block 51 or less high
  // gets none and reads as a single course.
  for (let y = 3 + rowH, r = 0; y < h - 8; y += rowH, r++) bricks.push(line(`M8 ${y} L${w - 8} ${y}`, '#6f6558', 3));
  for (let y = 3, r = 0; y < h - 8; y += rowH, r++) {
    // Seams in a row are 80 apart, and odd rows start 40 further left, which gives the half-brick
    // bond. For w 200, row 0 has seams at 90 and 170, row 1 at 50 and 130. The min cuts the last
    // row's seams off at h - 8, before they cross the bottom outline.
    for (let x = r % 2 ? 50 : 90; x < w - 12; x += 80) bricks.push(line(`M${x} ${y + 4} L${x} ${Math.min(y + rowH - 4, h - 8)}`, '#6f6558', 3));
  }
  // The light strip goes in last because SVG paints in order: it has to cover the upper ends of
  // the first row's seams.
  bricks.push(rect(10, 8, w - 20, 8, '#b3a895', { rx: 4 }));
  return bricks.join('');
}

/** A round beetle walking left, feet down: the head leads so its turns read at a glance. */
function crawlerSvg(): string {
  // Paint order matters: the legs come first so the body hides their roots, and the head overlaps
  // the body. The drawing fills about 56 by 52 units, and buildSandboxArt scales it by 1.4 to fit
  // its 78 by 73 frame, so a change of extent here needs new numbers there.
  return [
    line('M14 40 L8 48 M24 42 L22 50 M34 42 L36 50 M44 40 L50 48', OUTLINE, 4),
    ellipse(32, 28, 20, 15, '#4f8a5b', ink),
    path('M32 13 Q32 28 32 43', 'none', { stroke: OUTLINE, 'stroke-width': 3 }),
    circle(12, 27, 10, '#365f3f', ink),
    circle(8, 24, 3.2, '#fff6d8', thin),
    circle(7.4, 24, 1.4, OUTLINE),
    line('M6 19 L0 11 M10 18 L8 9', OUTLINE, 3),
    ellipse(38, 22, 6, 3.5, '#8fc48f'),
  ].join('');
}

function lampSvg(): string {
  // The parts overlap so that no gap shows: the post runs 2 units into the base, and the globe,
  // painted later, covers the post's top.
  return [
    rect(22, 70, 36, 14, '#6d4a32', { rx: 4, ...ink }),
    rect(30, 26, 20, 46, '#d9a441', { rx: 6, ...ink }),
    circle(40, 22, 16, '#ffe38a', ink),
    circle(35, 17, 5, '#fff6d0'),
  ].join('');
}

function flameSvg(i: number): string {
  // Sideways shift of the flame's tip for each frame. The index must be 0 to 3; anything else
  // reads undefined and puts NaN in the path.
  const sway = [0, 5, -3, 3][i];
  // How far the tip rises in each frame. The base stays at y 86, so the flame flickers without
  // sliding: frame 0 has its tip at (32, 10), frame 3 at (35, 2). The inner flame takes half the
  // sway, so it lags behind the outer one.
  const tall = [0, 6, 3, 8][i];
  return [
    path(`M32 ${86} C10 ${80} 12 ${48 - tall} ${32 + sway} ${10 - tall} C52 ${48 - tall} 56 ${80} 32 ${86} Z`, '#f0793a', ink),
    path(`M32 ${80} C20 ${76} 22 ${56 - tall} ${32 + sway / 2} ${34 - tall} C42 ${56 - tall} 44 ${76} 32 ${80} Z`, '#ffd35c'),
  ].join('');
}

/**
 * The order of this list counts: skinArmature turns it into the display list of one slot, so a
 * picture's position is its display index. All share one square size, so switching between them
 * does not change the frame.
 */
function skinPictures(): Frame[] {
  const S = 96;
  const f = (name: string, body: string): Frame => ({ name, w: S, h: S, body });
  return [
    f('skin_Shield', path('M48 8 L84 20 C84 56 70 78 48 90 C26 78 12 56 12 20 Z', '#5a8fd6', ink) + path('M48 22 L70 30 C70 54 62 68 48 76 Z', '#9cc3f0')),
    f(
      'skin_IronShoes',
      path('M18 30 L44 30 L46 62 L82 66 C88 68 88 82 80 82 L16 82 Z', '#8d97a3', ink) +
        rect(16, 74, 68, 8, '#5c6570') +
        rect(22, 36, 16, 8, '#c3ccd6', { rx: 3 }),
    ),
    f(
      'skin_Magnet',
      path('M20 20 L40 20 L40 56 A8 8 0 0 0 56 56 L56 20 L76 20 L76 56 A28 28 0 0 1 20 56 Z', '#d64b3f', ink) +
        rect(20, 20, 20, 12, '#e9eef2', thin) +
        rect(56, 20, 20, 12, '#e9eef2', thin),
    ),
    f(
      'skin_SpeedShoes',
      path('M20 36 L46 36 L50 58 L82 62 C88 64 88 78 80 78 L18 78 Z', '#f2b233', ink) +
        poly(
          [
            [8, 44],
            [22, 40],
            [16, 52],
          ],
          '#fff0b8',
          thin,
        ) +
        poly(
          [
            [4, 58],
            [20, 54],
            [14, 66],
          ],
          '#fff0b8',
          thin,
        ),
    ),
    f(
      'skin_ShockWave',
      circle(48, 48, 14, '#ffd84a', ink) +
        path('M48 10 A38 38 0 0 1 86 48', 'none', { stroke: '#f28b30', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
        path('M48 86 A38 38 0 0 1 10 48', 'none', { stroke: '#f28b30', 'stroke-width': 8, 'stroke-linecap': 'round' }),
    ),
    f(
      'skin_Gem',
      poly(
        [
          [48, 10],
          [80, 38],
          [48, 88],
          [16, 38],
        ],
        '#4fd1c5',
        ink,
      ) +
        poly(
          [
            [48, 10],
            [62, 38],
            [48, 88],
            [34, 38],
          ],
          '#9af0e6',
        ) +
        line('M16 38 L80 38', OUTLINE, 3),
    ),
  ];
}

/**
 * Builds one animation key. Values that are not given are left out of the object rather than set
 * to zero.
 */
const t = (time: number, k: Record<string, number> = {}) => ({ time, ...k });

function skinArmature(): [Frame[], ArmatureSpec[]] {
  const pics = skinPictures();
  const frames: Frame[] = [{ name: 'skin_stand', w: 140, h: 44, body: ellipse(70, 24, 64, 16, '#7a6a58', ink) + ellipse(70, 20, 46, 9, '#9c8a74') }, ...pics];
  // The pedestal slot names no bone, while the picture hangs on the float bone, the one thing the
  // animation moves, so the picture bobs above a still stand. Display index 0 shows the first skin
  // picture. The first and last keys are equal, so the loop has no jump.
  return [
    frames,
    [
      {
        name: 'ChangeSkin',
        bones: [{ name: 'float' }],
        slots: [
          { name: 'Stand', displays: ['skin_stand'], y: 70 },
          { name: 'Display', bone: 'float', displays: pics.map((p) => p.name), displayIndex: 0 },
        ],
        animations: [{ name: 'idle', duration: 1.6, bones: { float: [t(0, { y: 0 }), t(0.8, { y: -10 }), t(1.6, { y: 0 })] } }],
      },
    ],
  ];
}

/** The hammer swings across a fixed point, so the box probe's answer flips with the swing. */
function hammerArmature(): [Frame[], ArmatureSpec[]] {
  const frames: Frame[] = [
    { name: 'chuizi_handle', w: 30, h: 200, body: rect(4, 4, 22, 192, '#a06a3c', { rx: 8, ...ink }) + rect(10, 12, 6, 170, '#c58a54', { rx: 3 }) },
    { name: 'chuizi_head', w: 150, h: 90, body: rect(4, 4, 142, 82, '#7d8896', { rx: 14, ...ink }) + rect(14, 12, 122, 14, '#aab4c0', { rx: 6 }) },
    { name: 'chuizi_band', w: 40, h: 96, body: rect(4, 4, 32, 88, '#c9a24a', { rx: 6, ...ink }) },
    {
      name: 'chuizi_shine',
      w: 30,
      h: 30,
      body: poly(
        [
          [15, 0],
          [19, 11],
          [30, 15],
          [19, 19],
          [15, 30],
          [11, 19],
          [0, 15],
          [11, 11],
        ],
        '#fff3b0',
        thin,
      ),
    },
  ];
  // The box spans -75 to 75 by -45 to 45 around the same y -220 as the head slot, matching the
  // head's 150 by 90 picture; resize or move one and the other must follow. Its slot has no
  // displays and index -1, so it draws nothing. All the slots share the arm bone, so the box turns
  // with the head from -70 to 70 and back.
  return [
    frames,
    [
      {
        name: 'chuizi',
        bones: [{ name: 'arm', y: 0 }],
        slots: [
          { name: 'chuizi_4', bone: 'arm', displays: ['chuizi_handle'], y: -100 },
          { name: 'chuizi_5', bone: 'arm', displays: ['chuizi_head'], y: -220 },
          { name: 'chuizi_51', bone: 'arm', displays: ['chuizi_band'], y: -220 },
          { name: 'chuizi_511', bone: 'arm', displays: ['chuizi_shine'], x: -40, y: -240 },
          { name: 'chuizi_51_boundingBox', bone: 'arm', displays: [], displayIndex: -1, y: -220, box: { x: -75, y: -45, width: 150, height: 90 } },
        ],
        animations: [{ name: 'swing', duration: 2, bones: { arm: [t(0, { rotation: -70 }), t(1, { rotation: 70 }), t(2, { rotation: -70 })] } }],
      },
    ],
  ];
}

/** A small glinting star that bobs and pulses: a thousand of them stay cheap. */
function poolArmature(): [Frame[], ArmatureSpec[]] {
  const star = poly(
    [
      [20, 2],
      [25, 14],
      [38, 15],
      [28, 24],
      [31, 37],
      [20, 30],
      [9, 37],
      [12, 24],
      [2, 15],
      [15, 14],
    ],
    '#ffcf40',
    thin,
  );
  // Bone and slot keys share the times 0, 0.6 and 1.2, so the star is highest, largest and
  // faintest at the same moment. Each track ends on its starting values, which keeps the loop
  // smooth.
  return [
    [{ name: 'pool_star', w: 40, h: 40, body: star }],
    [
      {
        name: 'PoolAni',
        bones: [{ name: 'bob' }],
        slots: [{ name: 'star', bone: 'bob', displays: ['pool_star'] }],
        animations: [
          {
            name: 'zkb',
            duration: 1.2,
            bones: { bob: [t(0, { y: 0, scaleX: 1, scaleY: 1 }), t(0.6, { y: -14, scaleX: 1.25, scaleY: 1.25 }), t(1.2, { y: 0, scaleX: 1, scaleY: 1 })] },
            slots: { star: [t(0, { opacity: 1 }), t(0.6, { opacity: 0.6 }), t(1.2, { opacity: 1 })] },
          },
        ],
      },
    ],
  ];
}

/** The trial sheet: one row of pictures, as an atlas. */
function sheet(frames: Frame[]): [string, Record<string, { x: number; y: number; w: number; h: number }>] {
  // Left edge of the next picture. After the last one it already includes the closing gap, so it
  // doubles as the sheet's width: pictures 78 and 80 wide land at 4 and 86, and the sheet is 170
  // wide.
  let x = GAP;
  let h = 0;
  const rects: Record<string, { x: number; y: number; w: number; h: number }> = {};
  const parts = frames.map((f) => {
    // The rectangle and the translate below must use the same x, so both are taken before x
    // advances. Names must be unique: a repeated one would be drawn twice, but its earlier
    // rectangle would be overwritten.
    rects[f.name] = { x, y: GAP, w: f.w, h: f.h };
    const g = `<g transform="translate(${x},${GAP})">${f.body}</g>`;
    x += f.w + GAP;
    h = Math.max(h, f.h);
    return g;
  });
  const H = h + 2 * GAP;
  return [`<svg xmlns="http://www.w3.org/2000/svg" width="${x}" height="${H}" viewBox="0 0 ${x} ${H}">${parts.join('')}</svg>\n`, rects];
}

/** Every generated file, by path under assets/resources. */
export function buildSandboxArt(): Map<string, string> {
  const frames: Frame[] = [
    ...Object.entries(BLOCKS).map(([name, [w, h]]) => ({ name, w, h, body: blockSvg(w, h) })),
    { name: 'crawler', w: 78, h: 73, body: `<g transform="scale(1.4)">${crawlerSvg()}</g>` },
    { name: 'lamp', w: 80, h: 88, body: lampSvg() },
    ...[0, 1, 2, 3].map((i) => ({ name: `flame_${i}`, w: 64, h: 92, body: flameSvg(i) })),
    { name: 'shape', w: 120, h: 120, body: rect(6, 6, 108, 108, '#6fa8dc', { rx: 16, ...ink }) + rect(22, 22, 40, 16, '#b9d6f0', { rx: 6 }) },
  ];
  const [svg, rects] = sheet(frames);
  // Holds the file texts in memory; nothing is written to disk here.
  const out = new Map<string, string>();
  out.set(`${SANDBOX_ATLAS}.svg`, svg);
  // The image name is spelled out instead of being derived from SANDBOX_ATLAS, so renaming the
  // sheet means changing both.
  out.set(`${SANDBOX_ATLAS}.atlas.json`, JSON.stringify({ image: 'sandbox.svg', frames: rects }, null, 1) + '\n');
  for (const [file, [f, a]] of [
    [SKIN_ARMATURE, skinArmature()],
    [HAMMER_ARMATURE, hammerArmature()],
    [POOL_ARMATURE, poolArmature()],
  ] as const) {
    // A later entry with the same path would replace an earlier one, so the armature paths have to
    // differ.
    for (const [k, v] of armatureFiles(file, f, a)) out.set(k, v);
  }
  return out;
}
