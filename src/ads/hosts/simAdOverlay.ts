/**
 * Draws the ads of a simulated host over the game page, so a person can watch the ad layer work
 * in a development run: banners and block ads as strips where the host places them,
 * interstitials and rewarded videos full-screen with a countdown and a close button, game boxes
 * as a grid of games, toasts. Development routes only, never part of a build.
 */
import { type SimAd, type SimAdView, STRIP_KINDS } from "./simHost";

export const OVERLAY_ID = "__simAds";
/** Seconds a simulated rewarded video runs before it pays. */
export const VIDEO_SECONDS = 5;
/** Seconds an interstitial counts down before it can be closed. */
export const INTERSTITIAL_SECONDS = 3;

const FONT = '"Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

/**
 * Native ads have no entry because they are never drawn here. A strip kind without a title falls
 * back to a generic word.
 */
const TITLES: Partial<Record<SimAd["kind"], string>> = {
  banner: "模拟横幅广告",
  block: "模拟积木广告",
  gameBanner: "模拟轮播推广",
  boxBanner: "模拟盒子横幅",
  interstitial: "模拟插屏广告",
  video: "模拟激励视频",
  grid: "更多好玩的游戏",
  appBox: "模拟QQ游戏盒子",
  portal: "模拟游戏中心",
  boxPortal: "模拟互推盒子",
};
const GAMES = ["方块大作战", "星际跑酷", "水果连连看", "疯狂赛车", "宠物乐园", "消消乐", "飞刀达人", "球球冲冲冲"];
/**
 * Paired with GAMES by index, and gameBox asserts that each colour exists, so this list must stay
 * at least as long as GAMES.
 */
const TILE_COLORS = ["#ff7a59", "#ffb84d", "#5cc96b", "#47b5ff", "#8f7bff", "#ff6fb5", "#3fd1c7", "#f4d35e"];

