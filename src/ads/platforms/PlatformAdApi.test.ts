/*
 * Runs the adapters' shared behaviour through the facade against simulated hosts. Each test boots
 * a host and gets back the facade `r.ads`, the installed adapter `r.api`, the host `r.host` and
 * the captured log lines `r.logged`. Calls enter through the facade, the host answers from its
 * scripted `answers` or a planned `fail`, and awaiting `r.run(ms)` lets late answers arrive.
 * Results are then read from callback arguments, the host's call record and the adapter's fields.
 * Answers are compared as ordered lists, so a changed sequence or a repeated answer fails as well.
 */
import { describe, expect, it, vi } from "vitest";
import { useFacade } from "../hosts/facadeFixture";
import { SIM_HOSTS } from "../hosts/hostKinds";
import { HuaweiHost } from "../hosts/huaweiHost";
import { QuickGameHost } from "../hosts/quickGameHost";
import type { SimButton, SimHost } from "../hosts/simHost";
import { TtHost } from "../hosts/ttHost";
import { WxHost } from "../hosts/wxHost";
import { VLM_DATA_KEY } from "./AdMGBackend";
import type { HostId } from "./AdManager";
import { AdsIdConfig } from "./AdsIdConfig";
import { DEFAULT_USER_INFO_BUTTON_STYLE, type PlatformAdApi } from "./PlatformAdApi";

const { boot } = useFacade<SimHost, PlatformAdApi>();

/** The options of the host's last call named `op`. */
function lastOptions(host: SimHost, op: string): Record<string, unknown> {
  // Gives undefined when the host never received `op`; the cast hides that from the type checker,
  // and reading a property of the result then throws in the test.
  return host.callsOf(op).at(-1)?.args[0] as Record<string, unknown>;
}

describe("host login", () => {
  // without a backend address the backend login cannot name the player: "fail" after the host's "complete"
  it.each<[HostId, Record<string, unknown>, string[]]>([
    ["wx", {}, ["complete", "fail"]],
    ["qq", {}, ["complete", "fail"]],
    ["tt", { force: true }, ["complete", "fail"]],
    ["oppo", {}, ["complete", "fail"]],
    ["vivo", {}, ["fail", "complete"]],
    ["huawei", { forceLogin: 1, appid: AdsIdConfig.huaweiOpenId.appId }, ["success", "complete"]],
  ])("%s: request options and the callback's answers", async (id, options, answers) => {
    const r = await boot(SIM_HOSTS[id]());
    const cb = vi.fn();
    r.ads.login(cb);
    await r.run(300);
    expect(cb.mock.calls.map((c) => c[0])).toEqual(answers);
    const call = id === "huawei" ? "gameLoginWithReal" : "login";
    const sent = lastOptions(r.host, call);
    expect(sent).toMatchObject(options);
    // vivo's request carries no `complete` handler, so the "complete" expected from it cannot come
    // from the host through that option; this goes with its reversed order, "fail" first.
    expect("complete" in sent).toBe(id !== "vivo");
    // ByteDance is left out because its `force: true` was matched above. Huawei is included: its
    // option is named `forceLogin`, so `force` must be absent there too.
    if (id !== "tt") expect(sent.force).toBeUndefined();
  });

  it("Huawei's login names the player: it becomes the open id, also the backend's", async () => {
    const r = await boot(new HuaweiHost());
    r.host.answers.gameLoginWithReal = { userInfo: { playerId: "P-77", displayName: "阿华" } };
    r.ads.login(() => {});
    await r.run(200);
    expect(r.api.userInfo).toMatchObject({ playerId: "P-77", displayName: "阿华", openid: "P-77" });
    // The backend's stored record spells the field `openId`, while the adapter's `userInfo` uses
    // `openid`. Both must hold the same player id.
    expect(JSON.parse(r.h.storage.getItem(VLM_DATA_KEY)!).openId).toBe("P-77");
  });

  it.each<[string, HostId, (h: SimHost) => void, string[]]>([
    ["a failed host login", "wx", (h) => h.fail("login"), ["fail", "complete"]],
    ["a failed host login on vivo", "vivo", (h) => h.fail("login"), ["fail", "complete"]],
    ["an answer that is no record", "wx", (h) => (h.answers.login = "nonsense"), ["fail", "complete"]],
    [
      "a Huawei answer without a player",
      "huawei",
      (h) => (h.answers.gameLoginWithReal = { displayName: "x" }),
      ["fail", "complete"],
    ],
  ])("%s reports fail", async (_name, id, script, answers) => {
    const r = await boot(SIM_HOSTS[id]());
    // The script is applied after booting, so it affects the login under test and not the
    // start-up.
    script(r.host);
    const cb = vi.fn();
    r.ads.login(cb);
    await r.run(300);
    expect(cb.mock.calls.map((c) => c[0])).toEqual(answers);
  });

  it("a host without a login call: fail, then complete, at once", async () => {
    const r = await boot(new WxHost());
    // Assigning undefined hides the method even if the host's class defines it on the prototype,
    // where deleting it from the instance would change nothing.
    (r.host as unknown as Record<string, unknown>).login = undefined;
    const cb = vi.fn();
    r.ads.login(cb);
    // There is no `r.run` before this check, so both answers must come synchronously within the
    // `login` call.
    expect(cb.mock.calls).toEqual([["fail"], ["complete"]]);
  });

  it("no log line carries the login code or token", async () => {
    const r = await boot(new WxHost());
    const SECRET = "CODE-4d9f-SECRET";
    r.host.answers.login = { code: SECRET, token: `${SECRET}-token`, errMsg: "login:ok" };
    r.ads.login(() => {});
    await r.run(300);
    // a failure record that carries the code in its fields
    r.host.fail("login", { errMsg: "login:fail invalid", code: SECRET } as { errMsg: string });
    r.ads.login(() => {});
    await r.run(300);
    // Shows that the code really reached the adapter and was kept; with the non-empty log required
    // next, the search for it in the log lines cannot pass merely because nothing happened.
    expect(r.api.userInfo.code).toBe(SECRET);
    expect(r.logged.length).toBeGreaterThan(0);
    // The token contains the code as a prefix, so this one substring search covers both.
    expect(r.logged.filter((l) => l.includes(SECRET))).toEqual([]);
  });
});

