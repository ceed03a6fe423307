import { defaultGameData } from "../common/LocalData";
import { guide } from "../guide/guide";
import { guideHurtCollider } from "../guide/guideHurtCollider";
import { guideRoleCollider } from "../guide/guideRoleCollider";
import { GROUP_ENEMY, GROUP_PLAYER, setupBattleGroups } from "../game/battleGroups";
import { director, Scene } from "../kit/Director";
import { physicsEngineNeeded } from "../kit/physics";
import type { Node } from "../kit/Node";
import { Graphics } from "../kit/widgets/Graphics";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { Widget } from "../kit/widgets/Widget";
import { COLORS, FONTS, TEAM } from "./theme";
import { BOARD_HEIGHT, BOARD_WIDTH } from "./board";
import { addCancelButton, addWalls, SHAKE_BLEED } from "./gameScene";
import { addHeroBody, heroBody } from "./heroes";
import { defineScene } from "./registry";
import { fillParent, heroFigure, node, paint, sprite, spriteNode } from "./ui";
import { drawDashedArrow, drawHand } from "./uiShapes";
import { barFill, LOOKS, uiKit } from "./uiKit";

const { box, nameText, text } = uiKit(LOOKS.guide);

/** The turn tip over the tutorial arena. */
export const GUIDE_TURN_TIP = "轮到你行动了，试试随着 手指方向攻击敌人吧！";

export type GuideTeam = "blue" | "red";

/** One participant of the tutorial match: who plays, which hero, and where it stands. */
export interface GuidePlayer {
  name: string;
  /** Avatar index, 0..49. */
  photo: number;
  /** Gender icon index, 0 or 1. */
  sex: number;
  /** Hero id. */
  role: number;
  team: GuideTeam;
  /** Place on the board. */
  x: number;
  y: number;
}

/**
 * The four players of the tutorial. The human plays the raccoon with a rabbit teammate at the
 * bottom (the blue team, which wins the tutorial); the bear stands straight up the board, the
 * cat further right, so that the first straight pull-back shot already lands.
 */
export const GUIDE_PLAYERS: readonly GuidePlayer[] = [
  { name: defaultGameData().name, photo: 0, sex: 1, role: 1, team: "blue", x: 0, y: -190 },
  { name: "棉花糖兔兔", photo: 17, sex: 0, role: 5, team: "blue", x: -230, y: -300 },
  { name: "熊熊不服输", photo: 33, sex: 1, role: 4, team: "red", x: 0, y: 260 },
  { name: "喵小刀", photo: 26, sex: 0, role: 3, team: "red", x: 220, y: 420 },
];

/** The human's entry of GUIDE_PLAYERS. */
export const GUIDE_ME = GUIDE_PLAYERS[0]!;

/** Where the tutorial's nodes are found, from the scene root. */
export const GUIDE_PANEL_PATH = "Canvas/UiPanel/guidePanel";
export const GUIDE_ARENA = GUIDE_PANEL_PATH + "/main";

/** The pointing hand starts on the hero and pulls back this far. */
export const HAND_PULL = 150;

export interface GuideArena {
  main: Node;
  /** Receives the touches: the human's team, covering the whole arena. */
  playerParent: Node;
  enemyParent: Node;
  hero: Node;
  graphics: Graphics;
  cancel: Node;
  animation: Node;
}

/** A tutorial hero: the battle hero's body and art, with its name plate and health bar. */
function buildHero(parent: Node, p: GuidePlayer, mine: boolean): Node {
  const r = heroBody(p.role).radius;
  const hero = node(parent, "role" + p.role, p.x, p.y, 2 * r, 2 * r);
  hero.group = p.team === "blue" ? GROUP_PLAYER : GROUP_ENEMY;
  addHeroBody(hero, p.role);

  if (mine) {
    // the aim ring, its two side points and the aim line, as on a battle hero
    const circle = node(hero, "circle", 0, 0, 2 * r + 24, 2 * r + 24);
    sprite(circle, "circle_blue");
    node(circle, "point_1", -0.9 * r, 0);
    node(circle, "point_2", 0.9 * r, 0);
    const line = node(circle, "line", 0, 0, 16, 0);
    line.anchorY = 0;
    line.active = false;
    sprite(line, "aimLine");
    spriteNode(line, "lineCircle", "lineCircle", 0, 0, 28, 28);
    const arrows = node(line, "arrows", 0, r + 30, 36, 36);
    sprite(arrows, "arrows_blue");
    arrows.active = false;
  }

  heroFigure(hero, "role", p.role, 0, 0, 2 * r);

  const barY = r + 16;
  const blood = node(hero, "blood", 0, barY, 92, 16);
  sprite(blood, "bloodBg_life");
  sprite(barFill(blood, -43, 86, 10), p.team === "blue" ? "progressBar_blue" : "progressBar_red");
  const bar = blood.addComponent(ProgressBar);
  bar.mode = "horizontal";
  bar.totalLength = 86;
  bar.progress = 1;
  spriteNode(hero, "teamMark", `teamMark_${p.team === "blue" ? "blue" : "red"}`, 62, barY, 26, 26);

  // one line, as over the battle's heroes
  const plate = nameText(
    hero,
    "name",
    0,
    r + 42,
    200,
    32,
    { size: FONTS.size.small, color: mine ? COLORS.gold : COLORS.white, bold: mine, outline: COLORS.ink },
    FONTS.size.small,
  );
  plate.string = p.name;

  if (mine) {
    // the human's own marker over the name
    spriteNode(hero, "tips", "tip_blue", 0, r + 76, 36, 30);
    hero.addComponent(guideRoleCollider);
    hero.addComponent(guideHurtCollider);
  }
  return hero;
}

