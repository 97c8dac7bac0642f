/** The player's data of one hero; saved as a JSON array under "HeroData". */
export class HeroData {
  id = 0;
  maxHp = 0;
  maxRestoreHp = 0;
}
