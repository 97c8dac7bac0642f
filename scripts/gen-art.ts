// The one entry that writes the generated art and sounds under assets/resources: each area's builder
// makes its files in memory and this entry writes them, so the committed files are what ships and
// the tests compare them with the builders.
//   npx tsx scripts/gen-art.ts              every area
//   npx tsx scripts/gen-art.ts enemy ui     the areas named
// The maps have entries of their own: `npm run export-maps` turns maps/*.tmx into the map and level
// tables under db/, gen-maps.ts draws the TMX maps anew from a seed (they are edited by hand from
// then on, so it is never run with the rest), and gen-map-pictures.ts draws the map editor's
// pictures beside them through Chromium.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildBackdropArt } from './backdropArt/build';
import { buildEffectArt } from './effectArt/build';
import { buildEnemyArt } from './enemyArt/build';
import { buildHeroArt } from './heroArt/build';
import { buildIntroArt } from './introArt/build';
import { languagePictures } from './languageArt/pictures';
import { buildSandboxArt } from './sandboxArt/build';
import { buildGameSounds } from './sounds/effects';
import { buildTileArt } from './tileArt/build';
import { buildTileSounds } from './tileArt/sounds';
import { buildTowerEndArt } from './towerEndArt/build';
import { buildTrapArt } from './trapArt/build';
import { buildUiArmatures } from './uiArt/armatures';
import { buildUiArt } from './uiArt/build';
import { buildWeaponArt } from './weaponArt/build';

export const RESOURCES = join(import.meta.dirname, '..', 'assets', 'resources');

/** A file's path under the resources root, and its text or bytes. */
export type ArtFiles = Map<string, string | Uint8Array>;

export interface ArtArea {
  /** What the area holds. */
  about: string;
  /** Every folder its files lie in, under the resources root; a file elsewhere is refused. */
  folders: readonly string[];
  build(): ArtFiles | Promise<ArtFiles>;
  /** Sound clips: a clip of the same name in another format is removed, as the loader would take whichever it finds first. */
  clips?: boolean;
}

export const ART_AREAS: Readonly<Record<string, ArtArea>> = {
  backdrop: {
    about: "the sky's armatures, the backdrop panels and group pictures, the sky's stage table",
    folders: ['DragonBones/Sky', 'Textures/Backgrounds', 'db'],
    build: buildBackdropArt,
  },
  effect: {
    about: 'the combo, rebound, prop and shield effects, the actor bursts, the screen flash and black fade',
    folders: ['DragonBones/combo', 'DragonBones/effects', 'Textures/Effects', 'Particles'],
    build: buildEffectArt,
  },
  enemy: {
    about: "the enemies' armatures, their hurt and warning marks, the pick-ups and the coin's sparks",
    folders: ['DragonBones/enemy', 'DragonBones/effects', 'DragonBones/props', 'Textures/Props', 'Particles'],
    build: buildEnemyArt,
  },
  hero: { about: "the heroes' armatures, atlases and picture sheets", folders: ['DragonBones/hero', 'Textures/Hero'], build: buildHeroArt },
  intro: {
    about: "the intro tower, the logo, the tutorial's finger and its end",
    folders: ['DragonBones/intro', 'DragonBones/logo', 'DragonBones/teach'],
    build: buildIntroArt,
  },
  language: {
    about: "the screens' pictures with words, in Chinese and English",
    folders: ['Textures/UI/CN', 'Textures/UI/EN'],
    build: () => new Map([...languagePictures()].map(([rel, svg]) => [`${rel}.svg`, svg])),
  },
  sandbox: { about: "the trial scenes' pictures and armatures", folders: ['Sandbox'], build: buildSandboxArt },
  tile: {
    about: "the tile sheet and atlas, the animated tiles' armatures and clips, the tile bursts",
    folders: ['Textures/Tiles', 'Animations/tiles', 'DragonBones/tiles', 'Particles'],
    build: buildTileArt,
  },
  'tower-end': {
    about: 'the lift, the crusher, the end thief, the cloud, the teleporters and the station',
    folders: ['DragonBones/obstacle', 'DragonBones/enemy', 'DragonBones/props', 'Textures/TowerEnd'],
    build: buildTowerEndArt,
  },
  trap: {
    about: 'the ram, the spikes, the saw, the chest, the cages, the tombstone and the shop box with its buff icons',
    folders: ['DragonBones/traps', 'Textures/BlockProps'],
    build: buildTrapArt,
  },
  ui: {
    about: "the screens' panels, buttons, icons, buff and prop icons, the menu's side screens, and their armatures",
    folders: ['Textures/UI', 'Textures/UI/Icon', 'Textures/UI/BuffIcon', 'Textures/UI/PropIcon', 'Textures/UI/Mall', 'Textures/UI/Menu', 'DragonBones/ui'],
    build: () => new Map([...buildUiArt(), ...buildUiArmatures()]),
  },
  weapon: {
    about: 'the wall guns, their fire and ice balls, the crossbow with its arrow, and the archer',
    folders: ['DragonBones/weapons', 'DragonBones/enemy'],
    build: buildWeaponArt,
  },
  sounds: { about: "the game's sound clips but the tiles', as MP3", folders: ['Sound', 'Sound/UISound', 'Sound/BGM'], build: buildGameSounds, clips: true },
  'tile-sounds': { about: "the tiles' sound clips, as MP3", folders: ['Sound'], build: buildTileSounds, clips: true },
};

