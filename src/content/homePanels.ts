// The home page ("Z_99") and the pop-up panels around it ("Z_98"), laid out in the 720 x 1280
// design space; pages and backdrops stretch to taller screens.
import { pageKernelSwitch } from "../ads/vmsdk/pageKernelSwitch";
import { PanelNames } from "../framework/EnumManager";
import { agePanel } from "../home/agePanel";
import { CScrollView } from "../home/CScrollView";
import { FluxayTexture } from "../home/FluxayTexture";
import { getAwardPanel } from "../home/getAwardPanel";
import { getCoinOrDiamondPanel } from "../home/getCoinOrDiamondPanel";
import { homePage } from "../home/homePage";
import { Music } from "../home/Music";
import { noticePanel } from "../home/noticePanel";
import { privacyPanel } from "../home/privacyPanel";
import { BlockInputEvents } from "../kit/BlockInputEvents";
import type { Node } from "../kit/Node";
import { Graphics } from "../kit/widgets/Graphics";
import { Material } from "../kit/widgets/Material";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { COLORS, RADII, STROKES } from "./theme";
import { AGE_SECTIONS, AGE_TITLE, type NoticeSection, PRIVACY_SECTIONS, PRIVACY_TITLE } from "./homeNoticeTexts";
import { definePrefab } from "./registry";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../kit/Director";
import {
  BACKDROP_H,
  button,
  fillParent,
  MIN_TOUCH,
  node,
  paint,
  pinToEdge,
  popupBase,
  screenSize,
  skeleton,
  sprite,
  spriteNode,
  touchTarget,
  verticalScroll,
  wrappedHeight,
} from "./ui";
import { backdrop, disc, discButton, polygon } from "./uiShapes";
import { barFill, LOOKS, uiKit } from "./uiKit";
import { embedPatch } from "./patchPlacement";

/**
 * These helpers carry the home look, while those imported straight from "./ui" and "./uiShapes"
 * are called without one. A new part that should match the other panels takes its boxes, texts and
 * buttons from here.
 */
const { box, nameText, panelWindow, pillButton, text, textButton } = uiKit(LOOKS.home);

/**
 * Widths stay at the design width. Heights of the page and the pop-up roots come from
 * `screenSize()` instead, so only the vertical extent follows the device.
 */
const W = DESIGN_WIDTH;

/** Frames of the two sex icons, by `GameData.sex`. */
export const SEX_FRAMES = ["sex_0", "sex_1"];
/** Reward pictures of the claim dialog: 0 coins, 1 diamonds. */
export const AWARD_FRAMES = ["reward_coin", "reward_diamond"];
/** The skeletal display of the coming hero on the notice panel. */
export const NOTICE_HERO_SKELETON = "tankMouse";

// ---- the home page ---------------------------------------------------------------

function pageBackground(page: Node): void {
  // The whole backdrop is drawn by one Graphics, in paint order: base colour, stage, disc,
  // bubbles. `h` is the backdrop's own height rather than the screen's, and the node is centred,
  // so the rectangle starts at minus half of each side.
  const h = BACKDROP_H;
  const bg = node(page, "background", 0, 0, W, h);
  const g = bg.addComponent(Graphics);
  g.fillColor = paint(COLORS.panelDark);
  g.rect(-W / 2, -h / 2, W, h);
  g.fill();
  // a lighter stage behind the carousel, and soft bubbles for depth
  g.fillColor = paint(COLORS.panel);
  // The stage runs 40 past each side of the page, from -400 to 400, so the outermost part of its
  // rounded ends falls off screen. Vertically it spans -300 to 320.
  g.roundRect(-W / 2 - 40, -300, W + 80, 620, 300);
  g.fill();
  g.fillColor = paint(COLORS.panelLight, 70);
  g.circle(0, -10, 250);
  g.fill();
  for (const [x, y, r] of [
    [-290, 420, 60],
    [300, 330, 40],
    [-320, -420, 80],
    [280, -520, 50],
    [40, 560, 26],
    [-250, 700, 70],
    [230, -720, 60],
  ] as const) {
    // An alpha of 22 out of 255 keeps the bubbles barely visible. Each row of the table is x, y
    // and radius, measured from the centre of the page.
    g.fillColor = paint(COLORS.white, 22);
    g.circle(x, y, r);
    g.fill();
  }
}

/**
 * Builds the player's card and hands the parts that change to `comp`. With `top` at 640 the card's
 * centre is at y 540 and it covers x -350 to 50, which leaves the right side to the currency bars.
 * Positions inside are relative to the card, so moving the card moves everything on it.
 */
