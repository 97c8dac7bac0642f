import type { BoxCollider } from '../../engine/collision/index';

/**
 * Whether a contact the engine reports really holds: the other collider's current box against
 * our own box at its current place with the size it had last frame. Touching counts unless
 * `strict`, where only an overlap does.
 */
export function contactConfirmed(other: BoxCollider, self: BoxCollider, strict = false): boolean {
  const o = other.world?.aabb;
  const w = self.world;
  if (!o || !w) return false;
  const x = w.aabb.x;
  const y = w.aabb.y;
  const xMax = x + w.preAabb.width;
  const yMax = y + w.preAabb.height;
  if (strict) return o.x < xMax && x < o.xMax && o.y < yMax && y < o.yMax;
  return o.x <= xMax && x <= o.xMax && o.y <= yMax && y <= o.yMax;
}
