// Whole main-thread busy time from a Chromium trace: every task the page's main thread ran
// (our frame callback, Pixi's, style and paint, garbage collection, input, timers, the
// benchmark's own probes), not only the part our callback times itself.

/** Trace categories enough for the tasks and the frames of the page's main thread. */
export const TRACE_CATEGORIES = ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline.frame"];

/**
 * Traces `during()` and returns what the page's main thread did meanwhile: per window
 * [from, to] (performance.now() stamps of the page) its busy ms and frames.
 */
export async function traceMainThread(browser, page, during) {
  // line the trace's clock up with the page's performance.now(): a mark in both
  await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, "blink.user_timing"] });
  let result;
  let buf;
  try {
    await page.evaluate(() => performance.mark("bench-trace-sync", { detail: performance.now() }));
    result = await during();
  } finally {
    buf = await browser.stopTracing();
  }
  return { result, main: mainThreadOf(JSON.parse(buf.toString())) };
}

/** The main thread of the page in a trace: its top-level tasks and frames, in page time. */
function mainThreadOf(trace) {
  const events = trace.traceEvents ?? trace;
  const names = new Map();
  for (const e of events) if (e.ph === "M" && e.name === "thread_name") names.set(`${e.pid}:${e.tid}`, e.args.name);
  // the renderer main thread that drew frames (other renderers in the trace drew none)
  const frames = new Map();
  for (const e of events) {
    if (e.name !== "BeginMainThreadFrame") continue;
    const k = `${e.pid}:${e.tid}`;
    if (names.get(k) === "CrRendererMain") frames.set(k, (frames.get(k) ?? 0) + 1);
  }
  const thread = [...frames].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!thread) return { tasks: [], frames: [] };
  const on = (e) => `${e.pid}:${e.tid}` === thread;
  // trace micros -> page ms, from the sync mark (its ts is the trace time of its performance.now())
  const mark = events.find((e) => e.name === "bench-trace-sync" && on(e));
  const detail = mark?.args?.data?.detail ?? mark?.args?.detail;
  const pageAtMark = typeof detail === "string" ? Number(JSON.parse(detail)) : Number(detail);
  const offset = mark && Number.isFinite(pageAtMark) ? pageAtMark - mark.ts / 1000 : NaN;
  const toPage = (us) => us / 1000 + offset;
  const tasks = events
    .filter((e) => on(e) && e.ph === "X" && e.name === "ThreadControllerImpl::RunTask")
    .map((e) => ({ start: toPage(e.ts), end: toPage(e.ts + (e.dur ?? 0)) }))
    .sort((a, b) => a.start - b.start);
  // nested run loops report tasks inside tasks: keep the outermost
  const top = [];
  for (const t of tasks) {
    const last = top[top.length - 1];
    if (last && t.start < last.end) {
      if (t.end > last.end) last.end = t.end;
      continue;
    }
    top.push({ ...t });
  }
  const frameStarts = events
    .filter((e) => on(e) && e.name === "BeginMainThreadFrame")
    .map((e) => toPage(e.ts))
    .sort((a, b) => a - b);
  if (!Number.isFinite(offset)) console.error("bench: the trace has no sync mark; windows cannot be lined up");
  return { tasks: top, frames: frameStarts };
}

/** Busy ms and main-thread frames of `main` inside the windows [from, to]. */
export function busyIn(main, windows) {
  let busy = 0;
  let frames = 0;
  let span = 0;
  for (const [from, to] of windows) {
    span += to - from;
    for (const t of main.tasks) {
      const a = Math.max(from, t.start);
      const b = Math.min(to, t.end);
      if (b > a) busy += b - a;
    }
    for (const f of main.frames) if (f >= from && f < to) frames++;
  }
  return { busy, frames, span };
}
