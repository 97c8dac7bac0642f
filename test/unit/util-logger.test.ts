/*
 * Checks the shared helper for logging, asset loading and local storage by what reaches the
 * engine's platform object. Console output is mostly compared as a complete list, so a leftover or
 * extra line fails a test. Loading is asynchronous: a test first installs its files in memory,
 * then makes the call, then awaits settle before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { JsonAsset, MemoryStorage, platform, TextAsset } from '../../engine/index';
import { VykIoUtils, VykIoUtilsLogger } from '../../src/util/VykIoUtils';
import { settle, useMemoryAssets } from '../helpers/memory-assets';

const lines = () => platform.console.lines;

describe('VykIoUtils: logging', () => {
  it('is one object named "VykIoUtils" that announces itself when made', () => {
    expect(VykIoUtils.name).toBe('VykIoUtils');
    expect(VykIoUtils._debug).toBe(true);
    // Built just for its side effect, the line the constructor writes; the shared object was made
    // on import.
    new VykIoUtilsLogger();
    expect(lines()).toEqual(['VykIoUtils ctor name:VykIoUtils']);
  });

  it('writes bare lines: no level, time or tag', () => {
    VykIoUtils.info('hello');
    VykIoUtils.debug('对象数据表格未配置 prefabName=x');
    expect(lines()).toEqual(['hello', '对象数据表格未配置 prefabName=x']);
  });

  it('debug is silent while the switch is off, info is not', () => {
    const log = new VykIoUtilsLogger();
    // The constructor has already written its own line, which would otherwise stand before
    // 'shown'.
    platform.console.reset();
    // The switch is set on a separate instance, so the shared VykIoUtils keeps its debug output
    // for other tests.
    log._debug = false;
    log.debug('hidden');
    log.info('shown');
    expect(lines()).toEqual(['shown']);
  });

  it('info_proto writes the object and then its JSON text, and survives a cyclic object', () => {
    VykIoUtils.info_proto({ id: 3, name: 'a' });
    // The two lines look alike because the console shows an object as its JSON text too.
    expect(lines()).toEqual(['{"id":3,"name":"a"}', '{"id":3,"name":"a"}']);
    const cyclic: Record<string, unknown> = { id: 1 };
    // JSON.stringify throws on an object that contains itself, so info_proto has to cope with that
    // failure.
    cyclic.self = cyclic;
    expect(() => VykIoUtils.info_proto(cyclic)).not.toThrow();
  });
});

describe('VykIoUtils: getTxtContent', () => {
  it('logs the path, then calls back with the path and the loaded asset as an engine event', async () => {
    useMemoryAssets({ 'db/HeroConfig.json': '{"1":{"ID":1}}' });
    const got: [string, unknown][] = [];
    VykIoUtils.getTxtContent('db/HeroConfig', (path, asset) => got.push([path, asset.json]));
    expect(lines()).toEqual(['getTxtContent--db/HeroConfig']);
    // The callback has not run when the call returns, so callers cannot use the asset on the next
    // line.
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([['db/HeroConfig', { '1': { ID: 1 } }]]);
  });

  it('loads other kinds when told the class', async () => {
    useMemoryAssets({ 'maps/a.tmx': '<map/>' });
    let text = '';
    // Without a class the asset arrives as JSON, with the path given without its extension; for a
    // text asset the full file name is passed.
    VykIoUtils.getTxtContent('maps/a.tmx', (_p, asset) => (text = asset.text), TextAsset);
    await settle();
    expect(text).toBe('<map/>');
  });

  it.each([
    ['a missing file', {}],
    ['a malformed file', { 'db/Bad.json': '{not json' }],
  ])('%s: logs the path and "：加载错误" with the error, never calls back, tells onError', async (_what, files) => {
    useMemoryAssets(files);
    // The key of the file table gives the path, 'db/Bad.json' becoming 'db/Bad'; the empty table
    // has no key and falls back to 'db/Missing'.
    const path = Object.keys(files)[0]?.replace('.json', '') ?? 'db/Missing';
    let called = false;
    const errors: string[] = [];
    VykIoUtils.getTxtContent(
      path,
      () => (called = true),
      JsonAsset,
      (p) => errors.push(p),
    );
    await settle();
    expect(called).toBe(false);
    // onError receives the path as it was passed in, and exactly once.
    expect(errors).toEqual([path]);
    expect(lines()[0]).toBe('getTxtContent--' + path);
    // the loader's own error line comes first
    expect(lines().filter((l) => l.startsWith(path + '：加载错误'))).toHaveLength(1);
    expect(platform.console.errors).toBe(1);
  });

  it('accepts no callback at all', async () => {
    useMemoryAssets({ 'db/A.json': '{}' });
    VykIoUtils.getTxtContent('db/A');
    await settle();
    expect(lines()).toEqual(['getTxtContent--db/A']);
  });
});

describe('VykIoUtils: local storage', () => {
  it('get, put and remove go to the engine storage', () => {
    expect(VykIoUtils.get('k')).toBeNull();
    expect(VykIoUtils.put('k', 'v')).toBe(true);
    expect(platform.storage.getItem('k')).toBe('v');
    expect(VykIoUtils.get('k')).toBe('v');
    VykIoUtils.remove('k');
    expect(VykIoUtils.get('k')).toBeNull();
  });

  it('a refused write reports false and does not throw', () => {
    const store = new MemoryStorage();
    store.refuseWrites = true;
    // The storage is looked up when put or get is called, so exchanging it here affects the
    // VykIoUtils object that already exists.
    platform.storage = store;
    expect(VykIoUtils.put('k', 'v')).toBe(false);
    // null shows that the refused value was not kept anywhere that get would read.
    expect(VykIoUtils.get('k')).toBeNull();
  });
});
