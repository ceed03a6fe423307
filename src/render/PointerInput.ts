import type { Input } from "../kit/input";
import { NodeEventType } from "../kit/touch";
import { type Fit, toDesign } from "./fit";

/**
 * Pointer events of the canvas (mouse, pen and every finger, by pointer id) as kit touches in
 * screen design space, queued for the start of the next frame. A pointer is captured on press,
 * so a drag that leaves the canvas still moves and ends; page scrolling, zooming and the context
 * menu are switched off on the canvas.
 */
export class PointerInput {
  /** Pointers down, with their last design position. */
  private readonly down = new Map<number, { x: number; y: number }>();
  private readonly p = { x: 0, y: 0 };
  private readonly listeners: [string, (e: PointerEvent) => void][];
  private readonly noMenu = (e: Event) => e.preventDefault();
  private readonly noGesture = (e: Event) => e.preventDefault();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly input: () => Input,
    private readonly fit: () => Fit,
  ) {
    canvas.style.touchAction = "none";
    this.listeners = [
      ["pointerdown", (e) => this.onDown(e)],
      ["pointermove", (e) => this.onMove(e)],
      ["pointerup", (e) => this.onUp(e, false)],
      ["pointercancel", (e) => this.onUp(e, true)],
      ["lostpointercapture", (e) => this.onLost(e)],
    ];
    for (const [type, fn] of this.listeners) canvas.addEventListener(type, fn as EventListener);
    canvas.addEventListener("contextmenu", this.noMenu);
    // iOS pinch and double-tap zoom arrive as gesture and touch events, not pointer events
    canvas.addEventListener("gesturestart", this.noGesture);
    canvas.addEventListener("touchmove", this.noGesture, { passive: false });
  }

  dispose(): void {
    for (const [type, fn] of this.listeners) this.canvas.removeEventListener(type, fn as EventListener);
    this.canvas.removeEventListener("contextmenu", this.noMenu);
    this.canvas.removeEventListener("gesturestart", this.noGesture);
    this.canvas.removeEventListener("touchmove", this.noGesture);
    this.cancelAll();
  }

  /**
   * End every pointer still down as cancelled (the page is hidden mid-drag). No frame runs while
   * the page is hidden, so the queue is delivered now: the game hears the cancel before "hide".
   */
  cancelAll(): void {
    const input = this.input();
    for (const [id, at] of this.down) input.queue(NodeEventType.TOUCH_CANCEL, at.x, at.y, id);
    this.down.clear();
    input.deliverQueued();
  }

  private at(e: PointerEvent): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return toDesign(this.fit(), e.clientX - r.left, e.clientY - r.top, this.p);
  }

  private onDown(e: PointerEvent): void {
    // only the main button of a mouse aims; touches and pens always count
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic or already released pointer cannot be captured; moves still arrive
    }
    const p = this.at(e);
    this.down.set(e.pointerId, { x: p.x, y: p.y });
    this.input().queue(NodeEventType.TOUCH_START, p.x, p.y, e.pointerId);
  }

  private onMove(e: PointerEvent): void {
    const last = this.down.get(e.pointerId);
    if (!last) return;
    e.preventDefault();
    const p = this.at(e);
    last.x = p.x;
    last.y = p.y;
    this.input().queue(NodeEventType.TOUCH_MOVE, p.x, p.y, e.pointerId);
  }

  private onUp(e: PointerEvent, cancelled: boolean): void {
    if (!this.down.delete(e.pointerId)) return;
    e.preventDefault();
    const p = this.at(e);
    this.input().queue(cancelled ? NodeEventType.TOUCH_CANCEL : NodeEventType.TOUCH_END, p.x, p.y, e.pointerId);
  }

  /** Capture lost without an up (the element went away): the touch ends where it was. */
  private onLost(e: PointerEvent): void {
    if (!this.down.has(e.pointerId)) return;
    this.onUp(e, true);
  }
}