function profileStrip(page: Node, comp: homePage, top: number): void {
  const card = box(page, "profile", -150, top - 100, 400, 156, {
    fill: COLORS.panelDeep,
    fillAlpha: 210,
    radius: RADII.large,
    stroke: COLORS.outline,
    strokeWidth: STROKES.normal,
  });

  const ring = node(card, "photoRing", -125, 0, 124, 124);
  disc(ring, 60, COLORS.primaryLight, COLORS.outline);
  comp.photo = spriteNode(card, "photo", "avatar/0", -125, 0, 108, 108);

  comp.sex = spriteNode(card, "sex", SEX_FRAMES[1]!, -38, 44, 34, 34);
  // The component gets a copy, so a change to its list cannot reach the exported constant. The
  // order must stay that of `SEX_FRAMES`, since the frames are picked by index.
  comp.sexArray = [...SEX_FRAMES];
  comp.playerName = nameText(card, "playerName", 84, 44, 208, 48, {
    size: 28,
    align: "left",
    bold: true,
    outline: true,
  });

  // level badge (fixed art) and the experience bar beside it
  const gradeNode = box(card, "gradeProgress", -16, 0, 80, 36, { fill: COLORS.primaryDark, radius: RADII.pill });
  // The fill starts at -40, the left end of the 80-wide badge. Its own origin is that left end,
  // which is why the shape below is drawn from x 0 and not from -40.
  const gf = barFill(gradeNode, -40, 80, 36).addComponent(Graphics);
  gf.fillColor = paint(COLORS.primary);
  gf.roundRect(0, -18, 80, 36, 18);
  gf.fill();
  const gradeBar = gradeNode.addComponent(ProgressBar);
  // Full from the start: this bar serves as the badge's coloured face, with the level written over
  // it. Progress within the level is shown by the `levelexp` bar.
  gradeBar.progress = 1;
  comp.gradeProgress = gradeBar;
  comp.grade = text(gradeNode, "grade", "1级", 0, 0, 76, 34, { size: 24, bold: true, outline: true });

  const exp = box(card, "levelexp", 104, 0, 150, 30, {
    fill: COLORS.shadow,
    radius: RADII.pill,
    stroke: COLORS.panelLight,
    strokeWidth: STROKES.thin,
  });
  // The same left-end rule as for the badge: -75 is half of the 150 width. If the bar's width
  // changes, both numbers have to change with it.
  sprite(barFill(exp, -75, 150, 30), "bar_fill_exp");
  const expBar = exp.addComponent(ProgressBar);
  expBar.progress = 0;
  comp.levelexp = expBar;
  comp.levelexpLabel = text(exp, "levelexpLabel", "0/20", 0, 0, 150, 30, { size: 24, outline: true });

  text(card, "successCaption", "总胜率：", -6, -44, 100, 44, { size: 24, align: "left", color: COLORS.primaryLight });
  comp.successSession = text(card, "successSession", "", 116, -44, 150, 44, { size: 24, align: "left", outline: true });
}

/**
 * Builds the two currency bars with their "+" buttons, then the two amounts. With `top` at 640 the
 * rows lie at y 584 and 494, 90 apart.
 */
function currencies(page: Node, comp: homePage, top: number): void {
  // far enough apart that the two "+" buttons' touch areas do not meet
  const rows = [
    { kind: "coin", bar: "coinBar", icon: "icon_coin", y: top - 56 },
    { kind: "diamond", bar: "diamondBar", icon: "icon_diamond", y: top - 146 },
  ] as const;
  for (const r of rows) {
    const bar = box(page, r.bar, 210, r.y, 250, 58, {
      fill: COLORS.panelDeep,
      fillAlpha: 220,
      radius: RADII.pill,
      stroke: COLORS.outline,
      strokeWidth: STROKES.thin,
    });
    spriteNode(bar, "icon", r.icon, -100, 0, 58, 58);
    // Both buttons share `addClick`; the custom data "coin" or "diamond" is what tells it which
    // one was tapped.
    touchTarget(
      discButton(bar, "addBtn", 98, 0, 52, 24, COLORS.secondary, "plus", 11, 6, {
        target: comp,
        handler: comp.addClick,
        customEventData: r.kind,
      }),
    );
  }
  // direct children of the page: the reward flights aim at "homePage/coin" and "homePage/diamond"
  comp.coin = text(page, "coin", "0", 205, rows[0].y, 130, 44, { size: 30, bold: true, outline: true });
  // Being children of the page, the amounts use page coordinates and do not follow their bars. The
  // y comes from the same `rows` entry, but x 205 is a separate number, 5 left of the bars' centre
  // at 210, so a bar moved sideways needs this changed as well.
  comp.diamond = text(page, "diamond", "0", 205, rows[1].y, 130, 44, { size: 30, bold: true, outline: true });
}

/**
 * Builds a round icon with its caption below. The click sits on the outer 116 x 144 node and not
 * on the disc, so a tap on the caption counts too. The node is returned so that a caller can hang
 * a badge on it, as `iconRow` does for the sign-in button.
 */
