/*
 * Checks how screens are registered, shown and closed, and how showing them drives the counter
 * that pauses the game logic. The fixture builds two roots of probe forms with a form manager and
 * a game manager in a running scene; tests open and close screens by key and read back load
 * counts, passed data, callbacks and the pause count. The last group leaves screens aside and
 * checks how pausing and resuming reach the objects of a map.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, Node, platform, Scene } from '../../engine/index';
import { FormBase } from '../../src/forms/FormBase';
import { FormManager } from '../../src/managers/FormManager';
import { GameManager } from '../../src/managers/GameManager';
import { comp, node } from '../../scene/build';

class ProbeForm extends FormBase {
  loads = 0;
  inits: unknown[] = [];
  override onLoad() {
    super.onLoad();
    this.loads++;
  }
  override initForm(data?: unknown) {
    super.initForm(data);
    this.inits.push(data);
  }
}

function fixture() {
  // Of the two screens named MainMenu only this one pauses the logic, so a pause count of 1 also
  // shows that the right one was opened.
  const formRoot = node('FormRoot', { children: [node('MainMenu', {}, comp(ProbeForm, { isPauseGameLogic: true }))] });
  const dialogRoot = node('DialogRoot', {
    children: [
      // A second "MainMenu" under a later root is never looked for.
      node('MainMenu', {}, comp(ProbeForm)),
      node('Die', {}, comp(ProbeForm)),
      node('Wrapper', { children: [node('Logo', {}, comp(ProbeForm))] }),
    ],
  });
  const scene = new Scene();
  const fmNode = node('FormManager', {}, comp(FormManager, { formRoot, dialogRoot }));
  const gmNode = node('GameManager', {}, comp(GameManager));
  // The roots stay inactive while the scene starts, which lets the manager hide the screens before
  // any of them can load. Activating this node first would run their onLoad at once and break the
  // checks on load counts.
  const uiRoot = node('UIRoot', { active: false, children: [formRoot, dialogRoot] });
  scene.addChild(uiRoot);
  scene.addChild(fmNode);
  scene.addChild(gmNode);
  gmNode.getComponent(GameManager)!.formManager = fmNode;
  director.runScene(scene);
  uiRoot.active = true;
  const fm = fmNode.getComponent(FormManager)!;
  const gm = gmNode.getComponent(GameManager)!;
  const form = (n: Node | null) => n!.getComponent(ProbeForm)!;
  return { fm, gm, formRoot, dialogRoot, form };
}

describe('form manager', () => {
  it('registers direct children by key, first root wins, and hides them without loading them', () => {
    const { fm, formRoot, dialogRoot, form } = fixture();
    expect(fm.getFormByName('MainMenu')).toBe(formRoot.getChildByName('MainMenu'));
    expect(fm.getFormByName('Die')).toBe(dialogRoot.getChildByName('Die'));
    // Logo carries a form but sits one level down inside Wrapper, and only direct children of a
    // root are registered.
    expect(fm.getFormByName('Logo')).toBeNull();
    expect(fm._forms.every((n) => !n.active)).toBe(true);
    expect(form(fm.getFormByName('Die')).loads).toBe(0);
    // The name is already known although the form has never been loaded, so it can't depend on
    // onLoad.
    expect(form(fm.getFormByName('Die')).getFormName()).toBe('Die');
  });

  it('runs the load once and the opening step on every showing', () => {
    const { fm, form } = fixture();
    fm.showForm('Die', 1);
    fm.showForm('Die', 2);
    const f = form(fm.getFormByName('Die'));
    expect(f.loads).toBe(1);
    expect(f.inits).toEqual([1, 2]);
    // Showing an open screen again passes the new data on but must not list the screen twice.
    expect(fm.getOpenFormNames()).toEqual(['Die']);
  });

  it('drops the callback of an unregistered key and logs a debug line', () => {
    const { fm, form } = fixture();
    let ran = false;
    // The console is shared, so earlier lines have to go before the exact comparison.
    platform.console.reset();
    expect(() => fm.showForm('DieForTheFirstTimePerDay', null, () => (ran = true))).not.toThrow();
    expect(platform.console.lines).toEqual(['showForm: no screen registered as DieForTheFirstTimePerDay']);
    expect(fm.getOpenFormNames()).toEqual([]);
    // The callback went nowhere: no registered screen runs it when it closes.
    for (const n of fm._forms) {
      // form() needs a ProbeForm on the node it is given, so this loop works only while _forms
      // holds nothing but nodes that carry one.
      fm.showForm(n.name);
      expect(form(n).getCallback('Close')).toBeNull();
      fm.closeForm(n);
    }
    fm.closeFormByName('DieForTheFirstTimePerDay');
    expect(ran).toBe(false);
  });

  it('closes by releasing the pause, then the close callback once, then hides', () => {
    const { fm, gm, form } = fixture();
    const order: string[] = [];
    // The message is built when the callback runs, so it captures the state in the middle of
    // closing: the pause already released, the screen still visible.
    fm.showForm('MainMenu', null, () => order.push(`close cb, pause ${gm._pauseGameCount}, shown ${fm.getFormByName('MainMenu')!.active}`));
    expect(gm._pauseGameCount).toBe(1);
    fm.closeFormByName('MainMenu');
    expect(order).toEqual(['close cb, pause 0, shown true']);
    expect(fm.getFormByName('MainMenu')!.active).toBe(false);
    fm.showForm('MainMenu');
    // Closing through the form must have the same effect as closing through the manager. This
    // showing had no callback, so the list stays at one entry.
    form(fm.getFormByName('MainMenu')).close();
    expect(order).toHaveLength(1);
    expect(gm._pauseGameCount).toBe(0);
  });

  it('takes one logic pause per showing of a pausing screen, even when shown twice', () => {
    // Opening the menu twice once left a pause that no close released, freezing the next run.
    const { fm, gm } = fixture();
    fm.showForm('MainMenu');
    fm.showForm('MainMenu');
    expect(gm._pauseGameCount).toBe(1);
    fm.closeFormByName('MainMenu');
    expect(gm._pauseGameCount).toBe(0);
    expect(gm.isPauseGameLogic()).toBe(false);
  });
});

describe('logic pause counter', () => {
  it('counts up and down without clamping', () => {
    const { gm } = fixture();
    gm.pauseGameLogic();
    gm.pauseGameLogic();
    gm.resumeGameLogic();
    expect(gm.isPauseGameLogic()).toBe(true);
    gm.resumeGameLogic();
    expect(gm.isPauseGameLogic()).toBe(false);
    gm.resumeGameLogic();
    // An extra resume is remembered as -1 and the next pause only brings the count back to 0.
    expect(gm._pauseGameCount).toBe(-1);
    expect(gm.isPauseGameLogic()).toBe(false);
    gm.pauseGameLogic();
    expect(gm._pauseGameCount).toBe(0);
    // The count alone doesn't give the answer: 0 reads as running after a resume, as above, but as
    // paused after a pause.
    expect(gm.isPauseGameLogic()).toBe(true);
  });
});

describe('form protocol, further edges', () => {
  it('a close callback lasts one showing: the next close runs none', () => {
    const { fm } = fixture();
    const ran: string[] = [];
    fm.showForm('Die', null, () => ran.push('first'));
    // Showing the open screen again without a callback does not drop the one given before; the
    // close that follows still runs it.
    fm.showForm('Die');
    fm.closeFormByName('Die');
    fm.showForm('Die');
    fm.closeFormByName('Die');
    expect(ran).toEqual(['first']);
  });

  it('a close callback that reopens its own screen sees it hidden by the remaining steps', () => {
    const { fm } = fixture();
    // The callback runs in the middle of the outer close. Its steps carry on afterwards, so they
    // hide the screen just reopened and clear the callback just set.
    fm.showForm('Die', null, () => fm.showForm('Die', null, () => {}));
    fm.closeFormByName('Die');
    const die = fm.getFormByName('Die')!;
    expect(die.active).toBe(false);
    expect(die.getComponent(FormBase)!.callbackMaps.size).toBe(0);
  });

  it('pause counting across a pausing and a plain screen returns to 0', () => {
    const { fm, gm } = fixture();
    fm.showForm('MainMenu');
    fm.showForm('Die');
    fm.showForm('MainMenu');
    expect(gm._pauseGameCount).toBe(1);
    fm.closeFormByName('Die');
    fm.closeFormByName('MainMenu');
    // Closing a hidden screen again releases nothing more.
    fm.closeFormByName('MainMenu');
    expect(gm._pauseGameCount).toBe(0);
    // The extra close must not leave a debt behind: the next showing takes a full pause and the
    // count goes from 0 to 1.
    fm.showForm('MainMenu');
    expect(gm._pauseGameCount).toBe(1);
  });

  it.each(['', 'Nothing', 'DieForTheFirstTimePerDay', 'ui21_trans_jihuo', 'ui22_trans_chose'])('key "%s" opens nothing and changes no pause', (key) => {
    const { fm, gm } = fixture();
    fm.showForm(key);
    expect(fm.getOpenFormNames()).toEqual([]);
    expect(gm._pauseGameCount).toBe(0);
    expect(fm.getFormByName(key)).toBeNull();
  });
});

describe('logic pause over the map objects', () => {
  class ProbeActor extends Component {
    log: string[] = [];
    list: Node[] = [];
    pauseActor() {
      // Logging enabled shows on which side of this call the manager switches the component off.
      this.log.push(`pause, enabled ${this.enabled}`);
      // a paused object may leave the list it is walked from
      this.list.splice(this.list.indexOf(this.node), 1);
    }
    resumeActor() {
      this.log.push(`resume, enabled ${this.enabled}`);
    }
  }
  class ProbeMap extends Component {
    objects: Node[] = [];
    /**
     * Hands out the live array, not a copy, so an actor that removes itself changes the list the
     * manager was given.
     */
    getObjects() {
      return this.objects;
    }
  }

  function world(count: number) {
    // No scene is run here; the manager is called directly and reaches the objects through
    // mapNode.
    const gm = new Node('GameManager').addComponent(GameManager);
    const map = new Node('Map').addComponent(ProbeMap);
    gm.mapNode = map.node;
    const actors = Array.from({ length: count }, (_, i) => {
      const a = new Node(`obj${i}`).addComponent(ProbeActor);
      a.list = map.objects;
      map.objects.push(a.node);
      return a;
    });
    return { gm, map, actors };
  }

  it('the first pause stops every object and the last resume brings each back, even as the list changes', () => {
    const { gm, map, actors } = world(3);
    gm.pauseGameLogic();
    // All three must be reached although each removes itself. Walking the live list by index would
    // skip obj1, which moves into slot 0 as soon as obj0 leaves. The logged text also shows that
    // pauseActor runs before the component is disabled.
    expect(actors.map((a) => a.log)).toEqual(actors.map(() => ['pause, enabled true']));
    expect(actors.every((a) => !a.enabled)).toBe(true);
    // the list emptied itself while it was walked; put the objects back for the resume
    map.objects.push(...actors.map((a) => a.node));
    gm.pauseGameLogic();
    gm.resumeGameLogic();
    // The count went from 2 to 1, so nothing may happen yet: each log still holds just its pause
    // line.
    expect(actors.every((a) => a.log.length === 1 && !a.enabled)).toBe(true);
    gm.resumeGameLogic();
    // Here the order is reversed: the component is enabled first and resumeActor is called after
    // that.
    expect(actors.map((a) => a.log[1])).toEqual(actors.map(() => 'resume, enabled true'));
    expect(actors.every((a) => a.enabled)).toBe(true);
  });

  it('objects made while the pause is on are not paused', () => {
    const { gm, map } = world(0);
    gm.pauseGameLogic();
    const late = new Node('late').addComponent(ProbeActor);
    late.list = [];
    map.objects.push(late.node);
    expect(late.enabled).toBe(true);
    gm.resumeGameLogic();
    // The resume goes to whatever is in the list at that moment, so an object can get resumeActor
    // without ever having had pauseActor.
    expect(late.log).toEqual(['resume, enabled true']);
  });
});
