import type { Contact, Fixture, World } from "planck";
import { type Component, lifecycle } from "../Component";
import { director as kitDirector, type Director, type PhysicsSlot } from "../Director";
import { Vec2, type Vec2Like } from "../math";
import type { Node } from "../Node";
import { Collider } from "./Collider";
import { physicsEngine } from "./engine";
import { collisionGroups } from "./groups";
import { PhysicsBody } from "./PhysicsBody";
import { PhysicsContact } from "./PhysicsContact";
import { RigidBody } from "./RigidBody";
import { applyPhysicsSettings, PTM } from "./settings";
import { newWorldXf, readWorldXf, setNodeWorldPosition } from "./transform";

export type RayCastType = "closest" | "any" | "all";

export interface RayCastResult {
  collider: Collider;
  node: Node;
  /** World design units. */
  point: Vec2;
  /** Unit surface normal at the hit. */
  normal: Vec2;
  /** 0 at p1, 1 at p2. */
  fraction: number;
}

/** The nearest hit of a ray, as `rayCastClosest` writes it (into an object the caller keeps). */
export interface RayHit {
  node: Node | null;
  /** World design units. */
  point: Vec2;
  fraction: number;
}

/** Contact handlers a component may define; the world calls them on both bodies' components. */
export interface ContactListener {
  onBeginContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onEndContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onPreSolve?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onPostSolve?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
}

type ContactHandler = keyof ContactListener;

const DEG = Math.PI / 180;

/**
 * The director's 2D physics: a planck world with zero gravity at PTM design units per metre,
 * stepped by the director in fixed steps. Each step: bodies of nodes that code moved are
 * teleported to their nodes, the world steps (contacts are delivered inside it), every moving
 * body writes its position back into its node, then the bodies created or destroyed inside the
 * step's callbacks are made or removed (planck refuses both while it is stepping).
 */
export class PhysicsWorld implements PhysicsSlot {
  static readonly PTM = PTM;

  /** The director steps the world only while this is set (the start-up sequence sets it). */
  enabled = false;
  /** Steps taken so far. */
  stepCount = 0;
  readonly director: Director;

  /** planck's world, made with the first body (the engine is loaded by then). */
  private world: World | null = null;
  private readonly byNode = new Map<Node, PhysicsBody>();
  private readonly list: PhysicsBody[] = [];
  /** Nodes whose body or fixtures must be brought in line with their components. */
  private readonly dirty = new Set<Node>();
  private busy = 0;
  private readonly contacts = new Map<Contact, PhysicsContact>();
  private stamp = 0;
  /** Moves on whenever a body is made or removed (ancestor-body lookups depend on it). */
  private bodySet = 0;
  private readonly xf = newWorldXf();
  private readonly xf2 = newWorldXf();
  private readonly vec = { x: 0, y: 0 };
  private readonly filter = { groupIndex: 0, categoryBits: 1, maskBits: 0xffffffff };
  private readonly colScratch: Collider[] = [];
  private readonly snapshots: Component[][] = [];
  private depth = 0;

  /** The world of a director, made and plugged into its physics slot on first use. */
  static get(d: Director = kitDirector): PhysicsWorld {
    const cur = d.physics;
    if (cur instanceof PhysicsWorld) return cur;
    if (cur) console.warn("physics: replacing a physics slot that is not a PhysicsWorld");
    const w = new PhysicsWorld(d);
    d.physics = w;
    return w;
  }

  static install(d: Director = kitDirector): PhysicsWorld {
    return PhysicsWorld.get(d);
  }

  /** The world of the kit's director. */
  static get instance(): PhysicsWorld {
    return PhysicsWorld.get();
  }

  // ---- collision groups (project settings, shared by every world) -------

  /** Names of the groups; a node's `group` picks one. Every pair collides until the matrix says otherwise. */
  static setGroups(names: readonly string[]): void {
    collisionGroups.setGroups(names);
  }

  static getGroups(): readonly string[] {
    return collisionGroups.getGroups();
  }

  /** `name` collides with exactly these groups (symmetric: they collide with it). */
  static setCollisionMatrix(name: string, collidesWith: readonly string[]): void {
    collisionGroups.setCollisionMatrix(name, collidesWith);
  }

  static collides(groupA: string, groupB: string): boolean {
    return collisionGroups.collides(groupA, groupB);
  }

  /** Back to the single "default" group (tests). */
  static resetGroups(): void {
    collisionGroups.reset();
  }

  constructor(d: Director) {
    this.director = d;
  }

