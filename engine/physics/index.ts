export { RigidBody, RigidBodyType, PhysicsBoxCollider, PhysicsContact, PhysicsManager, PhysicsDrawBits, physicsManager } from './Physics';
