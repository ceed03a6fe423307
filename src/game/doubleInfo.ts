/*
 * Fills the overview page from the match data held by gameCtrlManager. On start it pairs the first
 * two children of each camp node with the participants of the same team index, copies their
 * details into the entry's widgets, and then marks the human's entry. It reads the data once, so
 * later changes to the maps do not reach the page.
 */
import { PlayerCamp } from "../framework/EnumManager";
import type { PlayerInfo } from "../common/PlayerInfo";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import { Label, Sprite } from "../kit/widgets";
import { gameCtrlManager } from "./gameCtrlManager";

/** Frame name `index` of an atlas: atlases are name prefixes ("avatar" -> "avatar/7"). */
function atlasFrame(atlas: string, index: number | string): string {
  return `${atlas}/${index}`;
}

/** The player overview: the four participants with name, gender, avatar and hero; the human marked. */
export class doubleInfo extends Component {
  redCamp: Node | null = null;
  blueCamp: Node | null = null;
  /** Gender icons by `sex`. */
  sexSprite: string[] = [];
  /** Avatar atlas, frames "0", "1", ... by `photo`. */
  photoSprite = "";
  /** Hero portrait atlas, frames "0".."9" for hero ids 1..10. */
  rolePhoto = "";

  start(): void {
    const mgr = gameCtrlManager.instance;
    for (let i = 0; i < 2; i++) {
      this.fill(this.redCamp?.children[i] ?? null, mgr.redInfoMap.get(i));
      this.fill(this.blueCamp?.children[i] ?? null, mgr.blueInfoMap.get(i));
    }
    const camp = mgr.playerCamp === PlayerCamp.red ? this.redCamp : this.blueCamp;
    // playerId is an index within the human's own team, so 0 means red 0 or blue 0 depending on
    // playerCamp.
    const mine = camp?.children[mgr.playerId] ?? null;
    if (!mine) return;
    const tip = mine.find("photo/tip");
    if (tip) tip.active = true;
    const name = mine.getChildByName("name");
    if (name) {
      name.color = { r: 0, g: 255, b: 0 };
      name.opacity = 255;
    }
  }

  /**
   * A widget missing from the entry is skipped by itself and the others are still filled; without
   * a participant the entry keeps what the page came with.
   */
  private fill(entry: Node | null, info: PlayerInfo | undefined): void {
    if (!entry) return;
    if (!info) {
      console.warn(`doubleInfo: no participant for entry "${entry.name}"`);
      return;
    }
    const name = entry.getChildByName("name")?.getComponent(Label);
    if (name) name.string = info.name;
    const sex = entry.getChildByName("sex")?.getComponent(Sprite);
    const sexFrame = this.sexSprite[info.sex];
    // A sex value with no icon in the list leaves the present icon in place.
    if (sex && sexFrame) sex.frameName = sexFrame;
    const photo = entry.find("photo/photoSprite")?.getComponent(Sprite);
    if (photo) photo.frameName = atlasFrame(this.photoSprite, info.photo);
    const role = entry.getChildByName("rolePhoto")?.getComponent(Sprite);
    // Hero ids start at 1 but frames at 0, so hero 10 shows frame "9".
    if (role) role.frameName = atlasFrame(this.rolePhoto, info.role - 1);
  }
}

registerComponent("doubleInfo", doubleInfo);
