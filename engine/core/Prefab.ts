import { Color, Rect, Size, Vec2 } from './math';
import type { Component } from './Component';
import { Node } from './Node';

/**
 * A prefab described in code: a builder that makes a fresh, unattached node tree. The template
 * (`data`) is built once on demand for reading its root's properties without instantiating.
 */
export class Prefab {
  private _data: Node | null = null;
  constructor(
    public readonly name: string,
    private readonly build: () => Node,
  ) {}

  get data(): Node {
    if (!this._data) this._data = this.make();
    return this._data;
  }

  /** @internal */
  make(): Node {
    const n = this.build();
    n.name = this.name;
    return n;
  }
}

/**
 * A new node tree from a prefab, named after it and made outside the tree; its components load
 * when it is first attached under an active parent.
 */
export function instantiate(original: Prefab): Node;
export function instantiate(original: Node): Node;
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.make();
  return cloneNode(original);
}

/** Copies a node tree: node fields and component fields; references inside the tree are remapped. */
function cloneNode(src: Node): Node {
  const map = new Map<object, object>();
  const copyTree = (n: Node): Node => {
    const c = new Node(n.name);
    map.set(n, c);
    c.x = n.x;
    c.y = n.y;
    c.anchorX = n.anchorX;
    c.anchorY = n.anchorY;
    c.width = n.width;
    c.height = n.height;
    c.scaleX = n.scaleX;
    c.scaleY = n.scaleY;
    c.rotation = n.rotation;
    c.opacity = n.opacity;
    c.color = n.color.clone();
    c.group = n.group;
    c.zIndex = n.zIndex;
    c._active = n._active;
    for (const child of n.children) {
      const cc = copyTree(child);
      cc.parent = c;
      c.children.push(cc);
    }
    for (const comp of n.components) {
      const copy = Object.create(Object.getPrototypeOf(comp) as object) as Component;
      map.set(comp, copy);
      c.components.push(copy);
    }
    return c;
  };
  const root = copyTree(src);
  const internal = new Set(['node', '_enabledInHierarchy', '_loaded', '_started', '_destroyed']);
  const remap = (v: unknown): unknown => {
    if (v && typeof v === 'object') {
      if (map.has(v)) return map.get(v);
      // value objects are the copy's own: a size set on one must not move the other's box
      if (v instanceof Vec2) return v.clone();
      if (v instanceof Size) return new Size(v.width, v.height);
      if (v instanceof Color || v instanceof Rect) return v.clone();
      if (Array.isArray(v)) return v.map(remap);
    }
    return v;
  };
  for (const [orig, copy] of map) {
    if (orig instanceof Node) continue;
    const o = orig as Record<string, unknown>;
    const cp = copy as Record<string, unknown>;
    for (const key of Object.keys(o)) {
      if (internal.has(key)) continue;
      cp[key] = remap(o[key]);
    }
    cp._enabledInHierarchy = false;
    cp._loaded = false;
    cp._started = false;
    cp._destroyed = false;
  }
  root.walk((n) => {
    for (const comp of n.components) comp.node = n;
  });
  return root;
}
