export * from "./settings";
export { RigidBody, type RigidBodyType } from "./RigidBody";
export { Collider } from "./Collider";
export { CircleCollider } from "./CircleCollider";
export { BoxCollider } from "./BoxCollider";
export { PhysicsContact, type WorldManifold } from "./PhysicsContact";
export { PhysicsBody } from "./PhysicsBody";
export { installPhysics, PhysicsWorld, type ContactListener, type RayCastResult, type RayCastType, type RayHit } from "./PhysicsWorld";
