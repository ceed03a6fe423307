import { AdManager } from "../ads/platforms/AdManager";
import { getRoleTable, isRoleOwned, qualityIndexOf, ROLE_COUNT, setRoleOwned } from "../common/roleCollection";
import { saveTogether } from "../common/saveTogether";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import type { Label } from "../kit/widgets/Label";
import type { Sprite } from "../kit/widgets/Sprite";
import { rolePage } from "./rolePage";

/** Price of a hero, in coins or in diamonds. */
const ROLE_PRICE = 500;
/** Table index of the hero that only the seventh sign-in day gives. */
const SIGN_ROLE_INDEX = 8;

/** The table index in `GameData.curSelectRoleId`, or 0 (logged) when it names no hero. */
export function selectedRoleIndex(): number {
  const v: unknown = DataManager.inst.GameData.curSelectRoleId;
  if (typeof v === "number" && Number.isInteger(v) && v >= 0 && v < ROLE_COUNT) return v;
  console.error("curSelectRoleId names no hero, showing the first", v);
  return 0;
}

function openRolePage(): rolePage | null {
  return director.find("Canvas/UiPage/" + PanelNames.rolePage)?.getComponent(rolePage) ?? null;
}

/**
 * Marks a hero owned; an open collection page rebuilds itself. Works wherever the detail
 * panel sits (also inside the room page).
 */
function unlockRole(index: number): void {
  const page = openRolePage();
  if (page) page.payRole(index);
  else setRoleOwned(index);
}

/** A hero's details, with its purchase buttons while it is locked. */
export class roleInfoPanel extends Component {
  roleName: Label | null = null;
  blood: Label | null = null;
  attack: Label | null = null;
  skill: Label | null = null;
  speed: Label | null = null;
  volume: Label | null = null;
  weight: Label | null = null;
  roleSprite: Sprite | null = null;
  quality: Sprite | null = null;
  light: Sprite | null = null;
  qualityArray: string[] = [];
  lightArray: string[] = [];
  unLock: Node | null = null;
  notUnLock: Node | null = null;
  getText: Node | null = null;

  /** The hero shown (table index). */
  index = 0;

  start(): void {
    const ads = AdManager.getInstance();
    if (ads.platId === "qq") ads.showInsertAd("insert");
    this.index = selectedRoleIndex();
    this.updateRoleInfo(this.index);
    this.updateBtnState(this.index);
  }

  updateRoleInfo(index: number): void {
    const row = getRoleTable()[index];
    if (!row) {
      console.error("roleInfoPanel: no hero at table index", index);
      return;
    }
    this.index = index;
    if (this.roleSprite) this.roleSprite.frameName = "role" + row.id;
    const set = (l: Label | null, v: string | number) => {
      if (l) l.string = v;
    };
    set(this.roleName, row.name);
    set(this.blood, row.blood);
    set(this.attack, row.attack);
    set(this.skill, row.skillText);
    set(this.speed, row.speedType);
    set(this.volume, row.volume);
    set(this.weight, row.weight);
    const q = qualityIndexOf(row.quality);
    if (this.quality && this.qualityArray[q]) this.quality.frameName = this.qualityArray[q]!;
    if (this.light && this.lightArray[q]) this.light.frameName = this.lightArray[q]!;
  }

  updateBtnState(index: number): void {
    const owned = isRoleOwned(index);
    const signOnly = !owned && index === SIGN_ROLE_INDEX;
    if (this.unLock) this.unLock.active = owned;
    if (this.notUnLock) this.notUnLock.active = !owned && !signOnly;
    if (this.getText) this.getText.active = signOnly;
  }

  closeClick(): void {
    AudioManager.inst.playEffectByName("anniu");
    const layer = this.node.parent;
    if (layer?.name === "UiPanel" && this.node.name === PanelNames.roleInfoPanel) {
      UIManager.inst.closePanel(PanelNames.roleInfoPanel, "UiPanel");
    } else {
      // the pop-up embedded in another page only hides
      this.node.active = false;
    }
  }

  unLockRoleByCoin(): void {
    AudioManager.inst.playEffectByName("anniu");
    this.buy("coin");
  }

  unLockRoleByDiamond(): void {
    this.buy("diamond");
  }

  private buy(kind: "coin" | "diamond"): void {
    const index = this.index;
    // owned already (a second tap), or the sign-in hero: nothing to sell
    if (isRoleOwned(index) || index === SIGN_ROLE_INDEX) return;
    const dm = DataManager.inst;
    const balance = kind === "coin" ? dm.GameData.Gold : dm.GameData.Diamond;
    if (!(balance >= ROLE_PRICE)) {
      UIManager.inst.showTips(kind === "coin" ? "金币不足！" : "钻石不足！");
      return;
    }
    // the hero is stored first and the price taken after it: whole, or not at all
    const bought = saveTogether(() => {
      unlockRole(index);
      if (kind === "coin") dm.addOrReduceGold(-ROLE_PRICE);
      else dm.addOrReduceDiamond(-ROLE_PRICE);
    });
    this.updateBtnState(index);
    if (!bought) {
      // the collection shows the hero locked again
      openRolePage()?.build();
      return;
    }
    dm.GameData.curSelectRoleId = index;
    UIManager.inst.showPanel(PanelNames.getRolePanel, "UiPanel");
  }
}

registerComponent("roleInfoPanel", roleInfoPanel);
