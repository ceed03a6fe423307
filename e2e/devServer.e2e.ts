// `npm start` makes no offline game: the development server's page registers no worker, even
// on a page that asks for one. (The server compiles the game as it starts, a load the other
// tests would feel: playwright.config.ts runs this file after them.)
import { startDevServer } from "../tools/browserToolbox";
import { test } from "./fixtures";
import { assertNoErrors } from "./flows";
import { assert } from "./lib";

test("the development server registers no worker", async ({ openPage }) => {
  const dev = await startDevServer();
  try {
    const { page, errors } = await openPage({ deviceScaleFactor: 1 });
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(`${dev.base}?sw`);
    await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 60_000 });
    await page.waitForLoadState("load");
    await page.waitForTimeout(2000);
    const workers = await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length));
    assert(workers === 0, `the development server registered ${workers} worker(s)`);
    assert(!asked.some((p) => p.endsWith("/sw.js")), "the page asked for the worker script");
    assertNoErrors(errors);
  } finally {
    dev.stop();
  }
});
