/*
 * Checks how pick-ups are taken, paid for, animated, pooled and asked about by movers. Tests build
 * a small walled field with one or two pick-ups, strike them directly or through overlapping
 * boxes, step frames, and read the ledger and hero health that the field records. Two things run
 * through the cases: the state, which moves between None, Stand, Track and Die, and waking, which
 * happens in a step once the hero is near and can change that state.
 */
import { describe, expect, it } from 'vitest';
import { EffectItem } from '../../src/effect/EffectItem';
import { ArmatureDisplay, Node } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { Actor } from '../../src/actors/Actor';
import { PropGem } from '../../src/actors/PropGem';
import { PropStandDie } from '../../src/actors/PropStandDie';
import { StandDieState } from '../../src/actors/StandDieState';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { Dir } from '../../src/util/Constant';
import { buildField, type Field, type Ledger } from '../helpers/enemy-fixture';

/**
 * Seven columns and four rows, counted from the top, with walls at both sides and a floor in row
 * 3. The default cell, column 3 and row 2, therefore rests on the floor, while row 1 floats above
 * an empty cell.
 */
const ROWS = ['#.....#', '#.....#', '#.....#', '#######'];
const animOf = (n: Node) => n.getChildByName('Animation')!.getComponent(ArmatureDisplay)!;

function field(name: string, col = 3, row = 2): { f: Field; p: PropStandDie } {
  const f = buildField(ROWS, [[name, col, row]]);
  return { f, p: f.obj(name).getComponent(PropStandDie)! };
}

/** A striker of some group and name, as the hero, an enemy or a bullet would be. */
function striker(group: string, name: string): Actor {
  // The node is not put into the scene, so it reaches a pick-up only as the argument of beAttacked
  // and never by contact.
  const n = new Node(name);
  n.group = group;
  return n.addComponent(Actor);
}

const NOTHING: Omit<Ledger, 'events'> = { money: 0, keys: 0, souls: 0, bloods: 0 };

describe('the pick-ups pay the hero only', () => {
  // Each row gives the pick-up, the expected counts, the task events and the hero health calls.
  // The coin adds 10 money but reports an amount of 1 to the tasks, and it alone reports an event.
  it.each([
    ['PropGem', { ...NOTHING, money: 10 }, [{ id: TaskEventItemId.TaskEvent_GotCoinInGame, amount: 1, key: 1 }], []],
    ['PropBlood', { ...NOTHING, bloods: 1 }, [], [1]],
    ['PropKey', { ...NOTHING, keys: 1 }, [], []],
    ['PropSoulFragment', { ...NOTHING, souls: 1 }, [], []],
  ])('%s struck twice by the hero pays once, plays "die" once and leaves when it ends', (name, counts, events, hp) => {
    const { f, p } = field(name);
    const node = p.node;
    p.beAttacked(f.hero);
    // The second strike lands while "die" is playing, and the totals below must still be those of
    // one strike.
    p.beAttacked(f.hero);
    const { events: got, ...rest } = f.ledger;
    expect(rest).toEqual(counts);
    expect(got).toEqual(events);
    expect(f.heroHp).toEqual(hp);
    expect([p.getState(), p.isDying(), animOf(node).animationName]).toEqual([StandDieState.Die, true, 'die']);
    expect(node.parent).not.toBeNull();
    // "die" takes 4/12 of a second, which is 15 steps at 45 a second. One more step, 16 in all,
    // lets its end take the node off the map.
    f.step(Math.ceil((4 / 12) * 45) + 1);
    expect(node.parent).toBeNull();
    expect(f.map.getObjects()).not.toContain(node);
    // the coin is kept with the obstacles; the other pick-ups are not pooled, so they are destroyed
    expect(f.pools.pooledCount()).toBe(name === 'PropGem' ? 1 : 0);
    // Validity is read one step after the removal, so that a destruction put off to the end of a
    // frame has taken effect.
    f.step(1);
    expect(node.isValid).toBe(name === 'PropGem');
  });

  // The third row shows that the group alone does not earn the pay: a node in the hero group under
  // another name gets nothing.
  it.each([
    ['an enemy', 'Enemy', 'Enemy1'],
    ['a bullet', 'Bullet', 'BulletArrow'],
    ['a hero-group node of another name', 'Hero', 'HeroShadow'],
  ])('struck by %s a pick-up dies and pays nothing', (_t, group, name) => {
    for (const kind of ['PropGem', 'PropBlood', 'PropKey', 'PropSoulFragment']) {
      const { f, p } = field(kind);
      p.beAttacked(striker(group, name));
      expect(p.getState()).toBe(StandDieState.Die);
      expect({ ...f.ledger, events: f.ledger.events.length }).toEqual({ ...NOTHING, events: 0 });
      expect(f.heroHp).toEqual([]);
    }
  });

  it('taken by a bullet before it woke, it stays taken when the hero comes near: no second pay, gone when "die" ends', () => {
    // Waking used to stand a dying pick-up up again, so a hero could take it a second time.
    const { f, p } = field('PropKey');
    p.beAttacked(striker('Bullet', 'BulletArrow'));
    // 118 is one cell width, so the hero stands in the next cell, near enough for the following
    // step to wake the pick-up.
    f.placeHero(p.node.x - 118, p.node.y);
    f.step(1);
    expect([p.isActived, p.getState(), p.canBeAttacked()]).toEqual([true, StandDieState.Die, false]);
    p.beAttacked(f.hero);
    expect(f.ledger.keys).toBe(0);
    f.step(20);
    expect(p.node.parent).toBeNull();
  });

  it('a strike with no striker kills without pay', () => {
    const { f, p } = field('PropKey');
    // beAttacked accepts null: the pick-up dies as usual and no one is credited.
    p.beAttacked(null);
    expect([p.getState(), f.ledger.keys]).toEqual([StandDieState.Die, 0]);
  });
});

