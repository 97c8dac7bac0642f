// A small tower in a real scene: the map node, its layers, the game manager and stand-ins for the
// table loaders, the chain, the pools and the prefab registry, so that streaming, tiles and the
// look-ups run as in the game on maps small enough to reason about.
import { getTmxObjRow } from '../../src/data/data_qs';
import { Component, director, Node, Prefab, Scene } from '../../engine/index';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { Actor } from '../../src/actors/Actor';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { MapCollision } from '../../src/actors/MapCollision';
import { ActorAniType } from '../../src/config/ActorConfig';
import { GameManager } from '../../src/managers/GameManager';
import { FormManager } from '../../src/managers/FormManager';
import { FormBase } from '../../src/forms/FormBase';
import type { LayerInfo, MapEntry, ObjectInfo, TileInfo } from '../../src/map/MapEntry';
import { MapInfo } from '../../src/map/MapInfo';
import { MapItemFlag } from '../../src/map/MapItemFlag';
import { MapManager } from '../../src/map/MapManager';
import { MapNode } from '../../src/map/MapNode';
import { ObjLayer } from '../../src/map/ObjLayer';
import { TileItem } from '../../src/map/TileItem';
import { TileMapLayer } from '../../src/map/TileMapLayer';
import { MapAreaType, MapLayerType } from '../../src/util/Constant';
import { VykArray } from '../../src/util/VykArray';

type Row = Record<string, unknown>;
/**
 * Defaults that each row spreads first, so a key the row writes itself wins. gem keeps
 * 'BoomEffect' as its dieEffectPrefab, amber replaces it with an empty name, railingL moves to
 * layer 5 and coin_brick to type 2.
 */
const base = {
  layer: 1,
  type: 1,
  id: '',
  ground: 'none',
  styles: 'none',
  spFrameAni: 'none',
  dieEffectPrefab: 'BoomEffect',
  tileDieBlinkEffect: 'TileDieBlinkEffectNormal',
};

/** The tile-table rows the fixtures use, as the table has them. */
export const TILE_ROWS: Record<string, Row> = {
  wall1: {
    ...base,
    name: 'wall1',
    vclass: 2,
    paintType: 1,
    hurtNum: -1,
    prefab: 'wall1',
    icon: 'FK1.png',
    ani: 'none',
    dieEffectPrefab: 'BoomEffectStone',
    dieSound: 'rock_normal_die',
  },
  wall6: {
    ...base,
    name: 'wall6',
    vclass: 2,
    paintType: 4,
    hurtNum: -1,
    prefab: 'wall6',
    icon: 'FK5.png',
    ani: 'none',
    dieEffectPrefab: 'BoomEffectStone',
    dieSound: 'rock_normal_die',
  },
  brick1: {
    ...base,
    name: 'brick1',
    vclass: 3,
    paintType: 1,
    hurtNum: 1,
    prefab: 'brick1',
    icon: 'FK8.png',
    ani: 'zka#none#zka_1',
    dieSound: 'rock_normal_die',
  },
  amber: {
    ...base,
    name: 'amber',
    vclass: 3,
    paintType: 1,
    hurtNum: 1,
    prefab: 'amber',
    icon: 'FK18.png',
    ani: 'zkg#none#zkg_1',
    dieEffectPrefab: '',
    dieSound: 'rock_Item_die',
  },
  Firestone: {
    ...base,
    name: 'Firestone',
    vclass: 3,
    paintType: 1,
    hurtNum: 1,
    prefab: 'Firestone',
    icon: 'FK17.png',
    ani: 'zkd#none#zkd_1',
    dieSound: 'rock_lava_die',
  },
  Icestone: {
    ...base,
    name: 'Icestone',
    vclass: 3,
    paintType: 1,
    hurtNum: 1,
    prefab: 'Icestone',
    icon: 'FK14.png',
    ani: 'zke#none#zke_1',
    dieSound: 'rock_ice_die',
  },
  Icestone2: {
    ...base,
    name: 'Icestone2',
    vclass: 3,
    paintType: 1,
    hurtNum: 1,
    prefab: 'Icestone',
    icon: 'FK22.png',
    ani: 'zke#none#zke_1',
    tileDieBlinkEffect: 'TileDieBlinkEffectIce',
    dieSound: 'rock_ice_die',
  },
  gem: { ...base, name: 'gem', vclass: 3, paintType: 3, hurtNum: 10, prefab: 'gem', icon: 'none', ani: 'zkf#zkf_2#zkf_1', dieSound: 'rock_diamond_die' },
  gravel: {
    ...base,
    name: 'gravel',
    vclass: 3,
    paintType: 3,
    hurtNum: 1,
    prefab: 'gravel',
    icon: 'FK9.png',
    ani: 'zkc#zkc_2#zkc_1',
    dieSound: 'rock_sand_die',
  },
  torchL: {
    ...base,
    name: 'torchL',
    vclass: 1,
    paintType: 3,
    hurtNum: -1,
    prefab: 'torchL',
    icon: 'none',
    ani: 'bg2#none#none',
    dieEffectPrefab: '',
    dieSound: '',
  },
  spring: { ...base, name: 'spring', vclass: 2, paintType: 3, hurtNum: -1, prefab: 'spring', icon: 'none', ani: 'zkh#zkh_1#zkh_2', dieSound: '' },
  railingL: {
    ...base,
    name: 'railingL',
    vclass: 2,
    paintType: 3,
    layer: 5,
    hurtNum: -1,
    prefab: 'railingL',
    icon: 'FK7.png',
    ani: 'bg1#none#none',
    dieEffectPrefab: '',
    dieSound: '',
  },
  coin_brick: {
    ...base,
    name: 'coin_brick',
    vclass: 3,
    type: 2,
    paintType: 3,
    hurtNum: 10,
    prefab: 'coin_brick',
    icon: 'FK8.png',
    ani: 'zkf#zkf_2#zkf_1',
    styles: 'FK8.png#none#FK_COIN_DIE.png',
    dieSound: 'rock_diamond_die',
  },
};

