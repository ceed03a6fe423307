import { registerComponent } from "../Component";
import type { Node } from "../Node";
import { runtime } from "../runtime";
import { ScrollView } from "./ScrollView";

export type PageViewDirection = "horizontal" | "vertical";

/**
 * Pages side by side (the children of `content`), one view wide each; the view shows one page.
 * A swipe turns one page: a drag of at least `scrollThreshold` of a page, or a quick flick
 * (faster than `flickSpeed` and longer than `flickMinDistance`); any other drag slides back.
 * The content slides to the page with a tween of `pageTurningTime`. When the current page
 * changes (by swipe or by scrollToPage) the node event "page-turning" is emitted with the page
 * view, right away.
 */
export class PageView extends ScrollView {
  private _direction: PageViewDirection = "horizontal";
  /** Part of a page a slow drag must cover to turn it. */
  scrollThreshold = 0.3;
  /** Units per second that make a short swipe a flick. */
  flickSpeed = 600;
  flickMinDistance = 30;
  /** Seconds of the slide to a page after a swipe. */
  pageTurningTime = 0.3;

  private current = 0;
  private dragStartOffset = 0;
  private dragStartTime = 0;

  constructor() {
    super();
    this.inertia = false;
    this.horizontal = true;
    this.vertical = false;
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(d: PageViewDirection) {
    this._direction = d;
    this.horizontal = d === "horizontal";
    this.vertical = d === "vertical";
    if (this.content) this.layoutPages();
  }

  onLoad(): void {
    super.onLoad();
    if (this.content) this.layoutPages();
    this.applyOffset(...this.pageOffset(this.current));
  }

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  /** Append a page; it is laid out after the others. */
  addPage(page: Node): void {
    if (!this.content) {
      console.warn(`PageView on "${this.node.name}": no content to add a page to`);
      return;
    }
    this.content.addChild(page);
    this.layoutPages();
    this.applyOffset(...this.pageOffset(this.current));
  }

  /** Turn to page `index` (clamped to the pages there are) in `time` seconds (0: at once). */
  scrollToPage(index: number, time = this.pageTurningTime): void {
    const n = this.getPages().length;
    if (n === 0) return;
    const i = Math.min(n - 1, Math.max(0, Math.round(Number.isFinite(index) ? index : 0)));
    const [x, y] = this.pageOffset(i);
    this.scrollToOffset({ x, y }, time);
    if (i === this.current) return;
    this.current = i;
    this.node.emit("page-turning", this);
  }

  /** Put every page one view apart and size the content to hold them all. */
  layoutPages(): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    const pages = c.children;
    const n = pages.length;
    const W = v.width;
    const H = v.height;
    if (this._direction === "horizontal") c.setContentSize(n * W, H);
    else c.setContentSize(W, n * H);
    pages.forEach((p, i) => {
      const cx = this._direction === "horizontal" ? -c.anchorX * c.width + (i + 0.5) * W : (0.5 - c.anchorX) * W;
      const cy = this._direction === "horizontal" ? (0.5 - c.anchorY) * H : (1 - c.anchorY) * c.height - (i + 0.5) * H;
      p.setPosition(cx + (p.anchorX - 0.5) * p.width * p.scaleX, cy + (p.anchorY - 0.5) * p.height * p.scaleY);
    });
  }

  protected onDragStart(): void {
    this.dragStartOffset = this.axisOffset();
    this.dragStartTime = runtime.scheduler?.time ?? 0;
  }

  protected onDragEnd(): void {
    const page = this._direction === "horizontal" ? this.view.width : this.view.height;
    const moved = this.axisOffset() - this.dragStartOffset;
    const seconds = Math.max(1 / 60, ((runtime.scheduler?.time ?? 0) - this.dragStartTime) / 1000);
    const far = Math.abs(moved) >= this.scrollThreshold * page;
    const flick = Math.abs(moved) >= this.flickMinDistance && Math.abs(moved) / seconds >= this.flickSpeed;
    const step = far || flick ? Math.sign(moved) : 0;
    this.scrollToPage(this.current + step, this.pageTurningTime);
  }

  private axisOffset(): number {
    const o = this.getScrollOffset();
    return this._direction === "horizontal" ? o.x : o.y;
  }

  private pageOffset(i: number): [number, number] {
    return this._direction === "horizontal" ? [i * this.view.width, 0] : [0, i * this.view.height];
  }
}

registerComponent("PageView", PageView);
