/*
 * Builds and tracks the tile nodes of a scrolling map. Records enter a queue as copies;
 * productTileItem turns a record into a node from a pool, a spare node or a prefab, and the node
 * then sits in a table under the record's gid. The scan row decides when that happens: at 0 a
 * queued record is made immediately, later a frame update makes the next row once the camera is
 * near enough. A second index, by cell, answers neighbour questions about queued records and is
 * rebuilt when the queue it describes has changed. The grid look-ups need the grid size set
 * beforehand, and making tiles relies on the services that onLoad fetches.
 */
import { find, instantiate, Node, type Prefab, Size, Vec2 } from '../../engine/index';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { AutoDestroy } from '../actors/AutoDestroy';
import { serviceOf } from '../actors/services';
import { DisplayType, TileClass } from '../config/TileConfig';
import { GameManager } from '../managers/GameManager';
import { Tools } from '../util/Tools';
import { VykIoUtils } from '../util/VykIoUtils';
import { Group } from '../util/Constant';
import { MapLayer } from './MapLayer';
import { MapNode } from './MapNode';
import { stripExt } from './assetNames';
import { TileItem } from './TileItem';
import { TileItemStatic } from './TileItemStatic';
import { TileProperty } from './TileProperty';

interface PoolService {
  /**
   * Static tiles ask with a null name, because a node that is a plain sprite can be dressed for
   * another record; the rest ask by prefab name.
   */
  getObject(group: string, name: string | null): Node | null;
}
interface PrefabService {
  tileItemSpAtlas: { getSpriteFrame(name: string): SpriteFrame | null } | null;
  getTilePrefab(name: string): Prefab | null;
}

/** One number per cell of the tower (13 columns wide): the index checks the cell it finds. */
function cellKey(x: number, y: number): number {
  // Column 3 of row 2 gives 131075. Keys are unique while x stays within 0 to 65535; an x of -1 in
  // row 1 would give 65535, the key of another cell in row 0.
  return y * 65536 + x;
}

/** How many spare nodes static tiles may use before new ones are made. */
const SPARE_NODES = 200;

/**
 * Turns the tile records of registered maps into tile nodes: the first map of a build at once,
 * then at most one row per frame as the camera comes within the look-ahead. Keeps the made tiles
 * by cell index for the grid look-ups.
 */
export class TileMapLayer extends MapLayer {
  tileEffPrefabs: Prefab[] = [];
  /**
   * Look-ahead below the camera in pixels, a little under 13 rows of 118.
   */
  obj_create_dis = 1500;

  _tileProperties: TileProperty[] = [];
  /** Made tiles, each at its cell index; the other slots are empty. */
  _tileItems: (Node | undefined)[] = [];
  _mapPixSize = new Size(0, 0);
  _gridSize = new Size(0, 0);
  _tileSize = new Size(118, 118);
  beginGrid = new Vec2(0, 0);
  endGrid = new Vec2(0, 0);
  /**
   * Next row to scan. The value 0 has a second meaning: addItemProperty then makes tiles
   * immediately instead of leaving them to the scan.
   */
  _curOffsetY = 0;
  /**
   * Bare nodes made ahead in onLoad, so that building a static tile during play need not create
   * its node.
   */
  _tempNodes: Node[] = [];
  _spCount = 0;
  /** Tiles made so far, for the run summary. */
  tilesMade = 0;
  _mapNode: MapNode | null = null;
  /** The queued records by cell, for the neighbour look-ups of every tile made. */
  private _byCell = new Map<number, TileProperty>();
  /** The queue the index describes, and its length then: anything else rebuilds it. */
  private _byCellOf: TileProperty[] | null = null;
  private _byCellLength = 0;
  /** Off while two queued records share a cell: the look-up then searches the queue in order. */
  private _byCellExact = true;
  _objPoolMgr: PoolService | null = null;
  _prefabMgr: PrefabService | null = null;
  _camera: Node | null = null;

  override onLoad(): void {
    const gm = find('GameManager')?.getComponent(GameManager) ?? null;
    this._objPoolMgr = serviceOf<PoolService>(gm?.objPoolManager, 'getObject');
    this._prefabMgr = serviceOf<PrefabService>(gm?.prefabManager, 'getTilePrefab');
    this._camera = gm?.camera ?? null;
    this._mapNode = this.node.parent?.getComponent(MapNode) ?? null;
    for (let i = 0; i < SPARE_NODES; i++) this._tempNodes.push(new Node('StaticTileItem'));
  }

  override onDestroy(): void {
    this.destroyAllTileItems();
  }

