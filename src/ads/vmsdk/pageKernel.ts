import { registerSingletonReset } from "../../kit/singletons";
import { ZqTimer, type ZqTimerID } from "../../zq/ZqTimer";
import { VMAD } from "./VMAD";

/** Seconds after which a page ad is allowed again. */
const WINDOW_SECONDS = 10;

/** At most one page ad per 10-second window, whichever panel asks. */
export class pageKernel {
  private static _ins: pageKernel | null = null;
  static get ins(): pageKernel {
    return (this._ins ??= new pageKernel());
  }
  static _resetInstance(): void {
    this._ins?.timer?.clearDelay();
    this._ins = null;
  }

  /** The first use is still to come. */
  isone = true;
  /** A page ad may be shown now. */
  ispage = true;
  private timer: ZqTimerID | null = null;

  show(): void {
    if (this.isone) {
      this.isone = false;
      // the permission comes back with each tick, not a fixed time after the last ad
      this.timer = ZqTimer.delayRepeatSec(WINDOW_SECONDS, () => {
        this.ispage = true;
      });
    }
    if (!this.ispage) return;
    this.ispage = false;
    VMAD.ins?.showPage("insert2", "insert2");
  }
}

registerSingletonReset(() => pageKernel._resetInstance());
