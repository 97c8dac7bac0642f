/*
 * Checks how the object pools fill, hand out, take back and destroy nodes, and how prefabs are
 * looked up by name. Tests build a fresh scene through fixture(), whose runScene call loads both
 * managers, so the pools are already filled when the fixture returns. They then take and return
 * nodes and compare either list lengths, through sizes(), or node identity. Console lines are
 * shared through the platform object, so a test that needs an exact log resets them after building
 * its fixture.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, moveBy, Node, platform, Prefab, Scene } from '../../engine/index';
import { ObjPoolManager } from '../../src/managers/ObjPoolManager';
import { PrefabManager } from '../../src/managers/PrefabManager';
import { Group } from '../../src/util/Constant';
import { comp, node } from '../../scene/build';

/**
 * Counts its own loads, which lets a test tell a node that was merely made (0) from one that has
 * been attached under an active parent (1). It also serves as a plain component to hang a timer
 * on.
 */
class LoadProbe extends Component {
  loads = 0;
  override onLoad() {
    this.loads++;
  }
}

/** Stands in for the decoration component: the pool reads only its `vname`. */
class DecorationStub extends Component {
  vname = '';
}

/**
 * The factory builds a new node on each make and sets no name on it. The tests expect made nodes
 * to carry the prefab's name, and pool lookups for these nodes depend on that.
 */
function prefab(name: string, group: string, setUp?: (n: Node) => void): Prefab {
  return new Prefab(name, () => {
    const n = new Node();
    n.group = group;
    n.addComponent(LoadProbe);
    setUp?.(n);
    return n;
  });
}

/**
 * The order matters: the filling test expects ten nodes per name in exactly this sequence, so five
 * names give 50 enemies.
 */
const ENEMIES = ['Enemy1', 'Enemy2', 'Enemy3', 'Enemy4', 'Enemy5'];
/**
 * Twelve names at ten nodes each give 120. With the 20 coins appended after them, the obstacle
 * list starts at 140.
 */
const OBSTACLES = [
  'ObsFireGunL2',
  'ObsFireGunR2',
  'ObsFireGunL',
  'ObsFireGunR',
  'ObsIceGunL2',
  'ObsIceGunR2',
  'ObsIceGunL',
  'ObsIceGunR',
  'ObsPillar',
  'ObsSaw',
  'ObsThorn1',
  'ObsThorn2',
];

/**
 * A given objectPrefabs list replaces the default one entirely and is not merged with it, so a
 * test can leave out prefabs that the pools want at load. The tile and blink prefabs are the same
 * in either case.
 */
function fixture(opts: { objectPrefabs?: Prefab[] } = {}) {
  const tilePrefabs = [prefab('TileBrick', Group.TileItem), prefab('TileGem', Group.TileItem), prefab('StaticTileItem', Group.TileItem)];
  const objectPrefabs = opts.objectPrefabs ?? [
    ...ENEMIES.map((n) => prefab(n, Group.Enemy)),
    ...OBSTACLES.map((n) => prefab(n, Group.Obstacle)),
    // the coin's own group is not the obstacle group, yet it is pooled with the obstacles
    prefab('PropGem', Group.Prop),
    prefab('ObsPropBox', Group.Obstacle),
    prefab('BulletFire', Group.Bullet),
  ];
  const scene = new Scene();
  // The layer belongs to the running scene, so a node added to it becomes active and loads, while
  // a pooled node has no parent.
  const layer = node('Layer');
  scene.addChild(
    node('PrefabManager', {}, comp(PrefabManager, { tilePrefabs, objectPrefabs, tileDieBlinkEffects: [prefab('TileDieBlinkEffectIce', Group.Default)] })),
  );
  scene.addChild(node('ObjPoolManager', {}, comp(ObjPoolManager)));
  scene.addChild(layer);
  // Running the scene triggers the managers' load. Before this call the pools would hold nothing
  // to look at.
  director.runScene(scene);
  const pool = scene.getChildByName('ObjPoolManager')!.getComponent(ObjPoolManager)!;
  const prefabs = scene.getChildByName('PrefabManager')!.getComponent(PrefabManager)!;
  return { pool, prefabs, layer, scene, objectPrefabs };
}

/**
 * Makes a node by hand, without a prefab. No pool knows it until the test adds it, so the test
 * controls its name and group freely.
 */
const loose = (name: string, group: string) => {
  const n = new Node(name);
  n.group = group;
  return n;
};

