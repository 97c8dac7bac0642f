/*
 * Boots the real game without a page through startHeadless, advances it frame by frame with step,
 * and reads the outcome from its summary, its node tree and its game manager. Storage decides
 * which way a launch goes: a first launch plays the intro, a later one lands on the logo. Two
 * launches given the same MemoryStorage act as one player coming back. Spies go onto class
 * prototypes before the launch, since the calls of interest happen while the game boots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, platform } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { GameData } from '../../src/game/GameData';
import { GameManager } from '../../src/managers/GameManager';
import { RecordManager } from '../../src/managers/RecordManager';
import { MapRecord } from '../../src/map/MapRecord';
import { GameSceneType, GameState } from '../../src/util/Constant';

describe('start-up of the real scene', () => {
  it('a later launch shows the in-run display, the menu and the logo on top, in the logo state', async () => {
    const game = await startHeadless();
    game.step(2);
    const s = game.summary();
    expect(s.sceneType).toBe('NormalGame');
    expect(s.gameState).toBe('GameLogo');
    expect(s.openForms).toEqual(expect.arrayContaining(['GameRun', 'MainMenu', 'Logo']));
    expect(game.find('Canvas/UIRoot')!.activeInHierarchy).toBe(true);
    expect(game.find('StartGameRoot')).toBeNull();
    expect(s.errors).toBe(0);
  });

  it('the map record sits on "RecordManager", so every build of the tower calls its map-list hook', async () => {
    // The record was on no node: the map node found nothing there and its hook never ran.
    const hook = vi.spyOn(MapRecord.prototype, 'initMapRecordDataByMapInfos');
    // The spy has to be in place before this launch, or the builds made while booting would go
    // uncounted.
    const game = await startHeadless();
    game.step(2);
    const record = game.find('RecordManager')!.getComponent(MapRecord);
    expect(record).not.toBeNull();
    const builds = hook.mock.calls.length;
    expect(builds).toBeGreaterThan(0);
    // The mock keeps the "this" of each call, so this shows that the component on the node
    // received them all, not just that the hook ran.
    expect(hook.mock.contexts.every((c) => c === record)).toBe(true);
    game.gm.reLoadGame();
    expect(hook.mock.calls.length).toBe(builds + 1);
    hook.mockRestore();
  });

  it('a first launch starts the intro and writes "StartedGame" at once', async () => {
    const storage = new MemoryStorage();
    const game = await startHeadless({ firstLaunch: true, storage });
    game.step(1);
    expect(game.gm.getGameSceneType()).toBe(GameSceneType.StartGame);
    expect(game.gm.getGameState()).toBe(GameState.GameRun);
    expect(storage.getItem('StartedGame')).toBe('1');
    expect(game.find('StartGameRoot')!.activeInHierarchy).toBe(true);
    expect(game.find('Canvas/UIRoot')!.activeInHierarchy).toBe(false);
  });

  it('the intro’s end starts the first run in the normal game', async () => {
    const game = await startHeadless({ firstLaunch: true });
    game.step(1);
    game.gm.endStartGame();
    game.step(1);
    expect(game.gm.getGameSceneType()).toBe(GameSceneType.NormalGame);
    expect(game.gm.isFirstInGame()).toBe(true);
    expect(game.find('StartGameRoot')).toBeNull();
    expect(game.summary().openForms).toContain('GameRun');
  });

  it('a restart after a broken-off intro goes to the logo and the menu', async () => {
    const storage = new MemoryStorage();
    // The first game gets three frames and is then dropped in mid-intro; what carries over to the
    // next launch is the storage object.
    await startHeadless({ firstLaunch: true, storage }).then((g) => g.step(3));
    const game = await startHeadless({ storage });
    game.step(1);
    expect(game.summary().gameState).toBe('GameLogo');
    expect(platform.storage.getItem('StartedGame')).toBe('1');
  });

  describe('order of the managers', () => {
    afterEach(() => vi.restoreAllMocks());

    it('every manager loads before any starts, and the save is read before the game manager starts', async () => {
      const calls: string[] = [];
      // Wraps a prototype method so that it logs its name and then runs the original with the same
      // "this" and arguments; the boot goes on as usual. The name is logged before the original
      // runs, so a call nested inside another appears after its caller.
      const spy = <T extends object>(cls: { prototype: T; name: string }, method: keyof T & string) => {
        const original = cls.prototype[method] as (...a: unknown[]) => unknown;
        vi.spyOn(cls.prototype, method as never).mockImplementation(function (this: T, ...a: unknown[]) {
          calls.push(`${cls.name}.${method}`);
          return original.apply(this, a);
        } as never);
      };
      spy(GameData, 'onLoad');
      spy(RecordManager, 'onLoad');
      spy(GameManager, 'onLoad');
      spy(RecordManager, 'readRecord');
      spy(RecordManager, 'start');
      spy(GameManager, 'start');
      const game = await startHeadless();
      game.step(1);
      // Gives the position of the first call, or -1 for a method that never ran. As -1 is less
      // than any position, the check against 0 below is needed; the loads then force a real
      // position for RecordManager.start, and the later comparisons pass that on to readRecord and
      // GameManager.start.
      const at = (name: string) => calls.indexOf(name);
      for (const load of ['GameData.onLoad', 'RecordManager.onLoad', 'GameManager.onLoad']) {
        expect(at(load), load).toBeGreaterThanOrEqual(0);
        expect(at(load), load).toBeLessThan(at('RecordManager.start'));
      }
      expect(at('RecordManager.start')).toBeLessThan(at('RecordManager.readRecord'));
      expect(at('RecordManager.readRecord')).toBeLessThan(at('GameManager.start'));
    });
  });
});
