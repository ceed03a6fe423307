// Test fixture: the game booted headless up to the home page, as the loading screen leaves it.
import { ensureSounds } from "../game/testBoot";
import { Harness, type HarnessOptions } from "../headless/harness";
import type { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";

/** Monday 5 January 2026, 10:00 local time. */
export const MONDAY_10AM = new Date(2026, 0, 5, 10, 0, 0).getTime();
export const DAY_MS = 24 * 3600 * 1000;
/** Long enough for a pop-up's opening and the page's start step. */
export const SETTLE_MS = 400;

/** Boots the hub, caches the bundles and opens "Home"; the home page has started on return. */
export function bootHome(opts: HarnessOptions = {}): Harness {
  const h = new Harness({ wallStart: MONDAY_10AM, ...opts });
  h.bootHub();
  ensureSounds();
  h.loadScene("Home");
  h.advance(SETTLE_MS);
  return h;
}

/** Reloads "Home" (as after a match) and lets it settle. */
export function reloadHome(h: Harness): void {
  h.loadScene("Home");
  h.advance(SETTLE_MS);
}

export function page(h: Harness, path = ""): Node {
  const n = h.find("Canvas/UiPage/homePage" + (path ? "/" + path : ""));
  if (!n) throw new Error(`no home page node "${path}"`);
  return n;
}

export function panel(h: Harness, name: string): Node | null {
  return h.find("Canvas/UiPanel/" + name);
}

export function textOf(n: Node | null): string {
  return n?.getComponent(Label)?.string ?? "";
}

/** The tip line's text while it is shown ("" when hidden). */
export function tipText(h: Harness): string {
  const tip = h.find("Canvas/UiPanel/Tip");
  return tip?.active ? textOf(tip.getChildByName("label")) : "";
}

/** Taps a home page node, then lets pop-ups finish opening. */
export function tapPage(h: Harness, path: string): void {
  h.tap(page(h, path));
  h.advance(SETTLE_MS);
}

/** Sends the app to the background for `ms` of wall time and brings it back. */
export function awayFor(h: Harness, ms: number): void {
  h.director.app.emit("hide");
  h.clock.jumpWall(ms);
  h.director.app.emit("show");
  h.frame();
}
