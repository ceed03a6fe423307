/*
 * Registers two tutorial prefabs: the guide, which lays a window of four rule pages over a
 * playable arena, and the victory panel shown with the welcome reward. Loading the module only
 * hands the two builders to definePrefab; each builder makes its node tree, attaches the
 * controlling component and then fills that component's fields with the nodes it works on. The
 * page builders, the player plates and the page texts are joined by index or by the order of
 * GUIDE_PLAYERS, so those lists have to change together. Both panels take their example players
 * and reward amounts from shared constants, which keeps the pictures and the numbers consistent.
 */
import { PanelNames } from "../framework/EnumManager";
import { guideRoleCtrl } from "../guide/guideRoleCtrl";
import { GUIDE_REWARD_DIAMOND, GUIDE_REWARD_GOLD, guideVictoryPanel } from "../guide/guideVictoryPanel";
import { pageView } from "../guide/pageView";
import { BlockInputEvents } from "../kit/BlockInputEvents";
import type { Node } from "../kit/Node";
import { Graphics } from "../kit/widgets/Graphics";
import { PageView } from "../kit/widgets/PageView";
import { COLORS, FONTS, RADII, STROKES, TEAM } from "./theme";
import { AVATAR_ATLAS, SEX_ICONS } from "./doubleModePage";
import { GUIDE_ME, GUIDE_PLAYERS, type GuidePlayer, HAND_PULL, buildGuideArena } from "./guideScene";
import { definePrefab } from "./registry";
import { confettiLayer, resultShow, rewardCounters, rewardFlyers } from "./resultShow";
import { roleListData } from "./roleList";
import { heroFigure, node, paint, popupBase, screenSize, spriteNode } from "./ui";
import { backdrop, disc, drawDashedArrow, drawHand, glowFrame, star, sunburst } from "./uiShapes";
import { LOOKS, uiKit } from "./uiKit";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../kit/Director";

const kit = uiKit(LOOKS.guide);
/**
 * These helpers are taken off the kit as bare functions, so they have to work without a "this".
 * The whole kit is still needed below, where the reward counters and flyers take it as an
 * argument.
 */
const { box, currencyIcon, nameText, pillButton, ribbon, sheet, text, windowFrame } = kit;

/** The texts of the rule pages. */
export const GUIDE_TITLE = "玩法说明";
export const GUIDE_WELCOME = "欢迎来到Orravale，请仔细阅读游戏规则哦 ~";
/**
 * One text for each builder in PAGE_ART, matched by index: the third text goes under aimPage. A
 * page added to one list needs its partner in the other.
 */
export const GUIDE_PAGE_TEXTS = [
  "这里有多种多样的角色， 选择最适合你的，要注 意和队友搭配哦 ~",
  "玩家分为红，蓝两个阵营， 率先击杀全部敌人的队伍 获胜",
  "轮到您的回合，手指点击 屏幕任意位置，向后方拉动， 瞄准敌人发射",
  "率先击杀全部敌人，赢得胜利",
] as const;
/**
 * Labels both the button of the rule pages and the one of the victory panel, so a change here
 * shows in both.
 */
export const GOON_TEXT = "点击继续";
export const CLOSE_TEXT = "点击关闭";
export const GUIDE_VICTORY_TITLE = "蓝队胜利";

/**
 * The size of the page view, its content and each page. The sheet behind is 600 by 710 at the same
 * centre, which leaves a rim of 10 on every side.
 */
const PAGE_W = 580;
const PAGE_H = 690;

// ---- shared pieces --------------------------------------------------------

