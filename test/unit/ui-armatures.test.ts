/*
 * Checks the generated screen art and skeletal animations against the committed files, the scene's
 * table and the code that plays them. The skeletons are parsed once from the generator's output
 * into a shared map, from which display makes a fresh armature for a node name and run advances it
 * by hand while recording its events. The last group dresses one UI tree while the tests are being
 * collected and then looks for nodes in it, so its tests share that tree and the animations they
 * start on it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArmatureAtlas, ArmatureDisplay, ArmatureEventType, ArmatureSkeleton, instantiate, Node, Sprite, type ArmatureEvent } from '../../engine/index';
import { teachPrefab } from '../../scene/prefabs/teach';
import { countDownPrefab } from '../../scene/prefabs/countDown';
import { dressArmatures, dressedPrefab, UI_ARMATURES } from '../../scene/prefabs/uiArmatures';
import { buildUIRoot } from '../../scene/UITree';
import { buildUiArt } from '../../scripts/uiArt/build';
import { buildIntroArt } from '../../scripts/introArt/build';
import { buildUiArmatures, UI_SKELETONS } from '../../scripts/uiArt/armatures';
import { DBPlayerController } from '../../src/DBPlayerController';
import { ShopIconRefreshEventListener } from '../../src/ShopIconRefreshEventListener';
import { Tools } from '../../src/util/Tools';
import { data_prop } from '../../src/data/data_prop';

const ROOT = join(import.meta.dirname, '..', '..');
const RES = join(ROOT, 'assets', 'resources');
const uiArt = buildUiArmatures();
/**
 * The later spread wins, so a path made by both generators would take its content from uiArt.
 */
const allArt = new Map([...buildIntroArt(), ...uiArt]);
/**
 * Parsing happens as the module loads: a table entry whose skeleton no generator makes throws
 * here, before a test runs. The atlases are left empty, since these tests read names and poses and
 * draw nothing.
 */
const files = new Map(
  Object.entries(UI_ARMATURES).map(([name, { path }]) => [
    name,
    { atlas: new ArmatureAtlas(), skeleton: ArmatureSkeleton.parse(JSON.parse(allArt.get(`${path}_ske.json`)!)) },
  ]),
);

/** A display of the armature a screen node gets, advanced by hand. */
function display(nodeName: string): ArmatureDisplay {
  const { atlas, skeleton } = files.get(nodeName)!;
  const d = new Node(nodeName).addComponent(ArmatureDisplay);
  d.setArmatureAssets(atlas, skeleton, UI_ARMATURES[nodeName].armature);
  return d;
}

/** Plays once (or loops with times 0) for a while and records what the display reported. */
function run(d: ArmatureDisplay, anim: string, times: number, seconds: number) {
  const seen = { completes: [] as string[], sounds: [] as string[] };
  const onComplete = (e: ArmatureEvent) => seen.completes.push(e.animationName);
  const onFrame = (e: ArmatureEvent) => {
    // The sound names travel in the event's strings; frame events with other names are ignored.
    if (e.name === 'SoundEff') seen.sounds.push(...(e.strings ?? []));
  };
  // Listening starts before the animation does, so an event raised by the start itself is recorded
  // too.
  d.addEventListener(ArmatureEventType.COMPLETE, onComplete);
  d.addEventListener(ArmatureEventType.FRAME_EVENT, onFrame);
  expect(d.playAnimation(anim, times), anim).toBe(true);
  // Moves in steps of 1/45 s and may pass the given time by part of a step.
  for (let t = 0; t < seconds; t += 1 / 45) d.advance(1 / 45);
  // Both listeners come off again, so a second run on the same display would not write into this
  // record.
  d.removeEventListener(ArmatureEventType.COMPLETE, onComplete);
  d.removeEventListener(ArmatureEventType.FRAME_EVENT, onFrame);
  return seen;
}

const slotShows = (d: ArmatureDisplay, slot: string) => d.armature()!.getSlot(slot)!.displayName;

describe('the screens’ pictures', () => {
  it('the committed files are exactly what the generator makes', () => {
    const art = buildUiArt();
    // Keeps the loop below from passing on an empty or badly shortened list.
    expect(art.length).toBeGreaterThan(100);
    for (const [rel, content] of art) expect(readFileSync(join(RES, rel), 'utf8'), rel).toBe(content);
  });
});

