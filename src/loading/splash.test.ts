/*
 * Runs the splash scene on a headless clock and checks when it moves on to loading, and what it
 * asks of the native side first. A fake bridge on the global object records each call together
 * with the scene running at that moment, so the order of ad start and scene switch can be read
 * afterwards. Both records start empty for each test, and the bridge is removed again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AD_SDK_CLASS } from "../ads/AdParams";
import { director } from "../kit/Director";
import { Harness } from "../headless/harness";
import { RuntimePlatform } from "../kit/platform";
import { ensureScene, useBundles } from "./loadingFixture";
import { SPLASH_NEXT_AT } from "./splash";

type Call = [className: string, method: string, signature: string, ...args: (string | number)[]];
const g = globalThis as unknown as { nativeBridge?: { callStaticMethod: (...c: Call) => unknown } };

let calls: Call[];
/** The running scene at each native call. */
let scenesAtCall: string[];

beforeEach(() => {
  calls = [];
  scenesAtCall = [];
  // The app shell's bridge, recording what the game asks of the native side.
  g.nativeBridge = {
    callStaticMethod: (...c: Call) => {
      calls.push(c);
      scenesAtCall.push(director.sceneName);
    },
  };
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  delete g.nativeBridge;
  vi.restoreAllMocks();
});

/** The splash scene; `shownFor`: ms the host's own notice had been up when the game started. */
function runSplash(platform: RuntimePlatform, shownFor: number | null = null): Harness {
  // The harness comes first: it registers the real bundles that the fixtures then replace, and its
  // clock is the one the notice time is measured on. The notice time must be set before the splash
  // starts, since its start reads it once.
  const h = new Harness({ platform });
  useBundles();
  ensureScene("Home");
  ensureScene("Guide");
  if (shownFor !== null) director.launchShownAt = h.clock.now() - shownFor;
  director.loadScene("Splash");
  return h;
}

describe("splash", () => {
  it.each([RuntimePlatform.DESKTOP_BROWSER, RuntimePlatform.ANDROID])(
    "on %s shows the notice, then goes on to loading at its frame event",
    (platform) => {
      const h = runSplash(platform);
      expect(h.find("Canvas/card/title")).not.toBeNull();
      // 1.8 s less 100 ms is 1700 ms, just before the switch; the wait of up to 200 ms below then
      // spans 1800.
      h.advance(SPLASH_NEXT_AT * 1000 - 100);
      expect(director.sceneName).toBe("Splash");
      expect(calls).toEqual([]);
      expect(h.until(() => director.sceneName !== "Splash", 200)).toBe(true);
      expect(director.sceneName).toBe("Loading");
      if (platform === RuntimePlatform.ANDROID) {
        // the native ad service was started from the splash, before it went on
        expect(calls.map((c) => c[1])).toContain("initWaterFallBannerAd");
        expect(calls.every((c) => c[0] === AD_SDK_CLASS)).toBe(true);
        // The splash starts the ad service before it asks for the next scene, so no call may see
        // another scene name. An empty list would pass this check too; the expected banner call
        // above rules that out.
        expect(scenesAtCall.every((name) => name === "Splash")).toBe(true);
      } else {
        expect(calls).toEqual([]);
      }
    },
  );

  // With 1500 ms gone, 300 of the 1800 remain; 2500 is past the end, so the splash goes on from
  // its start without any animation.
  it.each([
    [1500, 300],
    [2500, 0],
  ])(
    "a notice the page has shown for %d ms goes on to loading %d ms later: the notice lasts its time in all",
    (shownFor, left) => {
      const h = runSplash(RuntimePlatform.DESKTOP_BROWSER, shownFor);
      const card = h.find("Canvas/card");
      if (left > 0) {
        // it stands where it rests, without fading in again
        expect(card!.opacity).toBe(255);
        h.advance(left - 50);
        expect(director.sceneName).toBe("Splash");
      }
      expect(h.until(() => director.sceneName === "Loading", 120)).toBe(true);
    },
  );

  it("the notice card has faded in well before the switch", () => {
    const h = runSplash(RuntimePlatform.DESKTOP_BROWSER);
    const card = h.find("Canvas/card")!;
    h.frame();
    // A 1/60 s step into the 0.4 s cubicOut fade gives an opacity near 31, and two steps about 59,
    // so 64 leaves room for either.
    expect(card.opacity).toBeLessThan(64);
    h.advance(500);
    expect(card.opacity).toBe(255);
  });
});
