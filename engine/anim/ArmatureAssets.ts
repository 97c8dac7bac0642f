/*
 * Skeletal armatures in our own JSON format. A skeletal animation is two files loaded by path:
 * "<path>_ske" (the skeleton, "<path>_ske.json") and "<path>_tex" (its pictures, "<path>_tex.json").
 *
 * The skeleton file:
 *
 * {
 *   "armatures": [{
 *     "name": "hero1",
 *     "bones": [
 *       { "name": "root" },
 *       { "name": "arm", "parent": "root", "x": 20, "y": -60, "rotation": 0, "scaleX": 1, "scaleY": 1 },
 *       { "name": "FirePoint", "parent": "arm", "x": 30, "y": 0 }
 *     ],
 *     "slots": [
 *       { "name": "body", "bone": "root", "displays": ["hero1_body", "hero1_body_hurt"], "displayIndex": 0,
 *         "x": 0, "y": -60, "rotation": 0, "scaleX": 1, "scaleY": 1, "opacity": 1 },
 *       { "name": "boundBox", "bone": "root", "displays": [], "displayIndex": -1,
 *         "box": { "x": -59, "y": -118, "width": 118, "height": 118 } }
 *     ],
 *     "animations": [{
 *       "name": "1_1stand_left",
 *       "duration": 1.2,
 *       "bones": { "arm": [ { "time": 0, "rotation": 0 }, { "time": 0.6, "rotation": 20 }, { "time": 1.2, "rotation": 0 } ] },
 *       "slots": { "body": [ { "time": 0, "display": 0, "y": -60 }, { "time": 0.6, "y": -64, "opacity": 0.8 } ] },
 *       "events": [ { "time": 0.3, "name": "SoundEff", "strings": ["hero_step"] } ]
 *     }]
 *   }]
 * }
 *
 * - Armature space: x to the right, y DOWN (as the pictures are drawn), rotation in degrees clockwise.
 *   The display node's space has y up, so the armature point (x, y) is the node point (x, -y).
 * - Bones: listed parents first; a bone without "parent" hangs from the armature's origin. A bone's
 *   x, y, rotation, scaleX, scaleY (defaults 0, 0, 0, 1, 1) place it in its parent bone's space.
 * - Slots: listed back to front (the first is drawn first). A slot hangs from a bone, with its own
 *   x, y, rotation, scaleX, scaleY and opacity (0 to 1, default 1). "displays" names pictures of the
 *   "_tex" file ("" for an empty entry); "displayIndex" (default 0) picks the one shown, -1 none.
 *   A picture is drawn centred on the slot's origin at its own size. "box" (optional) is the slot's
 *   bounding box in the slot's space: top-left corner x, y and its width and height.
 * - Animations: "duration" in seconds is one pass. "bones" and "slots" hold keyframes per bone or
 *   slot name, in time order, "time" in seconds from 0 to the duration. A keyed property replaces
 *   the setup value; between two keys that both give it, it runs linearly; before its first key and
 *   after its last it holds that key's value; a property that no key gives keeps the setup value.
 *   Bone keys: x, y, rotation, scaleX, scaleY. Slot keys: the same plus opacity, and "display",
 *   which switches the slot's display index when the playhead reaches that key (so a display index
 *   set by code holds until the next "display" key is passed).
 * - Events: "name" plus optional "strings", "ints" and "floats" lists, fired when the playhead
 *   reaches "time" in each pass (time 0 at the start of the pass, time = duration at its end).
 *
 * The pictures file is the atlas format: { "image": "hero1_tex.svg", "frames": { "hero1_body":
 * { "x": 0, "y": 0, "w": 80, "h": 120 } } }, the image relative to the file, rectangles in its pixels.
 *
 * Playing: `playAnimation(name, times)` with times 0 loops, n plays n passes. Events of a play: "start"
 * at its first advance, "frameEvent" for each event passed, "loopComplete" at the end of every pass
 * that another pass follows, "complete" at the end of the last pass (never for a loop).
 */
import { Asset } from '../assets/Asset';
import { assets, type Assets } from '../assets/Assets';
import { Rect } from '../core/math';
import { fileBeside, registerRenderAssetKinds } from '../render/loaders';
import { parseAtlasFile } from '../render/SpriteAtlas';
import { SpriteFrame } from '../render/SpriteFrame';

