import { Howl, Howler } from "howler";
import type { AudioClip, AudioPort } from "../kit/audio";
import { readMp3Info } from "./mp3Info";

/** Fetches a sound file (tests replace it). */
export type SoundFetch = (url: string) => Promise<Response>;

export interface HowlerAudioOptions {
  fetch?: SoundFetch;
  /**
   * Files bigger than this many bytes (the music loops) are not waited for: their clip counts
   * as loaded once the server has them, and the sound is fetched when it is first played, so
   * a slow network brings the first screen up without a megabyte of music in front of it.
   */
  streamAbove?: number;
}

/** Default size above which a sound streams in when it is first played. */
export const STREAM_ABOVE_BYTES = 160_000;

/**
 * The kit's audio port in the browser. One Howl per sound file; music is one looping sound at a
 * time; effects are one-shot plays. Howler has no global pause, so every sound started here is
 * kept in a registry until it ends or is stopped, and pauseAll/resumeAll walk that registry.
 */
export class HowlerAudio implements AudioPort {
  private readonly fetchFile: SoundFetch | null;
  private readonly streamAbove: number;
  /** Loads under way or done, by url: a second load of the same file waits for the first. */
  private readonly loads = new Map<string, Promise<AudioClip>>();
  /** The latest load: files are fetched and decoded one after the other, so that their work is spread over frames. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly howls = new Map<string, Howl>();
  /** Sounds started here that have not ended or been stopped: id -> its Howl. */
  private readonly live = new Map<number, Howl>();
  /** Sounds paused by pauseAll, resumed by resumeAll. */
  private readonly held: number[] = [];
  private musicId = -1;
  private allPaused = false;
  private readonly warned = new Set<string>();

  constructor(options: HowlerAudioOptions = {}) {
    this.fetchFile = options.fetch ?? (typeof fetch === "function" ? (url) => fetch(url) : null);
    this.streamAbove = options.streamAbove ?? STREAM_ABOVE_BYTES;
  }

  /**
   * Load a sound file: resolves with the clip once Howler has decoded it, or, for a file over
   * the streaming size, once the server has answered for it (the sound loads when first played).
   * The same file loaded twice (an early warm-up, then the loading screen) is fetched once.
   */
  /**
   * Makes Howler's audio context (tens of ms on some devices): the loading screen asks for it in
   * its first frame, so that it is not made by the home screen's music or by the first decode
   * (a task of its own between frames).
   */
  prepare(): void {
    // Howler makes its context with the first call that needs it
    if (!Howler.ctx && Howler.usingWebAudio) Howler.volume();
  }

  loadClip(name: string, url: string): Promise<AudioClip> {
    let p = this.loads.get(url);
    if (!p) {
      p = this.queue.then(() => this.fetchAndDecode(url));
      this.queue = p.catch(() => {});
      this.loads.set(url, p);
      // a failed load may be tried again later
      p.catch(() => this.loads.delete(url));
    }
    return p.then((clip) => ({ ...clip, name }));
  }

  private async fetchAndDecode(url: string): Promise<AudioClip> {
    let res: Response | null = null;
    if (this.fetchFile && !url.startsWith("data:")) {
      try {
        res = await this.fetchFile(url);
      } catch {
        // no fetch for this address (a test, an odd scheme): Howler loads it itself
        res = null;
      }
    }
    if (res && !res.ok) throw new Error(`sound (${url}) did not load: HTTP ${res.status}`);
    if (res) {
      const size = Number(res.headers.get("content-length"));
      if (size > this.streamAbove) {
        res.body?.cancel().catch(() => {});
        return { name: "", url };
      }
      const data = await res.arrayBuffer();
      if (!Howler.usingWebAudio) return this.decode(url, url);
      // Howler decodes from the bytes already here (kept for the page's life: small files only)
      const format = formatOf(url);
      const local = URL.createObjectURL(
        new Blob([data], format ? { type: format === "mp3" ? "audio/mpeg" : `audio/${format}` } : {}),
      );
      // the clip's exact length, so that a loop joins where the music does (not after the padding)
      const info = format === "mp3" ? readMp3Info(new Uint8Array(data)) : null;
      return this.decode(url, local, info ? (info.samples / info.sampleRate) * 1000 : 0);
    }
    return this.decode(url, url);
  }

  /** The Howl of `url` made from `src` (the fetched bytes, or the address itself), once decoded. */
  private decode(url: string, src: string, lengthMs = 0): Promise<AudioClip> {
    const name = "";
    return new Promise((resolve, reject) => {
      let howl: Howl | null = null;
      const done = () => resolve({ name, url, duration: howl!.duration() });
      howl = this.howlFor(
        url,
        {
          // a file Howler has cached loads inside the constructor, before `howl` is assigned
          onload: () => {
            if (howl) done();
          },
          onloaderror: (_id, err) => reject(new Error(`sound (${url}) did not load: ${String(err)}`)),
        },
        src,
        lengthMs,
      );
      if (howl.state() === "loaded") done();
    });
  }

