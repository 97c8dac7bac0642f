// The draw cost per frame in headless Chromium: a screen of 300 sprites and 50 labels drawn by
// the Canvas 2D renderer, each frame timed alone. Prints one JSON line; skips without Chromium.
import { pathToFileURL } from 'node:url';
import { withBenchPages } from './benchBrowser';

/**
 * Needs at least one sample: with none, the last element is undefined and toFixed throws.
 */
function stats(samples: number[]) {
  const s = samples.slice().sort((a, b) => a - b);
  // Picks a measured sample without interpolating: of 300, the median is s[150] and p99 is s[297],
  // with two slower frames above it. The clamp keeps q = 1 inside the array.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { medianMs: Number(at(0.5).toFixed(3)), p99Ms: Number(at(0.99).toFixed(3)), worstMs: Number(s[s.length - 1].toFixed(3)) };
}

export async function runRenderBench(frames = 300): Promise<void> {
  const ran = await withBenchPages({ widgets: 'test/e2e/fixture/widgets.html' }, async (browser, base) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(new URL('test/e2e/fixture/widgets.html?bench', base).href);
    // Waits for either outcome, so a page that reports an error fails at once with its message and
    // not by the timeout.
    await page.waitForFunction(() => window.gameReady === true || window.gameError !== undefined, null, { timeout: 15_000 });
    const err = await page.evaluate(() => window.gameError);
    if (err) throw new Error(`bench page failed: ${err}`);
    await page.evaluate(() => window.game!.hold(true));
    await page.evaluate(() => window.measureDraws!(30)); // warm up: pictures rasterised, tints made
    // The callback runs inside the page and cannot close over `frames`, so the count goes in as an
    // argument.
    const samples = await page.evaluate((n) => window.measureDraws!(n), frames);
    const nodes = await page.evaluate(() => window.game!.director.getScene()!.getChildByName('Canvas')!.getChildByName('World')!.childrenCount);
    console.log(
      JSON.stringify({ bench: 'render-draw', browser: 'headless chromium', sprites: nodes - 1, labels: 50, frames, ...stats(samples), frameBudgetMs: 22.2 }),
    );
    // Tells a finished bench from the null that withBenchPages gives without Chromium.
    return true;
  });
  if (!ran) console.log(JSON.stringify({ bench: 'render-draw', skipped: 'no Chromium found (set CHROMIUM_PATH)' }));
}

// Runs only when started directly; bench.ts imports the function and calls it itself.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runRenderBench().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
