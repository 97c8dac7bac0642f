// The main menu's side screens driven as a player drives them: open from the menu, tap rows.
import { Button, input, Label, MemoryStorage, type Node } from '../../engine/index';
import { TaskEventItemId } from '../../src/task/TaskConf';
import { laterLaunch, tapAt, UI } from './ui-driver';

/** Past the logo at the menu of a later launch, with no sign-in due. */
export async function atMenu(storage = new MemoryStorage()) {
  input.reset();
  const launch = await laterLaunch(storage);
  const { game, fm, gd } = launch;
  fm.closeFormByName('Logo');
  game.step(1);
  const at = (path: string) => {
    const n = game.find(UI + path);
    if (!n) throw new Error(`No node at "${path}"`);
    return n;
  };
  return {
    ...launch,
    at,
    label: (path: string) => at(path).getComponent(Label)!.string,
    shown: (path: string) => game.find(UI + path)?.activeInHierarchy ?? false,
    interactable: (path: string) => at(path).getComponent(Button)!.interactable,
    open: () => fm.getOpenFormNames(),
    hitAds: () => gd.getTaskEventItemCountTotal(TaskEventItemId.TaskEvent_HitAd),
    /** The rows of a screen's list, in order. */
    rows: (list: string) => [...at(list + '/view/content').children],
    /** A tap at a node's centre, as a finger gives it. */
    tapNode: (n: Node) => {
      const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      tapAt(game, p.x, p.y);
    },
  };
}

export type Menu = Awaited<ReturnType<typeof atMenu>>;

export const labelOf = (n: Node | null): string => n?.getComponent(Label)?.string ?? '';

/** Steps the game while files arrive, until the condition holds or the time runs out (a busy machine reads slowly). */
export async function untilLoaded(game: { step(n?: number): void }, done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 5));
    game.step(1);
  }
}
