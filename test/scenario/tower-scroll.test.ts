import { describe, expect, it } from 'vitest';
import { platform } from '../../engine/index';
import { startHeadless, towerSummary } from '../../scripts/headless';
import { MapManager } from '../../src/map/MapManager';
import { MapNode } from '../../src/map/MapNode';
import { TileItem } from '../../src/map/TileItem';

describe('the real tower, scrolled from top to bottom headless', () => {
  it('registers every map in order while the node count stays bounded', async () => {
    const game = await startHeadless({ seed: 7 });
    game.step(2);
    const map = game.find('Canvas/GameRoot/Map')!.getComponent(MapNode)!;
    const camera = game.gm.camera!;
    expect(map._isInit).toBe(true);
    expect(map.mapCount()).toBe(46);
    const bottom = -map._mapPixSize.height / 2;
    let frames = 0;
    let maxLive = 0;
    let maxTotalFirstHalf = 0;
    let maxTotalSecondHalf = 0;
    let maxRowsAhead = 0;
    while (camera.y > bottom && frames < 10000) {
      camera.y = Math.max(bottom, camera.y - 60);
      game.step(1);
      frames++;
      const s = towerSummary(game.scene);
      maxLive = Math.max(maxLive, s.liveNodes);
      const total = s.liveNodes + s.pooledNodes;
      if (camera.y > 0) maxTotalFirstHalf = Math.max(maxTotalFirstHalf, total);
      else maxTotalSecondHalf = Math.max(maxTotalSecondHalf, total);
      // Nothing is made deeper than the look-ahead below the camera.
      const camRow = Math.floor(map.toUIPos(camera.getPosition()).y / 118);
      for (const n of map.getTileLayer()!._tileItems) if (n) maxRowsAhead = Math.max(maxRowsAhead, n.getComponent(TileItem)!.grid.y - camRow);
    }
    game.step(45);
    const end = towerSummary(game.scene);
    expect(map._registeredOrder).toEqual(Array.from({ length: 46 }, (_, i) => i));
    expect(end.mapsRegistered).toBe(46);
    // About 27 rows of 13 cells between the cull line above and the look-ahead below, plus the scene;
    // the screens are a fixed tree of their own and do not count against the tower.
    let uiNodes = 0;
    game.find('Canvas/UIRoot')!.walk(() => void uiNodes++);
    expect(maxLive - uiNodes).toBeLessThan(600);
    expect(maxRowsAhead).toBeLessThanOrEqual(Math.ceil(1500 / 118) + 1);
    // The pools keep the count flat: the deeper half of the tower needs no more nodes than the upper.
    expect(maxTotalSecondHalf).toBeLessThanOrEqual(maxTotalFirstHalf + 60);
    expect(end.tilesMade).toBeGreaterThan(5000);
    expect(platform.console.errors).toBe(0);
  });

  it('railings taken from their pool, in the first run and after the way back to the menu, draw in the foreground and leave nothing behind there', async () => {
    // The pooled railing's reset looked for its animation child after the set-up had moved it to
    // the foreground: the railing drew nothing and the child stayed there, a stray, every run.
    const game = await startHeadless({ seed: 1 });
    game.step(2);
    const map = game.find('Canvas/GameRoot/Map')!.getComponent(MapNode)!;
    const fg = game.find('MapManager')!.getComponent(MapManager)!.foreground!;
    const camera = game.gm.camera!;
    for (let run = 0; run < 2; run++) {
      let seen = 0;
      const wrong: string[] = [];
      for (let f = 0; f < 300; f++) {
        camera.y -= 60;
        game.step(1);
        const railings = map
          .getTileLayer()!
          ._tileItems.filter(Boolean)
          .map((n) => n!.getComponent(TileItem)!)
          .filter((t) => t.vname.startsWith('railing'));
        seen = Math.max(seen, railings.length);
        for (const t of railings) {
          const ani = t._aniNode;
          if (!ani || ani.parent !== fg || !ani.active || ani.x !== t.node.x + 59 || ani.y !== t.node.y + 59)
            wrong.push(`run ${run} frame ${f}: ${t.vname} at ${t.grid.x},${t.grid.y}`);
        }
        const owned = new Set(railings.map((t) => t._aniNode));
        const strays = fg.children.filter((c) => !owned.has(c));
        if (strays.length > 0) wrong.push(`run ${run} frame ${f}: ${strays.length} stray nodes in the foreground`);
      }
      expect(seen).toBeGreaterThan(0);
      expect(wrong.slice(0, 5)).toEqual([]);
      game.gm.reLoadGame();
      game.step(2);
    }
    expect(platform.console.errors).toBe(0);
  });
});