/** Loaders of the tables, ready at once unless told otherwise. */
export class FakeTables extends Component {
  /**
   * A test clears either of these two flags to hold isLoaded() at false. loadFailed is a separate
   * flag that isLoaded() does not consult.
   */
  tilesLoaded = true;
  decorationsLoaded = true;
  loadFailed = false;
  isLoaded(): boolean {
    return this.tilesLoaded && this.decorationsLoaded;
  }
  /**
   * Looks up by row name, not by the row's prefab field: Icestone2 has its own row although its
   * prefab is 'Icestone'. A name without a row gives null, which the '?' letter of mapFromRows
   * provokes on purpose.
   */
  getTileProtery(name: string): Row | null {
    return TILE_ROWS[name] ?? null;
  }
  getPropertiesByPosType(): Row[] {
    return [];
  }
}

/** The chain: a fixed list of maps. */
export class FakeChain extends Component {
  /**
   * maps and kinds are only the input. infos stays empty until resetMap() runs, and a later change
   * to maps or kinds shows after the next reset.
   */
  maps: MapEntry[] = [];
  kinds: number[] = [];
  loaded = true;
  resets = 0;
  infos = new VykArray<MapInfo>();
  isLoaded(): boolean {
    return this.loaded;
  }
  /**
   * Refills the same array object in the order of maps, so a caller that kept the result of
   * getMapInfos() holds the new list too. The MapInfo objects themselves are made anew each time.
   */
  resetMap(): void {
    this.resets++;
    this.infos.clear();
    this.maps.forEach((m, i) => {
      const info = new MapInfo();
      info.setInfo(m);
      // kinds pairs with maps by index. With two maps and kinds [k], the first gets k and the
      // second falls back to MapAreaCount9.
      info.setMapAreaType((this.kinds[i] ?? MapAreaType.MapAreaCount9) as MapAreaType);
      this.infos.add(info);
    });
  }
  getMapInfos(): VykArray<MapInfo> {
    return this.infos;
  }
}

