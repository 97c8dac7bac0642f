/*
 * Runs the hero inside the real game scene, headless, and checks where it is placed, which
 * colliders it carries, how it changes skin, how input reaches it and which saved record it holds.
 * The cases get a fresh scene from `game()`, act on the hero or its managers, and then let `run`
 * pass frames. Armature loads land between frames, so what is shown on screen is checked after a
 * `run`, while the hero's id and attribute can be checked straight after the call.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureAtlas, ArmatureDisplay, ArmatureSkeleton, assets, BoxCollider, PhysicsBoxCollider, platform, RigidBody } from '../../engine/index';
import { startHeadless } from '../../scripts/headless';
import { Hero } from '../../src/actors/Hero';
import { HeroState } from '../../src/config/ActorConfig';
import { HeroAttr } from '../../src/config/PropItemConstant';
import { MapNode } from '../../src/map/MapNode';
import { Dir } from '../../src/util/Constant';

const HERO_FILES = ['hero0', 'hero1', 'hero2', 'hero3', 'hero1_1', 'hero2_1', 'hero3_1', 'hero1_2', 'hero2_2', 'hero3_2'];

/** Steps with the file reads let in between, as frames on the page are. */
async function run(g: { step(n?: number): void }, frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    // The timer turn gives finished file reads a chance to deliver their results before the next
    // frame. Stepping in a tight loop would never yield to them, and a new skin would not appear
    // however many frames went by.
    await new Promise((r) => setTimeout(r, 0));
    g.step(1);
  }
}

/** The real scene with every hero armature already read from disk, so a skin change lands within a few steps. */
async function game() {
  const g = await startHeadless({ seed: 5 });
  // An armature needs both its atlas and its skeleton, so the two are read for each file. Later
  // loads then find them in the asset cache.
  await Promise.all(
    HERO_FILES.flatMap((f) => [assets.loadAsync(`DragonBones/hero/${f}_tex`, ArmatureAtlas), assets.loadAsync(`DragonBones/hero/${f}_ske`, ArmatureSkeleton)]),
  );
  await run(g, 4);
  const heroNode = g.gm.hero!;
  const hero = heroNode.getComponent(Hero)!;
  const map = g.find('Canvas/GameRoot/Map')!.getComponent(MapNode)!;
  // A function rather than a stored node, because a skin change replaces the "Animation" child:
  // each call returns the one present at that moment.
  const display = () => heroNode.getChildByName('DisplayNode')!.getChildByName('Animation');
  return { g, heroNode, hero, map, display };
}

