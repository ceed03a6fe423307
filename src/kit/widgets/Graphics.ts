import { Component, registerComponent } from "../Component";
import type { Color } from "../math";

/** A colour with optional alpha 0..255 (255 when left out). */
export type GraphicsColor = Color & { a?: number };

/**
 * One recorded drawing command, in the node's space (origin at the anchor, y up). Angles are
 * radians, counter-clockwise. stroke and fill carry the style that was current when they were
 * called, so the renderer can replay the list without tracking state.
 */
export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "circle"; x: number; y: number; r: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "arc"; x: number; y: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: "close" }
  | { op: "stroke"; color: GraphicsColor; width: number }
  | { op: "fill"; color: GraphicsColor };

/**
 * Vector drawing as a list of plain commands (the aim line, the rays). Commands with
 * non-finite numbers are dropped with a warning, so one bad point never poisons the renderer.
 */
export class Graphics extends Component {
  lineWidth = 1;
  strokeColor: GraphicsColor = { r: 255, g: 255, b: 255, a: 255 };
  fillColor: GraphicsColor = { r: 255, g: 255, b: 255, a: 255 };
  private _commands: GraphicsCommand[] = [];
  private _revision = 0;
  private warnedBad = false;

  /** The recorded commands, oldest first. */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  /** Grows on every change, so the renderer can rebuild only when something changed. */
  get revision(): number {
    return this._revision;
  }

  // the two commands of every dashed line: checked without an argument list per call
  moveTo(x: number, y: number): void {
    if (Number.isFinite(x) && Number.isFinite(y)) this.add({ op: "moveTo", x, y });
    else this.dropped("moveTo");
  }

  lineTo(x: number, y: number): void {
    if (Number.isFinite(x) && Number.isFinite(y)) this.add({ op: "lineTo", x, y });
    else this.dropped("lineTo");
  }

  circle(x: number, y: number, r: number): void {
    this.push({ op: "circle", x, y, r }, x, y, r);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: "rect", x, y, w, h }, x, y, w, h);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push({ op: "roundRect", x, y, w, h, r }, x, y, w, h, r);
  }

  arc(x: number, y: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.push({ op: "arc", x, y, r, startAngle, endAngle, counterclockwise }, x, y, r, startAngle, endAngle);
  }

  close(): void {
    this.push({ op: "close" });
  }

  stroke(): void {
    this.push({ op: "stroke", color: { ...this.strokeColor }, width: this.lineWidth }, this.lineWidth);
  }

  fill(): void {
    this.push({ op: "fill", color: { ...this.fillColor } });
  }

  clear(): void {
    if (this._commands.length === 0) return;
    this._commands = [];
    this._revision++;
  }

  private push(cmd: GraphicsCommand, ...nums: number[]): void {
    for (const v of nums) {
      if (Number.isFinite(v)) continue;
      this.dropped(cmd.op);
      return;
    }
    this.add(cmd);
  }

  private add(cmd: GraphicsCommand): void {
    this._commands.push(cmd);
    this._revision++;
  }

  private dropped(op: string): void {
    if (!this.warnedBad) console.warn(`Graphics on "${this.node?.name}": ${op} with a non-finite number dropped`);
    this.warnedBad = true;
  }
}

registerComponent("Graphics", Graphics);
