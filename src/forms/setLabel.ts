import { Label, type Node } from '../../engine/index';

/** Writes the text into the node's label; a node without one is left alone. */
export function setLabel(n: Node | null | undefined, text: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
}