describe('the hero in the real scene', () => {
  it('is placed at the map start once the map is built, with its chosen skin loaded and standing', async () => {
    const t = await game();
    expect(t.hero._isActived).toBe(true);
    expect(t.heroNode.x).toBe(t.map._startPos.x);
    expect(t.heroNode.y).toBe(t.map._startPos.y);
    expect(t.hero._curLevel).toBe(0);
    const ani = t.display()!;
    expect(ani.getComponent(ArmatureDisplay)!.animationName).toBe('1_2stand_right');
    expect(t.hero._renderNode).toBe(ani);
    expect(t.hero._armature?.name).toBe('hero1');
    expect(t.hero._curState).toBe(HeroState.Stand);
    expect(t.hero._curSpeed).toBe(t.hero.speed);
    expect(platform.console.errors).toBe(0);
  });

  it('carries its eight boxes by tag, the body the size of a cell, and a body that neither falls nor turns', async () => {
    const t = await game();
    const boxes = t.heroNode.getComponents(BoxCollider);
    // The default sort compares as text, which gives number order here only because the tags are
    // single digits; a tag 10 would come before 2.
    expect(boxes.map((b) => b.tag).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const body = boxes.find((b) => b.tag === 0)!;
    expect([body.size.width, body.size.height]).toEqual([118, 118]);
    // The attack boxes lie a cell out on their own sides.
    const at = (tag: number) => boxes.find((b) => b.tag === tag)!.offset;
    // The limits are the two edges of a 118 px cell, 0 and 118. A box centred in the cell, at 59,
    // would fail on either side.
    expect(at(3).x).toBeLessThan(0);
    expect(at(4).x).toBeGreaterThan(118);
    expect(at(5).y).toBeGreaterThan(118);
    expect(at(6).y).toBeLessThan(0);
    const rb = t.heroNode.getComponent(RigidBody)!;
    // With a gravity scale of 0 the physics never pulls the hero down, so its falls have to come
    // from its own movement. The contact listener must be on for collision callbacks to arrive.
    expect([rb.gravityScale, rb.fixedRotation, rb.enabledContactListener]).toEqual([0, true, true]);
    expect(t.heroNode.getComponent(PhysicsBoxCollider)).not.toBeNull();
    expect(t.heroNode.group).toBe('Hero');
    // The scene hands the hero its combo display and its two effect prefabs.
    expect(t.hero.comboNode?.name).toBe('ComboNode');
    expect([t.hero.atkEffPrefab?.name, t.hero.propEffPrefab?.name]).toEqual(['AtkReboundEffect', 'PropEffect']);
    expect(t.hero.curMap).toBe(t.map.node);
  });

  // Hero 10 uses "hero1", the armature the starting hero already shows. For that row the armature
  // name proves little, and the new display node is what tells that the change ran.
  it.each([
    [4, 'hero1_1', HeroAttr.Fire],
    [8, 'hero2_2', HeroAttr.Ice],
    [10, 'hero1', HeroAttr.Normal],
  ])('changing to hero %i loads its armature (%s) and answers its attribute', async (id, armature, attr) => {
    const t = await game();
    const before = t.display()!;
    t.hero.changeHeroSkin(id);
    expect(t.hero._curHeroId).toBe(id);
    expect(t.hero.getHeroAttr()).toBe(attr);
    await run(t.g, 3);
    const after = t.display()!;
    // The skin arrives as a new node and the old one is destroyed. Counting the "Animation"
    // children guards against two skins drawn over each other.
    expect(after).not.toBe(before);
    expect(before.isValid).toBe(false);
    expect(t.hero._armature?.name).toBe(armature);
    expect(t.heroNode.getChildByName('DisplayNode')!.children.filter((c) => c.name === 'Animation')).toHaveLength(1);
  });

  it('an id the hero table lacks leaves the row, the id and the armature as they were', async () => {
    const t = await game();
    const before = t.display();
    const conf = t.hero._curConf;
    t.hero.changeHeroSkin(999);
    // The frames give a wrongly started load time to land, so the display check below means
    // something.
    await run(t.g, 3);
    expect(t.hero._curConf).toBe(conf);
    expect(t.hero._curHeroId).toBe(1);
    expect(t.display()).toBe(before);
  });

  it('a skin change during an attack ends in Stand with an empty buffer; the old armature sends nothing more', async () => {
    const t = await game();
    const old = t.hero._armatureDisplay!;
    // Puts the hero in the middle of an attack by hand, with a Left move sent while the swing
    // plays, so the skin change meets both an unfinished animation and a move command.
    t.hero._curState = HeroState.Attack;
    t.hero._dir = Dir.Down;
    t.hero.setAniamtion('5_6atk_down_right', 1);
    t.hero.setMoveCmd(Dir.Left);
    const seen: string[] = [];
    // Bound before the field is overwritten, so the wrapper can note which display sent an event
    // and still pass it on to the hero's own handling.
    const handler = t.hero._animationEventHandler.bind(t.hero);
    t.hero._animationEventHandler = (e) => {
      seen.push(e.display === old ? 'old' : 'new');
      handler(e);
    };
    t.hero.changeHeroSkin(2);
    await run(t.g, 60);
    expect(t.hero._curState).toBe(HeroState.Stand);
    expect(t.hero._moveCmd).toBe(Dir.None);
    expect(t.hero._armature?.name).toBe('hero2');
    expect(seen).not.toContain('old');
  });

  it('of two quick skin changes the later one is what shows, even when the earlier load lands last', async () => {
    const t = await game();
    // Hero 3's files must be read again, hero 6's are at hand: 6 lands first, 3 after it.
    assets.clearCache();
    await Promise.all([assets.loadAsync('DragonBones/hero/hero3_1_tex', ArmatureAtlas), assets.loadAsync('DragonBones/hero/hero3_1_ske', ArmatureSkeleton)]);
    t.hero.changeHeroSkin(3);
    t.hero.changeHeroSkin(6);
    await run(t.g, 3);
    // This wait is in real time because hero 3's files come from disk, and frames alone do not
    // hurry them. The steps after it let the late load try to replace hero 6's skin, which it must
    // not do.
    await new Promise((r) => setTimeout(r, 50));
    await run(t.g, 5);
    expect(t.hero._armature?.name).toBe('hero3_1');
    expect(t.heroNode.getChildByName('DisplayNode')!.children).toHaveLength(1);
  });

  it('a map rebuild puts the hero back at the start with the chosen hero', async () => {
    const t = await game();
    // The choice is made on the game manager and the hero is not told directly, so the rebuild has
    // to pick it up. The hero is also moved one cell right and five down (590 = 5 × 118), so that
    // standing at the start is a real change.
    t.g.gm.setCurHeroId(7);
    t.heroNode.setPosition(t.heroNode.x + 118, t.heroNode.y - 590);
    t.map.resetMap();
    await run(t.g, 3);
    expect([t.heroNode.x, t.heroNode.y]).toEqual([t.map._startPos.x, t.map._startPos.y]);
    expect(t.hero._armature?.name).toBe('hero1_2');
  });
});

describe('steering the hero in the real scene', () => {
  it('the main menu keeps both swipes and arrow keys from the hero; once it closes both reach it', async () => {
    const t = await game();
    // The static imports have already loaded these modules, so this yields the same `input` object
    // and the same class the running game uses.
    const { input, KEY, view } = await import('../../engine/index');
    const { FormManager } = await import('../../src/managers/FormManager');
    const forms = t.g.find('FormManager')!.getComponent(FormManager)!;
    const got: Dir[] = [];
    // Replaces the hero's own handler with a recorder: directions are collected and the hero does
    // not move.
    t.hero.keyDown = (d: Dir) => void got.push(d);
    const cx = view.designWidth / 2;
    const cy = view.designHeight / 2;
    const swipeDown = () => {
      input.touchStart(1, cx, cy);
      // The y axis points up, so ending 60 px lower reads as a swipe down.
      input.touchMove(1, cx, cy - 60);
      input.touchEnd(1, cx, cy - 60);
    };
    expect(forms.getOpenFormNames()).toContain('MainMenu');
    input.keyDown(KEY.down);
    input.keyUp(KEY.down);
    swipeDown();
    await run(t.g, 2);
    expect(got).toEqual([]);
    forms.closeFormByName('Logo');
    // The real menu also brings the sign-in calendar on a first day.
    forms.closeFormByName('7Days');
    forms.closeFormByName('MainMenu');
    // The key and the swipe use different directions, so the recorded list shows which input gave
    // which entry, and in what order.
    input.keyDown(KEY.left);
    input.keyUp(KEY.left);
    swipeDown();
    await run(t.g, 2);
    expect(got).toEqual([Dir.Left, Dir.Down]);
  });
});

describe('the hero data', () => {
  it('takes the saved record of the hero it turns into', async () => {
    const t = await game();
    const { GameData } = await import('../../src/game/GameData');
    const data = t.g.gm.gameData!.getComponent(GameData)!;
    t.hero.changeHeroSkin(5);
    expect(t.hero._curHeroData).toBe(data.getHeroDataById(5));
    // Two nulls would also pass the identity check above, so the record must be shown to exist.
    expect(t.hero._curHeroData).not.toBeNull();
  });
});