/**
 * The order of the seven numbers is fixed: animated tiles, static tiles, enemies, obstacles,
 * bullets, decorations, boom effects. The expected arrays below rely on it.
 */
function sizes(pool: ObjPoolManager) {
  return [pool._tileItems, pool._staticTileItems, pool._enemies, pool._obstacles, pool._bullets, pool._decorations, pool._boomEffects].map((l) => l.length());
}

describe('object pools: filling at load', () => {
  it('makes 10 per animated tile prefab, 50 enemies, 140 obstacles and coins, in the told order', () => {
    const { pool } = fixture();
    // Three tile prefabs times 10 give 30, five enemies times 10 give 50, and twelve obstacles
    // times 10 plus 20 coins give 140. The static, bullet, decoration and boom lists start empty.
    expect(sizes(pool)).toEqual([30, 0, 50, 140, 0, 0, 0]);
    const names = (l: { array: Node[] }) => l.array.map((n) => n.name);
    expect(names(pool._enemies)).toEqual(ENEMIES.flatMap((n) => Array(10).fill(n)));
    expect(names(pool._obstacles)).toEqual([...OBSTACLES.flatMap((n) => Array(10).fill(n)), ...Array(20).fill('PropGem')]);
    // With ten nodes per prefab, index 9 is the last TileBrick and index 10 the first TileGem, so
    // these two entries show where one block ends and the next begins.
    expect(names(pool._tileItems).slice(9, 11)).toEqual(['TileBrick', 'TileGem']);
  });

  it('pre-made nodes stay outside the scene and load only when first attached under an active parent', () => {
    const { pool, layer } = fixture();
    const n = pool.getObject(Group.Enemy, 'Enemy3')!;
    expect(n.parent).toBeNull();
    // Making the node does not run onLoad. That happens on the addChild below, because the layer
    // is active in the running scene.
    expect(n.getComponent(LoadProbe)!.loads).toBe(0);
    layer.addChild(n);
    expect(n.getComponent(LoadProbe)!.loads).toBe(1);
  });

  it('a pre-made name without its prefab is logged and its pool starts without it', () => {
    // Just one of the wanted names has a prefab here, so the enemy list gets 10 nodes instead of
    // 50 and the obstacle list none. A missing prefab skips its name and does not stop the
    // filling.
    const { pool } = fixture({ objectPrefabs: [prefab('Enemy1', Group.Enemy)] });
    expect(pool._enemies.length()).toBe(10);
    expect(pool._obstacles.length()).toBe(0);
    expect(platform.console.lines).toContain('预制体未配置 obj_item.prefab_name=Enemy2');
    expect(platform.console.lines).toContain('预制体未配置 obj_item.prefab_name=PropGem');
  });
});

