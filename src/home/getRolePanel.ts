import { getRoleTable, qualityIndexOf } from "../common/roleCollection";
import { AudioManager } from "../framework/AudioManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Tween, tween } from "../kit/tween";
import type { Label } from "../kit/widgets/Label";
import type { Skeleton } from "../kit/widgets/Skeleton";
import type { Sprite } from "../kit/widgets/Sprite";
import { selectedRoleIndex } from "./roleInfoPanel";
import { sendShare, ShareRewardCheck } from "./shareReward";

/** Day key of the last rewarded share from this panel (apart from the home page's). */
const SHARE_1_TIME_KEY = "share_1_Time";

/** "恭喜获得新角色": the new hero, with a share that pays 200 diamonds once a day. */
export class getRolePanel extends Component {
  role: Skeleton | null = null;
  quality: Sprite | null = null;
  qualityArray: string[] = [];
  roleName: Label | null = null;
  /** Light rays behind the hero, turning slowly. */
  rays: Node | null = null;
  /** When the app went to the background during a share (ms). */
  time = 0;

  readonly share = new ShareRewardCheck(SHARE_1_TIME_KEY, this);

  start(): void {
    this.init(selectedRoleIndex());
    // with less motion asked for, the rays stand still
    if (this.rays && !director.reducedMotion)
      tween(this.rays)
        .repeatForever(tween<Node>().by(8, { angle: -360 }))
        .start();
  }

  onDestroy(): void {
    this.share.disarm();
    if (this.rays) Tween.stopAllByTarget(this.rays);
  }

  init(index: number): void {
    const row = getRoleTable()[index];
    if (!row) {
      console.error("getRolePanel: no hero at table index", index);
      return;
    }
    if (this.role) {
      this.role.skeletonName = "role" + row.id;
      this.role.play("idle", -1);
    }
    if (this.roleName) this.roleName.string = row.name;
    const q = qualityIndexOf(row.quality);
    if (this.quality && this.qualityArray[q]) this.quality.frameName = this.qualityArray[q]!;
  }

  sinleClick(): void {
    AudioManager.inst.playEffectByName("anniu");
    UIManager.inst.closePanel(PanelNames.getRolePanel, "UiPanel");
  }

  /** Show off: the reward is judged by the time spent away from the game; the panel stays. */
  doubleClick(): void {
    AudioManager.inst.playEffectByName("anniu");
    this.share.arm();
    sendShare();
  }
}

registerComponent("getRolePanel", getRolePanel);
