import { Container, Graphics } from "pixi.js";
import { destroyDrawing } from "../../drawings";
import type { SkeletonRig } from "../ArtTypes";
import { HERO_CLIPS, RIG_SIZE } from "../../../content/theme";
import { mix } from "../color";
import { drop, sparkle } from "../draw";
import { clipTime, loopWave, type HeroClip } from "./timing";
import {
  BROW_KINDS,
  buildFace,
  EYE_KINDS,
  MOUTH_KINDS,
  paintRestFace,
  type BrowKind,
  type EyeKind,
  type FaceParts,
  type FaceSpec,
  type MouthKind,
} from "./face";

/**
 * The shared rig of the ten heroes. A hero design lists its parts (each drawn once into its own
 * Graphics, at a rest offset), its face, and optionally a hook that moves its own parts
 * (tails, ears, hammer...). Posing only sets transforms, alpha, tint and visibility.
 */

export type Layer = "back" | "body" | "top" | "front";

export interface PartSpec {
  name: string;
  layer: Layer;
  /** Rest offset of the part's origin (its joint), in units of R, y down. */
  x?: number;
  y?: number;
  draw: (g: Graphics, R: number) => void;
}

export interface HeroDesign {
  key: string;
  parts: PartSpec[];
  face: FaceSpec;
  /** Face origin, in units of R (the face is drawn around it). */
  faceY?: number;
  /** The resting expression (idle and portrait) where it is not open eyes and a smile. */
  rest?: { brows?: BrowKind; mouth?: MouthKind };
  /** Portrait fit: scale of the hero in its box (0.8 by default) and a downward shift (units of R). */
  portrait?: { fill?: number; dy?: number };
  /** Hero-specific motion after the shared pose. */
  animate?: (ctx: PoseContext) => void;
}

export interface PartNode {
  g: Graphics;
  restX: number;
  restY: number;
}

export interface PoseContext {
  clip: string;
  /** Seconds into the clip (wrapped for loops, clamped for one-shots). */
  t: number;
  /** 0..1 progress through one cycle / the clip. */
  u: number;
  R: number;
  part(name: string): PartNode | undefined;
  /**
   * A sine wave of about `omega` radians per second that repeats exactly over the clip (a whole
   * number of cycles), so loops join without a jump whether t wraps or grows.
   */
  osc(omega: number, phase?: number): number;
  /** Moves a part relative to its rest place (units of R), rotates it (radians) and scales it. */
  set(name: string, dx: number, dy: number, rot?: number, scale?: number): void;
}

export const R = RIG_SIZE / 2;
/** Scale of the drawn hero inside its rig box. */
const BODY_FILL = 1.08;
const GREY = 0xa6a6b8;

function clamp01(v: number): number {
  return v < 0 ? 0 : Math.min(v, 1);
}
function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
function backOut(t: number): number {
  const s = 1.70158;
  const k = t - 1;
  return k * k * ((s + 1) * k + s) + 1;
}
function smooth(t: number): number {
  const k = clamp01(t);
  return k * k * (3 - 2 * k);
}

class HeroRig implements SkeletonRig {
  readonly view = new Container();
  private readonly shadow = new Graphics();
  private readonly actor = new Container();
  private readonly layers: Record<Layer, Container>;
  private readonly parts = new Map<string, PartNode>();
  private readonly face: FaceParts;
  private readonly sweat = new Graphics();
  private readonly sparkles: Graphics[] = [];
  private readonly ctx: PoseContext;

  constructor(private readonly design: HeroDesign) {
    this.shadow.ellipse(0, R * 0.9, R * 0.78, R * 0.16).fill({ color: 0x1d1b3a, alpha: 0.22 });
    // the body disc (0.86 R) grown to fill most of the physics circle; ears and tails stick out
    const inner = new Container();
    inner.scale.set(BODY_FILL);
    this.view.addChild(inner);
    inner.addChild(this.shadow, this.actor);
    // Scale around the feet so squashes keep the hero on the ground.
    this.actor.pivot.set(0, R * 0.9);
    this.actor.position.set(0, R * 0.9);
    this.layers = { back: new Container(), body: new Container(), top: new Container(), front: new Container() };
    this.actor.addChild(this.layers.back, this.layers.body);
    for (const p of design.parts) {
      const g = new Graphics();
      p.draw(g, R);
      const node: PartNode = { g, restX: (p.x ?? 0) * R, restY: (p.y ?? 0) * R };
      g.position.set(node.restX, node.restY);
      this.parts.set(p.name, node);
      this.layers[p.layer].addChild(g);
    }
    this.face = buildFace(R, design.face);
    this.face.view.y = (design.faceY ?? 0) * R;
    this.actor.addChild(this.face.view, this.layers.top, this.layers.front);

    drop(this.sweat, 0, 0, R * 0.1)
      .fill(0x9fe3ff)
      .stroke({ width: 2, color: 0x3b8fd0 });
    this.sweat.ellipse(-R * 0.03, -R * 0.02, R * 0.025, R * 0.04).fill(0xffffff);
    this.sweat.visible = false;
    this.actor.addChild(this.sweat);

    for (let i = 0; i < 6; i++) {
      const s = new Graphics();
      sparkle(s, 0, 0, R * (i % 2 ? 0.14 : 0.2))
        .fill(i % 3 === 0 ? 0xffffff : 0xfff176)
        .stroke({ width: 1.5, color: 0xffc93c });
      s.visible = false;
      this.sparkles.push(s);
      inner.addChild(s);
    }

    const parts = this.parts;
    this.ctx = {
      clip: "idle",
      t: 0,
      u: 0,
      R,
      part: (name) => parts.get(name),
      osc: (omega, phase = 0) => loopWave(omega, HERO_CLIPS[this.ctx.clip as HeroClip].duration, this.ctx.u, phase),
      set: (name, dx, dy, rot = 0, scale = 1) => {
        const p = parts.get(name);
        if (!p) return;
        p.g.position.set(p.restX + dx * R, p.restY + dy * R);
        p.g.rotation = rot;
        p.g.scale.set(scale);
      },
    };
    this.pose("idle", 0);
  }

