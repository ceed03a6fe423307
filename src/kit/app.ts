/**
 * Keeps one list of callbacks and the current hidden state; each emit sets that state first, then
 * calls the callbacks registered for its type.
 */
export type AppEvent = "hide" | "show";

/** The application's hide and show notifications (page visibility in the browser). */
export class AppEvents {
  private listeners: { type: AppEvent; cb: () => void; target: unknown }[] = [];
  hidden = false;

  on(type: AppEvent, cb: () => void, target?: unknown): void {
    this.listeners.push({ type, cb, target });
  }
  off(type: AppEvent, cb: () => void, target?: unknown): void {
    this.listeners = this.listeners.filter((l) => !(l.type === type && l.cb === cb && l.target === target));
  }
  emit(type: AppEvent): void {
    this.hidden = type === "hide";
    // The copy keeps a listener added by a callback out of this pass; one removed meanwhile is
    // still called.
    for (const l of [...this.listeners]) {
      if (l.type !== type) continue;
      try {
        l.cb.call(l.target);
      } catch (e) {
        console.error(`app ${type} listener failed`, e);
      }
    }
  }
  clear(): void {
    this.listeners = [];
    this.hidden = false;
  }
}
