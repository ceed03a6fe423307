import { Container, Graphics, Sprite as PixiSprite, Texture } from "pixi.js";
import type { Node } from "../../kit/Node";
import { RemoteSpriteFrame } from "../../kit/remoteImage";
import type { Sprite } from "../../kit/widgets/Sprite";
import { artVersion, getFrame } from "../art/registry";
import { TextureCache } from "../TextureCache";
import { rgb } from "../../content/theme";
import { mayPaint, type Part, type RenderContext } from "./Part";
import { browserPictures } from "../remotePictures";
import { urlTexture } from "./urlTextures";
import { changed } from "../sig";

/** Frames a size must hold still before the picture is painted again at the new size. */
const SETTLE_FRAMES = 12;

/**
 * A Sprite: the art's picture for its frame name, painted at the node's size and cached. While
 * the size animates (a bar growing) the last picture is stretched; once the size rests it is
 * painted again, crisp. Filled sprites are cut by a mask; a material with "u_time" gets a light
 * band sweeping across the picture.
 */
export class SpritePart implements Part {
  readonly display = new Container();
  private readonly pic = new PixiSprite(Texture.EMPTY);
  private key = "";
  private name = "";
  private tint = 0xffffff;
  private texW = 0;
  private texH = 0;
  private texRes = 0;
  private texVer = -1;
  private lastW = -1;
  private lastH = -1;
  private sizeChangedAt = -1e9;
  // filled sprites
  private fillMask: Graphics | null = null;
  /** What the fill mask was drawn for: type, start, range, w, h, anchors. */
  private readonly fillSig = [NaN, NaN, NaN, NaN, NaN, NaN, NaN];
  // light sweep
  private sweep: Graphics | null = null;
  private sweepMask: PixiSprite | null = null;
  private lastSweepW = -1;
  private lastSweepH = -1;

  constructor(readonly comp: Sprite) {
    this.pic.anchor.set(0.5, 0.5);
    this.display.addChild(this.pic);
  }

  sync(ctx: RenderContext, node: Node): void {
    const s = this.comp;
    const frame = s.spriteFrame;
    let w = node.width;
    let h = node.height;
    if ((!(w > 0) || !(h > 0)) && frame && frame.width > 0 && frame.height > 0) {
      w = frame.width;
      h = frame.height;
    }
    const visible = s.enabled && frame !== null && frame.name !== "" && w > 0 && h > 0;
    this.display.visible = visible;
    if (!visible) return;

    if (w !== this.lastW || h !== this.lastH) {
      if (this.lastW >= 0) this.sizeChangedAt = ctx.frame;
      this.lastW = w;
      this.lastH = h;
    }
    if (frame instanceof RemoteSpriteFrame) this.showRemote(ctx, frame, w, h);
    else this.updateTexture(ctx, frame!.name, frame!.url, w, h);

    const pic = this.pic;
    // centred in the node's rect, so a flip mirrors the picture in place
    pic.position.set((0.5 - node.anchorX) * w, -(0.5 - node.anchorY) * h);
    // straight to the scale: no intermediate values that would mark the transform dirty each frame
    const orig = pic.texture.orig;
    pic.scale.set((s.flipX ? -w : w) / (orig.width || 1), (s.flipY ? -h : h) / (orig.height || 1));
    const tint = rgb(node.color);
    if (tint !== this.tint) {
      this.tint = tint;
      pic.tint = tint;
    }

    if (s.type === "filled") this.syncFill(node, w, h);
    else if (this.fillMask) this.dropFill();

    const mat = s.material;
    const t = mat?.getProperty("u_time");
    if (t !== undefined) this.syncSweep(node, w, h, t);
    else if (this.sweep) this.dropSweep();
  }

  private updateTexture(ctx: RenderContext, name: string, url: string | undefined, w: number, h: number): void {
    if (url && !getFrame(name)) {
      // a picture by address (no painter of ours): shown once it has loaded
      const t = urlTexture(name, url);
      if (t) {
        if (this.pic.texture !== t) {
          this.releaseTexture(ctx);
          this.pic.texture = t;
          this.name = name;
        }
        return;
      }
    }
    const rw = Math.max(1, Math.round(w));
    const rh = Math.max(1, Math.round(h));
    const ver = artVersion();
    if (
      this.key &&
      name === this.name &&
      rw === this.texW &&
      rh === this.texH &&
      ctx.resolution === this.texRes &&
      ver === this.texVer
    )
      return;
    // the same picture changing size: stretch it until the size rests
    if (this.key && name === this.name && ctx.frame - this.sizeChangedAt < SETTLE_FRAMES) return;
    const key = TextureCache.key(name, rw, rh, ctx.resolution, ver);
    if (!ctx.textures.has(key) && !mayPaint(ctx)) return;
    const tex = ctx.textures.acquire(key, name, rw, rh, ctx.resolution);
    this.releaseTexture(ctx);
    this.key = key;
    this.name = name;
    this.texW = rw;
    this.texH = rh;
    this.texRes = ctx.resolution;
    this.texVer = ver;
    this.pic.texture = tex;
  }

