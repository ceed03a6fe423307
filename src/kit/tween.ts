import { type EasingFn, type EasingName, resolveEasing } from "./easing";
import { runtime } from "./runtime";

export type { EasingFn, EasingName } from "./easing";

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Custom interpolation per property: (start, end, current, ratio) => value. */
  progress?: (start: number, end: number, current: number, ratio: number) => number;
  /** Called after each step with the target and the eased ratio. */
  onUpdate?: (target: any, ratio: number) => void;
}

/**
 * Slack when deciding that a step has used up its time: frame times summed in floating point
 * (thirty frames of 1/60 s) must end a 0.5 s step on the thirtieth frame, not the thirty-first.
 */
const TIME_EPS = 1e-9;

type AnyTarget = Record<string, any>;

/** A runner reports the time left over once it has finished, or NOT_DONE while it still runs. */
const NOT_DONE = -1;

interface Runner {
  advance(dt: number): number;
}

/** One step of a tween, as built; a fresh runner is made each time the step begins. */
interface Step {
  begin(target: AnyTarget | null, run: TweenRun): Runner;
  targets(target: AnyTarget | null, out: Set<object>): void;
}

/** A child tween embedded as a step: its own target, or the one it inherits. */
interface Embedded {
  tween: Tween<any>;
  steps: readonly Step[];
}

function isDead(target: AnyTarget | null): boolean {
  return target !== null && target.isValid === false;
}

function cleanDuration(d: number): number {
  if (Number.isFinite(d)) return Math.max(0, d);
  console.warn(`tween: invalid duration ${d}, using 0`);
  return 0;
}

// ---- steps ----------------------------------------------------------------

class PropStep implements Step {
  private readonly easing: EasingFn;

  constructor(
    private readonly duration: number,
    private readonly props: Record<string, number>,
    private readonly relative: boolean,
    private readonly opts: TweenOptions | undefined,
  ) {
    this.easing = resolveEasing(opts?.easing);
  }

  targets(target: AnyTarget | null, out: Set<object>): void {
    if (target) out.add(target);
  }

  begin(target: AnyTarget | null, run: TweenRun): Runner {
    const keys = Object.keys(this.props);
    const starts: number[] = [];
    const ends: number[] = [];
    if (!target) {
      console.warn("tween: a to/by step has no target; it only waits");
    } else {
      for (const k of keys) {
        const s = readNumber(target, k);
        const v = this.props[k]!;
        starts.push(s);
        ends.push(this.relative ? s + v : v);
      }
    }
    const { duration, easing, opts } = this;
    let elapsed = 0;
    const apply = (t: number): void => {
      if (!target) return;
      // The step's end is its target value exactly, not the curve's rounding of it.
      const eased = t >= 1 ? easing(1) : easing(t);
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i]!;
        const s = starts[i]!;
        const e = ends[i]!;
        let v: number;
        if (opts?.progress) v = opts.progress(s, e, readNumber(target, k), eased);
        else v = eased === 1 ? e : s + (e - s) * eased;
        target[k] = v;
      }
      opts?.onUpdate?.(target, eased);
    };
    return {
      advance(dt: number): number {
        if (isDead(target)) {
          run.stop();
          return NOT_DONE;
        }
        elapsed += dt;
        if (elapsed >= duration - TIME_EPS) {
          apply(1);
          return Math.max(0, elapsed - duration);
        }
        apply(elapsed / duration);
        return NOT_DONE;
      },
    };
  }
}

/** Start value of a property; `scale` falls back to scaleX for targets that only set it. */
function readNumber(target: AnyTarget, key: string): number {
  const v = target[key];
  if (typeof v === "number") return v;
  if (key === "scale" && typeof target.scaleX === "number") return target.scaleX;
  console.warn(`tween: property "${key}" is not a number on the target; starting from 0`);
  return 0;
}

class SetStep implements Step {
  constructor(private readonly props: Record<string, unknown>) {}

  targets(target: AnyTarget | null, out: Set<object>): void {
    if (target) out.add(target);
  }

  begin(target: AnyTarget | null, run: TweenRun): Runner {
    return {
      advance: (dt) => {
        if (!target) {
          console.warn("tween: a set step has no target");
          return dt;
        }
        if (isDead(target)) {
          run.stop();
          return NOT_DONE;
        }
        for (const k of Object.keys(this.props)) target[k] = this.props[k];
        return dt;
      },
    };
  }
}

class DelayStep implements Step {
  constructor(private readonly duration: number) {}

  targets(): void {}

  begin(): Runner {
    const duration = this.duration;
    let elapsed = 0;
    return {
      advance(dt) {
        elapsed += dt;
        return elapsed >= duration - TIME_EPS ? Math.max(0, elapsed - duration) : NOT_DONE;
      },
    };
  }
}

