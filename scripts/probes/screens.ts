// `visited`: screens opened (shown from hidden), by their key; `granted`: money and items granted,
// by the screen that granted them (the latest opened screen still shown, dialogs and popups aside).
import { GameData } from '../../src/game/GameData';
import { FormName } from '../../src/config/FormConfig';
import { PropItemId } from '../../src/config/PropItemConstant';
import { FormManager } from '../../src/managers/FormManager';
import { Tally, watch, type Probe } from './probe';

/** What a grant is named by: coins are money, heroes by id, props by their table name. */
function itemName(propId: number): string {
  return propId === PropItemId.Gem ? 'money' : (PropItemId[propId] ?? 'prop' + propId);
}

/** Screens that show what others grant, or stand over a run without granting. */
const NOT_GRANTING = new Set<string>([FormName.CommonGetItem, FormName.GameTipDialog, FormName.GameSysTips, FormName.Logo, FormName.PropDesc]);

export function screensProbe(): Probe {
  const visited = new Tally();
  let granted: Record<string, Tally> = {};
  /** Screen names, latest opened last. */
  let opened: string[] = [];
  let forms: FormManager | null = null;
  const keyOf = new Map(Object.entries(FormName).map(([key, name]) => [name as string, key]));

  // Counted as it opens, before its opening step: a screen that opens another within its own
  // opening (the menu opening the calendar) comes first in the order.
  watch(FormManager.prototype, 'showForm', {
    before: (fm, [name]) => {
      forms = fm;
      const n = String(name);
      const node = fm.getFormByName(n);
      if (!node || node.active) return;
      visited.add(keyOf.get(n) ?? n);
      opened = [...opened.filter((o) => o !== n), n];
    },
  });

  const grant = (item: string, count: number) => {
    const open = forms?.getOpenFormNames() ?? [];
    const by = [...opened].reverse().find((n) => open.includes(n) && !NOT_GRANTING.has(n));
    if (!by) return;
    const key = keyOf.get(by) ?? by;
    (granted[key] ??= new Tally()).add(item, count);
  };
  watch(GameData.prototype, 'addPropItemById', {
    before: (_gd, [id, count]) => grant(itemName(Number(id)), Number(id) === PropItemId.Gem ? Number(count) : 1),
  });
  watch(GameData.prototype, 'unlockHeroById', { before: (_gd, [id]) => grant('hero' + String(id), 1) });

  return {
    reset: () => {
      visited.clear();
      granted = {};
      opened = [];
      forms = null;
    },
    fields: () => ({ visited: visited.counts, granted: Object.fromEntries(Object.entries(granted).map(([k, t]) => [k, t.counts])) }),
  };
}
