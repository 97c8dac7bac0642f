/*
 * Follows resource files from packing to loading. The first group packs a small made-up folder,
 * and then the real one, and checks the manifest's spans and places against the source files. The
 * second serves such packs through a stubbed fetch that records its requests, so it can tell what
 * was read from a pack, what was read alone and what was never asked for. The last checks that
 * sprite and atlas frames shift with a picture that lies inside a larger image. The page tests
 * need the stub in place before a source is made, and read the shared platform console, which must
 * hold no lines from earlier tests.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { SyntaxValidator } from 'fast-xml-validator';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArmatureAtlas, Assets, assets, JsonAsset, platform, SpriteAtlas, SpriteFrame } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { headerPictureDecoder, setPictureDecoder } from '../../engine/render/loaders';
import { parsePackManifest, type PackManifest } from '../../engine/assets/packs';
import { svgSize } from '../../engine/render/pictureSize';
import { FetchSource } from '../../engine/platform/browser';
import { packResources, type Packs } from '../../scripts/resourcePacks';

const enc = new TextEncoder();
const svg = (w: number, h: number, body: string, attrs = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"${attrs}>${body}</svg>`;

/** A small resources folder: tables, a sound, pictures that pack and pictures that cannot. */
const FILES: Record<string, string | Uint8Array> = {
  'db/A.json': '\uFEFF{"name":"金币"}',
  'db/B.json': '[1,2,3]',
  'DragonBones/x/x_ske.json': '{"armatures":[]}',
  'Sound/a.wav': new Uint8Array([82, 73, 70, 70, 1, 2, 3]),
  'Sound/b.wav': new Uint8Array([9, 8]),
  // Both use the id "shade": packed side by side, each must still reach its own.
  'Textures/one.svg': svg(
    40,
    20,
    '<defs><linearGradient id="shade"><stop offset="0" stop-color="#f00"/></linearGradient></defs><rect width="40" height="20" fill="url(#shade)"/>',
  ),
  'Textures/two.svg': svg(30, 30, '<g id="shade"><circle cx="15" cy="15" r="10" fill="#0f0"/></g><use href="#shade" x="2"/>', ' viewBox="0 0 60 60"'),
  'Textures/empty.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>',
  'Textures/broken.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><g></svg>',
  'Textures/outside.svg': svg(8, 8, '<image href="pic.png" width="8" height="8"/>'),
  'Textures/sizeless.svg': '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>',
  'Sandbox/trial.svg': svg(8, 8, '<rect width="8" height="8"/>'),
};
/**
 * Gives the packer what a disk read would: strings become UTF-8 bytes, including the byte order
 * mark at the head of db/A.json.
 */
const bytesOf = (f: string): Uint8Array => {
  const v = FILES[f];
  return typeof v === 'string' ? enc.encode(v) : v;
};
const pack = (): Packs => packResources(Object.keys(FILES), bytesOf);
const fileOf = (p: Packs, path: string) => p.files.find((f) => f.path === path)!.data;

