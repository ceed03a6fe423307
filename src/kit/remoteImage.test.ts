/*
 * Covers the way of a remote picture from its address to its release. The first group checks which
 * addresses survive as full http(s) addresses against a fixed page. The second drives the service
 * with a scripted loader, where the test decides when a load arrives or fails, and collects the
 * answers in a list. Answers need two things in turn: the loader's promise has to settle, then the
 * director has to tick, and settle does both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "./Director";
import { checkImageAddress, type RemoteImage, remoteImages, RemoteSpriteFrame } from "./remoteImage";
import { ScriptedImageLoader } from "./remoteImageFixture";

// Puts console.error back even when a test stops at a failed expectation.
afterEach(() => vi.restoreAllMocks());

/**
 * Passed explicitly, so the results don't depend on whether the test run has a page location.
 */
const BASE = "https://game.example/play/index.html";

describe("picture addresses", () => {
  it.each<[string, unknown, string | null]>([
    ["https", "https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["http", "http://cdn.example/a.jpg?x=1", "http://cdn.example/a.jpg?x=1"],
    ["upper-case scheme", "HTTPS://cdn.example/a.png", "https://cdn.example/a.png"],
    ["a path on the page's origin", "/ads/a.png", "https://game.example/ads/a.png"],
    ["a relative path", "ads/a.png", "https://game.example/play/ads/a.png"],
    ["a protocol-relative address keeps the page's scheme", "//cdn.example/a.png", "https://cdn.example/a.png"],
    ["javascript", "javascript:alert(1)", null],
    ["javascript split by a newline", "java\nscript:alert(1)", null],
    ["data", "data:image/png;base64,AAAA", null],
    ["blob", "blob:https://game.example/1234", null],
    ["file", "file:///etc/passwd", null],
    ["a host's own scheme", "sim://native/picture.png", null],
    ["empty", "", null],
    ["blank", "   ", null],
    ["a number", 42, null],
    ["an object", { url: "https://cdn.example/a.png" }, null],
    ["no text at all", undefined, null],
  ])("%s", (_name, address, expected) => {
    // The address is parsed before its scheme is judged. URL parsing drops the newline inside
    // "java\nscript:", so that row ends up with the javascript: scheme and is refused, and the
    // upper-case scheme comes out in lower case. Numbers, objects and undefined are turned away
    // before parsing.
    expect(checkImageAddress(address, BASE)).toBe(expected);
  });

  it("a page that is not served over http(s) takes no relative paths", () => {
    // The path resolves to a file: address, which is not an allowed scheme.
    expect(checkImageAddress("ads/a.png", "file:///home/game/index.html")).toBeNull();
  });
});

describe("remote picture service", () => {
  function setup() {
    // The service is one shared object whose registered reset takes the loader out, so the new
    // loader is installed after the director's reset.
    director.reset();
    const loader = new ScriptedImageLoader();
    remoteImages.install(loader);
    const results: [Error | null, RemoteImage | null][] = [];
    const done = (err: Error | null, img: RemoteImage | null) => results.push([err, img]);
    // The two awaits let the loader's promise and the service's handler run, which only queues the
    // answer as a timer. The tick then runs that timer.
    const settle = async () => {
      await Promise.resolve();
      await Promise.resolve();
      director.tick(1 / 60);
    };
    return { loader, results, done, settle };
  }

  it("answers later on the main loop, with the picture or the failure, and never throws", async () => {
    const { loader, results, done, settle } = setup();
    remoteImages.load("https://cdn.example/a.png", done);
    remoteImages.load("https://cdn.example/b.png", done);
    remoteImages.load("javascript:alert(1)", done);
    // Even the refused address, whose outcome is known at once, must not call back inside load.
    expect(results).toEqual([]);
    // The refused address never reaches the loader.
    expect(loader.asked).toEqual(["https://cdn.example/a.png", "https://cdn.example/b.png"]);
    loader.arrive("https://cdn.example/a.png", { width: 1280, height: 720 });
    loader.fail("https://cdn.example/b.png");
    // settled promises alone hand nothing out: the next frame does
    await Promise.resolve();
    await Promise.resolve();
    expect(results).toEqual([]);
    await settle();
    expect(results).toHaveLength(3);
    // Finds successes only, since a failed load has no picture and carries its address just in the
    // error text.
    const byUrl = (u: string) => results.find(([, img]) => img?.url === u);
    const got = byUrl("https://cdn.example/a.png")![1]!;
    expect([got.width, got.height]).toEqual([1280, 720]);
    const errors = results.filter(([e]) => e).map(([e]) => e!.message);
    // The refusal comes first although it was requested last: its answer was queued during the
    // call, while the 404 had to wait for the loader's promise to reject.
    expect(errors).toEqual([expect.stringContaining("refused"), expect.stringContaining("404")]);
  });

  it("gives a picture back once, however often it is released, and makes no frame of it afterwards", async () => {
    const { loader, results, done, settle } = setup();
    remoteImages.load("https://cdn.example/a.png", done);
    // The same address twice is two separate loads with two pictures, and each has to be given
    // back on its own.
    remoteImages.load("https://cdn.example/a.png", done);
    loader.arrive();
    loader.arrive();
    await settle();
    const [a, b] = results.map(([, img]) => img!);
    expect(loader.holding("https://cdn.example/a.png")).toBe(2);
    const frame = remoteImages.spriteFrame(a);
    expect(frame).toBeInstanceOf(RemoteSpriteFrame);
    expect([frame!.url, frame!.width, frame!.height]).toEqual(["https://cdn.example/a.png", 640, 360]);
    remoteImages.release(a);
    // The second release finds the picture already marked and stops before the loader. Without
    // that mark the count would fall to 0 and b would lose its texture while still in use.
    remoteImages.release(a);
    remoteImages.release(null);
    expect(loader.holding("https://cdn.example/a.png")).toBe(1);
    expect(remoteImages.spriteFrame(a)).toBeNull();
    // The other picture is unaffected by the first one's release, so this brings the loader's
    // count from 1 to 0.
    remoteImages.release(b);
    expect(loader.holding("https://cdn.example/a.png")).toBe(0);
  });

  it.each<[string, () => void]>([
    ["no loader", () => remoteImages.install(null)],
    [
      "a loader that throws",
      () =>
        remoteImages.install({
          // Throws inside the call instead of returning a rejected promise, which the service has
          // to catch separately.
          load: () => {
            throw new Error("boom");
          },
          release: () => {},
        }),
    ],
    [
      "a picture without a size",
      () => remoteImages.install({ load: () => Promise.resolve({ width: 0, height: Number.NaN }), release: () => {} }),
    ],
  ])("reports a failure with %s", async (_name, arrange) => {
    const { results, done, settle } = setup();
    // Runs after setup, so it replaces the scripted loader installed there.
    arrange();
    remoteImages.load("https://cdn.example/a.png", done);
    await settle();
    // One answer per load, with an error and no picture, whichever stage failed.
    expect(results).toHaveLength(1);
    expect(results[0]![0]).toBeInstanceOf(Error);
    expect(results[0]![1]).toBeNull();
  });

  it("logs a callback that throws", async () => {
    const { loader, settle } = setup();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    remoteImages.load("https://cdn.example/a.png", () => {
      throw new Error("caller bug");
    });
    loader.arrive();
    await settle();
    // The exception is caught around the callback, so the tick inside settle finishes normally and
    // the log is the only trace.
    expect(err).toHaveBeenCalledWith("remote picture: the caller's callback failed", expect.any(Error));
  });
});
