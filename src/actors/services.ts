// The actors reach managers from other parts of the game through the shared look-up.
export { serviceOf } from '../util/peer';
