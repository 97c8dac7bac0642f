import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton, instantiate, Prefab, type Node } from '../../engine/index';

/**
 * The screens' skeletal displays by node name: the logo in both languages, the tutorial finger and its
 * end flourish, the death countdown's digit, the results chest, the reward icon, the in-run shop icon,
 * the main menu's hero-gallery hint and the task bar's collectable chests.
 */
export const UI_ARMATURES: Record<string, { path: string; armature: string }> = {
  LogoAni: { path: 'DragonBones/logo/LogoAni', armature: 'LogoAni' },
  LogoAniEN: { path: 'DragonBones/logo/LogoAniEN', armature: 'LogoAniEN' },
  FingerAni: { path: 'DragonBones/teach/TeachNode', armature: 'TeachNode' },
  TeachEndEffect: { path: 'DragonBones/teach/TeachEndEffect', armature: 'TeachEndEffect' },
  AniNode: { path: 'DragonBones/ui/CountDown', armature: 'CountDown' },
  ANI: { path: 'DragonBones/ui/Account', armature: 'Account' },
  AniProp: { path: 'DragonBones/ui/GetItem', armature: 'GetItem' },
  shop: { path: 'DragonBones/ui/ShopIcon', armature: 'ShopIcon' },
  TeachFiger: { path: 'DragonBones/ui/SelHeroFinger', armature: 'SelHeroFinger' },
  // the task bar's collectable chests
  ani: { path: 'DragonBones/ui/TaskChest', armature: 'TaskChest' },
};

export type UIArmatureFiles = Map<string, { atlas: ArmatureAtlas; skeleton: ArmatureSkeleton }>;

type Loader = <T>(path: string, kind: new () => T) => Promise<T | null>;

export async function preloadUIArmatures(load: Loader): Promise<UIArmatureFiles> {
  const out: UIArmatureFiles = new Map();
  await Promise.all(
    Object.entries(UI_ARMATURES).map(async ([name, { path }]) => {
      const [atlas, skeleton] = await Promise.all([load(path + '_tex', ArmatureAtlas), load(path + '_ske', ArmatureSkeleton)]);
      if (atlas && skeleton) out.set(name, { atlas, skeleton });
    }),
  );
  return out;
}

/** Gives every display named in the table that has no armature yet its files; they are loaded, so it can play at once. */
export function dressArmatures(root: Node, files: UIArmatureFiles | undefined): void {
  if (!files) return;
  root.walk((n) => {
    const want = UI_ARMATURES[n.name];
    const have = files.get(n.name);
    const display = n.getComponent(ArmatureDisplay);
    if (want && have && display && !display.skeleton) display.setArmatureAssets(have.atlas, have.skeleton, want.armature);
  });
}

/** The same prefab, each copy dressed as it is made. */
export function dressedPrefab(prefab: Prefab | null, files: UIArmatureFiles | undefined): Prefab | null {
  if (!prefab || !files) return prefab;
  return new Prefab(prefab.name, () => {
    const n = instantiate(prefab);
    dressArmatures(n, files);
    return n;
  });
}