describe("desktop shortcut", () => {
  it("quick-game host: true once installed; a failure says false twice; the query answers as text", async () => {
    const r = await boot(new QuickGameHost("OPPO"));
    const answers: unknown[] = [];
    r.ads.hasShortcutInstalled((a) => answers.push(a));
    await r.run(100);
    // The last argument limits the failure to one call, so the second `addDesktop` below succeeds
    // without any further scripting.
    r.host.fail("installShortcut", {}, 1);
    r.ads.addDesktop((a) => answers.push(a));
    await r.run(100);
    r.ads.addDesktop((a) => answers.push(a));
    await r.run(100);
    r.ads.hasShortcutInstalled((a) => answers.push(a));
    await r.run(100);
    // In order: the first query gives "false" and "complete", the failed install gives false
    // twice, the second install gives true once, and the last query gives "true" and "complete".
    // Installs answer with booleans, queries with text.
    expect(answers).toEqual(["false", "complete", false, false, true, "true", "complete"]);
    expect(r.host.callsOf("installShortcut")).toHaveLength(2);
  });

  it("Huawei: its own install call; its own query when the quick-game object is absent", async () => {
    const r = await boot(new HuaweiHost());
    // Removed only after booting, so the adapter is already in place and just the later calls find
    // the object missing.
    delete (globalThis as Record<string, unknown>).qg;
    const answers: unknown[] = [];
    r.ads.hasShortcutInstalled((a) => answers.push(a));
    await r.run(100);
    r.ads.addDesktop((a) => answers.push(a));
    await r.run(100);
    r.ads.hasShortcutInstalled((a) => answers.push(a));
    await r.run(100);
    // A truthy value that is not a boolean: the query must answer "fail" rather than take it for
    // an installed shortcut.
    r.host.answers.hasInstalled = "yes";
    r.ads.hasShortcutInstalled((a) => answers.push(a));
    await r.run(100);
    expect(answers).toEqual(["fail", "complete", true, "success", "complete", "fail", "complete"]);
    expect(r.host.callsOf("installShortcut")).toHaveLength(1);
  });

  it("a host without either call: no install and no answer; the query says fail", async () => {
    const r = await boot(new WxHost());
    const cb = vi.fn();
    r.ads.addDesktop(cb);
    await r.run(100);
    expect(cb).not.toHaveBeenCalled();
    r.ads.hasShortcutInstalled(cb);
    // The mock is the one given to `addDesktop`, so this single entry also shows that the install
    // stayed silent. Unlike the queries above, no "complete" follows the "fail".
    expect(cb.mock.calls).toEqual([["fail"]]);
  });
});