/** A player's plate: avatar, name, gender icon and hero portrait, on the team's colour. */
function playerPlate(
  parent: Node,
  name: string,
  p: GuidePlayer,
  x: number,
  y: number,
  w: number,
  h: number,
  dim = false,
): Node {
  // The colours follow the player's own team, not the node name or the place the caller picks. A
  // dimmed plate loses them on its box, while the hero portrait's frame keeps the team's stroke.
  const team = TEAM[p.team];
  const plate = node(parent, name, x, y, w, h);
  box(plate, "bg", 0, 0, w, h, {
    fill: dim ? COLORS.panelInnerEdge : team.glow,
    radius: RADII.large,
    lift: 5,
    liftColor: dim ? COLORS.disabled : team.main,
    stroke: dim ? COLORS.disabled : team.main,
    strokeWidth: STROKES.normal,
  });
  // The avatar is as high as the plate allows less 14 above and below, capped at 76: a plate 110
  // high would allow 82 and gets 76.
  const size = Math.min(h - 28, 76);
  const ax = -w / 2 + 14 + size / 2;
  box(plate, "photoFrame", ax, 0, size + 8, size + 8, { fill: COLORS.white, radius: RADII.medium });
  spriteNode(plate, "photo", `${AVATAR_ATLAS}/${p.photo}`, ax, 0, size, size);
  // The name takes what is left beside the avatar. With w = 270 the avatar's centre is at -83, so
  // right is -33 and textW is 158; the name then spans -33 to 125, ending 10 short of the plate's
  // edge at 135.
  const right = ax + size / 2 + 12;
  const textW = w / 2 - right - 10;
  // The human's name is bold by object identity, so the caller must pass GUIDE_ME itself; a copy
  // with equal fields would be drawn plain.
  nameText(plate, "name", right + textW / 2, h * 0.2, textW, 30, {
    size: FONTS.size.small,
    color: COLORS.textDark,
    bold: p === GUIDE_ME,
    align: "left",
  }).string = p.name;
  // A gender without an icon falls back to the first one. The avatar and the portrait have no such
  // fallback: their sprite names are built straight from the player's numbers.
  spriteNode(plate, "sex", SEX_ICONS[p.sex] ?? SEX_ICONS[0]!, right + 14, -h * 0.2, 26, 26);
  box(plate, "roleFrame", w / 2 - 40, -h * 0.17, 54, 54, {
    fill: COLORS.white,
    radius: RADII.small,
    stroke: team.main,
    strokeWidth: STROKES.thin,
  });
  spriteNode(plate, "rolePhoto", "role" + p.role, w / 2 - 40, -h * 0.17, 48, 48);
  if (dim) plate.opacity = 200;
  return plate;
}

/** The window's title ribbon. */
function guideRibbon(win: Node, title: string, y: number, fill: number, dark: number): Node {
  return ribbon(win, title, y, 360, 84, fill, dark, FONTS.size.title + 6);
}

/** A dimmed backdrop over the whole visible screen, also on screens taller than the design. */
function guideBackdrop(parent: Node, alpha: number): Node {
  // The size is read on each call, so a panel gets the screen as it is when it is built.
  const screen = screenSize();
  return backdrop(parent, screen.width, screen.height, { alpha });
}

// ---- the rule pages --------------------------------------------------------

function pageText(page: Node, i: number): void {
  text(page, "text", GUIDE_PAGE_TEXTS[i]!, 0, -185, 520, 250, {
    size: 32,
    color: COLORS.textDark,
    wrap: true,
    lineHeight: 52,
    bold: true,
  });
}

/** Many heroes to choose from. */
function heroesPage(page: Node): void {
  const ids = [1, 2, 3, 5, 7, 8];
  // Two rows of three: k % 3 gives the columns -175, 0 and 175, and the first three ids take the
  // upper row. The fifth id (k = 4) lands at x = 0, y = 70. The pad's radius is half its side,
  // which makes it a circle.
  ids.forEach((id, k) => {
    const x = (k % 3) * 175 - 175;
    const y = k < 3 ? 235 : 70;
    box(page, "pad_" + id, x, y - 6, 130, 130, { fill: COLORS.panelInnerEdge, fillAlpha: 160, radius: 65 });
    heroFigure(page, "hero_" + id, id, x, y, 112);
    // The cast only quiets the type checker: an id absent from roleListData would throw here while
    // the page is being built.
    text(page, "heroName_" + id, roleListData[String(id) as keyof typeof roleListData].name, x, y - 80, 150, 28, {
      size: FONTS.size.small,
      color: COLORS.textMuted,
      bold: true,
    });
  });
}

