import { Camera as EngineCamera, Color, type Node, Scene, view } from '../engine/index';
import { Hero } from '../src/actors/Hero';
import { HeroMoveControl } from '../src/actors/HeroMoveControl';
import { Camera } from '../src/game/Camera';
import { DecorationProperty } from '../src/config/DecorationProperty';
import { ItemProperty } from '../src/config/ItemProperty';
import { GameData } from '../src/game/GameData';
import { AudioManager } from '../src/managers/AudioManager';
import { FormManager } from '../src/managers/FormManager';
import { GDataManager } from '../src/managers/GDataManager';
import { GameLanguageController } from '../src/managers/GameLanguageController';
import { GameManager } from '../src/managers/GameManager';
import { ObjPoolManager } from '../src/managers/ObjPoolManager';
import { PrefabManager } from '../src/managers/PrefabManager';
import { RecordManager } from '../src/managers/RecordManager';
import { EffectManager } from '../src/managers/EffectManager';
import { AchievementManager } from '../src/task/AchievementManager';
import { TaskManager } from '../src/task/TaskManager';
import { MapManager } from '../src/map/MapManager';
import { MapRecord } from '../src/map/MapRecord';
import { comp, node, wire } from './build';
import type { SceneJson } from './sceneJson';
import { teachEndPrefab, teachPrefab } from './prefabs/teach';
import { buildHeroNode } from './HeroTree';
import { buildMapNode, MAP_JSON, wireMapManager } from './MapTree';
import { NO_SCENE_ASSETS, type SceneAssets } from './sceneAssets';
import { BG_CONFIG_PATH, buildSkyNode } from './prefabs/backdrop';
import { buildUIRoot } from './UITree';
import { buildScreenEffects } from './screenEffects';
import { buildComboNode } from './comboDisplay';
import { AtkReboundEffect, preloadHeroEffects, PropEffect } from './prefabs/heroEffects';
import { buildStartGameRoot } from './prefabs/startGame';
import { dressArmatures, dressedPrefab } from './prefabs/uiArmatures';
import { FormFailedNormal } from '../src/forms/FormFailedNormal';

/** The configuration tables of the "GDataManager" node, by property. */
const GDATA_TABLES = {
  propConfJson: 'db/PropConfig',
  heroConfJson: 'db/HeroConfig',
  textConfJson: 'db/TextConfig',
  signConfJson: 'db/SignConfig',
  shopConfJson: 'db/ShopConfig',
  adConfig: 'db/ADConfig',
  taskEventConfig: 'db/TaskEventConfig',
  lotteryConf: 'db/LotteryConf',
  mallConf: 'db/MallConf',
  nameConf: 'db/NameConf',
  rankMoneyConf: 'db/RankMoneyConf',
  rankKillConf: 'db/RankKillConf',
  teachConf: 'db/Teach',
} as const;

const TILE_TABLE = 'db/TileConfig';
const SOUND_TABLE = 'db/SoundConfig';
const UI_LANGUAGE_TABLE = 'db/UILanguageConfig';

const TASK_TABLES = { taskItemConf: 'db/TaskConfig', cumulativeRewardsConf: 'db/TaskCumulativeConf' } as const;
const ACHIEVEMENT_TABLES = { achievementItemConf: 'db/AchievementConf', cumulativeRewardsConf: 'db/AchieveCumulativeConf' } as const;

/** Every JSON asset the game scene assigns; the boot loads them before building it. */
export const GAME_SCENE_JSON: readonly string[] = [
  ...Object.values(GDATA_TABLES),
  TILE_TABLE,
  ...Object.values(TASK_TABLES),
  ...Object.values(ACHIEVEMENT_TABLES),
  ...MAP_JSON,
  SOUND_TABLE,
  UI_LANGUAGE_TABLE,
  BG_CONFIG_PATH,
];

/**
 * The one scene of the game. Root order is load order: the managers first, the save before the
 * game manager (its start must run first), the game manager last.
 */
