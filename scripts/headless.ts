// The real game scene run headless: the harness behind `npm run sim`, the scenario tests and the bench.
import { resolve } from 'node:path';
import {
  assets,
  director,
  find,
  JsonAsset,
  MemoryStorage,
  ManualClock,
  type Node,
  platform,
  type Scene,
  setErrorReporter,
  type AssetSource,
  type KeyValueStorage,
} from '../engine/index';
import { NodeSource } from '../engine/assets/NodeSource';
import { bootGame } from '../scene/boot';
import { FormManager } from '../src/managers/FormManager';
import { GameData } from '../src/game/GameData';
import { ObjPoolManager } from '../src/managers/ObjPoolManager';
import { MapNode, TILE_SIZE } from '../src/map/MapNode';
import { GameManager } from '../src/managers/GameManager';
import { TaskEventItemId } from '../src/task/TaskConf';
import { GameLanguage, GameSceneType, GameState, Pos } from '../src/util/Constant';
import { Hero } from '../src/actors/Hero';
import { HeroState } from '../src/config/ActorConfig';
import { probeFields, resetProbes } from './probes/index';

export interface HeadlessOptions {
  seed?: number;
  /** No "StartedGame" in the save: the intro runs. */
  firstLaunch?: boolean;
  storage?: KeyValueStorage;
  /** Wall clock at start, ms. */
  now?: number;
  /** Echo the game's console lines. */
  echo?: boolean;
  /** The hero's test switch: nothing can hurt it. */
  invincible?: boolean;
  /** Where the assets come from; by default the resources folder. */
  source?: AssetSource;
}

export interface HeadlessGame {
  scene: Scene;
  gm: GameManager;
  step(frames?: number): void;
  find(path: string): Node | null;
  summary(): Record<string, unknown>;
}

export const ASSET_ROOT = resolve(import.meta.dirname, '../assets/resources');

/** The tower's map component in the running scene. */
export function mapOf(): MapNode | null {
  return find('Canvas/GameRoot/Map')?.getComponent(MapNode) ?? null;
}

/** The tower's counts: maps registered, tiles made, nodes in the scene and nodes in the pools. */
export function towerSummary(scene: Scene): { mapsRegistered: number; tilesMade: number; liveNodes: number; pooledNodes: number } {
  const map = mapOf();
  let liveNodes = 0;
  scene.walk(() => void liveNodes++);
  return {
    mapsRegistered: map?.mapsRegistered ?? 0,
    tilesMade: map?.getTileLayer()?.tilesMade ?? 0,
    liveNodes,
    pooledNodes: pooledCount(find('ObjPoolManager')?.getComponent(ObjPoolManager) ?? null),
  };
}

function pooledCount(pools: ObjPoolManager | null): number {
  if (!pools) return 0;
  let n = 0;
  for (const list of [pools._tileItems, pools._staticTileItems, pools._enemies, pools._obstacles, pools._bullets, pools._decorations, pools._boomEffects]) {
    for (let i = 0; i < list.length(); i++) if (list.getAtIndex(i)) n++;
  }
  return n;
}

