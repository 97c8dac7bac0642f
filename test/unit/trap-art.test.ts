/*
 * Checks the generated art of the traps and breakables against the committed files and against the
 * names the actors play. The same names live in two places, the skeleton files and the frame clips
 * on a prefab's SpFrame child, so both are read and held to one table. `built` makes a prefab
 * whose pictures resolve through its own `_tex` file, which lets a clip that names an absent
 * picture show up as a null key. The last tests follow the sound and icon names into their tables
 * and files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Sprite, type ArmatureAtlas, type Node } from '../../engine/index';
import { Animation, type AnimationClip } from '../../engine/anim/index';
import { TRAP_ARMATURES, trapPrefabs } from '../../scene/prefabs/trapPrefabs';
import { buildTrapArt } from '../../scripts/trapArt/build';
import { armatureFiles } from '../helpers/enemy-fixture';
import { xmlFault } from '../helpers/xml';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const readRes = (p: string) => readFileSync(join(RES, p), 'utf8');
const SOUNDS = new Set(Object.values(JSON.parse(readRes('db/SoundConfig.json')) as Record<string, { Name: string }>).map((r) => r.Name));

/**
 * One standing pose and three phases for each of four numbers make 13 names, from block_0stand to
 * block_4_3in.
 */
const RAM = ['block_0stand', ...[1, 2, 3, 4].flatMap((n) => [`block_${n}_1out`, `block_${n}_2keep`, `block_${n}_3in`])];
/**
 * The numbers in these names do not give the playing order by themselves; the two one-shots among
 * them are jianci_2in and jianci_5out.
 */
const SPIKES = ['jianci_1stand', 'jianci_2in', 'jianci_3in_keep', 'jianci_4out_ready', 'jianci_5out'];
/** What each armature plays, by the names the code asks for; the frame-clip prefabs play the same names. */
const PLAYED: Record<string, string[]> = {
  ObsPillar: RAM,
  ObsThorn1: SPIKES,
  ObsThorn2: SPIKES,
  ObsSaw: ['juzi_1stand', 'juzi_2atk', 'juzi_3atk'],
  ObsBox: ['stand', 'die'],
  ObsWoodCage: ['stand', 'die'],
  ObsMetalCage: ['stand', 'die'],
  ObsTomb: ['stand', 'die'],
  ObsPropBox: ['stand'],
};
/** The one-shot plays whose end moves the actor on. */
const ONE_SHOT = new Set([...RAM.filter((n) => /_(1out|3in)$/.test(n)), 'jianci_5out', 'jianci_2in']);

interface Ske {
  armatures: {
    name: string;
    slots: { displays: string[] }[];
    animations: { name: string; duration: number; events?: { name: string; strings?: string[] }[] }[];
  }[];
}
const skeOf = (name: string) => JSON.parse(readRes(`${TRAP_ARMATURES[name]}_ske.json`)) as Ske;
const texOf = (name: string) => JSON.parse(readRes(`${TRAP_ARMATURES[name]}_tex.json`)) as { image: string; frames: Record<string, unknown> };

/** A prefab built as the scene builds it, its sheet answering by the frame names its `_tex` file has. */
function built(name: string): Node {
  // Answers null for a name the `_tex` file does not list, which is what the checks for null
  // further down rely on.
  const sheet = (n: string) => ({ getFrame: (f: string) => (texOf(n).frames[f] ? { frame: f } : null) }) as unknown as ArmatureAtlas;
  return trapPrefabs((n) => ({ ...armatureFiles(TRAP_ARMATURES[n]), atlas: sheet(n) })).find((p) => p.name === name)!.data;
}

function clipsOf(name: string): AnimationClip[] {
  // A prefab without an SpFrame child or without clips gives an empty list, so the sound test can
  // pass every name of the table through here.
  return built(name).getChildByName('SpFrame')?.getComponent(Animation)?.clips ?? [];
}

