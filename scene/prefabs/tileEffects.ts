import { assets, Node, Prefab, Sprite, SpriteAtlas, Vec2 } from '../../engine/index';
import { EffectItem } from '../../src/effect/EffectItem';
import { TileDieBlinkEffect } from '../../src/effect/TileDieBlinkEffect';
import { Group } from '../../src/util/Constant';

// The tiles' burst and blink effects, with the values their effect components play them by.

/** What a burst prefab sets on its effect component: the ranges each system draws once. */
export interface BurstSettings {
  /** Atlas frames, one particle system each. */
  parTextures: string[];
  /** The definition file, relative to the resources root. */
  parAssert: string;
  angleMin: number;
  angleMax: number;
  angleRangeMin: number;
  angleRangeMax: number;
  startSizeMin: number;
  startSizeMax: number;
  startSizeRangeMin: number;
  startSizeRangeMax: number;
  endSizeMin: number;
  endSizeMax: number;
  endSizeRangeMin: number;
  endSizeRangeMax: number;
  speedMin: number;
  speedMax: number;
  speedRangeMin: number;
  speedRangeMax: number;
  gravityMin: { x: number; y: number };
  gravityMax: { x: number; y: number };
}

// Ranges that stay 0 by design: angleMin, startSizeRangeMin and both end-size variance bounds.
export const BURST_SETTINGS: Record<string, BurstSettings> = {
  BoomEffect: {
    parTextures: ['par_dirt_0', 'par_dirt_1'],
    parAssert: 'Particles/BoomEffect',
    angleMin: 0,
    angleMax: 90,
    angleRangeMin: 60,
    angleRangeMax: 90,
    startSizeMin: 14,
    startSizeMax: 22,
    startSizeRangeMin: 0,
    startSizeRangeMax: 6,
    endSizeMin: 4,
    endSizeMax: 8,
    endSizeRangeMin: 0,
    endSizeRangeMax: 0,
    speedMin: 200,
    speedMax: 300,
    speedRangeMin: 40,
    speedRangeMax: 90,
    gravityMin: { x: -20, y: -1000 },
    gravityMax: { x: 20, y: -800 },
  },
  BoomEffectStone: {
    parTextures: ['par_stone_0', 'par_stone_1'],
    parAssert: 'Particles/BoomEffectStone',
    angleMin: 0,
    angleMax: 90,
    angleRangeMin: 70,
    angleRangeMax: 100,
    startSizeMin: 18,
    startSizeMax: 26,
    startSizeRangeMin: 0,
    startSizeRangeMax: 8,
    endSizeMin: 6,
    endSizeMax: 10,
    endSizeRangeMin: 0,
    endSizeRangeMax: 0,
    speedMin: 240,
    speedMax: 340,
    speedRangeMin: 40,
    speedRangeMax: 100,
    gravityMin: { x: -20, y: -1100 },
    gravityMax: { x: 20, y: -900 },
  },
};

/** The blink of a dying static tile: the flash frame and how long the one blink takes. */
export const BLINK_SETTINGS: Record<string, { frame: string; duration: number }> = {
  TileDieBlinkEffectNormal: { frame: 'blink_normal', duration: 0.2 },
  TileDieBlinkEffectHalf: { frame: 'blink_half', duration: 0.2 },
  TileDieBlinkEffectIce: { frame: 'blink_ice', duration: 0.3 },
};

// Frames of the tile sheet, as the effects name their pictures: "<atlas path>#<frame>".
const TILE_SHEET = 'Textures/Tiles/tiles';

/**
 * A burst: a node of the BoomEffect group; its particle systems are children made at first use.
 * Its particle pictures are frames of the given sheet.
 */
export function burstPrefab(name: string, s: BurstSettings = BURST_SETTINGS[name], sheet = TILE_SHEET): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    n.group = Group.BoomEffect;
    const item = n.addComponent(EffectItem);
    Object.assign(item, s, {
      parTextures: s.parTextures.map((t) => `${sheet}#${t}`),
      gravityMin: new Vec2(s.gravityMin.x, s.gravityMin.y),
      gravityMax: new Vec2(s.gravityMax.x, s.gravityMax.y),
    });
    return n;
  });
}

/** A blink: a cell-sized flash centred on the node, shown once and then destroyed. */
function blinkPrefab(name: string): Prefab {
  const { frame, duration } = BLINK_SETTINGS[name];
  return new Prefab(name, () => {
    const n = new Node(name);
    const img = new Node('Img');
    img.anchorX = 0.5;
    img.anchorY = 0.5;
    img.width = 118;
    img.height = frame === 'blink_half' ? 59 : 118;
    const sprite = img.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    // the sheet is loaded once and kept; a blink made before it arrives gets its picture a step later
    assets.load(TILE_SHEET, SpriteAtlas, (err, atlas) => {
      if (!err && atlas && sprite.isValid) sprite.spriteFrame = atlas.getSpriteFrame(frame);
    });
    n.addChild(img);
    n.addComponent(TileDieBlinkEffect).duration = duration;
    return n;
  });
}

export const BoomEffect = burstPrefab('BoomEffect');
export const BoomEffectStone = burstPrefab('BoomEffectStone');
export const TileDieBlinkEffectNormal = blinkPrefab('TileDieBlinkEffectNormal');
export const TileDieBlinkEffectHalf = blinkPrefab('TileDieBlinkEffectHalf');
export const TileDieBlinkEffectIce = blinkPrefab('TileDieBlinkEffectIce');

/** The tile layer's list of burst prefabs, looked up by a row's `dieEffectPrefab`. */
export const tileBurstPrefabs: Prefab[] = [BoomEffect, BoomEffectStone];
/** The prefab manager's `tileDieBlinkEffects`. */
export const tileDieBlinkEffects: Prefab[] = [TileDieBlinkEffectNormal, TileDieBlinkEffectHalf, TileDieBlinkEffectIce];
