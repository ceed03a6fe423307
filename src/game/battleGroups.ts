import { PhysicsWorld } from "../kit/physics";

/** Collision groups of the board: red heroes, blue heroes, the walls. */
export const GROUP_PLAYER = "player";
export const GROUP_ENEMY = "enemy";
export const GROUP_WALL = "wall";

/**
 * The board's collision matrix. Heroes collide with every hero and with the walls. Darts take
 * their thrower's group, so they collide exactly as heroes do: they hit the opponents (the dart
 * rule hurts them), bump their own team (a fallen teammate is healed towards a revive) and bounce
 * off the walls, so they stay on the board. The walls never collide with each other.
 */
export function setupBattleGroups(): void {
  PhysicsWorld.setGroups(["default", GROUP_PLAYER, GROUP_ENEMY, GROUP_WALL]);
  PhysicsWorld.setCollisionMatrix("default", ["default", GROUP_PLAYER, GROUP_ENEMY, GROUP_WALL]);
  PhysicsWorld.setCollisionMatrix(GROUP_PLAYER, ["default", GROUP_PLAYER, GROUP_ENEMY, GROUP_WALL]);
  PhysicsWorld.setCollisionMatrix(GROUP_ENEMY, ["default", GROUP_PLAYER, GROUP_ENEMY, GROUP_WALL]);
  PhysicsWorld.setCollisionMatrix(GROUP_WALL, ["default", GROUP_PLAYER, GROUP_ENEMY]);
}
