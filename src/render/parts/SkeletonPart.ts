import type { Node } from "../../kit/Node";
import type { Skeleton } from "../../kit/widgets/Skeleton";
import type { SkeletonRig } from "../art/ArtTypes";
import { Container } from "pixi.js";
import { getRig } from "../art/registry";
import { RIG_SIZE, rgb } from "../../content/theme";
import { placeholderRig, warnMissingRig } from "../placeholders";
import { mayPaint, type Part, type RenderContext } from "./Part";
import type { Baked } from "../RigBaker";

/** Frames between checks that the rig's pictures still suit its size on screen. */
const RESIZE_CHECK_FRAMES = 30;

/**
 * A Skeleton drawn by the art's rig of its skeletonName, posed every frame from the current
 * clip and the time into it. Rigs are drawn for a RIG_SIZE box centred on the origin (Pixi
 * axes, y down); the view is scaled to the node's size (kept at 1 for a node without size) and
 * the node's own transform scales, turns and fades it further.
 */
export class SkeletonPart implements Part {
  readonly display = new Container();
  private rig: SkeletonRig | null = null;
  private rigName: string | null = null;
  private poseClip = "";
  private poseTime = -1;
  private tint = 0xffffff;
  private baked: Baked | null = null;
  /** Device pixels per rig unit the rig's pictures were baked for. */
  private bakedFor = 0;
  private checkedAt = -1e9;

  constructor(readonly comp: Skeleton) {}

  sync(ctx: RenderContext, node: Node): void {
    const s = this.comp;
    this.display.visible = s.enabled;
    if (!s.enabled) return;
    if (s.skeletonName !== this.rigName) this.makeRig(ctx, node, s.skeletonName);
    else if (this.baked && ctx.frame - this.checkedAt >= RESIZE_CHECK_FRAMES) {
      // grown well past its pictures (or shrunk far below them): bake again for the new size
      this.checkedAt = ctx.frame;
      const need = displayResolution(ctx, node);
      if (need > this.bakedFor * 1.3 || need < this.bakedFor / 1.6) this.makeRig(ctx, node, s.skeletonName);
    }
    const rig = this.rig;
    if (!rig) return;
    const clip = s.animation || s.defaultAnimation || "idle";
    // with less motion asked for, a hero at rest holds still instead of breathing
    const t = ctx.reducedMotion && clip === "idle" ? 0 : s.time;
    if (clip !== this.poseClip || t !== this.poseTime) {
      this.poseClip = clip;
      this.poseTime = t;
      try {
        rig.pose(clip, t);
      } catch (e) {
        console.error(`render: rig "${s.skeletonName}" failed to pose "${clip}"`, e);
      }
    }
    const w = node.width;
    const h = node.height;
    if (w > 0 && h > 0) rig.view.scale.set(w / RIG_SIZE, h / RIG_SIZE);
    else rig.view.scale.set(1, 1);
    const tint = rgb(node.color);
    if (tint !== this.tint) {
      this.tint = tint;
      rig.view.tint = tint;
    }
  }

  private makeRig(ctx: RenderContext, node: Node, name: string): void {
    // a rig is drawn and baked at once: a new scene's waits for its slice of painting
    if (!this.rig && !mayPaint(ctx)) return;
    this.dropRig(ctx);
    this.rigName = name;
    this.poseClip = "";
    this.poseTime = -1;
    const factory = getRig(name);
    let rig: SkeletonRig | null = null;
    if (factory) {
      try {
        rig = factory();
      } catch (e) {
        console.error(`render: rig "${name}" could not be made`, e);
      }
    } else {
      warnMissingRig(name);
    }
    rig ??= placeholderRig(name, RIG_SIZE);
    if (ctx.rigs) {
      try {
        this.bakedFor = displayResolution(ctx, node);
        this.checkedAt = ctx.frame;
        this.baked = ctx.rigs.bake(name, rig.view, this.bakedFor);
      } catch (e) {
        console.error(`render: rig "${name}" could not be baked, it is drawn as vectors`, e);
      }
    }
    this.rig = rig;
    this.tint = 0xffffff;
    this.display.addChild(rig.view);
  }

  private dropRig(ctx: RenderContext | null): void {
    if (this.baked) {
      ctx?.rigs?.release(this.baked);
      this.baked = null;
    }
    if (!this.rig) return;
    this.display.removeChild(this.rig.view);
    try {
      this.rig.destroy();
    } catch (e) {
      console.error("render: destroying a rig failed", e);
    }
    this.rig = null;
  }

  /** Give the rig's pictures back; call before destroy. */
  release(ctx: RenderContext): void {
    this.dropRig(ctx);
  }

  destroy(): void {
    this.dropRig(null);
    this.display.destroy({ children: true });
  }
}

/**
 * Device pixels per rig unit where the node shows its rig: the view's scale times the node's
 * scale on screen, never below its unscaled size (a rig that pops in from nothing is baked once).
 */
function displayResolution(ctx: RenderContext, node: Node): number {
  const w = node.width;
  const h = node.height;
  let k = 1;
  for (let n: Node | null = node; n; n = n.parent) k *= Math.max(Math.abs(n.scaleX), Math.abs(n.scaleY));
  return (w > 0 && h > 0 ? Math.max(w, h) / RIG_SIZE : 1) * Math.max(1, k) * ctx.resolution;
}
