/**
 * Development route `?host=<oppo|vivo|huawei>&scene=__nativeAds` (development and test builds only):
 * the four native ad prefabs filled from the simulated host's native ads, as the placement
 * service would fill them, to look at and to tap. `&ad=insert` (or `vivobanner`, `oppobanner`,
 * `oppoPatch`) opens that one at once. The host answers with the sample ads below.
 */
import { NativeAd } from "../ads/platforms/ad/NativeAd";
import { NativeBanner } from "../ads/platforms/ad/NativeBanner";
import { NativeInsert } from "../ads/platforms/ad/NativeInsert";
import { OppoNativeBase } from "../ads/platforms/ad/OppoNativeBase";
import { AdManager } from "../ads/platforms/AdManager";
import type { SimAd, SimHost } from "../ads/hosts/simHost";
import { nativeInsertPrefab, oppoBannerPrefab, oppoPatchPrefab, vivoBannerPrefab } from "../content/nativeAds";
import { COLORS, FONTS, RADII, STROKES } from "../content/theme";
import { node } from "../content/ui";
import { backdrop } from "../content/uiShapes";
import { LOOKS, uiKit } from "../content/uiKit";
import { patchPlacement } from "../content/patchPlacement";
import { instantiate } from "../kit/assets";
import { Component } from "../kit/Component";
import { type Director, Scene } from "../kit/Director";
import type { Node } from "../kit/Node";
import type { Button } from "../kit/widgets/Button";
import type { Label } from "../kit/widgets/Label";
import { ZqIs2 } from "../zq/ZqIs2";
// served as files of their own (a small file would otherwise come inline, as a data: address)
import fruitUrl from "./devAds/fruit.svg?no-inline";
import iconUrl from "./devAds/icon.svg?no-inline";
import petsUrl from "./devAds/pets.svg?no-inline";
import racingUrl from "./devAds/racing.svg?no-inline";
import spaceUrl from "./devAds/space.svg?no-inline";

export const NATIVE_ADS_SCENE = "__nativeAds";

export type NativeKind = "insert" | "vivobanner" | "oppobanner" | "oppoPatch";
const KINDS: readonly NativeKind[] = ["insert", "oppoPatch", "vivobanner", "oppobanner"];

/** The sample ads the simulated host hands out, in turn. */
const SAMPLES = [
  { title: "果园消消乐", desc: "三个一排就能消！每天登录领好礼，好友排行等你来挑战。", picture: fruitUrl },
  { title: "星际跑酷", desc: "驾驶小火箭穿越星河，躲开陨石，收集星星。", picture: spaceUrl },
  { title: "萌宠乐园", desc: "领养一只小猫咪，陪它玩耍、喂食、换装。", picture: petsUrl },
  { title: "疯狂赛车", desc: "一指漂移，弯道超车，冲线就赢！", picture: racingUrl },
] as const;
const ICON = iconUrl;

/** The simulated host answers every native load with one of the samples. */
function answerSamples(host: SimHost): void {
  let next = 0;
  host.nativeAnswer = (ad: SimAd, n: number) => {
    const s = SAMPLES[next++ % SAMPLES.length]!;
    return {
      adList: [
        {
          adId: `${ad.unitId}#${n}`,
          title: s.title,
          desc: s.desc,
          source: "模拟广告主",
          icon: ICON,
          imgUrlList: [s.picture],
          clickBtnTxt: "去看看",
        },
      ],
    };
  };
}

/** Where each prefab's ad comes from on each host: unit key, control key, and the key its view keeps. */
type Fetch = (deliver: (ad: unknown, key: unknown) => void) => void;

function firstAd(entry: unknown): Record<string, unknown> | null {
  const list = (entry as { res?: { adList?: unknown } } | null)?.res?.adList;
  return Array.isArray(list) && list[0] && typeof list[0] === "object" ? (list[0] as Record<string, unknown>) : null;
}

