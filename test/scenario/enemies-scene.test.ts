import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { Actor } from '../../src/actors/Actor';
import { Enemy1, Enemy1State } from '../../src/actors/Enemy1';
import { Enemy2 } from '../../src/actors/Enemy2';
import { Enemy3 } from '../../src/actors/Enemy3';
import { Enemy5 } from '../../src/actors/Enemy5';
import { Enemy8 } from '../../src/actors/Enemy8';
import { Enemy9 } from '../../src/actors/Enemy9';
import { PropStandDie } from '../../src/actors/PropStandDie';
import { MapNode } from '../../src/map/MapNode';
import { ObjLayer } from '../../src/map/ObjLayer';
import { ObjPoolManager } from '../../src/managers/ObjPoolManager';
import { Dir } from '../../src/util/Constant';

const PICKUPS = ['PropGem', 'PropBlood', 'PropKey', 'PropSoulFragment'];

/** A hero that takes every blow without harm, so a run down the tower meets every enemy. */
class GhostHero extends Actor {
  _face = Dir.Right;
  override beAttacked(): void {}
  checkFallDown(): boolean {
    return false;
  }
  isFallDown(): boolean {
    return false;
  }
  isAttacking(): boolean {
    return false;
  }
  checkPropBuff(): boolean {
    return false;
  }
  removePropBuff(): void {}
}

/** Each enemy the maps place, with the component that runs it. */
const ENEMIES: [string, typeof Enemy1][] = [
  ['Enemy1', Enemy1],
  ['Enemy2', Enemy2],
  ['Enemy3', Enemy3],
  ['Enemy4', Enemy3],
  ['Enemy5', Enemy5],
  ['Enemy8', Enemy8],
  ['Enemy9', Enemy9],
];

describe('enemies and pick-ups in the real tower', () => {
  it(
    'are placed by name from the maps, each kind with its component, pooled mice reused, wake near the hero and run without errors',
    { timeout: 60_000 },
    async () => {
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
      const awake = new Map<string, Set<number>>();
      const wrong: string[] = [];
      const start = camera.y;
      // Down the whole tower, a row every ten frames.
      const bottom = -map._mapPixSize.height / 2;
      while (camera.y > bottom) {
        camera.y -= 12;
        hero.setPosition(0, camera.y);
        game.step(1);
        for (const n of map.getObjects()) {
          if (!seen.has(n.name)) seen.set(n.name, new Set());
          seen.get(n.name)!.add(n);
          if (PICKUPS.includes(n.name) && !n.getComponent(PropStandDie)) wrong.push(n.name);
          const kind = ENEMIES.find(([name]) => name === n.name);
          if (kind && !(n.getComponent(Enemy1) instanceof kind[1])) wrong.push(n.name);
          const m = n.getComponent(Enemy1);
          if (m?.isActived) {
            if (n.name === 'Enemy1') states.add(m.getState());
            if (!awake.has(n.name)) awake.set(n.name, new Set());
            awake.get(n.name)!.add(m.getState());
          }
        }
      }
      expect(start - camera.y).toBeGreaterThan(100000);
      for (const [name] of ENEMIES) expect(seen.get(name)?.size ?? 0, name).toBeGreaterThan(0);
      // each kind woke and ran its own states
      for (const [name] of ENEMIES) expect(awake.get(name)?.size ?? 0, name).toBeGreaterThan(1);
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
    },
  );
});
