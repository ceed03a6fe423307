/*
 * Drives `director.input` with made-up touches and checks which nodes hear them, in what order and
 * with what event data. `runScene` loads a small tree of `box` nodes under "Canvas", `listen`
 * makes nodes write to the shared `log`, and the tests compare that log with the expected
 * sequence. Nodes are fetched by name from the loaded scene, and listeners go on before the
 * touches are sent, because a node without touch listeners cannot be hit. Most tests call
 * `touchStart`, `touchMove` and `touchEnd` directly; the last group queues events and needs
 * `director.tick` to deliver them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlockInputEvents } from "./BlockInputEvents";
import { Component } from "./Component";
import { director, Scene } from "./Director";
import { Node } from "./Node";
import { type EventTouch, NodeEventType } from "./touch";

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;
const ALL = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL];

/** Screen centre; "Canvas" sits there, so Canvas-local (0, 0) is screen (360, 640). */
const CX = 360;
const CY = 640;

/**
 * Listeners read this variable when they fire, so assigning a new array in the middle of a test
 * starts a fresh record without registering them again.
 */
let log: string[] = [];

/** Runs a scene whose "Canvas" the fixture fills. */
function runScene(build: (canvas: Node) => void): Node {
  director.registerScene("T", () => {
    const s = new Scene("T");
    // Boxes are anchored at their centre, so Canvas covers x 0 to 720 and y 0 to 1280. A child of
    // width w at local x spans 360 + x - w/2 to 360 + x + w/2 on screen.
    const canvas = box("Canvas", 720, 1280, CX, CY);
    s.addChild(canvas);
    build(canvas);
    return s;
  });
  director.loadScene("T");
  return director.find("Canvas")!;
}

