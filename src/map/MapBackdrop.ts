/*
 * Creates, recycles and removes the scenery of a `MapNode`: background panels, back walls and
 * group pictures. The functions hold no state of their own; the live and parked nodes sit in the
 * map node's lists, and `map.data` remembers which walls and pictures are loaded. Walls and group
 * pictures are made when a map is registered, panels as the camera descends, and the check
 * functions run from `MapNode.update`. Map space has y up, so going down the tower means a falling
 * y, and "above the camera" means a larger y.
 */
import { assets, instantiate, Node, Vec2, type Prefab } from '../../engine/index';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { serviceOf } from '../actors/services';
import { GameSceneType, MapZOrder } from '../util/Constant';
import { Tools } from '../util/Tools';
import { VykIoUtils } from '../util/VykIoUtils';
import { Backwall } from './Backwall';
import { CloudController } from './CloudController';
import { stripExt } from './assetNames';
import type { ImgLayerInfo } from './MapEntry';
import type { MapInfo } from './MapInfo';
import type { MapNode } from './MapNode';
import { Obj_bw } from './Obj_bw';

/** Height of one background panel; a new one is stacked this far below the last. */
export const PANEL_STEP = 1920;
/** The first panel's centre below the tower's top. */
export const FIRST_PANEL_DEPTH = 960;
/** Panels and back walls this far above the camera are parked. */
export const BACKDROP_CULL = 1920;
/** Group pictures whose bottom is this far above the camera are destroyed ("BG" further). */
export const IMAGE_CULL = 1200;
export const IMAGE_CULL_BG = 1700;

/**
 * Must equal `TILE_SIZE` in MapNode.ts. That module imports this one at run time, so importing the
 * constant from there would turn the type-only import into a cycle.
 */
const CELL = 118;
/** Group pictures that are prefabs of their own rather than frames of the backdrop atlas. */
const PREFAB_IMAGES = ['wuding.png', 'dingyun.png', 'hb1.png', 'hb2.png'];

interface FrameSource {
  getSpriteFrame(name: string): SpriteFrame | null;
}
interface ImgEntry {
  load: boolean;
  imgInfo: ImgLayerInfo;
}
type ImgRegistry = Record<string, unknown> & { load?: boolean };

/**
 * `_cameraNode` is filled lazily by the map node; until then the game manager's camera is used.
 */
function cameraOf(map: MapNode): Node | null {
  return map._cameraNode ?? map._gameMgr?.camera ?? null;
}

/**
 * While this holds, panels and group pictures are not culled; back walls do not ask.
 */
function inIntro(map: MapNode): boolean {
  return map._gameMgr?.getGameSceneType() === GameSceneType.StartGame;
}

function tileAtlas(map: MapNode): FrameSource | null {
  return serviceOf<{ tileItemSpAtlas: FrameSource | null }>(map._gameMgr?.prefabManager, 'tileItemSpAtlas')?.tileItemSpAtlas ?? null;
}

/** "Textures/Backgrounds/wuding.png" to "wuding". */
export function bareName(name: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
  return stripExt(name.slice(name.lastIndexOf('/') + 1));
}

// ---- background panels ---------------------------------------------------------------------

/** At a build: the first panel 960 px below the tower's top. */
export function initBackgroundOffset(map: MapNode): void {
  // `_mapPixSize` must be set before this. With a tower 11800 px high and a centre anchor, the
  // first panel lands at y 11800 - 960 - 5900 = 4940.
  const top = map.toGLPos({ x: map._mapPixSize.width / 2, y: FIRST_PANEL_DEPTH });
  map._backgroundOffset = new Vec2(top.x, top.y);
  map.loadBackground(map._backgroundOffset);
}

export function loadBackground(map: MapNode, p: { x: number; y: number }): Node | null {
  // The panel parked longest is reused first; a random prefab is instantiated only when none is
  // parked.
  let panel = map._backgroundDeadNodes.shift() ?? null;
  if (!panel) {
    if (map.backgrounds.length === 0) {
      VykIoUtils.info('MapNode.loadBackground(): no background panels given');
      return null;
    }
    panel = instantiate(map.backgrounds[Tools.randomNum(0, map.backgrounds.length)]);
  }
  // Sends the clouds of a new or reused panel to their start with fresh waits.
  panel.getComponent(CloudController)?.initClouds();
  panel.setPosition(0, p.y);
  map.node.addChild(panel, MapZOrder.Backgroud1);
  map._backgroundNodes.push(panel);
  return panel;
}

