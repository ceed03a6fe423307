import { Component, registerComponent } from "../../kit/Component";
import { ZqIs2 } from "../../zq/ZqIs2";
import { VMAD } from "./VMAD";

/** Page ad on the result panels, per host switch, each time the panel is enabled. */
export class pageinit extends Component {
  ggkey = "insert";
  openid = "insert";
  oppo = false;
  vivo = false;

  onEnable(): void {
    if ((ZqIs2.ins.IsOPPO && this.oppo) || (ZqIs2.ins.IsVIVO && this.vivo)) VMAD.ins?.showPage(this.ggkey, this.openid);
  }
}

registerComponent("pageinit", pageinit);
