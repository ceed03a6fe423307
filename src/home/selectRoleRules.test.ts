/*
 * Tables of calls pin down the hero selection's pick rules: the order of the list, the answers to
 * a confirm or a trial, the heroes drawn for a player whose time runs out, and the computer seats.
 * The rules are plain functions, so no page is opened and cards and random draws are passed in as
 * small stubs. Those stubs also record when and with what range they are called, because the order
 * of reads and draws is part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { PlayerCamp } from "../framework/EnumManager";
import {
  autoPickCandidates,
  computerPool,
  computerTiming,
  ItemKind,
  listItems,
  seatTeam,
  sureAnswer,
  trialAnswer,
} from "./selectRoleRules";

/**
 * Takes 1-based hero ids and sets the flag one place lower: `flags(1, 2)` is true at indexes 0 and
 * 1 of ten, and `flags()` is a record owning nothing.
 */
const flags = (...ids: number[]) => Array.from({ length: 10 }, (_, i) => ids.includes(i + 1));
const STARTING = flags(1, 2, 3, 4);
const kinds = { [ItemKind.owned]: "o", [ItemKind.trial]: "t", [ItemKind.locked]: "l" } as const;
/** The list as "id kind" words, e.g. "1o 7t 5l". */
const list = (owned: boolean[], free: number | null, count = 10) => {
  const { items, redrawTrial } = listItems(owned, count, free);
  return [items.map((i) => `${i.index + 1}${kinds[i.kind]}`).join(" "), redrawTrial];
};

describe("the hero list", () => {
  it.each([
    [
      "the day's trial hero between the owned and the locked ones",
      flags(1, 2, 3, 4),
      7,
      ["1o 2o 3o 4o 7t 5l 6l 8l 9l 10l", false],
    ],
    [
      "no trial hero drawn yet: drawn for the next visit",
      flags(1, 2, 3, 4),
      null,
      ["1o 2o 3o 4o 5l 6l 7l 8l 9l 10l", true],
    ],
    [
      "the trial hero bought since the draw is simply owned",
      flags(1, 2, 3, 4, 7),
      7,
      ["1o 2o 3o 4o 7o 5l 6l 8l 9l 10l", true],
    ],
    ["a trial hero past a short table is not listed", flags(1, 2), 9, ["1o 2o 3l 4l", true], 4],
    ["a record owning nothing lists every hero locked", flags(), 5, ["5t 1l 2l 3l 4l 6l 7l 8l 9l 10l", false]],
  ] as const)("%s", (_what, owned, free, want, count?: number) => {
    // A row without a fifth entry passes `undefined`, which gives `list` its default of 10 heroes.
    // With a count of 4, trial id 9 is out of range, so nothing is listed for it and a redraw is
    // asked for.
    expect(list([...owned], free, count)).toEqual(want);
  });
});

describe("confirming a pick", () => {
  it.each([
    // id, teammate's hero, looking at a locked hero, free to use -> answer
    [0, -1, false, true, "nothing"],
    [3, 3, false, true, "teammate"],
    [7, -1, true, true, "locked"],
    [7, -1, false, false, "locked"],
    [7, 2, false, true, "ok"],
  ] as const)("确定 on hero %i (teammate %i, locked %s, free %s): %s", (id, mate, locked, free, answer) => {
    expect(sureAnswer(id, mate, locked, free)).toBe(answer);
  });

  it("试用 counts the cards only for a hero that may be tried, and needs one", () => {
    let reads = 0;
    const cards = (n: number) => () => (reads++, n);
    // Array entries are evaluated left to right, so `reads` is taken after both answers. It is
    // still 0 because an id of 0 and the teammate's hero are refused before the cards are asked
    // for.
    expect([trialAnswer(0, -1, cards(1)), trialAnswer(6, 6, cards(1)), reads]).toEqual(["nothing", "teammate", 0]);
    expect([trialAnswer(6, 2, cards(0)), trialAnswer(6, 2, cards(1)), reads]).toEqual(["noCard", "ok", 2]);
  });
});

describe("picks made for a player", () => {
  it.each([
    ["owned heroes except the teammate's", flags(1, 2, 5), 2, [1, 5]],
    ["the starting heroes when nothing is owned", flags(), 3, [1, 2, 4]],
    ["the starting heroes when only the teammate's hero is owned", flags(8), 8, [1, 2, 3, 4]],
  ] as const)("the human's time runs out: %s", (_what, owned, mate, want) => {
    expect(autoPickCandidates([...owned], STARTING, mate)).toEqual(want);
  });

  it("the human's computer teammate leaves out the human's hero for good; an empty pool starts over", () => {
    expect(computerPool([1, 2, 3], true, 2)).toEqual([1, 3]);
    expect(computerPool([1, 2, 3], false, 2)).toEqual([1, 2, 3]);
    expect(computerPool([4], true, 4)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    // the first draw picks the range of the second
    [[1, 5, 2], { delay: 5, flickers: 2 }, ["1-5", "2-5", "1-3"]],
    [[3, 6, 3], { delay: 6, flickers: 3 }, ["1-5", "2-6", "1-3"]],
  ] as const)("a computer seat's timing from the draws %j", (draws, want, ranges) => {
    // `queue` hands out the scripted draws and `asked` keeps each requested range. For 3, 6, 3 the
    // first draw is above 2, so the delay comes from 2-6 instead of 2-5; the first draw itself is
    // not returned.
    const asked: string[] = [];
    const queue = [...draws];
    expect(computerTiming((a, b) => (asked.push(`${a}-${b}`), queue.shift()!))).toEqual(want);
    expect(asked).toEqual(ranges);
  });

  it("seats 0 and 1 are blue, 2 and 3 red, and the team index is the seat modulo 2", () => {
    expect([0, 1, 2, 3].map(seatTeam)).toEqual([
      { camp: PlayerCamp.blue, index: 0 },
      { camp: PlayerCamp.blue, index: 1 },
      { camp: PlayerCamp.red, index: 0 },
      { camp: PlayerCamp.red, index: 1 },
    ]);
  });
});
