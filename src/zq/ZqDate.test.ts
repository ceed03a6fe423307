/*
 * Checks ZqDate's conversions between instants and texts in local, UTC and Beijing time, and its
 * signed minute and second texts. Cases that depend on the local zone set TZ first, and afterEach
 * puts the saved value back. Cases that depend on "now" start a Harness with a fixed wallStart,
 * which becomes the clock ZqDate reads. Expected values are mostly built with Date.UTC, so they do
 * not depend on the zone under test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/harness";
import { ZqDate } from "./ZqDate";

// Node reads TZ again whenever it is assigned, so each case can fix its own zone.
const savedTz = process.env.TZ;
function inZone(tz: string): void {
  process.env.TZ = tz;
}
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const INSTANT = new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 45)); // 2024-03-05 07:08:09.045 UTC

describe("ZqDate text forms", () => {
  it("formats one instant in UTC and Beijing time, whatever the local zone", () => {
    // A zone five hours behind UTC exposes any formatter that uses local getters: the hour would
    // read 02, not 07 or 15.
    inZone("America/New_York");
    expect(ZqDate.toUtcDayString(INSTANT)).toBe("2024-03-05");
    expect(ZqDate.toUtcTimeString(INSTANT)).toBe("2024-03-05 07:08:09");
    expect(ZqDate.toUtcString(INSTANT)).toBe("2024-03-05 07:08:09.045");
    expect(ZqDate.toBeijingDayString(INSTANT)).toBe("2024-03-05");
    expect(ZqDate.toBeijingTimeString(INSTANT)).toBe("2024-03-05 15:08:09");
    expect(ZqDate.toBeijingString(INSTANT)).toBe("2024-03-05 15:08:09.045");
    // Beijing is 8 hours ahead: the evening of 1 January in UTC is already the 2nd there
    expect(ZqDate.toBeijingDayString(new Date(Date.UTC(1970, 0, 1, 20)))).toBe("1970-01-02");
  });

  it.each([
    ["Asia/Shanghai", "2024-03-05 15:08:09.045", 8],
    ["America/New_York", "2024-03-05 02:08:09.045", -5],
    ["Asia/Kolkata", "2024-03-05 12:38:09.045", 6], // +5:30, rounded to whole hours
    ["UTC", "2024-03-05 07:08:09.045", 0],
  ])("in %s local time reads %s (offset %i h) and the text reads back to the instant", (tz, local, offset) => {
    inZone(tz);
    // getTimezone takes the offset at the kit's now, not at a given date, so the clock is set to
    // INSTANT. In early March New York is still on standard time, hence -5.
    new Harness({ wallStart: INSTANT.getTime() });
    expect(ZqDate.toLocalString(INSTANT)).toBe(local);
    expect(ZqDate.toLocalDayString(INSTANT)).toBe(local.slice(0, 10));
    expect(ZqDate.toLocalTimeString(INSTANT)).toBe(local.slice(0, 19));
    expect(ZqDate.fromLocalString(local).getTime()).toBe(INSTANT.getTime());
    expect(ZqDate.getTimezone()).toBe(offset);
  });

  it("the offset follows daylight saving time at the kit's now", () => {
    inZone("America/New_York");
    new Harness({ wallStart: Date.UTC(2024, 6, 1, 12) });
    expect(ZqDate.getTimezone()).toBe(-4);
  });

  it("a missing date means the kit's now, not the machine's", () => {
    inZone("UTC");
    new Harness({ wallStart: Date.UTC(2031, 11, 31, 23, 59, 59, 999) });
    expect(ZqDate.now()).toBe(Date.UTC(2031, 11, 31, 23, 59, 59, 999));
    expect(ZqDate.toUtcString()).toBe("2031-12-31 23:59:59.999");
    // Eight hours after 23:59:59.999 UTC is 07:59:59.999 on the next day, which also crosses into
    // the next year.
    expect(ZqDate.toBeijingDayString()).toBe("2032-01-01");
    expect(ZqDate.toLocalDayString()).toBe("2031-12-31");
  });

  it("reads texts as UTC and as Beijing time", () => {
    inZone("Asia/Kolkata");
    expect(ZqDate.fromUtcString("2024-03-05").getTime()).toBe(Date.UTC(2024, 2, 5));
    expect(ZqDate.fromUtcString("2024-03-05 07:08:09.045").getTime()).toBe(INSTANT.getTime());
    expect(ZqDate.fromBeijingString("2024-03-05 15:08:09.045").getTime()).toBe(INSTANT.getTime());
    // Midnight in Beijing on the 2nd is 16:00 UTC on the 1st.
    expect(ZqDate.fromBeijingString("1970-01-02").getTime()).toBe(Date.UTC(1970, 0, 1, 16));
    expect(ZqDate.toUtcMS(ZqDate.fromUtcMS(123_456))).toBe(123_456);
    expect(ZqDate.dayMS()).toBe(86_400_000);
  });

  it("years before 100 stay as written", () => {
    inZone("UTC");
    // The reader takes the year from four digits and sets it without mapping 0-99 to 1900-1999;
    // the writer does not pad the year, so 0042 comes out as 42.
    expect(ZqDate.toUtcDayString(ZqDate.fromUtcString("0042-07-01"))).toBe("42-07-01");
  });

  it.each([
    // text, the UTC instant it names: a part that is not a number counts as 0, the month as January
    ["2024-03-05 07:08", Date.UTC(2024, 2, 5, 7, 8)],
    ["2024-03-05T07:08:09Z", Date.UTC(2024, 2, 5, 7, 8, 9)],
    ["2024-xx-05", Date.UTC(2024, 0, 5)],
    ["2024-03", Date.UTC(2024, 2, 0)], // day 0: the last day of the month before
    ["2024", Date.UTC(2024, 0, 0)],
  ])("reads %j without throwing", (text, utc) => {
    inZone("UTC");
    // Parts are cut at fixed positions, so the T and the Z are skipped. "2024-03" has no day, and
    // day 0 of March is 29 February; "2024" gives day 0 of January, which is 31 December 2023.
    expect(ZqDate.fromUtcString(text).getTime()).toBe(utc);
  });

  // Non-strings are read as empty text. Full-width digits do not match \d, so that year counts as
  // 0 while its month and day are still read.
  it.each(["", "not a date", "----------", "２０２４-03-05", undefined as unknown as string, 42 as unknown as string])(
    "junk %j gives a real date in every reading",
    (text) => {
      inZone("Europe/Berlin");
      for (const d of [ZqDate.fromUtcString(text), ZqDate.fromLocalString(text), ZqDate.fromBeijingString(text)]) {
        expect(Number.isNaN(d.getTime())).toBe(false);
      }
    },
  );
});

describe("ZqDate seconds", () => {
  it.each([
    [75, "01:15"],
    [-5, "-00:05"],
    [3600, "60:00"],
    [0, "00:00"],
    [59.5, "01:00"],
    [-75.4, "-01:15"],
    [6000, "100:00"],
    [Number.NaN, "00:00"],
  ])("formatSeconds(%d) is %s", (s, text) => {
    // The absolute value is rounded before it is split, so 59.5 becomes 60 and then "01:00", never
    // "00:60". Minutes do not roll over into hours.
    expect(ZqDate.formatSeconds(s)).toBe(text);
  });

  it.each([
    ["-01:15", -75],
    ["01:15", 75],
    ["60:00", 3600],
    ["100:00", 6000],
    ["", 0],
    ["  02:03 ", 123],
    ["45", 45],
    ["1:00:00", 3600],
    ["abc", 0],
    ["12abc", 12],
    ["1:xx", 60],
    ["--5", 0],
    ["-", 0],
  ])("parseSeconds(%j) is %d", (text, s) => {
    // Each colon multiplies the total so far by 60: "1:00:00" goes 1, 60, 3600. The sign is
    // applied to totals above 0, so "-" gives 0 and not -0, which toBe would tell apart.
    expect(ZqDate.parseSeconds(text)).toBe(s);
  });

  it("every whole number of seconds survives a round trip", () => {
    // Whole numbers are used because formatting rounds fractions away. -1 becomes "-00:01", where
    // the sign survives zero minutes, and 86399 becomes "1439:59".
    for (const s of [-3599, -61, -1, 0, 1, 59, 60, 61, 3599, 3600, 86_399])
      expect(ZqDate.parseSeconds(ZqDate.formatSeconds(s))).toBe(s);
  });
});
