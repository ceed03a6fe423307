/*
 * Drives the shared director through whole scenes and frames and checks what happens in which
 * order. Probe components append tagged lines to one shared log as their hooks run, so a test
 * loads a scene or ticks a frame and then compares the log with the expected sequence. Promises
 * that a test settles by hand stand in for scene code still being fetched. Time moves only through
 * tick(dt), which keeps the timer and schedule results repeatable. The transform and sorting tests
 * use bare nodes and need no running scene.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "./Component";
import { director, Scene } from "./Director";
import { Node } from "./Node";

const log: string[] = [];

class Probe extends Component {
  tag = "";
  onLoad() {
    log.push(`${this.tag}.onLoad`);
  }
  onEnable() {
    log.push(`${this.tag}.onEnable`);
  }
  start() {
    log.push(`${this.tag}.start`);
  }
  update() {
    log.push(`${this.tag}.update`);
  }
  onDisable() {
    log.push(`${this.tag}.onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}.onDestroy`);
  }
}

/**
 * The tag is set only after addComponent returns. On a node already active in the running tree,
 * addComponent activates the component before that, so callers probe nodes first and attach or
 * load them afterwards.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

/**
 * The tree is built before runScene marks the scene as a running root, so adding nodes and
 * components here triggers no hooks; they come when the whole tree is activated. The name "S" does
 * not last: runScene overwrites it with the registered name.
 */
function sceneWith(build: (root: Scene) => void) {
  return () => {
    const s = new Scene("S");
    build(s);
    return s;
  };
}

beforeEach(() => {
  director.reset();
  // Cleared after the reset, because destroying the previous test's scene can itself log onDisable
  // and onDestroy.
  log.length = 0;
});

describe("component lifecycle", () => {
  it("scene load runs every onLoad in tree order, then every onEnable, then start before the first update", () => {
    director.registerScene(
      "A",
      sceneWith((s) => {
        const a = new Node("a");
        const b = new Node("b");
        a.addChild(b);
        s.addChild(a);
        probe(a, "a");
        probe(b, "b");
      }),
    );
    director.loadScene("A");
    expect(log).toEqual(["a.onLoad", "b.onLoad", "a.onEnable", "b.onEnable"]);
    log.length = 0;
    director.tick(1 / 60);
    // Pending starts run before the update list is collected, and that list takes only started
    // components, so the first update comes in the same tick as start.
    expect(log).toEqual(["a.start", "b.start", "a.update", "b.update"]);
  });

  it("deactivation disables, reactivation enables without a second onLoad, destroy disables first", () => {
    director.registerScene(
      "A",
      sceneWith(() => {}),
    );
    director.loadScene("A");
    const n = new Node("n");
    probe(n, "n");
    director.getScene()!.addChild(n);
    n.active = false;
    n.active = true;
    n.destroy();
    // No start entry appears, because starts run inside a tick and none is made here.
    expect(log).toEqual(["n.onLoad", "n.onEnable", "n.onDisable", "n.onEnable", "n.onDisable", "n.onDestroy"]);
    expect(n.isValid).toBe(false);
    expect(director.getScene()!.children).not.toContain(n);
  });

  it("a scene switch requested inside a frame happens after the frame, and destroys the old scene", () => {
    let switched = false;
    director.registerScene(
      "A",
      sceneWith((s) => {
        const p = probe(s, "A");
        // An own property hides the class method for this one probe; the probe in scene B keeps
        // the plain update.
        p.update = () => {
          log.push("A.update");
          // During a tick this only records the pending scene, so the rest of this update still
          // runs with A intact.
          director.loadScene("B", () => (switched = true));
          log.push("A.after-request");
        };
      }),
    );
    director.registerScene(
      "B",
      sceneWith((s) => void probe(s, "B")),
    );
    director.loadScene("A");
    log.length = 0;
    director.tick(1 / 60);
    // B has no start entry yet: the switch comes after the frame's start step, so B waits for the
    // next tick.
    expect(log).toEqual([
      "A.start",
      "A.update",
      "A.after-request",
      "A.onDisable",
      "A.onDestroy",
      "B.onLoad",
      "B.onEnable",
    ]);
    expect(switched).toBe(true);
    expect(director.sceneName).toBe("B");
  });

  it("persistent nodes survive scene switches", () => {
    director.registerScene(
      "A",
      sceneWith((s) => {
        const g = new Node("Global");
        s.addChild(g);
        probe(g, "g");
      }),
    );
    director.registerScene(
      "B",
      sceneWith(() => {}),
    );
    director.loadScene("A");
    // This must come before the switch, which destroys whatever still hangs under the old scene.
    director.addPersistRootNode(director.find("Global")!);
    director.loadScene("B");
    expect(director.find("Global")?.isValid).toBe(true);
    expect(log).not.toContain("g.onDestroy");
  });
});

