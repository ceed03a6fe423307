// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:5173/"}
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningBackend, openSwitch, startDevBackend } from "../../../tools/devBackend";
import { ManualClock } from "../../kit/Clock";
import { director } from "../../kit/Director";
import { Random } from "../../kit/random";
import { resetSingletons } from "../../kit/singletons";
import { MemoryStorage } from "../../kit/storage";
import { AdMGBackend, backendSettings, type SaveResult, VLM_DATA_KEY, VlmPlatform } from "./AdMGBackend";
import { AdManager } from "./AdManager";
import { AdsIdConfig } from "./AdsIdConfig";

const OPPO = AdsIdConfig.oppoOpenId;
const QQ = AdsIdConfig.qqOpenId;
/** 10:00 local time on 12 May 2026. */
const NOW = new Date(2026, 4, 12, 10, 0, 0).getTime();
/**
 * Holds characters that mean something in a query string (+, /, =, &), so a client that failed to
 * percent-encode it would deliver a changed or cut-off code.
 */
const LOGIN_CODE = "a+b/c=d&e==";

let running: RunningBackend;
let dataDir: string;
/** Request lines the backend saw (without codes and saved progress, as it logs them). */
let seen: string[];
/** Everything the game logged. */
let logged: string[];
/**
 * Replaced by each boot, and read by stored(). Passing the current one back to boot as `keep`
 * plays a restart on the same device.
 */
let storage: MemoryStorage;
let clock: ManualClock;

// One backend serves all the tests here. The log callback looks up `seen` at each call, so lines
// go to whichever array a test or beforeEach assigned last.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "vlm-client-"));
  running = await startDevBackend({ dataDir, log: (l) => seen.push(l) });
});
afterAll(async () => {
  await running.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  seen = [];
  logged = [];
  for (const level of ["log", "warn", "error"] as const) {
    // Errors are reduced to their message and other values to JSON, then joined into one line per
    // call, so tests can search the output as plain text.
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) =>
        void logged.push(
          args.map((a) => (a instanceof Error ? a.message : typeof a === "string" ? a : JSON.stringify(a))).join(" "),
        ),
    );
  }
  // every test starts from open switches
  running.backend.writeSwitches(OPPO.VLMid, {
    [OPPO.banner]: openSwitch("banner"),
    [OPPO.patch]: openSwitch("patch"),
    [OPPO.nativebanner]: openSwitch("nativebanner"),
  });
});
// Singletons are dropped so that no client carries its state into the next test, and the real
// console comes back before beforeEach spies on it again.
afterEach(() => {
  running.backend.dropHeld();
  resetSingletons();
  vi.restoreAllMocks();
});

/**
 * Every field is optional. boot falls back to the OPPO platform, the time NOW, seed 7 and the
 * running backend's address.
 */
interface Boot {
  platform?: VlmPlatform;
  /** A stored "vlmData" (an object is stored as JSON). */
  stored?: unknown;
  wall?: number;
  seed?: number;
  url?: string;
}

/** A fresh run of the game: new storage (unless kept), a new client, initialised. */
async function boot(opts: Boot = {}, keep?: MemoryStorage): Promise<AdMGBackend> {
  storage = keep ?? new MemoryStorage();
  // A string is stored exactly as given, which lets tests plant text that is not valid JSON;
  // anything else is serialised first.
  if (opts.stored !== undefined)
    storage.setItem(VLM_DATA_KEY, typeof opts.stored === "string" ? opts.stored : JSON.stringify(opts.stored));
  clock = new ManualClock(opts.wall ?? NOW);
  // The order matters: the director gets its clock, storage and random source first, then the
  // singletons are reset, and only then is the client created and initialised against them.
  director.reset({ clock, storage, random: new Random(opts.seed ?? 7) });
  resetSingletons();
  const client = AdMGBackend.getInstance();
  // `??` replaces only null and undefined, so an empty string passes through and gives the client
  // no address at all.
  client.url = opts.url ?? running.url;
  // Keeps the tests with a hanging reply short: each such request costs about 0.3 s of real time.
  client.timeoutMs = 300;
  await client.init(opts.platform ?? VlmPlatform.oppo_H5);
  return client;
}