/** Pools by group and name, refusing a node they hold already. */
export class FakePools extends Component {
  /**
   * Keyed by "group:name", for example "Enemy:Enemy1", so renaming or regrouping a node changes
   * the pool it goes back to.
   */
  pools = new Map<string, Node[]>();
  staticTiles: Node[] = [];
  /**
   * Logs each node handed in, in order, including one that is then refused as a duplicate or
   * dropped for its group. Its length can therefore exceed pooledCount().
   */
  returned: Node[] = [];
  /**
   * Tiles returned with a static flag have no name to ask for: a null name takes the one added
   * last. Named pools give out the node that has waited longest. An empty pool gives null, and the
   * caller has to make a node itself.
   */
  getObject(group: string, name: string | null): Node | null {
    if (group === 'TileItem' && name === null) return this.staticTiles.pop() ?? null;
    const list = this.pools.get(`${group}:${name}`);
    return list?.shift() ?? null;
  }
  addObject(node: Node, staticFlag?: unknown): void {
    this.returned.push(node);
    // The flag matters only for the TileItem group. A flagged tile goes on the nameless stack, and
    // an unflagged one is filed under its name like other objects.
    if (node.group === 'TileItem' && staticFlag) {
      if (!this.staticTiles.includes(node)) this.staticTiles.push(node);
      return;
    }
    // A node of another group is logged in returned but not kept, so getObject() cannot hand it
    // out later.
    if (!['Enemy', 'Obstacle', 'Bullet', 'Decoration', 'BoomEffect', 'TileItem'].includes(node.group)) return;
    const key = `${node.group}:${node.name}`;
    const list = this.pools.get(key) ?? [];
    // Holding a node twice would let two later getObject() calls share it, so a second return
    // leaves the list as it is.
    if (!list.includes(node)) list.push(node);
    this.pools.set(key, list);
  }
  pooledCount(): number {
    let n = this.staticTiles.length;
    for (const l of this.pools.values()) n += l.length;
    return n;
  }
}

export class FakeAtlas {
  getSpriteFrame(name: string): SpriteFrame | null {
    // Makes a frame the size of one cell for whatever name is asked, so a wrong icon name does not
    // show up as null here.
    return SpriteFrame.fromSize(name, 118, 118);
  }
}

/** A map object that keeps the record it was placed with. */
export class FixtureObject extends Actor {
  placed: unknown = null;
  /**
   * Needs a record with posX and posY even though the parameter is optional. With the anchor at
   * (0, 0) that position is the object's lower left corner, not its centre.
   */
  override reset(record?: unknown): void {
    super.reset(record);
    this.placed = record;
    const r = record as { posX: number; posY: number };
    this.node.setAnchorPoint(0, 0);
    this.node.setPosition(r.posX, r.posY);
  }
  override dead(): void {
    if (this._deadDone) return;
    super.dead();
    // The layer is found through node.parent, so destroyItem() has to come before the node is
    // detached. The node goes to the pool last, once it has left both the layer's books and the
    // tree.
    this.node.parent?.getComponent(ObjLayer)?.destroyItem(this.node);
    this.node.removeFromParent(false);
    this.node.getComponent(AutoDestroy)?.putObjPool(this.node);
  }
}

/** A skeletal player that plays nothing on its own: a test finishes its animations. */
export class FakeArmature extends Component {
  /**
   * Grows with each playAnimation() call and is not cleared by finish(), so a test can check the
   * whole sequence as well as last.
   */
  played: { name: string; times: number }[] = [];
  private listeners: { type: string; fn: (e: { animationName: string }) => void }[] = [];
  playAnimation(name: string, times: number): void {
    this.played.push({ name, times });
  }
  addEventListener(type: string, fn: (e: { animationName: string }) => void): void {
    this.listeners.push({ type, fn });
  }
  /** The last one-shot animation played reaches its end. */
  finish(name = this.played[this.played.length - 1]?.name): void {
    // Without an argument the name is that of the newest entry in played, whatever its times
    // value. Only 'complete' listeners are called, at once and in the order they were added; until
    // then an animation does not end.
    for (const l of this.listeners) if (l.type === 'complete') l.fn({ animationName: name });
  }
  get last(): string | undefined {
    return this.played[this.played.length - 1]?.name;
  }
}

