import { type Component, REPEAT_FOREVER } from "../kit/Component";
import { director } from "../kit/Director";
import type { ScheduleTarget } from "../kit/Scheduler";

/** Called with the seconds since its previous call (the first time: since it was set). */
export type ZqTimerCallback = (elapsedSec: number) => void;

/** Cancels one timer. Made only by `ZqTimer`. */
export class ZqTimerID {
  constructor(
    private readonly target: ScheduleTarget,
    private readonly fn: () => void,
  ) {}

  /** A call that has not run yet will not run; again, or after a one-shot has fired, nothing. */
  clearDelay(): void {
    director.scheduler.unschedule(this.target, this.fn);
  }
}

/** The target of the timers that belong to no scene: it is never destroyed or disabled. */
const sharedTarget: ScheduleTarget = { isValid: true, enabledInHierarchy: true };

/**
 * Each timer schedules its own wrapper, so one callback can be set several times and each handle
 * cancels only its own schedule.
 */
function arm(target: ScheduleTarget, seconds: number, repeat: boolean, cb: ZqTimerCallback): ZqTimerID {
  const sec = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  const scheduler = director.scheduler;
  let last = scheduler.time;
  const fn = () => {
    const now = scheduler.time;
    const elapsed = (now - last) / 1000;
    last = now;
    cb(elapsed);
  };
  if (repeat) scheduler.schedule(target, fn, sec, REPEAT_FOREVER, sec);
  else scheduler.schedule(target, fn, 0, 0, sec);
  return new ZqTimerID(target, fn);
}

/**
 * Delayed and repeating calls on the game's time (they stand still while the page is hidden).
 * The plain forms survive scene switches; the scene forms pause while their component is
 * disabled and end when it is destroyed.
 */
export const ZqTimer = {
  delayOnceSec(seconds: number, cb: ZqTimerCallback): ZqTimerID {
    return arm(sharedTarget, seconds, false, cb);
  },
  /** Every `seconds`, the first time one period from now, until cancelled. */
  delayRepeatSec(seconds: number, cb: ZqTimerCallback): ZqTimerID {
    return arm(sharedTarget, seconds, true, cb);
  },
  sceneDelayOnceSec(component: Component, seconds: number, cb: ZqTimerCallback): ZqTimerID {
    return arm(component, seconds, false, cb);
  },
  sceneDelayRepeatSec(component: Component, seconds: number, cb: ZqTimerCallback): ZqTimerID {
    return arm(component, seconds, true, cb);
  },
};
