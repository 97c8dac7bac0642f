// The map check's cost as a map grows: one sound family map of 2,000 rows and one of 20,000 rows,
// each checked a few times; the larger may take at most 15 times the smaller (linear is 10).
import { data_tmx_obj } from '../src/data/data_tmx_obj';
import { checkMapText, sourceAt, type MapSource } from './check-maps';

const WIDTH = 13;
const CELL = 118;
const LIMIT = 15;

/**
 * A shaft three cells wide between walls: open, bricks, a brick between two open cells with a
 * mouse beside it, bricks again, and so on down. Every hero digs through, and nothing is shut in.
 */
export function tallFamilyMap(rows: number): string {
  const walls = '1,1,1,1,1,';
  const shaft = ['0,0,0', '2,2,2', '0,2,0', '2,2,2'];
  const lines: string[] = [];
  const objects: string[] = [];
  for (let r = 0; r < rows; r++) {
    lines.push(walls + shaft[r % 4] + ',' + walls.slice(0, -1));
    if (r % 4 === 2) objects.push(`  <object id="${r}" name="Enemy1" x="${5 * CELL + 59}" y="${r * CELL + 59}"><point/></object>`);
  }
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<map version="1.10" orientation="orthogonal" renderorder="right-down" width="${WIDTH}" height="${rows}" tilewidth="${CELL}" tileheight="${CELL}" infinite="0">`,
    ' <tileset firstgid="1" name="tiles" tilewidth="118" tileheight="118" tilecount="2" columns="0">',
    '  <tile id="0"><properties><property name="name" value="wall1"/></properties></tile>',
    '  <tile id="1"><properties><property name="name" value="brick1"/></properties></tile>',
    ' </tileset>',
    ` <layer id="1" name="terrain" width="${WIDTH}" height="${rows}">`,
    '  <data encoding="csv">',
    lines.join(',\n'),
    '</data>',
    ' </layer>',
    ' <objectgroup id="2" name="object">',
    ...objects,
    ' </objectgroup>',
    '</map>',
    '',
  ].join('\n');
}

/** The best of a few timed checks, in ms; the map must be sound or the figure means nothing. */
function timeCheck(text: string, src: MapSource, runs: number): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const faults = checkMapText({ name: 'bench', kind: 'family' }, text, src);
    best = Math.min(best, performance.now() - t0);
    if (faults.length > 0) throw new Error(`the bench map is not sound: ${faults[0].problem}`);
  }
  return best;
}

export function runCheckMapsBench(): void {
  const src: MapSource = { ...sourceAt(process.cwd()), objects: data_tmx_obj };
  const small = tallFamilyMap(2000);
  const large = tallFamilyMap(20000);
  timeCheck(small, src, 2); // warm up
  const smallMs = timeCheck(small, src, 5);
  const largeMs = timeCheck(large, src, 3);
  const ratio = largeMs / smallMs;
  console.log(
    JSON.stringify({
      bench: 'check-maps-size',
      rows: [2000, 20000],
      ms: [Number(smallMs.toFixed(2)), Number(largeMs.toFixed(2))],
      ratio: Number(ratio.toFixed(2)),
      limit: LIMIT,
      withinLimit: ratio <= LIMIT,
    }),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) runCheckMapsBench();
