// The streaming frames of the real tower: the camera runs from the top to the bottom headless and
// every logic frame is timed; frames that register a map or make a tile row are reported apart.
// The first pass runs on cold code from the game's first step (the start and the build of the
// first map included); the second, on a rebuilt tower, on warm code.
import './quietConsole';
import { spawnSync } from 'node:child_process';
import { find } from '../engine/index';
import { MapNode } from '../src/map/MapNode';
import { startHeadless } from './headless';

function stats(samples: number[]) {
  const s = samples.slice().sort((a, b) => a - b);
  if (s.length === 0) return { frames: 0, medianMs: 0, worstMs: 0 };
  return { frames: s.length, medianMs: Number(s[Math.floor(s.length / 2)].toFixed(4)), worstMs: Number(s[s.length - 1].toFixed(4)) };
}

type Kind = 'registering' | 'makingRow' | 'other';

export async function runTowerBench(speed = 60): Promise<void> {
  const game = await startHeadless({ seed: 1 });
  const map = find('Canvas/GameRoot/Map')!.getComponent(MapNode)!;
  const layer = () => map.getTileLayer()!;
  const timed = (onFrame: (ms: number, kind: Kind) => void) => {
    const maps = map.mapsRegistered;
    const row = layer()._curOffsetY;
    const t0 = performance.now();
    game.step(1);
    const ms = performance.now() - t0;
    onFrame(ms, map.mapsRegistered !== maps ? 'registering' : layer()._curOffsetY !== row ? 'makingRow' : 'other');
  };
  const scroll = (onFrame: (ms: number, kind: Kind) => void) => {
    const camera = game.gm.camera!;
    const bottom = -map._mapPixSize.height / 2;
    while (camera.y > bottom) {
      camera.y = Math.max(bottom, camera.y - speed);
      timed(onFrame);
    }
  };
  const pass = (firstFrames: number) => {
    const frames: Record<Kind, number[]> = { registering: [], makingRow: [], other: [] };
    const first: number[] = [];
    const onFrame = (ms: number, kind: Kind) => frames[kind].push(ms);
    // The start and the build of the tower, before the camera moves.
    for (let i = 0; i < firstFrames; i++)
      timed((ms, kind) => {
        first.push(Number(ms.toFixed(4)));
        onFrame(ms, kind);
      });
    scroll(onFrame);
    const all = [...frames.registering, ...frames.makingRow, ...frames.other];
    return {
      firstFramesMs: first,
      registerMap: stats(frames.registering),
      makeRow: stats(frames.makingRow),
      otherFrames: stats(frames.other),
      worstMs: stats(all).worstMs,
      framesOver4ms: all.filter((ms) => ms > 4).length,
    };
  };
  const cold = pass(2);
  // The way back to the menu rebuilds the tower inside a frame: timed with the step after it.
  const t0 = performance.now();
  map.resetMap();
  game.step(1);
  const rebuildMs = Number((performance.now() - t0).toFixed(4));
  const warm = pass(1);
  console.log(
    JSON.stringify({
      bench: 'tower-streaming',
      cameraPxPerFrame: speed,
      ...warm,
      rebuildMs,
      cold,
      worstMs: Math.max(cold.worstMs, warm.worstMs, rebuildMs),
      framesOver4msAll: cold.framesOver4ms + warm.framesOver4ms + (rebuildMs > 4 ? 1 : 0),
    }),
  );
}

/** The bench in a fresh process, for a caller whose own process has run game code already. */
export function runTowerBenchApart(): void {
  const r = spawnSync('npx', ['tsx', 'scripts/bench-tower.ts'], { stdio: 'inherit' });
  if (r.status !== 0) process.exitCode = r.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) await runTowerBench();
