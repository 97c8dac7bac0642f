/*
 * Holds the committed tile art, sounds and effect prefabs to the game tables that refer to them.
 * The tables, the atlas frame list and its SVG text are read from disk while the module loads,
 * because the parametrised cases are built from table rows before a test runs. Names then flow
 * from a row to a frame, an armature, a frame clip or a sound file, and a name that leads nowhere
 * fails. Some checks go through the engine's own loader and others read the JSON directly, so both
 * routes to the same files are exercised.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { ArmatureAtlas, ArmatureDisplay, ArmatureEventType, ArmatureSkeleton, assets, instantiate, Node, SpriteAtlas } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { readMp3 } from '../../engine/audio/mp3';
import { BLINK_SETTINGS, tileBurstPrefabs, tileDieBlinkEffects } from '../../scene/prefabs/tileEffects';
import { EffectItem } from '../../src/effect/EffectItem';
import { TileDieBlinkEffect } from '../../src/effect/TileDieBlinkEffect';
import type { TileAnimFile } from '../../scripts/tileArt/animations';
import { buildTileArt } from '../../scripts/tileArt/build';
import { buildTileSounds, clipFile, SAMPLE_RATE, tileSoundSamples } from '../../scripts/tileArt/sounds';
import { xmlFault } from '../helpers/xml';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const readRes = (p: string) => readFileSync(join(RES, p), 'utf8');

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
/**
 * The atlas file names its own picture, so the SVG read next is the one these frame rectangles
 * describe.
 */
const atlas = JSON.parse(readRes('Textures/Tiles/tiles.atlas.json')) as { image: string; frames: Record<string, Rect> };
const svgText = readRes(`Textures/Tiles/${atlas.image}`);

/** The atlas look-up the game uses: a picture extension on the name is ignored. */
const frameOf = (name: string): Rect | undefined => atlas.frames[name.replace(/\.(png|svg|jpg)$/i, '')];
/** A "#"-joined column: split, empty parts dropped; "none" as the whole value is an empty list. */
const parts = (v: string): string[] => (v === 'none' ? [] : v.split('#').filter((p) => p !== ''));
/**
 * Parses the file again at each call, so a test gets an object of its own.
 */
const animFile = (prefab: string): TileAnimFile => JSON.parse(readRes(`Animations/tiles/${prefab}.json`)) as TileAnimFile;

interface TileRow {
  name: string;
  paintType: number;
  prefab: string;
  icon: string;
  ani: string;
  spFrameAni: string;
  styles: string;
  ground: string;
  dieEffectPrefab: string;
  tileDieBlinkEffect: string;
  dieSound: string;
}
const TILE_ART_ROWS = Object.values(JSON.parse(readRes('db/TileConfig.json')) as Record<string, TileRow>);
const DECORATION_NAMES = (JSON.parse(readRes('db/DecorationConfig.json')) as { vname: string }[]).map((d) => d.vname);
const SOUND_ROWS = Object.values(JSON.parse(readRes('db/SoundConfig.json')) as Record<string, { Name: string; Type: number; Path: string }>);
/** The clip file of an effect row of the sound table, or null when the table has no such effect. */
const clipOf = (sound: string): string | null => {
  // A name may also belong to a row of another type, so both the name and the type must match.
  const row = SOUND_ROWS.find((r) => r.Name === sound && r.Type === 2);
  // The path goes through the generator's own clipFile, so table row and generated file are
  // matched by one naming rule.
  return row ? join(RES, clipFile(row.Path)) : null;
};
/**
 * False for an unknown sound as well as for a known one whose file is absent, so one check covers
 * both.
 */
const hasClip = (sound: string): boolean => {
  const f = clipOf(sound);
  return f !== null && existsSync(f);
};

/**
 * These rows are drawn by an armature and frame clips; the static ones below are drawn from their
 * atlas icon. The two lists decide which tests a row gets, and a row with another paint type is in
 * neither.
 */
