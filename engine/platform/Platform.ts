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
  readonly net = new Net();
  private bridge: NativeBridge | null = null;
  private quitHandler: (() => void) | null = null;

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
}

export const platform = new Platform();
