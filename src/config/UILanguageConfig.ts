/** What a row of the UI language table switches. */
export const ControlType = { Label: 1, Sprite: 2, DragonBone: 3, Button: 4 };

/** In which languages a row's node is shown. */
export const UseLanguage = { OnlyCN: 1, OnlyEN: 2, Common: 3 };

export const RootType = { UIRoot: 1, Prefab: 2 };

/** One row of the UI language table; the closing "undefined" row holds empty texts. */
export interface UILanguageRow {
  ID: number | string;
  path: string;
  controlType: number | string;
  useLang: number | string;
  cnText: string;
  enText: string;
  cnRes: string;
  enRes: string;
  rootName: string;
  des: string;
}
