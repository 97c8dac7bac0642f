// Players for the headless game: each is called once per frame before the step.
import { Hero } from '../src/actors/Hero';
import { Actor } from '../src/actors/Actor';
import { HeroState } from '../src/config/ActorConfig';
import { TileType } from '../src/config/TileConfig';
import { TileItem } from '../src/map/TileItem';
import { FormName } from '../src/config/FormConfig';
import { FormManager } from '../src/managers/FormManager';
import { GameData } from '../src/game/GameData';
import { MapNode } from '../src/map/MapNode';
import { Dir, GameState, Pos } from '../src/util/Constant';
import { Random } from '../engine/index';
import type { HeadlessGame } from './headless';
import { menuBot } from './menuBot';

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

/** What a cell is to the digger: free to enter, breakable, or in the way. */
const FREE_CELL = 0;
const BREAKABLE = 1;
const BLOCKED = 2;

function cellKind(hero: Hero, x: number, y: number): number {
  const mc = hero._mapCollision;
  if (!mc || !mc.checkInMapArea({ x, y })) return BLOCKED;
  let kind = FREE_CELL;
  for (const n of mc.getCollsionInfosByPos({ x, y })) {
    const a = n.getComponent(Actor);
    if (!a || a.isDying()) continue;
    if (!a.isValidCollision()) continue;
    if (!a.isDestroyable()) return BLOCKED;
    // A coin brick pays out and then holds fast for good.
    if (a instanceof TileItem && a.vtype === TileType.Camouflage) return BLOCKED;
    kind = BREAKABLE;
  }
  return kind;
}

const SEARCH_ROWS = 40;
const SEARCH_COLS = 6;

/**
 * The first step toward the deepest cell the hero can reach: it digs down through what breaks,
 * falls through what is free and walks or strikes sideways along a floor.
 */
function nextStep(hero: Hero): Dir {
  const home = hero.edgePoint(Pos.Center);
  const kinds = new Map<string, number>();
  const kind = (dc: number, dr: number) => {
    const key = dc + ',' + dr;
    let k = kinds.get(key);
    if (k === undefined) {
      k = cellKind(hero, home.x + dc * 118, home.y - dr * 118);
      kinds.set(key, k);
    }
    return k;
  };
  const first = new Map<string, Dir>();
  const queue: [number, number][] = [[0, 0]];
  first.set('0,0', Dir.None);
  let best: [number, number] = [0, 0];
  while (queue.length > 0) {
    const [c, r] = queue.shift()!;
    if (r > best[1]) best = [c, r];
    const via = first.get(c + ',' + r)!;
    const go = (nc: number, nr: number, dir: Dir) => {
      if (Math.abs(nc) > SEARCH_COLS || nr > SEARCH_ROWS) return;
      const key = nc + ',' + nr;
      if (first.has(key)) return;
      first.set(key, via === Dir.None ? dir : via);
      queue.push([nc, nr]);
    };
    const below = kind(c, r + 1);
    if (below === FREE_CELL) {
      go(c, r + 1, Dir.Down);
      continue;
    }
    if (below === BREAKABLE) go(c, r + 1, Dir.Down);
    for (const [dc, dir] of [
      [-1, Dir.Left],
      [1, Dir.Right],
    ] as const) {
      if (kind(c + dc, r) !== BLOCKED) go(c + dc, r, dir);
    }
  }
  return first.get(best[0] + ',' + best[1]) ?? Dir.Down;
}

/** Starts a run, then digs: down whenever it can, sideways where the cell below holds fast. */
export class DigBot implements Bot {
  deaths = 0;
  revives = 0;
  startRow = 0;
  maxCombo = 0;
  private wasDying = false;
  private menu: (() => void) | null = null;
  private waited = 0;

  tick(game: HeadlessGame): void {
    const gm = game.gm;
    const hero = heroOf(game);
    if (!hero || !hero._isActived || !hero._armatureDisplay) return;
    const forms = game.find('FormManager')?.getComponent(FormManager) ?? null;
    if (gm.getGameState() !== GameState.GameRun) {
      // Into a run the way a player goes: taps through the screens, the start button last.
      this.menu ??= menuBot(game);
      if (this.waited++ % 10 === 0) this.menu();
      // Screens that take no taps here must not keep the bot out of the tower.
      if (this.waited > 900) {
        forms?.closeAllForms();
        gm.startGame();
      }
      this.startRow = Math.round(hero.node.y / 118);
      return;
    }
    if (hero._isDying && !this.wasDying) this.deaths++;
    this.wasDying = hero._isDying;
    // The death dialog is up once the animation has run: revive and go on.
    if (hero._isDying && hero._deadDone) {
      forms?.closeFormByName(FormName.NormalFailed);
      gm.revive();
      this.revives++;
      return;
    }
    this.maxCombo = Math.max(this.maxCombo, hero._comboCount);
    this.steer(hero);
  }

  protected steer(hero: Hero): void {
    if (hero._isDying || hero._moving) return;
    const s = hero._curState;
    if (s === HeroState.FallDown || s === HeroState.Landing) {
      if (hero._moveCmd === Dir.None) hero.keyDown(Dir.Down);
      return;
    }
    if (!FREE.has(s)) return;
    const dir = nextStep(hero);
    hero.keyDown(dir === Dir.None ? Dir.Down : dir);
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

/** Starts a run like the digger, then gives a random direction every few frames. */
export class RandomBot extends DigBot {
  private rng: Random;
  private wait = 0;
  constructor(seed: number) {
    super();
    this.rng = new Random(seed * 7919 + 1);
  }

  protected steer(hero: Hero): void {
    if (--this.wait > 0) return;
    this.wait = 3 + Math.floor(this.rng.next() * 10);
    hero.keyDown([Dir.Left, Dir.Right, Dir.Up, Dir.Down][Math.floor(this.rng.next() * 4)]);
  }
}

/** Taps through the screens, one tap every ten frames, as fast as a quick player. */
function menuPlayer(): Bot {
  let act: (() => void) | null = null;
  let frame = 0;
  return {
    tick(game) {
      act ??= menuBot(game);
      if (frame++ % 10 === 0) act();
    },
    fields: () => ({}),
  };
}

export const BOTS: Record<string, (seed: number) => Bot | null> = {
  idle: () => null,
  menu: () => menuPlayer(),
  dig: () => new DigBot(),
  down: () => new DigBot(),
  random: (seed) => new RandomBot(seed),
};