export function checkAutoLoadBackgroud(map: MapNode): void {
  const cam = cameraOf(map);
  if (!cam) return;
  // The next panel is made once the camera reaches the centre of the last one: with the last at
  // 4940, a camera at 4940 or lower brings one at 3020. Only one is added per call, so after a
  // long jump the panels catch up frame by frame.
  if (map._backgroundOffset.y >= cam.y) {
    map._backgroundOffset = new Vec2(map._backgroundOffset.x, map._backgroundOffset.y - PANEL_STEP);
    map.loadBackground(map._backgroundOffset);
  }
}

export function checkDestroyBackground(map: MapNode): void {
  const cam = cameraOf(map);
  if (!cam || inIntro(map)) return;
  const limit = cam.y + BACKDROP_CULL;
  // Works on a copy, because the loop removes entries from the live list. A panel at 4940 is
  // parked when the camera reaches 3020. `MapNode.update` runs this before
  // `checkAutoLoadBackgroud`, so that panel can return at 1100 in the same frame.
  for (const panel of map._backgroundNodes.slice()) {
    if (panel.y < limit) continue;
    map._backgroundNodes.splice(map._backgroundNodes.indexOf(panel), 1);
    panel.removeFromParent(false);
    panel.getComponent(CloudController)?.stopAll();
    map._backgroundDeadNodes.push(panel);
  }
}

export function clearAllBackgrounds(map: MapNode): void {
  for (const n of [...map._backgroundNodes, ...map._backgroundDeadNodes]) {
    n.removeFromParent(false);
    n.destroy();
  }
  // `_backgroundOffset` is left alone here; `initBackgroundOffset` sets it again at the next
  // build.
  map._backgroundNodes = [];
  map._backgroundDeadNodes = [];
}

/** Fills the tower from its top with panels, each stacked by its own height. */
export function initBackgrounds(map: MapNode): void {
  // These panels are not entered in `_backgroundNodes`, so neither the culling nor
  // `clearAllBackgrounds` touches them.
  if (map.backgrounds.length === 0) return;
  const H = map._mapPixSize.height;
  let filled = 0;
  while (filled < H) {
    const panel = instantiate(map.backgrounds[Tools.randomNum(0, map.backgrounds.length)]);
    // The fallback keeps `filled` growing, without which the loop would not end. For a 4000 px
    // tower and 1920 px panels the centres are 960, 2880 and 4800, the last panel reaching past
    // the bottom.
    const h = panel.height > 0 ? panel.height : PANEL_STEP;
    const centre = map.toGLPos({ x: map._mapPixSize.width / 2, y: filled + h / 2 });
    panel.setPosition(0, centre.y);
    map.node.addChild(panel, MapZOrder.Backgroud1);
    filled += h;
  }
}

// ---- back walls ----------------------------------------------------------------------------

export function getABackWall(map: MapNode): Node {
  const parked = map._backwallDeads.pop();
  if (parked) {
    map._backwalls.push(parked);
    parked.setAnchorPoint(0.5, 0);
    return parked;
  }
  const n = new Node('Backwall');
  const sprite = n.addComponent(Sprite);
  sprite.spriteFrame = tileAtlas(map)?.getSpriteFrame('Dbg2') ?? null;
  if (!sprite.spriteFrame) VykIoUtils.info('MapNode.getABackWall(): the tile atlas has no frame "Dbg2"');
  // Anchored at the bottom centre, so `initMapBackWall` can place the lower edge and let `scaleY`
  // stretch the wall upward.
  n.setAnchorPoint(0.5, 0);
  map._backwalls.push(n);
  return n;
}

