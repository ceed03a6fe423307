import { afterEach, describe, expect, it, vi } from "vitest";
import { bootFacade, type FacadeRun } from "../../hosts/facadeFixture";
import { WxHost } from "../../hosts/wxHost";
import { AdsIdConfig } from "../AdsIdConfig";
import type { WXADApi } from "./WXADApi";

let run: FacadeRun<WxHost, WXADApi> | null = null;
afterEach(() => {
  run?.close();
  run = null;
  vi.restoreAllMocks();
});

const saved = { ...AdsIdConfig.wxId };
afterEach(() => Object.assign(AdsIdConfig.wxId, saved));

/** WeChat's tables are empty in this build: each test configures the units it uses. */
async function boot(): Promise<FacadeRun<WxHost, WXADApi>> {
  Object.assign(AdsIdConfig.wxId, { banner: "wx-banner", video: "wx-video", insert: "wx-insert", grid: "wx-grid" });
  run = await bootFacade<WxHost, WXADApi>(new WxHost());
  await run.run(100);
  return run;
}

describe("WeChat adapter", () => {
  it("shares the default title and picture whatever the options say", async () => {
    const r = await boot();
    const cb = vi.fn();
    r.ads.share(cb, { title: "快乐一触即发!", shareUrl: "share/shareSprite.svg" });
    await r.run(100);
    expect(r.host.shares).toHaveLength(1);
    expect(r.host.shares[0]).toMatchObject({ title: "超上瘾的解密游戏，挑战你的智商！", imageUrl: r.api.shareUrl });
    expect(cb.mock.calls).toEqual([[1]]);
    r.host.fail("shareAppMessage");
    r.ads.share(cb, {});
    await r.run(100);
    expect(cb.mock.calls).toEqual([[1], [0]]);
  });
});
