/*
 * Holds the generated art of the enemies, pick-ups and effect marks to what the game code asks of
 * it. One table, PLAYED, ties an armature name to its file path and its animations; the file tests
 * walk it, reading skeleton, texture and sound data from disk as JSON. Later groups build prefabs
 * from the same files and check their nodes, colliders and links. The last group steps the
 * director by hand to see when a mark leaves the scene. The director is shared by the whole
 * process, so a test that runs a scene resets it first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { director, instantiate, Node, Scene } from '../../engine/index';
import { ArmatureDisplay } from '../../engine/anim/index';
import { BoxCollider } from '../../engine/collision/index';
import { enemyHurtEffectPrefab, enemyPrefabs, enemyWarnningPrefab, ENEMY_ARMATURES } from '../../scene/prefabs/enemyPrefabs';
import { Enemy8 } from '../../src/actors/Enemy8';
import { Enemy9 } from '../../src/actors/Enemy9';
import { PICKUP_KINDS, pickupArmaturePath, type PickupName } from '../../scene/prefabs/propPrefabs';
import { buildEnemyArt, GEM_BURST_PATH, SPARK_SHEET } from '../../scripts/enemyArt/build';
import { EnemyHurtEffect } from '../../src/actors/EnemyHurtEffect';
import { EnemyWarnningEffect } from '../../src/actors/EnemyWarnningEffect';
import { armatureFiles } from '../helpers/enemy-fixture';
import { xmlFault } from '../helpers/xml';

/**
 * Two levels up from the test folder is the project root, so the paths below are relative to the
 * resources folder, whatever directory the run starts in.
 */
const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const readRes = (p: string) => readFileSync(join(RES, p), 'utf8');
/**
 * Sound events carry the Name field of a row, not the row's key, so the set is built from the
 * values of the table.
 */
const SOUNDS = new Set(Object.values(JSON.parse(readRes('db/SoundConfig.json')) as Record<string, { Name: string }>).map((r) => r.Name));

/**
 * Just the part of a skeleton file that these tests read. A display string must match a frame key
 * in the texture file, and the optional strings of an event hold sound names.
 */
interface Ske {
  armatures: {
    name: string;
    slots: { displays: string[] }[];
    animations: { name: string; duration: number; events: { name: string; strings?: string[] }[] }[];
  }[];
}

/** What each armature must play, by the names the code asks for. */
const PLAYED: [string, string, string[]][] = [
  ['Enemy1', ENEMY_ARMATURES.Enemy1, ['1stand', '2move', '5_1atk_ready', '5atk', '3_2down']],
  ['pig', ENEMY_ARMATURES.pig, ['01stand', '02move', '05_1atk_ready', '05atk', '03_2down']],
  [
    'Enemy8',
    ENEMY_ARMATURES.Enemy8,
    [
      '01stand',
      '02move',
      '03rush',
      '08rush',
      '05_1atk_ready',
      '10_1atk_ready',
      '05atk',
      '10atk',
      '04_1down',
      '09_1down',
      '04_2landing',
      '09_2landing',
      '07back',
    ],
  ],
  ['Enemy3', ENEMY_ARMATURES.Enemy3, ['1stand', '2move', '3_2down']],
  ['Enemy4', ENEMY_ARMATURES.Enemy4, ['1stand', '2move', '3_2down']],
  ['Enemy5', ENEMY_ARMATURES.Enemy5, ['1stand', '2move', '4_1die_b', '4_1die_a']],
  ['Enemy9', ENEMY_ARMATURES.Enemy9, ['1stand', '2move', '4escape', '5shock', '3warning']],
  ['EnemyHurtEffect', ENEMY_ARMATURES.EnemyHurtEffect, ['hurt1']],
  ['EnemyWarnningEffect', ENEMY_ARMATURES.EnemyWarnningEffect, ['warnning']],
  ...(Object.keys(PICKUP_KINDS) as PickupName[]).map((n): [string, string, string[]] => [n, pickupArmaturePath(n), ['stand', 'die']]),
];

