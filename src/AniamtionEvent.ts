import { Component, type EventHandler, find } from '../engine/index';
import { GameManager } from './managers/GameManager';
import { GameState } from './util/Constant';
import { serviceOf } from './util/peer';

/** Sounds fall silent this far (px, vertically) from the hero. */
const HEARING_RANGE = 1200;
/** The lift is always heard at this distance, wherever it is. */
const LIFT_DISTANCE = 600;

interface AudioEffects {
  playAudioEffectByVolume(name: string, startTime: number, loop: boolean, volume: number, onFinish: (() => void) | null): unknown;
}

/**
 * Beside an actor's frame clips: passes the clips' completion and common events on to the actor
 * and plays their sounds, quieter the farther the actor is from the hero.
 */
export class AniamtionEvent extends Component {
  _gameMgr: GameManager | null = null;
  _audioMgr: (Component & AudioEffects) | null = null;
  complentEvent: EventHandler | null = null;
  commonEvent: EventHandler | null = null;

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._audioMgr = serviceOf<Component & AudioEffects>(this._gameMgr?.audioManager, 'playAudioEffectByVolume');
  }

  onSoundEffect(name: string): void {
    if (this._gameMgr?.getGameState() === GameState.GameRun) this.playAudioEffect(name);
  }

  onComplented(): void {
    this.complentEvent?.emit([]);
  }

  onCommonEvent(arg: unknown): void {
    this.commonEvent?.emit([arg]);
  }

  playAudioEffect(name: string): void {
    const gm = this._gameMgr;
    const hero = gm?.hero;
    let volume = 1;
    if (gm && hero) {
      if (gm.isPauseGameLogic()) return;
      const actor = this.node.parent ?? this.node;
      let d = Math.min(Math.abs(actor.y - hero.y), HEARING_RANGE);
      if (this.node.name === 'Lift') d = LIFT_DISTANCE;
      volume = (HEARING_RANGE - d) / HEARING_RANGE;
    }
    if (volume === 0) return;
    this._audioMgr?.playAudioEffectByVolume(name, 0, false, volume, null);
  }
}
