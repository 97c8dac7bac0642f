import { Component, type Prefab } from '../../engine/index';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { getTmxObjRow } from '../data/data_qs';
import { VykIoUtils } from '../util/VykIoUtils';

/** What the registry needs of a sprite atlas: its frames by name. */
export interface SpriteFrameSource {
  getSpriteFrame(name: string): SpriteFrame | null;
}

/** The prefab lists and atlases the scene gives; prefabs found by name. */
export class PrefabManager extends Component {
  tileDecSpAtlas: SpriteFrameSource | null = null;
  tileItemSpAtlas: SpriteFrameSource | null = null;
  propIconSpAtlas: SpriteFrameSource | null = null;
  tilePrefabs: Prefab[] = [];
  objectPrefabs: Prefab[] = [];
  enemyHurtEffect: Prefab | null = null;
  tileDieBlinkEffects: Prefab[] = [];
  teachPrefab: Prefab | null = null;
  teachEndPrefab: Prefab | null = null;

  override onLoad(): void {
    VykIoUtils.info('PrefabManager onLoad');
    VykIoUtils.info('PrefabManager objectPrefabs: ' + this.objectPrefabs.map((p) => p.name).join(','));
  }

  getTilePrefab(name: string): Prefab | null {
    return this.tilePrefabs.find((p) => p.name === name) ?? null;
  }

  /**
   * The prefab of a map object, through the map-object table's `prefab_name`. A name without a
   * row gives undefined, a row without a matching prefab null; both are logged.
   */
  getObjectPrefab(name: string): Prefab | null | undefined {
    const row = getTmxObjRow(name);
    if (!row) {
      VykIoUtils.info('对象数据表格未配置 prefabName=' + name);
      return undefined;
    }
    const prefab = this.objectPrefabs.find((p) => p.name === row.prefab_name);
    if (!prefab) {
      VykIoUtils.info('预制体未配置 obj_item.prefab_name=' + row.prefab_name);
      return null;
    }
    return prefab;
  }

  getEnemyHurtEffect(): Prefab | null {
    return this.enemyHurtEffect;
  }

  getTileDieBlinkEffect(name: string): Prefab | null {
    return this.tileDieBlinkEffects.find((p) => p.name === name) ?? null;
  }
}