/** The ad for a prefab on the running host, as the placement service would ask for it. */
function fetcher(kind: NativeKind): Fetch | null {
  const ads = AdManager.getInstance();
  const z = ZqIs2.ins;
  if (z.IsOPPO) {
    if (kind === "vivobanner") return null;
    // OPPO serves native ads from its pools: the banner pool, and the patch pool for the rest
    const banner = kind === "oppobanner";
    const control = banner ? "nativebanner" : "patch";
    return (deliver) =>
      ads.showNativeAd(
        banner ? "banner" : "patch",
        (entry) => {
          const ad = firstAd(entry);
          if (ad) deliver({ ...ad, openIdKey: control }, banner ? entry : (entry as { _Key: string })._Key);
        },
        control,
      );
  }
  if (kind === "oppobanner") return null;
  if (z.IsVIVO) {
    const unit = kind === "insert" ? "insert2" : kind === "vivobanner" ? "insert1" : "patch";
    return (deliver) =>
      ads.showNativeAd(unit, (entry) => {
        const ad = firstAd(entry);
        if (ad) deliver({ ...ad, openIdKey: unit }, unit);
      });
  }
  if (z.IsHuaWei) {
    const unit = kind === "insert" ? "insert" : kind === "vivobanner" ? "banner" : "paster";
    // Huawei tags the ad with its control key itself
    return (deliver) =>
      ads.showNativeAd(unit, (ad) => ad && deliver(ad, unit), kind === "vivobanner" ? "nativebanner" : unit);
  }
  return null;
}

const CAPTIONS: Record<NativeKind, string> = {
  insert: "插屏 insert",
  oppoPatch: "贴片 oppoPatch",
  vivobanner: "横幅 vivobanner",
  oppobanner: "横幅 oppobanner",
};
const HOSTS = [
  ["oppo", "OPPO"],
  ["vivo", "vivo"],
  ["huawei", "华为"],
] as const;

/** The preview: opens the prefabs, asks the host again until an ad comes, shows what was reported. */
class NativeAdPreview extends Component {
  canvas!: Node;
  holder!: Node;
  patchButton!: Node;
  status!: Label;
  reports!: Label;
  host: SimHost | null = null;
  /** The prefab to open at start. */
  openFirst: NativeKind | null = null;
  private readonly shown = new Map<NativeKind, Node>();
  private lines: string[] = [];

  start(): void {
    const ads = AdManager.getInstance();
    // the placement service would do this: OPPO's pools are filled ahead
    if (ZqIs2.ins.IsOPPO) {
      ads.getOppoNativeAd("patch");
      ads.getOppoNativeBannerAd("banner");
    }
    this.watchReports(ads);
    this.open("oppoPatch");
    this.open(ZqIs2.ins.IsOPPO ? "oppobanner" : "vivobanner");
    if (this.openFirst) this.open(this.openFirst);
  }

  update(): void {
    const h = this.host;
    if (!h) return;
    const n = (op: string) => h.callsOf(op).length;
    this.reports.string = `宿主收到：展示上报 ${n("native.reportAdShow")} 次 · 点击上报 ${n("native.reportAdClick")} 次`;
  }

  /** Opens a prefab afresh with the next ad of the host (asked again until one comes). */
  open(kind: NativeKind, triesLeft = 20): void {
    const fetch = fetcher(kind);
    if (!fetch) return this.say(`${CAPTIONS[kind]}：这个宿主不用它`);
    let answered = false;
    fetch((ad, key) => {
      answered = true;
      this.fill(kind, ad, key);
    });
    if (!answered && triesLeft > 0) this.scheduleOnce(() => answered || this.open(kind, triesLeft - 1), 0.6);
  }

  private fill(kind: NativeKind, ad: unknown, key: unknown): void {
    this.shown.get(kind)?.destroy();
    const prefab = {
      insert: nativeInsertPrefab,
      vivobanner: vivoBannerPrefab,
      oppobanner: oppoBannerPrefab,
      oppoPatch: oppoPatchPrefab,
    }[kind];
    const n = instantiate(prefab);
    this.shown.set(kind, n);
    if (kind === "oppoPatch") {
      this.holder.addChild(n);
      const view = n.getComponent(OppoNativeBase)!;
      view.otherBtn = [this.patchButton];
      n.getComponent(NativeAd)!.init(ad, key);
    } else {
      this.canvas.addChild(n);
      if (kind === "insert") n.getComponent(NativeInsert)!.init(ad, key);
      else n.getComponent(NativeBanner)!.init(ad, key);
    }
    const title = (ad as { title?: unknown }).title;
    this.say(`${CAPTIONS[kind]}：${typeof title === "string" ? title : "（无标题）"}`);
  }