  playMusic(clip: AudioClip, loop: boolean): number {
    this.stopMusic();
    const id = this.start(clip, loop, 1);
    this.musicId = id;
    return id;
  }

  stopMusic(): void {
    if (this.musicId < 0) return;
    this.stop(this.musicId);
    this.musicId = -1;
  }

  playEffect(clip: AudioClip, loop = false, volume = 1): number {
    return this.start(clip, loop, volume);
  }

  stop(id: number): void {
    const howl = this.live.get(id);
    if (!howl) return;
    this.forget(id);
    try {
      howl.stop(id);
    } catch (e) {
      console.error("audio: stop failed", e);
    }
  }

  pauseAll(): void {
    this.allPaused = true;
    for (const [id, howl] of this.live) {
      if (this.held.includes(id)) continue;
      try {
        howl.pause(id);
        this.held.push(id);
      } catch (e) {
        console.error("audio: pause failed", e);
      }
    }
  }

  resumeAll(): void {
    this.allPaused = false;
    const ids = this.held.splice(0);
    for (const id of ids) {
      const howl = this.live.get(id);
      if (!howl) continue;
      try {
        howl.play(id);
      } catch (e) {
        console.error("audio: resume failed", e);
      }
    }
    // a context suspended by the system (a phone call) does not come back on its own
    resumeContext();
  }

  /** Number of sounds playing or held (for tests and the debug hook). */
  get liveCount(): number {
    return this.live.size;
  }

  /** Number of sounds really sounding now (held ones do not count). */
  get playingCount(): number {
    let n = 0;
    for (const [id, howl] of this.live) if (howl.playing(id)) n++;
    return n;
  }

  get currentMusicId(): number {
    return this.musicId;
  }

  private start(clip: AudioClip, loop: boolean, volume: number): number {
    if (!clip.url) {
      if (!this.warned.has(clip.name)) {
        this.warned.add(clip.name);
        console.warn(`audio: clip "${clip.name}" has no url, it stays silent`);
      }
      return -1;
    }
    try {
      const howl = this.howlFor(clip.url);
      const id = howl.play();
      if (typeof id !== "number") return -1;
      howl.loop(loop, id);
      howl.volume(volume, id);
      this.live.set(id, howl);
      if (this.allPaused) {
        // started while everything is paused (the app is hidden): it waits for resumeAll
        howl.pause(id);
        this.held.push(id);
      }
      return id;
    } catch (e) {
      console.error(`audio: playing "${clip.name}" failed`, e);
      return -1;
    }
  }

  private forget(id: number): void {
    this.live.delete(id);
    const i = this.held.indexOf(id);
    if (i >= 0) this.held.splice(i, 1);
    if (id === this.musicId) this.musicId = -1;
  }

  private howlFor(
    url: string,
    events: { onload?: () => void; onloaderror?: (id: number, err: unknown) => void } = {},
    src = url,
    /** The sound's own length, ms, when the file says it (0: the decoded length). */
    lengthMs = 0,
  ): Howl {
    let howl = this.howls.get(url);
    if (howl) {
      if (events.onload || events.onloaderror) {
        if (howl.state() === "loaded") events.onload?.();
        else {
          if (events.onload) howl.once("load", events.onload);
          if (events.onloaderror) howl.once("loaderror", events.onloaderror);
        }
      }
      return howl;
    }
    const format = formatOf(url);
    const h = new Howl({
      src: [src],
      ...(format ? { format: [format] } : {}),
      ...(lengthMs > 0 ? { sprite: { __default: [0, lengthMs] } } : {}),
      preload: true,
      onload: events.onload,
      onloaderror: (id, err) => {
        console.error(`audio: "${url}" failed to load`, err);
        events.onloaderror?.(id, err);
      },
      onplayerror: (id) => {
        // locked audio (no gesture yet): play again once the context is unlocked
        h.once("unlock", () => h.play(id));
      },
    });
    // one-shot sounds leave the registry when they end; loops end only by stop
    h.on("end", (id: number) => {
      if (!h.loop(id)) this.forget(id);
    });
    this.howls.set(url, h);
    howl = h;
    return howl;
  }
}

function formatOf(url: string): string | null {
  const data = /^data:audio\/([a-z0-9]+)/i.exec(url);
  if (data) return data[1]!.toLowerCase().replace("mpeg", "mp3");
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url);
  return ext ? ext[1]!.toLowerCase() : null;
}

function resumeContext(): void {
  const ctx = Howler.ctx as AudioContext | undefined;
  if (ctx && ctx.state === "suspended")
    ctx.resume().catch((e) => console.warn("audio: resume of the context failed", e));
}

/**
 * Mobile browsers keep audio locked until a gesture. Howler unlocks on touch, click and key
 * events; a pointer press (which some browsers send without a click) resumes the context too.
 */
export function installAudioUnlock(target: EventTarget): void {
  Howler.autoUnlock = true;
  const onDown = () => {
    resumeContext();
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx && ctx.state === "running") target.removeEventListener("pointerdown", onDown, true);
  };
  target.addEventListener("pointerdown", onDown, true);
}
