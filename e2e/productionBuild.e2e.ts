// What `npm run build` ships holds none of the development tools: no debug hooks
// (window.__game, the speed factor), no ?scene= routes or gallery, no simulated host or ad
// overlay, no ?host= route. Checked in the files of dist/ and in the running page.
import { execFile } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { REPO_ROOT, startPreview } from "../tools/browserToolbox";
import { assertNoErrors } from "./flows";
import { test } from "./fixtures";
import { assert } from "./lib";

/** Texts only the development tools hold: the hooks, the routes, the simulated hosts and their overlay. */
const DEV_ONLY_TEXTS = [
  "__game",
  "fastForward",
  "setSpeed",
  "__devBoot",
  "dev route",
  "__gallery",
  "__nativeAds",
  "__replay",
  "native ads preview",
  "bump-heroes simulated mini-game host",
  "__simAds",
  "dev host route",
  "模拟宿主",
  "__simHost",
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

test("the production build holds no debug hooks, no development routes, no simulated host", async ({ openPage }) => {
  await promisify(execFile)("npm", ["run", "build", "--", "--logLevel", "warn"], { cwd: REPO_ROOT });
  const dist = join(REPO_ROOT, "dist");
  const files = filesUnder(dist).filter((f) => /\.(js|html|css)$/.test(f));
  assert(
    files.some((f) => f.endsWith(".js")),
    "dist/ holds no script",
  );
  for (const f of files) {
    const text = readFileSync(f, "utf8");
    for (const t of DEV_ONLY_TEXTS) assert(!text.includes(t), `${f} contains "${t}"`);
  }

  // and the routes do nothing there: the normal start, without hooks
  const server = await startPreview({ dist });
  try {
    for (const route of [
      "?host=qq",
      "?scene=Game&seed=7",
      "?scene=__gallery",
      "?host=oppo&scene=__nativeAds&ad=insert",
    ]) {
      const { page, errors, close } = await openPage({ deviceScaleFactor: 1 });
      await page.goto(server.base + route);
      await page.waitForFunction(() => (window.__stats?.frames ?? 0) > 10, null, { timeout: 30_000 });
      const state = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return {
          game: typeof w.__game,
          qq: typeof w.qq,
          sim: typeof w.__simHost,
          overlay: !!document.getElementById("__simAds"),
          scenes: window.__stats.scenes.map((s) => s.name).filter((n) => n !== ""),
        };
      });
      assert(state.game === "undefined", `${route}: window.__game is there in production`);
      assert(
        state.qq === "undefined" && state.sim === "undefined" && !state.overlay,
        `${route}: the host route ran in production: ${JSON.stringify(state)}`,
      );
      assert(
        state.scenes[0] === "Splash",
        `${route}: the production build started with ${JSON.stringify(state.scenes)}, not the splash`,
      );
      assertNoErrors(errors);
      await close();
    }
  } finally {
    server.stop();
  }
});
