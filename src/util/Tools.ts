import { assets, Node, platform, Vec2, type Asset, type AssetClass, type Component } from '../../engine/index';

type Point = { x: number; y: number };
type SizeLike = { width: number; height: number };
type Anchored = { anchorX: number; anchorY: number };

/** What `changeSkinDBSlot` needs of a skeletal display: its armature and the armature's slots. */
export interface SkinSlot {
  displayIndex: number;
}
export interface SkinArmature {
  getSlot(name: string): SkinSlot | null | undefined;
}
export interface SkinDisplay {
  /** The armature, as a method or a plain field; null before the assets arrive. */
  armature: SkinArmature | null | undefined | (() => SkinArmature | null | undefined);
}

/** What `loadAnimation` needs of the skeletal display component it puts on its node. */
export interface LoadableSkeletalDisplay extends Component {
  setArmatureAssets(atlas: Asset, skeleton: Asset, armatureName: string): void;
  playAnimation(name: string, playTimes: number): unknown;
}

/** The skeletal display class and its two asset classes ("_tex" and "_ske"). */
export interface SkeletalKit {
  display: new () => LoadableSkeletalDisplay;
  atlas: AssetClass<Asset>;
  skeleton: AssetClass<Asset>;
}

let skeletalKit: SkeletalKit | null = null;

function armatureOf(display: SkinDisplay): SkinArmature | null {
  const a = display.armature;
  const armature = typeof a === 'function' ? a.call(display) : a;
  return armature ?? null;
}

/** Static helpers shared by every subsystem; never instantiated. */
export class Tools {
  private constructor() {}

  /** The skeletal module registers its display and assets here (the engine cannot import the game). */
  static useSkeletalKit(kit: SkeletalKit | null): void {
    skeletalKit = kit;
  }

  /** A point of the node's own space (origin at its anchor, y up) in the top-left space of `size`. */
  static convertToUIPoint(node: Anchored | null | undefined, size: SizeLike | null | undefined, p: Point | null | undefined): Vec2 | null {
    if (!node || !size || !p) {
      platform.console.log('Tools.convertToUIPoint: the param invalid');
      return null;
    }
    return new Vec2(node.anchorX * size.width + p.x, size.height - (node.anchorY * size.height + p.y));
  }

  /** The inverse of `convertToUIPoint`. */
  static convertToGLPoint(node: Anchored | null | undefined, size: SizeLike | null | undefined, p: Point | null | undefined): Vec2 | null {
    if (!node || !size || !p) {
      platform.console.log('Tools.convertToGLPoint: the param invalid');
      return null;
    }
    return new Vec2(p.x - node.anchorX * size.width, size.height - p.y - node.anchorY * size.height);
  }

  /** A whole number in [min, max) from the platform random, so a seed repeats a run. */
  static randomNum(min: unknown, max?: unknown): number {
    if (!Tools.checkRandomParams('randomNum', min, max)) return 0;
    return Math.floor(platform.randomValue() * ((max as number) - (min as number)) + (min as number));
  }

  /** A real number in [min, max). */
  static randomFloat(min: unknown, max?: unknown): number {
    if (!Tools.checkRandomParams('randomFloat', min, max)) return 0;
    return platform.randomValue() * ((max as number) - (min as number)) + (min as number);
  }

  private static checkRandomParams(op: string, min: unknown, max: unknown): boolean {
    if (min === undefined || min === null) {
      platform.console.log(`Tools.${op}:The param invalid`);
      return false;
    }
    if (typeof min !== 'number' || typeof max !== 'number') {
      platform.console.log(`Tools.${op}:The param type is not number`);
      return false;
    }
    return true;
  }

  /** The text without a final ".ext" of word characters: "bg/cloud.png" gives "bg/cloud". */
  static deleteSuffix(text: unknown): string {
    if (typeof text !== 'string' || text === '') {
      platform.console.log('Tools.delExtension:The param invalid');
      return '';
    }
    return text.replace(/\.\w+$/, '');
  }

  /** The last component of a path, split at slashes and then at backslashes. */
  static deletePath(text: unknown): string {
    if (typeof text !== 'string' || text === '') {
      platform.console.log('Tools.deletePath:The param invalid');
      return '';
    }
    const last = text.split('/').pop()!;
    return last.split('\\').pop()!;
  }

  /** Left-pads with "0" to the width; a longer text is never cut. */
  static numberToString(n: number, width: number): string {
    return String(n).padStart(width, '0');
  }

  /** The digits of the number's decimal text, most significant first. */
  static numberToArray(n: number): number[] {
    return String(n)
      .split('')
      .map((c) => parseInt(c, 10));
  }

  /** Count of the object's own enumerable keys; 0 for a missing object. */
  static objectLength(o: object | null | undefined): number {
    if (!o) return 0;
    return Object.keys(o).length;
  }

  /** Shows display number `index` of the named slot; anything missing or negative does nothing. */
  static changeSkinDBSlot(display: SkinDisplay | null | undefined, slotName: string, index: number | ''): void {
    const i = index === '' ? 0 : index;
    if (!display || !slotName || !(i >= 0)) return;
    const slot = armatureOf(display)?.getSlot(slotName);
    if (slot) slot.displayIndex = i;
  }

  /**
   * A new node with an empty skeletal display, returned at once. The atlas (path + "_tex") loads
   * first, then the skeleton (path + "_ske"); with both, `onCreated` runs, the armature is set up
   * and its animation loops, then `onPlaying` runs. A failed load is logged and calls neither.
   */
  static loadAnimation(
    path: string,
    armatureName: string,
    animationName: string,
    onCreated?: ((node: Node) => void) | null,
    onPlaying?: ((node: Node) => void) | null,
  ): Node {
    const node = new Node();
    const kit = skeletalKit;
    if (!kit) {
      platform.console.log('Tools.loadAnimation: no skeletal display available for ' + path);
      return node;
    }
    const display = node.addComponent(kit.display);
    assets.load(path + '_tex', kit.atlas, (err, atlas) => {
      if (err || !atlas) {
        platform.console.log('Tools.loadAnimation: ' + String(err ?? path + '_tex'));
        return;
      }
      assets.load(path + '_ske', kit.skeleton, (err2, skeleton) => {
        if (err2 || !skeleton) {
          platform.console.log('Tools.loadAnimation: ' + String(err2 ?? path + '_ske'));
          return;
        }
        onCreated?.(node);
        display.setArmatureAssets(atlas, skeleton, armatureName);
        display.playAnimation(animationName, 0);
        onPlaying?.(node);
      });
    });
    return node;
  }
}
