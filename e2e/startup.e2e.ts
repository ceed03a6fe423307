/*
 * Follows the start of the game without any shortcut, once as a new player and once as a returning
 * one. The first load must reach the Guide scene. The stored record is then edited to mark the
 * tutorial done, and a reload must reach Home. Console errors are gathered over both loads.
 */
import type { Page } from "@playwright/test";
import { test } from "./fixtures";
import { assert, shot } from "./lib";
import { colourVariety } from "./png";

const scene = (page: Page) => page.evaluate(() => window.__game?.director.sceneName ?? "");

test("the normal start goes through the loading screen to the tutorial, and to the home screen once it is done", async ({
  base,
  openPage,
}) => {
  const { page, errors } = await openPage();
  await page.goto(base);
  await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 30_000 });
  // Loading is accepted too, since the splash may have ended by the time readiness is noticed.
  const first = await scene(page);
  assert(
    first === "Splash" || first === "Loading",
    `the start begins with the splash or loading screen, not "${first}"`,
  );
  await page.waitForFunction(() => window.__game.director.sceneName === "Guide", null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForTimeout(500);
  const img = await shot(page, "startup-guide");
  assert(colourVariety(img) >= 8, "the tutorial screen looks blank");

  // a player who has finished the tutorial starts on the home screen (the game completes
  // the record's other fields when it loads it)
  await page.evaluate(() => {
    const d = JSON.parse(localStorage.getItem("GameDta") ?? "{}");
    d.guide_1 = true;
    localStorage.setItem("GameDta", JSON.stringify(d));
  });
  await page.reload();
  // The optional access matters here: just after a reload the game object may not exist yet.
  await page.waitForFunction(() => window.__game?.director.sceneName === "Home", null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForTimeout(500);
  await shot(page, "startup-home");
  assert(errors.length === 0, `console errors:\n${errors.join("\n")}`);
});
