/*
 * Checks where a Widget puts its node and when it does so. Each test builds a parent and child
 * through runWidget, then compares the child's position and size with hand-computed values. Later
 * resizes of the parent reach the widget through its "size-changed" event, without any tick.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { Widget } from "./Widget";

/** A 720 x 1280 parent (anchor at its centre) holding a 100 x 50 child with a Widget. */
function runWidget(setup: (w: Widget, child: Node) => void): { parent: Node; child: Node; widget: Widget } {
  let out!: { parent: Node; child: Node; widget: Widget };
  director.registerScene("T", () => {
    const s = new Scene("T");
    const parent = new Node("Canvas");
    parent.setContentSize(720, 1280);
    s.addChild(parent);
    const child = new Node("window");
    child.setContentSize(100, 50);
    parent.addChild(child);
    const widget = child.addComponent(Widget);
    // The alignment fields are plain data and move nothing when set, so they are filled in while
    // the scene is still being built.
    setup(widget, child);
    out = { parent, child, widget };
    return s;
  });
  director.loadScene("T");
  return out;
}

beforeEach(() => director.reset());

describe("Widget alignment", () => {
  // Expected is x, y, width, height. The parent's edges lie at x = -360 and 360, y = -640 and 640.
  const cases: { name: string; setup: (w: Widget, n: Node) => void; expected: [number, number, number, number] }[] = [
    {
      name: "top-left",
      // x = -360 + 20 + 50 and y = 640 - 10 - 25, the last terms being half the child's size.
      setup: (w) => Object.assign(w, { isAlignTop: true, top: 10, isAlignLeft: true, left: 20 }),
      expected: [-290, 605, 100, 50],
    },
    {
      name: "bottom-right",
      setup: (w) => Object.assign(w, { isAlignBottom: true, bottom: 10, isAlignRight: true, right: 20 }),
      expected: [290, -605, 100, 50],
    },
    {
      name: "centres with offsets",
      setup: (w) =>
        Object.assign(w, {
          isAlignHorizontalCenter: true,
          horizontalCenter: 15,
          isAlignVerticalCenter: true,
          verticalCenter: -5,
        }),
      expected: [15, -5, 100, 50],
    },
    {
      name: "left and right stretch the width",
      // The span is 720 - 10 - 30 = 680, and x = -360 + 10 + 340 = -10.
      setup: (w) => Object.assign(w, { isAlignLeft: true, left: 10, isAlignRight: true, right: 30 }),
      expected: [-10, 0, 680, 50],
    },
    {
      name: "top and bottom stretch the height, scaled node",
      setup: (w, n) => {
        // The span of 1280 is divided by the scale, giving height 640.
        n.setScale(2);
        Object.assign(w, { isAlignTop: true, top: 0, isAlignBottom: true, bottom: 0 });
      },
      expected: [0, 0, 100, 640],
    },
    {
      name: "anchor at the bottom-left corner",
      // With anchor 0 the whole size lies right of and above the position: x = 360 - 100, y = 640
      // - 50.
      setup: (w, n) => {
        n.anchorX = 0;
        n.anchorY = 0;
        Object.assign(w, { isAlignTop: true, top: 0, isAlignRight: true, right: 0 });
      },
      expected: [260, 590, 100, 50],
    },
  ];
  it.each(cases)("$name", ({ setup, expected }) => {
    const { child } = runWidget(setup);
    expect([child.x, child.y, child.width, child.height]).toEqual(expected);
  });

  it("follows the parent's size while enabled, not once disabled (so tweens can move the node)", () => {
    const { parent, child, widget } = runWidget((w) => Object.assign(w, { isAlignTop: true, top: 0 }));
    parent.height = 2000;
    expect(child.y).toBe(975);
    widget.enabled = false;
    parent.height = 1000;
    expect(child.y).toBe(975);
    // An explicit call works on a disabled widget too: 1000 / 2 - 25 = 475.
    widget.updateAlignment();
    expect(child.y).toBe(475);
  });

  it("a stretched child re-aligns its own stretched children through size-changed", () => {
    const { child } = runWidget((w) => Object.assign(w, { isAlignLeft: true, isAlignRight: true }));
    const inner = new Node("inner");
    child.addChild(inner);
    inner.addComponent(Widget).isAlignRight = true;
    // One change runs down two levels: the child's new width makes it emit its own event, which
    // moves inner to the right edge at 1000 / 2.
    child.parent!.width = 1000;
    expect(child.width).toBe(1000);
    expect(inner.x).toBe(500);
  });
});
