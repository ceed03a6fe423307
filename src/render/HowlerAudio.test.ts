/*
 * Checks HowlerAudio against an in-memory replacement for Howler, so no sound is played or
 * decoded. Each FakeHowl adds itself to `made` and keeps its sounds by id; the tests drive the
 * real class, then look up the Howl by url and read that state back. The first tests cover
 * playing, pausing and the registry of live sounds, the later ones loading with a replaced fetch
 * and the audio context. `made` and `fakeHowler` are shared by the whole module, so what a test
 * changes in them has to be reset.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";

// A stand-in for Howler's Howl that keeps per-sound state, enough to check the registry.
const made: FakeHowl[] = [];
class FakeHowl {
  /**
   * Ids run on across all instances, since HowlerAudio keys its registry by id alone: two Howls
   * that both counted from the same number would overwrite each other's entries.
   */
  static nextId = 1000;
  readonly sounds = new Map<number, { playing: boolean; loop: boolean; volume: number }>();
  private handlers = new Map<string, ((id: number) => void)[]>();
  loaded = true;
  constructor(readonly opts: { src: string[]; sprite?: Record<string, number[]>; onload?: () => void }) {
    made.push(this);
    // Field initialisers run before the constructor body, so `loaded` is already true and onload
    // fires inside `new`. That is the cached-file case, in which HowlerAudio.decode has no Howl
    // assigned yet and must check state() afterwards.
    if (this.loaded) opts.onload?.();
  }
  state() {
    return this.loaded ? "loaded" : "loading";
  }
  duration() {
    return 1.5;
  }
  /**
   * With an id it resumes that sound and never makes a new one: a stopped id is handed back but
   * stays absent.
   */
  play(id?: number) {
    if (id !== undefined) {
      const s = this.sounds.get(id);
      if (s) s.playing = true;
      return id;
    }
    const nid = FakeHowl.nextId++;
    this.sounds.set(nid, { playing: true, loop: false, volume: 1 });
    return nid;
  }
  pause(id: number) {
    const s = this.sounds.get(id);
    if (s) s.playing = false;
  }
  stop(id: number) {
    // Removing the entry lets a test tell a stopped sound (has() is false) from a paused one
    // (present, not playing).
    this.sounds.delete(id);
  }
  /** As Howler: loop(id) reads a sound's flag, loop(flag, id) sets it. */
  loop(a: boolean | number, id?: number) {
    if (typeof a === "number") return this.sounds.get(a)?.loop ?? false;
    const s = this.sounds.get(id!);
    if (s) s.loop = a;
    return this;
  }
  volume(v: number, id: number) {
    const s = this.sounds.get(id);
    if (s) s.volume = v;
  }
  on(ev: string, fn: (id: number) => void) {
    this.handlers.set(ev, [...(this.handlers.get(ev) ?? []), fn]);
  }
  once(ev: string, fn: (id: number) => void) {
    this.on(ev, fn);
  }
  /** The sound reached its end (Howler fires "end" per sound, also at every loop turn). */
  end(id: number) {
    // The entry stays in the map after the end, because HowlerAudio's "end" handler asks loop(id)
    // to decide whether to forget the sound.
    const s = this.sounds.get(id);
    if (s && !s.loop) s.playing = false;
    for (const fn of this.handlers.get("end") ?? []) fn(id);
  }
  playing(id: number) {
    return this.sounds.get(id)?.playing ?? false;
  }
}

const fakeHowler = {
  autoUnlock: true,
  ctx: undefined as object | undefined,
  usingWebAudio: false,
  /** As Howler: the first call makes the audio context. */
  volume() {
    fakeHowler.ctx ??= { state: "suspended" };
    return 1;
  },
};
vi.mock("howler", () => ({ Howl: FakeHowl, Howler: fakeHowler }));

/**
 * Imported dynamically so that FakeHowl and fakeHowler are initialised before the mock factory
 * reads them; a static import would be evaluated ahead of both.
 */
const { HowlerAudio } = await import("./HowlerAudio");

const hit = { name: "zhuang", url: "audio/zhuang.mp3" };
const music = { name: "zhujiemian", url: "audio/zhujiemian.mp3" };
const battle = { name: "youxijiemian", url: "audio/youxijiemian.mp3" };

/**
 * Finds a Howl only while its source is the url itself, not when it was built from fetched bytes
 * through an object URL.
 */
function howlOf(url: string): FakeHowl {
  return made.find((h) => h.opts.src[0] === url)!;
}

