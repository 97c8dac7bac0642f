import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton, Node, Prefab, Sprite, SpriteAtlas } from '../../engine/index';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { BackgroundController, type BgStageRow } from '../../src/map/BackgroundController';
import { CloudController } from '../../src/map/CloudController';

// The backdrop's prefabs and nodes, with the values an editor would hold for them.

/** Group pictures and the roof prefabs' frames (the map node's `backgroundAtlas`). */
export const BACKDROP_ATLAS_PATH = 'Textures/Backgrounds/backgrounds';
/** The panels and their clouds. */
export const PANEL_ATLAS_PATH = 'Textures/Backgrounds/panels';
/** "_ske" and "_tex" of the two sky halves "Sky_L" and "Sky_R". */
export const SKY_ARMATURE_PATH = 'DragonBones/Sky/sky';
/** The sky's stage table (`bgStageConfJson`). */
export const BG_CONFIG_PATH = 'db/BgConfig';

/** Each sky half is drawn at twice its pictures' size, side by side about the camera. */
const SKY_SCALE = 2;
const SKY_HALF_X = 400;

interface FrameSource {
  getSpriteFrame(name: string): SpriteFrame | null;
}

/** What the "Background" panels set on their clouds. */
export const CLOUD_SETTINGS = { intervalBegin: 2, intervalEnd: 10, beginPosX: 750, endPosX: -750, beginSpeed: 20, endSpeed: 50 } as const;

/** Cloud pictures and heights on a panel, top to bottom. */
const CLOUDS: [string, number][] = [
  ['bg_cloud1', 620],
  ['bg_cloud2', 80],
  ['bg_cloud3', -540],
];

function sprite(name: string, atlas: FrameSource | null, frame: string): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = atlas?.getSpriteFrame(frame) ?? null;
  return n;
}

/** The two panel prefabs of the map node's `backgrounds`, each with three drifting clouds. */
export function backgroundPanelPrefabs(atlas: FrameSource | null): Prefab[] {
  return [
    ['Background', 'bg_panel1'],
    ['Background2', 'bg_panel2'],
  ].map(
    ([name, picture]) =>
      new Prefab(name, () => {
        const panel = new Node(name);
        panel.addChild(sprite('Wall', atlas, picture));
        const clouds = CLOUDS.map(([frame, y], k) => {
          const c = sprite('cloud' + (k + 1), atlas, frame);
          c.y = y;
          c.x = CLOUD_SETTINGS.beginPosX;
          panel.addChild(c);
          return c;
        });
        const frame = atlas?.getSpriteFrame(picture);
        if (frame) panel.setContentSize(frame.width, frame.height);
        const cc = panel.addComponent(CloudController);
        Object.assign(cc, CLOUD_SETTINGS, { cloud1: clouds[0], cloud2: clouds[1], cloud3: clouds[2] });
        return panel;
      }),
  );
}

/** The roof pictures that are prefabs of their own (`decSpritePrefabs`). */
export function decSpritePrefabs(atlas: FrameSource | null): Prefab[] {
  return ['wuding', 'dingyun', 'hb1', 'hb2'].map((name) => new Prefab(name, () => sprite(name, atlas, name)));
}

/** The sky node: kept at the camera by its controller, a skeletal half on each side. */
export function buildSkyNode(
  rows: BgStageRow[] | { json: unknown } | null,
  skeleton: ArmatureSkeleton | null,
  atlas: ArmatureAtlas | null,
  loopTime = 30,
): Node {
  const sky = new Node('Sky');
  for (const [name, x] of [
    ['Sky_L', -SKY_HALF_X],
    ['Sky_R', SKY_HALF_X],
  ] as const) {
    const half = new Node(name);
    half.x = x;
    half.scaleX = SKY_SCALE;
    half.scaleY = SKY_SCALE;
    const display = half.addComponent(ArmatureDisplay);
    display.atlas = atlas;
    display.skeleton = skeleton;
    display.armatureName = name;
    sky.addChild(half);
  }
  const controller = sky.addComponent(BackgroundController);
  controller.loopTime = loopTime;
  controller.bgStageConfJson = rows;
  return sky;
}

/** The backdrop's sheets and the sky's armature files, loaded before the scene is built. */
export interface BackdropAssets {
  backdropAtlas: SpriteAtlas | null;
  panelAtlas: SpriteAtlas | null;
  skySkeleton: ArmatureSkeleton | null;
  skyAtlas: ArmatureAtlas | null;
}

type Loader = <T>(path: string, kind: new () => T) => Promise<T | null>;

export async function preloadBackdropAssets(load: Loader): Promise<BackdropAssets> {
  const [backdropAtlas, panelAtlas, skySkeleton, skyAtlas] = await Promise.all([
    load(BACKDROP_ATLAS_PATH, SpriteAtlas),
    load(PANEL_ATLAS_PATH, SpriteAtlas),
    load(`${SKY_ARMATURE_PATH}_ske`, ArmatureSkeleton),
    load(`${SKY_ARMATURE_PATH}_tex`, ArmatureAtlas),
  ]);
  return { backdropAtlas, panelAtlas, skySkeleton, skyAtlas };
}

/** What the map node is given for the backdrop it makes. */
export function backdropMapProps(a: BackdropAssets | undefined): { backgrounds: Prefab[]; decSpritePrefabs: Prefab[]; backgroundAtlas: SpriteAtlas | null } {
  return {
    backgrounds: backgroundPanelPrefabs(a?.panelAtlas ?? null),
    decSpritePrefabs: decSpritePrefabs(a?.backdropAtlas ?? null),
    backgroundAtlas: a?.backdropAtlas ?? null,
  };
}
