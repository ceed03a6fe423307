import { registerSingletonReset } from "../kit/singletons";

// Payloads are whatever the emitter hands over (the DataManager, the battle state, ...);
// listeners declare the type they expect.
export type ListenCallback = (payload?: any) => void;

interface ListenerRecord {
  callback: ListenCallback;
  target: unknown;
}

/**
 * The event bus. Delivery is synchronous, in registration order. An event emitted before
 * anybody ever listened to it keeps its last payload until the first listener arrives.
 */
export class ListenManager {
  private static _inst: ListenManager | null = null;
  static get inst(): ListenManager {
    return (this._inst ??= new ListenManager());
  }
  static _resetInstance(): void {
    this._inst = null;
  }

  /** Listener lists by event name. Removed listeners leave a hole; lists are never deleted. */
  readonly _eventMap = new Map<string, (ListenerRecord | null)[]>();
  /** The pending payload of events that were emitted before their first listener. */
  readonly _eventMsg = new Map<string, unknown>();

  emit(name: string, payload?: unknown): void {
    const list = this._eventMap.get(name);
    if (!list) {
      this._eventMsg.set(name, payload);
      return;
    }
    // By position up to the current length: a listener added during this emission is called too.
    for (let i = 0; i < list.length; i++) {
      const rec = list[i];
      if (!rec) continue;
      try {
        rec.callback.call(rec.target, payload);
      } catch (e) {
        console.error(`listener of "${name}" failed`, e);
      }
    }
  }

  on(name: string, callback: ListenCallback, target?: unknown): void {
    let list = this._eventMap.get(name);
    if (!list) this._eventMap.set(name, (list = []));
    list.push({ callback, target });
    if (!this._eventMsg.has(name)) return;
    const pending = this._eventMsg.get(name);
    // Dropped before delivery so that a listener registering again cannot receive it twice.
    this._eventMsg.delete(name);
    if (pending != null) this.emit(name, pending);
  }

  off(name: string, callback: ListenCallback, target?: unknown): void {
    const list = this._eventMap.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const rec = list[i];
      if (rec && rec.callback === callback && rec.target === target) {
        list[i] = null;
        return;
      }
    }
  }
}

registerSingletonReset(() => ListenManager._resetInstance());
