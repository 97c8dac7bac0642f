import { platform, type NetSocket } from '../../../engine/index';
import { NetSettings } from '../../config/NetSettings';
import { VykIoUtils } from '../../util/VykIoUtils';

export interface MessageHandler {
  onMessage(message: Record<string, unknown>): void;
}

export interface ProtobufMessage {
  serializeBinary(): Uint8Array;
}

type Key = number | string;

/** A key as text: a number's decimal text, a text itself; anything else (an array, an object) is no key. */
function keyText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  return typeof v === 'string' ? v : null;
}

/** Module ids and command keys: a number and its decimal text are the same key. */
const sameKey = (a: unknown, b: unknown) => {
  const k = keyText(a);
  return k !== null && k === keyText(b);
};

/** How much of a message the log shows: the server's text is outside input of any length. */
const LOGGED_CHARS = 200;

function logged(data: unknown): string {
  if (typeof data !== 'string') return data instanceof Uint8Array ? `(${data.length} bytes)` : `(${typeof data})`;
  return data.length <= LOGGED_CHARS ? data : `${data.slice(0, LOGGED_CHARS)}… (${data.length} characters)`;
}

/** The socket client of the development server: JSON messages to handlers by module id. Nothing uses it. */
export class VykWebSocketClient {
  name = 'VykWebSocket';
  get wsServer(): string {
    return NetSettings.wsServer;
  }
  set wsServer(v: string) {
    NetSettings.wsServer = v;
  }
  websocket: NetSocket | null = null;
  /** 1 connected or connecting, -1 not connected. */
  stats = -1;
  watches_close: { cmd: Key; onMessage: () => void }[] = [];
  handlers: { moduleId: Key; obj: MessageHandler }[] = [];

  constructor() {
    platform.console.log('VykWebSocket ctor name:' + this.name);
  }

  init(): void {
    this.websocket = platform.net.connect(this.wsServer, {
      onOpen: () => this.onOpen(),
      onClose: () => this.onClose(),
      onMessage: (d) => this.onMessage({ data: d }),
      onError: () => this.onError(),
    });
    this.stats = 1;
  }

  check(): boolean {
    if (this.stats !== 1) this.init();
    return this.stats === 1;
  }

  send(data: string | Uint8Array): void {
    this.check();
    if (this.websocket?.isOpen) this.websocket.send(data);
    else VykIoUtils.info('ws is send data fail.......');
  }

  sendProtobuf(message: ProtobufMessage): void {
    this.check();
    if (this.websocket?.isOpen) this.websocket.send(message.serializeBinary());
    else VykIoUtils.info('ws is sendProtobuf data fail.......');
  }

  /** Every object registered stays registered; one object is kept once per module id. */
  regHandler(moduleId: Key, obj: MessageHandler): void {
    if (this.handlers.some((h) => h.obj === obj && sameKey(h.moduleId, moduleId))) return;
    this.handlers.push({ moduleId, obj });
  }

  checkHandlerIsexist(moduleId: Key): { moduleId: Key; obj: MessageHandler } | null {
    return this.handlers.find((h) => sameKey(h.moduleId, moduleId)) ?? null;
  }

  addWatches_close(callback: () => void, cmd: Key): void {
    VykIoUtils.info(String(callback));
    const w = this.checkWatches_close(cmd);
    if (w) w.onMessage = callback;
    else this.watches_close.push({ cmd, onMessage: callback });
  }

  checkWatches_close(cmd: Key): { cmd: Key; onMessage: () => void } | null {
    return this.watches_close.find((w) => sameKey(w.cmd, cmd)) ?? null;
  }

  dispenseEvent(message: Record<string, unknown> | null | undefined): void {
    if (!message) return;
    const id = message.moduleId;
    for (const h of [...this.handlers]) if (sameKey(h.moduleId, id)) h.obj.onMessage(message);
  }

  onOpen(): void {
    this.stats = 1;
    VykIoUtils.info('ws is open!');
  }

  onClose(): void {
    VykIoUtils.info('ws is close!!');
    this.stats = -1;
    VykIoUtils.info(this.watches_close.length);
    for (const w of [...this.watches_close]) {
      VykIoUtils.info(String(w.cmd));
      w.onMessage();
    }
  }

  /** Only a JSON object is a message; anything else is dropped. One log line each, cut short. */
  onMessage(event: { data: unknown }): void {
    let msg: unknown;
    try {
      msg = typeof event.data === 'string' ? JSON.parse(event.data) : undefined;
    } catch {
      msg = undefined;
    }
    if (msg === null || typeof msg !== 'object' || Array.isArray(msg)) {
      VykIoUtils.info('ws is message....... not a JSON object, dropped: ' + logged(event.data));
      return;
    }
    VykIoUtils.info('ws is message....... ' + logged(event.data));
    this.dispenseEvent(msg as Record<string, unknown>);
  }

  onError(): void {
    VykIoUtils.info('ws is error!!!');
    this.stats = -1;
  }
}

/** The module-wide socket client, made when the scripts load. */
export const VykWebSocket = new VykWebSocketClient();