  private expression(eyes: EyeKind, brows: BrowKind, mouth: MouthKind): void {
    const f = this.face;
    for (const k of EYE_KINDS) f.eyes[k].visible = k === eyes;
    for (const k of BROW_KINDS) f.brows[k].visible = k === brows;
    for (const k of MOUTH_KINDS) f.mouths[k].visible = k === mouth;
  }

  pose(clipName: string, time: number): void {
    const { clip, t, u } = clipTime(clipName, time);
    const a = this.actor;
    // back to rest
    for (const p of this.parts.values()) {
      p.g.position.set(p.restX, p.restY);
      p.g.rotation = 0;
      p.g.scale.set(1);
      p.g.alpha = 1;
    }
    a.x = 0;
    a.position.y = R * 0.9;
    a.rotation = 0;
    a.scale.set(1);
    a.alpha = 1;
    a.tint = 0xffffff;
    this.face.eyeLine.scale.set(1);
    // shown by the clips below; set once at the end (a hide-then-show within one pose still
    // makes the renderer rebuild its draw list)
    let sweat = false;
    let sparkles = false;
    this.shadow.scale.set(1);
    this.shadow.alpha = 1;

    this.ctx.clip = clip;
    this.ctx.t = t;
    this.ctx.u = u;
    const set = this.ctx.set;
    switch (clip) {
      case "idle": {
        const b = Math.sin(u * Math.PI * 2);
        a.scale.set(1 - 0.025 * b, 1 + 0.035 * b);
        set("handL", 0, -0.03 * b);
        set("handR", 0, -0.03 * b);
        // a blink near the end of each breath
        const blink = u > 0.82 && u < 0.93 ? 1 - Math.sin(((u - 0.82) / 0.11) * Math.PI) : 1;
        this.face.eyeLine.scale.set(1, Math.max(0.1, blink));
        this.expression("open", this.design.rest?.brows ?? "none", this.design.rest?.mouth ?? "smile");
        break;
      }
      case "ready": {
        const b = Math.sin(u * Math.PI * 2);
        a.scale.set(1.07, 0.9 + 0.02 * b);
        a.x = this.ctx.osc(45) * R * 0.012;
        set("handL", 0.08, -0.18 + 0.03 * b, 0.25);
        set("handR", -0.08, -0.18 - 0.03 * b, -0.25);
        this.face.eyeLine.scale.set(1, 0.82);
        this.expression("open", "angry", "grit");
        break;
      }
      case "fear": {
        a.x = this.ctx.osc(Math.PI * 2 * 14) * R * 0.035;
        a.scale.set(0.95, 0.93);
        set("handL", 0.16, -0.2 + this.ctx.osc(80) * 0.015, 0.5, 0.9);
        set("handR", -0.16, -0.2 - this.ctx.osc(80) * 0.015, -0.5, 0.9);
        this.expression("scared", "worried", "wobble");
        sweat = true;
        this.sweat.position.set(R * 0.62, -R * 0.5 + u * R * 0.16);
        this.sweat.alpha = 1 - u * 0.5;
        break;
      }
      case "die": {
        const hop = clamp01(u / 0.3);
        const splat = smooth((u - 0.3) / 0.7);
        if (u < 0.3) {
          a.position.y = R * 0.9 - Math.sin(hop * Math.PI) * R * 0.18;
          a.scale.set(0.95, 1.06);
        } else {
          a.scale.set(lerp(1, 1.24, splat), lerp(1, 0.6, splat));
        }
        a.tint = mix(0xffffff, GREY, smooth(u / 0.6));
        a.alpha = lerp(1, 0.85, splat);
        this.shadow.scale.set(lerp(1, 1.25, splat), 1);
        set("handL", -0.12 * splat, 0.18 * splat, -0.8 * splat);
        set("handR", 0.12 * splat, 0.18 * splat, 0.8 * splat);
        this.expression("x", "none", "flat");
        break;
      }
      case "resurgence": {
        const pop = clamp01(u / 0.5);
        const s = lerp(0.55, 1, backOut(pop));
        a.scale.set(s, s * (1 + Math.sin(clamp01(u / 0.7) * Math.PI) * 0.06));
        a.tint = mix(GREY, 0xffffff, smooth(u / 0.4));
        set("handL", -0.05, -0.45 * Math.sin(clamp01(u / 0.8) * Math.PI), -0.5);
        set("handR", 0.05, -0.45 * Math.sin(clamp01(u / 0.8) * Math.PI), 0.5);
        this.expression(u < 0.65 ? "happy" : "open", "none", "open");
        sparkles = true;
        for (let i = 0; i < this.sparkles.length; i++) {
          const sp = this.sparkles[i];
          const ang = (i / this.sparkles.length) * Math.PI * 2 + u * 1.5;
          const dist = R * lerp(0.85, 1.3, smooth(u / 0.8));
          sp.position.set(Math.cos(ang) * dist, Math.sin(ang) * dist);
          sp.rotation = u * 3;
          sp.alpha = 1 - smooth((u - 0.5) / 0.5);
          sp.scale.set(0.6 + Math.sin(u * Math.PI) * 0.6);
        }
        break;
      }
      case "attack": {
        // wind-up, strike, recover
        const T = HERO_CLIPS.attack.duration;
        const wind = clamp01(t / (T * 0.27));
        const strike = clamp01((t - T * 0.27) / (T * 0.23));
        const back = clamp01((t - T * 0.5) / (T * 0.5));
        if (t < T * 0.27) {
          const w = smooth(wind);
          a.scale.set(lerp(1, 1.1, w), lerp(1, 0.86, w));
          set("handR", 0.06 * w, 0.06 * w, 0.3 * w, 1 - 0.1 * w);
          set("handL", 0.04 * w, -0.1 * w, 0.2 * w);
          this.face.eyeLine.scale.set(1, lerp(1, 0.8, w));
          this.expression("open", "angry", "grit");
        } else if (t < T * 0.5) {
          const k = backOut(strike);
          a.scale.set(lerp(1.1, 0.93, k), lerp(0.86, 1.12, k));
          a.position.y = R * 0.9 - R * 0.06 * k;
          set("handR", lerp(0.06, 0.14, k), lerp(0.06, -0.34, k), lerp(0.3, -0.4, k), lerp(0.9, 1.35, k));
          set("handL", 0.04, -0.1, 0.2);
          this.expression("squint", "angry", "open");
        } else {
          const k = smooth(back);
          a.scale.set(lerp(0.93, 1, k), lerp(1.12, 1, k));
          a.position.y = R * 0.9 - R * 0.06 * (1 - k);
          set("handR", lerp(0.14, 0, k), lerp(-0.34, 0, k), lerp(-0.4, 0, k), lerp(1.35, 1, k));
          set("handL", lerp(0.04, 0, k), lerp(-0.1, 0, k), lerp(0.2, 0, k));
          this.expression(k < 0.5 ? "squint" : "open", k < 0.6 ? "angry" : "none", k < 0.4 ? "open" : "smile");
        }
        break;
      }
    }
    this.sweat.visible = sweat;
    for (const sp of this.sparkles) sp.visible = sparkles;
    this.design.animate?.(this.ctx);
  }

