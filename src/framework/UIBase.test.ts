/*
 * Tests the pop-up base class as a player meets it: opening and closing animations, touch
 * blocking, alignment on load and the reduced-motion variant. A helper caches a small panel prefab
 * and shows it through the UI manager; the tests then step time, tap at screen positions and
 * compare the window's state with its resting values. The four flags for opening, opened, closing
 * and closed are checked alongside, since they tell which phase the panel is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../kit/Director";
import { Node } from "../kit/Node";
import { resetSingletons } from "../kit/singletons";
import { Widget } from "../kit/widgets/Widget";
import { PopType, UIBase } from "./UIBase";
import { cachePrefab, frames, runPanelScene, tap, touchProbe } from "./uiFixture";
import { UIManager } from "./UIManager";

/**
 * The public fields a test may override on the panel; what is left out keeps the class default.
 */
type Settings = Partial<
  Pick<UIBase, "popType" | "showTime" | "closeTime" | "touchBgClose" | "needCleanAfterClose" | "bgOpacity">
>;

/**
 * Touch events reported by the probe buttons, in order. An empty log after a tap means that no
 * probe received it.
 */
let log: string[];

beforeEach(() => {
  director.reset();
  resetSingletons();
  log = [];
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A full-screen pop-up: backdrop "bg", and a 400 x 300 "window" resting at (0, 100) (screen
 * (360, 740)) with an "ok" button at (20, 30) inside it.
 */
function popup(settings: Settings = {}, name = "testPanel", decorate?: (root: Node, win: Node) => void) {
  cachePrefab(name, () => {
    const root = new Node(name);
    root.setContentSize(720, 1280);
    const bg = new Node("bg");
    bg.setContentSize(720, 1280);
    const win = new Node("window");
    win.setContentSize(400, 300);
    win.setPosition(0, 100);
    const ok = touchProbe("ok", 100, 50, log);
    ok.setPosition(20, 30);
    win.addChild(ok);
    root.addChild(bg);
    root.addChild(win);
    const ui = root.addComponent(UIBase);
    ui.bg = bg;
    ui.window = win;
    // Applied while the prefab is being built, so the settings are in place before the opening
    // starts. `decorate` runs last and can change the finished tree.
    Object.assign(ui, settings);
    decorate?.(root, win);
    return root;
  });
  const node = UIManager.inst.showPanel(name, "UiPanel")!;
  return {
    node,
    ui: node.getComponent(UIBase)!,
    bg: node.getChildByName("bg")!,
    win: node.getChildByName("window")!,
    ok: node.find("window/ok")!,
  };
}

/**
 * The window's centre (360, 740) plus the button's offset (20, 30).
 */
const OK_AT = [380, 770] as const;
/**
 * The window spans y 590 to 890 on screen, so y 200 lies on the backdrop below it.
 */
const BG_AT = [360, 200] as const;

/**
 * The values an animation may change. The first child's y is included because moving the window's
 * anchor has to shift the children too, or the content would jump.
 */
function windowState(w: Node) {
  return {
    x: w.x,
    y: w.y,
    scaleX: w.scaleX,
    scaleY: w.scaleY,
    opacity: w.opacity,
    angle: w.angle,
    anchorY: w.anchorY,
    childY: w.children[0]!.y,
  };
}
/**
 * The resting state set up by `popup`. Openings must end on exactly these values, with no rounding
 * left over.
 */
const REST = { x: 0, y: 100, scaleX: 1, scaleY: 1, opacity: 255, angle: 0, anchorY: 0.5, childY: 30 };

describe("pop-up base with default settings", () => {
  it("grows the window from 0 to its rest scale in 0.2 s with an overshoot while the backdrop fades to 200", () => {
    runPanelScene();
    const { ui, bg, win } = popup();
    expect(win.scaleX).toBe(0);
    expect(bg.opacity).toBe(0);
    expect(ui._isShow).toBe(true);
    let peak = 0;
    // Eleven frames of 1/60 s stop just short of 0.2 s; the twelfth, below, completes the opening.
    for (let i = 1; i <= 11; i++) {
      director.tick(1 / 60);
      peak = Math.max(peak, win.scaleX);
      // Frame 6 is 0.1 s, half the opening, so a linear fade to 200 stands at 100.
      if (i === 6) expect(bg.opacity).toBeCloseTo(100, 6);
    }
    // A scale above 1 on the way is the overshoot; the rest scale is 1.
    expect(peak).toBeGreaterThan(1.05);
    expect(ui._isShowOver).toBe(false);
    director.tick(1 / 60);
    expect(windowState(win)).toEqual(REST);
    expect(bg.opacity).toBe(200);
    expect([ui._isShow, ui._isShowOver, ui._isClose, ui._isCloseOver]).toEqual([false, true, false, false]);
  });

  it("the panel's buttons ignore touches until the opening ends; the page under it ignores them while it is shown", () => {
    const { page } = runPanelScene();
    const pageButton = touchProbe("page", 200, 100, log);
    // An offset of -440 from the screen centre (360, 640) is (360, 200), the point `BG_AT`, so the
    // same tap hits this button when no panel is shown.
    pageButton.setPosition(0, -440);
    page.addChild(pageButton);
    tap(...BG_AT);
    expect(log).toEqual(["page:start", "page:end"]);
    log.length = 0;

    const { node } = popup();
    // The node that swallows touches during the animation; its high zIndex puts it above the
    // window's button.
    expect(node.getChildByName("input")?.zIndex).toBe(100);
    frames(0.1);
    tap(...OK_AT);
    tap(...BG_AT);
    expect(log).toEqual([]);
    frames(0.1);
    tap(...OK_AT);
    expect(log).toEqual(["ok:start", "ok:end"]);
    // Long after the opening has ended, the page button must still be shielded by the panel.
    frames(5);
    tap(...BG_AT);
    expect(log).toEqual(["ok:start", "ok:end"]);
  });
});

describe("layout on load", () => {
  it("applies the root's and the window's alignment first, then frees the window for the animation", () => {
    runPanelScene();
    const { node, win } = popup({}, "alignedPanel", (root, w) => {
      // A zero size makes the root depend on its own alignment. If the window were aligned before
      // the root had grown, it would be placed against a height of 0.
      root.setContentSize(0, 0);
      Object.assign(root.addComponent(Widget), {
        isAlignLeft: true,
        isAlignRight: true,
        isAlignTop: true,
        isAlignBottom: true,
      });
      Object.assign(w.addComponent(Widget), { isAlignTop: true, top: 100 });
    });
    const cover = node.getChildByName("input")!;
    expect([node.width, node.height]).toEqual([720, 1280]);
    expect([cover.width, cover.height, cover.x, cover.y]).toEqual([720, 1280, 0, 0]);
    // Left enabled, the alignment could pull the window back while the animation moves it.
    expect(win.getComponent(Widget)!.enabled).toBe(false);
    frames(0.2);
    // Half the panel height, less the top margin of 100 and half the window height: 390.
    expect(win.y).toBe(640 - 100 - 150);
  });
});

describe("opening kinds", () => {
  it("JELLY: the first growth takes 0.1 s and the whole opening 0.64 s", () => {
    runPanelScene();
    const { ui, win } = popup({ popType: PopType.JELLY });
    // Steps of 0.01 s let the test stop on either side of 0.1 s and 0.64 s, which frames of 1/60 s
    // would not hit.
    frames(0.09, 0.01);
    expect(win.scaleX).toBeLessThan(1);
    frames(0.01, 0.01);
    expect(win.scaleX).toBeCloseTo(1, 9);
    expect(win.scaleY).toBeCloseTo(1, 9);
    // 0.09 + 0.01 + 0.53 gives 0.63 s, one step before the end.
    frames(0.53, 0.01);
    expect(ui._isShowOver).toBe(false);
    frames(0.01, 0.01);
    expect(ui._isShowOver).toBe(true);
    expect(windowState(win)).toEqual(REST);
  });

  // Each row below gives a kind, its state at the start and its state once closed; just the fields
  // listed are compared. In the ROTATE row the pivot moves to y -640, the panel's bottom edge. The
  // window's bottom rests at 100 - 150 = -50, which is 590 above that, hence an anchor of -590 /
  // 300. The child rests at 100 + 30 = 130, so its offset from the pivot becomes 770.
  type State = Partial<ReturnType<typeof windowState>>;
  // Window 400 x 300 resting at (0, 100); panel 720 x 1280; visible screen 720 x 1400.
  const kinds: [keyof typeof PopType, State, State][] = [
    ["NONE", REST, REST],
    ["SCALE", { scaleX: 0, scaleY: 0, opacity: 255 }, { scaleX: 0, scaleY: 0 }],
    ["DOWN", { x: 0, y: 840 }, { x: 0, y: 840 }],
    ["FADE", { opacity: 0 }, { opacity: 0 }],
    ["ROTATE", { angle: -145, y: -640, anchorY: -590 / 300, childY: 770 }, { angle: 145, y: -640, childY: 770 }],
    ["LEFT_RIGHT", { x: -610, y: 100 }, { x: 610, y: 100 }],
    ["SCALE_FADE", { scaleX: 5, scaleY: 5, opacity: 0 }, { scaleX: 5, scaleY: 5, opacity: 0 }],
    ["SLIDE_IN_RIGHT", { x: 50, y: 100, opacity: 0 }, { x: 50, y: 100, opacity: 0 }],
    ["SLIDE_IN_BOTTOM", { x: 0, y: 50, opacity: 0 }, { x: 0, y: 50, opacity: 0 }],
    ["FLIP_HORIZONTAL", { scaleX: 1, scaleY: 0, opacity: 0 }, { scaleX: 1, scaleY: 0, opacity: 0 }],
    ["FLIP_VERTICAL", { scaleX: 0, scaleY: 1, opacity: 0 }, { scaleX: 0, scaleY: 1, opacity: 0 }],
    ["JELLY", { scaleX: 0, scaleY: 0 }, { opacity: 0 }],
    ["SLIDE_IN_LEFT", { x: -50, y: 100, opacity: 0 }, { x: -50, y: 100, opacity: 0 }],
    ["SLIDE_IN_TOP", { x: 0, y: 150, opacity: 0 }, { x: 0, y: 150, opacity: 0 }],
    ["LEFT_IN", { x: -960, y: 100 }, { x: -960, y: 100 }],
    ["RIGHT_IN", { x: 560, y: 100 }, { x: 560, y: 100 }],
    ["BOTTOM_IN", { x: 0, y: -1150 }, { x: 0, y: -1150 }],
    ["TOP_IN", { x: 0, y: 850 }, { x: 0, y: 850 }],
  ];

  it("covers every member", () => {
    // Expects the values 0 to 17 in order, so a row that is missing, repeated or out of place
    // fails here.
    expect(kinds.map(([k]) => PopType[k])).toEqual([...Array(18).keys()]);
  });

  it.each(kinds)("%s: starts where it should, ends exactly at rest, closes to its end point", (kind, start, closed) => {
    // The screen is made taller than the 1280 panel, so a distance measured from the wrong one of
    // the two gives a different number.
    director.reset({ visibleSize: { width: 720, height: 1400 } });
    runPanelScene();
    // Cleaning is turned off so that the window still exists after closing and its end state can
    // be read.
    const { node, ui, win } = popup({ popType: PopType[kind], needCleanAfterClose: false });
    const expectState = (want: State) => {
      const got = windowState(win);
      // The field name is passed as the message, so a failure says which value is off.
      for (const [k, v] of Object.entries(want)) expect(got[k as keyof State], k).toBeCloseTo(v, 9);
    };
    expectState(start);
    // NONE has no animation: it is fully open as soon as `popup` returns, and it closes within the
    // `close` call.
    if (kind !== "NONE") {
      expect(ui._isShowOver).toBe(false);
      frames(kind === "JELLY" ? 0.64 : 0.2);
    }
    expect(ui._isShowOver).toBe(true);
    expect(windowState(win)).toEqual(REST);

    ui.close();
    if (kind !== "NONE") {
      expect(ui._isClose).toBe(true);
      frames(0.2);
    }
    // A finished close clears the earlier phases, leaving just the last flag set.
    expect([ui._isShow, ui._isShowOver, ui._isClose, ui._isCloseOver]).toEqual([false, false, false, true]);
    expect(node.active).toBe(false);
    expectState(closed);
  });
});

describe("closing", () => {
  it("touchBgClose: a tap on the window does nothing, a tap on the backdrop closes and destroys the panel", () => {
    const { panel } = runPanelScene();
    const { node, ui, bg } = popup({ touchBgClose: true });
    frames(0.1);
    tap(...BG_AT); // still opening: the cover takes it
    frames(0.1);
    expect(ui._isShowOver).toBe(true);
    // The button covers y 745 to 795 and the window starts at y 590, so this point hits the window
    // alone.
    tap(360, 650); // on the window, off the button
    tap(...OK_AT);
    // Longer than a 0.2 s close, so a close started by mistake would have destroyed the node by
    // the next line.
    frames(0.3);
    expect(node.isValid).toBe(true);
    expect(log).toEqual(["ok:start", "ok:end"]);

    tap(...BG_AT);
    expect(ui._isClose).toBe(true);
    frames(0.1);
    tap(...OK_AT); // covered while it closes
    // Halfway through the close, the backdrop has faded from 200 to 100.
    expect(bg.opacity).toBeCloseTo(100, 6);
    frames(0.1);
    expect(node.isValid).toBe(false);
    expect(panel.getChildByName("testPanel")).toBeNull();
    expect(log).toEqual(["ok:start", "ok:end"]);
    // Destroying the panel must not stop the manager from opening it again under the same name.
    expect(UIManager.inst.showPanel("testPanel", "UiPanel")).not.toBeNull();
  });

  it("a close during the opening cuts it short; the opening never finishes afterwards", () => {
    runPanelScene();
    const { node, ui } = popup({ needCleanAfterClose: false });
    frames(0.1);
    ui.close();
    // 0.2 s after showing, when the interrupted opening would have ended.
    frames(0.1);
    expect(ui._isShowOver).toBe(false);
    // The close runs its full 0.2 s from the call, however far the opening had got.
    frames(0.1);
    expect(ui._isCloseOver).toBe(true);
    expect(node.active).toBe(false);
    frames(0.5);
    expect(ui._isShowOver).toBe(false);
    // shown again from its prefab state
    ui.show();
    expect(node.active).toBe(true);
    frames(0.2);
    expect(ui._isShowOver).toBe(true);
    // The interrupted opening and the close both changed the window, so this shows that the second
    // opening still ends at the original rest values.
    expect(windowState(ui.window!)).toEqual(REST);
  });
});

describe("with less motion asked for", () => {
  // every kind of opening becomes a short fade in place; buttons answer once it has ended
  it.each([PopType.SCALE, PopType.DOWN, PopType.ROTATE, PopType.JELLY, PopType.LEFT_IN, PopType.SCALE_FADE])(
    "kind %s opens and closes as a fade of at most 0.15 s, never moving or scaling the window",
    (popType) => {
      runPanelScene();
      // Set before `popup`, because the opening begins while the panel is being shown.
      director.reducedMotion = true;
      // Both times are set to 0.3 s, twice the cap, to show that the fade is shortened to 0.15 s.
      const { ui, bg, win } = popup({ popType, showTime: 0.3, closeTime: 0.3, touchBgClose: true });
      // Leaves opacity out, as it is the one window value allowed to change here.
      const still = () => expect([win.x, win.y, win.scaleX, win.scaleY, win.angle]).toEqual([0, 100, 1, 1, 0]);
      still();
      expect(win.opacity).toBe(0);
      // Eight frames are about 0.133 s, just inside the 0.15 s fade, so the tap that follows is
      // still blocked.
      for (let i = 0; i < 8; i++) {
        director.tick(1 / 60);
        still();
      }
      expect(win.opacity).toBeGreaterThan(100);
      tap(...OK_AT);
      expect(log).toEqual([]);
      // Brings the total to about 0.183 s, past the cap but well before the requested 0.3 s.
      frames(0.05);
      expect(windowState(win)).toEqual(REST);
      expect(bg.opacity).toBe(200);
      expect(ui._isShowOver).toBe(true);
      tap(...OK_AT);
      expect(log).toEqual(["ok:start", "ok:end"]);

      tap(...BG_AT);
      frames(0.1);
      still();
      expect(ui.node.isValid).toBe(true);
      // 0.16 s after the tap, just over the cap, the panel is closed and destroyed.
      frames(0.06);
      expect(ui.node.isValid).toBe(false);
    },
  );

  it("NONE stays instant", () => {
    runPanelScene();
    director.reducedMotion = true;
    const { ui, win } = popup({ popType: PopType.NONE });
    // No frame has run, so the fade has not been substituted for a kind without animation.
    expect(ui._isShowOver).toBe(true);
    expect(windowState(win)).toEqual(REST);
  });
});
