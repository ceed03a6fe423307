import { UIManager } from "../../../framework/UIManager";
import { hostObject } from "../../../kit/platform";
import { ZqTimer, type ZqTimerID } from "../../../zq/ZqTimer";
import { AdsIdConfig } from "../AdsIdConfig";
import {
  type Callback,
  callBack,
  describeError,
  errorCode,
  type HostObject,
  hostCall,
  isRecord,
  listen,
  type NativeAdResult,
  nativePicture,
  readNativeResult,
  unlisten,
  whenDone,
} from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";
import { vlmLog, vlmWarn } from "../Util_vlmMG";

/** What OPPO's load error codes usually mean. */
const ERROR_HINTS: Readonly<Record<number, string>> = {
  1001: "wrong parameters, an unsupported call, too frequent requests, or the ad position not applied for",
  1002: "usually a wrong package name",
  1003: "no ad returned",
  1004: "request error: check the ad position, the phone's clock and the fill rate",
};

/**
 * Automatic retries of a pool whose load failed: the first after this many seconds, each
 * further one after twice as long, at most `NATIVE_RETRY_MAX_SEC`. A refill asked for by the
 * game (a view wanting an ad) retries at once.
 */
export const NATIVE_RETRY_FIRST_SEC = 1;
export const NATIVE_RETRY_MAX_SEC = 30;
/** A refill makes at most this many slot choices (it needs a few; this only stops a runaway). */
const MAX_CHOICES = 1000;

/** One slot of a native-ad pool. */
export class NativeObj {
  /** Load attempts. */
  count = 0;
  /** The host's native-ad result, or null while the slot is empty. */
  res: NativeAdResult | null = null;
  /** The host native-ad object loading or holding the result. */
  obj: HostObject | null = null;

  constructor(
    /** Index in its pool. */
    readonly id: number,
    /** The native unit id. */
    readonly _Key: string,
    /** The pool's name: "banner", or the key it was asked for ("patch"). */
    readonly name: string,
  ) {}
}

/**
 * The slot a refill should load next: load attempts are spread over the units (a slot with
 * fewer attempts than its neighbour goes first; all equal: slot 0 first); -1 when every slot
 * holds a result or the pool is empty.
 */
export function detectionNativeObj(pool: readonly NativeObj[]): number {
  if (pool.length === 0) return -1;
  const noted: number[] = [];
  for (let k = 0; k + 1 < pool.length; k++) {
    const a = pool[k]!.count;
    const b = pool[k + 1]!.count;
    if (a > b) noted.push(k + 1);
    else if (a < b) noted.push(k);
  }
  if (!pool.some((e) => !e.res)) return -1;
  return noted.length > 0 ? noted[0]! : 0;
}

interface PoolRetry {
  timer: ZqTimerID | null;
  delaySec: number;
}

/**
 * The OPPO quick-game host (`qg` with the provider "OPPO"): ads, the game portal, the rotating
 * promotion banner, and two pools of preloaded native ads for the native views (patch and
 * banner), each slot loading one unit of the pool's unit list.
 */
export class OppoADApi extends PlatformAdApi {
  /** Rotating promotion banner. */
  wheel: HostObject | null = null;
  /** The patch pool. */
  nativeobj: NativeObj[] = [];
  /** The banner pool. */
  nativebanerobj: NativeObj[] = [];

  private wheelHandlers: { load: () => void; error: (e?: unknown) => void } | null = null;
  private readonly retries = new Map<NativeObj[], PoolRetry>();

  constructor() {
    super();
    this.plat = hostObject("qg");
    this.platId = "oppo";
  }

  protected logLoadError(what: string, err: unknown): void {
    const code = errorCode(err);
    const hint = code === null ? undefined : ERROR_HINTS[code];
    vlmWarn(`${this.tag}: ${what} failed to load: ${describeError(err)}${hint ? ` (${hint})` : ""}`);
  }

  // ---- rewarded video ----------------------------------------------------------

