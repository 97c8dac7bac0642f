import { Component, find, instantiate, type Node, type Prefab } from '../../engine/index';
import { Group } from '../util/Constant';
import { VykArray } from '../util/VykArray';
import { PrefabManager } from './PrefabManager';

const PREMADE_COUNT = 10;
const PREMADE_GEMS = 20;
const PREMADE_ENEMIES = ['Enemy1', 'Enemy2', 'Enemy3', 'Enemy4', 'Enemy5'];
const PREMADE_OBSTACLES = [
  'ObsFireGunL2',
  'ObsFireGunR2',
  'ObsFireGunL',
  'ObsFireGunR',
  'ObsIceGunL2',
  'ObsIceGunR2',
  'ObsIceGunL',
  'ObsIceGunR',
  'ObsPillar',
  'ObsSaw',
  'ObsThorn1',
  'ObsThorn2',
];

/** The name a decoration is pooled under: its `Decoration` component's `vname`. */
function decorationName(node: Node): unknown {
  for (const c of node.components) if ('vname' in c) return (c as { vname: unknown }).vname;
  return undefined;
}

function namedIn(list: VykArray<Node>, name: string): boolean {
  const a = list.array;
  for (let i = 0; i < a.length; i++) if (a[i] && a[i].name === name) return true;
  return false;
}

/**
 * Pools of nodes by collision group. The pool never creates on demand: a taker that gets null
 * makes its own node; preparing a handed-out node, and taking it out of the scene before its
 * return, are the caller's.
 */
export class ObjPoolManager extends Component {
  _tileItems = new VykArray<Node>();
  _staticTileItems = new VykArray<Node>();
  _enemies = new VykArray<Node>();
  _obstacles = new VykArray<Node>();
  _bullets = new VykArray<Node>();
  _decorations = new VykArray<Node>();
  _boomEffects = new VykArray<Node>();
  _prefabMgr: PrefabManager | null = null;
  /**
   * Every name a node carried when it was filed (a decoration by its `vname`). The first object of a
   * kind asks `holdsName` before any pool holds one: this answers no without walking every list.
   */
  private _filedNames = new Set<unknown>();

  override onLoad(): void {
    this._prefabMgr = find('PrefabManager')?.getComponent(PrefabManager) ?? null;
    this.fillPools();
  }

  override onDestroy(): void {
    for (const list of this.allLists()) this.destroyItems(list);
  }

  /** Takes a pooled node of the group; a static tile is asked for with a null name. */
  getObject(group: string, name: string | null): Node | null {
    let list: VykArray<Node> | null;
    let found: Node | undefined;
    switch (group) {
      case Group.Enemy:
      case Group.Obstacle:
      case Group.Bullet:
      case Group.BoomEffect:
        list = this.listOf(group);
        found = this.firstNamed(list!, name);
        break;
      case Group.TileItem:
        if (name === null || name === undefined) {
          list = this._staticTileItems;
          found = list.getAtIndex(list.length() - 1);
        } else {
          list = this._tileItems;
          found = this.firstNamed(list, name);
        }
        break;
      case Group.Decoration: {
        list = this._decorations;
        const a = list.array;
        for (let i = 0; i < a.length; i++) {
          if (a[i] && decorationName(a[i]) === name) {
            found = a[i];
            break;
          }
        }
        break;
      }
      default:
        return null;
    }
    if (!found) return null;
    list!.remove(found);
    return found;
  }

  /**
   * Whether `getObject` could hand out a node of that name under any group: a list holds one of
   * that name (a decoration, of that `vname`). Static tiles are handed out by no name.
   */
  holdsName(name: string): boolean {
    if (!this._filedNames.has(name)) return false;
    if (namedIn(this._enemies, name) || namedIn(this._obstacles, name) || namedIn(this._bullets, name)) return true;
    if (namedIn(this._boomEffects, name) || namedIn(this._tileItems, name)) return true;
    const a = this._decorations.array;
    for (let i = 0; i < a.length; i++) if (a[i] && decorationName(a[i]) === name) return true;
    return false;
  }