describe('the resource packs the page build makes', () => {
  it('every text and sound file is one entry of its pack, exactly its content; the trial page keeps its own files', () => {
    const p = pack();
    const texts = fileOf(p, p.manifest.texts!.file) as string;
    const sounds = fileOf(p, p.manifest.bytes!.file) as Uint8Array;
    expect(Object.keys(p.manifest.texts!.entries).sort()).toEqual(['DragonBones/x/x_ske.json', 'db/A.json', 'db/B.json']);
    // Text spans count string positions, not bytes: without its mark, db/A.json is 13 characters
    // long but 17 bytes. The mark is dropped in packing, hence the replace. Sound spans, below,
    // are byte offsets.
    for (const [f, [a, b]] of Object.entries(p.manifest.texts!.entries)) expect(texts.slice(a, b)).toBe((FILES[f] as string).replace(/^\uFEFF/, ''));
    for (const [f, [a, b]] of Object.entries(p.manifest.bytes!.entries)) expect([...sounds.slice(a, b)]).toEqual([...(FILES[f] as Uint8Array)]);
    expect(Object.keys(p.manifest.pictures!.entries)).not.toContain('Sandbox/trial.svg');
    // The manifest reaches the page as JSON, so it must come through that round trip and the
    // parser unchanged.
    expect(parsePackManifest(JSON.parse(JSON.stringify(p.manifest)))).toEqual(p.manifest);
  });

  it('pictures lie apart in the atlas at their own sizes, each with its own ids; what cannot nest is left to be read alone, with the reason', () => {
    const p = pack();
    const { atlases, entries } = p.manifest.pictures!;
    expect(atlases).toEqual(['packs/pictures-0.svg']);
    expect(Object.keys(entries).sort()).toEqual(['Textures/empty.svg', 'Textures/one.svg', 'Textures/two.svg']);
    // Three different reasons keep a picture out: an unclosed <g>, an <image> that points to
    // another file, and no width, height or view box to take a size from.
    expect(p.unpacked.map((u) => u.path).sort()).toEqual(['Textures/broken.svg', 'Textures/outside.svg', 'Textures/sizeless.svg']);
    expect(p.unpacked.find((u) => u.path === 'Textures/broken.svg')!.reason).toMatch(/not well-formed XML/);
    expect(p.unpacked.find((u) => u.path === 'Textures/outside.svg')!.reason).toMatch(/image/);
    const atlas = fileOf(p, atlases[0]) as string;
    SyntaxValidator.validate(atlas, { multipleRoots: false });
    const size = svgSize(atlas);
    // An entry is [atlas index, x, y, width, height]. Each box is grown by 2 px on all sides
    // before the overlap check, so a 40 px wide picture at x = 2 keeps a neighbour on its right
    // from starting before x = 46.
    const boxes = Object.entries(entries).map(([f, [, x, y, w, h]]) => {
      expect([w, h]).toEqual(Object.values(svgSize(FILES[f] as string)));
      expect(atlas).toContain(`<svg x="${x}" y="${y}" width="${w}" height="${h}"`);
      expect(x + w).toBeLessThanOrEqual(size.width);
      expect(y + h).toBeLessThanOrEqual(size.height);
      return { x0: x - 2, y0: y - 2, x1: x + w + 2, y1: y + h + 2 };
    });
    // two px of clear space all round each
    for (const a of boxes) for (const b of boxes) if (a !== b) expect(a.x1 <= b.x0 || b.x1 <= a.x0 || a.y1 <= b.y0 || b.y1 <= a.y0).toBe(true);
    // the nested picture keeps its view box; each "shade" is renamed, and its references follow it
    expect(atlas).toContain('viewBox="0 0 60 60"');
    // Both sources use "shade" once as an id, so two distinct ids must come out. One is reached
    // through url(#...) and the other through href, so the renaming has to cover both forms.
    const ids = [...atlas.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(atlas.includes(`url(#${id})`) || atlas.includes(`href="#${id}"`)).toBe(true);
  });

  it('the same files make the same packs', () => {
    const a = pack();
    // Feeding the names in reverse shows that the result does not depend on the order in which a
    // folder is listed.
    const b = packResources(Object.keys(FILES).reverse(), bytesOf);
    expect(b).toEqual(a);
  });

  it("the game's own resources all pack, each picture at the size its file gives", () => {
    // The path is relative, so the tests must be run from the project's root folder.
    const root = 'assets/resources';
    const list: string[] = [];
    const walk = (dir: string) => {
      for (const e of readdirSync(dir)) {
        const p = join(dir, e);
        if (statSync(p).isDirectory()) walk(p);
        else list.push(relative(root, p).split(sep).join('/'));
      }
    };
    walk(root);
    const p = packResources(list, (f) => readFileSync(join(root, f)));
    // A picture added to the game that cannot be nested fails here, and the reason the packer
    // gives shows in the diff.
    expect(p.unpacked).toEqual([]);
    const pictures = list.filter((f) => f.endsWith('.svg') && !f.startsWith('Sandbox/'));
    expect(Object.keys(p.manifest.pictures!.entries).sort()).toEqual(pictures.sort());
    for (const f of pictures) expect(p.manifest.pictures!.entries[f].slice(3)).toEqual(Object.values(svgSize(readFileSync(join(root, f), 'utf8'))));
    for (const a of p.manifest.pictures!.atlases) SyntaxValidator.validate(fileOf(p, a) as string, { multipleRoots: false });
    expect(p.manifest.pictures!.atlases.length).toBeLessThanOrEqual(10);
  });
});

/** A page server's files: the list, the packs and the files themselves; every request is counted. */
function serve(packs: Packs | null, fail: Record<string, number> = {}) {
  const files = Object.keys(FILES);
  const served = new Map<string, string | Uint8Array>(Object.entries(FILES));
  served.set('files.json', JSON.stringify(files));
  // With null there is no packs.json to serve, so the request for it gets a 404, as for any
  // unknown path.
  if (packs) {
    served.set('packs.json', JSON.stringify(packs.manifest));
    for (const f of packs.files) served.set(f.path, f.data);
  }
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    const path = decodeURIComponent(url.replace('http://page/', ''));
    asked.push(path);
    const body = served.get(path);
    // A status in `fail` wins over the file's presence, so a file that exists can still be made to
    // fail.
    const status = fail[path] ?? (body === undefined ? 404 : 200);
    return Promise.resolve(new Response(status === 200 ? (body as BodyInit) : 'no', { status }));
  });
  return asked;
}

