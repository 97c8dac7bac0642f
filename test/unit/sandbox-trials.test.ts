/*
 * Drives the sandbox components by stepping the director by hand and checks what they have done
 * after a counted number of frames. The crawler tests get their scene from block and crawlerOn,
 * which also runs it, so a test only has to step and read. The pool and skin tests lay out a scene
 * of their own, while the combo test calls update directly and needs none. Times are turned into
 * frame counts at 45 frames a second, so 225 steps stand for 5 s. Tests that build a trial set the
 * asset source first, because build loads its art from there.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Animation, assets, ArmatureDisplay, director, Node, platform, Prefab, Scene } from '../../engine/index';
import { NodeSource } from '../../engine/assets/NodeSource';
import { CenterNode } from '../../src/sandbox/CenterNode';
import { ChangeSkin } from '../../src/sandbox/ChangeSkin';
import { TargetNode } from '../../src/sandbox/TargetNode';
import { TestCombo } from '../../src/sandbox/TestCombo';
import { TestPool } from '../../src/sandbox/TestPool';
import { TestPoolNode } from '../../src/sandbox/TestPoolNode';
import { Combo } from '../../src/Combo';
import { Dir } from '../../src/util/Constant';
import { TRIALS } from '../../scene/sandbox/trials';
import { armatureFiles } from '../helpers/enemy-fixture';
import { SKIN_ARMATURE } from '../../scene/sandbox/trialAssets';

const DT = 1 / 45;

function steps(n: number): void {
  for (let i = 0; i < n; i++) director.step();
}

/**
 * x and y give the middle of the block: one of height 100 at y 0 has its top face at 50, and the
 * expected positions below are worked out from that.
 */
function block(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.addComponent(CenterNode);
  return n;
}

/** A crawler of 40 x 40 resting on the top face of `on`, with the given blocks to cling to. */
function crawlerOn(on: Node, blocks: Node[], x: number, withPicture = true): { scene: Scene; crawler: TargetNode; look: Node } {
  const scene = new Scene();
  for (const b of blocks) scene.addChild(b);
  const look = new Node('Render');
  look.setContentSize(40, 40);
  const n = new Node('Crawler');
  n.setContentSize(40, 40);
  // Half the crawler's height above the top face, so it starts in contact. On a block of height
  // 100 at y 0 this is 0 + 50 + 20 = 70.
  n.setPosition(x, on.y + on.height / 2 + 20);
  n.addChild(look);
  const crawler = n.addComponent(TargetNode);
  // The blocks and the picture are assigned before runScene, so they are in place when the
  // component first runs. An empty list or a null picture is how a test asks for the broken
  // set-up.
  crawler.centerNodes = blocks;
  crawler.renderNode = withPicture ? look : null;
  scene.addChild(n);
  director.runScene(scene);
  return { scene, crawler, look };
}

