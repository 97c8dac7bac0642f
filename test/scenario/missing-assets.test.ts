// The game launched over an install with a file gone or broken: each is reported once, naming it,
// and the game either goes on without it or does not start, saying why.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ArmatureDisplay, director, platform } from '../../engine/index';
import { DigBot, swipe } from '../../scripts/bots';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { Hero } from '../../src/actors/Hero';
import { AudioManager } from '../../src/managers/AudioManager';
import { Dir, GameSceneType, GameState } from '../../src/util/Constant';
import { STARTUP_TABLE_FILES } from '../../scene/startupChecks';
import { PatchedSource } from '../helpers/patched-assets';

const settle = () => new Promise((r) => setImmediate(r));
const errorLines = () => platform.console.lines.filter((l) => /Cannot load|Asset not found/.test(l));

async function frames(g: HeadlessGame, n: number, until?: () => boolean): Promise<void> {
  for (let i = 0; i < n && !until?.(); i++) {
    await settle();
    g.step(1);
  }
}

describe('every table under db/ missing in turn', () => {
  const tables = new PatchedSource().list().filter((f) => f.startsWith('db/') && f.endsWith('.json'));
  const startup = new Set(STARTUP_TABLE_FILES);
  /** The map export's own level table: the game draws its tower from the random chain's. */
  const READ_BY_THE_TOOLS_ONLY = new Set(['db/level/LevelConfig.json']);

  it('the start-up tables are tables under db/', () => {
    expect(STARTUP_TABLE_FILES.filter((f) => !tables.includes(f))).toEqual([]);
  });

  // The page used to stop at the first table it could not fetch, while headless the game played on.
  it.each(tables.filter((f) => !startup.has(f)))('%s: named once, and a first and a later launch play a run down three rows', async (file) => {
    for (const firstLaunch of [true, false]) {
      const g = await startHeadless({ firstLaunch, source: new PatchedSource([file]) });
      const bot = new DigBot();
      for (let i = 0; i < 3000 && bot.maxDepthRows < 3; i++) {
        await settle();
        bot.tick(g);
        g.step(1);
      }
      expect([firstLaunch, bot.maxDepthRows]).toEqual([firstLaunch, 3]);
      const named = READ_BY_THE_TOOLS_ONLY.has(file) ? [] : [expect.stringContaining(file.replace(/\.json$/, ''))];
      // the loader's own line; what goes without it may add a line of its own saying what it does instead
      expect(platform.console.lines.filter((l) => /^(Cannot load|Asset not found)/.test(l))).toEqual(named);
      expect(g.summary().errors).toBe(named.length);
    }
  });

  it.each(STARTUP_TABLE_FILES)('%s: the game does not start, and names it', async (file) => {
    await expect(startHeadless({ source: new PatchedSource([file]) })).rejects.toThrow(`"${file}" could not be loaded`);
    expect(director.getScene()?.name).not.toBe('Game');
  });
});

describe('a hero armature that cannot be had', () => {
  // A run used to start with no hero on it and no error.
  it.each([
    ['missing', ['DragonBones/hero/hero2_ske.json'], {}, 'DragonBones/hero/hero2_ske'],
    ['broken', [], { 'DragonBones/hero/hero1_tex.json': '{"image":' }, 'DragonBones/hero/hero1_tex'],
    [
      'without the armature its hero names',
      [],
      { 'DragonBones/hero/hero3_ske.json': readFileSync('assets/resources/DragonBones/hero/hero3_ske.json', 'utf8').replaceAll('"hero3"', '"other"') },
      'armature "hero3" is not in "DragonBones/hero/hero3_ske"',
    ],
  ])('%s: the game does not start, and says which', async (_what, missing, replaced, named) => {
    await expect(startHeadless({ source: new PatchedSource(missing, replaced) })).rejects.toThrow(named);
    expect(director.getScene()?.name).not.toBe('Game');
  });
});

describe('a map table that lacks a map', () => {
  const table = JSON.parse(readFileSync('assets/resources/db/random_map/MapConfig.json', 'utf8')) as { name: string }[];
  const without = (...names: string[]) => JSON.stringify(table.filter((m) => !names.includes(m.name)));

  // A table without a map the chain draws used to leave an empty tower and an error every frame.
  it.each([
    [
      'a family map and the end map',
      [],
      { 'db/random_map/MapConfig.json': without('map5g03', 'mapend') },
      'the map table "db/random_map/MapConfig.json" lacks maps the tower can draw: map5g03, mapend',
    ],
    ['a title map', [], { 'db/random_map/MapConfig.json': without('mapsafe9') }, 'lacks maps the tower can draw: mapsafe9'],
    [
      'every map: a table of the wrong shape',
      [],
      { 'db/random_map/MapConfig.json': '{"mapstar":{}}' },
      'the map table "db/random_map/MapConfig.json" is not a list of maps',
    ],
    ['the whole file', ['db/random_map/MapConfig.json'], {}, 'the map table "db/random_map/MapConfig.json" could not be loaded'],
    [
      'the level table the names come from',
      [],
      { 'db/random_map/LevelConfig.json': '[]' },
      'the level table "db/random_map/LevelConfig.json" is not a table of levels',
    ],
  ])('lacking %s, the game does not start, and names it', async (_what, missing, replaced, named) => {
    await expect(startHeadless({ source: new PatchedSource(missing, replaced) })).rejects.toThrow(named);
  });
});