describe("HowlerAudio", () => {
  beforeEach(() => {
    // Emptied in place, as the FakeHowl constructor pushes to this same array.
    made.length = 0;
  });

  it("plays one music at a time, looped; a new music stops the old one", () => {
    const a = new HowlerAudio();
    const m1 = a.playMusic(music, true);
    expect(howlOf(music.url).sounds.get(m1)).toMatchObject({ playing: true, loop: true });
    const m2 = a.playMusic(battle, true);
    expect(howlOf(music.url).sounds.has(m1)).toBe(false);
    expect(howlOf(battle.url).playing(m2)).toBe(true);
    a.stopMusic();
    expect(howlOf(battle.url).sounds.has(m2)).toBe(false);
    expect(a.liveCount).toBe(0);
  });

  it("pauses everything sounding and resumes exactly those sounds", () => {
    const a = new HowlerAudio();
    const m = a.playMusic(music, true);
    const e = a.playEffect(hit);
    a.pauseAll();
    expect(howlOf(music.url).playing(m)).toBe(false);
    expect(howlOf(hit.url).playing(e)).toBe(false);
    // Ids already held are skipped, so none is listed twice.
    a.pauseAll(); // a second hide changes nothing
    a.resumeAll();
    expect(howlOf(music.url).playing(m)).toBe(true);
    expect(howlOf(hit.url).playing(e)).toBe(true);
  });

  it("forgets one-shot effects when they end, but not a looping music at its loop turn", () => {
    const a = new HowlerAudio();
    const m = a.playMusic(music, true);
    const e = a.playEffect(hit);
    howlOf(hit.url).end(e);
    howlOf(music.url).end(m);
    expect(a.liveCount).toBe(1);
    a.pauseAll();
    a.resumeAll();
    expect(howlOf(hit.url).playing(e)).toBe(false); // an ended effect is not replayed on resume
    expect(howlOf(music.url).playing(m)).toBe(true);
  });

  it("holds a sound started while everything is paused until resumeAll", () => {
    const a = new HowlerAudio();
    a.pauseAll();
    const m = a.playMusic(music, true);
    expect(howlOf(music.url).playing(m)).toBe(false);
    a.resumeAll();
    expect(howlOf(music.url).playing(m)).toBe(true);
  });

  it("a stopped sound stays stopped after resumeAll", () => {
    const a = new HowlerAudio();
    const e = a.playEffect(hit, true);
    a.pauseAll();
    // Stopping takes the id out of both the live map and the held list, which leaves resumeAll
    // nothing to restart.
    a.stop(e);
    a.resumeAll();
    expect(howlOf(hit.url).sounds.has(e)).toBe(false);
  });

  it("shares one Howl per file and stays silent for a clip without a file", () => {
    const a = new HowlerAudio();
    a.playEffect(hit);
    a.playEffect(hit);
    expect(made.filter((h) => h.opts.src[0] === hit.url)).toHaveLength(1);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(a.playEffect({ name: "nothing" })).toBe(-1);
    expect(a.playEffect({ name: "nothing" })).toBe(-1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("loadClip does not wait for a long file: it counts as loaded, and streams in on its first play", async () => {
    const asked: string[] = [];
    const fetch = async (url: string) => {
      asked.push(url);
      // With the limit at 160,000 bytes, the music's 300,000 returns a clip before any Howl is
      // made; 9,000 would be decoded at once.
      const size = url === music.url ? 300_000 : 9_000;
      return new Response(null, { headers: { "content-length": String(size) } });
    };
    const a = new HowlerAudio({ fetch, streamAbove: 160_000 });
    await expect(a.loadClip("zhujiemian", music.url)).resolves.toMatchObject({ name: "zhujiemian", url: music.url });
    expect(made.some((h) => h.opts.src[0] === music.url)).toBe(false);
    // the warm-up and the loading screen both load it: the server is asked once
    await a.loadClip("zhujiemian", music.url);
    expect(asked).toEqual([music.url]);
    const id = a.playMusic(music, true);
    expect(howlOf(music.url).playing(id)).toBe(true);
  });

  it("loadClip fails for a file the server does not have, and may be tried again", async () => {
    let status = 404;
    const a = new HowlerAudio({ fetch: async () => new Response(null, { status }) });
    await expect(a.loadClip("zhuang", hit.url)).rejects.toThrow(/404/);
    // The closure reads `status` at each call. The retry reaches fetch again because a rejected
    // load is dropped from the cache.
    status = 200;
    await expect(a.loadClip("zhuang", hit.url)).resolves.toMatchObject({ name: "zhuang", duration: 1.5 });
  });

  it("loadClip resolves once the sound is decoded, also for a file loaded before", async () => {
    const a = new HowlerAudio();
    await expect(a.loadClip("zhuang", hit.url)).resolves.toEqual({ name: "zhuang", url: hit.url, duration: 1.5 });
    await expect(a.loadClip("zhuang", hit.url)).resolves.toMatchObject({ duration: 1.5 });
  });

  it("prepare makes the audio context at once, and only once", () => {
    fakeHowler.usingWebAudio = true;
    try {
      const a = new HowlerAudio();
      expect(fakeHowler.ctx).toBeUndefined();
      a.prepare();
      const ctx = fakeHowler.ctx;
      expect(ctx).toBeDefined();
      a.prepare();
      expect(fakeHowler.ctx).toBe(ctx);
    } finally {
      // Restored in finally, so a failing assertion cannot leave Web Audio switched on for the
      // next test.
      fakeHowler.usingWebAudio = false;
      fakeHowler.ctx = undefined;
    }
  });

  it("a fetched MP3 plays (and loops) for exactly the length its Info frame gives", async () => {
    fakeHowler.usingWebAudio = true;
    try {
      const bytes = readFileSync(new URL("../../public/audio/zhujiemian.mp3", import.meta.url));
      // No streamAbove is given, so the file must not exceed the default 160,000 bytes, or no Howl
      // would be made to inspect.
      const a = new HowlerAudio({
        fetch: async () => new Response(bytes, { headers: { "content-length": String(bytes.length) } }),
      });
      // The sprite's end is in milliseconds: 153280 / 16000 = 9.58 s, so 9580.
      await a.loadClip("zhujiemian", music.url);
      // 153280 samples at 16 kHz, without the encoder's padding behind them
      expect(made.at(-1)!.opts.sprite).toEqual({ __default: [0, 9580] });
    } finally {
      fakeHowler.usingWebAudio = false;
      fakeHowler.ctx = undefined;
    }
  });
});
