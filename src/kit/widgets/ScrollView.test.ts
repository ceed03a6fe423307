/*
 * Drives a vertical list with simulated touches and checks both halves of scrolling: where the
 * content ends up, and which nodes hear the touch. Moves shift the content at once, while ticks
 * feed the speed estimate and run glides and timed scrolls. The click and parent-touch arrays show
 * whether a gesture was taken for a tap or a drag, and whether it leaked out of the list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { Button } from "./Button";
import { ScrollView } from "./ScrollView";

/**
 * A 400 x 600 vertical list view at the screen centre (screen y 340..940) over a 400 x 1500
 * content of ten 150-high items, each a button; the content starts at the top.
 */
function runList(): { sv: ScrollView; content: Node; clicks: string[]; parentTouches: string[] } {
  const clicks: string[] = [];
  const parentTouches: string[] = [];
  let out!: { sv: ScrollView; content: Node; clicks: string[]; parentTouches: string[] };
  director.registerScene("T", () => {
    const s = new Scene("T");
    const canvas = new Node("Canvas");
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    // Hears any touchstart that bubbles past the list; the scroll view is expected to stop them
    // all.
    canvas.on("touchstart", () => parentTouches.push("start"));
    s.addChild(canvas);
    const list = new Node("scrollView");
    list.setContentSize(400, 600);
    canvas.addChild(list);
    const view = new Node("view");
    view.setContentSize(400, 600);
    list.addChild(view);
    const content = new Node("content");
    // With the anchor on the top edge, content.y is the height of that edge. The view's top is at
    // 300, so the vertical offset is simply content.y - 300.
    content.anchorY = 1;
    content.setContentSize(400, 1500);
    content.y = 300;
    view.addChild(content);
    for (let i = 0; i < 10; i++) {
      const item = new Node(`item_${i}`);
      item.setContentSize(400, 150);
      // Items hang below the content's top edge: item_0 is centred at -75, item_1 at -225, and so
      // on.
      item.y = -75 - 150 * i;
      content.addChild(item);
      item.addComponent(Button).clickEvents.push({ handler: () => clicks.push(item.name) });
    }
    const sv = list.addComponent(ScrollView);
    out = { sv, content, clicks, parentTouches };
    return s;
  });
  director.loadScene("T");
  return out;
}

const input = () => director.input;

/** Vertical drag at screen x 360 over `n` frames, then release. */
function drag(y0: number, y1: number, n: number): void {
  input().touchStart(360, y0);
  for (let i = 1; i <= n; i++) {
    input().touchMove(360, y0 + ((y1 - y0) * i) / n);
    director.tick(1 / 60);
  }
  // hold still before letting go, so no glide follows
  for (let i = 0; i < 30; i++) director.tick(1 / 60);
  input().touchEnd(360, y1);
}

beforeEach(() => director.reset());

describe("ScrollView", () => {
  it("dragging up moves the content up by the drag and the offset follows", () => {
    const { sv, content } = runList();
    drag(500, 700, 10);
    expect(content.y).toBeCloseTo(500, 9);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 200 });
    // The most it can scroll is content height less view height, 1500 - 600 = 900; the width fits
    // exactly, so x stays 0.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 900 });
  });

  const clamps: { name: string; y0: number; y1: number; offset: number }[] = [
    { name: "past the bottom", y0: 350, y1: 930, offset: 900 },
    { name: "down from the top", y0: 500, y1: 350, offset: 0 },
  ];
  it.each(clamps)("clamps a drag $name inside the view", ({ y0, y1, offset }) => {
    const { sv } = runList();
    drag(y0, y1, 10);
    // One 580-unit drag cannot reach the end; the second would make 1160 and has to stop at 900.
    drag(y0, y1, 10);
    expect(sv.getScrollOffset().y).toBeCloseTo(offset, 9);
  });

  it("scrollToBottom / scrollToTop / scrollToOffset, at once or over time, stay inside the content", () => {
    const { sv, content } = runList();
    sv.scrollToBottom();
    expect(content.y).toBe(1200);
    sv.scrollToTop(0.5);
    director.tick(0.25);
    expect(content.y).toBeGreaterThan(300);
    // With the 0.25 s above, 20 more frames make about 0.58 s, enough to finish the 0.5 s scroll.
    for (let i = 0; i < 20; i++) director.tick(1 / 60);
    expect(content.y).toBe(300);
    sv.scrollToOffset({ x: 50, y: 5000 });
    // Horizontal scrolling is off, so the x of 50 is ignored and content.x keeps its value; y is
    // clamped to 900.
    expect([content.x, sv.getScrollOffset().y]).toEqual([0, 900]);
  });

  it("a flick glides on, slows down and stops at the edge", () => {
    const { sv } = runList();
    input().touchStart(360, 400);
    // 30 units a frame is 1800 per second; the smoothing reaches about 1744 after five frames.
    // There is no still frame before the release, so that speed carries into the glide.
    for (let i = 1; i <= 5; i++) {
      input().touchMove(360, 400 + 30 * i);
      director.tick(1 / 60);
    }
    input().touchEnd(360, 550);
    const released = sv.getScrollOffset().y;
    director.tick(1 / 60);
    expect(sv.getScrollOffset().y).toBeGreaterThan(released);
    expect(sv.isAutoScrolling).toBe(true);
    // Brake 0.95 leaves 5% of the speed after each second, so the glide drops below 10 units per
    // second in under two seconds; 600 frames give it ten.
    for (let i = 0; i < 600; i++) director.tick(1 / 60);
    expect(sv.isAutoScrolling).toBe(false);
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(900);
  });

  it("a tap clicks the item under the finger; a drag that starts on an item clicks nothing; the canvas never hears either", () => {
    const { clicks, parentTouches } = runList();
    input().touchStart(360, 860); // item_0 spans screen y 790..940
    input().touchEnd(360, 860);
    // This drag pulls down while the list is at its top, so the content does not move. The press
    // is still cancelled, because the threshold counts the finger's travel, not the content's.
    drag(860, 700, 10);
    expect(clicks).toEqual(["item_0"]);
    expect(parentTouches).toEqual([]);
  });

  it("content scrolled out of the view cannot be tapped", () => {
    const { clicks } = runList();
    // item_4 hangs below the view (screen y 190..340): there, but hidden
    input().touchStart(360, 300);
    // The touch is at 300, below the view's bottom edge at 340, so the view stops the touchstart
    // in the capture phase before item_4 gets it.
    input().touchEnd(360, 300);
    expect(clicks).toEqual([]);
  });
});
