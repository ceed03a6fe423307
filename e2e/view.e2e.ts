/*
 * Checks how the game adapts to its window and to being hidden. The first test compares the
 * visible design size, the Canvas position and the side bars with values worked out from the
 * viewport, before and after a live resize. The second fakes the page's visibility and samples the
 * director's clock, its frame count and the audio around a pause. Both read the game's state
 * directly and also require a console free of errors.
 */
import { test } from "./fixtures";
import { assert, openGame, pixel, shot } from "./lib";

test("tall phones see more height, wide windows get side bars, and a resize follows live", async ({
  base,
  openPage,
}) => {
  const { page, errors } = await openPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await openGame(page, `${base}?scene=Game&seed=3`);
  const tall = await page.evaluate(() => ({
    vs: window.__game.director.visibleSize,
    canvas: (() => {
      const c = window.__game.director.find("Canvas")!;
      return { x: c.x, y: c.y };
    })(),
    mid: window.__game.toPage(360, window.__game.director.visibleSize.height / 2),
  }));
  // The design width stays 720 and the height follows the window's shape: 720 * 844 / 390 is about
  // 1558.15. The tolerance absorbs floating-point rounding.
  assert(
    tall.vs.width === 720 && Math.abs(tall.vs.height - (720 * 844) / 390) < 1e-6,
    `tall visible size ${JSON.stringify(tall.vs)}`,
  );
  assert(Math.abs(tall.canvas.y - tall.vs.height / 2) < 1e-6, "the Canvas sits at the visible centre");
  // The design centre must land on the middle of the page: half of 390 by 844 is (195, 422).
  assert(
    Math.abs(tall.mid.x - 195) < 0.5 && Math.abs(tall.mid.y - 422) < 0.5,
    `design centre on the page ${JSON.stringify(tall.mid)}`,
  );

  await page.setViewportSize({ width: 1000, height: 640 });
  // a wide window shows the strips around the board
  await page.waitForFunction(() => window.__game.director.visibleSize.height === 1420, null, { timeout: 5_000 });
  await page.waitForTimeout(200);
  const wide = await page.evaluate(() => {
    const c = window.__game.director.find("Canvas")!;
    return { x: c.x, y: c.y, fit: window.__game.fit };
  });
  // Half of the 720 by 1420 visible area, so the Canvas was moved by the resize and did not keep
  // its tall position.
  assert(wide.x === 360 && wide.y === 710, `the Canvas follows to the new centre: ${wide.x}, ${wide.y}`);
  // Height now sets the scale: 720 * 640 / 1420 makes the board about 324.5 pixels wide, leaving
  // about 337.7 on either side of the 1000-pixel window.
  const barW = (1000 - (720 * 640) / 1420) / 2;
  assert(Math.abs(wide.fit.offsetX - barW) < 1e-6, `bars of ${wide.fit.offsetX} px`);
  const img = await shot(page, "view-wide");
  // Image pixels per page pixel, so the sample points below can be given in page coordinates
  // whatever the device scale.
  const s = img.width / 1000;
  // the side bars show the game's own night-purple backdrop, not bare black
  for (const x of [20, 980]) {
    // Both points lie well inside the bars, which end at about 338 and begin again at about 662.
    const [r, g, b] = pixel(img, x * s, 320 * s);
    assert(
      r + g + b >= 30 && b > r && b > g,
      `the side bar at x=${x} should be the themed backdrop, is ${r},${g},${b}`,
    );
  }
  const [r, g, b] = pixel(img, 500 * s, 320 * s);
  assert(r + g + b > 60, `the board shows in the middle, got ${r},${g},${b}`);
  assert(errors.length === 0, `console errors:\n${errors.join("\n")}`);
});

test("a hidden page stops game time and sends hide / show; coming back takes no giant step", async ({
  base,
  openPage,
}) => {
  const { page, errors } = await openPage();
  await openGame(page, `${base}?scene=Game&seed=5`);
  const setHidden = (hidden: boolean) =>
    page.evaluate((hidden) => {
      // Shadows the browser's own properties on the document. They must stay configurable, because
      // showing the page again redefines them.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
      // Changing the properties fires nothing by itself, so the event is sent by hand, after both
      // have their new values.
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  await page.evaluate(() => {
    const d = window.__game.director;
    window.__appEvents = [];
    d.app.on("hide", () => window.__appEvents.push("hide"));
    d.app.on("show", () => window.__appEvents.push("show"));
  });
  // the battle music plays (muted by the headless browser, but playing)
  await page.waitForFunction(() => window.__game.audio().playing > 0, null, { timeout: 10_000 });
  await setHidden(true);
  const paused = await page.evaluate(() => window.__game.audio());
  // Sounds must still be live while none plays: they are paused, not discarded, and can resume
  // later.
  assert(paused.playing === 0 && paused.live > 0, `audio should be paused while hidden: ${JSON.stringify(paused)}`);
  const before = await page.evaluate(() => ({ t: window.__game.director.time, f: window.__game.director.frameCount }));
  await page.waitForTimeout(1500);
  const during = await page.evaluate(() => ({ t: window.__game.director.time, f: window.__game.director.frameCount }));
  // Exact equality is intended: not one frame may run during the 1.5 seconds of waiting.
  assert(
    during.t === before.t && during.f === before.f,
    `game time moved while hidden: ${JSON.stringify([before, during])}`,
  );
  await setHidden(false);
  // Waits for at least two new frames, so the time read next includes the first steps after the
  // return.
  await page.waitForFunction((f) => window.__game.director.frameCount > f + 1, before.f, { timeout: 5_000 });
  const after = await page.evaluate(() => ({ t: window.__game.director.time, events: window.__appEvents }));
  await page.waitForFunction(() => window.__game.audio().playing > 0, null, { timeout: 5_000 });
  assert(JSON.stringify(after.events) === JSON.stringify(["hide", "show"]), `app events ${after.events}`);
  // the 1.5 s away is not caught up: the first frames after coming back are ordinary frames
  assert(after.t - during.t < 600, `game time jumped by ${after.t - during.t} ms on show`);
  assert(errors.length === 0, `console errors:\n${errors.join("\n")}`);
});