function box(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

/** Logs "name:type" (and "name:type@capture") for each event the node hears. */
function listen(node: Node, types = ALL, capture = false): void {
  for (const t of types) {
    // The `undefined` fills the optional argument before `capture`. The entry is built when the
    // event fires, and a node that both claims a touch and has listening ancestors gives one entry
    // per node reached.
    node.on(t, (_e: EventTouch) => log.push(`${node.name}:${t}${capture ? "@capture" : ""}`), undefined, capture);
  }
}

/** A full tap at a screen point. */
function tap(x: number, y: number, id = 0): void {
  // The end is not hit tested again: it goes to whatever node claimed the start, and is ignored if
  // the start was refused.
  director.input.touchStart(x, y, id);
  director.input.touchEnd(x, y, id);
}

beforeEach(() => {
  director.reset();
  // Tests that need a single finger turn this off themselves, so it has to be put back before the
  // next one.
  director.multiTouch = true;
  log = [];
});

afterEach(() => {
  // Gives `console.warn` back after the test that silences it, even when that test fails halfway.
  vi.restoreAllMocks();
});

describe("hit test", () => {
  const cases: { name: string; build: (c: Node) => void; at: [number, number]; hit: string | null }[] = [
    {
      name: "later sibling is drawn on top",
      // Both rects are identical and so is the zIndex, so child index decides: b at 1 is tried
      // before a at 0.
      build: (c) => {
        c.addChild(box("a", 200, 200));
        c.addChild(box("b", 200, 200));
      },
      at: [CX, CY],
      hit: "b",
    },
    {
      name: "higher zIndex beats child order",
      // zIndex is compared first and child index only breaks ties, so a wins although it was added
      // earlier.
      build: (c) => {
        const a = box("a", 200, 200);
        a.zIndex = 1;
        c.addChild(a);
        c.addChild(box("b", 200, 200));
      },
      at: [CX, CY],
      hit: "a",
    },
    {
      name: "a child is drawn over its parent",
      // The point is 40 right of centre: inside low (±200) and lowChild (±50) but outside high
      // (±25). The search tries high, misses, then enters low and tests its child before low
      // itself.
      build: (c) => {
        const low = box("low", 400, 400);
        low.addChild(box("lowChild", 100, 100));
        c.addChild(low);
        c.addChild(box("high", 50, 50));
      },
      at: [CX + 40, CY],
      hit: "lowChild",
    },
    {
      name: "a later sibling of the parent is drawn over the parent's children",
      // The same tree as above, touched at the centre, where high does cover the point. It is
      // tried before the whole subtree of low, so lowChild never gets a turn.
      build: (c) => {
        const low = box("low", 400, 400);
        low.addChild(box("lowChild", 100, 100));
        c.addChild(low);
        c.addChild(box("high", 50, 50));
      },
      at: [CX, CY],
      hit: "high",
    },
    {
      name: "point outside the top node falls to the one below",
      build: (c) => {
        c.addChild(box("big", 400, 400));
        c.addChild(box("small", 100, 100));
      },
      at: [CX + 150, CY],
      hit: "big",
    },
    {
      name: "inactive node and its subtree are skipped",
      // offChild's own `active` flag is left alone; it is skipped because the search returns at
      // its inactive parent before looking at any children.
      build: (c) => {
        c.addChild(box("under", 200, 200));
        const off = box("off", 200, 200);
        off.addChild(box("offChild", 200, 200));
        off.active = false;
        c.addChild(off);
      },
      at: [CX, CY],
      hit: "under",
    },
    {
      name: "zero size and a window at scale 0 do not catch touches",
      // Both come after "under" and would win if they could be hit. "empty" fails the size check;
      // "window" has a size, but scale 0 makes its matrix determinant 0.
      build: (c) => {
        c.addChild(box("under", 200, 200));
        c.addChild(box("empty", 0, 0));
        const win = box("window", 600, 600);
        win.scale = 0;
        c.addChild(win);
      },
      at: [CX, CY],
      hit: "under",
    },
    {
      name: "rect follows anchor, scale and rotation",
      // With the anchor on its left edge, the box runs from 0 to 100 along its own x axis. Scale 2
      // and a quarter turn make that 0 to 200 upwards from the centre and ±20 across, so a point
      // 150 up is inside. Leaving out the anchor, the scale or the rotation would make it miss.
      build: (c) => {
        const n = box("turned", 100, 20);
        n.anchorX = 0;
        n.angle = 90;
        n.scale = 2;
        c.addChild(n);
      },
      at: [CX, CY + 150],
      hit: "turned",
    },
  ];

  it.each(cases)("$name", ({ build, at, hit }) => {
    const canvas = runScene(build);
    // The start bubbles, so listening ancestors report it too, each with the same target. The set
    // folds these into one name: a hit on lowChild is also heard by low, yet yields just
    // "lowChild".
    const targets = new Set<string>();
    canvas.walk((n) => n !== canvas && n.on(TOUCH_START, (e: EventTouch) => targets.add(e.target!.name)));
    director.input.touchStart(at[0], at[1]);
    expect([...targets]).toEqual(hit ? [hit] : []);
  });

  it("nodes without touch listeners are transparent", () => {
    const canvas = runScene((c) => {
      c.addChild(box("button", 200, 200));
      c.addChild(box("decor", 200, 200));
    });
    listen(canvas.getChildByName("button")!, [TOUCH_START]);
    tap(CX, CY);
    expect(log).toEqual([`button:${TOUCH_START}`]);
  });

  it("persistent nodes are on top of the scene", () => {
    const canvas = runScene((c) => c.addChild(box("sceneNode", 200, 200)));
    // This node goes under the scene itself and not under Canvas, so it needs screen coordinates
    // to lie over sceneNode.
    const overlay = box("overlay", 200, 200, CX, CY);
    director.getScene()!.addChild(overlay);
    director.addPersistRootNode(overlay);
    listen(canvas.getChildByName("sceneNode")!, [TOUCH_START]);
    listen(overlay, [TOUCH_START]);
    tap(CX, CY);
    expect(log).toEqual([`overlay:${TOUCH_START}`]);
  });
});

describe("propagation", () => {
  // The rects reach ±300, ±200 and ±50 around the centre, so a touch there lies in all three and
  // the innermost listening node claims it.
  function nested(): { outer: Node; inner: Node; leaf: Node } {
    const canvas = runScene((c) => {
      const outer = box("outer", 600, 600);
      const inner = box("inner", 400, 400);
      const leaf = box("leaf", 100, 100);
      inner.addChild(leaf);
      outer.addChild(inner);
      c.addChild(outer);
    });
    const outer = canvas.getChildByName("outer")!;
    const inner = outer.getChildByName("inner")!;
    return { outer, inner, leaf: inner.getChildByName("leaf")! };
  }

  it("bubbles from the hit node up through its ancestors, with target and currentTarget", () => {
    const { outer, inner, leaf } = nested();
    const seen: string[] = [];
    // Registered from the outside in, the reverse of the expected order, so the result can only
    // come from propagation. `currentTarget` has to be read inside the listener, since it is
    // cleared once dispatch ends.
    for (const n of [outer, inner, leaf]) {
      n.on(TOUCH_START, (e: EventTouch) => seen.push(`${e.currentTarget!.name}<-${e.target!.name}`));
    }
    director.input.touchStart(CX, CY);
    expect(seen).toEqual(["leaf<-leaf", "inner<-leaf", "outer<-leaf"]);
  });

  it("stopPropagation stops the ancestors; the immediate form also stops the node's other listeners", () => {
    const { outer, inner, leaf } = nested();
    listen(outer);
    leaf.on(TOUCH_START, () => log.push("leaf:first"));
    // The plain stop is checked between nodes, not between the listeners of one node, so
    // "inner:second" still runs while outer, which listens to everything, stays silent.
    inner.on(TOUCH_START, (e: EventTouch) => {
      log.push("inner:first");
      e.stopPropagation();
    });
    inner.on(TOUCH_START, () => log.push("inner:second"));
    director.input.touchStart(CX, CY);
    expect(log).toEqual(["leaf:first", "inner:first", "inner:second"]);

    log = [];
    // The touch is still down and leaf stays its target: the claim was made at the start and does
    // not depend on keeping a start listener. The end below therefore still reaches leaf first.
    leaf.off(TOUCH_START);
    leaf.on(TOUCH_END, (e: EventTouch) => {
      log.push("leaf:first");
      e.stopPropagationImmediate();
    });
    leaf.on(TOUCH_END, () => log.push("leaf:second"));
    director.input.touchEnd(CX, CY);
    expect(log).toEqual(["leaf:first"]);
  });

  it("a capture listener on an ancestor hears the move before the card under the finger", () => {
    // a carousel base node that watches swipes over its cards, which are buttons themselves
    const canvas = runScene((c) => {
      const base = box("base", 600, 300);
      base.addChild(box("card", 200, 300));
      c.addChild(base);
    });
    const base = canvas.getChildByName("base")!;
    const card = base.getChildByName("card")!;
    listen(card);
    const deltas: number[] = [];
    // The capture listener makes base a possible target too, but card is its child and is tested
    // first, so card claims the touch. Base then hears the move on the way down from the root. The
    // delta is the step from 360 to 390, hence 30.
    base.on(
      TOUCH_MOVE,
      (e: EventTouch) => {
        deltas.push(e.getDelta().x);
        log.push(`base:${TOUCH_MOVE}@capture`);
      },
      undefined,
      true,
    );
    director.input.touchStart(CX, CY);
    director.input.touchMove(CX + 30, CY);
    director.input.touchEnd(CX + 30, CY);
    expect(log).toEqual([
      `card:${TOUCH_START}`,
      `base:${TOUCH_MOVE}@capture`,
      `card:${TOUCH_MOVE}`,
      `card:${TOUCH_END}`,
    ]);
    expect(deltas).toEqual([30]);
  });

  it("a capture listener that stops the event keeps it from the target", () => {
    const { outer, leaf } = nested();
    listen(leaf);
    // The stop happens on the way down, before the target's turn, so leaf hears nothing even
    // though it claimed the touch.
    outer.on(TOUCH_START, (e: EventTouch) => e.stopPropagation(), undefined, true);
    director.input.touchStart(CX, CY);
    expect(log).toEqual([]);
  });
});

describe("claimed touches", () => {
  it("the node hit at the start keeps moves and the end outside its rect; others hear nothing", () => {
    // Board spans x 210 to 510 and other spans 610 to 710. The move and the end at 660 lie inside
    // other, yet belong to board, and the start location still reads 360.
    const canvas = runScene((c) => {
      c.addChild(box("board", 300, 300));
      c.addChild(box("other", 100, 100, 300, 0));
    });
    const board = canvas.getChildByName("board")!;
    listen(board);
    listen(canvas.getChildByName("other")!);
    const where: number[][] = [];
    board.on(TOUCH_END, (e: EventTouch) => where.push([e.getLocationX(), e.getStartLocation().x]));
    director.input.touchStart(CX, CY);
    director.input.touchMove(CX + 300, CY);
    director.input.touchEnd(CX + 300, CY);
    expect(log).toEqual([`board:${TOUCH_START}`, `board:${TOUCH_MOVE}`, `board:${TOUCH_END}`]);
    expect(where).toEqual([[CX + 300, CX]]);
  });

  it("a touch that starts on nothing stays unclaimed even when it moves over a listener", () => {
    const canvas = runScene((c) => c.addChild(box("button", 100, 100)));
    listen(canvas.getChildByName("button")!);
    // The start at 660 misses the button, which spans 310 to 410. The touch is recorded without a
    // target, and moves never look for a new one.
    director.input.touchStart(CX + 300, CY);
    director.input.touchMove(CX, CY);
    director.input.touchEnd(CX, CY);
    expect(log).toEqual([]);
  });

  // Three ways to lose the target, all caught by the same test on delivery: the node must be valid
  // and active in the hierarchy, which also covers a parent being switched off.
  it.each([
    { how: "deactivated", lose: (n: Node) => (n.active = false) },
    { how: "destroyed", lose: (n: Node) => n.destroy() },
    { how: "parent deactivated", lose: (n: Node) => (n.parent!.active = false) },
  ])("the claimed node $how mid-touch drops the rest of the touch", ({ lose }) => {
    const canvas = runScene((c) => {
      const panel = box("panel", 400, 400);
      panel.addChild(box("button", 100, 100));
      c.addChild(panel);
    });
    const panel = canvas.getChildByName("panel")!;
    const button = panel.getChildByName("button")!;
    listen(button);
    listen(canvas, [TOUCH_START, TOUCH_MOVE, TOUCH_END]);
    director.input.touchStart(CX, CY);
    expect(log).toEqual([`button:${TOUCH_START}`, `Canvas:${TOUCH_START}`]);
    log = [];
    lose(button);
    // This move is what makes the loss permanent. The target is checked only when an event is
    // delivered, so without an event between losing the node and bringing it back, the end would
    // still reach a reactivated button.
    director.input.touchMove(CX + 5, CY);
    panel.active = true;
    if (button.isValid) button.active = true;
    director.input.touchEnd(CX + 5, CY);
    // neither the node nor its ancestors hear the rest, even once the node is back
    expect(log).toEqual([]);
    // the finger is up again: a fresh touch works
    tap(CX, CY);
    // Once the button is destroyed, Canvas is the only listening node under the point and claims
    // the fresh touch itself; panel has no listeners.
    expect(log).toEqual(
      button.isValid
        ? [`button:${TOUCH_START}`, `Canvas:${TOUCH_START}`, `button:${TOUCH_END}`, `Canvas:${TOUCH_END}`]
        : [`Canvas:${TOUCH_START}`, `Canvas:${TOUCH_END}`],
    );
  });

  it("a scene switch forgets the touches that are down", () => {
    const canvas = runScene((c) => c.addChild(box("button", 100, 100)));
    listen(canvas.getChildByName("button")!);
    director.input.touchStart(CX, CY);
    // Loading a scene empties the table of touches, so the end that follows finds no record for
    // its id and is ignored.
    runScene(() => {});
    director.input.touchEnd(CX, CY);
    expect(log).toEqual([`button:${TOUCH_START}`]);
    expect(director.input.touchCount).toBe(0);
  });
});

describe("BlockInputEvents", () => {
  it("a blocker over a button swallows its touches until the blocker is disabled", () => {
    const canvas = runScene((c) => {
      c.addChild(box("button", 100, 100));
      const cover = box("cover", 720, 1280);
      c.addChild(cover);
      cover.addComponent("BlockInputEvents");
    });
    listen(canvas.getChildByName("button")!);
    // Canvas listens to starts only, so a tap that gets through logs three entries: the button's
    // start, the Canvas start and the button's end.
    listen(canvas, [TOUCH_START]);
    const blocker = canvas.getChildByName("cover")!.getComponent(BlockInputEvents)!;
    expect(blocker).not.toBeNull();
    tap(CX, CY);
    expect(log).toEqual([]);

    blocker.enabled = false;
    tap(CX, CY);
    expect(log).toEqual([`button:${TOUCH_START}`, `Canvas:${TOUCH_START}`, `button:${TOUCH_END}`]);

    // Covers two steps with one check: the tap under the re-enabled blocker must add nothing, and
    // the tap after `destroy` must add its three entries. Destroying the blocker takes its
    // listeners off, which makes the cover transparent to touches again.
    log = [];
    blocker.enabled = true;
    tap(CX, CY);
    blocker.destroy();
    expect(canvas.getChildByName("cover")!.hasListener(TOUCH_START)).toBe(false);
    tap(CX, CY);
    expect(log).toEqual([`button:${TOUCH_START}`, `Canvas:${TOUCH_START}`, `button:${TOUCH_END}`]);
  });

  it("a panel's own blocker keeps touches on it from the page below, its buttons still work", () => {
    const canvas = runScene((c) => {
      // The page button spans x 510 to 610 and the panel 110 to 610, so a tap at 560 lies on both
      // and the panel takes it. At 360 the panel's own button is hit first, and at 660 only Canvas
      // is left.
      c.addChild(box("pageButton", 100, 100, 200, 0));
      const panel = box("panel", 500, 500);
      panel.addComponent(BlockInputEvents);
      panel.addChild(box("ok", 100, 100));
      c.addChild(panel);
    });
    listen(canvas.getChildByName("pageButton")!, [TOUCH_END]);
    listen(canvas.getChildByName("panel")!.getChildByName("ok")!, [TOUCH_END]);
    listen(canvas, [TOUCH_END]);
    const taps: [number, string[]][] = [
      [CX + 200, []], // the page button under the panel
      [CX, [`ok:${TOUCH_END}`]], // the panel's button, which does not bubble past the panel
      [CX + 300, [`Canvas:${TOUCH_END}`]], // beside the panel
    ];
    for (const [x, heard] of taps) {
      log = [];
      tap(x, CY);
      expect(log).toEqual(heard);
    }
  });
});

describe("touch streams", () => {
  it("non-finite coordinates are ignored and logged once; a bad end cancels where the finger was", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // With a single slot, a touch left down by the bad end would make the last start in this test
    // be refused.
    director.multiTouch = false;
    const canvas = runScene((c) => c.addChild(box("board", 300, 300)));
    const board = canvas.getChildByName("board")!;
    listen(board);
    const cancelAt: number[] = [];
    board.on(TOUCH_CANCEL, (e: EventTouch) => cancelAt.push(e.getLocationX()));

    // Four calls carry bad coordinates but just one warning is expected. The two bad starts are
    // refused before being recorded, so finger 2 still gets the only slot. Its bad move leaves the
    // last position at 370, which is where the bad end cancels it.
    expect(() => {
      director.input.touchStart(Number.NaN, CY);
      director.input.touchStart(CX, Number.POSITIVE_INFINITY, 1);
      director.input.touchStart(CX, CY, 2);
      director.input.touchMove(CX + 10, CY, 2);
      director.input.touchMove(Number.NaN, Number.NaN, 2);
      director.input.touchEnd(Number.NaN, CY, 2);
    }).not.toThrow();
    expect(log).toEqual([`board:${TOUCH_START}`, `board:${TOUCH_MOVE}`, `board:${TOUCH_CANCEL}`]);
    expect(cancelAt).toEqual([CX + 10]);
    expect(warn).toHaveBeenCalledTimes(1);
    // not stuck down: the next touch is handled
    expect(director.input.touchCount).toBe(0);
    director.input.touchStart(CX, CY, 3);
    expect(log.at(-1)).toBe(`board:${TOUCH_START}`);
  });

  it("without multi-touch a second finger is ignored until the first is up, even one that hit nothing", () => {
    director.multiTouch = false;
    const canvas = runScene((c) => {
      c.addChild(box("left", 100, 100, -200, 0));
      c.addChild(box("right", 100, 100, 200, 0));
    });
    listen(canvas.getChildByName("left")!);
    listen(canvas.getChildByName("right")!);
    director.input.touchStart(CX - 200, CY, 1);
    // The start is refused because finger 1 holds the slot, and the end is then ignored because id
    // 2 was never recorded.
    tap(CX + 200, CY, 2);
    director.input.touchMove(CX - 190, CY, 1);
    director.input.touchEnd(CX - 190, CY, 1);
    expect(log).toEqual([`left:${TOUCH_START}`, `left:${TOUCH_MOVE}`, `left:${TOUCH_END}`]);

    log = [];
    director.input.touchStart(CX, CY + 500, 1); // empty space holds the only slot
    tap(CX + 200, CY, 2);
    director.input.touchEnd(CX, CY + 500, 1);
    tap(CX + 200, CY, 2);
    expect(log).toEqual([`right:${TOUCH_START}`, `right:${TOUCH_END}`]);
  });

  it("with multi-touch each finger goes to its own node", () => {
    const canvas = runScene((c) => {
      c.addChild(box("left", 100, 100, -200, 0));
      c.addChild(box("right", 100, 100, 200, 0));
    });
    listen(canvas.getChildByName("left")!, [TOUCH_START, TOUCH_END]);
    listen(canvas.getChildByName("right")!, [TOUCH_START, TOUCH_END]);
    director.input.touchStart(CX - 200, CY, 1);
    director.input.touchStart(CX + 200, CY, 2);
    // Each finger lifts over the other one's node, which shows that the end follows the id and not
    // the position.
    director.input.touchEnd(CX + 200, CY, 1);
    director.input.touchEnd(CX - 200, CY, 2);
    expect(log).toEqual([`left:${TOUCH_START}`, `right:${TOUCH_START}`, `left:${TOUCH_END}`, `right:${TOUCH_END}`]);
  });

  it("a new start with the id of a touch still down cancels the old one first", () => {
    const canvas = runScene((c) => {
      c.addChild(box("left", 100, 100, -200, 0));
      c.addChild(box("right", 100, 100, 200, 0));
    });
    listen(canvas.getChildByName("left")!);
    listen(canvas.getChildByName("right")!);
    director.input.touchStart(CX - 200, CY);
    // Both starts use the default id 0. The old touch is removed and cancelled at its last
    // position before the new one is hit tested, so left hears its cancel ahead of right's start.
    director.input.touchStart(CX + 200, CY);
    expect(log).toEqual([`left:${TOUCH_START}`, `left:${TOUCH_CANCEL}`, `right:${TOUCH_START}`]);
  });
});

