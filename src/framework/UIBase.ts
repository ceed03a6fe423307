import { BlockInputEvents } from "../kit/BlockInputEvents";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import { elasticInWith, elasticOutWith } from "../kit/easing";
import { Node } from "../kit/Node";
import { type EventTouch, NodeEventType } from "../kit/touch";
import { type Tween, tween } from "../kit/tween";
import { Widget } from "../kit/widgets/Widget";

/** How a pop-up's window opens and closes. */
export enum PopType {
  NONE = 0,
  SCALE = 1,
  DOWN = 2,
  FADE = 3,
  ROTATE = 4,
  LEFT_RIGHT = 5,
  SCALE_FADE = 6,
  SLIDE_IN_RIGHT = 7,
  SLIDE_IN_BOTTOM = 8,
  FLIP_HORIZONTAL = 9,
  FLIP_VERTICAL = 10,
  JELLY = 11,
  SLIDE_IN_LEFT = 12,
  SLIDE_IN_TOP = 13,
  LEFT_IN = 14,
  RIGHT_IN = 15,
  BOTTOM_IN = 16,
  TOP_IN = 17,
}

/** Draw order of the cover over the panel's content. */
const COVER_Z = 100;
/** Distance of the off-screen start points beyond the panel's edges. */
const OFFSCREEN_MARGIN = 50;
/** Distance of the slide kinds' start points from rest. */
const SLIDE_DISTANCE = 50;
const ROTATE_START = -145;
const ROTATE_END = 145;
const SCALE_FADE_FROM = 5;
/** Fades of the slide and flip kinds end this much before the move. */
const FADE_LEAD = 0.1;
/** Wobbles of the JELLY opening after its first growth: [scaleX, scaleY, seconds]. */
const JELLY_STEPS: readonly (readonly [number, number, number])[] = [
  [1.05, 0.95, 0.1],
  [0.95, 1.05, 0.1],
  [1.02, 0.98, 0.11],
  [0.98, 1.02, 0.11],
  [1, 1, 0.12],
];

/** With less motion asked for, every opening and closing is a fade of at most this long. */
const REDUCED_FADE_MAX = 0.15;

const elasticOut = elasticOutWith(0.8);
const elasticIn = elasticInWith(0.8);

const SLIDE_DIRECTION: Partial<Record<PopType, readonly [number, number]>> = {
  [PopType.SLIDE_IN_RIGHT]: [1, 0],
  [PopType.SLIDE_IN_BOTTOM]: [0, -1],
  [PopType.SLIDE_IN_LEFT]: [-1, 0],
  [PopType.SLIDE_IN_TOP]: [0, 1],
};

const SIDE_IN_DIRECTION: Partial<Record<PopType, readonly [number, number]>> = {
  [PopType.LEFT_IN]: [-1, 0],
  [PopType.RIGHT_IN]: [1, 0],
  [PopType.BOTTOM_IN]: [0, -1],
  [PopType.TOP_IN]: [0, 1],
};

interface RestState {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  anchorY: number;
}

/**
 * The pop-up base on a panel's root: plays the window's opening, blocks touches under the
 * panel, and covers the panel's own buttons until the opening has ended.
 */
export class UIBase extends Component {
  /** Backdrop that fades in behind the window. */
  bg: Node | null = null;
  bgOpacity = 200;
  /** The node that carries the panel's content and is animated. */
  window: Node | null = null;
  popType: PopType = PopType.SCALE;
  showTime = 0.2;
  closeTime = 0.2;
  blockInput = true;
  needInputLayer = true;
  touchBgClose = false;
  needCleanAfterClose = true;

  _isShow = false;
  _isShowOver = false;
  _isClose = false;
  _isCloseOver = false;

  private rest: RestState = { x: 0, y: 0, scaleX: 1, scaleY: 1, opacity: 255, anchorY: 0.5 };
  /** Off-screen start point of the side-in kinds. */
  private sideStart: { x: number; y: number } | null = null;
  private cover: Node | null = null;
  private running: Tween[] = [];
  /** Children's own y while the window's pivot is moved for ROTATE. */
  private pivotChildren: Map<Node, number> | null = null;

