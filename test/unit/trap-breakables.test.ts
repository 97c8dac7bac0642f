/*
 * Checks how the chest, the two cages and the tombstone answer a hit: who can break them, what
 * they pay, and where their nodes go afterwards. The tests build a small room, strike either by
 * calling beAttacked or by a real hero strike, run some frames, and read states, purse or ledger,
 * and pools. The cage tests share heroBesideCage, where order matters: the prefab table must be
 * final before the cage is placed, because a cage takes its content during placement. A frame is
 * 1/45 s, so the usual wait of 30 frames is two thirds of a second, enough for "die" to end.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureDisplay, instantiate, Node, Prefab } from '../../engine/index';
import { enemy1Prefab, ENEMY_ARMATURES } from '../../scene/prefabs/enemyPrefabs';
import { Actor } from '../../src/actors/Actor';
import { Enemy1 } from '../../src/actors/Enemy1';
import { ObsBox } from '../../src/actors/ObsBox';
import { ObsCage } from '../../src/actors/ObsCage';
import { ObsTomb } from '../../src/actors/ObsTomb';
import { PropStandDie } from '../../src/actors/PropStandDie';
import { StandDieState } from '../../src/actors/StandDieState';
import { HeroState } from '../../src/config/ActorConfig';
import { Dir } from '../../src/util/Constant';
import { armatureFiles, buildField, type Field } from '../helpers/enemy-fixture';
import { heroField, type HeroField } from '../helpers/trap-fixture';

// A mouse under the archer's name: the wood cage holds whatever its row names, and the mouse's
// states are the family's own.
const mouseAsArcher = new Prefab('Enemy7', () => instantiate(enemy1Prefab(armatureFiles(ENEMY_ARMATURES.Enemy1))));

/** A striker that is not the hero, as a bullet is. */
function bullet(): Actor {
  const n = new Node('BulletArrow');
  n.group = 'Bullet';
  return n.addComponent(Actor);
}

const animOf = (n: Node) => n.getChildByName('Animation')!.getComponent(ArmatureDisplay)!;
const ROOM = ['#######', '#.....#', '#######'];

/**
 * Changes the prefab table of the field it is given and returns that same field. It works only for
 * objects placed after the call, since a cage placed earlier already holds the real archer.
 */
function withArcher<T extends Field | HeroField>(t: T): T {
  t.prefabs.objectPrefabs.set('Enemy7', mouseAsArcher);
  return t;
}

/** The hero on the floor of a room, a cage in the cell to its right holding the mouse stand-in, or the archer itself. */
function heroBesideCage(name: string, archer = false): HeroField & { cage: ObsCage; content: Node } {
  // The object list stays empty here; the cage is added by hand below, once the table has its
  // final entry for Enemy7.
  const field = heroField(ROOM, [2, 1], []);
  const t = archer ? field : withArcher(field);
  const at = t.corner(3, 1);
  // The tests rely on gid 20: the content is drawn one below its cage, at zIndex 19.
  t.layer('object').addItemByProperty({ name, gid: 20, posX: at.x, posY: at.y } as never);
  // The row's name ends in 1 but the node's does not, so ObsWoodCage1 is looked up as ObsWoodCage.
  const cage = t.actor<ObsCage>(name === 'ObsWoodCage1' ? 'ObsWoodCage' : 'ObsMetalCage');
  return { ...t, cage, content: cage._closedObjs.getAtIndex(0)! };
}

/** A side strike at the cell to the right; it strikes at once. */
function strikeRight(t: HeroField): void {
  t.me.keyDown(Dir.Right);
  t.step(1);
}

