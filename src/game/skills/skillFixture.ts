// Test fixture for the skills: a real "Game" scene on the headless harness, with helpers to
// place heroes, bump one into another and pass the turn as the rest test does.
import { expect } from "vitest";
import { Camp, GameBout, PlayerCamp } from "../../framework/EnumManager";
import { Component } from "../../kit/Component";
import type { Node } from "../../kit/Node";
import { CircleCollider, type Collider, type PhysicsContact, RigidBody } from "../../kit/physics";
import { Label } from "../../kit/widgets";
import { aiAttackManager } from "../aiAttackManager";
import { type Battle, bootBattle } from "../testBoot";

/** Records every contact its node begins. */
export class contactLog extends Component {
  seen: Node[] = [];
  onBeginContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
    this.seen.push(other.node);
  }
}

export const RED = Camp.red;
export const BLUE = Camp.blue;

/** Spots in the four corners of the board, away from the middle where the tests play. */
const PARK = [
  { x: -250, y: -480 },
  { x: 250, y: -480 },
  { x: -250, y: 480 },
  { x: 250, y: 480 },
];

/**
 * A match whose first turn belongs to hero 0 of `camp` in the hands of the human, so nothing
 * moves unless the test moves it. Every hero starts parked in a corner.
 */
export function battleOn(camp: Camp, red: number[], blue: number[]): Battle {
  const b = bootBattle({
    red,
    blue,
    playerCamp: camp === RED ? PlayerCamp.red : PlayerCamp.blue,
    playerId: 0,
    firstBout: camp === RED ? GameBout.redBout : GameBout.blueBout,
    lastRed: 1,
    lastBlue: 1,
  });
  expect(b.mgr.currentNode).toBe(b.hero(camp, 0));
  let i = 0;
  for (const c of [RED, BLUE]) for (const k of [0, 1]) place(b.hero(c, k), PARK[i]!.x, PARK[i++]!.y);
  b.h.frame();
  return b;
}

export function body(node: Node): RigidBody {
  return node.getComponent(RigidBody)!;
}

export function radius(node: Node): number {
  return node.getComponent(CircleCollider)!.radius;
}

/** Puts a hero (board coordinates) at rest at a spot. */
export function place(node: Node, x: number, y: number): void {
  node.setPosition(x, y);
  body(node).linearVelocity = { x: 0, y: 0 };
}

/** Stops every hero where it is. */
export function freeze(b: Battle): void {
  for (const c of [RED, BLUE]) for (const k of [0, 1]) body(b.hero(c, k)).linearVelocity = { x: 0, y: 0 };
}

/**
 * Sends `mover` straight up into `target` from just below it and runs frames until they touch;
 * then everything stops.
 */
export function bump(b: Battle, mover: Node, target: Node, speed = 600): void {
  const log = mover.getComponent(contactLog) ?? mover.addComponent(contactLog);
  const from = log.seen.length;
  mover.setPosition(target.x, target.y - (radius(mover) + radius(target) + 6));
  body(mover).linearVelocity = { x: 0, y: speed };
  const touched = b.h.until(() => log.seen.slice(from).includes(target), 1000);
  expect(touched, `${mover.name} never reached ${target.name}`).toBe(true);
  freeze(b);
}

/** The turn passes as at the end of a launch: every hero stopped, the rest test armed. */
export function passTurn(b: Battle): void {
  const before = b.mgr.getGameBout();
  freeze(b);
  b.mgr.ischeckSpeed = true;
  b.h.frame();
  expect(b.mgr.getGameBout()).not.toBe(before);
  // The computer would aim and launch its hero; the tests move the heroes themselves.
  aiAttackManager.instance?.stopAll();
}

/** The texts of the floating numbers currently shown over a hero, oldest first. */
export function numbers(node: Node): string[] {
  return node.children
    .filter((c) => c.name === "bloodEffect" && c.active)
    .map((c) => c.getComponent(Label)?.string ?? "");
}

/** The hero's active children of that name (shown effects). */
export function shown(node: Node, name: string): number {
  return node.children.filter((c) => c.name === name && c.active).length;
}

/** A fallen hero, as a death leaves it. */
export function fell(b: Battle, camp: Camp, index: number): void {
  const info = b.info(camp, index);
  info.blood = 0;
  info.isLife = false;
  b.mgr.heroFell(camp, index);
}