function iconButton(
  parent: Node,
  name: string,
  caption: string,
  icon: string,
  x: number,
  y: number,
  onClick: () => void,
  comp: homePage,
): Node {
  const b = node(parent, name, x, y, 116, 144);
  const face = node(b, "face", 0, 14, 104, 104);
  disc(face, 50, COLORS.panelLight, COLORS.outline);
  // `disc` has already drawn on this node, so its Graphics is fetched and the highlight added to
  // it. The non-null assertion depends on that call coming first.
  const g = face.getComponent(Graphics)!;
  g.fillColor = paint(COLORS.white, 50);
  g.circle(0, 16, 34);
  g.fill();
  spriteNode(b, "icon", icon, 0, 14, 74, 74);
  text(b, "title", caption, 0, -54, 116, 34, { size: 24, bold: true, outline: true });
  // `onClick` arrives as a bare method reference such as `comp.signClick`, detached from its
  // object. Passing `comp` as target supplies the object the method belongs to.
  button(b, { target: comp, handler: onClick });
  return b;
}

/**
 * Five buttons stand 130 apart around the centre. Each is 116 wide, which leaves 14 between
 * neighbours, and the outer two end at x -318 and 318, inside the 720 width. A sixth would need a
 * smaller step.
 */
function iconRow(page: Node, comp: homePage, top: number): void {
  const y = top - 268;
  const sign = iconButton(page, "signBtn", "签到", "icon_sign", -260, y, comp.signClick, comp);
  const red = node(sign, "signRedPoint", 38, 58, 26, 26);
  disc(red, 12, COLORS.danger, COLORS.outline);
  // The dot starts hidden, and `signRedPoint` gives the component its handle on it. It is a child
  // of the sign-in button, so it moves along with it.
  red.active = false;
  comp.signRedPoint = red;
  iconButton(page, "noticeBtn", "公告", "icon_notice", -130, y, comp.noticeClick, comp);
  iconButton(page, "share", "分享", "icon_share", 0, y, comp.QQshare, comp);
  iconButton(page, "moregame", "更多游戏", "icon_moregame", 130, y, comp.moreGameClick, comp);
  iconButton(page, "settingBtn", "设置", "icon_setting", 260, y, comp.settingClick, comp);
}

/**
 * `name` does double duty: it names the card's node and, behind the prefix "mode_", its picture,
 * so "2v2" needs a frame "mode_2v2". `open` changes only how the subtitle pill looks; it does not
 * block anything by itself.
 */
interface CardSpec {
  name: string;
  title: string;
  sub: string;
  fill: number;
  edge: number;
  open: boolean;
}

/**
 * The cards are added to the carousel in this order, so reordering the entries reorders the view's
 * children.
 */
const CARDS: readonly CardSpec[] = [
  {
    name: "2v2",
    title: "双人组队",
    sub: "2V2 组队对战",
    fill: COLORS.secondary,
    edge: COLORS.secondaryDark,
    open: true,
  },
  { name: "1v1", title: "单人对决", sub: "敬请期待", fill: COLORS.danger, edge: COLORS.dangerDark, open: false },
  { name: "rank", title: "排位赛", sub: "敬请期待", fill: COLORS.wall, edge: COLORS.wallDark, open: false },
];

/**
 * Every card is created at 0, 0, on top of the others; spreading them out is left to the
 * `CScrollView` set up in `carousel`. No click handler is attached here.
 */
function modeCard(view: Node, spec: CardSpec): void {
  const card = box(view, spec.name, 0, 0, 300, 390, {
    fill: spec.fill,
    lift: 6,
    liftColor: spec.edge,
    radius: RADII.panel,
    stroke: COLORS.outline,
    strokeWidth: STROKES.thick,
    shine: true,
  });
  const pic = box(card, "pic", 0, 58, 256, 230, { fill: COLORS.white, fillAlpha: 60, radius: RADII.large });
  spriteNode(pic, "picture", `mode_${spec.name}`, 0, 0, 240, 218);
  text(card, "title", spec.title, 0, -100, 280, 52, { size: 38, bold: true, outline: true });
  // An open mode gets an opaque pill in the primary colour and an outlined label. A closed one
  // gets a shadow-coloured pill at alpha 150 and a plain label, so it reads as inactive.
  const sub = box(card, "sub", 0, -154, 236, 46, {
    fill: spec.open ? COLORS.primary : COLORS.shadow,
    fillAlpha: spec.open ? 255 : 150,
    radius: RADII.pill,
  });
  // readable on the side cards too, which the carousel shows smaller
  text(sub, "label", spec.sub, 0, 0, 226, 42, { size: 28, bold: true, outline: spec.open });
}

