import { Animation, AnimationClip, Node, Prefab, WrapMode, type Component } from '../../engine/index';
import { BoxCollider } from '../../engine/collision/index';
import { ActiveLift } from '../../src/actors/ActiveLift';
import type { Actor } from '../../src/actors/Actor';
import { ActorCollision } from '../../src/actors/ActorCollision';
import { AutoDestroy } from '../../src/actors/AutoDestroy';
import { chuansong1 } from '../../src/actors/chuansong1';
import { chuansong_npc } from '../../src/actors/chuansong_npc';
import { Cloud } from '../../src/actors/Cloud';
import { Enemy6 } from '../../src/actors/Enemy6';
import { GameBottom } from '../../src/actors/GameBottom';
import { GameOver } from '../../src/actors/GameOver';
import { MapCollision } from '../../src/actors/MapCollision';
import { ObsLift } from '../../src/actors/ObsLift';
import { ObsNailBoard } from '../../src/actors/ObsNailBoard';
import { StopLift } from '../../src/actors/StopLift';
import { TriggerEnterSafe } from '../../src/actors/TriggerEnterSafe';
import { ActorAniType } from '../../src/config/ActorConfig';
import { MapItemFlag } from '../../src/map/MapItemFlag';
import { Group } from '../../src/util/Constant';
import { UIControllerAudioEvent } from '../../src/UIControllerAudioEvent';
import { addSprite, button } from '../uiBlocks';
import { animationChild, type ArmatureFiles } from './enemyPrefabs';

// The bottom of the tower: the lift and its markers, the crusher, the end thief, the safe triggers, teleporters and clouds.

const CELL = 118;
/** The tower's width in cells: the safe rooms' and the end chamber's boxes span what the hero can cross. */
const TOWER_CELLS = 13;
const SAFE_ROOM_CELLS = 9;

/** The armatures these prefabs show, by armature name, and where they live. */
export const TOWER_END_ARMATURES: Record<string, string> = {
  ObsLift: 'DragonBones/obstacle/ObsLift',
  ObsNailBoard: 'DragonBones/obstacle/ObsNailBoard',
  Enemy6: 'DragonBones/enemy/Enemy6',
  yun: 'DragonBones/props/yun',
  chuansong1: 'DragonBones/obstacle/chuansong1',
  chuansong_npc: 'DragonBones/obstacle/chuansong_npc',
};

/** Single pictures of these prefabs and of the teleporters' dialogs. */
export const TOWER_END_PICTURES = {
  rider: 'Textures/TowerEnd/lift_rider',
  teleportIcon: 'Textures/TowerEnd/icon_teleport',
  levelIcon: 'Textures/TowerEnd/icon_level',
} as const;

/** The lift's own values over the code's defaults. */
export const LIFT_VALUES = {
  activeRang: 400,
  gameEndSpeed: 200,
  moveSpeed: 160,
  minDistance: 500,
  maxDistance: 800,
  // Beside a narrow section's right wall, where the screen shows it follow: the lift stands in
  // the roof's column 12, a 3-cell section's right wall begins at column 8, a 5-cell one's at 9.
  areaType3OffsetX: -4 * CELL,
  areaType5OffsetX: -3 * CELL,
  areaTypeSafeOffsetX: -2 * CELL,
  areaTypeEndOffsetX: -2 * CELL,
} as const;

/** The lift trigger's box spans the three cells of the first shaft under it. */
export const ACTIVE_LIFT_CELLS = 3;

/** The cage's box: from the cell's bottom up to the roof, where the chains hang. */
const LIFT_BOX = { width: 100, height: 150 };
/** The chains leave the roof this high above the cell's bottom. */
const LIFT_ROOF_Y = 150;

function box(n: Node, tag: number, width: number, height: number, x: number, y: number): BoxCollider {
  const b = n.addComponent(BoxCollider);
  b.tag = tag;
  b.size.width = width;
  b.size.height = height;
  b.offset.x = x;
  b.offset.y = y;
  return b;
}

/** A map object's node: its corner on its cell's corner. */
function actorNode(name: string, group: string): Node {
  const n = new Node(name);
  n.group = group;
  n.setAnchorPoint(0, 0);
  n.setContentSize(CELL, CELL);
  n.addComponent(MapItemFlag);
  n.addComponent(MapCollision);
  return n;
}

function withActor<T extends Actor>(n: Node, cls: new () => T, props: Partial<T> = {}): T {
  const a = n.addComponent(cls);
  Object.assign(a, props);
  return a;
}

/** An invisible box, named as the lift and the thief look for it. */
function markerPrefab<T extends Actor>(name: string, cls: new () => T, width: number, height: number, y: number): Prefab {
  return new Prefab(name, () => {
    const n = actorNode(name, Group.Default);
    box(n, 0, width, height, CELL / 2, y);
    n.addComponent(ActorCollision);
    withActor(n, cls);
    return n;
  });
}

/** The rider bobs in the cage as it goes down. */
function riderClip(): AnimationClip {
  return new AnimationClip({
    name: 'ride',
    duration: 0.8,
    wrapMode: WrapMode.Loop,
    curves: [
      {
        property: 'y',
        keys: [
          { time: 0, value: 58 },
          { time: 0.4, value: 62 },
          { time: 0.8, value: 58 },
        ],
      },
      {
        property: 'rotation',
        keys: [
          { time: 0, value: -2 },
          { time: 0.4, value: 2 },
          { time: 0.8, value: -2 },
        ],
      },
    ],
  });
}

