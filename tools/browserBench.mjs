// What players feel in the browser, measured side by side in one run in headless Chromium
// (software GL: the ratios of one run are what counts, not the absolute figures):
//
//   npx tsx tools/browserBench.mjs [--turns N] [--launches N] [--matches N] [--warmup N] [--run-in S]
//                                  [--seed S] [--only startup,size,frames,heap] [--root DIR]
//
// It builds the game into folders of its own with the browser toolbox (tools/browserToolbox.ts),
// serves them on free loopback ports and prints one figure a line, key=value. Start-up and sizes
// are measured on the production build (`npm run build`); the battle and heap runs drive the
// game through its development hooks (window.__game, the ?scene=Game route), so they run on the
// test build (`--mode e2e`: the same minified bundle with those tools).
//
//   fps_ratio              delivered battle frame rate / the rate the same page shows the
//                          battle's picture at as one full-screen picture (the "picture" floor)
//   frame_work_ratio       whole main-thread busy time per battle frame (every task of the
//                          page's main thread, from a trace) / the same for a bare Pixi stage
//                          holding the battle's own display list (the "stage" floor)
//   first_battle_frame_ms  the most work of one frame from a battle's start until it is on screen
//                          (the worst of the matches)
//   long_tasks             tasks over 50 ms while a scene runs, from the end of its second frame
//                          on (start-up, battle and heap runs together)
//   startup_ms             throttled mobile link, a returning player: page start to the end of
//                          the frame that first shows the scene after the notice (median of launches)
//   heap_slope_kb          heap growth per match (least squares over the matches measured), after
//                          the warm-up matches and PixiJS's clean-up window have passed
//   js_gzip_kb, first_screen_kb, dist_kb, largest_file_kb   sizes of the build
// and, for reading the figures, the parts they are made of (fps, busy ms per frame, the
// start-up's download / boot / notice, the first start's path). The frames and floors are
// measured in one page: a seeded `?scene=Game` match (the human's turns by mouse drags), then
// the game's frames are stopped and the floors drawn on the same canvas (see
// browserBench/floorStage.mjs). The exit code is 0 unless the benchmark itself failed: these
// are measurements, not tests.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { buildGame, startPreview } from "./browserToolbox.ts";
import { launchBrowser, openPage } from "./browserBench/browser.mjs";
import { installFloor } from "./browserBench/floorStage.mjs";
import { busyIn, traceMainThread } from "./browserBench/trace.mjs";

/** The mobile link of the start-up figure: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const MOBILE = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const LONG_TASK_MS = 50;
/** PixiJS frees unused GPU resources after 60 s, checking every 30 s: the heap is read past that. */
const PIXI_CLEAN_UP_MS = 90_000;
/** Seconds each floor is drawn for. */
const FLOOR_SECONDS = 8;
/** How often the benchmark looks at the page while it plays (the floors are probed as often). */
const PROBE_MS = 100;
const RETURNING = { GameDta: JSON.stringify({ guide_1: true }) };