async function source(): Promise<{ src: FetchSource; loader: Assets }> {
  const src = new FetchSource('http://page/');
  // init() fetches files.json and packs.json, so serve() has to be called before this. The loader
  // is new for each call, which keeps one test's loaded assets out of the next.
  await src.init();
  const loader = new Assets();
  loader.setSource(src);
  return { src, loader };
}

describe('the page reading its files', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("reads each packed file out of its pack, fetched once for all, and knows a picture's place in its atlas", async () => {
    const asked = serve(pack());
    const { src, loader } = await source();
    // The three loads start together, so they must share one request for the text pack while it is
    // still under way, not just its finished result.
    const [a, b, ske] = await Promise.all(['db/A', 'db/B', 'DragonBones/x/x_ske'].map((p) => loader.loadAsync(p, JsonAsset)));
    expect([a.json, b.json, ske.json]).toEqual([{ name: '金币' }, [1, 2, 3], { armatures: [] }]);
    expect([...(await src.readBytes('Sound/b.wav'))]).toEqual([9, 8]);
    // No atlas is among the requests: a picture's place is known from the manifest alone.
    expect(asked.sort()).toEqual(['files.json', 'packs.json', 'packs/sounds.bin', 'packs/texts.txt']);
    expect(src.packedPicture('Textures/one.svg')).toMatchObject({ file: 'packs/pictures-0.svg', width: 40, height: 20 });
    expect(src.packedPicture('Textures/broken.svg')).toBeNull();
  });

  it('without packs (the development server) every file is read alone', async () => {
    const asked = serve(null);
    const { src, loader } = await source();
    expect((await loader.loadAsync('db/B', JsonAsset)).json).toEqual([1, 2, 3]);
    expect(src.packedPicture('Textures/one.svg')).toBeNull();
    expect(asked).toEqual(['files.json', 'packs.json', 'db/B.json']);
    // A missing packs.json is a normal case and gives no warning, unlike a manifest that is there
    // but malformed.
    expect(platform.console.warnings).toBe(0);
  });

  it('a pack that cannot be had is named once, and its files are read alone: a file that fails then is named by its path', async () => {
    const asked = serve(pack(), { 'packs/texts.txt': 500, 'db/B.json': 404 });
    const { src } = await source();
    // A required table that fails stops the start; any other is left to whoever asks for it.
    await expect(src.preload(['db/'], undefined, ['db/B.json'])).rejects.toThrow('"db/B.json": HTTP 404');
    // db/B.json still fails here, but it is not in the required list this time, so the preload
    // resolves.
    await expect(src.preload(['db/'])).resolves.toBeUndefined();
    await expect(src.readText('db/B.json')).rejects.toThrow('HTTP 404');
    // A start-up read of it says why it is not there, not only that it is not.
    expect(() => src.readTextSync('db/B.json')).toThrow('"db/B.json" could not be read before start-up: HTTP 404');
    expect(await src.readText('db/A.json')).toBe('{"name":"金币"}');
    // The failed pack is remembered: later reads go straight to the single files and do not ask
    // for it again.
    expect(asked.filter((p) => p === 'packs/texts.txt')).toHaveLength(1);
    expect(asked).toContain('db/A.json');
    expect(platform.console.lines).toEqual(['resource pack "packs/texts.txt": HTTP 500; its files are read alone']);
  });

  it('a file missing from the sources is not found, named once by its path, and never asked for', async () => {
    const p = pack();
    const asked = serve(p);
    const { loader } = await source();
    // Two loads of the same absent path run side by side; both reject, yet one line is logged. The
    // name is not in files.json, which is enough to refuse it without a request.
    const tries = await Promise.allSettled([loader.loadAsync('db/Gone', JsonAsset), loader.loadAsync('db/Gone', JsonAsset)]);
    expect(tries.map((t) => t.status)).toEqual(['rejected', 'rejected']);
    expect(platform.console.lines).toEqual(['Asset not found: "db/Gone" (JsonAsset)']);
    expect(asked.some((a) => a.includes('Gone'))).toBe(false);
  });

  it.each<[string, unknown]>([
    ['not a table', [1, 2]],
    ['an entry that is no span', { texts: { file: 'packs/texts.txt', entries: { 'db/A.json': [0] } } }],
    ['a span that ends before it starts', { texts: { file: 'packs/texts.txt', entries: { 'db/B.json': [9, 3] } } }],
    ['a span that starts inside a character', { bytes: { file: 'packs/sounds.bin', entries: { 'Sound/a.mp3': [0.5, 3] } } }],
    ['a picture in no atlas', { pictures: { atlases: [], entries: { 'a.svg': [0, 0, 0, 1, 1] } } }],
  ])('a bad manifest (%s) is said once, and every file is read alone', async (_t, manifest) => {
    const p = pack();
    // The packs themselves stay good and only the manifest is replaced. One bad entry discards it
    // whole: db/B.json is read alone even where the fault lies in the sounds or the pictures.
    p.manifest = manifest as PackManifest;
    serve(p);
    const { src, loader } = await source();
    expect((await loader.loadAsync('db/B', JsonAsset)).json).toEqual([1, 2, 3]);
    expect(src.packedPicture('Textures/one.svg')).toBeNull();
    expect(platform.console.warnings).toBe(1);
    expect(platform.console.lines[0]).toMatch(/^resource packs "packs.json": .*; every file is read alone$/);
  });
});

