/*
 * Drives the tutorial's rule pages by swipes and taps and checks page index, buttons, lit dot and
 * reported events. A shared fixture boots the harness, poses as the QQ host and returns helpers:
 * swipe also waits for the page to turn, and shown gathers the visible state for a single
 * comparison.
 */
import { describe, expect, it } from "vitest";
import { AdManager } from "../ads/platforms/AdManager";
import { GUIDE_PANEL_PATH } from "../content/guideScene";
import { Harness } from "../headless/harness";
import { PageView } from "../kit/widgets/PageView";

const PAGES = GUIDE_PANEL_PATH + "/pages";

/** The tutorial on the QQ host, with the host's analytics recorded. */
function startOnQQ() {
  const h = new Harness();
  h.bootHub();
  const events: string[] = [];
  const ads = AdManager.getInstance();
  // The host is set before the Guide scene loads, so a report made while the pages start up would
  // be recorded too.
  ads.platId = "qq";
  ads.platformAdApi = { reportAnalytics: (name: string) => events.push(name) } as unknown as typeof ads.platformAdApi;
  h.loadScene("Guide");
  const view = h.find(PAGES + "/window/pageView")!;
  const pv = view.getComponent(PageView)!;
  const centre = h.screenPos(view);
  /** A finger swipe across the page: -1 to the next page, +1 back. */
  const swipe = (towards: -1 | 1) => {
    // With -1 the finger goes from 200 right of the centre to 200 left of it.
    h.drag({ x: centre.x - towards * 200, y: centre.y }, { x: centre.x + towards * 200, y: centre.y });
    h.advance(500);
  };
  const shown = () => ({
    page: pv.getCurrentPageIndex(),
    goOn: h.find(PAGES + "/window/goOn")!.active,
    close: h.find(PAGES + "/window/close")!.active,
    dot: h.find(PAGES + "/window/indicator")!.children.findIndex((d) => d.getChildByName("on")!.active),
  });
  return { h, swipe, shown, events };
}

describe("tutorial rule pages", () => {
  it("swipe through to 点击关闭, back to 点击继续, each page reported once on its first arrival", () => {
    const { h, swipe, shown, events } = startOnQQ();
    expect(shown()).toEqual({ page: 0, goOn: true, close: false, dot: 0 });
    swipe(-1);
    swipe(-1);
    swipe(-1);
    expect(shown()).toEqual({ page: 3, goOn: false, close: true, dot: 3 });
    swipe(1);
    expect(shown()).toEqual({ page: 2, goOn: true, close: false, dot: 2 });
    // Page 2 and now page 3 are reached a second time, yet the list below still holds one event
    // for each of pages 1 to 3.
    swipe(-1);
    expect(events).toEqual(["yd_djjx1", "yd_djjx2", "yd_djjx3"]);

    h.tap(PAGES + "/window/close");
    expect(h.find(PAGES)!.active).toBe(false);
    expect(events.at(-1)).toBe("yd_djgb");
  });

  it("点击继续 turns one page per tap", () => {
    const { h, shown } = startOnQQ();
    h.tap(PAGES + "/window/goOn");
    h.advance(500);
    expect(shown().page).toBe(1);
    h.tap(PAGES + "/window/goOn");
    // No time is advanced between these two taps, and both must count: page 1 becomes page 3.
    h.tap(PAGES + "/window/goOn");
    h.advance(500);
    expect(shown()).toEqual({ page: 3, goOn: false, close: true, dot: 3 });
  });
});