const animated = TILE_ART_ROWS.filter((r) => r.paintType === 3);
const staticRows = TILE_ART_ROWS.filter((r) => r.paintType === 1 || r.paintType === 4);

describe('committed art and sounds', () => {
  // Both generators run in memory and nothing is written. A change to a generator therefore fails
  // here until its output is made again and committed, and so does a hand edit of an output file.
  // Art is compared as text, sounds byte by byte.
  it('are exactly what the generators make (no stale or hand-edited output)', async () => {
    for (const [rel, content] of buildTileArt()) expect(readRes(rel), rel).toBe(content);
    for (const [rel, bytes] of await buildTileSounds()) expect(Buffer.compare(readFileSync(join(RES, rel)), Buffer.from(bytes)), rel).toBe(0);
  });
});

describe('tile atlas', () => {
  const svg = new XMLParser({ ignoreAttributes: false }).parse(svgText).svg as { '@_width': string; '@_height': string; g: { '@_id': string }[] };
  const W = Number(svg['@_width']);
  const H = Number(svg['@_height']);

  it('is a well-formed picture whose frames all lie inside it without overlapping', () => {
    expect(xmlFault(svgText)).toBeNull();
    const rects = Object.entries(atlas.frames);
    for (const [name, r] of rects) {
      // Bounds are inclusive: a frame whose right edge equals the picture width still fits.
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= W && r.y + r.h <= H, `${name} inside ${W}x${H}`).toBe(true);
    }
    for (let i = 0; i < rects.length; i++) {
      // Starting at i + 1 compares each pair once and never a frame with itself.
      for (let j = i + 1; j < rects.length; j++) {
        const [a, ra] = rects[i];
        const [b, rb] = rects[j];
        // Two rectangles are apart when one ends before the other begins on either axis. Touching
        // is allowed: a frame at x 0 with width 118 and a neighbour at x 118 pass, as 0 + 118 <=
        // 118.
        const apart = ra.x + ra.w <= rb.x || rb.x + rb.w <= ra.x || ra.y + ra.h <= rb.y || rb.y + rb.h <= ra.y;
        expect(apart, `${a} overlaps ${b}`).toBe(true);
      }
    }
  });

  it('has one drawn group per frame, at the frame rectangle', () => {
    const ids = new Map(svg.g.map((g) => [g['@_id'], g as Record<string, string>]));
    for (const [name, r] of Object.entries(atlas.frames)) {
      // A frame without a group gives undefined here, which fails with the frame's name in the
      // message.
      expect(ids.get(name)?.['@_transform'], name).toBe(`translate(${r.x} ${r.y})`);
    }
    // Every frame was found among the ids above, so an equal count means that no group id is left
    // without a frame.
    expect(ids.size).toBe(Object.keys(atlas.frames).length);
  });

  it.each(staticRows.map((r) => [r.name, r.icon] as const))('static tile %s shows its icon %s as a full cell', async (_name, icon) => {
    // through the engine's loader and look-up, which takes the icon with its file extension
    assets.setSource(new NodeSource(RES));
    const sheet = await assets.loadAsync('Textures/Tiles/tiles', SpriteAtlas);
    const f = sheet.getSpriteFrame(icon);
    expect(f, icon).not.toBeNull();
    // A static tile fills its cell, so a smaller or larger icon is an error even if the frame
    // exists.
    expect([f!.width, f!.height]).toEqual([118, 118]);
  });

  it.each(TILE_ART_ROWS.filter((r) => parts(r.styles).length > 0).map((r) => [r.name, r.styles] as const))(
    'camouflage tile %s has every look of "%s"',
    (_name, styles) => {
      const looks = parts(styles);
      expect(looks).toHaveLength(3);
      // A "none" between other looks stays in the list, since parts() empties only a value that is
      // "none" as a whole. So "a#none#b" still counts as three looks, and the middle one needs no
      // picture.
      for (const look of looks) if (look !== 'none') expect(frameOf(look), look).toBeDefined();
    },
  );

  it('has the back walls, the decorations and the ground tufts', () => {
    const bw = TILE_ART_ROWS.find((r) => r.name === 'bw')!;
    for (const name of [...parts(bw.ground), ...DECORATION_NAMES]) expect(frameOf(name), name).toBeDefined();
    // ground tufts sit on a tile's top, moved inwards by half their height: they must fit the cell
    for (const dm of ['dm1', 'dm2', 'dm3']) expect(frameOf(dm)!.w).toBeLessThanOrEqual(118);
  });
});