class CallStep implements Step {
  constructor(private readonly fn: () => void) {}

  targets(): void {}

  begin(): Runner {
    return {
      advance: (dt) => {
        try {
          this.fn();
        } catch (e) {
          console.error("tween: call callback failed", e);
        }
        return dt;
      },
    };
  }
}

/** Steps one after another; the time left by one step goes on into the next in the same frame. */
class SeqStep implements Step {
  constructor(private readonly part: Embedded | readonly Step[]) {}

  private resolve(inherited: AnyTarget | null): { target: AnyTarget | null; steps: readonly Step[] } {
    if (Array.isArray(this.part)) return { target: inherited, steps: this.part as readonly Step[] };
    const e = this.part as Embedded;
    return { target: (e.tween.target as AnyTarget | null) ?? inherited, steps: e.steps };
  }

  targets(inherited: AnyTarget | null, out: Set<object>): void {
    const { target, steps } = this.resolve(inherited);
    for (const s of steps) s.targets(target, out);
  }

  begin(inherited: AnyTarget | null, run: TweenRun): Runner {
    const { target, steps } = this.resolve(inherited);
    let index = 0;
    let current: Runner | null = null;
    return {
      advance(dt) {
        for (;;) {
          if (!current) {
            if (index >= steps.length) return dt;
            if (isDead(target)) {
              run.stop();
              return NOT_DONE;
            }
            current = steps[index]!.begin(target, run);
          }
          const left = current.advance(dt);
          if (!run.alive || left < 0) return NOT_DONE;
          dt = left;
          current = null;
          index++;
        }
      },
    };
  }
}

/** Child tweens side by side; done when the longest is done. */
class ParStep implements Step {
  private readonly children: SeqStep[];

  constructor(children: Embedded[]) {
    this.children = children.map((c) => new SeqStep(c));
  }

  targets(inherited: AnyTarget | null, out: Set<object>): void {
    for (const c of this.children) c.targets(inherited, out);
  }

  begin(inherited: AnyTarget | null, run: TweenRun): Runner {
    const runners: (Runner | null)[] = this.children.map((c) => c.begin(inherited, run));
    return {
      advance(dt) {
        let left = dt;
        let pending = 0;
        for (let i = 0; i < runners.length; i++) {
          const r = runners[i];
          if (!r) continue;
          const l = r.advance(dt);
          if (!run.alive) return NOT_DONE;
          if (l < 0) pending++;
          else {
            runners[i] = null;
            left = Math.min(left, l);
          }
        }
        return pending > 0 ? NOT_DONE : left;
      },
    };
  }
}

/** A step run `times` times in a row (Infinity: forever). */
class RepeatStep implements Step {
  constructor(
    private readonly step: Step,
    private readonly times: number,
  ) {}

  targets(target: AnyTarget | null, out: Set<object>): void {
    this.step.targets(target, out);
  }

  begin(target: AnyTarget | null, run: TweenRun): Runner {
    const { step, times } = this;
    let done = 0;
    let current: Runner | null = null;
    return {
      advance(dt) {
        for (;;) {
          if (!current) {
            if (done >= times) return dt;
            current = step.begin(target, run);
          }
          const before = dt;
          const left = current.advance(dt);
          if (!run.alive || left < 0) return NOT_DONE;
          current = null;
          done++;
          dt = left;
          // An endless repeat of something that takes no time would never give the frame back:
          // run such a round once per frame.
          if (times === Infinity && before - left <= TIME_EPS) return NOT_DONE;
        }
      },
    };
  }
}

// ---- running tweens -------------------------------------------------------

/** One start of a tween, registered with a tween system until it ends or is stopped. */
class TweenRun {
  alive = true;
  readonly root: Runner;
  readonly targets = new Set<object>();

  constructor(
    readonly tween: Tween<any>,
    readonly system: TweenSystem,
    steps: readonly Step[],
  ) {
    const whole = new SeqStep(steps);
    whole.targets(tween.target, this.targets);
    if (tween.target) this.targets.add(tween.target);
    this.root = whole.begin(tween.target, this);
  }

  stop(): void {
    if (!this.alive) return;
    this.alive = false;
    this.system._forget(this);
  }

  /** Advance by dt; ends the run when its steps are done or its target is gone. */
  step(dt: number): void {
    if (isDead(this.tween.target)) {
      this.stop();
      return;
    }
    try {
      const left = this.root.advance(dt);
      if (left >= 0) this.stop();
    } catch (e) {
      console.error("tween: step failed; the tween stops", e);
      this.stop();
    }
  }
}

/**
 * A chain of steps on a target. Steps run in order; to/by capture their start values when the
 * step begins. Built tweens do nothing until start().
 */
export class Tween<T extends object = any> {
  private steps: Step[] = [];
  private run: TweenRun | null = null;

