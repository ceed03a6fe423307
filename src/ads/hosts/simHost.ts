/**
 * Machinery shared by the simulated mini-game hosts (tests and development routes only, never
 * part of a build): ad objects made per unit id whose `load` and `show` answer later, handlers
 * in on/off pairs, calls with success/fail/complete answered later, and a script that makes any
 * call fail (an ad load with an error code), on the game's own time.
 */
import { isRecord } from "../platforms/hostApi";
import { ZqTimer } from "../../zq/ZqTimer";

/** Every simulated host carries this text; the production build is checked for it. */
export const SIMULATED_HOST_MARK = "bump-heroes simulated mini-game host";

/** A host error record as the hosts report them. */
export interface HostError {
  errMsg: string;
  errCode?: number;
}

/** Kinds of simulated ads; also the prefix of their scripted operations ("native.load"). */
export type AdKind =
  | "banner"
  | "video"
  | "interstitial"
  | "grid"
  | "appBox"
  | "block"
  | "native"
  | "portal"
  | "boxBanner"
  | "boxPortal"
  | "gameBanner";

/** Kinds that may be asked to show before they are loaded: they show once loaded. */
const SHOW_WHEN_LOADED = new Set<AdKind>(["banner", "block", "gameBanner", "boxBanner", "boxPortal"]);
/** Kinds with a style (position and size) on the screen. */
export const STRIP_KINDS = new Set<AdKind>(["banner", "block", "gameBanner", "boxBanner"]);

/** What draws simulated ads (the development overlay). */
export interface SimAdView {
  shown(ad: SimAd): void;
  hidden(ad: SimAd): void;
  /** A strip's style changed. */
  moved(ad: SimAd): void;
  toast(text: string): void;
}

type Handler = (res?: unknown) => void;
type Options = Record<string, unknown>;

function optionsOf(v: unknown): Options {
  return isRecord(v) ? v : {};
}

/** Calls a handler the game gave the host; a throw is reported like a host would (logged). */
function deliver(fn: unknown, res?: unknown): void {
  if (typeof fn !== "function") return;
  try {
    fn(res);
  } catch (e) {
    console.error("simulated host: a game handler threw", e);
  }
}

/** Handlers in on/off pairs by event name ("Load" for onLoad/offLoad). */
export class Handlers {
  private readonly sets = new Map<string, Set<Handler>>();

  on(event: string, h: unknown): void {
    if (typeof h !== "function") return;
    let s = this.sets.get(event);
    if (!s) this.sets.set(event, (s = new Set()));
    s.add(h as Handler);
  }
  off(event: string, h: unknown): void {
    this.sets.get(event)?.delete(h as Handler);
  }
  count(event: string): number {
    return this.sets.get(event)?.size ?? 0;
  }
  emit(event: string, res?: unknown): void {
    for (const h of [...(this.sets.get(event) ?? [])]) deliver(h, res);
  }
}

/** The position and size of a strip ad; a width change makes the host lay it out and report its size. */
export class SimStyle {
  /** Every width the game set, in order (a nudge sets two). */
  readonly widthsSet: number[] = [];
  private w: number;
  private t: number;
  private l: number;

  constructor(
    private readonly ad: SimAd,
    given: Options,
  ) {
    const num = (k: string, d: number) =>
      typeof given[k] === "number" && Number.isFinite(given[k]) ? (given[k] as number) : d;
    const info = ad.host.windowSize();
    this.w = num("width", info.width);
    this.l = num("left", 0);
    this.t = num("top", info.height - this.w / ad.host.bannerAspect);
  }

  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.widthsSet.push(v);
    if (typeof v !== "number" || !Number.isFinite(v) || v === this.w) return;
    this.w = v;
    this.ad.relaidOut();
  }
  /** The host decides the height from the width. */
  get height(): number {
    return Math.round((this.w / this.ad.host.bannerAspect) * 100) / 100;
  }
  set height(_v: number) {}
  get realWidth(): number {
    return this.w;
  }
  get realHeight(): number {
    return this.height;
  }
  get top(): number {
    return this.t;
  }
  set top(v: number) {
    if (typeof v !== "number" || !Number.isFinite(v)) return;
    this.t = v;
    this.ad.host.view?.moved(this.ad);
  }
  get left(): number {
    return this.l;
  }
  set left(v: number) {
    if (typeof v !== "number" || !Number.isFinite(v)) return;
    this.l = v;
    this.ad.host.view?.moved(this.ad);
  }
}

