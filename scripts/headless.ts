// The real game scene run headless: the harness behind `npm run sim`, the scenario tests and the bench.
import { resolve } from 'node:path';
import { assets, director, find, MemoryStorage, ManualClock, Node, platform, Scene, setErrorReporter, type KeyValueStorage } from '../engine/index';
import { NodeSource } from '../engine/assets/NodeSource';
import { bootGame } from '../scene/boot';
import { FormManager } from '../src/managers/FormManager';
import { GameManager } from '../src/managers/GameManager';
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
    language: GameLanguage[gm.gameLanguage] ?? String(gm.gameLanguage),
    errors: platform.console.errors,
  });
  return { scene, gm, step, find: (p) => find(p), summary };
}
