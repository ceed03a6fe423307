import { ccManager } from "../framework/Global";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import type { PageView } from "../kit/widgets/PageView";
import { sendHostEvent } from "../ads/hostEvents";

/** Host analytics sent on the first arrival at pages 1, 2 and 3. */
const PAGE_EVENTS = ["yd_djjx1", "yd_djjx2", "yd_djjx3"] as const;

/**
 * The tutorial's rule pages over the arena: swipe or tap "continue" through them; the last page
 * offers "close", which uncovers the arena for good.
 */
export class pageView extends Component {
  pageView: PageView | null = null;
  goOn: Node | null = null;
  close: Node | null = null;
  /** The page indicator: one dot per page, each with a child "on" lit on the current page. */
  indicator: Node | null = null;
  guide_page_1 = false;
  guide_page_2 = false;
  guide_page_3 = false;

  start(): void {
    if (!this.pageView) console.error("pageView: no page view to turn");
    this.pageView?.node.on("page-turning", this.callBack, this);
    this.showButtons(this.currentIndex());
  }

  onDestroy(): void {
    this.pageView?.node.off("page-turning", this.callBack, this);
  }

  /** After every page turn, by swipe or by button. */
  callBack(): void {
    const i = this.currentIndex();
    this.showButtons(i);
    if (i < 1 || i > 3) return;
    const key = `guide_page_${i}` as "guide_page_1" | "guide_page_2" | "guide_page_3";
    if (this[key]) return;
    this[key] = true;
    sendHostEvent(PAGE_EVENTS[i - 1]!);
  }

  goOnClick(): void {
    ccManager?.audioMgr.playEffectByName("anniu");
    const pv = this.pageView;
    if (!pv) return;
    pv.scrollToPage(pv.getCurrentPageIndex() + 1);
  }

  closeClick(): void {
    ccManager?.audioMgr.playEffectByName("anniu");
    this.node.active = false;
    sendHostEvent("yd_djgb");
  }

  private currentIndex(): number {
    return this.pageView?.getCurrentPageIndex() ?? 0;
  }

  private showButtons(i: number): void {
    const last = i >= 3;
    if (this.close) this.close.active = last;
    if (this.goOn) this.goOn.active = !last;
    this.indicator?.children.forEach((dot, k) => {
      const on = dot.getChildByName("on");
      if (on) on.active = k === i;
    });
  }
}

registerComponent("pageView", pageView);
