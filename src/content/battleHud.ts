import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import { DESIGN_HEIGHT, director } from "../kit/Director";
import { Graphics } from "../kit/widgets/Graphics";
import { Label } from "../kit/widgets/Label";
import { Sprite } from "../kit/widgets/Sprite";

/** The board is the design height; the screen may be taller (phones) but never shorter. */
const BOARD_HALF_HEIGHT = DESIGN_HEIGHT / 2;
/** Height of one row of the battle screen's top and bottom bars. */
export const HUD_ROW_HEIGHT = 64;
/** Gap kept between a row and the screen edge when the row has to overlap the board's rail. */
const EDGE_GAP = 2;

/**
 * Centre height of the top row (the bottom row mirrors it) on a screen `visibleHeight` high
 * whose edge loses `inset` to a notch or the home indicator: centred in the strip between the
 * board and the safe edge when there is room, otherwise over the board's rail but still wholly
 * inside the safe area.
 */
export function hudRowY(visibleHeight: number, inset = 0): number {
  const half = Math.max(BOARD_HALF_HEIGHT, visibleHeight / 2);
  const edge = half - Math.max(0, inset);
  const margin = edge - BOARD_HALF_HEIGHT;
  return Math.min(BOARD_HALF_HEIGHT + margin / 2, edge - HUD_ROW_HEIGHT / 2 - EDGE_GAP);
}

/** The top row's centre height on the running screen, inside its safe area. */
export function topRowY(): number {
  return hudRowY(director.visibleSize.height, director.safeInsets.top);
}

/**
 * Keeps its node on the top (side 1) or bottom (side -1) row of its parent, as the parent
 * resizes or the safe area changes.
 */
export class hudRow extends Component {
  side: 1 | -1 = 1;
  private watched: Node | null = null;
  private placedHeight = -1;
  private placedInset = -1;

  onEnable(): void {
    this.watch(this.node.parent);
    this.apply();
  }

  onDisable(): void {
    this.watch(null);
  }

  update(): void {
    this.apply();
  }

  apply(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const safe = director.safeInsets;
    const inset = this.side === 1 ? safe.top : safe.bottom;
    if (parent.height === this.placedHeight && inset === this.placedInset) return;
    this.placedHeight = parent.height;
    this.placedInset = inset;
    this.node.y = this.side * hudRowY(parent.height, inset);
  }

  private watch(parent: Node | null): void {
    if (this.watched === parent) return;
    this.watched?.off("size-changed", this.apply, this);
    this.watched = parent;
    parent?.on("size-changed", this.apply, this);
  }
}
registerComponent("hudRow", hudRow);

const DOT_COLOR = { r: 255, g: 255, b: 255, a: 255 };
const DOT_HALO = { r: 45, g: 36, b: 64, a: 110 };

/**
 * The dotted aim line, drawn as evenly spaced dots along the node's height (which the aim sets)
 * instead of one stretched picture, so the dots stay round whatever the line's length.
 */
export class aimDots extends Component {
  radius = 4.5;
  spacing = 17;
  /** The first dot sits this far from the hero's centre (the hero covers the line before it). */
  from = 24;
  private drawnFor = -1;
  private g: Graphics | null = null;

  onLoad(): void {
    this.g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
  }

  onEnable(): void {
    this.drawnFor = -1;
    this.update();
  }

  update(): void {
    const h = this.node.height;
    if (h === this.drawnFor || !this.g) return;
    this.drawnFor = h;
    const g = this.g;
    g.clear();
    // dots from the hero outwards, in the node's space (anchored at its bottom: y runs along the aim)
    const ys: number[] = [];
    for (let y = this.from; y <= h - this.radius; y += this.spacing) ys.push(y);
    if (ys.length === 0) return;
    for (const y of ys) g.circle(0, y, this.radius + 2);
    g.fillColor = { ...DOT_HALO };
    g.fill();
    for (const y of ys) g.circle(0, y, this.radius);
    g.fillColor = { ...DOT_COLOR };
    g.fill();
  }
}
registerComponent("aimDots", aimDots);

