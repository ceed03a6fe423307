import type { Node } from "../../kit/Node";
import type { Skeleton } from "../../kit/widgets/Skeleton";
import type { SkeletonRig } from "../art/ArtTypes";
import { Container } from "pixi.js";
import { getRig } from "../art/registry";
import { RIG_SIZE } from "../art/theme";
import { placeholderRig, warnMissingRig } from "../placeholders";
import { rgb } from "../theme";
import type { Part, RenderContext } from "./Part";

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

  constructor(readonly comp: Skeleton) {}

  sync(_ctx: RenderContext, node: Node): void {
    const s = this.comp;
    this.display.visible = s.enabled;
    if (!s.enabled) return;
    if (s.skeletonName !== this.rigName) this.makeRig(s.skeletonName);
    const rig = this.rig;
    if (!rig) return;
    const clip = s.animation || s.defaultAnimation || "idle";
    const t = s.time;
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

  private makeRig(name: string): void {
    this.dropRig();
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
    this.rig = rig;
    this.tint = 0xffffff;
    this.display.addChild(rig.view);
  }

  private dropRig(): void {
    if (!this.rig) return;
    this.display.removeChild(this.rig.view);
    try {
      this.rig.destroy();
    } catch (e) {
      console.error("render: destroying a rig failed", e);
    }
    this.rig = null;
  }

  destroy(): void {
    this.dropRig();
    this.display.destroy({ children: true });
  }
}
