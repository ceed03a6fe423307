/*
 * Checks how the hero-unlock record is read, mended and stored, using an in-memory store in place
 * of the real one. Each test starts from an empty store and a forgotten live record; tests that
 * need stored text call the same set-up again with it. The tests then compare two views that can
 * differ: the record handed out by the class, and the text under the key "Date".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../kit/Director";
import { resetSingletons } from "../kit/singletons";
import { MemoryStorage } from "../kit/storage";
import { LocalDate } from "./LocalData";

const DEFAULT = [true, true, true, true, false, false, false, false, false, false];
let storage: MemoryStorage;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Dropping the live record matters as much as the new store: with a record still live from an
 * earlier test, the given text would not be read at all.
 */
function use(initial?: Record<string, string>): void {
  storage = new MemoryStorage(initial);
  director.reset({ storage });
  resetSingletons();
}

beforeEach(() => {
  // Keeps expected error logs out of the test output and lets tests count them.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  use();
});
afterEach(() => errors.mockRestore());

describe("hero-unlock record", () => {
  it("owns heroes 1 to 4 by default", () => {
    expect([...LocalDate.Date.role]).toEqual(DEFAULT);
  });

  // The read returns null, so the write stores the default and ignores its argument: hero 8, set
  // at index 7, stays locked in the stored text.
  it("stores the default record, not the edited one, while nothing is stored", () => {
    expect(LocalDate.GetLocalDate()).toBeNull();
    const edited = { role: [...DEFAULT] };
    edited.role[7] = true;
    LocalDate.SetLocalData(edited);
    expect(JSON.parse(storage.getItem("Date")!)).toEqual({ role: DEFAULT });
    expect(errors).not.toHaveBeenCalled();
  });

  // The call without an argument creates the record first; without it the edited one would be
  // ignored. Reads hand out copies, so the edit counts only once it is passed back.
  it("keeps an unlock once a record exists", () => {
    LocalDate.SetLocalData();
    const rec = LocalDate.GetLocalDate()!;
    rec.role[8] = true;
    LocalDate.SetLocalData(rec);
    expect(LocalDate.GetLocalDate()!.role[8]).toBe(true);
    expect([...LocalDate.Date.role]).toEqual(DEFAULT); // the default is not touched by edits
  });

  // None of these texts yields a list of entries, so nothing can be mended. The all-true record
  // passed afterwards is therefore ignored like on a first start, and the default is stored.
  it.each([
    ["not JSON", "role:true"],
    ["a number", "5"],
    ["null", "null"],
    ["an array", "[true]"],
    ["a record without a list", '{"role":null}'],
  ])("treats a stored record that is %s as absent and logs it", (_what, text) => {
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    use({ Date: text });
    expect(LocalDate.GetLocalDate()).toBeNull();
    expect(warns).toHaveBeenCalled();
    LocalDate.SetLocalData({ role: Array(10).fill(true) });
    expect(JSON.parse(storage.getItem("Date")!)).toEqual({ role: DEFAULT });
  });

  // owned: heroes 1 to 5 and 7
  const MINE = [true, true, true, true, true, false, true, false, false, false];
  // Each index is judged alone. With two entries, indexes 2 to 9 take their defaults, which gives
  // the default record. The text "true" at index 4 is no flag and becomes false, while the real
  // true at index 6 stays. The cut text still holds seven whole flags.
  it.each([
    ["one null entry among ten", JSON.stringify({ role: [...MINE.slice(0, 9), null] }), MINE],
    ["a null in place of a starting hero", JSON.stringify({ role: [null, ...MINE.slice(1)] }), MINE],
    ["nine entries", JSON.stringify({ role: MINE.slice(0, 9) }), MINE],
    ["eleven entries", JSON.stringify({ role: [...MINE, true] }), MINE],
    ["two entries", '{"role":[true,true]}', DEFAULT],
    [
      "numbers and texts instead of flags",
      '{"role":[1,1,1,1,"true",0,true,0,0,0]}',
      [true, true, true, true, false, false, true, false, false, false],
    ],
    ["a text cut short", '{"role":[true,true,true,true,true,false,true,fal', MINE],
  ])("mends a record with %s entry by entry, keeping every readable owned hero", (_what, text, expected) => {
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    use({ Date: text });
    expect(LocalDate.GetLocalDate()).toEqual({ role: expected });
    expect(warns).toHaveBeenCalled();
    // the mended record is stored at once, and the start sequence's default never replaces it
    expect(JSON.parse(storage.getItem("Date")!)).toEqual({ role: expected });
    // A record is live by now, so a call without an argument is refused instead of storing the
    // default.
    LocalDate.SetLocalData();
    expect(JSON.parse(storage.getItem("Date")!)).toEqual({ role: expected });
  });

  it("refuses to overwrite a good record with something that is not a record", () => {
    const mine = [true, true, true, true, true, false, false, false, false, true];
    use({ Date: JSON.stringify({ role: mine }) });
    LocalDate.SetLocalData();
    LocalDate.SetLocalData({ role: [true] });
    expect(LocalDate.GetLocalDate()).toEqual({ role: mine });
    // One error for the missing argument and one for the list of a single entry.
    expect(errors).toHaveBeenCalledTimes(2);
  });

  // The live record is replaced before the write is tried, so a failed write loses nothing in
  // memory. Hero 6, unlocked during the failure, reaches the store together with hero 7, because
  // each write stores all ten flags.
  it("keeps the record live when a write throws, and stores it whole at the next write that works", () => {
    storage.failWrites = true;
    LocalDate.SetLocalData();
    expect(errors).toHaveBeenCalled();
    expect(storage.getItem("Date")).toBeNull();
    expect(LocalDate.GetLocalDate()).toEqual({ role: DEFAULT });
    const rec = LocalDate.GetLocalDate()!;
    rec.role[5] = true;
    LocalDate.SetLocalData(rec);
    expect(LocalDate.GetLocalDate()!.role[5]).toBe(true);
    storage.failWrites = false;
    rec.role[6] = true;
    LocalDate.SetLocalData(rec);
    expect(JSON.parse(storage.getItem("Date")!).role.slice(4, 7)).toEqual([false, true, true]);
  });

  it("reads the store once: the live record is the truth while the game runs", () => {
    use({ Date: JSON.stringify({ role: MINE }) });
    expect(LocalDate.GetLocalDate()).toEqual({ role: MINE });
    // Changes the store behind the class's back; the garbage must not show, as the live record is
    // already set.
    storage.setItem("Date", "garbage");
    expect(LocalDate.GetLocalDate()).toEqual({ role: MINE });
  });
});
