import type { Director } from "./Director";
import type { Node } from "./Node";
import type { QueuedTouch } from "./tickLog";
import { EventTouch, NodeEventType, Touch, type TouchEventType } from "./touch";

const TOUCH_TYPES: readonly TouchEventType[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

interface ActiveTouch {
  touch: Touch;
  /** The node that claimed the touch at its start; null once it hit nothing or was lost. */
  target: Node | null;
}

const NONE: readonly QueuedTouch[] = [];

/** True when the node listens to any touch event (either phase). */
function listensToTouch(node: Node): boolean {
  for (const t of TOUCH_TYPES) if (node.hasListener(t)) return true;
  return false;
}

/** A node can be hit only with a real area: zero size or a collapsed transform means no hit. */
function canHit(node: Node, at: { x: number; y: number }): boolean {
  if (!(node.width > 0 && node.height > 0)) return false;
  const m = node.getWorldMatrix();
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return false;
  return node.hitTest(at);
}

/** Children from top-most to bottom-most in draw order (zIndex, then child index). */
function childrenTopFirst(node: Node): Node[] {
  const order = node.children.map((c, i) => ({ c, i }));
  order.sort((a, b) => b.c.zIndex - a.c.zIndex || b.i - a.i);
  return order.map((e) => e.c);
}

/** The top-most active listening node under the point within a subtree, or null. */
function hitIn(node: Node, at: { x: number; y: number }): Node | null {
  if (!node.active || !node.isValid) return null;
  // children are drawn after (above) their parent
  for (const c of childrenTopFirst(node)) {
    const hit = hitIn(c, at);
    if (hit) return hit;
  }
  return listensToTouch(node) && canHit(node, at) ? node : null;
}

/**
 * Touch dispatch. The renderer (or a test) reports touches in screen design space; the
 * top-most listening node under a new touch claims it, and every later event of that touch goes
 * to the same node: capture listeners from the root down, the node itself, then bubbling up.
 *
 * The view queues its pointer events (`queue`) and the director delivers them at the start of
 * the next frame, in the order they came: the game sees touches only between frames, as the
 * headless harness gives them, so a match is a function of its seed and the touches of each
 * frame, whenever the browser happened to fire its events.
 */
export class Input {
  private touches = new Map<number, ActiveTouch>();
  private queued: QueuedTouch[] = [];
  private warnedBadInput = false;

  constructor(readonly director: Director) {}

  /**
   * Forget every touch (scene switch); their later events are ignored. Touches queued for the
   * next frame stay queued: they came after the switch and go to the new scene.
   */
  reset(): void {
    this.touches.clear();
  }

  /** Forget every touch and every queued one (a fresh game). */
  clear(): void {
    this.touches.clear();
    this.queued.length = 0;
  }

  /** Queue a touch event for the start of the next frame. */
  queue(type: TouchEventType, x: number, y: number, id = 0): void {
    this.queued.push({ type, x, y, id });
  }

  /**
   * Deliver the queued touches in order; touches queued meanwhile wait for the next call.
   * Returns the touches delivered.
   */
  deliverQueued(): readonly QueuedTouch[] {
    if (this.queued.length === 0) return NONE;
    const batch = this.queued;
    this.queued = [];
    for (const q of batch) {
      if (q.type === NodeEventType.TOUCH_START) this.touchStart(q.x, q.y, q.id);
      else if (q.type === NodeEventType.TOUCH_MOVE) this.touchMove(q.x, q.y, q.id);
      else if (q.type === NodeEventType.TOUCH_END) this.touchEnd(q.x, q.y, q.id);
      else this.touchCancel(q.x, q.y, q.id);
    }
    return batch;
  }

  /** Number of touches currently down (including ones that hit nothing). */
  get touchCount(): number {
    return this.touches.size;
  }

  touchStart(x: number, y: number, id = 0): void {
    if (!this.validPoint(x, y, id)) return;
    if (this.touches.has(id)) {
      // the end of the previous touch with this id never arrived: close it first
      const stale = this.touches.get(id)!;
      this.finish(id, stale, NodeEventType.TOUCH_CANCEL, stale.touch.location);
    }
    if (!this.director.multiTouch && this.touches.size > 0) return;
    const touch = new Touch(id, { x, y });
    const active: ActiveTouch = { touch, target: this.hitTest(x, y) };
    // recorded before dispatch, so a listener that switches scenes (reset) also drops it
    this.touches.set(id, active);
    if (active.target) this.deliver(active, NodeEventType.TOUCH_START);
  }

  touchMove(x: number, y: number, id = 0): void {
    if (!this.validPoint(x, y, id)) return;
    const active = this.touches.get(id);
    if (!active) return;
    active.touch.moveTo({ x, y });
    this.deliver(active, NodeEventType.TOUCH_MOVE);
  }

  touchEnd(x: number, y: number, id = 0): void {
    this.end(x, y, id, NodeEventType.TOUCH_END);
  }

  touchCancel(x: number, y: number, id = 0): void {
    this.end(x, y, id, NodeEventType.TOUCH_CANCEL);
  }

  /** The node a touch starting at this point would go to, or null. */
  hitTest(x: number, y: number): Node | null {
    const at = { x, y };
    // persistent nodes are drawn over the scene
    const persistent = hitIn(this.director.persistentRoot, at);
    if (persistent) return persistent;
    const scene = this.director.getScene();
    return scene ? hitIn(scene, at) : null;
  }

  private end(x: number, y: number, id: number, type: TouchEventType): void {
    const active = this.touches.get(id);
    if (!active) return;
    if (Number.isFinite(x) && Number.isFinite(y)) {
      this.finish(id, active, type, { x, y });
    } else {
      // a bad end position must not leave the touch stuck down (it would block every later
      // touch without multi-touch); close it as cancelled where it last was
      this.warnBadInput(x, y, id);
      this.finish(id, active, NodeEventType.TOUCH_CANCEL, active.touch.location);
    }
  }

  private finish(id: number, active: ActiveTouch, type: TouchEventType, at: { x: number; y: number }): void {
    this.touches.delete(id);
    active.touch.moveTo(at);
    this.deliver(active, type);
  }

  private deliver(active: ActiveTouch, type: TouchEventType): void {
    const target = active.target;
    if (!target) return;
    if (!target.isValid || !target.activeInHierarchy) {
      // the claimed node is gone or hidden: the rest of this touch goes nowhere
      active.target = null;
      return;
    }
    const path: Node[] = [];
    for (let n = target.parent; n; n = n.parent) path.push(n);
    const event = new EventTouch(type, active.touch);
    event.target = target;
    const live = (n: Node) => n.isValid && n.activeInHierarchy;

    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const n = path[i]!;
      if (!live(n) || !n.hasListener(type, true)) continue;
      event.currentTarget = n;
      n.dispatchEvent(type, true, event);
    }
    if (!event.propagationStopped && live(target)) {
      event.currentTarget = target;
      target.dispatchEvent(type, true, event);
      target.dispatchEvent(type, false, event);
    }
    for (let i = 0; i < path.length && !event.propagationStopped; i++) {
      const n = path[i]!;
      if (!live(n) || !n.hasListener(type, false)) continue;
      event.currentTarget = n;
      n.dispatchEvent(type, false, event);
    }
    event.currentTarget = null;
  }

  private validPoint(x: number, y: number, id: number): boolean {
    if (Number.isFinite(x) && Number.isFinite(y)) return true;
    this.warnBadInput(x, y, id);
    return false;
  }

  private warnBadInput(x: number, y: number, id: number): void {
    if (this.warnedBadInput) return;
    this.warnedBadInput = true;
    console.warn(`input: touch ${id} at (${x}, ${y}) ignored, coordinates must be finite numbers`);
  }
}
