import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArmatureSkeleton } from '../../engine/index';
import { buildEffectArt } from '../../scripts/effectArt/build';

const RES = join(import.meta.dirname, '..', '..', 'assets', 'resources');

describe('effect art', () => {
  const art = buildEffectArt();

  it('the committed files are exactly what the generator makes', () => {
    for (const [rel, content] of art) expect(readFileSync(join(RES, rel), 'utf8'), rel).toBe(content);
  });

  it('every slot display of the armatures is a frame of its sheet, and every sheet frame lies inside the sheet', () => {
    for (const [rel, content] of art) {
      if (!rel.endsWith('_ske.json')) continue;
      const tex = JSON.parse(art.get(rel.replace('_ske.json', '_tex.json'))!) as { frames: Record<string, { x: number; y: number; w: number; h: number }> };
      const svg = art.get(rel.replace('_ske.json', '_tex.svg'))!;
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number);
      for (const [name, r] of Object.entries(tex.frames)) expect(r.x + r.w <= w && r.y + r.h <= h, name).toBe(true);
      const sk = ArmatureSkeleton.parse(JSON.parse(content));
      for (const a of JSON.parse(content).armatures as { name: string }[]) {
        for (const slot of sk.getArmature(a.name)!.slots) for (const d of slot.displays) expect(tex.frames[d], `${a.name}/${slot.name}: ${d}`).toBeDefined();
      }
    }
  });
});