describe('object pools: taking', () => {
  it('gives ten "Enemy3" after load, then null', () => {
    const { pool } = fixture();
    const got = Array.from({ length: 10 }, () => pool.getObject(Group.Enemy, 'Enemy3'));
    expect(got.every((n) => n?.name === 'Enemy3')).toBe(true);
    // A set drops duplicates, so a size of 10 proves that ten different nodes were handed out and
    // not one node repeatedly.
    expect(new Set(got).size).toBe(10);
    expect(pool.getObject(Group.Enemy, 'Enemy3')).toBeNull();
    // Taking removes the node from the list: 50 minus the ten taken leaves 40, and the failed
    // eleventh request changes nothing.
    expect(pool._enemies.length()).toBe(40);
  });

  it('gives one of the 20 pre-made coins from the obstacle pool', () => {
    const { pool } = fixture();
    // The coin is asked for under the obstacle group, although the node's own group stays Prop.
    // The group in the request picks the list to search; it is not compared with the node's group.
    const coins = Array.from({ length: 20 }, () => pool.getObject(Group.Obstacle, 'PropGem'));
    expect(coins.every((n) => n?.name === 'PropGem' && n.group === Group.Prop)).toBe(true);
    expect(pool.getObject(Group.Obstacle, 'PropGem')).toBeNull();
  });

  it('static tiles: none at first, then the one returned last (last in, first out)', () => {
    const { pool } = fixture();
    // For the tile group, a null name selects the static list, and true as the second argument of
    // addObject files a node there. Static tiles are taken without regard to name.
    expect(pool.getObject(Group.TileItem, null)).toBeNull();
    const a = loose('StaticTileItem', Group.TileItem);
    const b = loose('StaticTileItem', Group.TileItem);
    pool.addObject(a, true);
    pool.addObject(b, true);
    expect(pool.getObject(Group.TileItem, null)).toBe(b);
    expect(pool.getObject(Group.TileItem, null)).toBe(a);
    expect(pool.getObject(Group.TileItem, null)).toBeNull();
  });

  it('nodes of one name come back in the order they were returned (first in, first out)', () => {
    const { pool } = fixture();
    // Taking all ten first empties the pool of this name, so what comes back later can only be the
    // two nodes returned below.
    const made = Array.from({ length: 10 }, () => pool.getObject(Group.TileItem, 'TileGem')!);
    // Number 3 goes back before number 1, so the expected order differs from the order in which
    // they were first taken.
    pool.addObject(made[3], false);
    pool.addObject(made[1], false);
    expect(pool.getObject(Group.TileItem, 'TileGem')).toBe(made[3]);
    expect(pool.getObject(Group.TileItem, 'TileGem')).toBe(made[1]);
    expect(pool.getObject(Group.TileItem, 'TileGem')).toBeNull();
  });

  it('a node made for a key whose prefab differs carries the prefab name, so the key does not find it', () => {
    const { pool, prefabs } = fixture();
    // The registry maps the key ObsPropBoxAD7 to the prefab ObsPropBox. The pool files the made
    // node under the node's name, so a caller holding just the key must look up the prefab's name
    // before it asks the pool.
    const box = prefabs.getObjectPrefab('ObsPropBoxAD7')!;
    expect(box.name).toBe('ObsPropBox');
    const n = box.make();
    pool.addObject(n);
    expect(pool.getObject(Group.Obstacle, 'ObsPropBoxAD7')).toBeNull();
    expect(pool.getObject(Group.Obstacle, 'ObsPropBox')).toBe(n);
  });

  it('decorations are found by their vname, not their node name', () => {
    const { pool } = fixture();
    const mk = (vname: string) => {
      const n = loose('Decoration', Group.Decoration);
      n.addComponent(DecorationStub).vname = vname;
      return n;
    };
    const moss = mk('moss');
    const vine = mk('vine');
    pool.addObject(moss);
    pool.addObject(vine);
    // Both nodes share the node name "Decoration", yet asking for that name finds neither, because
    // this group is matched on vname.
    expect(pool.getObject(Group.Decoration, 'Decoration')).toBeNull();
    expect(pool.getObject(Group.Decoration, 'vine')).toBe(vine);
    expect(pool.getObject(Group.Decoration, 'moss')).toBe(moss);
  });

  it.each([
    [Group.Bullet, 'BulletFire'],
    [Group.BoomEffect, 'BoomEffectStone'],
  ])('%s nodes are pooled and found by name', (group, name) => {
    const { pool } = fixture();
    // Null at first even for BulletFire, whose prefab is registered: bullets and boom effects are
    // not made at load, so these pools hold only what has been returned.
    expect(pool.getObject(group, name)).toBeNull();
    const n = loose(name, group);
    pool.addObject(n);
    expect(pool.getObject(group, 'other')).toBeNull();
    expect(pool.getObject(group, name)).toBe(n);
  });

  it('holdsName says whether a node of the name is in a pool now, whichever way it came in', () => {
    const { pool } = fixture();
    const moss = loose('Decoration', Group.Decoration);
    moss.addComponent(DecorationStub).vname = 'moss';
    pool.addObject(moss);
    pool.addObject(loose('BulletFire', Group.Bullet));
    pool.addTileItem(loose('TileSpike', Group.TileItem));
    pool.addStaticTileItem(loose('StaticOnly', Group.TileItem));
    // the last of a name taken out: the name was filed once, yet no node of it is held
    for (let i = 0; i < 10; i++) pool.getObject(Group.Enemy, 'Enemy3');
    // "Decoration" is false because that node is filed under its vname "moss", and "StaticOnly" is
    // false because holdsName does not count the static list. "Enemy3" is false because the loop
    // above took out all ten.
    const cases: [string, boolean][] = [
      ['Enemy1', true],
      ['PropGem', true],
      ['TileGem', true],
      ['moss', true],
      ['BulletFire', true],
      ['TileSpike', true],
      ['Enemy3', false],
      ['Decoration', false],
      ['StaticOnly', false],
      ['ObsLift', false],
    ];
    expect(cases.map(([name]) => [name, pool.holdsName(name)])).toEqual(cases);
    // Checks that the answer follows the present content: Enemy1 is still held after one is taken
    // and put back, and Enemy3 turns true again as soon as a single node of that name returns.
    pool.addObject(pool.getObject(Group.Enemy, 'Enemy1')!);
    pool.addObject(loose('Enemy3', Group.Enemy));
    expect([pool.holdsName('Enemy1'), pool.holdsName('Enemy3')]).toEqual([true, true]);
  });

  // The Prop row is the telling one: twenty coins with that group are held, yet they can be
  // reached only by asking for the obstacle group.
  it.each([Group.Prop, Group.Hero, Group.Default, 'nonsense'])('a request for group %s gives null', (group) => {
    const { pool } = fixture();
    expect(pool.getObject(group, 'PropGem')).toBeNull();
  });
});

