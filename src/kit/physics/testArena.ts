/*
 * Builds small physics scenes for tests and gives them the means to drive and observe them.
 * runScene resets the shared director and collision groups, loads a scene with a centred canvas
 * and returns it with its enabled world; the caller's build function fills the canvas using wall,
 * arena and hero. Time passes only through frames, which ticks the director by a fixed amount.
 * ContactProbe components write what they hear into a log owned by the test, and several probes
 * can share one log.
 */
import { Component } from "../Component";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director, Scene } from "../Director";
import type { Vec2 } from "../math";
import { Node } from "../Node";
import { BoxCollider } from "./BoxCollider";
import { CircleCollider } from "./CircleCollider";
import type { Collider } from "./Collider";
import type { PhysicsContact } from "./PhysicsContact";
import { PhysicsWorld } from "./PhysicsWorld";
import { RigidBody } from "./RigidBody";

/** Test fixtures: a running scene whose "Canvas" sits at the screen centre, walls and heroes. */

export const CX = DESIGN_WIDTH / 2;
/**
 * Nodes placed on the canvas use its centre as origin, so a child at (x, y) stands at (CX + x, CY
 * + y) in the world.
 */
export const CY = DESIGN_HEIGHT / 2;
export const FRAME = 1 / 60;
const BOARD_W = DESIGN_WIDTH;
const BOARD_H = DESIGN_HEIGHT;
const WALL = 50;
const GROUPS = ["default", "player", "enemy", "wall", "darts"];

/**
 * The build function runs while the scene is being loaded, so nodes it stores in outer variables
 * are ready once this returns. Calling it again discards the previous scene and its groups.
 */
export function runScene(build: (canvas: Node) => void): { canvas: Node; world: PhysicsWorld } {
  director.reset();
  PhysicsWorld.resetGroups();
  // Groups have to be known before build runs, since build assigns them to nodes and may set up
  // collision pairs by name.
  PhysicsWorld.setGroups(GROUPS);
  director.registerScene("T", () => {
    const s = new Scene("T");
    const canvas = new Node("Canvas");
    canvas.setContentSize(BOARD_W, BOARD_H);
    canvas.setPosition(CX, CY);
    s.addChild(canvas);
    build(canvas);
    return s;
  });
  director.loadScene("T");
  const world = PhysicsWorld.get();
  world.enabled = true;
  return { canvas: director.find("Canvas")!, world };
}

export function frames(n: number): void {
  // The step is constant, so results don't depend on real time: frames(60) is one second of game
  // time.
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/** A static box wall in group "wall": restitution 1, no friction. */
export function wall(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.group = "wall";
  n.setPosition(x, y);
  const rb = n.addComponent(RigidBody);
  rb.type = "static";
  const box = n.addComponent(BoxCollider);
  box.size = { width: w, height: h };
  box.friction = 0;
  box.restitution = 1;
  parent.addChild(n);
  return n;
}

/** Four walls just outside the 720 x 1280 board, in board coordinates (origin at its centre). */
export function arena(parent: Node): void {
  // With a board of 720 x 1280 the top wall is centred at y = 640 + 25 = 665 and its inner face
  // lies exactly on the edge at 640. The top and bottom walls are 720 + 100 = 820 wide, which
  // closes the corners beside the side walls.
  const hw = BOARD_W / 2;
  const hh = BOARD_H / 2;
  wall(parent, "top", 0, hh + WALL / 2, BOARD_W + 2 * WALL, WALL);
  wall(parent, "bottom", 0, -hh - WALL / 2, BOARD_W + 2 * WALL, WALL);
  wall(parent, "left", -hw - WALL / 2, 0, WALL, BOARD_H);
  wall(parent, "right", hw + WALL / 2, 0, WALL, BOARD_H);
}

export interface HeroOptions {
  radius?: number;
  damping?: number;
  group?: string;
  restitution?: number;
}

/** A hero-like body: dynamic bullet circle, fixed rotation, no friction. */
export function hero(parent: Node, name: string, x: number, y: number, o: HeroOptions = {}): Node {
  const n = new Node(name);
  n.group = o.group ?? "default";
  n.setPosition(x, y);
  const rb = n.addComponent(RigidBody);
  rb.bullet = true;
  rb.fixedRotation = true;
  // No damping by default, so a hero keeps its speed and tests can predict its position as speed
  // times time.
  rb.linearDamping = o.damping ?? 0;
  const c = n.addComponent(CircleCollider);
  c.radius = o.radius ?? 40;
  c.friction = 0;
  c.restitution = o.restitution ?? 0;
  // Attached last, so that under a live parent the body is made from finished settings.
  parent.addChild(n);
  return n;
}

export function body(n: Node): RigidBody {
  // The node must carry a RigidBody; the assertion only quiets the type checker.
  return n.getComponent(RigidBody)!;
}

export function worldPos(n: Node): Vec2 {
  return n.convertToWorldSpaceAR({ x: 0, y: 0 });
}

export interface ContactRecord {
  tag: string;
  self: string;
  other: string;
  first: string;
}

/** Records every begin contact it hears (and runs an optional reaction). */
export class ContactProbe extends Component {
  tag = "";
  log: ContactRecord[] | null = null;
  onBegin: ((contact: PhysicsContact, self: Collider, other: Collider) => void) | null = null;
  ends = 0;

  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    // Names are copied as text, so the record stays readable after the nodes are gone. It is
    // written before the reaction runs, so whatever onBegin changes cannot alter it. The field
    // first keeps which collider the contact lists as A, which may differ from self.
    this.log?.push({ tag: this.tag, self: self.node.name, other: other.node.name, first: contact.colliderA.node.name });
    this.onBegin?.(contact, self, other);
  }

  onEndContact(): void {
    this.ends++;
  }
}

/**
 * Passing the same array to several probes shows the order of callbacks across nodes, with the tag
 * telling the probes apart.
 */
export function probe(n: Node, tag: string, log: ContactRecord[]): ContactProbe {
  const p = n.addComponent(ContactProbe);
  p.tag = tag;
  p.log = log;
  return p;
}
