import type { Container, Renderer } from "pixi.js";
import type { Component } from "../../kit/Component";
import type { Node } from "../../kit/Node";
import type { RigBaker } from "../RigBaker";
import type { TextureCache } from "../TextureCache";

/** What every part may use while it syncs (one object for the whole view, no per-frame garbage). */
export interface RenderContext {
  renderer: Renderer;
  textures: TextureCache;
  /** Bakes drawn rigs into pictures (absent where there is no renderer, as in unit tests). */
  rigs?: RigBaker;
  /** Device pixels per design unit (devicePixelRatio x fit scale), quantised. */
  resolution: number;
  /** Increases by one every rendered frame. */
  frame: number;
  /**
   * performance.now() after which a part that would paint a new picture (a texture, a rig)
   * leaves it for a later frame and counts itself in `deferred` (Infinity: always paint now).
   * A new scene is painted in slices this way while the last frame stays on screen.
   */
  paintUntil?: number;
  /** Parts that left their painting for a later frame, this frame. */
  deferred?: number;
  /** The player asked for less motion (the director's setting, read every frame). */
  reducedMotion?: boolean;
}

/** Whether a new picture may be painted now; if not, the caller is counted as deferred. */
export function mayPaint(ctx: RenderContext): boolean {
  if (ctx.paintUntil === undefined || ctx.paintUntil === Infinity || performance.now() < ctx.paintUntil) return true;
  ctx.deferred = (ctx.deferred ?? 0) + 1;
  return false;
}

/**
 * The drawing of one widget component of a node. Its display object lives in the node's
 * container, below the node's children; sync brings it in line with the component each frame.
 */
export interface Part {
  readonly comp: Component;
  readonly display: Container;
  sync(ctx: RenderContext, node: Node): void;
  /** Give shared resources (cached pictures) back; called before destroy. */
  release?(ctx: RenderContext): void;
  destroy(): void;
}