  private planckWorld(): World {
    if (this.world) return this.world;
    applyPhysicsSettings();
    const world = new (physicsEngine().World)({ gravity: { x: 0, y: 0 } });
    world.on("begin-contact", this.onBegin);
    world.on("end-contact", this.onEnd);
    world.on("pre-solve", this.onPreSolve);
    world.on("post-solve", this.onPostSolve);
    this.world = world;
    return world;
  }

  // ---- stepping ---------------------------------------------------------

  step(h: number): void {
    this.flush();
    this.syncBodiesFromNodes();
    // a world without bodies has nothing to step
    this.world?.step(h);
    this.stepCount++;
    this.writeBackNodes();
    this.flush();
  }

  /** True while planck is stepping or the world is changing bodies; changes wait until after. */
  get isLocked(): boolean {
    return this.busy > 0 || (this.world?.isLocked() ?? false);
  }

  // ---- queries ----------------------------------------------------------

  /**
   * Cast a ray between two world points (design units). "closest": the nearest hit only;
   * "any": the first hit found; "all": every hit, nearest first. Sensors are passed through,
   * and so is a shape that contains p1 (a ray from a hero's centre does not hit that hero).
   */
  rayCast(p1: Vec2Like, p2: Vec2Like, type: RayCastType = "closest"): RayCastResult[] {
    if (!this.isLocked) {
      this.flush();
      this.syncBodiesFromNodes();
    }
    const hits: RayCastResult[] = [];
    if (p1.x === p2.x && p1.y === p2.y) return hits;
    const a = { x: p1.x / PTM, y: p1.y / PTM };
    const b = { x: p2.x / PTM, y: p2.y / PTM };
    if (!this.world) return hits;
    this.world.rayCast(a, b, (f: Fixture, point, normal, fraction) => {
      if (f.isSensor()) return -1;
      const col = f.getUserData() as Collider | null;
      if (!col || !isLive(col)) return -1;
      const hit: RayCastResult = {
        collider: col,
        node: col.node,
        point: new Vec2(point.x * PTM, point.y * PTM),
        normal: new Vec2(normal.x, normal.y),
        fraction,
      };
      if (type === "closest") {
        // later reports are never farther: planck clips the ray to the returned fraction
        hits[0] = hit;
        return fraction;
      }
      hits.push(hit);
      return type === "any" ? 0 : 1;
    });
    if (type === "all") hits.sort((x, y) => x.fraction - y.fraction);
    return hits;
  }

  /**
   * The nearest hit between two world points, passing through sensors and the colliders of
   * `skip` (a ray that starts on a body's rim), written into `out`: nothing new is made, for
   * rays cast every frame. False (and `out.node` null) without a hit.
   */
  rayCastClosest(p1: Vec2Like, p2: Vec2Like, skip: Node | null, out: RayHit): boolean {
    if (!this.isLocked) {
      this.flush();
      this.syncBodiesFromNodes();
    }
    out.node = null;
    if ((p1.x === p2.x && p1.y === p2.y) || !this.world) return false;
    const a = this.rayFrom;
    const b = this.rayTo;
    a.x = p1.x / PTM;
    a.y = p1.y / PTM;
    b.x = p2.x / PTM;
    b.y = p2.y / PTM;
    this.raySkip = skip;
    this.rayOut = out;
    try {
      this.world.rayCast(a, b, this.onClosestHit);
    } finally {
      this.raySkip = null;
      this.rayOut = null;
    }
    return out.node !== null;
  }

  private readonly rayFrom = { x: 0, y: 0 };
  private readonly rayTo = { x: 0, y: 0 };
  private raySkip: Node | null = null;
  private rayOut: RayHit | null = null;
  private readonly onClosestHit = (f: Fixture, point: Vec2Like, _normal: Vec2Like, fraction: number): number => {
    if (f.isSensor()) return -1;
    const col = f.getUserData() as Collider | null;
    if (!col || !isLive(col) || col.node === this.raySkip) return -1;
    const out = this.rayOut!;
    out.node = col.node;
    out.point.set(point.x * PTM, point.y * PTM);
    out.fraction = fraction;
    // later reports are never farther: planck clips the ray to the returned fraction
    return fraction;
  };

  get bodyCount(): number {
    return this.list.length;
  }

  /** Every body, in creation order (a copy of the list). */
  getBodies(): PhysicsBody[] {
    return this.list.slice();
  }

  bodyOf(node: Node): PhysicsBody | null {
    return this.byNode.get(node) ?? null;
  }

