import { dayNumber } from "../common/localDay";
import { saveTogether } from "../common/saveTogether";
import { readText, writeText } from "../kit/storedValue";
import { AdManager } from "../ads/platforms/AdManager";
import { DataManager } from "../framework/DataManager";
import { ResManager } from "../framework/ResManager";
import { UIManager } from "../framework/UIManager";
import { SpriteFrame } from "../kit/assets";
import { director } from "../kit/Director";

/** Diamonds of a rewarded share, once per day and per share button. */
const SHARE_REWARD = 200;
/** A share counts when the app was away at least this long. */
const SHARE_AWAY_MS = 3000;

export const SHARE_TITLE = "快乐一触即发!";
const SHARE_OK_TIP = "分享成功！获得200钻石!";
const SHARE_FAIL_TIP = "分享失败，请重新分享!";
const SHARE_DONE_TIP = "今日已领取过奖励!";

/** Whoever shows the share button keeps the time the app went away. */
export interface ShareOwner {
  time: number;
}

/**
 * The share reward of one share button, with its own day key. A press arms a one-shot check of
 * the app's visibility: leaving stamps the time, coming back judges the share by the time away
 * (the host's own share result is never trusted) and disarms the check.
 */
export class ShareRewardCheck {
  private armed = false;
  private wentAway = false;

  constructor(
    readonly dayKey: string,
    private readonly owner: ShareOwner,
  ) {}

  get isArmed(): boolean {
    return this.armed;
  }

  /** Arms the check; a second press before the app comes back changes nothing. */
  arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.wentAway = false;
    director.app.on("hide", this.onHide, this);
    director.app.on("show", this.onShow, this);
  }

  disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    director.app.off("hide", this.onHide, this);
    director.app.off("show", this.onShow, this);
  }

  private onHide(): void {
    this.owner.time = director.clock.now();
    this.wentAway = true;
  }

  private onShow(): void {
    // only these two listeners go; whatever the share did, the next press arms afresh
    this.disarm();
    const today = dayNumber();
    if (readText(this.dayKey) === String(today)) {
      UIManager.inst.showTips(SHARE_DONE_TIP);
      return;
    }
    // a return without a departure seen since the press is no time away at all
    if (this.wentAway && director.clock.now() - this.owner.time >= SHARE_AWAY_MS) {
      // the diamonds and the day are stored together, the day last (a refusal is told by saveTogether)
      const paid = saveTogether(() => {
        DataManager.inst.addOrReduceDiamond(SHARE_REWARD);
        writeText(this.dayKey, String(today));
      });
      if (paid) UIManager.inst.showTips(SHARE_OK_TIP);
    } else {
      UIManager.inst.showTips(SHARE_FAIL_TIP);
    }
  }
}

/** The host share with the game's title and the picture "shareSprite"; its outcome pays nothing. */
export function sendShare(): void {
  ResManager.inst.loadResDir("share", "spriteFrame", null, (err, assets) => {
    if (err) console.warn("share: the share picture did not load", err.message);
    const picture = assets.find((a): a is SpriteFrame => a instanceof SpriteFrame && a.name === "shareSprite");
    AdManager.getInstance().share(() => {}, { title: SHARE_TITLE, shareUrl: picture?.url ?? "" });
  });
}