describe("the traps' and breakables' art", () => {
  it('the committed files are what the script writes', () => {
    const out = buildTrapArt();
    // Three files for each armature and six more besides; a further armature raises the expected
    // number without a change here.
    expect(out.size).toBe(Object.keys(TRAP_ARMATURES).length * 3 + 6);
    for (const [rel, content] of out) expect(readRes(rel), rel).toBe(content);
  });

  it.each(Object.entries(PLAYED))('%s has every animation the code plays, each with pictures of its sheet', (name, anims) => {
    const arm = skeOf(name).armatures.find((a) => a.name === name)!;
    expect(arm.animations.map((a) => a.name).sort()).toEqual([...anims].sort());
    for (const a of arm.animations) expect(a.duration, a.name).toBeGreaterThan(0);
    const tex = texOf(name);
    for (const d of arm.slots.flatMap((s) => s.displays)) expect(tex.frames[d], d).toBeDefined();
    // The '..' drops the last part of the armature's path, because the image name is relative to
    // the folder: a/b/X with X.svg becomes a/b/X.svg.
    expect(xmlFault(readRes(join(TRAP_ARMATURES[name], '..', tex.image)))).toBeNull();
    expect(armatureFiles(TRAP_ARMATURES[name]).skeleton!.getArmature(name)).not.toBeNull();
  });

  it.each(['ObsPillar', 'ObsThorn1', 'ObsThorn2', 'ObsPropBox'])(
    "%s plays frame clips of the same names, the one-shots ending in the relay's completion",
    (name) => {
      const clips = clipsOf(name);
      expect(clips.map((c) => c.name).sort()).toEqual([...PLAYED[name]].sort());
      for (const c of clips) {
        const end = c.events.find((e) => e.func === 'onComplented');
        // The completion event must sit at the very end of its clip. A clip without the event
        // yields undefined here and fails too, so no separate check is needed.
        expect(end?.time, c.name).toBeCloseTo(c.duration, 9);
        // A looping or standing clip may have a length of zero, but the end of a one-shot moves
        // its actor on, so it has to last some time.
        if (ONE_SHOT.has(c.name)) expect(c.duration, c.name).toBeGreaterThan(0);
      }
      // every picture the clips switch to, and every picture of the clip node's parts, is a frame of the prefab's own sheet
      for (const c of clips)
        for (const curve of c.curves.filter((k) => k.property === 'spriteFrame')) for (const k of curve.keys) expect(k.value, c.name).not.toBeNull();
      built(name)
        .getChildByName('SpFrame')!
        .walk((n) => {
          const sprite = n.getComponent(Sprite);
          // The clip node itself is left out, as its picture comes from the clips; its parts must
          // carry theirs from the start.
          if (sprite && n.name !== 'SpFrame') expect(sprite.spriteFrame, n.name).not.toBeNull();
        });
    },
  );

  it('every sound the armatures and the frame clips name is a row of the sound table; ram, spikes, saw and chest sound', () => {
    const sounds: string[] = [];
    for (const name of Object.keys(PLAYED)) {
      // Armatures name sounds in the strings of a SoundEff event, frame clips in the first
      // parameter of onSoundEffect, and both feed one list. A clip event without a parameter
      // becomes the text 'undefined', which is no row of the table and so fails.
      for (const a of skeOf(name).armatures[0].animations) for (const e of a.events ?? []) if (e.name === 'SoundEff') sounds.push(...(e.strings ?? []));
      for (const c of clipsOf(name)) for (const e of c.events) if (e.func === 'onSoundEffect') sounds.push(String(e.params?.[0]));
    }
    for (const s of sounds) expect(SOUNDS.has(s), s).toBe(true);
    for (const s of ['hammer_grow', 'hammer_closed', 'organ_thorn_grow', 'organ_saw_atk', 'organ_saw_stand', 'rock_Item_die']) expect(sounds, s).toContain(s);
  });

  it('every shop-box icon the prop table names is a picture', () => {
    const props = JSON.parse(readRes('db/PropConfig.json')) as Record<string, { BlockIcon: string }>;
    // Props without an icon are dropped. The fixed count after this keeps the loop from passing
    // over an empty list if the field is ever renamed.
    const icons = Object.values(props)
      .map((p) => p.BlockIcon)
      .filter(Boolean);
    expect(icons).toHaveLength(6);
    for (const icon of icons) {
      expect(existsSync(join(RES, `${icon}.svg`)), icon).toBe(true);
      expect(xmlFault(readRes(`${icon}.svg`)), icon).toBeNull();
    }
  });
});
