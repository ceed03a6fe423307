/*
 * Tests the ring geometry as plain functions first, then the live carousel on a booted home page.
 * The first half compares slots and card modes with fixed tables. The second half turns the cards
 * with arrow taps and drags, runs frames until the tweens have ended, and reads back the front
 * card, the selected mode and the recorded sounds. Every test of that half boots its own home
 * page, so no turn carries over.
 */
import { describe, expect, it } from "vitest";
import { DataManager } from "../framework/DataManager";
import type { Harness } from "../headless/harness";
import { type CarouselSlot, carouselSlots, CScrollView, gameModeOfCard } from "./CScrollView";
import { bootHome, page } from "./homeFixture";

const DEFAULTS = {
  offsetScale: 0.2,
  offsetOpacity: 50,
  offsetHorizontal: 200,
  offsetVertical: 30,
  offsetInintVertical: -30,
};

const slot = (zIndex: number, scale: number, opacity: number, x: number, y: number): CarouselSlot => ({
  zIndex,
  scale,
  opacity,
  x,
  y,
});

describe("carousel slot table", () => {
  // Odd and even rings close differently. With 5 cards the walk reaches x 400 at slot 2 and
  // mirrors it to -400 for slot 3. With 4 cards slot 2 is a single back card at x 0, y 0, and slot
  // 3 takes up slot 1's height with x -200.
  it.each([
    [1, [slot(1, 1, 255, 0, -30)]],
    [2, [slot(1, 1, 255, 0, -30), slot(0, 0.8, 205, 0, 0)]],
    [3, [slot(2, 1, 255, 0, -30), slot(1, 0.8, 205, 200, -60), slot(1, 0.8, 205, -200, -60)]],
    [4, [slot(2, 1, 255, 0, -30), slot(1, 0.8, 205, 200, -60), slot(0, 0.6, 155, 0, 0), slot(1, 0.8, 205, -200, -60)]],
    [
      5,
      [
        slot(3, 1, 255, 0, -30),
        slot(2, 0.8, 205, 200, -60),
        slot(1, 0.6, 155, 400, -90),
        slot(1, 0.6, 155, -400, -90),
        slot(2, 0.8, 205, -200, -60),
      ],
    ],
  ])("%i cards", (n, expected) => {
    const got = carouselSlots(n, DEFAULTS);
    expect(got).toHaveLength(expected.length);
    got.forEach((s, i) => {
      const e = expected[i]!;
      expect(s.zIndex).toBe(e.zIndex);
      // Scales come from repeated subtraction: 1 - 0.2 - 0.2 gives 0.6000000000000001, so an exact
      // match would fail.
      expect(s.scale).toBeCloseTo(e.scale, 10);
      expect(s.opacity).toBe(e.opacity);
      expect(s.x).toBe(e.x);
      expect(s.y).toBe(e.y);
    });
  });

  // The name match is case-sensitive, so "2V2" falls through to mode 2 like an unknown name.
  it.each([
    ["2v2", 0],
    ["1v1", 1],
    ["rank", 2],
    ["2V2", 2],
  ])("card %s selects mode %i", (name, mode) => {
    expect(gameModeOfCard(name)).toBe(mode);
  });
});

interface Carousel {
  h: Harness;
  c: CScrollView;
  front: () => string;
  turns: () => number;
}

function homeCarousel(): Carousel {
  const h = bootHome();
  const c = page(h, "modeScroll").getComponent(CScrollView)!;
  return {
    h,
    c,
    front: () => c.getCurrentItem()!.name,
    // Counts sounds, not completed turns: a press ignored during a step still adds one.
    turns: () => h.audio.effects().filter((e) => e === "moshiqiehuan").length,
  };
}

describe("mode carousel on the home page", () => {
  it("opens with the 2v2 card in front", () => {
    const { front } = homeCarousel();
    expect(front()).toBe("2v2");
    expect(DataManager.inst.GameData.selectGameMode).toBe(0);
  });

  it("turns once for two presses within a step, but sounds twice", () => {
    const { h, front, turns } = homeCarousel();
    h.tap(page(h, "right"));
    h.advance(200);
    // About 230 ms into a 500 ms step, so the step guard drops this press, but its sound is played
    // before that guard.
    h.tap(page(h, "right"));
    h.advance(1000);
    expect(turns()).toBe(2);
    // one step right: the card on the left ("rank") comes to the front
    expect(front()).toBe("rank");
    expect(DataManager.inst.GameData.selectGameMode).toBe(2);
  });

  it.each([
    ["right", ["rank", "1v1", "2v2"]],
    ["left", ["1v1", "rank", "2v2"]],
  ])("three steps %s bring the first card back", (arrow, fronts) => {
    const { h, front } = homeCarousel();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      h.tap(page(h, arrow));
      // 600 ms outlasts the 0.5 s tween; the front card is worked out only after the last card
      // arrives.
      h.advance(600);
      seen.push(front());
    }
    expect(seen).toEqual(fronts);
    expect(DataManager.inst.GameData.selectGameMode).toBe(0);
    // the front card stands in the front slot again
    const card = page(h, "modeScroll/view/2v2");
    expect([card.x, card.scaleX, card.opacity]).toEqual([0, 1, 255]);
  });

  it("selects the 1v1 mode by the card's name, without saving", () => {
    const { h, front } = homeCarousel();
    const before = h.storage.getItem("GameDta");
    h.tap(page(h, "left"));
    h.advance(600);
    expect(front()).toBe("1v1");
    expect(DataManager.inst.GameData.selectGameMode).toBe(1);
    expect(h.storage.getItem("GameDta")).toBe(before);
  });

  it("a slow drag does not turn; a quick swipe turns one step only", () => {
    const { h, front, turns } = homeCarousel();
    const view = page(h, "modeScroll/view");
    const at = h.screenPos(view);
    // 720 / 50 = 14.4 units per move is the limit
    h.drag({ x: at.x - 100, y: at.y + 150 }, { x: at.x + 40, y: at.y + 150 }, 10);
    h.advance(600);
    expect(turns()).toBe(0);
    expect(front()).toBe("2v2");
    // 300 units in 10 moves is 30 per move, over the limit, while the drag before made 14. The
    // first move starts the turn and the other nine fall within its 0.5 s, so they are ignored.
    h.drag({ x: at.x - 100, y: at.y + 150 }, { x: at.x + 200, y: at.y + 150 }, 10);
    h.advance(600);
    expect(turns()).toBe(1);
    expect(front()).toBe("rank");
    h.drag({ x: at.x + 200, y: at.y + 150 }, { x: at.x - 100, y: at.y + 150 }, 10);
    h.advance(600);
    expect(front()).toBe("2v2");
  });
});
