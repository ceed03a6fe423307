/*
 * Puts a single list cell into a small scene of its own and flips its selection in the two modes
 * that change its look. The helper wires the flag, the background and their selected pictures, and
 * the tests read back visibility and frame names.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../kit/assets";
import { Harness } from "../headless/harness";
import { Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { Sprite } from "../kit/widgets/Sprite";
import { ListItem, SelectedMode } from "./ListItem";

function cell(mode: SelectedMode): { item: ListItem; flag: Node; bg: Node } {
  const h = new Harness();
  const n = new Node("cell");
  const flag = new Node("flag");
  flag.addComponent(Sprite).frameName = "flag_off";
  const bg = new Node("bg");
  bg.addComponent(Sprite).frameName = "bg_off";
  n.addChild(flag);
  n.addChild(bg);
  const item = n.addComponent(ListItem);
  item.selectedMode = mode;
  item.selectedFlag = flag;
  item.selectedBg = bg;
  item.selectedSpriteFrame = new SpriteFrame("flag_on");
  item.selectedBgSpriteFrame = new SpriteFrame("bg_on");
  // The cell is fully wired before its scene loads, because onLoad reads the mode and remembers
  // the starting pictures. Wired later, deselecting would have no "flag_off" or "bg_off" to return
  // to.
  h.director.registerScene("Cell", () => {
    const s = new Scene("Cell");
    s.addChild(n);
    return s;
  });
  h.loadScene("Cell");
  return { item, flag, bg };
}

const frame = (n: Node) => n.getComponent(Sprite)!.frameName;

describe("list cell selection", () => {
  it("TOGGLE shows the flag and background only while selected", () => {
    const { item, flag, bg } = cell(SelectedMode.TOGGLE);
    item.selected = true;
    expect([flag.active, bg.active, frame(bg)]).toEqual([true, true, "bg_on"]);
    item.selected = false;
    // The background's picture is swapped back as well, even though the node is now hidden.
    expect([flag.active, bg.active, frame(bg)]).toEqual([false, false, "bg_off"]);
  });

  it("SWITCH swaps to the selected pictures and back to the ones it started with", () => {
    const { item, flag, bg } = cell(SelectedMode.SWITCH);
    item.selected = true;
    expect([frame(flag), frame(bg)]).toEqual(["flag_on", "bg_on"]);
    item.selected = false;
    // SWITCH changes pictures only, so the flag stays active when deselected.
    expect([frame(flag), frame(bg), flag.active]).toEqual(["flag_off", "bg_off", true]);
    expect(item.selected).toBe(false);
  });
});
