// The browser tests (`npm run test:e2e`): e2e/*.e2e.ts in Debian's Chromium, several at once,
// against the test build of the game (`vite build --mode e2e`, served by e2e/globalSetup.ts).
import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { ensureBrowser, TEST_BROWSER_ARGS } from "./tools/browserToolbox";

/** Half the cores (each page draws with software GL and needs a core to itself), at most 8. */
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.e2e.ts",
  // every test is independent: they share only the build and its server
  fullyParallel: true,
  workers: WORKERS,
  timeout: 120_000,
  forbidOnly: !!process.env.CI,
  globalSetup: "./e2e/globalSetup.ts",
  // traces of failed tests (open one with `npx playwright show-trace <file>`)
  outputDir: "e2e/out/results",
  reporter: [["list"], ["./e2e/summaryReporter.ts"]],
  // the whole-loop test is the longest by far: first in the queue, it runs beside all the others
  projects: [
    { name: "loop", testMatch: "loop.e2e.ts" },
    { name: "browser", testIgnore: ["loop.e2e.ts", "devServer.e2e.ts"] },
    // the development server compiles the game as it starts: after the others, so they do not
    // feel it (`npx playwright test devServer --no-deps` runs it alone)
    { name: "dev server", testMatch: "devServer.e2e.ts", dependencies: ["loop", "browser"] },
  ],
  use: {
    browserName: "chromium",
    launchOptions: { executablePath: ensureBrowser(), args: [...TEST_BROWSER_ARGS] },
    // the trace of a failed test, with the page's frames as pictures; the DOM snapshots before
    // and after every call are left out (a canvas game's DOM shows nothing, and they double
    // the time a test takes)
    trace: { mode: "retain-on-failure", snapshots: false },
    screenshot: "only-on-failure",
  },
});
