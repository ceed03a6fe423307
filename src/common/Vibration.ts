import { AdManager } from "../ads/platforms/AdManager";
import { DataManager } from "../framework/DataManager";
import { director } from "../kit/Director";

/** Length of the short buzz, ms: felt, not a rattle. */
export const SHORT_VIBRATION_MS = 30;

/**
 * A short buzz for what the player should feel (a damaging hit, a revive, the clock's last
 * seconds), only while the settings panel's "震动" switch is on: through the mini-game host's
 * own vibration where the ad facade has a host adapter, otherwise the device's (the kit's port).
 */
export function vibrateShort(): void {
  if (DataManager.inst.GameData.IsShake !== true) return;
  const ads = AdManager.getInstance();
  if (ads.platformAdApi) ads.vibrateShort();
  else director.haptics.vibrate(SHORT_VIBRATION_MS);
}
