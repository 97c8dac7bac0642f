/*
 * Runs the real scene headless to check two things a player can switch: sound and language. The
 * sound tests wait until the clips are loaded, then change the switch or the game state and ask
 * the audio engine what is left playing. The language test builds the nodes named by the UI
 * language table, switches the language both ways and compares each node with its row. Files load
 * in real time while the game only moves when stepped, so the tests have to settle between an
 * action and its check.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { audioEngine, AudioState, Button, director, Label, MemoryStorage, Node, platform, Sprite, SpriteFrame } from '../../engine/index';
import { startHeadless, type HeadlessGame } from '../../scripts/headless';
import { AudioManager } from '../../src/managers/AudioManager';
import { GameLanguageController } from '../../src/managers/GameLanguageController';
import { GameLanguageCtrolRoot } from '../../src/managers/GameLanguageCtrolRoot';
import { GameLanguage, GameState } from '../../src/util/Constant';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
/**
 * One row of the language table. `path` is a slash-separated path below the root named by
 * `rootName`; `controlType` is 1 for a label, 2 for a sprite and 4 for a button with its sprite.
 * The picture columns can hold several paths joined by "#".
 */
interface Row {
  ID: number;
  path: string;
  controlType: number;
  cnText: string;
  enText: string;
  cnRes: string;
  enRes: string;
  rootName: string;
}
/**
 * Rows without a root name are left out, since the test finds every node through its root.
 */
const LANG_ROWS = Object.values(JSON.parse(readFileSync(join(RES, 'db/UILanguageConfig.json'), 'utf8')) as Record<string, Row>).filter(
  (r) => r.rootName !== '',
);

/** Lets file loads finish and their callbacks run; with a condition, until it holds (a busy machine loads slowly). */
async function settle(game: HeadlessGame, until: () => boolean = () => true, rounds = 10): Promise<void> {
  // The first `rounds` passes run whatever the condition says; after that it goes on only while
  // the condition fails, up to 400 passes. Reaching that limit does not throw, so the caller's own
  // checks report what is missing.
  for (let i = 0; i < rounds || (!until() && i < 400); i++) {
    await new Promise((r) => setTimeout(r, 5));
    game.step(1);
  }
}

const playing = () => audioEngine.getPlayingIds().filter((id) => audioEngine.getState(id) === AudioState.PLAYING);

/**
 * The saved values are written after "StartedGame", so a test could override that one too. The
 * game is handed over once each row of the sound table has its clip, as far as the waiting limit
 * allows.
 */
async function launch(saved: Record<string, string> = {}): Promise<{ game: HeadlessGame; audio: AudioManager; storage: MemoryStorage }> {
  const storage = new MemoryStorage();
  storage.setItem('StartedGame', '1');
  for (const [k, v] of Object.entries(saved)) storage.setItem(k, v);
  const game = await startHeadless({ storage });
  game.step(1);
  const audio = game.find('AudioManager')!.getComponent(AudioManager)!;
  await settle(game, () => audio._audioInfos.array.every((i) => i._audioClip));
  return { game, audio, storage };
}

