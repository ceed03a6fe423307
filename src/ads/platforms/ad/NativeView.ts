import { Component, type ComponentType } from "../../../kit/Component";
import { director } from "../../../kit/Director";
import type { Node } from "../../../kit/Node";
import { type RemoteImage, remoteImages, RemoteSpriteFrame } from "../../../kit/remoteImage";
import { Label } from "../../../kit/widgets/Label";
import { Sprite } from "../../../kit/widgets/Sprite";
import { VMAD } from "../../vmsdk/VMAD";
import type { AdManager } from "../AdManager";
import { isRecord } from "../hostApi";

/**
 * A native ad as a host hands it over: title, description, source, icon and picture addresses,
 * its id and the backend control key. Every field is outside input and is checked where it is
 * used.
 */
export interface NativeAdRecord {
  title?: unknown;
  desc?: unknown;
  source?: unknown;
  icon?: unknown;
  imgUrlList?: unknown;
  adId?: unknown;
  openIdKey?: unknown;
  [field: string]: unknown;
}

/** An OPPO pool slot, as far as the views use it. */
export interface NativePoolEntry {
  id: number;
  _Key: string;
  name: string;
  res: unknown;
  obj: unknown;
}

/** What an ad was fetched under: a unit key or unit id, or (OPPO banners) the pool slot. */
export type NativeKey = string | NativePoolEntry;

export function isPoolEntry(v: unknown): v is NativePoolEntry {
  return isRecord(v) && typeof v._Key === "string" && typeof v.name === "string";
}

/** The key as the facade's reports take it: the text, or a slot's unit id. */
export function keyText(key: NativeKey | null): string {
  if (key === null) return "";
  return typeof key === "string" ? key : key._Key;
}