function arrow(
  parent: Node,
  name: string,
  x: number,
  y: number,
  dir: 1 | -1,
  onClick: () => void,
  target: object,
): void {
  // The node is larger than the drawn head, which measures 38 x 76, to give the finger more room.
  const n = node(parent, name, x, y, MIN_TOUCH, 112);
  const g = n.addComponent(Graphics);
  // `dir` mirrors the head: with 1 the tip is at x 22 and the back edge at -16, with -1 the tip is
  // at -22 and the back edge at 16.
  const head: [number, number][] = [
    [22 * dir, 0],
    [-16 * dir, 38],
    [-16 * dir, -38],
  ];
  g.fillColor = paint(COLORS.white);
  polygon(g, head);
  g.fill();
  g.lineWidth = STROKES.thick;
  g.strokeColor = paint(COLORS.panelDeep);
  // The outline is traced a second time for the stroke, so the border lies over the finished fill.
  polygon(g, head);
  g.stroke();
  button(n, { target, handler: onClick });
}

/**
 * Fills the view with the mode cards, then gives that view to the scroll component along with its
 * timing and offsets. The arrows are children of the page and not of the view, so the view holds
 * nothing but cards.
 */
function carousel(page: Node): CScrollView {
  const holder = node(page, "modeScroll", 0, 20, W, 480);
  const view = node(holder, "view", 0, 0, W, 480);
  for (const spec of CARDS) modeCard(view, spec);
  const c = holder.addComponent(CScrollView);
  c.ScrollViewBaseNode = view;
  c.revolveTime = 0.5;
  c.offsetScale = 0.2;
  c.offsetOpacity = 70;
  c.offsetHorizontal = 210;
  c.offsetVertical = 30;
  c.offsetInintVertical = -20;
  arrow(page, "left", -314, -4, -1, c.OnLeftEven, c);
  arrow(page, "right", 314, -4, 1, c.OnRightEven, c);
  return c;
}

/**
 * Builds the start button, its two neighbours and the guide hand. With `bottom` at -640 the row's
 * centre is at y -378. The start button reaches to x 170 and the side buttons begin at 196, a gap
 * of 26.
 */
function startRow(page: Node, comp: homePage, bottom: number): void {
  const y = bottom + 262;
  const start = box(page, "startBtn", 0, y, 340, 124, {
    fill: COLORS.primary,
    lift: 6,
    liftColor: COLORS.primaryDark,
    radius: RADII.pill,
    stroke: COLORS.outline,
    strokeWidth: STROKES.thick,
    shine: true,
  });
  const face = node(start, "shine", 0, 0, 340, 124);
  const s = sprite(face, "btn_start");
  // The moving shine has a child node of its own, so the material affects neither the button's box
  // nor its title. A new Material is made for each page built, so its `u_time` is not shared
  // between pages.
  s.material = new Material("fluxay", { u_time: 0 });
  face.addComponent(FluxayTexture);
  text(start, "title", "开始游戏", 0, 0, 300, 64, { size: 40, bold: true, outline: true });
  button(start, { target: comp, handler: comp.startClick });

  // Both side buttons take `y` from the enclosing function and therefore stay level with the start
  // button.
  const side = (
    name: string,
    caption: string,
    icon: string,
    x: number,
    fill: number,
    edge: number,
    onClick: () => void,
  ) => {
    const b = box(page, name, x, y, 132, 132, {
      fill,
      lift: 6,
      liftColor: edge,
      radius: RADII.large,
      stroke: COLORS.outline,
      strokeWidth: STROKES.normal,
      shine: true,
    });
    spriteNode(b, "icon", icon, 0, 14, 84, 84);
    text(b, "title", caption, 0, -44, 128, 36, { size: 26, bold: true, outline: true });
    button(b, { target: comp, handler: onClick });
  };
  side("roleBtn", "英雄", "icon_role", -262, COLORS.secondary, COLORS.secondaryDark, comp.roleClick);
  side("questBtn", "任务", "icon_quest", 262, COLORS.diamondDark, COLORS.panelDeep, comp.questClick);

  // The hand is placed relative to `y`, at the lower right of the start button, and is added last
  // so that it lies over the row. It is a child of the page, not of the button.
  const hand = node(page, "hand", 128, y - 52, 96, 96);
  hand.angle = 20;
  sprite(hand, "guide_hand");
  comp.hand = hand;
}

/**
 * With `bottom` at -640 the two links lie at y -586 and the patch holder at -510, between them and
 * the start row.
 */
function bottomLinks(page: Node, comp: homePage, bottom: number): void {
  const y = bottom + 54;
  const link = (name: string, caption: string, x: number, onClick: () => void) => {
    const b = box(page, name, x, y, 190, 56, {
      fill: COLORS.panelDeep,
      fillAlpha: 170,
      radius: RADII.pill,
      stroke: COLORS.panelLight,
      strokeWidth: STROKES.thin,
    });
    text(b, "title", caption, 0, 0, 180, 40, { size: 26 });
    button(b, { target: comp, handler: onClick });
    // The pill is only 56 high, so its touch area is handled apart from its drawn size.
    touchTarget(b);
  };
  link("priBtn", "隐私政策", -150, comp.priClick);
  link("ageBtn", "适龄提示", 150, comp.ageClick);
  embedPatch(page, 0, bottom + 130);
}

