import { AdHelper } from "../ads/AdHelper";
import { AudioManager } from "../framework/AudioManager";
import { PlayerCamp } from "../framework/EnumManager";
import type { PlayerInfo } from "../common/PlayerInfo";
import { Component } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import { Sprite } from "../kit/widgets/Sprite";
import { gameCtrlManager } from "./gameCtrlManager";

/** What one side of a finished match is shown to earn. */
export interface RewardLine {
  coin: number;
  diamond: number;
}

export const WIN_REWARD: RewardLine = { coin: 300, diamond: 50 };
export const LOSE_REWARD: RewardLine = { coin: 60, diamond: 10 };
export const WIN_EXP = 30;
export const LOSE_EXP = 10;
/** The computer's aim error moves by this much after each match (down after a win). */
export const ENEMY_ERROR_STEP = 10;

/**
 * The common part of the victory and defeat panels: the four participants with each side's
 * rewards, the title by the human's team, and the way back home.
 */
export class matchResultPanel extends Component {
  redCamp: Node | null = null;
  blueCamp: Node | null = null;
  titleSprite: Sprite | null = null;
  titleLabel: Label | null = null;
  /** Title banners for a red and a blue human. */
  titleFrame: string[] = [];
  /** Gender icons by `sex`. */
  sexSprite: string[] = [];
  /** Avatar atlas, frames by `photo`. */
  photoSprite = "";
  /** Hero portrait atlas, frames "0".."9" for hero ids 1..10. */
  roleSprite = "";

  /** The entries of both teams from the battle's participant maps. */
  protected showEntries(): void {
    const mgr = gameCtrlManager.instance;
    for (let i = 0; i < 2; i++) {
      this.fillEntry(this.redCamp?.children[i] ?? null, mgr.redInfoMap.get(i));
      this.fillEntry(this.blueCamp?.children[i] ?? null, mgr.blueInfoMap.get(i));
    }
  }

  private fillEntry(entry: Node | null, info: PlayerInfo | undefined): void {
    if (!entry) return;
    if (!info) {
      console.warn(`${this.constructor.name}: no participant for entry "${entry.name}"`);
      return;
    }
    const name = entry.getChildByName("name")?.getComponent(Label);
    if (name) name.string = info.name;
    const sex = entry.getChildByName("sex")?.getComponent(Sprite);
    const sexFrame = this.sexSprite[info.sex];
    if (sex && sexFrame) sex.frameName = sexFrame;
    const photo = entry.getChildByName("photo")?.getComponent(Sprite);
    if (photo) photo.frameName = `${this.photoSprite}/${info.photo}`;
    const role = entry.getChildByName("role");
    const valid = Number.isInteger(info.role) && info.role >= 1 && info.role <= 10;
    if (role) {
      role.active = valid;
      const s = role.getComponent(Sprite);
      if (s && valid) s.frameName = `${this.roleSprite}/${info.role - 1}`;
    }
  }

  /** Title banner and text by the human's team; reward lines of both teams. */
  protected showTitle(redTitle: string, blueTitle: string, mine: RewardLine, theirs: RewardLine): void {
    const red = gameCtrlManager.instance.playerCamp === PlayerCamp.red;
    const frame = this.titleFrame[red ? 0 : 1];
    if (this.titleSprite && frame) this.titleSprite.frameName = frame;
    if (this.titleLabel) this.titleLabel.string = red ? redTitle : blueTitle;
    this.showRewards(this.redCamp, red ? mine : theirs);
    this.showRewards(this.blueCamp, red ? theirs : mine);
  }

  private showRewards(camp: Node | null, line: RewardLine): void {
    for (const entry of camp?.children.slice(0, 2) ?? []) {
      const coin = entry.find("coin/label")?.getComponent(Label);
      if (coin) coin.string = "+" + line.coin;
      const diamond = entry.find("diamond/label")?.getComponent(Label);
      if (diamond) diamond.string = "+" + line.diamond;
    }
  }

  /** "点击继续": back to the home screen. */
  backClick(): void {
    AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM);
    AudioManager.inst.playEffectByName("anniu");
    director.loadScene("Home");
  }
}
