/*
 * Draws the animated battle effects as vector parts and registers a rig factory per effect name
 * while the module loads. For each rig a builder fills a container with parts and hands back a
 * closure over them; the rig turns clip time into progress u and passes it to that closure. Poses
 * are worked out from u and from values fixed at build time, so a rig can jump to any moment in
 * any order.
 */
import { Container, Graphics } from "pixi.js";
import { destroyDrawing } from "../drawings";
import type { SkeletonRig } from "./ArtTypes";
import { registerRig } from "./registry";
import { COLORS, EFFECT_CLIPS } from "../../content/theme";
import { cross, drop, heart, sparkle, star } from "./draw";
import { paintCoin, paintDiamond, paintShuriken } from "./icons";

/**
 * Effect rigs: each has the one clip "tx", drawn for a RIG_SIZE box centred on the origin.
 * One-shot effects play their clip once and end empty; lasting ones loop seamlessly.
 * Parts are drawn once; posing sets transforms and alpha only.
 */

type EffectName = keyof typeof EFFECT_CLIPS;

/**
 * Takes progress that has not begun (negative) or has overrun, which the staggered parts below
 * rely on. NaN stays NaN.
 */
function clamp01(v: number): number {
  return v < 0 ? 0 : Math.min(v, 1);
}
/**
 * Cubic ease-out: half way in, the result is already 1 - 0.125 = 0.875. Since t is clamped,
 * easeOut(u / 0.35) reaches 1 at u = 0.35 and stays there.
 */
function easeOut(t: number): number {
  const k = 1 - clamp01(t);
  return 1 - k * k * k;
}
/**
 * Does not clamp t; the poses pass values already held within 0..1 by clamp01 or easeOut.
 */
function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
/** Rises over [a, b] of u, then holds 1. */
function ramp(u: number, a: number, b: number): number {
  // a must lie below b, since equal ends divide by zero. ramp(0.6, 0.5, 1) gives 0.2; the poses
  // mostly use 1 - ramp(...) as a fade-out.
  return clamp01((u - a) / (b - a));
}
/** 0 -> 1 -> 0 over the clip, with a fade-in share `a` and a fade-out from `b`. */
function envelope(u: number, a: number, b: number): number {
  // The smaller of the two slopes wins, so the value never jumps. With a = 0.15 and b = 0.6 it is
  // 0.5 at u = 0.075, 1 from 0.15 to 0.6, 0.5 again at 0.8 and 0 at the end. Needs a > 0 and b <
  // 1.
  return Math.min(ramp(u, 0, a), 1 - ramp(u, b, 1));
}

/**
 * Adds the part after the children already there, so the order of the calls in a builder is the
 * painting order: later parts lie on top.
 */
function g(parent: Container, draw: (g: Graphics) => void): Graphics {
  const gr = new Graphics();
  draw(gr);
  parent.addChild(gr);
  return gr;
}

/** Builds the parts into `view` and returns the pose function of progress u (0..1 of the clip). */
type Build = (view: Container) => (u: number, t: number) => void;

/**
 * Joins a builder's parts to the shared rig interface. The builder runs once per instance, so two
 * rigs of the same effect have separate parts and can be at different times.
 */
class EffectRig implements SkeletonRig {
  readonly view = new Container();
  private readonly poser: (u: number, t: number) => void;

  constructor(
    private readonly name: EffectName,
    build: Build,
  ) {
    // The builder must run before the first pose, which calls the closure it returns. Posing at 0
    // straight away puts the parts in their starting state; until then they sit at full size and
    // full alpha.
    this.poser = build(this.view);
    this.pose("tx", 0);
  }

  /**
   * The clip name is ignored because an effect has a single clip.
   */
  pose(_clip: string, t: number): void {
    const c = EFFECT_CLIPS[this.name];
    const tt = Math.max(0, t);
    // A looping clip wraps and a one-shot stops at 1, holding its last pose. With a duration of
    // 0.8 s, t = 2 gives a u of about 0.5 when looping and 1 otherwise. The duration must be above
    // 0, or the division gives NaN.
    const u = c.loop ? (tt % c.duration) / c.duration : Math.min(1, tt / c.duration);
    this.poser(u, tt);
  }

  destroy(): void {
    destroyDrawing(this.view);
  }
}

