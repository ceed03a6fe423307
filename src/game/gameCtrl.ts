import { AdHelper } from "../ads/AdHelper";
import { AnimationType, GameBout, GameMode, PanelNames, PlayerCamp } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import type { Label } from "../kit/widgets";
import { aiAttackManager } from "./aiAttackManager";
import { gameCtrlManager, isAtRest } from "./gameCtrlManager";
import { playAnimation } from "./playAnimation";
import { roleManager } from "../common/roleManager";
// the controllers let go of this scene's nodes when it ends
import "./releaseBattleNodes";
import { shortAttackManager } from "./shortAttackManager";

/** The "Game" scene's controller: starts each turn, hands it over, and ends it when the hero rests. */
export class gameCtrl extends Component {
  playerParent: Node | null = null;
  enemyParent: Node | null = null;
  redBoutOn: Node | null = null;
  blueBoutOn: Node | null = null;
  time: Label | null = null;
  isGameOver = false;

  private gameMode: GameMode | undefined = undefined;

  onLoad(): void {
    ccManager.audioMgr.stopBGM();
    ccManager.audioMgr.playBgmMusic("youxijiemian");
    this.gameMode = gameCtrlManager.instance.getGameMode();
    ccManager.uiMgr.showPanel(PanelNames.doubleModePage, "UiPage");
    // the human's control (one for the whole run) hears the hand-overs; the computer's is a component of this scene
    shortAttackManager.instance.listen();
  }

  start(): void {
    this.turnStart();
    if (!this.isGameOver) gameCtrlManager.instance.checkInterval(this.time);
  }

  update(): void {
    if (this.isGameOver) return;
    const mgr = gameCtrlManager.instance;
    if (!mgr.ischeckSpeed || !isAtRest(mgr.currentNode)) return;
    const hero = mgr.currentNode;
    if (hero?.isValid) playAnimation.instance.playAnimationByType(AnimationType.idle, hero, -1);
    mgr.ischeckSpeed = false;
    mgr.setGameBout();
    this.turnStart();
    // no countdown under the result panel: it would forfeit a turn nobody takes and tick aloud
    if (!this.isGameOver) mgr.checkInterval(this.time);
  }

  settingClick(): void {
    ccManager.audioMgr.playEffectByName("anniu");
    ccManager.uiMgr.showPanel(PanelNames.settingPanel, "UiPanel");
    AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM);
  }

  /** Whose turn, which hero, and who plays it; or the result panel when the team has nobody left. */
  private turnStart(): void {
    const mgr = gameCtrlManager.instance;
    const red = mgr.getGameBout() === GameBout.redBout;
    if (this.redBoutOn) this.redBoutOn.active = red;
    if (this.blueBoutOn) this.blueBoutOn.active = !red;

    const index = red ? mgr.getNextPlayer() : mgr.getNextEnemy();
    const humanTeam = red ? mgr.playerCamp === PlayerCamp.red : mgr.playerCamp === PlayerCamp.blue;
    if (index === -1) {
      mgr.clearInterval();
      ccManager.uiMgr.showPanel(humanTeam ? PanelNames.failPanel : PanelNames.victoryPanel, "UiPanel");
      this.isGameOver = true;
      return;
    }

    const stats = red ? roleManager.instance.getPlayerMap(index) : roleManager.instance.getEnemyMap(index);
    if (stats?.attackType !== "short") {
      // Nobody takes this turn; the countdown forfeits it.
      console.warn(
        `gameCtrl: hero ${index} of the ${red ? "red" : "blue"} team has no control for "${stats?.attackType}"`,
      );
      return;
    }
    const parent = red ? this.playerParent : this.enemyParent;
    if (!parent) {
      console.error(`gameCtrl: no parent node for the ${red ? "red" : "blue"} team`);
      return;
    }
    let human: boolean;
    if (this.gameMode === GameMode.single) {
      human = humanTeam;
    } else {
      if (!humanTeam) AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM_3);
      human = humanTeam && index === mgr.playerId;
    }
    if (!human && !aiAttackManager.instance) {
      console.error("gameCtrl: the scene has no computer control; the countdown will forfeit this turn");
      return;
    }
    mgr.handOver(parent, index, human);
  }
}

registerComponent("gameCtrl", gameCtrl);