describe('object pools: returning', () => {
  it.each([Group.Prop, Group.Hero, Group.Default])('a node of group %s is not kept', (group) => {
    const { pool } = fixture();
    const before = sizes(pool);
    pool.addObject(loose('PropGem', group));
    // Asking for the static list does not get round the group check; the sizes stay the same for
    // both calls.
    pool.addObject(loose('PropGem', group), true);
    expect(sizes(pool)).toEqual(before);
  });

  it('a node the pools already hold is refused, in whatever list it sits, so it is never handed out twice', () => {
    const { pool } = fixture();
    const before = sizes(pool);
    // a pre-made coin sits in the obstacle list although its group is Prop; a pre-made enemy
    pool.addObject(pool._obstacles.getAtIndex(139)!);
    // Index 0 is an enemy already in its list. Like the coin above, at index 139 of the 140
    // obstacles, it must not be appended a second time.
    pool.addObject(pool._enemies.getAtIndex(0)!);
    const t = loose('StaticTileItem', Group.TileItem);
    // The first call files the tile in the static list. The four after it try both lists through
    // both entry points, and all are refused, so the static count grows by exactly one.
    pool.addObject(t, true);
    pool.addObject(t, true);
    pool.addObject(t, false);
    pool.addTileItem(t);
    pool.addStaticTileItem(t);
    expect(sizes(pool)).toEqual([before[0], before[1] + 1, ...before.slice(2)]);
    expect(pool.getObject(Group.TileItem, null)).toBe(t);
    expect(pool.getObject(Group.TileItem, null)).toBeNull();
  });

  it('a node going back stops its actions and timers, its children’s too; taken again it runs anew', () => {
    const { pool, layer } = fixture();
    const n = loose('BulletFire', Group.Bullet);
    n.addComponent(LoadProbe);
    const child = new Node('Animation');
    n.addChild(child);
    layer.addChild(n);
    let ticks = 0;
    const probe = n.getComponent(LoadProbe)!;
    // An interval of 0 fires once per frame, so two stepped frames give two ticks.
    probe.schedule(() => ticks++, 0);
    n.runAction(moveBy(1, 100, 0));
    child.runAction(moveBy(1, 0, 50));
    director.stepFrames(2);
    expect(ticks).toBe(2);

    // Passing false removes the node without cleaning up its actions and timers, so the stop
    // checked below has to come from addObject.
    n.removeFromParent(false);
    pool.addObject(n);
    // Both positions are read in the middle of the moves, after two frames. If an action survived
    // the pool, the ten frames below would change them.
    const [x, cy] = [n.x, child.y];
    expect(pool.getObject(Group.Bullet, 'BulletFire')).toBe(n);
    layer.addChild(n);
    director.stepFrames(10);
    expect(ticks).toBe(2);
    expect([n.x, child.y]).toEqual([x, cy]);
    expect(n.getNumberOfRunningActions()).toBe(0);

    n.runAction(moveBy(1, 45, 0));
    // The move lasts one second and the director steps 45 frames a second, so 45 frames carry it
    // the full 45 units. Old leftovers would shift the result.
    director.stepFrames(45);
    expect(n.x).toBeCloseTo(x + 45);
  });

  it('addTileItem and addStaticTileItem append to the animated and the static list', () => {
    const { pool } = fixture();
    const a = loose('TileBrick', Group.TileItem);
    // The name matches no tile prefab, which is fine here, since static tiles are handed out
    // without looking at the name.
    const s = loose('Whatever', Group.TileItem);
    pool.addTileItem(a);
    pool.addStaticTileItem(s);
    expect(pool._tileItems.getAtIndex(pool._tileItems.length() - 1)).toBe(a);
    expect(pool.getObject(Group.TileItem, null)).toBe(s);
  });
});