describe("scenes that need code fetched first", () => {
  /** A scene "B" that needs something: resolve() or fail() delivers it. */
  function waitingScene() {
    let resolve!: () => void;
    let fail!: (e: Error) => void;
    let arrived = false;
    // The promise handed out is the one after then, so arrived is already true when loadScene's
    // own handler runs. After a failure arrived stays false and this promise rejects.
    const fetch = new Promise<void>((ok, no) => {
      resolve = ok;
      fail = no;
    }).then(() => void (arrived = true));
    director.registerScene(
      "A",
      sceneWith(() => {}),
    );
    director.registerScene(
      "B",
      sceneWith((s) => void probe(s, "B")),
      () => (arrived ? null : fetch),
    );
    director.registerScene(
      "C",
      sceneWith(() => {}),
    );
    director.loadScene("A");
    return { resolve, fail, fetch };
  }

  it("the running scene goes on until the needs arrive, then the switch and its callback come; once in, the switch is at once", async () => {
    const { resolve, fetch } = waitingScene();
    let launched = false;
    // True means only that the name is registered; the switch itself is still waiting.
    expect(director.loadScene("B", () => (launched = true))).toBe(true);
    director.tick(1 / 60);
    expect(director.sceneName).toBe("A");
    resolve();
    // loadScene attached its handler to this promise earlier, so the switch runs before the test
    // goes on.
    await fetch;
    await Promise.resolve();
    expect(director.sceneName).toBe("B");
    expect(launched).toBe(true);
    director.loadScene("A");
    director.loadScene("B");
    expect(director.sceneName).toBe("B");
  });

  // Both actions raise the director's request count, so the number B's request remembered no
  // longer matches when its needs arrive.
  it.each([
    ["another scene asked for meanwhile", () => director.loadScene("C"), "C"],
    ["a reset meanwhile", () => director.reset(), ""],
  ])("%s: the waiting switch is dropped", async (_what, meanwhile, after) => {
    const { resolve, fetch } = waitingScene();
    director.loadScene("B");
    meanwhile();
    resolve();
    await fetch;
    await Promise.resolve();
    expect(director.sceneName).toBe(after);
    expect(log).not.toContain("B.onLoad");
  });

  it("needs that fail to load are logged and the running scene stays", async () => {
    const { fail, fetch } = waitingScene();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    director.loadScene("B");
    fail(new Error("offline"));
    // The rejection is swallowed here, or the await would throw and fail the test.
    await fetch.catch(() => {});
    await Promise.resolve();
    expect(director.sceneName).toBe("A");
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"B"'), expect.any(Error));
    errors.mockRestore();
  });
});