/** Game time passing, in 100 ms frames. */
function advance(seconds: number): void {
  // Rounding keeps a floating-point product from adding or losing a frame: 29.9 s is 299 ticks and
  // 0.1 s is one. Only game time moves here; requests and their timeouts run on real time.
  for (let i = 0; i < Math.round(seconds * 10); i++) director.tick(0.1);
}

function stored(): {
  devId: string;
  lastLoginTime: number;
  ads: Record<string, { show: number; close: number; interval_now: number }>;
  openId?: string;
} {
  // Reads the record back from storage instead of from the client's memory, so an assertion on it
  // proves that the value was written.
  return JSON.parse(storage.getItem(VLM_DATA_KEY)!);
}

/**
 * Polls every 10 ms of real time, not the manual clock, and throws once `ms` has passed. The
 * condition is tested first, so one that already holds costs no wait.
 */
async function until(pred: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The request lines of one endpoint, without their outcome. */
const requests = (endpoint: string) =>
  seen
    .filter((l) => l.startsWith(`GET /${endpoint}?`) || l.startsWith(`POST /${endpoint} `))
    .map((l) => l.replace(/ -> .*$/, ""));

/** The facade as a host build sets it up after the host's own login. */
function hostLogin(platId: "qq" | "oppo", userInfo: Record<string, unknown>): Record<string, unknown> {
  // Call this after boot, which resets the singletons. The returned object is the same one the
  // facade holds, so a test can watch login write into it and can change the code between logins.
  const facade = AdManager.getInstance();
  facade.platId = platId;
  facade.platformAdApi = { platId, userInfo };
  return userInfo;
}

describe("initialisation", () => {
  it("on a first run gets and stores a device id, reports activity and fetches every switch", async () => {
    const client = await boot();
    expect(client.localData.devId).toMatch(/^[0-9a-f]{16}$/);
    expect(stored()).toMatchObject({ devId: client.localData.devId, lastLoginTime: NOW });
    expect(Object.keys(stored().ads).sort()).toEqual(Object.keys(OPPO).sort());
    // every key with a value asked for its switch (the media and app ids have none)
    expect(requests("getNewSwitch")).toHaveLength(5);
    // Five requests went out but only three placements have a switch, the ones beforeEach wrote.
    // The others leave no entry instead of an empty one.
    expect(Object.keys(client.ctrlData).sort()).toEqual(["banner", "nativebanner", "patch"]);
    expect(client.ctrlData.banner).toEqual({
      ad_switch: 1,
      is_free: 0,
      show_blank: 0,
      show_limit: 0,
      close_counts: 0,
      show_rate: 0,
      interval: 0,
    });
    // The activity report may still be on its way when init resolves, so the test waits for it
    // instead of asserting at once.
    await until(() => requests("getLySDK").length === 1);
    expect(requests("getLySDK")[0]).toBe(`GET /getLySDK?mediaid=${OPPO.VLMid}&devid=${client.localData.devId}`);
    expect(running.backend.devices.get(client.localData.devId)?.active[OPPO.VLMid]?.reports).toBe(1);
  });

  it("with a stored device id asks for none and reports activity with it", async () => {
    const first = await boot();
    const devId = first.localData.devId;
    // Forgets the first run's request lines; otherwise its own device id request would be counted
    // against the second run.
    seen = [];
    await boot({}, storage);
    expect(requests("getUniqueDevid")).toHaveLength(0);
    await until(() => requests("getLySDK").length === 1);
    expect(requests("getLySDK")[0]).toContain(`devid=${devId}`);
  });

  it("stores each switch under its placement, as the backend's file for the media id says", async () => {
    running.backend.writeSwitches(OPPO.VLMid, {
      [OPPO.banner]: { ad_switch: 1, show_limit: 3, extra: "not read" },
      [OPPO.patch]: { ad_switch: 0 },
    });
    const client = await boot();
    // `extra` is dropped because only known fields are taken over. There is no nativebanner entry
    // either, since writing the switches again replaced the set from beforeEach.
    expect(client.ctrlData).toEqual({ banner: { ad_switch: 1, show_limit: 3 }, patch: { ad_switch: 0 } });
    expect(client.adShow("patch")).toBe(false);
    expect(client.adShow("nativebanner")).toBe(true); // no switch: may show
  });

  it("does not hold the game: frames run while requests are out, and a request that never answers times out", async () => {
    // One scripted reply is used up by one request, so a single switch request hangs and the rest
    // are answered normally.
    running.backend.script("getNewSwitch", { hang: true });
    // The setup of boot is repeated by hand because boot waits for init, and this test has to look
    // at the game while init is still pending.
    director.reset({ clock: new ManualClock(NOW), storage: new MemoryStorage(), random: new Random(1) });
    resetSingletons();
    const client = AdMGBackend.getInstance();
    client.url = running.url;
    client.timeoutMs = 300;
    let done = false;
    const started = Date.now();
    const init = client.init(VlmPlatform.oppo_H5).then(() => (done = true));
    director.tick(0.1);
    expect(done).toBe(false);
    await init;
    // The timeout is 300 ms; the lower bound of 250 leaves room for timer inaccuracy while still
    // proving that init waited for the hanging request.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(Object.keys(client.ctrlData)).toHaveLength(2); // the other switches arrived
    expect(logged.some((l) => /switch ".*" failed: timeout/.test(l))).toBe(true);
  });

  it("with no backend address sends nothing, says so once, and goes on as if every request failed", async () => {
    const client = await boot({ url: "" });
    expect(backendSettings.url).toBe(""); // empty by default
    hostLogin("qq", { code: LOGIN_CODE });
    expect(await client.login()).toBe(false);
    const results: SaveResult[] = [];
    await client.saveDataOnline("GameDta", "{}", (r) => results.push(r));
    // Without a player id the first save was turned down as "deny". Setting an id by hand gets the
    // second one past that check, so it ends as "fail" for want of an address.
    client.localData.openId = "someone";
    await client.saveDataOnline("GameDta", "{}", (r) => results.push(r));
    await expect(client.getDataOnline("GameDta")).rejects.toThrow();
    expect(results).toEqual(["deny", "fail"]);
    expect(client.localData.devId).toBe("");
    expect(client.adShow("banner")).toBe(true);
    expect(seen).toEqual([]);
    // The device id, login, save and load all run into the missing address, yet it is reported
    // once. The next line shows that this is also the only message with the client's prefix.
    expect(logged.filter((l) => l.includes("no backend address"))).toHaveLength(1);
    expect(logged.filter((l) => l.startsWith("AdMGBackend:"))).toHaveLength(1);
  });
});

describe("the limit rule", () => {
  /** Switch of the banner, then steps with the expected answers of adShow("banner"). */
  type Step = { advance?: number; show?: number; close?: number; expect: boolean };
  // Each case is a title, the banner's switch and its steps. Within a step time passes first, then
  // shows are counted, then closes, and only then is the answer checked. With show_limit 3, two
  // shows still leave room (2 < 3), and the third uses it up.
  const cases: [string, Record<string, unknown>, Step[]][] = [
    [
      "show_blank 30 refuses for the first 30 s",
      { ad_switch: 1, show_blank: 30 },
      [{ expect: false }, { advance: 29.9, expect: false }, { advance: 0.1, expect: true }],
    ],
    [
      "show_limit 3 refuses the fourth show of the day",
      { ad_switch: 1, show_limit: 3 },
      [
        { show: 2, expect: true },
        { show: 1, expect: false },
      ],
    ],
    [
      "interval refuses after a counted show until it has run down",
      { ad_switch: 1, interval: 5 },
      [{ expect: true }, { show: 1, expect: false }, { advance: 4.9, expect: false }, { advance: 0.1, expect: true }],
    ],
    [
      "close_counts 2 refuses after two closes",
      { ad_switch: 1, close_counts: 2 },
      [
        { close: 1, expect: true },
        { close: 1, expect: false },
      ],
    ],
    ["is_free refuses", { ad_switch: 1, is_free: 1 }, [{ expect: false }]],
    ["ad_switch off refuses", { ad_switch: 0 }, [{ expect: false }]],
    ["a missing ad_switch counts as off", { show_limit: 0 }, [{ expect: false }]],
    [
      "limits of 0 refuse nothing",
      { ad_switch: true, show_blank: 0, show_limit: 0, close_counts: 0, interval: 0 },
      [{ show: 9, close: 9, expect: true }],
    ],
  ];

  it.each(cases)("%s", async (_name, record, steps) => {
    // Must come before boot, because init is what fetches the switches.
    running.backend.writeSwitches(OPPO.VLMid, { [OPPO.banner]: record });
    const client = await boot();
    for (const s of steps) {
      if (s.advance) advance(s.advance);
      for (let i = 0; i < (s.show ?? 0); i++) client.adShow("banner", true);
      for (let i = 0; i < (s.close ?? 0); i++) client.adClose("banner");
      // Asks without the second argument; passing true, as the loop above does, is what counts a
      // show.
      expect(client.adShow("banner")).toBe(s.expect);
    }
  });

  it("show_rate 0 or missing never refuses; a rate refuses by the seeded draw", async () => {
    for (const record of [{ ad_switch: 1, show_rate: 0 }, { ad_switch: 1 }]) {
      running.backend.writeSwitches(OPPO.VLMid, { [OPPO.banner]: record });
      const client = await boot();
      expect(Array.from({ length: 200 }, () => client.adShow("banner")).every(Boolean)).toBe(true);
    }
    running.backend.writeSwitches(OPPO.VLMid, { [OPPO.banner]: { ad_switch: 1, show_rate: 0.3 } });
    // Each call boots a new client with the same seed, so both runs must give the same 400 answers
    // in the same order.
    const draws = async () => {
      const client = await boot({ seed: 99 });
      return Array.from({ length: 400 }, () => client.adShow("banner"));
    };
    const a = await draws();
    expect(a).toEqual(await draws());
    // The rate is the share let through, not the share refused: at 0.3 about 120 of 400 asks
    // succeed. The bounds below accept between 88 and 152.
    const allowed = a.filter(Boolean).length / a.length;
    expect(allowed).toBeGreaterThan(0.22);
    expect(allowed).toBeLessThan(0.38);
  });

  it("lets any placement show that has no counters or no switch", async () => {
    const client = await boot();
    expect(client.adShow("")).toBe(true);
    expect(client.adShow("VLMid")).toBe(true); // counters, but no switch
    // A plain lookup by this name would find the member every object inherits, so this checks that
    // inherited names are not taken for counters or switches.
    expect(client.adShow("constructor")).toBe(true);
    expect(client.adShow("nowhere", true)).toBe(true);
    // Even a counted show creates no counters for a placement the record does not know.
    expect(stored().ads.nowhere).toBeUndefined();
  });

  it("keeps counted shows and closes in the record across a restart on the same day", async () => {
    running.backend.writeSwitches(OPPO.VLMid, { [OPPO.banner]: { ad_switch: 1, show_limit: 2, interval: 3 } });
    const client = await boot();
    client.adShow("banner", true);
    client.adClose("banner");
    // The counted show sets interval_now to the switch's full 3 s; the close after it raises only
    // its own counter.
    expect(stored().ads.banner).toEqual({ show: 1, close: 1, interval_now: 3 });
    advance(1.5);
    // After 1.5 s the stored value is still the one written at the one-second mark, 3 - 1 = 2, not
    // 1.5.
    expect(stored().ads.banner!.interval_now).toBeCloseTo(2, 5); // written once a second while it runs
    advance(1.5);
    expect(stored().ads.banner!.interval_now).toBe(0);
    client.adShow("banner", true);

    // One hour later is 11:00 on the same day, so the counters must survive. Two shows against a
    // limit of 2 then refuse the banner straight away.
    const again = await boot({ wall: NOW + 3600_000 }, storage);
    expect(again.ad_block_cd).toBe(0);
    expect(again.localData.ads.banner).toMatchObject({ show: 2, close: 1 });
    expect(again.adShow("banner")).toBe(false); // two of two today
  });

  // The rows show that the whole calendar date decides, not elapsed time: 00:05 today is 9 h 55
  // min before NOW and keeps the counters, while 23:59 yesterday, only six minutes earlier, resets
  // them. The last dates would pass as today if just the day, or the day and month, were compared.
  // Months count from 0, so 4 is May.
  it.each([
    ["earlier the same day", false, new Date(2026, 4, 12, 0, 5).getTime()],
    ["the day before", true, new Date(2026, 4, 11, 23, 59).getTime()],
    ["the same day of the month a month ago", true, new Date(2026, 3, 12, 10).getTime()],
    ["the same day and month a year ago", true, new Date(2025, 4, 12, 10).getTime()],
    ["no earlier run", true, 0],
  ])("counters from %s: reset %s", async (_when, reset, lastLoginTime) => {
    const client = await boot({
      stored: { devId: "", lastLoginTime, ads: { banner: { show: 5, close: 2, interval_now: 30 } } },
    });
    expect(client.localData.ads.banner).toEqual(
      reset ? { show: 0, close: 0, interval_now: 0 } : { show: 5, close: 2, interval_now: 30 },
    );
    // The start time is stored whether or not the counters were reset, ready for the next run's
    // comparison.
    expect(stored().lastLoginTime).toBe(NOW);
  });
});

describe("login", () => {
  it("logs in with the host's code, which arrives intact, and stores the player id", async () => {
    const client = await boot({ platform: VlmPlatform.qq_H5 });
    const userInfo = hostLogin("qq", { code: LOGIN_CODE, nickName: "host name" });
    expect(await client.login()).toBe(true);
    // The backend files each login under platform and code as it received them, so finding this
    // key proves that the code arrived unchanged.
    const openid = running.backend.logins.get(`qq:${LOGIN_CODE}`);
    expect(openid).toMatch(/^[0-9a-f]{24}$/);
    // The backend's nickname replaces the host's. changedUser is false because there was no
    // earlier player id to differ from.
    expect(userInfo).toMatchObject({
      openid,
      changedUser: false,
      isNew: true,
      nickName: expect.stringMatching(/^玩家/),
    });
    expect(stored().openId).toBe(openid);
    expect(requests("qqLogin")).toEqual([
      `GET /qqLogin?sdkswitch_id=${QQ.VLMid}&code=***&devid=${client.localData.devId}`,
    ]);

    // The same object now carries the first player's openid, so a second login with another code
    // has something to differ from and sets changedUser.
    userInfo.code = "another+player";
    expect(await client.login()).toBe(true);
    expect(userInfo.changedUser).toBe(true);
    expect(userInfo.openid).toBe(running.backend.logins.get("qq:another+player"));
  });

  it("sends the OPPO login's extra fields when the host gave them", async () => {
    const client = await boot({ platform: VlmPlatform.oppo_H5 });
    hostLogin("oppo", { token: "tok/en=", isTourist: false, phoneNum: "13800000000" });
    expect(await client.login()).toBe(true);
    expect(running.backend.logins.has("oppo:tok/en=")).toBe(true);
    // The value false must still be sent; a check for truthiness would drop the field. The phone
    // number appears masked in the backend's log.
    expect(requests("oppoLogin")[0]).toMatch(/&isTourist=false&phoneNum=\*\*\*$/);
  });

  // Each row gives the scripted replies, the result and the number of requests. In the first row
  // only one refusal is scripted, so the retry reaches the backend's normal answer. Only a refusal
  // is retried; a failed or timed-out request ends the login at once.
  it.each([
    ["a refusal is tried once more", [{ body: { code: 500, msg: "busy" } }], true, 2],
    ["two refusals give up", [{ body: { code: 500 } }, { body: { code: 403 } }], false, 2],
    [
      "player fields that are not a record count as a refusal",
      [{ body: { code: 200, data: "x" } }, { body: { code: 200, data: [1] } }],
      false,
      2,
    ],
    ["a request that fails is not tried again", [{ status: 502 }], false, 1],
    ["a request that times out is not tried again", [{ hang: true }], false, 1],
  ])("%s", async (_name, replies, ok, count) => {
    const client = await boot({ platform: VlmPlatform.qq_H5 });
    const userInfo = hostLogin("qq", { code: LOGIN_CODE });
    // Scripted after boot, so the replies wait for the login requests and are used up in order,
    // one per request.
    running.backend.script("qqLogin", ...replies);
    expect(await client.login()).toBe(ok);
    expect(requests("qqLogin")).toHaveLength(count);
    expect(userInfo.openid !== undefined).toBe(ok);
  });

  it("asks for a device id first and gives up without one", async () => {
    // The first reply meets the request made by init, the second the one made by login. After that
    // the script is used up, which is why the last login succeeds.
    running.backend.script("getUniqueDevid", { status: 500 }, { body: "<html>down</html>" });
    const client = await boot({ platform: VlmPlatform.qq_H5 });
    expect(client.localData.devId).toBe("");
    hostLogin("qq", { code: LOGIN_CODE });
    expect(await client.login()).toBe(false);
    expect(requests("getUniqueDevid")).toHaveLength(2);
    expect(requests("qqLogin")).toHaveLength(0);
    expect(await client.login()).toBe(true); // the backend is back
  });

  it("copies own fields only: nothing reaches a prototype", async () => {
    const client = await boot({ platform: VlmPlatform.qq_H5 });
    const userInfo = hostLogin("qq", { code: LOGIN_CODE });
    // The body is raw text because JSON.parse turns "__proto__" into an ordinary own key, whereas
    // writing it in an object literal would set the prototype and never reach the wire.
    running.backend.script("qqLogin", {
      body: '{"code":200,"data":{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}},"prototype":3,"userId":"p-1","level":4}}',
    });
    expect(await client.login()).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(userInfo)).toBe(Object.prototype);
    // The userId from the answer has become openid and level is copied, while the three
    // prototype-related names are left out. No isNew appears, as this answer has none.
    expect(Object.keys(userInfo).sort()).toEqual(["changedUser", "code", "level", "openid"]);
    expect(userInfo.openid).toBe("p-1");
  });

  it("keeps a change of player visible when one answer names the id twice", async () => {
    const client = await boot({ platform: VlmPlatform.qq_H5 });
    const userInfo = hostLogin("qq", { code: LOGIN_CODE, openid: "old" });
    // Both fields name the same player. If the second were compared with the id the first had just
    // written, new against new would turn changedUser back to false.
    running.backend.script("qqLogin", { body: { code: 200, data: { userId: "new", openid: "new" } } });
    expect(await client.login()).toBe(true);
    expect(userInfo).toMatchObject({ openid: "new", changedUser: true });
  });
});

