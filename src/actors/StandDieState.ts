import { Enum } from '../../engine/index';

/** States of the pick-ups and breakables: placed, idle once woken, dying, and the coin's flight. */
export const StandDieState = Enum({ None: -1, Stand: 1, Die: 5, Track: 6 });
export type StandDieState = number;
