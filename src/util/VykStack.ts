/*
 * A stack kept in one array whose end is the top, with a text form for the console.
 */
import { platform } from '../../engine/index';

/** Last in, first out; `stack` holds the bottom first. */
export class VykStack<T = unknown> {
  name = 'VykStack';
  stack: T[] = [];

  push(value: T): void {
    this.stack.push(value);
  }

  pop(): T | undefined {
    return this.stack.pop();
  }

  peek(): T | undefined {
    // On an empty stack this reads index -1, which gives undefined, as pop does.
    return this.stack[this.stack.length - 1];
  }

  length(): number {
    return this.stack.length;
  }

  toString(): string {
    return 'VykStack: ' + this.stack.join(' ');
  }

  print(): void {
    platform.console.log(this.toString());
  }
}
