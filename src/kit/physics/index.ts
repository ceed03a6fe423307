export * from "./settings";
export {
  hasPhysicsEngine,
  loadPhysicsEngine,
  type PhysicsEngine,
  physicsEngineNeeded,
  providePhysicsEngine,
} from "./engine";
export { RigidBody, type RigidBodyType } from "./RigidBody";
export { Collider } from "./Collider";
export { CircleCollider } from "./CircleCollider";
export { BoxCollider } from "./BoxCollider";
export { PhysicsContact, type WorldManifold } from "./PhysicsContact";
export { PhysicsBody } from "./PhysicsBody";
export {
  installPhysics,
  PhysicsWorld,
  type ContactListener,
  type RayCastResult,
  type RayCastType,
  type RayHit,
} from "./PhysicsWorld";
