import {
  Animation,
  AnimationClip,
  EventHandler,
  Node,
  ParticleSystem,
  Prefab,
  Rect,
  Sprite,
  Vec2,
  type ClipEvent,
  type ComponentClass,
  type Component,
} from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { ActorCollision } from '../../src/actors/ActorCollision';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { Bullet, BulletType } from '../../src/actors/Bullet';
import { Enemy7 } from '../../src/actors/Enemy7';
import { FireGun, GunType } from '../../src/actors/FireGun';
import { MapCollision } from '../../src/actors/MapCollision';
import { AniamtionEvent } from '../../src/AniamtionEvent';
import { ActorAniType } from '../../src/config/ActorConfig';
import { MapItemFlag } from '../../src/map/MapItemFlag';
import { Dir, Group } from '../../src/util/Constant';
import { BoomEffectBow, BoomEffectFireGun, BoomEffectIceGun } from './actorBursts';
import { animationChild, enemyWarnningPrefab, type ArmatureFiles } from './enemyPrefabs';

// Ranged weapons: the bullets, the wall guns and the archer.

/** The armatures these prefabs show, by armature name, and where they live. */
export const WEAPON_ARMATURES = {
  FireGun: 'DragonBones/weapons/FireGun',
  IceGun: 'DragonBones/weapons/IceGun',
  BulletFire: 'DragonBones/weapons/BulletFire',
  BulletIce: 'DragonBones/weapons/BulletIce',
  JG_jian: 'DragonBones/weapons/JG_jian',
  Enemy7: 'DragonBones/enemy/Enemy7',
};

type Lookup = (name: string) => ArmatureFiles | undefined;

// Where shots start. A bullet's node sits on its row's bottom edge, its picture a half cell up, so
// the grid sees it in the row it flies along. Every shot starts inside its shooter's cell, so a
// wall next to the shooter stops it at once, and clear of the shooter's body box, so it never
// strikes its own gun or archer; the numbers below keep a 4 px gap (facing Right; mirrored Left).

/** The crossbow's "FirePoint" bone, from the cell's centre (armature space, y down). */
export const CROSSBOW_FIRE_POINT = { x: 32, y: 0 };
/** The fire and ice guns' muzzle, from the cell's centre, down to the row's bottom. */
const GUN_FIRE_POINT = { x: 46, y: -59 };
/** The arrow's centre ahead of the bolt's tip, and down to the row's bottom. */
const ARROW_SHOOT_OFFSET = { x: 16, y: -59 };
/** The archer's bolt tip from its centre. */
const ARCHER_FIRE_POINT = { x: 32, y: 0 };
/** The archer's frame event that looses the arrow. */
export const ARCHER_FIRE_EVENT = 'Fire';

/** A gun's body, pushed back against its wall. */
const GUN_BOX = { w: 76, h: 90, back: 12, y: 50 };
const ARCHER_BOX = { w: 52, h: 90, y: 45 };
const BALL_BOX = { w: 32, h: 32 };
const ARROW_BOX = { w: 36, h: 14 };

const BULLET_SPEED: Record<string, number> = { BulletFire: 300, BulletIce: 260, BulletArrow: 420 };

/**
 * Frame clips with an armature's names and timing: its first slot's pictures, its "SoundEff"
 * events played through the relay, other events passed on as common events, and a completion at
 * each clip's end.
 */
export function armatureClips(files: ArmatureFiles | undefined, armatureName: string): AnimationClip[] {
  const data = files?.skeleton?.getArmature(armatureName);
  if (!data) return [];
  const displays = data.slots[0]?.displays ?? [];
  return [...data.animations.values()].map((anim) => {
    const keys = (anim.slots.get(0) ?? [])
      .filter((k) => k.display !== undefined)
      .map((k) => ({ time: k.time, value: files?.atlas?.getFrame(displays[k.display!] ?? '') ?? null }));
    const events: ClipEvent[] = anim.events.map((e) =>
      e.name === 'SoundEff' ? { time: e.time, func: 'onSoundEffect', params: [e.strings[0]] } : { time: e.time, func: 'onCommonEvent', params: [e.name] },
    );
    events.push({ time: anim.duration, func: 'onComplented' });
    return new AnimationClip({ name: anim.name, duration: anim.duration, curves: [{ property: 'spriteFrame', keys }], events });
  });
}