describe('the screens’ skeletal art', () => {
  it('the committed files are exactly what the generator makes', () => {
    for (const [rel, content] of uiArt) expect(readFileSync(join(RES, rel), 'utf8'), rel).toBe(content);
  });

  it('the scene’s table points at the generated files and armatures', () => {
    for (const { path, armature } of Object.values(UI_SKELETONS)) {
      // Matches by path, then compares the whole entry, so an extra or different field fails. The
      // check goes one way: entries of UI_ARMATURES that have no skeleton here are not looked at.
      const entry = Object.values(UI_ARMATURES).find((e) => e.path === path);
      expect(entry, path).toEqual({ path, armature });
    }
  });

  it('every slot display is a frame of its sheet, and every frame lies inside the sheet', () => {
    for (const [rel, content] of uiArt) {
      if (!rel.endsWith('_ske.json')) continue;
      // The three files of a set share a stem: _ske.json names the displays, _tex.json places
      // them, _tex.svg is the sheet.
      const tex = JSON.parse(uiArt.get(rel.replace('_ske.json', '_tex.json'))!) as { frames: Record<string, { x: number; y: number; w: number; h: number }> };
      // Skips the full match and takes the two captured numbers. The pattern wants whole numbers
      // with height right after width; otherwise exec gives null and the test throws.
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(uiArt.get(rel.replace('_ske.json', '_tex.svg'))!)!.map(Number);
      // A frame may end flush with the sheet's right or bottom edge.
      for (const [name, r] of Object.entries(tex.frames)) expect(r.x + r.w <= w && r.y + r.h <= h, name).toBe(true);
      const sk = ArmatureSkeleton.parse(JSON.parse(content));
      for (const a of JSON.parse(content).armatures as { name: string }[]) {
        for (const slot of sk.getArmature(a.name)!.slots)
          for (const disp of slot.displays) expect(tex.frames[disp], `${a.name}/${slot.name}: ${disp}`).toBeDefined();
      }
    }
  });

  // node, animation, play count, the completion it must raise (or none for a loop), its sounds
  it.each([
    ['AniNode', 'countdown', 1, true, ['count']],
    ['ANI', 'js_1', 1, true, []],
    ['ANI', 'js_2', 1, true, ['item_get']],
    ['ANI', 'js_3', 0, false, []],
    ['AniProp', 'get_2', 1, true, ['item_get']],
    ['AniProp', 'get_1', 0, false, []],
    ['shop', 'stand', 0, false, []],
    ['TeachFiger', 'stand', 0, false, []],
    ['ani', 'ani_1', 1, true, []],
    ['ani', 'ani_2', 0, false, []],
  ] as const)('%s plays "%s" with its completion and sounds', (node, anim, times, completes, sounds) => {
    const d = display(node);
    // Three seconds must be enough for a one-shot to finish, and it must report exactly one
    // completion; a loop must report none.
    const seen = run(d, anim, times, 3);
    expect(seen.completes).toEqual(completes ? [anim] : []);
    // Repeats are dropped, so this pins which sounds play and the order they first appear in, not
    // how often.
    expect([...new Set(seen.sounds)]).toEqual(sounds);
    // something stays in sight while a loop runs or when a one-shot has ended (but the digit)
    if (anim !== 'countdown')
      expect(
        d.armature()!.slots.some((s) => s.displayName && s.pose.opacity > 0.05),
        anim,
      ).toBe(true);
  });

  it('each digit lasts less than its second, so the next one starts from a hidden node', () => {
    const d = display('AniNode');
    // The loop makes 43 steps here, 43/45 or about 0.956 s, which still leaves a gap before the
    // next digit.
    expect(run(d, 'countdown', 1, 0.95).completes).toEqual(['countdown']);
  });

  it.each([5, 4, 3, 2, 1])('the countdown shows the digit %i from the display its value picks', (value) => {
    const d = display('AniNode');
    d.playAnimation('countdown', 1);
    // The displays run downwards from 5: value 5 picks index 0, value 1 picks index 4.
    Tools.changeSkinDBSlot(d, '5', 5 - value);
    d.advance(0.3);
    // the animation keys no display, so the one the code picks holds
    expect(slotShows(d, '5')).toBe(`cd_${value}`);
  });

  // Each prop's SkinId picks the slot display that must show that prop's own icon.
  const props = Object.values(data_prop) as { Name: string; SkinId: number | string; ImgIcon: string }[];
  // Gem is the one prop whose expected picture is not the last part of its ImgIcon path.
  const iconOf: Record<string, string> = { Gem: 'coin' };
  // SkinId may be a number or a string, so '3' and 3 both give index 3.
  it.each(props.map((p) => [p.Name, Math.trunc(Number(p.SkinId)), iconOf[p.Name] ?? p.ImgIcon.split('/').pop()!] as const))(
    'the reward icon of %s (skin %i) shows "%s" in the pop and in the loop',
    (_name, skin, icon) => {
      const d = display('AniProp');
      d.playAnimation('get_2', 1);
      Tools.changeSkinDBSlot(d, '盾牌', skin);
      d.advance(0.3);
      expect(slotShows(d, '盾牌')).toBe(`get_${icon}`);
      d.advance(1);
      // The skin is not set again after the switch: the display picked during get_2 has to survive
      // into get_1.
      d.playAnimation('get_1', 0);
      d.advance(0.8);
      expect(slotShows(d, '盾牌')).toBe(`get_${icon}`);
    },
  );

  it.each(['shop', 'TeachFiger'])('the word on %s follows the language: display 0 Chinese, 1 English', (node) => {
    const d = display(node);
    const text = d.armature()!.getSlot('text')!;
    // The greedy pattern cuts up to the last underscore, leaving the language ending. The order
    // matters because the language is picked by index.
    expect(text.displays.map((n) => n.replace(/^.*_/, ''))).toEqual(['cn', 'en']);
  });
});

