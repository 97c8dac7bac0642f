/*
 * Presses the keypad's level keys in a tower built from seed 5 and checks which map the hero ends
 * up on. `running` wires this up: `press` hands a key event straight to the hero's move control
 * and steps two frames so the jump can take effect, and `heroMapName` reads the map at the current
 * index. The expected names come from the tower's own chain, so they follow whatever the seed
 * drew.
 */
import { describe, expect, it } from 'vitest';
import { EventKeyboard, KEY, SystemEventType } from '../../engine/index';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { HeroMoveControl } from '../../src/actors/HeroMoveControl';
import { MapNode } from '../../src/map/MapNode';
import { TMap } from '../../src/map/TMap';

async function running(): Promise<{ game: HeadlessGame; map: MapNode; chain: TMap; press(key: number): void; heroMapName(): string | undefined }> {
  const game = await startHeadless({ seed: 5 });
  game.step(3);
  const mapNode = game.find('Canvas/GameRoot/Map')!;
  const map = mapNode.getComponent(MapNode)!;
  const chain = mapNode.getComponent(TMap)!;
  const input = game.gm.hero!.getComponent(HeroMoveControl)!;
  return {
    game,
    map,
    chain,
    press: (key) => {
      input.onKeyDown(new EventKeyboard(SystemEventType.KEY_DOWN, key));
      game.step(2);
    },
    heroMapName: () => map.mapInfoAt(map.get_curr_level_index())?.getInfo()?.name,
  };
}

const titleOf = (chain: TMap, level: number) => chain.getJsonObjByLevelId(level)!.Title;

describe('level jumps in the real tower', () => {
  it('keypad 5 and 4 walk the levels by their title maps, and stop at the first and the last', async () => {
    const t = await running();
    expect(t.map.get_level_num()).toBe(15);
    expect(t.map.get_curr_level_safe_index()).toBe(1);
    t.press(KEY.num5);
    expect(t.heroMapName()).toBe(titleOf(t.chain, 2));
    expect(t.map.get_curr_level_safe_index()).toBe(2);
    // Two presses from level 2 would count down to 0 if nothing held them. Levels start at 1, and
    // the walk stops there, on the map at index 0.
    t.press(KEY.num4);
    t.press(KEY.num4);
    expect(t.map.get_curr_level_index()).toBe(0);
    expect(t.heroMapName()).toBe('mapstar');
    t.map.trans_level_safe_by_index(15);
    t.game.step(2);
    // Level 15 is the last, so this press must leave the hero on its title map.
    t.press(KEY.num5);
    expect(t.heroMapName()).toBe(titleOf(t.chain, 15));
    expect(t.game.summary().errors).toBe(0);
  });

  it('keypad 2 on the end map starts over at the top; keypad 1 on map 0 rebuilds map 0', async () => {
    const t = await running();
    // Map indices start at 0, so the last one is the count less one.
    const last = t.map.mapCount() - 1;
    t.map.tans_level_by_index(last);
    t.game.step(2);
    expect(t.map.get_curr_level_index()).toBe(last);
    t.press(KEY.num2);
    expect(t.map.get_curr_level_index()).toBe(0);
    t.press(KEY.num1);
    expect(t.map.get_curr_level_index()).toBe(0);
    // The index was 0 before the key as well, so the registered order is read too: map 0 holds the
    // first place after the rebuild.
    expect(t.map._registeredOrder[0]).toBe(0);
    expect(t.game.summary().errors).toBe(0);
  });
});
