import { Tip } from "../framework/Tip";
import { home } from "../home/home";
import { director, Scene } from "../kit/Director";
import { COLORS, RADII, STROKES } from "./theme";
import { fillParent, node } from "./ui";
import { LOOKS, uiKit } from "./uiKit";
import { defineSpriteFrame, defineScene } from "./registry";

const { box, text } = uiKit(LOOKS.home);

/**
 * The hub between matches: "Canvas" with the page and panel layers and the tip line. Canvas and
 * layers span the visible screen, so that what fills a layer covers a tall phone's screen too.
 */
function buildHome(): Scene {
  const scene = new Scene("Home");
  const { width, height } = director.visibleSize;
  const canvas = node(scene, "Canvas", width / 2, height / 2, width, height);
  fillParent(node(canvas, "UiPage", 0, 0, width, height));
  const uiPanel = node(canvas, "UiPanel", 0, 0, width, height);
  fillParent(uiPanel);
  const tip = box(uiPanel, "Tip", 0, 160, 560, 76, {
    fill: COLORS.shadow,
    fillAlpha: 220,
    radius: RADII.pill,
    stroke: COLORS.outline,
    strokeWidth: STROKES.thin,
  });
  text(tip, "label", "", 0, 0, 530, 60, { size: 30, bold: true });
  tip.addComponent(Tip);
  tip.active = false;
  canvas.addComponent(home);
  return scene;
}

defineScene("Home", buildHome);

// The picture handed to the host when the player shares the game.
defineSpriteFrame("resources", "share/shareSprite", "share/shareSprite.svg", 500, 400);
