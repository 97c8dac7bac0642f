/*
 * Drives collision detection through whole director steps and checks the callbacks, world boxes
 * and group rules that come out. Most tests place actors in a fresh scene, move or switch them,
 * step, and compare the shared log, to which the recorder on each actor adds a line per callback.
 * A change to a node shows up in the log only after the next step. Tests empty the log midway when
 * they care only about what follows. The group tests mostly ask the matrix directly and need no
 * scene.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BoxCollider,
  canCollide,
  collisionManager,
  Component,
  director,
  getCollisionMatrix,
  installProjectCollisionGroups,
  Node,
  PROJECT_COLLISION_GROUPS,
  Random,
  Rect,
  RigidBody,
  Scene,
  setCollisionGroups,
} from '../../engine/index';
import { debugDraw, type DebugGraphics } from '../../engine/render/debugDraw';

const log: string[] = [];

/** Writes every callback as "kind self.name#tag<-other.name#tag". */
class Recorder extends Component {
  onCollisionEnter(other: BoxCollider, self: BoxCollider) {
    log.push(`enter ${self.node.name}#${self.tag}<-${other.node.name}#${other.tag}`);
  }
  onCollisionStay(other: BoxCollider, self: BoxCollider) {
    log.push(`stay ${self.node.name}#${self.tag}<-${other.node.name}#${other.tag}`);
  }
  onCollisionExit(other: BoxCollider, self: BoxCollider) {
    log.push(`exit ${self.node.name}#${self.tag}<-${other.node.name}#${other.tag}`);
  }
}

/**
 * Position, group, size and tag are all set before the node joins the scene, so the first pass
 * already sees the final box. The order of actor calls matters: colliders are paired and called in
 * the order they were created, and the expected logs depend on it.
 */
function actor(scene: Node, name: string, group: string, x: number, y: number, w = 100, h = 100, tag = 0): { node: Node; box: BoxCollider } {
  const node = new Node(name);
  node.group = group;
  node.setPosition(x, y);
  node.addComponent(Recorder);
  const box = node.addComponent(BoxCollider);
  box.size.width = w;
  box.size.height = h;
  box.tag = tag;
  scene.addChild(node);
  return { node, box };
}

