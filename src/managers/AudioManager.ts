import { assets, AudioClip, audioEngine, AudioState, Component, find, type JsonAsset } from '../../engine/index';
import { VykArray } from '../util/VykArray';
import { AudioInfo, AudioType } from './AudioInfo';
import { GameManager } from './GameManager';

export { AudioInfo, AudioType } from './AudioInfo';

export type AudioFinish = (() => void) | null | undefined;

interface SoundRow {
  ID: number;
  Name: string;
  Type: number;
  Path: string;
}

/**
 * Every sound of the game by its table name: effects at a volume, one music track, and stop,
 * pause and queries by name. Each play request obeys the game manager's audio switch.
 */
export class AudioManager extends Component {
  /** The sound table; set by the scene. */
  audioConfig: JsonAsset | null = null;
  /** Volume of ordinary effect plays. */
  volume = 1;

  _audioInfos = new VykArray<AudioInfo>();
  _curBGMName = '';
  _gameMgr: GameManager | null = null;

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    const table = (this.audioConfig?.json ?? {}) as Record<string, SoundRow>;
    for (const key of Object.keys(table)) {
      const row = table[key];
      const info = new AudioInfo();
      info._id = row.ID;
      info._name = row.Name;
      info._type = row.Type;
      info._path = row.Path;
      this._audioInfos.add(info);
    }
    for (const info of this.infos()) this.loadClip(info);
  }

  private loadClip(info: AudioInfo): void {
    assets.load(info._path, AudioClip, (err, clip) => {
      // a clip that cannot be had leaves its sound silent; the rest of the game goes on
      if (err || !clip) return;
      info._audioClip = clip;
    });
  }

  private infos(): AudioInfo[] {
    return this._audioInfos.array.filter((i) => i !== undefined);
  }

  private isOpen(): boolean {
    return this._gameMgr ? this._gameMgr.isOpenAudio() : true;
  }

  // ---- playing ------------------------------------------------------------------------------

  playAudioEffect(name: string, startTime = 0, loop = false, finish: AudioFinish = null): void {
    this.playAudioEffectByVolume(name, startTime, loop, this.volume, finish);
  }

  playAudioEffectByVolume(name: string, startTime = 0, loop = false, volume = 1, finish: AudioFinish = null): void {
    if (!this.isOpen()) {
      this.stopAllAudioEffects();
      return;
    }
    if (!this.getAudioInfo(AudioType.Effect, name)) return;
    this.playAudio(name, startTime, volume, loop, finish);
  }

  /**
   * Plays the row of that name as an effect. While its clip is still loading nothing plays and
   * the record keeps its previous play, so a stop by name still reaches the sound that is heard.
   */
  playAudio(name: string, startTime = 0, volume = 1, loop = false, finish: AudioFinish = null): void {
    const info = this.getAudioInfoByName(name);
    if (!info || !info._audioClip) return;
    const id = audioEngine.play(info._audioClip, loop, volume);
    if (id < 0) return;
    info._playId = id;
    if (finish) audioEngine.setFinishCallback(id, finish);
    if (startTime !== 0) audioEngine.setCurrentTime(id, startTime);
  }

  /** The one music track; asking for the track already playing lets it go on. */
  playBGM(name: string, _startTime = 0, loop = true, _callback: AudioFinish = null): void {
    if (!this.isOpen()) {
      this.stopAllBGMs();
      return;
    }
    if (name === this._curBGMName) return;
    this.stopAllBGMs();
    this._curBGMName = name;
    const info = this.getAudioInfo(AudioType.BGM, name);
    if (!info || !info._audioClip) return;
    const id = audioEngine.playMusic(info._audioClip, loop);
    if (id >= 0) info._playId = id;
  }

  // ---- stopping -----------------------------------------------------------------------------

  stopAudio(name: string): void {
    const info = this.getAudioInfoByName(name);
    if (info) this.stopInfo(info);
  }

  private stopInfo(info: AudioInfo): void {
    if (info._type === AudioType.BGM) audioEngine.stopMusic();
    else if (info._playId >= 0) audioEngine.stop(info._playId);
  }

  stopAudioEffect(name: string): void {
    const info = this.getAudioInfo(AudioType.Effect, name);
    if (info) this.stopInfo(info);
  }

  stopAllAudioEffects(): void {
    for (const info of this.infos()) if (info._type === AudioType.Effect) this.stopInfo(info);
  }

  stopBGM(_name?: string): void {
    this.stopAllBGMs();
  }

  stopAllBGMs(): void {
    this._curBGMName = '';
    audioEngine.stopMusic();
  }

  /** Every sound stops; the music name stays, so asking for that track again does not restart it. */
  stopAllAudios(): void {
    audioEngine.stopAll();
  }

  // ---- pause and queries of the latest play ---------------------------------------------------

  pauseAudio(name: string): void {
    const id = this.playIdOf(name);
    if (id >= 0) audioEngine.pause(id);
  }

  resumeAudio(name: string): void {
    const id = this.playIdOf(name);
    if (id >= 0) audioEngine.resume(id);
  }

  pauseAllAudios(): void {
    audioEngine.pauseAll();
  }

  resumeAllAudios(): void {
    audioEngine.resumeAll();
  }

  getState(name: string): number {
    const id = this.playIdOf(name);
    return id >= 0 ? audioEngine.getState(id) : AudioState.ERROR;
  }

  getDuration(name: string): number {
    const id = this.playIdOf(name);
    return id >= 0 ? audioEngine.getDuration(id) : 0;
  }

  setVolume(name: string, volume: number): void {
    const id = this.playIdOf(name);
    if (id >= 0) audioEngine.setVolume(id, volume);
  }

  getVolume(name: string): number {
    const id = this.playIdOf(name);
    return id >= 0 ? audioEngine.getVolume(id) : 0;
  }

  isLoop(name: string): boolean {
    const id = this.playIdOf(name);
    return id >= 0 ? audioEngine.isLoop(id) : false;
  }

  setLoop(name: string, loop: boolean): void {
    const id = this.playIdOf(name);
    if (id >= 0) audioEngine.setLoop(id, loop);
  }

  setAllAudioVolume(volume: number): void {
    for (const info of this.infos()) this.setVolume(info._name, volume);
  }

  private playIdOf(name: string): number {
    return this.getAudioInfoByName(name)?._playId ?? -1;
  }

  // ---- look-ups ------------------------------------------------------------------------------

  getAudioInfoByName(name: string): AudioInfo | null {
    return this.infos().find((i) => i._name === name) ?? null;
  }

  getAudioInfo(type: AudioType, name: string): AudioInfo | null {
    return this.infos().find((i) => i._type === type && i._name === name) ?? null;
  }
}