/** A non-empty text field, or null. */
function textField(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

/** The ad's id for show reports, or null. */
export function adIdOf(ad: NativeAdRecord | null): string | null {
  const id = ad?.adId;
  if (typeof id === "string" && id) return id;
  return typeof id === "number" && Number.isFinite(id) ? String(id) : null;
}

/** The first entry of the ad's picture list when it is a non-empty text. */
function firstPicture(ad: NativeAdRecord | null): string | null {
  const list = ad?.imgUrlList;
  return Array.isArray(list) ? textField(list[0]) : null;
}

/** The child called `name` (one still there), or null. */
function childOf(root: Node, name: string): Node | null {
  for (const c of root.children) if (c.isValid && c.name === name) return c;
  return null;
}

/**
 * What the two native ad views share: filling the prefab from an ad record (the node stays
 * hidden until its picture has arrived), the close, the foreground handler and giving the
 * pictures back. The host-specific parts (click, hide, what the foreground does) are theirs.
 */
export abstract class NativeView extends Component {
  adData: NativeAdRecord | null = null;
  key: NativeKey | null = null;
  adSprite: Sprite | null = null;
  adIcon: Sprite | null = null;
  adBtn: Node | null = null;
  x: Node | null = null;
  title: Label | null = null;
  desc: Label | null = null;
  /** The large picture, kept so that it can be given back. */
  spriteAsset: RemoteImage | null = null;
  /** Runs when the game comes back to the foreground; does nothing unless a view sets it. */
  onHuaweiShow: () => void = () => {};
  /** The icon's picture: given back with the view. */
  private iconAsset: RemoteImage | null = null;
  /** Counts fillings, so that a picture asked for by an earlier one is not shown. */
  private filling = 0;

  /** The facade, through the placement service's slot (empty unless a host build started it). */
  protected get ads(): AdManager | null {
    return VMAD.ADins;
  }

  init(adData: unknown, key: unknown): void {
    this.node.active = false;
    this.adData = isRecord(adData) ? adData : null;
    this.key = typeof key === "string" || isPoolEntry(key) ? key : null;
    const sprite = (name: string) => childOf(this.node, name)?.getComponent(Sprite) ?? null;
    const label = (name: string) => childOf(this.node, name)?.getComponent(Label) ?? null;
    this.adSprite = sprite("adSprite");
    this.adIcon = sprite("adIcon");
    this.adBtn = childOf(this.node, "adBtn");
    this.x = childOf(this.node, "x");
    this.title = label("title");
    this.desc = label("desc");
    this.initUI(this.adData);
  }

  initUI(adData: NativeAdRecord | null): void {
    const filling = ++this.filling;
    const picture = firstPicture(adData);
    const icon = textField(adData?.icon);
    if (!picture && !icon) {
      this.disable();
      return;
    }
    // drawn as plain text by the labels, never read as markup
    if (this.title) this.title.string = textField(adData?.title) ?? "";
    if (this.desc) this.desc.string = textField(adData?.desc) ?? textField(adData?.source) ?? "";
    if (picture && this.adSprite) this.loadInto(picture, this.adSprite, filling, true);
    else if (icon && this.adIcon) this.loadInto(icon, this.adIcon, filling, false);
    else this.disable();
    this.listenForeground();
  }

  private loadInto(address: string, target: Sprite, filling: number, large: boolean): void {
    remoteImages.load(address, (err, image) => {
      if (!this.isValid || filling !== this.filling) {
        remoteImages.release(image);
        return;
      }
      if (err || !image) {
        console.warn(`native ad "${this.node.name}": ${err?.message ?? "no picture"}`);
        this.disable();
        return;
      }
      if (large) {
        if (this.spriteAsset !== image) remoteImages.release(this.spriteAsset);
        this.spriteAsset = image;
      } else {
        if (this.iconAsset !== image) remoteImages.release(this.iconAsset);
        this.iconAsset = image;
      }
      const frame = remoteImages.spriteFrame(image);
      if (!frame || !target.isValid) {
        this.disable();
        return;
      }
      this.node.active = true;
      this.onShown();
      target.spriteFrame = frame;
    });
  }

  abstract nativeAdClick(): void;
  abstract disable(): void;

  /** The player closed the ad: a user close for the backend, then hidden. */
  nativeAdClose(): void {
    this.ads?.onNativeAdClose(textField(this.adData?.openIdKey) ?? "");
    this.disable();
  }

  /** The node was just shown with its picture. */
  protected onShown(): void {}

  /** Registers the foreground handler (as the view needs it). */
  protected abstract listenForeground(): void;

  protected onForeground(): void {
    try {
      this.onHuaweiShow();
    } catch (e) {
      console.error(`native ad "${this.node.name}": the foreground handler failed`, e);
    }
  }

  protected registerForeground(): void {
    director.app.off("show", this.onForeground, this);
    director.app.on("show", this.onForeground, this);
  }

  /** Gives the large picture back and takes it off the picture node. */
  protected releasePicture(): void {
    const image = this.spriteAsset;
    if (!image) return;
    this.spriteAsset = null;
    const s = this.adSprite;
    if (s?.isValid && s.spriteFrame instanceof RemoteSpriteFrame && s.spriteFrame.image === image) s.spriteFrame = null;
    remoteImages.release(image);
  }

  onDisable(): void {
    this._disable();
  }

  /** Leaving the screen: the foreground handler goes. */
  protected _disable(): void {
    director.app.off("show", this.onForeground, this);
  }

  onDestroy(): void {
    director.app.off("show", this.onForeground, this);
    this.releasePicture();
    remoteImages.release(this.iconAsset);
    this.iconAsset = null;
  }
}

/**
 * What a wrapper's `init` does: the view of `type` on the wrapper's node (after `prepare`, when
 * given) fills itself from the ad. A node without that view logs and shows nothing.
 */
export function startView(
  wrapper: Component,
  type: ComponentType<NativeView>,
  adData: unknown,
  key: unknown,
  prepare?: (view: NativeView) => void,
): void {
  const view = wrapper.getComponent(type);
  if (!view) {
    console.warn(`native ad "${wrapper.node.name}": the node has no view for this host`);
    return;
  }
  prepare?.(view);
  view.init(adData, key);
}