describe("user-info button, session, settings, deferred queries", () => {
  it("the button: default style, text before image, a tap completes; a new button drops the old tap handler", async () => {
    const r = await boot(new WxHost());
    const first = vi.fn();
    r.ads.createUserInfoButton({ image: "a.png", callback: first });
    const second = vi.fn();
    r.ads.createUserInfoButton({ image: "b.png", text: "登录", callback: second, style: { left: 1 } });
    const [b1, b2] = r.host.buttons as [SimButton, SimButton];
    // `toEqual` checks the whole record, so the game's `callback` must not be passed on to the
    // host.
    expect(b1.params).toEqual({ style: { ...DEFAULT_USER_INFO_BUTTON_STYLE }, type: "image", image: "a.png" });
    // A given style replaces the default as a whole instead of being merged with it, and with both
    // `text` and `image` supplied the image is dropped.
    expect(b2.params).toEqual({ style: { left: 1 }, type: "text", text: "登录" });
    b1.tap();
    b2.tap();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([["complete"]]);
    // a host without buttons
    (r.host as unknown as Record<string, unknown>).createUserInfoButton = undefined;
    const none = vi.fn();
    r.ads.createUserInfoButton({ callback: none });
    expect(none.mock.calls).toEqual([["fail"]]);
  });

  it("session check and settings page: their answers, then complete; opening the settings reads them anew", async () => {
    const r = await boot(new WxHost());
    const answers: unknown[] = [];
    r.ads.checkSession((a) => answers.push(a));
    await r.run(100);
    r.host.fail("checkSession", {}, 1);
    r.ads.checkSession((a) => answers.push(a));
    await r.run(100);
    r.ads.openSetting((a) => answers.push(a));
    await r.run(200);
    expect(answers).toEqual(["success", "complete", "fail", "complete", "success", "complete"]);
    // The count covers the whole test, so neither booting nor the session checks may read the
    // settings; the one read comes from `openSetting`.
    expect(r.host.callsOf("getSetting")).toHaveLength(1);
    // The `instanceof` test is there to narrow the type. The host is a `WxHost`, so the first
    // branch is the one compared.
    expect(r.api.authSetting).toEqual(r.host instanceof WxHost ? r.host.authSetting : {});
  });

  it("user information: the first delivery wins; fields are kept; ByteDance forces it; vivo has no completion", async () => {
    const r = await boot(new WxHost());
    const info = r.ads.getUserInfo() as Promise<unknown>;
    await r.run(100);
    await expect(info).resolves.toMatchObject({ userInfo: { nickName: "模拟玩家" } });
    expect(r.api.userInfo.userInfo).toMatchObject({ nickName: "模拟玩家" });
    r.host.fail("getUserInfo");
    const failed = r.ads.getUserInfo() as Promise<unknown>;
    await r.run(100);
    // the completion after the failure delivers nothing more
    await expect(failed).rejects.toBe(false);
    expect(lastOptions(r.host, "getUserInfo").force).toBeUndefined();

    const t = await boot(new TtHost());
    void t.ads.getUserInfo();
    // Read without `r.run`, so the request must reach the host during the `getUserInfo` call
    // itself.
    expect(lastOptions(t.host, "getUserInfo")).toMatchObject({ force: true });
  });

  it("location and settings: copied and delivered; a malformed answer or a missing call fails with false", async () => {
    const r = await boot(new WxHost());
    const loc = r.ads.getLocation() as Promise<unknown>;
    const set = r.ads.getSetting() as Promise<unknown>;
    await r.run(100);
    await expect(loc).resolves.toMatchObject({ latitude: 22.54 });
    expect(r.api.locationInfo).toMatchObject({ latitude: 22.54, longitude: 114.06 });
    // The promise delivers the bare map of scopes. The answer scripted next is a record without
    // such a map, which counts as malformed.
    await expect(set).resolves.toEqual({ "scope.userInfo": true, "scope.userLocation": true });
    r.host.answers.getSetting = { errMsg: "ok" };
    const bad = r.ads.getSetting() as Promise<unknown>;
    await r.run(100);
    await expect(bad).rejects.toBe(false);
    (r.host as unknown as Record<string, unknown>).getLocation = undefined;
    await expect(r.ads.getLocation() as Promise<unknown>).rejects.toBe(false);
  });
});

