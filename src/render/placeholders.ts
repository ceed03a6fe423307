/*
 * Draws simple shapes for names the art does not cover and logs such names. Both drawing functions
 * take their fill from placeholderColor, which hashes the name, so a name keeps its colour from
 * run to run. The box comes back as a painter that the caller runs with a size; the rig comes back
 * as a view with a pose function driven by clip and time. The warnings are separate calls, so
 * drawing a placeholder does not log by itself.
 */
import { Container, Graphics } from "pixi.js";
import { destroyDrawing } from "./drawings";
import type { FramePainter, SkeletonRig } from "./art/ArtTypes";
import { placeholderColor, renderTheme } from "../content/theme";

const warnedFrames = new Set<string>();
const warnedRigs = new Set<string>();

/** Logged once per name, so a missing picture is noticed without flooding the console. */
export function warnMissingFrame(name: string): void {
  if (warnedFrames.has(name)) return;
  warnedFrames.add(name);
  console.warn(`render: no art for sprite frame "${name}", drawing a placeholder`);
}

/**
 * Has its own set, so a name used for both a frame and a rig is logged once for each.
 */
export function warnMissingRig(name: string): void {
  if (warnedRigs.has(name)) return;
  warnedRigs.add(name);
  console.warn(`render: no rig for skeleton "${name || "(unnamed)"}", drawing a placeholder`);
}

/** A rounded box in a colour picked by the name: visibly "art missing", never invisible. */
export function placeholderPainter(name: string): FramePainter {
  const fill = placeholderColor(name);
  return (g, w, h) => {
    const r = Math.min(w, h) * 0.18;
    const edge = Math.max(1, Math.min(w, h) * 0.04);
    // The stroke is centred on the path, so the box is inset by half the edge to stay inside w x
    // h. At 100 x 100 the edge is 4 and the path runs from 2 to 98.
    g.roundRect(edge / 2, edge / 2, w - edge, h - edge, r)
      .fill({ color: fill, alpha: 0.85 })
      .stroke({ width: edge, color: renderTheme.placeholderEdge, alpha: 0.6 });
  };
}

/** A round body with eyes that bobs, squashes and fades by clip: enough to play a match with. */
export function placeholderRig(name: string, size: number): SkeletonRig {
  const view = new Container();
  const body = new Graphics();
  const r = size / 2;
  const color = placeholderColor(name);
  body
    .circle(0, 0, r)
    .fill({ color })
    .stroke({ width: Math.max(2, r * 0.08), color: 0xffffff, alpha: 0.8 })
    .circle(-r * 0.35, -r * 0.15, r * 0.12)
    .fill({ color: 0x222222 })
    .circle(r * 0.35, -r * 0.15, r * 0.12)
    .fill({ color: 0x222222 });
  view.addChild(body);
  return {
    view,
    // Starts from neutral values on each call and writes all of them back, so nothing of the
    // previous clip remains.
    pose(clip, t) {
      let sx = 1;
      let sy = 1;
      let a = 1;
      let rot = 0;
      switch (clip) {
        case "die":
          // Alpha stops at 0.35 when t reaches 0.65, while the squash goes on to 0.6 at t = 1; the
          // body never vanishes.
          a = Math.max(0.35, 1 - t);
          sy = Math.max(0.6, 1 - t * 0.4);
          break;
        case "fear":
          rot = Math.sin(t * 40) * 0.08;
          break;
        case "ready":
        case "attack":
          sx = 1 + 0.08 * Math.abs(Math.sin(t * 12));
          // The height gives up what the width gains: 1.08 wide goes with 0.92 high.
          sy = 2 - sx;
          break;
        case "resurgence":
          a = Math.min(1, 0.35 + t);
          break;
        default:
          sy = 1 + 0.03 * Math.sin(t * 4);
      }
      body.scale.set(sx, sy);
      body.rotation = rot;
      body.alpha = a;
    },
    destroy() {
      destroyDrawing(view);
    },
  };
}
