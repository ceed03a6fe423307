/*
 * Runs the recurring match ad on OPPO and VIVO when that host's switch is on; elsewhere `start`
 * schedules nothing. Both ticks first ask the match test. The OPPO tick then builds a closable
 * overlay on this node, while the VIVO tick hands a page request to `VMAD`.
 */
import { instantiate, type Prefab } from "../../kit/assets";
import { Component, REPEAT_FOREVER, registerComponent } from "../../kit/Component";
import type { Node } from "../../kit/Node";
import { NodeEventType } from "../../kit/touch";
import { ZqIs2 } from "../../zq/ZqIs2";
import { matchGoesOn } from "./matchTest";
import { VMAD } from "./VMAD";

const PERIOD_SECONDS = 30;
/** Time the native patch has to arrive in the overlay. */
const PATCH_WAIT_SECONDS = 0.1;
const MASK_OPACITY = 208;

/**
 * Depth-first search below `root`, which is not itself tested; the first valid match wins, and
 * null means none.
 */
function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name && c.isValid) return c;
    const hit = findDeep(c, name);
    if (hit) return hit;
  }
  return null;
}

/** Recurring ad during a match ("Game" scene), per host switch. */
export class pagesceinit extends Component {
  insert: Prefab | null = null;
  oppo_ggkey = "insert";
  oppo_openid = "insert";
  vivo_ggkey = "insert";
  vivo_openid = "insert";
  oppo = false;
  vivo = false;
  /** The match test, handed over by the scene that places this component (see matchGoesOn). */
  nextPlayer: (() => number) | null = null;

  start(): void {
    if (ZqIs2.ins.IsOPPO && this.oppo) {
      // The last argument delays the first tick, so the first OPPO ad comes 30 s in.
      this.schedule(this.oppoTick, PERIOD_SECONDS, REPEAT_FOREVER, PERIOD_SECONDS);
    } else if (ZqIs2.ins.IsVIVO && this.vivo) {
      // Asks at once, so `nextPlayer` must be set before `start` or this first request is dropped.
      this.vivoTick();
      this.schedule(this.vivoTick, PERIOD_SECONDS);
    }
  }

  onDestroy(): void {
    VMAD.ins?.clearNativeBannerTask();
  }

  private matchGoesOn(): boolean {
    // The bare name is the imported function; the method of the same name is reached only through
    // `this`.
    return matchGoesOn(this.nextPlayer, "pagesceinit");
  }

  private oppoTick(): void {
    if (!this.matchGoesOn()) return;
    const ad = VMAD.ADins;
    // A missing facade or backend counts as a refusal, and no overlay is built.
    if (!ad?.adMGBackend?.adShow(this.oppo_openid)) return;
    if (!this.insert) {
      console.warn("pagesceinit: no insert prefab");
      return;
    }
    const overlay = instantiate(this.insert);
    overlay.setPosition(0, 0);
    this.node.addChild(overlay);
    const closeOnRelease = (n: Node) => {
      const close = () => {
        n.off(NodeEventType.TOUCH_END, close);
        // Several nodes can close the same overlay, so it may already be gone.
        if (overlay.isValid) overlay.destroy();
      };
      n.on(NodeEventType.TOUCH_END, close);
    };
    const adBtn = findDeep(overlay, "AdBtn");
    if (adBtn) closeOnRelease(adBtn);
    this.scheduleOnce(() => {
      // `AdBtn` may have closed the overlay during the 0.1 s wait.
      if (!overlay.isValid) return;
      const x = overlay.find("oppoPatchKernel/oppoPatch/x");
      const pic = overlay.find("oppoPatchKernel/oppoPatch/adSprite");
      if (x) closeOnRelease(x);
      if (pic) closeOnRelease(pic);
      if (x || pic) {
        const mask = overlay.getChildByName("mask");
        if (mask) mask.opacity = MASK_OPACITY;
      } else {
        // Neither patch node turned up, so the overlay goes rather than cover the match with
        // nothing to show.
        overlay.destroy();
      }
    }, PATCH_WAIT_SECONDS);
  }

  private vivoTick(): void {
    if (!this.matchGoesOn()) return;
    VMAD.ins?.showPage(this.vivo_ggkey, this.vivo_openid);
  }
}

registerComponent("pagesceinit", pagesceinit);
