import { Enum } from '../../engine/index';

/** Prop ids (the prop table's `ID`); Gem is the coin currency, Blood one life. */
export const PropItemId = Enum({ None: -1, Magnet: 1, IronShoes: 2, Gem: 3, SpeedShoes: 4, ShockWave: 5, Shield: 6, Blood: 7, Random: 8 });
export type PropItemId = number;

export const ItemType = Enum({ None: -1, Prop: 1, Hero: 2 });
export type ItemType = number;

/** A hero's attribute (the hero table's `Attr`). */
export const HeroAttr = Enum({ None: -1, Normal: 1, Fire: 2, Ice: 3, Holy: 4 });
export type HeroAttr = number;
