/*
 * Drives the QQ adapter against a simulated host and checks both what reaches the host and what
 * comes back to the game. Each test boots a new host, calls through `r.ads` or sends a host event,
 * and where the host answers later it advances time with `r.run` before asserting. `r.api` exposes
 * the adapter's own fields, while `r.host` records the ads, shares and analytics it received.
 */
import { describe, expect, it, vi } from "vitest";
import { sendHostEvent } from "../../hostEvents";
import { useFacade } from "../../hosts/facadeFixture";
import { QqHost } from "../../hosts/qqHost";
import type { QQADApi } from "./QQADApi";

const { boot } = useFacade<QqHost, QQADApi>();

describe("QQ adapter", () => {
  it("share: the caller's title and picture, else the defaults", async () => {
    const r = await boot(new QqHost());
    const cb = vi.fn();
    r.ads.share(cb, { title: "快乐一触即发!", shareUrl: "share/shareSprite.svg" });
    // Without options both fields fall back to the adapter's own `title` and `shareUrl`, which the
    // second expected row reads from `r.api` rather than repeating literals.
    r.ads.share(cb);
    await r.run(100);
    expect(r.host.shares.map((s) => [s.title, s.imageUrl])).toEqual([
      ["快乐一触即发!", "share/shareSprite.svg"],
      [r.api.title, r.api.shareUrl],
    ]);
    expect(cb.mock.calls).toEqual([[1], [1]]);
  });

  it("banner: shown again on every size report, each time at the bottom centre", async () => {
    const r = await boot(new QqHost());
    r.ads.showBanner("banner");
    const banner = r.host.lastAd("banner")!;
    expect(banner.options.style).toEqual({ top: 0, left: 0, width: 300, height: 168.75 });
    await r.run(500);
    expect(banner.state).toBe("shown");
    // The adapter shows this banner only from its size listener, so the host has already reported
    // a size by now. Counting from here leaves the two reports below as the whole difference.
    const shows = banner.shows;
    banner.emit("Resize", { width: 300, height: 168.75 });
    banner.emit("Resize", { width: 300, height: 168.75 });
    await r.run(200);
    expect(banner.shows).toBe(shows + 2);
    // On a screen 390 wide and 844 high, top is 844 - 168.75 = 675.25 and left is (390 - 300) / 2
    // = 45.
    expect(banner.style!.top).toBeCloseTo(844 - 168.75, 5);
    expect(banner.style!.left).toBeCloseTo(45, 5);
    // a size report without sizes leaves it where it is
    banner.emit("Resize", { width: "wide" });
    expect(banner.style!.top).toBeCloseTo(844 - 168.75, 5);
  });

  it("desktop: 1 (or 2 for the answer 0) and then 2 at completion; 0 and 2 on failure", async () => {
    const r = await boot(new QqHost());
    const got: unknown[] = [];
    r.ads.addDesktop((a) => got.push(a));
    await r.run(100);
    r.host.answers.saveAppToDesktop = 0;
    r.ads.addDesktop((a) => got.push(a));
    await r.run(100);
    r.host.fail("saveAppToDesktop");
    r.ads.addDesktop((a) => got.push(a));
    await r.run(100);
    // Read in pairs, one per request: success 1 then completion 2, the answer 0 giving 2 then
    // completion 2, and failure 0 then completion 2.
    expect(got).toEqual([1, 2, 2, 2, 0, 2]);
  });

  it("colour bookmark and subscription", async () => {
    const r = await boot(new QqHost());
    const got: unknown[] = [];
    r.ads.addColorBookmark((a) => got.push(a));
    r.ads.addSubscribeApp((a) => got.push(a));
    await r.run(100);
    r.host.fail("addColorSign");
    r.host.fail("subscribeAppMsg");
    r.ads.addColorBookmark((a) => got.push(a));
    r.ads.addSubscribeApp((a) => got.push(a));
    await r.run(100);
    // The bookmark answers twice and the subscription once, so each round adds three entries: 1,
    // 2, 1 on success and 0, 2, 0 on failure.
    expect(got).toEqual([1, 2, 1, 0, 2, 0]);
    expect(r.host.callsOf("subscribeAppMsg")[0]!.args[0]).toMatchObject({ subscribe: true });
  });

  it("app box: loaded, shown, closed and forgotten; a load failure is logged", async () => {
    const r = await boot(new QqHost());
    r.ads.showGridAd("grid");
    await r.run(500);
    const box = r.host.lastAd("appBox")!;
    expect(box.state).toBe("shown");
    box.close();
    expect(box.state).toBe("destroyed");
    expect(r.api.gridAd).toBeNull();
    r.host.fail("appBox.load");
    r.ads.showGridAd("grid");
    await r.run(500);
    expect(r.logged.some((l) => l.includes("app box failed to load"))).toBe(true);
  });

  it("block ads pile up once loaded and go together", async () => {
    const r = await boot(new QqHost());
    r.ads.showGameBannerAd();
    r.ads.showGameBannerAd("gameBanner", { left: 10, top: 10 }, 3, 0);
    await r.run(500);
    const [a, b] = r.host.adsOf("block");
    expect(a!.options).toMatchObject({ size: 5, orientation: "landscape" });
    expect(b!.options).toMatchObject({ size: 3, orientation: "vertical", style: { left: 10, top: 10 } });
    expect(r.api.gameBannerAd).toEqual([a, b]);
    expect([a!.state, b!.state]).toEqual(["shown", "shown"]);
    // Both blocks are in the list because their load events arrived during the run above; a block
    // still loading would not be listed yet.
    r.ads.hideGameBannerAd();
    expect([a!.state, b!.state]).toEqual(["destroyed", "destroyed"]);
    expect(r.api.gameBannerAd).toEqual([]);
  });

  it("interstitial: a load error is only logged, the ad is kept", async () => {
    const r = await boot(new QqHost());
    r.host.fail("interstitial.load", { errCode: 1000 }, 1);
    r.ads.showInsertAd("insert");
    await r.run(300);
    // Depends on the `keepAfterError` option that the adapter passes when it opens the
    // interstitial.
    expect(r.api.interstitialAd).toBe(r.host.lastAd("interstitial"));
  });

  it("the game's analytics events reach the host", async () => {
    const r = await boot(new QqHost());
    sendHostEvent("ksjz");
    sendHostEvent("jzjs");
    expect(r.host.analytics.map((e) => e.name)).toEqual(["ksjz", "jzjs"]);
  });
});
