/*
 * Checks body movement, contact callbacks and the pushing of one box by another, stepping the
 * director at 45 steps per second. Scenes are built from a dynamic hero box and a kinematic ram
 * whose box is lengthened between steps, so that its tip runs into the hero. Listeners on both
 * nodes write contact events to a shared log, which the scene helper empties. The physics manager
 * is shared by the tests as well, so settings changed on it must be put back or made harmless.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, Node, PhysicsBoxCollider, physicsManager, RigidBody, RigidBodyType, Scene, type PhysicsContact } from '../../engine/index';

const log: string[] = [];

class Listener extends Component {
  onBeginContact(_c: PhysicsContact, self: PhysicsBoxCollider, other: PhysicsBoxCollider) {
    // The receiving node stands left of the arrow, so one contact between two listening bodies
    // gives two lines with the names swapped.
    log.push(`begin ${self.node.name}<-${other.node.name}`);
  }
  onEndContact(_c: PhysicsContact, self: PhysicsBoxCollider, other: PhysicsBoxCollider) {
    log.push(`end ${self.node.name}<-${other.node.name}`);
  }
  onPreSolve() {
    log.push('pre');
  }
  onPostSolve() {
    log.push('post');
  }
}

function scene(): Scene {
  const s = new Scene();
  director.runScene(s);
  log.length = 0;
  return s;
}

/** The hero: dynamic, no gravity, fixed rotation, a 100 px box, listening. */
function hero(parent: Node, x: number, y: number) {
  const node = new Node('Hero');
  node.setPosition(x, y);
  node.addComponent(Listener);
  const body = node.addComponent(RigidBody);
  body.type = RigidBodyType.Dynamic;
  body.gravityScale = 0;
  body.fixedRotation = true;
  body.enabledContactListener = true;
  const box = node.addComponent(PhysicsBoxCollider);
  // The box is centred on the node, so its left edge lies at node.x - 50; the expected positions
  // below are the ram's tip plus 50.
  box.size.width = box.size.height = 100;
  parent.addChild(node);
  return { node, body, box };
}

/** A ram: kinematic, its box grows to the right from its base at x. */
function ram(parent: Node, x: number, y: number) {
  const node = new Node('ObsPillar');
  node.setPosition(x, y);
  node.addComponent(Listener);
  const body = node.addComponent(RigidBody);
  body.type = RigidBodyType.Kinematic;
  body.enabledContactListener = true;
  const box = node.addComponent(PhysicsBoxCollider);
  box.size.height = 102;
  parent.addChild(node);
  // Shifting the offset by half the length keeps the left edge on the node's origin: a length of
  // 130 covers x 0 to 130. Width and offset must change together or the base would move too.
  const extend = (len: number) => {
    box.size.width = len;
    box.offset.x = len / 2;
  };
  extend(10);
  return { node, body, box, extend };
}

describe('rigid bodies in flight', () => {
  it('moves a shapeless dynamic body by velocity, spin and scaled gravity, through everything', () => {
    const s = scene();
    // This gravity is not set back afterwards. The bodies in the later tests are unaffected
    // because they have a gravity scale of 0 or are kinematic.
    physicsManager.gravity.y = -100;
    const node = new Node('Enemy1');
    s.addChild(node);
    const body = node.addComponent(RigidBody);
    body.linearVelocity.x = 450;
    body.angularVelocity = -90;
    body.gravityScale = 10;
    // Velocity is updated before position in each step, so the fall after one second is about
    // -511.1 px and not the -500 of the continuous formula.
    director.stepFrames(45);
    expect(node.x).toBeCloseTo(450, 6);
    // v after n steps is -1000·n/45 and each step moves by its v/45: -1000·(45·46/2)/45² px
    expect(node.y).toBeCloseTo((-1000 * (45 * 46)) / 2 / (45 * 45), 6);
    expect(node.angle).toBeCloseTo(-90, 6);
    expect(physicsManager.contactCount).toBe(0);
  });

  it('keeps flying while its owner component is disabled, stops when removed, and not while the world is off', () => {
    const s = scene();
    class Owner extends Component {}
    const node = new Node('Enemy2');
    s.addChild(node);
    const owner = node.addComponent(Owner);
    const body = node.addComponent(RigidBody);
    body.gravityScale = 0;
    body.linearVelocity.x = 45;
    // Disabling another component on the node leaves the body alone: it still covers 45 px in the
    // 45 steps.
    owner.enabled = false;
    director.stepFrames(45);
    expect(node.x).toBeCloseTo(45, 6);
    physicsManager.enabled = false;
    director.stepFrames(45);
    expect(node.x).toBeCloseTo(45, 6);
    // The switch belongs to the shared manager, so it has to be on again before the next check;
    // otherwise the body would stand still whether or not it had been destroyed.
    physicsManager.enabled = true;
    body.destroy();
    director.stepFrames(45);
    expect(node.x).toBeCloseTo(45, 6);
    // The count covers the whole manager, so bodies from a scene that was replaced must not linger
    // in it.
    expect(physicsManager.bodyCount).toBe(0);
  });

  it('turns a body unless its rotation is fixed, and leaves static bodies where they are', () => {
    const s = scene();
    const spin = new Node('a');
    const fixed = new Node('b');
    const still = new Node('c');
    for (const n of [spin, fixed, still]) s.addChild(n);
    const bodies = [spin, fixed, still].map((n) => n.addComponent(RigidBody));
    for (const b of bodies) {
      b.gravityScale = 0;
      b.angularVelocity = 45;
      b.linearVelocity.y = 45;
    }
    bodies[1].fixedRotation = true;
    bodies[2].type = RigidBodyType.Static;
    director.stepFrames(45);
    // Adding 0 turns a -0 from rounding into 0, which toEqual would otherwise treat as different.
    expect([spin.angle, fixed.angle, still.angle].map((v) => Math.round(v) + 0)).toEqual([45, 0, 0]);
    expect([spin.y, fixed.y, still.y].map((v) => Math.round(v))).toEqual([45, 45, 0]);
  });
});