describe('frames of a picture that lies in an atlas', () => {
  afterEach(() => {
    // The decoder and the loader's cache are shared, so both are put back; otherwise later loads
    // would get frames moved by 300 and 40.
    setPictureDecoder(headerPictureDecoder);
    assets.clearCache();
  });

  it('a picture, a tile atlas and an armature atlas over it all sit where the picture does', async () => {
    const paths = { picture: 'Textures/Hero/hero0', tiles: 'Textures/Tiles/tiles', armature: 'DragonBones/hero/hero0_tex' };
    assets.setSource(new NodeSource('assets/resources'));
    const read = async () => ({
      picture: (await assets.loadAsync(paths.picture, SpriteFrame)).rect,
      tiles: [...(await assets.loadAsync(paths.tiles, SpriteAtlas)).getSpriteFrames()].map((f) => f.rect),
      armature: [...(await assets.loadAsync(paths.armature, ArmatureAtlas)).frames.values()].map((f) => f.rect),
    });
    const alone = await read();
    // As the page's decoder gives a packed picture: the atlas image, the picture's corner in it.
    const atlas = { atlas: true } as unknown as CanvasImageSource;
    // The header decoder still supplies the size; the fields after the spread replace just the
    // image and its corner. A frame at (0, 0) must then come out at (300, 40) with its width and
    // height unchanged.
    setPictureDecoder(async (file, loader) => ({ ...(await headerPictureDecoder(file, loader)), image: atlas, x: 300, y: 40 }));
    // The source is set again so that the second read() decodes the same paths anew instead of
    // returning the frames already loaded.
    assets.setSource(new NodeSource('assets/resources'));
    const packed = await read();
    const moved = (r: { x: number; y: number; width: number; height: number }) => ({ x: r.x + 300, y: r.y + 40, width: r.width, height: r.height });
    expect(alone.picture).toMatchObject({ x: 0, y: 0 });
    expect(packed.picture).toMatchObject(moved(alone.picture));
    // Comparing two empty lists would pass, so the counts make sure there are frames to compare.
    expect(alone.tiles.length).toBeGreaterThan(10);
    expect(packed.tiles.map((r) => ({ ...r }))).toEqual(alone.tiles.map(moved));
    expect(alone.armature.length).toBeGreaterThan(2);
    expect(packed.armature.map((r) => ({ ...r }))).toEqual(alone.armature.map(moved));
  });
});
