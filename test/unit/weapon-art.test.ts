/*
 * Holds the committed weapon art to the script that builds it and to the code that plays it. The
 * JSON skeletons are read raw through ske for names, durations and events, while armatureFiles
 * loads the same art into skeleton objects that armatureClips can turn into frame clips. PLAYED
 * ties the first suite together: the file count, the animation names and the sound search are all
 * driven by its rows, so a new armature needs a row there. The later suites follow the art into
 * the frame clips and the bullet prefabs. No scene is stepped here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Animation, ArmatureDisplay, ParticleSystem, Sprite } from '../../engine/index';
import { ARCHER_FIRE_EVENT, armatureClips, WEAPON_ARMATURES, weaponPrefabs } from '../../scene/prefabs/weaponPrefabs';
import { buildWeaponArt } from '../../scripts/weaponArt/build';
import { clipFile } from '../../scripts/tileArt/sounds';
import { AniamtionEvent } from '../../src/AniamtionEvent';
import { Bullet } from '../../src/actors/Bullet';
import { Enemy7 } from '../../src/actors/Enemy7';
import { armatureFiles } from '../helpers/enemy-fixture';
import { realBullets, weaponFiles } from '../helpers/weapon-fixture';
import { xmlFault } from '../helpers/xml';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const readRes = (p: string) => readFileSync(join(RES, p), 'utf8');

interface Ske {
  armatures: {
    name: string;
    bones: { name: string }[];
    slots: { displays: string[] }[];
    animations: { name: string; duration: number; events?: { time: number; name: string; strings?: string[] }[] }[];
  }[];
}
type Name = keyof typeof WEAPON_ARMATURES;
/**
 * The table value is a path stem: "_ske.json" and "_tex.json" are appended to it. The armature
 * inside the file must carry the same name as the table key, otherwise find yields undefined and
 * the calling test fails on its first property access.
 */
const ske = (name: Name) => (JSON.parse(readRes(`${WEAPON_ARMATURES[name]}_ske.json`)) as Ske).armatures.find((a) => a.name === name)!;

/** What each armature must play, by the names the code asks for. */
const PLAYED: [Name, string[]][] = [
  ['FireGun', ['penH_1stand', 'penH_2fire', 'penH_3die']],
  ['IceGun', ['penB_1stand', 'penB_2fire', 'penB_3die']],
  ['BulletFire', ['penH_HQ_1flying', 'penH_HQ_2die']],
  ['BulletIce', ['penB_BQ_1flying', 'penB_BQ_2die']],
  ['JG_jian', ['jian1_stand', 'jian2_atk_ready', 'jian3_atk', 'jian4_die', 'jian5_fly', 'jian6_fly_die']],
  ['Enemy7', ['1stand', '2move', '4atk', '7down']],
];

describe("the weapons' art", () => {
  it('the committed files are what the script writes', () => {
    const out = buildWeaponArt();
    // Three files per armature, so six rows in PLAYED demand 18 entries. An armature built without
    // a row here fails on the count, before any content is compared.
    expect(out.size).toBe(PLAYED.length * 3);
    for (const [rel, content] of out) expect(readRes(rel), rel).toBe(content);
  });

  it.each(PLAYED)('%s has every animation the code plays, with pictures of its own sheet', (name, anims) => {
    const arm = ske(name);
    // Compared as whole sorted lists, so an animation nobody plays fails just like a missing one.
    // The copy keeps sort from reordering the shared PLAYED row.
    expect(arm.animations.map((a) => a.name).sort()).toEqual([...anims].sort());
    for (const a of arm.animations) expect(a.duration, a.name).toBeGreaterThan(0);
    const tex = JSON.parse(readRes(`${WEAPON_ARMATURES[name]}_tex.json`)) as { image: string; frames: Record<string, unknown> };
    for (const d of arm.slots.flatMap((s) => s.displays)) expect(tex.frames[d], d).toBeDefined();
    // The ".." drops the last part of the stem, which makes the image name relative to the folder
    // the skeleton lies in. The picture is read as text because it has to parse as XML.
    expect(xmlFault(readRes(join(WEAPON_ARMATURES[name], '..', tex.image)))).toBeNull();
    expect(armatureFiles(WEAPON_ARMATURES[name]).skeleton!.getArmature(name)).not.toBeNull();
  });

  it('the crossbow has its "FirePoint" bone and one "Fire" in its attack; the archer\'s attack has one event of its fire name', () => {
    const jg = ske('JG_jian');
    expect(jg.bones.map((b) => b.name)).toContain('FirePoint');
    // Counts the events of one name in one animation. An unknown animation, or one with no event
    // list, throws and fails the test instead of counting as 0.
    const fires = (a: Ske['armatures'][number], anim: string, event: string) =>
      a.animations.find((x) => x.name === anim)!.events!.filter((e) => e.name === event).length;
    expect(fires(jg, 'jian3_atk', 'Fire')).toBe(1);
    const archer = weaponPrefabs(weaponFiles)
      .find((p) => p.name === 'Enemy7')!
      .data.getComponent(Enemy7)!;
    // The prefab holds the event name the archer waits for and the clip holds the event itself.
    // Both are checked against the one constant, since a mismatch between two strings would leave
    // the attack without a shot and raise no type error.
    expect(archer.fireFrameEventName).toBe(ARCHER_FIRE_EVENT);
    expect(fires(ske('Enemy7'), '4atk', ARCHER_FIRE_EVENT)).toBe(1);
  });

  it('every "SoundEff" names a sound of the sound table that has its clip; the bow and the guns are heard', () => {
    const rows = Object.values(JSON.parse(readRes('db/SoundConfig.json')) as Record<string, { Name: string; Type: number; Path: string }>);
    // A "SoundEff" without a string is kept in the list rather than dropped, so it too has to pass
    // the table lookup below.
    const heard = PLAYED.flatMap(([name]) =>
      ske(name).animations.flatMap((a) => (a.events ?? []).filter((e) => e.name === 'SoundEff').map((e) => e.strings?.[0] ?? '')),
    );
    for (const s of heard) {
      // Both the name and the type must match: a row of the right name but another type does not
      // count.
      const row = rows.find((r) => r.Name === s && r.Type === 2);
      expect(row, s).toBeDefined();
      expect(existsSync(join(RES, clipFile(row!.Path))), s).toBe(true);
    }
    // The loop above would pass on an empty list, so these six names prove that events were really
    // found. Further sounds are allowed.
    expect(heard).toEqual(expect.arrayContaining(['bow_pull', 'bow_shoot', 'organ_fire_shoot', 'firedie', 'icedie', 'organ_fire_fireball_die']));
  });
});

