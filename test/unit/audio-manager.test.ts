/*
 * Drives AudioManager through a real scene on the silent audio engine, with clips served from
 * memory. Each test builds a fresh scene holding an AudioManager and a GameManager, waits for the
 * clips to load, then asks for sounds by name and reads the outcome both from the manager and from
 * audioEngine. Time moves only when a test steps the director, so clip ends can be counted in
 * steps of 1/45 s. The groups go from the sound table to effects, the music track and the switch
 * that GameManager holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assets, audioEngine, AudioState, director, JsonAsset, Node, Scene, type AssetSource } from '../../engine/index';
import { encodeWav, SAMPLE_RATE } from '../../scripts/tileArt/sounds';
import { AudioManager, AudioType } from '../../src/managers/AudioManager';
import { GameManager } from '../../src/managers/GameManager';
import { settle } from '../helpers/memory-assets';

/** Sound files as bytes; a path listed in `slow` answers only when released. */
class ClipSource implements AssetSource {
  /**
   * Resolvers of the reads now waiting, by path. There is one slot per path, so a slow path should
   * have just one read waiting at a time.
   */
  private held = new Map<string, () => void>();
  constructor(
    private readonly files: Record<string, Uint8Array>,
    private readonly slow: string[] = [],
  ) {}
  list(): readonly string[] {
    return Object.keys(this.files);
  }
  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async readBytes(path: string): Promise<Uint8Array> {
    // The promise settles only through release, which lets a test look at the manager while a clip
    // is still loading. A path stays slow after its release, so a further read would wait again.
    if (this.slow.includes(path)) await new Promise<void>((r) => this.held.set(path, r));
    const b = this.files[path];
    // A path without bytes rejects the read. This is how "ghost", which has a table row but no
    // file, becomes a failed load.
    if (!b) throw new Error('no such file');
    return b;
  }
  release(path: string): void {
    // Does nothing when no read of that path is waiting, so the read must have started before the
    // release.
    this.held.get(path)?.();
  }
}

/** A clip of `seconds` of quiet tone, as the generator writes them. */
const wavOf = (seconds: number): Uint8Array => {
  // Rounding to whole samples can shift the length by up to half a sample, which is why the
  // duration checks compare to three decimals.
  const s = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  for (let i = 0; i < s.length; i++) s[i] = Math.sin(i / 10) * 0.5;
  return encodeWav(s);
};

// A small sound table: "hit" lasts 0.2 s (9 steps of 1/45 s); "theme" is music; "ghost" has no file.
const TABLE = {
  '1': { ID: 1, Name: 'hit', Type: 2, Path: 'Sound/hit', Des: '' },
  '2': { ID: 2, Name: 'boom', Type: 2, Path: 'Sound/boom', Des: '' },
  '3': { ID: 3, Name: 'theme', Type: 1, Path: 'Sound/BGM/theme', Des: '' },
  '4': { ID: 4, Name: 'ghost', Type: 2, Path: 'Sound/ghost', Des: '' },
  '5': { ID: 5, Name: 'late', Type: 2, Path: 'Sound/late', Des: '' },
};
/**
 * "ghost" is left out on purpose of the test, and "late" is present but held back by the source
 * that build creates.
 */
const FILES = {
  'Sound/hit.wav': wavOf(0.2),
  'Sound/boom.wav': wavOf(1),
  'Sound/BGM/theme.wav': wavOf(2),
  'Sound/late.wav': wavOf(0.5),
};

interface Fixture {
  mgr: AudioManager;
  gm: GameManager;
  source: ClipSource;
}

/**
 * Source and table are in place before the scene runs, so the manager finds both when it starts.
 * After settle the ordinary clips have loaded and "ghost" has failed, while "late" is still
 * waiting for its release.
 */
async function build(): Promise<Fixture> {
  const source = new ClipSource(FILES, ['Sound/late.wav']);
  assets.setSource(source);
  const table = new JsonAsset();
  table.json = TABLE;
  const scene = new Scene('T');
  const audioNode = new Node('AudioManager');
  const mgr = audioNode.addComponent(AudioManager);
  mgr.audioConfig = table;
  const gmNode = new Node('GameManager');
  const gm = gmNode.addComponent(GameManager);
  // The game manager is given the node that carries the AudioManager, not the component itself.
  gm.audioManager = audioNode;
  scene.addChild(audioNode);
  scene.addChild(gmNode);
  director.runScene(scene);
  await settle();
  return { mgr, gm, source };
}