describe("frame order and timers", () => {
  it("runs timers, then schedules, then updates, then tweens within a frame", () => {
    const order: string[] = [];
    director.registerScene(
      "A",
      sceneWith((s) => {
        const c = s.addComponent(Probe);
        c.update = () => order.push("update");
        c.start = () => c.schedule(() => order.push("schedule"), 0);
      }),
    );
    director.loadScene("A");
    // The schedule step precedes start within a frame, so a schedule registered in start can first
    // fire in the next tick.
    director.tick(1 / 60); // start, schedules registered
    director.scheduler.setTimeout(() => order.push("timer"), 0);
    const tweens = director.tweens;
    const orig = tweens.update.bind(tweens);
    tweens.update = (dt: number) => {
      order.push("tweens");
      orig(dt);
    };
    // Drops the "update" entry that the first tick already pushed.
    order.length = 0;
    director.tick(1 / 60);
    expect(order).toEqual(["timer", "schedule", "update", "tweens"]);
  });

  it("fires game-time timers at their due times in order, several in one long frame", () => {
    const fired: string[] = [];
    const s = director.scheduler;
    s.setTimeout(() => fired.push(`t300@${s.time}`), 300);
    const id = s.setInterval(() => fired.push(`i100@${s.time}`), 100);
    s.setTimeout(() => s.clearTimer(id), 350);
    // Half a second runs the timers up to 500 ms. At 300 the timeout comes before the interval's
    // third call, and clearing at 350 stops the calls due at 400 and 500.
    director.tick(0.5);
    expect(fired).toEqual(["i100@100", "i100@200", "t300@300", "i100@300"]);
    expect(s.time).toBe(500);
  });

  it("component schedules fire at most once per frame and stop after repeat + 1 calls", () => {
    director.registerScene(
      "A",
      sceneWith(() => {}),
    );
    director.loadScene("A");
    const c = director.getScene()!.addComponent(Probe);
    let n = 0;
    // The frame of about 0.017 s is longer than the 0.01 s interval, yet each frame gives one call
    // at most; a repeat of 2 ends it after 3 calls.
    c.schedule(() => n++, 0.01, 2, 0);
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    expect(n).toBe(3);
    let once = 0;
    c.scheduleOnce(() => once++, 0.1);
    // Five frames make about 0.083 s, short of 0.1, and seven make about 0.117. The sixth lands on
    // 0.1 itself, where rounding could decide, so nothing is asserted there.
    for (let i = 0; i < 5; i++) director.tick(1 / 60);
    expect(once).toBe(0);
    for (let i = 0; i < 2; i++) director.tick(1 / 60);
    expect(once).toBe(1);
    c.destroy();
  });

  it("schedules of a disabled component pause and a destroyed one never fire", () => {
    director.registerScene(
      "A",
      sceneWith(() => {}),
    );
    director.loadScene("A");
    const c = director.getScene()!.addComponent(Probe);
    let n = 0;
    c.schedule(() => n++, 0);
    director.tick(1 / 60);
    c.enabled = false;
    director.tick(1 / 60);
    c.enabled = true;
    director.tick(1 / 60);
    c.destroy();
    director.tick(1 / 60);
    // The first and third ticks count; the second finds the component disabled and the fourth
    // finds it destroyed.
    expect(n).toBe(2);
  });
});

describe("node transforms", () => {
  it("converts between world and node space through rotation and scale", () => {
    const root = new Node("root");
    const a = new Node("a");
    a.setPosition(100, 50);
    a.angle = 90;
    a.scale = 2;
    root.addChild(a);
    // Scale, then turn, then shift: (10, 0) doubles to (20, 0), turns by 90 degrees to (0, 20) and
    // moves by (100, 50) to (100, 70). Rounding in the cosine calls for close comparison.
    const w = a.convertToWorldSpaceAR({ x: 10, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = a.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
    expect(root.find("a")).toBe(a);
  });

  it("sortChildren orders by zIndex and keeps insertion order among equals", () => {
    const p = new Node("p");
    const names = ["a", "b", "c", "d"];
    const z = [2, 0, 2, 1];
    // addChild appends and stores the zIndex without reordering, so the list stays a, b, c, d
    // until sortChildren. Then b (0) and d (1) lead, and a and c tie at 2 and keep their order.
    names.forEach((n, i) => p.addChild(new Node(n), z[i]));
    p.sortChildren();
    expect(p.children.map((c) => c.name)).toEqual(["b", "d", "a", "c"]);
  });
});