  /** Queues a copy; while the scan row is 0 (the first map of a build) the tile is made at once. */
  addItemProperty(record: TileProperty): TileProperty {
    const copy = this.getItemProperty_obj(record);
    // Must be asked before the push: the push changes the queue length, and the index would then
    // look stale even though adding this one record keeps it right.
    const indexed = this.cellIndexIsCurrent();
    this._tileProperties.push(copy);
    if (indexed) {
      this.indexCell(copy);
      this._byCellLength++;
    }
    if (this._curOffsetY === 0) {
      this.addItemByPropertie(copy);
      // Marks the copy so that the row scan does not make it a second time. It is set even when no
      // node came out, so a record without a prefab is not retried by the scan.
      copy._isLoaded = true;
    }
    return copy;
  }

  addItemByPropertie(record: TileProperty): Node | null {
    const node = this.productTileItem(record);
    if (node) this._tileItems[record.gid] = node;
    return node;
  }

  getItemProperty_obj(record: TileProperty): TileProperty {
    return TileProperty.copyFrom(record as unknown as TileProperty & Record<string, unknown>);
  }

  private frameFor(record: TileProperty): SpriteFrame | null {
    return this._prefabMgr?.tileItemSpAtlas?.getSpriteFrame(stripExt(record.icon)) ?? null;
  }

  private effectFor(record: TileProperty): Prefab | null {
    if (!record.dieEffectPrefab) return null;
    return this.tileEffPrefabs.find((p) => p.name === record.dieEffectPrefab) ?? null;
  }

  private place(node: Node, record: TileProperty): void {
    node.setAnchorPoint(0, 0);
    this.node.addChild(node, record.gid);
    const corner = this.cornerOf(record);
    node.setPosition(corner.x, corner.y);
  }

  /** The map-space cell corner of the record's UI top-left: one cell lower. */
  private cornerOf(record: TileProperty): Vec2 {
    // GL y grows upwards and the node is anchored at its lower left, so the converted top edge is
    // lowered by one cell: a top at 1180 puts the node at 1062.
    const p = Tools.convertToGLPoint(this.node, this._mapPixSize, record.pixPos)!;
    return new Vec2(p.x, p.y - 118);
  }

  /**
   * Tries the pool first. If that has nothing, a static record gets a node built here from a
   * spare, and any other record an instance of its prefab. Null means the prefab was not found.
   */
  productTileItem(record: TileProperty): Node | null {
    const isStatic = record.paintType === DisplayType.Sprite || record.paintType === DisplayType.Transparent;
    let node: Node | null;
    if (isStatic) {
      node = this._objPoolMgr?.getObject(Group.TileItem, null) ?? null;
      if (node) {
        const sprite = node.getComponent(Sprite);
        // A pooled static node still shows its earlier tile, so frame and name are replaced before
        // it is placed.
        if (sprite) sprite.spriteFrame = this.frameFor(record);
        node.name = record.name;
      }
    } else {
      node = this._objPoolMgr?.getObject(Group.TileItem, record.prefab) ?? null;
    }
    if (node) {
      this.tilesMade++;
      node.active = true;
      this.place(node, record);
      const tile = node.getComponent(TileItem);
      if (tile) this.setUpTile(tile, record, true);
      return node;
    }
    if (isStatic) {
      // Once the spares are used up, plain new nodes take over, so running out costs time but
      // loses no tile.
      const spare = this._tempNodes.pop() ?? new Node();
      spare.group = Group.TileItem;
      const sprite = spare.addComponent(Sprite);
      sprite.spriteFrame = this.frameFor(record);
      spare.name = record.name;
      spare.setContentSize(118, 118);
      this.place(spare, record);
      spare.addComponent(AutoDestroy);
      this.setUpTile(spare.addComponent(TileItemStatic), record, false);
      this._spCount++;
      this.tilesMade++;
      VykIoUtils.debug(`Product Static Tile:${record.name},Total Count${this._spCount}`);
      return spare;
    }
    const prefab = this._prefabMgr?.getTilePrefab(record.prefab) ?? null;
    if (!prefab) {
      VykIoUtils.info(`TileMapLayer: no tile prefab "${record.prefab}" for "${record.name}" (map ${record.map_index})`);
      return null;
    }
    const made = instantiate(prefab);
    this.tilesMade++;
    this.place(made, record);
    const tile = made.getComponent(TileItem);
    if (tile) this.setUpTile(tile, record, false);
    return made;
  }

