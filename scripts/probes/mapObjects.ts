// `placed`: map objects the object layers made, by node name; `missingPrefabs`: names they skipped
// for want of a prefab.
import { find, type Node } from '../../engine/index';
import { ObjLayer } from '../../src/map/ObjLayer';
import { Tally, watch, type Probe } from './probe';

export function mapObjectsProbe(): Probe {
  const placed = new Tally();
  watch(ObjLayer.prototype, 'productObject', {
    after: (_layer, made) => {
      if (made) placed.add((made as Node).name);
    },
  });
  return {
    reset: () => placed.clear(),
    fields: () => {
      const missing = new Set<string>();
      for (const name of ['object', 'object2', 'object3']) {
        const layer = find('Canvas/GameRoot/Map/' + name)?.getComponent(ObjLayer);
        for (const m of layer?._missingNames ?? []) missing.add(m);
      }
      return { placed: placed.counts, missingPrefabs: [...missing].sort() };
    },
  };
}
