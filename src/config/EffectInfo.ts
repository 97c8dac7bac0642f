import type { Action } from '../../engine/index';

/** An effect record; kept for the shake effect type, nothing creates one. */
export class EffectInfo {
  static readonly EffectType = { None: 0, Shake: 1 } as const;
  _shake: Action | null = null;
  _effType: number = EffectInfo.EffectType.None;
}
