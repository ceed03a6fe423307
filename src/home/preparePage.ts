import { AdManager } from "../ads/platforms/AdManager";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { ListenNames, PanelNames } from "../framework/EnumManager";
import { ListenManager } from "../framework/ListenManager";
import { UIManager } from "../framework/UIManager";
import { AiPrepareManager } from "../info/AiPrepareManager";
import { countOnQQ, isQQHost } from "../ads/hostCounters";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import type { ProgressBar } from "../kit/widgets/ProgressBar";

/** Coins or diamonds that fill a goal bar. */
const GOAL_AMOUNT = 200000;
/** Seconds of the "about to choose heroes" transition. */
const LOAD_SECONDS = 1.5;

const READY_EVENTS = ["yxzb", "yxzb2", "yxzb3", "yxzb4", "yxzb5", "yxzb6"] as const;

/** "50.00%": an amount's share of the goal, two decimals. */
function goalPercent(amount: number): string {
  const v = Number.isFinite(amount) ? amount : 0;
  return ((v / GOAL_AMOUNT) * 100).toFixed(2) + "%";
}

function click(): void {
  AudioManager.inst.playEffectByName("anniu");
}

/**
 * The room page: the waiting room first (seats, ready button, countdown), then, once all four
 * seats are ready, the hero selection stage.
 */
export class preparePage extends Component {
  coin: Label | null = null;
  diamond: Label | null = null;
  /** The room stage, shown first. */
  matchPage: Node | null = null;
  /** The hero selection stage. */
  selectPage: Node | null = null;
  /** The transition shown before the selection stage. */
  load: Node | null = null;
  /** The ready button; its child "off" is the ready state ("已准备"). */
  prepareBtn: Node | null = null;
  progress_1: ProgressBar | null = null;
  progress_2: ProgressBar | null = null;
  /** The embedded hero detail pop-up. */
  roleInfoPanel: Node | null = null;
  /** Pointing hint at the ready button. */
  hand: Node | null = null;
  /** True until the room has been completed. */
  checkAllPrepare = true;

  private listening = false;

  onLoad(): void {
    const d = DataManager.inst.GameData;
    this.fillGoal(this.progress_1, d.Gold);
    this.fillGoal(this.progress_2, d.Diamond);
    if (this.hand) this.hand.active = d.guide_3 !== true;
  }

  start(): void {
    this.updateCoinAndDiamond();
    ListenManager.inst.on(ListenNames.updateCoinAndDiamond, this.updateCoinAndDiamond, this);
    this.listening = true;
    const room = AiPrepareManager.instance;
    if (!room) {
      console.error("preparePage: the page has no room component");
      return;
    }
    room.init();
  }

  onDisable(): void {
    if (this.listening) {
      ListenManager.inst.off(ListenNames.updateCoinAndDiamond, this.updateCoinAndDiamond, this);
      this.listening = false;
    }
    AiPrepareManager.instance?.hideReadyMarks();
  }

  update(): void {
    if (!this.checkAllPrepare) return;
    const room = AiPrepareManager.instance;
    if (!room?.checkPrepareState()) return;
    room.stopAllSchedule();
    this.checkAllPrepare = false;
    if (this.load) this.load.active = true;
    room.clearInterval();
    this.scheduleOnce(this.showSelectStage, LOAD_SECONDS);
  }

  private readonly showSelectStage = (): void => {
    if (this.matchPage) this.matchPage.active = false;
    if (this.load) this.load.active = false;
    if (this.selectPage) this.selectPage.active = true;
  };

  updateCoinAndDiamond(): void {
    const d = DataManager.inst.GameData;
    if (this.coin) this.coin.string = String(d.Gold);
    if (this.diamond) this.diamond.string = String(d.Diamond);
  }

  private fillGoal(bar: ProgressBar | null, amount: number): void {
    if (!bar) return;
    const v = Number.isFinite(amount) ? amount : 0;
    bar.progress = v / GOAL_AMOUNT;
    const label = bar.node.getChildByName("label")?.getComponent(Label);
    if (label) label.string = goalPercent(v);
  }

  // ---- buttons ---------------------------------------------------------------------

  prepareClick(): void {
    click();
    const off = this.prepareBtn?.getChildByName("off");
    if (off) off.active = true;
    AiPrepareManager.instance?.changePlayerPrepareStateById(true);
    if (this.hand) this.hand.active = false;
    const data = DataManager.inst;
    data.GameData.guide_3 = true;
    countOnQQ("prepareClick", READY_EVENTS);
    data.saveData();
  }

  unPrepareClick(): void {
    click();
    const off = this.prepareBtn?.getChildByName("off");
    if (off) off.active = false;
    AiPrepareManager.instance?.changePlayerPrepareStateById(false);
  }

  changeRoomClick(): void {
    AiPrepareManager.instance?.changeRoom();
  }

  shareClick(): void {
    AiPrepareManager.instance?.share();
  }

  /** Back to the home page; the room and every timer of the page go with it. */
  closeClick(): void {
    click();
    AiPrepareManager.instance?.clearAllData();
    UIManager.inst.closePanel(PanelNames.preparePage, "UiPage");
    if (isQQHost()) AdManager.getInstance().showInsertAd("insert");
  }

  openRoleInfoPanelClick(): void {
    click();
    if (this.roleInfoPanel) this.roleInfoPanel.active = true;
    if (isQQHost()) AdManager.getInstance().showInsertAd("insert");
  }

  closeRoleInfoPanelClick(): void {
    click();
    if (this.roleInfoPanel) this.roleInfoPanel.active = false;
  }

  /** The "+" beside a currency opens its free-gift panel, as on the home page. */
  addClick(_event: unknown, kind: string): void {
    click();
    if (kind === "coin") UIManager.inst.showPanel(PanelNames.getCoinPanel, "UiPanel");
    else if (kind === "diamond") UIManager.inst.showPanel(PanelNames.getDiamondPanel, "UiPanel");
    else console.warn(`preparePage.addClick: unknown currency "${kind}"`);
  }
}

registerComponent("preparePage", preparePage);
