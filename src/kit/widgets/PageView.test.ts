/*
 * Runs a page view inside a loaded scene and drives it as a player would, with screen touches and
 * clock ticks. Touches move the content, ticks supply the time that separates a flick from a slow
 * drag and run the slide, and the tests then read the page index, the content position and the
 * recorded events. The scene must be loaded first, because the component finds its content and
 * lays the pages out in onLoad.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { Button } from "./Button";
import { PageView } from "./PageView";

/** A full-screen page view with four pages; page 1 carries a button at its centre. */
function runPages(): { pv: PageView; content: Node; turns: number[]; clicks: string[] } {
  const turns: number[] = [];
  const clicks: string[] = [];
  // Assigned inside the scene factory, which has run by the time loadScene returns; the ! tells
  // the compiler so.
  let out!: { pv: PageView; content: Node; turns: number[]; clicks: string[] };
  director.registerScene("T", () => {
    const s = new Scene("T");
    const canvas = new Node("Canvas");
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    s.addChild(canvas);
    const view = new Node("pageView");
    view.setContentSize(720, 1280);
    canvas.addChild(view);
    // The name matters: onLoad looks for "view/content" and then for a child called "content".
    const content = new Node("content");
    view.addChild(content);
    for (let i = 0; i < 4; i++) {
      const page = new Node(`page_${i}`);
      page.setContentSize(720, 1280);
      content.addChild(page);
    }
    const btn = new Node("goOn");
    btn.setContentSize(200, 100);
    content.children[1]!.addChild(btn);
    btn.addComponent(Button).clickEvents.push({ handler: () => clicks.push("goOn") });
    const pv = view.addComponent(PageView);
    // The index is read during the event, so this also shows that the current page is updated
    // before the event goes out.
    view.on("page-turning", (p: PageView) => turns.push(p.getCurrentPageIndex()));
    out = { pv, content, turns, clicks };
    return s;
  });
  director.loadScene("T");
  return out;
}

const input = () => director.input;

/** A drag from x0 to x1 at mid-height over `frameCount` frames. */
function drag(x0: number, x1: number, frameCount: number): void {
  input().touchStart(x0, 640);
  for (let i = 1; i <= frameCount; i++) {
    input().touchMove(x0 + ((x1 - x0) * i) / frameCount, 640);
    // Ticking after each move lets time pass: 30 frames make a drag of 0.5 s, 2 frames one of
    // about 0.033 s.
    director.tick(1 / 60);
  }
  input().touchEnd(x1, 640);
}

function settle(): void {
  // 30 frames are 0.5 s, longer than the 0.3 s slide to a page.
  for (let i = 0; i < 30; i++) director.tick(1 / 60);
}

beforeEach(() => director.reset());

describe("PageView", () => {
  it("lays the pages out one view apart with page 0 in view", () => {
    const { content } = runPages();
    expect(content.children.map((p) => p.x)).toEqual([-1080, -360, 360, 1080]);
    expect(content.width).toBe(2880);
    // The content is 4 x 720 = 2880 wide and its left edge sits on the view's at -360, so its
    // centre is at -360 + 1440 = 1080. Each further page moves it 720 to the left.
    expect(content.x).toBe(1080);
  });

  // A slow drag must cover 0.3 x 720 = 216 units. The 60-unit drags fall short of that, so speed
  // decides: over 2 frames it is 1800 units per second, above flickSpeed 600, over 30 frames only
  // 120. On page 0 a drag right is clamped at offset 0, so it counts as no movement.
  const swipes: { name: string; from: number; to: number; frames: number; page: number }[] = [
    { name: "a slow long drag left", from: 600, to: 300, frames: 30, page: 1 },
    { name: "a quick short flick left", from: 400, to: 340, frames: 2, page: 1 },
    { name: "a slow short drag", from: 400, to: 340, frames: 30, page: 0 },
    { name: "a drag right on the first page", from: 100, to: 600, frames: 30, page: 0 },
    { name: "a drag over two pages' width still turns one", from: 700, to: 20, frames: 10, page: 1 },
  ];
  it.each(swipes)("$name ends on page $page", ({ from, to, frames, page }) => {
    const { pv, content, turns } = runPages();
    drag(from, to, frames);
    settle();
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(turns).toEqual(page === 0 ? [] : [page]);
    expect(content.x).toBeCloseTo(1080 - page * 720, 6);
  });

  it("slides to the page with a tween, reports the turn at once, and clamps to the last page", () => {
    const { pv, content, turns } = runPages();
    pv.scrollToPage(3, 0.3);
    expect(turns).toEqual([3]);
    director.tick(0.15);
    expect(content.x).toBeLessThan(1080);
    expect(content.x).toBeGreaterThan(-1080);
    settle();
    expect(content.x).toBeCloseTo(-1080, 6);
    // Index 4 is clamped to 3, which is already current, so no second event is sent.
    pv.scrollToPage(pv.getCurrentPageIndex() + 1);
    settle();
    expect([pv.getCurrentPageIndex(), turns]).toEqual([3, [3]]);
    drag(200, 600, 20);
    settle();
    expect(turns).toEqual([3, 2]);
  });

  it("a tap on a page's button clicks it; a swipe that starts on the button turns the page without a click", () => {
    const { pv, clicks } = runPages();
    pv.scrollToPage(1, 0);
    input().touchStart(360, 640);
    input().touchEnd(360, 640);
    expect(clicks).toEqual(["goOn"]);
    // The first move is 13 units, past the dragThreshold of 10, so the button is cancelled long
    // before the release.
    drag(360, 100, 20);
    settle();
    expect(clicks).toEqual(["goOn"]);
    expect(pv.getCurrentPageIndex()).toBe(2);
  });

  it("addPage appends a laid-out page", () => {
    const { pv, content } = runPages();
    const extra = new Node("page_4");
    extra.setContentSize(720, 1280);
    pv.addPage(extra);
    expect(pv.getPages().length).toBe(5);
    expect(extra.x - content.children[3]!.x).toBe(720);
    pv.scrollToPage(4, 0);
    // The content is now 3600 wide: page 4 sits at 1440 inside it and the content at -1440, which
    // centres the page in the view.
    expect(content.x + extra.x).toBe(0);
  });
});
