import { beforeEach, describe, expect, it } from 'vitest';
import { input, platform } from '../../engine/index';
import { DigBot, RandomBot, type Bot } from '../../scripts/bots';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { Hero } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { GameData } from '../../src/game/GameData';
import { GameState } from '../../src/util/Constant';

beforeEach(() => input.reset());

async function play(game: HeadlessGame, bot: Bot, frames: number, each?: (i: number) => void): Promise<void> {
  for (let i = 0; i < frames; i++) {
    // File reads land between frames, as on the page.
    await new Promise((r) => setImmediate(r));
    bot.tick(game);
    game.step(1);
    each?.(i);
  }
}

function heroOf(game: HeadlessGame): Hero {
  return game.gm.hero!.getComponent(Hero)!;
}

describe('the down bot', () => {
  it('enters through the logo and the menu and digs through several maps by swipes, with no error', { timeout: 30_000 }, async () => {
    // The tower's enemies and guns end runs; what this follows is the way down in one run.
    const game = await startHeadless({ seed: 1, invincible: true });
    const bot = new DigBot();
    const hero = heroOf(game);
    // The bot's commands must come through the touch area, not straight into the hero.
    let direct = 0;
    const keyDown = hero.keyDown.bind(hero);
    hero.keyDown = (dir) => {
      if (!new Error().stack!.includes('HeroMoveControl')) direct++;
      keyDown(dir);
    };
    const rows: number[] = [];
    await play(game, bot, 4000, (i) => {
      if (i % 500 === 0) rows.push((game.summary().heroCell as number[] | undefined)?.[1] ?? -1);
    });
    const s = { ...game.summary(), ...bot.fields(game) };
    expect(direct).toBe(0);
    expect(game.gm.getInGameRunCount()).toBe(1);
    expect(s.mapIndex as number).toBeGreaterThanOrEqual(5);
    expect(s.mapName).toMatch(/^map/);
    // It goes on downward, not in one fall: the row grows from sample to sample.
    for (let i = 2; i < rows.length; i++) expect(rows[i]).toBeGreaterThan(rows[i - 1]);
    expect(s.depthRows as number).toBeGreaterThan(100);
    expect(s.errors).toBe(0);
    expect(s.pauseCount).toBe(0);
    // What the summary says it took matches the ledger.
    const gd = game.find('GameData')!.getComponent(GameData)!;
    const collected = s.collected as Record<string, number>;
    expect(collected.lives).toBe(gd.getBloodCount());
    expect(collected.coins).toBeGreaterThan(0);
    expect(s.kills).toBe((s.taskEvents as Record<string, number>).TaskEvent_KillEnemy);
  });

  it.each([
    { money: 500, outcome: 'revives', other: 'backToMenu', runs: 1 },
    { money: 0, outcome: 'backToMenu', other: 'revives', runs: 2 },
  ])('at a death with $money coins it $outcome and digs on', async ({ money, outcome, other, runs }) => {
    // Untouchable, so that the one death is the one given below and no trap's on the way on.
    const game = await startHeadless({ seed: 2, invincible: true });
    const bot = new DigBot();
    await play(game, bot, 900);
    expect(game.gm.getGameState()).toBe(GameState.GameRun);
    const gd = game.find('GameData')!.getComponent(GameData)!;
    gd.setTotalMoney(money);
    const hero = heroOf(game);
    // The last hit point gone, as a hit takes it.
    hero.setState(HeroState.Die);
    await play(game, bot, 900);
    const f = bot.fields(game);
    expect(f.deaths).toBe(1);
    expect(f[outcome]).toBe(1);
    expect(f[other]).toBe(0);
    expect(f.runs).toBe(runs);
    expect(hero._isDying).toBe(false);
    expect(game.summary().openForms).toEqual(['GameRun']);
    expect(game.summary().pauseCount).toBe(0);
    expect(f.depthRows as number).toBeGreaterThan(0);
    expect(platform.console.errors).toBe(0);
  });
});

describe('the down bot on a first launch', () => {
  it('sits through the intro, swipes the tutorial steps the finger shows, then digs on', async () => {
    const game = await startHeadless({ seed: 1, firstLaunch: true });
    const bot = new DigBot();
    let taught = false;
    await play(game, bot, 3000, () => {
      taught ||= game.gm.isTeaching();
    });
    const s = { ...game.summary(), ...bot.fields(game) };
    expect(taught).toBe(true);
    expect(s.teaching).toBe(false);
    expect(s.depthRows as number).toBeGreaterThan(30);
    expect(s.errors).toBe(0);
  });
});

describe('the down bot with a fire hero', () => {
  it('plans its falls: with seed 2 it passes the sealed pockets of map 38 and reaches the end map', { timeout: 120_000 }, async () => {
    // The tower's enemies and traps can end any run; the falls are what this descent is about.
    const game = await startHeadless({ seed: 2, invincible: true });
    // Fire and ice stones all open for a fire hero; only the bot's choices can trap it.
    game.gm.setCurHeroId(4);
    const bot = new DigBot();
    // The guns and archers on the way cost it deaths and revives: the budget the sim gives a run.
    for (let i = 0; i < 90000 && game.summary().mapName !== 'mapend'; i += 500) await play(game, bot, 500);
    const s = game.summary();
    expect([s.mapName, s.mapIndex]).toEqual(['mapend', 45]);
    expect(s.errors).toBe(0);
  });
});

describe('the random bot', () => {
  it('swipes at random for 20,000 frames with no error and a bounded node count', async () => {
    const game = await startHeadless({ seed: 3 });
    const bot = new RandomBot(3);
    let maxLive = 0;
    const states = new Set<number>();
    await play(game, bot, 20000, (i) => {
      if (i % 200 === 0) maxLive = Math.max(maxLive, game.summary().liveNodes as number);
      states.add(heroOf(game)._curState);
    });
    const s = game.summary();
    expect(s.errors).toBe(0);
    expect(game.gm.getGameState()).toBe(GameState.GameRun);
    // It really played: the hero went through many states.
    expect(states.size).toBeGreaterThan(4);
    expect(maxLive).toBeLessThan(1500);
  }, 60000);
});