describe('animated tiles', () => {
  // Runs while the tests are collected, before the cases of this block load anything through the
  // engine.
  assets.setSource(new NodeSource(RES));
  // Builds a fresh node and display for each call, so listeners and play position do not carry
  // over between cases. Atlas and skeleton are both awaited before the armature is named; the
  // prefab name serves as file stem and armature name alike.
  const loadArmature = async (prefab: string) => {
    const display = new Node(prefab).addComponent(ArmatureDisplay);
    display.atlas = await assets.loadAsync(`DragonBones/tiles/${prefab}_tex`, ArmatureAtlas);
    display.skeleton = await assets.loadAsync(`DragonBones/tiles/${prefab}_ske`, ArmatureSkeleton);
    display.armatureName = prefab;
    return display;
  };

  it.each(animated.map((r) => [r.name, r] as const))('%s: its armature has every skeletal animation of its row, with pictures', async (_n, row) => {
    const display = await loadArmature(row.prefab);
    const arm = display.armature();
    expect(arm, row.prefab).not.toBeNull();
    // States written as "none" are dropped, but at least one real animation must remain or the
    // loop below would prove nothing.
    const names = parts(row.ani).filter((n) => n !== 'none');
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(arm!.animationNames, name).toContain(name);
    // Walks every picture that any slot can show, not just those visible at the start, so a
    // missing one is found without playing the animations.
    for (const slot of display.skeleton!.getArmature(row.prefab)!.slots) {
      for (const d of slot.displays) expect(display.atlas!.getFrame(d), d).not.toBeNull();
    }
  });

  it.each(animated.map((r) => [r.name, r] as const))('%s: its frame-clip file has every clip of its row, with drawn frames', (_n, row) => {
    const file = animFile(row.prefab);
    // The file repeats its prefab name inside; a file copied from another tile without changing it
    // fails here.
    expect(file.prefab).toBe(row.prefab);
    const names = parts(row.spFrameAni).filter((n) => n !== 'none');
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const a = file.animations[name];
      expect(a, `${row.prefab}: "${name}"`).toBeDefined();
      expect(a.frames.length).toBeGreaterThan(0);
      expect(a.fps).toBeGreaterThan(0);
      for (const f of a.frames) expect(frameOf(f), `${name} frame ${f}`).toBeDefined();
    }
  });

  // Hurt and Die are heard through their frame events only, and the tile waits for their completion
  const oneShots = animated.flatMap((r) =>
    [1, 2].flatMap((s) => {
      // Position in the column gives the state: 1 is Hurt, 2 is Die, and 0 is left out.
      // "zka#none#zka_1" therefore yields one case, Die with zka_1. A state that is absent must be
      // written as "none", because an empty part is dropped and would shift the later ones.
      const ani = parts(r.ani)[s];
      const clip = parts(r.spFrameAni)[s];
      // The extra array keeps the tuple whole, for flatMap removes one level of nesting.
      return ani && ani !== 'none' ? [[r.name, ani, clip, s === 1 ? 'Hurt' : 'Die', r.prefab] as const] : [];
    }),
  );
  it.each(oneShots)('%s: "%s" / "%s" (%s) plays once with a "SoundEff" whose sound has a clip, then completes', async (_n, ani, clip, _s, prefab) => {
    const display = await loadArmature(prefab);
    const heard: string[] = [];
    let completed = 0;
    display.addEventListener(ArmatureEventType.FRAME_EVENT, (e) => {
      if (e.name === 'SoundEff') heard.push(e.strings[0]);
    });
    display.addEventListener(ArmatureEventType.COMPLETE, () => completed++);
    expect(display.playAnimation(ani, 1)).toBe(true);
    // 90 steps of 1/45 s make 2 s of play. An animation that takes longer has not completed by
    // then and fails the count below; exactly one completion also shows that it does not start
    // over.
    for (let i = 0; i < 90; i++) display.advance(1 / 45);
    expect(completed).toBe(1);
    expect(heard.length).toBeGreaterThan(0);
    for (const s of heard) expect(hasClip(s), s).toBe(true);
    // the frame clip of the same state sounds the same
    const c = animFile(prefab).animations[clip];
    // Names, number and order must all agree, so the tile sounds alike whichever of the two forms
    // is played.
    expect(c.events.filter((e) => e.name === 'SoundEff').map((e) => e.strings[0])).toEqual(heard);
    // An event's frame is an index into the clip, so the frame count itself is already out of
    // range.
    for (const e of c.events) expect(e.frame).toBeLessThan(c.frames.length);
  });

  it('gives the left and right torches and railings mirrored pictures, not one shared frame', () => {
    for (const [l, r] of [
      ['torchL', 'torchR'],
      ['railingL', 'railingR'],
    ]) {
      const left = animFile(l).animations.default.frames;
      const right = animFile(r).animations.default.frames;
      expect(
        left.some((f) => right.includes(f)),
        `${l}/${r}`,
      ).toBe(false);
    }
  });
});

