// Players for the headless game: each is called once per frame before the step.
import { Hero } from '../src/actors/Hero';
import { Actor } from '../src/actors/Actor';
import { Bullet } from '../src/actors/Bullet';
import { Enemy1 } from '../src/actors/Enemy1';
import { HeroState } from '../src/config/ActorConfig';
import { TileType } from '../src/config/TileConfig';
import { TileItem } from '../src/map/TileItem';
import { FormManager } from '../src/managers/FormManager';
import { SEE_THROUGH_SCREENS } from '../scene/uiBlocks';
import { GameData } from '../src/game/GameData';
import { TILE_SIZE } from '../src/map/MapNode';
import { Dir, GameSceneType, GameState, Group, Pos } from '../src/util/Constant';
import { input, Random } from '../engine/index';
import { HeroMoveControl } from '../src/actors/HeroMoveControl';
import type { HeadlessGame } from './headless';
import { menuBot } from './menuBot';
import { TourBot } from './tourBot';
import { VykExcelUtil } from '../src/util/VykExcelUtil';
import { heroPlace } from './headless';

export interface Bot {
  tick(game: HeadlessGame): void;
  fields(game: HeadlessGame): Record<string, unknown>;
}

const FREE = new Set<number>([HeroState.Stand, HeroState.MoveEnd, HeroState.AttackEnd]);

function heroOf(game: HeadlessGame): Hero | null {
  return game.gm.hero?.getComponent(Hero) ?? null;
}

/** What a cell is to the digger: free to enter, breakable, or in the way. */
const FREE_CELL = 0;
const BREAKABLE = 1;
const BLOCKED = 2;

/** Cages break only to a strike from the side. */
const CAGES = new Set(['ObsWoodCage', 'ObsMetalCage']);

function cellKind(hero: Hero, x: number, y: number, below = false): number {
  const mc = hero._mapCollision;
  if (!mc || !mc.checkInMapArea({ x, y })) return BLOCKED;
  let kind = FREE_CELL;
  for (const n of mc.getCollsionInfosByPos({ x, y })) {
    const a = n.getComponent(Actor);
    if (!a || a.isDying()) continue;
    if (!a.isValidCollision()) continue;
    // Enemies come and go: the way is planned through the cells they stand in, not at them (a
    // treasure thief struck at every frame never gets away, and never dies).
    if (n.group === Group.Enemy) continue;
    if (!a.isDestroyable() || (below && CAGES.has(n.name))) return BLOCKED;
    // A coin brick pays out and then holds fast for good.
    if (a instanceof TileItem && a.vtype === TileType.Camouflage) return BLOCKED;
    kind = BREAKABLE;
  }
  return kind;
}

const SEARCH_ROWS = 40;
/** How far up its column the digger watches for enemies coming down, in rows. */
const GUARD_ROWS = 12;
const SEARCH_COLS = 6;

/**
 * The first step toward the deepest cell the hero can reach: it digs down through what breaks,
 * falls through what is free and walks or strikes sideways along a floor.
 */
