import { Graphics as PixiGraphics } from "pixi.js";
import type { Node } from "../../kit/Node";
import type { Graphics, GraphicsColor } from "../../kit/widgets/Graphics";
import { rgb } from "../../content/theme";
import type { Part, RenderContext } from "./Part";

/** Redraws after which a drawing is drawn as a group of its own. */
const CHANGES_FOR_OWN_GROUP = 2;

/**
 * The kit's vector command list replayed into a Pixi Graphics whenever it changed. A drawing
 * that keeps changing (an aim line) becomes a render group of its own, so that its new shape
 * does not make Pixi rebuild the draw list of the whole scene.
 */
export class GraphicsPart implements Part {
  readonly display = new PixiGraphics();
  private revision = -1;
  private changes = 0;

  constructor(readonly comp: Graphics) {}

  sync(_ctx: RenderContext, _node: Node): void {
    const c = this.comp;
    this.display.visible = c.enabled;
    if (c.revision === this.revision) return;
    if (this.revision >= 0 && ++this.changes === CHANGES_FOR_OWN_GROUP) this.display.isRenderGroup = true;
    this.revision = c.revision;
    replay(this.display, c.commands);
  }

  destroy(): void {
    this.display.destroy();
  }
}

/** Game space is y up with counter-clockwise angles; Pixi is y down: y and angles flip sign. */
export function replay(g: PixiGraphics, commands: Graphics["commands"]): void {
  g.clear();
  for (let i = 0; i < commands.length; i++) {
    const cmd = commands[i]!;
    switch (cmd.op) {
      case "moveTo":
        g.moveTo(cmd.x, -cmd.y);
        break;
      case "lineTo":
        g.lineTo(cmd.x, -cmd.y);
        break;
      case "circle":
        g.circle(cmd.x, -cmd.y, Math.abs(cmd.r));
        break;
      case "rect":
        g.rect(Math.min(cmd.x, cmd.x + cmd.w), -Math.max(cmd.y, cmd.y + cmd.h), Math.abs(cmd.w), Math.abs(cmd.h));
        break;
      case "roundRect":
        g.roundRect(
          Math.min(cmd.x, cmd.x + cmd.w),
          -Math.max(cmd.y, cmd.y + cmd.h),
          Math.abs(cmd.w),
          Math.abs(cmd.h),
          Math.max(0, cmd.r),
        );
        break;
      case "arc":
        g.arc(cmd.x, -cmd.y, Math.abs(cmd.r), -cmd.startAngle, -cmd.endAngle, cmd.counterclockwise);
        break;
      case "close":
        g.closePath();
        break;
      case "stroke":
        g.stroke({ width: cmd.width, color: rgb(cmd.color), alpha: alphaOf(cmd.color), cap: "round", join: "round" });
        break;
      case "fill":
        g.fill({ color: rgb(cmd.color), alpha: alphaOf(cmd.color) });
        break;
    }
  }
}

function alphaOf(c: GraphicsColor): number {
  const a = c.a ?? 255;
  return a >= 255 ? 1 : a > 0 ? a / 255 : 0;
}
