import { Tip } from "../framework/Tip";
import "../game/aiAttackManager";
import { GROUP_WALL, setupBattleGroups } from "../game/battleGroups";
import { createRole } from "../game/createRole";
import { gameBoutTip } from "../game/gameBoutTip";
import { gameCtrl } from "../game/gameCtrl";
import { currentSetup, MatchRecording } from "../game/replay";
import { director, Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { BoxCollider, physicsEngineNeeded } from "../kit/physics";
import { Button } from "../kit/widgets/Button";
import { Graphics } from "../kit/widgets/Graphics";
import { Label } from "../kit/widgets/Label";
import { Widget } from "../kit/widgets/Widget";
import { matchPlacements } from "./adPlacements";
import { COLORS, RADII, STROKES } from "./theme";
import { countdownCue } from "./battleCues";
import {
  BOARD_HEIGHT,
  BOARD_WIDTH,
  CORNER_CUT,
  FIELD_HEIGHT,
  PLAY_HALF_HEIGHT,
  PLAY_HALF_WIDTH,
  WALL_THICKNESS,
} from "./board";
import { HUD_ROW_HEIGHT, hudRow } from "./battleHud";
import { defineScene } from "./registry";
import { node, sprite, touchTarget } from "./ui";
import { LOOKS, uiKit } from "./uiKit";

const kit = uiKit(LOOKS.panel);

interface WallSpec {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  angle: number;
}

/** The eight walls; each inner face lies on the playable area's outline. */
function wallSpecs(): WallSpec[] {
  const W = PLAY_HALF_WIDTH;
  const H = PLAY_HALF_HEIGHT;
  const T = WALL_THICKNESS;
  const c = CORNER_CUT;
  const cornerLength = c * Math.SQRT2 + 2 * T;
  const corner = (name: string, sx: number, sy: number): WallSpec => {
    // mid-point of the cut, pushed out by half the thickness along the outward diagonal
    const off = T / 2 / Math.SQRT2;
    return {
      name,
      x: sx * (W - c / 2 + off),
      y: sy * (H - c / 2 + off),
      w: cornerLength,
      h: T,
      angle: sx * sy > 0 ? -45 : 45,
    };
  };
  return [
    { name: "top", x: 0, y: H + T / 2, w: 2 * (W + T), h: T, angle: 0 },
    corner("top_left", -1, 1),
    corner("top_right", 1, 1),
    { name: "left", x: -W - T / 2, y: 0, w: T, h: 2 * (H + T), angle: 0 },
    { name: "right", x: W + T / 2, y: 0, w: T, h: 2 * (H + T), angle: 0 },
    { name: "bottom", x: 0, y: -H - T / 2, w: 2 * (W + T), h: T, angle: 0 },
    corner("bottom_left", -1, -1),
    // the established node name of the lower right corner
    corner("botton_right", 1, -1),
  ];
}

function label(n: Node, text: string, size: number): Label {
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = size;
  l.lineHeight = size + 4;
  return l;
}

interface Board {
  main: Node;
  playerParent: Node;
  enemyParent: Node;
  graphics: Node;
}

/** The board's eight static walls under `main` (the battle's board and the tutorial's). */
export function addWalls(main: Node): void {
  for (const w of wallSpecs()) {
    const wall = node(main, w.name, w.x, w.y, w.w, w.h);
    wall.angle = w.angle;
    wall.group = GROUP_WALL;
    sprite(wall, "wall");
    const box = wall.addComponent(BoxCollider);
    box.size = { width: w.w, height: w.h };
    box.friction = 0;
    box.restitution = 0;
  }
}

/** The aim's cancel button under `main`, with its highlight "on"; hidden until a finger comes down. */
export function addCancelButton(main: Node): Node {
  const cancel = node(main, "cancel", 0, 0, 80, 80);
  sprite(cancel, "cancel");
  cancel.active = false;
  const on = node(cancel, "on", 0, 0, 80, 80);
  sprite(on, "cancel_on");
  on.active = false;
  return cancel;
}

function buildBoard(canvas: Node): Board {
  const main = node(canvas, "main", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  // The field (FIELD_HEIGHT, to the outer edge of the top and bottom rails) is painted into the
  // backdrop's picture ("battleBg"): one full-screen picture instead of a field over a backdrop.
  node(main, "bg", 0, 0, BOARD_WIDTH, FIELD_HEIGHT);
  addWalls(main);
  const graphics = node(main, "graphics", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  graphics.addComponent(Graphics);
  // Both team parents cover the whole board, so the acting one hears every touch on it.
  const playerParent = node(main, "playerParent", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  const enemyParent = node(main, "enemyParent", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  addCancelButton(main);
  return { main, playerParent, enemyParent, graphics };
}

/** Stretch a node over its parent (beyond it by `bleed` on every side), following its size. */
function fill(n: Node, bleed = 0): void {
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = -bleed;
}

/** A node of the top (side 1) or bottom (side -1) bar, kept on its row as the screen resizes. */
function barNode(parent: Node, name: string, x: number, side: 1 | -1, w: number, h: number): Node {
  const n = node(parent, name, x, 0, w, h);
  n.addComponent(hudRow).side = side;
  return n;
}

/** How far the backdrop reaches past the screen edges, so the hit shake never bares them. */
export const SHAKE_BLEED = 24;

// Columns of the two bars (the overview page puts its entries left of these).
const INTERVAL_X = 96;
const TEAM_X = 222;
const SETTING_X = 314;

/** "时间到": popped over the hero whose turn the clock took. */
function timeUpStamp(canvas: Node): Node {
  const stamp = node(canvas, "timeUp", 0, 0, 220, 76);
  kit.box(stamp, "shape", 0, 0, 220, 76, {
    fill: COLORS.danger,
    radius: RADII.pill,
    lift: 5,
    liftColor: COLORS.dangerDark,
    stroke: COLORS.white,
    strokeWidth: STROKES.normal,
  });
  kit.text(stamp, "text", "时间到！", 0, 2, 200, 60, { size: 38, bold: true, outline: COLORS.dangerDark });
  stamp.active = false;
  return stamp;
}

function buildGame(): Scene {
  // every match keeps its replay: the state it begins in, then every tick (src/game/replay.ts)
  MatchRecording.begin(director, currentSetup());
  setupBattleGroups();
  const scene = new Scene("Game");
  const vs = director.visibleSize;
  // The whole visible screen (phones are taller than the board): the renderer keeps a Canvas of
  // the visible size fitted to the window, and the bars follow its edges.
  const canvas = new Node("Canvas");
  canvas.setContentSize(vs.width, vs.height);
  canvas.setPosition(vs.width / 2, vs.height / 2);
  scene.addChild(canvas);

  // the backdrop with the field in its middle (the board's "bg" node marks where)
  const backdrop = node(canvas, "backdrop", 0, 0, vs.width, vs.height);
  sprite(backdrop, "battleBg");
  fill(backdrop, SHAKE_BLEED);

  node(canvas, "Main Camera", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  const board = buildBoard(canvas);
  const { playerParent, enemyParent } = board;

  // The top bar: countdown, the blue turn indicator and the settings button; the bottom bar: the
  // red indicator. The overview page fills the left of both bars with the four participants.
  const interval = barNode(canvas, "Interval", INTERVAL_X, 1, 150, HUD_ROW_HEIGHT);
  sprite(interval, "intervalBg");
  label(node(interval, "title", 0, 15, 150, 26), "回合倒计时", 24);
  const time = label(node(interval, "time", 0, -13, 150, 36), "30", 34);
  time.bold = true;

  const teams: Record<string, Node> = {};
  for (const [name, side] of [
    ["blueTeamOff", 1],
    ["blueTeamOn", 1],
    ["redTeamOff", -1],
    ["redTeamOn", -1],
  ] as const) {
    teams[name] = barNode(canvas, name, TEAM_X, side, 90, 56);
    sprite(teams[name]!, name);
  }

  // the gear is drawn 60 across; the finger gets more, reaching down from the row's top edge
  const settingBtn = touchTarget(barNode(canvas, "settingBtn", SETTING_X, 1, 60, 60));
  settingBtn.anchorY = 1 - HUD_ROW_HEIGHT / 2 / settingBtn.height;
  sprite(node(settingBtn, "icon", 0, 0, 60, 60), "settingBtn");
  const button = settingBtn.addComponent(Button);

  // the banner pauses over the board's middle line, where no hero starts
  const banner = node(canvas, "gameBout", -700, 0, 560, 120);
  const bannerTip = banner.addComponent(gameBoutTip);
  bannerTip.bg = sprite(banner, "image_zd_tsk1");
  bannerTip.bgArray = ["image_zd_tsk1", "image_zd_tsk2"];
  const bannerText = label(node(banner, "text", 0, 2, 360, 60), "", 44);
  bannerText.bold = true;
  bannerText.outline = { color: { r: 45, g: 24, b: 40 }, width: 3 };
  bannerTip.label = bannerText;

  const cue = interval.addComponent(countdownCue);
  cue.time = time.node;
  cue.stamp = timeUpStamp(canvas);

  // Ad placements (filled by the placement components).
  matchPlacements(node(canvas, "insert"), node(canvas, "insert2"), node(canvas, "patch"));

  fill(node(canvas, "UiPage", 0, 0, vs.width, vs.height));
  const uiPanel = node(canvas, "UiPanel", 0, 0, vs.width, vs.height);
  fill(uiPanel);
  const tip = node(uiPanel, "Tip", 0, 160, 520, 70);
  sprite(tip, "tipBg");
  label(node(tip, "label", 0, 0, 500, 60), "", 32).bold = true;
  tip.addComponent(Tip);
  tip.active = false;

  const ctrl = canvas.addComponent(gameCtrl);
  ctrl.playerParent = playerParent;
  ctrl.enemyParent = enemyParent;
  ctrl.redBoutOn = teams.redTeamOn!;
  ctrl.blueBoutOn = teams.blueTeamOn!;
  ctrl.time = time;
  button.clickEvents.push({ target: ctrl, handler: () => ctrl.settingClick() });

  const roles = canvas.addComponent(createRole);
  roles.playerParent = playerParent;
  roles.enemyParent = enemyParent;

  // The computer's control is attached by name, with the board nodes it works on.
  const ai = canvas.addComponent("aiAttackManager");
  if (ai) {
    Object.assign(ai, { main: board.main, redParent: playerParent, blueParent: enemyParent, graphics: board.graphics });
  }
  return scene;
}

// the physics engine is fetched when a match is coming (see loadPage)
defineScene("Game", buildGame, physicsEngineNeeded);