export interface BoneData {
  name: string;
  parent: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface SlotData {
  name: string;
  bone: number;
  displays: string[];
  displayIndex: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  box: Rect | null;
}

export type KeyProperty = 'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'opacity';
export const KEY_PROPERTIES: readonly KeyProperty[] = ['x', 'y', 'rotation', 'scaleX', 'scaleY', 'opacity'];

export interface KeyFrame {
  time: number;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  display?: number;
}

export interface EventData {
  time: number;
  name: string;
  strings: string[];
  ints: number[];
  floats: number[];
}

export interface AnimationData {
  name: string;
  duration: number;
  /** keyframes by bone index */
  bones: Map<number, KeyFrame[]>;
  /** keyframes by slot index */
  slots: Map<number, KeyFrame[]>;
  events: EventData[];
}

export interface ArmatureData {
  name: string;
  bones: BoneData[];
  slots: SlotData[];
  animations: Map<string, AnimationData>;
}

/** A "_ske" file: the armatures by name. */
export class ArmatureSkeleton extends Asset {
  armatures = new Map<string, ArmatureData>();

  getArmature(name: string): ArmatureData | null {
    return this.armatures.get(name) ?? null;
  }

  get armatureNames(): string[] {
    return [...this.armatures.keys()];
  }

  /** Builds a skeleton from the file's object; throws an error that names what is wrong. */
  static parse(json: unknown): ArmatureSkeleton {
    const root = json as { armatures?: unknown };
    if (!root || !Array.isArray(root.armatures)) throw new Error('skeleton has no "armatures" list');
    const sk = new ArmatureSkeleton();
    for (const a of root.armatures) {
      const arm = parseArmature(a);
      if (sk.armatures.has(arm.name)) throw new Error(`armature "${arm.name}" is defined twice`);
      sk.armatures.set(arm.name, arm);
    }
    return sk;
  }
}

/** A "_tex" file: the pictures an armature's slots name. */
export class ArmatureAtlas extends Asset {
  frames = new Map<string, SpriteFrame>();

  getFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
}

function num(v: unknown, fallback: number, what: string): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${what} must be a number`);
  return v;
}

/** The bone a reference names: a text, or a number or flag read as one; a list or an object names none. */
function boneOf(index: Map<string, number>, v: unknown): number | undefined {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? index.get(String(v)) : undefined;
}

/** A value as a fault line shows it: its JSON, cut short when long. */
function shown(v: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(v);
  } catch {
    text = undefined;
  }
  if (text === undefined) return `(${typeof v})`;
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function str(v: unknown, what: string): string {
  if (typeof v !== 'string' || v === '') throw new Error(`${what} must be a non-empty text`);
  return v;
}

function parseArmature(raw: unknown): ArmatureData {
  const a = raw as Record<string, unknown>;
  const name = str(a?.name, 'armature "name"');
  const where = `armature "${name}"`;
  const bones: BoneData[] = [];
  const boneIndex = new Map<string, number>();
  for (const rb of (a.bones as unknown[]) ?? []) {
    const b = rb as Record<string, unknown>;
    const bname = str(b?.name, `${where}: bone "name"`);
    if (boneIndex.has(bname)) throw new Error(`${where}: bone "${bname}" is defined twice`);
    let parent = -1;
    if (b.parent !== undefined && b.parent !== null) {
      const p = boneOf(boneIndex, b.parent);
      if (p === undefined) throw new Error(`${where}: bone "${bname}" names parent ${shown(b.parent)} that is not listed before it`);
      parent = p;
    }
    const w = `${where}: bone "${bname}"`;
    boneIndex.set(bname, bones.length);
    bones.push({
      name: bname,
      parent,
      x: num(b.x, 0, `${w} x`),
      y: num(b.y, 0, `${w} y`),
      rotation: num(b.rotation, 0, `${w} rotation`),
      scaleX: num(b.scaleX, 1, `${w} scaleX`),
      scaleY: num(b.scaleY, 1, `${w} scaleY`),
    });
  }
  if (bones.length === 0) {
    boneIndex.set('root', 0);
    bones.push({ name: 'root', parent: -1, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 });
  }

  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  for (const rs of (a.slots as unknown[]) ?? []) {
    const s = rs as Record<string, unknown>;
    const sname = str(s?.name, `${where}: slot "name"`);
    const w = `${where}: slot "${sname}"`;
    if (slotIndex.has(sname)) throw new Error(`${w} is defined twice`);
    const bone = s.bone === undefined ? 0 : boneOf(boneIndex, s.bone);
    if (bone === undefined) throw new Error(`${w} hangs from bone ${shown(s.bone)} that does not exist`);
    const displays = s.displays ?? [];
    if (!Array.isArray(displays) || displays.some((d) => typeof d !== 'string')) throw new Error(`${w} "displays" must be a list of texts`);
    let box: Rect | null = null;
    if (s.box !== undefined && s.box !== null) {
      const bx = s.box as Record<string, unknown>;
      box = new Rect(num(bx.x, 0, `${w} box x`), num(bx.y, 0, `${w} box y`), num(bx.width, 0, `${w} box width`), num(bx.height, 0, `${w} box height`));
    }
    slotIndex.set(sname, slots.length);
    slots.push({
      name: sname,
      bone,
      displays: displays as string[],
      displayIndex: num(s.displayIndex, 0, `${w} displayIndex`),
      x: num(s.x, 0, `${w} x`),
      y: num(s.y, 0, `${w} y`),
      rotation: num(s.rotation, 0, `${w} rotation`),
      scaleX: num(s.scaleX, 1, `${w} scaleX`),
      scaleY: num(s.scaleY, 1, `${w} scaleY`),
      opacity: num(s.opacity, 1, `${w} opacity`),
      box,
    });
  }

  const animations = new Map<string, AnimationData>();
  for (const rn of (a.animations as unknown[]) ?? []) {
    const an = rn as Record<string, unknown>;
    const aname = str(an?.name, `${where}: animation "name"`);
    const w = `${where}: animation "${aname}"`;
    if (animations.has(aname)) throw new Error(`${w} is defined twice`);
    const duration = num(an.duration, NaN, `${w} duration`);
    if (!(duration >= 0)) throw new Error(`${w} needs a "duration" of 0 seconds or more`);
    const keyed = (table: unknown, index: Map<string, number>, kind: string): Map<number, KeyFrame[]> => {
      const out = new Map<number, KeyFrame[]>();
      if (table === undefined || table === null) return out;
      for (const [target, list] of Object.entries(table as Record<string, unknown>)) {
        const i = index.get(target);
        if (i === undefined) throw new Error(`${w} keys ${kind} "${target}" that does not exist`);
        if (!Array.isArray(list)) throw new Error(`${w}: the keys of ${kind} "${target}" must be a list`);
        let last = -Infinity;
        const keys: KeyFrame[] = list.map((rk) => {
          const k = rk as Record<string, unknown>;
          const kw = `${w}: a key of ${kind} "${target}"`;
          const time = num(k?.time, NaN, `${kw} time`);
          if (!(time >= last)) throw new Error(`${kw} is out of time order or has no "time"`);
          last = time;
          const key: KeyFrame = { time };
          for (const p of KEY_PROPERTIES) if (k[p] !== undefined) key[p] = num(k[p], 0, `${kw} ${p}`);
          if (k.display !== undefined) key.display = num(k.display, 0, `${kw} display`);
          return key;
        });
        out.set(i, keys);
      }
      return out;
    };
    const events: EventData[] = ((an.events as unknown[]) ?? []).map((re) => {
      const e = re as Record<string, unknown>;
      const ename = str(e?.name, `${w}: event "name"`);
      const list = (v: unknown, what: string, kind: 'string' | 'number') => {
        if (v === undefined) return [];
        if (!Array.isArray(v) || v.some((x) => typeof x !== kind)) throw new Error(`${w}: event "${ename}" "${what}" must be a list of ${kind}s`);
        return v as never[];
      };
      return {
        time: num(e.time, 0, `${w}: event "${ename}" time`),
        name: ename,
        strings: list(e.strings, 'strings', 'string'),
        ints: list(e.ints, 'ints', 'number'),
        floats: list(e.floats, 'floats', 'number'),
      };
    });
    events.sort((p, q) => p.time - q.time);
    animations.set(aname, { name: aname, duration, bones: keyed(an.bones, boneIndex, 'bone'), slots: keyed(an.slots, slotIndex, 'slot'), events });
  }
  return { name, bones, slots, animations };
}

/** Makes "_ske" and "_tex" files loadable by path. */
export function registerArmatureAssetKinds(loader: Assets = assets): void {
  registerRenderAssetKinds();
  loader.register(ArmatureSkeleton, {
    extensions: ['.json'],
    decode: async (file, l) => {
      const sk = ArmatureSkeleton.parse(JSON.parse(await l.readText(file)));
      return sk;
    },
  });
  loader.register(ArmatureAtlas, {
    extensions: ['.json'],
    decode: async (file, l) => {
      const data = parseAtlasFile(await l.readText(file));
      const imageFile = fileBeside(file, data.image);
      const pic = await l.loadAsync(imageFile, SpriteFrame);
      const atlas = new ArmatureAtlas();
      for (const [name, r] of Object.entries(data.frames)) {
        const f = SpriteFrame.fromSize(name, r.w, r.h, pic.image);
        // The picture may lie in a larger image (an atlas): its frames sit where it does.
        f.rect = new Rect(pic.rect.x + r.x, pic.rect.y + r.y, r.w, r.h);
        atlas.frames.set(name, f);
      }
      return atlas;
    },
  });
}
