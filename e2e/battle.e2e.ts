/*
 * Plays the opening shot of a real match in the browser, once with the mouse and once with touch
 * events. Both tests open a seeded game, wait for the human's turn, drag between the two points
 * slingshot returns and wait for the launch. The mouse test also checks that the picture is not
 * blank and writes frame timings to a JSON file.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "./fixtures";
import { assert, OUT, openGame, shot, slingshot, waitForHumanTurn, waitForLaunch } from "./lib";
import { colourVariety } from "./png";

test("?scene=Game opens a match that draws, and a mouse drag launches the human's hero", async ({ base, openPage }) => {
  const { page, errors } = await openPage();
  await openGame(page, `${base}?scene=Game&seed=7`);
  const info = await page.evaluate(() => window.__game.info);
  assert(info.renderer === "webgl", `expected the WebGL renderer, got ${info.renderer}`);
  const first = await shot(page, "battle-start");
  const variety = colourVariety(first);
  assert(variety >= 8, `the screen looks blank: only ${variety} distinct colours in a 40 x 40 sample`);

  const hero = await waitForHumanTurn(page);
  assert(hero.speed === 0, `the hero should stand still before the launch, speed ${hero.speed}`);
  const { from, to } = slingshot(page, hero);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve steps send intermediate moves, so the game sees a drag rather than one jump.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await shot(page, "battle-aiming");
  await page.mouse.up();
  await waitForLaunch(page);
  await page.waitForTimeout(250);
  await shot(page, "battle-launched");
  const stats = await page.evaluate(() => {
    const q = (list: number[], k: number) => {
      // The spread copies the list before sorting, so the page's own samples keep their order.
      // With 120 samples, k = 0.9 picks index 108.
      const s = [...list].slice(-120).sort((a, b) => a - b);
      return s[Math.floor(s.length * k)];
    };
    return {
      rafP50: q(window.__stats.deltas, 0.5),
      rafP90: q(window.__stats.deltas, 0.9),
      workP50: q(window.__stats.work, 0.5),
    };
  });
  writeFileSync(join(OUT, "battle-frames.json"), JSON.stringify(stats, null, 2));
  assert(errors.length === 0, `console errors:\n${errors.join("\n")}`);
});

test("a finger drag (touch events) launches the human's hero", async ({ base, openPage }) => {
  const { page, context, errors } = await openPage();
  await openGame(page, `${base}?scene=Game&seed=11`);
  const hero = await waitForHumanTurn(page);
  const { from, to } = slingshot(page, hero);
  const cdp = await context.newCDPSession(page);
  // The id stays the same in every event, so the browser takes them as one finger.
  const tp = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 3, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: tp(from) });
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps that end exactly on the target: from x 100 to 200, i = 3 gives 130.
    const p = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: tp(p) });
  }
  // The list holds the touches still down, so lifting the only finger leaves it empty.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await waitForLaunch(page);
  await shot(page, "battle-touch-launched");
  // Checked last, so errors raised during the drag and launch count too.
  assert(errors.length === 0, `console errors:\n${errors.join("\n")}`);
});
