import type { ConsoleSink } from './Console';

/** One HTTP request as the game's web client makes it. */
export interface HttpRequestOptions {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

/** A completed exchange (any status), or why there was none (time-out, network failure, a reply too large). */
export type HttpOutcome = { status: number; text: string } | { error: string };

/** What the HTTP client takes from a server before it gives up on the reply, as the socket has its limits. */
export interface HttpLimits {
  maxReplyBytes: number;
}

export const httpLimits: HttpLimits = { maxReplyBytes: 16 * 1024 * 1024 };

class ReplyTooLarge extends Error {}

/** The body as text, read piece by piece; past the limit the rest is not read and the reply is refused. */
async function limitedText(res: Response, max: number): Promise<string> {
  const told = Number(res.headers.get('content-length'));
  if (told > max) {
    await res.body?.cancel();
    throw new ReplyTooLarge(`a reply of ${told} bytes is over the limit of ${max}`);
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      throw new ReplyTooLarge(`a reply of more than ${max} bytes is over the limit`);
    }
    parts.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.byteLength;
  }
  parts.length = 0;
  return new TextDecoder().decode(all);
}

export interface SocketEvents {
  onOpen(): void;
  onClose(): void;
  onMessage(data: string | Uint8Array): void;
  onError(): void;
}

/** An open or opening socket connection. */
export interface NetSocket {
  readonly isOpen: boolean;
  send(data: string | Uint8Array): void;
  close(): void;
}

export type SocketFactory = (url: string, events: SocketEvents) => NetSocket;

interface BrowserSocket {
  readyState: number;
  binaryType: string;
  send(d: unknown): void;
  close(): void;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
}

/** The host's WebSocket, where it has one (every browser). */
function hostSocket(url: string, ev: SocketEvents): NetSocket {
  const Ctor = (globalThis as { WebSocket?: new (u: string) => BrowserSocket }).WebSocket;
  if (!Ctor) throw new Error('No WebSocket on this platform');
  const ws = new Ctor(url);
  ws.binaryType = 'arraybuffer';
  ws.onopen = () => ev.onOpen();
  ws.onclose = () => ev.onClose();
  ws.onerror = () => ev.onError();
  ws.onmessage = (e) => ev.onMessage(typeof e.data === 'string' ? e.data : new Uint8Array(e.data as ArrayBuffer));
  return {
    get isOpen() {
      return ws.readyState === 1;
    },
    send: (d) => ws.send(d),
    close: () => ws.close(),
  };
}

/**
 * Asynchronous HTTP and sockets. Every answer reaches the game through `deliver`, which the
 * director turns into an engine event on the game's thread.
 */
export class Net {
  deliver: (fn: () => void) => void = (fn) => queueMicrotask(fn);
  socketFactory: SocketFactory = hostSocket;
  limits: HttpLimits = httpLimits;

  /** `sink` hears of a fault in handing an answer over, which no caller is left to see, and of a refused reply. */
  constructor(private readonly sink: Pick<ConsoleSink, 'error' | 'warn'>) {}

  request(req: HttpRequestOptions, done: (outcome: HttpOutcome) => void): void {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), req.timeoutMs);
    fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal })
      .then(async (res) => ({ status: res.status, text: await limitedText(res, this.limits.maxReplyBytes) }))
      .catch((err: unknown) => {
        if (!(err instanceof ReplyTooLarge)) return { error: ctrl.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err) };
        this.sink.warn(`HTTP ${req.method} ${req.url}: ${err.message}; the reply is refused`);
        return { error: err.message };
      })
      .then((outcome) => {
        clearTimeout(timer);
        this.deliver(() => done(outcome));
      })
      .catch((err: unknown) => this.sink.error(`HTTP ${req.method} ${req.url}: the answer could not be handed over:`, err));
  }

  /** Opens a connection; its events arrive through `deliver`. A factory that throws gives an error event. */
  connect(url: string, events: SocketEvents): NetSocket {
    const relay: SocketEvents = {
      onOpen: () => this.deliver(() => events.onOpen()),
      onClose: () => this.deliver(() => events.onClose()),
      onMessage: (d) => this.deliver(() => events.onMessage(d)),
      onError: () => this.deliver(() => events.onError()),
    };
    try {
      return this.socketFactory(url, relay);
    } catch {
      relay.onError();
      relay.onClose();
      return { isOpen: false, send: () => {}, close: () => {} };
    }
  }
}
