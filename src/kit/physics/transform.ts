import { type Mat, matIdentity, matMul } from "../math";
import type { Node } from "../Node";

/** A node's world transform, decomposed: angle in radians, signed scale on y for reflections. */
export interface WorldXf {
  x: number;
  y: number;
  angle: number;
  sx: number;
  sy: number;
}

export function newWorldXf(): WorldXf {
  return { x: 0, y: 0, angle: 0, sx: 1, sy: 1 };
}

const tmp = matIdentity();

/** World (scene root) matrix of a node into `out`, without allocating. */
export function worldMatrixInto(node: Node, out: Mat): Mat {
  node.getLocalMatrix(out);
  for (let p = node.parent; p; p = p.parent) matMul(p.getLocalMatrix(tmp), out, out);
  return out;
}

const scratch = matIdentity();

export function readWorldXf(node: Node, out: WorldXf): WorldXf {
  // Bodies usually sit under nodes that are neither turned nor scaled: their world transform is
  // the sum of the offsets, added leaf first as the matrix product would add them.
  let x = 0;
  let y = 0;
  let plain = true;
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.angle !== 0 || n.scaleX !== 1 || n.scaleY !== 1) {
      plain = false;
      break;
    }
    x += n.x;
    y += n.y;
  }
  if (plain) {
    out.x = x;
    out.y = y;
    out.angle = 0;
    out.sx = 1;
    out.sy = 1;
    return out;
  }
  const m = worldMatrixInto(node, scratch);
  const sx = Math.hypot(m.a, m.b);
  out.x = m.tx;
  out.y = m.ty;
  out.angle = Math.atan2(m.b, m.a);
  out.sx = sx;
  out.sy = sx > 0 ? (m.a * m.d - m.b * m.c) / sx : Math.hypot(m.c, m.d);
  return out;
}

const parentScratch = matIdentity();

/**
 * Put a node at a world position by changing only its local x and y (through its parent's
 * world matrix). Returns the sign of the parent's determinant: -1 under a mirrored parent, where
 * a world rotation turns the other way in local terms.
 */
export function setNodeWorldPosition(node: Node, wx: number, wy: number): number {
  const p = node.parent;
  if (!p) {
    node.setPosition(wx, wy);
    return 1;
  }
  // under parents that are neither turned nor scaled the local position is the world position
  // less the parents' offsets (summed as the matrix product sums them)
  let tx = 0;
  let ty = 0;
  let plain = true;
  for (let n: Node | null = p; n; n = n.parent) {
    if (n.angle !== 0 || n.scaleX !== 1 || n.scaleY !== 1) {
      plain = false;
      break;
    }
    tx += n.x;
    ty += n.y;
  }
  if (plain) {
    node.setPosition(wx - tx, wy - ty);
    return 1;
  }
  const m = worldMatrixInto(p, parentScratch);
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return 1;
  const dx = wx - m.tx;
  const dy = wy - m.ty;
  node.setPosition((m.d * dx - m.c * dy) / det, (-m.b * dx + m.a * dy) / det);
  return det < 0 ? -1 : 1;
}
