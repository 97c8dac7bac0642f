// A small WebSocket client over TCP for Node, which has no WebSocket of its own: the opening
// handshake, masked frames out, text/binary/close/ping frames in. No extensions, no TLS.
import { createHash, randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import type { NetSocket, SocketEvents } from './Net';

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

export function acceptKey(key: string): string {
  return createHash('sha1').update(key + GUID).digest('base64');
}

/** One frame; a client masks what it sends, a server does not. */
export function encodeFrame(opcode: number, payload: Buffer, mask: boolean): Buffer {
  const len = payload.length;
  const head: number[] = [0x80 | opcode];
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
  for (let i = 0; i < len; i++) body[i] = payload[i]! ^ key[i & 3]!;
  return Buffer.concat([Buffer.from(head), key, body]);
}

export interface Frame {
  fin: boolean;
  opcode: number;
  payload: Buffer;
}

/** Cuts a byte stream into frames, unmasking where needed. */
export class FrameReader {
  private buf = Buffer.alloc(0);
  push(chunk: Buffer): Frame[] {
    this.buf = Buffer.concat([this.buf, chunk]);
    const out: Frame[] = [];
    for (;;) {
      const b = this.buf;
      if (b.length < 2) break;
      let len = b[1]! & 127;
      const masked = (b[1]! & 128) !== 0;
      let at = 2;
      if (len === 126) {
        if (b.length < 4) break;
        len = b.readUInt16BE(2);
        at = 4;
      } else if (len === 127) {
        if (b.length < 10) break;
        len = Number(b.readBigUInt64BE(2));
        at = 10;
      }
      const keyAt = at;
      if (masked) at += 4;
      if (b.length < at + len) break;
      const payload = Buffer.from(b.subarray(at, at + len));
      if (masked) for (let i = 0; i < len; i++) payload[i] = payload[i]! ^ b[keyAt + (i & 3)]!;
      out.push({ fin: (b[0]! & 128) !== 0, opcode: b[0]! & 15, payload });
      this.buf = b.subarray(at + len);
    }
    return out;
  }
}

export function nodeSocket(url: string, ev: SocketEvents): NetSocket {
  const u = new URL(url);
  if (u.protocol !== 'ws:') throw new Error(`Only ws: addresses are supported, not "${url}"`);
  const key = randomBytes(16).toString('base64');
  const tcp: Socket = connect({ host: u.hostname, port: Number(u.port || 80) });
  let open = false;
  let closed = false;
  let head = Buffer.alloc(0);
  const reader = new FrameReader();
  let parts: Buffer[] = [];
  let partOp = 0;

  const finish = () => {
    if (closed) return;
    closed = true;
    open = false;
    ev.onClose();
  };
  const frames = (chunk: Buffer) => {
    for (const f of reader.push(chunk)) {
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
      parts.push(f.payload);
      if (!f.fin) continue;
      const data = Buffer.concat(parts);
      parts = [];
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
    if (open) return frames(chunk);
    head = Buffer.concat([head, chunk]);
    const end = head.indexOf('\r\n\r\n');
    if (end < 0) return;
    const lines = head.subarray(0, end).toString('latin1').split('\r\n');
    const accept = lines.find((l) => l.toLowerCase().startsWith('sec-websocket-accept:'))?.split(':')[1]?.trim();
    if (!/^HTTP\/1\.1 101/.test(lines[0] ?? '') || accept !== acceptKey(key)) {
      ev.onError();
      tcp.destroy();
      return;
    }
    open = true;
    ev.onOpen();
    const rest = head.subarray(end + 4);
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