  constructor(public target: T | null = null) {}

  /** Tween numeric properties to absolute values over `duration` seconds. */
  to(duration: number, props: Record<string, number>, opts?: TweenOptions): this {
    this.steps.push(new PropStep(cleanDuration(duration), { ...props }, false, opts));
    return this;
  }

  /** Tween numeric properties by the given amounts over `duration` seconds. */
  by(duration: number, props: Record<string, number>, opts?: TweenOptions): this {
    this.steps.push(new PropStep(cleanDuration(duration), { ...props }, true, opts));
    return this;
  }

  /** Set properties at once. */
  set(props: Record<string, unknown>): this {
    this.steps.push(new SetStep({ ...props }));
    return this;
  }

  delay(seconds: number): this {
    this.steps.push(new DelayStep(cleanDuration(seconds)));
    return this;
  }

  call(fn: () => void): this {
    this.steps.push(new CallStep(fn));
    return this;
  }

  /** One step running the given tweens one after another. */
  sequence(...tweens: Tween<any>[]): this {
    this.steps.push(new SeqStep(tweens.map((t) => new SeqStep(t._embed())) as readonly Step[]));
    return this;
  }

  /** One step running the given tweens together; it ends when the longest ends. */
  parallel(...tweens: Tween<any>[]): this {
    this.steps.push(new ParStep(tweens.map((t) => t._embed())));
    return this;
  }

  /** Append another tween as one step. */
  // biome-ignore lint/suspicious/noThenProperty: the tween's chaining call; a tween is never awaited
  then(other: Tween<any>): this {
    this.steps.push(new SeqStep(other._embed()));
    return this;
  }

  /** Fold every step so far into one, so that repeat() repeats all of them. */
  union(): this {
    if (this.steps.length > 1) this.steps = [new SeqStep(this.steps)];
    return this;
  }

  /** Run `embed` `times` times, or, without it, run the last step `times` times. */
  repeat(times: number, embed?: Tween<any>): this {
    const n = Number.isNaN(times) ? 0 : Math.max(0, Math.floor(times));
    return this.repeatStep(n, embed);
  }

  repeatForever(embed?: Tween<any>): this {
    return this.repeatStep(Infinity, embed);
  }

  private repeatStep(times: number, embed: Tween<any> | undefined): this {
    if (embed) {
      this.steps.push(new RepeatStep(new SeqStep(embed._embed()), times));
      return this;
    }
    const last = this.steps.pop();
    if (!last) {
      console.warn("tween: repeat without a step to repeat");
      return this;
    }
    this.steps.push(new RepeatStep(last, times));
    return this;
  }

  /** Register with the director's tween system; it advances from the next tween update. */
  start(): this {
    const system = runtime.tweens;
    if (!system) {
      console.error("tween: no tween system to start in");
      return this;
    }
    this.run?.stop();
    this.run = new TweenRun(this, system, this.steps.slice());
    system._add(this.run);
    return this;
  }

  stop(): this {
    this.run?.stop();
    this.run = null;
    return this;
  }

  /** True from start() until the tween ends or is stopped. */
  get running(): boolean {
    return this.run?.alive ?? false;
  }

  /** Stop every running tween on the target, including those with steps acting on it. */
  static stopAllByTarget(target: object): void {
    runtime.tweens?.stopAllByTarget(target);
  }

  /** This tween's steps as a unit another tween can embed (later edits here do not leak in). */
  _embed(): Embedded {
    return { tween: this, steps: this.steps.slice() };
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/** The running tweens; the director advances them once per frame, after the components. */
export class TweenSystem {
  private runs: TweenRun[] = [];

  update(dt: number): void {
    if (!(dt >= 0)) return;
    // Tweens started during this update wait for the next one.
    const list = this.runs.slice();
    for (const run of list) if (run.alive) run.step(dt);
  }

  /** Stop every tween, or those with a target for which `filter` holds (null: no target). */
  stopAll(filter?: (target: unknown) => boolean): void {
    for (const run of this.runs.slice()) {
      if (!filter || matches(run, filter)) run.stop();
    }
  }

  stopAllByTarget(target: object): void {
    for (const run of this.runs.slice()) if (run.targets.has(target)) run.stop();
  }

  /** Number of running tweens. */
  get count(): number {
    return this.runs.length;
  }

  _add(run: TweenRun): void {
    this.runs.push(run);
  }

  _forget(run: TweenRun): void {
    const i = this.runs.indexOf(run);
    if (i >= 0) this.runs.splice(i, 1);
  }
}

function matches(run: TweenRun, filter: (target: unknown) => boolean): boolean {
  if (run.targets.size === 0) return filter(null);
  for (const t of run.targets) if (filter(t)) return true;
  return false;
}
