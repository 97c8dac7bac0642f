/** One item of a map's record. */
export class MapRecordItem {
  index = -1;
  group = '';
  boneX = 0;
  boneY = 0;
  name = '';
  exData = '';
}
