// A small tower of sections of given kinds (3-, 7-, 9-wide, end ...) with the scene's real map-object
// prefabs on it, the game camera on its camera node and a hero stand-in with a body box, a fall
// speed and a stay time a test sets, which records the hits it takes.
import { type Node, Vec2 } from '../../engine/index';
import { BoxCollider, installProjectCollisionGroups } from '../../engine/collision/index';
import { actorArmaturePaths, mapObjectPrefabs } from '../../scene/prefabs/mapObjects';
import type { Actor } from '../../src/actors/Actor';
import { Camera } from '../../src/game/Camera';
import { armatureFiles } from './enemy-fixture';
import { buildTower, mapFromRows, objAt, type Tower } from './tower-fixture';

export interface Section {
  /** "#" wall, "b" brick, "." empty, as the tower fixture reads them; 13 columns. */
  rows: string[];
  /** `MapAreaType` of the section. */
  kind: number;
  objects?: [name: string, col: number, row: number][];
}

export interface EndField extends Tower {
  cam: Camera;
  heroHits: (Actor | null)[];
  /** The task events counted, in order. */
  ledger(): { id: number; amount: number; key?: number }[];
  /** The hero's body box, tag 0. */
  heroBox: BoxCollider;
  hero: Tower['hero'] & { stay: number; _curSpeed: number; _curLevel: number };
  /** The map-space corner of a cell of a section. */
  corner(section: number, col: number, row: number): Vec2;
  live(name: string): Node[];
  obj(name: string): Node;
  /** A live object whose node is the component's. */
  comp<T>(name: string, cls: new () => T): T;
}

const CELL = 118;

export function buildSections(sections: Section[]): EndField {
  installProjectCollisionGroups();
  const maps = sections.map((s, i) =>
    mapFromRows(
      `m${i}`,
      s.rows,
      (s.objects ?? []).map(([n, c, r]) => objAt(n, c, r, s.rows.length)),
      s.rows[0].length,
    ),
  );
  const t = buildTower({ maps, kinds: sections.map((s) => s.kind) });
  const files = new Map(actorArmaturePaths().map(([n, p]) => [n, armatureFiles(p)]));
  for (const p of mapObjectPrefabs((n) => files.get(n))) t.prefabs.objectPrefabs.set(p.name, p);
  const cam = t.camera.addComponent(Camera);
  const heroHits: (Actor | null)[] = [];
  const events: { id: number; amount: number; key?: number }[] = [];
  Object.assign(t.money, { addTaskEventItemCount: (id: number, amount: number, key?: number) => void events.push({ id, amount, key }) });
  const hero = Object.assign(t.hero, {
    stay: 0,
    _curSpeed: 9,
    _curLevel: 0,
    getCurStayTime: () => hero.stay,
    beAttacked: (a: Actor | null) => void heroHits.push(a),
  });
  const heroBox = t.hero.node.addComponent(BoxCollider);
  heroBox.size.width = CELL;
  heroBox.size.height = CELL;
  heroBox.offset.x = CELL / 2;
  heroBox.offset.y = CELL / 2;
  t.hero.node.setAnchorPoint(0, 0);
  t.hero.node.setPosition(0, -100000);
  const rows = sections.reduce((n, s) => n + s.rows.length, 0);
  const W = sections[0].rows[0].length * CELL;
  const H = rows * CELL;
  // Everything is made at once, and nothing drifts far enough above the camera to be culled.
  t.camera.setPosition(0, -H / 2);
  t.step(3);
  const live = (name: string) => t.map.getObjects().filter((n) => n.name === name);
  const obj = (name: string) => {
    const n = live(name)[0];
    if (!n) throw new Error(`no live ${name}`);
    return n;
  };
  return {
    ...t,
    cam,
    heroHits,
    ledger: () => events,
    heroBox,
    hero,
    corner(section, col, row) {
      const above = sections.slice(0, section).reduce((n, s) => n + s.rows.length, 0);
      return new Vec2(col * CELL - W / 2, H / 2 - (above + row + 1) * CELL);
    },
    live,
    obj,
    comp: (name, cls) => obj(name).getComponent(cls as never) as never,
  };
}

/** A section 13 cells wide with walls leaving a shaft of `width` cells, `height` rows of it open. */
export function shaft(width: number, height: number): string[] {
  const side = (13 - width) / 2;
  const row = '#'.repeat(side) + '.'.repeat(width) + '#'.repeat(side);
  return Array.from({ length: height }, () => row);
}