/** The two camps: four example players, blue against red. */
function campsPage(page: Node): void {
  // The order matters: the first two players fill the blue plates and the last two the red ones.
  // The cast promises four entries without checking.
  const [me, mate, foe1, foe2] = GUIDE_PLAYERS as [GuidePlayer, GuidePlayer, GuidePlayer, GuidePlayer];
  playerPlate(page, "blue_0", me, -140, 250, 270, 110);
  playerPlate(page, "blue_1", mate, 140, 250, 270, 110);
  const vs = node(page, "vs", 0, 150, 96, 60);
  box(vs, "shape", 0, 0, 96, 60, {
    fill: COLORS.primary,
    radius: RADII.pill,
    lift: 4,
    liftColor: COLORS.primaryDark,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  text(vs, "label", "VS", 0, 2, 80, 46, { size: 34, bold: true, outline: COLORS.primaryDark });
  playerPlate(page, "red_0", foe1, -140, 50, 270, 110);
  playerPlate(page, "red_1", foe2, 140, 50, 270, 110);
}

/** Touch, pull back, launch at the enemy. */
function aimPage(page: Node): void {
  const demo = node(page, "demo", 0, 0, 0, 0);
  const lines = node(demo, "lines", 0, 0, 0, 0).addComponent(Graphics);
  // the flight, from the hero up to the enemy, and the pull, from the hero down to the finger
  const hx = -100;
  const hy = 130;
  const ex = 150;
  const ey = 285;
  // The unit vector from hero to enemy, here 250 across and 155 up, so len is about 294 and (ux,
  // uy) about (0.85, 0.53). Moving either figure turns both arrows and the hand with it.
  const len = Math.hypot(ex - hx, ey - hy);
  const ux = (ex - hx) / len;
  const uy = (ey - hy) / len;
  // The point d units from the hero along the flight; a negative d lies behind the hero, on the
  // side the finger pulls to.
  const at = (d: number): [number, number] => [hx + ux * d, hy + uy * d];
  // Starts at 62 to clear the hero's ring, whose radius is 58, and stops 56 before the enemy's
  // centre, outside its 92-wide figure.
  drawDashedArrow(lines, ...at(62), ex - ux * 56, ey - uy * 56, paint(TEAM.blue.main, 230), 7);
  drawDashedArrow(lines, ...at(-62), ...at(-118), paint(COLORS.textMuted, 200), 5, 10, 9);
  spriteNode(demo, "ring", "circle_blue", hx, hy, 116, 116);
  heroFigure(demo, "hero", 1, hx, hy, 96, "ready");
  heroFigure(demo, "enemy", 4, ex, ey, 92, "fear");
  // The hand's centre lies 14 past the end of the pull arrow, on the same line, at about (-212,
  // 60).
  const [fx, fy] = at(-132);
  const hand = node(demo, "hand", fx, fy, 90, 90);
  drawHand(hand.addComponent(Graphics), 90);
}

/** Fell every enemy first to win. */
function winPage(page: Node): void {
  heroFigure(page, "winner_0", 1, -90, 200, 130);
  heroFigure(page, "winner_1", 5, 90, 200, 130);
  star(page, "star_0", -210, 280, 48);
  star(page, "star_1", 0, 310, 60);
  star(page, "star_2", 210, 280, 48);
  heroFigure(page, "loser_0", 4, -70, 45, 84, "die");
  heroFigure(page, "loser_1", 3, 70, 45, 84, "die");
}

/**
 * The order is the order of the pages, and the index picks the text from GUIDE_PAGE_TEXTS.
 */
const PAGE_ART = [heroesPage, campsPage, aimPage, winPage];

/** The rule pages over the arena: a window with a page view, its dots and the two buttons. */
function buildPages(parent: Node): Node {
  const screen = screenSize();
  const pages = node(parent, "pages", 0, 0, screen.width, screen.height);
  // nothing under the pages reacts while they are shown
  pages.addComponent(BlockInputEvents);
  guideBackdrop(pages, 190);

  // The window reaches from -500 to 500, so the ribbon at 500 straddles its top edge. Below the
  // sheet, which ends at -330, come the dots at -368 and the button from -388 to -476; a taller
  // sheet would run into them.
  const win = windowFrame(pages, 0, 640, 1000);
  guideRibbon(win, GUIDE_TITLE, 500, COLORS.primary, COLORS.primaryDark);
  text(win, "welcome", GUIDE_WELCOME, 0, 418, 590, 48, {
    size: 26,
    color: COLORS.white,
    bold: true,
    outline: COLORS.panelDark,
  });
  sheet(win, 25, 600, 710);

  const view = node(win, "pageView", 0, 25, PAGE_W, PAGE_H);
  const content = node(view, "content", 0, 0, PAGE_W, PAGE_H);
  // Every page is built at the content's origin; no offset between pages is set here.
  PAGE_ART.forEach((art, i) => {
    const page = node(content, "page_" + i, 0, 0, PAGE_W, PAGE_H);
    art(page);
    pageText(page, i);
  });
  const pv = view.addComponent(PageView);
  pv.direction = "horizontal";
  pv.content = content;

  const indicator = node(win, "indicator", 0, -368, 120, 24);
  for (let i = 0; i < PAGE_ART.length; i++) {
    // The 1.5 centres exactly four dots, at -45, -15, 15 and 45. Another number of pages needs
    // (count - 1) / 2 in its place.
    const dot = node(indicator, "dot_" + i, (i - 1.5) * 30, 0, 24, 24);
    disc(dot, 8, COLORS.panelDark);
    const on = node(dot, "on", 0, 0, 24, 24);
    disc(on, 10, COLORS.primaryLight, COLORS.white, 255, STROKES.thin);
    on.active = i === 0;
  }

  const goOn = pillButton(win, "goOn", 0, -432, 300, 88, "primary", GOON_TEXT);
  // Shares its place and size with the button above, so only one of the two may be active at a
  // time; this one starts hidden.
  const close = pillButton(win, "close", 0, -432, 300, 88, "secondary", CLOSE_TEXT);
  close.node.active = false;

  const ctrl = pages.addComponent(pageView);
  ctrl.pageView = pv;
  ctrl.goOn = goOn.node;
  ctrl.close = close.node;
  ctrl.indicator = indicator;
  goOn.button.clickEvents.push({ target: ctrl, handler: () => ctrl.goOnClick() });
  close.button.clickEvents.push({ target: ctrl, handler: () => ctrl.closeClick() });
  return pages;
}

definePrefab("Z_98", "prefab/" + PanelNames.guidePanel, () => {
  const root = node(null, PanelNames.guidePanel, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  // The arena comes first: the pages are added after it to lie over it, and the nodes it returns
  // are what guideRoleCtrl is given below.
  const arena = buildGuideArena(root);
  buildPages(root);
  const ctrl = root.addComponent(guideRoleCtrl);
  ctrl.touchParent = arena.playerParent;
  ctrl.currentNode = arena.hero;
  ctrl.graphics = arena.graphics;
  ctrl.cancel = arena.cancel;
  ctrl.animation = arena.animation;
  ctrl.handPull = HAND_PULL;
  return root;
});

// ---- the victory panel -----------------------------------------------------

definePrefab("Z_98", "prefab/" + PanelNames.guideVictoryPanel, () => {
  const screen = screenSize();
  const root = node(null, PanelNames.guideVictoryPanel, 0, 0, screen.width, screen.height);
  const bg = guideBackdrop(root, 200);
  const confetti = confettiLayer(root);
  const win = windowFrame(root, 10, 640, 800);
  win.zIndex = 1;
  const rays = sunburst(win, "rays", 0, 410, 250, COLORS.primaryLight, 110, 14);
  star(win, "star_0", -230, 420, 64);
  star(win, "star_1", 230, 420, 64);
  guideRibbon(win, GUIDE_VICTORY_TITLE, 400, TEAM.blue.main, TEAM.blue.dark);
  sheet(win, 60, 600, 560);

  const plates = node(win, "plates", 0, 0, 0, 0);
  const [me, mate, foe1, foe2] = GUIDE_PLAYERS as [GuidePlayer, GuidePlayer, GuidePlayer, GuidePlayer];
  const winners = [
    heroFigure(plates, "winner_0", me.role, -140, 270, 110, "idle"),
    heroFigure(plates, "winner_1", mate.role, 140, 270, 110, "idle"),
  ];
  // the new player's own plate, lit
  glowFrame(plates, "mine", -142, 150, 300, 134, RADII.large + 4);
  playerPlate(plates, "blue_0", me, -142, 150, 276, 110);
  playerPlate(plates, "blue_1", mate, 142, 150, 276, 110);
  playerPlate(plates, "red_0", foe1, -142, 20, 276, 110, true);
  playerPlate(plates, "red_1", foe2, 142, 20, 276, 110, true);

  // the welcome reward, paid when the panel opens
  const reward = node(win, "reward", 0, -140, 520, 100);
  box(reward, "bg", 0, 0, 520, 100, {
    fill: COLORS.panelDeep,
    fillAlpha: 210,
    radius: RADII.pill,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  currencyIcon(reward, "coin", "coin", -170, 0, 60);
  text(reward, "gold", "+" + GUIDE_REWARD_GOLD, -75, 0, 120, 56, {
    size: FONTS.size.big,
    color: COLORS.goldLight,
    bold: true,
    outline: COLORS.goldDark,
  });
  currencyIcon(reward, "diamond", "diamond", 75, 0, 60);
  text(reward, "diamondNum", "+" + GUIDE_REWARD_DIAMOND, 170, 0, 120, 56, {
    size: FONTS.size.big,
    color: COLORS.diamondLight,
    bold: true,
    outline: COLORS.diamondDark,
  });

  const back = pillButton(win, "goOn", 0, -290, 320, 92, "primary", GOON_TEXT);
  const panel = root.addComponent(guideVictoryPanel);
  back.button.clickEvents.push({ target: panel, handler: () => panel.backClick() });

  popupBase(root, win, bg);

  // after the panel's own component: the welcome reward it paid flies into the counters
  const counters = rewardCounters(root, kit);
  const show = root.addComponent(resultShow);
  show.sound = "shengli";
  show.rays = rays;
  show.confetti = confetti;
  show.figures = winners.map((w) => w.node);
  show.figuresFixed = true;
  show.flyLayer = root;
  show.rewards = [
    {
      kind: "coin",
      amount: GUIDE_REWARD_GOLD,
      from: reward.getChildByName("coin"),
      counter: counters.coin,
      flyers: rewardFlyers(root, kit, "coin"),
    },
    {
      kind: "diamond",
      amount: GUIDE_REWARD_DIAMOND,
      from: reward.getChildByName("diamond"),
      counter: counters.diamond,
      flyers: rewardFlyers(root, kit, "diamond"),
    },
  ];
  return root;
});
