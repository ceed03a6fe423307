// The development route ?host=qq: the game on a simulated QQ host with the ad facade initialised,
// its ads drawn over the page (the production build has none of it: productionBuild.e2e.ts).
import type { Page } from "@playwright/test";
import { assertNoErrors, frames, prepare, tap, waitScene, waitSettled } from "./flows";
import { test } from "./fixtures";
import { assert, pixel, shot } from "./lib";

const HOME = "Canvas/UiPage/homePage";
const ROOM = "Canvas/UiPage/preparePage/window";

/** The overlay element of a simulated ad kind, once it is drawn. */
async function waitDrawn(page: Page, kind: string, timeout = 15_000) {
  const el = page.locator(`#__simAds [data-sim-kind="${kind}"]`);
  await el.waitFor({ state: "visible", timeout });
  return el;
}

test("?host=qq: analytics logged, 更多游戏 opens the app box, the waiting room shows an interstitial", async ({
  base,
  openPage,
}) => {
  const { page, context, errors } = await openPage({ deviceScaleFactor: 1 });
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await prepare(context, { GameDta: JSON.stringify({ guide_1: true }) });
  await page.goto(`${base}?host=qq`);
  await waitScene(page, "Home");
  const facade = await page.evaluate(() => ({ host: !!window.__simHost, name: window.__simHost?.name }));
  assert(facade.host && facade.name === "QQ", `the simulated QQ host is not installed: ${JSON.stringify(facade)}`);
  await page.waitForFunction(() => window.__simHost.analytics.some((e) => e.name === "jzjs"), null, {
    timeout: 10_000,
  });
  for (const name of ["ksjz", "jzjs"]) {
    assert(
      logs.some((l) => l.includes(`analytics event "${name}"`)),
      `the QQ analytics event "${name}" was not logged`,
    );
  }

  await waitSettled(page, HOME + "/moregame");
  await tap(page, HOME + "/moregame");
  const box = await waitDrawn(page, "appBox");
  const view = page.viewportSize()!;
  const bounds = await box.boundingBox();
  assert(
    bounds && bounds.width >= view.width - 1 && bounds.height >= view.height - 1,
    `the app box does not cover the page: ${JSON.stringify(bounds)}`,
  );
  const img = await shot(page, "host-qq-appbox");
  // the box's light panel in the middle of the page
  const [r, g, b] = pixel(img, view.width / 2, view.height / 2);
  assert(r > 200 && g > 200 && b > 200, `the app box's panel is not drawn in the middle: ${r},${g},${b}`);
  await box.locator("[data-sim-close]").click();
  await page.locator('#__simAds [data-sim-kind="appBox"]').waitFor({ state: "detached", timeout: 5_000 });

  await tap(page, HOME + "/startBtn");
  await waitSettled(page, ROOM + "/matchPage/heroBtn");
  await tap(page, ROOM + "/matchPage/heroBtn");
  const insert = await waitDrawn(page, "interstitial");
  await frames(page, 2);
  await shot(page, "host-qq-interstitial");
  const count = await insert.locator("[data-sim-countdown]").textContent();
  assert(/秒后可关闭|可以关闭了/.test(count ?? ""), `the interstitial shows no countdown: "${count}"`);
  await insert.locator("[data-sim-close]").waitFor({ state: "visible", timeout: 10_000 });
  await insert.locator("[data-sim-close]").click();
  await page.locator('#__simAds [data-sim-kind="interstitial"]').waitFor({ state: "detached", timeout: 5_000 });
  const calls = await page.evaluate(() => window.__simHost.calls.map((c) => c.op));
  assert(calls.includes("createAppBox") && calls.includes("createInterstitialAd"), `host calls: ${calls.join(", ")}`);

  // what the game does not ask for on this host, asked from the console: a banner at the
  // bottom centre where the adapter moved it, and a rewarded video closed early (no reward)
  await page.evaluate(() => window.__ads.showBanner("banner"));
  const banner = await waitDrawn(page, "banner");
  await page.waitForFunction(
    () => {
      const b = document.querySelector('#__simAds [data-sim-kind="banner"]')?.getBoundingClientRect();
      return b && Math.abs(b.bottom - innerHeight) < 1 && Math.abs(b.left + b.right - innerWidth) < 1;
    },
    null,
    { timeout: 5_000 },
  );
  await shot(page, "host-qq-banner");
  await banner.locator("[data-sim-close]").click();
  const showVideo = () =>
    page.evaluate(() => {
      window.__videoResult = "pending";
      window.__ads.showVideo(
        0,
        () => (window.__videoResult = "paid"),
        () => (window.__videoResult = "not paid"),
      );
    });
  // closed early: the countdown's text and the close button's place read in one go and the
  // button pressed at once (the countdown runs in wall time, and on a loaded machine every call
  // to the page takes a while)
  await showVideo();
  await waitDrawn(page, "video");
  const early = await page.evaluate(() => {
    const v = document.querySelector('#__simAds [data-sim-kind="video"]')!;
    const r = v.querySelector("[data-sim-close]")!.getBoundingClientRect();
    return { left: v.querySelector("[data-sim-countdown]")!.textContent, x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await page.mouse.click(early.x, early.y);
  assert(/秒后可获得奖励/.test(early.left ?? ""), `the video shows no countdown: "${early.left}"`);
  await page.waitForFunction(() => window.__videoResult === "not paid", null, { timeout: 5_000 });
  // watched to the end: it pays
  await showVideo();
  const video = await waitDrawn(page, "video");
  await shot(page, "host-qq-video");
  await page.waitForFunction(
    () =>
      /奖励已获得/.test(
        document.querySelector('#__simAds [data-sim-kind="video"] [data-sim-countdown]')?.textContent ?? "",
      ),
    null,
    {
      timeout: 15_000,
    },
  );
  await video.locator("[data-sim-close]").click();
  await page.waitForFunction(() => window.__videoResult === "paid", null, { timeout: 5_000 });
  assertNoErrors(errors);
});