describe('every animation the screens play exists', () => {
  // source file, the node whose armature it plays on
  const SOURCES: [string, string[]][] = [
    ['src/forms/FormAccount.ts', ['ANI']],
    ['src/forms/FormGetItem.ts', ['AniProp']],
    ['src/forms/FormGameLogo.ts', ['LogoAni', 'LogoAniEN']],
    ['src/CountDown.ts', ['AniNode']],
    ['src/TeachEndEffect.ts', ['TeachEndEffect']],
  ];
  it.each(SOURCES)('%s', (file, nodes) => {
    // Reads the source as text and finds only names written as a single-quoted literal right after
    // the bracket. A name passed in a variable goes unchecked, and a file with no match at all
    // fails below.
    const names = [...readFileSync(join(ROOT, file), 'utf8').matchAll(/playAnimation\('([^']+)'/g)].map((m) => m[1]);
    expect(names.length, file).toBeGreaterThan(0);
    // Each name is tried on each node of the row, so LogoAni and LogoAniEN must both have the full
    // set.
    for (const node of nodes) for (const name of names) expect(display(node).playAnimation(name, 1), `${node}: ${name}`).toBe(true);
  });

  it('the tutorial finger has the animation of every tutorial step', () => {
    const teach = JSON.parse(readFileSync(join(RES, 'db/Teach.json'), 'utf8')) as Record<string, { ActName: string }>;
    for (const { ActName } of Object.values(teach)) expect(display('FingerAni').playAnimation(ActName, 0), ActName).toBe(true);
  });
});

describe('the UI tree dressed with the skeletal art', () => {
  const ui = buildUIRoot();
  dressArmatures(ui, files);
  const find = (name: string) => {
    let hit: Node | null = null;
    ui.walk((n) => {
      // The walk goes on after a match, so the test on hit keeps the first one. The name ani is
      // shared by eight chests, and find returns just one of them.
      if (!hit && n.name === name) hit = n;
    });
    // TypeScript does not follow the assignment inside the callback and would still take hit for
    // null; the cast restores the real type.
    return hit as Node | null;
  };
  const sprites = (n: Node) => {
    let count = 0;
    n.walk((c) => {
      if (c.getComponent(Sprite)) count++;
    });
    return count;
  };

  it.each(['LogoAni', 'LogoAniEN', 'ANI', 'AniProp', 'shop', 'TeachFiger', 'ani'])('%s draws its armature alone, with no picture left beside it', (name) => {
    const n = find(name)!;
    expect(n, name).not.toBeNull();
    expect(n.getComponent(ArmatureDisplay)!.armatureName).toBe(UI_ARMATURES[name].armature);
    expect(sprites(n)).toBe(0);
  });

  it('the icons that follow the language name a slot and an animation their armature has', () => {
    const listeners: ShopIconRefreshEventListener[] = [];
    ui.walk((n) => {
      const l = n.getComponent(ShopIconRefreshEventListener);
      if (l) listeners.push(l);
    });
    // The default sort puts capitals before small letters, hence TeachFiger first. A second
    // listener on either name would also fail.
    expect(listeners.map((l) => l.node.name).sort()).toEqual(['TeachFiger', 'shop']);
    for (const l of listeners) {
      const d = l.node.getComponent(ArmatureDisplay)!;
      expect(d.armature()!.getSlot(l.slotName), l.node.name).toBeTruthy();
      expect(d.playAnimation(l.aniName, 0), l.node.name).toBe(true);
    }
  });

  it('every task-bar chest plays a sequence its armature has', () => {
    const chests: Node[] = [];
    ui.walk((n) => {
      if (n.name === 'ani') chests.push(n);
    });
    // The fixed count also keeps the loop from passing with no chest found.
    expect(chests).toHaveLength(8);
    for (const n of chests) {
      const names = n.getComponent(DBPlayerController)!.aniNames;
      expect(names).toEqual(['ani_1', 'ani_2']);
      for (const a of names) expect(n.getComponent(ArmatureDisplay)!.playAnimation(a, 1), a).toBe(true);
    }
  });

  it.each([
    ['the countdown', countDownPrefab, 'AniNode'],
    ['the tutorial finger', teachPrefab, 'FingerAni'],
  ] as const)('every copy of %s is dressed and carries no stand-in picture or digit', (_what, prefab, child) => {
    // Inspects an instantiated copy rather than the prefab, because the armature has to survive
    // the copying.
    const copy = instantiate(dressedPrefab(prefab, files)!);
    const n = copy.getChildByName(child)!;
    expect(n.getComponent(ArmatureDisplay)!.armatureName).toBe(UI_ARMATURES[child].armature);
    expect(n.children).toEqual([]);
    expect(sprites(copy)).toBe(0);
  });
});