export function tilePrefab(name: string): Prefab {
  // The factory builds a fresh node tree on each call, so two tiles made from one prefab share no
  // children or components.
  return new Prefab(name, () => {
    const n = new Node(name);
    n.group = 'TileItem';
    const img = new Node('Img');
    img.addComponent(Sprite);
    // Half of the 118 cell, which centres the picture on a tile whose origin is its lower left
    // corner. Ani sits at the same point.
    img.setPosition(59, 59);
    n.addChild(img);
    const ani = new Node('Ani');
    ani.addComponent(FakeArmature);
    ani.setPosition(59, 59);
    n.addChild(ani);
    const t = n.addComponent(TileItem);
    t.aniType = ActorAniType.DragonBones;
    n.addComponent(MapItemFlag);
    n.addComponent(AutoDestroy);
    return n;
  });
}

function objectPrefab(name: string, group: string): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    n.group = group;
    n.addComponent(FixtureObject);
    n.addComponent(MapCollision);
    n.addComponent(AutoDestroy);
    return n;
  });
}

/**
 * The group given here becomes node.group, which decides the pool key in FakePools.addObject().
 * Enemy1 comes back under "Enemy:Enemy1", PropGem under "Obstacle:PropGem".
 */
export const OBJECT_GROUPS: Record<string, string> = {
  Enemy1: 'Enemy',
  Enemy6: 'Enemy',
  Enemy5: 'Enemy',
  ObsSaw: 'Obstacle',
  PropGem: 'Obstacle',
  ObsPillar: 'Obstacle',
  ObsPropBoxNormal2: 'Obstacle',
  ObsPropBoxAD2: 'Obstacle',
  ObsPropBoxAD15: 'Obstacle',
};

export class FakePrefabs extends Component {
  tileItemSpAtlas = new FakeAtlas();
  /**
   * Only these names have a tile prefab. getTilePrefab() gives null for others, such as wall1 and
   * brick1, though they have rows in TILE_ROWS.
   */
  tilePrefabs = ['gem', 'gravel', 'torchL', 'coin_brick', 'railingL'].map(tilePrefab);
  /**
   * A map so that a test can add or swap prefabs by name after the build, as buildSections does
   * with the real map-object ones.
   */
  objectPrefabs = new Map(Object.entries(OBJECT_GROUPS).map(([k, g]) => [k, objectPrefab(k, g)]));
  blinks = ['TileDieBlinkEffectNormal', 'TileDieBlinkEffectIce'].map((n) => new Prefab(n, () => new Node(n)));
  getTilePrefab(name: string): Prefab | null {
    return this.tilePrefabs.find((p) => p.name === name) ?? null;
  }
  /** By the map-object table's prefab name where the table has the key, as the scene's registry looks up. */
  getObjectPrefab(name: string): Prefab | null {
    // Three steps: the table's prefab_name for the key, or the key itself when there is no row;
    // then, if no prefab is held under that, the key once more. The last step lets a fixture
    // prefab registered under the key serve although the table names another.
    return this.objectPrefabs.get(getTmxObjRow(name)?.prefab_name ?? name) ?? this.objectPrefabs.get(name) ?? null;
  }
  getTileDieBlinkEffect(name: string): Prefab | null {
    return this.blinks.find((p) => p.name === name) ?? null;
  }
}

/**
 * Keeps only the money total. A fixture that needs more of the game data adds methods to the
 * instance, as buildSections does with addTaskEventItemCount.
 */
export class FakeMoney extends Component {
  total = 0;
  addTotalMoney(n: number): void {
    this.total += n;
  }
}

export class FakeAudio extends Component {
  played: { name: string; volume: number }[] = [];
  playAudioEffectByVolume(name: string, _start: number, _loop: boolean, volume: number): void {
    this.played.push({ name, volume });
  }
}

/** The hero stand-in: an actor on the grid with an attribute. */
export class FixtureHero extends Actor {
  attr = 1;
  getHeroAttr(): number {
    return this.attr;
  }
  /**
   * resetStartPos() only counts here and leaves the hero where it stands, so a test sees the
   * request without the position changing.
   */
  resets = 0;
  resetStartPos(): void {
    this.resets++;
  }
}

