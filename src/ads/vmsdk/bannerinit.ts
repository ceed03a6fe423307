import { Component, REPEAT_FOREVER, registerComponent } from "../../kit/Component";
import { ZqIs2 } from "../../zq/ZqIs2";
import { matchGoesOn } from "./matchTest";
import { VMAD } from "./VMAD";

const PERIOD_SECONDS = 15;

/** Banner during a match ("Game" scene), per host switch. */
export class bannerinit extends Component {
  ggkey = "banner";
  openid = "banner";
  oppo = false;
  vivo = false;
  /** The match test, handed over by the scene that places this component (see matchGoesOn). */
  nextPlayer: (() => number) | null = null;

  start(): void {
    if (ZqIs2.ins.IsOPPO && this.oppo) {
      VMAD.ins?.setNativeBannerTask(this.ggkey, this.openid, PERIOD_SECONDS);
    } else if (ZqIs2.ins.IsVIVO && this.vivo) {
      this.schedule(this.vivoTick, PERIOD_SECONDS, REPEAT_FOREVER, PERIOD_SECONDS);
    }
  }

  onDestroy(): void {
    VMAD.ins?.clearNativeBannerTask();
  }

  private vivoTick(): void {
    if (!matchGoesOn(this.nextPlayer, "bannerinit")) return;
    VMAD.ADins?.showBanner(this.ggkey, this.openid);
  }
}

registerComponent("bannerinit", bannerinit);
