// The benchmark's floor: a bare Pixi stage on the same kind of canvas as the game (same
// size, pixel ratio and options), drawn every animation frame. Its draw time is what a frame
// costs before the game adds anything.
import { Graphics, Text } from "pixi.js";
import { createPixiApp } from "../../src/render/pixiApp";

interface FloorStats {
  deltas: number[];
  work: number[];
  draw: number[];
  at: number[];
  frames: number;
  ready: boolean;
}

const stats: FloorStats = { deltas: [], work: [], draw: [], at: [], frames: 0, ready: false };
(window as unknown as { __stats: FloorStats }).__stats = stats;

const app = await createPixiApp(document.getElementById("game") ?? document.body, 0x151826);
const w = window.innerWidth;
const h = window.innerHeight;
const card = new Graphics().roundRect(w * 0.1, h * 0.4, w * 0.8, h * 0.2, 16).fill({ color: 0xffffff, alpha: 0.15 });
const label = new Text({ text: "floor", style: { fontFamily: "sans-serif", fontSize: 28, fill: 0xffffff } });
label.anchor.set(0.5);
label.position.set(w / 2, h / 2);
app.stage.addChild(card, label);

let last = -1;
const frame = (now: number): void => {
  requestAnimationFrame(frame);
  if (last >= 0) stats.deltas.push(now - last);
  last = now;
  const t0 = performance.now();
  // the label's wobble keeps a transform changing, as a game frame always has
  label.rotation = Math.sin(now / 500) * 0.05;
  app.render();
  const t1 = performance.now();
  stats.work.push(t1 - t0);
  stats.draw.push(t1 - t0);
  stats.at.push(t1);
  stats.frames++;
};
requestAnimationFrame(frame);
stats.ready = true;
