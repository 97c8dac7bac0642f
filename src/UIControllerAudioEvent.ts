import { Component, find } from '../engine/index';
import { peerWith } from './util/peer';
import type { AudioManager } from './managers/AudioManager';

/** Button sounds for list rows, which live outside the UI root. */
export class UIControllerAudioEvent extends Component {
  private _audioMgr: AudioManager | null = null;

  override onLoad(): void {
    this._audioMgr = peerWith<AudioManager>(find('AudioManager'), 'playAudioEffect');
  }

  playAudioClipByBtn(_e: unknown, name: string): void {
    if (name) this._audioMgr?.playAudioEffect(name, 0, false);
  }
}