/** Runs whole logic steps of 1/45 s. */
const steps = (n: number) => {
  for (let i = 0; i < n; i++) director.step();
};

/**
 * getPlayingIds also returns paused sounds, so the state filter is needed to count just those
 * being played.
 */
const playing = () => audioEngine.getPlayingIds().filter((id) => audioEngine.getState(id) === AudioState.PLAYING);

describe('AudioManager: the sound table', () => {
  it('makes one record per row in key order, and a file that cannot be had leaves its record without a clip', async () => {
    const { mgr } = await build();
    expect(mgr._audioInfos.array.map((i) => [i._id, i._name, i._type, i._path])).toEqual([
      [1, 'hit', AudioType.Effect, 'Sound/hit'],
      [2, 'boom', AudioType.Effect, 'Sound/boom'],
      [3, 'theme', AudioType.BGM, 'Sound/BGM/theme'],
      [4, 'ghost', AudioType.Effect, 'Sound/ghost'],
      [5, 'late', AudioType.Effect, 'Sound/late'],
    ]);
    expect(mgr.getAudioInfoByName('hit')!._audioClip!.duration).toBeCloseTo(0.2, 3);
    expect(mgr.getAudioInfoByName('ghost')!._audioClip).toBeNull();
    // The record exists but its clip is null, so the request has to end without taking an id from
    // the engine.
    mgr.playAudioEffect('ghost');
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it('plays nothing while a clip is still loading, and the sound that is heard stays reachable by name', async () => {
    const { mgr, source } = await build();
    mgr.playAudioEffect('late');
    expect(audioEngine.getPlayingIds()).toEqual([]);
    // -1 means that no play has been recorded. A request made during loading is dropped, not
    // queued: the sound needs a second request after the release.
    expect(mgr.getAudioInfoByName('late')!._playId).toBe(-1);
    source.release('Sound/late.wav');
    // The release only resolves the waiting read. The load still has to run through its remaining
    // promises before the record gets its clip.
    await settle();
    mgr.playAudioEffect('late');
    const first = mgr.getAudioInfoByName('late')!._playId;
    expect(audioEngine.getState(first)).toBe(AudioState.PLAYING);
  });

  it('finds records by name of either type, or by type and name', async () => {
    const { mgr } = await build();
    expect(mgr.getAudioInfoByName('theme')!._type).toBe(AudioType.BGM);
    // The typed lookup needs both parts to match, so the music row "theme" is not found as an
    // effect, although the lookup by name alone returns it.
    expect(mgr.getAudioInfo(AudioType.Effect, 'theme')).toBeNull();
    expect(mgr.getAudioInfo(AudioType.BGM, 'theme')!._id).toBe(3);
    expect(mgr.getAudioInfoByName('nope')).toBeNull();
  });
});

describe('AudioManager: effects by name', () => {
  // Each row holds a label, the call, the expected volume and the expected loop flag. The first
  // two calls pass no volume and take 0.4 from the property set below; the other two pass their
  // own, which must win over it. The argument order differs: playAudio takes the volume before the
  // loop flag, playAudioEffectByVolume after it.
  it.each([
    ['playAudioEffect at the volume property', (m: AudioManager) => m.playAudioEffect('hit'), 0.4, false],
    ['playAudioEffect looping', (m: AudioManager) => m.playAudioEffect('hit', 0, true), 0.4, true],
    ['playAudioEffectByVolume', (m: AudioManager) => m.playAudioEffectByVolume('hit', 0, false, 0.25), 0.25, false],
    ['playAudio', (m: AudioManager) => m.playAudio('hit', 0, 0.7, true), 0.7, true],
  ])('%s', async (_name, play, volume, loop) => {
    const { mgr } = await build();
    mgr.volume = 0.4;
    play(mgr);
    // The record keeps the id of its latest play, which links the lookups by name to the engine's
    // own answers.
    const id = mgr.getAudioInfoByName('hit')!._playId;
    expect(playing()).toEqual([id]);
    expect(audioEngine.getVolume(id)).toBeCloseTo(volume);
    expect(mgr.getVolume('hit')).toBeCloseTo(volume);
    expect(mgr.isLoop('hit')).toBe(loop);
    expect(mgr.getDuration('hit')).toBeCloseTo(0.2, 3);
  });

  it('runs the finish callback once, when the clip ends on the silent output; a start time shortens the wait', async () => {
    const { mgr } = await build();
    const heard: string[] = [];
    mgr.playAudioEffect('hit', 0, false, () => heard.push('whole'));
    // Starting at 0.9 s leaves 0.1 s of the 1 s clip. Four steps make 0.089 s and five make 0.111
    // s, so this later request finishes before the 0.2 s one.
    mgr.playAudioEffect('boom', 0.9, false, () => heard.push('tail'));
    steps(4); // 4/45 s < 0.1 s
    expect(heard).toEqual([]);
    steps(1); // 5/45 s: the last 0.1 s of "boom" is over
    expect(heard).toEqual(['tail']);
    steps(3); // 8/45 s < 0.2 s
    expect(heard).toEqual(['tail']);
    steps(1); // 9/45 s = 0.2 s
    expect(heard).toEqual(['tail', 'whole']);
    // Another full second passes, so a callback that fired again on a later step would show up in
    // the list.
    steps(45);
    expect(heard).toEqual(['tail', 'whole']);
    expect(playing()).toEqual([]);
  });

  it('a looping effect never finishes until it is stopped, and a stop runs no finish callback', async () => {
    const { mgr } = await build();
    let done = 0;
    mgr.playAudioEffect('hit', 0, true, () => done++);
    // 90 steps are 2 s, ten times the length of the clip, so a sound that didn't loop would have
    // ended long before.
    steps(90);
    expect(mgr.getState('hit')).toBe(AudioState.PLAYING);
    mgr.stopAudioEffect('hit');
    steps(10);
    // The engine forgets a stopped id and answers ERROR for it, the same state it gives for an id
    // it never issued.
    expect(mgr.getState('hit')).toBe(AudioState.ERROR);
    expect(done).toBe(0);
  });

  it('two plays of one effect overlap; a stop by name stops only the later one', async () => {
    const { mgr } = await build();
    mgr.playAudioEffect('boom');
    const first = mgr.getAudioInfoByName('boom')!._playId;
    mgr.playAudioEffect('boom');
    // The second play overwrites the id in the record. The first sound goes on, but it can no
    // longer be reached by name, so stopAudio finds only the second.
    const second = mgr.getAudioInfoByName('boom')!._playId;
    expect(playing()).toEqual([first, second]);
    mgr.stopAudio('boom');
    expect(playing()).toEqual([first]);
  });

  it('a name the table lacks plays nothing and stops nothing', async () => {
    const { mgr } = await build();
    mgr.playAudioEffect('boom');
    const before = playing();
    mgr.playAudioEffect('nope');
    mgr.playAudio('nope');
    mgr.stopAudio('nope');
    mgr.stopAudioEffect('nope');
    expect(playing()).toEqual(before);
    // Makes sure "boom" was really playing. Otherwise the comparison above could pass with two
    // empty lists.
    expect(before).toHaveLength(1);
  });

  it('an effect request for a music row plays nothing, while playAudio plays it as an effect', async () => {
    const { mgr } = await build();
    mgr.playAudioEffect('theme');
    expect(audioEngine.getPlayingIds()).toEqual([]);
    mgr.playAudio('theme');
    expect(playing()).toHaveLength(1);
    // The clip runs as an ordinary sound outside the music track, so the engine reports no music
    // id.
    expect(audioEngine.getMusicId()).toBe(-1);
  });

  it('answers neutrally for a sound that never played: volume 0, not looping, no state or duration', async () => {
    const { mgr } = await build();
    expect(mgr.getVolume('boom')).toBe(0);
    expect(mgr.isLoop('boom')).toBe(false);
    expect(mgr.getState('boom')).toBe(AudioState.ERROR);
    expect(mgr.getDuration('boom')).toBe(0);
    // Setters and pause on a row without a play must neither throw nor start a sound.
    mgr.setVolume('boom', 0.5);
    mgr.setLoop('boom', true);
    mgr.pauseAudio('boom');
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });

  it('pauses, resumes and changes the latest play by name; setAllAudioVolume reaches every played row', async () => {
    const { mgr } = await build();
    mgr.playAudioEffect('boom');
    // "hit" loops so that it outlives the 90 steps below; played once, it would be gone after 9 of
    // them.
    mgr.playAudioEffect('hit', 0, true);
    mgr.pauseAudio('boom');
    expect(mgr.getState('boom')).toBe(AudioState.PAUSED);
    // Two seconds pass, twice the length of "boom". Only a pause that truly holds the position
    // keeps the sound from ending.
    steps(90);
    expect(mgr.getState('boom')).toBe(AudioState.PAUSED);
    mgr.resumeAudio('boom');
    expect(mgr.getState('boom')).toBe(AudioState.PLAYING);
    mgr.setLoop('hit', false);
    expect(mgr.isLoop('hit')).toBe(false);
    mgr.setAllAudioVolume(0.3);
    expect([mgr.getVolume('boom'), mgr.getVolume('hit')]).toEqual([0.3, 0.3]);
    mgr.pauseAllAudios();
    // Paused sounds keep their ids, so the raw list is read here without the filter of `playing`.
    expect(audioEngine.getPlayingIds().map((id) => audioEngine.getState(id))).toEqual([AudioState.PAUSED, AudioState.PAUSED]);
    mgr.resumeAllAudios();
    // No step has run since looping was switched off for "hit", so it is still there to be
    // resumed.
    expect(playing()).toHaveLength(2);
  });
});

describe('AudioManager: the music track', () => {
  it('asking for the track that plays lets it go on; after stopAllBGMs it starts again, after stopAllAudios it does not', async () => {
    const { mgr } = await build();
    mgr.playBGM('theme', 0, true, null);
    const id = audioEngine.getMusicId();
    expect(id).toBeGreaterThan(0);
    expect(mgr._curBGMName).toBe('theme');
    // The name matches the current track, so the request changes nothing, and the unchanged id
    // proves that the music wasn't restarted.
    mgr.playBGM('theme', 0, true, null);
    expect(audioEngine.getMusicId()).toBe(id);

    // The remembered name decides whether a request starts the music. stopAllBGMs clears it, so
    // the next request for "theme" gets a new id. stopAllAudios keeps it, so a request for the
    // same track counts as already answered.
    mgr.stopAllBGMs();
    expect(audioEngine.getMusicId()).toBe(-1);
    expect(mgr._curBGMName).toBe('');
    mgr.playBGM('theme', 0, true, null);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(audioEngine.getMusicId()).not.toBe(id);

    mgr.stopAllAudios();
    expect(mgr._curBGMName).toBe('theme');
    mgr.playBGM('theme', 0, true, null);
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it('a name without a music row plays nothing and becomes the current name; an effect row is not music', async () => {
    const { mgr } = await build();
    mgr.playBGM('theme');
    // "hit" has an effect row only. The request still ends "theme" and takes over the current
    // name, though there is no music to start.
    mgr.playBGM('hit');
    expect(audioEngine.getPlayingIds()).toEqual([]);
    expect(mgr._curBGMName).toBe('hit');
  });

  it('stopping the music by name stops the track; effects stop without touching it', async () => {
    const { mgr } = await build();
    mgr.playBGM('theme');
    mgr.playAudioEffect('boom');
    mgr.stopAllAudioEffects();
    // What is left is exactly the music id: "boom" is gone and the track goes on.
    expect(playing()).toEqual([audioEngine.getMusicId()]);
    mgr.stopAudio('theme');
    expect(audioEngine.getPlayingIds()).toEqual([]);
  });
});

describe('the audio switch', () => {
  let fx: Fixture;
  // Every test of the group gets its own scene and managers, so a switch turned off in one can't
  // silence the next.
  beforeEach(async () => {
    fx = await build();
  });

  it('off: an effect request stops every playing effect and plays nothing; a music request stops the music', () => {
    const { mgr, gm } = fx;
    mgr.playBGM('theme');
    mgr.playAudioEffect('boom');
    mgr.playAudioEffect('hit', 0, true);
    // Setting the flag directly stops nothing by itself, unlike closeAudio, so what falls silent
    // below is the work of the requests.
    gm._isOpenAudio = false;
    // Asking for "hit" also ends "boom", so with the switch off any effect request clears all
    // effects and leaves the music to a music request.
    mgr.playAudioEffectByVolume('hit', 0, false, 1);
    expect(playing()).toEqual([audioEngine.getMusicId()]);
    mgr.playBGM('theme');
    expect(audioEngine.getPlayingIds()).toEqual([]);
    expect(mgr._curBGMName).toBe('');
  });

  it('closeAudio silences at once and keeps new requests silent; openAudio lets sounds play again', () => {
    const { mgr, gm } = fx;
    mgr.playBGM('theme');
    mgr.playAudioEffect('boom', 0, true);
    gm.closeAudio();
    expect(audioEngine.getPlayingIds()).toEqual([]);
    mgr.playAudioEffect('hit');
    expect(audioEngine.getPlayingIds()).toEqual([]);
    gm.openAudio();
    mgr.playAudioEffect('hit');
    // Just one sound plays, so neither the music nor the looping "boom" from before the switch
    // comes back on its own.
    expect(playing()).toHaveLength(1);
  });
});
