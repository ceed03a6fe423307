import { Tip } from "../framework/Tip";
import { home } from "../home/home";
import { director, Scene } from "../kit/Director";
import { COLORS, RADII, STROKES } from "../render/art/theme";
import { LOOKS, node, uiKit } from "./ui";
import { defineSpriteFrame, defineScene } from "./registry";

const { box, text } = uiKit(LOOKS.home);

const W = 720;
const H = 1280;

/** The hub between matches: "Canvas" with the page and panel layers and the tip line. */
function buildHome(): Scene {
  const scene = new Scene("Home");
  const vs = director.visibleSize;
  const canvas = node(scene, "Canvas", vs.width / 2, vs.height / 2, W, H);
  node(canvas, "UiPage", 0, 0, W, H);
  const uiPanel = node(canvas, "UiPanel", 0, 0, W, H);
  const tip = box(uiPanel, "Tip", 0, 160, 560, 76, { fill: COLORS.shadow, fillAlpha: 220, radius: RADII.pill, stroke: COLORS.outline, strokeWidth: STROKES.thin });
  text(tip, "label", "", 0, 0, 530, 60, { size: 30, bold: true });
  tip.addComponent(Tip);
  tip.active = false;
  canvas.addComponent(home);
  return scene;
}

defineScene("Home", buildHome);

// The picture handed to the host when the player shares the game.
defineSpriteFrame("resources", "share/shareSprite", "share/shareSprite.svg", 500, 400);
