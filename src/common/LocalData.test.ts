import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../kit/Director";
import { resetSingletons } from "../kit/singletons";
import { MemoryStorage } from "../kit/storage";
import { LocalDate } from "./LocalData";

const DEFAULT = [true, true, true, true, false, false, false, false, false, false];
let storage: MemoryStorage;
let errors: ReturnType<typeof vi.spyOn>;

function use(initial?: Record<string, string>): void {
  storage = new MemoryStorage(initial);
  director.reset({ storage });
  resetSingletons();
}

beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  use();
});
afterEach(() => errors.mockRestore());

describe("hero-unlock record", () => {
  it("owns heroes 1 to 4 by default", () => {
    expect([...LocalDate.Date.role]).toEqual(DEFAULT);
  });

  it("stores the default record, not the edited one, while nothing is stored", () => {
    expect(LocalDate.GetLocalDate()).toBeNull();
    const edited = { role: [...DEFAULT] };
    edited.role[7] = true;
    LocalDate.SetLocalData(edited);
    expect(JSON.parse(storage.getItem("Date")!)).toEqual({ role: DEFAULT });
    expect(errors).not.toHaveBeenCalled();
  });

  it("keeps an unlock once a record exists", () => {
    LocalDate.SetLocalData();
    const rec = LocalDate.GetLocalDate()!;
    rec.role[8] = true;
    LocalDate.SetLocalData(rec);
    expect(LocalDate.GetLocalDate()!.role[8]).toBe(true);
    expect([...LocalDate.Date.role]).toEqual(DEFAULT); // the default is not touched by edits
  });

  it.each([
    ["not JSON", "role:true"],
    ["a number", "5"],
    ["null", "null"],
    ["an array", "[true]"],
    ["a short list", '{"role":[true,true]}'],
    ["numbers instead of flags", '{"role":[1,1,1,1,0,0,0,0,0,0]}'],
  ])("treats a stored record that is %s as absent and logs it", (_what, text) => {
    use({ Date: text });
    expect(LocalDate.GetLocalDate()).toBeNull();
    expect(errors).toHaveBeenCalled();
    LocalDate.SetLocalData({ role: Array(10).fill(true) });
    expect(JSON.parse(storage.getItem("Date")!)).toEqual({ role: DEFAULT });
  });

  it("refuses to overwrite a good record with something that is not a record", () => {
    const mine = [true, true, true, true, true, false, false, false, false, true];
    use({ Date: JSON.stringify({ role: mine }) });
    LocalDate.SetLocalData();
    LocalDate.SetLocalData({ role: [true] });
    expect(LocalDate.GetLocalDate()).toEqual({ role: mine });
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it("survives a write that throws", () => {
    storage.failWrites = true;
    LocalDate.SetLocalData();
    expect(errors).toHaveBeenCalled();
    expect(LocalDate.GetLocalDate()).toBeNull();
  });
});
