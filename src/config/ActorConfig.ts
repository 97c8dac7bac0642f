import { Enum } from '../../engine/index';

/** How an actor is animated: frame clips or a skeletal armature. */
export const ActorAniType = Enum({ None: -1, FrameAni: 1, DragonBones: 2 });
export type ActorAniType = number;

/** One side attack queued while the hero falls. */
export class HeroValidFallAtkCmdInfo {
  /** A `Dir`; the plain -1 means none. */
  _dir = -1;
  _actName = '';
  _atkLen = 1;
}

/** The hero's states; plain numbers, None stays -1. */
export const HeroState = { None: -1, Stand: 0, Move: 1, Attack: 2, FallDown: 3, Die: 4, Landing: 5, Jump: 6, MoveEnd: 7, AttackEnd: 8 } as const;
export type HeroState = number;
