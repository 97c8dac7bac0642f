// `bullets`: shots by bullet name (`fired`), shots batted back (`batted`), bullets in the map now
// (`live`) and at most (`maxLive`, sampled at each shot, the only time the count grows), and
// bullet nodes made (`made`, by name; the rest came from the pool).
import { find } from '../../engine/index';
import { Bullet } from '../../src/actors/Bullet';
import { ObjLayer } from '../../src/map/ObjLayer';
import { Tally, watch, type Probe } from './probe';

const BULLETS = new Set(['BulletFire', 'BulletIce', 'BulletArrow']);

function liveBullets(): number {
  let n = 0;
  for (const name of ['object', 'object2', 'object3']) {
    const layer = find('Canvas/GameRoot/Map/' + name)?.getComponent(ObjLayer);
    for (const o of layer?.liveObjects() ?? []) if (BULLETS.has(o.name)) n++;
  }
  return n;
}

export function bulletsProbe(): Probe {
  const fired = new Tally();
  const made = new Tally();
  let batted = 0;
  let maxLive = 0;
  watch(Bullet.prototype, 'onLoad', { before: (b) => made.add(b.node.name) });
  watch(Bullet.prototype, 'activeActor', {
    after: (b) => {
      fired.add(b.node.name);
      maxLive = Math.max(maxLive, liveBullets());
    },
  });
  watch(Bullet.prototype, 'changeDir', { after: () => void batted++ });
  return {
    reset: () => {
      fired.clear();
      made.clear();
      batted = 0;
      maxLive = 0;
    },
    fields: () => ({ bullets: { fired: fired.counts, batted, live: liveBullets(), maxLive, made: made.counts } }),
  };
}