  /** A picture loaded by address: shown cut to the node's shape, nothing once it was given back. */
  private showRemote(ctx: RenderContext, frame: RemoteSpriteFrame, w: number, h: number): void {
    const t = (!frame.image.released && browserPictures.texture(frame.url!, w, h)) || Texture.EMPTY;
    if (this.pic.texture === t) return;
    this.releaseTexture(ctx);
    this.pic.texture = t;
    this.name = frame.name;
  }

  private releaseTexture(ctx: RenderContext): void {
    if (this.key) ctx.textures.release(this.key);
    this.key = "";
  }

  private syncFill(node: Node, w: number, h: number): void {
    const s = this.comp;
    if (!this.fillMask) {
      this.fillMask = new Graphics();
      this.display.addChild(this.fillMask);
      this.pic.mask = this.fillMask;
      this.fillSig[0] = NaN;
    }
    const type = s.fillType === "horizontal" ? 0 : s.fillType === "vertical" ? 1 : 2;
    if (!changed(this.fillSig, type, s.fillStart, s.fillRange, w, h, node.anchorX, node.anchorY)) return;
    const g = this.fillMask.clear();
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const start = Math.min(1, Math.max(0, s.fillStart));
    const range = Math.min(1 - (s.fillType === "radial" ? 0 : start), Math.max(0, s.fillRange));
    if (range <= 0) {
      // nothing filled: an empty mask would show everything, so cut to a zero rect
      g.rect(left, top, 0.0001, 0.0001).fill(0xffffff);
      return;
    }
    switch (s.fillType) {
      case "horizontal":
        g.rect(left + start * w, top, range * w, h).fill(0xffffff);
        break;
      case "vertical":
        // from the bottom edge up (y up in the game)
        g.rect(left, top + h - (start + range) * h, w, range * h).fill(0xffffff);
        break;
      case "radial": {
        if (range >= 1) {
          g.rect(left, top, w, h).fill(0xffffff);
          break;
        }
        const cx = left + w / 2;
        const cy = top + h / 2;
        const r = Math.hypot(w, h);
        // counter-clockwise from the right in the game is clockwise-negative on screen
        const a0 = -start * Math.PI * 2;
        const a1 = -(start + range) * Math.PI * 2;
        g.moveTo(cx, cy).arc(cx, cy, r, a0, a1, true).closePath().fill(0xffffff);
        break;
      }
    }
  }

  private dropFill(): void {
    this.pic.mask = null;
    this.fillMask?.destroy();
    this.fillMask = null;
    this.fillSig[0] = NaN;
  }

  /** A soft diagonal band crossing the picture once every 2 s of u_time. */
  private syncSweep(node: Node, w: number, h: number, uTime: number): void {
    if (!this.sweep) {
      this.sweep = new Graphics();
      this.sweep.blendMode = "add";
      this.sweepMask = new PixiSprite(Texture.EMPTY);
      this.sweepMask.anchor.set(0.5, 0.5);
      this.display.addChild(this.sweepMask, this.sweep);
      this.sweep.mask = this.sweepMask;
      this.lastSweepW = -1;
    }
    const m = this.sweepMask!;
    m.texture = this.pic.texture;
    m.position.copyFrom(this.pic.position);
    m.scale.copyFrom(this.pic.scale);
    const band = this.sweep;
    if (w !== this.lastSweepW || h !== this.lastSweepH) {
      this.lastSweepW = w;
      this.lastSweepH = h;
      // a slanted parallelogram from the top edge to the bottom edge
      const bw = Math.max(8, w * 0.18);
      const slant = h * 0.35;
      band
        .clear()
        .poly([0, -h / 2, bw, -h / 2, bw - slant, h / 2, -slant, h / 2])
        .fill({ color: 0xffffff, alpha: 0.55 });
    }
    const phase = (((uTime % 2) + 2) % 2) / 2;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    band.position.set(left - w * 0.3 + phase * w * 1.6, top + h / 2);
  }

  private dropSweep(): void {
    this.sweep?.destroy();
    this.sweepMask?.destroy();
    this.sweep = null;
    this.sweepMask = null;
  }

  /**
   * Paint the picture a sprite will show into the cache ahead of time (used for the hidden parts
   * of a new scene), so that it appearing later costs no painting in the middle of play. False
   * when the painting was left for later (see mayPaint).
   */
  static warm(ctx: RenderContext, node: Node, s: Sprite): boolean {
    const frame = s.spriteFrame;
    if (!frame || frame.name === "" || (frame.url && !getFrame(frame.name))) return true;
    let w = node.width;
    let h = node.height;
    if ((!(w > 0) || !(h > 0)) && frame.width > 0 && frame.height > 0) {
      w = frame.width;
      h = frame.height;
    }
    if (!(w > 0) || !(h > 0)) return true;
    const rw = Math.max(1, Math.round(w));
    const rh = Math.max(1, Math.round(h));
    const key = TextureCache.key(frame.name, rw, rh, ctx.resolution, artVersion());
    if (ctx.textures.has(key)) return true;
    if (!mayPaint(ctx)) return false;
    ctx.textures.acquire(key, frame.name, rw, rh, ctx.resolution);
    ctx.textures.release(key);
    return true;
  }

  /** Give the cached texture back; call before destroy. */
  release(ctx: RenderContext): void {
    this.releaseTexture(ctx);
  }

  destroy(): void {
    this.dropFill();
    this.dropSweep();
    this.display.destroy({ children: true });
  }
}
