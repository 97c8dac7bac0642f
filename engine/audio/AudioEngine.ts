import { director, type StepSystem } from '../time/Director';
import type { AudioClip } from './AudioClip';

export const AudioState = { ERROR: -1, INITIALIZING: 0, PLAYING: 1, PAUSED: 2, STOPPED: 3 } as const;

export interface AudioInstance {
  readonly id: number;
  readonly clip: AudioClip;
  loop: boolean;
  volume: number;
  state: number;
  /** Position in seconds when `since` was taken. */
  pos: number;
  /** The output clock at the last start, or -1 while not playing. */
  since: number;
  onFinish: (() => void) | null;
  isMusic: boolean;
}

/** Where sound goes: Web Audio in the browser, nowhere in Node. Both keep time. */
export interface AudioOutput {
  /** Seconds on the output's clock. */
  now(): number;
  /** Plays from `inst.pos` at the given volume. */
  start(inst: AudioInstance, volume: number): void;
  halt(inst: AudioInstance): void;
  setVolume(inst: AudioInstance, volume: number): void;
  setLoop(inst: AudioInstance): void;
  /** Called by the engine: the output tells it when a sound ends. */
  onEnded: ((inst: AudioInstance) => void) | null;
}

/**
 * Silent output: time runs with the logic steps (not the wall clock), so a test that steps
 * frames sees finish callbacks exactly when the sound would have ended.
 */
export class SilentOutput implements AudioOutput {
  onEnded: ((inst: AudioInstance) => void) | null = null;
  private time = 0;
  private playing = new Set<AudioInstance>();

  now(): number {
    return this.time;
  }
  start(inst: AudioInstance): void {
    this.playing.add(inst);
  }
  halt(inst: AudioInstance): void {
    this.playing.delete(inst);
  }
  setVolume(): void {}
  setLoop(): void {}
  step(): void {
    this.advance(director.stepTime);
  }
  advance(seconds: number): void {
    this.time += seconds;
    for (const inst of [...this.playing]) {
      if (inst.loop || inst.clip.duration <= 0) continue;
      if (inst.pos + (this.time - inst.since) >= inst.clip.duration - 1e-9) {
        this.playing.delete(inst);
        this.onEnded?.(inst);
      }
    }
  }
  reset(): void {
    this.playing.clear();
  }
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

/**
 * Effects and one music track by clip: play returns an id, and every other call takes it. An
 * unknown id is answered neutrally (state ERROR, duration 0) rather than thrown at.
 */
export class AudioEngine {
  private output: AudioOutput;
  /** Runs the silent clock with the steps, and stops every sound when the director resets. */
  private system: StepSystem = {
    order: 1000,
    step: () => {
      if (this.output instanceof SilentOutput) this.output.step();
    },
    reset: () => this.reset(),
  };
  private instances = new Map<number, AudioInstance>();
  private nextId = 1;
  private musicId = -1;
  private effectsVolume = 1;
  private musicVolume = 1;

  constructor(output: AudioOutput = new SilentOutput()) {
    this.output = output;
    this.bind(output);
  }

  setOutput(output: AudioOutput): void {
    this.stopAll();
    this.unbind();
    this.output = output;
    this.bind(output);
  }

  getOutput(): AudioOutput {
    return this.output;
  }

  private bind(o: AudioOutput): void {
    o.onEnded = (inst) => this.finish(inst);
    director.addSystem(this.system);
  }

  private unbind(): void {
    this.output.onEnded = null;
  }

  /** Plays a clip once or looping; -1 when there is no clip. */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    return this.startSound(clip, loop, volume, false);
  }

  private startSound(clip: AudioClip | null | undefined, loop: boolean, volume: number, isMusic: boolean): number {
    if (!clip) return -1;
    const inst: AudioInstance = {
      id: this.nextId++,
      clip,
      loop: !!loop,
      volume: clamp01(volume),
      state: AudioState.PLAYING,
      pos: 0,
      since: this.output.now(),
      onFinish: null,
      isMusic,
    };
    this.instances.set(inst.id, inst);
    if (isMusic) this.musicId = inst.id;
    this.output.start(inst, this.effective(inst));
    return inst.id;
  }

  private finish(inst: AudioInstance): void {
    if (this.instances.get(inst.id) !== inst || inst.state !== AudioState.PLAYING) return;
    inst.state = AudioState.STOPPED;
    this.instances.delete(inst.id);
    if (this.musicId === inst.id) this.musicId = -1;
    const cb = inst.onFinish;
    inst.onFinish = null;
    cb?.();
  }

