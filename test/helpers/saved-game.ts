// The real scene started headless over a given save, with probes standing in for the hero and the UI.
import { Component, MemoryStorage, Node } from '../../engine/index';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { GameData } from '../../src/game/GameData';
import { RecordManager } from '../../src/managers/RecordManager';
import { AchievementManager } from '../../src/task/AchievementManager';
import { TaskManager } from '../../src/task/TaskManager';

/** Records every call it is given, by method name. */
export class Probe extends Component {
  calls: [string, ...unknown[]][] = [];
  record(name: string, args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
  called(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}

export class HeroProbe extends Probe {
  addCurHp(n: number): void {
    this.record('addCurHp', [n]);
  }
  addPropBuff(id: number): void {
    this.record('addPropBuff', [id]);
  }
  changeHeroSkin(id: number): void {
    this.record('changeHeroSkin', [id]);
  }
  revive(): void {
    this.record('revive', []);
  }
}

export class UIProbe extends Probe {
  refreshTotalMoney(): void {
    this.record('refreshTotalMoney', []);
  }
  playTeach(id: number): void {
    this.record('playTeach', [id]);
  }
  stopTeach(): void {
    this.record('stopTeach', []);
  }
}

/** Stands in for the task manager: holds fixed texts and records what the save restores. */
export interface SavedGame {
  game: HeadlessGame;
  storage: MemoryStorage;
  gd: GameData;
  rm: RecordManager;
  hero: HeroProbe;
  ui: UIProbe;
  tasks: TaskManager;
  achievements: AchievementManager;
}

/** Starts a later launch (unless the save says otherwise) over the saved keys and runs the start. */
export async function startOver(saved: Record<string, string> = {}, opts: { now?: number; storage?: MemoryStorage } = {}): Promise<SavedGame> {
  const storage = opts.storage ?? new MemoryStorage();
  if (!opts.storage && !('StartedGame' in saved)) storage.setItem('StartedGame', '1');
  for (const [k, v] of Object.entries(saved)) storage.setItem(k, v);
  const game = await startHeadless({ storage, now: opts.now });
  const heroNode = new Node('Hero');
  const hero = heroNode.addComponent(HeroProbe);
  game.gm.hero = heroNode;
  const ui = game.gm.uiRoot!.addComponent(UIProbe);
  // The real controller answers first; the probe hears its calls too.
  const ctl = game.gm.uiRoot!.components.find(
    (c) => c !== ui && typeof (c as unknown as Record<string, unknown>).refreshTotalMoney === 'function',
  ) as unknown as Record<string, (...a: unknown[]) => unknown> | undefined;
  if (ctl) {
    for (const m of ['refreshTotalMoney', 'playTeach', 'stopTeach']) {
      const real = ctl[m].bind(ctl);
      ctl[m] = (...a: unknown[]) => {
        ui.record(m, a);
        return real(...a);
      };
    }
  }
  const tasks = game.find('TaskManager')!.getComponent(TaskManager)!;
  const achievements = game.find('AchievementManager')!.getComponent(AchievementManager)!;
  game.step(1);
  const gd = game.find('GameData')!.getComponent(GameData)!;
  const rm = game.find('RecordManager')!.getComponent(RecordManager)!;
  return { game, storage, gd, rm, hero, ui, tasks, achievements };
}
