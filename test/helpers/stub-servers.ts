// Local stand-ins for the development servers, on 127.0.0.1 only, started by the test that needs them.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Socket } from 'node:net';
import { director } from '../../engine/index';
import { acceptKey, encodeFrame, FrameReader } from '../../engine/platform/nodeSocket';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

export async function startHttpStub(handle: (req: SeenRequest, res: ServerResponse) => void) {
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(r);
      handle(r, res);
    });
  });
  server.on('connection', (s) => sockets.add(s));
  const port = await listen(server);
  return {
    base: `http://127.0.0.1:${port}/`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export interface WsPeer {
  received: string[];
  sendText(text: string): void;
  /** Bytes as they stand, frames a test builds itself. */
  sendRaw(bytes: Buffer): void;
  /** Sends a close frame and ends the connection. */
  close(): void;
  /** The client has gone: it closed the connection or dropped it. */
  readonly closed: boolean;
}

/** `answer` replaces the server's handshake answer, for a server that misbehaves there. */
export async function startWsStub(opts: { answer?: (key: string) => string } = {}) {
  const peers: WsPeer[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((_req, res) => {
    res.statusCode = 426;
    res.end();
  });
  server.on('upgrade', (req, socket: Socket) => {
    sockets.add(socket);
    const key = String(req.headers['sec-websocket-key'] ?? '');
    socket.write(
      opts.answer?.(key) ?? `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${acceptKey(key)}\r\n\r\n`,
    );
    const reader = new FrameReader();
    let closed = false;
    // the client's end of the connection is gone once it ends or drops it
    for (const e of ['end', 'close']) socket.on(e, () => (closed = true));
    const peer: WsPeer = {
      received: [],
      sendText: (t) => socket.write(encodeFrame(1, Buffer.from(t, 'utf8'), false)),
      sendRaw: (b) => socket.write(b),
      close: () => {
        socket.write(encodeFrame(8, Buffer.alloc(0), false));
        socket.end();
      },
      get closed() {
        return closed;
      },
    };
    socket.on('data', (c: Buffer) => {
      for (const f of reader.push(c)) {
        if (f.opcode === 1) peer.received.push(f.payload.toString('utf8'));
        else if (f.opcode === 2) peer.received.push('bin:' + f.payload.toString('hex'));
        else if (f.opcode === 8) socket.end();
      }
    });
    socket.on('error', () => {});
    peers.push(peer);
  });
  const port = await listen(server);
  return {
    url: `ws://127.0.0.1:${port}/ws`,
    peers,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Steps the director, letting I/O run between steps, until the condition holds or time runs out. */
export async function pumpUntil(cond: () => boolean, ms = 2000): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    director.step();
    if (cond()) return true;
    await new Promise((r) => setTimeout(r, 5));
  }
  director.step();
  return cond();
}
