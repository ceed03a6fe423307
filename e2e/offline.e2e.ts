// The installable game: its manifest and icons, the service worker that keeps every file of the
// build, a start and a match with the network off, a new version taken only at the next start.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import type { Page } from "@playwright/test";
import { REPO_ROOT, startPreview } from "../tools/browserToolbox";
import { test } from "./fixtures";
import { assertNoErrors, prepare, tap, waitLabel, waitScene, waitSettled } from "./flows";
import { TEST_BUILD } from "./globalSetup";
import { assert, fastUntil } from "./lib";
import { decodePng } from "./png";

const HOME = "Canvas/UiPage/homePage";
const READY = "Canvas/UiPage/preparePage/window/matchPage/prepareBtn";
const RETURNING = { GameDta: JSON.stringify({ guide_1: true }) };
/** The colour the page, the manifest and the status bar share (renderTheme.background). */
const THEME = "#151826";

/** A file as the server sends it (fetched from the test: the page's loopback-only routing drops favicon requests). */
async function served(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  const r = await fetch(url);
  return { status: r.status, type: r.headers.get("content-type") ?? "", bytes: Buffer.from(await r.arrayBuffer()) };
}

/** The files a build serves (source maps aside), as paths relative to its folder. */
function buildFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return buildFiles(p).map((c) => `${f}/${c}`);
    return f.endsWith(".map") ? [] : [relative(dir, p).split(sep).join("/")];
  });
}

/** The URLs the service worker precaches, read from its precache list. */
function precached(dir: string): string[] {
  const sw = readFileSync(join(dir, "sw.js"), "utf8");
  return [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]!);
}

const workerReady = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** From Home to a running match: start, ready, and the computer players' and the countdown's picks. */
async function startMatch(page: Page): Promise<void> {
  await waitSettled(page, `${HOME}/startBtn`);
  await waitLabel(page, `${HOME}/startBtn/title`, "开始游戏");
  await tap(page, `${HOME}/startBtn`);
  await page.waitForFunction((p) => window.__game.director.find(p)?.activeInHierarchy === true, READY, {
    timeout: 15_000,
    polling: 100,
  });
  await waitSettled(page, READY);
  await tap(page, READY);
  await waitScene(page, "Game", 120_000);
  await fastUntil(page, () => window.__game.battle()?.counting === true, null, 30_000);
}

/** A scratch folder for the test, removed after it. */
function scratch(name: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), `bump-heroes-${name}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

test("the manifest names the game, stands portrait in the theme's colours, and its icons are served at their sizes; the worker precaches every file of the build", async ({
  base,
  openPage,
}) => {
  // the test build: the production bundle's manifest, icons and worker, with the development tools
  const dist = TEST_BUILD;
  const { page, errors } = await openPage({ deviceScaleFactor: 1 });
  await page.goto(base);
  const links = await page.evaluate(() => ({
    manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
    icon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href,
    apple: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
    theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
  }));
  assert(links.manifest && links.icon && links.apple, `the page links ${JSON.stringify(links)}`);
  const m = await served(links.manifest);
  assert(m.status === 200, `the manifest answered ${m.status}`);
  const manifest = JSON.parse(m.bytes.toString("utf8")) as Record<string, unknown> & {
    start_url: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  const expected = {
    name: "碰碰英雄",
    short_name: "碰碰英雄",
    orientation: "portrait",
    display: "standalone",
    theme_color: THEME,
    background_color: THEME,
  };
  for (const [k, v] of Object.entries(expected))
    assert(manifest[k] === v, `manifest ${k} is ${JSON.stringify(manifest[k])}, not ${JSON.stringify(v)}`);
  assert(links.theme === THEME, `the page's theme colour is ${links.theme}`);
  const start = new URL(manifest.start_url, links.manifest).href;
  assert(start === new URL(".", links.manifest).href, `the manifest starts at ${start}`);

  const purposes = new Set<string>();
  const sizes = new Set<number>();
  for (const icon of manifest.icons) {
    const r = await served(new URL(icon.src, links.manifest).href);
    assert(r.status === 200 && r.type.startsWith("image/png"), `icon ${icon.src}: ${r.status} ${r.type}`);
    const png = decodePng(r.bytes);
    assert(
      icon.sizes === `${png.width}x${png.height}`,
      `icon ${icon.src} says ${icon.sizes} and is ${png.width}x${png.height}`,
    );
    // a maskable icon fills its square to the corners
    if (icon.purpose === "maskable")
      assert(png.channels < 4 || png.data[3] === 255, `maskable icon ${icon.src} has a see-through corner`);
    purposes.add(icon.purpose);
    sizes.add(png.width);
  }
  assert(
    purposes.has("any") && purposes.has("maskable") && sizes.has(192) && sizes.has(512),
    `icons: purposes ${[...purposes]}, sizes ${[...sizes]}`,
  );
  const apple = decodePng((await served(links.apple)).bytes);
  assert(apple.width === 180 && apple.height === 180, `apple touch icon ${apple.width}x${apple.height}`);
  // favicon.ico: an icon file whose entries are PNG pictures of their stated sizes
  const ico = (await served(new URL("favicon.ico", base).href)).bytes;
  assert(ico.readUInt16LE(2) === 1 && ico.readUInt16LE(4) >= 2, "favicon.ico is not an icon file with several sizes");
  for (let i = 0; i < ico.readUInt16LE(4); i++) {
    const e = 6 + i * 16;
    const png = decodePng(ico.subarray(ico.readUInt32LE(e + 12), ico.readUInt32LE(e + 12) + ico.readUInt32LE(e + 8)));
    assert(png.width === (ico[e] || 256), `favicon entry ${i}: ${png.width} wide, says ${ico[e]}`);
  }

  const cached = new Set(precached(dist));
  const missing = buildFiles(dist).filter((f) => !cached.has(f) && f !== "sw.js" && !/^workbox-[\w-]+\.js$/.test(f));
  assert(missing.length === 0, `files of the build the worker does not keep: ${missing.join(", ")}`);
  assertNoErrors(errors);
});

