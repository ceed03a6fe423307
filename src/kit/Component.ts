import type { Node } from "./Node";
import { runtime } from "./runtime";

export type ComponentType<T extends Component = Component> = new () => T;

/** Repeat count meaning "forever" for schedule(). */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/**
 * Behaviour attached to a node. Lifecycle: onLoad (once, when first active in a running scene),
 * onEnable, start (once, before the first update), update(dt), onDisable, onDestroy.
 */
export class Component {
  node!: Node;
  private _enabled = true;
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _startQueued = false;
  private _valid = true;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get isValid(): boolean {
    return this._valid;
  }
  _invalidate(): void {
    this._valid = false;
    this.node?._componentsChanged();
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (!this._valid || !this.node?.activeInHierarchy) return;
    if (v) lifecycle.enableComponent(this);
    else lifecycle.disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get name(): string {
    return this.node ? this.node.name : "";
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    return this.node.getComponent(type);
  }

  addComponent<T extends Component>(type: ComponentType<T>): T {
    return this.node.addComponent(type);
  }

  /** Repeat cb every interval seconds (0 = every frame), repeat+1 times in all, after delay. */
  schedule(cb: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    runtime.scheduler?.schedule(this, cb, interval, repeat, delay);
  }

  scheduleOnce(cb: () => void, delay = 0): void {
    runtime.scheduler?.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: () => void): void {
    runtime.scheduler?.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler?.unscheduleAll(this);
  }

  destroy(): void {
    lifecycle.destroyComponent(this, true);
  }
}

function safeCall(c: Component, step: "onLoad" | "onEnable" | "start" | "onDisable" | "onDestroy"): void {
  const fn = c[step];
  if (!fn) return;
  try {
    fn.call(c);
  } catch (e) {
    console.error(`${c.constructor.name}.${step} failed on "${c.node?.name}"`, e);
  }
}

/** Lifecycle driver shared by nodes and the director. */
export const lifecycle = {
  /** Components whose start() is due before their first update, in enable order. */
  pendingStart: [] as Component[],
  /**
   * Moves on whenever the set or order of components that may update can have changed (a
   * component enabled, disabled, started or destroyed; a node activated, moved or reordered):
   * the director rebuilds its update list only then.
   */
  treeVersion: 0,

  collect(node: Node, out: Component[]): void {
    if (!node.active || !node.isValid) return;
    for (const c of node._components) out.push(c);
    for (const ch of node.children) this.collect(ch, out);
  },

  activateTree(node: Node): void {
    const comps: Component[] = [];
    this.collect(node, comps);
    this.activateComponents(comps);
  },

  /** Every onLoad in order, then every onEnable. */
  activateComponents(comps: Component[]): void {
    for (const c of comps) {
      if (c._loaded || !c.isValid || !c.node.activeInHierarchy) continue;
      c._loaded = true;
      safeCall(c, "onLoad");
    }
    for (const c of comps) {
      if (c.isValid && c.enabled && c.node.activeInHierarchy) this.enableComponent(c);
    }
  },

  enableComponent(c: Component): void {
    if (c._enabledInHierarchy || !c.isValid) return;
    if (!c._loaded) {
      c._loaded = true;
      safeCall(c, "onLoad");
      if (!c.isValid || !c.enabled || !c.node.activeInHierarchy) return;
    }
    c._enabledInHierarchy = true;
    this.treeVersion++;
    safeCall(c, "onEnable");
    if (!c._started && !c._startQueued && c.isValid) {
      c._startQueued = true;
      this.pendingStart.push(c);
    }
  },

  disableComponent(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.treeVersion++;
    safeCall(c, "onDisable");
  },

  deactivateTree(node: Node): void {
    const comps: Component[] = [];
    const walk = (n: Node) => {
      for (const c of n._components) comps.push(c);
      for (const ch of n.children) walk(ch);
    };
    walk(node);
    for (const c of comps) this.disableComponent(c);
  },

  destroyComponent(c: Component, detach: boolean): void {
    if (!c.isValid) return;
    this.disableComponent(c);
    if (c._loaded) safeCall(c, "onDestroy");
    runtime.scheduler?.unscheduleAll(c);
    c._invalidate();
    this.treeVersion++;
    if (detach) c.node._removeComponent(c);
  },

  /** Run start() of every queued component that is still enabled; returns how many ran. */
  runPendingStarts(): void {
    if (this.pendingStart.length === 0) return;
    const list = this.pendingStart;
    this.pendingStart = [];
    for (const c of list) {
      c._startQueued = false;
      if (c._started || !c.isValid) continue;
      if (!c._enabledInHierarchy) continue; // started when next enabled
      c._started = true;
      this.treeVersion++;
      safeCall(c, "start");
    }
  },
};

/** Component types by name, so content and code can attach components by name. */
export const componentRegistry = {
  map: new Map<string, ComponentType>(),
  register(name: string, type: ComponentType): void {
    this.map.set(name, type);
  },
  get(name: string): ComponentType | undefined {
    return this.map.get(name);
  },
};

/** Class decorator-free registration helper: `registerComponent("skill_1", skill_1)`. */
export function registerComponent(name: string, type: ComponentType): void {
  componentRegistry.register(name, type);
}