/** Children of the home page that stay in the middle of a taller screen; the rest keep to an edge. */
const HOME_MIDDLE = new Set(["background", "modeScroll", "left", "right", "patch"]);

/**
 * Builds the page as a detached node and returns it. The component is created before the parts
 * because each helper writes the nodes it makes into its fields and uses its methods as click
 * handlers.
 */
export function buildHomePage(): Node {
  const page = node(null, PanelNames.homePage, 0, 0, W, screenSize().height);
  fillParent(page);
  // the page is not in a scene yet: its steps run once it is shown, with every field set
  const comp = page.addComponent(homePage);
  pageBackground(page);
  // laid out on a 1280-high screen; a taller one moves the header up and the buttons down
  const top = DESIGN_HEIGHT / 2;
  const bottom = -DESIGN_HEIGHT / 2;
  profileStrip(page, comp, top);
  currencies(page, comp, top);
  iconRow(page, comp, top);
  carousel(page);
  startRow(page, comp, bottom);
  bottomLinks(page, comp, bottom);
  // This has to come after all parts are added, since it walks the children present at that
  // moment. Only direct children are handled; nested nodes move with their parent. A new direct
  // child is pinned unless its name is put in `HOME_MIDDLE`, so renaming "modeScroll", for
  // example, would pull the carousel to an edge.
  for (const c of page.children) if (!HOME_MIDDLE.has(c.name)) pinToEdge(c);
  return page;
}

// The builder itself is registered, not its result, so importing this module builds no page.
definePrefab("Z_99", "prefab/homePage", buildHomePage);

// ---- pop-ups ------------------------------------------------------------------------

/** A pop-up root with the pop-up base: backdrop "bg" and the animated window. */
function popupRoot(name: string, window: (root: Node) => Node): { root: Node; win: Node } {
  // The callback `window` runs at once, between the backdrop and `popupBase`. It may therefore add
  // components and further nodes to the root, but the node it returns is the one passed on as the
  // animated window. Callers rely on this immediate run when they assign their `comp` inside it.
  const h = screenSize().height;
  const root = node(null, name, 0, 0, W, h);
  const bg = backdrop(root, W, h);
  const win = window(root);
  popupBase(root, win, bg);
  return { root, win };
}

/** A panel shown without the pop-up base still keeps touches from the page under it. */
function plainRoot(name: string): Node {
  // Used for the gift panels and the scrolling notices. The backdrop is named "mask" here, which
  // leaves the name "bg" free for the window of `giftPanel`.
  const h = screenSize().height;
  const root = node(null, name, 0, 0, W, h);
  root.addComponent(BlockInputEvents);
  backdrop(root, W, h, { opacity: 200, name: "mask" });
  return root;
}

/** The quiet pill at the foot of a window that closes it ("点击关闭", tap to close). */
function tapToClose(win: Node, y: number, onClick: () => void, target: object): Node {
  const b = pillButton(win, "closeBtn", 0, y, 240, 72, "plain", "点击关闭", { target, handler: onClick });
  return touchTarget(b.node);
}

/** The video marker at the left of a reward button's caption. */
function videoMark(btn: Node, x: number): void {
  // `x` is measured from the button's centre. Callers also move the button's "title" to the right,
  // otherwise the 48-wide icon would crowd the caption.
  spriteNode(btn, "video", "icon_video", x, 0, 48, 48);
}

function switchButton(row: Node, name: string, action: string, comp: Music): Node {
  // The on and off faces are stacked at the same spot and meant to be shown one at a time,
  // starting with on. The click sits on their parent, so it works whichever face is active. The
  // child names "on" and "off" tell the two apart.
  const sw = node(row, name, 130, 0, 150, 64);
  const on = box(sw, "on", 0, 0, 150, 64, {
    fill: COLORS.secondary,
    radius: RADII.pill,
    stroke: COLORS.outline,
    strokeWidth: STROKES.normal,
  });
  // The knob sits at 43 with radius 25, so it ends at 68 and leaves 7 inside the 75 half-width.
  // The off face mirrors this at -43.
  const knobOn = node(on, "knob", 43, 0, 52, 52);
  disc(knobOn, 25, COLORS.white);
  text(on, "label", "开", -30, 0, 60, 40, { size: 28, bold: true, outline: true });
  const off = box(sw, "off", 0, 0, 150, 64, {
    fill: COLORS.disabled,
    radius: RADII.pill,
    stroke: COLORS.outline,
    strokeWidth: STROKES.normal,
  });
  const knobOff = node(off, "knob", -43, 0, 52, 52);
  disc(knobOff, 25, COLORS.white);
  text(off, "label", "关", 30, 0, 60, 40, { size: 28, bold: true, color: COLORS.disabledDark });
  off.active = false;
  button(sw, { target: comp, handler: comp.Click, customEventData: action });
  return touchTarget(sw);
}

