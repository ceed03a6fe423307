import { PanelNames } from "../framework/EnumManager";
import { doubleInfo } from "../game/doubleInfo";
import { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import { Sprite } from "../kit/widgets/Sprite";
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

/** One participant: avatar with the human's marker, name, gender icon and hero portrait. */
function entry(parent: Node, name: string, x: number): void {
  const e = node(parent, name, x, 0, 136, 56);
  sprite(e, "overviewItem");
  const photo = node(e, "photo", -42, 0, 48, 48);
  sprite(node(photo, "photoSprite", 0, 0, 48, 48), `${AVATAR_ATLAS}/0`);
  const tip = node(photo, "tip", 0, 32, 28, 18);
  sprite(tip, "myTip");
  tip.active = false;
  const label = node(e, "name", 22, 12, 84, 24).addComponent(Label);
  label.string = "我的名字啊";
  label.fontSize = 16;
  label.lineHeight = 20;
  label.overflow = "shrink";
  sprite(node(e, "sex", -6, -14, 18, 18), SEX_ICONS[0]!);
  sprite(node(e, "rolePhoto", 44, -12, 30, 30), `${ROLE_PHOTO_ATLAS}/0`);
}

definePrefab("Z_99", "prefab/doubleModePage", () => {
  const page = new Node(PanelNames.doubleModePage);
  page.setContentSize(720, 1280);
  // Blue sits along the top edge, red along the bottom, as on the board.
  const blueCamp = node(page, "blueCamp", 0, 612, 0, 0);
  entry(blueCamp, "item_0", -270);
  entry(blueCamp, "item_1", -126);
  const redCamp = node(page, "redCamp", 0, -612, 0, 0);
  entry(redCamp, "item_0", -270);
  entry(redCamp, "item_1", -126);
  const info = page.addComponent(doubleInfo);
  info.redCamp = redCamp;
  info.blueCamp = blueCamp;
  info.sexSprite = [...SEX_ICONS];
  info.photoSprite = AVATAR_ATLAS;
  info.rolePhoto = ROLE_PHOTO_ATLAS;
  return page;
});
