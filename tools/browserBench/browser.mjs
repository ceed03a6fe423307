// The browser side of the benchmark in one place: finding Chromium, building the game, serving
// a build on a free loopback port, launching the browser and opening pages.
import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { chromium } from "playwright-core";

/** A phone: the page is 390 x 844 CSS pixels at a pixel ratio of 2. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  const p = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser || true"]).toString().trim();
  if (!p) throw new Error("no chromium found: install it (apt-get install -y chromium fonts-noto-cjk) or set CHROME_PATH");
  return p.split("\n")[0];
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The production build of the game at `root`, as `npm run build` makes it, into `outDir`. */
export function buildGame(root, outDir) {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    stdio: ["ignore", "inherit", "inherit"],
  });
}

/** Serves `dist` with vite's preview server on a free port; stop() ends it. */
export async function serve(root, dist) {
  const port = await freePort();
  const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock", "--outDir", dist], {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
    env: { ...process.env, NO_COLOR: "1" },
  });
  let out = "";
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`preview server did not start:\n${out}`)), 30_000);
    const on = (d) => {
      // colour codes (vite colours its output under CI) would split the address
      out += String(d).replace(/\x1b\[[0-9;]*m/g, "");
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

export function launchBrowser() {
  return chromium.launch({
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
}

/** Long tasks of the page from its very start (buffered), into window.__longTasks. */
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

/**
 * A phone page with loopback-only traffic, long tasks watched, errors collected and a CDP
 * session; `throttle` emulates a network (cache off).
 */
export async function openPage(browser, { throttle = null, storage = null } = {}) {
  const context = await browser.newContext(PHONE);
  await context.route(/^(?!http:\/\/127\.0\.0\.1:)/, (r) => r.abort());
  await context.addInitScript(watchLongTasks);
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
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