describe('tile sounds', () => {
  // Sounds shared by several tiles are tested once, and rows without a sound are skipped. Animated
  // rows are left out because their sounds come from the frame events tested above.
  const used = [...new Set(staticRows.map((r) => r.dieSound).filter((s) => s !== ''))];

  it.each(used)('die sound %s is an effect row of the sound table with its clip', (name) => {
    expect(clipOf(name), name).not.toBeNull();
    expect(existsSync(clipOf(name)!)).toBe(true);
  });

  it.each([...tileSoundSamples()])('%s is a short clip of audible, unclipped samples, shipped as one MP3 of its length', (rel, pcm) => {
    expect(pcm.length / SAMPLE_RATE).toBeGreaterThan(0.1);
    expect(pcm.length / SAMPLE_RATE).toBeLessThan(1.5);
    let peak = 0;
    // Takes the absolute value, so a negative sample counts by its size: -32768 becomes 32768 and
    // is refused as clipped too.
    for (const v of pcm) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeGreaterThan(10000);
    expect(peak).toBeLessThan(32767);
    // the last sample is faded out, so the clip stops without a click
    expect(Math.abs(pcm[pcm.length - 1])).toBeLessThan(200);
    // The shipped file must report exactly as many samples as were generated, so a clip that grew
    // or shrank by even one sample in encoding fails.
    expect(readMp3(readFileSync(join(RES, rel)))).toMatchObject({ samples: pcm.length, sampleRate: SAMPLE_RATE, channels: 1 });
  });
});

