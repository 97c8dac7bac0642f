import { ArmatureDisplay, Node, Prefab, Sprite, type ArmatureAtlas, type ArmatureSkeleton } from '../../engine/index';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { ActorAniType } from '../../src/config/ActorConfig';
import { MapItemFlag } from '../../src/map/MapItemFlag';
import { TileItem } from '../../src/map/TileItem';
import { Group } from '../../src/util/Constant';

/** The animated tiles' prefabs by name (the tile table's `prefab`); camouflage ones have a look sprite. */
export const ANIMATED_TILE_PREFABS = ['gravel', 'spring', 'gem', 'railingL', 'railingR', 'torchL', 'torchR', 'coin_brick', 'coin_gravel'] as const;
const CAMOUFLAGE = new Set(['coin_brick', 'coin_gravel']);

/** An animated tile's armature files, loaded before the scene is built. */
export interface TileArmatureFiles {
  skeleton: ArmatureSkeleton | null;
  atlas: ArmatureAtlas | null;
}

/** An animated tile: the tile component at its corner, its armature at the cell's centre. */
export function animatedTilePrefab(name: string, files: TileArmatureFiles | undefined): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    n.group = Group.TileItem;
    n.setAnchorPoint(0, 0);
    n.setContentSize(118, 118);
    if (CAMOUFLAGE.has(name)) {
      const img = new Node('Img');
      img.setPosition(59, 59);
      img.addComponent(Sprite);
      n.addChild(img);
    }
    const ani = new Node('Ani');
    ani.setPosition(59, 59);
    const display = ani.addComponent(ArmatureDisplay);
    if (files?.atlas) display.atlas = files.atlas;
    if (files?.skeleton) display.skeleton = files.skeleton;
    display.armatureName = name;
    n.addChild(ani);
    const tile = n.addComponent(TileItem);
    tile.aniType = ActorAniType.DragonBones;
    n.addComponent(MapItemFlag);
    n.addComponent(AutoDestroy);
    return n;
  });
}