/** The turn tip: a rounded bubble with the line of text. */
function buildTip(parent: Node): void {
  const tip = node(parent, "tip", 0, -500, 600, 112);
  box(tip, "bg", 0, 0, 600, 112, {
    fill: COLORS.panelDeep,
    fillAlpha: 225,
    radius: 28,
    stroke: COLORS.white,
    strokeWidth: 3,
  });
  text(tip, "label", GUIDE_TURN_TIP, 0, 0, 540, 96, {
    size: 30,
    color: COLORS.white,
    wrap: true,
    lineHeight: 42,
    bold: true,
  });
}

/** The demonstration: a hand pulling back from the hero and the arrow of the shot it makes. */
function buildHandDemo(parent: Node, hero: GuidePlayer, target: GuidePlayer): Node {
  const animation = node(parent, "animation", 0, 0, 0, 0);
  const hint = node(animation, "hint", 0, 0, 0, 0);
  const g = hint.addComponent(Graphics);
  // from above the hero's marker to just short of the target
  const from = hero.y + 150;
  const to = target.y - 70;
  drawDashedArrow(g, hero.x, from, target.x, to, paint(COLORS.white, 230), 8);
  const hand = node(animation, "hand", hero.x + 6, hero.y - 8, 120, 120);
  drawHand(hand.addComponent(Graphics), 120);
  return animation;
}

/**
 * The tutorial arena "main": the board and its eight walls, the four heroes in two team
 * parents, the drawing surface of the aim, the turn tip, the pointing hand and the cancel button.
 */
export function buildGuideArena(parent: Node): GuideArena {
  const main = node(parent, "main", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  spriteNode(main, "bg", "board", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  addWalls(main);
  // a soft glow under the human's side of the board, in the team's colour
  const zone = node(main, "homeZone", 0, -380, 640, 360);
  const zg = zone.addComponent(Graphics);
  zg.fillColor = paint(TEAM.blue.light, 50);
  zg.roundRect(-320, -180, 640, 360, 40);
  zg.fill();

  const graphicsNode = node(main, "graphics", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  const graphics = graphicsNode.addComponent(Graphics);

  const playerParent = node(main, "playerParent", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  const enemyParent = node(main, "enemyParent", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  let hero: Node | null = null;
  for (const p of GUIDE_PLAYERS) {
    const mine = p === GUIDE_ME;
    const n = buildHero(p.team === "blue" ? playerParent : enemyParent, p, mine);
    if (mine) hero = n;
  }

  buildTip(main);
  const animation = buildHandDemo(main, GUIDE_ME, GUIDE_PLAYERS[2]!);

  const cancel = addCancelButton(main);

  return { main, playerParent, enemyParent, hero: hero!, graphics, cancel, animation };
}

function buildGuide(): Scene {
  setupBattleGroups();
  const scene = new Scene("Guide");
  const vs = director.visibleSize;
  // the whole visible screen, as in the battle: the board's backdrop reaches every edge
  const canvas = node(scene, "Canvas", vs.width / 2, vs.height / 2, vs.width, vs.height);
  const backdrop = node(canvas, "backdrop", 0, 0, vs.width, vs.height);
  sprite(backdrop, "roomBg");
  const fill = backdrop.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  fill.top = fill.bottom = fill.left = fill.right = -SHAKE_BLEED;
  // the hit shake moves this camera
  node(canvas, "Main Camera", 0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  fillParent(node(canvas, "UiPanel", 0, 0, vs.width, vs.height));
  canvas.addComponent(guide);
  return scene;
}

defineScene("Guide", buildGuide, physicsEngineNeeded);
