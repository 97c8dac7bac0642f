/*
 * Checks the generated effect art both as data and as it plays. `buildEffectArt` yields a map from
 * resource path to file content, built once and shared by the tests, which compare it with the
 * committed files, match skeletons to their sheets, and look up the sounds they name. The playback
 * tests parse a skeleton straight from that map and move its clock by hand with `advance`, so no
 * scene or frame loop is involved.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArmatureAtlas, ArmatureDisplay, ArmatureEventType, ArmatureSkeleton, Node } from '../../engine/index';
import { buildEffectArt } from '../../scripts/effectArt/build';
import { clipFile } from '../../scripts/tileArt/sounds';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');

describe('effect art', () => {
  const art = buildEffectArt();

  it('the committed files are exactly what the generator makes', () => {
    // The path is passed as the message, so a failure names the stale file.
    for (const [rel, content] of art) expect(readFileSync(join(RES, rel), 'utf8'), rel).toBe(content);
  });

  it('every slot display of the armatures is a frame of its sheet, and every sheet frame lies inside the sheet', () => {
    for (const [rel, content] of art) {
      if (!rel.endsWith('_ske.json')) continue;
      // Skeleton, frame table and sheet share one base name, so each `_ske.json` leads to its
      // `_tex.json` and `_tex.svg`; a missing partner makes the test throw.
      const tex = JSON.parse(art.get(rel.replace('_ske.json', '_tex.json'))!) as { frames: Record<string, { x: number; y: number; w: number; h: number }> };
      const svg = art.get(rel.replace('_ske.json', '_tex.svg'))!;
      // The first item of the match is the whole matched text, which `Number` turns into NaN; the
      // leading comma skips it and leaves the width and height.
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number);
      // A frame may touch the right or bottom edge of the sheet but not pass it.
      for (const [name, r] of Object.entries(tex.frames)) expect(r.x + r.w <= w && r.y + r.h <= h, name).toBe(true);
      const sk = ArmatureSkeleton.parse(JSON.parse(content));
      for (const a of JSON.parse(content).armatures as { name: string }[]) {
        // A slot's displays are frame names, so one absent from the frame table would have no
        // picture to draw.
        for (const slot of sk.getArmature(a.name)!.slots) for (const d of slot.displays) expect(tex.frames[d], `${a.name}/${slot.name}: ${d}`).toBeDefined();
      }
    }
  });

  /** A display of the armature over an atlas with every frame, advanced by hand. */
  function display(file: string, armatureName: string): ArmatureDisplay {
    const d = new Node('Animation').addComponent(ArmatureDisplay);
    d.atlas = new ArmatureAtlas();
    d.skeleton = ArmatureSkeleton.parse(JSON.parse(art.get(`${file}_ske.json`)!));
    d.armatureName = armatureName;
    return d;
  }
  // A slot counts as shown only with a display chosen and an opacity above 0.05, so the last trace
  // of a fade counts as gone.
  const shown = (d: ArmatureDisplay) => d.armature()!.slots.filter((s) => s.displayName && s.pose.opacity > 0.05);

  it.each([
    ['DragonBones/effects/AtkReboundEffect', 'AtkReboundEffect', ['bounce1_right', 'bounce2_down', 'bounce3_left', 'bounce4_up']],
    ['DragonBones/effects/PropEffect', 'PropEffect', ['Dunsui', 'Cjb_1right', 'Cjb_2left', 'Cjb_3up', 'Cjb_4down']],
    ['DragonBones/combo/combo', 'combo', ['combo_1']],
    ['DragonBones/combo/combo', 'combo_num', ['combo_2']],
  ])('%s: every animation shows something while it plays and nothing once it has faded', (file, name, anims) => {
    for (const anim of anims) {
      // A new display for each animation keeps the pose one leaves behind out of the next one's
      // check.
      const d = display(file, name);
      d.playAnimation(anim, 1);
      d.advance(0.1);
      expect(shown(d).length, `${anim} mid-play`).toBeGreaterThan(0);
      // Five more seconds take a single play past its end, so what is checked is the pose it stops
      // in.
      d.advance(5);
      expect(d.isPlaying).toBe(false);
      expect(shown(d), `${anim} at the end`).toEqual([]);
    }
  });

  // The two numbers are the side the spark lies on, with up positive. They are scaled by 59, half
  // a cell: `bounce4_up` expects [0, 59].
  it.each([
    ['bounce1_right', 1, 0],
    ['bounce3_left', -1, 0],
    ['bounce4_up', 0, 1],
    ['bounce2_down', 0, -1],
  ])('the rebound spark of %s sits on the cell edge the strike met', (anim, sx, sy) => {
    const d = display('DragonBones/effects/AtkReboundEffect', 'AtkReboundEffect');
    d.playAnimation(anim, 1);
    d.advance(0.1);
    // An upward spark has a matrix ty near -59, negated to 59 for the comparison. The `+ 0` turns
    // a rounded -0 into 0, because `toEqual` tells the two apart.
    const spark = d.armature()!.getSlot('spark')!;
    // armature space has y down; the node's y is up
    expect([Math.round(spark.matrix.tx) + 0, Math.round(-spark.matrix.ty) + 0]).toEqual([sx * 59, sy * 59]);
  });

  it('the shield "dun" loops for as long as the buff lasts, its bubble always over the hero\'s cell', () => {
    const d = display('DragonBones/effects/dun', 'dun');
    let completed = 0;
    d.addEventListener(ArmatureEventType.COMPLETE, () => completed++);
    // A play count of 0 means repeat without end, where the tests above pass 1 for a single play.
    expect(d.playAnimation('dun', 0)).toBe(true);
    // 45 × 5 = 225 steps of 1/45 s cover five seconds, with the bubble checked at each step so
    // that a gap where the loop restarts would show.
    for (let i = 0; i < 45 * 5; i++) {
      d.advance(1 / 45);
      const bubble = d.armature()!.getSlot('bubble')!;
      expect(bubble.pose.opacity, `frame ${i}`).toBeGreaterThan(0.5);
      // the display hangs at the feet; the bubble's centre is half a cell up (node y is up)
      expect([Math.round(bubble.matrix.tx), Math.round(-bubble.matrix.ty)]).toEqual([0, 59]);
    }
    // Repeating must not raise COMPLETE, which would tell a listener that the shield had ended.
    expect([d.isPlaying, completed]).toEqual([true, 0]);
  });

  it('every "SoundEff" of the effect armatures names a sound of the sound table that has its clip', () => {
    const rows = Object.values(
      JSON.parse(readFileSync(join(RES, 'db/SoundConfig.json'), 'utf8')) as Record<string, { Name: string; Type: number; Path: string }>,
    );
    const heard: string[] = [];
    for (const [rel, content] of art) {
      if (!rel.endsWith('_ske.json')) continue;
      for (const a of JSON.parse(content).armatures as { animations: { events?: { name: string; strings?: string[] }[] }[] }[]) {
        // An event without a string is still recorded, so it has to find a row in the table like
        // the others.
        for (const anim of a.animations) for (const e of anim.events ?? []) if (e.name === 'SoundEff') heard.push(e.strings?.[0] ?? '');
      }
    }
    // Without this, art that names no sound would pass, since the loop below would have nothing to
    // check.
    expect(heard.length).toBeGreaterThan(0);
    for (const name of heard) {
      // The name alone is not enough: a row with the same name but another Type does not count.
      const row = rows.find((r) => r.Name === name && r.Type === 2);
      expect(row, name).toBeDefined();
      expect(existsSync(join(RES, clipFile(row!.Path))), name).toBe(true);
    }
  });
});
