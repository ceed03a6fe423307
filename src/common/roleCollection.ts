import { roleManager, type RoleRecord as RoleRow } from "./roleManager";
import { LocalDate } from "./LocalData";

export type { RoleRow };

/** Heroes of the game: ids 1..ROLE_COUNT, table index = id - 1. */
export const ROLE_COUNT = 10;

/** A hero id the game knows (anything else stored somewhere counts as unset). */
export function isRoleId(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= ROLE_COUNT;
}

/** The hero table rows in id order; empty (logged by the reader) when it is not loaded. */
export function getRoleTable(): RoleRow[] {
  return (roleManager.instance.getRes("roleList") as RoleRow[] | null) ?? [];
}

/** The unlock flags by table index; the start record when the stored one cannot be read. */
export function ownedFlags(): boolean[] {
  return LocalDate.GetLocalDate()?.role ?? [...LocalDate.Date.role];
}

export function isRoleOwned(index: number): boolean {
  return ownedFlags()[index] === true;
}

export function ownedCount(): number {
  return ownedFlags().filter((f) => f === true).length;
}

/** Marks the hero at a table index as owned and stores the record. Ownership only grows. */
export function setRoleOwned(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= ROLE_COUNT) {
    console.error("setRoleOwned: no hero at table index", index);
    return;
  }
  // An unreadable record is replaced by the start record first: the storing call below would
  // otherwise store the start record in place of ours.
  if (!LocalDate.GetLocalDate()) LocalDate.SetLocalData();
  const rec = LocalDate.GetLocalDate() ?? { role: [...LocalDate.Date.role] };
  if (rec.role[index] === true) return;
  rec.role[index] = true;
  LocalDate.SetLocalData(rec);
}

/** Quality index of the hero screens: "普通" 0, "精英" 1, anything else 2. */
export function qualityIndexOf(quality: string | undefined): number {
  if (quality === "普通") return 0;
  if (quality === "精英") return 1;
  return 2;
}