/** Gives a node a sprite with the armature's frame clips, relayed to the owner's clip handlers. */
function addFrameClips(
  n: Node,
  files: ArmatureFiles | undefined,
  armatureName: string,
  defaultClip: string,
  owner: Node,
  cls: ComponentClass<Component>,
): void {
  n.addComponent(Sprite);
  const anim = n.addComponent(Animation);
  anim.clips = armatureClips(files, armatureName);
  anim.defaultClip = anim.clips.find((c) => c.name === defaultClip) ?? null;
  const relay = n.addComponent(AniamtionEvent);
  relay.complentEvent = EventHandler.create(owner, cls, 'onAnimationClipCompleted');
  relay.commonEvent = EventHandler.create(owner, cls, 'onAnimationClipCommonEvent');
}

function bodyBox(n: Node, w: number, h: number, x: number, y: number): void {
  const box = n.addComponent(BoxCollider);
  box.tag = 0;
  box.size.width = w;
  box.size.height = h;
  box.offset.x = x;
  box.offset.y = y;
  n.addComponent(ActorCollision).collisionBoxs = [new Rect(x - w / 2, y - h / 2, w, h)];
}

/** A trail left in the scene behind a flying ball. */
function trail(files: ArmatureFiles | undefined, picture: string, rise: number): Node {
  const n = new Node('Effect');
  n.setPosition(-14, 0);
  const sys = n.addComponent(ParticleSystem);
  Object.assign(sys, {
    custom: true,
    playOnLoad: false,
    duration: -1,
    emissionRate: 36,
    totalParticles: 24,
    life: 0.4,
    lifeVar: 0.1,
    angle: 90,
    angleVar: 180,
    speed: 14,
    speedVar: 8,
    startSize: 14,
    startSizeVar: 4,
    endSize: 3,
    gravity: new Vec2(0, rise),
    posVar: new Vec2(3, 7),
    texture: files?.atlas?.getFrame(picture) ?? null,
  });
  return n;
}

/** A bullet: its "DisplayNode" faces the flight and holds the picture and the trail. */
function bulletPrefab(name: 'BulletFire' | 'BulletIce' | 'BulletArrow', arm: Lookup): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    n.group = Group.Bullet;
    const display = new Node('DisplayNode');
    display.setPosition(0, 59);
    n.addChild(display);
    n.addComponent(MapItemFlag);
    n.addComponent(MapCollision);
    const bullet = n.addComponent(Bullet);
    bullet.initDir = Dir.Right;
    bullet.moveSpeed = BULLET_SPEED[name];
    if (name === 'BulletArrow') {
      display.addChild(animationChild('JG_jian', arm('JG_jian'), 0, 0));
      // the trail node is kept so every bullet has the same tree; the arrow hides it
      display.addChild(new Node('Effect'));
      bullet.bulletType = BulletType.Arrow;
      bullet.shootOffset = new Vec2(ARROW_SHOOT_OFFSET.x, ARROW_SHOOT_OFFSET.y);
      bodyBox(n, ARROW_BOX.w, ARROW_BOX.h, 0, 59);
    } else {
      const fire = name === 'BulletFire';
      const files = arm(name);
      // the clips sit on the display node, so the relay hears the bullet's own height
      addFrameClips(display, files, name, fire ? 'penH_HQ_1flying' : 'penB_BQ_1flying', n, Bullet);
      display.addChild(trail(files, fire ? 'trail_fire' : 'trail_ice', fire ? 60 : -60));
      bullet.aniType = ActorAniType.FrameAni;
      bullet.animClipNode = display;
      if (!fire) bullet.bulletType = BulletType.Ice;
      bodyBox(n, BALL_BOX.w, BALL_BOX.h, 0, 59);
    }
    n.addComponent(AutoDestroy);
    return n;
  });
}

interface GunSpec {
  name: string;
  type: GunType;
  dir: Dir;
  combo: boolean;
}

const GUNS: GunSpec[] = [
  { name: 'ObsArrowGunL', type: GunType.Arrow, dir: Dir.Left, combo: false },
  { name: 'ObsArrowGunR', type: GunType.Arrow, dir: Dir.Right, combo: false },
  { name: 'ObsFireGunL2', type: GunType.Fire, dir: Dir.Left, combo: true },
  { name: 'ObsFireGunL', type: GunType.Fire, dir: Dir.Left, combo: false },
  { name: 'ObsFireGunR2', type: GunType.Fire, dir: Dir.Right, combo: true },
  { name: 'ObsFireGunR', type: GunType.Fire, dir: Dir.Right, combo: false },
  { name: 'ObsIceGunL2', type: GunType.Ice, dir: Dir.Left, combo: true },
  { name: 'ObsIceGunL', type: GunType.Ice, dir: Dir.Left, combo: false },
  { name: 'ObsIceGunR2', type: GunType.Ice, dir: Dir.Right, combo: true },
  { name: 'ObsIceGunR', type: GunType.Ice, dir: Dir.Right, combo: false },
];

