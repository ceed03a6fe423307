/**
 * Stand-in unit ids for the hosts whose tables this build leaves empty, so that the simulated
 * hosts have something to show. Tests and development routes only.
 */
import { AdsIdConfig } from "../platforms/AdsIdConfig";

const UNIT_TABLES = ["oppoId", "vivoId", "qqId", "wxId", "meizuId", "toutiaoId", "baiduId", "huaweiId"] as const;

function fill(node: Record<string, unknown> | unknown[], path: string, undo: (() => void)[]): void {
  const entries = Array.isArray(node) ? node.map((v, i) => [String(i), v] as const) : Object.entries(node);
  for (const [key, value] of entries) {
    const at = `${path}.${key}`;
    if (value === "") {
      (node as Record<string, unknown>)[key] = `sim-${at}`;
      undo.push(() => ((node as Record<string, unknown>)[key] = ""));
    } else if (typeof value === "object" && value !== null) {
      fill(value as Record<string, unknown>, at, undo);
    }
  }
}

/** Gives every empty unit id a stand-in ("sim-wxId.banner"); the function returned undoes it. */
export function fillEmptyUnitIds(): () => void {
  const undo: (() => void)[] = [];
  for (const t of UNIT_TABLES) fill(AdsIdConfig[t] as unknown as Record<string, unknown>, t, undo);
  return () => undo.forEach((u) => u());
}
