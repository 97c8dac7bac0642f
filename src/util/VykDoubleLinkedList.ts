/*
 * Keeps values in a chain linked both ways, so it can be walked from either end. New values join
 * at the tail, while removal and insertion scan from the head and compare by identity. Each change
 * relinks the neighbours, moves `head` or `tail` when an end is touched, and adjusts the count, so
 * the length needs no walk.
 */
import { platform } from '../../engine/index';

export class VykDoubleLinkedListNode<T = unknown> {
  next: VykDoubleLinkedListNode<T> | null = null;
  previous: VykDoubleLinkedListNode<T> | null = null;
  constructor(public data: T) {}
}

export class VykDoubleLinkedList<T = unknown> {
  name = 'VykDoubleLinkedList';
  head: VykDoubleLinkedListNode<T> | null = null;
  tail: VykDoubleLinkedListNode<T> | null = null;
  numberOfValues = 0;

  add(value: T): void {
    const node = new VykDoubleLinkedListNode(value);
    if (this.tail) {
      this.tail.next = node;
      node.previous = this.tail;
    } else {
      this.head = node;
    }
    this.tail = node;
    this.numberOfValues++;
  }

  /** Unlinks every node holding an identical value. */
  remove(value: T): void {
    let cur = this.head;
    while (cur) {
      // Read before unlinking, because the removed node's own links are cleared below.
      const next = cur.next;
      if (cur.data === value) {
        if (cur.previous) cur.previous.next = next;
        else this.head = next;
        if (next) next.previous = cur.previous;
        else this.tail = cur.previous;
        cur.next = cur.previous = null;
        this.numberOfValues--;
      }
      cur = next;
    }
  }

  /** A new node with `value` after each node that held `target` before the call. */
  insertAfter(value: T, target: T): void {
    let cur = this.head;
    while (cur) {
      // The walk resumes at the old successor, so inserting a value equal to `target` cannot match
      // its own new nodes and run forever.
      const next = cur.next;
      if (cur.data === target) {
        const node = new VykDoubleLinkedListNode(value);
        node.previous = cur;
        node.next = next;
        cur.next = node;
        if (next) next.previous = node;
        else this.tail = node;
        this.numberOfValues++;
      }
      cur = next;
    }
  }

  traverse(callback?: (node: VykDoubleLinkedListNode<T>) => void): void {
    if (!callback) return;
    // The link is read after the callback returns, so nodes it appends are visited too; removing
    // the current node clears that link and ends the walk.
    for (let cur = this.head; cur; cur = cur.next) callback(cur);
  }

  traverseReverse(callback?: (node: VykDoubleLinkedListNode<T>) => void): void {
    if (!callback) return;
    for (let cur = this.tail; cur; cur = cur.previous) callback(cur);
  }

  length(): number {
    return this.numberOfValues;
  }

  toString(): string {
    let text = this.name + ': ';
    for (let cur = this.head; cur; cur = cur.next) text += cur.data + ' ' + (cur === this.tail ? '' : '->');
    return text;
  }

  print(): void {
    platform.console.log(this.toString());
  }
}
