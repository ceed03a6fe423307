import { RayType } from "../framework/EnumManager";
import { matApply, matIdentity, matInvert, Vec2, type Vec2Like } from "../kit/math";
import type { Node } from "../kit/Node";
import { PhysicsWorld, type RayHit } from "../kit/physics";
import type { Graphics } from "../kit/widgets/Graphics";
import { gameCtrlManager } from "./gameCtrlManager";

// The slingshot of the battle and the tutorial: drag anywhere to aim (the hero flies away from
// the finger, back through where the drag began), three parallel rays show where the shot goes,
// release to launch, release over the cancel button to cancel. The human's battle control
// (shortAttackManager), the computer's (aiAttackManager, rays only) and the tutorial's
// (guideRoleCtrl) keep the fields below and share these steps.

/** The cancel button sits this far left of and below the finger. */
export const CANCEL_OFFSET = 50;
/** Half the side of the square around the cancel button that counts as "over it". */
export const CANCEL_HALF = 40;
/**
 * A finger that has not yet strayed this far (design units) from where it came down is still a
 * tap: a fingertip trembles a little on glass, and those first tiny moves aim nothing.
 */
export const TAP_SLOP = 8;

/** Faint dashed guide drawn along the centre ray up to what it meets. */
const GUIDE_COLOR = { r: 255, g: 255, b: 255, a: 70 };
const GUIDE_WIDTH = 3;
const GUIDE_DASH = 16;
const GUIDE_GAP = 12;

/** The acting hero's aim ring, its two side points (origins of the side rays) and the aim line. */
export interface AimParts {
  circle: Node | null;
  point_1: Node | null;
  point_2: Node | null;
  line: Node | null;
}

/** What a slingshot control keeps of its hero and of the touch that aims it. */
export interface Sling extends AimParts {
  /** The cancel button (child "on" is its highlight), placed in its parent's space. */
  cancel: Node | null;
  /** Screen position where the current touch began. */
  pos: Vec2 | null;
  /** Screen position of the last move. */
  location: Vec2 | null;
  /** Aim direction (unit vector); null until the first move. */
  dir: Vec2 | null;
  /** A release launches when set: this touch has moved, and its last move was off the cancel button. */
  isMove: boolean;
  /** This touch has left the tap circle around where it came down. */
  moved: boolean;
}

/** The aim ring, its side points and the aim line of a hero (the children the rays start from). */
export function takeAim(s: AimParts, hero: Node | null): void {
  s.point_1 = hero?.find("circle/point_1") ?? null;
  s.point_2 = hero?.find("circle/point_2") ?? null;
  s.circle = hero?.find("circle") ?? null;
  s.line = hero?.find("circle/line") ?? null;
}

/** A finger comes down: the aim line shows, the cancel button appears beside the finger. Each touch aims afresh. */
export function slingStart(s: Sling, at: Vec2): void {
  if (s.line?.isValid) s.line.active = true;
  const c = s.cancel;
  if (c?.isValid) {
    const p = cancelSpace(c, at);
    c.setPosition(p.x - CANCEL_OFFSET, p.y - CANCEL_OFFSET);
    c.active = true;
  }
  s.pos = at;
  s.isMove = false;
  s.moved = false;
}

/**
 * The finger moves: past the tap circle it aims (`dir` away from the finger, the ring turned
 * along it) and arms the launch unless it is over the cancel button. False while the touch is
 * still a tap: nothing is aimed and the rays are not cast.
 */
export function slingMove(s: Sling, at: Vec2): boolean {
  const from = s.pos ?? at;
  if (!s.moved) {
    if (Math.hypot(at.x - from.x, at.y - from.y) <= TAP_SLOP) return false;
    s.moved = true;
  }
  const over = isOverCancel(s.cancel, at);
  const on = s.cancel?.isValid ? s.cancel.getChildByName("on") : null;
  if (on) on.active = over;
  s.isMove = !over;
  s.location = at;
  s.dir = new Vec2(from.x - at.x, from.y - at.y).normalize();
  turnRingTo(s.circle, s.dir);
  return true;
}

/** The finger is lifted or the touch is lost: the cancel button and the aim line go. */
export function hideSling(s: Sling): void {
  if (s.cancel?.isValid) s.cancel.active = false;
  if (s.line?.isValid) {
    s.line.height = 0;
    s.line.active = false;
  }
}

/** The system took the touch away: nothing launches on it. */
export function slingCancel(s: Sling): void {
  s.isMove = false;
  hideSling(s);
}

/** A screen point in the space the cancel button is placed in (its parent's). */
function cancelSpace(cancel: Node, p: Vec2): Vec2 {
  const parent = cancel.parent;
  return parent?.isValid ? parent.convertToNodeSpaceAR(p) : p.clone();
}

/** Strictly within CANCEL_HALF of the shown cancel button on both axes. */
function isOverCancel(cancel: Node | null, at: Vec2): boolean {
  if (!cancel?.isValid || !cancel.active) return false;
  const p = cancelSpace(cancel, at);
  return Math.abs(p.x - cancel.x) < CANCEL_HALF && Math.abs(p.y - cancel.y) < CANCEL_HALF;
}

// ---- the ring and the line ------------------------------------------------------------

/**
 * The angle (degrees, counter-clockwise) that turns a node's local up axis (0, 1) onto `dir`,
 * or null for a zero direction (nothing to point at: the ring keeps its angle).
 */
