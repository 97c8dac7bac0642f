import { Camera, Color, Node, Scene, view } from '../engine/index';
import { FormManager } from '../src/managers/FormManager';
import { GameManager } from '../src/managers/GameManager';
import { RecordManager } from '../src/managers/RecordManager';
import { comp, node, wire } from './build';
import { buildUIRoot } from './UITree';

/**
 * The one scene of the game. Root order is load order: the managers first, the save before the
 * game manager (its start must run first), the game manager last.
 */
export function buildGameScene(): Scene {
  const scene = new Scene('Game');
  const uiRoot = buildUIRoot();
  const gameRoot = node('GameRoot', { active: false });
  const startRoot = node('StartGameRoot', { active: false });
  // The game camera shows the tower and the intro; the fixed UI camera draws the screens over it.
  const gameCamera = node('GameCamera', {}, comp(Camera, { depth: 0, backgroundColor: new Color(27, 23, 18), targets: [gameRoot, startRoot] }));
  const uiCamera = node('UICamera', {}, comp(Camera, { depth: 1, targets: [uiRoot] }));
  // The root canvas stands at the screen's centre with the design size, so the UI's origin is the
  // centre of the screen and a touch listener on it takes what no screen or world node takes.
  const canvas = node('Canvas', { x: view.designWidth / 2, y: view.designHeight / 2, width: view.designWidth, height: view.designHeight, children: [gameCamera, uiCamera, gameRoot, uiRoot] });

  const roots: Node[] = [
    node('AudioManager'),
    node('PrefabManager'),
    node('ObjPoolManager'),
    node('EffectManager'),
    node('FormManager', {}, comp(FormManager)),
    node('GDataManager'),
    node('GameData'),
    node('TaskManager'),
    node('AchievementManager'),
    node('MapManager'),
    node('GameLanguageController'),
    node('RecordManager', {}, comp(RecordManager)),
    canvas,
    startRoot,
    node('GameManager', {}, comp(GameManager, { customCollisionEnabled: false, isShowAd: true, lottteryRate: 100, lottteryMaxGold: 300, reviveNeedMoney: [100, 200, 300, 500, 800] })),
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
  wire(scene, 'GameManager', GameManager, {
    mapManager: find('MapManager'),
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
    camera: canvas.getChildByName('GameCamera'),
    uiRoot,
    gameRoot,
    startRoot,
  });
  return scene;
}
