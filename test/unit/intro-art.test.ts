/*
 * Runs the art generators in memory and checks their output in two ways: against the committed
 * files, and by playing the parsed armatures. The first group shares one generated map of relative
 * path to file text, builds a fresh display from it for each armature under test, and moves time
 * only through `advance`, so each pose is read at a known moment. The second group merges the
 * output of both generators into skeletons keyed by node name, then checks which displays in a
 * node tree or a prefab receive them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArmatureAtlas, ArmatureDisplay, ArmatureEventType, ArmatureSkeleton, instantiate, Node, Prefab } from '../../engine/index';
import { dressArmatures, dressedPrefab, UI_ARMATURES } from '../../scene/prefabs/uiArmatures';
import { buildIntroArt } from '../../scripts/introArt/build';
import { buildUiArmatures } from '../../scripts/uiArt/armatures';
import { Dir } from '../../src/util/Constant';

/**
 * The generator's keys are paths relative to this folder, so joining the two gives the committed
 * copy.
 */
const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');

describe('intro, logo and tutorial art', () => {
  // Built once while the tests are collected and only read afterwards, so the tests cannot affect
  // each other through it.
  const art = buildIntroArt();

  /** A display of the armature over an atlas with every frame, advanced by hand. */
  function display(file: string, armatureName: string): ArmatureDisplay {
    // The node is put in no scene, so nothing but the test's own `advance` calls moves the
    // animation.
    const d = new Node('Animation').addComponent(ArmatureDisplay);
    d.atlas = new ArmatureAtlas();
    d.skeleton = ArmatureSkeleton.parse(JSON.parse(art.get(`${file}_ske.json`)!));
    d.armatureName = armatureName;
    return d;
  }
  // A slot counts as shown only if it has a display and its opacity is above 0.05, so one that has
  // all but faded out counts as gone.
  const shown = (d: ArmatureDisplay) => d.armature()!.slots.filter((s) => s.displayName && s.pose.opacity > 0.05);

  it('the committed files are exactly what the generator makes', () => {
    // The comparison is of exact text, so even a change in spacing or number format needs the
    // files to be generated and committed again.
    for (const [rel, content] of art) expect(readFileSync(join(RES, rel), 'utf8'), rel).toBe(content);
  });

  it('every slot display is a frame of its sheet, and every frame lies inside the sheet', () => {
    for (const [rel, content] of art) {
      // The skeleton's name leads to its two companions: `X_ske.json` goes with `X_tex.json` for
      // the frames and `X_tex.svg` for the sheet.
      if (!rel.endsWith('_ske.json')) continue;
      const tex = JSON.parse(art.get(rel.replace('_ske.json', '_tex.json'))!) as { frames: Record<string, { x: number; y: number; w: number; h: number }> };
      // The leading comma skips the whole match, which `Number` turns into NaN. Width must come
      // directly before height in the SVG text; otherwise there is no match and the test throws
      // here.
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(art.get(rel.replace('_ske.json', '_tex.svg'))!)!.map(Number);
      // A frame may touch the edge: x 90 with w 10 in a sheet 100 wide gives 100 <= 100 and
      // passes.
      for (const [name, r] of Object.entries(tex.frames)) expect(r.x + r.w <= w && r.y + r.h <= h, name).toBe(true);
      const sk = ArmatureSkeleton.parse(JSON.parse(content));
      // The armature names come from the raw JSON, so an armature that the parser dropped would
      // fail at the lookup instead of being passed over.
      for (const a of JSON.parse(content).armatures as { name: string }[]) {
        for (const slot of sk.getArmature(a.name)!.slots) for (const d of slot.displays) expect(tex.frames[d], `${a.name}/${slot.name}: ${d}`).toBeDefined();
      }
    }
  });

  it.each([
    ['DragonBones/intro/StartGameTower', 'StartGameTower', ['b', 'c', 'd', 'e', 'f']],
    ['DragonBones/logo/LogoAni', 'LogoAni', ['logo_1', 'logo_2']],
    ['DragonBones/logo/LogoAniEN', 'LogoAniEN', ['logo_1', 'logo_2']],
    ['DragonBones/teach/TeachNode', 'TeachNode', ['down', 'left', 'right', 'UP']],
    ['DragonBones/teach/TeachEndEffect', 'TeachEndEffect', ['newAnimation']],
  ])('%s has every animation the game plays, each showing something', (file, name, anims) => {
    for (const anim of anims) {
      const d = display(file, name);
      // The return value tells whether the animation was found and started; without this check a
      // misspelt name would only show up as a puzzling pose.
      expect(d.playAnimation(anim, 1), anim).toBe(true);
      d.advance(0.3);
      expect(shown(d).length, anim).toBeGreaterThan(0);
    }
  });

  it('"StartShake" comes once in the whole intro, in the quake stage', () => {
    const d = display('DragonBones/intro/StartGameTower', 'StartGameTower');
    // Collects the animation name of each shake rather than a count, so the one comparison at the
    // end proves both how often it came and in which stage.
    const shakes: string[] = [];
    d.addEventListener(ArmatureEventType.FRAME_EVENT, (e) => {
      if (e.name === 'StartShake') shakes.push(e.animationName);
    });
    // The stages run one after another on the same display and listener. A shake placed in "e"
    // would be recorded on its repeats too, as that stage plays five times.
    for (const [stage, times] of [
      ['b', 1],
      ['c', 1],
      ['d', 1],
      ['e', 5],
      ['f', 1],
    ] as const) {
      d.playAnimation(stage, times);
      // Small steps play the stage through as frames would. The cap of 500 steps, about 11 seconds
      // at 1/45, keeps an animation that does not end from hanging the test.
      for (let i = 0; i < 500 && d.isPlaying; i++) d.advance(1 / 45);
    }
    expect(shakes).toEqual(['d']);
  });

  it('at the end of the intro the hero has fallen out of sight', () => {
    const d = display('DragonBones/intro/StartGameTower', 'StartGameTower');
    d.playAnimation('f', 1);
    d.advance(5);
    const names = shown(d).map((s) => s.name);
    // The hole must still be visible, which shows that the hero is missing from a drawn scene and
    // not from an empty one.
    expect(names).toContain('hole');
    expect(names).not.toContain('hero');
  });

  // Each tutorial step asks for a direction (ExData); its finger must swipe that way.
  const teach = JSON.parse(readFileSync(join(RES, 'db/Teach.json'), 'utf8')) as Record<string, { ActName: string; ExData: number }>;
  // The table is read while tests are collected, so each row becomes a test of its own, titled
  // with its animation and direction.
  it.each(Object.values(teach).map((r) => [r.ActName, r.ExData] as const))('the finger of "%s" swipes in the step’s direction %i', (anim, dir) => {
    const d = display('DragonBones/teach/TeachNode', 'TeachNode');
    d.playAnimation(anim, 1);
    d.advance(0.25);
    // `from` has to keep the position at 0.25 after the next `advance`; if it followed the bone,
    // both differences would be 0.
    const from = d.armature()!.getBone('hand')!.global;
    d.advance(0.5);
    const to = d.armature()!.getBone('hand')!.global;
    // armature y runs down the screen
    const step = { [Dir.Left]: [-1, 0], [Dir.Right]: [1, 0], [Dir.Up]: [0, -1], [Dir.Down]: [0, 1] }[dir as 1 | 2 | 3 | 4];
    // Rounding comes before the sign so that a tiny drift does not count as movement: a move of
    // (40, 0.3) becomes (40, 0) and then [1, 0], which is a swipe to the right.
    expect([Math.sign(Math.round(to.x - from.x)), Math.sign(Math.round(to.y - from.y))]).toEqual(step);
  });

  it('the tutorial-end flourish has faded when it completes', () => {
    const d = display('DragonBones/teach/TeachEndEffect', 'TeachEndEffect');
    let completed = false;
    // Registered before the animation starts, so the event cannot be missed. It has to arrive
    // within the single `advance` below, because the flag is read straight after it.
    d.addEventListener(ArmatureEventType.COMPLETE, () => (completed = true));
    d.playAnimation('newAnimation', 1);
    d.advance(5);
    expect(completed).toBe(true);
    expect(shown(d)).toEqual([]);
  });
});