/**
 * The Record type makes the compiler demand a builder for every key of EFFECT_CLIPS, so a clip
 * added there needs its drawing here too.
 */
const builds: Record<EffectName, Build> = {
  // An impact star burst: a white-hot star, rays shooting out and a ring of sparks.
  hitEffect: (view) => {
    // The rays get a container of their own, added first, which keeps them beneath the burst, ring
    // and sparks.
    const rays = new Container();
    view.addChild(rays);
    const rayParts: Graphics[] = [];
    for (let i = 0; i < 8; i++) {
      const r = g(rays, (gr) => {
        gr.moveTo(-4, 0)
          .lineTo(0, -22)
          .lineTo(4, 0)
          .lineTo(0, 6)
          .closePath()
          .fill(i % 2 ? 0xffe066 : 0xffffff);
      });
      // Fixed here and never changed by the pose, which reads it back to find the direction the
      // ray flies in.
      r.rotation = (i / 8) * Math.PI * 2 + 0.2;
      rayParts.push(r);
    }
    const burst = g(view, (gr) => {
      star(gr, 0, 0, 8, 34, 15).fill(0xffc93c).stroke({ width: 3, color: 0xff7a2e, join: "round" });
      star(gr, 0, 0, 8, 22, 10, 0.2).fill(0xffffff);
    });
    const ring = g(view, (gr) => gr.circle(0, 0, 30).stroke({ width: 4, color: 0xffffff }));
    const sparks: Graphics[] = [];
    for (let i = 0; i < 6; i++) sparks.push(g(view, (gr) => sparkle(gr, 0, 0, 7).fill(0xfff6b0)));
    return (u) => {
      const k = easeOut(u / 0.6);
      // Grows to 1.15 by u = 0.35, then loses a quarter of its size from u = 0.5 on, ending near
      // 0.86 as it fades out.
      burst.scale.set(lerp(0.3, 1.15, easeOut(u / 0.35)) * (1 - 0.25 * ramp(u, 0.5, 1)));
      burst.rotation = u * 0.6;
      burst.alpha = 1 - ramp(u, 0.55, 1);
      ring.scale.set(lerp(0.4, 1.6, k));
      ring.alpha = 1 - ramp(u, 0.2, 0.8);
      rayParts.forEach((r, i) => {
        // The ray is drawn pointing up, which is the angle -PI/2 with y down, so the quarter turn
        // is taken off to move it along its own tip.
        const a = r.rotation - Math.PI / 2;
        const d = lerp(10, 44, k);
        r.position.set(Math.cos(a) * d, Math.sin(a) * d);
        // Only the length changes. It drops to 0 by the end of the clip, while the yellow odd rays
        // have already faded out at u = 0.9.
        r.scale.set(1, lerp(0.6, 1.1, k) * (1 - ramp(u, 0.5, 1)));
        r.alpha = i % 2 ? 1 - ramp(u, 0.4, 0.9) : 1 - ramp(u, 0.5, 1);
      });
      sparks.forEach((s, i) => {
        const a = (i / 6) * Math.PI * 2 + 0.6;
        const d = lerp(12, 48, easeOut(u / 0.8));
        s.position.set(Math.cos(a) * d, Math.sin(a) * d);
        s.scale.set(1 - ramp(u, 0.4, 1));
        s.alpha = 1 - ramp(u, 0.6, 1);
      });
    };
  },

  // A ring of light rising from the feet with a soft beam and rising sparkles.
  resurgence: (view) => {
    const beam = g(view, (gr) => {
      gr.roundRect(-30, -50, 60, 100, 30).fill({ color: 0xfff6c0, alpha: 0.35 });
      gr.roundRect(-16, -50, 32, 100, 16).fill({ color: 0xffffff, alpha: 0.4 });
    });
    const rings: Graphics[] = [];
    for (let i = 0; i < 2; i++) {
      rings.push(
        g(view, (gr) => {
          // The thin white line goes over the wide golden one, leaving a bright core with a golden
          // edge.
          gr.ellipse(0, 0, 40, 12).stroke({ width: 6, color: 0xffe27a });
          gr.ellipse(0, 0, 40, 12).stroke({ width: 2, color: 0xffffff });
        }),
      );
    }
    const motes: Graphics[] = [];
    for (let i = 0; i < 7; i++) {
      motes.push(
        g(view, (gr) => {
          // Parts 0, 3 and 6 are crosses; of the sparkles, 1 and 5 are small, 2 and 4 large.
          if (i % 3 === 0) cross(gr, 0, 0, 6, 2.2).fill(COLORS.heal);
          else
            sparkle(gr, 0, 0, i % 2 ? 5 : 8)
              .fill(0xffffff)
              .stroke({ width: 1.5, color: 0xffc93c });
        }),
      );
    }
    return (u) => {
      beam.alpha = envelope(u, 0.15, 0.6);
      beam.scale.set(lerp(0.5, 1, easeOut(u / 0.3)), 1);
      rings.forEach((r, i) => {
        // Each ring has its own progress: the first runs over u = 0..0.7, the second over
        // 0.2..0.9.
        const k = clamp01((u - i * 0.2) / 0.7);
        r.position.set(0, lerp(42, -40, easeOut(k)));
        r.scale.set(lerp(0.6, 1.15, k));
        // A ring that has not started is hidden, otherwise it would wait visibly at the feet.
        r.alpha = k <= 0 ? 0 : 1 - ramp(k, 0.6, 1);
      });
      motes.forEach((m, i) => {
        // The starts are spread over the first 0.4 of the clip. The last mote begins at 6/7 * 0.4,
        // about 0.34, and is done at about 0.94, before the clip ends.
        const start = (i / 7) * 0.4;
        const k = clamp01((u - start) / 0.6);
        // The column comes from the index, not from a random number, so it stays the same from
        // pose to pose.
        const x = Math.sin(i * 2.3) * 32;
        m.position.set(x + Math.sin(k * 6 + i) * 4, lerp(40, -50, k));
        m.alpha = k <= 0 ? 0 : Math.sin(k * Math.PI);
        m.rotation = k * 2;
      });
    };
  },

  // The dart's hit: a crossed slash, a small flash and shuriken shards.
  skillEffect_3: (view) => {
    const flash = g(view, (gr) => gr.circle(0, 0, 22).fill({ color: 0xffffff, alpha: 0.9 }));
    const slash = g(view, (gr) => {
      for (const a of [Math.PI / 4, -Math.PI / 4]) {
        const c = Math.cos(a);
        const s = Math.sin(a);
        // A thin diamond: its tips lie 40 out along the angle a, its waist 3 to either side along
        // the perpendicular (-s, c).
        gr.poly([-40 * c, -40 * s, -3 * s, 3 * c, 40 * c, 40 * s, 3 * s, -3 * c], true)
          .fill(0xdff4ff)
          .stroke({ width: 2, color: 0x4a6fb8 });
      }
    });
    const shards: Graphics[] = [];
    for (let i = 0; i < 4; i++)
      shards.push(
        g(view, (gr) => gr.poly([0, -6, 4, 4, -4, 4], true).fill(0xc8d0e0).stroke({ width: 1.5, color: 0x59627a })),
      );
    return (u) => {
      flash.scale.set(lerp(0.3, 1.4, easeOut(u / 0.4)));
      flash.alpha = 1 - ramp(u, 0.1, 0.6);
      slash.scale.set(lerp(0.2, 1, easeOut(u / 0.25)));
      slash.alpha = 1 - ramp(u, 0.5, 1);
      // The four shards leave a quarter turn apart and slow down on the way out; the index added
      // to the rotation keeps them from spinning in step.
      shards.forEach((s, i) => {
        const a = (i / 4) * Math.PI * 2 + 0.4;
        const d = lerp(6, 40, easeOut(u));
        s.position.set(Math.cos(a) * d, Math.sin(a) * d);
        s.rotation = u * 8 + i;
        s.alpha = 1 - ramp(u, 0.5, 1);
      });
    };
  },

  // Healing: green crosses rising with a soft green pulse and sparkles.
  skillEffect_5: (view) => {
    const pulse = g(view, (gr) => {
      gr.circle(0, 0, 44).fill({ color: COLORS.heal, alpha: 0.22 });
      gr.circle(0, 0, 44).stroke({ width: 4, color: COLORS.healLight, alpha: 0.9 });
    });
    const crosses: Graphics[] = [];
    // Each spot is x, y and size. The size goes into the drawing, so the pose can use the same
    // scale curve for all the crosses; x and y are read again when posing.
    const spots = [
      [-22, 10, 1],
      [18, 22, 0.8],
      [4, -4, 1.25],
      [28, -14, 0.7],
      [-30, -18, 0.75],
    ];
    for (const [, , s] of spots) {
      crosses.push(
        g(view, (gr) =>
          cross(gr, 0, 0, 11 * s, 4 * s)
            .fill(COLORS.heal)
            .stroke({ width: 2, color: 0xffffff }),
        ),
      );
    }
    const twinkles: Graphics[] = [];
    for (let i = 0; i < 4; i++) twinkles.push(g(view, (gr) => sparkle(gr, 0, 0, 6).fill(0xffffff)));
    return (u) => {
      pulse.scale.set(lerp(0.5, 1.1, easeOut(u / 0.5)));
      pulse.alpha = envelope(u, 0.15, 0.5);
      crosses.forEach((c, i) => {
        const [x, y] = spots[i]!;
        const start = i * 0.08;
        const k = clamp01((u - start) / 0.75);
        // A cross starts 10 below its spot and rises 46, finishing 36 above it.
        c.position.set(x!, y! + 10 - k * 46);
        c.scale.set(lerp(0.3, 1, easeOut(k / 0.3)));
        c.alpha = k <= 0 ? 0 : 1 - ramp(k, 0.65, 1);
      });
      twinkles.forEach((s, i) => {
        const a = i * 1.7 + u * 3;
        s.position.set(Math.cos(a) * 38, Math.sin(a) * 30 - u * 10);
        // Each twinkle lights up a little after the one before. Twinkle 0 is out at about u =
        // 0.77, while twinkle 3 starts at about 0.23 and goes out just as the clip ends.
        s.alpha = Math.sin(clamp01(u * 1.3 - i * 0.1) * Math.PI);
        s.scale.set(0.6 + 0.6 * Math.abs(Math.sin(u * 9 + i)));
      });
    };
  },

  // Warm soup: a steaming bowl below, steam curls rising, little hearts and a warm glow.
  skillEffect_6: (view) => {
    const glow = g(view, (gr) => gr.circle(0, 0, 46).fill({ color: 0xffb060, alpha: 0.22 }));
    const bowl = g(view, (gr) => {
      gr.ellipse(0, 0, 22, 7).fill(0xffa24a).stroke({ width: 2.5, color: 0x9a4a1c });
      // Painted after the soup's ellipse, so the bowl covers its lower half and the upper half
      // shows as the surface behind the rim.
      gr.moveTo(-22, 0)
        .quadraticCurveTo(-20, 18, 0, 20)
        .quadraticCurveTo(20, 18, 22, 0)
        .closePath()
        .fill(0xffffff)
        .stroke({ width: 2.5, color: 0x9a4a1c });
      gr.moveTo(-14, 9).lineTo(14, 9).stroke({ width: 3, color: 0xff5a5f });
    });
    // Set once, as the pose only scales and fades the bowl. The scaling works from the middle of
    // the rim, which is the origin of the drawing.
    bowl.position.set(0, 30);
    const steam: Graphics[] = [];
    for (let i = 0; i < 3; i++) {
      steam.push(
        g(view, (gr) => {
          // The curl runs upwards from its origin, so the vertical scaling in the pose stretches
          // it from its foot.
          gr.moveTo(0, 0)
            .bezierCurveTo(-8, -8, 8, -16, 0, -24)
            .bezierCurveTo(-8, -32, 6, -38, 0, -44)
            .stroke({ width: 5, color: 0xffffff, alpha: 0.9, cap: "round" });
        }),
      );
    }
    const hearts: Graphics[] = [];
    for (let i = 0; i < 3; i++)
      hearts.push(g(view, (gr) => heart(gr, 0, 0, 6).fill(0xff7a8c).stroke({ width: 1.5, color: 0xffffff })));
    return (u) => {
      glow.alpha = envelope(u, 0.2, 0.6);
      glow.scale.set(lerp(0.6, 1.05, easeOut(u / 0.5)));
      bowl.alpha = envelope(u, 0.1, 0.75);
      bowl.scale.set(lerp(0.5, 1, easeOut(u / 0.2)));
      steam.forEach((s, i) => {
        const k = clamp01((u - i * 0.12) / 0.8);
        // i - 1 places the three curls at x = -13, 0 and 13.
        s.position.set((i - 1) * 13, 22 - k * 26);
        s.scale.set(1 + Math.sin(k * Math.PI * 2 + i) * 0.1, lerp(0.4, 1, k));
        s.alpha = k <= 0 ? 0 : Math.sin(k * Math.PI) * 0.9;
      });
      hearts.forEach((h, i) => {
        // The hearts wait for the bowl to appear: they set off at u = 0.2, 0.35 and 0.5.
        const k = clamp01((u - 0.2 - i * 0.15) / 0.6);
        h.position.set((i - 1) * 26 + Math.sin(k * 8) * 3, 6 - k * 50);
        h.alpha = k <= 0 ? 0 : 1 - ramp(k, 0.6, 1);
        h.scale.set(lerp(0.5, 1.1, easeOut(k / 0.3)));
      });
    };
  },

  // Bouncing power: an orange aura ring that bounces, with rising chevrons.
  skillEffect_1: (view) => {
    const aura = g(view, (gr) => {
      gr.circle(0, 0, 44).fill({ color: COLORS.power, alpha: 0.18 });
      gr.circle(0, 0, 44).stroke({ width: 5, color: COLORS.power, alpha: 0.85 });
      gr.circle(0, 0, 38).stroke({ width: 2, color: 0xffe0a0, alpha: 0.9 });
    });
    const chevrons: Graphics[] = [];
    for (let i = 0; i < 3; i++) {
      chevrons.push(
        g(view, (gr) => {
          gr.moveTo(-9, 5)
            .lineTo(0, -4)
            .lineTo(9, 5)
            .stroke({ width: 5, color: 0xff8a1e, cap: "round", join: "round" });
          gr.moveTo(-9, 5)
            .lineTo(0, -4)
            .lineTo(9, 5)
            .stroke({ width: 2, color: 0xfff0c0, cap: "round", join: "round" });
        }),
      );
    }
    return (u) => {
      // One bounce per clip, 0 at both ends, so a repeat joins without a jump. At the top the ring
      // is 8 % wider, 4 % flatter and 3 higher.
      const b = Math.abs(Math.sin(u * Math.PI));
      aura.scale.set(1 + b * 0.08, 1 - b * 0.04);
      aura.position.set(0, -b * 3);
      aura.alpha = 0.75 + b * 0.25;
      chevrons.forEach((c, i) => {
        // The chevrons run a third of a cycle apart. Each falls back from y = -30 to 30 when k
        // wraps, and the sine makes it invisible at that moment.
        const k = (u + i / 3) % 1;
        c.position.set(i === 1 ? 0 : i === 0 ? -34 : 34, 30 - k * 60);
        c.alpha = Math.sin(k * Math.PI);
      });
    };
  },

  // Rage: red flames licking upwards round the hero and a throbbing anger mark.
  skillEffect_2: (view) => {
    const base = g(view, (gr) => gr.circle(0, 4, 42).fill({ color: COLORS.rage, alpha: 0.12 }));
    const flames: Graphics[] = [];
    // places round the lower and side rim; the flames all rise
    const spots = [
      [-44, 10, 1.2],
      [-40, -18, 1.0],
      [-26, -38, 0.8],
      [44, 10, 1.2],
      [40, -18, 1.0],
      [26, -38, 0.8],
      [-30, 34, 1.0],
      [30, 34, 1.0],
      [0, 44, 0.9],
    ];
    // Every flame has the same shape at the origin; place and size come from its spot during
    // posing, so spots and flames must keep the same order.
    for (let i = 0; i < spots.length; i++) {
      flames.push(
        g(view, (gr) => {
          gr.moveTo(0, -26)
            .bezierCurveTo(7, -14, 12, -4, 10, 4)
            .quadraticCurveTo(0, 14, -10, 4)
            .bezierCurveTo(-12, -4, -7, -14, 0, -26)
            .closePath()
            .fill({ color: COLORS.rage, alpha: 0.9 });
          gr.moveTo(0, -14)
            .bezierCurveTo(4, -7, 7, -2, 6, 3)
            .quadraticCurveTo(0, 9, -6, 3)
            .bezierCurveTo(-7, -2, -4, -7, 0, -14)
            .closePath()
            .fill({ color: 0xffd04a, alpha: 0.95 });
        }),
      );
    }
    view.setChildIndex(base, 0);
    const mark = g(view, (gr) => {
      for (let i = 0; i < 4; i++) {
        const a = (i / 4) * Math.PI * 2 + Math.PI / 4;
        // Each stroke of the mark is painted twice, a wide white one and a narrower red one over
        // it, which leaves a white rim.
        gr.moveTo(Math.cos(a) * 3, Math.sin(a) * 3)
          .quadraticCurveTo(Math.cos(a + 0.6) * 9, Math.sin(a + 0.6) * 9, Math.cos(a) * 10, Math.sin(a) * 10)
          .stroke({ width: 5, color: 0xffffff, cap: "round" });
        gr.moveTo(Math.cos(a) * 3, Math.sin(a) * 3)
          .quadraticCurveTo(Math.cos(a + 0.6) * 9, Math.sin(a + 0.6) * 9, Math.cos(a) * 10, Math.sin(a) * 10)
          .stroke({ width: 3, color: 0xff2a2a, cap: "round" });
      }
    });
    mark.position.set(32, -36);
    return (u) => {
      base.alpha = 0.7 + 0.3 * Math.sin(u * Math.PI * 2);
      flames.forEach((f, i) => {
        const [x, y, sc] = spots[i]!;
        // Two whole flickers per clip, so the end meets the start; the offset per index keeps the
        // flames out of step.
        const flick = Math.sin(u * Math.PI * 2 * 2 + i * 1.9);
        f.position.set(x!, y! - (1 + flick) * 2);
        // Flames on the left lean left and those on the right lean right, away from the hero; the
        // one at x = 0 only sways.
        f.rotation = flick * 0.1 + (x! < 0 ? -0.15 : x! > 0 ? 0.15 : 0);
        f.scale.set(sc! * (0.9 + flick * 0.1), sc! * (1 + Math.sin(u * Math.PI * 2 + i) * 0.22));
      });
      // The absolute value gives two throbs per clip, between 1 and 1.25 times the size.
      mark.scale.set(1 + 0.25 * Math.abs(Math.sin(u * Math.PI * 2)));
    };
  },

  // A blue shield bubble with a moving shine and a faint honeycomb.
  skillEffect_4: (view) => {
    const bubble = g(view, (gr) => {
      gr.circle(0, 0, 48).fill({ color: COLORS.shield, alpha: 0.22 });
      for (let row = -2; row <= 2; row++) {
        for (let col = -2; col <= 2; col++) {
          // Odd rows shift by half a cell to form the honeycomb. For row = -1 the remainder is -1,
          // which still counts as true.
          const x = col * 20 + (row % 2 ? 10 : 0);
          const y = row * 17;
          // Cells have a radius of 10, so keeping their centres within 38 leaves every cell inside
          // the bubble's radius of 48.
          if (x * x + y * y > 38 * 38) continue;
          const pts: number[] = [];
          for (let k = 0; k < 6; k++)
            pts.push(x + Math.cos((k * Math.PI) / 3) * 10, y + Math.sin((k * Math.PI) / 3) * 10);
          gr.poly(pts, true).stroke({ width: 1.5, color: 0xffffff, alpha: 0.35 });
        }
      }
      gr.circle(0, 0, 48).stroke({ width: 4, color: 0x9fe0ff, alpha: 0.95 });
      gr.circle(0, 0, 48).stroke({ width: 1.5, color: 0xffffff, alpha: 0.9 });
    });
    const shine = g(view, (gr) => {
      gr.ellipse(0, 0, 14, 6).fill({ color: 0xffffff, alpha: 0.8 });
    });
    const dot = g(view, (gr) => gr.circle(0, 0, 3.5).fill({ color: 0xffffff, alpha: 0.9 }));
    return (u) => {
      const p = Math.sin(u * Math.PI * 2);
      // Width and height swing in opposite directions, so the bubble wobbles instead of growing.
      bubble.scale.set(1 + p * 0.03, 1 - p * 0.03);
      bubble.alpha = 0.85 + 0.15 * p;
      // The shine swings 0.3 radians either way round a point at the upper left.
      const a = -2.3 + Math.sin(u * Math.PI * 2) * 0.3;
      shine.position.set(Math.cos(a) * 34, Math.sin(a) * 34);
      // The quarter turn lays the long side of the ellipse along the rim.
      shine.rotation = a + Math.PI / 2;
      dot.position.set(Math.cos(a + 0.45) * 36, Math.sin(a + 0.45) * 36);
    };
  },

  // A claw mark: three red scratches that throb.
  skillEffect_8: (view) => {
    const marks = g(view, (gr) => {
      for (let i = -1; i <= 1; i++) {
        const x = i * 14;
        // The white stroke comes first; the fill and the narrower dark outline then cover all but
        // its outer edge, which remains as a light rim.
        gr.moveTo(x - 14, -26)
          .quadraticCurveTo(x + 2, -4, x + 14, 26)
          .quadraticCurveTo(x - 2, -2, x - 14, -26)
          .closePath()
          .stroke({ width: 7, color: 0xffffff, join: "round" })
          .fill(0xff3a4a)
          .stroke({ width: 2.5, color: 0x8a1020, join: "round" });
        gr.moveTo(x - 9, -16)
          .quadraticCurveTo(x, -4, x + 7, 12)
          .stroke({ width: 1.5, color: 0xffb0b8, cap: "round" });
      }
    });
    return (u) => {
      // Shifted into 0..1, so the marks throb between normal size at alpha 0.75 and 8 % larger at
      // full alpha.
      const p = 0.5 + 0.5 * Math.sin(u * Math.PI * 2);
      marks.scale.set(1 + p * 0.08);
      marks.alpha = 0.75 + p * 0.25;
    };
  },

  // A golden attack aura: a turning ring of light with rising gold sparks.
  skillEffect_9: (view) => {
    const aura = g(view, (gr) => {
      gr.circle(0, 0, 46).fill({ color: COLORS.holy, alpha: 0.16 });
      gr.circle(0, 0, 46).stroke({ width: 4, color: COLORS.gold, alpha: 0.9 });
    });
    const dashes = g(view, (gr) => {
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        // Moving to the start of the arc first prevents a line from the previous dash to this one.
        gr.moveTo(Math.cos(a) * 40, Math.sin(a) * 40)
          .arc(0, 0, 40, a, a + 0.28)
          .stroke({ width: 3, color: 0xfff3a0, cap: "round" });
      }
    });
    const sparks: Graphics[] = [];
    for (let i = 0; i < 5; i++)
      sparks.push(
        g(view, (gr) =>
          sparkle(gr, 0, 0, i % 2 ? 5 : 8)
            .fill(0xfff6b0)
            .stroke({ width: 1.2, color: COLORS.goldDark }),
        ),
      );
    return (u) => {
      // A quarter turn per clip is enough for a smooth loop: the 12 dashes are 30 degrees apart,
      // so after 90 degrees each lies where another one was.
      dashes.rotation = u * Math.PI * 2 * 0.25;
      aura.alpha = 0.8 + 0.2 * Math.sin(u * Math.PI * 2);
      sparks.forEach((s, i) => {
        // The sparks climb a fifth of a cycle apart. The jumps in height and rotation at the wrap
        // fall where the alpha is 0.
        const k = (u + i / 5) % 1;
        s.position.set(Math.sin(i * 2.4) * 36, 36 - k * 76);
        s.alpha = Math.sin(k * Math.PI);
        s.rotation = k * 3;
      });
    };
  },

  // A purple magic swirl (kept for the pooled effect of that name).
  skillEffect_13: (view) => {
    const swirl = g(view, (gr) => {
      for (let i = 0; i < 3; i++) {
        const a = (i / 3) * Math.PI * 2;
        // The curve starts at radius 10 and ends 2 radians further round at radius 40, which gives
        // the arms their twist.
        gr.moveTo(Math.cos(a) * 10, Math.sin(a) * 10)
          .quadraticCurveTo(Math.cos(a + 1) * 46, Math.sin(a + 1) * 46, Math.cos(a + 2) * 40, Math.sin(a + 2) * 40)
          .stroke({ width: 5, color: 0xb98cff, alpha: 0.85, cap: "round" });
      }
      gr.circle(0, 0, 44).stroke({ width: 2, color: 0xe2c8ff, alpha: 0.8 });
    });
    const core = g(view, (gr) => star(gr, 0, 0, 4, 12, 4).fill(0xffffff));
    return (u) => {
      swirl.rotation = u * Math.PI * 2;
      // Turns against the swirl; both make one full turn, so they line up again when the clip
      // repeats.
      core.rotation = -u * Math.PI * 2;
      core.scale.set(0.8 + 0.3 * Math.sin(u * Math.PI * 4));
    };
  },

  // A fireball with a flickering trail (its travel is the node's).
  fireBall: (view) => {
    // Added before the ball, so the trail lies behind it. The circles shrink from 22 to 17 to 12
    // and grow fainter.
    const tail: Graphics[] = [];
    for (let i = 0; i < 3; i++) {
      tail.push(
        g(view, (gr) =>
          gr.circle(0, 0, 22 - i * 5).fill({ color: i === 0 ? 0xff7a2e : 0xffb03b, alpha: 0.75 - i * 0.18 }),
        ),
      );
    }
    const ball = g(view, (gr) => {
      drop(gr, 0, 0, 26).fill(0xff5a2e);
      drop(gr, 0, 4, 17).fill(0xffb03b);
      gr.circle(0, 6, 10).fill(0xfff3a0);
    });
    return (u) => {
      const f = Math.sin(u * Math.PI * 2);
      ball.scale.set(1 + f * 0.05, 1 - f * 0.06);
      tail.forEach((t, i) => {
        // The trail stretches upwards from the ball, whose point is up as well, so the rig as
        // drawn shows a ball flying down.
        t.position.set(Math.sin(u * Math.PI * 4 + i) * 3, -10 - i * 12 - f * 2);
        t.alpha = 0.6 + 0.3 * Math.sin(u * Math.PI * 2 + i);
      });
    };
  },

  // The ninja cat's dart: a spinning shuriken.
  darts: (view) => {
    const s = g(view, (gr) => paintShuriken(gr, 0, 0, 90));
    return (u) => {
      s.rotation = u * Math.PI * 2;
    };
  },

  // A coin that turns (its width swings) with a glint.
  coin: (view) => {
    const c = g(view, (gr) => paintCoin(gr, 0, 0, 84));
    const glint = g(view, (gr) => sparkle(gr, 0, 0, 16).fill(0xffffff));
    return (u) => {
      // The coin is edge-on at u = 0.25 and 0.75; the floor of 0.15 keeps a sliver visible there,
      // and the absolute value avoids a mirrored face.
      c.scale.set(Math.max(0.15, Math.abs(Math.cos(u * Math.PI * 2))), 1);
      glint.position.set(30, -30);
      // Negative halves of the wave are cut to 0, leaving two glints per clip, brightest at u =
      // 1/8 and 5/8.
      glint.alpha = Math.max(0, Math.sin(u * Math.PI * 2 * 2));
      glint.scale.set(glint.alpha);
    };
  },

  // A diamond that bobs and twinkles.
  diamond: (view) => {
    const d = g(view, (gr) => paintDiamond(gr, 0, 0, 84));
    const glint = g(view, (gr) => sparkle(gr, 0, 0, 16).fill(0xffffff));
    return (u) => {
      d.position.set(0, Math.sin(u * Math.PI * 2) * 5);
      // Reads the height set on the line before, so the glint bobs along with the diamond; the
      // order of the two matters.
      glint.position.set(-26, -26 + d.position.y);
      // One and a half waves with the negative part cut off: the glint shows in the first and last
      // third of the clip and is 0 at both ends.
      const k = Math.max(0, Math.sin(u * Math.PI * 2 * 1.5));
      glint.alpha = k;
      glint.scale.set(k);
    };
  },
};

// What gets registered is a factory, so no parts are drawn until a rig is asked for.
for (const name of Object.keys(builds) as EffectName[]) {
  registerRig(name, () => new EffectRig(name, builds[name]));
}

/** Effect rig names this module provides. */
export const EFFECT_RIGS: readonly string[] = Object.keys(builds);