describe('the chest', () => {
  it("asleep it ignores every hit; woken, a bullet breaks it for nothing and the hero for the table's 20 keys", () => {
    const f = buildField(ROOM, [['ObsBox', 3, 1]]);
    const box = f.obj('ObsBox').getComponent(ObsBox)!;
    // No frame has run since the room was built, so the chest is still asleep and this hit must
    // neither break it nor pay.
    box.beAttacked(f.hero);
    expect([box.getState(), f.ledger.keys]).toEqual([StandDieState.None, 0]);
    // One cell of 118 px to the left is near enough for the next frame to wake the chest.
    f.placeHero(box.node.x - 118, box.node.y);
    f.step(1);
    // Two hits in a row show that a dying chest does not pay again: 20 keys, not 40.
    box.beAttacked(f.hero);
    box.beAttacked(f.hero);
    expect([box.getState(), f.ledger.keys, f.ledger.money, animOf(box.node).animationName]).toEqual([StandDieState.Die, 20, 0, 'die']);
    // no burst of its own, and back to the obstacle pool once "die" has played
    const effects = f.scene.getChildByName('GameRoot')!.getChildByName('Map')!.getChildByName('Effect')!;
    expect(effects.children).toEqual([]);
    f.step(30);
    expect(f.pools.pools.get('Obstacle:ObsBox')).toContain(box.node);

    // A new room, because the first chest is spent and its ledger already holds 20 keys.
    const g = buildField(ROOM, [['ObsBox', 3, 1]]);
    const other = g.obj('ObsBox').getComponent(ObsBox)!;
    g.placeHero(other.node.x - 118, other.node.y);
    g.step(1);
    other.beAttacked(bullet());
    expect([other.getState(), g.ledger.keys]).toEqual([StandDieState.Die, 0]);
  });
});