describe('sound in the real scene', () => {
  it('every row of the sound table has its clip loaded, with no error on the way', async () => {
    const { game, audio } = await launch();
    const infos = audio._audioInfos.array;
    expect(infos).toHaveLength(50);
    // Listing the names instead of counting makes a failure say which clips are missing.
    expect(infos.filter((i) => !i._audioClip).map((i) => i._name)).toEqual([]);
    expect(game.summary().errors).toBe(0);
  });

  it('the sound switch: off stops what plays and keeps requests silent, on brings sound back; each is saved', async () => {
    const { game, audio, storage } = await launch();
    audio.playAudioEffect('elevator_gear_friction', 0, true);
    expect(playing()).toHaveLength(1);
    game.gm.closeAudio();
    expect(storage.getItem('OpenAudio')).toBe('0');
    // The whole id list must be empty here, which asks more than `playing` does: a sound that is
    // merely paused would fail it.
    expect(audioEngine.getPlayingIds()).toEqual([]);
    audio.playAudioEffect('atk');
    expect(audioEngine.getPlayingIds()).toEqual([]);
    game.gm.openAudio();
    expect(storage.getItem('OpenAudio')).toBe('1');
    audio.playAudioEffect('atk');
    // Exactly one sound shows that neither the stopped effect nor the request made while sound was
    // off comes back with the switch.
    expect(playing()).toHaveLength(1);
  });

  // Only "1" means on; another number such as "2" starts silent just like "0".
  it.each([
    ['0', false],
    ['1', true],
    ['2', false],
  ])('a saved "OpenAudio" of "%s" starts with sound %s', async (value, on) => {
    const { game, audio } = await launch({ OpenAudio: value });
    expect(game.gm.isOpenAudio()).toBe(on);
    audio.playAudioEffect('atk');
    expect(playing()).toHaveLength(on ? 1 : 0);
  });

  it('no music plays through the menu and a run, and the logo state stops every effect', async () => {
    const { game, audio } = await launch();
    audio.playAudioEffect('elevator_gear_friction', 0, true);
    game.gm.setGameState(GameState.GameLogo);
    expect(audioEngine.getPlayingIds()).toEqual([]);
    game.gm.setGameState(GameState.MainMenu);
    game.gm.replayBGM();
    game.gm.startGame();
    game.gm.replayBGM();
    expect(audioEngine.getMusicId()).toBe(-1);
    // The music's name is still remembered although the engine has no music playing.
    expect(audio._curBGMName).toBe('ui_other');
  });

  it.each([
    ['a run of the normal game stops the music', false, -1],
    ['the intro keeps it', true, 1],
  ])('entering the run state: %s', async (_case, firstLaunch, music) => {
    // The storage is set up by hand because `launch` marks the game as started every time, and the
    // intro case needs that mark absent.
    const storage = new MemoryStorage();
    if (!firstLaunch) storage.setItem('StartedGame', '1');
    const game = await startHeadless({ storage, firstLaunch });
    game.step(1);
    const audio = game.find('AudioManager')!.getComponent(AudioManager)!;
    await settle(game, () => audio._audioInfos.array.every((i) => i._audioClip));
    audio.playBGM('opening');
    expect(audioEngine.isMusicPlaying()).toBe(true);
    game.gm.setGameState(GameState.GameRun);
    // The sign is enough: -1 means no music, and a positive id gives 1 whatever number the engine
    // handed out.
    expect(Math.sign(audioEngine.getMusicId())).toBe(music);
  });

  it('going back to the menu after a run stops every sound', async () => {
    const { game, audio } = await launch();
    game.gm.startGame();
    audio.playAudioEffect('elevator_gear_friction', 0, true);
    game.gm.reLoadGame();
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });
});

/** Nodes at every path of one root's rows, with the component each row switches. */
function buildRows(root: Node, rows: Row[]): void {
  for (const r of rows) {
    // Nodes already there are reused, so rows "a/b" and "a/c" share one "a", and building on the
    // real UIRoot adds only what it lacks.
    let n = root;
    for (const name of r.path.split('/')) {
      let next = n.getChildByName(name);
      if (!next) {
        next = new Node(name);
        n.addChild(next);
      }
      n = next;
    }
    if (r.controlType === 1 && !n.getComponent(Label)) n.addComponent(Label);
    if ((r.controlType === 2 || r.controlType === 4) && !n.getComponent(Sprite)) n.addComponent(Sprite);
    if (r.controlType === 4 && !n.getComponent(Button)) {
      const b = n.addComponent(Button);
      // All four states start on one shared new frame, so the picture paths compared later have to
      // come from the language switch.
      b.normalSprite = b.pressedSprite = b.hoverSprite = b.disabledSprite = new SpriteFrame();
    }
  }
}