export async function startHeadless(opts: HeadlessOptions = {}): Promise<HeadlessGame> {
  director.reset();
  // A launch starts with its page in sight, whatever the game before it was told.
  platform.pageShown();
  platform.random.setSeed(opts.seed ?? 1);
  platform.clock = new ManualClock(opts.now ?? Date.UTC(2027, 0, 1, 9));
  platform.console.reset();
  platform.console.capture = true;
  platform.console.echo = opts.echo ?? false;
  platform.console.echoProblems = opts.echo ?? false;
  setErrorReporter((where, err) => platform.console.error(`${where}:`, err));
  const storage = opts.storage ?? new MemoryStorage();
  if (!opts.firstLaunch && !opts.storage) storage.setItem('StartedGame', '1');
  platform.storage = storage;
  assets.setSource(opts.source ?? new NodeSource(ASSET_ROOT));

  resetProbes();
  const scene = await bootGame();
  // The decoration table comes asynchronously, as on the page; its answer lands at the first step.
  await assets.loadAsync('db/DecorationConfig.json', JsonAsset).catch(() => null);
  const gm = find('GameManager')?.getComponent(GameManager);
  if (!gm) throw new Error('The scene has no GameManager');
  if (opts.invincible) {
    const hero = gm.hero?.getComponent(Hero);
    if (!hero) throw new Error('The scene has no hero to make invincible');
    hero.isTestAndCannotAttacked = true;
  }
  const clock = platform.clock as ManualClock;
  const step = (frames = 1) => {
    for (let i = 0; i < frames; i++) {
      director.step();
      clock.advance(1000 / director.frameRate);
    }
  };
  const from = tallies();
  const summary = () => ({
    frames: director.frames,
    gameState: GameState[gm.getGameState()] ?? String(gm.getGameState()),
    sceneType: GameSceneType[gm.getGameSceneType()] ?? String(gm.getGameSceneType()),
    openForms: find('FormManager')?.getComponent(FormManager)?.getOpenFormNames() ?? [],
    pauseCount: gm._pauseGameCount,
    taskEvents: taskEventCounts(),
    language: GameLanguage[gm.gameLanguage] ?? String(gm.gameLanguage),
    teaching: gm.isTeaching(),
    errors: platform.console.errors,
    ...towerSummary(scene),
    ...ledgerSince(from),
    ...heroPlace(gm),
    ...probeFields(),
  });
  return { scene, gm, step, find: (p) => find(p), summary };
}

/** Each task event's total count, summed over its parameter keys, by event name. */
function taskEventCounts(): Record<string, number> {
  const gd = find('GameData')?.getComponent(GameData);
  const out: Record<string, number> = {};
  if (!gd) return out;
  for (const [name, id] of Object.entries(TaskEventItemId)) {
    const item = gd.getTaskEventItemById(id);
    if (!item) continue;
    out[name] = Object.values(item.datas).reduce((sum, d) => sum + d._countTotal, 0);
  }
  return out;
}

/** What the ledger has counted of kills and pick-ups. */
function tallies() {
  const gd = find('GameData')?.getComponent(GameData);
  const total = (id: number) => gd?.getTaskEventItemCountTotal(id, 1) ?? 0;
  return {
    kills: total(TaskEventItemId.TaskEvent_KillEnemy),
    coins: total(TaskEventItemId.TaskEvent_GotCoinInGame),
    lives: gd?.getBloodCount() ?? 0,
    keys: gd?.getKeyCount() ?? 0,
    soulFragments: gd?.getSoulFragmentCount() ?? 0,
  };
}

/** Kills and pick-ups since the game started, apart from what the save already held. */
function ledgerSince(from: ReturnType<typeof tallies>) {
  const now = tallies();
  return {
    kills: now.kills - from.kills,
    collected: {
      coins: now.coins - from.coins,
      lives: now.lives - from.lives,
      keys: now.keys - from.keys,
      soulFragments: now.soulFragments - from.soulFragments,
    },
  };
}

/** Where the hero is: its state, its cell ([column, row] from the tower's top left) and its map. */
export function heroPlace(gm: GameManager): Record<string, unknown> {
  const hero = gm.hero?.getComponent(Hero) ?? null;
  const map = mapOf();
  if (!hero || !map || !hero._mapCollision) return {};
  const p = hero.edgePoint(Pos.Center);
  const index = map.getMapIndexWithPos(p);
  return {
    heroState: Object.entries(HeroState).find(([, v]) => v === hero._curState)?.[0] ?? hero._curState,
    heroCell: [Math.floor((hero.node.x + map._mapPixSize.width / 2) / TILE_SIZE), Math.floor((map._mapPixSize.height / 2 - p.y) / TILE_SIZE)],
    mapIndex: index,
    mapName: map._mapInfos?.getAtIndex(index)?.getInfo()?.name ?? '',
  };
}
