/*
 * Boots the facade on a simulated Baidu host and checks what the adapter hands to it: share texts,
 * ad options and the banner's layout.
 */
import { describe, expect, it, vi } from "vitest";
import { BaiduHost } from "../../hosts/baiduHost";
import { useFacade } from "../../hosts/facadeFixture";
import { AdsIdConfig } from "../AdsIdConfig";
import type { BaiDuADApi } from "./BaiDuADApi";

const { boot } = useFacade<BaiduHost, BaiDuADApi>();

describe("Baidu adapter", () => {
  it("share: the caller's title, picture and text, else the defaults", async () => {
    const r = await boot(new BaiduHost());
    const cb = vi.fn();
    r.ads.share(cb, { title: "快乐一触即发!", imageUrl: "p.png", content: "来玩" });
    // `shareUrl` is not an option that `share` reads, so this call falls back to the default for
    // all three fields.
    r.ads.share(cb, { shareUrl: "ignored.png" });
    await r.run(100);
    expect(r.host.shares.map((s) => [s.title, s.imageUrl, s.content])).toEqual([
      ["快乐一触即发!", "p.png", "来玩"],
      [r.api.title, r.api.shareUrl, "分享内容"],
    ]);
    expect(cb.mock.calls).toEqual([[1], [1]]);
  });

  it("video and banner carry the app's appSid; the banner is 300 wide, centred, laid out anew once shown", async () => {
    const r = await boot(new BaiduHost());
    expect(r.host.lastAd("video")!.options).toMatchObject({ appSid: AdsIdConfig.baiduId.appSid });
    r.ads.showBanner("banner");
    const banner = r.host.lastAd("banner")!;
    // The top is 844 less 390 / 4.68, about 760.7: the height is derived from the screen width,
    // not from the banner's 300.
    expect(banner.options).toMatchObject({
      appSid: AdsIdConfig.baiduId.appSid,
      style: { width: 300, left: 45, top: 844 - 390 / 4.68 },
    });
    await r.run(500);
    expect(banner.state).toBe("shown");
    // Once shown, the width goes to 301 and back to 300; the brief change is what makes the host
    // lay the banner out again.
    expect(banner.style!.widthsSet).toEqual([301, 300]);
  });

  it("has no interstitial", async () => {
    const r = await boot(new BaiduHost());
    r.ads.showInsertAd("insert");
    expect(r.host.adsOf("interstitial")).toEqual([]);
  });
});
