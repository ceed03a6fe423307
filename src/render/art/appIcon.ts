import type { Graphics } from "pixi.js";
import { COLORS } from "../../content/theme";
import { lighten } from "./color";
import { sparkle } from "./draw";
import { raccoon } from "./heroes/raccoon";
import { paintHero } from "./heroes/rig";

/**
 * The game's icon: the raccoon hero on the panel colour. "any" is a rounded tile with a white
 * rim (shown as it is); "maskable" and "full" fill the whole square, the hero inside the middle
 * 60 % that every launcher mask keeps; "favicon" is a round badge the hero almost fills, for
 * the tiny sizes of a browser tab.
 */
export type AppIconKind = "any" | "maskable" | "full" | "favicon";

export function paintAppIcon(g: Graphics, size: number, kind: AppIconKind): void {
  const s = size;
  const c = s / 2;
  if (kind === "favicon") {
    g.circle(c, c, s * 0.48)
      .fill(COLORS.panel)
      .stroke({ width: Math.max(1, s * 0.04), color: 0xffffff });
    paintHero(g, raccoon, s * 1.02, s * 1.02, 0.8, -s * 0.01, -s * 0.02);
    return;
  }
  if (kind === "any") {
    const rim = s * 0.035;
    g.roundRect(rim / 2, rim / 2, s - rim, s - rim, s * 0.22)
      .fill(COLORS.panel)
      .stroke({ width: rim, color: 0xffffff });
  } else {
    g.rect(0, 0, s, s).fill(COLORS.panel);
  }
  // a soft light behind the hero and two twinkles
  g.circle(c, c, s * (kind === "any" ? 0.36 : 0.3)).fill({ color: lighten(COLORS.panelLight, 0.2), alpha: 0.55 });
  sparkle(g, s * 0.74, s * 0.27, s * 0.05).fill(0xffffff);
  sparkle(g, s * 0.27, s * 0.72, s * 0.035).fill({ color: 0xffffff, alpha: 0.85 });
  const box = s * (kind === "any" ? 0.84 : 0.66);
  paintHero(g, raccoon, box, box, 0.8, (s - box) / 2, (s - box) / 2);
}
