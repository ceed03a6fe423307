import { gameCtrlManager } from "../../game/gameCtrlManager";
import { Component, REPEAT_FOREVER, registerComponent } from "../../kit/Component";
import { ZqIs2 } from "../../zq/ZqIs2";
import { VMAD } from "./VMAD";

const PERIOD_SECONDS = 15;

/** Banner during a match ("Game" scene), per host switch. */
export class bannerinit extends Component {
  ggkey = "banner";
  openid = "banner";
  oppo = false;
  vivo = false;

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
    // the battle's own next-hero step (with its sound and tip); -1 once the match is over
    if (gameCtrlManager.instance.getNextPlayer() === -1) return;
    VMAD.ADins?.showBanner(this.ggkey, this.openid);
  }
}

registerComponent("bannerinit", bannerinit);