function parseArgs(argv) {
  const o = {
    turns: 20,
    launches: 3,
    matches: 8,
    warmup: 3,
    runIn: PIXI_CLEAN_UP_MS / 1000 + 5,
    seed: 7,
    only: null,
    root: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = argv[i + 1];
    if (a === "--turns") (o.turns = Number(v)), i++;
    else if (a === "--launches") (o.launches = Number(v)), i++;
    else if (a === "--matches") (o.matches = Number(v)), i++;
    else if (a === "--warmup") (o.warmup = Number(v)), i++;
    else if (a === "--run-in") (o.runIn = Number(v)), i++;
    else if (a === "--seed") (o.seed = Number(v)), i++;
    else if (a === "--only") (o.only = new Set(String(v).split(","))), i++;
    else if (a === "--root") (o.root = String(v)), i++;
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

const log = (...a) => console.error("bench:", ...a);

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
  if (n === 0) return NaN;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

/** Kilobytes of 1000 bytes (the stricter reading of the budgets). */
const kb = (bytes) => Math.round((bytes / 1000) * 10) / 10;
const r2 = (v) => Math.round(v * 100) / 100;
const sleep = (page, ms) => page.waitForTimeout(ms);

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

// ---------------------------------------------------------------------------------------------
// what a page recorded

/** The game's frames since `after` (performance.now() stamp): rAF stamps, work and end times. */
function framesSince(page, after) {
  return page.evaluate((after) => {
    // each series read is a copy: read every series once
    const s = window.__stats;
    const at = s.at;
    const series = { raf: s.raf, work: s.work };
    const out = { at: [], raf: [], work: [] };
    for (let i = 0; i < at.length; i++) {
      if (!(at[i] > after)) continue;
      out.at.push(at[i]);
      out.raf.push(series.raf[i]);
      out.work.push(series.work[i]);
    }
    return out;
  }, after);
}

/** Scenes the page ran (see FrameStats.scenes) and its long tasks. */
function pageRecord(page) {
  return page.evaluate(() => ({ scenes: window.__stats?.scenes ?? [], longTasks: window.__longTasks ?? [] }));
}

/**
 * Long tasks from two frames into a scene on: a task that overlaps a scene's first two frames
 * (building and painting it) is that scene's start, reported apart. `from`: ignore earlier tasks.
 */
function lateLongTasks({ scenes, longTasks }, from = 0) {
  // before the first scene the page is booting: no scene runs yet
  const first = scenes[0]?.start ?? Infinity;
  return longTasks.filter((t) => {
    if (t.duration <= LONG_TASK_MS || t.start < Math.max(from, first)) return false;
    const end = t.start + t.duration;
    return !scenes.some((s) => t.start < (s.second >= 0 ? s.second : Infinity) && end > s.start);
  });
}

/** Delivered frame rate of rAF stamps inside the windows: frames per second and the intervals. */
function delivered(raf, windows) {
  const gaps = [];
  let frames = 0;
  let span = 0;
  for (const [a, b] of windows) {
    const inside = raf.filter((t) => t >= a && t <= b);
    frames += Math.max(0, inside.length - 1);
    if (inside.length > 1) span += inside[inside.length - 1] - inside[0];
    for (let i = 1; i < inside.length; i++) gaps.push(inside[i] - inside[i - 1]);
  }
  gaps.sort((x, y) => x - y);
  return { fps: span > 0 ? (frames * 1000) / span : NaN, p50: quantile(gaps, 0.5), p90: quantile(gaps, 0.9), frames };
}

// ---------------------------------------------------------------------------------------------
// 1. start-up

/**
 * One throttled launch to the first scene after the notice, split into: download (the scripts
 * the first scene needed have arrived), boot (the game's first frame), the notice (shown from,
 * handed over at) and the first frame of the scene after it.
 */
async function launch(browser, base, storage) {
  const { page, cdp, errors, close } = await openPage(browser, { throttle: MOBILE, storage });
  let transferred = 0;
  let requests = 0;
  cdp.on("Network.requestWillBeSent", () => requests++);
  cdp.on("Network.loadingFinished", (e) => (transferred += e.encodedDataLength));
  try {
    await page.goto(base, { waitUntil: "commit" });
    const after = (s) => s.name !== "" && s.name !== "Splash" && s.name !== "Loading";
    await page.waitForFunction(
      () =>
        (window.__stats?.scenes ?? []).some(
          (s) => s.name !== "" && s.name !== "Splash" && s.name !== "Loading" && (s.shown ?? s.at) >= 0,
        ),
      null,
      { timeout: 120_000, polling: 50 },
    );
    const r = await page.evaluate(() => {
      const scenes = window.__stats.scenes;
      const js = performance.getEntriesByType("resource").filter((e) => /\.m?js(\?|$)/.test(e.name));
      const paint = performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint");
      const notice = performance.getEntriesByName("notice-shown")[0];
      return {
        scenes,
        js: js.map((e) => ({ at: e.responseEnd, name: e.name })),
        paint: paint?.startTime ?? NaN,
        notice: notice?.startTime ?? NaN,
      };
    });
    const target = r.scenes.find(after);
    const firstFrame = r.scenes[0];
    // on screen (a build without the scene preparation draws a scene in its first frame)
    const shown = (s) => (s ? (s.shown ?? s.at) : NaN);
    const splash = r.scenes.find((s) => s.name === "Splash");
    const loading = r.scenes.find((s) => s.name === "Loading");
    const download = Math.max(0, ...r.js.filter((e) => e.at <= firstFrame.start).map((e) => e.at));
    // the notice: from the page's own notice when it has one, else from the canvas's splash
    const noticeFrom = Number.isFinite(r.notice) ? r.notice : shown(splash);
    const rec = await pageRecord(page);
    if (errors.length) log(`console errors during start-up:\n  ${errors.slice(0, 10).join("\n  ")}`);
    return {
      ms: shown(target),
      scene: target.name,
      download,
      boot: firstFrame.at,
      paint: r.paint,
      noticeFrom,
      noticeEnd: shown(loading),
      transferred,
      requests,
      longTasks: lateLongTasks(rec),
    };
  } finally {
    await close();
  }
}

async function measureStartup(browser, base, launches) {
  const paths = { returning: [], first: [] };
  for (let i = 0; i < launches; i++) {
    for (const [path, storage] of [
      ["returning", RETURNING],
      ["first", null],
    ]) {
      const r = await launch(browser, base, storage);
      paths[path].push(r);
      log(
        `launch ${i + 1} (${path === "first" ? "first start" : "returning player"}): ${Math.round(r.ms)} ms to "${r.scene}"; ` +
          `scripts in ${Math.round(r.download)}, first frame ${Math.round(r.boot)}, ${Number.isFinite(r.paint) ? `first paint ${Math.round(r.paint)}, ` : ""}` +
          `notice ${Math.round(r.noticeFrom)}-${Math.round(r.noticeEnd)}; ${kb(r.transferred)} KB in ${r.requests} requests`,
      );
    }
  }
  return paths;
}

// ---------------------------------------------------------------------------------------------
// 2. battle frames, then the floors on the same canvas

async function waitBattle(page) {
  await page.waitForFunction(() => window.__game?.ready === true && window.__game.director.sceneName === "Game", null, {
    timeout: 60_000,
    polling: 50,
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

/** Plays `turns` turns (new matches as they end); returns the battle windows and the frames. */
async function playTurns(page, { turns, seed }) {
  const rnd = mulberry32(seed ^ 0x5eed);
  const sceneStart = async () => {
    // frames count from the battle's second frame on screen (its start is measured apart)
    for (;;) {
      const s = await page.evaluate(() => window.__stats.scenes.filter((x) => x.name === "Game").at(-1));
      const shown = s.shown ?? s.at;
      if (s.second >= 0 && shown >= 0) {
        const after = await page.evaluate((t) => window.__stats.at.find((x) => x > t) ?? -1, shown);
        if (after >= 0) return Math.max(s.second, after);
      }
      await sleep(page, 16);
    }
  };
  await waitBattle(page);
  const windows = [];
  let start = await sceneStart();
  let pulled = start;
  const frames = { at: [], raf: [], work: [] };
  const pull = async () => {
    const f = await framesSince(page, pulled);
    for (const k of Object.keys(frames)) frames[k].push(...f[k]);
    if (f.at.length) pulled = f.at[f.at.length - 1];
  };
  let turn = 0;
  let matches = 1;
  let lastKey = "";
  let lastPull = Date.now();
  const deadline = Date.now() + turns * 30_000;
  while (turn < turns) {
    if (Date.now() > deadline)
      throw new Error(`the match did not get through ${turns} turns in time (at turn ${turn})`);
    const b = await page.evaluate(() => window.__game.battle());
    if (b?.over) {
      // a match that ends: the next one goes on counting turns (its loading page is not a battle frame)
      await pull();
      windows.push([start, pulled]);
      await page.evaluate(() => window.__game.newMatch());
      await waitBattle(page);
      start = await sceneStart();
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
      await sleep(page, 300 + rnd() * 700);
      const again = await page.evaluate(() => window.__game.humanHero());
      if (again?.myTurn) {
        await dragHero(page, again, rnd);
        await sleep(page, 300);
      }
    } else {
      await sleep(page, PROBE_MS);
    }
    if (Date.now() - lastPull > 10_000) {
      lastPull = Date.now();
      await pull();
    }
  }
  // let the last turn play out
  await sleep(page, 3000);
  await pull();
  windows.push([start, pulled]);
  return { windows, frames, matches, turns: turn };
}

/** Draws a floor for FLOOR_SECONDS, probing the page as often as the battle run did. */
async function drawFloor(page, kind) {
  const { leaves } = await page.evaluate(installFloor, kind);
  await page.waitForFunction(() => (window.__floor?.raf.length ?? 0) > 30, null, { timeout: 30_000 });
  const from = await page.evaluate(() => performance.now());
  const until = Date.now() + FLOOR_SECONDS * 1000;
  while (Date.now() < until) {
    await page.evaluate(() => window.__floor.raf.length);
    await sleep(page, PROBE_MS);
  }
  const f = await page.evaluate(() => ({ raf: window.__floor.raf, work: window.__floor.work, to: performance.now() }));
  return { kind, leaves, window: [from, f.to], raf: f.raf, work: f.work };
}

async function measureFrames(browser, base, opts) {
  const { page, errors, close } = await openPage(browser);
  try {
    await page.goto(`${base}?scene=Game&seed=${opts.seed}`);
    const { result: battle, main } = await traceMainThread(browser, page, async () => {
      const b = await playTurns(page, opts);
      const stage = await drawFloor(page, "stage");
      const picture = await drawFloor(page, "picture");
      return { ...b, stage, picture };
    });
    const rec = await pageRecord(page);
    const firstGame = rec.scenes.find((s) => s.name === "Game");
    if (errors.length) log(`console errors during the battle run:\n  ${errors.slice(0, 10).join("\n  ")}`);
    const work = battle.frames.work
      .filter((_, i) => battle.windows.some(([a, b]) => battle.frames.at[i] >= a && battle.frames.at[i] <= b))
      .sort((a, b) => a - b);
    return {
      battle: {
        ...delivered(battle.frames.raf, battle.windows),
        busy: busyIn(main, battle.windows),
        workP50: quantile(work, 0.5),
        workP99: quantile(work, 0.99),
      },
      stage: {
        ...delivered(battle.stage.raf, [battle.stage.window]),
        busy: busyIn(main, [battle.stage.window]),
        leaves: battle.stage.leaves,
      },
      picture: {
        ...delivered(battle.picture.raf, [battle.picture.window]),
        busy: busyIn(main, [battle.picture.window]),
      },
      matches: battle.matches,
      turns: battle.turns,
      firstFrames: rec.scenes.filter((s) => s.name === "Game").map((s) => s.work),
      longTasks: lateLongTasks(rec, firstGame?.start ?? 0),
    };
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

/** Least-squares slope of ys over 0, 1, 2, ... */
function slope(ys) {
  const n = ys.length;
  if (n < 2) return NaN;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, i) => {
    num += (i - mx) * (y - my);
    den += (i - mx) ** 2;
  });
  return num / den;
}

/**
 * Matches of a few seconds each, out to the home screen after each (the heap is read there);
 * the warm-up matches and PixiJS's clean-up window pass before the matches that are measured.
 */
async function measureHeap(browser, base, { matches, warmup, runIn, seed }) {
  const { page, cdp, errors, close } = await openPage(browser);
  try {
    await cdp.send("HeapProfiler.enable");
    await page.goto(`${base}?scene=Game&seed=${seed}`);
    const began = Date.now();
    const samples = [];
    let played = 0;
    while (samples.length < matches) {
      if (played > 0) await page.evaluate(() => window.__game.newMatch());
      await waitBattle(page);
      // a few seconds of play: the computer (and the countdown) move the match on
      await sleep(page, 3000);
      // out to the home screen (as a result panel leads there), and measured there
      await page.evaluate(() => window.__game.director.loadScene("Home"));
      await page.waitForFunction(() => window.__game.director.sceneName === "Home", null, { timeout: 10_000 });
      await sleep(page, 300);
      played++;
      const used = await heapUsed(cdp);
      const counted = played > warmup && Date.now() - began >= runIn * 1000;
      if (counted) samples.push(used);
      log(`heap after match ${played}${counted ? "" : " (warm-up)"}: ${kb(used)} KB`);
    }
    const rec = await pageRecord(page);
    const firstGame = rec.scenes.find((s) => s.name === "Game");
    if (errors.length) log(`console errors during the heap run:\n  ${errors.slice(0, 10).join("\n  ")}`);
    return {
      samples,
      slopeKb: slope(samples) / 1000,
      played,
      firstFrames: rec.scenes.filter((s) => s.name === "Game").map((s) => s.work),
      longTasks: lateLongTasks(rec, firstGame?.start ?? 0),
    };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const want = (k) => !opts.only || opts.only.has(k);
  const work = mkdtempSync(join(tmpdir(), "browser-bench-"));
  const servers = [];
  let browser = null;
  const lines = [];
  const out = (key, value) => lines.push(`${key}=${value}`);
  const longTasks = [];
  const firstFrames = [];
  /** A build of `mode` served on a free port (built and served once). */
  const builds = new Map();
  const served = async (mode) => {
    if (!builds.has(mode)) {
      const dist = join(work, mode);
      log(`building (${mode})`);
      await buildGame({ outDir: dist, mode, root: opts.root });
      const server = await startPreview({ dist, root: opts.root });
      servers.push(server);
      builds.set(mode, { dist, base: server.base });
    }
    return builds.get(mode);
  };
  try {
    browser = await launchBrowser();

    let firstScreen = NaN;
    if (want("startup") || want("size")) {
      const paths = await measureStartup(
        browser,
        (await served("production")).base,
        want("startup") ? opts.launches : 1,
      );
      const all = [...paths.returning, ...paths.first];
      firstScreen = Math.max(...all.map((r) => r.transferred));
      for (const r of all) for (const t of r.longTasks) longTasks.push({ ...t, where: `start-up to "${r.scene}"` });
      if (want("startup")) {
        const m = (list, k) => Math.round(median(list.map((r) => r[k])));
        const ret = paths.returning;
        out("startup_ms", m(ret, "ms"));
        out("startup_download_ms", m(ret, "download"));
        out("startup_boot_ms", m(ret, "boot"));
        out("startup_notice_from_ms", m(ret, "noticeFrom"));
        out("startup_notice_end_ms", m(ret, "noticeEnd"));
        out("startup_first_start_ms", m(paths.first, "ms"));
      }
    }
    if (want("size")) {
      const sz = sizes((await served("production")).dist);
      log(`largest file: ${sz.largest.path} ${kb(sz.largest.bytes)} KB; ${sz.files} files`);
      out("js_gzip_kb", kb(sz.jsGzip));
      out("first_screen_kb", kb(firstScreen));
      out("dist_kb", kb(sz.total));
      out("largest_file_kb", kb(sz.largest.bytes));
    }
    if (want("frames")) {
      const f = await measureFrames(browser, (await served("e2e")).base, opts);
      const perFrame = (x) => x.busy.busy / Math.max(1, x.busy.frames);
      log(
        `battle: ${f.turns} turns in ${f.matches} match(es), ${f.battle.frames} frames at ${r2(f.battle.fps)} fps ` +
          `(intervals p50 ${r2(f.battle.p50)} p90 ${r2(f.battle.p90)} ms), main thread ${r2(perFrame(f.battle))} ms per frame; ` +
          `own callback p50 ${r2(f.battle.workP50)} p99 ${r2(f.battle.workP99)} ms`,
      );
      log(
        `stage floor (${f.stage.leaves} pieces): ${r2(f.stage.fps)} fps (p50 ${r2(f.stage.p50)} p90 ${r2(f.stage.p90)} ms), main thread ${r2(perFrame(f.stage))} ms per frame`,
      );
      log(
        `picture floor: ${r2(f.picture.fps)} fps (p50 ${r2(f.picture.p50)} p90 ${r2(f.picture.p90)} ms), main thread ${r2(perFrame(f.picture))} ms per frame`,
      );
      out("fps_ratio", r2(f.battle.fps / f.picture.fps));
      out("frame_work_ratio", r2(perFrame(f.battle) / perFrame(f.stage)));
      out("battle_fps", r2(f.battle.fps));
      out("battle_frame_interval_p50_ms", r2(f.battle.p50));
      out("battle_frame_interval_p90_ms", r2(f.battle.p90));
      out("picture_floor_fps", r2(f.picture.fps));
      out("stage_floor_fps", r2(f.stage.fps));
      out("battle_busy_ms_per_frame", r2(perFrame(f.battle)));
      out("stage_floor_busy_ms_per_frame", r2(perFrame(f.stage)));
      firstFrames.push(...f.firstFrames);
      for (const t of f.longTasks) longTasks.push({ ...t, where: "battle run" });
    }
    if (want("heap")) {
      const h = await measureHeap(browser, (await served("e2e")).base, opts);
      log(`heap: ${h.played} matches, measured ${h.samples.map((s) => kb(s)).join(", ")} KB`);
      out("heap_slope_kb", r2(h.slopeKb));
      firstFrames.push(...h.firstFrames);
      for (const t of h.longTasks) longTasks.push({ ...t, where: "heap run" });
    }
    if (firstFrames.length) {
      // the worst one: a page's first match paints everything from cold, as a player's match
      // after a while on the home screen does (the pictures of the last one have been let go)
      log(`first battle frames: ${firstFrames.map((w) => Math.round(w)).join(", ")} ms`);
      out("first_battle_frame_ms", Math.round(Math.max(...firstFrames)));
      out("first_battle_frame_median_ms", Math.round(median(firstFrames)));
    }
    if (want("frames") || want("heap") || want("startup")) {
      for (const t of longTasks)
        log(`long task (${t.where}) at ${Math.round(t.start)} ms: ${Math.round(t.duration)} ms`);
      out("long_tasks", longTasks.length);
    }
  } finally {
    await browser?.close().catch(() => {});
    for (const server of servers) server.stop();
    rmSync(work, { recursive: true, force: true });
  }
  for (const l of lines) console.log(l);
}

main().catch((e) => {
  console.error(`browser bench failed: ${e?.stack ?? e}`);
  process.exit(1);
});