describe("touches queued by the view", () => {
  class Frame extends Component {
    update(): void {
      log.push("update");
    }
  }

  it("wait for the next frame and arrive at its start, in the order they came, before the frame's work", () => {
    const canvas = runScene((c) => {
      c.addChild(box("a", 100, 100, -200, 0));
      c.addChild(box("b", 100, 100, 200, 0));
      c.addComponent(Frame);
    });
    // Runs a first frame before the listeners and the timer exist; whatever it logs is thrown away
    // when `log` is replaced below.
    director.tick(0);
    listen(canvas.getChildByName("a")!);
    listen(canvas.getChildByName("b")!);
    // A zero delay makes the timer due in the next tick, so its place in the log shows that
    // touches come before the scheduler, and the scheduler before `update`.
    director.scheduler.setTimeout(() => log.push("timer"), 0);
    log = [];
    const q = director.input;
    q.queue(TOUCH_START, CX - 200, CY, 1);
    q.queue(TOUCH_START, CX + 200, CY, 2);
    q.queue(TOUCH_MOVE, CX + 300, CY, 1);
    q.queue(TOUCH_END, CX + 300, CY, 1);
    q.queue(TOUCH_CANCEL, CX + 200, CY, 2);
    expect(log).toEqual([]);
    director.tick(1 / 60);
    expect(log).toEqual([
      `a:${TOUCH_START}`,
      `b:${TOUCH_START}`,
      `a:${TOUCH_MOVE}`,
      `a:${TOUCH_END}`,
      `b:${TOUCH_CANCEL}`,
      "timer",
      "update",
    ]);
    log = [];
    // The queue was emptied by the previous tick, so no touch is delivered twice.
    director.tick(1 / 60);
    expect(log).toEqual(["update"]);
  });

  it("arrive while the loop is paused; a scene switch one asks for happens at once and the rest go to the new scene", () => {
    const canvas = runScene((c) => c.addChild(box("go", 100, 100)));
    const go = canvas.getChildByName("go")!;
    // Runs in the middle of the batch, when the first tap ends. The batch goes on with the second
    // tap, whose start is hit tested against the scene current at that moment: the new one, where
    // Canvas itself listens.
    go.on(TOUCH_END, () => runScene((c) => listen(c)));
    director.pause();
    const q = director.input;
    q.queue(TOUCH_START, CX, CY);
    q.queue(TOUCH_END, CX, CY);
    q.queue(TOUCH_START, CX, CY);
    q.queue(TOUCH_END, CX, CY);
    director.tick(1 / 60);
    expect(log).toEqual([`Canvas:${TOUCH_START}`, `Canvas:${TOUCH_END}`]);
  });

  it("are dropped with a fresh game", () => {
    const canvas = runScene((c) => c.addChild(box("button", 100, 100)));
    listen(canvas.getChildByName("button")!);
    director.input.queue(TOUCH_START, CX, CY);
    director.reset();
    // The new Canvas covers the queued point and hears all touch types, so an event that survived
    // the reset would show up in the log.
    runScene((c) => listen(c));
    director.tick(1 / 60);
    expect(log).toEqual([]);
  });
});
