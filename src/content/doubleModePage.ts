import { PanelNames } from "../framework/EnumManager";
import { doubleInfo } from "../game/doubleInfo";
import { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import { Sprite } from "../kit/widgets/Sprite";
import { Widget } from "../kit/widgets/Widget";
import { hudRow } from "./battleHud";
import { definePrefab } from "./registry";

/** Atlases of the overview: avatars by `photo`, hero portraits by hero id - 1. */
export const AVATAR_ATLAS = "avatar";
export const ROLE_PHOTO_ATLAS = "rolePhoto";
export const SEX_ICONS = ["sex_0", "sex_1"];

function node(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(n: Node, frame: string): Sprite {
  const s = n.addComponent(Sprite);
  s.frameName = frame;
  return s;
}

/** Size of one entry card. */
const ENTRY_W = 164;
const ENTRY_H = 62;
/** Centres of the two entries of a team, left of the countdown and the turn indicators. */
const ENTRY_X = [-272, -103];

/** One participant: avatar with the human's marker, name, gender icon and hero portrait. */
function entry(parent: Node, name: string, x: number): void {
  const e = node(parent, name, x, 0, ENTRY_W, ENTRY_H);
  sprite(e, "overviewItem");
  const photo = node(e, "photo", -53, 0, 50, 50);
  sprite(node(photo, "photoSprite", 0, 0, 50, 50), `${AVATAR_ATLAS}/0`);
  // the human's tag sits on the avatar's lower edge, inside the card
  const tip = node(photo, "tip", 0, -20, 32, 20);
  sprite(tip, "myTip");
  tip.active = false;
  // two lines of room: long names wrap and shrink instead of spilling over the card
  const label = node(e, "name", 27, 12, 104, 32).addComponent(Label);
  label.string = "我的名字啊";
  label.fontSize = 16;
  label.lineHeight = 16;
  label.overflow = "shrink";
  label.outline = { color: { r: 30, g: 22, b: 48 }, width: 2 };
  sprite(node(e, "sex", -6, -16, 20, 20), SEX_ICONS[0]!);
  sprite(node(e, "rolePhoto", 52, -15, 30, 30), `${ROLE_PHOTO_ATLAS}/0`);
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
  page.setContentSize(720, 1280);
  // as big as its layer (the whole screen), so the rows find the screen's edges
  const fit = page.addComponent(Widget);
  fit.isAlignTop = fit.isAlignBottom = fit.isAlignLeft = fit.isAlignRight = true;
  const blueCamp = camp(page, "blueCamp", 1);
  const redCamp = camp(page, "redCamp", -1);
  const info = page.addComponent(doubleInfo);
  info.redCamp = redCamp;
  info.blueCamp = blueCamp;
  info.sexSprite = [...SEX_ICONS];
  info.photoSprite = AVATAR_ATLAS;
  info.rolePhoto = ROLE_PHOTO_ATLAS;
  return page;
});
