export { BoxCollider, type ColliderWorld } from './BoxCollider';
export { CollisionManager, collisionManager } from './CollisionManager';
export { setCollisionGroups, canCollide, getCollisionMatrix } from './CollisionMatrix';
import { installProjectCollisionGroups } from './ProjectCollisionGroups';
export { PROJECT_COLLISION_GROUPS, PROJECT_COLLISION_PAIRS, installProjectCollisionGroups } from './ProjectCollisionGroups';

// The game's groups are in place from the first import, before any scene or table reads them.
installProjectCollisionGroups();
