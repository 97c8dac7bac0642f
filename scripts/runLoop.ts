// One run as a player plays it headless: the down bot digs from the menu to the end map, then the
// pause screen's Replay takes the game back to the menu. The soak loop and the memory bench repeat it.
import type { Node } from '../engine/index';
import { Hero } from '../src/actors/Hero';
import { HeroState } from '../src/config/ActorConfig';
import { Camera } from '../src/game/Camera';
import { TILE_SIZE } from '../src/map/MapNode';
import type { DigBot } from './bots';
import { heroPlace, mapOf, type HeadlessGame } from './headless';
import { tapNode, waitForButtons } from './menuBot';

export const END_MAP = 'mapend';

/** Where things stand in the menu after a run: what the next run starts from. */
export interface MenuReport {
  heroState: string;
  heroCell: [number, number];
  startCell: [number, number];
  cameraY: number;
  /** The camera's start height, where the map puts it for a run's first dig. */
  cameraTopY: number;
  /** Maps of the tower registered since its last rebuild. */
  mapsRegistered: number;
  /** The hero stands at the start cell and the camera waits at the top. */
  ready: boolean;
}

export interface RunResult {
  /** Frames from the call to the first frame in the end map, or null when it was not reached. */
  framesToEnd: number | null;
  /** The camera was panning into the end area when Replay was pressed. */
  panning: boolean;
  menu: MenuReport;
}

function cellOf(x: number, centreY: number): [number, number] {
  const map = mapOf();
  const w = map?._mapPixSize.width ?? 0;
  const h = map?._mapPixSize.height ?? 0;
  return [Math.floor((x + w / 2) / TILE_SIZE), Math.floor((h / 2 - centreY) / TILE_SIZE)];
}

/** Steps the bot until `done` holds, giving the frames it took, or null; file reads land between frames. */
export async function playUntil(game: HeadlessGame, bot: DigBot, done: () => boolean, maxFrames = 60_000): Promise<number | null> {
  for (let f = 1; f <= maxFrames; f++) {
    await new Promise((r) => setImmediate(r));
    bot.tick(game);
    game.step(1);
    if (done()) return f;
  }
  return null;
}

/** Steps the bot until the hero's centre is in the end map. */
export function playToEndMap(game: HeadlessGame, bot: DigBot, maxFrames = 60_000): Promise<number | null> {
  return playUntil(game, bot, () => heroPlace(game.gm).mapName === END_MAP, maxFrames);
}

/** The pause button, then the pause screen's Replay, each a tap and a frame once the buttons take taps. */
export function pauseAndReplay(game: HeadlessGame): void {
  for (const path of ['FormRoot/GameRun/Pause', 'DialogRoot/Pause/Replay']) {
    waitForButtons(game);
    const n = game.find('Canvas/UIRoot/' + path);
    if (!n?.activeInHierarchy) throw new Error(`"${path}" is not shown (open: ${(game.summary().openForms as string[]).join(', ')})`);
    tapNode(n);
    game.step(1);
  }
}

export function menuReport(game: HeadlessGame): MenuReport {
  const hero = game.gm.hero?.getComponent(Hero) ?? null;
  const map = mapOf();
  const camera = game.gm.camera as Node;
  const start = map?._startPos;
  const place = heroPlace(game.gm);
  const startCell = start ? cellOf(start.x, start.y + TILE_SIZE / 2) : ([-1, -1] as [number, number]);
  const heroCell = (place.heroCell as [number, number] | undefined) ?? [-1, -1];
  const cameraTopY = start?.y ?? NaN;
  const standing = hero?._curState === HeroState.Stand && !hero._moving;
  return {
    heroState: String(place.heroState),
    heroCell,
    startCell,
    cameraY: camera.y,
    cameraTopY,
    mapsRegistered: map?._registeredOrder.length ?? 0,
    ready: standing && heroCell[0] === startCell[0] && heroCell[1] === startCell[1] && camera.y === cameraTopY,
  };
}

/** One run: dig to the end map, Pause and Replay there, settle in the menu for `settle` frames. */
export async function playOneRun(game: HeadlessGame, bot: DigBot, maxFrames = 60_000, settle = 45): Promise<RunResult> {
  const framesToEnd = await playToEndMap(game, bot, maxFrames);
  const panning = game.gm.camera?.getComponent(Camera)?.isPanningToEnd() ?? false;
  pauseAndReplay(game);
  game.step(settle);
  return { framesToEnd, panning, menu: menuReport(game) };
}