export function initMapBackWall(map: MapNode, firstRow: number, info: MapInfo, i: number): void {
  const key = String(i);
  const entry = map.data.Backwall[key];
  // A culled wall leaves its entry behind with `load` false, so the same map can get a wall again.
  if (entry?.load) {
    VykIoUtils.info('Backwall 当前地图 map_index' + i + ' 已加载');
    return;
  }
  const reg = entry ?? (map.data.Backwall[key] = { data: {}, load: false });
  const wall = getABackWall(map);
  const size = info.getMapSize();
  wall.name = 'Backwall' + i;
  // The middle of the map's lower edge. A map 8 cells wide and 20 high starting at row 10 gives UI
  // x 472 and y 30 * 118 = 3540.
  const bottom = map.toGLPos({ x: (size.width * CELL) / 2, y: (firstRow + size.height) * CELL });
  wall.setPosition(bottom.x, bottom.y);
  wall.scaleX = info.getInfo()?.bg_size ?? 1;
  wall.scaleY = size.height;
  const layer = map.getMapLayerByName('Backwall');
  if (wall.parent !== layer) {
    wall.removeFromParent(false);
    layer?.addChild(wall);
  }
  // A reused wall already carries the component; its record must be renewed, or culling would
  // clear the flag of the wall's former map.
  const record = wall.getComponent(Backwall) ?? wall.addComponent(Backwall);
  record.init_data({ map_index: i, name: wall.name });
  reg.load = true;
}

export function checkDestroyBackwalls(map: MapNode): void {
  const cam = cameraOf(map);
  if (!cam) return;
  const limit = cam.y + BACKDROP_CULL;
  for (const wall of map._backwalls.slice()) {
    // `y` is the wall's lower edge, so a tall wall stays until its whole height is out of range.
    if (wall.y < limit) continue;
    const rec = wall.getComponent(Backwall)?.data ?? null;
    if (rec) {
      const entry = map.data.Backwall[String(rec.map_index)];
      if (entry) entry.load = false;
      VykIoUtils.info(rec, 'Backwall 当前地图 map_index' + rec.map_index + ' 已删除');
    }
    map._backwalls.splice(map._backwalls.indexOf(wall), 1);
    map._backwallDeads.push(wall);
    wall.removeFromParent(false);
  }
}

export function clearAllBackwalls(map: MapNode): void {
  for (const n of [...map._backwalls, ...map._backwallDeads]) {
    n.removeFromParent(false);
    n.destroy();
  }
  // The `load` flags are not reset here; `MapNode.rebuildFrom` replaces the whole registry
  // beforehand.
  map._backwalls = [];
  map._backwallDeads = [];
}

// ---- group pictures ------------------------------------------------------------------------

export function initImgGroupLayer(map: MapNode, firstRow: number, info: MapInfo, layerName: string, i: number): void {
  // Entries are found by map index, layer name and a picture id that counts from 1.
  const key = String(i);
  const perMap = (map.data.obj_bw[key] ??= {});
  const perLayer = (perMap[layerName] ??= {}) as Record<string, ImgEntry>;
  const layer = info.getLayerInfoByName(layerName);
  const layerNode = map.getMapLayerByName(layerName);
  const images = (layer?.infos ?? []) as ImgLayerInfo[];
  images.forEach((img, k) => {
    const id = k + 1;
    const ui = {
      x: (layer?.offsetX ?? 0) + img.offsetX + img.width / 2,
      y: firstRow * CELL + (layer?.offsetY ?? 0) + img.offsetY + img.height / 2,
    };
    const centre = map.toGLPos(ui);
    const entry = perLayer[String(id)];
    if (entry?.load) {
      VykIoUtils.info('当前地图obj_bw-map_index=' + i + '-------name=' + 'obj_bw-' + i + '-' + (id - 1) + ' id=' + id + ' 已加载');
      return;
    }
    // Marked as loaded before the picture exists, so a record skipped below is not tried again
    // while its flag stays up.
    if (entry) entry.load = true;
    else perLayer[String(id)] = { load: true, imgInfo: img };
    // Animated records are not drawn here; `initImgLayer` is the function that handles `aniName`.
    if (img.aniName) return;
    const spName = bareName(img.imgName);
    VykIoUtils.debug(img, '+++++++++++++++++++++++++++++spName=' + spName);
    const n = makeImage(map, img, spName);
    if (!n) return;
    n.setPosition(centre.x, centre.y);
    n.name = bareName(img.imgName);
    // This picture takes a fixed scale and ignores the record's own scale and flips.
    if (img.imgName === 'dingyun.png') {
      n.scaleX = 1.3;
      n.scaleY = 1.3;
    } else {
      // A scale of 0 or a missing one becomes 1. A flip negates the result, so scale 2 with
      // `flipX` gives -2.
      const sx = img.scaleX || 1;
      const sy = img.scaleY || 1;
      n.scaleX = img.flipX ? -sx : sx;
      n.scaleY = img.flipY ? -sy : sy;
    }
    layerNode?.addChild(n);
    // The three keys lead `checkDestroyImages` back to the registry entry.
    n.addComponent(Obj_bw).init_data({ map_index: i, id, layerName });
    map._imgNodes.push(n);
  });
  perMap.load = true;
}