  /** The cell's record into the tile; a pooled tile also drops what its earlier life left. */
  private setUpTile(tile: TileItem, record: TileProperty, pooled: boolean): void {
    // The record goes in before reset, and reset is given the record again because it puts the
    // tile back into its standing state from it. Decorations come last, when the tile already
    // carries its final data.
    tile.effPrefab = this.effectFor(record);
    tile.init_data(record);
    tile.initMapFlagData(record.map_index, record.v_id_index, record.v_layer_name);
    tile.initTileItem(record);
    if (pooled) tile.reset(record);
    tile.initDecorations();
  }

  /**
   * A tile of class None counts as an empty cell. A node without a TileItem has no class to test
   * and is returned as it is.
   */
  getTileItemByGid(gid: number): Node | null {
    const n = this._tileItems[gid];
    if (!n) return null;
    const tile = n.getComponent(TileItem);
    if (tile && tile.vclass === TileClass.None) return null;
    return n;
  }

  private cellArgs(col?: number | { x: number; y: number }, row?: number): Vec2 {
    if (col === undefined || col === null) throw new Error('TMap.getTileItemByGrid(): pos should be non-null');
    const cell = typeof col === 'number' ? new Vec2(col, row ?? 0) : new Vec2(col.x, col.y);
    // Upper bounds are exclusive: a grid 13 wide accepts columns 0 to 12. While the grid size is
    // still 0 by 0, every cell is refused with an error.
    if (cell.x < 0 || cell.y < 0 || cell.x >= this._gridSize.width || cell.y >= this._gridSize.height) {
      throw new Error('MapNode.getTileItemByGrid(): invalid position');
    }
    return cell;
  }

  getTileItemByGrid(col?: number | { x: number; y: number }, row?: number): Node | null {
    const c = this.cellArgs(col, row);
    // Cells are numbered row by row from 0: in a grid 13 wide, column 3 of row 2 is gid 29.
    // Records must carry gids numbered the same way to be found here.
    return this.getTileItemByGid(c.y * this._gridSize.width + c.x);
  }

  /**
   * Sees queued records, made or not, but not those loadARowTiles has already dropped; for these
   * it returns null although the tile itself may still stand.
   */
  getTilePropertyByGrid(col?: number | { x: number; y: number }, row?: number): TileProperty | null {
    const c = this.cellArgs(col, row);
    if (!this.cellIndexIsCurrent()) this.rebuildCellIndex();
    if (this._byCellExact) {
      const r = this._byCell.get(cellKey(c.x, c.y));
      return r && r.grid.x === c.x && r.grid.y === c.y ? r : null;
    }
    return this._tileProperties.find((r) => r.grid.x === c.x && r.grid.y === c.y) ?? null;
  }

  private cellIndexIsCurrent(): boolean {
    // Compares array identity and length, not contents. A new array or a push from elsewhere
    // therefore forces a rebuild at the next look-up.
    return this._byCellOf === this._tileProperties && this._byCellLength === this._tileProperties.length;
  }

  private rebuildCellIndex(): void {
    this._byCell.clear();
    // Set before the loop, since indexCell turns it off again at the first shared cell.
    this._byCellExact = true;
    for (const r of this._tileProperties) this.indexCell(r);
    this._byCellOf = this._tileProperties;
    this._byCellLength = this._tileProperties.length;
  }

  private indexCell(r: TileProperty): void {
    const k = cellKey(r.grid.x, r.grid.y);
    // The first record keeps the slot, matching the queue search, which also returns the first
    // match.
    if (this._byCell.has(k)) this._byCellExact = false;
    else this._byCell.set(k, r);
  }

  removeTileItem(node: Node): void {
    // A tile sits in the slot of its own cell; look there before walking the table.
    const gid = node.getComponent(TileItem)?.gid ?? -1;
    // A node without a TileItem gives gid -1, which matches no slot, so the full search decides;
    // if that fails too, nothing is changed.
    const i = this._tileItems[gid] === node ? gid : this._tileItems.indexOf(node);
    if (i >= 0) this._tileItems[i] = undefined;
  }

  destroyAllTileItems(): void {
    for (let i = this._tileItems.length - 1; i >= 0; i--) {
      const n = this._tileItems[i];
      if (!n) continue;
      n.active = false;
      // The slot is emptied before the node is destroyed, so a look-up during the teardown no
      // longer finds it.
      this._tileItems[i] = undefined;
      n.removeFromParent();
      n.destroy();
    }
  }

