// The hero's body parts as flat vector pictures: one dark outline, flat fills, one sheet per hero.
import { circle, ellipse, group, line, OUTLINE, path, poly, rect } from '../tileArt/svg';

export type Family = 'normal' | 'fire' | 'ice';
export type Tool = 'pick' | 'shovel' | 'hammer';

export interface HeroLook {
  family: Family;
  tool: Tool;
  /** Main cloth colour (overalls or coat). */
  cloth: string;
  clothDark: string;
  /** Helmet or hood colour. */
  hat: string;
  skin: string;
  /** Tool head colour. */
  metal: string;
}

/** A picture of the sheet: its name, its size and its SVG drawn from (0, 0). */
export interface Picture {
  name: string;
  w: number;
  h: number;
  svg: string;
}

const S = { stroke: OUTLINE, 'stroke-width': 3, 'stroke-linejoin': 'round' };

function leg(look: HeroLook): Picture {
  const boot = look.family === 'ice' ? '#e8eef5' : look.family === 'fire' ? '#3a2018' : '#5a3a22';
  return {
    name: 'leg',
    w: 22,
    h: 32,
    svg: rect(4, 2, 14, 20, look.clothDark, { rx: 3, ...S }) + rect(2, 19, 18, 11, boot, { rx: 4, ...S }),
  };
}

function torso(look: HeroLook): Picture {
  const parts = [rect(4, 4, 46, 40, look.cloth, { rx: 12, ...S })];
  if (look.family === 'normal') {
    // Overall straps and a pocket.
    parts.push(line('M16 6 V22 M38 6 V22', look.clothDark, 5));
    parts.push(rect(19, 24, 16, 11, look.clothDark, { rx: 2, ...S }));
  } else if (look.family === 'fire') {
    // A flame badge on the chest.
    parts.push(path('M27 14 C33 22 36 26 33 33 C31 37 23 37 21 33 C18 27 23 24 24 19 C26 23 28 22 27 14 Z', '#ffc53a', S));
    parts.push(path('M27 25 C30 29 30 32 27 34 C24 32 24 29 27 25 Z', '#ff6a1f'));
  } else {
    // A scarf and a snowflake badge.
    parts.push(rect(4, 4, 46, 9, '#f4f8fb', { rx: 4, ...S }));
    parts.push(line('M27 20 V36 M20 24 L34 32 M34 24 L20 32', '#ffffff', 3));
  }
  parts.push(rect(4, 36, 46, 6, OUTLINE, { rx: 2 }));
  return { name: 'torso', w: 54, h: 48, svg: parts.join('') };
}

function head(look: HeroLook): Picture {
  const face = [
    circle(27, 30, 17, look.skin, S),
    ellipse(21, 31, 3.5, 4.5, '#ffffff'),
    ellipse(33, 31, 3.5, 4.5, '#ffffff'),
    circle(22, 32, 2, OUTLINE),
    circle(34, 32, 2, OUTLINE),
    line('M22 40 Q27 43 32 40', OUTLINE, 2.5),
  ];
  const hat: string[] = [];
  if (look.family === 'normal') {
    // Hard hat with a brim and a lamp.
    hat.push(path('M9 24 C9 10 45 10 45 24 Z', look.hat, S));
    hat.push(rect(5, 22, 44, 6, look.hat, { rx: 3, ...S }));
    hat.push(circle(27, 15, 5, '#fff6b0', S));
  } else if (look.family === 'fire') {
    // Helmet with a flame crest.
    hat.push(path('M16 14 C14 4 22 2 22 2 C22 8 26 8 27 1 C30 7 34 6 33 1 C40 5 40 12 38 14 Z', '#ffb020', S));
    hat.push(path('M9 25 C9 11 45 11 45 25 Z', look.hat, S));
    hat.push(rect(6, 23, 42, 5, look.clothDark, { rx: 2, ...S }));
  } else {
    // Fur hood crowned with ice spikes.
    hat.push(
      poly(
        [
          [12, 14],
          [16, 2],
          [20, 13],
        ],
        '#bfe9ff',
        S,
      ),
      poly(
        [
          [22, 12],
          [27, 0],
          [32, 12],
        ],
        '#dff4ff',
        S,
      ),
      poly(
        [
          [34, 13],
          [38, 2],
          [42, 14],
        ],
        '#bfe9ff',
        S,
      ),
    );
    hat.push(path('M8 28 C6 10 48 10 46 28 C42 20 12 20 8 28 Z', look.hat, S));
  }
  return { name: 'head', w: 54, h: 50, svg: face.join('') + hat.join('') };
}

/** The tool drawn pointing up from the grip at the bottom centre (27, 58). */
function tool(look: HeroLook): Picture {
  const handle = rect(24, 18, 6, 42, '#8a5a32', { rx: 2, ...S });
  let headPart: string;
  if (look.tool === 'pick') headPart = path('M4 22 C14 8 40 8 50 22 C40 16 14 16 4 22 Z', look.metal, S);
  else if (look.tool === 'shovel') headPart = path('M15 4 H39 V20 C39 30 15 30 15 20 Z', look.metal, S);
  else headPart = rect(8, 4, 38, 20, look.metal, { rx: 4, ...S });
  const glow =
    look.family === 'fire'
      ? path('M10 20 C20 14 34 14 44 20', 'none', { stroke: '#ff7b1f', 'stroke-width': 3 })
      : look.family === 'ice'
        ? line('M16 12 L20 8 M34 12 L38 8', '#ffffff', 2.5)
        : '';
  return { name: 'tool', w: 54, h: 62, svg: handle + headPart + glow };
}

export function heroPictures(look: HeroLook): Picture[] {
  return [leg(look), torso(look), head(look), tool(look)];
}

export function sheetSvg(pics: Picture[], place: Map<string, { x: number; y: number }>, width: number, height: number): string {
  const body = pics.map((p) => group([p.svg], { id: p.name, transform: `translate(${place.get(p.name)!.x} ${place.get(p.name)!.y})` })).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body}\n</svg>\n`;
}
