// The match loop around the battle: the room page (waiting room, then hero selection) and the
// two result panels.
import { pageinit } from "../ads/vmsdk/pageinit";
import { pageKernelSwitch } from "../ads/vmsdk/pageKernelSwitch";
import { PanelNames } from "../framework/EnumManager";
import { ResManager } from "../framework/ResManager";
import { PopType, UIBase } from "../framework/UIBase";
import { failPanel } from "../game/failPanel";
import { LOSE_REWARD, type matchResultPanel, WIN_REWARD } from "../game/matchResultPanel";
import { victoryPanel } from "../game/victoryPanel";
import { preparePage } from "../home/preparePage";
import { ITEM_HEIGHT, ITEM_WIDTH, SELECT_TITLE, selectRolePage } from "../home/selectRolePage";
import { AiPrepareManager, READY_SECONDS, SEAT_NAMES } from "../info/AiPrepareManager";
import { instantiate, Prefab } from "../kit/assets";
import { BlockInputEvents } from "../kit/BlockInputEvents";
import type { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { Graphics } from "../kit/widgets/Graphics";
import type { Label } from "../kit/widgets/Label";
import { Skeleton } from "../kit/widgets/Skeleton";
import type { Sprite } from "../kit/widgets/Sprite";
import { COLORS, FONTS, RADII, RIG_SIZE, STROKES, TEAM } from "./theme";
import { AVATAR_ATLAS, ROLE_PHOTO_ATLAS, SEX_ICONS } from "./doubleModePage";
import { ROLE_ITEM_BG, ROLE_ITEM_KUANG } from "./progressionPanels";
import { definePrefab } from "./registry";
import { confettiLayer, resultShow, rewardCounters, rewardFlyers } from "./resultShow";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../kit/Director";
import {
  BACKDROP_H,
  fillParent,
  heroFigure,
  node,
  paint,
  pinToEdge,
  screenSize,
  spriteNode,
  touchTarget,
  verticalScroll,
} from "./ui";
import {
  type BoxStyle,
  checkMark,
  disc,
  drawBox,
  glowFrame,
  lockIcon,
  raisedDisc,
  roundButton,
  sunburst,
} from "./uiShapes";
import { LOOKS, uiKit } from "./uiKit";
import { embedPatch } from "./patchPlacement";

/**
 * The kit is kept whole as well as taken apart below, because `buildResultPanel` hands it to
 * `rewardCounters` and `rewardFlyers`. The reward widgets are thus drawn with the same look as the
 * panels of this module.
 */
const kit = uiKit(LOOKS.panel);
const { box, currencyBox, currencyIcon, nameText, pillButton, popup, progressBar, text } = kit;

/** The raised primary pill behind the "VS" badge and the selection page's title. */
const BADGE_LOOK: BoxStyle = {
  fill: COLORS.primary,
  radius: RADII.pill,
  lift: 5,
  liftColor: COLORS.primaryDark,
  shine: true,
  stroke: COLORS.white,
  strokeWidth: STROKES.normal,
};

/** The selection list's highlight and lock overlay by quality pair (common and elite, rare). */
export const ITEM_SELECT_FRAMES = ["itemSelect_0", "itemSelect_1"];
export const ITEM_OFF_FRAMES = ["itemOff_0", "itemOff_1"];
/** Title badges of the result panels: a red and a blue human. */
export const RESULT_TITLE_FRAMES = ["resultTitle_red", "resultTitle_blue"];
/** The pointing hand of the hints. */
export const HAND_FRAME = "guide_hand";

export const MATCHING_TEXT = "正在匹配中请稍等...";
export const LOADING_SELECT_TEXT = "即将开始选择英雄...";

/**
 * The design size, not the real screen size. Positions in this module are measured from the
 * parent's centre with y growing upwards, so the design's top edge lies at `H / 2`. Parts that
 * must fill a taller screen take their height from `screenSize()` or `BACKDROP_H` instead.
 */
const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;
const DARK = COLORS.textDark;
const MUTED = COLORS.textMuted;

type Team = "blue" | "red";
/**
 * Seats 0 and 1 are blue, 2 and 3 are red. The calls of `roomSeat` and `selectSeat` place the
 * seats to match, so a change of the split here must move the cards as well, or a card would carry
 * the other team's colours.
 */
const teamOf = (seat: number): Team => (seat < 2 ? "blue" : "red");

// ---- shared pieces -------------------------------------------------------------------

/** The page's backdrop reaches the edges of any screen; its darker top band keeps to the top edge. */
function pageBackground(parent: Node): void {
  const g = node(parent, "bg", 0, 0, W, BACKDROP_H).addComponent(Graphics);
  g.fillColor = paint(COLORS.panelDeep);
  g.rect(-W / 2, -BACKDROP_H / 2, W, BACKDROP_H);
  g.fill();
  g.fillColor = paint(COLORS.panelLight, 36);
  for (const [x, y, r] of [
    [-320, -300, 90],
    [310, -470, 70],
    [40, -620, 40],
    [-120, 250, 30],
    [260, -760, 60],
  ] as const) {
    g.circle(x, y, r);
    g.fill();
  }
  // The band's node is 100 high with its top on the design's top edge, but its fill runs 600
  // further up: from -50 to 650 in the node's own space. The surplus keeps the area above the band
  // covered when the screen is taller than the design.
  const bandH = 100;
  const band = node(parent, "band", 0, H / 2 - bandH / 2, W, bandH);
  const bg = band.addComponent(Graphics);
  bg.fillColor = paint(COLORS.panelDark);
  bg.rect(-W / 2, -bandH / 2, W, bandH + 600);
  bg.fill();
  bg.fillColor = paint(COLORS.panelLight, 36);
  for (const [x, y, r] of [
    [-300, -20, 80],
    [280, -70, 56],
  ] as const) {
    bg.circle(x, y, r);
    bg.fill();
  }
  pinToEdge(band, 1);
}

/** Children of the room and the selection that stay in the middle of a taller screen. */
function pinEdges(stage: Node, middle: readonly string[]): void {
  // The match goes by node name among direct children, so whatever is not listed in `middle` gets
  // pinned. A new child that belongs in the middle has to be added to the caller's list. Children
  // added after this call are not reached.
  for (const c of stage.children) if (!middle.includes(c.name)) pinToEdge(c);
}

/** A pill with a text, e.g. a team's name or a small status. */
function tag(
  parent: Node,
  name: string,
  caption: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: number,
  dark: number,
  size = 26,
): Node {
  // `dark` serves twice, as the pill's lower edge and as the outline of the text. The text area is
  // 14 narrower and 6 lower than the pill: a tag of 120 by 42 leaves 106 by 36 for the caption.
  const n = node(parent, name, x, y, w, h);
  box(n, "shape", 0, 0, w, h, {
    fill,
    radius: RADII.pill,
    lift: 3,
    liftColor: dark,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  text(n, "text", caption, 0, 1, w - 14, h - 6, { size, bold: true, outline: dark });
  return n;
}

/** An avatar picture in a round white frame. */
function avatar(parent: Node, name: string, x: number, y: number, size: number): Sprite {
  // The frame is a sibling made before the picture, so the picture lies on top of it. It is 10
  // units larger, which leaves a white border of 5 on each side: a picture of 48 gets a frame of
  // 58. Hiding the picture's node leaves the frame visible.
  const frame = node(parent, name + "Frame", x, y, size + 10, size + 10);
  const g = frame.addComponent(Graphics);
  g.fillColor = paint(COLORS.white);
  g.roundRect(-(size + 10) / 2, -(size + 10) / 2, size + 10, size + 10, RADII.medium);
  g.fill();
  return spriteNode(parent, name, `${AVATAR_ATLAS}/0`, x, y, size, size);
}

// ---- the waiting room ------------------------------------------------------------------

/** A seat of the room: avatar, name, sex icon, ready mark, the human's marker, an empty hint. */
function roomSeat(row: Node, seat: number, x: number, y: number): void {
  // A new seat shows its empty state: the card, the hole and the "?" hint. Photo, sex icon, name,
  // ready mark and "我" tag are built too but start inactive. Nothing is returned, so code that
  // fills a seat has to find these children by name under `SEAT_NAMES[seat]`; renaming one here
  // breaks such a lookup.
  const team = TEAM[teamOf(seat)];
  const s = node(row, SEAT_NAMES[seat]!, x, y, 300, 190);
  box(s, "card", 0, 0, 300, 190, {
    fill: team.glow,
    radius: RADII.large,
    lift: 6,
    liftColor: team.dark,
    stroke: COLORS.white,
    strokeWidth: STROKES.normal,
  });
  // the seat's frame for the avatar stays when the seat is empty
  const hole = node(s, "hole", 0, 30, 112, 112).addComponent(Graphics);
  hole.fillColor = paint(team.light, 200);
  hole.roundRect(-56, -56, 112, 112, RADII.medium);
  hole.fill();
  // The hint sits exactly over the hole, and the photo made after it covers the same spot at 104
  // units, leaving 4 units of the hole as a border. The hint's caption hangs at -86 from the
  // hint's centre, which is -56 on the card, the height of the name line that replaces it.
  const waiting = node(s, "waiting", 0, 30, 112, 112);
  text(waiting, "mark", "?", 0, 4, 100, 90, { size: 64, bold: true, color: COLORS.white, outline: team.dark });
  text(waiting, "text", "等待加入...", 0, -86, 260, 34, { size: 24, color: team.dark, bold: true });
  const photo = spriteNode(s, "photo", `${AVATAR_ATLAS}/0`, 0, 30, 104, 104);
  photo.node.active = false;
  const sex = spriteNode(s, "sex", SEX_ICONS[0]!, -112, -58, 34, 34);
  sex.node.active = false;
  const name = nameText(s, "name", 14, -58, 210, 38, { size: 26, bold: true, outline: team.dark });
  name.node.active = false;
  const prepare = node(s, "prepare", 96, 62, 104, 44);
  box(prepare, "shape", 0, 0, 104, 44, {
    fill: COLORS.secondary,
    radius: RADII.pill,
    lift: 3,
    liftColor: COLORS.secondaryDark,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  text(prepare, "text", "已准备", 0, 1, 96, 36, { size: 24, bold: true, outline: COLORS.secondaryDark });
  prepare.active = false;
  const tip = tag(s, "tip", "我", -118, 70, 52, 44, COLORS.primary, COLORS.primaryDark, 26);
  tip.active = false;
}

/**
 * The title tag is centred at 122 while the panel's top edge is at 125, so it straddles the
 * border: about half of its 42 units stick out above. The seat cards are not children of this
 * panel; they lie over it from their own container.
 */
function teamPanel(parent: Node, name: string, team: Team, y: number): void {
  const t = TEAM[team];
  const panel = node(parent, name, 0, y, 690, 250);
  box(panel, "shape", 0, 0, 690, 250, {
    fill: t.main,
    fillAlpha: 90,
    radius: RADII.panel,
    stroke: t.light,
    strokeWidth: STROKES.normal,
  });
  tag(panel, "title", team === "blue" ? "蓝队" : "红队", -262, 122, 120, 42, t.main, t.dark, 26);
}

/**
 * Two names are in play: the row is `name + "Row"` and the bar inside it is `name`. `pinEdges`
 * sees direct children of the page, so its list has to use the row's name. The bar starts empty
 * and is returned for the page to drive.
 */
function goalBar(
  parent: Node,
  name: string,
  kind: "coin" | "diamond",
  caption: string,
  y: number,
): ReturnType<typeof progressBar> {
  const row = node(parent, name + "Row", 0, y, 640, 50);
  currencyIcon(row, "icon", kind, -292, 0, 44);
  text(row, "caption", caption, -205, 0, 120, 40, { size: 24, bold: true, align: "left", color: COLORS.panelInner });
  const bar = progressBar(row, name, 80, 0, 430, 38, kind === "coin" ? COLORS.gold : COLORS.diamond);
  bar.progress = 0;
  return bar;
}

/**
 * Builds the waiting room and wires two components at once. `AiPrepareManager` sits on the room's
 * own node and gets the seats, the clock's label and the picture sources, while the `page` passed
 * in receives the goal bars, the ready button and the hand. The page component must therefore
 * exist before this call.
 */
function buildMatchPage(parent: Node, page: preparePage): Node {
  const match = node(parent, "matchPage", 0, 0, W, screenSize().height);
  match.addComponent(pageKernelSwitch);
  const room = match.addComponent(AiPrepareManager);

  const status = node(match, "status", 0, 508, 520, 58);
  box(status, "shape", 0, 0, 520, 54, { fill: COLORS.black, fillAlpha: 70, radius: RADII.pill });
  text(status, "text", MATCHING_TEXT, 0, 1, 480, 44, { size: 30, bold: true, color: COLORS.primaryLight });

  // The panels come before the seats so that the cards are drawn over them. The "VS" badge at 175
  // is midway between the two centres, (330 + 20) / 2, and the seat rows at 318 and 8 lie 12 below
  // their panel's centre to leave room for the title tag.
  teamPanel(match, "bluePanel", "blue", 330);
  teamPanel(match, "redPanel", "red", 20);
  const vs = node(match, "vs", 0, 175, 110, 84);
  box(vs, "shape", 0, 0, 110, 76, BADGE_LOOK);
  text(vs, "text", "VS", 0, 2, 90, 60, { size: 44, bold: true, outline: COLORS.primaryDark });

  // The cards are 300 wide at x of -168 and 168, which spans -318 to -18 and 18 to 318: a gap of
  // 36 between them, within the 690 of the team panel. This container is also what the room
  // component gets as `parent`, so seats have to stay its direct children.
  const seats = node(match, "seats", 0, 0, W, 0);
  roomSeat(seats, 0, -168, 318);
  roomSeat(seats, 1, 168, 318);
  roomSeat(seats, 2, -168, 8);
  roomSeat(seats, 3, 168, 8);

  const countdown = node(match, "countdown", 0, -170, 420, 96);
  box(countdown, "shape", 0, 0, 420, 96, {
    fill: COLORS.panelInner,
    radius: RADII.large,
    lift: 6,
    liftColor: COLORS.panelInnerEdge,
    stroke: COLORS.white,
    strokeWidth: STROKES.normal,
  });
  text(countdown, "caption", "准备倒计时", -70, 0, 200, 44, { size: 30, bold: true, color: DARK });
  const clock = node(countdown, "clock", 120, 0, 84, 84);
  disc(clock, 38, COLORS.danger, COLORS.white);
  room.intervalLabel = text(clock, "time", String(READY_SECONDS), 0, 1, 70, 56, {
    size: 38,
    bold: true,
    outline: COLORS.dangerDark,
  });

  page.progress_1 = goalBar(match, "progress_1", "coin", "金币目标", -268);
  page.progress_2 = goalBar(match, "progress_2", "diamond", "钻石目标", -326);

  // The handlers are arrow functions around the page's methods, not the bare methods. A method
  // passed on its own would lose its `this` when the button calls it.
  for (const [name, caption, x, click] of [
    ["inviteBtn", "邀请", -228, () => page.shareClick()],
    ["heroBtn", "英雄", 0, () => page.openRoleInfoPanelClick()],
    ["changeBtn", "换房", 228, () => page.changeRoomClick()],
  ] as const) {
    touchTarget(pillButton(match, name, x, -420, 200, 80, "plain", caption, click).node);
  }

  // The "已准备" pill is a child of the ready button, with the same size and centre, so it covers the
  // primary pill when active and disappears together with it. It has a click of its own that takes
  // the readiness back. The page keeps just the outer node and reaches this one through it.
  const ready = pillButton(match, "prepareBtn", 0, -540, 380, 104, "primary", "准备", () => page.prepareClick());
  const off = pillButton(ready.node, "off", 0, 0, 380, 104, "secondary", "已准备", () => page.unPrepareClick());
  off.node.active = false;
  page.prepareBtn = ready.node;

  // The tilt is on the outer node, which is also the one the page keeps, and the picture turns
  // along inside it. At (150, -590) the hand overlaps the lower right part of the ready button,
  // which spans -190 to 190 and -592 to -488.
  const hand = node(match, "hand", 150, -590, 96, 96);
  hand.angle = 20;
  spriteNode(hand, "picture", HAND_FRAME, 0, 0, 96, 96);
  page.hand = hand;

  embedPatch(match, 0, -620);
  // This runs after the patch and the other children are in place, since it goes through the
  // children present now. The status pill, the buttons and the hand are not listed, so they follow
  // the screen's edges while the board in the middle stays put.
  pinEdges(match, ["bluePanel", "redPanel", "vs", "seats", "countdown", "progress_1Row", "progress_2Row", "patch"]);

  room.parent = seats;
  // The spread gives the component its own array, so a change made there does not reach the shared
  // `SEX_ICONS`, which the selection and the result panels read too.
  room.sexSpriteArray = [...SEX_ICONS];
  room.photo = AVATAR_ATLAS;
  return match;
}

/** The transition over the room once all four are ready. */
function buildLoad(parent: Node): Node {
  // The layer blocks input so that the room's buttons stay quiet during the change to the
  // selection. The dark fill is `BACKDROP_H` high, not the height of the node, and so reaches past
  // it. It starts hidden and is handed to the page as `load`.
  const load = node(parent, "load", 0, 0, W, screenSize().height);
  load.addComponent(BlockInputEvents);
  const g = load.addComponent(Graphics);
  g.fillColor = paint(COLORS.backdrop, 170);
  g.rect(-W / 2, -BACKDROP_H / 2, W, BACKDROP_H);
  g.fill();
  const card = node(load, "card", 0, 40, 560, 200);
  box(card, "shape", 0, 0, 560, 200, {
    fill: COLORS.panel,
    radius: RADII.panel,
    lift: 8,
    liftColor: COLORS.panelDeep,
    stroke: COLORS.white,
    strokeWidth: STROKES.outline,
  });
  checkMark(card, "check", 0, 40, 64);
  text(card, "text", LOADING_SELECT_TEXT, 0, -44, 500, 52, { size: 34, bold: true, outline: true });
  load.active = false;
  return load;
}

// ---- the hero selection ------------------------------------------------------------------

/** One hero of the selection list; the page fills it and wires its two buttons. */
const selectItem = new Prefab("selectRoleItem", () => {
  // The order of the children is the drawing order: the portrait lies between background and
  // frame, the lock overlay covers both, and the "限免" badge comes last to stay readable over a
  // lock. Highlight and lock overlay are active in the prefab while the badge is hidden, so an
  // item needs its state set after it is made.
  const w = ITEM_WIDTH;
  const h = ITEM_HEIGHT;
  const item = node(null, "selectRoleItem", 0, 0, w, h);
  spriteNode(item, "bg", ROLE_ITEM_BG[0]!, 0, 0, w, h);
  // The highlight is 14 larger than the item, so 7 units of it show around each side of the
  // background.
  spriteNode(item, "select", ITEM_SELECT_FRAMES[0]!, 0, 0, w + 14, h + 14);
  spriteNode(item, "role", "role1", 0, 14, 104, 104);
  spriteNode(item, "kuang", ROLE_ITEM_KUANG[0]!, 0, 0, w, h);
  text(item, "name", "", 0, -56, w - 10, 30, { size: 24, bold: true, outline: true });
  const off = spriteNode(item, "off", ITEM_OFF_FRAMES[0]!, 0, 0, w, h).node;
  lockIcon(off, "lock", 0, 14, 52);
  // The lock overlay has its own button apart from the item's, which lets a tap on a locked hero
  // be handled differently from a pick. Both use the same zoom so that they feel alike.
  off.addComponent(Button).zoomScale = 1.06;
  const free = node(item, "free", 26, 60, 78, 36);
  box(free, "shape", 0, 0, 78, 36, {
    fill: COLORS.danger,
    radius: RADII.pill,
    lift: 3,
    liftColor: COLORS.dangerDark,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  text(free, "text", "限免", 0, 1, 70, 30, { size: 24, bold: true, outline: COLORS.dangerDark });
  free.active = false;
  item.addComponent(Button).zoomScale = 1.06;
  return item;
});

/** A seat of the selection: avatar, name, the hero portrait once shown, and the picked mark. */
function selectSeat(row: Node, seat: number, x: number, y: number): void {
  // Until a hero is shown the slot holds the "?" and the portrait over it is inactive. As in the
  // waiting room, the children are reached by name, and the "我" tag and the picked ribbon start
  // hidden. Unlike there, photo, sex icon and name are visible from the start.
  const team = TEAM[teamOf(seat)];
  const s = node(row, SEAT_NAMES[seat]!, x, y, 138, 160);
  box(s, "card", 0, 0, 138, 160, {
    fill: team.glow,
    radius: RADII.medium,
    lift: 5,
    liftColor: team.dark,
    stroke: COLORS.white,
    strokeWidth: STROKES.normal,
  });
  avatar(s, "photo", -34, 48, 48);
  spriteNode(s, "sex", SEX_ICONS[0]!, 34, 48, 28, 28);
  // one line on the narrow card, cut with "…" rather than shrunk out of reach
  nameText(s, "name", 0, 10, 134, 30, { size: 24, bold: true, outline: team.dark }, 24);
  const slot = node(s, "slot", 0, -38, 76, 76).addComponent(Graphics);
  slot.fillColor = paint(team.light, 200);
  slot.roundRect(-38, -38, 76, 76, RADII.small);
  slot.fill();
  text(s, "unknown", "?", 0, -34, 64, 64, { size: 48, bold: true, color: COLORS.white, outline: team.dark });
  const role = spriteNode(s, "role", `${ROLE_PHOTO_ATLAS}/0`, 0, -38, 72, 72).node;
  role.active = false;
  // a ribbon on the card's lower edge
  const prepare = node(s, "prepare", 0, -80, 110, 34);
  box(prepare, "shape", 0, 0, 110, 34, {
    fill: COLORS.secondary,
    radius: RADII.pill,
    lift: 3,
    liftColor: COLORS.secondaryDark,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  text(prepare, "text", "已选择", 0, 1, 102, 30, { size: 24, bold: true, outline: COLORS.secondaryDark });
  prepare.active = false;
  const tip = tag(s, "tip", "我", -56, 70, 46, 38, COLORS.primary, COLORS.primaryDark, 24);
  tip.active = false;
}

/**
 * Returns the label of the value, not the row, so the selection component can write the number
 * directly. Inside the 184 wide row the caption spans -85 to -15 and the right-aligned value -10
 * to 86, so the two areas do not touch.
 */
function statRow(parent: Node, name: string, caption: string, x: number, y: number): Label {
  const n = node(parent, name + "Row", x, y, 184, 42);
  box(n, "shape", 0, 0, 184, 42, {
    fill: COLORS.white,
    radius: RADII.small,
    stroke: COLORS.panelInnerEdge,
    strokeWidth: STROKES.thin,
  });
  text(n, "caption", caption, -50, 0, 70, 34, { size: 24, color: MUTED, align: "left" });
  return text(n, name, "", 38, 0, 96, 34, { size: 24, bold: true, color: DARK, align: "right" });
}

/**
 * Builds the second stage of the room page and gives its parts to the `selectRolePage` component
 * on the same node: labels for the hero's values, seats, list content, item prefab and the two
 * confirm buttons. The list itself is left empty here. The stage starts inactive because the
 * waiting room comes first.
 */
function buildSelectPage(parent: Node): Node {
  const stage = node(parent, "selectPage", 0, 0, W, screenSize().height);
  stage.addComponent(pageKernelSwitch);
  const comp = stage.addComponent(selectRolePage);

  // The title is moved 40 to the left to make room for the clock: it ends at x 180, and the
  // clock's node begins at 220.
  const title = node(stage, "title", -40, 508, 440, 70);
  box(title, "shape", 0, 0, 440, 66, BADGE_LOOK);
  text(title, "text", "选择英雄", 0, 2, 400, 54, { size: 36, bold: true, outline: COLORS.primaryDark });
  const clock = node(stage, "clock", 268, 508, 96, 96);
  const cg = clock.addComponent(Graphics);
  raisedDisc(cg, 44, COLORS.danger, COLORS.dangerDark, 4);
  cg.strokeColor = paint(COLORS.white);
  cg.lineWidth = STROKES.normal;
  cg.circle(0, 0, 44);
  cg.stroke();
  comp.intervalLabel = text(clock, "time", "30", 0, 2, 76, 60, { size: 42, bold: true, outline: COLORS.dangerDark });

  tag(stage, "blueTitle", "蓝队", -200, 424, 110, 40, TEAM.blue.main, TEAM.blue.dark, 24);
  tag(stage, "redTitle", "红队", 200, 424, 110, 40, TEAM.red.main, TEAM.red.dark, 24);
  const seats = node(stage, "seats", 0, 0, W, 0);
  // Cards of 138 stand 146 apart within a team, a gap of 8. The inner edges of the two teams are
  // at -57 and 57, which leaves the middle free for the 80 wide "VS".
  selectSeat(seats, 0, -272, 324);
  selectSeat(seats, 1, -126, 324);
  selectSeat(seats, 2, 126, 324);
  selectSeat(seats, 3, 272, 324);
  const vs = node(stage, "vs", 0, 324, 80, 60);
  text(vs, "text", "VS", 0, 0, 80, 56, {
    size: 38,
    bold: true,
    color: COLORS.primaryLight,
    outline: COLORS.primaryDark,
  });

  // the hero looked at: large picture on the left, the table's values on the right
  const show = node(stage, "show", 0, 50, 690, 336);
  box(show, "shape", 0, 0, 690, 336, {
    fill: COLORS.panelInner,
    radius: RADII.panel,
    lift: 8,
    liftColor: COLORS.panelInnerEdge,
    stroke: COLORS.white,
    strokeWidth: STROKES.outline,
  });
  const stageDisc = node(show, "stand", -190, 48, 230, 230).addComponent(Graphics);
  stageDisc.fillColor = paint(COLORS.panelLight, 90);
  stageDisc.circle(0, 0, 108);
  stageDisc.fill();
  // The figure and the `none` hint share the same spot on the stand, so they are meant as
  // alternatives. The figure starts visible with "role1" idling and the hint hidden; the component
  // gets both nodes to switch between them.
  const role = node(show, "role", -190, 52, RIG_SIZE, RIG_SIZE);
  role.setScale(1.95);
  const sk = role.addComponent(Skeleton);
  sk.skeletonName = "role1";
  sk.defaultAnimation = "idle";
  const none = node(show, "none", -190, 48, 230, 230);
  text(none, "mark", "?", 0, 16, 150, 130, { size: 100, bold: true, color: COLORS.panelLight });
  text(none, "text", "点击下方英雄查看", 0, -74, 230, 34, { size: 24, color: MUTED });
  none.active = false;
  comp.role = role;
  comp.none = none;
  const namePlate = node(show, "namePlate", 150, 126, 340, 60);
  box(namePlate, "shape", 0, 0, 340, 60, {
    fill: COLORS.panel,
    radius: RADII.pill,
    lift: 4,
    liftColor: COLORS.panelDark,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  comp.roleName = text(namePlate, "roleName", "", 0, 2, 300, 48, { size: 34, bold: true, outline: COLORS.panelDark });
  // Two columns, 190 apart, and rows 48 apart. The last row ends at -51 and the skill box begins
  // at -64, so a further row would run into the box.
  comp.blood = statRow(show, "blood", "生命", 56, 66);
  comp.attack = statRow(show, "attack", "攻击", 246, 66);
  comp.speed = statRow(show, "speed", "速度", 56, 18);
  comp.volume = statRow(show, "volume", "体积", 246, 18);
  comp.weight = statRow(show, "weight", "重量", 56, -30);
  const skillBox = node(show, "skillBox", 0, -112, 650, 96);
  box(skillBox, "shape", 0, 0, 650, 96, {
    fill: COLORS.white,
    radius: RADII.medium,
    stroke: COLORS.panelInnerEdge,
    strokeWidth: STROKES.thin,
  });
  tag(skillBox, "tag", "技能", -268, 26, 90, 36, COLORS.panel, COLORS.panelDark, 24);
  // Three lines fit: 3 × 29 is 87 in a height of 88. The text starts at x -214, just right of the
  // tag that ends at -223, so both can share the box.
  comp.skill = text(skillBox, "skill", "", 50, -4, 528, 88, {
    size: 24,
    lineHeight: 29,
    color: DARK,
    align: "left",
    wrap: true,
  });

  // the list: ten heroes in two rows of five
  const svNode = node(stage, "scrollView", 0, -298, 700, 340);
  box(svNode, "sheet", 0, 0, 700, 340, {
    fill: COLORS.panelDark,
    fillAlpha: 200,
    radius: RADII.panel,
    stroke: COLORS.panelLight,
    strokeWidth: STROKES.normal,
  });
  const view = node(svNode, "view", 0, 0, 690, 330);
  // With `anchorY` at 1 the content's position is its top edge: 165 is the view's top, less a
  // margin of 8. Rows are laid out downwards from there and a taller list grows at the bottom.
  // With a centred anchor half of the content would stand above the view.
  const content = node(view, "content", 0, 165 - 8, 690, 312);
  content.anchorY = 1;
  verticalScroll(svNode, content);
  comp.scrollContent = content;
  // The component receives the prefab, not finished items, so the number of heroes in the list is
  // decided there and not by this layout.
  comp.scrollViewItem = selectItem;

  comp.text = text(stage, "text", SELECT_TITLE, 0, -494, 600, 44, {
    size: 30,
    bold: true,
    color: COLORS.primaryLight,
    outline: true,
  });
  // "确定" and "试用" occupy the same place and the trial button starts hidden, so one of them should
  // be active at a time. Each carries its done state as a child named "off" that covers it.
  const sure = pillButton(stage, "sureNode", 0, -568, 320, 96, "primary", "确定", () => comp.sureClick());
  const sureOff = pillButton(sure.node, "off", 0, 0, 320, 96, "plain", "已确定", undefined).node;
  // The done pill has no click and is not interactable, so it is a mere label in the shape of a
  // button. The pill's `Button` comes from `pillButton`, which is why the lookup is asserted to
  // succeed.
  sureOff.getComponent(Button)!.interactable = false;
  sureOff.active = false;
  const trial = pillButton(stage, "trialNode", 0, -568, 320, 96, "secondary", "试用", () => comp.trialSureClick());
  // The caption moves 36 to the left to free the right half of the pill for the count, whose area
  // spans 24 to 124.
  trial.title!.node.x = -36;
  text(trial.node, "num", "(0)", 74, 2, 100, 50, { size: 32, bold: true, outline: COLORS.secondaryDark });
  const trialOff = pillButton(trial.node, "off", 0, 0, 320, 96, "plain", "已试用", undefined).node;
  trialOff.getComponent(Button)!.interactable = false;
  trialOff.active = false;
  trial.node.active = false;
  comp.sureNode = sure.node;
  comp.trialNode = trial.node;

  embedPatch(stage, 0, -624);
  pinEdges(stage, ["show", "scrollView", "patch"]);

  comp.parent = seats;
  comp.photoSprite = ROLE_PHOTO_ATLAS;
  comp.avatarAtlas = AVATAR_ATLAS;
  comp.sexSpriteArray = [...SEX_ICONS];
  comp.itembgArray = [...ROLE_ITEM_BG];
  comp.itemKuangArray = [...ROLE_ITEM_KUANG];
  comp.itemSelectArray = [...ITEM_SELECT_FRAMES];
  comp.itemOffArray = [...ITEM_OFF_FRAMES];
  stage.active = false;
  return stage;
}

/** The hero detail pop-up of the collection, embedded in the room page (hidden until asked). */
function embedRoleInfo(parent: Node): Node | null {
  // The cache is read at the moment the room is built, so the hero detail has to be loaded before
  // that. `getRes` gives no usable type, hence the `instanceof` check; when it fails the room is
  // still built, and callers must cope with null.
  const prefab: unknown = ResManager.inst.getRes(PanelNames.roleInfoPanel, "prefab");
  if (!(prefab instanceof Prefab)) {
    console.error("preparePage: the hero detail prefab is not cached; the room shows no hero detail");
    return null;
  }
  const panel = instantiate(prefab);
  // Hidden before it joins the page, so the pop-up does not appear along with the room.
  panel.active = false;
  parent.addChild(panel);
  return panel;
}

definePrefab("Z_99", "prefab/" + PanelNames.preparePage, () => {
  const screenH = screenSize().height;
  const page = node(null, PanelNames.preparePage, 0, 0, W, screenH);
  fillParent(page);
  pageBackground(page);
  const win = node(page, "window", 0, 0, W, screenH);
  // Added before the stages because the buttons and fields of `buildMatchPage` are bound to this
  // component.
  const comp = page.addComponent(preparePage);

  // The three stages are stacked in one window, and just the waiting room starts active. The top
  // bar follows them so that it stays over whichever stage is shown, and the hero detail comes
  // after the bar to cover that too.
  comp.matchPage = buildMatchPage(win, comp);
  comp.load = buildLoad(win);
  comp.selectPage = buildSelectPage(win);

  const top = node(win, "topBar", 0, 590, W, 90);
  touchTarget(roundButton(top, "backBtn", -306, 0, 76, "back", () => comp.closeClick()).node);
  comp.coin = currencyBox(top, "coinBox", "coin", 14, 0, (d) => comp.addClick(null, d));
  comp.diamond = currencyBox(top, "diamondBox", "diamond", 234, 0, (d) => comp.addClick(null, d));
  pinToEdge(top, 1);

  comp.roleInfoPanel = embedRoleInfo(win);
  // the pop-up's own close hides it here; the page's handler does the same for its callers
  const close = comp.roleInfoPanel?.find("window/closeBtn")?.getComponent(Button);
  // Assigning a new array replaces the handlers the pop-up brought along instead of adding to
  // them. If the detail was not embedded or has no such button, the optional chain ends in
  // undefined and nothing is wired.
  if (close) close.clickEvents = [{ handler: () => comp.closeRoleInfoPanelClick() }];

  const base = page.addComponent(UIBase);
  // The window holds the stages and the top bar, while the background and its band are children of
  // the page itself. What `UIBase` does to its window therefore does not directly touch the
  // backdrop.
  base.window = win;
  base.popType = PopType.FADE;
  return page;
});

// ---- result panels -----------------------------------------------------------------------

/** One participant's line: avatar, sex, name, hero, and the coins and diamonds of its side. */
function resultEntry(parent: Node, name: string, team: Team, y: number): void {
  const t = TEAM[team];
  const e = node(parent, name, 0, y, 580, 104);
  // the human's own line: a light around it and a "我" tag (shown by the panel's show)
  glowFrame(e, "mine", 0, 0, 600, 124, RADII.medium + 4).active = false;
  // Drawn after the glow, this card hides its middle. The glow is 600 by 124 against 580 by 104,
  // so a rim of 10 remains visible around the human's line.
  box(e, "shape", 0, 0, 580, 104, {
    fill: COLORS.white,
    radius: RADII.medium,
    lift: 4,
    liftColor: t.light,
    stroke: t.light,
    strokeWidth: STROKES.normal,
  });
  avatar(e, "photo", -236, 0, 76);
  spriteNode(e, "sex", SEX_ICONS[0]!, -184, -30, 30, 30);
  nameText(e, "name", -74, 16, 192, 36, { size: 26, bold: true, color: DARK, align: "left" }, 24);
  text(e, "heroCaption", "出战英雄", -74, -22, 192, 30, { size: 24, color: MUTED, align: "left" });
  const slot = node(e, "slot", 72, 0, 84, 84).addComponent(Graphics);
  slot.fillColor = paint(t.glow);
  slot.roundRect(-42, -42, 84, 84, RADII.small);
  slot.fill();
  spriteNode(e, "role", `${ROLE_PHOTO_ATLAS}/0`, 72, 0, 80, 80);
  for (const [kind, ly] of [
    ["coin", 22],
    ["diamond", -22],
  ] as const) {
    // The line's node is named after the currency, so the amount is found at "coin/label" or
    // "diamond/label" of an entry. It reads "+0" until it is filled.
    const line = node(e, kind, 204, ly, 150, 40);
    currencyIcon(line, "icon", kind, -56, 0, 34);
    text(line, "label", "+0", 18, 0, 100, 36, {
      size: 28,
      bold: true,
      color: kind === "coin" ? COLORS.goldDark : COLORS.diamondDark,
      align: "left",
    });
  }
  const tagNode = tag(e, "mineTag", "我", -282, 40, 48, 40, COLORS.primary, COLORS.primaryDark, 24);
  tagNode.active = false;
}

/**
 * The two entries are 116 apart and 104 high, a gap of 12. The camp's node is returned because
 * both the panel's component and `resultShow` work on it; they share one tree, so a change by one
 * is seen by the other.
 */
function resultCamp(parent: Node, name: string, team: Team, y: number): Node {
  const camp = node(parent, name, 0, y, 600, 250);
  resultEntry(camp, "item_0", team, 36);
  resultEntry(camp, "item_1", team, -80);
  const t = TEAM[team];
  tag(camp, "title", team === "red" ? "红队" : "蓝队", -220, 116, 110, 40, t.main, t.dark, 24);
  return camp;
}

/** The defeat's title ribbon and window: a quiet slate instead of the victory's gold and violet. */
const DEFEAT_RIBBON = { fill: 0x7f82b8, dark: 0x4d4f86 };
const DEFEAT_FRAME = { fill: 0x585a94, inner: 0xe7e6f3 };

/** Draws a window's box child again in another style (same size and place). */
function redraw(win: Node, child: string, w: number, h: number, style: BoxStyle): void {
  // Reuses the drawing of a box that `popup` has already made, so the node keeps its place and
  // order. The old shape must be cleared first, or it would remain under the new one. A missing
  // child is skipped silently and the window then keeps its usual look, so the names have to match
  // those of `popup`.
  const g = win.getChildByName(child)?.getComponent(Graphics);
  if (!g) return;
  g.clear();
  drawBox(g, w, h, style, LOOKS.panel.box);
}

/**
 * Victory and defeat share this layout. `name` alone decides the look, the sound and the reward,
 * while `type` decides which component runs, so callers must pass a matching pair. The component
 * is typed as the common base, which lets the fields below be set the same way for both.
 */
function buildResultPanel(
  name: PanelNames,
  type: typeof victoryPanel | typeof failPanel,
  withPageKernel: boolean,
): Node {
  const won = name === PanelNames.victoryPanel;
  const { root, window: w, base } = popup(name, 660, 1000, null, 10);
  const comp: matchResultPanel = root.addComponent(type);
  const confetti = confettiLayer(root);
  if (won) {
    // the confetti falls over everything
    confetti.zIndex = 2;
  } else {
    // the defeat dims the battle further and cools the window: a calmer, darker end
    base.bgOpacity = 235;
    redraw(w, "frame", 660, 1000, {
      fill: DEFEAT_FRAME.fill,
      radius: RADII.panel,
      lift: 10,
      stroke: COLORS.white,
      strokeWidth: STROKES.outline,
    });
    // The inner sheet has the size of the one it replaces: 1000 less 28 and 24 gives 948. If the
    // window's height changes in the `popup` call, the numbers in both redraws have to follow.
    redraw(w, "inner", 624, 1000 - 28 - 24, {
      fill: DEFEAT_FRAME.inner,
      radius: RADII.large,
      stroke: COLORS.panelInnerEdge,
      strokeWidth: STROKES.thin,
    });
  }
  // The window is at 1, below the confetti's 2 on a win. In a defeat the confetti layer is not
  // raised.
  w.zIndex = 1;

  // The rays share the badge's centre near the window's top edge and are made first so that
  // figures and badge are drawn over them. The ribbon comes last and reaches up to 419,
  // overlapping the badge's lower end at 405 by 14.
  const rays = sunburst(w, "rays", 0, 470, 270, COLORS.primaryLight, 110, 14);
  const figures = [heroFigure(w, "winner_0", 1, -222, 470, 150), heroFigure(w, "winner_1", 1, 222, 470, 150)].map(
    (f) => f.node,
  );
  // Both figures start hidden in either result; `resultShow` gets them further down to bring them
  // in.
  for (const f of figures) f.active = false;
  const badge = spriteNode(w, "titleSprite", RESULT_TITLE_FRAMES[0]!, 0, 470, 170, 130);
  const ribbon = node(w, "titleBar", 0, 376, 400, 86);
  const colours = won ? { fill: COLORS.primary, dark: COLORS.primaryDark } : DEFEAT_RIBBON;
  box(ribbon, "shape", 0, 0, 400, 86, {
    fill: colours.fill,
    radius: RADII.pill,
    lift: 6,
    liftColor: colours.dark,
    shine: won,
    stroke: COLORS.white,
    strokeWidth: STROKES.outline,
  });
  comp.titleLabel = text(ribbon, "titleLabel", "", 0, 2, 360, 70, {
    size: FONTS.size.big,
    bold: true,
    outline: colours.dark,
  });
  // The badge starts with the red picture. The component gets the label, the sprite and both
  // frames, since the winner's team is not known while the prefab is built.
  comp.titleSprite = badge;
  comp.titleFrame = [...RESULT_TITLE_FRAMES];
  if (!won) badge.node.opacity = 190;

  // red on top, blue below, as on the board
  comp.redCamp = resultCamp(w, "redCamp", "red", 168);
  comp.blueCamp = resultCamp(w, "blueCamp", "blue", -128);

  pillButton(w, "backBtn", 0, -400, 320, 96, "primary", "点击继续", () => comp.backClick());

  comp.sexSprite = [...SEX_ICONS];
  comp.photoSprite = AVATAR_ATLAS;
  comp.roleSprite = ROLE_PHOTO_ATLAS;

  embedPatch(root, 0, -590);
  root.addComponent(pageinit);
  if (withPageKernel) root.addComponent(pageKernelSwitch);

  // after the panel's own component: it shows what that has decided and paid
  const counters = rewardCounters(root, kit);
  const show = root.addComponent(resultShow);
  // The amounts shown come from the constants of the result module, so a change of a reward there
  // carries over to the counters and flyers here.
  const reward = won ? WIN_REWARD : LOSE_REWARD;
  show.won = won;
  show.sound = won ? "shengli" : "shibai";
  show.redCamp = comp.redCamp;
  show.blueCamp = comp.blueCamp;
  show.rays = rays;
  show.confetti = confetti;
  show.figures = figures;
  show.flyLayer = root;
  // Each currency has its own counter and its own set of flyers, and the flyers live on the root,
  // which is also the `flyLayer`. Being outside the window, they can travel beyond its bounds to
  // the counters.
  show.rewards = [
    { kind: "coin", amount: reward.coin, from: null, counter: counters.coin, flyers: rewardFlyers(root, kit, "coin") },
    {
      kind: "diamond",
      amount: reward.diamond,
      from: null,
      counter: counters.diamond,
      flyers: rewardFlyers(root, kit, "diamond"),
    },
  ];
  return root;
}

definePrefab("Z_98", "prefab/" + PanelNames.victoryPanel, () =>
  buildResultPanel(PanelNames.victoryPanel, victoryPanel, true),
);
// The builder is wrapped in a function, so registering creates no nodes yet. The defeat goes
// without `pageKernelSwitch`, which the victory adds; the rest of the tree has the same structure
// in both.
definePrefab("Z_98", "prefab/" + PanelNames.failPanel, () => buildResultPanel(PanelNames.failPanel, failPanel, false));
