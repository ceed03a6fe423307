// The four native ad prefabs: the interstitial "insert", the banners "vivobanner" and
// "oppobanner", and the patch ad "oppoPatch" set into panels. Each is filled by its view from a
// host's ad record; until the picture has arrived the whole prefab stays hidden. The placement
// service holds them (the "VMAD" node of the loading scene).
//
// The picture, the "去看看" button and the extra click areas ("collider", "force") open the ad
// (the view's nativeAdClick); the "x" closes it (nativeAdClose). Close controls are at least
// 96 design units square, more than 44 CSS pixels on a phone and on a desktop window.
import { NativeAd } from "../ads/platforms/ad/NativeAd";
import { NativeBanner } from "../ads/platforms/ad/NativeBanner";
import { NativeBase } from "../ads/platforms/ad/NativeBase";
import { NativeInsert } from "../ads/platforms/ad/NativeInsert";
import type { NativeView } from "../ads/platforms/ad/NativeView";
import { OppoNativeBase } from "../ads/platforms/ad/OppoNativeBase";
import type { VMAD } from "../ads/vmsdk/VMAD";
import { Prefab } from "../kit/assets";
import { BlockInputEvents } from "../kit/BlockInputEvents";
import type { Node } from "../kit/Node";
import { Graphics } from "../kit/widgets/Graphics";
import { Sprite } from "../kit/widgets/Sprite";
import { Widget } from "../kit/widgets/Widget";
import { COLORS, FONTS, RADII, STROKES } from "./theme";
import { button, node, paint, screenSize } from "./ui";
import { backdrop } from "./uiShapes";
import { LOOKS, uiKit } from "./uiKit";

const { box, nameText, pillButton, text } = uiKit(LOOKS.panel);

/** The side of a close control's touch area. */
const CLOSE_TOUCH = 96;

const click = (view: NativeView) => ({ target: view, handler: () => view.nativeAdClick() });
const close = (view: NativeView) => ({ target: view, handler: () => view.nativeAdClose() });

/** The ad's picture: drawn cut to the node's shape; a tap opens the ad. */
function picture(parent: Node, view: NativeView, x: number, y: number, w: number, h: number): Node {
  const n = node(parent, "adSprite", x, y, w, h);
  n.addComponent(Sprite);
  button(n, click(view), 1.02);
  return n;
}

/** An invisible area that opens the ad too. */
function clickArea(parent: Node, name: string, view: NativeView, x: number, y: number, w: number, h: number): Node {
  const n = node(parent, name, x, y, w, h);
  button(n, click(view), null).transition = "none";
  return n;
}

/** The "广告" mark every native ad carries, at a corner of its picture. */
function adMark(parent: Node, x: number, y: number): Node {
  const mark = box(parent, "adMark", x, y, 64, 34, { fill: COLORS.black, fillAlpha: 130, radius: RADII.small });
  text(mark, "text", "广告", 0, 0, 60, 30, { size: 24, color: COLORS.white });
  return mark;
}

/**
 * The close control "x": a round dark button with a white cross, `r` across half, on a touch
 * area of `CLOSE_TOUCH` units.
 */
function closeControl(parent: Node, view: NativeView, x: number, y: number, r: number): Node {
  const n = node(parent, "x", x, y, CLOSE_TOUCH, CLOSE_TOUCH);
  const g = node(n, "shape", 0, 0, 2 * r, 2 * r).addComponent(Graphics);
  g.fillColor = paint(COLORS.shadow, 170);
  g.circle(0, 0, r);
  g.fill();
  g.strokeColor = paint(COLORS.white, 220);
  g.lineWidth = STROKES.normal;
  g.circle(0, 0, r);
  g.stroke();
  const k = r * 0.38;
  g.lineWidth = Math.max(4, r * 0.16);
  g.moveTo(-k, -k);
  g.lineTo(k, k);
  g.moveTo(-k, k);
  g.lineTo(k, -k);
  g.stroke();
  button(n, close(view), 1.1);
  return n;
}

// ---- the interstitial ---------------------------------------------------------------

const CARD_W = 600;
const CARD_H = 690;
const CARD_Y = 30;
const PIC_W = 560;
const PIC_H = 315;