/** One ad object of a simulated host. */
export class SimAd {
  readonly handlers = new Handlers();
  state: "idle" | "loading" | "loaded" | "shown" | "destroyed" = "idle";
  readonly style: SimStyle | undefined;
  loads = 0;
  shows = 0;
  /** Native ads: the shows and clicks the game reported. */
  readonly reportedShows: unknown[] = [];
  readonly reportedClicks: unknown[] = [];
  /** The last load's result (native ads). */
  result: unknown = undefined;
  private flight: Promise<unknown> | null = null;
  private waitingShow = false;

  constructor(
    readonly host: SimHost,
    readonly kind: AdKind,
    readonly options: Options,
  ) {
    if (STRIP_KINDS.has(kind)) this.style = new SimStyle(this, optionsOf(options.style));
    // the hosts start loading an ad as soon as it is made; a load call joins that load
    if (kind !== "native")
      host.later(() => void (this.state === "idle" ? this.startLoad().catch(() => {}) : undefined));
  }

  get unitId(): string {
    const id = this.options.adUnitId ?? this.options.posId;
    return typeof id === "string" ? id : "";
  }

  onLoad(h: unknown): void {
    this.handlers.on("Load", h);
  }
  offLoad(h: unknown): void {
    this.handlers.off("Load", h);
  }
  onError(h: unknown): void {
    this.handlers.on("Error", h);
  }
  offError(h: unknown): void {
    this.handlers.off("Error", h);
  }
  onClose(h: unknown): void {
    this.handlers.on("Close", h);
  }
  offClose(h: unknown): void {
    this.handlers.off("Close", h);
  }
  onResize(h: unknown): void {
    this.handlers.on("Resize", h);
  }
  offResize(h: unknown): void {
    this.handlers.off("Resize", h);
  }
  onShow(h: unknown): void {
    this.handlers.on("Show", h);
  }
  offShow(h: unknown): void {
    this.handlers.off("Show", h);
  }
  onHide(h: unknown): void {
    this.handlers.on("Hide", h);
  }
  offHide(h: unknown): void {
    this.handlers.off("Hide", h);
  }

  /** Loads (or joins the load under way); answers later with the load or the scripted error. */
  load(): Promise<unknown> {
    this.host.record(`${this.kind}.load`, []);
    return this.startLoad();
  }

  private startLoad(): Promise<unknown> {
    if (this.state === "destroyed") return Promise.reject({ errMsg: "load:fail destroyed" });
    if (this.flight) return this.flight;
    if (this.state === "idle") this.state = "loading";
    this.flight = new Promise((resolve, reject) => {
      this.host.later(() => {
        this.flight = null;
        if (this.state === "destroyed") return reject({ errMsg: "load:fail destroyed" });
        const err = this.host.scriptedFailure(`${this.kind}.load`);
        if (err) {
          if (this.state === "loading") this.state = "idle";
          this.waitingShow = false;
          this.handlers.emit("Error", err);
          return reject(err);
        }
        this.loads += 1;
        if (this.state !== "shown") this.state = "loaded";
        this.result = this.kind === "native" ? this.host.nativeAnswer(this, this.loads) : undefined;
        this.handlers.emit("Load", this.result);
        resolve(this.result);
        if (this.style) this.relaidOut();
        if (this.waitingShow) this.appear();
      });
    });
    return this.flight;
  }

  /** Shows once loaded; strips asked early show when their load comes. */
  show(): Promise<unknown> {
    this.host.record(`${this.kind}.show`, []);
    return new Promise((resolve, reject) => {
      this.host.later(() => {
        const err =
          this.state === "destroyed"
            ? { errMsg: "show:fail destroyed" }
            : this.host.scriptedFailure(`${this.kind}.show`);
        if (err) return reject(err);
        if (this.state === "loaded" || this.state === "shown") {
          this.appear();
          return resolve(undefined);
        }
        if (!SHOW_WHEN_LOADED.has(this.kind)) return reject({ errMsg: "show:fail ad not loaded", errCode: 1004 });
        this.waitingShow = true;
        this.startLoad().then(
          () => resolve(undefined),
          (e) => reject(e),
        );
      });
    });
  }

