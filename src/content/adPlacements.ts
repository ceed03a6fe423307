// The stand-alone patch placements "patch" and "insert" (the in-match overlay), and the ad
// placements of the battle scene with their settings.
import { bannerinit } from "../ads/vmsdk/bannerinit";
import { pagesceinit } from "../ads/vmsdk/pagesceinit";
import { patchSec } from "../ads/vmsdk/patchSec";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { Prefab } from "../kit/assets";
import { BlockInputEvents } from "../kit/BlockInputEvents";
import type { Node } from "../kit/Node";
import { node, screenSize } from "./ui";
import { backdrop } from "./uiShapes";
import { patchPlacement } from "./patchPlacement";

/** A patch placement of its own: the holder with the "查看广告" button under it. */
export const patchPrefab = new Prefab("patch", () => {
  const root = node(null, "patch", 0, 0, 340, 320);
  patchPlacement(root, 50, -110);
  return root;
});

/**
 * The in-match overlay: a patch placement over the dimming "mask", which stays clear (and the
 * overlay is taken away again) unless a patch ad arrives.
 */
export const insertOverlayPrefab = new Prefab("insert", () => {
  const screen = screenSize();
  const root = node(null, "insert", 0, 0, screen.width, screen.height);
  const mask = backdrop(root, screen.width, screen.height, { name: "mask", opacity: 0 });
  mask.addComponent(BlockInputEvents);
  patchPlacement(root, 60, -110);
  return root;
});

/**
 * Whether the match goes on, for the placements' timers: red's first living hero, -1 when red
 * has none. A query: the battle's own next-hero step would move red's turn on, with its sound
 * and tip, each time an ad timer asks.
 */
export function matchTest(): number {
  return gameCtrlManager.instance.firstLivingPlayer();
}

/**
 * The battle scene's ad placements: the recurring in-match ad on `insert`, the banner on
 * `banner`, the native banner task on `patch`. Keys and control ids are the hosts' tables'
 * entries for these places; both hosts' switches are on.
 */
export function matchPlacements(insert: Node, banner: Node, patch: Node): void {
  const page = insert.addComponent(pagesceinit);
  page.nextPlayer = matchTest;
  page.insert = insertOverlayPrefab;
  page.oppo_ggkey = "patch";
  page.oppo_openid = "patch";
  page.vivo_ggkey = "insert2";
  page.vivo_openid = "insert2";
  page.oppo = true;
  page.vivo = true;

  const strip = banner.addComponent(bannerinit);
  strip.nextPlayer = matchTest;
  strip.ggkey = "banner";
  strip.openid = "banner";
  strip.oppo = true;
  strip.vivo = true;

  patch.addComponent(patchSec).patch = patchPrefab;
}
