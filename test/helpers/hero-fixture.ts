// The real hero on a small fixture tower: no armature, so a test plays the animation ends and
// frame events itself and reads what the hero asked to play.
import { ArmatureEventType, Node, Vec2, type Prefab } from '../../engine/index';
import { Hero } from '../../src/actors/Hero';
import { MapCollision } from '../../src/actors/MapCollision';
import type { ObjectInfo } from '../../src/map/MapEntry';
import { buildTower, mapFromRows, objAt, tilePrefab, type Tower } from './tower-fixture';

export interface HeroTower extends Tower {
  heroNode: Node;
  me: Hero;
  played: string[];
  /** Map-space bottom-left corner of a cell. */
  corner(col: number, row: number): Vec2;
  /** Puts the hero's node on a cell corner, lifted by `dy` px. */
  put(col: number, row: number, dy?: number): void;
  complete(name?: string): void;
  frameEvent(eventName: string, animation?: string): void;
  last(): string | undefined;
}

/**
 * A tower of text rows (see `mapFromRows`) with the hero placed at the start cell; `tiles` adds
 * animated tile prefabs, `objectPrefabs` map-object prefabs in place of the fixture's stand-ins.
 */
export function heroTower(
  rows: string[],
  start: [number, number],
  objects: (ObjectInfo & { layer?: string })[] = [],
  tiles: string[] = [],
  objectPrefabs: Prefab[] = [],
): HeroTower {
  const height = rows.length;
  const width = rows[0].length;
  const t = buildTower({ maps: [mapFromRows('m', rows, [objAt('StartPoint', start[0], start[1], height), ...objects], width)], withHero: false });
  t.prefabs.tilePrefabs.push(...tiles.map(tilePrefab));
  for (const p of objectPrefabs) t.prefabs.objectPrefabs.set(p.name, p);
  const heroNode = new Node('Hero');
  heroNode.group = 'Hero';
  heroNode.setAnchorPoint(0, 0);
  heroNode.addComponent(MapCollision);
  const me = heroNode.addComponent(Hero);
  t.map.node.parent!.addChild(heroNode);
  t.gm.hero = heroNode;
  const played: string[] = [];
  const display = { timeScale: 1, playAnimation: (name: string) => void played.push(name), addEventListener: () => {} };
  const ani = new Node('Animation');
  heroNode.addChild(ani);
  t.step(2);
  me._armatureDisplay = display as never;
  me._aniNode = ani;
  me._renderNode = ani;
  const W = width * 118;
  const H = height * 118;
  const corner = (col: number, row: number) => new Vec2(col * 118 - W / 2, H / 2 - (row + 1) * 118);
  const fire = (type: string, animationName: string, name = '') =>
    me._animationEventHandler({ type, animationName, name, strings: [], ints: [], floats: [] } as never);
  return {
    ...t,
    heroNode,
    me,
    played,
    corner,
    put: (col, row, dy = 0) => {
      const c = corner(col, row);
      heroNode.setPosition(c.x, c.y + dy);
    },
    complete: (name = played[played.length - 1]) => fire(ArmatureEventType.COMPLETE, name),
    frameEvent: (eventName, animation = played[played.length - 1]) => fire(ArmatureEventType.FRAME_EVENT, animation, eventName),
    last: () => played[played.length - 1],
  };
}