describe('tile effect prefabs', () => {
  // Keyed by prefab name, the same text that the tile rows carry.
  const bursts = new Map(tileBurstPrefabs.map((p) => [p.name, p]));
  const blinks = new Map(tileDieBlinkEffects.map((p) => [p.name, p]));

  it('cover every burst and blink a tile row names', () => {
    for (const r of TILE_ART_ROWS) {
      // A row may leave its burst empty, but each row must name a blink that exists.
      if (r.dieEffectPrefab) expect(bursts.has(r.dieEffectPrefab), `${r.name}: ${r.dieEffectPrefab}`).toBe(true);
      expect(blinks.has(r.tileDieBlinkEffect), `${r.name}: ${r.tileDieBlinkEffect}`).toBe(true);
    }
  });

  it.each([...bursts.keys()])('%s makes a pooled burst node with its particles and sane ranges', (name) => {
    const n = instantiate(bursts.get(name)!);
    expect(n.name).toBe(name);
    expect(n.group).toBe('BoomEffect');
    const s = n.getComponent(EffectItem);
    // The throw also narrows the type, which an expect would not do, so the lines below can use
    // the component without assertions.
    if (!s) throw new Error(`${name} has no EffectItem`);
    expect(s.parTextures.length).toBeGreaterThan(0);
    for (const t of s.parTextures) {
      expect(typeof t, `${name}: a particle texture is a path`).toBe('string');
      const path = t as string;
      expect(path.startsWith('Textures/Tiles/tiles#'), path).toBe(true);
      // The part after "#" is the frame name: "Textures/Tiles/tiles#x" looks up frame "x".
      expect(frameOf(path.split('#')[1]), path).toBeDefined();
    }
    const def = JSON.parse(readRes(`${s.parAssert as string}.json`)) as { totalParticles: number; life: number; duration: number };
    // The last particle can be born at the end of the duration and live for life plus its
    // variation. With a duration of 0.1, a life of 0.8 and a variation of 0.2 the burst is over
    // after 1.1 s. A missing variation counts as zero.
    expect(def.totalParticles).toBeGreaterThan(0);
    // the node goes back to its pool after 2 s, so every particle must be gone by then
    expect(def.duration + def.life + ((def as unknown as { lifeVar: number }).lifeVar ?? 0)).toBeLessThan(2);
    for (const k of ['angle', 'angleRange', 'startSize', 'startSizeRange', 'endSize', 'endSizeRange', 'speed', 'speedRange'] as const) {
      // Each key stands for a pair of fields: "speed" compares speedMin with speedMax. Equal ends
      // are allowed and mean a fixed value.
      expect(s[`${k}Min`], k).toBeLessThanOrEqual(s[`${k}Max`]);
    }
    expect(s.gravityMin.x).toBeLessThanOrEqual(s.gravityMax.x);
    expect(s.gravityMin.y).toBeLessThanOrEqual(s.gravityMax.y);
    expect([s.angleMin, s.startSizeRangeMin, s.endSizeRangeMin, s.endSizeRangeMax]).toEqual([0, 0, 0, 0]);
  });

  it.each([...blinks.keys()])('%s makes a flash over the cell centre that lasts a moment', (name) => {
    const n = instantiate(blinks.get(name)!);
    expect(n.name).toBe(name);
    const blink = n.getComponent(TileDieBlinkEffect);
    if (!blink) throw new Error(`${name} has no TileDieBlinkEffect`);
    // The frame comes from the settings table by prefab name, while the duration is read from the
    // instance, so the prefab must have carried it over.
    const data = { frame: BLINK_SETTINGS[name].frame, duration: blink.duration };
    expect(frameOf(data.frame), data.frame).toBeDefined();
    expect(data.duration).toBeGreaterThan(0);
    expect(data.duration).toBeLessThanOrEqual(0.5);
    const img = n.getChildByName('Img');
    expect(img).toMatchObject({ anchorX: 0.5, anchorY: 0.5 });
    expect([img!.width, img!.height]).toEqual([frameOf(data.frame)!.w, frameOf(data.frame)!.h]);
  });

  it('gives each instance its own settings, so one burst cannot change another', () => {
    const a = instantiate(bursts.get('BoomEffect')!).getComponent(EffectItem);
    const b = instantiate(bursts.get('BoomEffect')!).getComponent(EffectItem);
    if (!a || !b) throw new Error('no EffectItem');
    // An array, a number and a nested vector are changed in turn, because a shallow copy would
    // still share the array and the vector. The values written must differ from the prefab's own,
    // or the checks on the second instance would fail without any sharing.
    a.parTextures.push('x');
    a.speedMax = 1;
    a.gravityMin.y = 5;
    expect(b.parTextures).not.toContain('x');
    expect(b.gravityMin.y).not.toBe(5);
    expect(b.speedMax).not.toBe(1);
  });
});
