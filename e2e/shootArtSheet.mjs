// Dev helper (not a test): screenshots the art sheet. Needs `npx vite` running on 127.0.0.1:5173.
// node e2e/shootArtSheet.mjs heroes out.png [extra query]
import { chromium } from "playwright-core";
import { execFileSync } from "node:child_process";

/**
 * A fourth argument, clip, takes "x,y,width,height" in page pixels; pass "" as the third to reach
 * it without an extra query.
 */
const [part = "heroes", out = `/tmp/art-${part}.png`, extra = "", clip = ""] = process.argv.slice(2);
/**
 * Throws here, before anything is opened, when chromium is not on the path.
 */
const exe = execFileSync("sh", ["-c", "command -v chromium"]).toString().trim();
const browser = await chromium.launch({
  executablePath: exe,
  headless: true,
  args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
});
try {
  const ctx = await browser.newContext({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 1 });
  await ctx.route(/^(?!http:\/\/127\.0\.0\.1:)/, (r) => r.abort());
  const page = await ctx.newPage();
  page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") console.log("[page]", m.text()); });
  page.on("pageerror", (e) => console.log("[pageerror]", e.message));
  await page.goto(`http://127.0.0.1:5173/e2e/artSheet.html?part=${part}${extra ? "&" + extra : ""}`);
  // The sheet sets this flag itself; waiting for the page load alone could capture an unfinished
  // canvas.
  await page.waitForFunction(() => window.__sheetReady === true, null, { timeout: 30000 });
  if (part === "missing") console.log((await page.evaluate(() => window.__missing)).join("\n"));
  if (clip) {
    const [x, y, width, height] = clip.split(",").map(Number);
    const box = await page.locator("canvas").boundingBox();
    // A page screenshot clips within the viewport, so the viewport first grows to the canvas size,
    // rounded up. With "0,0,200,100" the file then holds the 200 by 100 corner.
    await page.setViewportSize({ width: Math.ceil(box.width), height: Math.ceil(box.height) });
    await page.screenshot({ path: out, clip: { x, y, width, height } });
  } else await page.locator("canvas").screenshot({ path: out });
  console.log("wrote", out);
} finally {
  // Runs on a timeout too, so no browser process is left behind.
  await browser.close();
}