  private appear(): void {
    this.waitingShow = false;
    if (this.state === "destroyed") return;
    const first = this.state !== "shown";
    this.state = "shown";
    this.shows += 1;
    if (first) this.host.view?.shown(this);
    this.handlers.emit("Show");
  }

  hide(): void {
    this.host.record(`${this.kind}.hide`, []);
    if (this.state !== "shown") return;
    this.state = "loaded";
    this.host.view?.hidden(this);
    this.handlers.emit("Hide");
  }

  destroy(): void {
    this.host.record(`${this.kind}.destroy`, []);
    if (this.state === "destroyed") return;
    const wasShown = this.state === "shown";
    this.state = "destroyed";
    if (wasShown) {
      this.host.view?.hidden(this);
      if (STRIP_KINDS.has(this.kind)) this.handlers.emit("Hide");
    }
  }

  reportAdShow(arg: unknown): void {
    this.host.record(`${this.kind}.reportAdShow`, [arg]);
    this.reportedShows.push(arg);
  }
  reportAdClick(arg: unknown): void {
    this.host.record(`${this.kind}.reportAdClick`, [arg]);
    this.reportedClicks.push(arg);
  }

  /** The host laid the strip out anew: it reports its size a moment later. */
  relaidOut(): void {
    const style = this.style;
    if (!style || this.state === "destroyed" || this.state === "idle" || this.state === "loading") return;
    this.host.view?.moved(this);
    this.host.later(() => {
      if (this.state !== "destroyed") this.handlers.emit("Resize", { width: style.width, height: style.height });
    });
  }

  // ---- what a test (or the player in the development overlay) does ------------------

  /** The player closes the ad; a video reports whether it was watched to the end. */
  close(watchedToEnd = true): void {
    this.closeWith(this.kind === "video" ? { isEnded: watchedToEnd } : {});
  }

  /** Closes with any report at all (a malformed one, say). */
  closeWith(report: unknown): void {
    if (this.state === "destroyed") return;
    const wasShown = this.state === "shown";
    this.state = this.kind === "video" || this.kind === "interstitial" ? "idle" : "loaded";
    if (wasShown) this.host.view?.hidden(this);
    this.handlers.emit("Close", report);
    if (STRIP_KINDS.has(this.kind)) this.handlers.emit("Hide");
  }

  /** Makes the ad report anything at all on one of its events. */
  emit(event: string, res?: unknown): void {
    this.handlers.emit(event, res);
  }
}

/** The user-info button of WeChat-like hosts. */
export class SimButton {
  readonly handlers = new Handlers();
  destroyed = false;
  constructor(readonly params: Options) {}
  onTap(h: unknown): void {
    this.handlers.on("Tap", h);
  }
  offTap(h: unknown): void {
    this.handlers.off("Tap", h);
  }
  show(): void {}
  hide(): void {}
  destroy(): void {
    this.destroyed = true;
  }
  /** The player taps the button. */
  tap(res: unknown = {}): void {
    if (!this.destroyed) this.handlers.emit("Tap", res);
  }
}

/** A call the game made, in order. */
export interface HostCall {
  op: string;
  args: unknown[];
}

/**
 * The common part of every simulated host. Subclasses add the host's own calls as methods,
 * as its public interface names them.
 */
export abstract class SimHost {
  readonly mark = SIMULATED_HOST_MARK;
  /** Every call the game made, in order. */
  readonly calls: HostCall[] = [];
  /** Every ad object made, in order. */
  readonly ads: SimAd[] = [];
  readonly toasts: string[] = [];
  readonly vibrations: ("short" | "long")[] = [];
  readonly shares: Options[] = [];
  readonly analytics: { name: string; data: unknown }[] = [];
  readonly buttons: SimButton[] = [];
  /** Milliseconds of game time before an answer arrives (at least the next frame). */
  latencyMs = 0;
  /** The system information the host reports; a test may make it anything. */
  systemInfo: unknown = {
    platform: "devtools",
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    pixelRatio: 3,
  };
  /** Width over height of a banner at a given width. */
  bannerAspect = 2.88;
  /** Success answers by call name (login, getUserInfo, ...), a value or a function making one. */
  answers: Record<string, unknown> = {};
  /** Draws the ads (development overlay). */
  view: SimAdView | null = null;
  /** Where the host writes what it does (the development route logs it). */
  log: ((line: string) => void) | null = null;
  /** Host-side state of the desktop shortcut. */
  shortcutInstalled = false;

