/*
 * Checks the committed backdrop pictures, atlases and sky animations against the generator, the
 * map tables and the running scene. The tables are read once as plain JSON, and the lists of
 * needed pictures and sky animations are derived from them, so a table change that asks for new
 * art fails here. The remaining tests load the assets through the engine, build prefabs or the sky
 * node from them, and inspect the resulting nodes. The last one steps the director to watch the
 * sky change over time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton, assets, director, instantiate, Scene, SpriteAtlas } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import {
  BACKDROP_ATLAS_PATH,
  BG_CONFIG_PATH,
  PANEL_ATLAS_PATH,
  SKY_ARMATURE_PATH,
  backgroundPanelPrefabs,
  buildSkyNode,
  decSpritePrefabs,
} from '../../scene/prefabs/backdrop';
import { buildBackdropArt } from '../../scripts/backdropArt/build';
import type { BgStageRow } from '../../src/map/BackgroundController';
import { CloudController } from '../../src/map/CloudController';
import type { ImgLayerInfo, MapEntry } from '../../src/map/MapEntry';
import { MapLayerType } from '../../src/util/Constant';
import { xmlFault } from '../helpers/xml';

/**
 * Resolved from the folder of the test, so the working directory of the run doesn't matter.
 */
const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const readRes = (p: string) => readFileSync(join(RES, p), 'utf8');
const BG_ROWS = JSON.parse(readRes(`${BG_CONFIG_PATH}.json`)) as BgStageRow[];
const MAPS = JSON.parse(readRes('db/random_map/MapConfig.json')) as MapEntry[];
/**
 * Takes the four action columns of each stage in the order first look, change to the second,
 * change back, second look, and drops "none". Stage 1 therefore gives sky1, sky2, sky3, sky4,
 * where sky2 and sky3 are the changes.
 */
const SKY_ACTIONS = BG_ROWS.flatMap((r) => [r.Action1, r.Action1_to_2, r.Action2_to_1, r.Action2]).filter((a) => a !== 'none');
/**
 * Group pictures that must come as prefabs; any other one must be a frame of the backdrop sheet.
 */
const PREFAB_PICTURES = ['wuding.png', 'dingyun.png', 'hb1.png', 'hb2.png'];

/** Every still picture the maps' group layers ask for (animated ones make no node). */
const GROUP_IMAGES = [
  ...new Set(
    MAPS.flatMap((m) => (m.layers ?? []).filter((l) => l.layerType === MapLayerType.Group).flatMap((l) => (l.infos ?? []) as ImgLayerInfo[])).map(
      (i) => i.imgName,
    ),
  ),
];

/**
 * Sets the global asset source itself, so callers need no setup of their own. The skeleton names
 * the pictures and the atlas holds them, so both are needed to show the sky.
 */
async function loadSky(): Promise<{ skeleton: ArmatureSkeleton; atlas: ArmatureAtlas }> {
  assets.setSource(new NodeSource(RES));
  const atlas = await assets.loadAsync(`${SKY_ARMATURE_PATH}_tex`, ArmatureAtlas);
  const skeleton = await assets.loadAsync(`${SKY_ARMATURE_PATH}_ske`, ArmatureSkeleton);
  return { skeleton, atlas };
}

