import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { Actor } from '../../src/actors/Actor';
import { Enemy1, Enemy1State } from '../../src/actors/Enemy1';
import { PropStandDie } from '../../src/actors/PropStandDie';
import { MapNode } from '../../src/map/MapNode';
import { ObjLayer } from '../../src/map/ObjLayer';
import { ObjPoolManager } from '../../src/managers/ObjPoolManager';
import { Dir } from '../../src/util/Constant';

const PICKUPS = ['PropGem', 'PropBlood', 'PropKey', 'PropSoulFragment'];

/** A hero that takes every blow without harm, so a run down the tower meets every mouse. */
class GhostHero extends Actor {
  _face = Dir.Right;
  beAttacked(): void {}
}

describe('mice and pick-ups in the real tower', () => {
  it('are placed by name from the maps, pooled mice reused, wake near the hero and run without errors', async () => {
    const game = await startHeadless({ seed: 3 });
    game.step(2);
    const mapNode = game.find('Canvas/GameRoot/Map')!;
    const map = mapNode.getComponent(MapNode)!;
    const hero = new Node('Hero');
    hero.group = 'Hero';
    hero.addComponent(GhostHero);
    mapNode.addChild(hero);
    game.gm.hero = hero;
    const camera = game.gm.camera!;
    const seen = new Map<string, Set<Node>>();
    const states = new Set<number>();
    const wrong: string[] = [];
    const start = camera.y;
    for (let f = 0; f < 900; f++) {
      camera.y -= 12;
      hero.setPosition(0, camera.y);
      game.step(1);
      for (const n of map.getObjects()) {
        if (!seen.has(n.name)) seen.set(n.name, new Set());
        seen.get(n.name)!.add(n);
        if (PICKUPS.includes(n.name) && !n.getComponent(PropStandDie)) wrong.push(n.name);
        if (n.name === 'Enemy1' && !n.getComponent(Enemy1)) wrong.push(n.name);
        const m = n.getComponent(Enemy1);
        if (m?.isActived) states.add(m.getState());
      }
    }
    expect(start - camera.y).toBe(10800);
    expect(seen.get('Enemy1')?.size ?? 0).toBeGreaterThan(0);
    expect(seen.get('PropGem')?.size ?? 0).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
    // the mice walked or struck once the hero came near
    expect([...states].some((s) => s !== Enemy1State.Stand && s !== Enemy1State.None)).toBe(true);
    // mice come from the pool made at load; none was made anew for the first maps
    const layers = ['object', 'object2', 'object3'].map((l) => mapNode.getChildByName(l)!.getComponent(ObjLayer)!);
    expect(layers.reduce((s, l) => s + (l.objCounts.Enemy1 ?? 0), 0)).toBe(0);
    // the mice left far above went back to the enemy pool, detached
    const pool = game.find('ObjPoolManager')!.getComponent(ObjPoolManager)!._enemies;
    const pooled = [...seen.get('Enemy1')!].filter((n) => {
      for (let i = 0; i < pool.length(); i++) if (pool.getAtIndex(i) === n) return true;
      return false;
    });
    expect(pooled.length).toBeGreaterThan(0);
    for (const n of pooled) expect(n.parent).toBeNull();
    expect(game.summary().errors).toBe(0);
  });
});
