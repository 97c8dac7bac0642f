/*
 * Drives the HTTP client, the WebSocket client and the Node socket beneath it against real servers
 * on the local machine, with the parts that need no connection tested directly. Answers come in at
 * any time but reach the callbacks at an engine step, so tests wait with `pumpUntil`, which runs
 * such steps until a condition holds or time is up. Settings, limits and the socket factory are
 * shared by the whole process; a test that changes them relies on the `afterEach` hooks to put
 * them back.
 */
import type { ServerResponse } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Net, platform, type HttpOutcome, type NativeBridge } from '../../engine/index';
import { ConsoleSink } from '../../engine/platform/Console';
import { encodeFrame, FrameReader, nodeSocket, socketLimits, type Frame } from '../../engine/platform/nodeSocket';
import { HTTP } from '../../src/common/net/HTTP';
import { VykWebSocket, VykWebSocketClient } from '../../src/common/net/VykWebSocket';
import { NetSettings } from '../../src/config/NetSettings';
import { pumpUntil, startHttpStub, startWsStub, type WsPeer } from '../helpers/stub-servers';

const lines = () => platform.console.lines;
/**
 * A copy taken at load, before any test writes to the settings. The hook below copies the values
 * back into the same object, because the clients read that object.
 */
const defaults = { ...NetSettings };

afterEach(() => {
  Object.assign(NetSettings, defaults);
  HTTP.authorization = null;
  platform.setNativeBridge(null);
});

describe('network settings', () => {
  it('default to development servers on the local machine', () => {
    for (const url of [HTTP.baseURL, HTTP.wsURL, new VykWebSocketClient().wsServer]) {
      expect(new URL(url).hostname).toBe('127.0.0.1');
    }
    expect(HTTP.authorization).toBeNull();
  });

  it('both clients read the one setting', () => {
    // Both clients exist already at this point, so the new values show up only if they are read at
    // each use and not copied at load.
    NetSettings.baseURL = 'http://127.0.0.1:1/api/';
    NetSettings.wsServer = 'ws://127.0.0.1:2/x';
    expect(HTTP.baseURL).toBe('http://127.0.0.1:1/api/');
    expect(VykWebSocket.wsServer).toBe('ws://127.0.0.1:2/x');
  });
});

describe('HTTP.encodeFormData', () => {
  // A space becomes +, so a real + must become %2B or it would be read back as a space. Other text
  // goes out as UTF-8 bytes: 我 is E6 88 91. The marks -_.!~*'() stay as they are, as
  // `encodeURIComponent` leaves them; `URLSearchParams` would escape some of them.
  it.each([
    [{ a: 'x y', b: 2 }, 'a=x+y&b=2'],
    [{}, ''],
    [{ 'k k': 'a&b=c' }, 'k+k=a%26b%3Dc'],
    [{ name: '我的名字' }, 'name=%E6%88%91%E7%9A%84%E5%90%8D%E5%AD%97'],
    [{ m: "-_.!~*'()" }, "m=-_.!~*'()"],
    [{ p: '1+1' }, 'p=1%2B1'],
  ])('%j gives %s', (data, text) => {
    expect(HTTP.encodeFormData(data)).toBe(text);
  });
});

