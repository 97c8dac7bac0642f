// The page around the game: the loading bar while start-up files load, a plain message on the
// page when loading fails, then the loop and the debug handle for browser tests.
import { setErrorReporter } from '../core/lifecycle';
import { registerRenderAssetKinds } from '../render/loaders';
import { installBrowserBackends, installFetchSource, runBrowserLoop } from './browser';
import { makeDebugHandle, type DebugHandle } from './debugHandle';
import { platform } from './Platform';
import { view } from '../render/view';

export interface PageOptions {
  /** Builds and runs the scene. */
  boot: () => Promise<unknown>;
  /** Resource folders whose JSON files are read before the boot (start-up reads them at once). */
  preload?: string[];
  /** Files (with their ending) the start cannot do without: one missing stops it with its name. */
  required?: readonly string[];
  canvasId?: string;
  /** The resources root URL; by default "resources/" next to the page. */
  resources?: string;
  /** Runs after the boot, with the loop running (a test page adds its content here). */
  afterBoot?: () => void;
  /**
   * High-density drawing as the game sets it at its start, set before the first draw: the canvas
   * and every bitmap are made at that density once, not at the screen's first and again after.
   */
  retina?: boolean;
}

declare global {
  interface Window {
    game?: DebugHandle;
    gameReady?: boolean;
    gameError?: string;
  }
}

function showError(message: string): void {
  window.gameError = message;
  const loading = document.getElementById('loading');
  if (loading) loading.style.display = 'none';
  const box = document.getElementById('error');
  const detail = document.getElementById('error-detail');
  if (detail) detail.textContent = message;
  if (box) box.style.display = 'flex';
  else document.body.insertAdjacentText('beforeend', message);
}

function showProgress(done: number, total: number): void {
  const fill = document.querySelector<HTMLElement>('#loading .fill');
  if (fill) fill.style.width = `${total ? Math.round((done / total) * 100) : 100}%`;
}

export async function startPage(opts: PageOptions): Promise<void> {
  try {
    const canvas = document.getElementById(opts.canvasId ?? 'game');
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas "#${opts.canvasId ?? 'game'}" on the page`);
    // The file list and the packs are on their way while the backends are set up.
    const sourceReady = installFetchSource(opts.resources);
    setErrorReporter((where, err) => platform.console.error(`${where}:`, err));
    installBrowserBackends();
    registerRenderAssetKinds();
    if (opts.retina !== undefined) view.enableRetina(opts.retina);
    const source = await sourceReady;
    await source.preload(opts.preload ?? [], showProgress, opts.required);
    const loop = runBrowserLoop(canvas);
    await opts.boot();
    opts.afterBoot?.();
    window.game = makeDebugHandle(loop);
    const loading = document.getElementById('loading');
    if (loading) loading.style.display = 'none';
    window.gameReady = true;
  } catch (err) {
    const msg = err instanceof Error ? err.message : String(err);
    platform.console.error('The game failed to load:', err);
    showError(msg);
  }
}