describe('object pools: destruction and reset', () => {
  it('destroying the pool node destroys every pooled node', () => {
    const { pool, scene } = fixture();
    // The arrays are copied before the destruction because the lists are emptied by it, and the
    // nodes would then be out of reach for the check.
    const pooled = [...pool._enemies.array, ...pool._obstacles.array, ...pool._tileItems.array];
    scene.getChildByName('ObjPoolManager')!.destroy();
    director.step();
    expect(pooled.every((n) => !n.isValid)).toBe(true);
    expect(sizes(pool)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('destroyItems destroys the nodes of the list and leaves it empty, the same list', () => {
    const { pool } = fixture();
    const list = pool._enemies;
    const nodes = list.array.slice();
    pool.destroyItems(list);
    director.step();
    // The list object itself must survive, because the pool goes on using the same one; only its
    // content goes.
    expect(pool._enemies).toBe(list);
    expect(list.length()).toBe(0);
    expect(nodes.every((n) => !n.isValid)).toBe(true);
  });

  it('resetAll destroys what is pooled and fills the pools again with new nodes', () => {
    const { pool } = fixture();
    // A bullet is not among the pre-made nodes, so the 0 for bullets after the reset shows that
    // returned nodes are dropped as well and not carried over.
    pool.addObject(loose('BulletFire', Group.Bullet));
    const old = pool._enemies.getAtIndex(0)!;
    pool.resetAll();
    director.step();
    expect(sizes(pool)).toEqual([30, 0, 50, 140, 0, 0, 0]);
    expect(old.isValid).toBe(false);
    expect(pool._enemies.search(old)).toBe(-1);
  });

  it('initStaticItems makes 200 static tiles of the "StaticTileItem" prefab', () => {
    const { pool } = fixture();
    // Static tiles are not made at load, so the list grows from 0 to 200 by this call alone.
    pool.initStaticItems();
    expect(pool._staticTileItems.length()).toBe(200);
    expect(pool.getObject(Group.TileItem, null)?.name).toBe('StaticTileItem');
  });
});

describe('prefab registry', () => {
  it('finds tile, blink and map-object prefabs by name', () => {
    const { prefabs } = fixture();
    expect(prefabs.getTilePrefab('TileGem')?.name).toBe('TileGem');
    expect(prefabs.getTilePrefab('Nope')).toBeNull();
    expect(prefabs.getTileDieBlinkEffect('TileDieBlinkEffectIce')?.name).toBe('TileDieBlinkEffectIce');
    expect(prefabs.getTileDieBlinkEffect('TileDieBlinkEffectNormal')).toBeNull();
    expect(prefabs.getObjectPrefab('Enemy4')?.name).toBe('Enemy4');
  });

  it('getObjectPrefab ("ObsPropBoxAD7") gives the prefab named ObsPropBox', () => {
    const { prefabs } = fixture();
    expect(prefabs.getObjectPrefab('ObsPropBoxAD7')?.name).toBe('ObsPropBox');
  });

  // The two kinds of miss differ in their result: a name with no row gives undefined, while a row
  // whose prefab is not registered gives null. The second logs the prefab name from the row,
  // TriggerEnterSafe, and not the key asked for.
  it.each([
    ['a name without a row', 'NoSuchThing', undefined, '对象数据表格未配置 prefabName=NoSuchThing'],
    ['the closing "undefined" row', 'undefined', undefined, '对象数据表格未配置 prefabName=undefined'],
    ['a row whose prefab is missing', 'TriggerEnterSafe3', null, '预制体未配置 obj_item.prefab_name=TriggerEnterSafe'],
  ])('%s gives nothing after its log line', (_what, name, result, line) => {
    const { prefabs } = fixture();
    // Loading has already logged lines, so they are cleared first; otherwise the exact comparison
    // with a single line would fail.
    platform.console.reset();
    expect(prefabs.getObjectPrefab(name)).toBe(result);
    expect(platform.console.lines).toEqual([line]);
  });

  it('logs its load with the names of the object prefabs', () => {
    const { objectPrefabs } = fixture();
    expect(platform.console.lines).toContain('PrefabManager onLoad');
    expect(platform.console.lines).toContain('PrefabManager objectPrefabs: ' + objectPrefabs.map((p) => p.name).join(','));
  });

  it('gives the enemy hurt effect it was given', () => {
    const { prefabs } = fixture();
    // The fixture gives no hurt effect, so the getter starts at null and then returns the very
    // prefab that was set.
    expect(prefabs.getEnemyHurtEffect()).toBeNull();
    const p = prefab('EnemyHurtEffect', Group.Default);
    prefabs.enemyHurtEffect = p;
    expect(prefabs.getEnemyHurtEffect()).toBe(p);
  });
});