  private readonly failures = new Map<string, { error: HostError; times: number }>();
  private readonly installedOn = new Map<string, Record<string, unknown>>();
  private loginCount = 0;

  /** The global names the host's interface object goes under. */
  protected abstract readonly globalNames: readonly string[];
  /** A short name for log lines. */
  abstract readonly name: string;

  // ---- scripting -----------------------------------------------------------------

  /**
   * Makes a call fail, `times` times (every time by default): a call name ("login",
   * "shareAppMessage"), or an ad kind and method ("video.show", "native.load"); an ad load
   * error carries `errCode`. A synchronous call fails by throwing.
   */
  fail(op: string, error: Partial<HostError> = {}, times = Number.POSITIVE_INFINITY): this {
    this.failures.set(op, { error: { errMsg: error.errMsg ?? `${op}:fail simulated failure`, ...error }, times });
    return this;
  }

  /** Lets a call succeed again. */
  succeed(op: string): this {
    this.failures.delete(op);
    return this;
  }

  /** The scripted failure of `op`, used up once; null when it should succeed. */
  scriptedFailure(op: string): HostError | null {
    const f = this.failures.get(op);
    if (!f) return null;
    f.times -= 1;
    if (f.times <= 0) this.failures.delete(op);
    return { ...f.error };
  }

  /** The result of a native load; a test may answer anything (no ad list, no ids, no picture). */
  nativeAnswer: (ad: SimAd, n: number) => unknown = (ad, n) => ({
    adList: [
      {
        adId: `${ad.unitId}#${n}`,
        title: "模拟原生广告",
        desc: "这是一条模拟的原生广告",
        source: "模拟宿主",
        icon: "sim://native/icon.png",
        imgUrlList: ["sim://native/picture.png"],
        clickBtnTxt: "查看详情",
      },
    ],
  });

  // ---- time ------------------------------------------------------------------------

  /** Runs `fn` after `latencyMs` of game time (never within the call that asked). */
  later(fn: () => void, ms = this.latencyMs): void {
    ZqTimer.delayOnceSec(ms / 1000, () => {
      try {
        fn();
      } catch (e) {
        console.error(`simulated ${this.name} host: an answer failed`, e);
      }
    });
  }

  // ---- shared helpers of the subclasses -------------------------------------------------

