/*
 * Checks the coordinate arithmetic of MapNode over stacked maps. Map space has its origin at the
 * node's anchor with y up; UI space starts at the tower's top-left corner with y down, and cells
 * and gids are counted from there. mapInfo describes one map, tower hands the maps to a MapNode,
 * and the cases ask that node for its bands and conversions directly. Cases that compare the whole
 * console log need it empty when they begin.
 */
import { describe, expect, it } from 'vitest';
import { Node, platform } from '../../engine/index';
import { MapAreaType } from '../../src/util/Constant';
import type { MapEntry } from '../../src/map/MapEntry';
import { MapInfo } from '../../src/map/MapInfo';
import { MapNode } from '../../src/map/MapNode';
import { VykArray } from '../../src/util/VykArray';

/**
 * Side of a cell in pixels. Literals below such as 59 (half a cell), 117 and 236 are worked out
 * from it, so they must change with it.
 */
const T = 118;

function mapInfo(name: string, w: number, h: number, kind: MapAreaType, camera_scale = 1): MapInfo {
  // tileHeight is 0 while tileHeigth holds T, so a height worked out from tileHeight would come
  // out as 0 and the band checks would fail.
  const entry: MapEntry = { name, mapWidth: w, mapHeight: h, tileWidth: T, tileHeight: 0, layers: [], camera_scale, bg_size: 3, tileHeigth: T };
  const info = new MapInfo();
  info.setInfo(entry);
  info.setMapAreaType(kind);
  return info;
}

/** A map node anchored at its centre, built over the given maps. */
function tower(...maps: MapInfo[]): MapNode {
  const node = new Node('MapNode');
  node.setAnchorPoint(0.5, 0.5);
  const m = node.addComponent(MapNode);
  const list = new VykArray<MapInfo>();
  // List order is the order from top to bottom: the first map gets the band that starts at UI y 0.
  maps.forEach((x) => list.add(x));
  m.initMapAreaInfos(list);
  return m;
}

// One map of 13 x 25 cells.
const W = 13 * T;
const H = 25 * T;
const single = () => tower(mapInfo('m', 13, 25, MapAreaType.MapAreaBegin));

describe('tower dimensions and map bands', () => {
  it('sums the heights, keeps the widest width and lays the maps out top to bottom', () => {
    // The heights add up to 25 + 12 + 30 = 67 rows, while the width is the largest of 13, 13 and
    // 9, so the narrow map c does not shrink the grid.
    const m = tower(
      mapInfo('a', 13, 25, MapAreaType.MapAreaBegin),
      mapInfo('b', 13, 12, MapAreaType.MapAreaCount3),
      mapInfo('c', 9, 30, MapAreaType.MapAreaEnd),
    );
    expect([m._gridSize.width, m._gridSize.height]).toEqual([13, 67]);
    expect([m._mapPixSize.width, m._mapPixSize.height]).toEqual([13 * T, 67 * T]);
    const bands = [0, 1, 2].map((i) => m._mapAreaInfos.getAtIndex(i)!);
    expect(bands.map((b) => [b._beganOffsetY, b._endOffsetY, b._areaType])).toEqual([
      [0, 25 * T, MapAreaType.MapAreaBegin],
      [25 * T, 37 * T, MapAreaType.MapAreaCount3],
      [37 * T, 67 * T, MapAreaType.MapAreaEnd],
    ]);
  });

  it('takes the cell height from tileHeigth, not from tileHeight', () => {
    const m = single();
    expect(m._mapPixSize.height).toBe(H);
    expect(m._mapAreaInfos.getAtIndex(0)!._endOffsetY).toBe(H);
  });
});

