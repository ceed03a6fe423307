import type { Node } from "../kit/Node";
import { tween } from "../kit/tween";

/** How far an endless loop's opacity dips when it stands in for a move. */
const DIP = 0.7;

/**
 * What an endless wobble, breath or nudge becomes when the player asked for less motion: the
 * node stays where and as large as it is, and its opacity dips and comes back (over `half`
 * seconds each way), then rests for `pause` seconds, forever. Stopped like any tween of the node.
 */
export function fadePulse(node: Node, half: number, pause = 0): void {
  const o = node.opacity;
  const loop = tween<Node>()
    .to(half, { opacity: Math.round(o * DIP) }, { easing: "sineOut" })
    .to(half, { opacity: o }, { easing: "sineIn" });
  if (pause > 0) loop.delay(pause);
  tween(node).repeatForever(loop).start();
}
