import { PanelNames } from "../framework/EnumManager";
import { BlockInputEvents } from "../kit/BlockInputEvents";
import { Node } from "../kit/Node";
import { defineSkeletonArt, Skeleton } from "../kit/widgets/Skeleton";
import { loadPage } from "../loading/loadPage";
import { COLORS, FONTS } from "../render/art/theme";
import { definePrefab } from "./registry";
import { child, fillParent, sprite, text } from "./startParts";

/** The looping animation behind the match tip (drawn by the art under this name). */
export const LOAD_ANIM_SKELETON = "loadAnim";
export const LOAD_ANIM_CLIP = "loop";
export const LOAD_PAGE_HEADING = "提示：";
export const LOAD_PAGE_TEXT = "单局每个队伍有两次复活次数哦！";

defineSkeletonArt(LOAD_ANIM_SKELETON, { [LOAD_ANIM_CLIP]: { duration: 1.2, loop: true } });

definePrefab("Z_99", "prefab/" + PanelNames.loadPage, () => {
  const page = new Node(PanelNames.loadPage);
  page.setContentSize(720, 1280);
  // a full-screen page: it covers the selection screen under it and keeps its buttons quiet
  fillParent(page);
  page.addComponent(BlockInputEvents);

  const bg = child(page, "bg");
  sprite(bg, "loadPageBg");
  fillParent(bg);

  const anim = child(page, "anim", 0, 120, 360, 360);
  const skeleton = anim.addComponent(Skeleton);
  skeleton.skeletonName = LOAD_ANIM_SKELETON;
  skeleton.defaultAnimation = LOAD_ANIM_CLIP;

  const tip = child(page, "tip", 0, -200, 600, 170);
  sprite(tip, "loadPageTipCard");
  text(child(tip, "title", -220, 40, 120, 44), LOAD_PAGE_HEADING, {
    size: FONTS.size.title,
    color: COLORS.primary,
    bold: true,
    align: "left",
  });
  text(child(tip, "text", 0, -20, 540, 44), LOAD_PAGE_TEXT, {
    size: FONTS.size.body,
    color: COLORS.textDark,
  });

  page.addComponent(loadPage);
  return page;
});