export function buildSettingPanel(): Node {
  // Assigned inside the callback, because the component has to be on the root before the switches
  // can point their clicks at it.
  let comp!: Music;
  const { root } = popupRoot(PanelNames.settingPanel, (r) => {
    comp = r.addComponent(Music);
    const win = panelWindow(r, "window", 560, 540, "设置");
    const rows = [
      { key: "music", caption: "音乐", icon: "icon_music", y: 100 },
      { key: "sound", caption: "音效", icon: "icon_sound", y: -10 },
      { key: "shake", caption: "震动", icon: "icon_shake", y: -120 },
    ] as const;
    const switches: Node[] = [];
    for (const row of rows) {
      const n = box(win, row.key + "Row", 0, row.y, 460, 92, {
        fill: COLORS.white,
        radius: RADII.medium,
        stroke: COLORS.panelInnerEdge,
        strokeWidth: STROKES.thin,
      });
      spriteNode(n, "icon", row.icon, -180, 0, 60, 60);
      text(n, "title", row.caption, -80, 0, 120, 48, { size: 34, bold: true, color: COLORS.textDark });
      switches.push(
        switchButton(n, row.key === "music" ? "MusicBT" : row.key === "sound" ? "SoundBT" : "ShakeBT", row.key, comp),
      );
    }
    // The assignment goes by position, so `rows` must stay in the order music, sound, shake.
    // Swapping two rows would bind a switch to the wrong field without a type error, because the
    // cast checks neither order nor count.
    [comp.MusicBT, comp.SoundBT, comp.ShakeBT] = switches as [Node, Node, Node];
    // The close button goes through the same `Click` as the switches; its custom data "close" sets
    // it apart from "music", "sound" and "shake".
    touchTarget(
      discButton(win, "closeBtn", 250, 240, 72, 34, COLORS.danger, "close", 13, 7, {
        target: comp,
        handler: comp.Click,
        customEventData: "close",
      }),
    );
    // The patch holder is put on the root `r` and not on `win`, so it is not part of the node that
    // `popupBase` receives as the window.
    embedPatch(r, 0, -340);
    return win;
  });
  root.addComponent(pageKernelSwitch);
  return root;
}

/**
 * One layout serves both gifts. `kind` selects the icon, caption, colour and the pair of handlers,
 * while the component class is the same for both. The choice is made while building, so the panel
 * cannot change kind later.
 */
function giftPanel(name: PanelNames, kind: "coin" | "diamond"): Node {
  const root = plainRoot(name);
  const comp = root.addComponent(getCoinOrDiamondPanel);
  const win = panelWindow(root, "bg", 540, 760, "惊喜小礼物", 20);
  spriteNode(win, "box", "gift_box", 0, 160, 240, 220);
  const coin = kind === "coin";
  spriteNode(win, "icon", coin ? "icon_coin" : "icon_diamond", -96, 0, 64, 64);
  text(win, "kind", coin ? "金币" : "钻石", -10, 0, 90, 48, { size: 34, bold: true, color: COLORS.textDark });
  // The amount is a fixed caption that is not handed to the component, so a different reward needs
  // this text changed too.
  text(win, "amount", "x200", 92, 0, 120, 48, {
    size: 38,
    bold: true,
    color: coin ? COLORS.goldDark : COLORS.diamondDark,
  });
  const get = textButton(
    win,
    "getBtn",
    "免费领取",
    0,
    -136,
    310,
    96,
    "secondary",
    { target: comp, handler: coin ? comp.getCoin : comp.getDiamond },
    34,
  );
  // Moving the title 24 right makes room for the video icon, which covers x -128 to -80 of the
  // 310-wide button.
  get.getChildByName("title")!.x = 24;
  videoMark(get, -104);
  tapToClose(win, -268, coin ? comp.closeCoinPanel : comp.closeDiamondPanel, comp);
  embedPatch(root, 0, -490);
  root.addComponent(pageKernelSwitch);
  return root;
}

export function buildGetCoinPanel(): Node {
  return giftPanel(PanelNames.getCoinPanel, "coin");
}

export function buildGetDiamondPanel(): Node {
  return giftPanel(PanelNames.getDiamondPanel, "diamond");
}

/**
 * Builds the claim dialog. The picture, currency name and amount are handed to the component; the
 * values set here, a coin picture and "0", are only what the panel starts with.
 */