  createVideo(): void {
    this.createVideoOf(AdsIdConfig.oppoId);
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail, { notLoaded: () => this.showToast("广告未能成功拉取,请稍候") });
  }

  // ---- banner, interstitial, portal, wheel -----------------------------------------

  /**
   * Host layout, shown at once and laid out anew. An earlier banner stays (OPPO replaces
   * nothing); each counts its shows, and a hide that the game did not ask for is the player's close.
   */
  showBanner(unitKey = "banner", controlKey = ""): void {
    const forget = () => {
      if (this.bannerAd === banner) this.bannerAd = null;
    };
    const banner = this.newBanner(AdsIdConfig.oppoId, unitKey, { keepOld: true, onError: forget });
    if (!banner) return;
    listen(banner, "Show", () => this.backend?.adShow(controlKey, true));
    listen(banner, "Hide", () => {
      if (this._autoBannerClose) return;
      this.backend?.adClose?.(controlKey);
      forget();
    });
    this.showAd(banner, "banner");
    this.nudgeBanner(banner);
  }

  /** Loads at once; the show counts once the host has it on screen. */
  showInsertAd(unitKey = "insert", controlKey = ""): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.oppoId, unitKey, "interstitial");
    if (!unit) return;
    this.openInterstitial("createInsertAd", { adUnitId: unit }, controlKey, {
      load: true,
      onShown: () => this.backend?.adShow(controlKey, true),
    });
  }

  /** The game portal; a failure tells the player. */
  showGridAd(unitKey = "grid", controlKey = ""): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.oppoId, unitKey, "game portal");
    const portal = unit && this.newGrid("createGamePortalAd", { adUnitId: unit }, "game portal");
    if (!portal) return;
    listen(portal, "Load", () => this.showAd(portal, "game portal"));
    listen(portal, "Error", (err) => {
      this.logLoadError("game portal", err);
      UIManager.inst.showTips("未能打开更多游戏,请稍后!");
    });
    this.onGridClose(portal, false, () => this.backend?.adClose?.(controlKey));
    whenDone(hostCall(portal, "load"), undefined, () => {});
  }

  /** The rotating promotion banner, shown at once. */
  showWheel(): void {
    if (!this.plat) return;
    if (this.wheel && this.wheelHandlers) {
      unlisten(this.wheel, "Error", this.wheelHandlers.error);
      unlisten(this.wheel, "Load", this.wheelHandlers.load);
    }
    this.wheel = null;
    this.wheelHandlers = null;
    const unit = this.unitOf(AdsIdConfig.oppoId, "wheel", "rotating banner");
    if (!unit) return;
    const wheel = hostCall(this.plat, "createGameBannerAd", { adUnitId: unit });
    if (!isRecord(wheel)) return vlmWarn(`${this.tag}: the host made no rotating banner`);
    this.wheel = wheel;
    this.wheelHandlers = {
      load: () => vlmLog(`${this.tag}: rotating banner loaded`),
      error: (err) => this.logLoadError("rotating banner", err),
    };
    listen(wheel, "Load", this.wheelHandlers.load);
    listen(wheel, "Error", this.wheelHandlers.error);
    this.showAd(wheel, "rotating banner");
  }

  // ---- native pools ----------------------------------------------------------------

  getNativePatchPool(): NativeObj[] {
    return this.nativeobj;
  }
  getNativeBannerPool(): NativeObj[] {
    return this.nativebanerobj;
  }

  /** Refills the patch pool from the units under `poolName` ("patch"). */
  getOppoNativeAd(poolName = "patch"): void {
    this.refill(this.nativeobj, poolName, poolName);
  }

  /** Refills the banner pool from the units under `poolName` ("banner"). */
  getOppoNativeBannerAd(poolName = "banner"): void {
    this.refill(this.nativebanerobj, poolName, "banner");
  }

  detectionNativeObj(pool: readonly NativeObj[]): number {
    return detectionNativeObj(pool);
  }

  /**
   * Hands out the first usable ad of the pool for "patch" or "banner" (its show is reported on
   * its host object); ads without a picture (banner pool: or without their host object) are
   * dropped on the way and refilled. None when the walk reaches an empty last slot. A native
   * banner handed out counts as a shown ad with the backend.
   */
  showNativeAd(unitKey: string, callback: Callback<unknown>, controlKey = ""): void {
    if (!this.plat) return;
    const banner = unitKey === "banner";
    if (!banner && unitKey !== "patch") return;
    const pool = banner ? this.nativebanerobj : this.nativeobj;
    const refill = () => (banner ? this.getOppoNativeBannerAd("banner") : this.getOppoNativeAd(unitKey));
    for (let i = 0; i < pool.length; i++) {
      const entry = pool[i]!;
      if (entry.res) {
        const first = entry.res.adList[0];
        if (!nativePicture(first) || (banner && !entry.obj)) {
          entry.res = null;
          refill();
          continue;
        }
        if (entry.obj) hostCall(entry.obj, "reportAdShow", { adId: first!.adId });
        callBack(callback, entry, `${this.tag}.showNativeAd callback`);
        if (banner) this.backend?.adShow(controlKey, true);
        return;
      }
      if (i === pool.length - 1) {
        callBack(callback, undefined, `${this.tag}.showNativeAd callback`);
        refill();
        return;
      }
    }
    if (pool.length === 0) refill();
  }

  /** The units of a pool: a list, or one unit id. */
  private unitsOf(key: string): string[] {
    const v = (AdsIdConfig.oppoId.native as Record<string, unknown>)[key];
    const list = Array.isArray(v) ? v : [v];
    return list.filter((u): u is string => typeof u === "string" && u !== "");
  }

  /**
   * Loads the pool's next slot (see `detectionNativeObj`). A filled slot that is chosen while
   * another is empty is loaded anew after the empty one. Nothing here waits for or answers
   * from the host in the same call: a failed load is retried later (see `NATIVE_RETRY_FIRST_SEC`).
   */
  private refill(pool: NativeObj[], key: string, name: string): void {
    const units = this.unitsOf(key);
    if (pool.length !== units.length) {
      for (const e of pool) this.dropSlotObject(e);
      pool.length = 0;
      units.forEach((u, i) => pool.push(new NativeObj(i, u, name)));
    }
    if (!this.plat) return;
    this.cancelRetry(pool);
    const toLoad: NativeObj[] = [];
    for (let n = 0; n < MAX_CHOICES; n++) {
      const i = detectionNativeObj(pool);
      if (i < 0) break;
      const slot = pool[i]!;
      slot.count += 1;
      if (!slot.res) {
        toLoad.push(slot);
        break;
      }
      if (i === pool.length - 1 || !pool.some((e) => !e.res)) break;
      toLoad.push(slot);
    }
    // the slot found empty first, then the filled ones chosen on the way to it
    for (let k = toLoad.length - 1; k >= 0; k--) this.loadSlot(pool, toLoad[k]!, key, name);
  }

  private loadSlot(pool: NativeObj[], slot: NativeObj, key: string, name: string): void {
    this.dropSlotObject(slot);
    const ad = hostCall(this.plat, "createNativeAd", { adUnitId: slot._Key });
    if (!isRecord(ad)) {
      vlmWarn(`${this.tag}: the host made no native ad`);
      this.retryLater(pool, key, name);
      return;
    }
    slot.obj = ad;
    const emptyLeft = () => pool.some((e) => !e.res);
    this.watchNative(
      ad,
      (res) => {
        if (slot.obj !== ad) return;
        const result = readNativeResult(res, this.tag);
        if (!result) return this.slotFailed(pool, slot, ad, key, name);
        this.nativeAdData.set(slot._Key, { adDatas: result, time: this.now(), ad, isCache: 0 });
        slot.res = result;
        if (!emptyLeft()) {
          this.retryState(pool).delaySec = NATIVE_RETRY_FIRST_SEC;
          return;
        }
        // a pool waiting out a failure refills when its retry is due
        if (!this.retryState(pool).timer) this.refill(pool, key, name);
      },
      (err) => {
        if (slot.obj !== ad) return;
        this.logLoadError("native ad", err);
        this.slotFailed(pool, slot, ad, key, name);
      },
    );
    whenDone(hostCall(ad, "load"), undefined, () => {});
  }

  private slotFailed(pool: NativeObj[], slot: NativeObj, ad: HostObject, key: string, name: string): void {
    this.releaseNative(ad);
    if (slot.obj === ad) slot.obj = null;
    if (pool.some((e) => !e.res)) this.retryLater(pool, key, name);
  }

  private dropSlotObject(slot: NativeObj): void {
    this.releaseNative(slot.obj);
    slot.obj = null;
  }

  private retryState(pool: NativeObj[]): PoolRetry {
    let r = this.retries.get(pool);
    if (!r) this.retries.set(pool, (r = { timer: null, delaySec: NATIVE_RETRY_FIRST_SEC }));
    return r;
  }

  private retryLater(pool: NativeObj[], key: string, name: string): void {
    const r = this.retryState(pool);
    if (r.timer) return;
    const delay = r.delaySec;
    r.delaySec = Math.min(NATIVE_RETRY_MAX_SEC, delay * 2);
    r.timer = ZqTimer.delayOnceSec(delay, () => {
      r.timer = null;
      this.refill(pool, key, name);
    });
  }

  private cancelRetry(pool: NativeObj[]): void {
    const r = this.retries.get(pool);
    r?.timer?.clearDelay();
    if (r) r.timer = null;
  }
}
