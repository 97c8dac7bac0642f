import { describe, expect, inject, it } from 'vitest';
import { canvasColours, openPage, shot, useBrowser, waitReady } from './browser';

const held = useBrowser();
const base = inject('baseUrl');

describe('traps and breakables in the browser', () => {
  it('show a ram out, spikes up, a saw, a chest, both cages and a shop box with its description on the roof', async () => {
    const { page, errors } = await openPage(held.browser, base);
    await page.evaluate(() => localStorage.setItem('StartedGame', '1'));
    await page.reload();
    await waitReady(page);
    await page.waitForFunction(() => !!window.game!.find('Canvas/GameRoot/Map/Hero')?.getChildByName('DisplayNode')?.getChildByName('Animation'));
    await page.evaluate(() => window.game!.hold(true));
    const seen = await page.evaluate(() => {
      const g = window.game!;
      for (const path of ['Canvas/UIRoot/DialogRoot/Logo', 'Canvas/UIRoot/DialogRoot/7Days', 'Canvas/UIRoot/FormRoot/MainMenu']) {
        const form = g.find(path)!.components.find((c) => 'close' in c) as unknown as { close(): void };
        form.close();
      }
      g.step(2);
      const hero = g.find('Canvas/GameRoot/Map/Hero')!;
      const layer = g.find('Canvas/GameRoot/Map/object')!;
      const objLayer = layer.components.find((c) => 'addItemByProperty' in c) as unknown as { addItemByProperty(r: object): { components: object[] } | null };
      // Along the roof's ledge, left to right: spikes, a saw, a chest, the hero, a shop box beside it
      // and the two cages; over them a ram pointing right, out across the sky.
      const at: [string, number, number][] = [
        ['ObsThorn1', -3, 0],
        ['ObsSaw', -2, 0],
        ['ObsBox', -1, 0],
        ['ObsPropBoxNormal2', 1, 0],
        ['ObsWoodCage1', 2, 0],
        ['ObsMetalCage1', 3, 0],
        ['ObsPillar', -3, 1],
      ];
      let gid = 5000;
      const made: Record<string, Record<string, unknown>> = {};
      for (const [name, dx, dy] of at) {
        const n = objLayer.addItemByProperty({ name, gid: gid++, rotation: 0, posX: hero.x + dx * 118, posY: hero.y + dy * 118 })!;
        made[name] = n.components.find((c) => 'activeActor' in c) as Record<string, unknown>;
      }
      const call = (name: string, method: string, ...args: unknown[]) => (made[name][method] as (...a: unknown[]) => unknown).apply(made[name], args);
      g.step(1);
      // Straight to the poses: the ram pushing out (state 2), the spikes out (state 1).
      call('ObsPillar', 'setState', 2);
      call('ObsThorn1', 'setState', 1);
      g.step(12);
      const forms = g.find('FormManager')!.components.find((c) => 'getOpenFormNames' in c) as unknown as { getOpenFormNames(): string[] };
      const rect = call('ObsPillar', 'getCurBlockRect') as { width: number };
      return {
        ram: [call('ObsPillar', 'getState'), rect.width],
        spikes: call('ObsThorn1', 'getState'),
        saw: made.ObsSaw.isActived,
        forms: forms.getOpenFormNames(),
        boxes: ['ObsPropBoxNormal2', 'ObsBox', 'ObsWoodCage1', 'ObsMetalCage1'].map((n) => (made[n] as { node: { parent: unknown } }).node.parent !== null),
      };
    });
    // The buff's icon on the shop box comes when its picture has loaded, handed over at a step.
    await page.waitForFunction(() => {
      window.game!.step(1);
      const box = window.game!.find('Canvas/GameRoot/Map/object')!.children.find((n) => n.name === 'ObsPropBox')!;
      return !!(box.getChildByName('Icon')!.components.find((c) => 'spriteFrame' in c) as unknown as { spriteFrame: unknown }).spriteFrame;
    });
    await shot(page, 'tower-traps');
    // out (1) past its own cell and pushing or held (2 or 1), the spikes out, all in the scene
    expect([1, 2]).toContain(seen.ram[0]);
    expect(seen.ram[1]).toBeGreaterThan(118);
    expect(seen.spikes).toBe(1);
    expect(seen.saw).toBe(true);
    expect(seen.boxes).toEqual([true, true, true, true]);
    expect(seen.forms).toContain('ItemContentInGame');
    expect(await canvasColours(page)).toBeGreaterThan(40);
    expect(errors).toEqual([]);
    await page.close();
  });
});
