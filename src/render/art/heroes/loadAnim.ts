/*
 * Composes two complete hero rigs and a spark into one looping rig and registers it. The pose is
 * computed from the time alone, with no state kept between calls, so any moment can be shown
 * directly.
 */
import { Container, Graphics } from "pixi.js";
import { destroyDrawing } from "../../drawings";
import type { SkeletonRig } from "../ArtTypes";
import { registerRig } from "../registry";
import { HERO_CLIPS } from "../../../content/theme";
import { star } from "../draw";
import { createHeroRig } from "./rig";
import { cat } from "./cat";
import { sheep } from "./sheep";

/**
 * The loop behind the match loading tip ("loadAnim", clip "loop"): two heroes run at each
 * other, bump with a spark and bounce apart.
 */
const LOOP = 1.2;

class LoadAnimRig implements SkeletonRig {
  readonly view = new Container();
  private readonly left = createHeroRig(cat);
  private readonly right = createHeroRig(sheep);
  private readonly spark = new Graphics();

  constructor() {
    for (const r of [this.left, this.right]) r.view.scale.set(0.42);
    // Negative x scale mirrors the right hero to face the left one.
    this.right.view.scale.x = -0.42;
    star(this.spark, 0, 0, 8, 16, 7).fill(0xffc93c).stroke({ width: 2.5, color: 0xffffff, join: "round" });
    star(this.spark, 0, 0, 8, 9, 4, 0.2).fill(0xffffff);
    this.view.addChild(this.left.view, this.right.view, this.spark);
    this.pose("loop", 0);
  }

  pose(_clip: string, t: number): void {
    // Negative times count as 0; t = 1.5 gives 0.3 / 1.2 = 0.25.
    const u = (Math.max(0, t) % LOOP) / LOOP;
    let x: number;
    if (u < 0.35) {
      const k = u / 0.35;
      // Speeds up from 34 to 21; the last phase returns to 34, so the loop closes without a jump.
      x = 34 - 13 * k * k;
      this.left.pose("ready", t);
      this.right.pose("ready", t);
    } else if (u < 0.5) {
      x = 21;
      // Plays the attack clip from 25% to 85% of its duration.
      const at = ((u - 0.35) / 0.15) * HERO_CLIPS.attack.duration * 0.6 + HERO_CLIPS.attack.duration * 0.25;
      this.left.pose("attack", at);
      this.right.pose("attack", at);
    } else {
      const k = (u - 0.5) / 0.5;
      x = 21 + 13 * (1 - (1 - k) * (1 - k));
      this.left.pose("idle", t);
      this.right.pose("idle", t + 0.4);
    }
    const hop = u > 0.5 ? Math.sin(((u - 0.5) / 0.5) * Math.PI) * 8 : 0;
    this.left.view.position.set(-x, 6 - hop);
    this.right.view.position.set(x, 6 - hop);
    // Progress of the spark, or -1 while hidden. At u = 0.54 s is 0.5: scale 0.85, alpha 0.5.
    const s = u >= 0.38 && u < 0.7 ? (u - 0.38) / 0.32 : -1;
    this.spark.visible = s >= 0;
    if (s >= 0) {
      this.spark.scale.set(0.4 + s * 0.9);
      this.spark.alpha = 1 - s;
      this.spark.position.set(0, -4);
      this.spark.rotation = s;
    }
  }

  destroy(): void {
    // Each hero rig is released through its own destroy before the shared container goes.
    this.left.destroy();
    this.right.destroy();
    destroyDrawing(this.view);
  }
}

registerRig("loadAnim", () => new LoadAnimRig());