function el(tag: string, css: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const e = document.createElement(tag);
  Object.assign(e.style, css);
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Absolutely positioned, so it sits in the corner of the nearest positioned ancestor. Callers
 * restyle the returned button where the default look does not fit.
 */
function closeButton(label: string, onClick: () => void): HTMLElement {
  const b = el(
    "button",
    {
      position: "absolute",
      top: "10px",
      right: "10px",
      padding: "6px 14px",
      border: "2px solid #fff",
      borderRadius: "18px",
      background: "rgba(0,0,0,0.55)",
      color: "#fff",
      font: `bold 16px ${FONT}`,
      cursor: "pointer",
    },
    label,
  );
  b.dataset.simClose = "1";
  b.addEventListener("click", (e) => {
    // Keeps the click from bubbling on to handlers on the ad's ancestors or the page.
    e.stopPropagation();
    onClick();
  });
  return b;
}

/** The DOM layer of one simulated host's ads. */
export class SimAdOverlay implements SimAdView {
  readonly root: HTMLElement;
  /**
   * Ads on the screen, keyed by the ad object itself, since two ads may share a unit id. Only
   * full-screen ads carry a timer.
   */
  private readonly shownEls = new Map<SimAd, { el: HTMLElement; timer?: ReturnType<typeof setInterval> }>();

  /** `area`: the part of the page the simulated host calls its window (the game's area). */
  constructor(parent: HTMLElement, hostName: string, area: { left: number; width: number }) {
    // The layer lets pointer input through to the game, and each ad element turns it back on for
    // its own area. Strip positions count from this box's left edge, which matches the simulated
    // window.
    this.root = el("div", {
      position: "fixed",
      top: "0",
      bottom: "0",
      left: `${area.left}px`,
      width: `${area.width}px`,
      pointerEvents: "none",
      zIndex: "10",
      overflow: "hidden",
    });
    this.root.id = OVERLAY_ID;
    const badge = el(
      "div",
      {
        position: "absolute",
        left: "6px",
        bottom: "6px",
        padding: "2px 8px",
        borderRadius: "10px",
        background: "rgba(0,0,0,0.45)",
        color: "#fff",
        font: `12px ${FONT}`,
      },
      `模拟宿主：${hostName}`,
    );
    this.root.appendChild(badge);
    parent.appendChild(this.root);
  }

  /**
   * Native ads are left to the game to draw. An ad already in the map is ignored, so it can't get
   * a second element or countdown.
   */
  shown(ad: SimAd): void {
    if (ad.kind === "native" || this.shownEls.has(ad)) return;
    const entry = STRIP_KINDS.has(ad.kind)
      ? { el: this.strip(ad) }
      : ad.kind === "video" || ad.kind === "interstitial"
        ? this.fullScreen(ad)
        : { el: this.gameBox(ad) };
    entry.el.dataset.simKind = ad.kind;
    entry.el.dataset.simUnit = ad.unitId;
    this.root.appendChild(entry.el);
    this.shownEls.set(ad, entry);
  }

  /**
   * Reached from the ad's hide, destroy and close. The interval has to be cleared here, as nothing
   * else stops it; an ad that was never drawn is ignored.
   */
  hidden(ad: SimAd): void {
    const entry = this.shownEls.get(ad);
    if (!entry) return;
    if (entry.timer) clearInterval(entry.timer);
    entry.el.remove();
    this.shownEls.delete(ad);
  }

  /**
   * Style changes can arrive before the ad is drawn. They can be dropped then, because strip()
   * reads the current style when it builds the element.
   */
  moved(ad: SimAd): void {
    const entry = this.shownEls.get(ad);
    if (entry && ad.style) this.place(entry.el, ad);
  }

  toast(text: string): void {
    const t = el(
      "div",
      {
        position: "absolute",
        left: "50%",
        bottom: "22%",
        transform: "translateX(-50%)",
        padding: "10px 18px",
        borderRadius: "8px",
        background: "rgba(0,0,0,0.75)",
        color: "#fff",
        font: `16px ${FONT}`,
        whiteSpace: "nowrap",
      },
      text,
    );
    t.dataset.simKind = "toast";
    this.root.appendChild(t);
    // Toasts are not in shownEls and remove themselves, so several can overlap for a while.
    setTimeout(() => t.remove(), 1800);
  }

  /**
   * Needs an ad with a style, which SimAd gives to exactly the STRIP_KINDS. The height follows
   * from the width: 390 wide at an aspect of 2.88 gives 135.42px.
   */
  private place(e: HTMLElement, ad: SimAd): void {
    const s = ad.style!;
    Object.assign(e.style, { left: `${s.left}px`, top: `${s.top}px`, width: `${s.width}px`, height: `${s.height}px` });
  }

  private strip(ad: SimAd): HTMLElement {
    const e = el(
      "div",
      {
        position: "absolute",
        boxSizing: "border-box",
        pointerEvents: "auto",
        background: "linear-gradient(90deg, #ffe08a, #ff9f6e)",
        border: "2px solid #7a4b21",
        borderRadius: "6px",
        color: "#5a2d0c",
        font: `bold 15px ${FONT}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      },
      `${TITLES[ad.kind] ?? "广告"} · 点我试试`,
    );
    this.place(e, ad);
    // Closing goes through the ad, not the DOM: the ad calls hidden(), which removes this element,
    // and then tells the game's Close handlers.
    const x = closeButton("×", () => ad.close());
    Object.assign(x.style, { top: "2px", right: "2px", padding: "0 8px", font: `bold 14px ${FONT}` });
    e.appendChild(x);
    return e;
  }

  /** A video pays only when closed after its countdown; an interstitial can be closed once its countdown ran out. */
  private fullScreen(ad: SimAd): { el: HTMLElement; timer: ReturnType<typeof setInterval> } {
    const video = ad.kind === "video";
    const e = el("div", {
      position: "absolute",
      inset: "0",
      pointerEvents: "auto",
      background: video ? "rgba(10,12,30,0.94)" : "rgba(10,12,30,0.72)",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      color: "#fff",
      font: `18px ${FONT}`,
      gap: "18px",
    });
    const card = el(
      "div",
      {
        width: "72%",
        maxWidth: "420px",
        aspectRatio: video ? "9 / 12" : "4 / 3",
        borderRadius: "16px",
        background: video ? "linear-gradient(160deg, #3a7bd5, #6a3093)" : "linear-gradient(160deg, #f7971e, #ffd200)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        font: `bold 26px ${FONT}`,
        color: video ? "#fff" : "#4a2a00",
        textAlign: "center",
      },
      TITLES[ad.kind],
    );
    const count = el("div", { font: `bold 20px ${FONT}` });
    count.dataset.simCountdown = "1";
    let left = video ? VIDEO_SECONDS : INTERSTITIAL_SECONDS;
    // `left` is read at the click, not when the button is made. A video closed after two ticks has
    // left = 3 and reports isEnded false; after five ticks left = 0 and it reports true. For an
    // interstitial the argument has no effect.
    const close = closeButton(video ? "关闭" : "×", () => ad.close(left <= 0));
    const show = () => {
      count.textContent = video
        ? left > 0
          ? `${left} 秒后可获得奖励`
          : "奖励已获得，可以关闭"
        : left > 0
          ? `${left} 秒后可关闭`
          : "可以关闭了";
      // A video keeps its button visible throughout, so it can be abandoned early without a
      // reward.
      if (!video) close.style.visibility = left > 0 ? "hidden" : "visible";
    };
    // Draws the starting count at once; the first tick comes a second later.
    show();
    e.append(card, count, close);
    // Runs on the browser's clock, whereas the host's answers use ZqTimer. It keeps ticking at 0,
    // where Math.max holds it, until hidden() clears it.
    const timer = setInterval(() => {
      left = Math.max(0, left - 1);
      show();
    }, 1000);
    return { el: e, timer };
  }

  /**
   * The backdrop covers the whole layer and takes pointer input, so the game beneath gets none
   * until the box is closed.
   */
  private gameBox(ad: SimAd): HTMLElement {
    const e = el("div", {
      position: "absolute",
      inset: "0",
      pointerEvents: "auto",
      background: "rgba(10,12,30,0.8)",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    });
    // The relative position anchors the title and close button to the panel instead of the
    // backdrop.
    const panel = el("div", {
      position: "relative",
      width: "86%",
      maxWidth: "460px",
      padding: "54px 16px 20px",
      borderRadius: "18px",
      background: "#fffaf0",
      boxSizing: "border-box",
      font: `15px ${FONT}`,
      color: "#333",
    });
    panel.appendChild(
      el("div", { position: "absolute", left: "18px", top: "16px", font: `bold 20px ${FONT}` }, TITLES[ad.kind]),
    );
    const grid = el("div", { display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: "12px" });
    // The tiles are only pictures with no click handlers. Eight names in four columns make two
    // rows.
    GAMES.forEach((name, i) => {
      const tile = el("div", { display: "flex", flexDirection: "column", alignItems: "center", gap: "6px" });
      tile.appendChild(el("div", { width: "56px", height: "56px", borderRadius: "14px", background: TILE_COLORS[i]! }));
      tile.appendChild(el("div", { font: `12px ${FONT}`, whiteSpace: "nowrap" }, name));
      grid.appendChild(tile);
    });
    panel.appendChild(grid);
    const x = closeButton("×", () => ad.close());
    Object.assign(x.style, { background: "#333" });
    panel.appendChild(x);
    e.appendChild(panel);
    return e;
  }
}
