import { ArmatureEventType } from '../../engine/anim/index';
import type { Actor } from './Actor';
import { ObsStandDie } from './ObsStandDie';
import { StandDieState } from './StandDieState';

interface RunLedger {
  addRunMoney(n: number): number;
}

/** The tombstone: the hero breaks it for a little run money; nothing else can. */
export class ObsTomb extends ObsStandDie {
  /** Run money paid. */
  _money = 3;

  override listenedEvents(): ArmatureEventType[] {
    return [ArmatureEventType.COMPLETE];
  }

  override pooledAtRemoval(): boolean {
    return false;
  }

  override beAttacked(attacker?: Actor | null): void {
    if (!this.canBeAttacked() || attacker?.node.name !== 'Hero') return;
    (this._gameData as unknown as RunLedger | null)?.addRunMoney(this._money);
    this.setState(StandDieState.Die);
  }

  override canBeAttackNeedMove(): boolean {
    return this.solidBelow();
  }
}
