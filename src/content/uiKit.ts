// The screens were drawn in a few slightly different hands: line spacing and outline width of
// text, how a box draws its shine and its lift, the proportions of a pill button, the coin. Each
// family of screens keeps its own as a Look; uiKit(look) gives the builders that depend on it,
// everything else (ui.ts, uiShapes.ts) is the same for every screen.
import { DisabledLook } from "../common/DisabledLook";
import { NameLabel } from "../common/NameLabel";
import type { UIBase } from "../framework/UIBase";
import type { Node } from "../kit/Node";
import { Graphics } from "../kit/widgets/Graphics";
import { Label } from "../kit/widgets/Label";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { COLORS, FONTS, RADII, STROKES } from "./theme";
import {
  button,
  BUTTON_COLORS,
  type ButtonKind,
  type Click,
  type MadeButton,
  node,
  paint,
  popupBase,
  screenSize,
  styleLabel,
  type TextStyle,
  tint,
  touchTarget,
} from "./ui";
import { backdrop, type BoxLook, type BoxStyle, drawBox, polygon, roundButton } from "./uiShapes";

// ---- the looks ------------------------------------------------------------------------

/** Proportions of a pill button: rim width, caption raise, room around the caption, its size, press scale. */
export interface PillLook {
  strokeWidth: number;
  /** How far captions sit above the middle of pills and ribbons. */
  raise: number;
  padX: number;
  padY: number;
  maxSize: number;
  /** Caption size as a share of the pill's height (at most maxSize). */
  sizeShare: number;
  zoom: number;
}

/** The coin's drawing: drop of its rim, face and ring size, highlight place; the gem's facet alpha. */
export interface CurrencyLook {
  coinDrop: number;
  coinFace: number;
  coinRing: number;
  glintX: number;
  gemLight: number;
}

export interface Look {
  /** Under every label's own style. */
  text: TextStyle;
  box: BoxLook;
  pill: PillLook;
  currency: CurrencyLook;
}

const PANEL_LOOK: Look = {
  text: {},
  box: {
    shine: (h, r) => {
      const inset = Math.max(4, r * 0.35);
      return { inset, height: h * 0.36, radius: Math.max(2, r - inset) };
    },
    liftAlpha: 150,
    shadowAlpha: 150,
  },
  pill: { strokeWidth: STROKES.thin, raise: 2, padX: 24, padY: 12, maxSize: 36, sizeShare: 0.46, zoom: 1.08 },
  currency: { coinDrop: 2, coinFace: 0.94, coinRing: 0.66, glintX: 0.38, gemLight: 200 },
};

export const LOOKS = {
  /** Hero collection, hero detail, new hero, quests and sign-in; the match pages. */
  panel: PANEL_LOOK,
  /** The home page and its pop-ups: text in the theme's outline, solid lifts, a wide shine. */
  home: {
    ...PANEL_LOOK,
    text: {
      spacing: 1.2,
      wrapSpacing: 1.45,
      fit: "none",
      alignedFit: "shrink",
      wrapFit: "resize-height",
      outlineWidth: FONTS.strokeWidth,
    },
    box: {
      shine: (h, r) => ({ inset: 6, height: h * 0.4, radius: Math.max(2, r - 6) }),
      liftAlpha: 255,
      shadowAlpha: 255,
    },
  },
  /** The tutorial: roomier text and pills, solid coloured lifts over a light shadow. */
  guide: {
    text: { spacing: 1.25, wrapSpacing: 1.5, wrapTop: false },
    box: {
      shine: (h, r) => {
        const inset = Math.max(4, Math.min(r * 0.4, 10));
        const height = h * 0.38;
        return { inset, height, radius: Math.max(2, Math.min(r - inset, height / 2)) };
      },
      liftAlpha: 255,
      shadowAlpha: 110,
    },
    pill: {
      strokeWidth: STROKES.normal,
      raise: 3,
      padX: 40,
      padY: 20,
      maxSize: FONTS.size.title,
      sizeShare: 0.42,
      zoom: 1.06,
    },
    currency: { coinDrop: 3, coinFace: 0.95, coinRing: 0.64, glintX: 0.36, gemLight: 210 },
  },
  /** Splash, loading and the match tip page: lines as they come. */
  start: { ...PANEL_LOOK, text: { fit: "none", outlineWidth: FONTS.strokeWidth } },
} as const satisfies Record<string, Look>;