describe("online progress", () => {
  async function loggedIn(): Promise<AdMGBackend> {
    const client = await boot({ platform: VlmPlatform.qq_H5 });
    hostLogin("qq", { code: LOGIN_CODE });
    expect(await client.login()).toBe(true);
    return client;
  }
  // Turns the callback into a promise. Leaving out `json` passes undefined, so the client's own
  // default applies.
  const save = (client: AdMGBackend, key: string, json?: string) =>
    new Promise<SaveResult>((resolve) => void client.saveDataOnline(key, json, resolve));

  it("is denied, and cannot be loaded, before a login", async () => {
    const client = await boot({ platform: VlmPlatform.qq_H5 });
    expect(await save(client, "GameDta", "{}")).toBe("deny");
    await expect(client.getDataOnline("GameDta")).rejects.toThrow(/log in/);
    expect(requests("upGameProgress0")).toHaveLength(0);
  });

  it("saves and loads a player's progress; nothing saved delivers nothing", async () => {
    const client = await loggedIn();
    // The spaces, ampersand, plus and equals signs and Chinese characters would be damaged by a
    // missing or wrong encoding, so getting the identical text back covers both directions.
    const json = JSON.stringify({ coins: 1200, name: "小明 & co=1+1" });
    expect(await save(client, "GameDta", json)).toBe("success");
    expect(await client.getDataOnline("GameDta")).toBe(json);
    expect(await save(client, "other")).toBe("success"); // "{}" by default
    expect(await client.getDataOnline("other")).toBe("{}");
    expect(await client.getDataOnline("never-saved")).toBeUndefined(); // code 1001
    expect(requests("upGameProgress0")[0]).toContain("json_data=***");
  });

  it.each([
    ["a refusal", { body: { code: 500 } }],
    ["an error status", { status: 503 }],
    ["no answer", { hang: true }],
    ["a body that is not JSON", { body: "ok" }],
  ])("fails on %s", async (_name, reply) => {
    const client = await loggedIn();
    // The same bad reply is scripted for both endpoints, each right before its call. Saving
    // reports the failure through its callback, while loading rejects its promise.
    running.backend.script("upGameProgress0", reply);
    expect(await save(client, "GameDta", "{}")).toBe("fail");
    running.backend.script("getGameProgressInfo0", reply);
    await expect(client.getDataOnline("GameDta")).rejects.toThrow();
  });

  it("fails on saved progress that is not a text", async () => {
    const client = await loggedIn();
    running.backend.script("getGameProgressInfo0", { body: { code: 200, data: { coins: 1 } } });
    await expect(client.getDataOnline("GameDta")).rejects.toThrow(/not a text/);
  });

  it("never logs the login code or the saved progress", async () => {
    const client = await loggedIn();
    await save(client, "GameDta", '{"secret":"PROGRESS-42"}');
    // The successful calls have already been logged. A login that times out and a refused save add
    // the failure messages, where a request's address or content could easily slip in.
    running.backend.script("qqLogin", { hang: true });
    await client.login();
    running.backend.script("upGameProgress0", { body: { code: 500 } });
    await save(client, "GameDta", '{"secret":"PROGRESS-42"}');
    const all = [...logged, ...seen].join("\n");
    expect(all).not.toContain(LOGIN_CODE);
    // In an address the code would stand as a%2Bb%2Fc%3Dd%26e%3D%3D, which the check for the raw
    // text would miss.
    expect(all).not.toContain(encodeURIComponent(LOGIN_CODE));
    expect(all).not.toContain("PROGRESS-42");
  });
});

