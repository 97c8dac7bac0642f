/*
 * Checks that each picture kept under maps matches its frame in the backdrop sheet the game uses.
 * The names come from the generator script, one test for each, and both pictures are drawn to
 * canvases in a blank page and compared pixel by pixel.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { namedPictures, pictureOf } from '../../scripts/gen-map-pictures';
import { useBrowser } from './browser';

const held = useBrowser();
const SHEET = 'assets/resources/Textures/Backgrounds/backgrounds';
const atlas = JSON.parse(readFileSync(`${SHEET}.atlas.json`, 'utf8')) as { frames: Record<string, { x: number; y: number; w: number; h: number }> };
/**
 * Inlined as data, the pictures need no server, and the canvas stays readable: getImageData throws
 * once a picture from another origin has been drawn.
 */
const sheetUrl = 'data:image/svg+xml;base64,' + readFileSync(`${SHEET}.svg`).toString('base64');

describe('the pictures beside the maps', () => {
  it.each([...namedPictures().keys()])('%s is the art the game draws from its backdrop sheet', async (source) => {
    const frame = atlas.frames[pictureOf(source).name];
    const pngUrl = 'data:image/png;base64,' + readFileSync(`maps/${source}`).toString('base64');
    const page = await held.browser.newPage();
    const differing = await page.evaluate(
      async ({ sheetUrl, pngUrl, frame }) => {
        const load = async (src: string) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return img;
        };
        // Each picture gets a new, transparent canvas of the frame's size, so nothing of one shows
        // through in the other.
        const pixels = (draw: (g: CanvasRenderingContext2D) => void) => {
          const c = document.createElement('canvas');
          c.width = frame.w;
          c.height = frame.h;
          const g = c.getContext('2d')!;
          draw(g);
          return g.getImageData(0, 0, frame.w, frame.h).data;
        };
        const [sheet, png] = await Promise.all([load(sheetUrl), load(pngUrl)]);
        const game = pixels((g) => g.drawImage(sheet, frame.x, frame.y, frame.w, frame.h, 0, 0, frame.w, frame.h));
        const beside = pixels((g) => g.drawImage(png, 0, 0));
        let n = 0;
        for (let i = 0; i < game.length; i += 4) {
          // A pixel counts by its largest channel gap, alpha included: gaps of 10, 50, 0 and 0
          // give 50 and count, while a largest gap of 48 does not.
          const d = Math.max(...[0, 1, 2, 3].map((k) => Math.abs(game[i + k] - beside[i + k])));
          if (d > 48) n++;
        }
        // Returned as a share, so the limit scales with the frame: at 100 by 100, up to 99
        // differing pixels pass.
        return n / (frame.w * frame.h);
      },
      { sheetUrl, pngUrl, frame },
    );
    // the same drawing rasterised twice: at most a sliver of edge pixels may differ
    expect(differing).toBeLessThan(0.01);
    await page.close();
  });
});
