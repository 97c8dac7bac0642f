/*
 * Checks what GameManager sets up in onLoad: the engine's collision, physics and display switches,
 * and the listener for the back key. Each test puts the component on a bare node and calls onLoad
 * by hand, without launching a whole game. The engine managers, the view and the native bridge are
 * shared by the tests, so each group puts them back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collisionManager, EventKeyboard, KEY, Node, physicsManager, platform, SystemEventType, systemEvent, view } from '../../engine/index';
import { GameManager } from '../../src/managers/GameManager';

/**
 * The flags go onto the component before onLoad, because that is where they are read.
 */
function loadWith(flags: Partial<GameManager>): void {
  const gm = new Node('GameManager').addComponent(GameManager);
  Object.assign(gm, flags);
  gm.onLoad();
}

describe('the game manager sets the engine switches at load', () => {
  // These objects outlive a test; without the reset, one row's switches would leak into the next.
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
    // Turned on first, so that the false expected at the end can come from the load alone.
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

describe('the back key', () => {
  afterEach(() => platform.setNativeBridge(null));

  const pressBack = () => systemEvent.emit(SystemEventType.KEY_DOWN, new EventKeyboard(SystemEventType.KEY_DOWN, KEY.back));

  it.each([
    ['android', 1],
    ['ios', 0],
    [null, 0],
  ] as const)('on %s asks the native side for the exit dialog %i time(s)', (os, calls) => {
    // Returns true to the caller; the second argument is the method name, which the checks below
    // filter by.
    const callStaticMethod = vi.fn((_cls: string, _method: string, _sig: string) => true);
    platform.setNativeBridge(os ? { os, callStaticMethod } : null);
    const node = new Node('GameManager');
    const gm = node.addComponent(GameManager);
    gm.onLoad();
    pressBack();
    // A different key must not ask for the dialog, so the count stays at what the back key caused.
    systemEvent.emit(SystemEventType.KEY_DOWN, new EventKeyboard(SystemEventType.KEY_DOWN, KEY.a));
    expect(callStaticMethod.mock.calls.filter((c) => c[1] === 'showExitGameDialog')).toHaveLength(calls);
    gm.onDestroy();
    // After onDestroy the listener must be gone. If it stayed, this second press would raise the
    // Android count from 1 to 2.
    pressBack();
    expect(callStaticMethod.mock.calls.filter((c) => c[1] === 'showExitGameDialog')).toHaveLength(calls);
  });
});
