import { PanelNames } from "../framework/EnumManager";
import { BlockInputEvents } from "../kit/BlockInputEvents";
import { defineSkeletonArt } from "../kit/widgets/Skeleton";
import { loadPage } from "../loading/loadPage";
import { COLORS, FONTS } from "./theme";
import { definePrefab } from "./registry";
import { fillParent, node, skeleton, sprite } from "./ui";
import { LOOKS, uiKit } from "./uiKit";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../kit/Director";

const { text } = uiKit(LOOKS.start);

/** The looping animation behind the match tip (drawn by the art under this name). */
export const LOAD_ANIM_SKELETON = "loadAnim";
export const LOAD_ANIM_CLIP = "loop";
export const LOAD_PAGE_HEADING = "提示：";
export const LOAD_PAGE_TEXT = "单局每个队伍有两次复活次数哦！";

defineSkeletonArt(LOAD_ANIM_SKELETON, { [LOAD_ANIM_CLIP]: { duration: 1.2, loop: true } });

definePrefab("Z_99", "prefab/" + PanelNames.loadPage, () => {
  const page = node(null, PanelNames.loadPage, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  // a full-screen page: it covers the selection screen under it and keeps its buttons quiet
  fillParent(page);
  page.addComponent(BlockInputEvents);

  const bg = node(page, "bg");
  sprite(bg, "loadPageBg");
  fillParent(bg);

  const anim = node(page, "anim", 0, 120, 360, 360);
  skeleton(anim, LOAD_ANIM_SKELETON, LOAD_ANIM_CLIP);

  const tip = node(page, "tip", 0, -200, 600, 170);
  sprite(tip, "loadPageTipCard");
  // the heading starts right of the card's round "!" badge (top left corner)
  text(tip, "title", LOAD_PAGE_HEADING, -160, 40, 120, 44, {
    size: FONTS.size.title,
    color: COLORS.primary,
    bold: true,
    align: "left",
  });
  text(tip, "text", LOAD_PAGE_TEXT, 0, -20, 540, 44, {
    size: FONTS.size.body,
    color: COLORS.textDark,
  });

  page.addComponent(loadPage);
  return page;
});
