/*
 * Loads the game under several URLs and device settings and checks that its platform probe
 * describes an ordinary browser. One helper opens a page, waits until the game is ready, reads the
 * probe and closes the page again; another compares the result with the expected kit name and ad
 * setting. The test runs this pair for a desktop, a desktop with ads turned off and a phone.
 */
import type { PlatformProbe } from "../src/render/debugHooks";
import { type OpenedPage, type PageOptions, test } from "./fixtures";
import { assert } from "./lib";

const PHONE_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";
const HOST_TESTS = [
  "IsAPK",
  "IsIPhone",
  "IsIPad",
  "IsWX微信",
  "IsTT头条",
  "IsVIVO",
  "IsOPPO",
  "IsHuaWei",
  "IsQQ",
  "IsMiniGame",
];

async function probe(
  openPage: (o?: PageOptions) => Promise<OpenedPage>,
  url: string,
  options?: PageOptions,
): Promise<PlatformProbe> {
  const { page, errors, close } = await openPage(options);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 30_000 });
    // The result is copied out of the page, so it stays usable after the page is closed below.
    const p = await page.evaluate(() => window.__game.platform());
    assert(errors.length === 0, `console errors:\n${errors.join("\n")}`);
    return p;
  } finally {
    await close();
  }
}

function expectBrowser(p: PlatformProbe, reported: string, emptyAd: boolean) {
  assert(p.reported === reported, `the kit reports "${p.reported}", not "${reported}"`);
  assert(p.platformCode === "h5", `platformCode is "${p.platformCode}", not "h5"`);
  // Compared strictly with false: a name the probe does not list reads undefined and fails too.
  for (const t of HOST_TESTS) assert(p.tests[t] === false, `${t} is ${p.tests[t]} in a plain browser`);
  assert(p.tests.IsHTML5_Only === true, "IsHTML5_Only is false in a browser");
  assert(p.tests.IsHTML5_EmptyAD === emptyAd, `IsHTML5_EmptyAD is ${p.tests.IsHTML5_EmptyAD}`);
}

test("a plain browser is a browser to the platform probe: code h5, no mini-game host, ads off only with ad=false", async ({
  base,
  openPage,
}) => {
  // a desktop browser, even with a touch screen
  expectBrowser(await probe(openPage, base), "desktop-browser", false);
  expectBrowser(await probe(openPage, `${base}?ad=false`), "desktop-browser", true);
  // a phone: touch and a phone user agent
  const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, userAgent: PHONE_UA };
  const p = await probe(openPage, base, phone);
  expectBrowser(p, "mobile-browser", false);
  // The shared check leaves these two flags out, so the phone case tests them itself.
  assert(
    p.tests.IsMOBILE_BROWSER && !p.tests.IsDESKTOP_BROWSER,
    "a phone browser is not a mobile browser to the probe",
  );
});
