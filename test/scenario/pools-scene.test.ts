import { describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/index';
import { ObjLayer } from '../../src/map/ObjLayer';
import { startHeadless } from '../../scripts/headless';
import { ObjPoolManager } from '../../src/managers/ObjPoolManager';
import { PrefabManager } from '../../src/managers/PrefabManager';

describe('pools in the real scene', () => {
  it('the "ObjPoolManager" root carries the pools and finds the registry on the "PrefabManager" root', async () => {
    const game = await startHeadless();
    game.step(1);
    const pool = game.find('ObjPoolManager')!.getComponent(ObjPoolManager)!;
    const registry = game.find('PrefabManager')!.getComponent(PrefabManager)!;
    expect(pool).not.toBeNull();
    expect(pool._prefabMgr).toBe(registry);
    expect(game.summary().errors).toBe(0);
  });
});

describe('map objects made in the real scene', () => {
  it('are built once each: no prefab template is built to ask the pools for a kind they hold none of', async () => {
    // Asking the pools by the prefab's group used to build the prefab's template first, which cost
    // as much as the object itself: in the build of the first map, every kind was built twice.
    const built: Record<string, number> = {};
    const make = Prefab.prototype.make;
    Prefab.prototype.make = function (this: Prefab) {
      built[this.name] = (built[this.name] ?? 0) + 1;
      return make.call(this);
    };
    try {
      const game = await startHeadless();
      game.step(2);
      const placed = game.summary().placed as Record<string, number>;
      expect(Object.keys(placed).sort()).toEqual(['ActiveLift', 'Cloud', 'ObsLift', 'ObsNailBoard']);
      for (const [name, count] of Object.entries(placed)) expect(built[name], name).toBe(count);

      // A kind the pools do hold is still taken from them, by the group of its prefab.
      const pool = game.find('ObjPoolManager')!.getComponent(ObjPoolManager)!;
      const layer = game.find('Canvas/GameRoot/Map/object')!.getComponent(ObjLayer)!;
      const gems = pool._obstacles.array.filter((n) => n?.name === 'PropGem');
      const gem = layer.productObject({ name: 'PropGem', gid: 1, posX: 0, posY: 0 })!;
      expect(gems).toContain(gem);
      expect(pool._obstacles.array).not.toContain(gem);
      // One of a kind no pool holds is made anew each time.
      const before = built.PropBlood ?? 0;
      const a = layer.productObject({ name: 'PropBlood', gid: 1, posX: 0, posY: 0 })!;
      const b = layer.productObject({ name: 'PropBlood', gid: 2, posX: 0, posY: 0 })!;
      expect(a).not.toBe(b);
      expect(built.PropBlood - before).toBe(2);
      expect(game.summary().errors).toBe(0);
    } finally {
      Prefab.prototype.make = make;
    }
  });
});
