/*
 * Checks how the map node and the game camera work on each other in the running scene. The map
 * holds the camera component and writes it the scale for the camera's position, and resetting the
 * map also clears the camera's started state.
 */
import { describe, expect, it } from 'vitest';
import { startHeadless } from '../../scripts/headless';
import { Camera } from '../../src/game/Camera';
import { MapNode } from '../../src/map/MapNode';

describe('the game camera in the real scene', () => {
  it('takes the map camera scale the map node writes, and a map rebuild sends it back to waiting', async () => {
    const game = await startHeadless({ seed: 3 });
    game.step(2);
    const map = game.find('Canvas/GameRoot/Map')!.getComponent(MapNode)!;
    const camNode = game.gm.camera!;
    expect(camNode.name).toBe('Main Camera');
    const camera = camNode.getComponent(Camera)!;
    expect(map._camera).toBe(camera);
    expect(camera.camera_scale).toBe(map.getMapIndexScale(camNode.getPosition()));
    // Placed at the start, the hero tells the camera it stands there.
    expect(camera._isInited).toBe(true);
    // Started first, so that the false after resetMap comes from the rebuild and not from a camera
    // that had never started.
    camera.restart();
    game.step(1);
    expect(camera.isStarted()).toBe(true);
    map.resetMap();
    expect(camera.isStarted()).toBe(false);
    expect(camera.isInGameOver()).toBe(false);
  });
});
