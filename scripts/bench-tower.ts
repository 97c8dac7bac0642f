// The streaming frames of the real tower: the camera runs from the top to the bottom headless and
// every logic frame is timed; frames that register a map or make a tile row are reported apart.
import './quietConsole';
import { find } from '../engine/index';
import { MapNode } from '../src/map/MapNode';
import { startHeadless } from './headless';

function stats(samples: number[]) {
  const s = samples.slice().sort((a, b) => a - b);
  if (s.length === 0) return { frames: 0, medianMs: 0, worstMs: 0 };
  return { frames: s.length, medianMs: Number(s[Math.floor(s.length / 2)].toFixed(4)), worstMs: Number(s[s.length - 1].toFixed(4)) };
}

export async function runTowerBench(speed = 60): Promise<void> {
  const game = await startHeadless({ seed: 1 });
  game.step(2);
  const map = find('Canvas/GameRoot/Map')!.getComponent(MapNode)!;
  const layer = map.getTileLayer()!;
  const camera = game.gm.camera!;
  const scroll = (onFrame: (ms: number, registered: boolean, rowMade: boolean) => void) => {
    const bottom = -map._mapPixSize.height / 2;
    while (camera.y > bottom) {
      camera.y = Math.max(bottom, camera.y - speed);
      const maps = map.mapsRegistered;
      const row = layer._curOffsetY;
      const t0 = performance.now();
      game.step(1);
      onFrame(performance.now() - t0, map.mapsRegistered !== maps, layer._curOffsetY !== row);
    }
  };
  // One run down to warm the code up, then the measured run on a rebuilt tower.
  scroll(() => {});
  map.resetMap();
  game.step(2);
  const registering: number[] = [];
  const makingRow: number[] = [];
  const other: number[] = [];
  scroll((ms, registered, rowMade) => {
    if (registered) registering.push(ms);
    else if (rowMade) makingRow.push(ms);
    else other.push(ms);
  });
  const all = [...registering, ...makingRow, ...other];
  console.log(
    JSON.stringify({
      bench: 'tower-streaming',
      cameraPxPerFrame: speed,
      registerMap: stats(registering),
      makeRow: stats(makingRow),
      otherFrames: stats(other),
      framesOver4ms: all.filter((ms) => ms > 4).length,
    }),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runTowerBench();
