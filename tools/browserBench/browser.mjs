// The benchmark's browser: Chromium from the browser toolbox with the switches a measurement
// needs, and its pages (a phone, long tasks watched, errors collected).
import { launchChromium, TEST_BROWSER_ARGS } from "../browserToolbox.ts";

/** A phone: the page is 390 x 844 CSS pixels at a pixel ratio of 2. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };

/**
 * Chromium's switches for measuring: WebGL and the compositor both on SwiftShader, as a phone
 * draws with its GPU. With --disable-gpu (the browser tests' setting) the compositor is software
 * and reads every WebGL frame back synchronously, so the main thread waits for the whole software
 * rasterisation each frame: a long task per frame that no phone has.
 */
const BENCH_ARGS = [
  "--use-angle=swiftshader",
  "--enable-gpu-compositing",
  "--ignore-gpu-blocklist",
  "--enable-unsafe-swiftshader",
  ...TEST_BROWSER_ARGS.filter((a) => a !== "--disable-gpu"),
];

/** Headless Chromium (found or installed by the toolbox) with the switches above. */
export function launchBrowser() {
  return launchChromium({ args: BENCH_ARGS });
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