  setFinishCallback(id: number, cb: (() => void) | null): void {
    const inst = this.instances.get(id);
    if (inst) inst.onFinish = cb;
  }

  getCurrentTime(id: number): number {
    const inst = this.instances.get(id);
    if (!inst) return 0;
    let t = inst.pos + (inst.state === AudioState.PLAYING ? this.output.now() - inst.since : 0);
    const d = inst.clip.duration;
    if (d > 0) t = inst.loop ? t % d : Math.min(t, d);
    return t;
  }

  setCurrentTime(id: number, seconds: number): boolean {
    const inst = this.instances.get(id);
    if (!inst || !Number.isFinite(seconds)) return false;
    const d = inst.clip.duration;
    const playing = inst.state === AudioState.PLAYING;
    if (playing) this.output.halt(inst);
    inst.pos = Math.max(0, d > 0 ? Math.min(seconds, d) : seconds);
    inst.since = this.output.now();
    if (playing) this.output.start(inst, this.effective(inst));
    return true;
  }

  getDuration(id: number): number {
    return this.instances.get(id)?.clip.duration ?? 0;
  }

  getState(id: number): number {
    return this.instances.get(id)?.state ?? AudioState.ERROR;
  }

  setVolume(id: number, volume: number): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    inst.volume = clamp01(volume);
    this.output.setVolume(inst, this.effective(inst));
  }

  getVolume(id: number): number {
    return this.instances.get(id)?.volume ?? 1;
  }

  isLoop(id: number): boolean {
    return this.instances.get(id)?.loop ?? false;
  }

  setLoop(id: number, loop: boolean): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    inst.loop = !!loop;
    this.output.setLoop(inst);
  }

  pause(id: number): void {
    const inst = this.instances.get(id);
    if (!inst || inst.state !== AudioState.PLAYING) return;
    inst.pos = this.getCurrentTime(id);
    inst.state = AudioState.PAUSED;
    this.output.halt(inst);
  }

  resume(id: number): void {
    const inst = this.instances.get(id);
    if (!inst || inst.state !== AudioState.PAUSED) return;
    inst.state = AudioState.PLAYING;
    inst.since = this.output.now();
    this.output.start(inst, this.effective(inst));
  }

  pauseAll(): void {
    for (const id of [...this.instances.keys()]) this.pause(id);
  }

  resumeAll(): void {
    for (const id of [...this.instances.keys()]) this.resume(id);
  }

  /** Stops a sound; its finish callback does not run. */
  stop(id: number): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    this.output.halt(inst);
    inst.state = AudioState.STOPPED;
    inst.onFinish = null;
    this.instances.delete(id);
    if (this.musicId === id) this.musicId = -1;
  }

  stopAll(): void {
    for (const id of [...this.instances.keys()]) this.stop(id);
  }

  /** Ids of the sounds playing or paused now. */
  getPlayingIds(): number[] {
    return [...this.instances.keys()];
  }

  // ---- the music track and effects ---------------------------------------------------------

  /** Plays the one music track, replacing any other. */
  playMusic(clip: AudioClip | null | undefined, loop = true): number {
    this.stopMusic();
    return this.startSound(clip, loop, 1, true);
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }

  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }

  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === AudioState.PLAYING;
  }

  getMusicId(): number {
    return this.musicId;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    for (const inst of this.instances.values()) if (inst.isMusic) this.output.setVolume(inst, this.effective(inst));
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return this.startSound(clip, loop, 1, false);
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const inst of this.instances.values()) if (!inst.isMusic) this.output.setVolume(inst, this.effective(inst));
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAllEffects(): void {
    for (const inst of [...this.instances.values()]) if (!inst.isMusic) this.stop(inst.id);
  }

  /** The volume that reaches the speaker: the sound's own times its group's. */
  effective(inst: AudioInstance): number {
    return inst.volume * (inst.isMusic ? this.musicVolume : this.effectsVolume);
  }

  /** Forgets every sound (a fresh boot). */
  reset(): void {
    this.stopAll();
    if (this.output instanceof SilentOutput) this.output.reset();
    this.musicId = -1;
    this.effectsVolume = 1;
    this.musicVolume = 1;
  }
}

export const audioEngine = new AudioEngine();