describe('cells from UI points', () => {
  // The right and bottom edges still count as the last cell, although 1534 / 118 is exactly 13: x
  // = 1534 and 1534.5 give column 12, and 1535 gives 13. Nothing is pulled in beyond that, so the
  // result can be -1 or one past the grid.
  it.each([
    [0, 0, 0, 0],
    [117.9, 117.9, 0, 0],
    [118, 118, 1, 1],
    [W, H, 12, 24],
    [W + 0.5, 0, 12, 0],
    [W + 1, 0, 13, 0],
    [-1, 0, -1, 0],
    [0, H + 1, 0, 25],
  ])('UI (%d, %d) is cell (%i, %i)', (x, y, col, row) => {
    const m = single();
    expect(m.getGridByPixUIPos(x, y)).toMatchObject({ x: col, y: row });
    expect(m.getGridByPixUIPos({ x, y })).toMatchObject({ x: col, y: row });
  });
});

describe('cells from map points, pulled into the grid', () => {
  // Left of and above the tower the result stops at 0, but 400 px past the other two edges it does
  // not: floor(1934 / 118) = 16 and floor(3350 / 118) = 28. A caller that indexes by the result
  // still has to check its upper bounds.
  it.each([
    ['left of the tower', -W / 2 - 500, H / 2 - 10, 0, 0],
    ['above the tower', -W / 2 + 130, H / 2 + 900, 1, 0],
    ['the bottom-right corner', W / 2, -H / 2, 12, 24],
    ['1.5 px right of and below the bottom-right corner', W / 2 + 1.5, -H / 2 - 1.5, 12, 24],
    ['far right of and below the tower: only the edges are pulled in', W / 2 + 400, -H / 2 - 400, 16, 28],
    ['a cell centre', -W / 2 + 59, H / 2 - 59, 0, 0],
    ['a cell corner: the cell below', -W / 2, H / 2 - 118, 0, 1],
  ])('%s', (_what, x, y, col, row) => {
    expect(single().getGridByPixGLPos({ x, y })).toMatchObject({ x: col, y: row });
  });
});

