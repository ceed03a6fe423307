import { DataManager } from "../framework/DataManager";
import { ListenNames } from "../framework/EnumManager";
import { ListenManager } from "../framework/ListenManager";
import { UIManager } from "../framework/UIManager";
import { LocalDate } from "./LocalData";
import { isHoldingWrites, storeTogether } from "../kit/storedValue";

/** The tip when the store refuses a purchase or a claim. */
export const SAVE_REFUSED_TIP = "保存失败，请稍后再试！";

/** Puts a record's fields back as they were, in the same object (readers keep their reference). */
function restoreFields(target: object, before: object): void {
  const t = target as Record<string, unknown>;
  for (const k of Object.keys(t)) if (!(k in before)) delete t[k];
  Object.assign(t, before);
}

/**
 * A purchase or a reward claim that changes several stored keys: it happens whole or not at
 * all, in the running game and after a reload. `change` runs on the live records as usual; its
 * writes are stored afterwards in the order they were made (pay first, mark as claimed last),
 * each checked. When the store refuses one, the stored keys go back to their old texts, the
 * live player and unlock records go back to what they were, the counters are redrawn and the
 * player is told. Effects the player sees (coins flying, panels) belong after a true answer.
 */
export function saveTogether(change: () => void): boolean {
  // inside another one, this change is simply part of it
  if (isHoldingWrites()) {
    change();
    return true;
  }
  const data = DataManager.inst;
  const recordBefore = structuredClone(data.GameData);
  const rolesBefore = LocalDate.GetLocalDate();
  let stored = false;
  try {
    stored = storeTogether(change);
  } catch (e) {
    console.error("saveTogether: the change failed halfway and was undone", e);
  }
  if (stored) return true;
  restoreFields(data.GameData, recordBefore);
  LocalDate.restoreLive(rolesBefore);
  const bus = ListenManager.inst;
  bus.emit(ListenNames.updateCoinAndDiamond, data);
  bus.emit(ListenNames.playerinfoinit);
  UIManager.inst.showTips(SAVE_REFUSED_TIP);
  return false;
}
