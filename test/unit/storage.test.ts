/*
 * Tests the two stores that can hold a save: the guard around a browser store, and the JSON file
 * used by headless runs. The browser side runs on a map whose operations can be made to throw one
 * by one. The file side works in a temporary folder, made by the test and removed after it. On
 * both sides a refused write is answered with false and not with an exception.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { GuardedStorage } from '../../engine/index';
import { FileStorage } from '../../engine/platform/node';

/** A stand-in for the browser's store: a map that can be told to throw as a full or blocked one does. */
function browserStore(fail: { set?: boolean; get?: boolean; remove?: boolean; keys?: boolean } = {}) {
  // Returned along with the methods, so a test can look at what was really stored without going
  // through the guard.
  const data = new Map<string, string>();
  const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  return {
    data,
    getItem(k: string) {
      if (fail.get) throw new Error('SecurityError');
      return data.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      if (fail.set) throw quota();
      data.set(k, v);
    },
    removeItem(k: string) {
      if (fail.remove) throw new Error('SecurityError');
      data.delete(k);
    },
    key(i: number) {
      if (fail.keys) throw new Error('SecurityError');
      return [...data.keys()][i] ?? null;
    },
    // A getter, so the length follows the map as keys come and go; a plain property would stay at
    // its value on creation.
    get length() {
      return data.size;
    },
  };
}

describe('the browser store behind its guard', () => {
  it('passes reads and writes through when the store takes them', () => {
    const inner = browserStore();
    const store = new GuardedStorage(inner);
    expect(store.setItem('HeroId', '3')).toBe(true);
    expect(store.getItem('HeroId')).toBe('3');
    expect(store.keys()).toEqual(['HeroId']);
    store.removeItem('HeroId');
    expect(store.getItem('HeroId')).toBeNull();
  });

  it('answers a refused write with false and never throws; the save reports it', () => {
    const inner = browserStore({ set: true });
    const store = new GuardedStorage(inner);
    expect(store.setItem('TotalMoney', '500')).toBe(false);
    // The second attempt shows that the answer stays false after an earlier refusal.
    expect(store.setItem('TotalMoney', '600')).toBe(false);
    expect(inner.data.size).toBe(0);
  });

  // A failing read used to come back as "absent": the game took the player's save for none and overwrote it.
  it('lets a failing read through, so it cannot pass for an absent key', () => {
    const store = new GuardedStorage(browserStore({ get: true }));
    expect(() => store.getItem('TotalMoney')).toThrow('SecurityError');
  });

  // A removal or a listing that fails loses nothing, so it is answered with nothing or an empty
  // list, unlike a failing read, which must be heard.
  it.each([
    ['removals', { remove: true }, (s: GuardedStorage) => s.removeItem('k'), undefined],
    ['key listings', { keys: true }, (s: GuardedStorage) => s.keys(), []],
  ] as const)('a store that throws on %s answers neutrally', (_what, fail, call, answer) => {
    const store = new GuardedStorage(browserStore(fail));
    expect(call(store)).toEqual(answer);
  });
});

describe('the save file of headless runs', () => {
  let dir = '';
  afterEach(() => {
    // Runs after failed tests too. The empty string marks that no folder is in use, so nothing is
    // deleted twice. Only the latest folder is remembered, so a test should call fresh once.
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });
  const fresh = () => (dir = mkdtempSync(join(tmpdir(), 'save-')));

  it('keeps what was written for the next run, including removals', () => {
    // The folder 'sub' does not exist yet, so the store has to create it to be able to write.
    const path = join(fresh(), 'sub', 'save.json');
    const first = new FileStorage(path);
    expect(first.setItem('StartedGame', '1')).toBe(true);
    expect(first.setItem('HeroId', '2')).toBe(true);
    first.removeItem('HeroId');
    // The first store is never closed or flushed, and nothing is awaited. The second sees the
    // values only because each change is already on disk when its call returns.
    const second = new FileStorage(path);
    expect(second.getItem('StartedGame')).toBe('1');
    expect(second.getItem('HeroId')).toBeNull();
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual({ StartedGame: '1' });
  });

  // The first text breaks off and cannot be parsed. The second parses well but gives null, so a
  // check for parse errors alone would let it through.
  it.each([
    ['not JSON', '{"StartedGame":'],
    ['not an object', 'null'],
  ])('starts empty from a file that is %s, and says so', (_what, text) => {
    const path = join(fresh(), 'save.json');
    writeFileSync(path, text);
    const reports: string[] = [];
    const store = new FileStorage(path, (m) => reports.push(m));
    expect(store.keys()).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain(path);
  });

  it('reports a write the disk refuses as false, naming the file, without throwing', () => {
    const blocker = join(fresh(), 'file');
    writeFileSync(blocker, '');
    // A folder cannot be made under a plain file, so every write fails.
    const path = join(blocker, 'save.json');
    const reports: string[] = [];
    const store = new FileStorage(path, (m) => reports.push(m));
    expect(store.setItem('TotalMoney', '5')).toBe(false);
    // One report in all: opening a store on a path that cannot be read adds none to the one for
    // the write.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain(path);
  });
});
