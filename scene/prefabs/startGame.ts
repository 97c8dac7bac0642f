import { Animation, AnimationClip, ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton, Camera, type Node } from '../../engine/index';
import { GragonBonesPlayer } from '../../src/GragonBonesPlayer';
import { StartGameControl } from '../../src/game/StartGameControl';
import { comp, node } from '../build';

/** The intro tower's armature files, without the "_ske" / "_tex" ending. */
export const INTRO_TOWER_PATH = 'DragonBones/intro/StartGameTower';
export const INTRO_TOWER_ARMATURE = 'StartGameTower';

export interface IntroAssets {
  atlas: ArmatureAtlas | null;
  skeleton: ArmatureSkeleton | null;
}

type Loader = <T>(path: string, kind: new () => T) => Promise<T | null>;

export async function preloadIntroAssets(load: Loader): Promise<IntroAssets> {
  const [atlas, skeleton] = await Promise.all([load(INTRO_TOWER_PATH + '_tex', ArmatureAtlas), load(INTRO_TOWER_PATH + '_ske', ArmatureSkeleton)]);
  return { atlas, skeleton };
}

/** Starts the tower's first stage once, through the tower's skeletal player. */
function startClip(): AnimationClip {
  return new AnimationClip({
    name: 'StartGameClipDefault',
    duration: 0.1,
    curves: [{ path: 'TowerAni', component: GragonBonesPlayer, property: 'animationName', keys: [{ time: 0, value: 'b#1' }] }],
  });
}

/** With the quake the intro camera closes in on the crack. */
function stageDClip(): AnimationClip {
  return new AnimationClip({
    name: 'StartGameClipDefault1',
    duration: 1.6,
    curves: [
      {
        path: 'StartGamCamera',
        component: Camera,
        property: 'zoomRatio',
        keys: [
          { time: 0, value: 1 },
          { time: 1.6, value: 1.2 },
        ],
      },
    ],
  });
}

/** The intro root, switched off until a first launch switches it on. Its camera draws it over the empty game. */
export function buildStartGameRoot(files: IntroAssets | null): Node {
  const tower = node('TowerAni', {}, comp(ArmatureDisplay), comp(GragonBonesPlayer));
  if (files?.atlas && files.skeleton) tower.getComponent(ArmatureDisplay)!.setArmatureAssets(files.atlas, files.skeleton, INTRO_TOWER_ARMATURE);
  const camera = node('StartGamCamera', {}, comp(Camera, { depth: 0.5, backgroundColor: null }));
  const defaultClip = startClip();
  const root = node(
    'StartGameRoot',
    { active: false, children: [camera, tower] },
    comp(Animation, { clips: [defaultClip, stageDClip()], defaultClip }),
    comp(StartGameControl, { aniTowerNode: tower }),
  );
  return root;
}