export function buildGetAwardPanel(): Node {
  let comp!: getAwardPanel;
  const { root } = popupRoot(PanelNames.getAwardPanel, (r) => {
    comp = r.addComponent(getAwardPanel);
    const win = panelWindow(r, "window", 540, 560, "恭喜获得");
    const glow = node(win, "glow", 0, 90, 220, 220);
    disc(glow, 105, COLORS.primaryLight, undefined, 120);
    comp.awardSprite = spriteNode(win, "award", AWARD_FRAMES[0]!, 0, 90, 190, 170);
    // The list is copied as in `profileStrip`, and its order matters: index 0 is coins and 1 is
    // diamonds, as in `AWARD_FRAMES`.
    comp.awardSpArray = [...AWARD_FRAMES];
    comp.text = text(win, "text", "金币", -50, -48, 100, 50, { size: 34, bold: true, color: COLORS.textDark });
    comp.awardLabel = text(win, "awardLabel", "0", 60, -48, 130, 56, {
      size: 40,
      bold: true,
      color: COLORS.primaryDark,
    });
    // The two buttons differ in handler: this one calls `sinleClick`, the one marked with the
    // video icon calls `doubleClick`. They cover x -222 to -22 and 12 to 232 of the 540-wide
    // window.
    textButton(win, "sureBtn", "确定", -122, -180, 200, 92, "primary", { target: comp, handler: comp.sinleClick });
    const dbl = textButton(
      win,
      "doubleBtn",
      "双倍领取",
      122,
      -180,
      220,
      92,
      "secondary",
      { target: comp, handler: comp.doubleClick },
      32,
    );
    dbl.getChildByName("title")!.x = 20;
    videoMark(dbl, -80);
    embedPatch(r, 0, -380);
    return win;
  });
  root.addComponent(pageKernelSwitch);
  return root;
}

/**
 * Builds two views in the same place: "hidePanel" with the unknown silhouette and "showPanel" with
 * the hero revealed. Both are handed to the component, and only the first is active at the start.
 * The heading, tip and close button belong to the window itself and stay in either view.
 */
export function buildNoticePanel(): Node {
  let comp!: noticePanel;
  const { root } = popupRoot(PanelNames.noticePanel, (r) => {
    comp = r.addComponent(noticePanel);
    const win = panelWindow(r, "window", 600, 980, "更新预告", 10);
    text(win, "coming", "即将来到Orravale", 0, 318, 520, 50, { size: 34, bold: true, color: COLORS.panelDark });

    const hidden = node(win, "hidePanel", 0, 0, 560, 600);
    const shadow = node(hidden, "hero", 0, 150, 230, 230);
    disc(shadow, 110, COLORS.panelInnerEdge);
    spriteNode(shadow, "silhouette", "hero_unknown", 0, 0, 200, 200);
    text(hidden, "name", "？？？", 0, 8, 300, 56, { size: 40, bold: true, color: COLORS.textDark });
    const look = textButton(
      hidden,
      "lookBtn",
      "查看英雄",
      0,
      -176,
      300,
      96,
      "secondary",
      { target: comp, handler: comp.hidePanelVideo },
      34,
    );
    look.getChildByName("title")!.x = 24;
    videoMark(look, -100);
    comp.hidePanel = hidden;

    const shown = node(win, "showPanel", 0, 0, 560, 600);
    const hero = node(shown, "hero", 0, 190, 200, 200);
    disc(hero, 100, COLORS.panelInnerEdge);
    const skel = skeleton(node(hero, "skeleton", 0, 0, 180, 180), NOTICE_HERO_SKELETON, "idle");
    // If the skeleton has no "idle" clip, a looping one of 1.6 seconds stands in, so the animation
    // name asked for above exists. The assignment replaces the whole clip table, not just the one
    // entry.
    if (!skel.clips.idle) skel.clips = { idle: { duration: 1.6, loop: true } };
    text(shown, "name", "坦克鼠", 0, 56, 300, 52, { size: 38, bold: true, color: COLORS.textDark });
    text(
      shown,
      "skill",
      lineBreaks("发射鱼雷造成69点区域 伤害，每次被友军碰撞 都会叠加一次发射伤害"),
      0,
      -58,
      480,
      114,
      {
        size: 26,
        color: COLORS.textDark,
        wrap: true,
      },
    );
    const urge = textButton(
      shown,
      "urgeBtn",
      "查看英雄 （进行催更）",
      0,
      -176,
      420,
      96,
      "secondary",
      { target: comp, handler: comp.showPanelVideo },
      30,
    );
    urge.getChildByName("title")!.x = 22;
    videoMark(urge, -176);
    comp.num = text(shown, "num", "已催更 0 次", 0, -262, 300, 44, { size: 28, bold: true, color: COLORS.primaryDark });
    comp.showPanel = shown;
    // Hidden only after it is complete; the component keeps its reference through `showPanel`.
    shown.active = false;

    // With a limit of 1 only the first space becomes a line break. The second, in front of the
    // closing "~", stays a space, so the mark does not drop to a line of its own.
    text(win, "tip", lineBreaks("查看广告可以加快 我们的更新游戏的速度哦 ~", 1), 0, -322, 520, 80, {
      size: 26,
      color: COLORS.textMuted,
      wrap: true,
    });
    tapToClose(win, -404, comp.closeClick, comp);
    return win;
  });
  embedPatch(root, 0, -580);
  root.addComponent(pageKernelSwitch);
  return root;
}