/** A rough width of a one-line text: CJK glyphs are square, Latin ones a little over half as wide. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.6;
  return w;
}

/** Overlap with the top bar (design units) that does not yet flip a hero's stack. */
const FLIP_TOLERANCE = 12;

/** The hero's children stacked over it: health bar, name, the badges, the turn marker. */
const STACK = ["blood", "progressBar", "name", "bloodTip", "teamMark", "tips"];

/**
 * Keeps what a hero shows over its head readable. The stack (health bar, name, badges, turn
 * marker) flips below the hero when the top bar would cover it (a hero against the top wall on a
 * 9:16 screen); the turn marker bobs while it is shown (it stands still with less motion asked
 * for); next to a side wall the name slides inwards instead of running off the screen. The
 * hero's own x and y are its place on the board (the team parents sit at the board's origin,
 * the board at the screen's centre).
 */
export class heroOverlay extends Component {
  /** Half the width of the screen, design units. */
  halfWidth = 360;
  nameMargin = 6;
  /** The turn marker's travel above its resting place, and bobs per second. */
  bobAmplitude = 8;
  bobRate = 1.6;
  private rest: { node: Node; y: number }[] = [];
  private nameNode: Node | null = null;
  private label: Label | null = null;
  private tips: Node | null = null;
  private tipsRest = 0;
  private flipped = false;
  private t = 0;

  onLoad(): void {
    for (const n of STACK) {
      const c = this.node.getChildByName(n);
      if (c) this.rest.push({ node: c, y: c.y });
    }
    this.nameNode = this.node.getChildByName("name");
    this.label = this.nameNode?.getComponent(Label) ?? null;
    this.tips = this.node.getChildByName("tips");
    this.tipsRest = this.tips?.y ?? 0;
  }

  /** True while the stack is shown below the hero. */
  get isFlipped(): boolean {
    return this.flipped;
  }

  update(dt: number): void {
    const hero = this.node;
    const tips = this.tips;
    const marked = tips?.active;
    // how high the stack reaches over the hero's centre: to the marker's top while it is shown
    const top = marked ? this.tipsRest + tips.height / 2 + this.bobAmplitude : this.nameTop();
    const barBottom = topRowY() - HUD_ROW_HEIGHT / 2;
    // a few units of overlap are let pass: the stack does not flip for the tip of a bobbing marker
    const flip = hero.y + top > barBottom + FLIP_TOLERANCE;
    if (flip !== this.flipped) {
      this.flipped = flip;
      for (const r of this.rest) r.node.y = flip ? -r.y : r.y;
      // below the hero the marker points up at it
      const s = tips?.getComponent(Sprite);
      if (s) s.flipY = flip;
    }
    if (marked) {
      this.t += dt;
      const bob = director.reducedMotion ? 0.5 : Math.abs(Math.sin(this.t * Math.PI * this.bobRate));
      const y = this.tipsRest + this.bobAmplitude * bob;
      tips.y = flip ? -y : y;
    } else {
      this.t = 0;
    }
    this.keepNameOnScreen();
  }

  private nameTop(): number {
    const n = this.nameNode;
    if (!n) return 0;
    const y = this.rest.find((r) => r.node === n)?.y ?? n.y;
    return y + n.height / 2;
  }

  /** The name's estimated width, kept for the text and size it was worked out for. */
  private nameWidth = { text: "", size: NaN, width: 0 };

  private keepNameOnScreen(): void {
    const n = this.nameNode;
    const l = this.label;
    if (!n || !l) return;
    const outline = l.outline ? l.outline.width : 0;
    const text = l.string;
    const w = this.nameWidth;
    if (w.text !== text || w.size !== l.fontSize) {
      w.text = text;
      w.size = l.fontSize;
      w.width = textWidth(text, l.fontSize);
    }
    const half = Math.min(n.width, w.width) / 2 + outline;
    const lim = this.halfWidth - this.nameMargin;
    const hx = this.node.x;
    let x = 0;
    if (hx - half < -lim) x = -lim - (hx - half);
    else if (hx + half > lim) x = lim - (hx + half);
    if (n.x !== x) n.x = x;
  }
}
registerComponent("heroOverlay", heroOverlay);
