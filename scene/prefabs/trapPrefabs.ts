/*
 * Builds the map's traps and breakables in code, as prefabs whose factory makes a new node tree
 * for each copy. A tree starts from a shared one-cell root and gains its picture nodes, a body
 * collider and an actor component, whose settings are then assigned over its defaults. The ram,
 * the spikes and the shop box play frame clips that are made once per prefab and shared by its
 * copies; a relay on the clip node reports the end of a clip to the actor on the root. The saw and
 * the template breakables show an armature child instead. Armature files come in through a lookup
 * by name and may be undefined.
 */
import { Color, EventHandler, Node, Prefab, Size, Sprite, Vec2, type ArmatureAtlas, type Component } from '../../engine/index';
import { Animation, AnimationClip, WrapMode, type ClipCurve, type ClipEvent } from '../../engine/anim/index';
import { BoxCollider } from '../../engine/collision/index';
import { PhysicsBoxCollider, RigidBody, RigidBodyType } from '../../engine/physics/index';
import { AniamtionEvent } from '../../src/AniamtionEvent';
import type { Actor } from '../../src/actors/Actor';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { MapCollision } from '../../src/actors/MapCollision';
import { ObsBox } from '../../src/actors/ObsBox';
import { CageType, ObsCage } from '../../src/actors/ObsCage';
import { ObsPillar, pillarInName, pillarKeepName, pillarOutName } from '../../src/actors/ObsPillar';
import { ObsPropBox } from '../../src/actors/ObsPropBox';
import { ObsSaw } from '../../src/actors/ObsSaw';
import { ObsThorn, ObsThornState } from '../../src/actors/ObsThorn';
import { ObsTomb } from '../../src/actors/ObsTomb';
import { PillarAni } from '../../src/actors/PillarAni';
import { PillarShell } from '../../src/actors/PillarShell';
import { ActorAniType } from '../../src/config/ActorConfig';
import { MapItemFlag } from '../../src/map/MapItemFlag';
import { Group } from '../../src/util/Constant';
import { BoomEffectSaw } from './actorBursts';
import { animationChild, type ArmatureFiles } from './enemyPrefabs';
import { BoomEffect, BoomEffectStone } from './tileEffects';
import { text } from '../uiBlocks';
import { PILLAR, PROP_BOX_STAND, THORN_PREFIXES, thornLooks, trapArmaturePath, type FrameSeq } from './trapLooks';

// Traps and breakables: the ram, the spikes, the saw, the chest, cages, tombstone and the shop box.

const CELL = 118;
/**
 * These strings are the keys of the path table below and the same names trapPrefabs gives to its
 * lookup. A new trap has to be added in both places, or its armature has no path in the table.
 */
const NAMES = ['ObsPillar', 'ObsThorn1', 'ObsThorn2', 'ObsSaw', 'ObsBox', 'ObsWoodCage', 'ObsMetalCage', 'ObsTomb', 'ObsPropBox'] as const;

/** The armatures these prefabs show, by armature name, and where they live. */
export const TRAP_ARMATURES: Record<string, string> = Object.fromEntries(NAMES.map((n) => [n, trapArmaturePath(n)]));

/**
 * Undefined stands for files that are not available. The frame-based builders then use null sprite
 * frames and still return a complete node tree.
 */
type Arm = (name: string) => ArmatureFiles | undefined;

/** A map object's root: its corner on the cell's corner, its grid helpers and its pool's culling. */
function objectRoot(name: string): Node {
  const n = new Node(name);
  n.group = Group.Obstacle;
  // With the anchor in the corner, child positions and collider offsets count from the cell's
  // corner, so the cell's centre is at 59, 59 rather than 0, 0.
  n.setAnchorPoint(0, 0);
  n.setContentSize(CELL, CELL);
  n.addComponent(MapItemFlag);
  n.addComponent(MapCollision);
  return n;
}

/**
 * The offset is the box's centre, measured from the root's corner, and defaults to the middle of
 * the cell. The spikes' 100 by 48 box therefore spans 9 to 109 across and 35 to 83 up.
 */
function bodyBox(n: Node, w: number, h: number, x = CELL / 2, y = CELL / 2): BoxCollider {
  const box = n.addComponent(BoxCollider);
  box.tag = 0;
  box.size = new Size(w, h);
  box.offset = new Vec2(x, y);
  return box;
}

/** A sprite stretched over its node's box. */
function spriteNode(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  // Custom mode keeps the size set above when a frame is assigned later. The ram's shaft segments
  // depend on this, because their width is animated.
  n.addComponent(Sprite).sizeMode = 'custom';
  return n;
}