describe('backdrop files', () => {
  it('are what the generator writes', () => {
    // Compares whole texts, so an edit made by hand to a generated file fails until the generator
    // writes the same.
    for (const [rel, content] of buildBackdropArt()) expect(readRes(rel), rel).toBe(content);
  });

  it('are well-formed pictures', () => {
    for (const rel of [...buildBackdropArt().keys()].filter((r) => r.endsWith('.svg'))) expect(xmlFault(readRes(rel)), rel).toBeNull();
  });

  it('hold the sky table of three stages, deepening, stage 3 without animations', () => {
    expect(BG_ROWS.map((r) => [r.Stage, r.EndPercent])).toEqual([
      [1, 33],
      [2, 66],
      [3, 100],
    ]);
    expect(SKY_ACTIONS).toEqual(['sky1', 'sky2', 'sky3', 'sky4', 'sky5', 'sky6', 'sky7', 'sky8']);
  });

  it('give every still group picture of the maps a frame or a prefab, including the start roof', async () => {
    // Guards the loop below: if the maps were read wrongly and the list came out empty, the loop
    // would pass without checking anything.
    expect(GROUP_IMAGES).toEqual(expect.arrayContaining(['wuding.png', 'yancong.png', 'qizi.png']));
    assets.setSource(new NodeSource(RES));
    const sheet = await assets.loadAsync(BACKDROP_ATLAS_PATH, SpriteAtlas);
    const prefabs = decSpritePrefabs(sheet);
    for (const name of GROUP_IMAGES) {
      // Maps name pictures with their extension, while frames and prefabs go by the bare name:
      // "wuding.png" becomes "wuding".
      const bare = name.replace(/\.png$/, '');
      if (PREFAB_PICTURES.includes(name))
        expect(
          prefabs.map((p) => p.name),
          name,
        ).toContain(bare);
      else expect(sheet.getSpriteFrame(bare), name).not.toBeNull();
    }
    // The roof fills the start map's roof box.
    const roof = MAPS.find((m) => m.name === 'mapstar')!
      .layers!.flatMap((l) => (l.infos ?? []) as ImgLayerInfo[])
      .find((i) => i.imgName === 'wuding.png')!;
    const frame = sheet.getSpriteFrame('wuding')!;
    // The map's box is the reference. Redrawing the roof in another size, or resizing the box,
    // breaks the match.
    expect([frame.width, frame.height]).toEqual([roof.width, roof.height]);
    for (const p of prefabs) expect(instantiate(p).width, p.name).toBeGreaterThan(0);
  });

  it('give each panel its picture and three clouds a controller moves', async () => {
    assets.setSource(new NodeSource(RES));
    const sheet = await assets.loadAsync(PANEL_ATLAS_PATH, SpriteAtlas);
    for (const prefab of backgroundPanelPrefabs(sheet)) {
      const panel = instantiate(prefab);
      expect([panel.width, panel.height], prefab.name).toEqual([1536, 1920]);
      const cc = panel.getComponent(CloudController)!;
      const clouds = [cc.cloud1, cc.cloud2, cc.cloud3];
      for (const c of clouds) {
        // The parent must be this very copy of the panel. A reference still pointing into the
        // prefab would have the controller move clouds that aren't in the scene.
        expect(c?.parent, prefab.name).toBe(panel);
        expect(c!.width).toBeGreaterThan(0);
      }
      // The end must lie above the start, so the interval is never empty or reversed.
      expect(cc.intervalEnd).toBeGreaterThan(cc.intervalBegin);
    }
  });
});

describe('the sky armatures', () => {
  it.each(['Sky_L', 'Sky_R'])('%s has every animation of the sky table, each with its pictures', async (name) => {
    const { skeleton, atlas } = await loadSky();
    const arm = skeleton.getArmature(name)!;
    expect(arm, name).toBeTruthy();
    // Compares the complete sets, so an animation the table doesn't use fails as surely as a
    // missing one.
    expect([...arm.animations.keys()].sort()).toEqual([...SKY_ACTIONS].sort());
    // Each picture named by a slot must have a frame in the atlas, and the name is the failure
    // message.
    for (const slot of arm.slots) for (const d of slot.displays) if (d !== '') expect(atlas.getFrame(d), d).not.toBeNull();
  });

  it('go through stage 1 in the scene: a look, a transition to the other look, and back', async () => {
    const { skeleton, atlas } = await loadSky();
    // Clears what earlier tests left in the shared director before this scene runs.
    director.reset();
    const scene = new Scene('Sky');
    const sky = buildSkyNode(BG_ROWS, skeleton, atlas, 1);
    scene.addChild(sky);
    director.runScene(scene);
    const left = sky.getChildByName('Sky_L')!.getComponent(ArmatureDisplay)!;
    director.stepFrames(2);
    expect(left.animationName).toBe('sky1');
    const seen: string[] = [];
    // 540 steps are 12 s, long enough for the sky to go to the second look and return.
    for (let f = 0; f < 45 * 12; f++) {
      director.stepFrames(1);
      // Records a name only when it differs from the last one, so a look that loops for many steps
      // appears once. The list starts empty, so the first name is always taken.
      if (seen.at(-1) !== left.animationName) seen.push(left.animationName);
    }
    // Each transition is played once and ends on its own; then the other look loops.
    expect(seen.slice(0, 5)).toEqual(['sky1', 'sky2', 'sky4', 'sky3', 'sky1']);
    const right = sky.getChildByName('Sky_R')!.getComponent(ArmatureDisplay)!;
    // Read at the same step, so both halves of the sky must show the same animation.
    expect(right.animationName).toBe(left.animationName);
  });
});