/** The notice's texts break their lines where they have a space (`limit`: only the first ones). */
function lineBreaks(str: string, limit = Infinity): string {
  // The counter rises with each space found. With `limit` 1 the first test is 0 < 1 and gives a
  // break, the second is 1 < 1 and returns the space unchanged. Without a limit every space turns
  // into a break.
  let n = 0;
  return str.replace(/ /g, (sp) => (n++ < limit ? "\n" : sp));
}

/** A scrollable notice of headed sections with the close button "关闭" (custom data "back"). */
function noticeScroll(
  name: PanelNames,
  title: string,
  sections: readonly NoticeSection[],
  type: typeof agePanel | typeof privacyPanel,
): Node {
  // Both notices share this layout and differ in texts and component class. The class is passed in
  // as `type`, and its `btn` method handles the close button.
  const root = plainRoot(name);
  const comp = root.addComponent(type);
  const win = panelWindow(root, "window", 620, 1000, title, 10);
  const viewW = 540;
  const viewH = 770;
  const scroll = node(win, "scroll", 0, 30, viewW, viewH);
  const view = node(scroll, "view", 0, 0, viewW, viewH);
  // The content hangs from its top edge: with anchor 1 and y 385 it starts at the top of the view
  // and grows downwards. Its height of 0 is provisional until the sections are measured.
  const content = node(view, "content", 0, viewH / 2, viewW, 0);
  content.anchorY = 1;
  const bodySize = 26;
  // 26 x 1.45 is 37.7, rounded to 38. The same value is used to measure every body.
  const bodyLine = Math.round(bodySize * 1.45);
  // `y` is the top edge of the next section and runs downwards, hence negative. A body 76 high
  // gives a piece of 50 + 8 + 76 = 134, and with the gap of 32 the next section starts at -10 -
  // 166 = -176.
  let y = -10;
  sections.forEach((s, i) => {
    const headH = 50;
    const bodyH = wrappedHeight(s.body, viewW - 20, bodySize, bodyLine);
    const pieceH = headH + 8 + bodyH;
    const piece = node(content, `content_${i + 1}`, 0, y, viewW, pieceH);
    // Anchored at the top as well, so the heading and body below are placed by their distance from
    // the section's upper edge. Each is centred on its own height, which is why half of it is
    // subtracted.
    piece.anchorY = 1;
    text(piece, "heading", s.heading, 0, -headH / 2, viewW - 20, headH, {
      size: 30,
      bold: true,
      align: "left",
      color: COLORS.panelDark,
    });
    text(piece, "body", s.body, 0, -headH - 8 - bodyH / 2, viewW - 20, bodyH, {
      size: bodySize,
      align: "left",
      color: COLORS.textDark,
      wrap: true,
    });
    y -= pieceH + 32;
  });
  // The running position gives the total height, including the 10 above the first section and the
  // 32 after the last. It is set before `verticalScroll` receives the content.
  content.height = -y;
  verticalScroll(scroll, content);
  touchTarget(
    textButton(win, "closeBtn", "关闭", 0, -420, 220, 84, "primary", {
      target: comp,
      handler: comp.btn,
      customEventData: "back",
    }),
  );
  return root;
}

export function buildAgePanel(): Node {
  return noticeScroll(PanelNames.agePanel, AGE_TITLE, AGE_SECTIONS, agePanel);
}

export function buildPrivacyPanel(): Node {
  return noticeScroll(PanelNames.privacyPanel, PRIVACY_TITLE, PRIVACY_SECTIONS, privacyPanel);
}

// These names are the keys the panels are registered under, in a different bundle from the home
// page. As with the page, the builders are passed uncalled, so no panel is built at import.
definePrefab("Z_98", "prefab/settingPanel", buildSettingPanel);
definePrefab("Z_98", "prefab/getCoinPanel", buildGetCoinPanel);
definePrefab("Z_98", "prefab/getDiamondPanel", buildGetDiamondPanel);
definePrefab("Z_98", "prefab/getAwardPanel", buildGetAwardPanel);
definePrefab("Z_98", "prefab/noticePanel", buildNoticePanel);
definePrefab("Z_98", "prefab/agePanel", buildAgePanel);
definePrefab("Z_98", "prefab/privacyPanel", buildPrivacyPanel);
