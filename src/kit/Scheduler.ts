import { REPEAT_FOREVER } from "./Component";

/**
 * What schedules run on: a component, or any object that lives on its own (never invalid, always
 * enabled) such as a service's private timer target.
 */
export interface ScheduleTarget {
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
}

interface Schedule {
  target: ScheduleTarget;
  cb: () => void;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  times: number;
  useDelay: boolean;
  dead: boolean;
}

interface Timer {
  id: number;
  due: number;
  interval: number; // 0 for one-shot
  cb: () => void;
  seq: number;
}

/**
 * Game-time timers (setTimeout/setInterval equivalents, exact due times, several per frame if
 * a frame is long) and component schedules (checked once per frame, at most one call per frame).
 */
export class Scheduler {
  /** Game time in ms. */
  time = 0;
  private schedules: Schedule[] = [];
  /** Some schedule is marked dead and waits to be dropped from the list. */
  private hasDead = false;
  private timers: Timer[] = [];
  private nextId = 1;
  private seq = 0;

  // ---- timers -----------------------------------------------------------

  setTimeout(cb: () => void, ms: number): number {
    return this.addTimer(cb, ms, 0);
  }

  setInterval(cb: () => void, ms: number): number {
    return this.addTimer(cb, ms, Math.max(1, ms));
  }

  clearTimer(id: number | null | undefined): void {
    if (id == null) return;
    const i = this.timers.findIndex((t) => t.id === id);
    if (i >= 0) this.timers.splice(i, 1);
  }

  /** Alias for symmetry with the browser API. */
  clearTimeout(id: number | null | undefined): void {
    this.clearTimer(id);
  }
  clearInterval(id: number | null | undefined): void {
    this.clearTimer(id);
  }

  get timerCount(): number {
    return this.timers.length;
  }

  private addTimer(cb: () => void, ms: number, interval: number): number {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) ? Math.max(0, ms) : 0;
    this.timers.push({ id, due: this.time + delay, interval, cb, seq: this.seq++ });
    return id;
  }

  /** Fire every timer due at or before `until`, earliest first; time steps to each due time. */
  runTimers(until: number): void {
    for (;;) {
      let best: Timer | null = null;
      for (const t of this.timers) {
        if (t.due > until) continue;
        if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
      }
      if (!best) break;
      this.time = Math.max(this.time, best.due);
      if (best.interval > 0) {
        best.due += best.interval;
        best.seq = this.seq++;
      } else {
        this.timers.splice(this.timers.indexOf(best), 1);
      }
      try {
        best.cb();
      } catch (e) {
        console.error("timer callback failed", e);
      }
    }
    this.time = until;
  }

  // ---- component schedules ---------------------------------------------

  schedule(target: ScheduleTarget, cb: () => void, interval: number, repeat: number, delay: number): void {
    // Re-scheduling the same callback updates its interval, as engines do.
    const existing = this.schedules.find((s) => !s.dead && s.target === target && s.cb === cb);
    const s: Schedule = existing ?? {
      target,
      cb,
      interval: 0,
      repeat: 0,
      delay: 0,
      elapsed: 0,
      times: 0,
      useDelay: false,
      dead: false,
    };
    s.interval = Math.max(0, interval || 0);
    s.repeat = repeat;
    s.delay = Math.max(0, delay || 0);
    s.useDelay = s.delay > 0;
    s.elapsed = 0;
    if (!existing) this.schedules.push(s);
  }

  unschedule(target: ScheduleTarget, cb: () => void): void {
    for (const s of this.schedules) {
      if (s.target === target && s.cb === cb) {
        s.dead = true;
        this.hasDead = true;
      }
    }
  }

  unscheduleAll(target: ScheduleTarget): void {
    for (const s of this.schedules) {
      if (s.target === target) {
        s.dead = true;
        this.hasDead = true;
      }
    }
  }

  isScheduled(target: ScheduleTarget, cb: () => void): boolean {
    return this.schedules.some((s) => !s.dead && s.target === target && s.cb === cb);
  }

  updateSchedules(dt: number): void {
    const list = this.schedules;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const s = list[i]!;
      if (s.dead) continue;
      if (!s.target.isValid) {
        s.dead = true;
        this.hasDead = true;
        continue;
      }
      if (!s.target.enabledInHierarchy) continue; // paused while disabled
      this.tickSchedule(s, dt);
    }
    if (this.hasDead) {
      this.hasDead = false;
      this.schedules = this.schedules.filter((s) => !s.dead);
    }
  }

  private tickSchedule(s: Schedule, dt: number): void {
    s.elapsed += dt;
    let fired = false;
    if (s.useDelay) {
      if (s.elapsed >= s.delay) {
        s.elapsed -= s.delay;
        s.useDelay = false;
        fired = true;
      }
    } else if (s.elapsed >= s.interval) {
      s.elapsed = 0;
      fired = true;
    }
    if (!fired) return;
    s.times++;
    if (s.repeat !== REPEAT_FOREVER && s.times > s.repeat) {
      s.dead = true;
      this.hasDead = true;
    }
    try {
      s.cb.call(s.target);
    } catch (e) {
      console.error(`schedule of ${s.target.constructor.name} failed`, e);
    }
  }

  /** Moves game time to `time` and every timer's due time along with it (their delays stay). */
  moveTo(time: number): void {
    const d = time - this.time;
    for (const t of this.timers) t.due += d;
    this.time = time;
  }

  reset(): void {
    this.schedules = [];
    this.hasDead = false;
    this.timers = [];
    this.time = 0;
  }
}