function freshScene(): Scene {
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

beforeEach(() => {
  // Emptied in place, because the recorders write to this one array.
  log.length = 0;
  // Installed anew for each test, since the crowd test replaces the groups with a table of three
  // and would otherwise change the rules for the tests after it.
  installProjectCollisionGroups();
});

describe('collision callbacks', () => {
  it('calls enter, then stay each frame, then exit, on both nodes with (other, self)', () => {
    const scene = freshScene();
    const hero = actor(scene, 'Hero', 'Hero', 0, 0);
    const enemy = actor(scene, 'Enemy1', 'Enemy', 300, 0);
    director.step();
    expect(log).toEqual([]);
    // The enemy now spans 40 to 140 and overlaps the hero's -50 to 50. Of the two frames, the
    // first gives the enters and the second the stays.
    enemy.node.x = 90;
    director.stepFrames(2);
    // The hero's collider is older, so its side is called first.
    expect(log).toEqual(['enter Hero#0<-Enemy1#0', 'enter Enemy1#0<-Hero#0', 'stay Hero#0<-Enemy1#0', 'stay Enemy1#0<-Hero#0']);
    log.length = 0;
    enemy.node.x = 300;
    // Two steps after parting, yet one exit per side is expected: the second step must add
    // nothing.
    director.step();
    director.step();
    expect(log).toEqual(['exit Hero#0<-Enemy1#0', 'exit Enemy1#0<-Hero#0']);
    expect(hero.box.world).not.toBeNull();
  });

  it('runs after the updates of the same step, and after the physics moved the bodies', () => {
    const scene = freshScene();
    const hero = actor(scene, 'Hero', 'Hero', 0, 0);
    class Walker extends Component {
      override update() {
        this.node.x -= 100;
      }
    }
    const enemy = actor(scene, 'Enemy1', 'Enemy', 250, 0);
    director.step();
    enemy.node.addComponent(Walker);
    director.step(); // 250 -> 150: still apart
    expect(log).toEqual([]);
    director.step(); // 150 -> 50 in the update: touching in this very step
    expect(log).toEqual(['enter Hero#0<-Enemy1#0', 'enter Enemy1#0<-Hero#0']);
    log.length = 0;
    const body = hero.node.addComponent(RigidBody);
    body.gravityScale = 0;
    body.linearVelocity.x = -45 * 500; // 500 px away in one step
    // The walker has to stop, or the enemy would move in this step too. With the enemy at 50 and
    // the hero sent from 0 to -500, the exit in this same step shows that the pass reads positions
    // after the physics has written them.
    enemy.node.getComponent(Walker)!.enabled = false;
    director.step();
    expect(log).toEqual(['exit Hero#0<-Enemy1#0', 'exit Enemy1#0<-Hero#0']);
  });

  it('gives the same order in every run, by collider creation, exits before enters', () => {
    const run = (): string[] => {
      // Both runs must start from the same state, so the director is reset and the log emptied
      // before anything is built.
      director.reset();
      log.length = 0;
      const scene = freshScene();
      const a = actor(scene, 'A', 'Enemy', 0, 0);
      actor(scene, 'B', 'Enemy', 50, 0);
      const c = actor(scene, 'C', 'Enemy', 500, 0);
      director.step();
      // A now spans 400 to 500: clear of B, which ends at 100, and over C, which starts at 450.
      // The exit of A and B has to come before the enter of A and C.
      a.node.x = 450; // A leaves B and meets C in the same frame
      c.node.y = 20;
      director.step();
      // A copy is needed because the next run empties the log in place. Returning the log itself
      // would make both results the same array, and comparing them would prove nothing.
      return log.slice();
    };
    const first = run();
    expect(first).toEqual(['enter A#0<-B#0', 'enter B#0<-A#0', 'exit A#0<-B#0', 'exit B#0<-A#0', 'enter A#0<-C#0', 'enter C#0<-A#0']);
    expect(run()).toEqual(first);
  });

  it('counts boxes that share only an edge, and never pairs colliders of one node', () => {
    const scene = freshScene();
    const hero = actor(scene, 'Hero', 'Hero', 0, 0);
    // This collider is created before the enemy's, so its pair comes second and is again called
    // from the hero's side first. One recorder hears both colliders of the node and tells them
    // apart by the tag of self.
    const second = hero.node.addComponent(BoxCollider);
    second.tag = 1;
    actor(scene, 'Enemy1', 'Enemy', 100, 0); // centres 100 apart, 100 wide: the edges meet at x = 50
    director.step();
    expect(log).toEqual(['enter Hero#0<-Enemy1#0', 'enter Enemy1#0<-Hero#0', 'enter Hero#1<-Enemy1#0', 'enter Enemy1#0<-Hero#1']);
  });

  it('ends a contact when a collider is switched off, destroyed, or switched off and on in one frame', () => {
    const scene = freshScene();
    actor(scene, 'Hero', 'Hero', 0, 0);
    const a = actor(scene, 'A', 'Prop', 10, 0);
    const b = actor(scene, 'B', 'Prop', -10, 0);
    const c = actor(scene, 'C', 'Prop', 0, 10);
    director.step();
    log.length = 0;

    // Three ways to end a contact, all before one pass. C is on again by the time the pass runs,
    // but counts as newly switched on: its old contact ends and a new one begins, so it appears
    // among the exits and the enters.
    a.box.enabled = false;
    b.node.destroy();
    c.box.enabled = false;
    c.box.enabled = true;
    director.step();
    // Exits and enters are compared separately, so their order relative to each other is not part
    // of this test.
    expect(log.filter((l) => l.startsWith('exit'))).toEqual([
      'exit Hero#0<-A#0',
      'exit A#0<-Hero#0',
      // B went inactive at once and is destroyed only at the end of this frame, so it hears it too.
      'exit Hero#0<-B#0',
      'exit B#0<-Hero#0',
      'exit Hero#0<-C#0',
      'exit C#0<-Hero#0',
    ]);
    expect(log.filter((l) => l.startsWith('enter'))).toEqual(['enter Hero#0<-C#0', 'enter C#0<-Hero#0']);
    // A switched-off collider keeps its last world box, which exit handlers read.
    expect(a.box.hasWorldBox).toBe(true);
  });

  it('lets a callback destroy a node: its later pairs of the pass are skipped, the survivors hear the exit', () => {
    const scene = freshScene();
    class Taker extends Component {
      onCollisionEnter(other: BoxCollider) {
        if (other.node.name === 'Coin') other.node.destroy();
      }
    }
    const hero = actor(scene, 'Hero', 'Hero', 0, 0);
    // Added after the recorder, so the hero's enter is logged before the coin is destroyed. The
    // coin's own side of that pair is still called; only pairs that come later in the pass drop
    // out.
    hero.node.addComponent(Taker);
    actor(scene, 'Coin', 'Prop', 0, 0);
    actor(scene, 'Enemy1', 'Enemy', 0, 0);
    director.step();
    // Coin–Enemy would follow Hero–Coin in the pass, but the coin is gone by then.
    expect(log).toEqual(['enter Hero#0<-Coin#0', 'enter Coin#0<-Hero#0', 'enter Hero#0<-Enemy1#0', 'enter Enemy1#0<-Hero#0']);
    log.length = 0;
    director.step();
    // The coin is gone by this frame, so only the hero hears the exit. A node destroyed before a
    // pass, like B in the test above, still hears its own. Exits come ahead of the stays.
    expect(log).toEqual(['exit Hero#0<-Coin#0', 'stay Hero#0<-Enemy1#0', 'stay Enemy1#0<-Hero#0']);
    expect(scene.getChildByName('Coin')).toBeNull();
  });

  it('outlines the boxes in the debug drawing only while a debug switch is on', () => {
    const scene = freshScene();
    actor(scene, 'Hero', 'Hero', 0, 0, 40, 60);
    director.step();
    const drawn: number[][] = [];
    // Only strokeRect exists here, so a call to any other drawing method fails. The handler passed
    // to run rethrows, which keeps a drawing error from being swallowed.
    const g = { strokeRect: (x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]) } as unknown as DebugGraphics;
    debugDraw.run(g, (err) => {
      throw err;
    });
    expect(drawn).toEqual([]);
    collisionManager.enabledDebugDraw = true;
    debugDraw.run(g, (err) => {
      throw err;
    });
    // The box is centred on the origin, so its corner is at -40 / 2 = -20 and -60 / 2 = -30.
    expect(drawn).toEqual([[-20, -30, 40, 60]]);
  });

  it('keeps pairs apart when the switch-on serials run out and start again', () => {
    const scene = freshScene();
    actor(scene, 'Hero', 'Hero', 0, 0);
    actor(scene, 'Y', 'Enemy', 1000, 0);
    actor(scene, 'Z', 'Enemy', 1010, 0);
    director.step();
    log.length = 0;
    // serials 1, 2, 3 and then 2^26 + 3: without a fresh start the pair Hero–B would pass for Y–Z
    collisionManager._setNextSerial(2 ** 26 + 3);
    actor(scene, 'B', 'Enemy', 10, 0);
    director.step();
    // Y and Z get a stay, not an exit and a new enter: starting the serials again must carry
    // running contacts over.
    expect(log).toEqual(['enter Hero#0<-B#0', 'enter B#0<-Hero#0', 'stay Y#0<-Z#0', 'stay Z#0<-Y#0']);
  });

  it('does nothing while the manager is off', () => {
    const scene = freshScene();
    actor(scene, 'Hero', 'Hero', 0, 0);
    actor(scene, 'Enemy1', 'Enemy', 0, 0);
    collisionManager.enabled = false;
    // The boxes overlap completely, so silence here comes from the switch alone. Once it is back
    // on, a single step gives one enter per side and nothing for the frames that were missed.
    director.stepFrames(3);
    expect(log).toEqual([]);
    collisionManager.enabled = true;
    director.step();
    expect(log).toHaveLength(2);
  });
});

