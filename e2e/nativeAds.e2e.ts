// The development route ?host=oppo&scene=__nativeAds: the native ad prefabs filled from the
// simulated OPPO host's native ads. The interstitial draws its picture, title and button, its
// close control is big enough to touch and hides it; a tap on the patch ad is reported to the host.
import type { Page } from "@playwright/test";
import { assertNoErrors, frames, waitSettled } from "./flows";
import { test } from "./fixtures";
import { assert, pixel, shot } from "./lib";

const INSERT = "Canvas/insert";
const PATCH = "Canvas/panel/patch/oppoPatchKernel/oppoPatch";

type Rgb = readonly number[];

/** Top-left colours of the simulated host's sample pictures (fruit, space, pets, racing). */
const PICTURE_CORNERS: Rgb[] = [
  [46, 196, 182],
  [38, 48, 122],
  [255, 208, 200],
  [134, 232, 180],
];

const near = (c: Rgb, d: Rgb, tol = 24) => c.every((v, i) => Math.abs(v - d[i]!) <= tol);

interface PageRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A node's rect on the page (CSS pixels): left, top, right, bottom; null when it is not shown. */
function rectOnPage(page: Page, path: string): Promise<PageRect | null> {
  return page.evaluate((path) => {
    const g = window.__game;
    const n = g.director.find(path);
    if (!n?.activeInHierarchy) return null;
    const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
    const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
    const p = g.toPage(a.x, a.y);
    const q = g.toPage(b.x, b.y);
    return { left: Math.min(p.x, q.x), top: Math.min(p.y, q.y), right: Math.max(p.x, q.x), bottom: Math.max(p.y, q.y) };
  }, path);
}

async function waitShown(page: Page, path: string, shown = true, timeout = 15_000) {
  await page.waitForFunction(
    ([path, shown]) => {
      const n = window.__game?.director.find(path);
      return shown ? !!n?.activeInHierarchy : !n?.activeInHierarchy;
    },
    [path, shown] as const,
    { timeout, polling: 50 },
  );
}

async function tapAt(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await frames(page, 2);
  await page.mouse.up();
  await frames(page, 2);
}

test("?host=oppo&scene=__nativeAds: the filled interstitial draws picture, title and button, and its close control hides it", async ({
  base,
  openPage,
}) => {
  const { page, errors } = await openPage({ deviceScaleFactor: 1 });
  await page.goto(`${base}?host=oppo&scene=__nativeAds&ad=insert`);
  await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 30_000 });
  await waitShown(page, INSERT);
  await waitSettled(page, `${INSERT}/adSprite`);
  await frames(page, 3);
  const img = await shot(page, "native-insert");

  // the picture: the sample's own colour just inside its top-left corner
  const pic = await rectOnPage(page, `${INSERT}/adSprite`);
  assert(pic, "the picture node is not shown");
  const corner = pixel(img, pic.left + 12, pic.top + 12);
  assert(
    PICTURE_CORNERS.some((c) => near(corner, c)),
    `no picture is drawn in the interstitial: ${corner}`,
  );

  // the title: the ad's own text, drawn dark on the light sheet
  const title = await page.evaluate(
    (p) => window.__game.director.find(p)?.getComponent("Label")?.string,
    `${INSERT}/title`,
  );
  assert(typeof title === "string" && title !== "" && title !== "标题", `the title reads "${title}"`);
  const t = await rectOnPage(page, `${INSERT}/title`);
  assert(t, "the title is not shown");
  let dark = 0;
  for (let x = Math.ceil(t.left); x < t.right; x += 2) {
    for (let y = Math.ceil(t.top); y < t.bottom; y += 2) {
      const [r, g, b] = pixel(img, x, y);
      if (r + g + b < 300) dark++;
    }
  }
  assert(dark > 20, `the title is not drawn (${dark} dark pixels in its rect)`);

  // the button: the theme's orange body, its caption
  const btn = await rectOnPage(page, `${INSERT}/adBtn`);
  assert(btn, "the button is not shown");
  const body = pixel(img, btn.left + (btn.right - btn.left) * 0.15, (btn.top + btn.bottom) / 2 + 6);
  assert(near(body, [255, 183, 43], 40), `the button's body is not drawn: ${body}`);
  const caption = await page.evaluate(
    (p) => window.__game.director.find(p)?.getComponent("Label")?.string,
    `${INSERT}/adBtn/title`,
  );
  assert(caption === "去看看", `the button reads "${caption}"`);

  // the close control: at least 44 CSS pixels to touch, and it hides the interstitial
  const x = await rectOnPage(page, `${INSERT}/x`);
  assert(x && x.right - x.left >= 44 && x.bottom - x.top >= 44, `the close control is too small: ${JSON.stringify(x)}`);
  await tapAt(page, (x.left + x.right) / 2, (x.top + x.bottom) / 2);
  await waitShown(page, INSERT, false, 5_000);
  await frames(page, 3);
  const after = await shot(page, "native-insert-closed");
  // most of the picture's place looks different now
  let same = 0;
  let all = 0;
  for (let i = 1; i < 10; i++) {
    for (let j = 1; j < 6; j++) {
      const px = pic.left + ((pic.right - pic.left) * i) / 10;
      const py = pic.top + ((pic.bottom - pic.top) * j) / 6;
      all++;
      if (near(pixel(img, px, py), pixel(after, px, py), 30)) same++;
    }
  }
  assert(same < all / 3, `the picture is still drawn after the close (${same} of ${all} samples unchanged)`);

  // a tap on the patch ad's picture is reported to the host; on OPPO the patch then hides
  await waitShown(page, PATCH);
  const patch = await rectOnPage(page, `${PATCH}/adSprite`);
  assert(patch, "the patch ad's picture is not shown");
  const clicks = () => page.evaluate(() => window.__simHost.callsOf("native.reportAdClick").length);
  const before = await clicks();
  await tapAt(page, patch.left + 40, (patch.top + patch.bottom) / 2);
  await page.waitForFunction((n) => window.__simHost.callsOf("native.reportAdClick").length > n, before, {
    timeout: 5_000,
  });
  await waitShown(page, PATCH, false, 5_000);
  assertNoErrors(errors);
});