  record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
  }

  protected note(line: string): void {
    this.log?.(`[模拟${this.name}] ${line}`);
  }

  /** The window size for default layouts. */
  windowSize(): { width: number; height: number } {
    const info = isRecord(this.systemInfo) ? this.systemInfo : {};
    const n = (v: unknown, d: number) => (typeof v === "number" && Number.isFinite(v) ? v : d);
    return { width: n(info.windowWidth, 390), height: n(info.windowHeight, 844) };
  }

  /** A synchronous call: throws when scripted to fail. */
  protected sync<T>(op: string, args: unknown[], value: () => T): T {
    this.record(op, args);
    const err = this.scriptedFailure(op);
    if (err) throw new Error(err.errMsg);
    return value();
  }

  /** A call with success/fail/complete handlers, answered later. */
  protected answer(
    op: string,
    options: unknown,
    success: () => unknown = () => this.answerOf(op, { errMsg: `${op}:ok` }),
  ): void {
    this.record(op, [options]);
    const o = optionsOf(options);
    this.later(() => {
      const err = this.scriptedFailure(op);
      if (err) {
        deliver(o.fail, err);
        deliver(o.complete, err);
        return;
      }
      const res = success();
      deliver(o.success, res);
      deliver(o.complete, res);
    });
  }

  /** The scripted success answer of `op`, or `fallback`. */
  protected answerOf(op: string, fallback: unknown): unknown {
    const a = this.answers[op];
    if (typeof a === "function") return (a as () => unknown)();
    return a === undefined ? fallback : a;
  }

  protected makeAd(kind: AdKind, op: string, options: unknown): SimAd {
    return this.sync(op, [options], () => {
      const ad = new SimAd(this, kind, optionsOf(options));
      this.ads.push(ad);
      this.note(`${op} ${ad.unitId}`);
      return ad;
    });
  }

  /** Ads of one kind, in the order they were made. */
  adsOf(kind: AdKind): SimAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }
  lastAd(kind: AdKind): SimAd | undefined {
    return this.adsOf(kind).at(-1);
  }
  /** Ads on the screen now. */
  shownAds(): SimAd[] {
    return this.ads.filter((a) => a.state === "shown");
  }
  /** The calls named `op`. */
  callsOf(op: string): HostCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  // ---- the calls every host of this game offers ----------------------------------------

  getSystemInfoSync(): unknown {
    return this.sync("getSystemInfoSync", [], () =>
      isRecord(this.systemInfo) ? { ...this.systemInfo } : this.systemInfo,
    );
  }

  getSystemInfo(options: unknown): void {
    this.answer("getSystemInfo", options, () => (isRecord(this.systemInfo) ? { ...this.systemInfo } : this.systemInfo));
  }

  login(options: unknown): void {
    this.answer("login", options, () =>
      this.answerOf("login", { code: `sim-login-${++this.loginCount}`, errMsg: "login:ok" }),
    );
  }

  showToast(options: unknown): void {
    this.record("showToast", [options]);
    const o = optionsOf(options);
    const text = typeof o.title === "string" ? o.title : typeof o.message === "string" ? o.message : "";
    this.toasts.push(text);
    this.note(`toast "${text}"`);
    this.view?.toast(text);
  }

  vibrateShort(options?: unknown): void {
    this.record("vibrateShort", [options]);
    this.vibrations.push("short");
  }

  vibrateLong(options?: unknown): void {
    this.record("vibrateLong", [options]);
    this.vibrations.push("long");
  }

  createBannerAd(options: unknown): SimAd {
    return this.makeAd("banner", "createBannerAd", options);
  }

  createRewardedVideoAd(options: unknown): SimAd {
    return this.makeAd("video", "createRewardedVideoAd", options);
  }

  createInterstitialAd(options: unknown): SimAd {
    return this.makeAd("interstitial", "createInterstitialAd", options);
  }

  // ---- installing -----------------------------------------------------------------------

  /** Puts this host on the global scope (or the given scope) under its names. */
  install(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): this {
    for (const n of this.globalNames) {
      scope[n] = this;
      this.installedOn.set(n, scope);
    }
    return this;
  }

  uninstall(): void {
    for (const [n, scope] of this.installedOn) if (scope[n] === this) delete scope[n];
    this.installedOn.clear();
  }
}

/**
 * The services WeChat and the hosts modelled on it (QQ, Baidu) share: login and session, user
 * information, location, settings, the user-info button, sharing.
 */
export abstract class WeChatLikeHost extends SimHost {
  /** What the player allowed. */
  authSetting: Record<string, boolean> = { "scope.userInfo": true, "scope.userLocation": true };

  checkSession(options: unknown): void {
    this.answer("checkSession", options);
  }

  getUserInfo(options: unknown): void {
    this.answer("getUserInfo", options, () =>
      this.answerOf("getUserInfo", {
        userInfo: { nickName: "模拟玩家", avatarUrl: "sim://avatar.png", gender: 1 },
        errMsg: "getUserInfo:ok",
      }),
    );
  }

  getLocation(options: unknown): void {
    this.answer("getLocation", options, () =>
      this.answerOf("getLocation", { latitude: 22.54, longitude: 114.06, accuracy: 30, errMsg: "getLocation:ok" }),
    );
  }

  getSetting(options: unknown): void {
    this.answer("getSetting", options, () =>
      this.answerOf("getSetting", { authSetting: { ...this.authSetting }, errMsg: "getSetting:ok" }),
    );
  }

  openSetting(options: unknown): void {
    this.answer("openSetting", options, () => ({ authSetting: { ...this.authSetting }, errMsg: "openSetting:ok" }));
  }

  createUserInfoButton(params: unknown): SimButton {
    return this.sync("createUserInfoButton", [params], () => {
      const b = new SimButton(optionsOf(params));
      this.buttons.push(b);
      return b;
    });
  }

  shareAppMessage(options: unknown): void {
    this.shares.push(optionsOf(options));
    this.note(`share "${String(optionsOf(options).title ?? "")}"`);
    this.answer("shareAppMessage", options);
  }
}
