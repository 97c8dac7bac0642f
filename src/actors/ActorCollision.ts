import { Component, find, type Node, Rect } from '../../engine/index';
import { getCollisionMatrix } from '../../engine/collision/index';
import { GameManager } from '../managers/GameManager';
import { Actor } from './Actor';
import { MapNode } from '../map/MapNode';
import { MapCollision } from './MapCollision';

/**
 * The game's own box-overlap test: boxes relative to the node (the list index is the tag), compared
 * with the hero's and the map objects' boxes within `validRange` vertically. Answers only while the
 * game manager's `customCollisionEnabled` is on.
 */
export class ActorCollision extends Component {
  collisionBoxs: Rect[] = [];
  validRange = 200;
  _gameMgr: GameManager | null = null;
  _mapColl: MapCollision | null = null;
  _collisionMatrix: boolean[][] | null = null;
  _heroNode: Node | null = null;
  _actor: Actor | null = null;

  override onLoad(): void {
    this._gameMgr = find('GameManager')?.getComponent(GameManager) ?? null;
    this._mapColl = this.node.getComponent(MapCollision);
    this._collisionMatrix = getCollisionMatrix();
    this._heroNode = this._gameMgr?.hero ?? null;
    this._actor = this.node.getComponent(Actor);
  }

  private get switchedOn(): boolean {
    return !!this._gameMgr?.customCollisionEnabled;
  }

  getCollBoxByIndex(tag: number): Rect | null {
    const b = this.collisionBoxs[tag];
    if (!b) return null;
    return new Rect(b.x + this.node.x, b.y + this.node.y, b.width, b.height);
  }

  shouldCollision(a: Node | null | undefined, b: Node | null | undefined): boolean {
    if (!a || !b) return false;
    if (Math.abs(a.y - b.y) > this.validRange) return false;
    if (a === b) return false;
    return !!this._collisionMatrix?.[a.groupIndex]?.[b.groupIndex];
  }

  /** The hero first, then the map objects of the three object layers, whose box overlaps ours. */
  getCollisonObjectsByIndex(ownTag: number, otherTag: number): Node[] {
    const out: Node[] = [];
    if (!this.switchedOn) return out;
    const own = this.getCollBoxByIndex(ownTag);
    if (!own) return out;
    const hero = this._heroNode;
    if (hero && hero !== this.node && this.shouldCollision(this.node, hero)) {
      const box = hero.getComponent(ActorCollision)?.getCollBoxByIndex(otherTag);
      if (box && box.intersects(own)) out.push(hero);
    }
    const objects = this._gameMgr?.mapNode?.getComponent(MapNode)?.getObjects() ?? [];
    for (const n of objects) {
      if (Math.abs(n.y - this.node.y) > this.validRange) continue;
      if (n === this.node || !this.shouldCollision(this.node, n)) continue;
      const box = n.getComponent(ActorCollision)?.getCollBoxByIndex(otherTag);
      if (box && box.intersects(own)) out.push(n);
    }
    return out;
  }

  checkCollisonHero(ownTag: number, heroTag: number): boolean {
    if (!this.switchedOn) return false;
    const hero = this._heroNode;
    if (!hero || hero === this.node || !this.shouldCollision(this.node, hero)) return false;
    const mine = this.getCollBoxByIndex(ownTag);
    const theirs = hero.getComponent(ActorCollision)?.getCollBoxByIndex(heroTag);
    return !!mine && !!theirs && mine.intersects(theirs);
  }

  /** Reports each overlap of our first box to the actor's `onActorCollision`; nothing calls it. */
  checkCollision(): void {
    for (const other of this.getCollisonObjectsByIndex(0, 0)) this.doCollision(other);
  }

  doCollision(other: Node): void {
    this._actor?.onActorCollision(this, other);
  }
}