/** The frame-clip node of an actor, relaying its clips' end and sounds to the actor on `owner`. */
function clipNode(owner: Node, actor: new () => Component, clips: AnimationClip[]): Node {
  // The node sits at the cell's centre, so everything placed under it, such as the ram's shell,
  // segments and head, is measured from there and not from the root's corner.
  const n = new Node('SpFrame');
  n.setPosition(CELL / 2, CELL / 2);
  const anim = n.addComponent(Animation);
  for (const c of clips) anim.addClip(c);
  // The first clip becomes the default, so the order of the caller's list matters: the ram puts
  // its resting clip first, and the spikes follow the key order of thornLooks.
  anim.defaultClip = clips[0];
  // The handler is named by a string, and the actor class must be on `owner` by the time it is
  // called. Here the actor is added to the root after this function returns.
  n.addComponent(AniamtionEvent).complentEvent = EventHandler.create(owner, actor, 'onAnimationClipCompleted');
  owner.addChild(n);
  return n;
}

/** Its sounds, and the end that tells the actor a one-shot play is over. */
function clipEvents(duration: number, sounds: [number, string][]): ClipEvent[] {
  // Both function names are looked up as strings, so their spelling has to match the relay's
  // methods exactly. The end event is put last, after a sound that falls on the same moment, as
  // the ram's retract sound does.
  return [...sounds.map(([time, name]) => ({ time, func: 'onSoundEffect', params: [name] })), { time: duration, func: 'onComplented' }];
}

/** A picture sequence as a frame clip on the clip node's own sprite. */
function pictureClip(name: string, s: FrameSeq, atlas: ArmatureAtlas | null | undefined): AnimationClip {
  // Dividing the frame count by the rate gives the last picture its full share of time. Six frames
  // at 12 fps last 0.5 s, with the last key at 5/12 s. Sounds are listed by frame number and
  // converted the same way, so frame 3 plays at 0.25 s.
  const duration = s.frames.length / s.fps;
  // A picture missing from the atlas becomes a null key, which leaves the clip's length, sounds
  // and end event as they were.
  return new AnimationClip({
    name,
    duration,
    curves: [{ property: 'spriteFrame', keys: s.frames.map((f, i) => ({ time: i / s.fps, value: atlas?.getFrame(f) ?? null })) }],
    events: clipEvents(
      duration,
      (s.sounds ?? []).map(([frame, sound]) => [frame / s.fps, sound]),
    ),
  });
}

// ---- the ram -------------------------------------------------------------------------------------

/** Segment i (from 1) of a ram of `count` cells goes from nothing to a cell while the head passes it. */
function pillarClip(name: string, from: number, to: number, perCell: number, sounds: [number, string][]): AnimationClip {
  const cells = Math.max(from, to);
  // A clip that does not move lasts the fixed keep time and ignores perCell. A moving one takes
  // perCell for each cell travelled, so 0 to 3 lasts three times perCell.
  const duration = from === to ? PILLAR.keepTime : Math.abs(to - from) * perCell;
  const curves: ClipCurve[] = [];
  for (let i = 1; i <= 4; i++) {
    // Segment i is open whenever the ram reaches at least i cells, so a reach of 2 means widths of
    // 118, 118, 0 and 0.
    const full = (k: number) => (k >= i ? CELL : 0);
    // Outward the segments open in turn from the shell; inward they close from the head.
    const t0 = from < to ? (i - 1 - from) * perCell : (from - i) * perCell;
    // A segment that does not change gets a single key at time 0, so each clip sets all four
    // widths and none is left over from the clip before. For 0 to 3, segment 2 opens between 1 and
    // 2 times perCell; for 3 to 0, segment 3 closes first and segment 1 closes last, between 2 and
    // 3 times perCell.
    const keys =
      full(from) === full(to) || i > cells
        ? [{ time: 0, value: full(to) }]
        : [
            { time: t0, value: full(from) },
            { time: t0 + perCell, value: full(to) },
          ];
    // The path is a child's name under the clip node. It must match the Seg1 to Seg4 and Head
    // nodes made in obsPillarPrefab.
    curves.push({ path: `Seg${i}`, property: 'width', keys });
  }
  // The head covers one cell per perCell, the same pace at which the segments open or close, so it
  // stays at the end of the shaft. For 0 to 2 it moves 236 px in two times perCell. When the ram
  // holds still, both keys fall on time 0 with the same value.
  curves.push({
    path: 'Head',
    property: 'x',
    keys: [
      { time: 0, value: PILLAR.headX + from * CELL },
      { time: from === to ? 0 : Math.abs(to - from) * perCell, value: PILLAR.headX + to * CELL },
    ],
  });
  return new AnimationClip({ name, duration, wrapMode: WrapMode.Normal, curves, events: clipEvents(duration, sounds) });
}

/**
 * Makes 13 clips: one at rest, then out, keep and in for each reach from 1 to 4. Their names come
 * from ObsPillar's own functions, so the actor and the clips agree on them.
 */
