import { setCollisionGroups } from './CollisionMatrix';

/** The game's nine collision groups, in index order. Every map object's node is in one of them. */
export const PROJECT_COLLISION_GROUPS = ['default', 'TileItem', 'Hero', 'Enemy', 'Decoration', 'Obstacle', 'Bullet', 'Prop', 'BoomEffect'] as const;

/**
 * The pairs that meet, each with why. Every other pair, including everything with "TileItem",
 * "Decoration" and "BoomEffect", stays apart: tiles, decorations and bursts have no contact
 * callbacks (the grid queries handle tiles).
 * The passive map objects (the invisible markers and triggers, the teleporters, the station, the
 * clouds) sit in "default", so bullets, the ram's free-cell count and the enemies' wind-ups never
 * take them for walls or targets; UI nodes sit there too but carry no boxes. The lift and the coin
 * are in "Obstacle", the other pick-ups in "Prop".
 */
export const PROJECT_COLLISION_PAIRS: readonly (readonly [string, string])[] = [
  // the hero treads enemies, spiders and bats strike the hero, falling enemies land on the hero
  ['Hero', 'Enemy'],
  // traps hit the hero, the coin magnet, the shop box's description, lift trigger, safe trigger, clouds, teleporters; the ram's physics push
  ['Hero', 'Obstacle'],
  // bullets hurt the hero and fill its bullet list (the swipe-into-a-bullet attack, rebounds)
  ['Hero', 'Bullet'],
  // pick-ups are taken by the hero's body
  ['Hero', 'Prop'],
  // falling enemies hurt enemies below, the boar's hit-back, the bat's blast
  ['Enemy', 'Enemy'],
  // saw, spikes and ram strike enemies, the tower-bottom floor removes them, the end thief meets the lift and the end marker, enemies take coins
  ['Enemy', 'Obstacle'],
  // bullets strike enemies (an archer's own arrow batted back included)
  ['Enemy', 'Bullet'],
  // an enemy touching a pick-up takes it
  ['Enemy', 'Prop'],
  // the lift stops at the lift-stop marker
  ['Obstacle', 'Obstacle'],
  // walls that are not tiles (guns, chests) stop bullets through their boxes; a batted-back bullet strikes its gun
  ['Obstacle', 'Bullet'],
  // two bullets that touch strike each other
  ['Bullet', 'Bullet'],
  // a bullet destroys a key, a life or a soul fragment, without reward
  ['Bullet', 'Prop'],
  // the hero meets the lift trigger, the safe triggers, the teleporters, the station and the clouds
  ['Hero', 'default'],
  // enemies meet the end markers ("GameBottom" removes strays; the end thief meets "GameOver")
  ['Enemy', 'default'],
  // the lift meets its stop marker
  ['Obstacle', 'default'],
];

/** Installs the game's groups and matrix; the game's boot calls this once. */
export function installProjectCollisionGroups(): void {
  setCollisionGroups(PROJECT_COLLISION_GROUPS, PROJECT_COLLISION_PAIRS);
}
