import { platform } from '../../engine/index';

/** First in, first out; slot 0 is the front. */
export class VykQueue<T = unknown> {
  name = 'VykQueue';
  queue: T[] = [];

  enqueue(value: T): void {
    this.queue.push(value);
  }

  /** The front value, removed; undefined when empty. */
  dequeue(): T | undefined {
    return this.queue.shift();
  }

  peek(): T | undefined {
    return this.queue[0];
  }

  length(): number {
    return this.queue.length;
  }

  clear(): void {
    this.queue.length = 0;
  }

  toString(): string {
    return 'VykQueue: ' + this.queue.join(' ');
  }

  print(): void {
    platform.console.log(this.toString());
  }
}
