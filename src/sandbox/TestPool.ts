/*
 * Fills its node with copies of a prefab and moves them between two lists, one shown and one
 * resting, on a countdown from 40 to 0. Placing takes from the pool before it instantiates, so
 * later rounds reuse the nodes of the first.
 */
import { Component, instantiate, type Node, type Prefab } from '../../engine/index';
import { Tools } from '../util/Tools';
import { VykArray } from '../util/VykArray';
import { TestPoolNode } from './TestPoolNode';

const COUNT = 1000;
const CYCLE = 40;

/** A thousand nodes shown for 20 s, then resting in a pool for 20 s, over and over. */
export class TestPool extends Component {
  prefab: Prefab | null = null;
  _nodes: Node[] = [];
  _pool = new VykArray<Node>();
  _time = CYCLE;
  _phase = 0;

  override start(): void {
    this.placeAll();
  }

  override update(dt: number): void {
    this._time -= dt;
    if (this._phase === 0 && this._time <= CYCLE / 2) {
      for (let i = this._nodes.length - 1; i >= 0; i--) {
        const n = this._nodes[i];
        n.removeFromParent(false);
        this._pool.add(n);
      }
      this._nodes = [];
      this._phase = 1;
    } else if (this._phase === 1 && this._time <= 0) {
      this.placeAll();
      this._phase = 0;
      this._time = CYCLE;
    }
  }

  placeAll(): void {
    for (let i = 0; i < COUNT; i++) this.place();
  }

  place(): void {
    let n = this._pool.getAtIndex(0) ?? null;
    if (n) this._pool.remove(n);
    else if (this.prefab) n = instantiate(this.prefab);
    if (!n) return;
    n.setPosition(Tools.randomFloat(-400, 400), Tools.randomFloat(-800, 800));
    this.node.addChild(n);
    // Reset follows addChild because TestPoolNode finds its display in onLoad; until then its
    // reset does nothing.
    n.getComponent(TestPoolNode)?.reset();
    this._nodes.push(n);
  }
}
