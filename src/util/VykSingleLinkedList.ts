/*
 * Keeps values in a chain linked forward only, with a tail reference so that adding needs no walk.
 * Removal and insertion scan from the head, compare by identity and keep `head`, `tail` and the
 * count in step with the links.
 */
import { platform } from '../../engine/index';

export class VykSingleLinkedListNode<T = unknown> {
  next: VykSingleLinkedListNode<T> | null = null;
  constructor(public data: T) {}
}

export class VykSingleLinkedList<T = unknown> {
  name = 'VykSingleLinkedList';
  head: VykSingleLinkedListNode<T> | null = null;
  tail: VykSingleLinkedListNode<T> | null = null;
  numberOfValues = 0;

  add(value: T): void {
    const node = new VykSingleLinkedListNode(value);
    if (this.tail) this.tail.next = node;
    else this.head = node;
    this.tail = node;
    this.numberOfValues++;
  }

  /** Unlinks every node holding an identical value. */
  remove(value: T): void {
    // The last node kept so far, needed because nodes have no backward link. Removing 1 from 1, 1,
    // 2 leaves it null twice, so the head moves to 2.
    let prev: VykSingleLinkedListNode<T> | null = null;
    let cur = this.head;
    while (cur) {
      const next = cur.next;
      if (cur.data === value) {
        if (prev) prev.next = next;
        else this.head = next;
        // When the last node goes, the kept one before it becomes the tail, or null if the list is
        // now empty.
        if (cur === this.tail) this.tail = prev;
        cur.next = null;
        this.numberOfValues--;
      } else {
        prev = cur;
      }
      cur = next;
    }
  }

  /** A new node with `value` after each node that held `target` before the call. */
  insertAfter(value: T, target: T): void {
    let cur = this.head;
    while (cur) {
      // Continuing from the old successor skips the new node, so a value equal to `target` is not
      // matched again.
      const next = cur.next;
      if (cur.data === target) {
        const node = new VykSingleLinkedListNode(value);
        node.next = next;
        cur.next = node;
        if (cur === this.tail) this.tail = node;
        this.numberOfValues++;
      }
      cur = next;
    }
  }

  traverse(callback?: (node: VykSingleLinkedListNode<T>) => void): void {
    if (!callback) return;
    for (let cur = this.head; cur; cur = cur.next) callback(cur);
  }

  length(): number {
    return this.numberOfValues;
  }

  toString(): string {
    let text = this.name + ': ';
    // Values 1 and 2 read "1 ->2 " after the name, with no arrow behind the tail.
    for (let cur = this.head; cur; cur = cur.next) text += cur.data + ' ' + (cur === this.tail ? '' : '->');
    return text;
  }

  print(): void {
    platform.console.log(this.toString());
  }
}