describe('collider world boxes', () => {
  it('has no world box before its first pass; the first pass gives equal boxes, later ones the last frame as preAabb', () => {
    const scene = freshScene();
    const { node, box } = actor(scene, 'Hero', 'Hero', 100, 200, 40, 60);
    box.offset.x = 10;
    expect(box.world).toBeNull();
    director.step();
    // Centre x is 100 + 10 offset = 110, less half the width of 40 gives 90; y is 200 - 30 = 170.
    expect(box.world!.aabb).toEqual(new Rect(90, 170, 40, 60));
    expect(box.world!.preAabb).toEqual(new Rect(90, 170, 40, 60));
    // Size and position change in the same frame: the previous box keeps the old size and place.
    node.x = 130;
    box.size.width = 80;
    director.step();
    // Centre x is now 130 + 10 = 140, less half of the new width 80 gives 100.
    expect(box.world!.aabb).toEqual(new Rect(100, 170, 80, 60));
    expect(box.world!.preAabb).toEqual(new Rect(90, 170, 40, 60));
    director.step();
    expect(box.world!.preAabb).toEqual(box.world!.aabb);
  });

  it('restarts the previous box when a collider comes back on, not keeping one from before', () => {
    const scene = freshScene();
    const { node, box } = actor(scene, 'Hero', 'Hero', 0, 0);
    director.step();
    box.enabled = false;
    node.x = 1000;
    director.step();
    box.enabled = true;
    director.step();
    // Both boxes start at 1000 - 50 = 950. Keeping the box from before the switch-off would leave
    // the previous one at -50, as if the node had crossed 1000 px in a single frame.
    expect(box.world!.preAabb).toEqual(new Rect(950, -50, 100, 100));
  });

  it('follows the parents: translation, scale and a quarter turn', () => {
    const scene = freshScene();
    const layer = new Node('layer');
    layer.setPosition(1000, 500);
    layer.setScale(2, 1);
    scene.addChild(layer);
    const { box } = actor(layer, 'Enemy1', 'Enemy', 10, 0, 40, 20);
    const turned = actor(scene, 'Turned', 'Enemy', 0, 0, 40, 20);
    turned.node.rotation = 90;
    director.step();
    // The layer's scale doubles both the child's x of 10 and its width of 40: centre 1000 + 20 =
    // 1020, width 80, left edge 980. Its y scale is 1, so the bottom is 500 - 10 = 490.
    expect(box.world!.aabb).toEqual(new Rect(980, 490, 80, 20));
    const r = turned.box.world!.aabb;
    // A quarter turn swaps width and height. The rounding to six places absorbs the floating-point
    // error of the rotation.
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([-10, -20, 20, 40]);
  });

  it('finds exactly the touching pairs that a test of every pair finds, for a crowd of moving boxes', () => {
    const scene = freshScene();
    setCollisionGroups(
      ['default', 'Hero', 'Enemy'],
      [
        ['Hero', 'Enemy'],
        ['Enemy', 'Enemy'],
      ],
    );
    // A fixed seed gives the same crowd and the same moves in every run, so a failure can be
    // repeated.
    const rnd = new Random(7);
    const boxes: { node: Node; box: BoxCollider }[] = [];
    for (let i = 0; i < 120; i++) {
      boxes.push(
        actor(scene, `n${i}`, rnd.next() < 0.2 ? 'Hero' : 'Enemy', rnd.next() * 1500, rnd.next() * 3000, 40 + rnd.next() * 150, 40 + rnd.next() * 150),
      );
    }
    for (let frame = 0; frame < 5; frame++) {
      // Each box moves by up to 100 px up or down per frame, so contacts begin, last and end over
      // the five frames.
      for (const b of boxes) b.node.y += (rnd.next() - 0.5) * 200;
      log.length = 0;
      director.step();
      // Built after the step from the world boxes the pass has just computed, by testing every
      // pair. The earlier box is named first, so each pair has a single spelling.
      const expected = new Set<string>();
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const p = boxes[i].box;
          const q = boxes[j].box;
          if (canCollide(p.node.group, q.node.group) && p.world!.aabb.intersects(q.world!.aabb)) expected.add(`${p.node.name}<-${q.node.name}`);
        }
      }
      // A touching pair is logged once from each side, as enter or stay. 'stay n3#0<-n17#0'
      // becomes 'n3<-n17' and is kept because 3 < 17; the line from the other side is dropped as
      // its numbers run the other way.
      const got = new Set(
        log
          .filter((l) => !l.startsWith('exit'))
          .map((l) => l.replace(/^\w+ /, '').replace(/#0/g, ''))
          .filter((l) => {
            const [s, o] = l.split('<-');
            return Number(s.slice(1)) < Number(o.slice(1));
          }),
      );
      expect(got).toEqual(expected);
      // The manager counts a pair once, not once per side, so its number must equal the size of
      // the set.
      expect(collisionManager.contactCount).toBe(expected.size);
    }
  });
});

