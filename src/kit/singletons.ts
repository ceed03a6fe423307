/**
 * Shared instances (managers and controllers) register how to forget themselves, so that a
 * test or a simulated run can start from a fresh game in the same process.
 */
const resets: (() => void)[] = [];

export function registerSingletonReset(fn: () => void): void {
  resets.push(fn);
}

export function resetSingletons(): void {
  for (const fn of resets) {
    try {
      fn();
    } catch (e) {
      console.error("singleton reset failed", e);
    }
  }
}