export function upAngleOf(dir: Vec2Like): number | null {
  if (dir.x === 0 && dir.y === 0) return null;
  return (Math.atan2(-dir.x, dir.y) * 180) / Math.PI;
}

/** Turns the aim ring so that its up axis (along which the aim line runs) points along `dir` in world space. */
export function turnRingTo(circle: Node | null, dir: Vec2Like): void {
  if (!circle?.isValid) return;
  const a = upAngleOf(dir);
  if (a === null) return;
  circle.angle = a - (circle.parent?.worldAngle ?? 0);
}

/**
 * Sizes the aim line to end just short of the nearest thing the three rays meet (`center`,
 * `left`, `right`: their lengths), and shows its arrows once it is long enough.
 */
export function fitAimLine(line: Node, center: number, left: number, right: number): void {
  const s = line.scaleX !== 0 ? line.scaleX : 1;
  let h = Math.min(center, left, right) / s;
  if (h === center) h -= 50 / s;
  else h -= 25 / s;
  if (h < 0) h = 20 / s;
  if (h >= 100) {
    const arrows = line.getChildByName("arrows");
    if (arrows) arrows.active = true;
  }
  line.getChildByName("lineCircle")?.setPosition(0, h);
  line.height = h;
}

// ---- the rays --------------------------------------------------------------------------

/** What a control keeps of its aim rays: the drawing surface and the ray lengths. */
export interface AimRays {
  graphics: Graphics | null;
  /** Length of each ray. */
  lineLength: number;
  /** Distance from each ray's origin to its nearest hit, from the last cast that hit. */
  lineCenter: number;
  lineLeft: number;
  lineRight: number;
}

/** Something that casts one aim ray (the battle's ray service, the tutorial's control). */
export interface RayCaster {
  drawRayCast(origin: Vec2Like, direction: Vec2Like, type: RayType, line: Node | null): void;
}

/** The three rays along `dir`: the centre one from the hero, the side ones from the ring's side points. */
export function castAimRays(rays: RayCaster, hero: Node, s: AimParts, dir: Vec2Like): void {
  rays.drawRayCast(hero.worldPosition, dir, RayType.center, s.line);
  if (s.point_1?.isValid) rays.drawRayCast(s.point_1.worldPosition, dir, RayType.left, s.line);
  if (s.point_2?.isValid) rays.drawRayCast(s.point_2.worldPosition, dir, RayType.right, s.line);
}

/**
 * Casts one ray from a world point along a unit direction, leaving out the acting hero's own
 * body. A hit is recorded (its distance, and its node in the battle state's lock node of that
 * ray), the centre ray's dashed guide is drawn and the aim line sized; without a hit the
 * earlier values stay. The node hit, or null.
 */
export function castRay(
  rays: AimRays,
  origin: Vec2Like,
  direction: Vec2Like,
  type: RayType,
  line: Node | null,
  acting: Node | null,
): Node | null {
  const to = rayEnd;
  to.x = origin.x + direction.x * rays.lineLength;
  to.y = origin.y + direction.y * rays.lineLength;
  // the acting hero's own body is passed through: a side ray that starts on its rim must not stop there
  const hit = rayHit;
  try {
    if (!PhysicsWorld.get().rayCastClosest(origin, to, acting, hit)) return null;
  } catch (e) {
    console.error("aim ray: the ray cast failed", e);
    return null;
  }
  const node = hit.node!;
  // the kept result must not hold the node past this call (it would keep a dead battle alive)
  hit.node = null;
  const d = Vec2.distance(origin, hit.point);
  const mgr = gameCtrlManager.instance;
  switch (type) {
    case RayType.center:
      rays.lineCenter = d;
      mgr.lockNode_1 = node;
      drawGuide(rays.graphics, origin, hit.point);
      break;
    case RayType.left:
      rays.lineLeft = d;
      mgr.lockNode_2 = node;
      break;
    case RayType.right:
      rays.lineRight = d;
      mgr.lockNode_3 = node;
      break;
  }
  if (line?.isValid) fitAimLine(line, rays.lineCenter, rays.lineLeft, rays.lineRight);
  return node;
}

// Cast and drawn every frame while an aim moves: kept, not made anew.
const rayEnd = { x: 0, y: 0 };
const rayHit: RayHit = { node: null, point: new Vec2(), fraction: 0 };
const guideInverse = matIdentity();
const guideFrom = new Vec2();
const guideTo = new Vec2();

/** A dashed segment between two world points on the drawing surface. */
function drawGuide(g: Graphics | null, from: Vec2Like, to: Vec2Like): void {
  if (!g?.isValid || !g.node.isValid) return;
  const inv = matInvert(g.node.getWorldMatrix(), guideInverse);
  const a = matApply(inv, from.x, from.y, guideFrom);
  const b = matApply(inv, to.x, to.y, guideTo);
  const len = Vec2.distance(a, b);
  if (len === 0) return;
  const ux = (b.x - a.x) / len;
  const uy = (b.y - a.y) / len;
  for (let t = 0; t < len; t += GUIDE_DASH + GUIDE_GAP) {
    const e = Math.min(t + GUIDE_DASH, len);
    g.moveTo(a.x + ux * t, a.y + uy * t);
    g.lineTo(a.x + ux * e, a.y + uy * e);
  }
  g.strokeColor = { ...GUIDE_COLOR };
  g.lineWidth = GUIDE_WIDTH;
  g.stroke();
}