  onLoad(): void {
    // 1. alignment first; the window's is then switched off so the animations can move it
    this.node.getComponent(Widget)?.updateAlignment();
    const w = this.window;
    if (w) {
      const widget = w.getComponent(Widget);
      if (widget) {
        widget.updateAlignment();
        widget.enabled = false;
      }
      // 2. rest values
      this.rest = { x: w.x, y: w.y, scaleX: w.scaleX, scaleY: w.scaleY, opacity: w.opacity, anchorY: w.anchorY };
    }
    // 3. nothing under the panel reacts
    if (this.blockInput && !this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
    // 4. the cover over the panel's own content while it animates
    if (this.needInputLayer) {
      const cover = new Node("input");
      cover.setPosition(0, 0);
      cover.setContentSize(this.node.width, this.node.height);
      cover.anchorX = this.node.anchorX;
      cover.anchorY = this.node.anchorY;
      cover.zIndex = COVER_Z;
      cover.addComponent(BlockInputEvents);
      this.node.addChild(cover);
      this.cover = cover;
    }
    // 5. a touch released on the backdrop closes; touches on the window stay there
    if (this.touchBgClose) {
      this.bg?.on(NodeEventType.TOUCH_END, this.onBgTouchEnd, this);
      if (w) {
        w.on(NodeEventType.TOUCH_START, this.swallowTouch, this);
        w.on(NodeEventType.TOUCH_END, this.swallowTouch, this);
      }
    }
    // 6.
    this.show();
  }

  onDestroy(): void {
    this.stopRunning();
    this.bg?.off(NodeEventType.TOUCH_END, this.onBgTouchEnd, this);
    this.window?.targetOff(this);
  }

  private onBgTouchEnd(_e: EventTouch): void {
    this.close();
  }

  private swallowTouch(e: EventTouch): void {
    e.stopPropagation();
  }

  // ---- opening -------------------------------------------------------------

  show(): void {
    if (this._isShow || this._isShowOver) return;
    this._isShow = true;
    this._isShowOver = false;
    this._isClose = false;
    this._isCloseOver = false;
    this.stopRunning();
    this.node.active = true;
    if (this.cover) this.cover.active = true;
    if (this.bg) {
      this.bg.opacity = 0;
      this.run(tween(this.bg).to(this.playedTime(this.showTime), { opacity: this.bgOpacity }));
    }
    if (this.window) this.playOpening(this.window);
    else this._showOver();
  }

  _showOver(): void {
    this._isShow = false;
    this._isShowOver = true;
    // the panel's buttons respond only from now on
    if (this.cover) this.cover.active = false;
  }

  /** The kind played: a fade in place of any move, spring or spin when less motion is asked for. */
  private get playedType(): PopType {
    return director.reducedMotion && this.popType !== PopType.NONE ? PopType.FADE : this.popType;
  }

  private playedTime(t: number): number {
    return director.reducedMotion ? Math.min(t, REDUCED_FADE_MAX) : t;
  }

  private playOpening(w: Node): void {
    this.resetWindow(w);
    const S = this.playedTime(this.showTime);
    const r = this.rest;
    const t = tween(w);
    let unitScale = false;
    let animated = true;
    const type = this.playedType;
    switch (type) {
      case PopType.NONE:
        animated = false;
        break;
      case PopType.SCALE:
        w.opacity = r.opacity;
        w.setScale(0, 0);
        t.to(S, { scaleX: r.scaleX, scaleY: r.scaleY }, { easing: "backOut" });
        break;
      case PopType.DOWN:
        w.y = this.panelHeight / 2 + w.height / 2 + OFFSCREEN_MARGIN;
        t.to(S, { x: r.x, y: r.y }, { easing: elasticOut });
        break;
      case PopType.FADE:
        w.opacity = 0;
        t.to(S, { opacity: 255 });
        break;
      case PopType.ROTATE:
        this.movePivotToBottom(w);
        w.angle = ROTATE_START;
        t.to(S, { angle: 0 });
        break;
      case PopType.LEFT_RIGHT:
        w.x = -this.panelWidth / 2 - w.width / 2 - OFFSCREEN_MARGIN;
        t.to(S, { x: r.x, y: r.y }, { easing: elasticOut });
        break;
      case PopType.SCALE_FADE:
        w.setScale(SCALE_FADE_FROM, SCALE_FADE_FROM);
        w.opacity = 0;
        t.to(S, { scaleX: r.scaleX, scaleY: r.scaleY, opacity: 255 });
        break;
      case PopType.SLIDE_IN_RIGHT:
      case PopType.SLIDE_IN_BOTTOM:
      case PopType.SLIDE_IN_LEFT:
      case PopType.SLIDE_IN_TOP: {
        const [dx, dy] = SLIDE_DIRECTION[type]!;
        w.setPosition(r.x + SLIDE_DISTANCE * dx, r.y + SLIDE_DISTANCE * dy);
        w.opacity = 0;
        t.to(S, { x: r.x, y: r.y });
        this.run(tween(w).to(Math.max(S - FADE_LEAD, 0), { opacity: 255 }));
        break;
      }
      case PopType.FLIP_HORIZONTAL:
        unitScale = true;
        w.setScale(1, 0);
        w.opacity = 0;
        t.to(S, { scaleX: 1, scaleY: 1, opacity: 255 });
        break;
      case PopType.FLIP_VERTICAL:
        unitScale = true;
        w.setScale(0, 1);
        w.opacity = 0;
        t.to(S, { scaleX: 1, scaleY: 1 });
        this.run(tween(w).to(Math.max(S - FADE_LEAD, 0), { opacity: 255 }));
        break;
      case PopType.JELLY:
        unitScale = true;
        w.setScale(0, 0);
        t.to(Math.max(S - 0.5, 0.1), { scaleX: 1, scaleY: 1 });
        for (const [sx, sy, d] of JELLY_STEPS) t.to(d, { scaleX: sx, scaleY: sy });
        break;
      case PopType.LEFT_IN:
      case PopType.RIGHT_IN:
      case PopType.BOTTOM_IN:
      case PopType.TOP_IN: {
        const start = this.sideInStart(w);
        w.setPosition(start.x, start.y);
        t.to(S, { x: r.x, y: r.y }, { easing: "sineOut" });
        break;
      }
      default:
        console.warn(`UIBase: unknown popType ${String(this.popType)} on "${this.node.name}"`);
        animated = false;
    }
    const finish = () => {
      this.setWindowAtRest(w, unitScale);
      this._showOver();
    };
    if (animated) this.run(t.call(finish));
    else finish();
  }

  // ---- closing -------------------------------------------------------------

  close(): void {
    if (this._isClose || this._isCloseOver) return;
    // an opening still running is cut short
    this.stopRunning();
    this._isClose = true;
    if (this.cover) this.cover.active = true;
    const C = this.playedTime(this.closeTime);
    if (this.bg && C > 0) this.run(tween(this.bg).to(C, { opacity: 0 }));
    if (this.window) this.playClosing(this.window);
    else this._closeOver();
  }

  _closeOver(): void {
    this._isClose = false;
    this._isCloseOver = true;
    this.stopRunning();
    this._isShow = false;
    this._isShowOver = false;
    if (this.needCleanAfterClose) this.node.destroy();
    else this.node.active = false;
  }

  private playClosing(w: Node): void {
    const C = this.playedTime(this.closeTime);
    const r = this.rest;
    const t = tween(w);
    const fadeOut = (d: number) => this.run(tween(w).to(Math.max(d, 0), { opacity: 0 }));
    const type = this.playedType;
    switch (type) {
      case PopType.NONE:
        this._closeOver();
        return;
      case PopType.SCALE:
        t.to(C, { scaleX: 0, scaleY: 0 }, { easing: "backIn" });
        break;
      case PopType.DOWN:
        t.to(C, { x: r.x, y: this.panelHeight / 2 + w.height / 2 + OFFSCREEN_MARGIN }, { easing: elasticIn });
        break;
      case PopType.FADE:
      case PopType.JELLY:
        t.to(C, { opacity: 0 });
        break;
      case PopType.ROTATE:
        this.movePivotToBottom(w);
        t.to(C, { angle: ROTATE_END });
        break;
      case PopType.LEFT_RIGHT:
        t.to(C, { x: this.panelWidth / 2 + w.width / 2 + OFFSCREEN_MARGIN, y: r.y }, { easing: elasticIn });
        break;
      case PopType.SCALE_FADE:
        t.to(C, { scaleX: SCALE_FADE_FROM, scaleY: SCALE_FADE_FROM, opacity: 0 });
        break;
      case PopType.SLIDE_IN_RIGHT:
      case PopType.SLIDE_IN_BOTTOM:
      case PopType.SLIDE_IN_LEFT:
      case PopType.SLIDE_IN_TOP: {
        const [dx, dy] = SLIDE_DIRECTION[type]!;
        t.to(C, { x: r.x + SLIDE_DISTANCE * dx, y: r.y + SLIDE_DISTANCE * dy });
        fadeOut(C - FADE_LEAD);
        break;
      }
      case PopType.FLIP_HORIZONTAL:
        t.to(C, { scaleX: 1, scaleY: 0, opacity: 0 });
        break;
      case PopType.FLIP_VERTICAL:
        t.to(C, { scaleX: 0, scaleY: 1 });
        fadeOut(C - FADE_LEAD);
        break;
      case PopType.LEFT_IN:
      case PopType.RIGHT_IN:
      case PopType.BOTTOM_IN:
      case PopType.TOP_IN: {
        const start = this.sideStart ?? this.sideInStart(w);
        t.to(C, { x: start.x, y: start.y }, { easing: "sineIn" });
        break;
      }
      default:
        this._closeOver();
        return;
    }
    this.run(t.call(() => this._closeOver()));
  }

  // ---- helpers -------------------------------------------------------------

  private get panelWidth(): number {
    return this.node.width;
  }
  private get panelHeight(): number {
    return this.node.height;
  }

  /** Start point of the side-in kinds: beyond the visible screen's edge in their direction. */
  private sideInStart(w: Node): { x: number; y: number } {
    const [dx, dy] = SIDE_IN_DIRECTION[this.popType] ?? [0, 0];
    const { width: SW, height: SH } = director.visibleSize;
    const r = this.rest;
    const start =
      dx !== 0
        ? { x: (w.width + SW / 2) * dx - w.anchorX * w.width, y: r.y }
        : { x: r.x, y: (w.height + SH / 2) * dy - w.anchorY * w.height };
    this.sideStart = start;
    return start;
  }

  /** Back to the captured rest values before an opening sets its own start values. */
  private resetWindow(w: Node): void {
    this.restorePivot(w);
    w.setPosition(this.rest.x, this.rest.y);
    w.setScale(this.rest.scaleX, this.rest.scaleY);
    w.opacity = this.rest.opacity;
    w.angle = 0;
  }

  /** The opening's exact end values: rest position, rest (or unit) scale, opacity 255, angle 0. */
  private setWindowAtRest(w: Node, unitScale: boolean): void {
    this.restorePivot(w);
    w.setPosition(this.rest.x, this.rest.y);
    if (unitScale) w.setScale(1, 1);
    else w.setScale(this.rest.scaleX, this.rest.scaleY);
    w.opacity = 255;
    w.angle = 0;
  }

  /**
   * Moves the window's pivot to the panel's bottom edge (x stays) without moving anything on
   * screen: the anchor and y change so the window's rect stays put, and its children, which sit
   * relative to the pivot, are shifted back by the same amount.
   */
  private movePivotToBottom(w: Node): void {
    if (this.pivotChildren) return;
    const h = w.height * w.scaleY;
    if (!h || !Number.isFinite(h)) return;
    const pivotY = -this.panelHeight / 2;
    const dy = pivotY - w.y;
    this.pivotChildren = new Map(w.children.map((c) => [c, c.y]));
    w.anchorY = w.anchorY + dy / h;
    w.y = pivotY;
    for (const c of w.children) c.y -= dy / w.scaleY;
  }

  private restorePivot(w: Node): void {
    const saved = this.pivotChildren;
    if (!saved) return;
    this.pivotChildren = null;
    w.anchorY = this.rest.anchorY;
    w.y = this.rest.y;
    for (const [c, y] of saved) if (c.parent === w) c.y = y;
  }

  private run(t: Tween): void {
    this.running.push(t);
    t.start();
  }

  private stopRunning(): void {
    const list = this.running;
    this.running = [];
    for (const t of list) t.stop();
  }
}

registerComponent("UIBase", UIBase);
