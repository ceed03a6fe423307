/*
 * Pins the table of computer player names: its keys and record shape, the mix of scripts, and the
 * length and uniqueness of the names.
 */
import { describe, expect, it } from "vitest";
import { defaultGameData } from "../common/LocalData";
import { aiInfoListData } from "./aiInfoList";

/**
 * Each pattern spans the whole name, so a mix such as Latin with Hangul matches none and becomes
 * "other". A name in kanji alone counts as chinese, since japanese demands at least one kana.
 */
const SCRIPTS: [string, RegExp][] = [
  ["chinese", /^[\u4e00-\u9fff]+$/u],
  ["latin", /^[A-Za-z0-9]+$/u],
  // kana in every one, kanji allowed beside it
  ["japanese", /^(?=.*[\u3040-\u30ff])[\u3040-\u30ff\u4e00-\u9fff]+$/u],
  ["korean", /^[\uac00-\ud7af]+$/u],
];

function scriptOf(name: string): string {
  return SCRIPTS.find(([, re]) => re.test(name))?.[0] ?? "other";
}

describe("computer player names", () => {
  const table = aiInfoListData();
  const names = Object.keys(table).map((k) => table[k]!.name);

  it("has members 0..449, each {photo: k, id: k + 1, name}", () => {
    expect(Object.keys(table)).toEqual(Array.from({ length: 450 }, (_, k) => String(k)));
    for (const [k, rec] of Object.entries(table)) expect([rec.photo, rec.id]).toEqual([Number(k), Number(k) + 1]);
  });

  it("holds 178 Chinese, 161 Latin, 52 Japanese and 59 Korean handles, the Korean ones last", () => {
    const scripts = names.map(scriptOf);
    const count = (s: string) => scripts.filter((x) => x === s).length;
    // The counts add up to 450, the whole table, which leaves 0 for "other".
    expect(["chinese", "latin", "japanese", "korean", "other"].map(count)).toEqual([178, 161, 52, 59, 0]);
    expect(scripts.slice(-59).every((s) => s === "korean")).toBe(true);
  });

  it("names are 1 to 17 characters, all different, none the human's default name", () => {
    // Spreading counts code points, so a surrogate pair is one character.
    const lengths = names.map((n) => [...n].length);
    expect(Math.min(...lengths)).toBe(1);
    expect(Math.max(...lengths)).toBe(17);
    expect(new Set(names).size).toBe(450);
    expect(names).not.toContain(defaultGameData().name);
  });
});
