/**
 * Easing curves over t in [0, 1]. Every curve is exactly 0 at t = 0 and exactly 1 at t = 1, so a
 * tween that ends on its curve lands on its target value without rounding drift.
 */
export type EasingFn = (t: number) => number;

export type EasingName =
  | "linear"
  | "quadIn"
  | "quadOut"
  | "quadInOut"
  | "cubicIn"
  | "cubicOut"
  | "cubicInOut"
  | "sineIn"
  | "sineOut"
  | "sineInOut"
  | "backIn"
  | "backOut"
  | "backInOut"
  | "elasticIn"
  | "elasticOut"
  | "elasticInOut"
  | "bounceIn"
  | "bounceOut";

/** Overshoot of the back curves. */
export const BACK_OVERSHOOT = 1.70158;
/** Period of the named elastic curves. */
const ELASTIC_PERIOD = 0.3;

/** Pins both ends so that trigonometric rounding never leaves 0.9999999999999999 behind. */
function pinned(f: EasingFn): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

export const linear: EasingFn = (t) => t;

export const quadIn: EasingFn = pinned((t) => t * t);
export const quadOut: EasingFn = pinned((t) => t * (2 - t));
export const quadInOut: EasingFn = pinned((t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)));

export const cubicIn: EasingFn = pinned((t) => t * t * t);
export const cubicOut: EasingFn = pinned((t) => (t - 1) ** 3 + 1);
export const cubicInOut: EasingFn = pinned((t) => (t < 0.5 ? 4 * t ** 3 : 1 + 4 * (t - 1) ** 3));

export const sineIn: EasingFn = pinned((t) => 1 - Math.cos((t * Math.PI) / 2));
export const sineOut: EasingFn = pinned((t) => Math.sin((t * Math.PI) / 2));
export const sineInOut: EasingFn = pinned((t) => 0.5 * (1 - Math.cos(Math.PI * t)));

const S = BACK_OVERSHOOT;
export const backIn: EasingFn = pinned((t) => t * t * ((S + 1) * t - S));
export const backOut: EasingFn = pinned((t) => (t - 1) ** 2 * ((S + 1) * (t - 1) + S) + 1);
/** The in-out back curve uses the usual wider overshoot S × 1.525 on each half. */
export const backInOut: EasingFn = pinned((t) => {
  const s = S * 1.525;
  const u = t * 2;
  if (u < 1) return 0.5 * u * u * ((s + 1) * u - s);
  const v = u - 2;
  return 0.5 * (v * v * ((s + 1) * v + s) + 2);
});

/** Elastic ease-in with amplitude 1 and the given period. */
export function elasticInWith(period: number): EasingFn {
  const p = period > 0 ? period : ELASTIC_PERIOD;
  return pinned((t) => -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - p / 4) * 2 * Math.PI) / p));
}

/** Elastic ease-out with amplitude 1 and the given period. */
export function elasticOutWith(period: number): EasingFn {
  const p = period > 0 ? period : ELASTIC_PERIOD;
  return pinned((t) => 2 ** (-10 * t) * Math.sin(((t - p / 4) * 2 * Math.PI) / p) + 1);
}

/** Elastic in-out: the in curve over the first half, the out curve over the second, each halved. */
export function elasticInOutWith(period: number): EasingFn {
  const p = period > 0 ? period : ELASTIC_PERIOD;
  return pinned((t) => {
    const u = 2 * t - 1;
    const wave = Math.sin(((u - p / 4) * 2 * Math.PI) / p);
    return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 0.5 * 2 ** (-10 * u) * wave + 1;
  });
}

export const elasticIn: EasingFn = elasticInWith(ELASTIC_PERIOD);
export const elasticOut: EasingFn = elasticOutWith(ELASTIC_PERIOD);
export const elasticInOut: EasingFn = elasticInOutWith(ELASTIC_PERIOD);

export const bounceOut: EasingFn = pinned((t) => {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
});
export const bounceIn: EasingFn = pinned((t) => 1 - bounceOut(1 - t));

export const easings: Readonly<Record<EasingName, EasingFn>> = {
  linear,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  sineIn,
  sineOut,
  sineInOut,
  backIn,
  backOut,
  backInOut,
  elasticIn,
  elasticOut,
  elasticInOut,
  bounceIn,
  bounceOut,
};

/** The curve for a name or function; unknown names fall back to linear with a warning. */
export function resolveEasing(easing: EasingName | EasingFn | undefined): EasingFn {
  if (easing === undefined) return linear;
  if (typeof easing === "function") return easing;
  const fn = Object.hasOwn(easings, easing) ? easings[easing] : undefined;
  if (fn) return fn;
  console.warn(`tween: unknown easing "${String(easing)}", using linear`);
  return linear;
}
