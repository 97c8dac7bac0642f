import { director } from '../time/Director';
import type { AudioInstance, AudioOutput } from './AudioEngine';

interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

/**
 * Web Audio output: one buffer source per playing sound. Browsers keep the context suspended
 * until a touch or key; `unlock` resumes it from inside that gesture.
 */
export class WebAudioOutput implements AudioOutput {
  onEnded: ((inst: AudioInstance) => void) | null = null;
  private voices = new Map<AudioInstance, Voice>();
  constructor(readonly ctx: AudioContext) {}

  now(): number {
    return this.ctx.currentTime;
  }

  /** True once a gesture has asked for sound (a hidden page's suspend is undone only then). */
  wasUnlocked = false;

  unlock(): void {
    this.wasUnlocked = true;
    if (this.ctx.state !== 'running') void this.ctx.resume().catch(() => {});
  }

  start(inst: AudioInstance, volume: number): void {
    this.halt(inst);
    const buffer = inst.clip.buffer;
    if (!buffer) return;
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = inst.loop;
    const gain = this.ctx.createGain();
    gain.gain.value = volume;
    source.connect(gain).connect(this.ctx.destination);
    const voice = { source, gain };
    source.onended = () => {
      if (this.voices.get(inst) !== voice) return;
      this.voices.delete(inst);
      // The game hears of it at its next step, like any other outside event.
      director.post(() => this.onEnded?.(inst));
    };
    this.voices.set(inst, voice);
    source.start(0, Math.min(inst.pos, Math.max(0, buffer.duration - 1e-3)));
  }

  halt(inst: AudioInstance): void {
    const v = this.voices.get(inst);
    if (!v) return;
    this.voices.delete(inst);
    v.source.onended = null;
    try {
      v.source.stop();
    } catch {
      /* never started */
    }
    v.source.disconnect();
  }

  setVolume(inst: AudioInstance, volume: number): void {
    const v = this.voices.get(inst);
    if (v) v.gain.gain.value = volume;
  }

  setLoop(inst: AudioInstance): void {
    const v = this.voices.get(inst);
    if (v) v.source.loop = inst.loop;
  }
}
