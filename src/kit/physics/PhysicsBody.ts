import type { Body, Fixture } from "planck";
import { Vec2 } from "../math";
import type { Node } from "../Node";
import type { Collider } from "./Collider";
import type { RigidBody, RigidBodyType } from "./RigidBody";
import { PTM } from "./settings";
import { newWorldXf } from "./transform";

/**
 * One body of the world: a node, its RigidBody (null for a collider standing alone as a static
 * body) and the fixtures of its enabled colliders, in attach order. Read-only for game code.
 */
export class PhysicsBody {
  readonly node: Node;
  readonly rigidBody: RigidBody | null;
  /** @internal */
  readonly _body: Body;
  /** @internal aligned with _fixtures */
  readonly _colliders: Collider[] = [];
  /** @internal */
  readonly _fixtures: Fixture[] = [];
  /** @internal group the fixtures are filtered for, and the table version */
  _group = "";
  _groupVersion = -1;
  /** @internal the node's world transform when node and body were last in step */
  readonly _nodeXf = newWorldXf();
  /** @internal the body's position (metres) and angle then */
  _bx = 0;
  _by = 0;
  _ba = 0;
  /** @internal write-back pass stamp and whether this pass moved the node */
  _stamp = -1;
  _written = false;
  /** @internal the node's `_worldStamp` when `_nodeXf` was last brought up to date */
  _seenStamp = -1;
  /** @internal nearest ancestor body, valid for the tree and body-set versions beside it */
  _parentRec: PhysicsBody | null = null;
  _parentTree = -1;
  _parentSet = -1;
  _removed = false;

  constructor(node: Node, rigidBody: RigidBody | null, body: Body) {
    this.node = node;
    this.rigidBody = rigidBody;
    this._body = body;
  }

  get type(): RigidBodyType {
    return this._body.getType();
  }

  get colliders(): readonly Collider[] {
    return this._colliders;
  }

  /** World position in design units. */
  get position(): Vec2 {
    const p = this._body.getPosition();
    return new Vec2(p.x * PTM, p.y * PTM);
  }

  /** Design units per second. */
  get linearVelocity(): Vec2 {
    const v = this._body.getLinearVelocity();
    return new Vec2(v.x * PTM, v.y * PTM);
  }

  isAwake(): boolean {
    return this._body.isAwake();
  }

  get isValid(): boolean {
    return !this._removed;
  }
}