describe('HTTP requests against a local stub server', () => {
  let stub: Awaited<ReturnType<typeof startHttpStub>>;
  // 299 and 300 stand on either side of the border between success and failure.
  const routes: Record<string, [number, string] | 'hang'> = {
    '/ok': [200, 'hello'],
    '/empty': [204, ''],
    '/missing': [404, 'nope'],
    '/edge': [299, 'edge'],
    '/redirect-ish': [300, 'x'],
    '/hang': 'hang',
  };
  beforeEach(async () => {
    stub = await startHttpStub((req, res) => {
      // The query is cut off before the lookup. A path without an entry gets 500, which the
      // "unknown" case below counts on.
      const r = routes[req.url.split('?')[0]];
      // Returning without an answer keeps the request open, so the client's own time limit has to
      // end it.
      if (r === 'hang') return;
      res.statusCode = r ? r[0] : 500;
      res.end(r ? r[1] : '');
    });
    // The base ends in a slash, so the tests pass paths without a leading one.
    HTTP.baseURL = stub.base;
  });
  afterEach(() => stub.close());

  it.each([
    ['ok', 'hello'],
    ['empty', ''],
    ['edge', 'edge'],
  ])('a GET of %s answered 2xx calls on-success with the text and the user data', async (path, text) => {
    const ok = vi.fn();
    const fail = vi.fn();
    HTTP.httpGet(path, ok, fail, { n: 7 });
    // Even a fast answer must not run a callback inside `httpGet`; callers may still be setting up
    // their state.
    expect(ok).not.toHaveBeenCalled();
    // Waiting for either callback lets a wrong failure show at once instead of after the full
    // wait.
    expect(await pumpUntil(() => ok.mock.calls.length + fail.mock.calls.length > 0)).toBe(true);
    expect(ok).toHaveBeenCalledWith(text, { n: 7 });
    expect(fail).not.toHaveBeenCalled();
    expect(stub.seen[0]).toMatchObject({ method: 'GET', url: '/' + path });
  });

  it.each(['missing', 'redirect-ish', 'unknown'])('a GET of %s answered outside 2xx calls on-failure with the user data only', async (path) => {
    const ok = vi.fn();
    const fail = vi.fn();
    HTTP.httpGet(path, ok, fail, 'u');
    await pumpUntil(() => fail.mock.calls.length > 0);
    // The whole argument list is compared: a failure passes on neither the status nor the reply
    // text.
    expect(fail.mock.calls).toEqual([['u']]);
    expect(ok).not.toHaveBeenCalled();
  });

  it('a GET without an answer fails after 3000 ms', async () => {
    const fail = vi.fn();
    const t0 = Date.now();
    HTTP.httpGet('hang', null, fail, 1);
    expect(await pumpUntil(() => fail.mock.calls.length > 0, 6000)).toBe(true);
    const waited = Date.now() - t0;
    // 100 ms of slack below 3000 allows for timer and clock rounding. The 6 s wait and the 10 s
    // test limit lie above the upper bound, so a late failure shows up as a wrong number and not
    // as a test that timed out.
    expect(waited).toBeGreaterThanOrEqual(2900);
    expect(waited).toBeLessThan(4500);
  }, 10000);

  it('a GET to a server that is not there fails', async () => {
    const closed = await startHttpStub(() => {});
    const base = closed.base;
    // Opening a server and closing it again yields an address where nothing listens any more.
    await closed.close();
    HTTP.baseURL = base;
    const fail = vi.fn();
    HTTP.httpGet('ok', undefined, fail, 'x');
    expect(await pumpUntil(() => fail.mock.calls.length > 0)).toBe(true);
    expect(fail).toHaveBeenCalledWith('x');
  });

  it('either callback may be absent', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    HTTP.httpGet('ok');
    HTTP.httpGet('missing');
    HTTP.httpPost('ok', {}, null, undefined);
    expect(await pumpUntil(() => stub.seen.length === 3)).toBe(true);
    // `seen` counts requests, not answers. A condition that is never true just runs engine steps
    // for 100 ms, so that the answers are handed over and a call to an absent callback would have
    // its chance to fail.
    await pumpUntil(() => false, 100);
    expect(failed).not.toHaveBeenCalled();
    failed.mockRestore();
  });

  it('a POST sends the form-encoded body with its content type', async () => {
    const ok = vi.fn();
    HTTP.httpPost('ok', { a: 'x y', b: 2 }, ok, null, 'd');
    await pumpUntil(() => ok.mock.calls.length > 0);
    expect(ok).toHaveBeenCalledWith('hello', 'd');
    expect(stub.seen[0]).toMatchObject({ method: 'POST', url: '/ok', body: 'a=x+y&b=2' });
    expect(stub.seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends the authorization header only when it is set', async () => {
    HTTP.httpGet('ok');
    // Waiting for the first request before sending the second fixes their order in `seen`.
    await pumpUntil(() => stub.seen.length === 1);
    expect(stub.seen[0].headers.authorization).toBeUndefined();
    HTTP.authorization = 'Bearer abc';
    HTTP.httpGet('ok');
    await pumpUntil(() => stub.seen.length === 2);
    expect(stub.seen[1].headers.authorization).toBe('Bearer abc');
  });

  it('asks for compressed answers only on native platforms', async () => {
    const android: NativeBridge = { os: 'android', callStaticMethod: () => true };
    platform.setNativeBridge(android);
    HTTP.httpGet('ok');
    await pumpUntil(() => stub.seen.length === 1);
    expect(stub.seen[0].headers['accept-encoding']).toBe('gzip,deflate');
  });

  it('answers arrive as engine events, at a director step, not in between', async () => {
    const ok = vi.fn();
    HTTP.httpGet('ok', ok);
    // A plain timer runs no engine step, so the answer has time to come in but must stay queued
    // until the pump below.
    await new Promise((r) => setTimeout(r, 200));
    expect(stub.seen.length).toBe(1);
    expect(ok).not.toHaveBeenCalled();
    await pumpUntil(() => ok.mock.calls.length > 0);
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('the HTTP client over a reply larger than its limit', () => {
  // The client kept a reply body of any size: a 64 MB body grew the heap by 277 MB.
  const MB = 1024 * 1024;
  // The flag alone does not add `gc` to a context that already exists; a context made after it has
  // the function, so it is fetched from a new one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  /** The heap and the byte buffers outside it. */
  const used = () => {
    // `heapUsed` leaves out the memory behind buffers, and a reply is held mostly there while it
    // arrives, so both are added.
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const collected = () => {
    // The second pass can take what became free only through the first.
    gc();
    gc();
    return used();
  };

  /** One chunk the server sends again and again, so its own memory stays out of the sums. */
  const chunk = Buffer.alloc(MB, 120);
  /** Answers `size` bytes in chunks of up to 1 MB, telling the length first or not, until the client has gone. */
  const sending = (size: number, told: boolean) => (_req: unknown, res: ServerResponse) => {
    // The client hangs up in the middle of the reply; an error event without a listener would be
    // thrown and end the test run.
    res.on('error', () => {});
    // Without this header Node sends the body chunked, so the client cannot know the size
    // beforehand and has to count what arrives.
    if (told) res.setHeader('Content-Length', size);
    let left = size;
    const more = () => {
      while (left > 0 && !res.destroyed) {
        const n = Math.min(MB, left);
        left -= n;
        // `write` returns false once its buffer is full. Going on regardless would queue the rest
        // of the body in this same process, and the memory measured for the client would include
        // it.
        if (!res.write(chunk.subarray(0, n))) return void res.once('drain', more);
      }
      res.end();
    };
    more();
  };
  // A copy, since the limits object itself is changed by a test and must get its numbers back.
  const limits = { ...platform.net.limits };
  afterEach(() => Object.assign(platform.net.limits, limits));

  it.each([
    ['its length told first', true],
    ['its length not told', false],
  ])(
    'a 64 MB reply, %s, is refused with a line saying so; memory never holds much past the limit, and is back within a few MB',
    async (_what, told) => {
      const stub = await startHttpStub(sending(64 * MB, told));
      let peak = 0;
      // The peak lies between request and refusal, where no expectation can look, so a timer
      // samples it every millisecond or as often as the event loop allows.
      const sample = setInterval(() => (peak = Math.max(peak, used())), 1);
      try {
        HTTP.baseURL = stub.base;
        const ok = vi.fn();
        const fail = vi.fn();
        const before = collected();
        HTTP.httpGet('big', ok, fail, 'u');
        expect(await pumpUntil(() => ok.mock.calls.length + fail.mock.calls.length > 0, 20_000)).toBe(true);
        clearInterval(sample);
        // the bytes taken up to the limit, the socket's own and what no collection has freed yet: not the whole body
        expect(peak - before).toBeLessThan(3 * 16 * MB);
        const grown = collected() - before;
        expect(fail.mock.calls).toEqual([['u']]);
        expect(ok).not.toHaveBeenCalled();
        expect(lines().filter((l) => l.includes(`HTTP GET ${stub.base}big: a reply of`))).toEqual([
          told
            ? `HTTP GET ${stub.base}big: a reply of ${64 * MB} bytes is over the limit of ${16 * MB}; the reply is refused`
            : expect.stringContaining(`over the limit; the reply is refused`),
        ]);
        // Measured after a collection, so this is what the client still holds on to, not garbage
        // waiting to be freed.
        expect(grown).toBeLessThan(4 * MB);
      } finally {
        clearInterval(sample);
        await stub.close();
      }
    },
    30_000,
  );

  // The limit itself is still allowed: 1000 bytes pass and 1001 do not, whether the length was
  // told or counted.
  it.each([
    [999, true],
    [1000, true],
    [1001, false],
  ])('under a limit of 1000 bytes a reply of %s bytes is taken: %s', async (size, taken) => {
    platform.net.limits.maxReplyBytes = 1000;
    for (const told of [true, false]) {
      const stub = await startHttpStub(sending(size, told));
      try {
        HTTP.baseURL = stub.base;
        const ok = vi.fn();
        const fail = vi.fn();
        HTTP.httpGet('x', ok, fail);
        await pumpUntil(() => ok.mock.calls.length + fail.mock.calls.length > 0);
        // `told` stands on both sides just so that a failing comparison shows which of the two
        // ways of sending it was.
        expect([told, ok.mock.calls.length, fail.mock.calls.length]).toEqual([told, taken ? 1 : 0, taken ? 0 : 1]);
        // The body is the byte 120, an ASCII x, so characters and bytes have the same count.
        if (taken) expect((ok.mock.calls[0][0] as string).length).toBe(size);
      } finally {
        await stub.close();
      }
    }
  });
});

describe('the HTTP client when handing an answer over fails', () => {
  // The reply's last step had no rejection handler: a throw in `deliver` or in the callback it
  // runs became an unhandled rejection that no one reported.
  it.each([
    ['the hand-over', 'deliver'],
    ['the callback, run at once', 'done'],
  ] as const)('a throw in %s is an error line of the sink, not an unhandled rejection', async (_where, thrower) => {
    const stub = await startHttpStub((_req, res) => res.end('hi'));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const sink = new ConsoleSink();
      Object.assign(sink, { echo: false, echoProblems: false });
      // A client of its own with its own sink, so the replaced `deliver` does not touch the shared
      // one and the count of errors starts at 0.
      const net = new Net(sink);
      const outcomes: HttpOutcome[] = [];
      // Either the hand-over itself throws and the callback never runs, or the callback runs at
      // once, inside the reply's last step, and throws there.
      net.deliver = (fn) => {
        if (thrower === 'deliver') throw new Error('no game thread');
        fn();
      };
      net.request({ method: 'GET', url: stub.base + 'x', headers: {}, timeoutMs: 2000 }, (out) => {
        outcomes.push(out);
        throw new Error('callback broke');
      });
      // Waits at most 200 * 5 ms = 1 s, and stops early on either outcome, the reported error or
      // the unhandled rejection.
      for (let i = 0; i < 200 && sink.errors === 0 && unhandled.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
      // An unhandled rejection is told only after the turn it happened in.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      // One entry, not two: a callback that threw must not be called a second time with a failure
      // for the same request.
      expect(outcomes).toEqual(thrower === 'done' ? [{ status: 200, text: 'hi' }] : []);
      expect(sink.errors).toBe(1);
      expect(sink.lines).toHaveLength(1);
      expect(sink.lines[0]).toContain(`HTTP GET ${stub.base}x: the answer could not be handed over:`);
      expect(sink.lines[0]).toContain(thrower === 'deliver' ? 'no game thread' : 'callback broke');
    } finally {
      process.off('unhandledRejection', onUnhandled);
      await stub.close();
    }
  });
});

describe('VykWebSocket: the module-wide client', () => {
  it('is one object named "VykWebSocket", not connected until used', () => {
    expect(VykWebSocket.name).toBe('VykWebSocket');
    expect(VykWebSocket.stats).toBe(-1);
    expect(VykWebSocket.websocket).toBeNull();
    new VykWebSocketClient();
    // The constructor's line is the whole log, so making a client tries no connection.
    expect(lines()).toEqual(['VykWebSocket ctor name:VykWebSocket']);
  });
});

describe('VykWebSocket: handlers and watchers', () => {
  let ws: VykWebSocketClient;
  beforeEach(() => {
    ws = new VykWebSocketClient();
  });

  it('a message with moduleId 3 reaches a handler registered under the text "3"', () => {
    const h = { onMessage: vi.fn() };
    const other = { onMessage: vi.fn() };
    ws.regHandler('3', h);
    ws.regHandler(4, other);
    ws.dispenseEvent({ moduleId: 3, v: 1 });
    expect(h.onMessage).toHaveBeenCalledWith({ moduleId: 3, v: 1 });
    expect(other.onMessage).not.toHaveBeenCalled();
    // The lookup returns the stored entry, with the registered object under `obj`, and not the
    // object itself.
    expect(ws.checkHandlerIsexist(3)?.obj).toBe(h);
    expect(ws.checkHandlerIsexist('5')).toBeNull();
  });

  // A second registration used to overwrite the first object's onMessage: the first handler was lost.
  it('a second handler for a module id is kept beside the first, both called in order, neither changed', () => {
    const order: string[] = [];
    const first = { onMessage: () => order.push('first') };
    // Kept for comparing later: registering another handler must leave the first object's own
    // method untouched.
    const firstFn = first.onMessage;
    const second = { onMessage: () => order.push('second') };
    ws.regHandler(3, first);
    ws.regHandler('3', second);
    ws.dispenseEvent({ moduleId: '3' });
    expect(order).toEqual(['first', 'second']);
    expect(first.onMessage).toBe(firstFn);
    expect(ws.handlers).toHaveLength(2);
  });

  it('the same object registered twice under one module id is called once', () => {
    const h = { onMessage: vi.fn() };
    // 3 and "3" are one module id, so the second registration is a duplicate although the two
    // spellings differ.
    ws.regHandler(3, h);
    ws.regHandler('3', h);
    ws.dispenseEvent({ moduleId: 3 });
    expect(h.onMessage).toHaveBeenCalledTimes(1);
  });

  it.each([[null], [undefined], [{ v: 1 }]])('dispenseEvent(%j) calls nobody', (msg) => {
    const h = { onMessage: vi.fn() };
    ws.regHandler(3, h);
    ws.dispenseEvent(msg);
    expect(h.onMessage).not.toHaveBeenCalled();
  });

  // All but the first are valid JSON, so parsing alone does not stop them; the check that the
  // result is a plain object does.
  it.each([['not json {'], ['42'], ['null'], ['[1,2]'], ['"text"']])('an incoming %s is not a JSON object and is dropped', (data) => {
    const h = { onMessage: vi.fn() };
    ws.regHandler(3, h);
    expect(() => ws.onMessage({ data })).not.toThrow();
    expect(h.onMessage).not.toHaveBeenCalled();
  });

  it('a close watcher with an equal command key is replaced; close calls the watchers in order and marks it not connected', () => {
    const calls: string[] = [];
    ws.addWatches_close(() => calls.push('a'), 1);
    ws.addWatches_close(() => calls.push('b'), 2);
    // Watchers replace where handlers pile up: the text "1" equals the key 1, and the new watcher
    // takes the old one's place in the list, so it runs before "b".
    ws.addWatches_close(() => calls.push('a2'), '1');
    expect(ws.watches_close).toHaveLength(2);
    expect(ws.checkWatches_close(2)).not.toBeNull();
    expect(ws.checkWatches_close(9)).toBeNull();
    // Set by hand since no socket exists here; it makes the change to -1 visible.
    ws.stats = 1;
    ws.onClose();
    expect(calls).toEqual(['a2', 'b']);
    expect(ws.stats).toBe(-1);
  });

  it('an error marks it not connected', () => {
    ws.stats = 1;
    ws.onError();
    expect(ws.stats).toBe(-1);
    expect(lines()).toContain('ws is error!!!');
  });
});

describe('VykWebSocket against a local stub server', () => {
  let stub: Awaited<ReturnType<typeof startWsStub>>;
  let ws: VykWebSocketClient;
  // Remembered while the tests are set up, before the hook below swaps in the real socket.
  const factory = platform.net.socketFactory;
  beforeEach(async () => {
    platform.net.socketFactory = nodeSocket;
    stub = await startWsStub();
    ws = new VykWebSocketClient();
    ws.wsServer = stub.url;
  });
  afterEach(async () => {
    // The client goes first, then its server. The `?.` covers a client that never opened a socket.
    ws.websocket?.close();
    platform.net.socketFactory = factory;
    await stub.close();
  });

  it('the first send starts the connection, writes its fail line and drops the data', async () => {
    ws.send('lost');
    // 1 means that a connection was started, not that it is open; `isOpen` tells that, and it
    // turns true only later.
    expect(ws.stats).toBe(1);
    expect(lines()).toContain('ws is send data fail.......');
    expect(await pumpUntil(() => ws.websocket!.isOpen)).toBe(true);
    expect(lines()).toContain('ws is open!');
    ws.send('{"a":1}');
    expect(await pumpUntil(() => stub.peers[0].received.length > 0)).toBe(true);
    // "lost" is missing because data given before the connection opens is dropped, not queued. The
    // caller has to send it again.
    expect(stub.peers[0].received).toEqual(['{"a":1}']);
    expect(stub.peers).toHaveLength(1);
  });

  it('a pushed JSON message reaches its handlers; a malformed one is dropped and the next still arrives', async () => {
    const got: unknown[] = [];
    ws.regHandler('7', { onMessage: (m) => got.push(m) });
    expect(ws.check()).toBe(true);
    await pumpUntil(() => ws.websocket!.isOpen && stub.peers.length === 1);
    stub.peers[0].sendText('{broken');
    stub.peers[0].sendText(JSON.stringify({ moduleId: 7, text: '你好' }));
    expect(await pumpUntil(() => got.length > 0)).toBe(true);
    expect(got).toEqual([{ moduleId: 7, text: '你好' }]);
  });

  // WebSocket frames keep a length up to 125 in the second byte, up to 65535 in two more bytes and
  // above that in eight. The JSON around the padding adds 23 bytes, so the payloads are 123, 323
  // and 70023: one for each form.
  it.each([
    ['a short', 100],
    ['a 16-bit length', 300],
    ['a 64-bit length', 70_000],
  ])('messages with %s frame length arrive whole both ways', async (_name, size) => {
    const got: Record<string, unknown>[] = [];
    ws.regHandler(2, { onMessage: (m) => got.push(m) });
    ws.check();
    await pumpUntil(() => ws.websocket!.isOpen && stub.peers.length === 1);
    const text = JSON.stringify({ moduleId: 2, pad: 'x'.repeat(size) });
    ws.send(text);
    stub.peers[0].sendText(text);
    expect(await pumpUntil(() => got.length > 0 && stub.peers[0].received.length > 0)).toBe(true);
    expect(stub.peers[0].received).toEqual([text]);
    expect((got[0].pad as string).length).toBe(size);
  });

  it('sendProtobuf sends the serialized bytes on an open connection', async () => {
    ws.check();
    await pumpUntil(() => ws.websocket!.isOpen);
    ws.sendProtobuf({ serializeBinary: () => new Uint8Array([8, 150, 1]) });
    expect(await pumpUntil(() => stub.peers[0].received.length > 0)).toBe(true);
    // The stub shows a binary message as "bin:" and its bytes in hex: 8, 150, 1 gives 08 96 01.
    expect(stub.peers[0].received).toEqual(['bin:089601']);
  });

  it('a server close calls the watchers; the next send reconnects and the handlers are still there', async () => {
    const closed = vi.fn();
    const got: unknown[] = [];
    ws.regHandler(1, { onMessage: (m) => got.push(m) });
    ws.addWatches_close(closed, 'c');
    ws.check();
    await pumpUntil(() => ws.websocket!.isOpen);
    stub.peers[0].close();
    expect(await pumpUntil(() => closed.mock.calls.length > 0)).toBe(true);
    expect(ws.stats).toBe(-1);
    // This send only brings the connection back; like any data given before it is open, "again"
    // itself is lost.
    ws.send('again');
    expect(await pumpUntil(() => stub.peers.length === 2 && ws.websocket!.isOpen)).toBe(true);
    stub.peers[1].sendText('{"moduleId":"1"}');
    expect(await pumpUntil(() => got.length > 0)).toBe(true);
    // Still one call: the watcher ran for the first connection, and the second has not been
    // closed.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a server that is not there gives an error and a close, and the client is not connected', async () => {
    const gone = stub.url;
    await stub.close();
    // A fresh stub replaces the closed one so that `afterEach` has a running server to close; the
    // client is pointed at the old address.
    stub = await startWsStub();
    ws.wsServer = gone;
    const closed = vi.fn();
    ws.addWatches_close(closed, 1);
    ws.check();
    expect(await pumpUntil(() => closed.mock.calls.length > 0)).toBe(true);
    expect(ws.stats).toBe(-1);
    expect(lines()).toContain('ws is error!!!');
  });
});

describe('VykWebSocket: ids and the log', () => {
  let ws: VykWebSocketClient;
  beforeEach(() => {
    ws = new VykWebSocketClient();
  });

  // An array id used to reach the handler of the id its text spells: [1] reached module 1.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the number 1.0', 1.0, true],
    ['the text "01"', '01', false],
    ['the array [1]', [1], false],
    ['the array ["1"]', ['1'], false],
    ['an object', { toString: () => '1' }, false],
    ['true', true, false],
    ['null', null, false],
  ])('a message with module id %s reaches the handler of module 1: %s', (_what, id, reaches) => {
    const byNumber = { onMessage: vi.fn() };
    const byText = { onMessage: vi.fn() };
    ws.regHandler(1, byNumber);
    ws.regHandler('1', byText);
    ws.onMessage({ data: JSON.stringify({ moduleId: id }) });
    // Both ways in are tried because JSON changes some ids: the object's `toString` is a function
    // and is lost in the text, so only this direct call brings it to the comparison. That makes
    // two calls for each handler that is reached.
    ws.dispenseEvent({ moduleId: id });
    expect(byNumber.onMessage).toHaveBeenCalledTimes(reaches ? 2 : 0);
    expect(byText.onMessage).toHaveBeenCalledTimes(reaches ? 2 : 0);
  });

  it('an array or an object is no command key of a close watcher either', () => {
    ws.addWatches_close(() => {}, 1);
    expect(ws.checkWatches_close([1] as never)).toBeNull();
    expect(ws.checkWatches_close('1')).not.toBeNull();
  });

  // Each message used to be logged whole, twice: a server's large message filled the log.
  it.each([
    ['a large message', JSON.stringify({ moduleId: 1, pad: 'x'.repeat(1_000_000) })],
    ['a large text that is not JSON', 'y'.repeat(1_000_000)],
    ['a short message', '{"moduleId":1}'],
  ])('%s is one log line, cut to a short length', (_what, data) => {
    ws.regHandler(1, { onMessage: () => {} });
    // Drops the line the constructor wrote, so the count below covers the message alone.
    platform.console.lines = [];
    ws.onMessage({ data });
    expect(lines()).toHaveLength(1);
    expect(lines()[0].startsWith('ws is message.......')).toBe(true);
    expect(lines()[0].length).toBeLessThan(300);
    // A cut line must still tell how long the message was; a short message has to appear whole.
    if (data.length > 300) expect(lines()[0]).toContain(`(${data.length} characters)`);
    else expect(lines()[0]).toContain(data);
  });
});

describe('the Node socket client under a hostile server', () => {
  const factory = platform.net.socketFactory;
  // Null in the tests that use `FrameReader` alone and never start a server.
  let stub: Awaited<ReturnType<typeof startWsStub>> | null = null;
  let ws: VykWebSocketClient;
  afterEach(async () => {
    ws?.websocket?.close();
    platform.net.socketFactory = factory;
    await stub?.close();
    stub = null;
  });

  /** Sums the bytes of every buffer made through the Buffer API while `fn` runs. */
  async function allocated(fn: () => Promise<void> | void): Promise<number> {
    let bytes = 0;
    const spies = (['alloc', 'allocUnsafe', 'allocUnsafeSlow', 'from', 'concat'] as const).map((name) => {
      const real = Buffer[name] as (...a: unknown[]) => Buffer;
      // Calls the real function and adds up the size of its result, so the total grows with each
      // copy. Views made with `subarray` are not counted, as they allocate no bytes.
      return vi.spyOn(Buffer, name).mockImplementation(((...a: unknown[]) => {
        const b = real.apply(Buffer, a);
        bytes += b.length;
        return b;
      }) as never);
    });
    try {
      await fn();
    } finally {
      for (const s of spies) s.mockRestore();
    }
    return bytes;
  }

  /** A server frame: text (opcode 1) or continuation (0), with or without the final bit. */
  const frame = (opcode: number, payload: Buffer, fin = true) => encodeFrame(opcode, payload, false, fin);

  // Starts a server and a client with the given limits and returns the server's side of the
  // connection. `prepare` runs before `check`, because a refused handshake can close the
  // connection before this function returns, and a watcher added afterwards would miss it.
  async function connected(limits = socketLimits, answer?: (key: string) => string, prepare?: (ws: VykWebSocketClient) => void) {
    stub = await startWsStub({ answer });
    platform.net.socketFactory = (url, ev) => nodeSocket(url, ev, limits);
    ws = new VykWebSocketClient();
    ws.wsServer = stub.url;
    prepare?.(ws);
    ws.check();
    // Also ends when the connection has already failed (`stats` is -1); otherwise the case of the
    // endless handshake would wait for an opening that never comes.
    await pumpUntil(() => stub!.peers.length === 1 && (ws.websocket!.isOpen || ws.stats === -1));
    return stub.peers[0];
  }

  // Reassembly used to copy everything received so far at each chunk: a 64 MB message took 23 s.
  it('cuts a large frame arriving in small chunks with work in proportion to its size', async () => {
    const size = 8 * 1024 * 1024;
    // Built outside `allocated`, so the sum holds the reader's work alone.
    const wire = frame(2, Buffer.alloc(size, 7));
    const reader = new FrameReader();
    let got: Frame[] = [];
    const bytes = await allocated(() => {
      for (let at = 0; at < wire.length; at += 16 * 1024) got = got.concat(reader.push(wire.subarray(at, at + 16 * 1024)));
    });
    expect(got).toHaveLength(1);
    expect(got[0].payload.length).toBe(size);
    expect(got[0].payload.every((b) => b === 7)).toBe(true);
    // The frame arrives in just over 512 pieces of 16 KB. Copying everything received so far at
    // each piece would add up to about 2 GB, while the bound of 16 MB leaves room for one full
    // copy and some small change.
    expect(bytes).toBeLessThan(2 * size);
  });

  it('reads frames cut at any byte, masked ones included', () => {
    const wire = Buffer.concat([frame(1, Buffer.from('first')), encodeFrame(1, Buffer.from('x'.repeat(300)), true), frame(1, Buffer.from('last'))]);
    const reader = new FrameReader();
    const texts: string[] = [];
    // One byte per push cuts through every header, length and mask key, so the reader must keep
    // unfinished parts between calls. The middle frame has a 16-bit length and a mask, and its
    // payload must come out unmasked.
    for (let i = 0; i < wire.length; i++) for (const f of reader.push(wire.subarray(i, i + 1))) texts.push(f.payload.toString());
    expect(texts).toEqual(['first', 'x'.repeat(300), 'last']);
  });

  it('delivers a 16 MB message sent in 1 MB frames whole to its handler, with work in proportion to its size', async () => {
    const peer = await connected();
    const got: Record<string, unknown>[] = [];
    ws.regHandler(5, { onMessage: (m) => got.push(m) });
    const text = Buffer.from(JSON.stringify({ moduleId: 5, pad: 'z'.repeat(16 * 1024 * 1024) }));
    const mb = 1024 * 1024;
    const bytes = await allocated(async () => {
      // The text is 16 MB and 23 bytes of JSON, so there are 17 frames: the first has opcode 1,
      // the others 0, and the last, of 23 bytes, carries the final bit.
      for (let at = 0; at < text.length; at += mb) peer.sendRaw(frame(at === 0 ? 1 : 0, text.subarray(at, at + mb), at + mb >= text.length));
      expect(await pumpUntil(() => got.length > 0, 20_000)).toBe(true);
    });
    expect((got[0].pad as string).length).toBe(16 * 1024 * 1024);
    // the frames, the message and the server's own copies of what it sends: a few times the size, not its square
    expect(bytes).toBeLessThan(6 * text.length);
  }, 30_000);

  // Three different limits, so that each case below can break one of them without reaching the
  // others.
  const small = { maxHeaderBytes: 1024, maxFrameBytes: 4096, maxMessageBytes: 10_000 };
  it.each<[string, (peer: WsPeer) => void, RegExp, ((key: string) => string) | undefined]>([
    [
      'a frame that announces 2^62 bytes',
      (p) => p.sendRaw(Buffer.from([0x81, 127, 0x40, 0, 0, 0, 0, 0, 0, 0])),
      /a frame of 4611686018427388000 bytes is over the limit of 4096/,
      undefined,
    ],
    ['a frame past the frame limit', (p) => p.sendRaw(frame(1, Buffer.alloc(5000, 32))), /a frame of 5000 bytes is over the limit of 4096/, undefined],
    [
      'a message of frames within the frame limit, past the message limit',
      (p) => [0, 1, 2].forEach((i) => p.sendRaw(frame(i === 0 ? 1 : 0, Buffer.alloc(4000, 32), i === 2))),
      /a message of more than 10000 bytes is over the limit/,
      undefined,
    ],
    [
      'a handshake answer that never ends',
      () => {},
      /the handshake's answer is over the limit of 1024 bytes/,
      () => 'HTTP/1.1 101 Switching Protocols\r\n' + 'X-Filler: a\r\n'.repeat(200),
    ],
  ])('%s closes the connection with an error', async (_what, misbehave, why, answer) => {
    const closed = vi.fn();
    const got = vi.fn();
    const peer = await connected(small, answer, (c) => {
      c.addWatches_close(closed, 1);
      c.regHandler(1, { onMessage: got });
    });
    misbehave(peer);
    // `peer.closed` is the server's view: the connection must really be gone, not just marked as
    // closed in the client.
    expect(await pumpUntil(() => closed.mock.calls.length > 0 && peer.closed, 5000)).toBe(true);
    expect(ws.stats).toBe(-1);
    expect(lines()).toContain('ws is error!!!');
    // Exactly one line gives the reason, so a refused connection is neither silent nor reported
    // twice.
    expect(lines().filter((l) => why.test(l))).toHaveLength(1);
    expect(got).not.toHaveBeenCalled();
  });

  it('a message just within the limits arrives', async () => {
    const peer = await connected(small);
    const got: Record<string, unknown>[] = [];
    ws.regHandler(1, { onMessage: (m) => got.push(m) });
    // The JSON has 9023 bytes and is padded with spaces, which JSON allows at its end, to exactly
    // 10000. Sent as 4000, 4000 and 2000, it meets the message limit without passing it, so the
    // limit itself must count as allowed.
    const text = Buffer.from(JSON.stringify({ moduleId: 1, pad: ' '.repeat(9_000) }).padEnd(10_000));
    [0, 1, 2].forEach((i) => peer.sendRaw(frame(i === 0 ? 1 : 0, text.subarray(i * 4000, (i + 1) * 4000), i === 2)));
    expect(await pumpUntil(() => got.length > 0)).toBe(true);
    // The message arriving is not enough: the connection must also still be in use afterwards.
    expect(ws.stats).toBe(1);
  });
});