describe('intro art that cannot be had', () => {
  // A first launch used to stay in the intro for good: it ends only when the armature completes.
  it.each([
    ['missing', ['DragonBones/intro/StartGameTower_ske.json'], {}],
    ['broken', [], { 'DragonBones/intro/StartGameTower_tex.json': 'not json' }],
  ])("%s: reported once, and the first launch goes on to the first run as at the intro's end", async (_what, missing, replaced) => {
    const g = await startHeadless({ firstLaunch: true, source: new PatchedSource(missing, replaced) });
    await frames(g, 1);
    expect(g.gm.getGameSceneType()).toBe(GameSceneType.StartGame);
    // the hand-over waits the second the black screen takes to close, as at the intro's end
    await frames(g, 60, () => !g.find('StartGameRoot'));
    expect(g.find('StartGameRoot')).toBeNull();
    expect([g.gm.getGameSceneType(), g.gm.getGameState(), g.gm.isTeaching()]).toEqual([GameSceneType.NormalGame, GameState.GameRun, true]);
    expect(errorLines()).toHaveLength(1);
    expect(g.summary().errors).toBe(1);
  });

  it('an intro whose stages stop short hands over 5 s after its length, not before', async () => {
    const g = await startHeadless({ firstLaunch: true });
    const introStart = director.frames;
    await frames(g, 1);
    const tower = g.find('StartGameRoot/TowerAni')!.getComponent(ArmatureDisplay)!;
    const arm = tower.armature()!;
    const length = ['b', 'c', 'd', 'f'].reduce((t, n) => t + arm.getAnimation(n)!.duration, 5 * arm.getAnimation('e')!.duration);
    await frames(g, 20);
    // the stage in play stops and never completes
    tower.stop();
    await frames(g, 45 * (length + 10), () => !g.find('StartGameRoot'));
    expect(g.find('StartGameRoot')).toBeNull();
    // 5 s past the intro's length, then the black screen's second
    expect((director.frames - introStart) / 45).toBeCloseTo(length + 5 + 1, 1);
    expect(g.gm.isTeaching()).toBe(true);
    expect(g.summary().errors).toBe(0);
  }, 20_000);
});

describe('a tutorial table that cannot be had', () => {
  // The first run's tutorial used to wait for swipes it had no steps for: the hero took none.
  it('the first run plays without the tutorial, and the hero takes a swipe', async () => {
    const g = await startHeadless({ firstLaunch: true, source: new PatchedSource(['db/Teach.json']) });
    await frames(g, 900, () => !g.find('StartGameRoot'));
    const hero = g.gm.hero!.getComponent(Hero)!;
    await frames(g, 120, () => hero._isActived && hero._armatureDisplay !== null);
    expect([g.gm.getGameState(), g.gm.isTeaching()]).toEqual([GameState.GameRun, false]);
    const row = Math.round(hero.node.y / 118);
    for (let i = 0; i < 5; i++) {
      swipe(hero, Dir.Down);
      await frames(g, 60);
    }
    expect(Math.round(hero.node.y / 118)).toBeLessThan(row);
    expect(errorLines()).toEqual([expect.stringContaining('db/Teach')]);
  }, 20_000);
});

describe('a sound that cannot be had', () => {
  // A missing or broken sound used to leave no line at all.
  it.each([
    ['missing', ['Sound/atk.mp3'], {}, 'Sound/atk'],
    ['broken', [], { 'Sound/atk.mp3': 'not a sound' }, 'Sound/atk'],
  ])('%s: reported once, naming it, however often it is played; the game goes on', async (_what, missing, replaced, named) => {
    const g = await startHeadless({ source: new PatchedSource(missing, replaced) });
    const audio = g.find('AudioManager')!.getComponent(AudioManager)!;
    const bot = new DigBot();
    for (let i = 0; i < 600 && bot.maxDepthRows < 3; i++) {
      await settle();
      bot.tick(g);
      g.step(1);
      if (i % 50 === 0) audio.playAudioEffect('atk');
    }
    expect(bot.maxDepthRows).toBeGreaterThanOrEqual(3);
    expect(errorLines()).toEqual([expect.stringContaining(named)]);
    expect(g.summary().errors).toBe(1);
  });
});
