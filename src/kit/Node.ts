import { type Color, DEG, type Mat, matApply, matIdentity, matInvert, matMul, Vec2, type Vec2Like } from "./math";
import { type Component, type ComponentType, componentRegistry, lifecycle } from "./Component";

export type NodeListener = (...args: any[]) => void;

interface ListenerRecord {
  cb: NodeListener;
  target: unknown;
  capture: boolean;
}

let nextNodeId = 1;

/** Scratch of the world-matrix work (one thread, never kept). */
const worldScratch = matIdentity();

/** Counts changes of local transforms and parents; a node's `_worldStamp` takes the count. */
let transformEpoch = 0;

/** The node and all its descendants have a new world transform. */
function markMoved(node: Node): void {
  const stamp = ++transformEpoch;
  stampTree(node, stamp);
}

function stampTree(node: Node, stamp: number): void {
  node._worldStamp = stamp;
  const ch = node.children;
  for (let i = 0; i < ch.length; i++) stampTree(ch[i]!, stamp);
}

/**
 * A named node of the scene graph. Positions are relative to the parent's origin (its anchor
 * point), y up, angles in degrees counter-clockwise.
 */
export class Node {
  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  /** Set for the roots the director runs (scene root, persistent root). */
  _isRunningRoot = false;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  /**
   * @internal Changes whenever this node's world transform may have changed: its own x, y,
   * angle or scale, an ancestor's, or its parent. Caches of world transforms compare it.
   */
  _worldStamp = 0;
  private _width = 0;
  private _height = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  color: Color = { r: 255, g: 255, b: 255 };
  opacity = 255;
  private _zIndex = 0;
  group = "default";
  persistent = false;