describe('the enemy and pick-up art', () => {
  it('the committed files are what the script writes', () => {
    const out = buildEnemyArt();
    // The loop below proves nothing about a file the script fails to return, so a size floor comes
    // first: more than three outputs for each row of PLAYED.
    expect(out.size).toBeGreaterThan(PLAYED.length * 3);
    // The comparison is on the exact text, so a change to the script fails here until its output
    // is written to the resources again. The path is passed as the message, to show which file
    // differs.
    for (const [rel, content] of out) expect(readRes(rel), rel).toBe(content);
  });

  it.each(PLAYED)('%s has every animation the code plays, each with pictures of its sheet', (name, path, anims) => {
    const ske = JSON.parse(readRes(`${path}_ske.json`)) as Ske;
    const tex = JSON.parse(readRes(`${path}_tex.json`)) as { image: string; frames: Record<string, unknown> };
    // The exclamation mark only quiets the type checker; a missing armature is caught by the next
    // line.
    const arm = ske.armatures.find((a) => a.name === name)!;
    expect(arm).toBeDefined();
    // Both sides are sorted, so order is free but the sets must match exactly: an animation in the
    // file that PLAYED does not list fails just like a missing one.
    expect(arm.animations.map((a) => a.name).sort()).toEqual([...anims].sort());
    for (const a of arm.animations) expect(a.duration, a.name).toBeGreaterThan(0);
    // A display with no frame of that name in the texture file would have no picture to show.
    for (const d of arm.slots.flatMap((s) => s.displays)) expect(tex.frames[d], d).toBeDefined();
    // The image name is relative to the folder of the armature files, so the last part of the path
    // is dropped before joining.
    const svg = readRes(join(path, '..', tex.image));
    expect(xmlFault(svg)).toBeNull();
    // Each frame needs an element of the same id in the drawing, which ties the texture file to
    // the SVG by name.
    for (const d of Object.keys(tex.frames)) expect(svg).toContain(`id="${d}"`);
    // the engine builds it from the files as the scene does
    expect(armatureFiles(path).skeleton!.getArmature(name)).not.toBeNull();
  });

  it('every sound its animations name is a row of the sound table; the strike and the pick-ups sound', () => {
    const sounds: string[] = [];
    for (const [name, path] of PLAYED) {
      const arm = (JSON.parse(readRes(`${path}_ske.json`)) as Ske).armatures.find((a) => a.name === name)!;
      // Events of other names are passed over, and an event without strings adds nothing to the
      // list.
      for (const a of arm.animations) for (const e of a.events) if (e.name === 'SoundEff') sounds.push(...(e.strings ?? []));
    }
    for (const s of sounds) expect(SOUNDS.has(s), s).toBe(true);
    expect(sounds).toContain('atk');
    expect(sounds).toContain('item_get');
    // the bat's blast sounds from its animation; the others' die sounds are played by their flings
    expect(sounds).toContain('monster_bat_die');
    // These names are checked against the table alone, since no animation is expected to carry
    // them.
    for (const s of ['monster_mouse_die', 'monster_pig_die', 'monster_spider_die']) expect(SOUNDS.has(s), s).toBe(true);
  });

  it('the coin burst has its particle file and spark pictures', () => {
    const atlas = JSON.parse(readRes(`${SPARK_SHEET}.atlas.json`)) as { frames: Record<string, unknown> };
    // Arrays compare in order, so the two frames must also stand in this order in the file.
    expect(Object.keys(atlas.frames)).toEqual(['par_gold_0', 'par_gold_1']);
    expect(JSON.parse(readRes(`${GEM_BURST_PATH}.json`)).totalParticles).toBeGreaterThan(0);
  });
});