function nextStep(hero: Hero, falling = false): Dir {
  const home = hero.edgePoint(Pos.Center);
  const kinds = new Map<string, number>();
  const kind = (dc: number, dr: number, below = false) => {
    const key = dc + ',' + dr + (below ? 'v' : '');
    let k = kinds.get(key);
    if (k === undefined) {
      k = cellKind(hero, home.x + dc * TILE_SIZE, home.y - dr * TILE_SIZE, below);
      kinds.set(key, k);
    }
    return k;
  };
  // A falling hero plans from the cell it will land in.
  let land = 0;
  while (falling && land < SEARCH_ROWS && kind(0, land + 1) === FREE_CELL) land++;
  const first = new Map<string, Dir>();
  const queue: [number, number][] = [[0, land]];
  first.set('0,' + land, Dir.None);
  let best: [number, number] = [0, land];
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
    const below = kind(c, r + 1, true);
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

/**
 * Bullets fly through a hero that cannot be hit and on along its row. While one is in its bullet
 * box or in the cells its strike reaches, a step that way is turned into a strike, and a strike
 * bats back only what comes at it: under a gun firing along the row the way never clears by
 * itself. True while bullets alone stand in a sideways step's way; anything else the strike would
 * meet (a tile, an enemy, the gun) is struck as before.
 */
function bulletsAloneInTheWay(hero: Hero, dir: Dir): boolean {
  if ((dir !== Dir.Left && dir !== Dir.Right) || hero.canBeAttacked()) return false;
  const mc = hero._mapCollision;
  if (!mc) return false;
  let bullets = hero.checkColliderCollision();
  const ahead = [
    ...mc.getCollsionInfosByDirWithPos(hero.edgePoint(Pos.Center), dir, hero.getCurAttackLength(dir)),
    ...mc.getObjectsInCurTileByDir(dir),
    ...hero.getAtkCollisionObjs(dir),
  ];
  for (const n of ahead) {
    const a = n.getComponent(Actor);
    if (!a || a.isDying() || !a.isValidCollision()) continue;
    if (n.group !== Group.Bullet) return false;
    bullets = true;
  }
  return bullets;
}

/**
 * The swipe for a step in `dir`. Where bullets alone bar it, the hero strikes at the one coming
 * at it (batted back, it no longer joins those flying on ahead), or else waits (None) for the
 * ones ahead to fly out of reach.
 */
export function stepPastBullets(hero: Hero, dir: Dir): Dir {
  if (!bulletsAloneInTheWay(hero, dir)) return dir;
  const c = hero.edgePoint(Pos.Center).x;
  for (const n of hero.colliderObjs) {
    const b = n.getComponent(Bullet);
    if (!b || b.isDying() || b._isChangedDir) continue;
    if (b._dir === Dir.Left && n.x > c) return Dir.Right;
    if (b._dir === Dir.Right && n.x < c) return Dir.Left;
  }
  return Dir.None;
}

/** At the bottom, on the end thief's row: the way to it, and then the strike. */
function towardThief(hero: Hero): Dir | null {
  if (!hero._camera?.isInGameOver()) return null;
  const thief = hero._mapNode?.getObjects().find((n) => n.name === 'Enemy6');
  if (!thief || thief.getComponent(Actor)?.isDying() || Math.abs(thief.y - hero.node.y) > TILE_SIZE / 4) return null;
  return thief.x >= hero.node.x ? Dir.Right : Dir.Left;
}

/** A finger id of its own, apart from the menu bot's taps. */
const SWIPE_ID = 42;
/** Long enough to pass the 20 px rule at once. */
const SWIPE_PX = 60;

/** A swipe as a finger makes it: down on the hero's touch area, a move along the direction, up. */
export function swipe(hero: Hero, dir: Dir): boolean {
  const t = hero.getComponent(HeroMoveControl)?.touchNode ?? null;
  if (!t || !t.activeInHierarchy) return false;
  const p = t.convertToWorldSpaceAR({ x: (0.5 - t.anchorX) * t.width, y: (0.5 - t.anchorY) * t.height });
  const [dx, dy] = dir === Dir.Left ? [-SWIPE_PX, 0] : dir === Dir.Right ? [SWIPE_PX, 0] : dir === Dir.Up ? [0, SWIPE_PX] : [0, -SWIPE_PX];
  input.touchStart(SWIPE_ID, p.x, p.y);
  input.touchMove(SWIPE_ID, p.x + dx, p.y + dy);
  input.touchEnd(SWIPE_ID, p.x + dx, p.y + dy);
  return true;
}

function gameDataOf(game: HeadlessGame): GameData | null {
  return game.find('GameData')?.getComponent(GameData) ?? null;
}

/**
 * Starts a run through the screens, then digs by swipes: down whenever it can, sideways where the
 * cell below holds fast. At a death it takes the coin revive when it can pay, else goes back to
 * the menu and starts again.
 */
export class DigBot implements Bot {
  deaths = 0;
  revives = 0;
  backToMenu = 0;
  runs = 0;
  startRow = 0;
  maxCombo = 0;
  /** The deepest row reached over all runs. */
  maxDepthRows = 0;
  private wasDying = false;
  private dieWasOpen = false;
  private placed = false;
  private menu: (() => void) | null = null;
  private frame = 0;
  /** The longest stretch of frames a screen stood over the run; a screen the bot cannot close shows as hundreds. */
  maxScreenFrames = 0;
  private screenFrames = 0;

  tick(game: HeadlessGame): void {
    const gm = game.gm;
    const hero = heroOf(game);
    this.frame++;
    const forms = game.find('FormManager')?.getComponent(FormManager) ?? null;
    const open = forms?.getOpenFormNames() ?? [];
    // The intro plays in the run state too, but in a scene of its own.
    const running = gm.getGameState() === GameState.GameRun && gm.getGameSceneType() === GameSceneType.NormalGame;
    // A new run starts at the top again.
    const runs = gm.getInGameRunCount();
    if (hero && hero._isActived && running && (runs !== this.runs || !this.placed)) {
      // The tutorial's first run starts without the menu's count.
      this.runs = runs;
      this.placed = true;
      this.startRow = Math.round(hero.node.y / TILE_SIZE);
    }
    if (hero) {
      if (hero._isDying && !this.wasDying) this.deaths++;
      // The way back to the menu also stands the hero up, in the run state still: that is no revive.
      if (!hero._isDying && this.wasDying && running && !open.includes('MainMenu')) this.revives++;
      this.wasDying = hero._isDying;
    }
    if (this.dieWasOpen && open.includes('MainMenu')) this.backToMenu++;
    this.dieWasOpen = open.includes('Die');
    // The run is played on under its own display, a toast and the shop box's description.
    const covered = open.some((name) => !SEE_THROUGH_SCREENS.has(name));
    this.screenFrames = running && covered ? this.screenFrames + 1 : 0;
    this.maxScreenFrames = Math.max(this.maxScreenFrames, this.screenFrames);
    if (!running || covered) {
      // The screens as a player goes through them: a tap every ten frames.
      this.menu ??= menuBot(game);
      if (this.frame % 10 !== 0) return;
      this.menu();
      return;
    }
    if (!hero || !hero._isActived || !hero._armatureDisplay) return;
    this.maxCombo = Math.max(this.maxCombo, hero._comboCount);
    this.maxDepthRows = Math.max(this.maxDepthRows, this.startRow - Math.round(hero.node.y / TILE_SIZE));
    this.steer(hero);
  }

  protected steer(hero: Hero): void {
    if (hero._isDying || hero._moving) return;
    const guard = this.guard(hero);
    if (guard === Dir.Up) {
      swipe(hero, Dir.Up);
      return;
    }
    const s = hero._curState;
    if (s === HeroState.FallDown || s === HeroState.Landing) {
      // Dig on through the landing cell only where the way goes on down; a blind dig can drop
      // the hero past the side passage into a sealed pocket.
      if (guard === null && hero._moveCmd === Dir.None && nextStep(hero, true) === Dir.Down) swipe(hero, Dir.Down);
      return;
    }
    if (!FREE.has(s)) return;
    if (guard !== null) {
      if (guard !== Dir.None) swipe(hero, guard);
      return;
    }
    // The first run's tutorial takes only the direction its finger shows.
    const gm = hero._gameManager;
    if (gm?.isTeaching()) {
      const row = VykExcelUtil.getRow(gm._gDataMgr?.teachConf, String(gm._curTeachId));
      if (row) swipe(hero, VykExcelUtil.toInt(row.ExData));
      return;
    }
    const dir = towardThief(hero) ?? nextStep(hero);
    const step = stepPastBullets(hero, dir === Dir.None ? Dir.Down : dir);
    if (step !== Dir.None) swipe(hero, step);
  }

  /**
   * Enemies drop down the shaft the hero digs and come at it along its row. One falling in its
   * column is struck (Up) as it comes into the cell above, this frame or next, and waited for
   * (None) until then; one beside it on its row is struck (Left, Right). Null: nothing near.
   */
  private guard(hero: Hero): Dir | null {
    const mc = hero._mapCollision;
    if (!mc) return null;
    const h = hero.node;
    let beside: Dir | null = null;
    // The nearest one coming down the column, where it will be a frame on.
    let above = Infinity;
    for (const n of mc.getObjects()) {
      const a = n.getComponent(Enemy1);
      if (!a || a.isDying() || !a.isActived || !a.canBeAttacked()) continue;
      const dx = n.x - h.x;
      const dy = n.y - h.y;
      const falling = a.getState() === a._states.FallDown;
      if (falling && Math.abs(dx) < TILE_SIZE / 2 && dy > 0 && dy <= GUARD_ROWS * TILE_SIZE) above = Math.min(above, dy - a._curSpeed * 2);
      else if (Math.abs(dy) < TILE_SIZE / 4 && Math.abs(dx) <= 1.5 * TILE_SIZE) beside = dx < 0 ? Dir.Left : Dir.Right;
    }
    if (above <= 1.5 * TILE_SIZE) return Dir.Up;
    return above < Infinity ? Dir.None : beside;
  }

  fields(game: HeadlessGame): Record<string, unknown> {
    const hero = heroOf(game);
    const out: Record<string, unknown> = {
      runs: this.runs,
      deaths: this.deaths,
      revives: this.revives,
      backToMenu: this.backToMenu,
      maxCombo: this.maxCombo,
      maxScreenFrames: this.maxScreenFrames,
      totalMoney: gameDataOf(game)?.getTotalMoney() ?? 0,
      maxDepthRows: this.maxDepthRows,
      ...heroPlace(game.gm),
    };
    if (hero) out.depthRows = this.startRow - Math.round(hero.node.y / TILE_SIZE);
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

  protected override steer(hero: Hero): void {
    if (--this.wait > 0) return;
    this.wait = 3 + Math.floor(this.rng.next() * 10);
    swipe(hero, [Dir.Left, Dir.Right, Dir.Up, Dir.Down][Math.floor(this.rng.next() * 4)]);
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
  down: () => new DigBot(),
  random: (seed) => new RandomBot(seed),
  tour: () => new TourBot(),
};
