import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import { Graphics } from "../kit/widgets/Graphics";
import { Label } from "../kit/widgets/Label";

/** The board is 1280 high; the screen may be taller (phones) but never shorter. */
const BOARD_HALF_HEIGHT = 640;
/** Height of one row of the battle screen's top and bottom bars. */
export const HUD_ROW_HEIGHT = 64;
/** Gap kept between a row and the screen edge when the row has to overlap the board's rail. */
const EDGE_GAP = 2;

/**
 * Centre height of the top row (the bottom row mirrors it) on a screen `visibleHeight` high:
 * centred in the strip above the board when there is room, otherwise over the board's top rail
 * but still wholly on screen.
 */
export function hudRowY(visibleHeight: number): number {
  const half = Math.max(BOARD_HALF_HEIGHT, visibleHeight / 2);
  const margin = half - BOARD_HALF_HEIGHT;
  return Math.min(BOARD_HALF_HEIGHT + margin / 2, half - HUD_ROW_HEIGHT / 2 - EDGE_GAP);
}

/** Keeps its node on the top (side 1) or bottom (side -1) row of its parent, as the parent resizes. */
export class hudRow extends Component {
  side: 1 | -1 = 1;
  private watched: Node | null = null;

  onEnable(): void {
    this.watch(this.node.parent);
    this.apply();
  }

  onDisable(): void {
    this.watch(null);
  }

  apply(): void {
    const parent = this.node.parent;
    if (parent) this.node.y = this.side * hudRowY(parent.height);
  }

  private watch(parent: Node | null): void {
    if (this.watched === parent) return;
    this.watched?.off("size-changed", this.apply, this);
    this.watched = parent;
    parent?.on("size-changed", this.apply, this);
  }
}
registerComponent("hudRow", hudRow);

/** A marker that bobs up and down over its resting place while it is shown. */
export class markerBob extends Component {
  /** Travel above the resting place, design units. */
  amplitude = 8;
  /** Bobs per second. */
  rate = 1.6;
  private baseY = 0;
  private t = 0;

  onLoad(): void {
    this.baseY = this.node.y;
  }

  onEnable(): void {
    this.t = 0;
    this.node.y = this.baseY;
  }

  update(dt: number): void {
    this.t += dt;
    this.node.y = this.baseY + this.amplitude * Math.abs(Math.sin(this.t * Math.PI * this.rate));
  }

  onDisable(): void {
    this.node.y = this.baseY;
  }
}
registerComponent("markerBob", markerBob);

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

/**
 * Keeps a hero's name on the screen: next to a side wall the name slides towards the middle
 * instead of running off the edge. The hero's own x is its place on the board (the team parents
 * sit at the board's origin).
 */
export class keepOnScreen extends Component {
  /** Half the width of the screen, design units. */
  halfWidth = 360;
  margin = 6;
  private label: Label | null = null;

  onLoad(): void {
    this.label = this.node.getComponent(Label);
  }

  update(): void {
    const hero = this.node.parent;
    const l = this.label;
    if (!hero || !l) return;
    const outline = l.outline ? l.outline.width : 0;
    const half = Math.min(this.node.width, textWidth(l.string, l.fontSize)) / 2 + outline;
    const lim = this.halfWidth - this.margin;
    let x = 0;
    if (hero.x - half < -lim) x = -lim - (hero.x - half);
    else if (hero.x + half > lim) x = lim - (hero.x + half);
    if (this.node.x !== x) this.node.x = x;
  }
}
registerComponent("keepOnScreen", keepOnScreen);
