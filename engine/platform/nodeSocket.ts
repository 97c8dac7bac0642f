// A small WebSocket client over TCP for Node, which has no WebSocket of its own: the opening
// handshake, masked frames out, text/binary/close/ping frames in. No extensions, no TLS.
import { createHash, randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import type { NetSocket, SocketEvents } from './Net';
import { platform } from './Platform';

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

export function acceptKey(key: string): string {
  return createHash('sha1')
    .update(key + GUID)
    .digest('base64');
}

/**
 * What the client takes from a server before it gives up on it: the handshake's answer, one frame,
 * one message (all its frames). Past any of them the connection closes with an error.
 */
export interface SocketLimits {
  maxHeaderBytes: number;
  maxFrameBytes: number;
  maxMessageBytes: number;
}

export const socketLimits: SocketLimits = {
  maxHeaderBytes: 16 * 1024,
  maxFrameBytes: 16 * 1024 * 1024,
  maxMessageBytes: 64 * 1024 * 1024,
};

/** One frame; a client masks what it sends, a server does not. `fin` false leaves the message open for more frames. */
export function encodeFrame(opcode: number, payload: Buffer, mask: boolean, fin = true): Buffer {
  const len = payload.length;
  const head: number[] = [(fin ? 0x80 : 0) | opcode];
  const m = mask ? 0x80 : 0;
  if (len < 126) head.push(m | len);
  else if (len < 65536) head.push(m | 126, len >> 8, len & 255);
  else {
    head.push(m | 127, 0, 0, 0, 0);
    head.push((len >>> 24) & 255, (len >>> 16) & 255, (len >>> 8) & 255, len & 255);
  }
  if (!mask) return Buffer.concat([Buffer.from(head), payload]);
  const key = randomBytes(4);
  const body = Buffer.alloc(len);
  for (let i = 0; i < len; i++) body[i] = payload[i] ^ key[i & 3];
  return Buffer.concat([Buffer.from(head), key, body]);
}

export interface Frame {
  fin: boolean;
  opcode: number;
  payload: Buffer;
}

/** A frame that announces more bytes than the reader takes. */
export class FrameTooLarge extends Error {}

/**
 * Cuts a byte stream into frames, unmasking where needed. Chunks wait in a list until a whole
 * frame is there and are then copied once, so a large frame costs in proportion to its size.
 */
export class FrameReader {
  private chunks: Buffer[] = [];
  private queued = 0;
  constructor(private readonly maxFrameBytes = Infinity) {}

  push(chunk: Buffer): Frame[] {
    if (chunk.length > 0) {
      this.chunks.push(chunk);
      this.queued += chunk.length;
    }
    const out: Frame[] = [];
    for (;;) {
      const head = this.peek(14);
      if (head.length < 2) break;
      let len = head[1] & 127;
      const masked = (head[1] & 128) !== 0;
      let at = 2;
      if (len === 126) {
        if (head.length < 4) break;
        len = head.readUInt16BE(2);
        at = 4;
      } else if (len === 127) {
        if (head.length < 10) break;
        // a length past 2^53 loses its last digits as a number, but is over any limit all the same
        len = Number(head.readBigUInt64BE(2));
        at = 10;
      }
      if (len > this.maxFrameBytes) throw new FrameTooLarge(`a frame of ${len} bytes is over the limit of ${this.maxFrameBytes}`);
      const key = masked ? head.subarray(at, at + 4) : null;
      if (masked) at += 4;
      if (this.queued < at + len) break;
      const fin = (head[0] & 128) !== 0;
      const opcode = head[0] & 15;
      const mask = key ? Buffer.from(key) : null;
      this.take(at);
      const payload = this.take(len);
      if (mask) for (let i = 0; i < len; i++) payload[i] = payload[i] ^ mask[i & 3];
      out.push({ fin, opcode, payload });
    }
    return out;
  }

  /** Up to n bytes from the front, copied (a frame head is at most 14). */
  private peek(n: number): Buffer {
    const first = this.chunks[0];
    if (!first) return Buffer.alloc(0);
    if (first.length >= n || this.chunks.length === 1) return first.subarray(0, n);
    const parts: Buffer[] = [];
    let got = 0;
    for (const c of this.chunks) {
      if (got >= n) break;
      parts.push(c.subarray(0, n - got));
      got += Math.min(c.length, n - got);
    }
    return Buffer.concat(parts);
  }

  /** Takes n bytes off the front as a buffer of their own. */
  private take(n: number): Buffer {
    const out = Buffer.allocUnsafe(n);
    let got = 0;
    let used = 0;
    while (got < n) {
      const c = this.chunks[used];
      const part = Math.min(c.length, n - got);
      c.copy(out, got, 0, part);
      got += part;
      if (part === c.length) used++;
      else this.chunks[used] = c.subarray(part);
    }
    this.chunks.splice(0, used);
    this.queued -= n;
    return out;
  }
}

export function nodeSocket(url: string, ev: SocketEvents, limits: SocketLimits = socketLimits): NetSocket {
  const u = new URL(url);
  if (u.protocol !== 'ws:') throw new Error(`Only ws: addresses are supported, not "${url}"`);
  const key = randomBytes(16).toString('base64');
  const tcp: Socket = connect({ host: u.hostname, port: Number(u.port || 80) });
  let open = false;
  let closed = false;
  let head = Buffer.alloc(0);
  const reader = new FrameReader(limits.maxFrameBytes);
  let parts: Buffer[] = [];
  let partBytes = 0;
  let partOp = 0;

  const finish = () => {
    if (closed) return;
    closed = true;
    open = false;
    ev.onClose();
  };
  /** Gives up on a server that sends more than the limits allow. */
  const fail = (why: string, closeCode?: number) => {
    if (closed) return;
    platform.console.warn(`WebSocket ${url}: ${why}; the connection is closed`);
    if (open && closeCode !== undefined) {
      const code = Buffer.alloc(2);
      code.writeUInt16BE(closeCode);
      tcp.write(encodeFrame(8, code, true));
    }
    open = false;
    parts = [];
    ev.onError();
    tcp.destroy();
    finish();
  };
  const frames = (chunk: Buffer) => {
    let got: Frame[];
    try {
      got = reader.push(chunk);
    } catch (e) {
      if (e instanceof FrameTooLarge) return fail(e.message, 1009);
      throw e;
    }
    for (const f of got) {
      if (closed) return;
      if (f.opcode === 8) {
        if (open) tcp.write(encodeFrame(8, f.payload.subarray(0, 2), true));
        open = false;
        tcp.end();
        finish();
        return;
      }
      if (f.opcode === 9) {
        tcp.write(encodeFrame(10, f.payload, true));
        continue;
      }
      if (f.opcode === 10) continue;
      if (f.opcode !== 0) partOp = f.opcode;
      partBytes += f.payload.length;
      if (partBytes > limits.maxMessageBytes) return fail(`a message of more than ${limits.maxMessageBytes} bytes is over the limit`, 1009);
      parts.push(f.payload);
      if (!f.fin) continue;
      const data = parts.length === 1 ? parts[0] : Buffer.concat(parts, partBytes);
      parts = [];
      partBytes = 0;
      ev.onMessage(partOp === 1 ? data.toString('utf8') : new Uint8Array(data));
    }
  };

  tcp.on('connect', () => {
    const path = (u.pathname || '/') + u.search;
    tcp.write(
      `GET ${path} HTTP/1.1\r\nHost: ${u.host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    );
  });
  tcp.on('data', (chunk: Buffer) => {
    if (closed) return;
    if (open) return frames(chunk);
    // the answer's end may straddle two chunks: search from a little before the new one
    const from = Math.max(0, head.length - 3);
    head = Buffer.concat([head, chunk]);
    const end = head.indexOf('\r\n\r\n', from);
    if ((end < 0 ? head.length : end) > limits.maxHeaderBytes) return fail(`the handshake's answer is over the limit of ${limits.maxHeaderBytes} bytes`);
    if (end < 0) return;
    const lines = head.subarray(0, end).toString('latin1').split('\r\n');
    const accept = lines
      .find((l) => l.toLowerCase().startsWith('sec-websocket-accept:'))
      ?.split(':')[1]
      ?.trim();
    if (!/^HTTP\/1\.1 101/.test(lines[0] ?? '') || accept !== acceptKey(key)) {
      ev.onError();
      tcp.destroy();
      return;
    }
    open = true;
    ev.onOpen();
    const rest = head.subarray(end + 4);
    head = Buffer.alloc(0);
    if (rest.length) frames(rest);
  });
  tcp.on('error', () => {
    open = false;
    ev.onError();
  });
  tcp.on('close', finish);

  return {
    get isOpen() {
      return open;
    },
    send(data) {
      if (!open) return;
      const text = typeof data === 'string';
      tcp.write(encodeFrame(text ? 1 : 2, text ? Buffer.from(data, 'utf8') : Buffer.from(data), true));
    },
    close() {
      if (open) tcp.write(encodeFrame(8, Buffer.alloc(0), true));
      open = false;
      tcp.end();
    },
  };
}
