// Browser budgets of the game, measured side by side in one run in headless Chromium:
//
//   node tools/browserBench.mjs [--turns N] [--launches N] [--matches N] [--seed S] [--only frames,startup,size,heap]
//                               [--root DIR]   (another copy of the game, to compare builds)
//
// It builds the game (the production build, as `npm run build` makes it) into a folder of its
// own, serves it on a free loopback port and prints, one budget a line:
//   js_gzip_kb=K first_screen_kb=F dist_kb=D         (sizes; plus the largest file)
//   frame_p99_ms=A floor_p99_ms=B long_tasks=N       (a seeded ?scene=Game match, human turns by mouse drags)
//   startup_ms=T                                     (median of fresh launches on a throttled mobile link)
//   heap_growth=P%                                   (ten matches switched in and out)
// A budget it misses is reported on the line "over_budget=..."; the exit code stays 0 (a slow
// machine must not fail a build: these are measurements, not tests).
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";

const here = dirname(fileURLToPath(import.meta.url));
let root = join(here, "..");

const BUDGET = {
  frameP99Ms: 2,
  longTasks: 0,
  startupMs: 3000,
  jsGzipKb: 350,
  firstScreenKb: 2000,
  distKb: 4000,
  fileKb: 512,
  heapGrowthPct: 10,
};
/** A phone: the page is 390 x 844 CSS pixels at a pixel ratio of 2. */
const VIEW = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };
/** The mobile link of the start-up budget: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const MOBILE = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const LONG_TASK_MS = 50;

function parseArgs(argv) {
  const o = { turns: 20, launches: 5, matches: 10, seed: 7, only: null, root: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = argv[i + 1];
    if (a === "--turns") o.turns = Number(v), i++;
    else if (a === "--launches") o.launches = Number(v), i++;
    else if (a === "--matches") o.matches = Number(v), i++;
    else if (a === "--seed") o.seed = Number(v), i++;
    else if (a === "--only") o.only = new Set(String(v).split(",")), i++;
    else if (a === "--root") o.root = String(v), i++;
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

const log = (...a) => console.error("bench:", ...a);

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  const p = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser || true"]).toString().trim();
  if (!p) throw new Error("no chromium found: install it (apt-get install -y chromium fonts-noto-cjk) or set CHROME_PATH");
  return p.split("\n")[0];
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

function filesUnder(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

function median(list) {
  const s = [...list].sort((a, b) => a - b);
  const n = s.length;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

/** Kilobytes of 1000 bytes (the stricter reading of the budgets). */
const kb = (bytes) => Math.round((bytes / 1000) * 10) / 10;
const ms = (v) => Math.round(v * 100) / 100;

// ---------------------------------------------------------------------------------------------
// build and serve

function build(outDir) {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], { cwd: root, stdio: ["ignore", "inherit", "inherit"] });
}

/** The bare stage page, built beside the game (after the game's sizes were taken). */
async function buildFloor(outDir) {
  const { build: viteBuild } = await import("vite");
  await viteBuild({
    configFile: false,
    root: join(here, "browserBench"),
    base: "./",
    logLevel: "warn",
    build: { target: "es2022", outDir, emptyOutDir: true, rollupOptions: { input: join(here, "browserBench", "floor.html") } },
  });
}

function sizes(dist) {
  const files = filesUnder(dist);
  let js = 0;
  let total = 0;
  let largest = { path: "", bytes: 0 };
  for (const f of files) {
    const bytes = statSync(f).size;
    total += bytes;
    if (bytes > largest.bytes) largest = { path: relative(dist, f), bytes };
    if (f.endsWith(".js")) js += gzipSync(readFileSync(f)).length;
  }
  return { jsGzip: js, total, largest, files: files.length };
}