describe('the ram shoving the hero', () => {
  it('pushes the hero out along the push axis only, keeping it in contact while it is shoved', () => {
    const s = scene();
    const h = hero(s, 150, 0); // box from x 100 to 200
    const r = ram(s, 0, 0);
    director.step();
    expect(log).toEqual([]);
    // Up to a length of 100 the tip at most touches the hero's left edge and the hero stays at
    // 150. From 110 on each step pushes it 10 px, ending at 210 for a length of 160.
    for (let len = 20; len <= 160; len += 10) {
      r.extend(len);
      director.step();
      // the hero's left edge stays flush with the ram's tip
      expect(Math.max(100, len)).toBeCloseTo(h.node.x - 50, 6);
    }
    expect(h.node.y).toBe(0);
    expect(log.filter((l) => l.startsWith('begin'))).toEqual(['begin Hero<-ObsPillar', 'begin ObsPillar<-Hero']);
    // Each push leaves the boxes merely touching, so touching edges must still count as contact,
    // or the log would fill with end and begin pairs.
    expect(log).not.toContain('end Hero<-ObsPillar');
    expect(log).toContain('pre');
    expect(h.body.getContacts().map((c) => c.node.name)).toEqual(['ObsPillar']);
  });

  it('pushes the hero in the node space of its layer', () => {
    const s = scene();
    const layer = new Node('layer');
    layer.setPosition(1000, 500);
    s.addChild(layer);
    const h = hero(layer, 150, 0);
    const r = ram(layer, 0, 0);
    r.extend(130);
    // The tip at 130 plus half the hero's box gives 180 in the layer's space. Had the push been
    // written back in world space, the node would land near 1180.
    director.step();
    expect([h.node.x, h.node.y]).toEqual([180, 0]);
  });

  it.each([
    ['the ram is switched off', (r: ReturnType<typeof ram>) => (r.body.active = false)],
    ['its box is made inactive', (r: ReturnType<typeof ram>) => (r.box.active = false)],
    ['its box is disabled', (r: ReturnType<typeof ram>) => (r.box.enabled = false)],
    ['its node is destroyed', (r: ReturnType<typeof ram>) => r.node.destroy()],
  ])('ends the contact on both sides when %s, and pushes no more', (_what, off) => {
    const s = scene();
    const h = hero(s, 150, 0);
    const r = ram(s, 0, 0);
    r.extend(110);
    director.step();
    // Cleared before the switch-off, so an end event is caught whether it is sent at once or
    // during the next step.
    log.length = 0;
    off(r);
    // With the ram still working this would push the hero on to 200, so staying at 160 shows that
    // the push has stopped.
    r.extend(150);
    director.step();
    // a destroyed node goes only at the end of the frame, so it still hears its end
    expect(log.filter((l) => l.startsWith('end'))).toEqual(['end Hero<-ObsPillar', 'end ObsPillar<-Hero']);
    expect(h.node.x).toBeCloseTo(160, 6);
    expect(h.body.getContacts()).toEqual([]);
  });

  it('ends the contact when they part, and says nothing to a body that does not listen', () => {
    const s = scene();
    const h = hero(s, 150, 0);
    const r = ram(s, 0, 0);
    // Only the ram goes deaf; the hero still gets its own begin and end lines, and it is still
    // pushed to 105 + 50 = 155.
    r.body.enabledContactListener = false;
    r.extend(105);
    director.step();
    r.extend(10);
    director.step();
    expect(log.filter((l) => !['pre', 'post'].includes(l))).toEqual(['begin Hero<-ObsPillar', 'end Hero<-ObsPillar']);
    expect(h.node.x).toBeCloseTo(155, 6);
  });

  it('lets a switched-off hero body pass through the ram', () => {
    const s = scene();
    const h = hero(s, 150, 0);
    const r = ram(s, 0, 0);
    h.body.active = false;
    r.extend(150);
    director.step();
    expect(h.node.x).toBe(150);
    expect(log).toEqual([]);
  });
});
