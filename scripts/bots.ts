// Players for the headless game: each is called once per frame before the step.
import { Hero } from '../src/actors/Hero';
import { Actor } from '../src/actors/Actor';
import { HeroState } from '../src/config/ActorConfig';
import { FormManager } from '../src/managers/FormManager';
import { GameData } from '../src/game/GameData';
import { MapNode } from '../src/map/MapNode';
import { Dir, GameState, Pos } from '../src/util/Constant';
import type { HeadlessGame } from './headless';

export interface Bot {
  tick(game: HeadlessGame): void;
  fields(game: HeadlessGame): Record<string, unknown>;
}

const FREE = new Set<number>([HeroState.Stand, HeroState.MoveEnd, HeroState.AttackEnd]);

function heroOf(game: HeadlessGame): Hero | null {
  return game.gm.hero?.getComponent(Hero) ?? null;
}

function mapOf(game: HeadlessGame): MapNode | null {
  return game.find('Canvas/GameRoot/Map')?.getComponent(MapNode) ?? null;
}

/** Whether a strike in `dir` could open the cell next to the hero (nothing there, or all of it breakable). */
function opens(hero: Hero, dir: Dir): boolean {
  const mc = hero._mapCollision;
  if (!mc || !mc.checkInMapAreaByDirWithPos(hero.edgePoint(Pos.Center), dir)) return false;
  return mc.getCollsionInfosByDirWithPos(hero.edgePoint(Pos.Center), dir).every((n) => n.getComponent(Actor)?.isDestroyable() ?? true);
}

/** Starts a run, then digs: down whenever it can, sideways where the cell below holds fast. */
export class DigBot implements Bot {
  deaths = 0;
  revives = 0;
  startRow = 0;
  maxCombo = 0;
  private side: Dir = Dir.Right;
  private wasDying = false;

  tick(game: HeadlessGame): void {
    const gm = game.gm;
    const hero = heroOf(game);
    if (!hero || !hero._isActived || !hero._armatureDisplay) return;
    const forms = game.find('FormManager')?.getComponent(FormManager) ?? null;
    if (gm.getGameState() !== GameState.GameRun) {
      forms?.closeAllForms();
      gm.startGame();
      this.startRow = Math.round(hero.node.y / 118);
      return;
    }
    if (hero._isDying && !this.wasDying) this.deaths++;
    this.wasDying = hero._isDying;
    // The death dialog is up once the animation has run: revive and go on.
    if (hero._isDying && hero._deadDone) {
      forms?.closeAllForms();
      gm.revive();
      this.revives++;
      return;
    }
    this.maxCombo = Math.max(this.maxCombo, hero._comboCount);
    if (hero._isDying || hero._moving) return;
    const s = hero._curState;
    if (s === HeroState.FallDown || s === HeroState.Landing) {
      if (hero._moveCmd === Dir.None) hero.keyDown(Dir.Down);
      return;
    }
    if (!FREE.has(s)) return;
    if (opens(hero, Dir.Down)) {
      hero.keyDown(Dir.Down);
      return;
    }
    if (!opens(hero, this.side)) this.side = this.side === Dir.Right ? Dir.Left : Dir.Right;
    hero.keyDown(this.side);
  }

  fields(game: HeadlessGame): Record<string, unknown> {
    const hero = heroOf(game);
    const map = mapOf(game);
    const gd = game.find('GameData')?.getComponent(GameData) ?? null;
    const out: Record<string, unknown> = { deaths: this.deaths, revives: this.revives, maxCombo: this.maxCombo, totalMoney: gd?.getTotalMoney() ?? 0 };
    if (!hero || !map) return out;
    const p = hero.edgePoint(Pos.Center);
    const index = map.getMapIndexWithPos(p);
    out.heroState = Object.entries(HeroState).find(([, v]) => v === hero._curState)?.[0] ?? hero._curState;
    out.heroCell = [Math.floor((hero.node.x + map._mapPixSize.width / 2) / 118), Math.floor((map._mapPixSize.height / 2 - p.y) / 118)];
    out.mapIndex = index;
    out.mapName = map._mapInfos?.getAtIndex(index)?.getInfo()?.name ?? '';
    out.depthRows = this.startRow - Math.round(hero.node.y / 118);
    return out;
  }
}

export const BOTS: Record<string, () => Bot | null> = {
  idle: () => null,
  dig: () => new DigBot(),
  down: () => new DigBot(),
};
