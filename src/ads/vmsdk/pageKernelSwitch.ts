import { Component, registerComponent } from "../../kit/Component";
import { pageKernel } from "./pageKernel";

/** On a panel: each time the panel is enabled, a page ad may show (one per 10-second window). */
export class pageKernelSwitch extends Component {
  onEnable(): void {
    pageKernel.ins.show();
  }
}

registerComponent("pageKernelSwitch", pageKernelSwitch);