  destroy(): void {
    destroyDrawing(this.view);
  }
}

export function createHeroRig(design: HeroDesign): SkeletonRig {
  return new HeroRig(design);
}

/** Paints the resting hero (parts, face) into one Graphics, centred in the w x h box at (x0, y0). */
export function paintHero(g: Graphics, design: HeroDesign, w: number, h: number, fill = 0.8, x0 = 0, y0 = 0): void {
  const r = (Math.min(w, h) / 2) * fill * ((design.portrait?.fill ?? 0.8) / 0.8);
  const ox = x0 + w / 2;
  const oy = y0 + h / 2 + r * (0.04 + (design.portrait?.dy ?? 0));
  const order: Layer[] = ["back", "body"];
  for (const layer of order) {
    for (const p of design.parts) {
      if (p.layer !== layer) continue;
      g.setTransform(1, 0, 0, 1, ox + (p.x ?? 0) * r, oy + (p.y ?? 0) * r);
      p.draw(g, r);
    }
  }
  paintRestFace(
    g,
    r,
    design.face,
    ox,
    oy + (design.faceY ?? 0) * r,
    design.rest?.brows ?? "none",
    design.rest?.mouth ?? "smile",
  );
  for (const layer of ["top", "front"] as Layer[]) {
    for (const p of design.parts) {
      if (p.layer !== layer) continue;
      g.setTransform(1, 0, 0, 1, ox + (p.x ?? 0) * r, oy + (p.y ?? 0) * r);
      p.draw(g, r);
    }
  }
  g.setTransform(1, 0, 0, 1, 0, 0);
}
