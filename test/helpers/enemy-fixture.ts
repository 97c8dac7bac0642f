// A small tower with the real enemy, mark and pick-up prefabs on it, their armatures read from the
// committed files, and a hero stand-in that records what hits it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton, type Node, type Prefab, Vec2 } from '../../engine/index';
import { installProjectCollisionGroups } from '../../engine/collision/index';
import { enemyHurtEffectPrefab, type ArmatureFiles } from '../../scene/prefabs/enemyPrefabs';
import { actorArmaturePaths, mapObjectPrefabs } from '../../scene/prefabs/mapObjects';
import type { Actor } from '../../src/actors/Actor';
import { EnemyHurtEffect } from '../../src/actors/EnemyHurtEffect';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { Dir } from '../../src/util/Constant';
import { buildTower, mapFromRows, objAt, type Tower } from './tower-fixture';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');

/** An armature's files as the scene loads them; the pictures are not needed headless. */
export function armatureFiles(path: string): ArmatureFiles {
  return { skeleton: ArmatureSkeleton.parse(JSON.parse(readFileSync(join(RES, `${path}_ske.json`), 'utf8'))), atlas: new ArmatureAtlas() };
}

let cache: Map<string, ArmatureFiles> | null = null;

/** Every map-object armature, read once per test file. */
function armatureCache(): Map<string, ArmatureFiles> {
  cache ??= new Map(actorArmaturePaths().map(([n, p]) => [n, armatureFiles(p)]));
  return cache;
}

export interface Ledger {
  money: number;
  events: { id: number; amount: number; key?: number }[];
  keys: number;
  souls: number;
  bloods: number;
}

/** What the hero stand-in answers the enemies: it falls, attacks and holds buffs as a test sets. */
export interface HeroAnswers {
  falling: boolean;
  attacking: boolean;
  buffs: Set<number>;
}

export interface Field extends Tower {
  /** Hits the hero took, by attacker. */
  heroHits: (Actor | null)[];
  heroAnswers: HeroAnswers;
  heroHp: number[];
  ledger: Ledger;
  hurtPrefab: Prefab;
  /** The map-space corner of a cell. */
  corner(col: number, row: number): Vec2;
  /** The live map object of that name, first found. */
  obj(name: string): Node;
  /** Puts the hero's corner at a point and its facing. */
  placeHero(x: number, y: number, face?: Dir): void;
}

/**
 * Builds a map from rows ("#" wall, "v" gravel, "." empty), places the named objects in their cells
 * (turned by a placement rotation where given) and steps twice so they are made; the hero starts far
 * above, so nothing wakes.
 */
export function buildField(rows: string[], objects: [string, number, number, number?][]): Field {
  installProjectCollisionGroups();
  const h = rows.length;
  const w = rows[0].length;
  const map = mapFromRows(
    'm',
    rows,
    objects.map(([n, c, r, rotation = 0]) => ({ ...objAt(n, c, r, h), rotation })),
    w,
  );
  const t = buildTower({ maps: [map] });
  const files = armatureCache();
  const hurtPrefab = enemyHurtEffectPrefab(files.get('EnemyHurtEffect'));
  // Every map object the scene has a prefab for, as the scene's registry holds them.
  for (const p of mapObjectPrefabs((n) => files.get(n))) t.prefabs.objectPrefabs.set(p.name, p);
  Object.assign(t.prefabs, { getEnemyHurtEffect: () => hurtPrefab });

  const ledger: Ledger = { money: 0, events: [], keys: 0, souls: 0, bloods: 0 };
  Object.assign(t.money, {
    addTotalMoney: (n: number) => (ledger.money += n),
    addTaskEventItemCount: (id: number, amount: number, key?: number) => void ledger.events.push({ id, amount, key }),
    addKeyCount: (n: number) => void (ledger.keys += n),
    addSoulFragmentCount: (n: number) => void (ledger.souls += n),
    addBloodCount: (n: number) => void (ledger.bloods += n),
  });
  const heroHits: (Actor | null)[] = [];
  const heroHp: number[] = [];
  const heroAnswers: HeroAnswers = { falling: false, attacking: false, buffs: new Set() };
  Object.assign(t.hero, {
    _face: Dir.Right,
    beAttacked: (a: Actor | null) => void heroHits.push(a),
    addCurHp: (n: number) => void heroHp.push(n),
    checkFallDown: () => heroAnswers.falling,
    isFallDown: () => heroAnswers.falling,
    isAttacking: () => heroAnswers.attacking,
    checkPropBuff: (id: number) => heroAnswers.buffs.has(id),
    removePropBuff: (id: number) => void heroAnswers.buffs.delete(id),
  });
  t.hero.node.setPosition(0, 100000);
  t.step(2);
  const W = w * 118;
  const H = h * 118;
  return {
    ...t,
    heroHits,
    heroAnswers,
    heroHp,
    ledger,
    hurtPrefab,
    corner: (col, row) => new Vec2(col * 118 - W / 2, H / 2 - (row + 1) * 118),
    obj(name) {
      const n = t.map.getObjects().find((o) => o.name === name);
      if (!n) throw new Error(`no live ${name}`);
      return n;
    },
    placeHero(x, y, face = Dir.Right) {
      t.hero.node.setPosition(x, y);
      (t.hero as unknown as { _face: Dir })._face = face;
    },
  };
}

/** The kills counted for the tasks so far. */
export function killCount(f: Field): number {
  return f.ledger.events.filter((e) => e.id === TaskEventItemId.TaskEvent_KillEnemy).length;
}

/** The hurt marks on the map's effect layer. */
export function hurtMarks(f: Field): Node[] {
  return f.scene
    .getChildByName('GameRoot')!
    .getChildByName('Map')!
    .getChildByName('Effect')!
    .children.filter((c) => c.getComponent(EnemyHurtEffect));
}

/** The animation an enemy's armature plays. */
export function animOf(n: Node): string {
  return n.getChildByName('Animation')!.getComponent(ArmatureDisplay)!.animationName;
}

/** Runs frames until the test holds, at most `max`; the frames it took, or -1. */
export function stepUntil(f: Field, test: () => boolean, max = 600): number {
  for (let i = 1; i <= max; i++) {
    f.step(1);
    if (test()) return i;
  }
  return -1;
}