function pillarClips(): AnimationClip[] {
  const clips = [pillarClip('block_0stand', 0, 0, PILLAR.outPerCell, [])];
  for (let n = 1; n <= 4; n++) {
    clips.push(pillarClip(pillarOutName(n), 0, n, PILLAR.outPerCell, [[0, PILLAR.outSound]]));
    clips.push(pillarClip(pillarKeepName(n), n, n, PILLAR.outPerCell, []));
    // The retract sound is placed at the end of the travel, when the head is home, while the
    // outward sound above plays at time 0.
    clips.push(pillarClip(pillarInName(n), n, 0, PILLAR.inPerCell, [[n * PILLAR.inPerCell, PILLAR.inSound]]));
  }
  return clips;
}

export function obsPillarPrefab(files: ArmatureFiles | undefined): Prefab {
  // Built outside the factory, so all copies of the ram share these clip objects. Changing one at
  // run time would show in the other rams too.
  const clips = pillarClips();
  return new Prefab('ObsPillar', () => {
    const n = objectRoot('ObsPillar');
    const frame = (name: string) => files?.atlas?.getFrame(name) ?? null;
    const ani = clipNode(n, ObsPillar, clips);
    const shell = spriteNode('Shell', PILLAR.shellW, PILLAR.shellH, PILLAR.shellX);
    shell.getComponent(Sprite)!.spriteFrame = frame('pillar_shell');
    shell.addComponent(PillarShell);
    // The shell has an Animation of its own, apart from the clip node's, looping a single frame.
    // The actor receives this node as shellAniNode.
    const shellAnim = shell.addComponent(Animation);
    shellAnim.defaultClip = new AnimationClip({
      name: 'shell',
      duration: 1,
      wrapMode: WrapMode.Loop,
      curves: [{ property: 'spriteFrame', keys: [{ time: 0, value: frame('pillar_shell') }] }],
    });
    ani.addChild(shell);
    const segs: Node[] = [];
    for (let i = 1; i <= 4; i++) {
      const seg = spriteNode(`Seg${i}`, 0, PILLAR.shaftH, PILLAR.segX + (i - 1) * CELL);
      // Anchoring at the left edge makes a segment grow in one direction only, away from the
      // shell, as its width goes from 0 to 118. Each one starts a cell further along than the
      // last, so the open ones join into one shaft.
      seg.anchorX = 0;
      seg.getComponent(Sprite)!.spriteFrame = frame('pillar_shaft');
      ani.addChild(seg);
      segs.push(seg);
    }
    const head = spriteNode('Head', PILLAR.headW, PILLAR.headH, PILLAR.headX);
    head.getComponent(Sprite)!.spriteFrame = frame('pillar_head');
    ani.addChild(head);
    // The segments are handed over in order from the shell outward, the same order as the clip
    // curves' numbering.
    Object.assign(ani.addComponent(PillarAni), { pillarNode: head, aniNodes: segs });
    bodyBox(n, CELL, CELL);
    // Kinematic: it shoves the hero's body and is never shoved itself.
    Object.assign(n.addComponent(RigidBody), { type: RigidBodyType.Kinematic, gravityScale: 0, fixedRotation: true, enabledContactListener: true });
    n.addComponent(PhysicsBoxCollider).size = new Size(CELL, CELL - 16);
    n.addComponent(AutoDestroy);
    Object.assign(n.addComponent(ObsPillar), {
      aniType: ActorAniType.FrameAni,
      animClipNode: ani,
      shellAniNode: shell,
      isLargeObject: true,
      activeRang: 500,
      inKeepTime: 2.5,
      outKeepTime: 1.5,
    });
    return n;
  });
}

// ---- the spikes ----------------------------------------------------------------------------------

/** The two spike traps: the second starts out and stays out a shorter while, so neighbours take turns. */
export function obsThornPrefab(name: keyof typeof THORN_PREFIXES, files: ArmatureFiles | undefined): Prefab {
  const looks = thornLooks(THORN_PREFIXES[name]);
  const clips = Object.entries(looks).map(([clip, s]) => pictureClip(clip, s, files?.atlas));
  return new Prefab(name, () => {
    const n = objectRoot(name);
    const ani = clipNode(n, ObsThorn, clips);
    ani.setContentSize(CELL, CELL);
    ani.addComponent(Sprite).sizeMode = 'custom';
    bodyBox(n, 100, 48);
    n.addComponent(AutoDestroy);
    // Only the second trap sets startState and outKeepTime. The first leaves both at ObsThorn's
    // own defaults, so changing those defaults changes ObsThorn1 alone.
    const second = name === 'ObsThorn2';
    Object.assign(n.addComponent(ObsThorn), {
      aniType: ActorAniType.FrameAni,
      animClipNode: ani,
      activeRang: 400,
      inKeepTime: second ? 2 : 2.5,
      ...(second ? { startState: ObsThornState.OutKeep, outKeepTime: 2 } : {}),
    });
    return n;
  });
}

