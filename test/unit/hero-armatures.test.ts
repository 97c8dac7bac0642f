/*
 * Checks the generated hero art against the game's tables and against the animation names the hero
 * code asks for. The hero table drives the tests: its rows decide which skeleton and atlas files
 * are read and which armature is looked up in them. Further tests compare the files on disk with
 * the generator's output and the drawn looks with the hero's Attr. Files are read while the tests
 * are being collected, so a missing skeleton or atlas stops the whole run of this suite and not
 * one case.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArmatureSkeleton } from '../../engine/index';
import { buildHeroArt, HERO_LOOKS, heroRows } from '../../scripts/heroArt/build';
import { HERO_ANIMATION_NAMES } from '../../src/actors/Hero';
import { HeroAttr } from '../../src/config/PropItemConstant';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');
const read = (rel: string) => JSON.parse(readFileSync(join(RES, rel), 'utf8'));
/**
 * Sound events refer to a sound by its Name and not by its row key, hence a set of names.
 */
const SOUND_NAMES = new Set(Object.values(read('db/SoundConfig.json') as Record<string, { Name: string }>).map((r) => r.Name));

const DOWN_DIGS = ['5_5atk_down_left', '5_6atk_down_right', '5_5atk_down_left_repeat', '5_6atk_down_right_repeat'];
const REBOUNDS = ['6_1bounce_left', '6_2bounce_right', '6_3bounce_up_left', '6_4bounce_up_right', '6_5bounce_down_left', '6_6bounce_down_right'];

/**
 * Needed at module level because describe.each builds its cases before any test runs.
 */
const rows = heroRows();

describe('the hero armatures', () => {
  it('there is one per row of the hero table, ten in all, hero0 showing the armature "hero1"', () => {
    expect(rows.map((r) => r.AniName).sort()).toEqual(['hero0', 'hero1', 'hero1_1', 'hero1_2', 'hero2', 'hero2_1', 'hero2_2', 'hero3', 'hero3_1', 'hero3_2']);
    expect(rows.find((r) => r.AniName === 'hero0')!.Armature).toBe('hero1');
  });

  describe.each(rows.map((r) => [r.AniName, r] as const))('%s', (aniName, row) => {
    const ske = ArmatureSkeleton.parse(read(`DragonBones/hero/${aniName}_ske.json`));
    const tex = read(`DragonBones/hero/${aniName}_tex.json`) as { image: string; frames: Record<string, unknown> };
    const arm = ske.getArmature(row.Armature)!;

    it('holds the armature its row names, with every animation the hero plays', () => {
      expect(arm).not.toBeNull();
      const names = [...arm.animations.keys()];
      for (const n of HERO_ANIMATION_NAMES) expect(names, n).toContain(n);
      // Asked for separately, so that it is required whether or not the list of names includes it.
      expect(names).toContain('4_4die');
    });

    it('fires "Attack" in the downward digs and "AttackRebound" in the rebounds, within each pass', () => {
      for (const [n, a] of arm.animations) {
        const events = a.events.map((e) => e.name);
        for (const e of a.events) {
          expect(e.time, `${n} ${e.name}`).toBeGreaterThanOrEqual(0);
          expect(e.time, `${n} ${e.name}`).toBeLessThanOrEqual(a.duration);
        }
        // Exactly one in the digs and none elsewhere: a second "Attack" would strike twice in one
        // swing, and a dig without one would not strike at all when played plain.
        expect(events.filter((e) => e === 'Attack').length, n).toBe(DOWN_DIGS.includes(n) ? 1 : 0);
        expect(events.filter((e) => e === 'AttackRebound').length, n).toBe(REBOUNDS.includes(n) ? 1 : 0);
      }
    });

    it('its sound events name rows of the sound table, and attacks, rebounds, landings and deaths are heard', () => {
      const heard = new Set<string>();
      for (const [n, a] of arm.animations) {
        for (const e of a.events.filter((x) => x.name === 'SoundEff')) {
          // The sound's name travels as the first string argument of the event.
          expect(SOUND_NAMES.has(e.strings[0]), `${n}: ${e.strings[0]}`).toBe(true);
          heard.add(n);
        }
      }
      for (const n of ['5_1atk_left', '5_4atk_up_right', ...DOWN_DIGS, ...REBOUNDS, '3_3landing_left', '3_6landing_right', '4_3die'])
        expect(heard, n).toContain(n);
    });

    it('every picture its slots show is in its atlas, and the sheet exists', () => {
      // An empty display entry is a slot showing nothing and needs no picture.
      for (const s of arm.slots) for (const d of s.displays) if (d) expect(tex.frames, `${s.name}: ${d}`).toHaveProperty(d);
      expect(existsSync(join(RES, 'DragonBones/hero', tex.image))).toBe(true);
    });

    it('faces left in the left names and right in the right names', () => {
      // Bone timelines are keyed by the bone's index, not its name. The first key of the root
      // carries the facing: scaleX -1 mirrors the figure to the left.
      const root = arm.bones.findIndex((b) => b.name === 'root');
      const face = (n: string) => arm.animations.get(n)!.bones.get(root)![0].scaleX;
      expect(face('1_1stand_left')).toBe(-1);
      expect(face('1_2stand_right')).toBe(1);
      expect(face('6_3bounce_up_left')).toBe(-1);
    });
  });

  it('the committed files are what the generator writes', () => {
    // Compares the full text, so an edit made by hand to a generated file fails here; change the
    // generator and write the files again.
    for (const [rel, content] of buildHeroArt()) expect(readFileSync(join(RES, rel), 'utf8'), rel).toBe(content);
  });
});