  /**
   * Files the node in the pool of its own group; tiles in the static list when the flag is set.
   * A node the pools already hold is refused, so none is handed out twice. A pooled node runs no
   * action or timer until it is taken again.
   */
  addObject(node: Node, staticFlag?: unknown): void {
    let list: VykArray<Node> | null;
    if (node.group === Group.TileItem) list = staticFlag ? this._staticTileItems : this._tileItems;
    else list = this.listOf(node.group);
    if (!list || this.holds(node)) return;
    this.stopRunning(node);
    this.file(list, node);
  }

  addTileItem(node: Node): void {
    if (this.holds(node)) return;
    this.stopRunning(node);
    this.file(this._tileItems, node);
  }

  addStaticTileItem(node: Node): void {
    if (this.holds(node)) return;
    this.stopRunning(node);
    this.file(this._staticTileItems, node);
  }

  destroyItems(list: VykArray<Node>): void {
    const a = list.array.slice();
    for (const node of a) if (node && node.isValid) node.destroy();
    list.clear();
  }

  resetAll(): void {
    for (const list of this.allLists()) this.destroyItems(list);
    this.fillPools();
  }

  initStaticItems(): void {
    const prefab = this._prefabMgr?.getTilePrefab('StaticTileItem');
    if (!prefab) return;
    for (let i = 0; i < 200; i++) this.file(this._staticTileItems, instantiate(prefab));
  }

  private fillPools(): void {
    const pm = this._prefabMgr;
    if (!pm) return;
    for (const prefab of pm.tilePrefabs) this.premake(this._tileItems, prefab, PREMADE_COUNT);
    for (const name of PREMADE_ENEMIES) this.premake(this._enemies, pm.getObjectPrefab(name), PREMADE_COUNT);
    for (const name of PREMADE_OBSTACLES) this.premake(this._obstacles, pm.getObjectPrefab(name), PREMADE_COUNT);
    this.premake(this._obstacles, pm.getObjectPrefab('PropGem'), PREMADE_GEMS);
  }

  // A name without its prefab was logged by the registry; the pool then simply starts empty of it.
  private premake(list: VykArray<Node>, prefab: Prefab | null | undefined, count: number): void {
    if (!prefab) return;
    for (let i = 0; i < count; i++) this.file(list, instantiate(prefab));
  }

  // Names do not change while a node is pooled: whoever takes one renames it.
  private file(list: VykArray<Node>, node: Node): void {
    this._filedNames.add(list === this._decorations ? decorationName(node) : node.name);
    list.add(node);
  }

  private listOf(group: string): VykArray<Node> | null {
    switch (group) {
      case Group.Enemy:
        return this._enemies;
      case Group.Obstacle:
        return this._obstacles;
      case Group.Bullet:
        return this._bullets;
      case Group.Decoration:
        return this._decorations;
      case Group.BoomEffect:
        return this._boomEffects;
      default:
        return null;
    }
  }

  private firstNamed(list: VykArray<Node>, name: string | null): Node | undefined {
    const a = list.array;
    for (let i = 0; i < a.length; i++) if (a[i] && a[i].name === name) return a[i];
    return undefined;
  }

  // The coin pick-ups sit in the obstacle list whatever their group, so every list is asked.
  private holds(node: Node): boolean {
    for (const list of this.allLists()) if (list.search(node) >= 0) return true;
    return false;
  }

  private stopRunning(node: Node): void {
    node.walk((n) => {
      n.stopAllActions();
      for (const c of n.components) c.unscheduleAllCallbacks();
    });
  }

  private allLists(): VykArray<Node>[] {
    return [this._tileItems, this._staticTileItems, this._enemies, this._obstacles, this._bullets, this._decorations, this._boomEffects];
  }
}
