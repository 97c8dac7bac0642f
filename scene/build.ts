import { type Component, Node } from '../engine/index';

type Props<T> = Partial<{ [K in keyof T]: T[K] }>;

export interface NodeFields {
  active?: boolean;
  group?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  zIndex?: number;
  children?: Node[];
}

/** A node described as an editor would hold it: fields, then children, then components. */
export function node(name: string, desc: NodeFields = {}, ...components: ((n: Node) => void)[]): Node {
  const n = new Node(name);
  const { children, active, ...fields } = desc;
  Object.assign(n, fields);
  if (active === false) n.active = false;
  for (const c of children ?? []) n.addChild(c);
  for (const add of components) add(n);
  return n;
}

/** Adds a component with property values that override its code defaults. */
export function comp<T extends Component>(cls: new () => T, props: Props<T> = {}): (n: Node) => void {
  return (n) => {
    const c = n.addComponent(cls);
    Object.assign(c, props);
  };
}

/** Sets component properties once the whole tree exists (node references across the tree). */
export function wire<T extends Component>(root: Node, path: string, cls: new () => T, props: Props<T>): void {
  const target = root.getChildByPath(path);
  const c = target?.getComponent(cls);
  if (!c) throw new Error(`Scene wiring: no ${cls.name} at "${path}"`);
  Object.assign(c, props);
}