function makeImage(map: MapNode, img: ImgLayerInfo, spName: string): Node | null {
  // Compares the complete `imgName`, not the bare one: "wuding.png" is a prefab, while the same
  // name behind a folder path is looked up in the atlas.
  if (PREFAB_IMAGES.includes(img.imgName)) {
    const prefab = map.decSpritePrefabs.find((p: Prefab) => p.name === spName);
    if (!prefab) {
      VykIoUtils.info(`MapNode: no picture prefab "${spName}" for the group picture "${img.imgName}"`);
      return null;
    }
    const n = instantiate(prefab);
    n.setAnchorPoint(0.5, img.imgName === 'dingyun.png' ? 0 : 0.5);
    return n;
  }
  const frame = (map.backgroundAtlas as FrameSource | null)?.getSpriteFrame(spName) ?? null;
  if (!frame) {
    VykIoUtils.info(`MapNode: the backdrop atlas has no frame "${spName}" for the group picture "${img.imgName}"`);
    return null;
  }
  const n = new Node(spName);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setAnchorPoint(0.5, 0.5);
  return n;
}

export function checkDestroyImages(map: MapNode): void {
  const cam = cameraOf(map);
  if (!cam || !map._isInit || inIntro(map)) return;
  // Runs backwards, so removing an entry does not shift those still to be visited.
  for (let k = map._imgNodes.length - 1; k >= 0; k--) {
    const n = map._imgNodes[k];
    const bottom = n.y - n.height / 2;
    const distance = n.name === 'BG' ? IMAGE_CULL_BG : IMAGE_CULL;
    // With the camera at y 0, a picture 400 px high at y 1400 has its bottom at 1200 and goes; one
    // named "BG" would stay until 1700.
    if (bottom < cam.y + distance) continue;
    VykIoUtils.info('销毁 obj_bw node.name=' + n.name, n);
    const rec = n.getComponent(Obj_bw)?.data ?? null;
    if (rec) {
      const perLayer = (map.data.obj_bw[String(rec.map_index)] as ImgRegistry | undefined)?.[rec.layerName] as Record<string, ImgEntry> | undefined;
      const entry = perLayer?.[String(rec.id)];
      // Lets the picture be made anew if its map is registered again.
      if (entry) entry.load = false;
    }
    map._imgNodes.splice(k, 1);
    n.removeFromParent(false);
    n.destroy();
  }
}

export function clearAllImgNodes(map: MapNode): void {
  for (const n of map._imgNodes) {
    n.removeFromParent(false);
    n.destroy();
  }
  map._imgNodes = [];
}

/**
 * One picture record of a map template placed at a cell: an animated decoration of the scene's
 * `decAniPrefabs`, or the picture loaded from its source.
 */
export function initImgLayer(map: MapNode, col: number, row: number, img: ImgLayerInfo, layerName: string): Node | null {
  // The node made here enters neither the registry nor `_imgNodes`, so culling and
  // `clearAllImgNodes` pass it by and its removal is up to the caller.
  const layerNode = map.getMapLayerByName(layerName);
  if (!layerNode) return null;
  const centre = map.toGLPos({ x: col * CELL + img.offsetX + img.width / 2, y: row * CELL + img.offsetY + img.height / 2 });
  let n: Node;
  if (img.aniName) {
    const prefab = map.decAniPrefabs.find((p) => p.name === img.aniName);
    if (!prefab) {
      VykIoUtils.info(`MapNode.initImgLayer(): no animated decoration "${img.aniName}"`);
      return null;
    }
    n = instantiate(prefab);
    const player = serviceOf<{ playAnimation(name: string, times: number): unknown }>(n, 'playAnimation');
    if (player && img.actName) player.playAnimation(img.actName, 0);
  } else {
    n = new Node(img.name);
    const sprite = n.addComponent(Sprite);
    const path = stripExt(img.source);
    assets.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) VykIoUtils.info(`MapNode.initImgLayer(): ${err?.message ?? 'no picture ' + path}`);
      else if (n.isValid) sprite.spriteFrame = frame;
    });
    n.scaleX = img.flipX ? -1 : 1;
    n.scaleY = img.flipY ? -1 : 1;
  }
  n.name = img.name;
  n.setPosition(centre.x, centre.y);
  layerNode.addChild(n);
  return n;
}
