// Test fixture for the progression screens: the game booted headless on a fixed day, either up to
// the home page as the loading screen leaves it (bootHome) or with the hub only, panels shown by
// name (homeTest); taps on their buttons and the daily upkeep the home page runs on each build.
import { DataManager } from "../framework/DataManager";
import { UIManager } from "../framework/UIManager";
import { ensureSounds } from "../game/testBoot";
import { Harness, type HarnessOptions } from "../headless/harness";
import type { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import { questUpkeep, trialRotation } from "./homePage";

export const DAY_MS = 24 * 3600 * 1000;
/** Monday 5 January 2026, 10:00 local time. */
export const MONDAY_10AM = new Date(2026, 0, 5, 10, 0, 0).getTime();
/** Local noon of a fixed day: far from midnight, so day arithmetic is plain. */
export const START = new Date(2026, 2, 2, 12, 0, 0).getTime();
/** Long enough for a pop-up's opening and the page's start step. */
export const SETTLE_MS = 400;

/** The hub booted and every bundle cached on a harness; no scene of the game yet. */
function bootHub(wallStart: number, opts: HarnessOptions): Harness {
  const h = new Harness({ wallStart, ...opts });
  h.bootHub();
  ensureSounds();
  return h;
}

/** Boots the hub, caches the bundles and opens "Home"; the home page has started on return. */
export function bootHome(opts: HarnessOptions = {}): Harness {
  const h = bootHub(MONDAY_10AM, opts);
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

export function panel(h: Harness, name: string, layer: "UiPanel" | "UiPage" = "UiPanel"): Node | null {
  return h.find(`Canvas/${layer}/${name}`);
}

export function textOf(n: Node | null): string {
  return n?.getComponent(Label)?.string ?? "";
}

/** The tip line's text while it is shown ("" when hidden). */
export function tipText(h: Harness): string {
  const tip = h.find("Canvas/UiPanel/Tip");
  return tip?.activeInHierarchy ? textOf(tip.getChildByName("label")) : "";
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

export interface HomeTest {
  h: Harness;
  /** Shows a panel and lets its opening finish, so its buttons respond. */
  open(name: string, layer?: "UiPanel" | "UiPage"): Node;
  /** Taps where the node at a path is ("UiPanel/questPanel/window/..."), shown or not: a finger tapping that spot. */
  tap(path: string): void;
  panel(name: string, layer?: "UiPanel" | "UiPage"): Node | null;
  /** The text on the tip line, or "" while it is hidden. */
  tip(): string;
  gold(): number;
  diamond(): number;
  /** What the home page does on each build: quest upkeep, growth recount, trial rotation. */
  homeUpkeep(): void;
  /** Moves wall time to the same hour n days later. */
  nextDay(n?: number): void;
}

/** The hub on a fixed noon, no scene loaded: panels are shown by name. */
export function homeTest(opts: HarnessOptions = {}): HomeTest {
  const h = bootHub(START, opts);
  return {
    h,
    open(name, layer = "UiPanel") {
      const n = UIManager.inst.showPanel(name, layer) ?? panel(h, name, layer);
      if (!n) throw new Error(`panel ${name} did not open`);
      h.advance(SETTLE_MS);
      return n;
    },
    tap(path) {
      const n = h.find("Canvas/" + path);
      if (!n) throw new Error(`no node Canvas/${path}`);
      h.tap(n);
    },
    panel: (name, layer) => panel(h, name, layer),
    tip: () => tipText(h),
    gold: () => DataManager.inst.GameData.Gold,
    diamond: () => DataManager.inst.GameData.Diamond,
    homeUpkeep() {
      questUpkeep();
      trialRotation();
    },
    nextDay(n = 1) {
      h.clock.jumpWall(n * DAY_MS);
    },
  };
}
