import { AdHelper } from "../ads/AdHelper";
import { AudioManager } from "../framework/AudioManager";
import { DataManager } from "../framework/DataManager";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";

/** The music each scene plays while music is on. */
const SCENE_MUSIC: Record<string, string> = {
  Home: "zhujiemian",
  Game: "youxijiemian",
};

/** Shows "on" exactly when the flag is true. */
function showSwitch(btn: Node | null, on: boolean): void {
  if (!btn) return;
  const onNode = btn.getChildByName("on");
  const offNode = btn.getChildByName("off");
  if (onNode) onNode.active = on;
  if (offNode) offNode.active = !on;
}

/** The settings panel: music, sound effects and vibration switches, saved at once. */
export class Music extends Component {
  MusicBT: Node | null = null;
  SoundBT: Node | null = null;
  ShakeBT: Node | null = null;

  start(): void {
    const d = DataManager.inst.GameData;
    showSwitch(this.MusicBT, d.IsMusic === true);
    showSwitch(this.SoundBT, d.IsAudio === true);
    showSwitch(this.ShakeBT, d.IsShake === true);
  }

  /** Every button of the panel: "close", "music", "sound" or "shake". */
  Click(_event: unknown, action: string): void {
    const audio = AudioManager.inst;
    // before the switch, so a click that turns effects on is silent and one that turns them off is heard
    audio.playEffectByName("anniu");
    const data = DataManager.inst;
    const d = data.GameData;
    switch (action) {
      case "close":
        AdHelper.showNativeInterstitialAd(AdHelper.INTERSTITIAL_PARAM);
        UIManager.inst.closePanel(PanelNames.settingPanel, "UiPanel");
        return;
      case "music": {
        const wasOn = d.IsMusic === true;
        d.IsMusic = !wasOn;
        if (wasOn) {
          audio.stopBGM();
        } else {
          const music = SCENE_MUSIC[director.sceneName];
          if (music) audio.playBgmMusic(music);
        }
        showSwitch(this.MusicBT, d.IsMusic);
        break;
      }
      case "sound":
        d.IsAudio = d.IsAudio !== true;
        showSwitch(this.SoundBT, d.IsAudio);
        break;
      case "shake":
        d.IsShake = d.IsShake !== true;
        showSwitch(this.ShakeBT, d.IsShake);
        break;
      default:
        console.warn(`Music.Click: unknown action "${action}"`);
        return;
    }
    data.saveData();
  }
}

registerComponent("Music", Music);