describe('the trial crawler', () => {
  it('circles a lone block anticlockwise with four -90 degree turns and is back at its start within a fixed number of frames', () => {
    const b = block('B', 0, 0, 200, 100);
    const { crawler, look } = crawlerOn(b, [b], 50);
    const start = { x: crawler.node.x, y: crawler.node.y };
    // Holds a gravity/heading pair only when it differs from the last one, so a full round leaves
    // five entries: the starting pair, three more, and the starting pair again.
    const modes: string[] = [];
    let back = -1;
    // The way round: 200 + 100 + 200 + 100 px of faces plus a crawler's width at each corner, at 160 px/s.
    const bound = Math.ceil((600 + 4 * 40) / (160 * DT)) + 8;
    for (let f = 1; f <= bound; f++) {
      director.step();
      const mode = `${Dir[crawler._gravityDir]}/${Dir[crawler._dir]}`;
      if (modes[modes.length - 1] !== mode) modes.push(mode);
      // The fifth pair appears as soon as the crawler is back on the top face, still short of its
      // start. x may be off by one frame's travel, 160 / 45 = 3.56 px, because the steps need not
      // land on the starting x; y must match exactly.
      if (modes.length === 5 && Math.abs(crawler.node.x - start.x) <= 160 * DT && crawler.node.y === start.y) {
        back = f;
        break;
      }
    }
    expect(modes).toEqual(['Down/Left', 'Right/Down', 'Up/Right', 'Left/Up', 'Down/Left']);
    expect(back).toBeGreaterThan(0);
    // The turns add up and are not wrapped to 0: four times -90 is -360.
    expect(look.rotation).toBe(-360);
    // Clinging: on the top face again, its bottom on the block's top.
    expect(crawler.node.y - 20).toBe(50);
  });

  it('runs into a taller block beside it and climbs its right face, +90 degrees, clinging to it from then on', () => {
    const low = block('Low', 0, 0, 200, 100);
    // Spans x -200 to -100 and y -50 to 150, so its right face touches the low block's left end
    // and rises 100 px above the low block's top at 50.
    const tall = block('Tall', -150, 50, 100, 200);
    const { crawler, look } = crawlerOn(low, [low, tall], 40);
    let f = 0;
    // The crawler has about 120 px to go, from x 40 to -80, which takes some 34 frames. The cap of
    // 200 ends the loop if it never gets there, and the next check then fails instead of the test
    // hanging.
    while (crawler._curCenterNode?.node !== tall && f++ < 200) director.step();
    expect(crawler._curCenterNode?.node).toBe(tall);
    expect(look.rotation).toBe(90);
    expect([Dir[crawler._gravityDir], Dir[crawler._dir]]).toEqual(['Left', 'Up']);
    // Ten frames of climbing are about 36 px, which keeps the crawler well below the tall block's
    // top at 150, so it has not turned again when it is measured.
    const y0 = crawler.node.y;
    steps(10);
    // Flush on the tall block's right face (x = -100), going up.
    expect(crawler.node.x).toBe(-100 + 20);
    expect(crawler.node.y).toBeGreaterThan(y0);
  });

  it('at 45 frames a second crawls about 3.6 px and is pulled about 1.4 px a frame', () => {
    // Hung 30 px above the block's top: the pull brings it down while it crawls.
    const b = block('B', 0, 0, 400, 100);
    const { crawler } = crawlerOn(b, [b], 100);
    // Lifted after the scene is running, and x and y are read after the lift, so the differences
    // below cover exactly one frame.
    crawler.node.y += 30;
    const { x, y } = crawler.node;
    director.step();
    // 160 px/s over 45 frames is 3.556 px. Both differences are start minus end, so positive
    // values mean left and down.
    expect(x - crawler.node.x).toBeCloseTo(3.56, 2);
    expect(y - crawler.node.y).toBeCloseTo(1.42, 2);
  });

  it('without a block, or without its picture, logs once and stands still', () => {
    for (const missing of ['block', 'render'] as const) {
      // Both cases run inside one test, so the log is emptied for each; otherwise the second would
      // also count the first one's line.
      platform.console.reset();
      const b = block('B', 0, 0, 200, 100);
      const { crawler } = crawlerOn(b, missing === 'block' ? [] : [b], 50, missing !== 'render');
      steps(30);
      // The position is taken after 30 frames and compared after 30 more. The single log line
      // therefore covers 60 frames, which rules out a message per frame.
      const at = { x: crawler.node.x, y: crawler.node.y };
      steps(30);
      expect({ x: crawler.node.x, y: crawler.node.y }).toEqual(at);
      expect(platform.console.lines.filter((l) => l.includes('TargetNode'))).toHaveLength(1);
    }
  });
});

