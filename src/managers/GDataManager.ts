import { Component, find, type JsonAsset } from '../../engine/index';
import { GameLanguage } from '../util/Constant';
import { Tools } from '../util/Tools';
import { VykIoUtils } from '../util/VykIoUtils';
import { GameManager } from './GameManager';
import { SignRewordItem } from '../items/SignRewordItem';
import { VykExcelUtil, type Table, type TableRow } from '../util/VykExcelUtil';

/** A row of the prop table, keyed by `Name`. */
export interface PropConf extends TableRow {
  Name: string;
  ID: number;
  NameCN: string;
  NameEN: string;
  DescCN: string;
  DescEN: string;
  Rotation: number | '';
  Price: number | '';
  Type: number | '';
  SkinId: number | '';
  ImgIcon: string;
  ShopIcon: string;
  ShopIcon2: string;
  BlockIcon: string;
}

/** A row of the hero table, keyed by `ID`. */
export interface HeroConf extends TableRow {
  ID: number;
  Name: string;
  NameEN: string;
  Desc: string;
  DescEN: string;
  AniName: string;
  Armature: string;
  DefaultAction: string;
  Price: number;
  Attr: number;
  Blood: number;
  MaxBlood: number;
  MaxLevel: number;
}

/** A row of the prop shop, keyed by `id`. */
export interface ShopConf extends TableRow {
  id: number;
  propId: number;
  count: number;
  price: number;
}

/** A row of the ad table, keyed by `id` (the `ADId`). */
export interface ADConf extends TableRow {
  id: number;
  adType: number;
  adPos: number;
  coinCount: number | '';
  dec: string;
}

/**
 * Holds the configuration tables that the scene assigns and answers look-ups in them. Every row
 * handed out is a copy; walks go in ascending key order and pass over the empty "undefined" row.
 */
export class GDataManager extends Component {
  propConfJson: JsonAsset | null = null;
  heroConfJson: JsonAsset | null = null;
  textConfJson: JsonAsset | null = null;
  signConfJson: JsonAsset | null = null;
  shopConfJson: JsonAsset | null = null;
  adConfig: JsonAsset | null = null;
  taskEventConfig: JsonAsset | null = null;
  lotteryConf: JsonAsset | null = null;
  mallConf: JsonAsset | null = null;
  nameConf: JsonAsset | null = null;
  rankMoneyConf: JsonAsset | null = null;
  rankKillConf: JsonAsset | null = null;
  teachConf: JsonAsset | null = null;

  /** Tables already reported as unassigned, so a look-up every frame does not flood the log. */
  private _reportedMissing = new Set<string>();

  getHeroConfById(id: number | string): HeroConf | null {
    const row = VykExcelUtil.getRow<HeroConf>(this.table('heroConfJson', 'HeroConfig'), String(id));
    if (!row) this.info('getHeroConfById[主角数据(Id=' + id + ')不存在]');
    return row;
  }

  /** The first hero whose Chinese display name is the given one. */
  getHeroConfByName(name: string): HeroConf | null {
    return VykExcelUtil.getRows<HeroConf>(this.table('heroConfJson', 'HeroConfig')).find((r) => r.Name === name) ?? null;
  }

  /** The first prop, in table order, whose `ID` is the given id; a text id matches nothing. */
  getPropConfById(id: number | string): PropConf | null {
    return VykExcelUtil.getRows<PropConf>(this.table('propConfJson', 'PropConfig')).find((r) => r.ID === id) ?? null;
  }

  getPropConfByName(name: string): PropConf | null {
    const row = VykExcelUtil.getRow<PropConf>(this.table('propConfJson', 'PropConfig'), name);
    if (!row) this.info('道具' + name + '不存在');
    return row;
  }

  /** The system message under the key in the current language; "" for a key the table lacks. */
  getTextByKey(key: string): string {
    const row = VykExcelUtil.getRow(this.table('textConfJson', 'TextConfig'), key);
    if (!row) {
      this.info('这个文本不存在[getTextByKey]:' + key);
      return '';
    }
    return VykExcelUtil.toText(this.gameLanguage() === GameLanguage.EN ? row.enText : row.cnText);
  }

  /** The gifts of a sign-in day, in the order of the cell. */
  getSignRewordItemsByDay(day: number): SignRewordItem[] {
    const row = VykExcelUtil.getRow(this.table('signConfJson', 'SignConfig'), String(day));
    if (!row) {
      this.info('签到数据[getSignConfById]:' + day + '不存在');
      return [];
    }
    const ids = typeof row.propId === 'string' ? VykExcelUtil.toIntList(row.propId) : [VykExcelUtil.toInt(row.propId)];
    const counts = typeof row.propId === 'string' ? VykExcelUtil.toIntList(row.count) : [VykExcelUtil.toInt(row.count)];
    return ids.map((propId, i) => {
      const item = new SignRewordItem();
      item.propId = propId;
      item.count = counts[i] ?? 0;
      return item;
    });
  }

  getShopConfById(id: number | string): ShopConf | null {
    const row = VykExcelUtil.getRow<ShopConf>(this.table('shopConfJson', 'ShopConfig'), String(id));
    if (!row) this.info('商城道具：' + id + '不存在');
    return row;
  }

  getADConfById(id: number | string): ADConf | null {
    const row = VykExcelUtil.getRow<ADConf>(this.table('adConfig', 'ADConfig'), String(id));
    if (!row) this.info('廣告：' + id + '不存在');
    return row;
  }

  /** A nickname from two independently drawn rows of the name table (possibly the same row). */
  randomAName(): string {
    const rows = VykExcelUtil.getRows(this.table('nameConf', 'NameConf'));
    if (rows.length === 0) return '';
    const first = rows[Tools.randomNum(1, rows.length + 1) - 1];
    const second = rows[Tools.randomNum(1, rows.length + 1) - 1];
    const en = this.gameLanguage() === GameLanguage.EN;
    return VykExcelUtil.toText(en ? first.FirstNameEN : first.FirstName) + VykExcelUtil.toText(en ? second.LastNameEN : second.LastName);
  }

  private table(property: TableProperty, name: string): Table | null {
    const asset = this[property];
    const rows: unknown = asset?.json;
    if (rows !== null && typeof rows === 'object') return rows as Table;
    if (!this._reportedMissing.has(property)) {
      this._reportedMissing.add(property);
      this.info('GDataManager: table ' + name + ' (' + property + ') is ' + (asset ? 'not a table' : 'not assigned'));
    }
    return null;
  }

  private gameLanguage(): GameLanguage {
    // Chinese is the game's default when no game manager is up (tools, tests of the tables).
    return find('GameManager')?.getComponent(GameManager)?.gameLanguage ?? GameLanguage.CN;
  }

  private info(message: string): void {
    VykIoUtils.info(message);
  }
}

type TableProperty =
  | 'propConfJson'
  | 'heroConfJson'
  | 'textConfJson'
  | 'signConfJson'
  | 'shopConfJson'
  | 'adConfig'
  | 'taskEventConfig'
  | 'lotteryConf'
  | 'mallConf'
  | 'nameConf'
  | 'rankMoneyConf'
  | 'rankKillConf'
  | 'teachConf';
