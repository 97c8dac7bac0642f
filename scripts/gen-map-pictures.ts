// Writes beside the maps the pictures their image layers name ("wuding.png" ...), drawn from the
// same art the game's backdrop sheet holds, so the map editor can show them and keep their sizes.
// Needs the system's Chromium to turn the art into PNG. Run: npx tsx scripts/gen-map-pictures.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { GROUP_PICTURES, type Picture } from './backdropArt/pictures';
import { findChromium } from './findChromium.mjs';

const MAPS = join(import.meta.dirname, '..', 'maps');

/** Every picture an image layer of a map names, with the maps that name it. */
export function namedPictures(dir = MAPS): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.tmx'))
    .sort()) {
    const text = readFileSync(join(dir, file), 'utf8');
    for (const m of text.matchAll(/<imagelayer\b[\s\S]*?<\/imagelayer>/g)) {
      const source = /<image\b[^>]*\bsource="([^"]+)"/.exec(m[0])?.[1];
      if (source) out.set(source, [...(out.get(source) ?? []), file]);
    }
  }
  return out;
}

/** The art of a named picture: "wuding.png" is the sheet's "wuding". */
export function pictureOf(source: string): Picture {
  const name = source.replace(/\.[a-z]+$/i, '');
  const p = GROUP_PICTURES.find((g) => g.name === name);
  if (!p) throw new Error(`no backdrop art named "${name}" for the map picture "${source}"`);
  return p;
}

export function pictureSvg(p: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH): it turns the art into PNG');
  const browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    for (const source of namedPictures().keys()) {
      const p = pictureOf(source);
      const page = await browser.newPage({ viewport: { width: p.w, height: p.h }, deviceScaleFactor: 1 });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${pictureSvg(p)}</body></html>`);
      writeFileSync(join(MAPS, source), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } }));
      await page.close();
      console.log(`wrote maps/${source} (${p.w} x ${p.h})`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && /(^|[\\/])gen-map-pictures\.ts$/.test(process.argv[1])) await main();
