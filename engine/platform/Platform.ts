import { systemClock, type Clock } from './Clock';
import { ConsoleSink } from './Console';
import { Random } from './Random';
import { Net } from './Net';
import { MemoryStorage, type KeyValueStorage } from './Storage';

export type PlatformKind = 'android' | 'ios' | 'other';

/** The host app's bridge to static methods of native classes; absent in every browser. */
export interface NativeBridge {
  readonly os: 'android' | 'ios';
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

/**
 * What lies outside the language: storage, clock, random, console, native bridge. One module-wide
 * object; the browser entry and the headless runner install their backends.
 */
class Platform {
  storage: KeyValueStorage = new MemoryStorage();
  clock: Clock = systemClock;
  readonly random = new Random(1);
  readonly console = new ConsoleSink();
  /** HTTP and sockets; nothing in the game opens a connection. */
  readonly net = new Net(this.console);
  private bridge: NativeBridge | null = null;
  private quitHandler: (() => void) | null = null;
  private hideHandlers: (() => void)[] = [];
  private hidden = false;

  /** "android" or "ios" only when a native bridge exists; every browser is "other". */
  get kind(): PlatformKind {
    return this.bridge ? this.bridge.os : 'other';
  }
  get isNative(): boolean {
    return this.bridge !== null;
  }
  get nativeBridge(): NativeBridge | null {
    return this.bridge;
  }
  /** Makes an object reachable by name from the host's side, which calls back into the script's globals. */
  exposeToNative(name: string, value: unknown): void {
    (globalThis as Record<string, unknown>)[name] = value;
  }

  setNativeBridge(b: NativeBridge | null): void {
    this.bridge = b;
  }
  now(): number {
    return this.clock.now();
  }
  randomValue(): number {
    return this.random.next();
  }
  onQuit(handler: () => void): void {
    this.quitHandler = handler;
  }
  quit(): void {
    this.quitHandler?.();
  }
  /** Runs when the page is hidden or closed: a phone may end a background tab without a word. */
  onHide(handler: () => void): void {
    if (!this.hideHandlers.includes(handler)) this.hideHandlers.push(handler);
  }
  offHide(handler: () => void): void {
    this.hideHandlers = this.hideHandlers.filter((h) => h !== handler);
  }
  /** The page went out of sight (hidden, or being closed); the handlers run once until it is shown again. */
  pageHidden(): void {
    if (this.hidden) return;
    this.hidden = true;
    for (const h of this.hideHandlers.slice()) {
      try {
        h();
      } catch (err) {
        this.console.error('page hide handler:', err);
      }
    }
  }
  pageShown(): void {
    this.hidden = false;
  }
}

export const platform = new Platform();
