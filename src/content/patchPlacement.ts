// The parts of a native patch placement as panels and pages embed it.
import { Patch } from "../ads/vmsdk/Patch";
import type { Node } from "../kit/Node";
import { sp } from "../loading/sp";
import { RADII } from "./theme";
import { BUTTON_COLORS, node } from "./ui";
import { LOOKS, uiKit } from "./uiKit";

const patchKit = uiKit(LOOKS.home);

/**
 * The native patch placement embedded in panels: the holder "oppoPatchKernel" and the button
 * "AdBtn" ("查看广告"), hidden until a patch ad arrives, drawn in the home look wherever it is. It
 * keeps its distance from the bottom of the visible screen (y on a 1280-high screen; the parent
 * is centred).
 */
export function embedPatch(parent: Node, x: number, y: number): Node {
  const patch = node(parent, "patch", x, y, 300, 90);
  patch.addComponent(sp).posY = Math.abs(Math.min(0, y));
  patchPlacement(patch, 0, 0);
  return patch;
}

/**
 * The parts of a patch placement on `n`: the holder "oppoPatchKernel" at (0, holderY) and the
 * button "AdBtn" ("查看广告") at (0, btnY), with the `Patch` naming the button as its extra one.
 */
export function patchPlacement(n: Node, holderY: number, btnY: number): Patch {
  node(n, "oppoPatchKernel", 0, holderY, 300, 90);
  const c = BUTTON_COLORS.secondary;
  const adBtn = patchKit.box(n, "AdBtn", 0, btnY, 240, 72, {
    fill: c.fill,
    lift: 6,
    liftColor: c.dark,
    radius: RADII.pill,
    shine: true,
  });
  patchKit.text(adBtn, "title", "查看广告", 0, 0, 220, 60, { size: 28, outline: true });
  const p = n.addComponent(Patch);
  p.otherBtn = [adBtn];
  return p;
}