  /** What the views report through the facade, as lines on the screen and in the console. */
  private watchReports(ads: AdManager): void {
    const click = ads.onNativeAdClick.bind(ads);
    const close = ads.onNativeAdClose.bind(ads);
    ads.onNativeAdClick = (key: string) => {
      this.say(`点击已上报（${key}）`);
      click(key);
    };
    ads.onNativeAdClose = (controlKey: string) => {
      this.say(`用户关闭已计入（${controlKey || "无控制键"}）`);
      close(controlKey);
    };
  }

  private say(line: string): void {
    console.log(`native ads preview: ${line}`);
    this.lines = [line, ...this.lines].slice(0, 3);
    this.status.string = this.lines.join("\n");
  }
}

function buildScene(director: Director, hostId: string, openFirst: NativeKind | null): Scene {
  // made here, not when the module loads: this module may run before the content's modules
  const { box, pillButton, text } = uiKit(LOOKS.panel);
  const scene = new Scene(NATIVE_ADS_SCENE);
  const vs = director.visibleSize;
  const canvas = node(scene, "Canvas", vs.width / 2, vs.height / 2, vs.width, vs.height);
  backdrop(canvas, vs.width, vs.height, { name: "bg", alpha: 255 });
  const preview = canvas.addComponent(NativeAdPreview);
  preview.canvas = canvas;
  preview.host = (window as { __simHost?: SimHost }).__simHost ?? null;
  preview.openFirst = openFirst;
  const top = vs.height / 2;

  text(canvas, "title", "原生广告预览", 0, top - 70, 600, 60, { size: FONTS.size.big, bold: true, outline: true });
  const row = node(canvas, "hosts", 0, top - 165, 660, 80);
  HOSTS.forEach(([id, caption], i) => {
    const b = pillButton(row, id, -220 + i * 220, 0, 200, 72, id === hostId ? "secondary" : "plain", caption, () => {
      const p = new URLSearchParams(location.search);
      p.set("host", id);
      location.search = p.toString();
    });
    b.button.interactable = id !== hostId;
  });

  const grid = node(canvas, "kinds", 0, top - 320, 660, 220);
  KINDS.forEach((kind, i) => {
    const b = pillButton(
      grid,
      kind,
      i % 2 === 0 ? -165 : 165,
      i < 2 ? 55 : -55,
      310,
      84,
      "primary",
      CAPTIONS[kind],
      () => preview.open(kind),
    );
    (b.button as Button).interactable = fetcher(kind) !== null;
  });

  // a panel with a patch placement: the patch ad goes into its holder, its "查看广告" shows with it
  const panel = box(canvas, "panel", 0, top - 680, 620, 420, {
    fill: COLORS.panel,
    radius: RADII.panel,
    lift: 8,
    stroke: COLORS.white,
    strokeWidth: STROKES.outline,
  });
  box(panel, "inner", 0, -10, 584, 380, {
    fill: COLORS.panelInner,
    radius: RADII.large,
    stroke: COLORS.panelInnerEdge,
    strokeWidth: STROKES.thin,
  });
  text(panel, "caption", "面板里的贴片广告位", 0, 176, 400, 40, {
    size: FONTS.size.body,
    bold: true,
    color: COLORS.textDark,
  });
  const patch = node(panel, "patch", 0, -20, 340, 320);
  patchPlacement(patch, 40, -120);
  preview.holder = patch.getChildByName("oppoPatchKernel")!;
  preview.patchButton = patch.getChildByName("AdBtn")!;

  preview.status = text(canvas, "status", "", 0, top - 1010, 640, 120, {
    size: FONTS.size.body,
    wrap: true,
    wrapTop: true,
  });
  preview.reports = text(canvas, "reports", "", 0, top - 925, 640, 40, {
    size: FONTS.size.small,
    color: COLORS.panelLight,
  });
  return scene;
}

/** Opens the preview scene on the simulated host `hostId` (installed by the host route). */
export function startNativeAdPreview(
  director: Director,
  hostId: string,
  openFirst: string | null,
  onLaunched: () => void,
): void {
  const host = (window as { __simHost?: SimHost }).__simHost;
  if (host) answerSamples(host);
  else console.warn("native ads preview: no simulated host is installed (use ?host=oppo, vivo or huawei)");
  const first = KINDS.find((k) => k === openFirst) ?? null;
  director.registerScene(NATIVE_ADS_SCENE, () => buildScene(director, hostId, first));
  director.loadScene(NATIVE_ADS_SCENE, onLaunched);
}
