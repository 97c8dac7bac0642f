import { describe, expect, it } from 'vitest';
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