describe('the language switch in the real scene, over the whole UI language table', () => {
  it.each([
    [GameLanguage.EN, 'enText', 'enRes', '2'],
    [GameLanguage.CN, 'cnText', 'cnRes', '1'],
  ] as const)('language %i: every row finds its text or picture, and the language is saved', async (lang, textCol, resCol, saved) => {
    const { game, storage } = await launch();
    const ui = game.find('Canvas/UIRoot')!;
    buildRows(
      ui,
      LANG_ROWS.filter((r) => r.rootName === 'UIRoot'),
    );
    const ctrl = game.find('GameLanguageController')!.getComponent(GameLanguageController)!;
    expect(ctrl._rootNodes.array).toContain(ui);
    const items = ['ShopItem', 'TaskItem', 'AchievementItem'].map((name) => {
      const item = new Node(name);
      buildRows(
        item,
        LANG_ROWS.filter((r) => r.rootName === name),
      );
      // The rows are built before this component is added and the item enters the scene, so the
      // root has its full tree by then.
      item.addComponent(GameLanguageCtrolRoot);
      director.getScene()!.addChild(item);
      return item;
    });
    const rootOf = (r: Row) => (r.rootName === 'UIRoot' ? ui : items.find((i) => i.name === r.rootName)!);
    const pictureRows = LANG_ROWS.filter((r) => r.controlType !== 1);
    // Gives a condition for `settle`: each picture node shows the first path of its row in the
    // given column.
    const shown = (col: 'cnRes' | 'enRes') => () =>
      pictureRows.every((r) => rootOf(r).getChildByPath(r.path)!.getComponent(Sprite)!.spriteFrame?.path === r[col].split('#')[0]);
    await settle(game);
    // Cleared after settling so that the later search for missing-picture messages covers the two
    // switches and not the launch.
    platform.console.reset();
    // Switching to the other language first makes the wanted one a real change, even for Chinese,
    // which a fresh save starts in. Waiting for the first set of pictures keeps their loads from
    // landing after the second switch.
    game.gm.changeGameLanguage(lang === GameLanguage.EN ? GameLanguage.CN : GameLanguage.EN);
    await settle(game, shown(resCol === 'enRes' ? 'cnRes' : 'enRes'));
    game.gm.changeGameLanguage(lang);
    await settle(game, shown(resCol));
    expect(storage.getItem('GameLanguage')).toBe(saved);
    expect(platform.console.lines.filter((l) => l.startsWith('未找到图片路径'))).toEqual([]);

    for (const r of LANG_ROWS) {
      const n = rootOf(r).getChildByPath(r.path)!;
      if (r.controlType === 1) expect(n.getComponent(Label)!.string, r.path).toBe(r[textCol]);
      else {
        const paths = r[resCol].split('#');
        expect(n.getComponent(Sprite)!.spriteFrame?.path, `${r.rootName}/${r.path}`).toBe(paths[0]);
      }
      if (r.controlType === 4) {
        const b = n.getComponent(Button)!;
        // The order matters: the "#" parts of a row stand for normal, pressed, hover and disabled.
        // A state without a picture path is compared as an empty part.
        const states = [b.normalSprite, b.pressedSprite, b.hoverSprite, b.disabledSprite].map((f) => f?.path ?? '');
        // the one path written from "resources/" on still finds its picture
        expect(states, r.path).toEqual(r[resCol].split('#').map((p) => p.replace(/^resources\//, '')));
      }
    }
  });

  // With nothing saved the game picks Chinese and writes that choice down; a saved "2" is kept as
  // it is.
  it.each([
    [{}, GameLanguage.CN, '1'],
    [{ GameLanguage: '2' }, GameLanguage.EN, '2'],
  ])('saved %o: normal play starts in language %i and saves it as "%s"', async (saved, lang, after) => {
    const { game, storage } = await launch(saved);
    expect(game.gm.gameLanguage).toBe(lang);
    // Indexing the enum by its number gives the member's name, which is the form the summary
    // reports.
    expect(game.summary().language).toBe(GameLanguage[lang]);
    expect(storage.getItem('GameLanguage')).toBe(after);
  });
});
