// The native patch placement embedded in panels, built from the home look of ./ui.
import { Patch } from "../ads/vmsdk/Patch";
import type { Node } from "../kit/Node";
import { sp } from "../loading/sp";
import { RADII } from "../render/art/theme";
import { BUTTON_COLORS, LOOKS, node, uiKit } from "./ui";

const { box, text } = uiKit(LOOKS.home);

/**
 * The holder "oppoPatchKernel" and the button "AdBtn" ("查看广告"), which stays hidden until a
 * patch ad arrives. It keeps its distance from the bottom of the visible screen (y on a
 * 1280-high screen; the parent is centred).
 */
export function embedPatch(parent: Node, x: number, y: number): Node {
  const patch = node(parent, "patch", x, y, 300, 90);
  patch.addComponent(sp).posY = Math.abs(Math.min(0, y));
  node(patch, "oppoPatchKernel", 0, 0, 300, 90);
  const c = BUTTON_COLORS.secondary;
  const adBtn = box(patch, "AdBtn", 0, 0, 240, 72, { fill: c.fill, lift: 6, liftColor: c.dark, radius: RADII.pill, shine: true });
  text(adBtn, "title", "查看广告", 0, 0, 220, 60, { size: 28, outline: true });
  const p = patch.addComponent(Patch);
  p.otherBtn = [adBtn];
  return patch;
}