  // ---- components ask for their node's body to be brought up to date ----

  /** @internal */
  _request(node: Node): void {
    this.dirty.add(node);
    this.flush();
  }

  private flush(): void {
    if (this.isLocked) return;
    while (this.dirty.size > 0) {
      const node = this.dirty.values().next().value as Node;
      this.dirty.delete(node);
      this.busy++;
      try {
        this.reconcile(node);
      } catch (e) {
        console.error(`physics: updating the body of "${node.name}" failed`, e);
      } finally {
        this.busy--;
      }
    }
  }

  /** Make, change or remove the node's body so that it matches its enabled components. */
  private reconcile(node: Node): void {
    let rb: RigidBody | null = null;
    const cols = this.colScratch;
    cols.length = 0;
    if (node.isValid) {
      const comps = node._components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i]!;
        if (!c.isValid || !c.enabledInHierarchy) continue;
        if (c instanceof RigidBody) rb ??= c;
        else if (c instanceof Collider) cols.push(c);
      }
    }
    let rec = this.byNode.get(node);
    if (!rb && cols.length === 0) {
      if (rec) this.removeBody(rec);
      return;
    }
    if (rec && rec.rigidBody !== rb) {
      this.removeBody(rec);
      rec = undefined;
    }
    if (!rec) rec = this.createBody(node, rb);
    else if (rb && rec._body.getType() !== rb.type) rec._body.setType(rb.type);
    this.syncFixtures(rec, cols.slice());
    cols.length = 0;
    rb?._applyPendingMotion();
  }

  private createBody(node: Node, rb: RigidBody | null): PhysicsBody {
    const xf = readWorldXf(node, this.xf);
    const def = rb?._bodyDef();
    const body = this.planckWorld().createBody({
      type: def?.type ?? "static",
      position: { x: xf.x / PTM, y: xf.y / PTM },
      angle: xf.angle,
      bullet: def?.bullet ?? false,
      linearDamping: def?.linearDamping ?? 0,
      angularDamping: def?.angularDamping ?? 0,
      fixedRotation: def?.fixedRotation ?? false,
      allowSleep: def?.allowSleep ?? true,
      awake: def?.awake ?? true,
    });
    const rec = new PhysicsBody(node, rb, body);
    body.setUserData(rec);
    Object.assign(rec._nodeXf, xf);
    rec._seenStamp = node._worldStamp;
    this.rememberBody(rec);
    rec._group = node.group;
    rec._groupVersion = collisionGroups.version;
    this.byNode.set(node, rec);
    this.list.push(rec);
    this.bodySet++;
    if (rb) rb._physicsBody = rec;
    return rec;
  }

  private removeBody(rec: PhysicsBody): void {
    rec._removed = true;
    this.bodySet++;
    this.byNode.delete(rec.node);
    const i = this.list.indexOf(rec);
    if (i >= 0) this.list.splice(i, 1);
    if (rec.rigidBody && rec.rigidBody._physicsBody === rec) rec.rigidBody._physicsBody = null;
    for (const c of rec._colliders) if (c._fixture && rec._fixtures.includes(c._fixture)) c._fixture = null;
    rec._colliders.length = 0;
    rec._fixtures.length = 0;
    // touching contacts end here and are delivered to whoever is still listening
    this.planckWorld().destroyBody(rec._body);
    // planck's solver keeps the bodies of its last island in a scratch list until it solves
    // again: a destroyed body must not lead from there to the record and its node
    rec._body.setUserData(null);
  }

  /** Fixtures of exactly these colliders, in attach order; stale shapes are rebuilt. */
  private syncFixtures(rec: PhysicsBody, cols: Collider[]): void {
    for (let i = rec._colliders.length - 1; i >= 0; i--) {
      const c = rec._colliders[i]!;
      if (cols.includes(c) && !c._shapeDirty) continue;
      this.destroyFixture(rec, i);
    }
    if (rec._removed) return;
    let ordered = true;
    for (let k = 0; k < cols.length; k++) {
      const c = cols[k]!;
      if (rec._colliders.includes(c)) continue;
      rec._colliders.push(c);
      rec._fixtures.push(this.createFixture(rec, c));
      ordered = false;
    }
    if (!ordered) {
      const fixtures = cols.map((c) => rec._fixtures[rec._colliders.indexOf(c)]!);
      rec._colliders.splice(0, rec._colliders.length, ...cols);
      rec._fixtures.splice(0, rec._fixtures.length, ...fixtures);
    }
  }

  private createFixture(rec: PhysicsBody, c: Collider): Fixture {
    const s = rec._nodeXf;
    const f = rec._body.createFixture(c._createShape(s.sx, s.sy, PTM), {
      density: c.density,
      friction: c.friction,
      restitution: c.restitution,
      isSensor: c.sensor,
      filterGroupIndex: 0,
      filterCategoryBits: collisionGroups.categoryBits(rec._group),
      filterMaskBits: collisionGroups.maskBits(rec._group),
      userData: c,
    });
    c._fixture = f;
    c._shapeDirty = false;
    return f;
  }

  private destroyFixture(rec: PhysicsBody, i: number): void {
    const c = rec._colliders[i]!;
    const f = rec._fixtures[i]!;
    rec._colliders.splice(i, 1);
    rec._fixtures.splice(i, 1);
    if (c._fixture === f) c._fixture = null;
    rec._body.destroyFixture(f);
  }

  private refilter(rec: PhysicsBody): void {
    rec._group = rec.node.group;
    rec._groupVersion = collisionGroups.version;
    const filter = this.filter;
    filter.categoryBits = collisionGroups.categoryBits(rec._group);
    filter.maskBits = collisionGroups.maskBits(rec._group);
    for (let i = 0; i < rec._fixtures.length; i++) rec._fixtures[i]!.setFilterData(filter);
  }

  private rememberBody(rec: PhysicsBody): void {
    const p = rec._body.getPosition();
    rec._bx = p.x;
    rec._by = p.y;
    rec._ba = rec._body.getAngle();
  }

  // ---- node <-> body ----------------------------------------------------

  /** Bodies follow nodes that code moved, rescaled or regrouped since the last sync. */
  private syncBodiesFromNodes(): void {
    const version = collisionGroups.version;
    this.busy++;
    try {
      const list = this.list;
      for (let i = 0; i < list.length; i++) {
        const rec = list[i]!;
        if (rec._removed || !isLiveBody(rec)) continue;
        if (rec._group !== rec.node.group || rec._groupVersion !== version) this.refilter(rec);
        // nothing on the way from the scene root to this node has moved since the last look
        if (rec._seenStamp === rec.node._worldStamp) continue;
        rec._seenStamp = rec.node._worldStamp;
        const xf = readWorldXf(rec.node, this.xf);
        const c = rec._nodeXf;
        if (xf.sx !== c.sx || xf.sy !== c.sy) {
          c.sx = xf.sx;
          c.sy = xf.sy;
          for (const col of rec._colliders) col._shapeDirty = true;
          this.syncFixtures(rec, rec._colliders.slice());
        }
        if (xf.x !== c.x || xf.y !== c.y || xf.angle !== c.angle) {
          this.vec.x = xf.x / PTM;
          this.vec.y = xf.y / PTM;
          // keeps the velocity; planck wakes the body
          rec._body.setTransform(this.vec, xf.angle);
          c.x = xf.x;
          c.y = xf.y;
          c.angle = xf.angle;
          this.rememberBody(rec);
        }
      }
    } finally {
      this.busy--;
    }
  }

  /** Moving bodies write their world position into their node's local position, parents first. */
  private writeBackNodes(): void {
    this.stamp++;
    this.busy++;
    try {
      const list = this.list;
      for (let i = 0; i < list.length; i++) this.writeBack(list[i]!);
    } finally {
      this.busy--;
    }
  }

  /** Returns whether the node's world transform changed (its descendants' bodies then re-sync). */
  private writeBack(rec: PhysicsBody): boolean {
    if (rec._stamp === this.stamp) return rec._written;
    rec._stamp = this.stamp;
    rec._written = false;
    if (rec._removed || !isLiveBody(rec)) return false;
    const node = rec.node;
    const pr = this.ancestorBody(rec);
    const parentMoved = pr ? this.writeBack(pr) : false;
    const body = rec._body;
    if (body.isStatic()) {
      // a static body under a moving body is carried along at the next sync
      rec._written = parentMoved;
      return parentMoved;
    }
    const pos = body.getPosition();
    const angle = body.getAngle();
    if (!parentMoved && pos.x === rec._bx && pos.y === rec._by && angle === rec._ba) return false;
    const turn = setNodeWorldPosition(node, pos.x * PTM, pos.y * PTM);
    if (angle !== rec._ba) node.angle += (turn * (angle - rec._ba)) / DEG;
    rec._bx = pos.x;
    rec._by = pos.y;
    rec._ba = angle;
    const now = readWorldXf(node, this.xf2);
    rec._nodeXf.x = now.x;
    rec._nodeXf.y = now.y;
    rec._nodeXf.angle = now.angle;
    rec._seenStamp = node._worldStamp;
    rec._written = true;
    return true;
  }

  /** The body of the nearest ancestor that has one; looked up again only after the tree or the bodies changed. */
  private ancestorBody(rec: PhysicsBody): PhysicsBody | null {
    const tree = lifecycle.treeVersion;
    if (rec._parentTree === tree && rec._parentSet === this.bodySet) return rec._parentRec;
    let found: PhysicsBody | null = null;
    for (let p = rec.node.parent; p; p = p.parent) {
      const r = this.byNode.get(p);
      if (r) {
        found = r;
        break;
      }
    }
    rec._parentRec = found;
    rec._parentTree = tree;
    rec._parentSet = this.bodySet;
    return found;
  }

  // ---- contacts ---------------------------------------------------------

  private readonly onBegin = (c: Contact): void => {
    const a = c.getFixtureA().getUserData() as Collider | null;
    const b = c.getFixtureB().getUserData() as Collider | null;
    if (!a || !b) return;
    const pc = new PhysicsContact(c, a, b);
    this.contacts.set(c, pc);
    // a body whose node went away earlier in this step is only waiting to be removed
    if (!isLive(a) || !isLive(b)) return;
    pc._began = true;
    this.deliverBoth("onBeginContact", pc);
  };

  private readonly onEnd = (c: Contact): void => {
    const pc = this.contacts.get(c);
    if (!pc) return;
    this.contacts.delete(c);
    if (pc._began) this.deliverBoth("onEndContact", pc);
    pc._invalidate();
  };

  private readonly onPreSolve = (c: Contact): void => {
    const pc = this.contacts.get(c);
    if (!pc) return;
    if (!pc._began || !isLive(pc.colliderA) || !isLive(pc.colliderB)) {
      c.setEnabled(false);
      return;
    }
    if (pc.disabled) c.setEnabled(false);
    this.deliverBoth("onPreSolve", pc);
  };

  private readonly onPostSolve = (c: Contact): void => {
    const pc = this.contacts.get(c);
    if (!pc?._began) return;
    this.deliverBoth("onPostSolve", pc);
  };

  /** The first collider's components (attach order), then the second's. */
  private deliverBoth(method: ContactHandler, pc: PhysicsContact): void {
    this.busy++;
    try {
      this.deliver(method, pc, pc.colliderA, pc.colliderB);
      this.deliver(method, pc, pc.colliderB, pc.colliderA);
    } finally {
      this.busy--;
    }
  }

  private deliver(method: ContactHandler, pc: PhysicsContact, self: Collider, other: Collider): void {
    const node = self.node;
    if (!node?.isValid) return;
    const comps = node._components;
    let any = false;
    for (let i = 0; i < comps.length; i++) {
      if (typeof (comps[i] as ContactListener)[method] === "function") {
        any = true;
        break;
      }
    }
    if (!any) return;
    const rb = node.getComponent(RigidBody);
    if (rb && !rb.enabledContactListener) return;
    // handlers may add or remove components: walk a copy (reused, nothing allocated per contact)
    const snap = (this.snapshots[this.depth] ??= []);
    for (let i = 0; i < comps.length; i++) snap.push(comps[i]!);
    this.depth++;
    try {
      for (let i = 0; i < snap.length; i++) {
        const comp = snap[i]!;
        if (!comp.isValid || !comp.enabledInHierarchy) continue;
        const fn = (comp as ContactListener)[method];
        if (typeof fn !== "function") continue;
        try {
          fn.call(comp, pc, self, other);
        } catch (e) {
          console.error(`${comp.constructor.name}.${method} failed on "${node.name}"`, e);
        }
      }
    } finally {
      this.depth--;
      snap.length = 0;
    }
  }
}

function isLive(c: Collider): boolean {
  return c.isValid && c.enabledInHierarchy && c._fixture !== null && c.node.isValid;
}

function isLiveBody(rec: PhysicsBody): boolean {
  if (!rec.node.isValid) return false;
  const rb = rec.rigidBody;
  return rb ? rb.enabledInHierarchy : true;
}

/** Plug a world into the director's physics slot (the same world if one is there already). */
export function installPhysics(d: Director = kitDirector): PhysicsWorld {
  return PhysicsWorld.install(d);
}