export function buildGameScene(json: SceneJson = () => null, sceneAssets: SceneAssets = NO_SCENE_ASSETS): Scene {
  const scene = new Scene('Game');
  const uiRoot = buildUIRoot();
  // The hero's comboNode draws with the run's display, so every screen over the run covers it.
  const comboNode = buildComboNode();
  uiRoot.getChildByPath('FormRoot/GameRun/ComboPosition')!.addChild(comboNode);
  preloadHeroEffects();
  const mapNode = buildMapNode(json, sceneAssets);
  const heroNode = buildHeroNode();
  mapNode.addChild(heroNode);
  // The sky is drawn first, behind the tower.
  const sky = buildSkyNode(json(BG_CONFIG_PATH), sceneAssets.backdrop?.skySkeleton ?? null, sceneAssets.backdrop?.skyAtlas ?? null);
  const gameRoot = node('GameRoot', { active: false, children: [sky, mapNode] });
  // The intro root has its own camera, "StartGamCamera", whose shake moves the intro only.
  const startRoot = buildStartGameRoot(sceneAssets.intro ?? null);
  // The game camera shows the tower; the fixed UI camera draws the screens over it.
  const gameCamera = node(
    'Main Camera',
    {},
    comp(EngineCamera, { depth: 0, backgroundColor: new Color(27, 23, 18), targets: [gameRoot] }),
    comp(Camera, { follower: heroNode, mapAreaEndZoomRatio: 0.5, mapAreaSafeZoomRatio: 0.6 }),
  );
  // The flash and the black screen cover the intro as well as the game, so they sit outside UIRoot.
  const screenEffect = buildScreenEffects();
  const uiCamera = node('UICamera', {}, comp(EngineCamera, { depth: 1, targets: [uiRoot, screenEffect] }));
  // The root canvas stands at the screen's centre with the design size, so the UI's origin is the
  // centre of the screen and a touch listener on it takes what no screen or world node takes.
  const canvas = node('Canvas', {
    x: view.designWidth / 2,
    y: view.designHeight / 2,
    width: view.designWidth,
    height: view.designHeight,
    children: [gameCamera, uiCamera, gameRoot, uiRoot, screenEffect],
  });

  const roots: Node[] = [
    node('AudioManager', {}, comp(AudioManager, { audioConfig: json(SOUND_TABLE) })),
    node('PrefabManager', {}, comp(PrefabManager, { teachPrefab, teachEndPrefab })),
    node('ObjPoolManager', {}, comp(ObjPoolManager)),
    node('EffectManager', {}, comp(EffectManager)),
    node('FormManager', {}, comp(FormManager)),
    node(
      'GDataManager',
      {},
      comp(GDataManager, tableProps(GDATA_TABLES, json)),
      comp(ItemProperty, { tileConfig: json(TILE_TABLE) }),
      comp(DecorationProperty),
    ),
    node('GameData', {}, comp(GameData)),
    node('TaskManager', {}, comp(TaskManager, tableProps(TASK_TABLES, json))),
    node('AchievementManager', {}, comp(AchievementManager, tableProps(ACHIEVEMENT_TABLES, json))),
    node('MapManager', {}, comp(MapManager)),
    node('GameLanguageController', {}, comp(GameLanguageController, { uiLanguageConfJson: json(UI_LANGUAGE_TABLE) })),
    node('RecordManager', {}, comp(RecordManager), comp(MapRecord)),
    canvas,
    startRoot,
    node(
      'GameManager',
      {},
      comp(GameManager, { customCollisionEnabled: false, isShowAd: true, lottteryRate: 100, lottteryMaxGold: 300, reviveNeedMoney: [100, 200, 300, 500, 800] }),
    ),
  ];
  for (const r of roots) scene.addChild(r);

  const find = (name: string) => scene.getChildByName(name);
  wire(scene, 'FormManager', FormManager, {
    formRoot: uiRoot.getChildByName('FormRoot'),
    dialogRoot: uiRoot.getChildByName('DialogRoot'),
    popupRoot: uiRoot.getChildByName('PopupRoot'),
    effectRoot: uiRoot.getChildByName('UIEffRoot'),
    teachRoot: uiRoot.getChildByName('TeachRoot'),
  });
  wire(scene, 'EffectManager', EffectManager, {
    splahWihte: screenEffect.getChildByName('SplahWihte'),
    blackScreen: screenEffect.getChildByName('BlackScreen'),
  });
  wire(scene, 'GameManager', GameManager, {
    mapManager: find('MapManager'),
    mapNode,
    objPoolManager: find('ObjPoolManager'),
    prefabManager: find('PrefabManager'),
    effectManager: find('EffectManager'),
    formManager: find('FormManager'),
    audioManager: find('AudioManager'),
    gDataManager: find('GDataManager'),
    gameData: find('GameData'),
    taskManager: find('TaskManager'),
    achievementManager: find('AchievementManager'),
    recordManager: find('RecordManager'),
    gameLanguageController: find('GameLanguageController'),
    camera: gameCamera,
    hero: heroNode,
    uiRoot,
    gameRoot,
    startRoot,
  });
  wireMapManager(scene, mapNode, sceneAssets);
  // The root canvas is the touch area: it takes the touches that no screen takes.
  Object.assign(heroNode.getComponent(HeroMoveControl)!, { touchNode: canvas, mapNode });
  Object.assign(heroNode.getComponent(Hero)!, { curMap: mapNode, comboNode, atkEffPrefab: AtkReboundEffect, propEffPrefab: PropEffect });
  dressArmatures(uiRoot, sceneAssets.uiArmatures);
  const prefabs = find('PrefabManager')!.getComponent(PrefabManager)!;
  prefabs.teachPrefab = dressedPrefab(prefabs.teachPrefab, sceneAssets.uiArmatures);
  prefabs.teachEndPrefab = dressedPrefab(prefabs.teachEndPrefab, sceneAssets.uiArmatures);
  const die = uiRoot.getChildByPath('DialogRoot/Die')?.getComponent(FormFailedNormal);
  if (die) die.countDownPrefab = dressedPrefab(die.countDownPrefab, sceneAssets.uiArmatures);
  return scene;
}

function tableProps<K extends string>(tables: Record<K, string>, json: SceneJson): Record<K, ReturnType<SceneJson>> {
  const props = {} as Record<K, ReturnType<SceneJson>>;
  for (const key of Object.keys(tables) as K[]) props[key] = json(tables[key]);
  return props;
}