// ---- the saw -------------------------------------------------------------------------------------

export function obsSawPrefab(files: ArmatureFiles | undefined): Prefab {
  return new Prefab('ObsSaw', () => {
    const n = objectRoot('ObsSaw');
    const display = new Node('DisplayNode');
    display.setPosition(CELL / 2, CELL / 2);
    display.addChild(animationChild('ObsSaw', files, 0, 0));
    n.addChild(display);
    bodyBox(n, 92, 84);
    n.addComponent(AutoDestroy);
    Object.assign(n.addComponent(ObsSaw), { aniType: ActorAniType.DragonBones, activeRang: 600, dieEffectPrefab: BoomEffectSaw });
    return n;
  });
}

// ---- the breakables ------------------------------------------------------------------------------

/** A breakable on the stand-and-die template: its armature standing on the cell's bottom edge. */
function breakablePrefab(name: string, cls: new () => Actor, files: ArmatureFiles | undefined, props: Record<string, unknown>): Prefab {
  return new Prefab(name, () => {
    const n = objectRoot(name);
    n.addChild(animationChild(name, files, CELL / 2, 0));
    bodyBox(n, 104, 104);
    n.addComponent(AutoDestroy);
    // The props are spread last, so they would win over aniType. The same props object serves all
    // copies of the prefab, including the Size given to ObsBox.
    Object.assign(n.addComponent(cls), { aniType: ActorAniType.DragonBones, ...props });
    return n;
  });
}

/** The shop box: its glowing crate, the offered buff's icon, and a price plate or the video mark. */
export function obsPropBoxPrefab(files: ArmatureFiles | undefined): Prefab {
  const clip = pictureClip('stand', PROP_BOX_STAND, files?.atlas);
  // pictureClip sets no wrap mode, so the standing picture is made to loop here, before a copy is
  // built from the clip.
  clip.wrapMode = WrapMode.Loop;
  return new Prefab('ObsPropBox', () => {
    const n = objectRoot('ObsPropBox');
    // The crate is added before the icon, the plate and the video mark, so that they are drawn
    // over it.
    const ani = clipNode(n, ObsPropBox, [clip]);
    ani.setContentSize(CELL, CELL);
    ani.addComponent(Sprite).sizeMode = 'custom';
    const icon = spriteNode('Icon', 64, 64, CELL / 2, 68);
    n.addChild(icon);
    const price = spriteNode('PriceNode', 96, 34, CELL / 2, 18);
    price.getComponent(Sprite)!.spriteFrame = files?.atlas?.getFrame('propbox_price') ?? null;
    const label = text('PriceLabel', '', { x: 8, y: 0, width: 72, height: 30, size: 24 });
    label.color = new Color(255, 226, 120);
    price.addChild(label);
    n.addChild(price);
    const ad = spriteNode('ADSpNode', 56, 40, CELL / 2, 18);
    ad.getComponent(Sprite)!.spriteFrame = files?.atlas?.getFrame('propbox_ad') ?? null;
    // The video mark shares its position with the price plate, so it starts hidden. The actor is
    // given both nodes and can switch between them.
    ad.active = false;
    n.addChild(ad);
    bodyBox(n, CELL, CELL);
    n.addComponent(AutoDestroy);
    Object.assign(n.addComponent(ObsPropBox), {
      aniType: ActorAniType.FrameAni,
      animClipNode: ani,
      iconNode: icon,
      priceNode: price,
      priceLabelNode: label,
      adSpNode: ad,
    });
    return n;
  });
}

/**
 * The lookups run at once, while the list is built, and the factories keep what they returned. The
 * files therefore have to be loaded before this call; those that arrive later are not picked up.
 */
export function trapPrefabs(arm: Arm): Prefab[] {
  return [
    obsPillarPrefab(arm('ObsPillar')),
    obsThornPrefab('ObsThorn1', arm('ObsThorn1')),
    obsThornPrefab('ObsThorn2', arm('ObsThorn2')),
    obsSawPrefab(arm('ObsSaw')),
    breakablePrefab('ObsBox', ObsBox, arm('ObsBox'), { realSize: new Size(CELL, CELL) }),
    breakablePrefab('ObsWoodCage', ObsCage, arm('ObsWoodCage'), { cageType: CageType.Wood, dieEffectPrefab: BoomEffect }),
    breakablePrefab('ObsMetalCage', ObsCage, arm('ObsMetalCage'), { cageType: CageType.Metal, unlockNeedKey: 1, dieEffectPrefab: BoomEffectSaw }),
    breakablePrefab('ObsTomb', ObsTomb, arm('ObsTomb'), { dieEffectPrefab: BoomEffectStone }),
    obsPropBoxPrefab(arm('ObsPropBox')),
  ];
}
