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
