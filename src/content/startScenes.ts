import { VMAD } from "../ads/vmsdk/VMAD";
import { holdNativeAds } from "./nativeAds";
import { Global } from "../framework/Global";
import { director, Scene } from "../kit/Director";
import type { Node } from "../kit/Node";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { Loading } from "../loading/Loading";
import { splash } from "../loading/splash";
import { COLORS, FONTS, RIG_SIZE } from "./theme";
import { HEALTH_NOTICE_LINES, HEALTH_NOTICE_TITLE, HEALTH_NOTICE_WISH } from "./healthNotice";
import { defineScene } from "./registry";
import { fillParent, node, skeleton, sprite } from "./ui";
import { LOOKS, uiKit } from "./uiKit";

const { text } = uiKit(LOOKS.start);

/** The game's title on the loading screen. */
export const GAME_TITLE = "碰碰英雄";
export const LOADING_TIP = "策划案制作中......";
export const LEGAL_LINE = "著作权人：星泡泡游戏工作室  软著登记号：2026SR0731642";

/** Width of the loading bars; the fill sits inset in its track. */
const BAR_WIDTH = 560;
const BAR_HEIGHT = 26;
const BAR_INSET = 6;
/** Centre of the main bar above the bottom edge of the visible screen (the bottom third). */
const BAR_ABOVE_BOTTOM = 300;

/** The root "Canvas", the size of the visible screen with its origin at the screen's centre. */
function canvas(scene: Scene): Node {
  const { width, height } = director.visibleSize;
  return node(scene, "Canvas", width / 2, height / 2, width, height);
}

/** A full-bleed picture behind everything. */
function backdrop(parent: Node, frame: string): void {
  const bg = node(parent, "bg");
  sprite(bg, frame);
  fillParent(bg);
}

function buildSplash(): Scene {
  const scene = new Scene("Splash");
  const c = canvas(scene);
  backdrop(c, "splashBg");

  const card = node(c, "card", 0, 40, 620, 520);
  sprite(card, "healthNoticeCard");
  text(card, "title", HEALTH_NOTICE_TITLE, 0, 190, 560, 56, {
    size: FONTS.size.title,
    color: COLORS.textDark,
    bold: true,
  });
  text(card, "text", HEALTH_NOTICE_LINES.join("\n"), 0, -10, 560, 300, {
    size: FONTS.size.body,
    color: COLORS.textDark,
    lineHeight: 56,
  });
  text(card, "wish", HEALTH_NOTICE_WISH, 0, -200, 560, 36, {
    size: FONTS.size.small,
    color: COLORS.textMuted,
  });

  scene.addComponent(splash).card = card;
  return scene;
}

/** A hero of the game idling on the title card. */
function hero(parent: Node, id: number, x: number, y: number, size: number): void {
  const n = node(parent, "role" + id, x, y, RIG_SIZE, RIG_SIZE);
  n.setScale(size / RIG_SIZE);
  skeleton(n, "role" + id, "idle");
}

/** A bar of the loading screen: the ProgressBar on the track node, the fill as its child "bar". */
function bar(parent: Node, name: string, y: number, height: number, track: string, fill: string): ProgressBar {
  const n = node(parent, name, 0, y, BAR_WIDTH + 2 * BAR_INSET, height + 2 * BAR_INSET);
  sprite(n, track);
  sprite(node(n, "bar", 0, 0, BAR_WIDTH, height), fill);
  const p = n.addComponent(ProgressBar);
  p.mode = "horizontal";
  p.totalLength = BAR_WIDTH;
  p.progress = 0;
  return p;
}

function buildLoading(): Scene {
  const scene = new Scene("Loading");
  // The hub first, so that it exists before any other component of the scene loads.
  node(scene, "Global").addComponent(Global);
  // The placement service with the native ad prefabs; it outlives this scene like the hub.
  holdNativeAds(node(scene, "VMAD").addComponent(VMAD));

  const c = canvas(scene);
  const bottom = -c.height / 2;
  backdrop(c, "loadingBg");

  // The title card keeps its distance from the top and the bars from the bottom; on tall
  // screens the heroes sit midway in the extra room.
  const top = c.height / 2;
  const barY = bottom + BAR_ABOVE_BOTTOM;
  const logo = node(c, "logo", 0, top - 360, 600, 280);
  sprite(logo, "loadingLogo");
  text(logo, "title", GAME_TITLE, 0, 30, 560, 90, {
    size: FONTS.size.huge,
    color: COLORS.text,
    bold: true,
    outline: FONTS.strokeColor,
  });
  text(logo, "slogan", "拖动瞄准，一碰即发！", 0, -60, 560, 40, {
    size: FONTS.size.body,
    color: COLORS.primaryLight,
    outline: FONTS.strokeColor,
  });

  const heroes = node(c, "heroes", 0, (logo.y - logo.height / 2 + barY + 80) / 2, 600, 200);
  hero(heroes, 1, -190, -10, 130);
  hero(heroes, 3, 0, 10, 160);
  hero(heroes, 2, 190, -10, 130);

  const progressLabel = text(c, "progressLabel", "0%", 0, barY + 52, 300, 44, {
    size: FONTS.size.title,
    color: COLORS.text,
    bold: true,
    outline: FONTS.strokeColor,
  });
  const main = bar(c, "progressBar", barY, BAR_HEIGHT, "loadingBarBg", "loadingBarFill");
  const sweep = bar(c, "X_progress", barY - 34, 6, "loadingSweepBg", "loadingSweepFill");
  text(c, "tip", LOADING_TIP, 0, barY - 84, 600, 36, {
    size: FONTS.size.small,
    color: COLORS.text,
    outline: FONTS.strokeColor,
  });
  text(c, "legal", LEGAL_LINE, 0, bottom + 44, 700, 30, {
    size: FONTS.size.small,
    color: COLORS.panelInnerEdge,
  });

  // Holders where the placement service would set native ads; nothing fills them in this build.
  for (const name of ["insert", "banner", "patch"]) node(c, name);

  const loading = c.addComponent(Loading);
  loading.progressBar = main;
  loading.X_progress = sweep;
  loading.progressLabel = progressLabel;
  return scene;
}

defineScene("Splash", buildSplash);
defineScene("Loading", buildLoading);