describe('cell corners', () => {
  // The corner of a cell is its bottom-left point, and that point already counts as the row below.
  // The corner of (0, 0) lies at UI y 118, which is row 1, whose own corner is at UI y 236. Adding
  // (1, 1) moves the probe to UI y 117, back in row 0.
  it.each([
    ['the corner of (0, 0) gives the corner of (0, 1)', -W / 2, H / 2 - 118, -W / 2, H / 2 - 236],
    ['corner + (1, 1) gives its own corner', -W / 2 + 1, H / 2 - 117, -W / 2, H / 2 - 118],
    ['the centre of (12, 24) gives its corner', W / 2 - 59, -H / 2 + 59, W / 2 - 118, -H / 2],
    ['a point inside (4, 7)', -W / 2 + 4 * T + 30, H / 2 - 7 * T - 100, -W / 2 + 4 * T, H / 2 - 8 * T],
  ])('revisePixPos: %s', (_what, x, y, cx, cy) => {
    expect(single().revisePixPos({ x, y })).toMatchObject({ x: cx, y: cy });
  });

  it.each([
    ['above', 0, H / 2 + 1],
    ['below: the bottom edge itself', 0, -H / 2],
    ['right: the right edge itself', W / 2, 0],
    ['left', -W / 2 - 0.5, 0],
  ])('revisePixPos returns the very point outside the tower (%s)', (_what, x, y) => {
    const p = { x, y };
    // toBe compares identity: the result is the argument itself here, so a caller that changes the
    // result changes its own point too.
    expect(single().revisePixPos(p)).toBe(p);
  });

  it.each([0.5, 0, 0.3, 0.123456789, 0.987654321])(
    'revisePixPos gives to the last bit what the chain of conversions gives, the node anchored at %d',
    (anchor) => {
      // Worked out in place for speed: a change in the order of the operations would move a corner
      // by a rounding error, and the cell of a point on a border with it.
      const m = tower(mapInfo('a', 13, 25, MapAreaType.MapAreaBegin), mapInfo('b', 13, 7, MapAreaType.MapAreaEnd));
      m.node.setAnchorPoint(anchor, 1 - anchor);
      // The long way round, as the reference: map point to UI point, to cell, to the cell's
      // top-left corner, back to map space, then T down to the bottom-left corner. The right and
      // bottom edges count as outside.
      const chain = (p: { x: number; y: number }) => {
        const ui = m.toUIPos(p);
        if (ui.x >= m._mapPixSize.width || ui.y >= m._mapPixSize.height || ui.x < 0 || ui.y < 0) return p;
        const topLeft = m.toGLPos(m.getUIPosByGrid(m.getGridByPixUIPos(ui)));
        return { x: topLeft.x, y: topLeft.y - T };
      };
      let checked = 0;
      // Both walks start just outside the tower, so their first steps take the branch that returns
      // the point itself. They make 52 x 92 = 4784 points, which the count after the loop holds
      // above 4000 so that a shortened walk cannot pass unnoticed.
      for (let ux = -3.3; ux < 13 * T + 5; ux += 29.7)
        for (let uy = -2.1; uy < 32 * T + 5; uy += 41.3) {
          const p = m.toGLPos({ x: ux, y: uy });
          const got = m.revisePixPos(p);
          const want = chain(p);
          // Object.is allows no tolerance and also tells 0 from -0; a closeness check would hide
          // the rounding errors this case looks for.
          expect([Object.is(got.x, want.x), Object.is(got.y, want.y)], `${ux}, ${uy}`).toEqual([true, true]);
          checked++;
        }
      expect(checked).toBeGreaterThan(4000);
    },
  );

  it('the top-left corner of a cell in UI space, with a log for a cell outside the grid', () => {
    const m = single();
    expect(m.getUIPosByGrid(12, 24)).toMatchObject({ x: 12 * T, y: 24 * T });
    expect(platform.console.lines).toEqual([]);
    // The log is the only sign of the bad cell: the corner is still worked out as 13 * 118 = 1534.
    expect(m.getUIPosByGrid({ x: 13, y: 0 })).toMatchObject({ x: 13 * T, y: 0 });
    expect(platform.console.lines).toEqual(['MapNode.getUIPosByGrid(): invalid position']);
  });
});

describe('cell indices', () => {
  // A gid is row * 13 + col with no clamping, so a cell outside the grid can share the number of a
  // real one: (-1, 5) gives 64, as (12, 4) does, and (13, 0) gives 13, as (0, 1) does.
  it.each([
    [0, 0, 0, false],
    [12, 0, 12, false],
    [0, 1, 13, false],
    [12, 24, 324, false],
    [-1, 5, 64, true],
    [13, 0, 13, true],
    [0, 25, 325, true],
  ])('(%i, %i) has gid %i (logged: %s)', (col, row, gid, logged) => {
    const m = single();
    expect(m.getIndexByGrid(col, row)).toBe(gid);
    expect(m.getIndexByGrid({ x: col, y: row })).toBe(gid);
    expect(platform.console.lines.includes('MapNode.getIndexByGrid(): invalid position')).toBe(logged);
  });
});