// ---- building maps -------------------------------------------------------------------------------

/** A map of `width` x `height` cells from rows of text: "#" wall1, "b" brick1, "g" gem, "." empty ... */
export function mapFromRows(name: string, rows: string[], objects: (ObjectInfo & { layer?: string })[] = [], width = 5): MapEntry {
  // A character not listed here, "." among them, leaves its cell empty. "?" makes a tile whose
  // name has no table row, for testing that case.
  const letters: Record<string, string> = {
    '#': 'wall1',
    b: 'brick1',
    g: 'gem',
    v: 'gravel',
    t: 'torchL',
    a: 'amber',
    f: 'Firestone',
    i: 'Icestone',
    j: 'Icestone2',
    w: 'wall6',
    c: 'coin_brick',
    r: 'railingL',
    s: 'spring',
    '?': 'nosuchtile',
  };
  const tiles: TileInfo[] = [];
  // Tiles come out column by column, with gridY counted from the top row of text. Columns past
  // width are ignored, and a row shorter than width is filled with empty cells. The rows ['#b',
  // '.g'] give wall1 at (0, 0), brick1 at (1, 0) and gem at (1, 1).
  for (let col = 0; col < width; col++) {
    for (let row = 0; row < rows.length; row++) {
      const ch = rows[row][col] ?? '.';
      if (letters[ch]) tiles.push({ gid: 1, name: letters[ch], gridX: col, gridY: row, rotation: 0, flipX: false, flipY: false });
    }
  }
  const layers: LayerInfo[] = [{ layerType: MapLayerType.Tile, layerName: 'terrain', offsetX: 0, offsetY: 0, infos: tiles }];
  for (const layerName of ['object', 'object2', 'object3']) {
    // An object without a layer goes to 'object', and one naming a layer outside these three is
    // left out. The layer key only sorts the objects and is stripped from the stored record.
    const infos = objects.filter((o) => (o.layer ?? 'object') === layerName).map(({ layer: _l, ...o }) => o);
    layers.push({ layerType: MapLayerType.Obj, layerName, offsetX: 0, offsetY: 0, infos });
  }
  // The cell height of 118 is carried by tileHeigth, while tileHeight is 0. They are two separate
  // keys, so keep both spellings.
  return { name, mapWidth: width, mapHeight: rows.length, tileWidth: 118, tileHeight: 0, layers, camera_scale: 1, bg_size: 1, tileHeigth: 118 };
}

/** An object record at the centre of cell (col, row) of a map of `height` rows. */
export function objAt(name: string, col: number, row: number, height: number, layer = 'object'): ObjectInfo & { layer: string } {
  // Rows count down from the top while y grows upwards from the bottom, hence the map height. For
  // col 2, row 0 in a map of 4 rows, x is 2 * 118 + 59 = 295 and y is 4 * 118 - 59 = 413.
  return { name, rotation: 0, x: col * 118 + 59, y: (height - row) * 118 - 59, flipX: false, flipY: false, layer };
}

export interface Tower {
  scene: Scene;
  gm: GameManager;
  map: MapNode;
  chain: FakeChain;
  tables: FakeTables;
  pools: FakePools;
  prefabs: FakePrefabs;
  money: FakeMoney;
  audio: FakeAudio;
  camera: Node;
  hero: FixtureHero;
  terrain: TileMapLayer;
  layer(name: string): ObjLayer;
  step(n?: number): void;
}

export interface TowerOptions {
  maps: MapEntry[];
  kinds?: number[];
  levelNew?: boolean;
  /** Camera y after the build; by default it stays where the start put it. */
  withHero?: boolean;
}