/** The files under the resources root that no builder writes: the tables, edited by hand, and the folder's keep file. */
export const HAND_MADE: readonly string[] = [
  'db/.gitkeep',
  'db/ADConfig.json',
  'db/AchieveCumulativeConf.json',
  'db/AchievementConf.json',
  'db/DecorationConfig.json',
  'db/HeroConfig.json',
  'db/LotteryConf.json',
  'db/MallConf.json',
  'db/NameConf.json',
  'db/PropConfig.json',
  'db/RankKillConf.json',
  'db/RankMoneyConf.json',
  'db/ShopConfig.json',
  'db/SignConfig.json',
  'db/SoundConfig.json',
  'db/TaskConfig.json',
  'db/TaskCumulativeConf.json',
  'db/TaskEventConfig.json',
  'db/Teach.json',
  'db/TextConfig.json',
  'db/TileConfig.json',
  'db/UILanguageConfig.json',
];

const OTHER_FORMATS = ['.wav', '.ogg', '.mp3'];

/**
 * Builds an area and writes its files under `root`; gives the files written and the clips removed. A
 * file outside the area's folders stops the area before anything is written.
 */
export async function writeArea(area: ArtArea, root: string): Promise<{ written: string[]; removed: string[] }> {
  const files = await area.build();
  const stray = [...files.keys()].filter((rel) => !area.folders.includes(dirname(rel)));
  if (stray.length > 0) throw new Error(`written outside the area's folders (${area.folders.join(', ')}): ${stray.join(', ')}`);
  const removed: string[] = [];
  for (const [rel, content] of files) {
    const file = join(root, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
    if (!area.clips) continue;
    const stem = rel.replace(/\.[^./]+$/, '');
    for (const ext of OTHER_FORMATS) {
      if (stem + ext === rel || !existsSync(join(root, stem + ext))) continue;
      rmSync(join(root, stem + ext));
      removed.push(stem + ext);
    }
  }
  return { written: [...files.keys()], removed };
}

/** The entry: writes the areas named (every area without a name) and returns the exit code. */
export async function runGenArt(args: string[], root: string, print: (line: string) => void): Promise<number> {
  const names = args.length > 0 ? args : Object.keys(ART_AREAS);
  const unknown = names.filter((n) => !Object.hasOwn(ART_AREAS, n));
  if (unknown.length > 0) {
    print(`gen-art: no area ${unknown.map((n) => `"${n}"`).join(', ')}; the areas:`);
    for (const [name, area] of Object.entries(ART_AREAS)) print(`  ${name.padEnd(12)}${area.about} (${area.folders.join(', ')})`);
    return 1;
  }
  for (const name of names) {
    const { written, removed } = await writeArea(ART_AREAS[name], root);
    print(`gen-art: ${name}: wrote ${written.length} files under ${ART_AREAS[name].folders.join(', ')}`);
    for (const rel of removed) print(`gen-art: ${name}: removed ${rel}`);
  }
  return 0;
}

if (process.argv[1] && /(^|[\\/])gen-art\.ts$/.test(process.argv[1])) {
  process.exitCode = await runGenArt(process.argv.slice(2), RESOURCES, (line) => console.log(line));
}