async function serve(dist) {
  const port = await freePort();
  const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock", "--outDir", dist], {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  let out = "";
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`preview server did not start:\n${out}`)), 30_000);
    const on = (d) => {
      out += String(d);
      if (out.includes(`127.0.0.1:${port}`)) {
        clearTimeout(timer);
        resolve();
      }
    };
    server.stdout.on("data", on);
    server.stderr.on("data", on);
    server.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`preview server exited (${code}):\n${out}`));
    });
  });
  return {
    base: `http://127.0.0.1:${port}/`,
    stop() {
      if (server.exitCode !== null) return;
      try {
        process.kill(-server.pid, "SIGTERM");
      } catch {
        // gone already
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// pages

/** Long tasks of the page, from the very start (buffered). */
function watchLongTasks() {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch (e) {
    console.warn("no long task observer", e);
  }
}

async function openPage(browser, { throttle = null } = {}) {
  const context = await browser.newContext(VIEW);
  await context.route(/^(?!http:\/\/127\.0\.0\.1:)/, (r) => r.abort());
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const errors = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  if (throttle) {
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", throttle);
  }
  return { context, page, cdp, errors, close: () => context.close() };
}

/** New frames since `after` (performance.now() stamp): their work, tick and draw times. */
function framesSince(page, after) {
  return page.evaluate((after) => {
    // each series read is a copy: read every series once
    const s = window.__stats;
    const at = s.at;
    const series = { work: s.work, tick: s.tick ?? [], draw: s.draw };
    const out = { at: [], work: [], tick: [], draw: [] };
    for (let i = 0; i < at.length; i++) {
      if (!(at[i] > after)) continue;
      out.at.push(at[i]);
      out.work.push(series.work[i]);
      out.tick.push(series.tick[i] ?? 0);
      out.draw.push(series.draw[i]);
    }
    return out;
  }, after);
}

async function waitReady(page) {
  await page.waitForFunction(() => window.__game?.ready === true && window.__game.director.sceneName === "Game", null, {
    timeout: 60_000,
    polling: 50,
  });
  // the first frame of the match on screen: frames are counted from here
  await page.waitForFunction(() => window.__stats.scenes.some((s) => s.name === "Game"), null, { timeout: 10_000, polling: 16 });
  return page.evaluate(() => {
    const s = window.__stats.scenes;
    for (let i = s.length - 1; i >= 0; i--) if (s[i].name === "Game") return s[i].at;
    return 0;
  });
}

/** A small seeded random for the drags (the bench's own, apart from the game's). */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The human's turn: a mouse drag from the hero away from the board's middle, let go. */
async function dragHero(page, hero, rnd) {
  const view = page.viewportSize();
  const dx = view.width / 2 - hero.screen.x;
  const dy = view.height / 2 - hero.screen.y;
  const len = Math.hypot(dx, dy) || 1;
  const turn = (rnd() - 0.5) * 0.8;
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  // pull away from the middle (the hero flies the other way), 90-140 CSS px
  const ux = -(dx * c - dy * s) / len;
  const uy = -(dx * s + dy * c) / len;
  const pull = 90 + rnd() * 50;
  const clamp = (v, hi) => Math.min(hi - 4, Math.max(4, v));
  const to = { x: clamp(hero.screen.x + ux * pull, view.width), y: clamp(hero.screen.y + uy * pull, view.height) };
  await page.mouse.move(hero.screen.x, hero.screen.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.waitForTimeout(100 + rnd() * 200);
  await page.mouse.up();
}

// ---------------------------------------------------------------------------------------------
// 1. frames

async function measureFrames(browser, base, { turns, seed }) {
  const { page, errors, close } = await openPage(browser);
  const rnd = mulberry32(seed ^ 0x5eed);
  try {
    await page.goto(`${base}?scene=Game&seed=${seed}`);
    const windows = [];
    let start = await waitReady(page);
    let turn = 0;
    let matches = 1;
    let lastKey = "";
    let pulled = start;
    const frames = { at: [], work: [], tick: [], draw: [] };
    const pull = async () => {
      const f = await framesSince(page, pulled);
      for (const k of Object.keys(frames)) frames[k].push(...f[k]);
      if (f.at.length) pulled = f.at[f.at.length - 1];
    };
    const deadline = Date.now() + turns * 30_000;
    while (turn < turns) {
      if (Date.now() > deadline) throw new Error(`the match did not get through ${turns} turns in time (at turn ${turn})`);
      const b = await page.evaluate(() => window.__game.battle());
      if (b?.over) {
        // a match that ends early: the next one goes on counting turns (its loading is not measured)
        await pull();
        windows.push([start, pulled]);
        await page.evaluate(() => window.__game.newMatch());
        start = await waitReady(page);
        pulled = start;
        matches++;
        lastKey = "";
        continue;
      }
      const key = b?.counting ? b.current : "";
      if (key && key !== lastKey) {
        turn++;
        log(`turn ${turn}: ${key}`);
      }
      lastKey = key;
      const hero = await page.evaluate(() => window.__game.humanHero());
      if (hero?.myTurn) {
        await page.waitForTimeout(300 + rnd() * 700);
        const again = await page.evaluate(() => window.__game.humanHero());
        if (again?.myTurn) {
          await dragHero(page, again, rnd);
          await page.waitForTimeout(300);
        }
      } else {
        await page.waitForTimeout(100);
      }
      if (frames.at.length === 0 || pulled - frames.at[0] > 10_000) await pull();
    }
    // let the last turn play out
    await page.waitForTimeout(3000);
    await pull();
    windows.push([start, pulled]);
    const longTasks = await page.evaluate(() => window.__longTasks);
    const inWindows = (t) => windows.some(([a, b]) => t >= a && t <= b);
    const late = longTasks.filter((t) => t.duration > LONG_TASK_MS && inWindows(t.start));
    const pick = (k) => frames[k].filter((_, i) => inWindows(frames.at[i])).sort((a, b) => a - b);
    const work = pick("work");
    const tick = pick("tick");
    const draw = pick("draw");
    if (errors.length) log(`console errors during the match:\n  ${errors.slice(0, 10).join("\n  ")}`);
    return {
      frames: work.length,
      matches,
      turns: turn,
      p50: quantile(work, 0.5),
      p99: quantile(work, 0.99),
      max: work[work.length - 1],
      tickP99: quantile(tick, 0.99),
      drawP99: quantile(draw, 0.99),
      longTasks: late,
      info: await page.evaluate(() => window.__game.info),
    };
  } finally {
    await close();
  }
}

async function measureFloor(browser, base, seconds = 10) {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(`${base}__floor/floor.html`);
    await page.waitForFunction(() => window.__stats?.ready === true && window.__stats.frames > 30, null, { timeout: 30_000 });
    const t0 = await page.evaluate(() => performance.now());
    await page.waitForTimeout(seconds * 1000);
    const f = await framesSince(page, t0);
    const work = [...f.work].sort((a, b) => a - b);
    return { frames: work.length, p50: quantile(work, 0.5), p99: quantile(work, 0.99) };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------------------------------------
// 2. start-up

async function measureStartup(browser, base) {
  const { page, cdp, errors, close } = await openPage(browser, { throttle: MOBILE });
  const bytes = new Map();
  const sent = new Map();
  cdp.on("Network.requestWillBeSent", (e) => sent.set(e.requestId, e.request.url));
  cdp.on("Network.loadingFinished", (e) => bytes.set(e.requestId, { bytes: e.encodedDataLength, t: e.timestamp }));
  try {
    await page.goto(base, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window.__stats?.scenes ?? []).some((s) => s.name !== "" && s.name !== "Splash" && s.name !== "Loading"),
      null,
      { timeout: 120_000, polling: 50 },
    );
    const r = await page.evaluate(() => {
      const s = window.__stats.scenes;
      const first = s.find((x) => x.name !== "" && x.name !== "Splash" && x.name !== "Loading");
      const splash = s.find((x) => x.name === "Splash");
      const loading = s.find((x) => x.name === "Loading");
      return { at: first.at, name: first.name, splash: splash?.at ?? NaN, loading: loading?.at ?? NaN };
    });
    // what was transferred up to the first screen
    let transferred = 0;
    for (const [, v] of bytes) transferred += v.bytes;
    if (errors.length) log(`console errors during start-up:\n  ${errors.slice(0, 10).join("\n  ")}`);
    return { ms: r.at, scene: r.name, splashMs: r.splash, loadingMs: r.loading, transferred, requests: sent.size };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------------------------------------
// 3. heap

async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const h = await cdp.send("Runtime.getHeapUsage");
  return h.usedSize;
}

async function measureHeap(browser, base, { matches, seed }) {
  const { page, cdp, errors, close } = await openPage(browser);
  try {
    await cdp.send("HeapProfiler.enable");
    await page.goto(`${base}?scene=Game&seed=${seed}`);
    const sizes = [];
    for (let i = 0; i < matches; i++) {
      if (i > 0) await page.evaluate(() => window.__game.newMatch());
      await waitReady(page);
      // a few seconds of play: the computer (and the countdown) move the match on
      await page.waitForTimeout(3000);
      // out to another scene (the home screen), and measured there
      await page.evaluate(() => window.__game.director.loadScene("Home"));
      await page.waitForFunction(() => window.__game.director.sceneName === "Home", null, { timeout: 10_000 });
      await page.waitForTimeout(300);
      sizes.push(await heapUsed(cdp));
      log(`heap after match ${i + 1}: ${kb(sizes[i])} KB`);
    }
    if (errors.length) log(`console errors during the heap run:\n  ${errors.slice(0, 10).join("\n  ")}`);
    return { first: sizes[0], last: sizes[sizes.length - 1], sizes, growth: (sizes[sizes.length - 1] - sizes[0]) / sizes[0] };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.root) root = opts.root;
  const want = (k) => !opts.only || opts.only.has(k);
  const work = mkdtempSync(join(tmpdir(), "browser-bench-"));
  const dist = join(work, "dist");
  let server = null;
  let browser = null;
  const over = [];
  const lines = [];
  try {
    log("building");
    build(dist);
    const sz = sizes(dist);
    await buildFloor(join(dist, "__floor"));
    server = await serve(dist);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        // WebGL and the compositor both on SwiftShader, as a phone draws with its GPU. With
        // --disable-gpu (the browser tests' setting) the compositor is software and reads every
        // WebGL frame back synchronously, so the main thread waits for the whole software
        // rasterisation each frame: a long task per frame that no phone has.
        "--use-angle=swiftshader",
        "--enable-gpu-compositing",
        "--ignore-gpu-blocklist",
        "--enable-unsafe-swiftshader",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
        "--disable-renderer-backgrounding",
        "--disable-background-timer-throttling",
      ],
    });

    let firstScreen = NaN;
    if (want("startup") || want("size")) {
      const runs = [];
      const n = want("startup") ? opts.launches : 1;
      for (let i = 0; i < n; i++) {
        const r = await measureStartup(browser, server.base);
        runs.push(r);
        log(`launch ${i + 1}: ${Math.round(r.ms)} ms to "${r.scene}" (splash ${Math.round(r.splashMs)}, loading ${Math.round(r.loadingMs)}), ${kb(r.transferred)} KB in ${r.requests} requests`);
      }
      firstScreen = Math.max(...runs.map((r) => r.transferred));
      if (want("startup")) {
        const t = median(runs.map((r) => r.ms));
        lines.push(`startup_ms=${Math.round(t)}`);
        if (t > BUDGET.startupMs) over.push("startup_ms");
      }
    }
    if (want("size")) {
      log(`largest file: ${sz.largest.path} ${kb(sz.largest.bytes)} KB; ${sz.files} files`);
      lines.push(`js_gzip_kb=${kb(sz.jsGzip)} first_screen_kb=${kb(firstScreen)} dist_kb=${kb(sz.total)} largest_file_kb=${kb(sz.largest.bytes)}`);
      if (kb(sz.jsGzip) > BUDGET.jsGzipKb) over.push("js_gzip_kb");
      if (kb(firstScreen) > BUDGET.firstScreenKb) over.push("first_screen_kb");
      if (kb(sz.total) > BUDGET.distKb) over.push("dist_kb");
      if (kb(sz.largest.bytes) > BUDGET.fileKb) over.push("largest_file_kb");
    }
    if (want("frames")) {
      const floor = await measureFloor(browser, server.base);
      log(`floor: ${floor.frames} frames, p50 ${ms(floor.p50)} ms, p99 ${ms(floor.p99)} ms`);
      const f = await measureFrames(browser, server.base, opts);
      log(
        `match: ${f.turns} turns in ${f.matches} match(es), ${f.frames} frames, work p50 ${ms(f.p50)} p99 ${ms(f.p99)} max ${ms(f.max)} ms; ` +
          `tick p99 ${ms(f.tickP99)} ms, app.render p99 ${ms(f.drawP99)} ms; ${f.info.views} views, ${f.info.textures} textures`,
      );
      for (const t of f.longTasks) log(`long task at ${Math.round(t.start)} ms: ${Math.round(t.duration)} ms`);
      lines.push(`frame_p99_ms=${ms(f.p99)} floor_p99_ms=${ms(floor.p99)} long_tasks=${f.longTasks.length}`);
      if (f.p99 > BUDGET.frameP99Ms) over.push("frame_p99_ms");
      if (f.longTasks.length > BUDGET.longTasks) over.push("long_tasks");
    }
    if (want("heap")) {
      const h = await measureHeap(browser, server.base, opts);
      const pct = Math.round(h.growth * 1000) / 10;
      lines.push(`heap_growth=${pct}%`);
      if (pct > BUDGET.heapGrowthPct) over.push("heap_growth");
    }
  } finally {
    await browser?.close().catch(() => {});
    server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
  for (const l of lines) console.log(l);
  console.log(over.length ? `over_budget=${over.join(",")}` : "over_budget=none");
}

main().catch((e) => {
  console.error(`browser bench failed: ${e?.stack ?? e}`);
  process.exit(1);
});
