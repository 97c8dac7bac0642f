import type { Node } from '../engine/index';
import { Combo } from '../src/Combo';
import { armature } from './armatures';
import { comp, node } from './build';

const COMBO_FILES = 'DragonBones/combo/combo';
/** Digit spacing of the count, left to right. */
const DIGIT_STEP = 60;

/** The combo display: the word (a picture per language), and under it ten digit armatures side by side. Starts off. */
export function buildComboNode(): Node {
  const digits = Array.from({ length: 10 }, (_, i) => node('AniNode' + i, { x: i * DIGIT_STEP }, armature(COMBO_FILES, 'combo_num')));
  const word = node('AniCombo', {}, armature(COMBO_FILES, 'combo'));
  const num = node('NumNode', { x: -DIGIT_STEP / 2, y: -110, children: digits });
  return node('ComboNode', { active: false, children: [word, num] }, comp(Combo));
}