describe('which map holds a point', () => {
  const two = () => tower(mapInfo('a', 13, 25, MapAreaType.MapAreaBegin, 1), mapInfo('b', 13, 12, MapAreaType.MapAreaSafe, 0.8));
  const H2 = 37 * T;
  // Map space y of a UI y in the two-map tower.
  const gy = (uiY: number) => H2 / 2 - uiY;

  it.each([
    ['the top row of map 0', gy(0), MapAreaType.MapAreaBegin, 0, 1],
    ['just above the boundary', gy(25 * T - 0.5), MapAreaType.MapAreaBegin, 0, 1],
    ['on the boundary: the lower map', gy(25 * T), MapAreaType.MapAreaSafe, 1, 0.8],
    ['the last row', gy(H2 - 1), MapAreaType.MapAreaSafe, 1, 0.8],
    ['above the tower', gy(-1), MapAreaType.MapAreaCount3, 0, 0.8],
    ['the bottom edge: below the tower', gy(H2), MapAreaType.MapAreaCount3, 0, 0.8],
  ])('%s', (_what, y, kind, index, scale) => {
    const m = two();
    // Above and below the tower the index falls back to 0 but the scale to that of the current
    // map. With map 1 current, the expected 0.8 can be told from the 1 of map 0.
    m._curMapIndex = 1;
    // Only y picks the band, so an x far to either side must not change the answers.
    for (const x of [-10000, 0, 10000]) {
      expect(m.getMapAreaTypeWithPos({ x, y })).toBe(kind);
      expect(m.getMapIndexWithPos({ x, y })).toBe(index);
      expect(m.getMapIndexScale({ x, y })).toBe(scale);
    }
  });

  it('before the chain is built: MapAreaCount3, index 0 and scale 1', () => {
    const m = new Node('MapNode').addComponent(MapNode);
    expect(m.getMapAreaTypeWithPos({ x: 0, y: 0 })).toBe(MapAreaType.MapAreaCount3);
    expect(m.getMapIndexWithPos({ x: 0, y: 0 })).toBe(0);
    expect(m.getMapIndexScale({ x: 0, y: 0 })).toBe(1);
  });

  it("setCameraScale writes the current map's camera_scale into the camera", () => {
    const m = two();
    const camera = { camera_scale: 1 };
    m._camera = camera;
    m._curMapIndex = 1;
    m.setCameraScale();
    expect(camera.camera_scale).toBe(0.8);
    m._curMapIndex = 0;
    m.setCameraScale();
    expect(camera.camera_scale).toBe(1);
  });
});

describe('conversions both ways, over every cell of a two-map tower', () => {
  // Built once while the cases are collected and shared by both of them, so they may only read it.
  const m = tower(mapInfo('a', 13, 25, MapAreaType.MapAreaBegin), mapInfo('b', 13, 12, MapAreaType.MapAreaSafe));
  const W2 = 13 * T;
  const H2 = 37 * T;
  const cells: [number, number][] = [];
  for (let row = 0; row < 37; row++) for (let col = 0; col < 13; col++) cells.push([col, row]);

  it('a cell corner probed at +(1, 1), the cell centre and the top-left corner all name their own cell', () => {
    for (const [col, row] of cells) {
      const corner = { x: col * T - W2 / 2, y: H2 / 2 - (row + 1) * T };
      const expected = { x: col, y: row };
      expect(m.getGridByPixGLPos({ x: corner.x + 1, y: corner.y + 1 })).toMatchObject(expected);
      expect(m.getGridByPixGLPos({ x: corner.x + 59, y: corner.y + 59 })).toMatchObject(expected);
      expect(m.getGridByPixUIPos(m.getUIPosByGrid(col, row))).toMatchObject(expected);
      expect(m.revisePixPos({ x: corner.x + 59, y: corner.y + 59 })).toMatchObject(corner);
      expect(m.getIndexByGrid(col, row)).toBe(row * 13 + col);
    }
    expect(platform.console.lines).toEqual([]);
  });

  it("a point on a cell's bottom edge belongs to the cell below, one on its left edge to the cell itself", () => {
    for (const [col, row] of cells) {
      const corner = { x: col * T - W2 / 2, y: H2 / 2 - (row + 1) * T };
      const onBottom = m.getGridByPixGLPos({ x: corner.x + 59, y: corner.y });
      // The bottom edge of row 36 is the edge of the tower, which is pulled into the last row;
      // hence the limit of 36.
      expect(onBottom).toMatchObject({ x: col, y: Math.min(row + 1, 36) });
      expect(m.getGridByPixGLPos({ x: corner.x, y: corner.y + 59 })).toMatchObject({ x: col, y: row });
    }
  });
});
