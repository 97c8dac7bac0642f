// The real game scene run headless: the harness behind `npm run sim`, the scenario tests and the bench.
import { resolve } from 'node:path';
import { assets, director, find, JsonAsset, MemoryStorage, ManualClock, Node, platform, Scene, setErrorReporter, type KeyValueStorage } from '../engine/index';
import { NodeSource } from '../engine/assets/NodeSource';
import { bootGame } from '../scene/boot';
import { FormManager } from '../src/managers/FormManager';
import { GameData } from '../src/game/GameData';
import { ObjPoolManager } from '../src/managers/ObjPoolManager';
import { MapNode } from '../src/map/MapNode';
import { GameManager } from '../src/managers/GameManager';
import { TaskEventItemId } from '../src/task/TaskConf';
import { GameLanguage, GameSceneType, GameState } from '../src/util/Constant';

export interface HeadlessOptions {
  seed?: number;
  /** No "StartedGame" in the save: the intro runs. */
  firstLaunch?: boolean;
  storage?: KeyValueStorage;
  /** Wall clock at start, ms. */
  now?: number;
  /** Echo the game's console lines. */
  echo?: boolean;
}

export interface HeadlessGame {
  scene: Scene;
  gm: GameManager;
  step(frames?: number): void;
  find(path: string): Node | null;
  summary(): Record<string, unknown>;
}

const ASSET_ROOT = resolve(import.meta.dirname, '../assets/resources');

/** The tower's counts: maps registered, tiles made, nodes in the scene and nodes in the pools. */
export function towerSummary(scene: Scene): { mapsRegistered: number; tilesMade: number; liveNodes: number; pooledNodes: number } {
  const map = find('Canvas/GameRoot/Map')?.getComponent(MapNode) ?? null;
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
  platform.random.setSeed(opts.seed ?? 1);
  platform.clock = new ManualClock(opts.now ?? Date.UTC(2027, 0, 1, 9));
  platform.console.reset();
  platform.console.capture = true;
  platform.console.echo = opts.echo ?? false;
  setErrorReporter((where, err) => platform.console.error(`${where}:`, err));
  const storage = opts.storage ?? new MemoryStorage();
  if (!opts.firstLaunch && !opts.storage) storage.setItem('StartedGame', '1');
  platform.storage = storage;
  assets.setSource(new NodeSource(ASSET_ROOT));

  const scene = await bootGame();
  // The decoration table comes asynchronously, as on the page; its answer lands at the first step.
  await assets.loadAsync('db/DecorationConfig', JsonAsset).catch(() => null);
  const gm = find('GameManager')?.getComponent(GameManager);
  if (!gm) throw new Error('The scene has no GameManager');
  const clock = platform.clock as ManualClock;
  const step = (frames = 1) => {
    for (let i = 0; i < frames; i++) {
      director.step();
      clock.advance(1000 / director.frameRate);
    }
  };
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