describe('touching a pick-up', () => {
  /** Puts a box of the given tag on a new node of that group and name over the pick-up, then steps. */
  function touch(f: Field, p: PropStandDie, group: string, name: string, tag: number): void {
    const n = new Node(name);
    n.group = group;
    n.addComponent(Actor);
    const box = n.addComponent(BoxCollider);
    box.tag = tag;
    // The pick-up's position is the corner of its cell and 59 is half a cell, so a 60 by 60 box
    // placed there covers the middle of the cell.
    box.size.width = 60;
    box.size.height = 60;
    n.setPosition(p.node.x + 59, p.node.y + 59);
    p.node.parent!.addChild(n);
    // an actor's load switches its boxes off until it wakes
    box.enabled = true;
    f.step(1);
  }

  // After the striker come the box tag, whether the pick-up is taken, and the keys paid. Being
  // taken and paying are separate: an enemy body takes the key for nothing, while Enemy9 and a
  // hero box with tag 2 leave it in place.
  it.each([
    ['the hero body box', 'Hero', 'Hero', 0, true, 1],
    ['a hero box of another tag (the magnet)', 'Hero', 'Hero', 2, false, 0],
    ['an enemy body', 'Enemy', 'Enemy1', 0, true, 0],
    ['the treasure thief', 'Enemy', 'Enemy9', 0, false, 0],
  ])('by %s: taken or not, and paid only to the hero, also before it woke', (_t, group, name, tag, taken, keys) => {
    const { f, p } = field('PropKey');
    expect(p.isActived).toBe(false);
    touch(f, p, group, name, tag);
    expect(p.isDying()).toBe(taken);
    expect(f.ledger.keys).toBe(keys);
  });

  it('many contacts in one frame pay once', () => {
    const { f, p } = field('PropGem');
    for (let i = 0; i < 3; i++) {
      const n = new Node('Hero');
      n.group = 'Hero';
      n.addComponent(Actor);
      const box = n.addComponent(BoxCollider);
      box.size.width = 60;
      box.size.height = 60;
      // Offsets of 50, 55 and 60 keep all three boxes over the pick-up, so three contacts arrive
      // in the same step, yet the money stays at 10 and not 30.
      n.setPosition(p.node.x + 50 + i * 5, p.node.y + 59);
      p.node.parent!.addChild(n);
      box.enabled = true;
    }
    f.step(1);
    expect(f.ledger.money).toBe(10);
  });
});