  private _active = true;
  private _valid = true;
  readonly _components: Component[] = [];
  /** getComponent answers by type (null: none), until the components change. */
  private _lookupTypes: ComponentType<Component>[] = [];
  private _lookupHits: (Component | null)[] = [];
  private _listeners: Map<string, ListenerRecord[]> | null = null;

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- basic properties -------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    const old = this._x;
    this._x = v;
    if (!(v === old)) markMoved(this);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    const old = this._y;
    this._y = v;
    if (!(v === old)) markMoved(this);
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    const old = this._angle;
    this._angle = v;
    if (!(v === old)) markMoved(this);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    const old = this._scaleX;
    this._scaleX = v;
    if (!(v === old)) markMoved(this);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    const old = this._scaleY;
    this._scaleY = v;
    if (!(v === old)) markMoved(this);
  }

  get isValid(): boolean {
    return this._valid;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.emit("size-changed");
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.emit("size-changed");
  }
  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    this._zIndex = v;
  }

  get scale(): number {
    return this.scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  setPosition(x: number | Vec2Like, y?: number): void {
    if (typeof x === "number") this.moveTo(x, y ?? this._y);
    else this.moveTo(x.x, x.y);
  }

  /** Both coordinates at once: one change of the world transform. */
  private moveTo(x: number, y: number): void {
    const ox = this._x;
    const oy = this._y;
    this._x = x;
    this._y = y;
    if (!(x === ox) || !(y === oy)) markMoved(this);
  }
  getPosition(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  get position(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set position(p: Vec2Like) {
    this.moveTo(p.x, p.y);
  }
  setScale(sx: number, sy?: number): void {
    const y = sy ?? sx;
    const ox = this._scaleX;
    const oy = this._scaleY;
    this._scaleX = sx;
    this._scaleY = y;
    if (!(sx === ox) || !(y === oy)) markMoved(this);
  }

  // ---- activation -------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active || !this._valid) return;
    const parentActive = this.parent ? this.parent.activeInHierarchy : false;
    this._active = v;
    lifecycle.treeVersion++;
    if (!parentActive) return;
    if (v) lifecycle.activateTree(this);
    else lifecycle.deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    if (!this._active || !this._valid) return false;
    if (this._isRunningRoot) return true;
    return this.parent ? this.parent.activeInHierarchy : false;
  }

  // ---- hierarchy --------------------------------------------------------

  addChild(child: Node, zIndex?: number): void {
    this.insertChild(child, this.children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
  }

  insertChild(child: Node, index: number): void {
    if (child === this) return;
    if (child.parent) child.removeFromParent();
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, child);
    child.parent = this;
    lifecycle.treeVersion++;
    markMoved(child);
    if (child._active && this.activeInHierarchy) lifecycle.activateTree(child);
  }

  /** Detach from the parent; an active subtree gets its disable step. */
  removeFromParent(): void {
    const p = this.parent;
    if (!p) return;
    const wasActive = this.activeInHierarchy;
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    this.parent = null;
    lifecycle.treeVersion++;
    markMoved(this);
    if (wasActive) lifecycle.deactivateTree(this);
  }

  removeAllChildren(): void {
    for (const c of [...this.children]) c.removeFromParent();
  }

  /** Detach without lifecycle calls (used when moving persistent nodes). */
  _detachSilently(): void {
    const p = this.parent;
    if (!p) return;
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    this.parent = null;
    lifecycle.treeVersion++;
    markMoved(this);
  }
  _attachSilently(parent: Node): void {
    parent.children.push(this);
    this.parent = parent;
    lifecycle.treeVersion++;
    markMoved(this);
  }

  get siblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }
  set siblingIndex(i: number) {
    this.setSiblingIndex(i);
  }
  setSiblingIndex(i: number): void {
    const p = this.parent;
    if (!p) return;
    const cur = p.children.indexOf(this);
    p.children.splice(cur, 1);
    const to = Math.max(0, Math.min(i < 0 ? p.children.length : i, p.children.length));
    p.children.splice(to, 0, this);
    lifecycle.treeVersion++;
  }

  /** Reorder children by zIndex (stable). */
  sortChildren(): void {
    const sorted = this.children.map((c, i) => ({ c, i }));
    sorted.sort((a, b) => a.c.zIndex - b.c.zIndex || a.i - b.i);
    for (let k = 0; k < sorted.length; k++) this.children[k] = sorted[k]!.c;
    lifecycle.treeVersion++;
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name && c._valid) return c;
    return null;
  }

  /** Find a descendant by a slash-separated path of names. */
  find(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      cur = cur.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }

  /** The top-most ancestor (the scene root for nodes in a scene). */
  get root(): Node {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n;
  }

  isChildOf(ancestor: Node): boolean {
    let n: Node | null = this.parent;
    while (n) {
      if (n === ancestor) return true;
      n = n.parent;
    }
    return false;
  }

  /** Depth-first walk in tree order (self first). */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of [...this.children]) c.walk(fn);
  }

  // ---- components -------------------------------------------------------

  addComponent<T extends Component>(type: ComponentType<T>): T;
  addComponent(name: string): Component | null;
  addComponent(type: ComponentType<Component> | string): Component | null {
    const ctor = typeof type === "string" ? componentRegistry.get(type) : type;
    if (!ctor) {
      console.error(`addComponent: no component registered as "${String(type)}"`);
      return null;
    }
    const comp = new ctor();
    comp.node = this;
    this._components.push(comp);
    this._componentsChanged();
    if (this.activeInHierarchy) lifecycle.activateComponents([comp]);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(type: ComponentType<Component> | string): Component | null {
    const ctor = typeof type === "string" ? componentRegistry.get(type) : type;
    if (!ctor) return null;
    // asked for every frame by many components: remember the answer per type
    const types = this._lookupTypes;
    for (let i = 0; i < types.length; i++) if (types[i] === ctor) return this._lookupHits[i] ?? null;
    let found: Component | null = null;
    for (const c of this._components) {
      if (c instanceof ctor && c.isValid) {
        found = c;
        break;
      }
    }
    types.push(ctor);
    this._lookupHits.push(found);
    return found;
  }

  /** @internal a component was added, removed or invalidated: forget the remembered lookups */
  _componentsChanged(): void {
    if (this._lookupTypes.length === 0) return;
    this._lookupTypes.length = 0;
    this._lookupHits.length = 0;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this._components.filter((c): c is T => c instanceof type && c.isValid);
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    for (const ch of this.children) {
      const c = ch.getComponent(type) ?? ch.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  /** All live components, in attach order. */
  get components(): readonly Component[] {
    return this._components;
  }

  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this._componentsChanged();
    lifecycle.treeVersion++;
  }

  // ---- destruction ------------------------------------------------------

  /** Disables the subtree, runs every onDestroy, detaches the node: it is gone at once. */
  destroy(): void {
    if (!this._valid) return;
    if (this.activeInHierarchy) lifecycle.deactivateTree(this);
    this.walk((n) => {
      for (const c of [...n._components]) lifecycle.destroyComponent(c, false);
    });
    this._detachSilently();
    this.walk((n) => {
      n._valid = false;
      n._listeners = null;
    });
  }

  destroyAllChildren(): void {
    for (const c of [...this.children]) c.destroy();
  }

  // ---- transforms -------------------------------------------------------

  /** Parent-space matrix of this node. */
  getLocalMatrix(out: Mat = matIdentity()): Mat {
    // most nodes are not turned: skip the trigonometry (cos of +-0 is 1, sin of +-0 is that same zero)
    let cos = 1;
    let sin = this._angle;
    if (sin !== 0) {
      const r = this._angle * DEG;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    out.a = cos * this._scaleX;
    out.b = sin * this._scaleX;
    out.c = -sin * this._scaleY;
    out.d = cos * this._scaleY;
    out.tx = this._x;
    out.ty = this._y;
    return out;
  }

  /** World (root) space matrix of this node: a copy of its own, for the caller to keep or change. */
  getWorldMatrix(): Mat {
    const m = this.worldMatrix();
    return { a: m.a, b: m.b, c: m.c, d: m.d, tx: m.tx, ty: m.ty };
  }

  private _world: Mat | null = null;
  private _worldSeen = -1;

  /**
   * The world matrix, worked out again only when something on the way from the root has moved
   * since the last time (asked for many times a frame: rays, touches, conversions). Read only.
   */
  private worldMatrix(): Mat {
    let m = this._world;
    if (m !== null && this._worldSeen === this._worldStamp) return m;
    m = this.getLocalMatrix(m ?? matIdentity());
    let p = this.parent;
    const tmp = worldScratch;
    while (p) {
      matMul(p.getLocalMatrix(tmp), m, m);
      p = p.parent;
    }
    this._world = m;
    this._worldSeen = this._worldStamp;
    return m;
  }

  convertToWorldSpaceAR(p: Vec2Like): Vec2 {
    return matApply(this.worldMatrix(), p.x, p.y);
  }

  convertToNodeSpaceAR(p: Vec2Like): Vec2 {
    return matApply(matInvert(this.worldMatrix(), worldScratch), p.x, p.y);
  }

  /** World position of the node's origin. */
  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR({ x: 0, y: 0 });
  }
  set worldPosition(p: Vec2Like) {
    const local = this.parent ? this.parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
    this.moveTo(local.x, local.y);
  }

  /** World rotation in degrees (sum of the ancestors' angles). */
  get worldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n.parent) a += n.angle;
    return a;
  }

  /** True when a world point lies inside the node's content rect. */
  hitTest(world: Vec2Like): boolean {
    const m = this.worldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return false; // collapsed (scale 0): covers nothing
    const p = matApply(matInvert(m, worldScratch), world.x, world.y);
    const left = -this.anchorX * this._width;
    const bottom = -this.anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }

  // ---- node events ------------------------------------------------------

  on(type: string, cb: NodeListener, target?: unknown, useCapture = false): void {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ cb, target, capture: useCapture });
  }

  off(type: string, cb?: NodeListener, target?: unknown, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i]!;
      if (cb && r.cb !== cb) continue;
      if (target !== undefined && r.target !== target) continue;
      if (useCapture !== undefined && r.capture !== useCapture) continue;
      list.splice(i, 1);
    }
  }

  /** Remove every listener registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.target === target) list.splice(i, 1);
    }
  }

  hasListener(type: string, capture?: boolean): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return capture === undefined ? list.length > 0 : list.some((r) => r.capture === capture);
  }

  /** Call this node's listeners of a type (capture or bubble phase). */
  dispatch(type: string, capture: boolean, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const r of [...list]) {
      if (r.capture !== capture) continue;
      try {
        r.cb.apply(r.target ?? this, args);
      } catch (e) {
        console.error(`listener of "${type}" on "${this.name}" failed`, e);
      }
    }
  }

  /**
   * Call this node's listeners of a type with an event object that can stop the rest of them
   * (stopPropagationImmediate). A listener removed by an earlier one in the same round is skipped.
   */
  dispatchEvent(type: string, capture: boolean, event: { readonly propagationImmediateStopped: boolean }): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const r of [...list]) {
      if (event.propagationImmediateStopped) return;
      if (r.capture !== capture) continue;
      if (!this._listeners?.get(type)?.includes(r)) continue;
      try {
        r.cb.call(r.target ?? this, event);
      } catch (e) {
        console.error(`listener of "${type}" on "${this.name}" failed`, e);
      }
    }
  }

  emit(type: string, ...args: unknown[]): void {
    if (!this._listeners) return;
    this.dispatch(type, false, ...args);
  }

  /** Full path from the root, for logs. */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n?.parent; n = n.parent) names.unshift(n.name);
    return names.join("/");
  }
}
