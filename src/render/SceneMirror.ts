import { Container, Graphics } from "pixi.js";
import type { Component } from "../kit/Component";
import type { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { Graphics as KitGraphics } from "../kit/widgets/Graphics";
import { Label } from "../kit/widgets/Label";
import { ScrollView } from "../kit/widgets/ScrollView";
import { Skeleton } from "../kit/widgets/Skeleton";
import { Sprite } from "../kit/widgets/Sprite";
import { GraphicsPart } from "./parts/GraphicsPart";
import { LabelPart } from "./parts/LabelPart";
import type { Part, RenderContext } from "./parts/Part";
import { SkeletonPart } from "./parts/SkeletonPart";
import { SpritePart } from "./parts/SpritePart";
import { changed } from "./sig";
import { renderTheme } from "../content/theme";

const DEG = Math.PI / 180;
/** A node out of the tree (pooled, under an inactive parent) keeps its view this long. */
const PARK_FRAMES = 1800;

/** The Pixi side of one node: its container, the drawings of its widgets, bookkeeping. */
class NodeView {
  readonly container = new Container();
  /** The widgets' drawings (and a clip mask), below the children; made when first needed. */
  own: Container | null = null;
  parts: Part[] = [];
  compCount = -1;
  button: Button | null = null;
  scroll: ScrollView | null = null;
  clip: Graphics | null = null;
  tint = 0xffffff;
  readonly clipSig = [NaN, NaN, NaN, NaN, NaN, NaN, NaN];
  stamp = -1;
  parkedAt = -1;
  /** Scratch list of the children in draw order when their zIndex differ. */
  order: Node[] | null = null;
  index = 0;

  constructor(readonly node: Node) {
    this.container.label = node.name;
  }
}

/** Every sprite under `root`, in tree order. */
function picturesOf(root: Node): { node: Node; sprite: Sprite }[] {
  const out: { node: Node; sprite: Sprite }[] = [];
  const walk = (n: Node) => {
    if (!n.isValid) return;
    for (const c of n.components) if (c instanceof Sprite && c.isValid) out.push({ node: n, sprite: c });
    for (const k of n.children) walk(k);
  };
  walk(root);
  return out;
}

function makePart(c: Component): Part | null {
  if (c instanceof Sprite) return new SpritePart(c);
  if (c instanceof Label) return new LabelPart(c);
  if (c instanceof KitGraphics) return new GraphicsPart(c);
  if (c instanceof Skeleton) return new SkeletonPart(c);
  return null;
}

/**
 * Mirrors the kit's node tree into Pixi containers every frame: one container per node, keyed
 * by node id, created when a node first shows and destroyed when it is destroyed (or has been
 * out of the tree for a while). Game space is y up with counter-clockwise angles; the mirror
 * flips both so each container sits at (x, -y) turned by -angle.
 */
export class SceneMirror {
  /** Put this at the bottom-left of the visible area (Pixi y down). */
  readonly root = new Container();
  private readonly byId = new Map<number, NodeView>();
  private readonly views: NodeView[] = [];
  /** Nodes that clip their children this frame (the views of scroll views). */
  private readonly clipIds = new Set<number>();
  private warmedScene: Node | null = null;
  /** Hidden sprites of the running scene whose pictures are still to be painted ahead. */
  private warmQueue: { node: Node; sprite: Sprite }[] = [];

  constructor(private readonly ctx: RenderContext) {}

  get viewCount(): number {
    return this.views.length;
  }

  /** The container showing a node, if it is shown (for tests and tools). */
  containerOf(node: Node): Container | null {
    return this.byId.get(node.id)?.container ?? null;
  }

  sync(roots: readonly (Node | null)[]): void {
    const ctx = this.ctx;
    this.clipIds.clear();
    const scene = roots[0] ?? null;
    if (scene !== this.warmedScene) {
      this.warmedScene = scene;
      this.warmQueue = scene && ctx.renderer ? picturesOf(scene) : [];
    }
    if (this.warmQueue.length > 0) this.warmPictures();
    let idx = 0;
    for (const r of roots) {
      if (!r?.isValid) continue;
      const v = this.syncNode(r);
      if (this.root.children[idx] !== v.container) this.root.addChildAt(v.container, idx);
      idx++;
    }
    while (this.root.children.length > idx) this.root.removeChildAt(this.root.children.length - 1);
    this.sweep(ctx.frame);
  }

  /**
   * A new scene: paint the pictures of its hidden parts too (panels, markers, the aim line that
   * show later) while the scene is being prepared, rather than in the middle of play.
   */
  private warmPictures(): void {
    const queue = this.warmQueue;
    let done = 0;
    for (; done < queue.length; done++) {
      const { node, sprite } = queue[done]!;
      if (!node.isValid || !sprite.isValid) continue;
      try {
        if (!SpritePart.warm(this.ctx, node, sprite)) break;
      } catch (e) {
        console.error(`render: painting "${node.name}" ahead failed`, e);
      }
    }
    queue.splice(0, done);
  }

  private viewOf(node: Node): NodeView {
    let v = this.byId.get(node.id);
    if (!v) {
      v = new NodeView(node);
      v.index = this.views.length;
      this.views.push(v);
      this.byId.set(node.id, v);
    }
    return v;
  }

  private syncNode(node: Node): NodeView {
    const v = this.viewOf(node);
    v.stamp = this.ctx.frame;
    v.parkedAt = -1;
    const c = v.container;
    c.visible = node.active;
    if (!node.active) return v;

    c.position.set(node.x, -node.y);
    c.rotation = -node.angle * DEG;
    c.scale.set(node.scaleX, node.scaleY);
    const op = node.opacity;
    c.alpha = op >= 255 ? 1 : op > 0 ? op / 255 : 0;

    this.syncParts(v, node);
    const scroll = v.scroll;
    if (scroll?.enabled) {
      const viewNode = scroll.view;
      if (viewNode) this.clipIds.add(viewNode.id);
    }
    this.syncClip(v, node);
    const tint = v.button?.showsDisabled ? renderTheme.disabledTint : 0xffffff;
    if (tint !== v.tint) {
      v.tint = tint;
      c.tint = tint;
    }

    // children, in draw order: zIndex, then child index
    const base = v.own ? 1 : 0;
    const kids = this.drawOrder(v, node);
    let i = base;
    for (let k = 0; k < kids.length; k++) {
      const child = kids[k]!;
      if (!child.isValid) continue;
      const cc = this.syncNode(child).container;
      if (c.children[i] !== cc) c.addChildAt(cc, i);
      i++;
    }
    while (c.children.length > i) c.removeChildAt(c.children.length - 1);
    return v;
  }

  private drawOrder(v: NodeView, node: Node): readonly Node[] {
    const kids = node.children;
    const n = kids.length;
    if (n < 2) return kids;
    const z0 = kids[0]!.zIndex;
    let same = true;
    for (let k = 1; k < n; k++) {
      if (kids[k]!.zIndex !== z0) {
        same = false;
        break;
      }
    }
    if (same) return kids;
    const order = (v.order ??= []);
    order.length = 0;
    // insertion sort keeps equal zIndex in child order
    for (let k = 0; k < n; k++) {
      const node = kids[k]!;
      let j = order.length;
      while (j > 0 && order[j - 1]!.zIndex > node.zIndex) j--;
      order.splice(j, 0, node);
    }
    return order;
  }

  private ensureOwn(v: NodeView): Container {
    if (!v.own) {
      v.own = new Container();
      v.container.addChildAt(v.own, 0);
    }
    return v.own;
  }

  private syncParts(v: NodeView, node: Node): void {
    const comps = node.components;
    let stale = comps.length !== v.compCount;
    if (!stale) for (const p of v.parts) if (!p.comp.isValid) stale = true;
    if (stale) this.rebuildParts(v, comps);
    for (let k = 0; k < v.parts.length; k++) {
      try {
        v.parts[k]!.sync(this.ctx, node);
      } catch (e) {
        console.error(`render: drawing "${node.name}" failed`, e);
      }
    }
  }

  private rebuildParts(v: NodeView, comps: readonly Component[]): void {
    v.compCount = comps.length;
    v.button = null;
    v.scroll = null;
    const keep: Part[] = [];
    for (const c of comps) {
      if (!c.isValid) continue;
      if (c instanceof Button && !v.button) v.button = c;
      if (c instanceof ScrollView && !v.scroll) v.scroll = c;
      const have = v.parts.find((p) => p.comp === c);
      const part = have ?? makePart(c);
      if (part) keep.push(part);
    }
    for (const p of v.parts) if (!keep.includes(p)) this.destroyPart(p);
    v.parts = keep;
    if (keep.length > 0) {
      const own = this.ensureOwn(v);
      keep.forEach((p, k) => {
        if (own.children[k] !== p.display) own.addChildAt(p.display, k);
      });
    }
  }

  private syncClip(v: NodeView, node: Node): void {
    if (!this.clipIds.has(node.id)) {
      if (v.clip) {
        v.container.mask = null;
        v.clip.destroy();
        v.clip = null;
        v.clipSig[0] = NaN;
      }
      return;
    }
    if (!v.clip) {
      v.clip = new Graphics();
      this.ensureOwn(v).addChild(v.clip);
      v.container.mask = v.clip;
    }
    const w = node.width;
    const h = node.height;
    if (!changed(v.clipSig, w, h, node.anchorX, node.anchorY)) return;
    v.clip
      .clear()
      .rect(-node.anchorX * w, -(1 - node.anchorY) * h, Math.max(0, w), Math.max(0, h))
      .fill(0xffffff);
  }

  private destroyPart(p: Part): void {
    try {
      p.release?.(this.ctx);
      p.destroy();
    } catch (e) {
      console.error("render: destroying a drawing failed", e);
    }
  }

  private destroyView(v: NodeView): void {
    this.byId.delete(v.node.id);
    for (const p of v.parts) this.destroyPart(p);
    v.parts = [];
    v.clip?.destroy();
    // the children's containers belong to their own views
    v.container.removeFromParent();
    if (v.own) v.own.destroy();
    v.container.removeChildren();
    v.container.destroy();
  }

  /** Views of nodes that were not drawn this frame: destroyed, or parked for a while. */
  private sweep(frame: number): void {
    const list = this.views;
    for (let k = list.length - 1; k >= 0; k--) {
      const v = list[k]!;
      if (v.stamp === frame) continue;
      const gone = !v.node.isValid;
      if (!gone && v.parkedAt < 0) {
        v.parkedAt = frame;
        v.container.removeFromParent();
        continue;
      }
      if (gone || frame - v.parkedAt > PARK_FRAMES) {
        this.destroyView(v);
        const last = list.pop()!;
        if (last !== v) {
          list[k] = last;
          last.index = k;
        }
      }
    }
  }

  destroy(): void {
    for (const v of [...this.views]) this.destroyView(v);
    this.views.length = 0;
    this.root.destroy();
  }
}
