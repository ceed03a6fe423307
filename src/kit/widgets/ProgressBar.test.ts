/*
 * Checks that the bar node follows the progress value in each mode. The component writes size,
 * anchor and position, or the sprite's fill fields, straight onto the child node, so the tests set
 * properties and read that node back without a renderer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { ProgressBar, type ProgressBarMode } from "./ProgressBar";
import { Sprite } from "./Sprite";

function runBar(setup: (bar: ProgressBar, fill: Node) => void): { bar: ProgressBar; fill: Node } {
  let out!: { bar: ProgressBar; fill: Node };
  director.registerScene("T", () => {
    const s = new Scene("T");
    const root = new Node("progress");
    root.setContentSize(200, 20);
    const fill = new Node("bar");
    fill.setContentSize(200, 20);
    root.addChild(fill);
    s.addChild(root);
    const bar = root.addComponent(ProgressBar);
    // Setup runs after the fill is a child of the root and the component is attached, so setters
    // called in it can already find the bar node.
    setup(bar, fill);
    out = { bar, fill };
    return s;
  });
  director.loadScene("T");
  return out;
}

beforeEach(() => director.reset());

describe("ProgressBar", () => {
  // The cases share progress 0.375 and a 200 x 20 node: 0.375 x 200 = 75 wide, or 0.375 x 20 = 7.5
  // high.
  const cases: { mode: ProgressBarMode; reverse: boolean; check: (fill: Node) => void }[] = [
    // the left edge stays at -100 while the bar shrinks from the right
    { mode: "horizontal", reverse: false, check: (f) => expect([f.width, f.anchorX, f.x]).toEqual([75, 0, -100]) },
    // reversed, the right edge stays at +100
    { mode: "horizontal", reverse: true, check: (f) => expect([f.width, f.anchorX, f.x]).toEqual([75, 1, 100]) },
    // vertical measures against the node's height (20) and grows from the bottom edge
    { mode: "vertical", reverse: false, check: (f) => expect([f.height, f.anchorY, f.y]).toEqual([7.5, 0, -10]) },
    {
      mode: "filled",
      reverse: false,
      check: (f) => {
        const s = f.getComponent(Sprite)!;
        expect([s.type, s.fillStart, s.fillRange]).toEqual(["filled", 0, 0.375]);
      },
    },
    {
      mode: "filled",
      reverse: true,
      check: (f) => {
        const s = f.getComponent(Sprite)!;
        // Reversed, the fill starts at 1 - 0.375 = 0.625 and its range of 0.375 takes it to the
        // far end at 1.
        expect([s.fillStart, s.fillRange]).toEqual([0.625, 0.375]);
      },
    },
  ];
  it.each(cases)("keeps the bar node in step: $mode reverse=$reverse", ({ mode, reverse, check }) => {
    const { fill } = runBar((bar, fill) => {
      const sprite = fill.addComponent(Sprite);
      bar.barSprite = sprite;
      bar.mode = mode;
      bar.reverse = reverse;
    });
    // Set last on purpose: until now progress was 1 and the bar full size, so pinning the anchor
    // put it exactly on the edge at -100 or 100. Pinning moves x by the current width.
    fill.parent!.getComponent(ProgressBar)!.progress = 0.375;
    check(fill);
  });

  it("clamps progress to 0..1, takes NaN (0 / 0) as 0 with a warning, and honours totalLength", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { bar, fill } = runBar((b) => (b.totalLength = 100));
    bar.progress = 1.7;
    expect([bar.progress, fill.width]).toEqual([1, 100]);
    bar.progress = -3;
    expect([bar.progress, fill.width]).toEqual([0, 0]);
    // The warning count below covers the whole test, so 1.7 and -3 have to be clamped silently.
    bar.progress = 0 / 0;
    expect(bar.progress).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('finds the child "bar" without a barSprite and syncs it when the scene loads', () => {
    const { fill } = runBar((b) => (b.progress = 0.5));
    // No sprite is set, so the bar is found by its name, and 0.5 x 200 gives 100.
    expect(fill.width).toBe(100);
  });
});
