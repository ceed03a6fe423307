/*
 * Guards the shape of the id tables rather than particular ids. Each config table is flattened
 * into path and value pairs, which are compared with `TABLES`: first the set of paths, then the
 * textual form of each value. A last check looks across all control tables for an id used twice.
 * Adding, renaming or reformatting an entry in the config therefore needs the matching change
 * here.
 */
import { describe, expect, it } from "vitest";
import { AdsIdConfig } from "./AdsIdConfig";

const SIX_DIGITS = /^\d{6}$/;
const EIGHT_DIGITS = /^\d{8}$/;
const HEX32 = /^[0-9a-f]{32}$/;
const TT_ID = /^[0-9a-z]{18}$/;
const SWITCH_ID = /^\d{4,5}$/;

/** Every leaf of a table as "path" -> text (lists give one entry per item). */
function leaves(value: unknown, path = ""): [string, string][] {
  // An unconfigured text still yields a pair, so its key counts in the key comparison. A list item
  // carries its index: the second item of `native.banner` becomes "native.banner[1]".
  if (typeof value === "string") return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => leaves(v, `${path}[${i}]`));
  return Object.entries(value as object).flatMap(([k, v]) => leaves(v, path ? `${path}.${k}` : k));
}

/** Keys of each table (nested keys as "native.x"), and the form every filled value must have. */
const TABLES: Record<keyof typeof AdsIdConfig, { keys: string[]; form: (path: string) => RegExp }> = {
  oppoId: {
    keys: [
      "banner",
      "video",
      "grid",
      "insert",
      "native.banner[0]",
      "native.banner[1]",
      "native.patch[0]",
      "native.patch[1]",
      "native.insert",
    ],
    form: () => SIX_DIGITS,
  },
  oppoOpenId: {
    keys: ["nativebanner", "VLMid", "appId", "patch", "banner"],
    // `appId` sits in a control table but is no switch, so it has its own eight-digit form.
    form: (p) => (p === "appId" ? EIGHT_DIGITS : SWITCH_ID),
  },
  vivoId: {
    keys: ["banner", "video", "grid", "gridbanner", "wheel", "native.insert1", "native.insert2", "native.patch"],
    form: (p) => (p === "wheel" ? SIX_DIGITS : HEX32),
  },
  vivoOpenId: { keys: ["VLMid", "insert2"], form: () => SWITCH_ID },
  qqId: {
    keys: ["banner", "video", "insert", "grid", "gameBanner", "native.banner", "native.insert"],
    form: () => HEX32,
  },
  qqOpenId: { keys: ["VLMid"], form: () => SWITCH_ID },
  wxId: { keys: ["banner", "video", "insert", "grid", "native.banner", "native.insert"], form: () => /^$/ },
  wxOpenId: { keys: ["VLMid", "appId"], form: () => /^$/ },
  meizuId: { keys: ["banner", "insert", "video", "native.banner", "native.insert"], form: () => /^$/ },
  meizuOpenId: { keys: ["VLMid"], form: () => /^$/ },
  toutiaoId: { keys: ["banner", "video", "insert", "shareId"], form: () => TT_ID },
  toutiaoOpenId: { keys: ["insertOpenId", "VLMid"], form: () => SWITCH_ID },
  baiduId: { keys: ["banner", "video", "appSid", "native.banner", "native.insert"], form: () => /^$/ },
  baiduOpenId: { keys: ["VLMid"], form: () => /^$/ },
  huaweiId: {
    keys: ["banner", "video", "insert", "native.banner", "native.insert", "native.paster"],
    form: () => /^$/,
  },
  huaweiOpenId: { keys: ["VLMid", "appId"], form: () => /^$/ },
};

/** Entries left unconfigured in the filled tables. */
const LEFT_EMPTY = new Set(["oppoId.insert", "qqId.native.banner", "qqId.native.insert", "toutiaoOpenId.insertOpenId"]);

describe("AdsIdConfig", () => {
  it("has the sixteen tables with exactly their keys", () => {
    expect(Object.keys(AdsIdConfig).sort()).toEqual(Object.keys(TABLES).sort());
    for (const [name, t] of Object.entries(TABLES)) {
      const got = leaves(AdsIdConfig[name as keyof typeof AdsIdConfig]).map(([p]) => p);
      // The expected keys are copied before sorting because `sort` reorders in place and `TABLES`
      // is shared by the tests. The second argument puts the table's name in a failure message.
      expect(got.sort(), name).toEqual([...t.keys].sort());
    }
  });

  it("fills every entry of the OPPO, vivo, QQ and ByteDance tables in its form, and nothing else", () => {
    for (const [name, t] of Object.entries(TABLES)) {
      for (const [path, value] of leaves(AdsIdConfig[name as keyof typeof AdsIdConfig])) {
        const id = `${name}.${path}`;
        // Exemptions are matched by table name plus full path, index included, whereas the form
        // lookup below drops a trailing index so that all items of a list share one form.
        if (LEFT_EMPTY.has(id)) expect(value, id).toBe("");
        else expect(value, id).toMatch(t.form(path.replace(/\[\d+\]$/, "")));
      }
    }
  });

  it("gives every switch id one placement: the backend answers a switch by its id alone", () => {
    const ids = Object.entries(AdsIdConfig)
      .filter(([name]) => name.endsWith("OpenId"))
      .flatMap(([, t]) => Object.entries(t).filter(([k, v]) => k !== "appId" && v !== ""))
      .map(([, v]) => v as string);
    // A set drops duplicates, so one repeated id makes it smaller than the list. `VLMid` values
    // are in the list as well, so a media id may not equal a switch id either.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