test("after one visit the game starts with the network off, reaches Home and a match starts", async ({
  base,
  openPage,
}) => {
  const { page, context, errors } = await openPage({ deviceScaleFactor: 1 });
  await prepare(context, RETURNING);
  await page.goto(`${base}?sw`);
  await waitScene(page, "Home");
  await workerReady(page);
  // the first visit's sounds stream in behind the game, one after another, and that first page is
  // not yet the worker's: every one of them is in before the network goes
  const clips = readdirSync(join(REPO_ROOT, "public", "audio")).filter((f) => f.endsWith(".mp3")).length;
  await page.waitForFunction(
    (n) =>
      new Set(
        performance
          .getEntriesByType("resource")
          .map((e) => e.name)
          .filter((u) => u.includes("/audio/")),
      ).size >= n,
    clips,
    { timeout: 30_000 },
  );
  await page.waitForLoadState("networkidle");
  const failed: string[] = [];
  // aborted on purpose are the long music files, whose download the audio cuts short to stream them
  page.on("requestfailed", (r) => {
    if (r.failure()?.errorText !== "net::ERR_ABORTED")
      failed.push(`${new URL(r.url()).pathname} (${r.failure()?.errorText})`);
  });
  await context.setOffline(true);
  await page.reload();
  await waitScene(page, "Home");
  const network = await page.evaluate(() =>
    fetch(`./not-kept-${Date.now()}.txt`).then(
      () => "answered",
      () => "off",
    ),
  );
  assert(network === "off", "the network still answers");
  assert(await controlled(page), "the reloaded page is not served by the worker");
  await startMatch(page);
  assert(await page.evaluate(() => window.__game.humanHero() !== null), "the offline match has no hero of the human's");
  // only the probe above, the worker's own update check and the browser's tab icon (which
  // Chromium fetches itself, past the worker) went to the network
  const unexpected = failed.filter((p) => !/^\/(not-kept-\d+\.txt|sw\.js|icons\/favicon-32\.png) /.test(p));
  assert(unexpected.length === 0, `requests that failed offline: ${unexpected.join(", ")}`);
  let expectedFailures = failed.length;
  assertNoErrors(errors.filter((e) => !(e.includes("ERR_INTERNET_DISCONNECTED") && expectedFailures-- > 0)));
});

test.describe("updates", () => {
  // Now and then headless Chromium never activates the waiting worker it was asked to (not
  // within minutes; the game then starts the version it has, as it must): tried again.
  test.describe.configure({ retries: 2 });

  test("a new version that arrives during a match waits; the next start takes it", async ({ openPage }) => {
    // a copy of the test build, served from a folder the next version is written into later
    const tmp = scratch("update");
    const site = join(tmp.dir, "site");
    cpSync(TEST_BUILD, site, { recursive: true });
    // the next version: another page, and the worker that keeps it
    const html = readFileSync(join(site, "index.html"), "utf8").replace(
      "<head>",
      '<head>\n    <meta name="build" content="next" />',
    );
    const sw = readFileSync(join(site, "sw.js"), "utf8");
    const nextSw = sw.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1ffffffffffffffffffffffffffffffff"');
    assert(nextSw !== sw, "the worker has no precache entry for index.html");
    const server = await startPreview({ dist: site });
    try {
      const { page, errors } = await openPage({ deviceScaleFactor: 1 });
      const build = () =>
        page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="build"]')?.content ?? "first");
      await page.goto(`${server.base}?scene=Game&seed=5&sw`);
      await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 30_000 });
      await workerReady(page);
      // from the second visit on the worker serves the page
      await page.reload();
      await page.waitForFunction(
        () => window.__game?.ready === true && window.__game.battle()?.counting === true,
        null,
        { timeout: 30_000 },
      );
      assert(await controlled(page), "the second visit is not served by the worker");

      // mid-match, the host gets the next version and the page looks for updates
      writeFileSync(join(site, "index.html"), html);
      writeFileSync(join(site, "sw.js"), nextSw);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting), null, {
        timeout: 30_000,
        polling: 200,
      });
      const before = await page.evaluate(() => window.__game.director.frameCount);
      await page.waitForTimeout(2000);
      const during = await page.evaluate(() => ({
        frames: window.__game.director.frameCount,
        scene: window.__game.director.sceneName,
        battle: window.__game.battle() !== null,
      }));
      assert(
        during.scene === "Game" && during.battle && during.frames > before,
        `the match did not go on: ${JSON.stringify(during)}`,
      );
      assert((await build()) === "first", "the new version came in during the match");

      // the next start: the waiting version takes over before anything is shown
      await page.reload();
      await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 30_000 });
      assert((await build()) === "next", "the next start still shows the old version");
      assert(
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !r?.waiting)),
        "a version is still waiting",
      );
      assertNoErrors(errors);
    } finally {
      server.stop();
      tmp.remove();
    }
  });
});
