// Exact replays: a match played in the page with a real mouse drag, recorded as it ran, plays
// back to the same state hash headless in Node (npm run replay) and in the page's own replay
// route; a file of an older format version is refused there with its reason.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Page } from "@playwright/test";
import { REPO_ROOT } from "../tools/browserToolbox";
import { test } from "./fixtures";
import { assertNoErrors } from "./flows";
import { assert, fastUntil, openGame, shot, slingshot, waitForHumanTurn, waitForLaunch } from "./lib";

/** The replay route's file, answered by the test (the route fetches it from the page's own site). */
async function openReplay(page: Page, base: string, body: string): Promise<void> {
  await page.route("**/test-replay.json", (r) => r.fulfill({ status: 200, contentType: "application/json", body }));
  await page.goto(`${base}?scene=__replay&file=test-replay.json&rate=0`);
  await page.waitForFunction(() => window.__game?.replayRun?.done === true, null, { timeout: 60_000, polling: 100 });
}

test("a match recorded in Chromium, a mouse drag included, replays to the same state hash in Node and in the page's replay route", async ({
  base,
  openPage,
}) => {
  const tmp = mkdtempSync(join(tmpdir(), "bump-heroes-replay-"));
  try {
    const { page, errors } = await openPage();
    await openGame(page, `${base}?scene=Game&seed=7`);
    const hero = await waitForHumanTurn(page);
    const { from, to } = slingshot(page, hero);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    await waitForLaunch(page);
    // on to the human's next turn: the launch, the hits and the computer's turns all recorded
    await fastUntil(page, () => window.__game.humanHero()?.myTurn === false, null, 10_000);
    await waitForHumanTurn(page, 90_000);
    const snap = await page.evaluate(() => window.__game.replaySnapshot());
    assert(snap, "the match kept no replay");
    const drags = snap.record.touches.filter((t) => t[1] === "touchmove").length;
    assert(drags >= 6, `the record holds ${drags} touch moves of the drag`);
    assertNoErrors(errors);

    const file = join(tmp, "chromium.json");
    writeFileSync(file, JSON.stringify(snap.record));
    const { stdout } = await promisify(execFile)("npx", ["tsx", "tools/replay.ts", file], { cwd: REPO_ROOT });
    const nodeHash = /^hash ([0-9a-f]{16})$/m.exec(stdout)?.[1];
    assert(nodeHash === snap.hash, `Node replayed to ${nodeHash}, the page stood at ${snap.hash}:\n${stdout}`);

    const again = await openPage();
    await openReplay(again.page, base, JSON.stringify(snap.record));
    const run = await again.page.evaluate(() => window.__game.replayRun!);
    assert(run.error === null, `the replay route failed: ${run.error}`);
    assert(run.played === run.total && run.total > 0, `the route played ${run.played} of ${run.total} ticks`);
    assert(run.hash === snap.hash, `the replay route ended at ${run.hash}, the match stood at ${snap.hash}`);
    await shot(again.page, "replay-route-end");
    assertNoErrors(again.errors);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
});

test("the replay route refuses a file of an older format version with its reason and plays nothing", async ({
  base,
  openPage,
}) => {
  const { page, errors } = await openPage();
  await openReplay(page, base, JSON.stringify({ format: "bump-heroes-replay", version: 0, steps: [], touches: [] }));
  const run = await page.evaluate(() => window.__game.replayRun!);
  assert(
    /format version 0, older than this build's/.test(run.error ?? ""),
    `the route said ${JSON.stringify(run.error)}`,
  );
  assert(run.played === 0 && run.hash === null, `the route played ${run.played} ticks`);
  assert(
    errors.length === 1 && errors[0]!.includes("older than this build's"),
    `console errors:\n${errors.join("\n")}`,
  );
});
