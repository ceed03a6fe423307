// The progression screens: hero collection page, hero detail, new hero, quests and sign-in.
import { signManager } from "../common/signManager";
import { PanelNames } from "../framework/EnumManager";
import { PopType } from "../framework/UIBase";
import { pageKernelSwitch } from "../ads/vmsdk/pageKernelSwitch";
import { getRolePanel } from "../home/getRolePanel";
import { questPanel } from "../home/questPanel";
import { roleInfoPanel } from "../home/roleInfoPanel";
import { rolePage } from "../home/rolePage";
import { signPanel } from "../home/signPanel";
import { Prefab } from "../kit/assets";
import type { Node } from "../kit/Node";
import { Graphics } from "../kit/widgets/Graphics";
import { Label } from "../kit/widgets/Label";
import { COLORS, RADII, STROKES } from "./theme";
import { ROLE_PHOTO_ATLAS } from "./doubleModePage";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from "../kit/Director";
import {
  BACKDROP_H,
  button,
  fillParent,
  node,
  paint,
  pinToEdge,
  popupBase,
  screenSize,
  skeleton,
  spriteNode,
  touchTarget,
  verticalScroll,
} from "./ui";
import { checkMark, lockIcon, roundButton, sunburst } from "./uiShapes";
import { LOOKS, uiKit } from "./uiKit";
import { embedPatch } from "./patchPlacement";
import { defineSpriteFrame, definePrefab } from "./registry";
import { roleListData } from "./roleList";

/**
 * These helpers draw in the panel look for this whole module, so a screen built here gets its
 * boxes, texts and pill buttons from one style. They are taken off the kit object and called as
 * plain functions.
 */
const { box, currencyBox, currencyIcon, pillButton, popup, progressBar, text } = uiKit(LOOKS.panel);

/** Picture names by quality index (common, elite, rare) for the art. */
export const ROLE_ITEM_BG = ["itemBg_0", "itemBg_1", "itemBg_2"];
/**
 * Parallel to the backgrounds above, as are the tags and lights below: the same quality index must
 * pick matching art from each array, so a new quality needs an entry in all four.
 */
export const ROLE_ITEM_KUANG = ["itemKuang_0", "itemKuang_1", "itemKuang_2"];
export const QUALITY_TAGS = ["qualityTag_0", "qualityTag_1", "qualityTag_2"];
export const ROLE_LIGHTS = ["light_0", "light_1", "light_2"];
/** The trial ticket a card quest shows until it has paid its card. */
export const TRIAL_CARD_FRAME = "trialCard";

// The registry names a frame after the last part of its path, so "ui/role3" becomes the frame
// "role3". That is the form the sprites below ask for, as in "role1".
for (let id = 1; id <= 10; id++) defineSpriteFrame("resources", "ui/role" + id);

const DARK = COLORS.textDark;
const MUTED = COLORS.textMuted;

// ---- hero collection ------------------------------------------------------------

const ITEM_W = 150;
const ITEM_H = 190;

