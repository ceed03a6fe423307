import { PlayerCamp } from "../framework/EnumManager";

/**
 * The pick rules of the hero selection (`selectRolePage`), as plain functions of what they
 * read: the unlock flags by table index, today's trial hero, the teammate's pick. The page
 * gathers those, asks here, and shows the answer.
 */

/** How a hero stands in the list. */
export enum ItemKind {
  owned = 0,
  trial = 1,
  locked = 2,
}

export interface ListItem {
  /** Table index (hero id - 1). */
  index: number;
  kind: ItemKind;
}

/**
 * The list: owned heroes, then the day's trial hero, then the locked ones, each in table order.
 * `redrawTrial`: no usable trial hero (none drawn, or owned since the draw), so a new one is
 * drawn for the next visit.
 */
export function listItems(
  owned: readonly boolean[],
  heroCount: number,
  freeRoleId: number | null,
): { items: ListItem[]; redrawTrial: boolean } {
  const items: ListItem[] = [];
  for (let i = 0; i < heroCount; i++) if (owned[i] === true) items.push({ index: i, kind: ItemKind.owned });
  let trialIndex = -1;
  if (freeRoleId !== null && freeRoleId <= heroCount && owned[freeRoleId - 1] !== true) {
    trialIndex = freeRoleId - 1;
    items.push({ index: trialIndex, kind: ItemKind.trial });
  }
  for (let i = 0; i < heroCount; i++)
    if (owned[i] !== true && i !== trialIndex) items.push({ index: i, kind: ItemKind.locked });
  return { items, redrawTrial: trialIndex < 0 };
}

/** Which of the two "select" / "off" frames a quality uses: common and elite share the first. */
export function selectFrameIndex(quality: number): number {
  return quality >= 2 ? 1 : 0;
}

/** A hero the human may confirm without a card: owned, or today's trial hero. */
export function isFreeToUse(id: number, owned: readonly boolean[], freeRoleId: number | null): boolean {
  return owned[id - 1] === true || freeRoleId === id;
}

/** Why a confirm is refused, or "ok". */
export type PickAnswer = "ok" | "nothing" | "teammate" | "locked" | "noCard";

/** "确定" on the hero looked at: owned or the day's trial hero, not the teammate's. */
export function sureAnswer(id: number, teammateRole: number, lookingLocked: boolean, freeToUse: boolean): PickAnswer {
  if (!(id > 0)) return "nothing";
  if (teammateRole === id) return "teammate";
  if (lookingLocked || !freeToUse) return "locked";
  return "ok";
}

/** "试用" on a locked hero: one of its trial cards is spent. The cards are counted last (reading them may store a fresh card record). */
export function trialAnswer(id: number, teammateRole: number, cards: () => number): PickAnswer {
  if (!(id > 0)) return "nothing";
  if (teammateRole === id) return "teammate";
  if (!(cards() > 0)) return "noCard";
  return "ok";
}

/** Hero ids whose flag is set, in table order. */
function idsOf(flags: readonly boolean[]): number[] {
  const ids: number[] = [];
  flags.forEach((f, i) => {
    if (f === true) ids.push(i + 1);
  });
  return ids;
}

/**
 * What the human fights with when the time runs out: an owned hero, never a trial one, not the
 * teammate's; a record that owns nothing (or only the teammate's hero) still fights with a
 * starting hero.
 */
export function autoPickCandidates(
  owned: readonly boolean[],
  starting: readonly boolean[],
  teammateRole: number,
): number[] {
  const candidates = idsOf(owned).filter((id) => id !== teammateRole);
  return candidates.length > 0 ? candidates : idsOf(starting).filter((id) => id !== teammateRole);
}

export const ALL_HEROES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * The computer's candidates for a seat: the human's teammate never takes the hero the human has
 * picked (the pool keeps that for the rest of the selection); an empty pool starts over.
 */
export function computerPool(
  pool: readonly number[],
  humansTeammate: boolean,
  humanRole: number | undefined,
): number[] {
  let next = humansTeammate ? pool.filter((id) => id !== humanRole) : [...pool];
  if (next.length === 0) next = [...ALL_HEROES];
  return next;
}

/**
 * When a computer seat picks (seconds after the first call) and how often its portrait flickers
 * before, drawn in this order from the game's random numbers.
 */
export function computerTiming(rnd: (a: number, b: number) => number): { delay: number; flickers: number } {
  const n = rnd(1, 5);
  const delay = n <= 2 ? rnd(2, 5) : rnd(2, 6);
  return { delay, flickers: rnd(1, 3) };
}

/** Seats 0, 1 are blue ("enemy") and 2, 3 red ("player"); the team index is the seat modulo 2. */
export function seatTeam(seat: number): { camp: PlayerCamp; index: number } {
  return { camp: seat < 2 ? PlayerCamp.blue : PlayerCamp.red, index: seat % 2 };
}

/** The seats of the human's own team show their portraits; the other team's stay hidden. */
export function isHumanTeam(seat: number, humanSeat: number): boolean {
  return humanSeat >= 0 && seat < 2 === humanSeat < 2;
}
