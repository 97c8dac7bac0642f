import { Effect } from '../src/Effect';
import type { Node, Scene } from '../engine/index';
import { MapManager } from '../src/map/MapManager';
import { MapNode } from '../src/map/MapNode';
import { ObjLayer } from '../src/map/ObjLayer';
import { TileMapLayer } from '../src/map/TileMapLayer';
import { TMap } from '../src/map/TMap';
import { PrefabManager } from '../src/managers/PrefabManager';
import { MapZOrder } from '../src/util/Constant';
import { comp, node, wire } from './build';
import { backdropMapProps } from './prefabs/backdrop';
import { animatedTilePrefab, ANIMATED_TILE_PREFABS } from './prefabs/tilePrefabs';
import { tileBurstPrefabs, tileDieBlinkEffects } from './prefabs/tileEffects';
import { enemyHurtEffectPrefab } from './prefabs/enemyPrefabs';
import { mapObjectPrefabs } from './prefabs/mapObjects';
import type { SceneAssets } from './sceneAssets';
import type { SceneJson } from './sceneJson';

export const MAP_CONFIG = 'db/random_map/MapConfig';
export const LEVEL_CONFIG = 'db/random_map/LevelConfig';

/** The map tables the map node's chain reads. */
export const MAP_JSON: readonly string[] = [MAP_CONFIG, LEVEL_CONFIG];

/** The layer nodes under the map node, bottom to top, with their drawing order. */
const LAYERS: [string, number][] = [
  ['Backwall', MapZOrder.Backgroud1],
  ['BW', MapZOrder.Backgroud2],
  ['BW2', MapZOrder.Backgroud2],
  ['BW3', MapZOrder.Backgroud2],
  ['BW4', MapZOrder.Backgroud2],
  ['terrain', MapZOrder.Terrain1],
  ['object', MapZOrder.Object1],
  ['object2', MapZOrder.Object1],
  ['object3', MapZOrder.Object1],
  ['Foreground', MapZOrder.Foreground],
  ['Effect', MapZOrder.Effect],
  ['Effect2', MapZOrder.Effect],
];

/** Layers the map node clears when it rebuilds the tower. */
const CLEARED_LAYERS = ['terrain', 'object', 'object2', 'object3'];

function layerNode(name: string, z: number): Node {
  const parts: ((n: Node) => void)[] = [];
  if (name === 'terrain' || name === 'Backwall') parts.push(comp(TileMapLayer, { tileEffPrefabs: tileBurstPrefabs }));
  if (name.startsWith('object')) parts.push(comp(ObjLayer));
  if (name === 'Effect' || name === 'Effect2') parts.push(comp(Effect));
  return node(name, { zIndex: z, anchorX: 0.5, anchorY: 0.5 }, ...parts);
}

/**
 * The map node: the tower's centre is its origin, the layers sit on it, the chain is drawn at
 * random from the level table, and the first map is registered at the build.
 */
export function buildMapNode(json: SceneJson, sceneAssets: SceneAssets): Node {
  const map = node(
    'Map',
    { anchorX: 0.5, anchorY: 0.5, children: LAYERS.map(([n, z]) => layerNode(n, z)) },
    comp(TMap, { isRandomMap: true, mapConfig: json(MAP_CONFIG), levelConfig: json(LEVEL_CONFIG) }),
    comp(MapNode, { levelNew: true }),
  );
  const mapNode = map.getComponent(MapNode)!;
  mapNode.mapLayers = CLEARED_LAYERS.map((n) => map.getChildByName(n)!);
  Object.assign(mapNode, backdropMapProps(sceneAssets.backdrop));
  return map;
}

/** The map manager's layer references and the prefab registry's tile prefabs and atlas. */
export function wireMapManager(scene: Scene, map: Node, sceneAssets: SceneAssets): void {
  const layer = (name: string) => map.getChildByName(name);
  wire(scene, 'MapManager', MapManager, {
    backWall: layer('Backwall'),
    bw: layer('BW'),
    bw2: layer('BW2'),
    bw3: layer('BW3'),
    terrain: layer('terrain'),
    object: layer('object'),
    effect: layer('Effect'),
    effect2: layer('Effect2'),
    foreground: layer('Foreground'),
  });
  wire(scene, 'PrefabManager', PrefabManager, {
    tileItemSpAtlas: sceneAssets.tileAtlas,
    tilePrefabs: ANIMATED_TILE_PREFABS.map((n) => animatedTilePrefab(n, sceneAssets.tileArmatures.get(n))),
    tileDieBlinkEffects,
    objectPrefabs: mapObjectPrefabs((name) => sceneAssets.actorArmatures.get(name)),
    enemyHurtEffect: enemyHurtEffectPrefab(sceneAssets.actorArmatures.get('EnemyHurtEffect')),
  });
}
