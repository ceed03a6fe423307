// The page tools/genIcons.ts opens in Chromium: paints the game's icon from the hero art at a
// size and hands it back as a PNG data address (window.paintIcon).
import { Graphics, Rectangle, WebGLRenderer } from "pixi.js";
import { type AppIconKind, paintAppIcon } from "../../src/render/art/appIcon";

/** Painted this many times larger and scaled down, for smooth edges at every size. */
const SUPERSAMPLE = 4;

declare global {
  interface Window {
    paintIcon?: (size: number, kind: AppIconKind) => Promise<string>;
    iconPageReady?: boolean;
  }
}

async function paintIcon(size: number, kind: AppIconKind): Promise<string> {
  const big = size * SUPERSAMPLE;
  const renderer = new WebGLRenderer();
  await renderer.init({ width: big, height: big, backgroundAlpha: 0, antialias: true });
  try {
    const g = new Graphics();
    paintAppIcon(g, big, kind);
    const src = renderer.extract.canvas({
      target: g,
      frame: new Rectangle(0, 0, big, big),
      resolution: 1,
    }) as HTMLCanvasElement;
    g.destroy();
    // halve step by step: each step averages four pixels into one
    let cur: HTMLCanvasElement = src;
    for (let w = big / 2; w >= size; w /= 2) {
      const next = document.createElement("canvas");
      next.width = next.height = w;
      const ctx = next.getContext("2d")!;
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(cur, 0, 0, w, w);
      cur = next;
    }
    return cur.toDataURL("image/png");
  } finally {
    renderer.destroy();
  }
}

window.paintIcon = paintIcon;
window.iconPageReady = true;