describe('the enemy prefabs', () => {
  // The callback supplies the armature files by name and gives undefined for a name that has no
  // path in ENEMY_ARMATURES.
  const prefabs = () => enemyPrefabs((n) => (ENEMY_ARMATURES[n] ? armatureFiles(ENEMY_ARMATURES[n]) : undefined));

  it.each([
    ['Enemy1', 'Enemy1', 0],
    ['Enemy2', 'pig', 0],
    ['Enemy8', 'Enemy8', 0],
    ['Enemy9', 'Enemy9', 0],
    ['Enemy3', 'Enemy3', 59],
    ['Enemy4', 'Enemy4', 59],
    ['Enemy5', 'Enemy5', 59],
  ])('%s shows the armature %s, hung %i px up the cell, in the group "Enemy"', (name, armature, y) => {
    // A reset before the new scene keeps nodes and state of an earlier test out of this one.
    director.reset();
    const scene = new Scene('Prefabs');
    director.runScene(scene);
    const node = instantiate(prefabs().find((p) => p.name === name)!);
    scene.addChild(node);
    const ani = node.getChildByName('Animation')!;
    const display = ani.getComponent(ArmatureDisplay)!;
    // Comparing one array shows all five values at once on failure. The x of 59 is half of a 118
    // px cell, so the animation is centred across it, while y is 0 or 59 by the row of the table.
    expect([node.name, node.group, display.armatureName, ani.x, ani.y]).toEqual([name, 'Enemy', armature, 59, y]);
    expect(display.armature()).not.toBeNull();
    expect(node.getChildByName('EffectNode')).not.toBeNull();
    // An enemy may carry several boxes, as the bat does with its blast box of tag 1, so it is
    // enough that one has tag 0.
    expect(node.getComponents(BoxCollider).some((b) => b.tag === 0)).toBe(true);
  });

  it('the bat’s blast is drawn as large as its blast box, about the middle of its cell', () => {
    const bat = instantiate(prefabs().find((p) => p.name === 'Enemy5')!);
    const blast = bat.getComponents(BoxCollider).find((b) => b.tag === 1)!;
    const tex = JSON.parse(readRes(`${ENEMY_ARMATURES.Enemy5}_tex.json`)) as { frames: Record<string, { w: number; h: number }> };
    const boom = Object.entries(tex.frames).filter(([n]) => n.startsWith('bat_boom'));
    // Without this floor, a renamed set of frames would leave the loop below empty and passing.
    expect(boom.length).toBeGreaterThan(2);
    for (const [, r] of boom) expect([r.w, r.h]).toEqual([blast.size.width, blast.size.height]);
    // Half of 118 in both directions: the middle of the cell, measured from the node's corner.
    expect([blast.offset.x, blast.offset.y]).toEqual([59, 59]);
  });

  it('the thief drops coins and warns; the boar warns', () => {
    const [boar, thief] = ['Enemy8', 'Enemy9'].map((n) => instantiate(prefabs().find((p) => p.name === n)!));
    const t = thief.getComponent(Enemy9)!;
    // The optional chaining turns an unset prefab into undefined, which then fails the comparison
    // with a readable result.
    expect([t.dropPrefab?.name, t.warnningPrefab?.name, boar.getComponent(Enemy8)!.warnningPrefab?.name]).toEqual([
      'PropGem',
      'EnemyWarnningEffect',
      'EnemyWarnningEffect',
    ]);
  });
});

describe('the marks remove themselves', () => {
  function stage(): Scene {
    director.reset();
    const scene = new Scene('Marks');
    director.runScene(scene);
    return scene;
  }

  it('the hurt mark plays "hurt1" once and goes at its end; without its armature it goes at once', () => {
    const scene = stage();
    const mark = instantiate(enemyHurtEffectPrefab(armatureFiles(ENEMY_ARMATURES.EnemyHurtEffect)));
    scene.addChild(mark);
    mark.getComponent(EnemyHurtEffect)!.initItem();
    // Two frames in, the mark must still be there; 45 frames later, 47 in all, it must have gone.
    director.stepFrames(2);
    expect(mark.isValid).toBe(true);
    director.stepFrames(45);
    expect(mark.isValid).toBe(false);
    // With no armature there is no animation whose end could remove the mark, so it has to go by
    // another way, within one frame.
    const bare = instantiate(enemyHurtEffectPrefab(undefined));
    scene.addChild(bare);
    bare.getComponent(EnemyHurtEffect)!.initItem();
    director.stepFrames(1);
    expect(bare.isValid).toBe(false);
  });

  it('the warning mark rides on its holder for its duration, then goes', () => {
    const scene = stage();
    const holder = new Node('EffectNode');
    scene.addChild(holder);
    const mark = instantiate(enemyWarnningPrefab(armatureFiles(ENEMY_ARMATURES.EnemyWarnningEffect)));
    holder.addChild(mark);
    const fx = mark.getComponent(EnemyWarnningEffect)!;
    // The duration is set before playEffect starts the mark. At 45 frames per second, 1 second is
    // 45 frames: the mark is still valid after 44 and gone after 47.
    fx.duration = 1;
    fx.playEffect();
    director.stepFrames(44);
    expect(mark.isValid).toBe(true);
    director.stepFrames(3);
    expect(mark.isValid).toBe(false);
  });
});
