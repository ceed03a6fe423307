/**
 * Paints the game's icons from its own hero art (src/render/art/appIcon.ts) in Chromium and
 * writes them to public/icons/ and public/favicon.ico, where the build and the web app manifest
 * take them from. The output is committed; run this again after changing the icon's art.
 *
 *   npm run icons
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import type { AppIconKind } from "../src/render/art/appIcon";
import { APP_ICONS, FAVICON_SIZES } from "./appIcons";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** A Windows icon file holding each PNG as it is (every browser reads PNG entries). */
export function icoOf(pngs: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(pngs.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt8(0, 2); // no palette
    e.writeUInt8(0, 3);
    e.writeUInt16LE(1, 4); // colour planes
    e.writeUInt16LE(32, 6); // bits per pixel
    e.writeUInt32LE(data.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += data.length;
    entries.push(e);
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"])
      .toString()
      .trim()
      .split("\n")[0]!;
  } catch {
    throw new Error("icons: no chromium found (apt-get install chromium, or set CHROME_PATH)");
  }
}

async function main(): Promise<void> {
  const server = await createServer({
    root,
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("icons: the page server has no port");
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    page.on("console", (m) => {
      if (m.type() === "error") console.error(`page: ${m.text()}`);
    });
    await page.goto(`http://127.0.0.1:${address.port}/tools/icons/icons.html`);
    await page.waitForFunction(() => window.iconPageReady === true, null, { timeout: 60_000 });
    const paint = async (size: number, kind: AppIconKind) => {
      const url = await page.evaluate(([s, k]) => window.paintIcon!(s as number, k as AppIconKind), [
        size,
        kind,
      ] as const);
      return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
    };
    mkdirSync(join(root, "public/icons"), { recursive: true });
    for (const icon of APP_ICONS) {
      const file = join(root, "public", icon.file);
      writeFileSync(file, await paint(icon.size, icon.kind));
      console.log(`icons: ${icon.file} (${icon.size} x ${icon.size}, ${icon.kind})`);
    }
    const frames = [];
    for (const size of FAVICON_SIZES) frames.push({ size, data: await paint(size, "favicon") });
    writeFileSync(join(root, "public/favicon.ico"), icoOf(frames));
    console.log(`icons: favicon.ico (${FAVICON_SIZES.join(", ")})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
