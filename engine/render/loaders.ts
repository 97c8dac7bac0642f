import { assets, type Assets } from '../assets/Assets';
import { Rect, Size } from '../core/math';
import { pngSize, svgSize } from './pictureSize';
import { parseAtlasFile, SpriteAtlas } from './SpriteAtlas';
import { SpriteFrame } from './SpriteFrame';

export interface Picture {
  image: CanvasImageSource | null;
  width: number;
  height: number;
  /** Where the picture lies in `image` when it shares it with others (an atlas); 0, 0 otherwise. */
  x?: number;
  y?: number;
}

/** Turns a picture file into its size (and, in the browser, its decoded image). */
export type PictureDecoder = (file: string, loader: Assets) => Promise<Picture>;

/** Node: sizes from the file header, nothing decoded. */
export const headerPictureDecoder: PictureDecoder = async (file, loader) => {
  if (/\.svg$/i.test(file)) return { image: null, ...svgSize(await loader.readText(file)) };
  if (/\.png$/i.test(file)) return { image: null, ...pngSize(await loader.readBytes(file)) };
  throw new Error(`unknown picture type "${file}"`);
};

let decodePicture: PictureDecoder = headerPictureDecoder;

/** The browser backend installs a decoder that makes real images. */
export function setPictureDecoder(decoder: PictureDecoder): void {
  decodePicture = decoder;
}

/** The file a path inside an atlas file names, "a/b/../c" style, within the resources root. */
export function fileBeside(file: string, rel: string): string {
  const i = file.lastIndexOf('/');
  const dir = i < 0 ? '' : file.slice(0, i + 1);
  const parts: string[] = [];
  for (const p of (rel.startsWith('/') ? rel.slice(1) : dir + rel).split('/')) {
    if (p === '..') parts.pop();
    else if (p && p !== '.') parts.push(p);
  }
  return parts.join('/');
}

export function registerRenderAssetKinds(): void {
  assets.register(SpriteFrame, {
    extensions: ['.svg', '.png'],
    decode: async (file, loader) => {
      const pic = await decodePicture(file, loader);
      const f = SpriteFrame.fromSize('', pic.width, pic.height, pic.image);
      f.rect.x = pic.x ?? 0;
      f.rect.y = pic.y ?? 0;
      return f;
    },
  });
  assets.register(SpriteAtlas, {
    extensions: ['.atlas.json'],
    decode: async (file, loader) => {
      const data = parseAtlasFile(await loader.readText(file));
      const imageFile = fileBeside(file, data.image);
      const pic = await decodePicture(imageFile, loader).catch((err: Error) => {
        throw new Error(`atlas picture "${imageFile}": ${err.message}`);
      });
      const atlas = new SpriteAtlas();
      const ox = pic.x ?? 0;
      const oy = pic.y ?? 0;
      for (const [name, r] of Object.entries(data.frames)) {
        if (r.x < 0 || r.y < 0 || r.x + r.w > pic.width + 0.5 || r.y + r.h > pic.height + 0.5) {
          throw new Error(`atlas frame "${name}" lies outside its ${pic.width} x ${pic.height} picture`);
        }
        const f = new SpriteFrame();
        f.name = name;
        f.image = pic.image;
        f.rect = new Rect(ox + r.x, oy + r.y, r.w, r.h);
        f.originalSize = new Size(r.w, r.h);
        atlas.addFrame(f);
      }
      return atlas;
    },
  });
}
