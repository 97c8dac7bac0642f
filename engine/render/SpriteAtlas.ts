import { Asset } from '../assets/Asset';
import type { SpriteFrame } from './SpriteFrame';

/**
 * Named frames of one picture. The file is JSON of our own ("name.atlas.json"):
 * `{ "image": "tiles.svg", "frames": { "FK8": { "x": 0, "y": 0, "w": 118, "h": 118 } } }`,
 * the image path relative to the atlas file, frame rectangles in the picture's pixels (top-left
 * origin).
 */
export class SpriteAtlas extends Asset {
  private frames = new Map<string, SpriteFrame>();

  /** A frame by name; a trailing picture extension ("FK8.png") is ignored. */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? this.frames.get(name.replace(/\.(png|svg|jpg|jpeg|webp)$/i, '')) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  /** @internal used by the loader */
  addFrame(frame: SpriteFrame): void {
    this.frames.set(frame.name, frame);
  }
}

export interface AtlasFile {
  image: string;
  frames: Record<string, { x: number; y: number; w: number; h: number }>;
}

/** Checks an atlas file's shape, naming what is wrong. */
export function parseAtlasFile(text: string): AtlasFile {
  const data = JSON.parse(text) as AtlasFile;
  if (!data || typeof data.image !== 'string') throw new Error('atlas has no "image"');
  if (!data.frames || typeof data.frames !== 'object') throw new Error('atlas has no "frames"');
  for (const [name, r] of Object.entries(data.frames)) {
    if (![r?.x, r?.y, r?.w, r?.h].every((v) => typeof v === 'number' && Number.isFinite(v))) {
      throw new Error(`atlas frame "${name}" needs numbers x, y, w, h`);
    }
  }
  return data;
}
