import { AdManager } from "./platforms/AdManager";
import { sendHostEvent } from "./hostEvents";
import { DataManager } from "../framework/DataManager";

/** Player-record counters behind the QQ host's numbered analytics events. */
export type HostCounter = "prepareClick" | "sureClick" | "qqGameSuccess" | "qqGameFail";

export function isQQHost(): boolean {
  return AdManager.getInstance().platId === "qq";
}

/**
 * On the QQ host: one more on the counter, and the n-th of `events` for the counts 1 to 6.
 * Elsewhere nothing changes. The caller decides when the record is saved; true when counted.
 */
export function countOnQQ(field: HostCounter, events: readonly string[]): boolean {
  if (!isQQHost()) return false;
  const d = DataManager.inst.GameData;
  const next = (Number.isFinite(d[field]) ? d[field] : 0) + 1;
  d[field] = next;
  const event = events[next - 1];
  if (event) sendHostEvent(event);
  return true;
}
