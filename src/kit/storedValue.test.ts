/*
 * Checks the storage layer against a store that can refuse single keys: cut-short JSON is
 * salvaged, writes are verified, and a group of writes lands whole or not at all. Each test starts
 * from a fresh store holding a, b and c, handed to the director, which is where the tested
 * functions look it up. The tests reach into that same object to make keys fail and to compare
 * what is stored with what the layer answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "./Director";
import { KeyFailingStorage } from "./storageFixture";
import { readJson, readText, removeKey, salvageJson, storeTogether, writeText } from "./storedValue";

let storage: KeyFailingStorage;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  storage = new KeyFailingStorage({ a: "A0", b: "B0", c: "C0" });
  director.reset({ storage });
});
afterEach(() => vi.restoreAllMocks());

describe("a text cut short", () => {
  // A member survives only when a comma or closing bracket shows it complete: {"Gold":12 keeps
  // nothing, because 12 may be the start of 1234. Commas inside strings do not count.
  it.each([
    ['{"Gold":1234,"Diamond":56,"IsAu', { Gold: 1234, Diamond: 56 }],
    ['{"role":[true,true,false,tr', { role: [true, true, false] }],
    ['{"role":[true,true', { role: [true] }],
    ['[{"Id":0,"GetNum":2}', [{ Id: 0, GetNum: 2 }]],
    ['[{"Id":0,"GetNum":2},{"Id":1', [{ Id: 0, GetNum: 2 }]],
    ['{"name":"a,b","x":[1,{"y":2}],"z":', { name: "a,b", x: [1, { y: 2 }] }],
    ['{"name":"say \\"hi, there', undefined],
    ['{"Gold":12', undefined],
    ["{Gold: 10", undefined],
    ['{"a":1}}', undefined],
    ["5", undefined],
  ])("%s keeps %j", (text, front) => {
    expect(salvageJson(text)).toEqual(front);
  });

  it("is read as far as it goes and stored mended at once", () => {
    storage.setItem("k", '[{"Id":0,"GetNum":2},{"Id":1,"GetNum"');
    expect(readJson("k", (raw) => ({ value: raw, repaired: false }))).toEqual([{ Id: 0, GetNum: 2 }, { Id: 1 }]);
    expect(storage.getItem("k")).toBe('[{"Id":0,"GetNum":2},{"Id":1}]');
  });
});

describe("checked writes", () => {
  it.each([
    ["throws", false],
    ["drops the text without a word", true],
  ])("a write the store refuses (it %s) answers false", (_how, quiet) => {
    storage.failing.add("a");
    storage.quiet = quiet;
    // In the quiet case nothing throws: false comes from reading the key back and finding A0
    // instead of A1.
    expect(writeText("a", "A1")).toBe(false);
    expect(removeKey("a")).toBe(false);
    expect(writeText("b", "B1")).toBe(true);
    expect(storage.getItem("a")).toBe("A0");
  });
});

describe("several keys stored together", () => {
  it("stores in the order of each key's last write, and reads see the held texts", () => {
    const order: string[] = [];
    const set = storage.setItem.bind(storage);
    storage.setItem = (k, v) => {
      order.push(k);
      set(k, v);
    };
    const ok = storeTogether(() => {
      writeText("c", "C1");
      writeText("a", "A1");
      removeKey("b");
      writeText("c", "C2");
      expect([readText("a"), readText("b"), readText("c")]).toEqual(["A1", null, "C2"]);
      expect(storage.getItem("a")).toBe("A0");
    });
    expect(ok).toBe(true);
    // The second write of c moved it behind a. The removal of b goes through removeItem, so it is
    // not recorded here.
    expect(order).toEqual(["a", "c"]);
    expect([...storage.map]).toEqual([
      ["a", "A1"],
      ["c", "C2"],
    ]);
  });

  it.each(["a", "b", "c"])("a refusal of %s puts every key back as it was", (key) => {
    storage.failing.add(key);
    const ok = storeTogether(() => {
      writeText("a", "A1");
      removeKey("b");
      writeText("c", "C1");
      writeText("d", "D1");
    });
    expect(ok).toBe(false);
    // Compared as an object because putting b back re-inserts it at the end of the map.
    expect(Object.fromEntries(storage.map)).toEqual({ a: "A0", b: "B0", c: "C0" });
  });

  it("a change that throws stores nothing; a change inside another joins it", () => {
    expect(() =>
      storeTogether(() => {
        writeText("a", "A1");
        throw new Error("halfway");
      }),
    ).toThrow("halfway");
    expect(storage.getItem("a")).toBe("A0");
    storage.failing.add("b");
    const ok = storeTogether(() => {
      // The inner call answers true before anything is stored, so the outer refusal of b still
      // undoes A2.
      expect(storeTogether(() => writeText("a", "A2"))).toBe(true);
      writeText("b", "B2");
    });
    expect(ok).toBe(false);
    expect(storage.getItem("a")).toBe("A0");
  });
});
