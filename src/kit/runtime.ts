import type { Scheduler } from "./Scheduler";

/** Late-bound services shared by kit modules that cannot import the director directly. */
export const runtime: { scheduler: Scheduler | null } = { scheduler: null };