/** One hero of a collection grid. */
const roleItem = new Prefab("roleItem", () => {
  const item = node(null, "roleItem", 0, 0, ITEM_W, ITEM_H);
  // The pictures set here are starting values: quality 0 and "role1" hold the places until the
  // item is filled with a real hero.
  spriteNode(item, "bg", ROLE_ITEM_BG[0]!, 0, 0, ITEM_W, ITEM_H);
  spriteNode(item, "role", "role1", 0, 14, 124, 124);
  spriteNode(item, "kuang", ROLE_ITEM_KUANG[0]!, 0, 0, ITEM_W, ITEM_H);
  spriteNode(item, "quality", QUALITY_TAGS[0]!, -38, 76, 66, 30);
  text(item, "name", "", 0, -68, ITEM_W - 12, 34, { size: 24, bold: true, outline: true });
  // The dark cover is left active while the "free" badge is switched off below, so a fresh item
  // looks locked until told otherwise. The lock is a child of the cover, so hiding the cover hides
  // both.
  const off = box(item, "off", 0, 0, ITEM_W, ITEM_H, { fill: COLORS.black, fillAlpha: 110, radius: RADII.medium });
  lockIcon(off, "lock", 0, 12, 60);
  const free = node(item, "free", 34, 76, 82, 38);
  // At x 34 with a width of 82 the badge spans -7 to 75, ending flush with the item's right edge
  // (150 / 2 = 75), while the quality tag keeps to the left half.
  box(free, "shape", 0, 0, 82, 38, {
    fill: COLORS.danger,
    radius: RADII.pill,
    lift: 3,
    liftColor: COLORS.dangerDark,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  text(free, "text", "限免", 0, 1, 74, 32, { size: 24, bold: true, outline: COLORS.dangerDark });
  free.active = false;
  button(item, null, 1.06);
  return item;
});

/**
 * Draws a section heading as a pill across a thin line. The heading stays at y 0, so the caller
 * settles its order in the list but not its height there.
 */
function gridHeader(parent: Node, name: string, caption: string): void {
  const h = node(parent, name, 0, 0, 660, 56);
  box(h, "line", 0, 0, 640, 4, { fill: COLORS.panelInnerEdge, radius: 2 });
  const pillW = 180;
  box(h, "pill", 0, 0, pillW, 48, {
    fill: COLORS.panel,
    radius: RADII.pill,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  text(h, "title", caption, 0, 1, pillW - 20, 40, { size: 28, bold: true });
}

/** What the collection's header takes of the screen's top, on a 1280-high screen. */
const ROLE_HEADER_H = 260;

definePrefab("Z_99", "prefab/rolePage", () => {
  // The size is read inside the builder, not when the module is imported, so the page is laid out
  // for the screen as it is at build time.
  const screen = screenSize();
  const page = node(null, PanelNames.rolePage, 0, 0, DESIGN_WIDTH, screen.height);
  fillParent(page);
  const bg = node(page, "bg", 0, 0, DESIGN_WIDTH, BACKDROP_H).addComponent(Graphics);
  bg.fillColor = paint(COLORS.panelDeep);
  bg.rect(-DESIGN_WIDTH / 2, -BACKDROP_H / 2, DESIGN_WIDTH, BACKDROP_H);
  bg.fill();
  // the header's darker band with soft bubbles, reaching up past the screen's top edge
  const band = node(page, "headerBand", 0, DESIGN_HEIGHT / 2 - ROLE_HEADER_H / 2, DESIGN_WIDTH, ROLE_HEADER_H);
  const bandG = band.addComponent(Graphics);
  bandG.fillColor = paint(COLORS.panelDark);
  // The rectangle starts at the band's lower edge and is 600 taller than the node. On a screen
  // higher than the design, the extra part fills the room above the header.
  bandG.rect(-DESIGN_WIDTH / 2, -ROLE_HEADER_H / 2, DESIGN_WIDTH, ROLE_HEADER_H + 600);
  bandG.fill();
  bandG.fillColor = paint(COLORS.panelLight, 40);
  // Each entry is x, y and radius, measured from the band's centre. The lowest bubbles end at -110
  // (-60 - 50 and -40 - 70), inside the band's lower edge at -130, so none spills onto the page
  // below.
  for (const [cx, cy, r] of [
    [-300, 90, 90],
    [-120, -60, 50],
    [260, -40, 70],
    [330, 130, 60],
    [60, 110, 40],
  ] as const) {
    bandG.circle(cx, cy, r);
    bandG.fill();
  }
  pinToEdge(band, 1);

  const win = node(page, "window", 0, 0, DESIGN_WIDTH, screen.height);
  // The component is made before the header because the button handlers call it and the labels
  // made next are stored in its fields.
  const comp = page.addComponent(rolePage);
  touchTarget(roundButton(win, "backBtn", -306, 578, 76, "back", () => comp.closeClick()).node);
  comp.coin = currencyBox(win, "coinBox", "coin", 14, 578, (d) => comp.addClick(null, d));
  comp.diamond = currencyBox(win, "diamondBox", "diamond", 234, 578, (d) => comp.addClick(null, d));
  text(win, "title", "英雄", -250, 486, 200, 64, { size: 44, bold: true, align: "left", outline: true });
  comp.roleProgress = text(win, "roleProgress", "已收集 : 0/10", 190, 486, 300, 48, {
    size: 30,
    bold: true,
    align: "right",
    color: COLORS.goldLight,
  });
  const notice = node(win, "notice", 0, 420, 420, 46);
  box(notice, "shape", 0, 0, 420, 46, { fill: COLORS.black, fillAlpha: 70, radius: RADII.pill });
  text(notice, "text", "每日 24:00 刷新限免", 0, 1, 400, 40, { size: 26, color: COLORS.primaryLight });
  // This runs over the children present now, which are the header's parts. The scroll view and the
  // patch are added later on purpose: the sheet's place already comes from the real screen height,
  // and pinning it as well would shift it twice. A new header part belongs above this loop.
  for (const c of win.children) pinToEdge(c, 1);

  // the grid's sheet takes the rest of the screen, inside the safe area
  const safe = director.safeInsets;
  // The sheet rises 8 into the header band so that no gap shows between them. On a 1280-high
  // screen without insets, top is 640 - 252 = 388, bottom is -640 + 18 = -622, the height is 1010
  // and the centre is -117.
  const svTop = screen.height / 2 - safe.top - (ROLE_HEADER_H - 8);
  const svBottom = -screen.height / 2 + safe.bottom + 18;
  const svH = svTop - svBottom;
  const svNode = node(win, "scrollView", 0, (svTop + svBottom) / 2, 690, svH);
  box(svNode, "sheet", 0, 0, 690, svH, {
    fill: COLORS.panelInner,
    radius: RADII.panel,
    stroke: COLORS.white,
    strokeWidth: STROKES.outline,
  });
  const view = node(svNode, "view", 0, 0, 670, svH - 20);
  const list = node(view, "content", 0, svH / 2 - 18, 660, 0);
  // With the anchor at the top edge, the list keeps its start, 8 below the view's top, and grows
  // downwards as heroes are added. With a centred anchor it would spread both ways from that
  // point.
  list.anchorY = 1;
  gridHeader(list, "ownedTitle", "已拥有");
  // Both grids start with no height and both headings at y 0. What this code fixes is their order
  // in the list: owned heading, owned grid, locked heading, locked grid.
  const owned = node(list, "unLockContent", 0, 0, 660, 0);
  gridHeader(list, "lockedTitle", "未拥有");
  const locked = node(list, "notUnLockContent", 0, 0, 660, 0);
  const sv = verticalScroll(svNode, list);

  comp.unLockContent = owned;
  comp.notUnLockContent = locked;
  // The item prefab is not registered in a bundle, so the page gets it through this field and
  // cannot load it by path.
  comp.scrollViewItem = roleItem;
  comp.scrollView = sv;
  // Copies are handed over, so a change the page makes to its own arrays does not reach the shared
  // constants.
  comp.itembgArray = [...ROLE_ITEM_BG];
  comp.itemKuangArray = [...ROLE_ITEM_KUANG];
  comp.itemQualityArray = [...QUALITY_TAGS];

  embedPatch(win, 0, -560);
  popupBase(page, win, null, PopType.FADE);
  return page;
});

// ---- hero detail ----------------------------------------------------------------

function stat(parent: Node, name: string, caption: string, x: number, y: number): Label {
  // The row takes the name with "Row" added, which leaves the plain name to the value label that
  // is returned. Caption (-122 to -22) and value (-18 to 122) share the 260-wide frame without
  // touching; a longer caption needs both moved.
  const n = node(parent, name + "Row", x, y, 260, 48);
  box(n, "shape", 0, 0, 260, 48, {
    fill: COLORS.white,
    radius: RADII.small,
    stroke: COLORS.panelInnerEdge,
    strokeWidth: STROKES.thin,
  });
  text(n, "caption", caption, -72, 0, 100, 40, { size: 26, color: MUTED, align: "left" });
  return text(n, name, "", 52, 0, 140, 40, { size: 28, bold: true, color: DARK, align: "right" });
}

/**
 * Passes null as the caption because the button carries an icon and a price of its own. The "500"
 * is a starting text, the same for both currencies.
 */
function priceButton(parent: Node, name: string, kind: "coin" | "diamond", x: number, handler: () => void): void {
  const b = pillButton(parent, name, x, 0, 250, 88, kind === "coin" ? "primary" : "secondary", null, handler);
  currencyIcon(b.node, "icon", kind, -58, 2, 52);
  text(b.node, "price", "500", 28, 2, 110, 60, {
    size: 38,
    bold: true,
    outline: kind === "coin" ? COLORS.primaryDark : COLORS.secondaryDark,
  });
}

definePrefab("Z_98", "prefab/roleInfoPanel", () => {
  const { root, window: w } = popup(PanelNames.roleInfoPanel, 640, 920, "英雄");
  const comp = root.addComponent(roleInfoPanel);
  // The hero's name goes into the popup's own title, so "英雄" is just the starting text. If the
  // popup had no node at this path, the field would be null.
  comp.roleName = w.find("titleBar/title")?.getComponent(Label) ?? null;
  touchTarget(roundButton(w, "closeBtn", 284, 425, 64, "close", () => comp.closeClick()).node);

  comp.light = spriteNode(w, "light", ROLE_LIGHTS[0]!, 0, 205, 400, 400);
  comp.roleSprite = spriteNode(w, "roleSprite", "role1", 0, 205, 270, 270);
  comp.quality = spriteNode(w, "quality", QUALITY_TAGS[0]!, -222, 355, 100, 46);
  comp.qualityArray = [...QUALITY_TAGS];
  comp.lightArray = [...ROLE_LIGHTS];

  // Two columns of three rows, with the last cell left empty because there are five values. Rows
  // are 58 apart and 48 high, leaving 10 between them; columns at -142 and 142, each 260 wide,
  // leave 24.
  const stats = node(w, "stats", 0, -15, 560, 170);
  comp.blood = stat(stats, "blood", "生命", -142, 58);
  comp.attack = stat(stats, "attack", "攻击", 142, 58);
  comp.speed = stat(stats, "speed", "速度", -142, 0);
  comp.volume = stat(stats, "volume", "体积", 142, 0);
  comp.weight = stat(stats, "weight", "重量", -142, -58);

  const skillBox = node(w, "skillBox", 0, -200, 560, 160);
  box(skillBox, "shape", 0, 0, 560, 160, {
    fill: COLORS.white,
    radius: RADII.medium,
    stroke: COLORS.panelInnerEdge,
    strokeWidth: STROKES.thin,
  });
  const tag = node(skillBox, "tag", -214, 56, 104, 40);
  box(tag, "shape", 0, 0, 104, 40, { fill: COLORS.panel, radius: RADII.pill });
  text(tag, "caption", "技能", 0, 1, 90, 34, { size: 26, bold: true });
  comp.skill = text(skillBox, "skill", "", 0, -20, 520, 100, { size: 26, color: DARK, align: "left", wrap: true });

  // Three faces share this spot: already owned, for sale, and earned by signing in. They lie on
  // one centre and would cover each other, so at most one should be active at a time; all three
  // start hidden below.
  const bottom = node(w, "bottom", 0, -362, 580, 100);
  const unLock = node(bottom, "unLock", 0, 0, 300, 76);
  box(unLock, "shape", 0, 0, 300, 76, {
    fill: COLORS.secondaryLight,
    radius: RADII.pill,
    stroke: COLORS.secondaryDark,
    strokeWidth: STROKES.normal,
  });
  checkMark(unLock, "check", -80, 0, 46);
  text(unLock, "text", "已拥有", 24, 1, 160, 56, { size: 34, bold: true, color: COLORS.secondaryDark });
  const notUnLock = node(bottom, "notUnLock", 0, 0, 580, 100);
  priceButton(notUnLock, "coinBtn", "coin", -142, () => comp.unLockRoleByCoin());
  priceButton(notUnLock, "diamondBtn", "diamond", 142, () => comp.unLockRoleByDiamond());
  const getText = node(bottom, "getText", 0, 0, 400, 76);
  box(getText, "shape", 0, 0, 400, 76, {
    fill: COLORS.primaryLight,
    radius: RADII.pill,
    stroke: COLORS.primaryDark,
    strokeWidth: STROKES.normal,
  });
  text(getText, "text", "通过签到获取", 0, 1, 360, 56, { size: 34, bold: true, color: COLORS.primaryDark });
  comp.unLock = unLock;
  comp.notUnLock = notUnLock;
  comp.getText = getText;
  unLock.active = false;
  notUnLock.active = false;
  getText.active = false;
  // The patch hangs on the root and not on the window. The popups here that embed one put it 80
  // below the window's lower edge: 920 / 2 + 80 = 540. As the patch is 90 high, 35 stays free
  // between them; change both numbers together when resizing a window.
  embedPatch(root, 0, -540);
  root.addComponent(pageKernelSwitch);
  return root;
});

// ---- new hero -------------------------------------------------------------------

definePrefab("Z_98", "prefab/getRolePanel", () => {
  const { root, window: w } = popup(PanelNames.getRolePanel, 620, 880, "恭喜获得新角色");
  const comp = root.addComponent(getRolePanel);
  comp.rays = sunburst(w, "rays", 0, 150, 230, COLORS.primaryLight);
  // "role1" and quality 0 are starting values; the skeleton, tag and name are stored in the
  // component so that it can show the hero just gained.
  comp.role = skeleton(node(w, "role", 0, 150, 300, 300), "role1");
  comp.quality = spriteNode(w, "quality", QUALITY_TAGS[0]!, -200, 330, 100, 46);
  comp.qualityArray = [...QUALITY_TAGS];
  const plate = node(w, "namePlate", 0, -100, 360, 72);
  box(plate, "shape", 0, 0, 360, 72, {
    fill: COLORS.panel,
    radius: RADII.pill,
    lift: 5,
    liftColor: COLORS.panelDark,
    stroke: COLORS.white,
    strokeWidth: STROKES.normal,
  });
  comp.roleName = text(plate, "roleName", "", 0, 2, 320, 60, { size: 40, bold: true, outline: COLORS.panelDark });
  pillButton(w, "sureBtn", -138, -300, 236, 88, "secondary", "确定", () => comp.sinleClick());
  const share = pillButton(w, "shareBtn", 138, -300, 236, 88, "primary", "炫耀一下", () => comp.doubleClick());
  // The badge is a child of the share button, so it moves with it. It juts out past the corner by
  // 22 to the right (78 + 62 - 118) and 26 upwards (48 + 22 - 44). Its "+200" is fixed text and
  // grants nothing itself.
  const badge = node(share.node, "reward", 78, 48, 124, 44);
  box(badge, "shape", 0, 0, 124, 44, {
    fill: COLORS.danger,
    radius: RADII.pill,
    stroke: COLORS.white,
    strokeWidth: STROKES.thin,
  });
  currencyIcon(badge, "icon", "diamond", -38, 0, 32);
  text(badge, "label", "+200", 14, 1, 76, 36, { size: 26, bold: true, outline: COLORS.dangerDark });
  root.addComponent(pageKernelSwitch);
  return root;
});

// ---- quests ---------------------------------------------------------------------

const ROW_W = 600;

function rowFrame(row: Node, w: number, h: number): void {
  // The lift of 4 must stay equal to ROW_LIFT, which the quest panel subtracts when it stacks its
  // sections. A deeper lift here alone would eat into the gap below the rows.
  box(row, "shape", 0, 0, w, h, {
    fill: COLORS.white,
    radius: RADII.medium,
    lift: 4,
    liftColor: COLORS.panelInnerEdge,
    stroke: COLORS.panelInnerEdge,
    strokeWidth: STROKES.thin,
  });
}

/**
 * Puts two faces of one control in the same place, the button and a "finished" mark of equal size.
 * The mark starts hidden; showing it calls for hiding the button, or they overlap.
 */
function rowButton(row: Node, x: number): void {
  touchTarget(pillButton(row, "button", x, 0, 146, 66, "primary", "未完成").node);
  const finished = node(row, "finished", x, 0, 146, 66);
  checkMark(finished, "check", -44, 0, 48);
  text(finished, "text", "已完成", 22, 1, 90, 44, { size: 26, bold: true, color: COLORS.secondaryDark });
  finished.active = false;
}

/**
 * A card has no amount. Testing `kind` for "card" first lets the compiler accept `reward.amount`
 * in the other branch.
 */
type DailyReward = { kind: "card" } | { kind: "coin" | "diamond"; amount: number };

/**
 * The row's height is a constant declared further down the module. That works because the rows are
 * made inside the panel's builder; a call while the module is still loading, above that constant,
 * would throw.
 */
function dailyRow(parent: Node, i: number, caption: string, reward: DailyReward, y: number): void {
  const row = node(parent, "quest" + i, 0, y, ROW_W, DAILY_ROW_H);
  rowFrame(row, ROW_W, DAILY_ROW_H);
  text(row, "name", caption, -150, 28, 270, 40, { size: 28, bold: true, color: DARK, align: "left" });
  progressBar(row, "progress", -150, -24, 270, 30);
  const ui = node(row, "ui", 70, 0, 170, 110);
  if (reward.kind === "card") {
    spriteNode(ui, "card", TRIAL_CARD_FRAME, -52, 18, 58, 58);
    text(ui, "reward", "体验券*1", 26, 18, 104, 40, { size: 24, bold: true, color: DARK, align: "left" });
  } else {
    currencyIcon(ui, "icon", reward.kind, -52, 18, 42);
    // The label ends at 70 + 26 + 52 = 148 in the row, and the button starts at 222 - 73 = 149. A
    // wider reward text would run under the button.
    text(ui, "reward", "+" + reward.amount, 26, 18, 104, 40, { size: 26, bold: true, color: DARK, align: "left" });
  }
  text(ui, "exp", "经验+10", 0, -30, 160, 34, { size: 24, color: MUTED });
  rowButton(row, 222);
}

function growRow(parent: Node): void {
  const row = node(parent, "grow0", 0, 0, ROW_W, GROW_ROW_H);
  rowFrame(row, ROW_W, GROW_ROW_H);
  // This node covers the whole row, so its children use the row's own coordinates, unlike the
  // small `ui` box of a daily row. The progress bar and the button stay outside it as direct
  // children of the row.
  const ui = node(row, "ui", 0, 0, ROW_W, GROW_ROW_H);
  text(ui, "title", "解锁 2 个英雄", -150, 52, 270, 40, { size: 28, bold: true, color: DARK, align: "left" });
  const coin = node(ui, "coin", -222, -52, 130, 44);
  currencyIcon(coin, "icon", "coin", -44, 0, 40);
  text(coin, "label", "+400", 20, 0, 86, 40, { size: 26, bold: true, color: DARK, align: "left" });
  const diamond = node(ui, "diamond", -80, -52, 130, 44);
  currencyIcon(diamond, "icon", "diamond", -44, 0, 40);
  text(diamond, "label", "+40", 20, 0, 86, 40, { size: 26, bold: true, color: DARK, align: "left" });
  progressBar(row, "progress", -150, 4, 270, 30, COLORS.primary);
  rowButton(row, 222);
}

const SECTION_TITLE_H = 44;
/** Room between a section's title and its first row, and between a section's last row and the next title. */
const TITLE_GAP = 10;
const SECTION_GAP = 18;
const DAILY_ROW_H = 124;
const DAILY_ROW_GAP = 16;
const GROW_ROW_H = 170;
/** How far a row's lift reaches below its frame. */
const ROW_LIFT = 4;

/** A section title whose box ends `TITLE_GAP` above `rowTop`; gives its centre. */
function sectionTitle(parent: Node, name: string, caption: string, rowTop: number): number {
  // Example: for rows starting at 406 the title's centre is 406 + 10 + 22 = 438, so its box runs
  // from 416 to 460 and leaves the 10 free.
  const y = rowTop + TITLE_GAP + SECTION_TITLE_H / 2;
  const n = node(parent, name, -150, y, 300, SECTION_TITLE_H);
  box(n, "bar", -138, 0, 10, 36, { fill: COLORS.primary, radius: 4 });
  text(n, "text", caption, 10, 0, 260, SECTION_TITLE_H, { size: 30, bold: true, color: DARK, align: "left" });
  return y;
}

definePrefab("Z_98", "prefab/questPanel", () => {
  const { root, window: w } = popup(PanelNames.questPanel, 660, 1080, "任务");
  const comp = root.addComponent(questPanel);
  touchTarget(roundButton(w, "closeBtn", 296, 508, 64, "close", () => comp.closeClick()).node);
  // stacked from the top of the sheet down: each title sits over its rows, never on them
  const dailyTop = 406;
  sectionTitle(w, "dailyTitle", "每日任务", dailyTop);
  const pitch = DAILY_ROW_H + DAILY_ROW_GAP;
  // Four rows and the three gaps between them: 4 * 124 + 3 * 16 = 544. Adding a daily quest means
  // changing both factors here as well as adding a call below.
  const dailyH = 4 * DAILY_ROW_H + 3 * DAILY_ROW_GAP;
  const daily = node(w, "everyDay", 0, dailyTop - dailyH / 2, ROW_W, dailyH);
  // Row positions count from the centre of the "everyDay" node. The first is 272 - 62 = 210, and a
  // pitch of 140 puts the others at 70, -70 and -210, which fills the node exactly.
  const first = dailyH / 2 - DAILY_ROW_H / 2;
  dailyRow(daily, 0, "每日签到", { kind: "card" }, first);
  dailyRow(daily, 1, "获得一局游戏胜利", { kind: "coin", amount: 200 }, first - pitch);
  dailyRow(daily, 2, "完成三次对局", { kind: "card" }, first - 2 * pitch);
  dailyRow(daily, 3, "完成五次对局", { kind: "diamond", amount: 30 }, first - 3 * pitch);
  // Goes down past the daily rows, their lift, the gap, the next title and the room under it: 406
  // - 544 - 4 - 18 - 44 - 10 = -214. The title then tops out at -160, 18 below the daily rows'
  // lift at -142.
  const growTop = dailyTop - dailyH - ROW_LIFT - SECTION_GAP - SECTION_TITLE_H - TITLE_GAP;
  sectionTitle(w, "growTitle", "成长任务", growTop);
  const grow = node(w, "growUp", 0, growTop - GROW_ROW_H / 2, ROW_W, GROW_ROW_H);
  growRow(grow);
  text(w, "hint", "拥有的英雄越多，奖励越丰厚", 0, growTop - GROW_ROW_H - ROW_LIFT - 44, 560, 40, {
    size: 24,
    color: MUTED,
  });
  // The component receives the two parents and not the single rows, so the names and order of the
  // nodes beneath them are what it has to go by.
  comp.evenyDayParent = daily;
  comp.growParent = grow;
  comp.photoSprite = ROLE_PHOTO_ATLAS;
  embedPatch(root, 0, -620);
  root.addComponent(pageKernelSwitch);
  return root;
});

// ---- sign-in --------------------------------------------------------------------

const DAY_CAPTIONS = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];

/**
 * Builds the frame shared by the seven days. `i` counts from 0 but the node's name from 1, so
 * index 6 is "day7", the last day, which gets a stronger border.
 */
function dayItem(parent: Node, i: number, x: number, y: number, w: number, h: number): Node {
  const item = node(parent, "day" + (i + 1), x, y, w, h);
  // The highlight is 9 larger than the item on each side and is added before the shape, so it
  // shows as a rim around it. It starts hidden.
  const show = node(item, "show", 0, 0, w + 18, h + 18);
  const glow = show.addComponent(Graphics);
  glow.fillColor = paint(COLORS.primaryLight, 110);
  glow.roundRect(-(w + 18) / 2, -(h + 18) / 2, w + 18, h + 18, RADII.large + 6);
  glow.fill();
  glow.strokeColor = paint(COLORS.primary);
  glow.lineWidth = 6;
  // The outline lies 5 outside the item and is 6 wide, so it covers 2 to 8 beyond the edge and
  // stays within the glow's 9.
  glow.roundRect(-(w + 10) / 2, -(h + 10) / 2, w + 10, h + 10, RADII.large + 2);
  glow.stroke();
  show.active = false;
  box(item, "shape", 0, 0, w, h, {
    fill: COLORS.white,
    radius: RADII.large,
    lift: 6,
    liftColor: COLORS.panelInnerEdge,
    stroke: i === 6 ? COLORS.primary : COLORS.panelInnerEdge,
    strokeWidth: i === 6 ? STROKES.outline : STROKES.thin,
  });
  // a day that cannot be pressed yet keeps its colours
  button(item, null, 1.05).autoGray = false;
  return item;
}

/**
 * Called after a day's other parts are added, so that the dark cover and its check mark lie over
 * them. It starts hidden.
 */
function dayOff(item: Node, w: number, h: number): void {
  const off = box(item, "off", 0, 0, w, h, { fill: COLORS.shadow, fillAlpha: 130, radius: RADII.large });
  checkMark(off, "check", 0, 6, 72);
  text(off, "text", "已签到", 0, -62, w - 20, 40, { size: 26, bold: true, outline: true });
  off.active = false;
}

definePrefab("Z_98", "prefab/signPanel", () => {
  const { root, window: w } = popup(PanelNames.signPanel, 660, 1000, "每日签到");
  // Added first because the days below are drawn from its `award` and `awardNum`. Both lists must
  // be filled as soon as the component exists, with seven entries in `awardNum`.
  const sign = root.addComponent(signManager);
  const look = root.addComponent(signPanel);
  const day = node(w, "day", 0, 40, 620, 700);
  const W = 190;
  const H = 210;
  for (let i = 0; i < 6; i++) {
    // Any award other than "coin" is drawn with the diamond icon, so a new kind of award needs its
    // own case here.
    const kind = sign.award[i] === "coin" ? "coin" : "diamond";
    // Three columns 205 apart and two rows: index 4 gives x = -205 + 205 = 0 and y = 10. Items of
    // 190 by 210 leave 15 between columns and 20 between rows, and the three columns span 600, the
    // width of the last day's item.
    const item = dayItem(day, i, -205 + (i % 3) * 205, i < 3 ? 240 : 10, W, H);
    const bar = node(item, "titleBar", 0, 78, 170, 44);
    box(bar, "shape", 0, 0, 170, 44, { fill: COLORS.panel, radius: RADII.pill });
    text(bar, "title", DAY_CAPTIONS[i]!, 0, 1, 150, 38, { size: 28, bold: true });
    currencyIcon(item, "icon", kind, 0, 8, 78);
    text(item, "num", "+" + sign.awardNum[i], 0, -66, 160, 44, { size: 32, bold: true, color: DARK });
    dayOff(item, W, H);
  }
  const last = dayItem(day, 6, 0, -222, 600, 190);
  const bar = node(last, "titleBar", 0, 70, 170, 44);
  box(bar, "shape", 0, 0, 170, 44, { fill: COLORS.primary, radius: RADII.pill });
  text(bar, "title", DAY_CAPTIONS[6]!, 0, 1, 150, 38, { size: 28, bold: true, outline: COLORS.primaryDark });
  // For the last day `awardNum` holds a hero's id and not an amount. It is joined to "role" to
  // choose the skeleton and serves as the key into the hero list below.
  skeleton(node(last, "role", -180, -12, 150, 150), "role" + sign.awardNum[6], "idle");
  text(last, "title", "传说英雄", 110, 4, 300, 56, { size: 40, bold: true, color: COLORS.primaryDark });
  // The cast satisfies the compiler but checks nothing at run time. An id without a row gives
  // undefined, and the name label then stays empty.
  const heroRow = roleListData[String(sign.awardNum[6]) as keyof typeof roleListData];
  text(last, "name", heroRow?.name ?? "", 110, -50, 300, 44, { size: 30, bold: true, color: DARK });
  dayOff(last, 600, 190);
  text(w, "tip", "提示：点击即可签到哦 ~", 0, -330, 560, 44, { size: 28, color: MUTED });
  touchTarget(pillButton(w, "closeBtn", 0, -416, 240, 72, "plain", "点击关闭", () => sign.CloseClick()).node);
  // Both components work on the same node of days, so a change one makes to an item is seen by the
  // other.
  sign.day = day;
  look.day = day;
  embedPatch(root, 0, -580);
  root.addComponent(pageKernelSwitch);
  return root;
});
