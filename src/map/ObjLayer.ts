import { find, instantiate, type Node, type Prefab, Rect, Vec2 } from '../../engine/index';
import { Actor } from '../actors/Actor';
import { serviceOf } from '../actors/services';
import { GameManager } from '../managers/GameManager';
import { Pos } from '../util/Constant';
import { VykIoUtils } from '../util/VykIoUtils';
import { MapLayer } from './MapLayer';
import { MapItemFlag } from './MapItemFlag';
import { MapNode } from './MapNode';
import { ObjProperty } from './ObjProperty';
import { VykArray } from '../util/VykArray';

interface PoolService {
  getObject(group: string, name: string | null): Node | null;
  holdsName?(name: string): boolean;
}
interface PrefabService {
  getObjectPrefab(name: string): Prefab | null | undefined;
}

/** The group of each prefab's root, known once one was made or its template read; the layers share it. */
const prefabGroups = new WeakMap<Prefab, string>();

/** The lift always draws at this order, in front of everything of its layer. */
const LIFT_Z = 25626;

/**
 * One object layer of the map ("object", "object2", "object3"): makes the queued map objects once
 * they come within the look-ahead below the camera and keeps its live objects for the queries.
 */
export class ObjLayer extends MapLayer {
  obj_create_dis = 1500;
  /** Live objects; other map objects append the nodes they put into this layer themselves. */
  _objects = new VykArray<Node>();
  _objProperties: ObjProperty[] = [];
  objCounts: Record<string, number> = {};
  /** Names already reported as having no prefab. */
  _missingNames = new Set<string>();
  _gameMgr: GameManager | null = null;
  _objPoolMgr: PoolService | null = null;
  _prefabMgr: PrefabService | null = null;
  _camera: Node | null = null;

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._objPoolMgr = serviceOf<PoolService>(this._gameMgr?.objPoolManager, 'getObject');
    this._prefabMgr = serviceOf<PrefabService>(this._gameMgr?.prefabManager, 'getObjectPrefab');
    this._camera = this._gameMgr?.camera ?? null;
  }

  /** The live objects in list order, as a fresh list (empty slots left out). */
  liveObjects(): Node[] {
    const out: Node[] = [];
    const n = this._objects.length();
    for (let i = 0; i < n; i++) {
      const o = this._objects.getAtIndex(i);
      if (o) out.push(o);
    }
    return out;
  }

  addObjProperty(record: ObjProperty): ObjProperty {
    const copy = ObjProperty.copyFrom(record);
    this._objProperties.push(copy);
    return copy;
  }

  override update(_dt: number): void {
    this.checkAutoProductObjs();
    this.checkDestroyLoadedProperties();
  }

  /** Every queued record within the look-ahead is made this frame, whether a node results or not. */
  checkAutoProductObjs(): void {
    const camY = this._camera?.y;
    if (camY === undefined) return;
    if (!this.anyDue(camY)) return;
    // Making an object may queue another (a cage's content): walk a copy.
    for (const r of this._objProperties.slice()) {
      if (r._isLoaded || r.posY + this.obj_create_dis < camY) continue;
      this.addItemByProperty(r);
      r._isLoaded = true;
    }
  }

  private anyDue(camY: number): boolean {
    const list = this._objProperties;
    for (let i = 0; i < list.length; i++) if (!list[i]._isLoaded && list[i].posY + this.obj_create_dis >= camY) return true;
    return false;
  }

  checkDestroyLoadedProperties(): void {
    const list = this._objProperties;
    for (let i = 0; i < list.length; i++) {
      if (list[i]._isLoaded) {
        this._objProperties = list.filter((r) => !r._isLoaded);
        return;
      }
    }
  }

  addItemByProperty(record: ObjProperty): Node | null {
    const node = this.productObject(record);
    if (node) this._objects.add(node);
    return node;
  }

  productObject(record: Partial<ObjProperty> & { name: string }): Node | null {
    const z = record.name === 'ObsLift' ? LIFT_Z : (record.gid ?? 0);
    const prefab = this.getObjPrefabByName(record.name);
    if (!prefab) return null;
    // Pooled nodes carry the prefab's node name, which differs from some map-object keys
    // ("ObsWoodCage1" makes an "ObsWoodCage").
    let node = this.pooled(prefab);
    if (node) {
      node.active = true;
    } else {
      const count = (this.objCounts[record.name] ?? 0) + 1;
      this.objCounts[record.name] = count;
      VykIoUtils.debug(`Product Obj:${record.name},Count:${count}`);
      node = instantiate(prefab);
      if (!prefabGroups.has(prefab)) prefabGroups.set(prefab, node.group);
    }
    this.node.addChild(node, z);
    const actor = node.getComponent(Actor);
    if (actor) {
      actor.initMapFlagData(record.map_index ?? -1, record.v_id_index ?? -1, record.v_layer_name ?? '');
      actor.enabled = true;
      actor.reset(record);
    }
    return node;
  }

  /**
   * A pooled node of the prefab, asked for by the group of the prefab's root. The group is read
   * from the prefab's template only when the pool holds a node of that name before any layer made
   * one: building a template costs as much as making the object.
   */
  private pooled(prefab: Prefab): Node | null {
    const pool = this._objPoolMgr;
    if (!pool) return null;
    let group = prefabGroups.get(prefab);
    if (group === undefined) {
      if (pool.holdsName && !pool.holdsName(prefab.name)) return null;
      group = prefab.data.group;
      prefabGroups.set(prefab, group);
    }
    return pool.getObject(group, prefab.name);
  }

  getObjPrefabByName(name: string): Prefab | null {
    if (!this._gameMgr?.isControlChannelDisplay && /^ObsPropBoxAD(\d+)$/.test(name)) {
      const level = Number(name.slice('ObsPropBoxAD'.length));
      if (level >= 2 && level <= 15) return null;
    }
    const prefab = this._prefabMgr?.getObjectPrefab(name) ?? null;
    if (!prefab && !this._missingNames.has(name)) {
      // Objects whose kind is not in the game yet are skipped; say so once per name.
      this._missingNames.add(name);
      VykIoUtils.info(`ObjLayer "${this.node.name}": no prefab for map object "${name}", skipped`);
    }
    return prefab;
  }

  getObjectGroupByName(name: string): string {
    const prefab = this._prefabMgr?.getObjectPrefab(name);
    if (!prefab) return '';
    let group = prefabGroups.get(prefab);
    if (group === undefined) prefabGroups.set(prefab, (group = prefab.data.group));
    return group;
  }

  /** Ordinary objects by their cell's centre, large ones by their own area. */
  getObjectsByRect(rect: Rect): Node[] {
    return this.collectObjectsByRect(rect, []);
  }

  /** `getObjectsByRect` appended to `out`: the actors ask several times a frame. */
  collectObjectsByRect(rect: Rect, out: Node[]): Node[] {
    let centre: Vec2 | null = null;
    const a = this._objects.array;
    const right = rect.xMax;
    const top = rect.yMax;
    for (let i = 0; i < a.length; i++) {
      const n = a[i];
      if (!n) continue;
      const actor = n.getComponent(Actor);
      if (actor?.isLargeObject) {
        centre ??= new Vec2(rect.x + rect.width / 2, rect.y + rect.height / 2);
        if (actor.checkInBoundBox(centre)) out.push(n);
      } else {
        const x = n.x + 59;
        const y = n.y + 59;
        if (x >= rect.x && x <= right && y >= rect.y && y <= top) out.push(n);
      }
    }
    return out;
  }

  getItemByGid(gid: number): Node | null {
    for (const n of this.liveObjects()) if (n.getComponent(MapItemFlag)?.gid === gid) return n;
    return null;
  }

  removeItem(node: Node): void {
    node.active = false;
    this._objects.remove(node);
  }

  destroyItem(node: Node | null | undefined): void {
    if (node) this.removeItem(node);
  }

  override destroyAllItems(): void {
    const live = this.liveObjects();
    this._objects.clear();
    for (let i = live.length - 1; i >= 0; i--) {
      const n = live[i];
      n.active = false;
      n.removeFromParent();
      n.destroy();
    }
    this._objProperties = [];
  }

  override resetAttrs(): void {}

  override removeARowByPos(pos: Vec2): void {
    const map = this.node.parent?.getComponent(MapNode);
    if (!map) return;
    const corner = map.revisePixPos(pos);
    const band = new Rect(corner.x - 900, corner.y, 1800, 200);
    for (const n of this.liveObjects()) {
      const actor = n.getComponent(Actor);
      if (!actor || actor._isGloabObject) continue;
      if (band.contains(actor.edgePoint(Pos.Center))) actor.dead();
    }
  }
}