describe('collision groups', () => {
  // Hero and Enemy are listed both ways round because meeting has to be symmetric, whichever group
  // is named first.
  const table: [string, string, boolean][] = [
    ['Hero', 'Enemy', true],
    ['Enemy', 'Hero', true],
    ['Enemy', 'Enemy', true],
    ['Enemy', 'Obstacle', true],
    ['Bullet', 'Enemy', true],
    ['Bullet', 'Hero', true],
    ['Prop', 'Hero', true],
    ['Obstacle', 'Hero', true],
    ['Obstacle', 'Obstacle', true],
    ['Hero', 'Hero', false],
    ['Hero', 'TileItem', false],
    ['Enemy', 'Decoration', false],
    ['BoomEffect', 'Hero', false],
    ['default', 'default', false],
    ['Prop', 'Obstacle', false],
    ['Obstacle', 'Bullet', true],
    ['Enemy', 'Prop', true],
    ['Bullet', 'Bullet', true],
    ['Bullet', 'Prop', true],
    ['Hero', 'default', true],
    ['default', 'Enemy', true],
    ['Obstacle', 'default', true],
    ['Bullet', 'default', false],
    ['Prop', 'default', false],
    ['TileItem', 'default', false],
  ];
  it.each(table)('%s meets %s: %s', (a, b, meets) => {
    expect(canCollide(a, b)).toBe(meets);
    const m = getCollisionMatrix();
    // The matrix is indexed by a group's position in the project list, so that order must match
    // the installed groups. A name missing from the list gives index -1 and fails the test.
    expect(m[PROJECT_COLLISION_GROUPS.indexOf(a as never)][PROJECT_COLLISION_GROUPS.indexOf(b as never)]).toBe(meets);
  });

  it('keeps apart nodes of groups that do not meet, whatever their boxes', () => {
    const scene = freshScene();
    actor(scene, 'Hero', 'Hero', 0, 0);
    actor(scene, 'Tile', 'TileItem', 0, 0);
    actor(scene, 'Deco', 'Decoration', 0, 0);
    // All three boxes share the origin, so only the groups can keep the log empty.
    director.step();
    expect(log).toEqual([]);
  });

  it('reads group indices as well as names, and refuses a pair naming an unknown group', () => {
    // Numbers are positions in the installed group list, so they change meaning if that list is
    // reordered.
    expect(canCollide(2, 3)).toBe(true);
    expect(canCollide(2, 1)).toBe(false);
    expect(() => setCollisionGroups(['default', 'Hero'], [['Hero', 'Ghost']])).toThrow(/Ghost/);
  });
});

describe('collision groups at start-up', () => {
  it('has the game groups and matrix as soon as the engine is imported', async () => {
    // Drops the cached modules so that the import below runs the engine's start-up code again in a
    // separate instance. The groups installed before each test belong to the instance imported at
    // the top and cannot make this pass.
    vi.resetModules();
    const fresh = await import('../../engine/index');
    expect(fresh.getGroupNames()).toEqual([...PROJECT_COLLISION_GROUPS]);
    expect(fresh.canCollide('Hero', 'Enemy')).toBe(true);
    expect(fresh.canCollide('Hero', 'TileItem')).toBe(false);
  });
});
