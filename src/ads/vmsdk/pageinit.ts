import { Component, registerComponent } from "../../kit/Component";
import { hostProbe } from "./hostProbe";
import { VMAD } from "./VMAD";

/** Page ad on the result panels, per host switch, each time the panel is enabled. */
export class pageinit extends Component {
  ggkey = "insert";
  openid = "insert";
  oppo = false;
  vivo = false;

  onEnable(): void {
    if ((hostProbe.IsOPPO && this.oppo) || (hostProbe.IsVIVO && this.vivo)) VMAD.ins?.showPage(this.ggkey, this.openid);
  }
}

registerComponent("pageinit", pageinit);