describe('the trial components', () => {
  it('the pool trial shows its nodes 20 s, pools them 20 s, and places them again from the pool with no new instances', () => {
    let made = 0;
    // The factory runs once for each real instance, so made tells newly created nodes from ones
    // taken back out of the pool.
    const prefab = new Prefab('PoolNode', () => {
      made++;
      const n = new Node('PoolNode');
      n.addChild(new Node('Ani'));
      n.addComponent(TestPoolNode);
      return n;
    });
    const scene = new Scene();
    const holder = new Node('TestPool');
    const pool = holder.addComponent(TestPool);
    pool.prefab = prefab;
    scene.addChild(holder);
    director.runScene(scene);
    const shown: [number, number, number][] = [];
    // Read halfway through each 10 s, away from the phase edges.
    steps(225);
    // Nine readings, at 5, 15 and so on to 85 s. The 225 steps before the loop reach 5 s and each
    // pass adds 450 steps, or 10 s. The phases change at multiples of 20 s, so a frame of drift
    // cannot alter a reading.
    for (let s = 5; s <= 85; s += 10) {
      shown.push([s, holder.childrenCount, made]);
      steps(450);
    }
    // [seconds, nodes shown, instances made]: placed at 0, pooled at 20, placed again at 40 from
    // the pool, pooled at 60, placed at 80.
    expect(shown).toEqual([
      [5, 1000, 1000],
      [15, 1000, 1000],
      [25, 0, 1000],
      [35, 0, 1000],
      [45, 1000, 1000],
      [55, 1000, 1000],
      [65, 0, 1000],
      [75, 0, 1000],
      [85, 1000, 1000],
    ]);
  });

  it('the skin trial shows the next of six pictures per call, and the first again after six', () => {
    const files = armatureFiles(SKIN_ARMATURE);
    const n = new Node('TestAni');
    const display = n.addComponent(ArmatureDisplay);
    display.setArmatureAssets(files.atlas!, files.skeleton!, 'ChangeSkin');
    const skin = n.addComponent(ChangeSkin);
    const scene = new Scene();
    scene.addChild(n);
    director.runScene(scene);
    const shown = () => display.armature()!.getSlot('Display')!.displayName;
    // The picture shown before any call is recorded too, so six calls give seven names, and the
    // last must equal the first for the cycle to close.
    const seen = [shown()];
    for (let i = 0; i < 6; i++) {
      skin.changeSkin();
      seen.push(shown());
    }
    expect(seen).toEqual(['skin_Shield', 'skin_IronShoes', 'skin_Magnet', 'skin_SpeedShoes', 'skin_ShockWave', 'skin_Gem', 'skin_Shield']);
  });

  it('the combo trial, at a frame time of 0.5 s, shows a count every fourth frame', () => {
    const counts: number[] = [];
    // Overrides playAnimation to note the count it is handed in place of playing anything. It
    // still counts as a Combo, so the tester can use it through comboNode.
    class SeenCombo extends Combo {
      override playAnimation(count: number): void {
        counts.push(count);
      }
    }
    const comboNode = new Node('Combo');
    comboNode.addComponent(SeenCombo);
    const tester = new Node('TestCombo').addComponent(TestCombo);
    tester.comboNode = comboNode;
    const calls: number[] = [];
    for (let f = 1; f <= 12; f++) {
      // Comparing lengths around the call ties a count to the update that produced it. Four calls
      // of 0.5 s make 2 s, hence frames 4, 8 and 12.
      const before = counts.length;
      tester.update(0.5);
      if (counts.length > before) calls.push(f);
    }
    expect(calls).toEqual([4, 8, 12]);
    // The values themselves are not fixed, only their range: whole numbers from 0 to 49999.
    for (const c of counts) expect(Number.isInteger(c) && c >= 0 && c < 50000).toBe(true);
  });
});

describe('every trial scene', () => {
  it.each(TRIALS.map((t) => [t.id, t] as const))('"%s" builds from the committed art and steps for 3 s with no error', async (_id, trial) => {
    assets.setSource(new NodeSource(resolve(import.meta.dirname, '../../assets/resources')));
    const scene = await trial.build();
    director.runScene(scene);
    // 135 frames are 3 s. The wait on setImmediate lets pending file reads and promises move on
    // between frames, which a plain run of steps would not.
    for (let i = 0; i < 135; i++) {
      director.step();
      await new Promise((r) => setImmediate(r));
    }
    expect(platform.console.errors).toBe(0);
    // If Canvas or Trial is absent the value is undefined, which fails the comparison, so a
    // missing node cannot slip through.
    expect(scene.getChildByName('Canvas')?.getChildByName('Trial')?.childrenCount).toBeGreaterThan(0);
  });
});

describe('the card trial', () => {
  it("waits 3 s, then plays the gallery card's turn back to the hero for good", async () => {
    assets.setSource(new NodeSource(resolve(import.meta.dirname, '../../assets/resources')));
    const trial = TRIALS.find((t) => t.id === 'card-clip')!;
    const scene = await trial.build();
    director.runScene(scene);
    const card = scene.getChildByPath('Canvas/Trial/HeroShowLeft')!;
    const animation = card.getComponent(Animation)!;
    // 130 frames are 2.89 s and ten more make 3.11 s, so the two checks lie on either side of the
    // 3 s wait at frame 135.
    steps(130);
    expect(animation.isPlaying).toBe(false);
    steps(10);
    expect(animation.currentClip?.name).toBe('HeroShowLeft2_Ani');
    // Many passes later it still turns.
    steps(200);
    expect(animation.isPlaying).toBe(true);
    expect(animation.currentClip?.name).toBe('HeroShowLeft2_Ani');
  });
});
