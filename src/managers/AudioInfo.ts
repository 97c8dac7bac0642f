import { Enum, type AudioClip } from '../../engine/index';

/** The kind of a sound-table row; equal to the table's `Type` column. */
export const AudioType = Enum({ None: -1, BGM: 1, Effect: 2 });
export type AudioType = number;

/** One row of the sound table with its loaded clip and the id of its latest play. */
export class AudioInfo {
  _id = -1;
  _playId = -1;
  _name = '';
  _audioClip: AudioClip | null = null;
  _type: AudioType = AudioType.None;
  _path = '';
}
