import { afterEach, describe, expect, it } from 'vitest';
import { collisionManager, Node, physicsManager, view } from '../../engine/index';
import { GameManager } from '../../src/managers/GameManager';

function loadWith(flags: Partial<GameManager>): void {
  const gm = new Node('GameManager').addComponent(GameManager);
  Object.assign(gm, flags);
  gm.onLoad();
}

describe('the game manager sets the engine switches at load', () => {
  afterEach(() => {
    collisionManager.enabled = true;
    collisionManager.enabledDebugDraw = false;
    collisionManager.enabledDrawBoundingBox = false;
    physicsManager.enabled = true;
    physicsManager.debugDrawFlags = 0;
    view.setDisplayStats(false);
    view.enableRetina(true);
  });

  it.each([
    { collisionEnabled: true, collisionDebugEnabled: true, physicsEnabled: false, physicsDebugEnabled: true, isShowDisplayState: true },
    { collisionEnabled: false, collisionDebugEnabled: false, physicsEnabled: true, physicsDebugEnabled: false, isShowDisplayState: false },
  ])('collision, physics and statistics follow the flags %o', (flags) => {
    view.enableRetina(true);
    loadWith(flags);
    expect(collisionManager.enabled).toBe(flags.collisionEnabled);
    expect(collisionManager.enabledDebugDraw).toBe(flags.collisionDebugEnabled);
    expect(collisionManager.enabledDrawBoundingBox).toBe(flags.collisionDebugEnabled);
    expect(physicsManager.enabled).toBe(flags.physicsEnabled);
    // every debug view at once: boxes, pairs, centres of mass, joints and shapes
    expect(physicsManager.debugDrawFlags).toBe(flags.physicsDebugEnabled ? 31 : 0);
    expect(view.isDisplayStats()).toBe(flags.isShowDisplayState);
    expect(view.isRetinaEnabled()).toBe(false);
  });
});
