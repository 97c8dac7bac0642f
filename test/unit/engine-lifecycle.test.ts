/*
 * Checks the order and timing of component hooks by having a probe component write each hook call
 * into one shared log. A test builds a tree of probe nodes, hands the scene to the director, steps
 * it and compares the log with the expected lines. The log outlives a single test, so a test that
 * reads it must empty it first.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, instantiate, Node, Prefab, Scene } from '../../engine/index';

const log: string[] = [];

class Probe extends Component {
  tag = '';
  override onLoad() {
    log.push(`load ${this.tag}`);
  }
  override start() {
    log.push(`start ${this.tag}`);
  }
  override update() {
    log.push(`update ${this.tag}`);
  }
  override onEnable() {
    log.push(`enable ${this.tag}`);
  }
  override onDisable() {
    log.push(`disable ${this.tag}`);
  }
  override onDestroy() {
    log.push(`destroy ${this.tag}`);
  }
}

function probe(name: string, parent?: Node, active = true): Node {
  const n = new Node(name);
  n.active = active;
  // The tag is set after addComponent returns, so onLoad must not run inside that call or it would
  // log an empty tag. It doesn't here, because the node is still detached.
  n.addComponent(Probe).tag = name;
  parent?.addChild(n);
  return n;
}

describe('component lifecycle', () => {
  it('loads every active component in node order, then starts them all before the first update', () => {
    log.length = 0;
    const scene = new Scene();
    const a = probe('a', scene);
    probe('a1', a);
    probe('b', scene);
    probe('off', scene, false);
    director.runScene(scene);
    expect(log).toEqual(['load a', 'load a1', 'load b', 'enable a', 'enable a1', 'enable b']);
    log.length = 0;
    director.step();
    expect(log).toEqual(['start a', 'start a1', 'start b', 'update a', 'update a1', 'update b']);
  });

  it('loads an inactive subtree only at its first activation, and only once', () => {
    log.length = 0;
    const scene = new Scene();
    const root = probe('root', scene, false);
    probe('child', root);
    director.runScene(scene);
    expect(log).toEqual([]);
    root.active = true;
    expect(log).toEqual(['load root', 'load child', 'enable root', 'enable child']);
    // Switching off and on again adds further disable and enable lines but no load, so the count
    // stays at two: one for root, one for child.
    root.active = false;
    root.active = true;
    expect(log.filter((l) => l.startsWith('load'))).toHaveLength(2);
  });

  it('loads an instantiated node when first attached under an active parent', () => {
    log.length = 0;
    const prefab = new Prefab('Thing', () => probe('x'));
    const scene = new Scene();
    director.runScene(scene);
    const n = instantiate(prefab);
    // The instance takes its name from the prefab, while the probe's tag stays "x" from the
    // factory, which is why the log below speaks of x.
    expect(n.name).toBe('Thing');
    expect(log).toEqual([]);
    const parked = new Node('parked');
    // An active parent is not enough: parked itself is in no scene yet, so the load waits until
    // parked joins the running one.
    parked.addChild(n);
    expect(log).toEqual([]);
    scene.addChild(parked);
    expect(log).toEqual(['load x', 'enable x']);
  });

  it('updates only while enabled; a node destroyed mid-frame goes at the end of the frame', () => {
    log.length = 0;
    const scene = new Scene();
    const a = probe('a', scene);
    const b = probe('b', scene);
    class Killer extends Component {
      override update() {
        b.destroy();
      }
    }
    a.addComponent(Killer);
    director.runScene(scene);
    director.step();
    expect(b.isValid).toBe(false);
    expect(b.parent).toBeNull();
    expect(log).toContain('destroy b');
    log.length = 0;
    // Killer sits on the same node and still runs in the next step, calling destroy on b a second
    // time; the expected log shows that this adds no second destroy line.
    a.getComponent(Probe)!.enabled = false;
    director.step();
    expect(log).toEqual(['disable a']);
  });

  it('finds components by class with inheritance, also on inactive nodes', () => {
    class Base extends Component {}
    class Derived extends Base {}
    const n = new Node('n');
    n.active = false;
    const d = n.addComponent(Derived);
    expect(n.getComponent(Base)).toBe(d);
    expect(n.getComponent(Probe)).toBeNull();
  });
});