describe('frame clips made from an armature', () => {
  it('carry its names, durations and sounds, end in a completion, and switch the picture at each key', () => {
    const files = armatureFiles(WEAPON_ARMATURES.FireGun);
    const clips = armatureClips(files, 'FireGun');
    const data = files.skeleton!.getArmature('FireGun')!;
    // Order counts here: the clips must come in the order in which the armature's map holds its
    // animations.
    expect(clips.map((c) => [c.name, c.duration])).toEqual([...data.animations.values()].map((a) => [a.name, a.duration]));
    const fire = clips.find((c) => c.name === 'penH_2fire')!;
    // The completion event is added to the sounds taken from the armature, and it comes last.
    // Missing params are read as an empty list so that both forms compare equal.
    expect(fire.events.map((e) => [e.func, e.params ?? []])).toEqual([
      ['onSoundEffect', ['organ_fire_shoot']],
      ['onComplented', []],
    ]);
    // The completion has to sit exactly on the clip's end: earlier would cut the animation short
    // for whoever waits on it.
    expect(fire.events[1].time).toBe(fire.duration);
    expect(fire.curves.map((c) => [c.property, c.keys.length])).toEqual([['spriteFrame', 6]]);
  });

  // An unknown armature name and missing files both give an empty list, so a caller can loop over
  // the result without a check of its own.
  it('are nothing for an armature the files lack', () => {
    expect(armatureClips(armatureFiles(WEAPON_ARMATURES.FireGun), 'NoSuchArmature')).toEqual([]);
    expect(armatureClips(undefined, 'FireGun')).toEqual([]);
  });
});

describe('the bullet prefabs', () => {
  it.each([
    ['BulletFire', ['penH_HQ_1flying', 'penH_HQ_2die']],
    ['BulletIce', ['penB_BQ_1flying', 'penB_BQ_2die']],
  ] as const)('%s: its clips and relay on "DisplayNode", its trail on "Effect"', (name, clips) => {
    const n = realBullets()[name].data;
    const display = n.getChildByName('DisplayNode')!;
    expect(display.getComponent(Sprite)).not.toBeNull();
    expect(
      display
        .getComponent(Animation)!
        .clips.map((c) => c.name)
        .sort(),
    ).toEqual([...clips].sort());
    // The handler is bound by its name as a string, so renaming the method breaks the end of the
    // die clip without a type error. This line catches that.
    expect(display.getComponent(AniamtionEvent)!.complentEvent!.handler).toBe('onAnimationClipCompleted');
    expect(display.getChildByName('Effect')!.getComponent(ParticleSystem)!.duration).toBe(-1);
    // Bullet must point at the very node that carries the Animation and the relay. The trail is a
    // child of that node, so mirroring it turns the trail as well.
    expect(n.getComponent(Bullet)!.animClipNode).toBe(display);
  });

  it('BulletArrow: the crossbow\'s armature on "DisplayNode/Animation"', () => {
    const n = realBullets().BulletArrow.data;
    // The armature sits one level deeper than the sprite of the other two bullets, whose Animation
    // is on "DisplayNode" itself. "DisplayNode" is still there for code that mirrors it.
    const display = n.getChildByPath('DisplayNode/Animation')!.getComponent(ArmatureDisplay)!;
    expect(display.armatureName).toBe('JG_jian');
    expect(n.getChildByPath('DisplayNode/Effect')).not.toBeNull();
  });
});