describe('the hero looks', () => {
  const family = { [HeroAttr.Normal]: 'normal', [HeroAttr.Fire]: 'fire', [HeroAttr.Ice]: 'ice' } as Record<number, string>;
  // A look under the row's own AniName wins; otherwise the one of its armature serves, which for
  // hero0 would be hero1.
  const lookOf = (r: (typeof rows)[number]) => HERO_LOOKS[r.AniName] ?? HERO_LOOKS[r.Armature];

  it.each(rows.map((r) => [r.AniName, r] as const))('%s is drawn in the family of its Attr', (_n, row) => {
    expect(lookOf(row).family).toBe(family[row.Attr]);
  });

  it('the three families draw different heads and chests; variants of one family differ by colour', () => {
    const sheet = (n: string) => readFileSync(join(RES, `Textures/Hero/${n}.svg`), 'utf8');
    // Takes what stands between the group's opening tag and the next closing one. The dot does not
    // match a line break, so a group has to stay on one line, with id as its first attribute and
    // no group nested inside.
    const part = (svg: string, id: string) => svg.match(new RegExp(`<g id="${id}"[^>]*>(.*?)</g>`))![1];
    const heads = ['hero1', 'hero1_1', 'hero1_2'].map((n) => part(sheet(n), 'head'));
    expect(new Set(heads).size).toBe(3);
    const fills = (svg: string) => new Set(svg.match(/fill="#[0-9a-f]{6}"/g));
    for (const fam of [
      ['hero1', 'hero2', 'hero3'],
      ['hero1_1', 'hero2_1', 'hero3_1'],
      ['hero1_2', 'hero2_2', 'hero3_2'],
    ]) {
      const torsos = fam.map((n) => part(sheet(n), 'torso'));
      // First the three torsos must differ as written; then, with fill and stroke colours blanked,
      // they must be identical. Together this means same shapes, other colours.
      expect(new Set(torsos).size, fam.join()).toBe(3);
      // Same shapes, other colours: the torsos differ only in their fills.
      const shapes = torsos.map((t) => t.replace(/(fill|stroke)="#[0-9a-f]{6}"/g, '$1=""'));
      expect(new Set(shapes).size, fam.join()).toBe(1);
      expect(fills(torsos[0])).not.toEqual(fills(torsos[1]));
    }
  });
});
