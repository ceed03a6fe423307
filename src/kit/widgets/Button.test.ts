/*
 * Runs the Button component in a real scene through the director, feeding touches in by screen
 * coordinates and advancing time by explicit ticks. Each test builds a fresh scene whose button
 * and page write into one shared log, so the order of entries shows which handlers ran and whether
 * a touch got past the button. The click tests need no ticks, because clicks fire during the touch
 * call itself; the scale tests tick between touches, since the zoom is a tween.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import type { EventTouch } from "../touch";
import { Button } from "./Button";

/** Canvas centred on the screen; the button is 200 x 100 at Canvas (0, 0) = screen (360, 640). */
function runButton(): { button: Button; page: Node; log: string[] } {
  const log: string[] = [];
  // Filled in by the scene factory, so the return below relies on loadScene having run that
  // factory before it comes back.
  let out!: { button: Button; page: Node; log: string[] };
  director.registerScene("T", () => {
    const s = new Scene("T");
    const canvas = new Node("Canvas");
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    s.addChild(canvas);
    const page = new Node("page");
    page.setContentSize(720, 1280);
    canvas.addChild(page);
    const node = new Node("btn");
    node.setContentSize(200, 100);
    page.addChild(node);
    const button = node.addComponent(Button);
    for (const t of ["touchstart", "touchend"]) page.on(t, () => log.push(`page:${t}`));
    // Logs "click:true" only if the event's argument is this very button.
    node.on("click", (b: Button) => log.push(`click:${b === button}`));
    out = { button, page, log };
    return s;
  });
  director.loadScene("T");
  return out;
}

const input = () => director.input;

beforeEach(() => director.reset());

describe("Button clicks", () => {
  // The button reaches 100 across and 50 up or down from (360, 640): (360, 900) is 260 off in y
  // and so outside, while (400, 660) is off by 40 and 20 and so inside.
  const cases: { name: string; path: [number, number][]; clicks: boolean }[] = [
    {
      name: "released inside",
      path: [
        [360, 640],
        [370, 650],
      ],
      clicks: true,
    },
    {
      name: "released outside",
      path: [
        [360, 640],
        [360, 900],
      ],
      clicks: false,
    },
    {
      name: "dragged out and back in",
      path: [
        [360, 640],
        [360, 900],
        [400, 660],
      ],
      clicks: true,
    },
  ];
  it.each(cases)("$name", ({ path, clicks }) => {
    const { log } = runButton();
    const [first, ...rest] = path;
    input().touchStart(first![0], first![1]);
    // Empty for a two-point path; the final point gets its own move just before the release.
    for (const [x, y] of rest.slice(0, -1)) input().touchMove(x, y);
    const last = rest[rest.length - 1]!;
    input().touchMove(last[0], last[1]);
    input().touchEnd(last[0], last[1]);
    expect(log.includes("click:true")).toBe(clicks);
    // the button keeps its touches from the page either way
    expect(log.filter((l) => l.startsWith("page:"))).toEqual([]);
  });

  it("calls clickEvents in order with their target and custom data, then emits click; a failing handler does not stop the rest", () => {
    const { button, log } = runButton();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const panel = {
      name: "panel",
      Click(this: { name: string }, e: EventTouch, data: string) {
        log.push(`${this.name}:${data}:${e.type}`);
      },
    };
    button.clickEvents.push(
      { target: panel, handler: panel.Click, customEventData: "music" },
      {
        handler: () => {
          throw new Error("boom");
        },
      },
      { target: panel, handler: panel.Click },
    );
    input().touchStart(360, 640);
    input().touchEnd(360, 640);
    // The third handler has no customEventData and receives an empty string, hence the double
    // colon.
    expect(log).toEqual(["panel:music:touchend", "panel::touchend", "click:true"]);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });

  it("ignores touches while not interactable or disabled, and they reach the page", () => {
    const { button, log } = runButton();
    button.interactable = false;
    expect(button.showsDisabled).toBe(true);
    input().touchStart(360, 640);
    input().touchEnd(360, 640);
    button.interactable = true;
    button.enabled = false;
    input().touchStart(360, 640);
    input().touchEnd(360, 640);
    expect(log).toEqual(["page:touchstart", "page:touchend", "page:touchstart", "page:touchend"]);
  });

  it("a button made non-interactable while pressed does not click on release", () => {
    const { button, log } = runButton();
    input().touchStart(360, 640);
    // The setter drops the press at once, so the touchend finds nothing pressed and returns before
    // any click.
    button.interactable = false;
    input().touchEnd(360, 640);
    expect(log.filter((l) => l.startsWith("click"))).toEqual([]);
  });
});

describe("Button press scale", () => {
  it("grows to zoomScale in duration while pressed and returns on release; a quick re-press keeps the rest scale", () => {
    const { button } = runButton();
    const n = button.node;
    n.setScale(2);
    input().touchStart(360, 640);
    // Six ticks of 1/60 s fill the 0.1 s duration, taking the scale from 2 to 2 * 1.1 = 2.2.
    for (let i = 0; i < 6; i++) director.tick(1 / 60);
    expect(n.scaleX).toBeCloseTo(2.2, 9);
    expect(button.isPressed).toBe(true);
    input().touchEnd(360, 640);
    // One tick leaves the release tween unfinished, so the button still holds its rest scale of 2.
    director.tick(1 / 60);
    // pressed again halfway back: the zoom is still measured from 2, not from the halfway scale
    input().touchStart(360, 640);
    for (let i = 0; i < 6; i++) director.tick(1 / 60);
    expect(n.scaleX).toBeCloseTo(2.2, 9);
    input().touchEnd(360, 640);
    for (let i = 0; i < 6; i++) director.tick(1 / 60);
    expect([n.scaleX, n.scaleY]).toEqual([2, 2]);
    expect(button.isPressed).toBe(false);
  });

  it("disabling a pressed button puts its scale back at once", () => {
    const { button } = runButton();
    input().touchStart(360, 640);
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    button.enabled = false;
    expect(button.node.scaleX).toBe(1);
    // Ten ticks outlast the 0.1 s tween, so one left running would move the scale off 1.
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(button.node.scaleX).toBe(1);
  });
});
