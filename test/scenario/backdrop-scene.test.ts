/*
 * Boots the headless game, gives it a few steps and reads the backdrop straight from the live
 * nodes and components, with no input. The sky is compared with the camera, the cloud panels with
 * their pictures, and the back walls with the map data they are built from.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureDisplay, Sprite } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { BackgroundController } from '../../src/map/BackgroundController';
import { CloudController } from '../../src/map/CloudController';
import { MapNode } from '../../src/map/MapNode';

describe('the backdrop in the real scene', () => {
  it('shows the sky at the camera, panels with clouds, a back wall per map and the start roof', async () => {
    const game = await startHeadless();
    game.step(5);
    const map = game.find('Canvas/GameRoot/Map')!.getComponent(MapNode)!;
    const camera = game.find('Canvas/Main Camera')!;
    const sky = game.find('Canvas/GameRoot/Sky')!;
    expect(sky.getComponent(BackgroundController)!._rows.length).toBe(3);
    expect([sky.x, sky.y]).toEqual([camera.x, camera.y]);
    for (const half of ['Sky_L', 'Sky_R']) expect(sky.getChildByName(half)!.getComponent(ArmatureDisplay)!.animationName, half).toBe('sky1');

    expect(map._backgroundNodes.length).toBe(2);
    for (const panel of map._backgroundNodes) {
      const cc = panel.getComponent(CloudController)!;
      for (const c of [cc.cloud1, cc.cloud2, cc.cloud3]) expect(c!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    }
    const registered = Object.keys(map.data.Backwall).length;
    // An empty registry would match an empty wall list, and the two checks below would then pass
    // without looking at anything.
    expect(registered).toBeGreaterThan(0);
    // Names are compared in key order, so a missing, extra or reordered wall fails.
    expect(map._backwalls.map((w) => w.name)).toEqual(Object.keys(map.data.Backwall).map((k) => 'Backwall' + k));
    for (const w of map._backwalls) expect(w.getComponent(Sprite)!.spriteFrame!.name).toBe('Dbg2');

    const bw3 = game.find('Canvas/GameRoot/Map/BW3')!;
    expect(bw3.children.map((n) => n.name)).toEqual(['wuding', 'yancong']);
    expect(game.summary().errors).toBe(0);
  });
});
