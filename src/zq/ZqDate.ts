import { director } from "../kit/Director";

const DAY_MS = 86_400_000;
/** Beijing time is UTC+8 all year. */
const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** The parts of a calendar time, month 1-12. */
interface Parts {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

function localParts(t: Date): Parts {
  return {
    y: t.getFullYear(),
    mo: t.getMonth() + 1,
    d: t.getDate(),
    h: t.getHours(),
    mi: t.getMinutes(),
    s: t.getSeconds(),
    ms: t.getMilliseconds(),
  };
}

function utcParts(t: Date): Parts {
  return {
    y: t.getUTCFullYear(),
    mo: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    h: t.getUTCHours(),
    mi: t.getUTCMinutes(),
    s: t.getUTCSeconds(),
    ms: t.getUTCMilliseconds(),
  };
}

const dayText = (p: Parts) => `${p.y}-${pad2(p.mo)}-${pad2(p.d)}`;
const timeText = (p: Parts) => `${dayText(p)} ${pad2(p.h)}:${pad2(p.mi)}:${pad2(p.s)}`;
const msText = (p: Parts) => `${timeText(p)}.${String(p.ms).padStart(3, "0")}`;

/** The whole number at characters [from, to) of the text; a part that is not one counts as 0. */
function field(text: string, from: number, to: number): number {
  const part = text.slice(from, to);
  return /^\d+$/.test(part) ? Number(part) : 0;
}

/** Reads "yyyy-mm-dd hh:mm:ss.mmm" by fixed positions; missing parts count as 0, the month as January. */
function readParts(text: unknown): Parts {
  const t = typeof text === "string" ? text : "";
  return {
    y: field(t, 0, 4),
    mo: Math.max(1, field(t, 5, 7)),
    d: field(t, 8, 10),
    h: field(t, 11, 13),
    mi: field(t, 14, 16),
    s: field(t, 17, 19),
    ms: field(t, 20, 23),
  };
}

function utcMsOf(p: Parts): number {
  const t = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads years 0-99 as 1900-1999
  t.setUTCFullYear(p.y, p.mo - 1, p.d);
  t.setUTCHours(p.h, p.mi, p.s, p.ms);
  return t.getTime();
}

function localMsOf(p: Parts): number {
  const t = new Date(0);
  t.setFullYear(p.y, p.mo - 1, p.d);
  t.setHours(p.h, p.mi, p.s, p.ms);
  return t.getTime();
}

const at = (date?: Date) => date ?? new Date(ZqDate.now());
const beijing = (date?: Date) => new Date(at(date).getTime() + BEIJING_OFFSET_MS);

/**
 * Dates in local time, UTC and Beijing time. Texts: "2024-05-07", "2024-05-07 09:05:03" and
 * "2024-05-07 09:05:03.042". "Now" is the kit's wall clock.
 */
export const ZqDate = {
  now(): number {
    return director.clock.now();
  },
  toUtcMS(date: Date): number {
    return date.getTime();
  },
  fromUtcMS(ms: number): Date {
    return new Date(ms);
  },
  dayMS(): number {
    return DAY_MS;
  },

  // each zone in the three forms: day, day and time, day and time with milliseconds
  toLocalDayString: (date?: Date) => dayText(localParts(at(date))),
  toLocalTimeString: (date?: Date) => timeText(localParts(at(date))),
  toLocalString: (date?: Date) => msText(localParts(at(date))),
  toUtcDayString: (date?: Date) => dayText(utcParts(at(date))),
  toUtcTimeString: (date?: Date) => timeText(utcParts(at(date))),
  toUtcString: (date?: Date) => msText(utcParts(at(date))),
  toBeijingDayString: (date?: Date) => dayText(utcParts(beijing(date))),
  toBeijingTimeString: (date?: Date) => timeText(utcParts(beijing(date))),
  toBeijingString: (date?: Date) => msText(utcParts(beijing(date))),

  /** The instant a text names, read as local time. */
  fromLocalString: (text: string) => new Date(localMsOf(readParts(text))),
  /** The instant a text names, read as UTC. */
  fromUtcString: (text: string) => new Date(utcMsOf(readParts(text))),
  /** The instant a text names, read as Beijing time. */
  fromBeijingString: (text: string) => new Date(utcMsOf(readParts(text)) - BEIJING_OFFSET_MS),

  /** The local offset from UTC in whole hours, east positive (8 in China). */
  getTimezone(): number {
    return Math.round(-new Date(ZqDate.now()).getTimezoneOffset() / 60) || 0;
  },

  /** "mm:ss" of the rounded absolute value, "-" in front for negative values: 75 -> "01:15". */
  formatSeconds(seconds: number): string {
    const v = Number.isFinite(seconds) ? seconds : 0;
    const r = Math.round(Math.abs(v));
    return `${v < 0 ? "-" : ""}${pad2(Math.floor(r / 60))}:${pad2(r % 60)}`;
  },

  /** The signed seconds of "mm:ss" (or "ss", "hh:mm:ss"); what is not digits counts as 0, never NaN. */
  parseSeconds(text: string): number {
    const t = typeof text === "string" ? text.trim() : "";
    const negative = t.startsWith("-");
    let total = 0;
    for (const part of (negative ? t.slice(1) : t).split(":")) {
      const digits = /^\s*(\d+)/.exec(part);
      total = total * 60 + (digits ? Number(digits[1]) : 0);
    }
    return negative && total > 0 ? -total : total;
  },
};