describe('the cages', () => {
  it.each([
    ['the archer', true],
    ['a mouse under its name', false],
  ])("hold their content (%s) in their own cell, drawn behind them, asleep and nobody's target even with the hero beside", (_t, archer) => {
    const t = heroBesideCage('ObsWoodCage1', archer);
    const caged = t.content.getComponent(Enemy1)!;
    expect([t.content.name, t.content.x, t.content.y, t.content.zIndex]).toEqual(['Enemy7', t.cage.node.x, t.cage.node.y, 19]);
    const live = t.layer('object').liveObjects();
    expect(live.indexOf(t.content)).toBeLessThan(live.indexOf(t.cage.node));
    // Noting the state before the wait lets one check serve both the archer and the mouse,
    // whatever state each rests in.
    const state = caged.getState();
    t.step(45);
    expect([caged.isActived, caged.getState(), caged.canBeAttacked(), caged.canBeAttackNeedMove()]).toEqual([false, state, false, false]);
    // A direct call does not ask canBeAttacked first, so the caged creature itself has to ignore
    // the hit.
    caged.beAttacked(t.me);
    expect(caged.isDying()).toBe(false);
  });

  it.each([
    ['the archer', true],
    ['a mouse under its name', false],
  ])('a wood cage holding %s, broken by the hero from the side, frees it: it wakes and is not flung by that strike', (_t, archer) => {
    const t = heroBesideCage('ObsWoodCage1', archer);
    t.put(2, 1);
    // The content stands in the very cell being struck, so the strike that breaks the cage could
    // also fling it. The isDying check two frames later covers that.
    strikeRight(t);
    const freed = t.content.getComponent(Enemy1)!;
    expect(t.content.name).toBe('Enemy7');
    expect(t.cage.getState()).toBe(StandDieState.Die);
    expect(t.cage._closedObjs.length()).toBe(0);
    expect(freed._isClosedByCage).toBe(false);
    // The caged mark is gone at once, while waking is given two more frames.
    t.step(2);
    expect(freed.isActived).toBe(true);
    expect(freed.isDying()).toBe(false);
    // The hero stays in its own cell.
    expect(t.heroNode.x).toBe(t.corner(2, 1).x);
  });

  it('its content removed by a revive and caged again elsewhere stays caged when the first cage breaks', () => {
    // The first cage still listed the node and would have freed it from the second one.
    const t = heroBesideCage('ObsWoodCage1');
    const first = t.cage;
    const mouse = t.content.getComponent(Enemy1)!;
    // After dead() the node is free for reuse, and the second cage, asking for an Enemy7, is given
    // this same one.
    mouse.dead();
    const at = t.corner(5, 1);
    t.layer('object').addItemByProperty({ name: 'ObsWoodCage1', gid: 30, posX: at.x, posY: at.y } as never);
    // Both cage nodes have the same name, so the second is found by leaving out the first.
    const second = t.map
      .getObjects()
      .find((n) => n.name === 'ObsWoodCage' && n !== first.node)!
      .getComponent(ObsCage)!;
    expect(second._closedObjs.getAtIndex(0)).toBe(mouse.node);
    first.beAttacked(t.me);
    expect(first.getState()).toBe(StandDieState.Die);
    expect([mouse._isClosedByCage, mouse._dependCage]).toEqual([true, second.node]);
  });

  it('a wood cage broken by a bullet dies and leaves its content caged and asleep', () => {
    const t = heroBesideCage('ObsWoodCage1');
    // The bullet's hit ends the cage but does not release what is inside, so the mouse keeps its
    // caged mark after the cage has left the map.
    t.cage.beAttacked(bullet());
    t.step(30);
    const mouse = t.content.getComponent(Enemy1)!;
    expect(t.map.getObjects()).not.toContain(t.cage.node);
    expect([mouse._isClosedByCage, mouse.isActived, mouse.canBeAttacked()]).toEqual([true, false, false]);
  });

  it.each([
    ['up', Dir.Up, [3, 1], [3, 2]],
    ['down', Dir.Down, [3, 2], [3, 1]],
  ])('a strike %s at a cage rebounds and leaves it whole', (_t, dir, cageCell, heroCell) => {
    // Rows count downwards from the top, so a cage in row 1 is above a hero in row 2. Two open
    // rows leave room for either order.
    const t = withArcher(heroField(['#######', '#.....#', '#.....#', '#######'], [1, 2], []));
    const at = t.corner(cageCell[0], cageCell[1]);
    t.layer('object').addItemByProperty({ name: 'ObsWoodCage1', gid: 20, posX: at.x, posY: at.y } as never);
    // the hero stands on a ledge under or over the cage
    t.put(heroCell[0], heroCell[1]);
    const cage = t.actor<ObsCage>('ObsWoodCage');
    t.me.keyDown(dir);
    t.step(2);
    // Unlike the side strike, which lands in its first frame, the up or down strike is given its
    // Attack frame event by hand.
    t.frameEvent('Attack');
    t.step(1);
    expect(cage.getState()).not.toBe(StandDieState.Die);
    expect(cage._closedObjs.length()).toBe(1);
  });

  it('a metal cage with no key stops the strike: nothing changes, its life stays caged and the hero stays put', () => {
    const t = heroBesideCage('ObsMetalCage1');
    const life = t.content.getComponent(PropStandDie)!;
    t.put(2, 1);
    // Without a key the cage reports that it cannot be destroyed, and the strike below must then
    // leave cage, purse and life alone.
    expect(t.cage.isDestroyable()).toBe(false);
    strikeRight(t);
    t.step(30);
    expect([t.cage.getState() === StandDieState.Die, t.purse.keys, t.purse.bloods, life.isDying(), life._isClosedByCage]).toEqual([false, 0, 0, false, true]);
    expect(t.heroNode.x).toBe(t.corner(2, 1).x);
    // a hit by anything but the hero does nothing, keys or not
    t.purse.keys = 3;
    t.cage.beAttacked(bullet());
    expect([t.cage.getState() === StandDieState.Die, t.purse.keys]).toEqual([false, 3]);
  });

  it('a metal cage opened with its one key costs the key and frees its life, which the hero can take', () => {
    const t = heroBesideCage('ObsMetalCage1');
    const life = t.content.getComponent(PropStandDie)!;
    // The key has to be in the purse before the strike, because the break itself takes it: 1
    // becomes 0.
    t.purse.keys = 1;
    t.put(2, 1);
    strikeRight(t);
    expect([t.cage.getState(), t.purse.keys, life._isClosedByCage]).toEqual([StandDieState.Die, 0, false]);
    // The hero takes a life by hitting it, which raises bloods from 0 to 1.
    life.beAttacked(t.me);
    expect(t.purse.bloods).toBe(1);
  });

  it.each([
    ['ObsWoodCage1', 'ObsWoodCage', 'Enemy7'],
    ['ObsMetalCage1', 'ObsMetalCage', 'PropBlood'],
  ])('%s culled and placed again by its layer comes from the pool and holds only its new content', (key, prefab, content) => {
    const t = heroBesideCage(key);
    const layer = t.layer('object');
    const cageNode = t.cage.node;
    // Culled 1600 px above the camera, cage and content alike.
    t.camera.y = cageNode.y - 1700;
    t.step(1);
    expect(layer.liveObjects().map((n) => n.name)).not.toContain(prefab);
    expect(t.pools.pools.get(`Obstacle:${prefab}`)).toContain(cageNode);
    // The layer places the same key again near the camera: the pool gives the cage back.
    const at = { x: t.corner(5, 1).x, y: t.camera.y - 236 };
    layer.addObjProperty({ name: key, gid: 40, posX: at.x, posY: at.y } as never);
    t.step(1);
    const again = layer.liveObjects().filter((n) => n.name === prefab);
    expect(again).toEqual([cageNode]);
    // Counts are kept by row name. A 1 here shows that culling took the first placement off before
    // the second was added.
    expect(layer.objCounts[key]).toBe(1);
    // A reused cage that kept its old list would hold two entries here.
    expect(t.cage._closedObjs.length()).toBe(1);
    const fresh = t.cage._closedObjs.getAtIndex(0)!;
    // Place and depth come from the new row: gid 40 gives the content zIndex 39.
    expect([fresh.name, fresh.x, fresh.y, fresh.zIndex, fresh.getComponent(Actor)!._isClosedByCage]).toEqual([content, at.x, at.y, 39, true]);
    expect(layer.liveObjects().filter((n) => n.name === content)).toEqual([fresh]);
  });
});