/** Wait before each volley, s. */
const FIRE_DURATION: Record<number, number> = { [GunType.Fire]: 1.6, [GunType.Ice]: 1.8, [GunType.Arrow]: 1.4 };
/** Guns start their cycle while the hero is still this far above or below, px. */
const GUN_ACTIVE_RANG = 600;

/** A wall gun: drawn facing Right and mirrored for Left, its body against the wall behind it. */
function gunPrefab(spec: GunSpec, arm: Lookup, bullets: Record<number, Prefab>, bursts: Record<number, Prefab>): Prefab {
  return new Prefab(spec.name, () => {
    const n = new Node(spec.name);
    n.group = Group.Obstacle;
    n.setAnchorPoint(0, 0);
    n.setContentSize(118, 118);
    const s = spec.dir === Dir.Right ? 1 : -1;
    const arrow = spec.type === GunType.Arrow;
    let ani: Node;
    if (arrow) ani = animationChild('JG_jian', arm('JG_jian'), 59, 59);
    else {
      const sheet = spec.type === GunType.Fire ? 'FireGun' : 'IceGun';
      ani = new Node('Animation');
      ani.setPosition(59, 59);
      addFrameClips(ani, arm(sheet), sheet, spec.type === GunType.Fire ? 'penH_1stand' : 'penB_1stand', n, FireGun);
    }
    ani.scaleX = s;
    n.addChild(ani);
    n.addComponent(MapItemFlag);
    n.addComponent(MapCollision);
    const gun = n.addComponent(FireGun);
    Object.assign(gun, {
      activeRang: GUN_ACTIVE_RANG,
      dieEffectPrefab: bursts[spec.type],
      initDir: spec.dir,
      fireDuration: FIRE_DURATION[spec.type],
      bulletPrefab: bullets[spec.type],
      gunType: spec.type,
      isCombo: spec.combo,
    });
    if (!arrow) {
      gun.aniType = ActorAniType.FrameAni;
      gun.animClipNode = ani;
      gun.firePoint = new Vec2(s * GUN_FIRE_POINT.x, GUN_FIRE_POINT.y);
    }
    bodyBox(n, GUN_BOX.w, GUN_BOX.h, 59 - s * GUN_BOX.back, GUN_BOX.y);
    n.addComponent(AutoDestroy);
    return n;
  });
}

/** The archer: its corner on the cell's corner, its picture standing on the cell's bottom edge. */
function archerPrefab(arm: Lookup, arrow: Prefab, warn: Prefab): Prefab {
  return new Prefab('Enemy7', () => {
    const n = new Node('Enemy7');
    n.group = Group.Enemy;
    n.setAnchorPoint(0, 0);
    n.setContentSize(118, 118);
    n.addChild(animationChild('Enemy7', arm('Enemy7'), 59, 0));
    n.addChild(new Node('EffectNode'));
    n.addComponent(MapItemFlag);
    n.addComponent(MapCollision);
    const archer = n.addComponent(Enemy7);
    Object.assign(archer, {
      aniType: ActorAniType.DragonBones,
      activeRang: 360,
      moveSpeed: 50,
      downSpeed: 9,
      atkRange: 400,
      fireFrameEventName: ARCHER_FIRE_EVENT,
      firePointOffset: new Vec2(ARCHER_FIRE_POINT.x, ARCHER_FIRE_POINT.y),
      bulletPrefab: arrow,
      warnningPrefab: warn,
    });
    bodyBox(n, ARCHER_BOX.w, ARCHER_BOX.h, 59, ARCHER_BOX.y);
    n.addComponent(AutoDestroy);
    return n;
  });
}

/** The three bullets, made by the shooters (no map places one). */
export function bulletPrefabs(arm: Lookup): Record<'BulletFire' | 'BulletIce' | 'BulletArrow', Prefab> {
  return { BulletFire: bulletPrefab('BulletFire', arm), BulletIce: bulletPrefab('BulletIce', arm), BulletArrow: bulletPrefab('BulletArrow', arm) };
}

/** The ten wall guns and the archer, with the bullets they fire. */
export function weaponPrefabs(arm: Lookup): Prefab[] {
  const b = bulletPrefabs(arm);
  const bullets = { [GunType.Fire]: b.BulletFire, [GunType.Ice]: b.BulletIce, [GunType.Arrow]: b.BulletArrow };
  const bursts = { [GunType.Fire]: BoomEffectFireGun, [GunType.Ice]: BoomEffectIceGun, [GunType.Arrow]: BoomEffectBow };
  return [...GUNS.map((g) => gunPrefab(g, arm, bullets, bursts)), archerPrefab(arm, b.BulletArrow, enemyWarnningPrefab(arm('EnemyWarnningEffect')))];
}