  /** Remakes the culled or broken tiles of one map from the load registry. */
  load_pre_level_curr(mapIndex: number): void {
    VykIoUtils.info('load_pre_level_curr name' + this.node.name + ' map_index=' + mapIndex);
    if (this.node.name !== 'terrain') return;
    const entry = this._mapNode?.data.terrain[`${this.node.name}_${mapIndex}`];
    if (!entry) return;
    for (const key of Object.keys(entry.data)) {
      const item = entry.data[key];
      // A set load flag means the tile still stands, and making it again would put two nodes in
      // one cell. The registry's own record is used directly and is not queued again.
      if (item.load) continue;
      item.property._isLoaded = true;
      this.addItemByPropertie(item.property);
      item.load = true;
    }
  }

  /**
   * Makes every waiting record regardless of camera distance. The scan row stays where it is;
   * later scans pass over these records because they are marked as loaded.
   */
  load_pre_level(): void {
    for (const r of this._tileProperties) {
      if (r._isLoaded) continue;
      this.addItemByPropertie(r);
      r._isLoaded = true;
    }
  }

  override update(_dt: number): void {
    this.checkAutoProductItems();
  }

  checkAutoProductItems(): void {
    if (!this._camera) return;
    const ui = Tools.convertToUIPoint(this.node, this._mapPixSize, this._camera.getPosition())!;
    // With the camera at 0, row 12 starts at 1416 and is due, while row 13 at 1534 waits until the
    // camera reaches 34. One call makes one row, so a large jump is caught up over several frames.
    if (this._curOffsetY * 118 <= ui.y + this.obj_create_dis) this.loadARowTiles();
  }

  loadARowTiles(): void {
    // The end row is exclusive. While it is 0 the scan row stays at 0 too, and added records keep
    // being made immediately.
    if (this._curOffsetY >= this.endGrid.y) return;
    const row = this._curOffsetY;
    for (const r of this._tileProperties) {
      if (r.grid.y !== row || r._isLoaded) continue;
      this.addItemByPropertie(r);
      r._isLoaded = true;
    }
    // Leaving row 0 ends the immediate making. Records added from now on must lie at or beyond the
    // new scan row, or this scan never reaches them.
    this._curOffsetY++;
    // Keep the made records of the row just made and the one above for the decorations' tests.
    const indexed = this.cellIndexIsCurrent() && this._byCellExact;
    const kept: TileProperty[] = [];
    for (const r of this._tileProperties) {
      // After row 7, made records of rows 6 and 7 stay, and so does anything not yet made. Made
      // records of other rows leave the queue, but their nodes remain in the tile table.
      if (!r._isLoaded || r.grid.y === row || r.grid.y === row - 1) kept.push(r);
      else if (indexed) {
        const k = cellKey(r.grid.x, r.grid.y);
        // Deletes the entry only if it is this very record, so another record under the same key
        // keeps its place.
        if (this._byCell.get(k) === r) this._byCell.delete(k);
      }
    }
    this._tileProperties = kept;
    if (indexed) {
      // The index now matches the shorter queue and is tied to the new array, which spares a
      // rebuild after each row. If it was stale or inexact it is left alone, and the next look-up
      // rebuilds it.
      this._byCellOf = kept;
      this._byCellLength = kept.length;
    }
    VykIoUtils.debug('++++++++++++++++++++++++++', this._tileProperties.length);
  }

  override destroyAllItems(): void {
    this.destroyAllTileItems();
    for (const n of this._tempNodes) n.destroy();
    this._tempNodes = [];
    this._tileProperties = [];
    this._tileItems = [];
    VykIoUtils.debug('TileMapLayer.destroyAllItems:', this.node.children.map((c) => c.name).join(','));
    // Catches children that no slot of the table refers to. The copy is needed because removing a
    // child changes the list being walked.
    for (const c of this.node.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
    const fg = this.node.parent?.getChildByName('Foreground');
    if (fg) {
      for (const c of fg.children.slice()) {
        c.removeFromParent();
        c.destroy();
      }
    }
  }

  override resetAttrs(): void {
    this._mapPixSize = new Size(0, 0);
    this._gridSize = new Size(0, 0);
    this._tileSize = new Size(118, 118);
    this.beginGrid = new Vec2(0, 0);
    this.endGrid = new Vec2(0, 0);
    // Returns to immediate making for the next build; destroyAllItems does not touch the scan row.
    this._curOffsetY = 0;
  }

  override removeARowByPos(pos: Vec2): void {
    const map = this._mapNode;
    if (!map) return;
    const row = map.getGridByPixGLPos(pos).y;
    for (const n of this._tileItems.slice()) {
      if (!n) continue;
      const tile = n.getComponent(TileItem);
      // Calling dead directly skips beganDie, so a static tile goes without the blink, burst and
      // sound of a break.
      if (tile && tile.grid.y === row) tile.dead();
    }
  }
}