describe('dressing the screens’ skeletal displays', () => {
  // `UI_ARMATURES` may name paths from either generator, so both outputs are merged; for a path
  // present in both, the later one wins.
  const art = new Map([...buildIntroArt(), ...buildUiArmatures()]);
  const files = new Map(
    Object.entries(UI_ARMATURES).map(([name, { path }]) => [
      name,
      { atlas: new ArmatureAtlas(), skeleton: ArmatureSkeleton.parse(JSON.parse(art.get(`${path}_ske.json`)!)) },
    ]),
  );
  // A node whose display has no skeleton yet, which is the state that dressing is meant to fill.
  const withDisplay = (name: string) => {
    const n = new Node(name);
    n.addComponent(ArmatureDisplay);
    return n;
  };

  it('gives the logo nodes their armature, so the logo plays the moment it opens, and leaves others alone', () => {
    const root = new Node('UIRoot');
    const logo = new Node('Logo');
    const cn = withDisplay('LogoAni');
    const en = withDisplay('LogoAniEN');
    const other = withDisplay('ShopIcon');
    // Named "LogoAni" but already holding the "LogoAniEN" armature, so dressing by name alone
    // would visibly replace it.
    const own = withDisplay('LogoAni');
    const ownSkeleton = files.get('LogoAniEN')!.skeleton;
    own.getComponent(ArmatureDisplay)!.setArmatureAssets(new ArmatureAtlas(), ownSkeleton, 'LogoAniEN');
    // These three sit two levels below the root while `own` sits directly under it, so the walk
    // has to reach both depths.
    for (const n of [cn, en, other]) logo.addChild(n);
    root.addChild(logo);
    root.addChild(own);
    dressArmatures(root, files);
    // Starting an animation succeeds only if the skeleton and the armature name were both set, so
    // this one call covers the two.
    expect(cn.getComponent(ArmatureDisplay)!.playAnimation('logo_1', 1)).toBe(true);
    expect(en.getComponent(ArmatureDisplay)!.armatureName).toBe('LogoAniEN');
    expect(other.getComponent(ArmatureDisplay)!.skeleton).toBeNull();
    // a display that already has an armature keeps it
    expect(own.getComponent(ArmatureDisplay)!.armatureName).toBe('LogoAniEN');
  });

  it('every copy of a dressed prefab has its armature; no prefab stays none', () => {
    const finger = new Prefab('TeachNode', () => {
      const n = new Node('TeachNode');
      n.addChild(withDisplay('FingerAni'));
      return n;
    });
    const dressed = dressedPrefab(finger, files)!;
    // Two copies are made, so a dressing that reached only the first instance would be noticed.
    for (let i = 0; i < 2; i++) {
      const copy = instantiate(dressed);
      expect(copy.name).toBe('TeachNode');
      expect(copy.getChildByName('FingerAni')!.getComponent(ArmatureDisplay)!.playAnimation('left', 0)).toBe(true);
    }
    expect(dressedPrefab(null, files)).toBeNull();
  });
});