describe('the coin and the magnet', () => {
  it('flies at its own speed straight to the hero, unaffected by the game time scale', () => {
    const { f, p } = field('PropGem', 1, 2);
    const coin = p as PropGem;
    // At 90 units a second, 45 steps cover 90. Were the game's time scale of 0.25 applied, the
    // coin would get just 22.5 far.
    coin.moveSpeed = 90;
    f.gm.timeScale = 0.25;
    const start = coin.node.getPosition();
    // The hero is about 390 units away, so the coin is still in flight after one second and the
    // distance covered shows its speed.
    f.placeHero(start.x + 300, start.y + 250);
    // This step has to come before trackHero, because waking sets a tracking coin back to Stand,
    // as the next test shows.
    f.step(1);
    coin.trackHero();
    expect(coin.getState()).toBe(StandDieState.Track);
    f.step(45);
    const dx = coin.node.x - start.x;
    const dy = coin.node.y - start.y;
    expect(Math.hypot(dx, dy)).toBeCloseTo(90, 5);
    // The ratio of the two offsets stays 1.2, the same as that of the way to the hero, which
    // proves a straight path.
    expect(dx / dy).toBeCloseTo(300 / 250, 6);
  });

  it('a coin sent to the hero before it woke stands when it wakes; one that is dying does not fly', () => {
    const { f, p } = field('PropGem');
    const coin = p as PropGem;
    // Tracking can start while the coin is asleep, but the step that wakes it replaces Track with
    // Stand. Once it is dying, trackHero leaves the state at Die.
    coin.trackHero();
    expect(coin.getState()).toBe(StandDieState.Track);
    f.placeHero(coin.node.x + 300, coin.node.y);
    f.step(1);
    expect(coin.getState()).toBe(StandDieState.Stand);
    coin.beAttacked(null);
    coin.trackHero();
    expect(coin.getState()).toBe(StandDieState.Die);
  });

  it('a pooled coin placed again starts asleep, not dying, its box on', () => {
    const { f, p } = field('PropGem');
    const node = p.node;
    p.beAttacked(f.hero);
    // Calling dead() directly sends the coin to the pool without waiting for "die" to end, so the
    // reused node comes back from the middle of a death and has to be reset fully.
    p.dead();
    const again = f.layer('object').productObject({ name: 'PropGem', gid: 4, posX: f.corner(2, 2).x, posY: f.corner(2, 2).y })!;
    expect(again).toBe(node);
    expect([p.getState(), p.isDying(), p.isActived, p.canBeAttacked(), animOf(node).animationName]).toEqual([StandDieState.None, false, false, true, 'stand']);
    expect(node.getComponents(BoxCollider).every((c) => c.enabled)).toBe(true);
  });
});

describe('what movers and attackers ask of a pick-up', () => {
  // The four flags stand for Left, Right, Up and Down. Floating, the pick-up is a valid hit from
  // the left and right but needs no step into its cell; resting on a tile, it is the reverse.
  it.each([
    ['resting on a tile', 2, [false, false, false, false], true],
    ['floating over an empty cell', 1, [true, true, false, false], false],
  ])('%s: valid collision Left, Right, Up, Down and the step into its cell after a side hit', (_t, row, valid, needMove) => {
    const { p } = field('PropKey', 3, row);
    expect([Dir.Left, Dir.Right, Dir.Up, Dir.Down].map((d) => p.isValidCollision(d))).toEqual(valid);
    expect(p.isValidCollision(Dir.None)).toBe(false);
    expect(p.canBeAttackNeedMove()).toBe(needMove);
    expect([p.isWall(), p.isDestroyable()]).toEqual([false, true]);
  });

  it('crushed (beDestroy) it goes at once, without "die", without pay and without an effect', () => {
    const { f, p } = field('PropGem');
    const effects = f.scene.getChildByName('GameRoot')!.getChildByName('Map')!.getChildByName('Effect')!;
    p.beDestroy();
    expect(p.node.parent).toBeNull();
    // The animation still shows "stand", so "die" was never started, and the parent is already
    // null without a step having passed.
    expect(animOf(p.node).animationName).toBe('stand');
    expect(effects.children).toEqual([]);
    expect(f.ledger.money).toBe(0);
  });

  it("a coin's burst comes from the BoomEffect pool when it holds one, and is made only when it holds none", () => {
    const f = buildField(ROWS, [
      ['PropGem', 1, 2],
      ['PropGem', 5, 2],
    ]);
    const effects = f.scene.getChildByName('GameRoot')!.getChildByName('Map')!.getChildByName('Effect')!;
    // The coins sit in columns 1 and 5, so each can be struck on its own: the first has to make a
    // burst, the second should find that same one in the pool.
    const [first, second] = f.map.getObjects().map((n) => n.getComponent(PropGem)!);
    first.beAttacked(f.hero);
    const made = effects.children[0];
    expect(made.name).toBe('PropGemBurst');
    // the burst's end hands it back, as its own timer does in the game
    made.removeFromParent(false);
    f.pools.addObject(made);
    second.beAttacked(f.hero);
    expect(effects.children).toEqual([made]);
    expect(made.active).toBe(true);
    // Zero means the burst was taken out of the pool. The two coins do not count yet, because no
    // step has run and both are still dying.
    expect(f.pools.pooledCount()).toBe(0);
  });

  it('the coin taken by the hero leaves its burst at the cell centre on the effect layer', () => {
    const { f, p } = field('PropGem');
    const effects = f.scene.getChildByName('GameRoot')!.getChildByName('Map')!.getChildByName('Effect')!;
    p.beAttacked(f.hero);
    // The node's position is the cell's corner, so adding 59, half a cell, on both axes gives the
    // centre.
    expect(effects.children.map((c) => [c.name, c.x, c.y])).toEqual([['PropGemBurst', p.node.x + 59, p.node.y + 59]]);
    // a pooled burst like the tiles' ones, so it goes back after its 2 s
    expect(effects.children[0].getComponent(EffectItem)).not.toBeNull();
  });
});