describe("answers and records that are not what they should be", () => {
  it.each([
    ["a body that is not JSON", { body: "<html>" }],
    ["a code other than 200", { body: { code: 201, data: "abc" } }],
    ["an answer that is a list", { body: [200, "abc"] }],
    ["a device id that is a record", { body: { code: 200, data: { id: "abc" } } }],
    ["a device id that is a number", { body: { code: 200, data: 12345 } }],
    ["a device id that is too long", { body: { code: 200, data: "x".repeat(65) } }],
    ["a device id with a line break", { body: { code: 200, data: "ab\ncd" } }],
    ["an empty body", { body: "" }],
  ])("no device id from %s", async (_name, reply) => {
    running.backend.script("getUniqueDevid", reply);
    const client = await boot();
    expect(client.localData.devId).toBe("");
    expect(stored().devId).toBe("");
    // The activity report identifies the device by its id, so with none it is not sent.
    expect(requests("getLySDK")).toHaveLength(0);
    expect(logged.some((l) => l.includes("getUniqueDevid"))).toBe(true);
  });

  it("leaves out switches that are not records and fields that are not finite numbers", async () => {
    running.backend.writeSwitches(OPPO.VLMid, {
      [OPPO.banner]: { ad_switch: "yes", show_limit: "3", show_blank: 10 },
      [OPPO.patch]: [1, 2],
      [OPPO.nativebanner]: "on",
    });
    const client = await boot();
    // Good fields survive next to bad ones: show_blank stays, while "yes" and "3" are dropped, the
    // latter not converted to a number.
    expect(client.ctrlData).toEqual({ banner: { show_blank: 10 } });
    // Four messages: two for the banner's fields, one for the list and one for the text given as
    // switches.
    expect(logged.filter((l) => /left out|not a record/.test(l))).toHaveLength(4);
  });

  it("drops a number too large to be finite", async () => {
    // Parsing 1e999 gives Infinity. The body is raw text because serialising Infinity would write
    // null instead.
    running.backend.script("getNewSwitch", { body: '{"code":200,"data":{"ad_switch":1,"show_blank":1e999}}' });
    const client = await boot();
    // The scripted reply goes to whichever switch request arrives first, so the record is found by
    // its shape: the open switches from beforeEach carry both fields, with the value 0.
    const withRecord = Object.values(client.ctrlData).find(
      (r) => r.show_blank === undefined && r.show_limit === undefined,
    );
    expect(withRecord).toEqual({ ad_switch: 1 });
    expect(logged.some((l) => l.includes("show_blank is not a finite number"))).toBe(true);
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is not a record", "[1,2,3]"],
    ["null", "null"],
  ])("starts a fresh record over stored %s", async (_name, text) => {
    const client = await boot({ stored: text });
    expect(client.localData.devId).toMatch(/^[0-9a-f]{16}$/);
    expect(stored().lastLoginTime).toBe(NOW);
    expect(logged.some((l) => l.includes('"vlmData" is not'))).toBe(true);
  });

  it("reads what it can of a damaged record", async () => {
    // The last run was one hour ago, on the same day, so no daily reset hides what was read. Raw
    // text is used to get "__proto__" into the record as an ordinary key.
    const client = await boot({
      stored: `{"devId":42,"lastLoginTime":${NOW - 3600_000},"openId":{"x":1},"ads":{"banner":{"show":"3","close":-1,"interval_now":2},"__proto__":{"show":1}}}`,
    });
    expect(client.localData.openId).toBeUndefined();
    expect(client.localData.devId).toMatch(/^[0-9a-f]{16}$/); // a new one was issued
    // Each counter is judged by itself: the text "3" and the negative -1 fall back to 0, while the
    // valid 2 is kept.
    expect(client.localData.ads.banner).toEqual({ show: 0, close: 0, interval_now: 2 });
    expect(Object.keys(client.localData.ads)).toEqual(["banner"]);
    expect(Object.getPrototypeOf(client.localData.ads)).toBe(Object.prototype);
  });

  it("goes on when storage refuses to write", async () => {
    // Built here and handed to boot, since writing has to fail from the very first attempt during
    // init.
    storage = new MemoryStorage();
    storage.failWrites = true;
    const client = await boot({}, storage);
    expect(client.localData.devId).toMatch(/^[0-9a-f]{16}$/);
    expect(() => client.adShow("banner", true)).not.toThrow();
    expect(client.adShow("banner")).toBe(true);
    expect(logged.some((l) => l.includes('writing "vlmData" failed'))).toBe(true);
  });
});
