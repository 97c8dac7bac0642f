import { Enum, type Node } from '../../engine/index';
import { ArmatureEventType } from '../../engine/anim/index';
import { ObjLayer } from '../map/ObjLayer';
import type { ObjProperty } from '../map/ObjProperty';
import { VykArray } from '../util/VykArray';
import { Actor } from './Actor';
import { ObsStandDie } from './ObsStandDie';
import { StandDieState } from './StandDieState';

export const CageType = Enum({ Wood: 1, Metal: 2 });
export type CageType = number;

interface KeyCount {
  getKeyCount(): number;
}

/**
 * A cage holding another map object, made with it in its cell. The hero breaks a wood cage, or
 * opens a metal one with keys, and frees what it holds; gone any other way, it leaves its content
 * caged where it stands.
 */
export class ObsCage extends ObsStandDie {
  cageType: CageType = CageType.Wood;
  unlockNeedKey = 1;

  _closedObjs = new VykArray<Node>();

  override listenedEvents(): ArmatureEventType[] {
    return [ArmatureEventType.COMPLETE];
  }

  override reset(record?: unknown): void {
    super.reset(record);
    this._closedObjs.clear();
    const r = (record ?? {}) as Partial<ObjProperty>;
    const name = this.tableExtends(record);
    const layer = this.node.parent?.getComponent(ObjLayer);
    if (!name || !layer) return;
    // No map keys: the content has no entry of its own in the map's load registry.
    const content = layer.productObject({
      gid: this._gid - 1,
      name,
      rotation: r.rotation ?? 0,
      posX: r.posX ?? 0,
      posY: r.posY ?? 0,
      flipX: !!r.flipX,
      flipY: !!r.flipY,
    });
    if (!content) return;
    layer._objects.add(content);
    content.getComponent(Actor)?.addToCage(this.node);
  }

  addClosedObj(node: Node): void {
    this._closedObjs.add(node);
  }

  removeClosedObj(node: Node): void {
    this._closedObjs.remove(node);
  }

  /** Frees what it holds; a node that went away and was caged elsewhere meanwhile is not its own any more. */
  clearClosedObjs(): void {
    for (let i = this._closedObjs.length() - 1; i >= 0; i--) {
      const a = this._closedObjs.getAtIndex(i)?.getComponent(Actor);
      if (a?._dependCage === this.node) a.removeFromCage();
    }
    this._closedObjs.clear();
  }

  override beAttacked(attacker?: Actor | null): void {
    if (!this.canBeAttacked()) return;
    const byHero = attacker?.node.name === 'Hero';
    if (this.cageType === CageType.Metal) {
      if (!byHero || !this.hasKeys()) return;
      this.ledger()?.addKeyCount(-this.unlockNeedKey);
    }
    if (byHero) this.clearClosedObjs();
    this.setState(StandDieState.Die);
  }

  hasKeys(): boolean {
    return ((this._gameData as unknown as KeyCount | null)?.getKeyCount() ?? 0) >= this.unlockNeedKey;
  }

  /** A metal cage gives way only to a hero with the keys. */
  override isDestroyable(): boolean {
    return this.cageType === CageType.Wood || this.hasKeys();
  }
}