// ---- builders in a look -----------------------------------------------------------------

/** The builders whose drawing depends on the look. */
export function uiKit(look: Look) {
  /** A label on the node. */
  function label(n: Node, str: string, style: TextStyle = {}): Label {
    return styleLabel(n.addComponent(Label), str, { ...look.text, ...style });
  }

  /** A label on a new child node. */
  function text(
    parent: Node,
    name: string,
    str: string,
    x: number,
    y: number,
    w: number,
    h: number,
    style: TextStyle = {},
  ): Label {
    return label(node(parent, name, x, y, w, h), str, style);
  }

  /**
   * A player's name on a new child node: one line at `style.size`, smaller for a long name but
   * not below `minSize` (never below the game's smallest text), and cut with "…" beyond that.
   */
  function nameText(
    parent: Node,
    name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    style: TextStyle = {},
    minSize: number = FONTS.size.small,
  ): NameLabel {
    const n = node(parent, name, x, y, w, h);
    const l = styleLabel(n.addComponent(NameLabel), "", {
      ...look.text,
      ...style,
      wrap: false,
      fit: "shrink",
      alignedFit: "shrink",
    });
    l.maxFontSize = Math.max(l.fontSize, FONTS.size.small);
    l.minFontSize = Math.max(minSize, FONTS.size.small);
    return l;
  }

  /** A rounded box on a node of its own (a child named `name`, drawn under later siblings). */
  function box(parent: Node, name: string, x: number, y: number, w: number, h: number, style: BoxStyle): Node {
    const n = node(parent, name, x, y, w, h);
    drawBox(n.addComponent(Graphics), w, h, style, look.box);
    return n;
  }

  /**
   * A pill button that grows a little while pressed, its caption in the child "title". `onClick`
   * is called with `customData`. While it cannot be pressed it shows its grey body "shapeOff".
   */
  function pillButton(
    parent: Node,
    name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    kind: ButtonKind,
    caption: string | null,
    onClick?: Click,
    customData?: string,
  ): MadeButton {
    const p = look.pill;
    const n = node(parent, name, x, y, w, h);
    const body = (shapeName: string, c: { fill: number; dark: number }) =>
      box(n, shapeName, 0, 0, w, h, {
        fill: c.fill,
        radius: h / 2,
        lift: 6,
        liftColor: c.dark,
        shine: true,
        stroke: COLORS.white,
        strokeWidth: p.strokeWidth,
      });
    const c = BUTTON_COLORS[kind];
    const grey = BUTTON_COLORS.disabled;
    const normal = body("shape", c);
    const off = body("shapeOff", grey);
    off.active = false;
    const size = Math.min(p.maxSize, Math.round(h * p.sizeShare));
    const title =
      caption === null
        ? null
        : text(n, "title", caption, 0, p.raise, w - p.padX, h - p.padY, {
            size,
            color: c.text,
            bold: true,
            outline: kind === "plain" ? false : c.dark,
          });
    const b = button(n, onClick, p.zoom, customData);
    b.autoGray = false;
    const dim = n.addComponent(DisabledLook);
    dim.normal = normal;
    dim.grey = off;
    dim.title = title;
    if (title) {
      dim.caption = { color: title.color, outline: title.outline };
      dim.greyCaption = {
        color: tint(grey.text),
        outline: { color: tint(grey.dark), width: title.outline?.width ?? look.text.outlineWidth ?? 3 },
      };
    }
    return { node: n, button: b, title };
  }

  /** A coloured, rounded button with a caption, drawn on its own node. */
  function textButton(
    parent: Node,
    name: string,
    caption: string,
    x: number,
    y: number,
    w: number,
    h: number,
    kind: ButtonKind,
    onClick: Click,
    size: number = FONTS.size.title,
  ): Node {
    const c = BUTTON_COLORS[kind];
    const n = box(parent, name, x, y, w, h, {
      fill: c.fill,
      lift: 6,
      liftColor: c.dark,
      radius: RADII.large,
      shine: true,
      stroke: COLORS.outline,
      strokeWidth: STROKES.normal,
    });
    text(n, "title", caption, 0, 0, w - 20, h - 10, { size, outline: true, bold: true });
    button(n, onClick);
    return n;
  }

  /** The title ribbon across a window's top edge. */
  function ribbon(
    parent: Node,
    title: string,
    y: number,
    w: number,
    h: number,
    fill: number,
    dark: number,
    size: number,
  ): Node {
    const r = node(parent, "titleBar", 0, y, w, h);
    box(r, "shape", 0, 0, w, h, {
      fill,
      radius: RADII.pill,
      lift: 6,
      liftColor: dark,
      shine: true,
      stroke: COLORS.white,
      strokeWidth: STROKES.outline,
    });
    text(r, "title", title, 0, look.pill.raise, w - 40, 64, { size, bold: true, outline: dark });
    return r;
  }

  /** A window "window" with its rounded frame "frame" (children come on top). */
  function windowFrame(parent: Node, y: number, w: number, h: number): Node {
    const win = node(parent, "window", 0, y, w, h);
    box(win, "frame", 0, 0, w, h, {
      fill: COLORS.panel,
      radius: RADII.panel,
      lift: 10,
      stroke: COLORS.white,
      strokeWidth: STROKES.outline,
    });
    return win;
  }

  /** The light inner sheet "inner" of a window. */
  function sheet(win: Node, y: number, w: number, h: number): Node {
    return box(win, "inner", 0, y, w, h, {
      fill: COLORS.panelInner,
      radius: RADII.large,
      stroke: COLORS.panelInnerEdge,
      strokeWidth: STROKES.thin,
    });
  }

  /**
   * A pop-up panel: a root the size of the screen with a dimmed backdrop "bg" and the window
   * "window" (frame, inner sheet and, when given, a title ribbon on its top edge).
   */
  function popup(
    name: string,
    w: number,
    h: number,
    title: string | null,
    y = 0,
  ): { root: Node; window: Node; base: UIBase } {
    const screen = screenSize();
    const root = node(null, name, 0, 0, screen.width, screen.height);
    const bg = backdrop(root, screen.width, screen.height);
    const window = windowFrame(root, y, w, h);
    const top = title ? 64 : 28;
    sheet(window, -(top - 24) / 2, w - 36, h - top - 24);
    if (title) ribbon(window, title, h / 2 - 6, 340, 80, COLORS.primary, COLORS.primaryDark, FONTS.size.title + 4);
    const base = popupBase(root, window, bg);
    return { root, window, base };
  }

  /** A window of a pop-up drawn on its own node: outlined panel, inner sheet and a title ribbon "titleBg". */
  function panelWindow(parent: Node, name: string, w: number, h: number, title: string, y = 0): Node {
    const win = box(parent, name, 0, y, w, h, {
      fill: COLORS.panel,
      radius: RADII.panel,
      stroke: COLORS.outline,
      strokeWidth: STROKES.thick,
      lift: 6,
      liftColor: COLORS.panelDeep,
    });
    box(win, "inner", 0, -20, w - 40, h - 110, {
      fill: COLORS.panelInner,
      radius: RADII.large,
      stroke: COLORS.panelInnerEdge,
      strokeWidth: STROKES.thin,
    });
    const rw = Math.min(w - 80, 360);
    const ribbonBg = box(win, "titleBg", 0, h / 2 - 4, rw, 76, {
      fill: COLORS.primary,
      lift: 6,
      liftColor: COLORS.primaryDark,
      radius: RADII.pill,
      shine: true,
      stroke: COLORS.outline,
      strokeWidth: STROKES.normal,
    });
    text(ribbonBg, "title", title, 0, 0, rw - 20, 60, { size: 38, outline: true, bold: true });
    return win;
  }

  /** A horizontal bar with the fill child "bar" (redrawn to its width) and the text child "label". */
  function progressBar(
    parent: Node,
    name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    fill: number = COLORS.secondary,
  ): ProgressBar {
    const n = node(parent, name, x, y, w, h);
    box(n, "track", 0, 0, w, h, {
      fill: COLORS.panelDeep,
      fillAlpha: 200,
      radius: h / 2,
      stroke: COLORS.white,
      strokeWidth: STROKES.thin,
    });
    const inset = 4;
    const bar = barFill(n, -w / 2 + inset, w - 2 * inset, h - 2 * inset);
    // the bar node is resized with the progress; its shape is redrawn to its width
    const g = bar.addComponent(Graphics);
    const redraw = () => {
      g.clear();
      if (bar.width <= 0) return;
      g.fillColor = paint(fill);
      g.roundRect(0, -bar.height / 2, bar.width, bar.height, Math.min(bar.height / 2, bar.width / 2));
      g.fill();
      g.fillColor = paint(COLORS.white, 70);
      g.roundRect(2, 1, Math.max(0, bar.width - 4), bar.height / 2 - 2, Math.min(bar.height / 4, bar.width / 2));
      g.fill();
    };
    bar.on("size-changed", redraw);
    redraw();
    const pb = n.addComponent(ProgressBar);
    pb.mode = "horizontal";
    pb.totalLength = w - 2 * inset;
    text(n, "label", "0/0", 0, 0, w - 16, h, { size: Math.max(24, Math.round(h * 0.76)), bold: true, outline: true });
    return pb;
  }

  /** A coin or diamond count in a dark pill, with the "+" button "addBtn" (custom data: the kind). */
  function currencyBox(
    parent: Node,
    name: string,
    kind: "coin" | "diamond",
    x: number,
    y: number,
    onAdd: Click,
  ): Label {
    const n = node(parent, name, x, y, 204, 60);
    box(n, "shape", 0, 0, 204, 56, {
      fill: COLORS.panelDeep,
      fillAlpha: 220,
      radius: RADII.pill,
      stroke: COLORS.panelLight,
      strokeWidth: STROKES.thin,
    });
    currencyIcon(n, "icon", kind, -80, 0, 50);
    const value = text(n, "label", "0", 6, 0, 110, 44, { size: 28, bold: true });
    touchTarget(roundButton(n, "addBtn", 82, 0, 48, "plus", onAdd, kind).node);
    return value;
  }

  /** A coin or a diamond. */
  function currencyIcon(
    parent: Node,
    name: string,
    kind: "coin" | "diamond",
    x: number,
    y: number,
    size: number,
  ): Node {
    const c = look.currency;
    const n = node(parent, name, x, y, size, size);
    const g = n.addComponent(Graphics);
    const r = size / 2;
    if (kind === "coin") {
      g.fillColor = paint(COLORS.goldDark);
      g.circle(0, -c.coinDrop, r);
      g.fill();
      g.fillColor = paint(COLORS.gold);
      g.circle(0, 0, r * c.coinFace);
      g.fill();
      g.strokeColor = paint(COLORS.goldLight);
      g.lineWidth = Math.max(2, r * 0.12);
      g.circle(0, 0, r * c.coinRing);
      g.stroke();
      g.fillColor = paint(COLORS.white, 150);
      g.circle(-r * c.glintX, r * 0.38, r * 0.16);
      g.fill();
      return n;
    }
    const top = r * 0.62;
    const mid = r * 0.18;
    const outline: [number, number][] = [
      [-r * 0.55, top],
      [r * 0.55, top],
      [r, mid],
      [0, -r],
      [-r, mid],
    ];
    g.fillColor = paint(COLORS.diamondDark);
    polygon(
      g,
      outline.map(([px, py]) => [px, py - 3] as [number, number]),
    );
    g.fill();
    g.fillColor = paint(COLORS.diamond);
    polygon(g, outline);
    g.fill();
    g.fillColor = paint(COLORS.diamondLight, c.gemLight);
    polygon(g, [
      [-r * 0.55, top],
      [r * 0.1, top],
      [-r * 0.2, mid],
      [-r, mid],
    ]);
    g.fill();
    g.strokeColor = paint(COLORS.white);
    g.lineWidth = STROKES.thin;
    polygon(g, outline);
    g.stroke();
    return n;
  }

  return {
    label,
    text,
    nameText,
    box,
    pillButton,
    textButton,
    ribbon,
    windowFrame,
    sheet,
    popup,
    panelWindow,
    progressBar,
    currencyIcon,
    currencyBox,
  };
}

export type UiKit = ReturnType<typeof uiKit>;

/** The fill "bar" of a bar, growing rightwards from `left` in its track. */
export function barFill(track: Node, left: number, w: number, h: number): Node {
  const fill = node(track, "bar", left, 0, w, h);
  fill.anchorX = 0;
  return fill;
}