/** Builds and runs the fixture scene; nothing has stepped yet. */
export function buildTower(opts: TowerOptions): Tower {
  director.reset();
  const scene = new Scene('Tower');
  // Puts each manager on its own named node directly under the scene and returns both, since
  // GameManager is handed the nodes while tests work with the components.
  const add = <T extends Component>(name: string, cls: new () => T): [Node, T] => {
    const n = new Node(name);
    const c = n.addComponent(cls);
    scene.addChild(n);
    return [n, c];
  };
  const [poolNode, pools] = add('ObjPoolManager', FakePools);
  const [prefabNode, prefabs] = add('PrefabManager', FakePrefabs);
  const [dataNode, tables] = add('GDataManager', FakeTables);
  const [moneyNode, money] = add('GameData', FakeMoney);
  const [audioNode, audio] = add('AudioManager', FakeAudio);
  const formRoot = new Node('DialogRoot');
  const shop = new Node('Shop');
  shop.addComponent(FormBase);
  formRoot.addChild(shop);
  const [formNode, forms] = add('FormManager', FormManager);
  formNode.addChild(formRoot);
  forms.dialogRoot = formRoot;
  const [mmNode, mm] = add('MapManager', MapManager);

  const camera = new Node('GameCamera');
  const mapNode = new Node('Map');
  // The order here is the order of the children under the map node. The names also decide the
  // components: terrain and Backwall get a TileMapLayer, those starting with "object" an ObjLayer,
  // and the rest stay plain nodes.
  const layerNames = ['Backwall', 'BW', 'BW2', 'BW3', 'BW4', 'terrain', 'object', 'object2', 'object3', 'Effect', 'Effect2', 'Foreground'];
  const layers: Record<string, Node> = {};
  for (const name of layerNames) {
    const l = new Node(name);
    if (name === 'terrain' || name === 'Backwall') l.addComponent(TileMapLayer);
    if (name.startsWith('object')) l.addComponent(ObjLayer);
    layers[name] = l;
    mapNode.addChild(l);
  }
  const chain = mapNode.addComponent(FakeChain);
  chain.maps = opts.maps;
  chain.kinds = opts.kinds ?? [];
  const map = mapNode.addComponent(MapNode);
  map.levelNew = opts.levelNew ?? true;
  map.mapLayers = ['terrain', 'object', 'object2', 'object3'].map((n) => layers[n]);
  // These names match the non-empty dieEffectPrefab values in TILE_ROWS. A row with a new effect
  // name needs a prefab here as well.
  (layers.terrain.getComponent(TileMapLayer) as TileMapLayer).tileEffPrefabs = ['BoomEffect', 'BoomEffectStone'].map((n) => new Prefab(n, () => new Node(n)));
  mm.terrain = layers.terrain;
  mm.object = layers.object;
  mm.effect = layers.Effect;
  mm.effect2 = layers.Effect2;
  mm.foreground = layers.Foreground;
  mm.bw = layers.BW;
  mm.backWall = layers.Backwall;

  const heroNode = new Node('Hero');
  heroNode.group = 'Hero';
  const hero = heroNode.addComponent(FixtureHero);
  const root = new Node('GameRoot');
  root.addChild(camera);
  root.addChild(mapNode);
  // With withHero false the hero node stays out of the scene and gm.hero is null, yet the returned
  // Tower still carries the hero component.
  if (opts.withHero !== false) root.addChild(heroNode);
  scene.addChild(root);

  const [, gm] = add('GameManager', GameManager);
  Object.assign(gm, {
    hero: opts.withHero === false ? null : heroNode,
    mapNode,
    camera,
    mapManager: mmNode,
    objPoolManager: poolNode,
    prefabManager: prefabNode,
    formManager: formNode,
    gDataManager: dataNode,
    gameData: moneyNode,
    audioManager: audioNode,
  });
  // Everything here runs in the normal game, not the intro; start() would open screens.
  gm.start = () => {};
  gm._gameSceneType = 2;
  // Runs last, so the maps, layers, manager references and the replaced start() are all in place
  // before the director takes the scene.
  director.runScene(scene);
  return {
    scene,
    gm,
    map,
    chain,
    tables,
    pools,
    prefabs,
    money,
    audio,
    camera,
    hero,
    terrain: layers.terrain.getComponent(TileMapLayer)!,
    // Meant for 'object', 'object2' and 'object3', the layers that carry an ObjLayer. The terrain
    // layer is reached through terrain instead.
    layer: (name) => layers[name].getComponent(ObjLayer)!,
    step: (n = 1) => director.stepFrames(n),
  };
}