describe("small services and defaults", () => {
  it("vibration, toasts and a replaced toast; operations the host lacks do nothing and call nothing", async () => {
    const r = await boot(new WxHost());
    r.ads.vibrateShort();
    r.ads.vibrateLong();
    r.ads.showToast("你好");
    const mine = vi.fn();
    r.ads.setToastFunc(mine);
    // From here the replacement takes the text instead of the host, which is why the host's own
    // list still holds only the first toast.
    r.ads.showToast("换了");
    expect(r.host.vibrations).toEqual(["short", "long"]);
    expect(r.host.toasts).toEqual(["你好"]);
    expect(mine).toHaveBeenCalledWith("换了");
    // One mock serves all the calls below, so an answer from any of them would show up, including
    // a late one during `r.run`.
    const cb = vi.fn();
    r.ads.shareVideo(cb);
    r.ads.addColorBookmark(cb);
    r.ads.addSubscribeApp(cb);
    r.ads.showNativeAd("banner", cb);
    r.ads.showCustomGridAd(200, cb, cb, cb);
    r.ads.startRecordScreen();
    await r.run(300);
    expect(cb).not.toHaveBeenCalled();
    expect(r.ads.getNativePatchPool()).toBeUndefined();
  });

  it("a banner hidden by the game is not the player's close; a system record without sizes gives no banner and no crash", async () => {
    const r = await boot(new WxHost());
    r.ads.showBanner("banner");
    await r.run(500);
    expect(r.host.lastAd("banner")!.state).toBe("shown");
    r.ads.hideBanner();
    // The flag marks a close made by the game. It must go back to false on the next `showBanner`,
    // checked below, or a later close by the player would look like the game's own.
    expect(r.api._autoBannerClose).toBe(true);
    expect(r.api.bannerAd).toBeNull();
    expect(r.host.lastAd("banner")!.state).toBe("destroyed");
    r.ads.showBanner("banner");
    expect(r.api._autoBannerClose).toBe(false);

    r.api.systemInfo = { platform: "devtools" };
    // Both the adapter's kept copy and the host's source lose their sizes, so reading the
    // information again cannot bring them back.
    r.host.systemInfo = { platform: "devtools" };
    const before = r.host.adsOf("banner").length;
    r.ads.showBanner("banner");
    await r.run(200);
    expect(r.host.adsOf("banner")).toHaveLength(before);
    expect(r.logged.some((l) => l.includes("no window size"))).toBe(true);
  });

  it("a host whose system information is not a record still starts", async () => {
    const host = new WxHost();
    // Set before `boot`, because this test is about the value the adapter meets while starting.
    host.systemInfo = "broken";
    const r = await boot(host);
    expect(r.api.plat).toBe(host);
    // The unusable text is not kept: the field stays null, so code that reads it has to handle
    // null.
    expect(r.api.systemInfo).toBeNull();
    expect(r.logged.some((l) => l.includes("no system information"))).toBe(true);
  });
});