function liftPrefab(files: ArmatureFiles | undefined): Prefab {
  return new Prefab('ObsLift', () => {
    const n = actorNode('ObsLift', Group.Obstacle);
    const part = (name: string, x: number, y: number) => {
      const p = animationChild(name, files, x, y);
      p.name = name;
      return p;
    };
    const db = new Node('DBAni');
    n.addChild(db);
    db.addChild(part('Chain1', CELL / 2 - 34, LIFT_ROOF_Y));
    db.addChild(part('Chain2', CELL / 2 + 34, LIFT_ROOF_Y));
    db.addChild(part('Lift', CELL / 2, 0));
    const rider = new Node('MonsterAnim');
    rider.setContentSize(90, 110);
    rider.setPosition(CELL / 2, 58);
    addSprite(rider, TOWER_END_PICTURES.rider);
    const clip = riderClip();
    Object.assign(rider.addComponent(Animation), { clips: [clip], defaultClip: clip, playOnLoad: false });
    rider.active = false;
    n.addChild(rider);
    box(n, 0, LIFT_BOX.width, LIFT_BOX.height, CELL / 2, LIFT_BOX.height / 2);
    n.addComponent(ActorCollision);
    withActor(n, ObsLift, { ...LIFT_VALUES, aniType: ActorAniType.DragonBones });
    return n;
  });
}

function nailBoardPrefab(files: ArmatureFiles | undefined): Prefab {
  return new Prefab('ObsNailBoard', () => {
    const n = actorNode('ObsNailBoard', Group.Obstacle);
    n.addChild(animationChild('ObsNailBoard', files, CELL / 2, 0));
    // The nails' tips just under the bottom edge; the crusher widens it with the section.
    box(n, 0, 5 * CELL, 40, CELL / 2, -20);
    n.addComponent(ActorCollision);
    withActor(n, ObsNailBoard);
    return n;
  });
}

function thiefPrefab(files: ArmatureFiles | undefined): Prefab {
  return new Prefab('Enemy6', () => {
    const n = actorNode('Enemy6', Group.Enemy);
    n.addChild(animationChild('Enemy6', files, CELL / 2, 0));
    box(n, 0, 80, 90, CELL / 2, 45);
    // The wake sensor reaches a cell either side and a row up, where the lift comes down.
    box(n, 1, 3 * CELL, 2 * CELL, CELL / 2, CELL);
    n.addComponent(ActorCollision);
    withActor(n, Enemy6, { aniType: ActorAniType.DragonBones, moveSpeed: 60, deadTime: 2.5 });
    return n;
  });
}

function safeTriggerPrefab(): Prefab {
  return new Prefab('TriggerEnterSafe', () => {
    const n = actorNode('TriggerEnterSafe', Group.Default);
    // Across the whole room, so the hero's body crosses it wherever it comes in.
    box(n, 0, SAFE_ROOM_CELLS * CELL, 60, CELL / 2, CELL / 2);
    withActor(n, TriggerEnterSafe);
    return n;
  });
}

/** A pad with its button floating above it; the button's click runs the pad's `click_trans`. */
function padPrefab<T extends Component>(
  name: string,
  cls: new () => T,
  files: ArmatureFiles | undefined,
  iconPath: string,
  withArrival: boolean,
  props: Partial<T>,
): Prefab {
  return new Prefab(name, () => {
    const n = actorNode(name, Group.Default);
    n.addChild(animationChild(name, files, CELL / 2, 0));
    n.addComponent(UIControllerAudioEvent);
    const ui = button('UI', 'btn_blue_round', { x: CELL / 2, y: 200, width: 110, height: 110 }, n, [
      [cls, 'click_trans'],
      [UIControllerAudioEvent, 'playAudioClipByBtn', 'yes'],
    ]);
    const icon = new Node('Icon');
    icon.setContentSize(84, 84);
    addSprite(icon, iconPath);
    ui.addChild(icon);
    n.addChild(ui);
    box(n, 0, 80, 60, CELL / 2, 30);
    if (withArrival) box(n, 100, 100, 100, CELL / 2, 50);
    const pad = n.addComponent(cls);
    Object.assign(pad, { ui_node: ui, ...props });
    return n;
  });
}

function cloudPrefab(files: ArmatureFiles | undefined): Prefab {
  return new Prefab('Cloud', () => {
    const n = actorNode('Cloud', Group.Default);
    n.addChild(animationChild('yun', files, CELL / 2, CELL / 2));
    box(n, 0, 200, 100, CELL / 2, CELL / 2);
    withActor(n, Cloud);
    n.addComponent(AutoDestroy);
    return n;
  });
}

export function towerEndPrefabs(arm: (name: string) => ArmatureFiles | undefined): Prefab[] {
  return [
    markerPrefab('ActiveLift', ActiveLift, ACTIVE_LIFT_CELLS * CELL, CELL, CELL / 2),
    liftPrefab(arm('ObsLift')),
    // A thin strip along its cell's floor: the lift stops as its cage comes down onto it.
    markerPrefab('StopLift', StopLift, CELL, 12, 6),
    markerPrefab('GameOver', GameOver, 100, CELL, CELL / 2),
    // One row right across the tower from the middle column: whatever enemy falls into the end chamber meets it.
    markerPrefab('GameBottom', GameBottom, TOWER_CELLS * CELL, CELL, CELL / 2),
    nailBoardPrefab(arm('ObsNailBoard')),
    thiefPrefab(arm('Enemy6')),
    safeTriggerPrefab(),
    padPrefab('chuansong1', chuansong1, arm('chuansong1'), TOWER_END_PICTURES.teleportIcon, true, { isJiaphu: true }),
    padPrefab('chuansong_npc', chuansong_npc, arm('chuansong_npc'), TOWER_END_PICTURES.levelIcon, false, { npc_active: true }),
    cloudPrefab(arm('yun')),
  ];
}
