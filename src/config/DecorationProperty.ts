import { Component, platform } from '../../engine/index';
import { Pos } from '../util/Constant';
import { VykExcelUtil } from '../util/VykExcelUtil';
import { DecorationPos, type DecorationConfRow } from './TileConfig';

const TABLE_PATH = 'db/DecorationConfig.json';

/** The edge columns of a decoration row and the position code each stands for, in flag order. */
const POS_COLUMNS: [keyof DecorationConfRow, number][] = [
  ['left', Pos.Left],
  ['right', Pos.Right],
  ['top', Pos.Top],
  ['bottom', Pos.Bottom],
  ['left_right', DecorationPos.LeftRight],
  ['top_bottom', DecorationPos.TopBottom],
];

/** The decoration table, loaded by path at load; ready some frames later. */
export class DecorationProperty extends Component {
  private _isLoaded = false;
  private _rows: DecorationConfRow[] = [];
  /** Why the table could not be had, once that is known; the look-ups then answer empty lists. */
  loadError: string | null = null;

  override onLoad(): void {
    VykExcelUtil.readJsonData(
      TABLE_PATH,
      (json) => {
        if (!Array.isArray(json)) return this.fail('not a list of rows', true);
        this._rows = json.map((row: DecorationConfRow) => DecorationProperty.withFlags(row));
        this._isLoaded = true;
      },
      // the loader has reported the file already
      (_path, reason) => this.fail(reason, false),
    );
  }

  isLoaded(): boolean {
    return this._isLoaded;
  }

  getPropertiesByType(vtype: number): DecorationConfRow[] {
    return this._rows.filter((r) => r.vtype === vtype).map(copyRow);
  }

  getPropertiesByPosType(vtype: number, pos: number): DecorationConfRow[] {
    return this._rows.filter((r) => r.vtype === vtype && this.checkPosFlag(r, pos)).map(copyRow);
  }

  checkPosFlag(row: DecorationConfRow, pos: number): boolean {
    return (row.posFlag & (1 << pos)) !== 0;
  }

  checkFlipFlag(row: DecorationConfRow, pos: number): boolean {
    return (row.flipFlag & (1 << pos)) !== 0;
  }

  /** The first row whose `name` is the given text (the rows carry `vname`, so none matches). */
  getProtertyByName(name: string): DecorationConfRow | null {
    if (!this._isLoaded || typeof name !== 'string' || name === '') return null;
    const row = this._rows.find((r) => r.name === name);
    return row ? copyRow(row) : null;
  }

  /** 1 allows a position, 2 allows it mirrored; bit n of each mask is position code n. */
  static withFlags(row: DecorationConfRow): DecorationConfRow {
    let posFlag = 0;
    let flipFlag = 0;
    for (const [column, code] of POS_COLUMNS) {
      const v = row[column];
      if (v === 1 || v === 2) posFlag |= 1 << code;
      if (v === 2) flipFlag |= 1 << code;
    }
    return { ...row, posFlag, flipFlag };
  }

  // The map waits for this table before it starts; without one it goes on bare, and says so.
  private fail(reason: string, isNew: boolean): void {
    this.loadError = reason;
    this._rows = [];
    this._isLoaded = true;
    const line = 'DecorationProperty: the decoration table ' + TABLE_PATH + ' could not be loaded (' + reason + '); the tower is built without decorations';
    if (isNew) platform.console.error(line);
    else platform.console.log(line);
  }
}

function copyRow(row: DecorationConfRow): DecorationConfRow {
  return { ...row };
}
