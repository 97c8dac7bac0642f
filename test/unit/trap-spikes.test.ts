/*
 * Runs the spike trap in small rooms drawn as text, frame by frame, and checks how it hurts the
 * hero, spends buffs, moves through its states, hangs on a tile and leaves the map. The contact
 * tests go through onSpikes, which sets life and buffs before it puts the hero on the spikes; the
 * tile tests call buildField themselves because they need other rooms and rotations. Time passes
 * only through step, so the order of put, setState and step is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider } from '../../engine/collision/index';
import { Actor } from '../../src/actors/Actor';
import { ObsThorn, ObsThornState } from '../../src/actors/ObsThorn';
import { PropItemId } from '../../src/config/PropItemConstant';
import { Dir } from '../../src/util/Constant';
import { buildField } from '../helpers/enemy-fixture';
import { heroField } from '../helpers/trap-fixture';

const ROOM = ['#####', '#...#', '##b##', '#####'];
// The hero waits out of the spikes' reach, then is put in their cell, on the brick they are mounted on.
const TOWER = ['#####', '#...#', '#####', '#####', '#####', '#...#', '##b##', '#####'];

function onSpikes(name: 'ObsThorn1' | 'ObsThorn2', hp: number, buffs: number[] = []) {
  // Cells are column, row: the hero starts at column 1 of row 1, the spikes at column 2 of row 5,
  // right above the b of row 6.
  const t = heroField(TOWER, [1, 1], [[name, 2, 5]]);
  t.me._curHp = hp;
  for (const b of buffs) t.me.addPropBuff(b);
  t.put(2, 5);
  return { ...t, thorn: t.actor<ObsThorn>(name) };
}

const gone = (t: ReturnType<typeof onSpikes>) => !t.map.getObjects().includes(t.thorn.node);

describe("out spikes and the hero's buffs", () => {
  // Columns: label, buffs given, life left out of 2, buffs still held, trap removed. With both
  // buffs the shoes are spent and the shield stays, so one contact costs a single buff.
  it.each([
    ['no buff', [], 1, [], false],
    ['iron shoes', [PropItemId.IronShoes], 2, [], true],
    ['a shield', [PropItemId.Shield], 2, [], true],
    ['both', [PropItemId.IronShoes, PropItemId.Shield], 2, [PropItemId.Shield], true],
  ])('with %s: life left, buffs kept and whether the trap is gone', (_t, buffs, hpLeft, kept, trapGone) => {
    const t = onSpikes('ObsThorn2', 2, buffs);
    // The second prefab starts out: the first frame awake, it meets the hero standing on it. Without
    // a buff that costs a point, and one more in each frame the hero stays.
    t.step(1);
    expect(t.thorn.getState()).toBe(ObsThornState.OutKeep);
    expect(t.me._curHp).toBe(hpLeft);
    expect([PropItemId.IronShoes, PropItemId.Shield].filter((b) => t.me.checkPropBuff(b))).toEqual(kept);
    expect(gone(t)).toBe(trapGone);
  });
});

describe("the spikes' cycle", () => {
  it('retracted and about to come out they neither hurt nor can be hit; coming out, out and going in they hurt what stays', () => {
    // Contact can cost a point in each frame, so 1000 life outlasts the 315 frames of the loop.
    const t = onSpikes('ObsThorn1', 1000);
    const thorn = t.thorn;
    const hits: ObsThornState[] = [];
    const seen: ObsThornState[] = [];
    let hp = t.me._curHp;
    for (let f = 0; f < 45 * 7; f++) {
      t.step(1);
      const s = thorn.getState();
      // Repeats of a state fold into one entry. InKeep at both ends of the expected list shows
      // that the cycle closes.
      if (seen[seen.length - 1] !== s) seen.push(s);
      // A loss is booked to the state read after the step in which it happened.
      if (t.me._curHp < hp && !hits.includes(s)) hits.push(s);
      hp = t.me._curHp;
      expect(thorn.canBeAttacked(), `state ${s}`).toBe([ObsThornState.Out, ObsThornState.OutKeep, ObsThornState.In].includes(s));
      // In differs from Out here: the spikes can still be hit and still hurt what stays, but they
      // are no valid collision for a newcomer.
      expect(thorn.isValidCollision(Dir.Left), `state ${s}`).toBe([ObsThornState.Out, ObsThornState.OutKeep].includes(s));
    }
    expect(seen).toEqual([ObsThornState.InKeep, ObsThornState.OutReady, ObsThornState.Out, ObsThornState.OutKeep, ObsThornState.In, ObsThornState.InKeep]);
    expect(hits).toEqual([ObsThornState.Out, ObsThornState.OutKeep, ObsThornState.In]);
  });

  it('going in they spare a touch that begins then, on its first frame', () => {
    const t = onSpikes('ObsThorn1', 1000);
    // A frame beside the spikes ends the running contact, so the put below begins a new touch.
    t.put(1, 5);
    t.step(1);
    while (t.thorn.getState() !== ObsThornState.In) t.step(1);
    const hp = t.me._curHp;
    t.put(2, 5);
    t.step(1);
    expect(t.me._curHp).toBe(hp);
    t.step(1);
    expect(t.me._curHp).toBe(hp - 1);
  });

  it('a hit while out flashes them and changes nothing else; while retracted it does nothing', () => {
    const t = onSpikes('ObsThorn1', 1000);
    t.step(1);
    t.thorn.beAttacked(t.me);
    expect(t.thorn._isHurt).toBe(false);
    // Jumps straight to OutKeep instead of stepping through the cycle; the flash must then fade
    // within three frames.
    t.thorn.setState(ObsThornState.OutKeep);
    t.thorn.beAttacked(t.me);
    expect([t.thorn._isHurt, t.thorn.getState()]).toEqual([true, ObsThornState.OutKeep]);
    t.step(3);
    expect(t.thorn._isHurt).toBe(false);
  });
});

describe('the spikes and their tile', () => {
  it('breaking the tile they stand on removes them, back into the obstacle pool', () => {
    const f = buildField(ROOM, [['ObsThorn1', 2, 1]]);
    const thorn = f.obj('ObsThorn1').getComponent(ObsThorn)!;
    f.placeHero(thorn.node.x, thorn.node.y + 200);
    f.step(1);
    expect(thorn.isActived).toBe(true);
    // The node's position is the corner of its cell, so 59 right and 59 down falls inside the tile
    // beneath.
    const brick = f.map.getTileMapItemsByPos({ x: thorn.node.x + 59, y: thorn.node.y - 59 })[0];
    brick.getComponent(Actor)!.beDestroy();
    f.step(1);
    expect(f.map.getObjects()).not.toContain(thorn.node);
    expect(thorn.node.parent).toBeNull();
    expect(f.pools.pools.get('Obstacle:ObsThorn1')).toContain(thorn.node);
  });

  // The box offset turns with the spikes inside a 118 px cell: 24 from the tile behind when up or
  // right, and 118 - 24 = 94 when left or down.
  it.each([
    [0, 'Up', 2, [2, 2], [59, 24]],
    [90, 'Right', 1, [0, 1], [24, 59]],
    [-90, 'Left', 3, [4, 1], [94, 59]],
    [180, 'Down', 2, [2, 0], [59, 94]],
  ] as const)('at rotation %s they point %s, hang on the tile behind them and keep their box against it', (rotation, dir, col, [tc, tr], [ox, oy]) => {
    const f = buildField(['#####', '#...#', '#####'], [['ObsThorn1', col, 1, rotation]]);
    const thorn = f.obj('ObsThorn1').getComponent(ObsThorn)!;
    expect([thorn.initDir, thorn.animClipNode!.rotation]).toEqual([Dir[dir], rotation]);
    const box = thorn.node.getComponent(BoxCollider)!;
    expect([box.offset.x, box.offset.y]).toEqual([ox, oy]);
    f.placeHero(thorn.node.x, thorn.node.y + 100);
    f.step(1);
    const tile = f.map.getTileMapItemsByPos({ x: f.corner(tc, tr).x + 59, y: f.corner(tc, tr).y + 59 })[0];
    expect(thorn.getDependActor()).toBe(tile);
  });

  it('reset by a revive they stay retracted for good', () => {
    const t = onSpikes('ObsThorn2', 1000);
    t.step(1);
    t.thorn.resetState();
    const hp = t.me._curHp;
    // 360 frames is longer than the 315 in which the cycle test sees a full round, so a cycle
    // still running would show.
    t.step(45 * 8);
    expect([t.thorn.getState(), t.me._curHp]).toEqual([ObsThornState.None, hp]);
  });
});
