import { Graphics as PixiGraphics } from "pixi.js";
import type { Node } from "../../kit/Node";
import type { Graphics, GraphicsColor } from "../../kit/widgets/Graphics";
import { rgb } from "../../content/theme";
import type { Part, RenderContext } from "./Part";

/** Redraws after which a drawing is drawn as a group of its own. */
const CHANGES_FOR_OWN_GROUP = 2;

/**
 * The kit's vector command list replayed into a Pixi Graphics whenever it changed: a list
 * drawn again with the same commands (a guide redrawn every frame while nothing moved) is not
 * replayed. A drawing that keeps changing (an aim line) becomes a render group of its own, so
 * that its new shape does not make Pixi rebuild the draw list of the whole scene.
 */
export class GraphicsPart implements Part {
  readonly display = new PixiGraphics();
  private revision = -1;
  private changes = 0;
  /** The commands last replayed, flattened to numbers. */
  private drawn: number[] = [];
  private scratch: number[] = [];

  constructor(readonly comp: Graphics) {}

  sync(_ctx: RenderContext, _node: Node): void {
    const c = this.comp;
    this.display.visible = c.enabled;
    if (c.revision === this.revision) return;
    this.revision = c.revision;
    const now = flatten(c.commands, this.scratch);
    if (sameNumbers(now, this.drawn)) return;
    this.scratch = this.drawn;
    this.drawn = now;
    if (++this.changes === CHANGES_FOR_OWN_GROUP + 1) this.display.isRenderGroup = true;
    replay(this.display, c.commands);
  }

  destroy(): void {
    // the drawing's context is its own: destroyed with it
    this.display.destroy();
  }
}

const OPS: Record<Graphics["commands"][number]["op"], number> = {
  moveTo: 1,
  lineTo: 2,
  circle: 3,
  rect: 4,
  roundRect: 5,
  arc: 6,
  close: 7,
  stroke: 8,
  fill: 9,
};

/** Every number of the command list in order (into `out`, reused). */
function flatten(commands: Graphics["commands"], out: number[]): number[] {
  out.length = 0;
  for (let i = 0; i < commands.length; i++) {
    const cmd = commands[i]!;
    out.push(OPS[cmd.op]);
    switch (cmd.op) {
      case "moveTo":
      case "lineTo":
        out.push(cmd.x, cmd.y);
        break;
      case "circle":
        out.push(cmd.x, cmd.y, cmd.r);
        break;
      case "rect":
        out.push(cmd.x, cmd.y, cmd.w, cmd.h);
        break;
      case "roundRect":
        out.push(cmd.x, cmd.y, cmd.w, cmd.h, cmd.r);
        break;
      case "arc":
        out.push(cmd.x, cmd.y, cmd.r, cmd.startAngle, cmd.endAngle, cmd.counterclockwise ? 1 : 0);
        break;
      case "stroke":
        out.push(cmd.width, cmd.color.r, cmd.color.g, cmd.color.b, cmd.color.a ?? 255);
        break;
      case "fill":
        out.push(cmd.color.r, cmd.color.g, cmd.color.b, cmd.color.a ?? 255);
        break;
      case "close":
        break;
    }
  }
  return out;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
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