function buildInsert(): Node {
  const screen = screenSize();
  const root = node(null, "insert", 0, 0, screen.width, screen.height);
  const view = root.addComponent(NativeBase);
  root.addComponent(NativeInsert);

  const block = backdrop(root, screen.width, screen.height, { name: "block", alpha: 190 });
  block.addComponent(BlockInputEvents);

  const top = CARD_Y + CARD_H / 2;
  box(root, "frame", 0, CARD_Y, CARD_W, CARD_H, {
    fill: COLORS.panel,
    radius: RADII.panel,
    lift: 10,
    stroke: COLORS.white,
    strokeWidth: STROKES.outline,
  });
  const sheetY = CARD_Y - 8;
  const sheetH = CARD_H - 40;
  box(root, "sheet", 0, sheetY, CARD_W - 24, sheetH, {
    fill: COLORS.panelInner,
    radius: RADII.large,
    stroke: COLORS.panelInnerEdge,
    strokeWidth: STROKES.thin,
  });
  clickArea(root, "collider", view, 0, CARD_Y, CARD_W, CARD_H);

  // the picture inside the sheet's top edge, then the texts and the button under it
  const picY = sheetY + sheetH / 2 - 10 - PIC_H / 2;
  picture(root, view, 0, picY, PIC_W, PIC_H);
  adMark(root, -PIC_W / 2 + 40, picY - PIC_H / 2 + 25);

  const titleY = picY - PIC_H / 2 - 42;
  // one line: a long title is drawn smaller, then cut with "…"
  nameText(
    root,
    "title",
    0,
    titleY,
    PIC_W - 20,
    52,
    { size: FONTS.size.title, bold: true, color: COLORS.textDark },
    26,
  ).string = "标题";
  text(root, "desc", "描述", 0, titleY - 80, PIC_W - 20, 84, {
    size: FONTS.size.body,
    color: COLORS.textMuted,
    wrap: true,
    wrapTop: false,
  });
  const go = pillButton(root, "adBtn", 0, titleY - 196, 320, 96, "primary", "去看看", click(view));
  go.button.zoomScale = 1.06;

  closeControl(root, view, CARD_W / 2 - 16, top - 16, 30);
  return root;
}

// ---- the banners --------------------------------------------------------------------

const BANNER_W = 700;
const BANNER_H = 176;

/** A banner strip at the bottom of the screen: the picture fills it. */
function buildBanner(name: string, oppo: boolean): Node {
  const root = node(null, name, 0, 0, 720, BANNER_H + 20);
  const view: NativeView = oppo ? root.addComponent(OppoNativeBase) : root.addComponent(NativeBase);
  root.addComponent(NativeBanner);
  // touches on the strip stay with the ad
  root.addComponent(BlockInputEvents);
  const w = root.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = 8;

  box(root, "frame", 0, 0, BANNER_W, BANNER_H, {
    fill: COLORS.white,
    radius: RADII.large,
    lift: 6,
    liftColor: COLORS.panelDark,
    stroke: COLORS.panel,
    strokeWidth: STROKES.outline,
  });
  clickArea(root, "collider", view, 0, 0, BANNER_W, BANNER_H);
  const pw = BANNER_W - 16;
  const ph = BANNER_H - 16;
  picture(root, view, 0, 0, pw, ph);
  adMark(root, -pw / 2 + 38, ph / 2 - 23);
  closeControl(root, view, BANNER_W / 2 - 38, BANNER_H / 2 - 38, 22);
  return root;
}

// ---- the patch ad -------------------------------------------------------------------

const PATCH_W = 340;
const PATCH_H = 200;

/** The game's own picture behind the ad's: a soft panel with a scatter of stars. */
function defaultPicture(parent: Node, w: number, h: number): Node {
  const n = node(parent, "default", 0, 0, w, h);
  const g = n.addComponent(Graphics);
  g.fillColor = paint(COLORS.panelLight);
  g.roundRect(-w / 2, -h / 2, w, h, RADII.medium);
  g.fill();
  g.fillColor = paint(COLORS.white, 70);
  for (const [sx, sy, r] of [
    [-0.32, 0.2, 16],
    [0.28, -0.18, 22],
    [0.05, 0.28, 10],
    [-0.12, -0.26, 12],
  ] as const) {
    g.circle(sx * w, sy * h, r);
    g.fill();
  }
  return n;
}

function buildPatch(): Node {
  const root = node(null, "oppoPatch", 0, 0, PATCH_W, PATCH_H);
  const view = root.addComponent(OppoNativeBase);
  root.addComponent(NativeAd);
  box(root, "frame", 0, 0, PATCH_W, PATCH_H, {
    fill: COLORS.white,
    radius: RADII.medium,
    lift: 5,
    liftColor: COLORS.panelDark,
    stroke: COLORS.panel,
    strokeWidth: STROKES.normal,
  });
  clickArea(root, "force", view, 0, 0, PATCH_W, PATCH_H);
  const pw = PATCH_W - 12;
  const ph = PATCH_H - 12;
  defaultPicture(root, pw, ph);
  picture(root, view, 0, 0, pw, ph);
  adMark(root, -pw / 2 + 38, -ph / 2 + 23);
  closeControl(root, view, PATCH_W / 2 - 30, PATCH_H / 2 - 30, 20);
  return root;
}

/** Native interstitial. */
export const nativeInsertPrefab = new Prefab("insert", buildInsert);
/** Native banner of vivo and the other hosts besides OPPO. */
export const vivoBannerPrefab = new Prefab("vivobanner", () => buildBanner("vivobanner", false));
/** Native banner of OPPO. */
export const oppoBannerPrefab = new Prefab("oppobanner", () => buildBanner("oppobanner", true));
/** Native patch ad, set into a panel's patch holder. */
export const oppoPatchPrefab = new Prefab("oppoPatch", buildPatch);

/** The placement service holds the four prefabs. */
export function holdNativeAds(vmad: VMAD): void {
  vmad.Native = nativeInsertPrefab;
  vmad.VivoNativeBanner = vivoBannerPrefab;
  vmad.OppoNativeBanner = oppoBannerPrefab;
  vmad.NativePatch = oppoPatchPrefab;
}
