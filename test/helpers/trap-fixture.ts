// The real hero, with the boxes and the body the scene gives it, on a small tower holding the real
// map-object prefabs: traps, breakables and pick-ups meet it as they do in a run.
import { BoxCollider, type Node, PhysicsBoxCollider, RigidBody, RigidBodyType, Size, Vec2 } from '../../engine/index';
import { installProjectCollisionGroups } from '../../engine/collision/index';
import { HERO_BOXES } from '../../scene/HeroTree';
import { Actor } from '../../src/actors/Actor';
import { HeroState } from '../../src/config/ActorConfig';
import { armatureFiles } from './enemy-fixture';
import { actorArmaturePaths, mapObjectPrefabs } from '../../scene/prefabs/mapObjects';
import { heroTower, type HeroTower } from './hero-fixture';
import { objAt } from './tower-fixture';

/** What the pick-ups and breakables pay into, as counters. */
export interface Purse {
  money: number;
  runMoney: number;
  keys: number;
  bloods: number;
  events: { id: number; amount: number }[];
}

export interface HeroField extends HeroTower {
  purse: Purse;
  /** The live map object of that name, first found. */
  obj(name: string): Node;
  actor<T extends Actor>(name: string): T;
}

let files: Map<string, ReturnType<typeof armatureFiles>> | null = null;

/**
 * Rows as `mapFromRows` reads them, the hero standing at `start`, and objects by name, column, row
 * and placement rotation; steps until they are made. The hero has one hit point.
 */
export function heroField(rows: string[], start: [number, number], objects: [string, number, number, number?][]): HeroField {
  installProjectCollisionGroups();
  const h = rows.length;
  files ??= new Map(actorArmaturePaths().map(([n, p]) => [n, armatureFiles(p)]));
  const records = objects.map(([n, c, r, rotation = 0]) => ({ ...objAt(n, c, r, h), rotation }));
  const t = heroTower(
    rows,
    start,
    records,
    [],
    mapObjectPrefabs((n) => files!.get(n)),
  );
  const purse: Purse = { money: 0, runMoney: 0, keys: 0, bloods: 0, events: [] };
  Object.assign(t.money, {
    addTotalMoney: (n: number) => (purse.money = Math.max(0, purse.money + n)),
    getTotalMoney: () => purse.money,
    addRunMoney: (n: number) => (purse.runMoney += n),
    addKeyCount: (n: number) => void (purse.keys = Math.max(0, purse.keys + n)),
    getKeyCount: () => purse.keys,
    addBloodCount: (n: number) => void (purse.bloods += n),
    addSoulFragmentCount: () => {},
    addTaskEventItemCount: (id: number, amount: number) => void purse.events.push({ id, amount }),
  });
  const hero = t.heroNode;
  for (const b of HERO_BOXES) Object.assign(hero.addComponent(BoxCollider), { tag: b.tag, size: new Size(b.w, b.h), offset: new Vec2(b.x, b.y) });
  Object.assign(hero.addComponent(RigidBody), { type: RigidBodyType.Dynamic, gravityScale: 0, fixedRotation: true, enabledContactListener: true });
  Object.assign(hero.addComponent(PhysicsBoxCollider), { size: new Size(114, 114), offset: new Vec2(59, 59) });
  t.me.initColliders();
  t.me.setCollidersEnabled(true);
  t.me._curHp = 1;
  t.put(start[0], start[1]);
  t.me.setState(HeroState.Stand);
  t.step(2);
  const obj = (name: string) => {
    const n = t.map.getObjects().find((o) => o.name === name);
    if (!n) throw new Error(`no live ${name}`);
    return n;
  };
  return { ...t, purse, obj, actor: <T extends Actor>(name: string) => obj(name).getComponent(Actor) as T };
}
