// Whole runs of the real game headless, as a player repeats them: from the menu into a run, dug by
// the down bot to the end map, then back to the menu through Pause -> Replay. Soak loops build on it.
import { FormManager } from '../src/managers/FormManager';
import { DigBot } from './bots';
import { heroPlace, type HeadlessGame } from './headless';
import { tapNode } from './menuBot';

export interface RunResult {
  /** Frames stepped for this run, menus included. */
  frames: number;
  /** The hero got to the end map (else the frame cap ended the run). */
  reachedEnd: boolean;
  mapName: string;
}

const UI = 'Canvas/UIRoot/';
/** How long the camera may take to reach the end map and pan over it. */
const END_PAN_FRAMES = 600;

function openForms(game: HeadlessGame): string[] {
  return game.find('FormManager')?.getComponent(FormManager)?.getOpenFormNames() ?? [];
}

/** One frame with the bot's input; file reads land between frames, as on the page. */
export async function botFrame(game: HeadlessGame, bot: DigBot): Promise<void> {
  await new Promise((r) => setImmediate(r));
  bot.tick(game);
  game.step(1);
}

/** Taps the button at `path` and steps until `done` holds; false when it never does. */
async function tapUntil(game: HeadlessGame, path: string, done: () => boolean, frames = 200): Promise<boolean> {
  for (let i = 0; i < frames && !done(); i++) {
    const n = game.find(UI + path);
    if (i % 10 === 0 && n?.activeInHierarchy) tapNode(n, 98);
    await new Promise((r) => setImmediate(r));
    game.step(1);
  }
  return done();
}

/**
 * Plays one run with `bot` (which starts it from the menu and digs), until the hero reaches the end
 * map or `maxFrames` pass, then goes back to the menu by the pause screen's Replay.
 */
export async function playRun(game: HeadlessGame, bot: DigBot, maxFrames = 60000): Promise<RunResult> {
  let frames = 0;
  let mapName = '';
  const started = bot.runs;
  // Into the run first: the end map of the run before is not this run's.
  while (frames < maxFrames && (bot.runs === started || mapName !== 'mapend')) {
    await botFrame(game, bot);
    frames++;
    mapName = String(heroPlace(game.gm).mapName ?? '');
  }
  const reachedEnd = mapName === 'mapend';
  // The camera's pan over the end map is an action of its own that the way back to the menu does
  // not stop: replayed mid-pan it would carry the camera down the rebuilt tower. Let it end first.
  const cam = game.gm.camera;
  const follow = cam?.components.find((c) => 'isInGameOver' in c) as { isInGameOver(): boolean } | undefined;
  for (let i = 0; i < END_PAN_FRAMES && reachedEnd && !(follow?.isInGameOver() && cam!.getNumberOfRunningActions() === 0); i++) {
    await botFrame(game, bot);
    frames++;
  }
  const paused = await tapUntil(game, 'FormRoot/GameRun/Pause', () => openForms(game).includes('Pause'));
  const back = paused && (await tapUntil(game, 'DialogRoot/Pause/Replay', () => openForms(game).includes('MainMenu')));
  if (!back) throw new Error(`run ${bot.runs}: the pause screen did not lead back to the menu (open: ${openForms(game).join(', ')})`);
  return { frames, reachedEnd, mapName };
}
