import { NameLabel } from "../common/NameLabel";
import { PanelNames } from "../framework/EnumManager";
import { doubleInfo } from "../game/doubleInfo";
import { Node } from "../kit/Node";
import { Widget } from "../kit/widgets/Widget";
import { turnCards } from "./battleCues";
import { hudRow } from "./battleHud";
import { node, sprite } from "./ui";
import { glowFrame } from "./uiShapes";
import { definePrefab } from "./registry";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../kit/Director";

/** Atlases of the overview: avatars by `photo`, hero portraits by hero id - 1. */
export const AVATAR_ATLAS = "avatar";
export const ROLE_PHOTO_ATLAS = "rolePhoto";
export const SEX_ICONS = ["sex_0", "sex_1"];

/** Size of one entry card. */
const ENTRY_W = 172;
const ENTRY_H = 64;
/** Centres of the two entries of a team, left of the countdown and the turn indicators. */
const ENTRY_X = [-264, -88];
/** The smallest the names are drawn (12 CSS pixels on a phone); longer ones end in "…". */
const NAME_SIZE = 24;

/** One participant: avatar with the human's marker, name, gender icon and hero portrait. */
function entry(parent: Node, name: string, x: number): void {
  const e = node(parent, name, x, 0, ENTRY_W, ENTRY_H);
  // the light around the card of the player on turn (shown by turnCards)
  glowFrame(e, "lit", 0, 0, ENTRY_W + 14, ENTRY_H + 14, 18).active = false;
  sprite(node(e, "card", 0, 0, ENTRY_W, ENTRY_H), "overviewItem");
  const photo = node(e, "photo", -57, 0, 50, 50);
  sprite(node(photo, "photoSprite", 0, 0, 50, 50), `${AVATAR_ATLAS}/0`);
  // the human's tag sits on the avatar's lower edge, inside the card
  const tip = node(photo, "tip", 0, -20, 32, 20);
  sprite(tip, "myTip");
  tip.active = false;
  // one line: a long name ends in "…" instead of wrapping or spilling over the card
  const label = node(e, "name", 25, 13, 112, 30).addComponent(NameLabel);
  label.fontSize = NAME_SIZE;
  label.lineHeight = NAME_SIZE + 4;
  label.maxFontSize = NAME_SIZE;
  label.minFontSize = NAME_SIZE;
  label.bold = true;
  label.outline = { color: { r: 30, g: 22, b: 48 }, width: 2 };
  label.string = "我的名字啊";
  sprite(node(e, "sex", -8, -16, 22, 22), SEX_ICONS[0]!);
  sprite(node(e, "rolePhoto", 56, -14, 32, 32), `${ROLE_PHOTO_ATLAS}/0`);
}

/** A team's row: blue along the top edge, red along the bottom, as on the board. */
function camp(page: Node, name: string, side: 1 | -1): Node {
  const c = node(page, name, 0, 0, 0, 0);
  c.addComponent(hudRow).side = side;
  entry(c, "item_0", ENTRY_X[0]!);
  entry(c, "item_1", ENTRY_X[1]!);
  return c;
}

definePrefab("Z_99", "prefab/doubleModePage", () => {
  const page = new Node(PanelNames.doubleModePage);
  page.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  // as big as its layer (the whole screen), so the rows find the screen's edges
  const fit = page.addComponent(Widget);
  fit.isAlignTop = fit.isAlignBottom = fit.isAlignLeft = fit.isAlignRight = true;
  const blueCamp = camp(page, "blueCamp", 1);
  const redCamp = camp(page, "redCamp", -1);
  const info = page.addComponent(doubleInfo);
  info.redCamp = redCamp;
  info.blueCamp = blueCamp;
  const cards = page.addComponent(turnCards);
  cards.redCamp = redCamp;
  cards.blueCamp = blueCamp;
  info.sexSprite = [...SEX_ICONS];
  info.photoSprite = AVATAR_ATLAS;
  info.rolePhoto = ROLE_PHOTO_ATLAS;
  return page;
});