describe('the tombstone', () => {
  it('pays the hero 3 of run money, unsaved; a bullet does nothing; it is destroyed, not pooled, when "die" ends', () => {
    const f = buildField(ROOM, [['ObsTomb', 3, 1]]);
    const tomb = f.obj('ObsTomb').getComponent(ObsTomb)!;
    let run = 0;
    // A counter stands in for the run money call, so the payment shows up in run, while a ledger
    // still at 0 shows that nothing was saved.
    Object.assign(f.money, { addRunMoney: (n: number) => (run += n) });
    tomb.beAttacked(bullet());
    expect(tomb.getState()).toBe(StandDieState.None);
    // No frame has been run to wake it, so unlike the chest the tombstone breaks straight away.
    // The second hit must add nothing: 3, not 6.
    tomb.beAttacked(f.hero);
    tomb.beAttacked(f.hero);
    expect([tomb.getState(), run, f.ledger.money]).toEqual([StandDieState.Die, 3, 0]);
    const node = tomb.node;
    f.step(30);
    expect(node.parent).toBeNull();
    expect([...f.pools.pools.values()].flat()).not.toContain(node);
    // The node has already left the tree; its destruction is given one more frame to complete.
    f.step(1);
    expect(node.isValid).toBe(false);
  });
});

describe('what movers and attackers ask of the breakables', () => {
  it.each([
    ['ObsBox', [118, 118], false],
    ['ObsTomb', [0, 0], true],
  ])("%s is a wall that can be broken, its box %s on the cell's bottom, a step into its cell after a hit: %s", (name, [w, h], needMove) => {
    const f = buildField(ROOM, [[name, 3, 1]]);
    const a = f.obj(name).getComponent(Actor)!;
    expect([a.isWall(), a.isDestroyable(), a.isValidCollision(Dir.Up), a.canBeAttackNeedMove()]).toEqual([true, true, true, needMove]);
    const b = a.boundBox();
    // The box is centred on the cell, 59 being half of 118. A width of 118 starts at the node's
    // own x, and a width of 0 is a point at x + 59 on the bottom edge.
    expect([b.x, b.y, b.width, b.height]).toEqual([a.node.x + 59 - w / 2, a.node.y, w, h]);
  });

  it('a hero strike that breaks a chest does not step into its cell', () => {
    const t = heroField(ROOM, [2, 1], [['ObsBox', 3, 1]]);
    // A chest answers false to canBeAttackNeedMove, so the hero breaks it from column 2 and must
    // still be standing there.
    strikeRight(t);
    expect(t.actor<ObsBox>('ObsBox').getState()).toBe(StandDieState.Die);
    expect([t.purse.keys, t.heroNode.x, t.me._curState === HeroState.Die]).toEqual([20, t.corner(2, 1).x, false]);
  });
});
