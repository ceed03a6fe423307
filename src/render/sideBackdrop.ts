import { FillGradient, type Graphics } from "pixi.js";
import { COLORS } from "../content/theme";
import type { Fit } from "./fit";

/** Seeds of the soft bubbles of a side bar: [x share of the bar, y share of the window, radius share]. */
const BUBBLES: readonly (readonly [number, number, number])[] = [
  [0.22, 0.12, 0.16],
  [0.75, 0.3, 0.1],
  [0.35, 0.52, 0.22],
  [0.8, 0.7, 0.14],
  [0.3, 0.88, 0.12],
  [0.62, 0.05, 0.07],
];

const glows: (FillGradient | null)[] = [null, null];

/** Night purple, lighter towards the board's edge; in the bar's own 0..1 space, so made once. */
function glowTowardsBoard(side: 0 | 1): FillGradient {
  return (glows[side] ??= new FillGradient({
    type: "linear",
    start: { x: side === 0 ? 0 : 1, y: 0 },
    end: { x: side === 0 ? 1 : 0, y: 0 },
    colorStops: [
      { offset: 0, color: COLORS.backdrop },
      { offset: 0.6, color: COLORS.shadow },
      { offset: 1, color: COLORS.panelDeep },
    ],
  }));
}

/**
 * The side bars of a window wider than the design: the game's own night-purple backdrop with a
 * glow towards the board and soft bubbles, instead of bare black. Redrawn on every resize.
 */
export function drawSideBackdrop(g: Graphics, fit: Fit): void {
  g.clear();
  const bar = fit.offsetX;
  if (bar <= 0.5) return;
  const w = fit.windowW;
  const h = fit.windowH;
  for (const side of [0, 1] as const) {
    const x0 = side === 0 ? 0 : w - bar;
    g.rect(x0, 0, bar, h).fill(glowTowardsBoard(side));
    const m = Math.min(bar, h);
    for (const [bx, by, br] of BUBBLES) {
      const cx = side === 0 ? x0 + bar * (1 - bx) : x0 + bar * bx;
      g.circle(cx, h * by, m * br).fill({ color: COLORS.panelLight, alpha: 0.08 });
    }
    // a thin light rim along the board's edge
    const rim = Math.max(2, fit.scale * 4);
    g.rect(side === 0 ? bar - rim : w - bar, 0, rim, h).fill({ color: COLORS.panelLight, alpha: 0.35 });
  }
}
