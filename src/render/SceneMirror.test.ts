/*
 * Runs the mirror over small node trees without a renderer and checks the Pixi containers that
 * come out. Each test takes a fresh mirror and root from the setup helper, edits nodes, and then
 * calls its frame function. Node edits reach the containers only in that call, so every
 * expectation about a change follows one.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Node } from "../kit/Node";
import { Graphics as KitGraphics } from "../kit/widgets/Graphics";
import type { RenderContext } from "./parts/Part";
import type { SceneMirror as Mirror } from "./SceneMirror";

// Pixi reads navigator when it is imported; its containers and graphics need nothing else.
let SceneMirror: typeof Mirror;
beforeAll(async () => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  // The import of this module at the top is type-only and loads nothing, so navigator is in place
  // before the real one.
  ({ SceneMirror } = await import("./SceneMirror"));
});

function setup() {
  // With no renderer in the context, sync queues no pictures to paint ahead.
  const ctx = { frame: 0, resolution: 1 } as unknown as RenderContext;
  const mirror = new SceneMirror(ctx);
  const root = new Node("root");
  root._isRunningRoot = true;
  const frame = () => {
    // The number must advance before each sync: views are stamped with it, and the sweep takes a
    // view with an older stamp as not drawn. With an unchanged number, a removed node would still
    // count as drawn.
    ctx.frame++;
    mirror.sync([root]);
  };
  return { mirror, root, frame };
}

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

describe("SceneMirror", () => {
  it("maps game transforms (y up, counter-clockwise degrees) to Pixi's (y down, radians clockwise)", () => {
    const { mirror, root, frame } = setup();
    const n = child(root, "n");
    n.setPosition(30, 40);
    n.angle = 90;
    n.setScale(2, 0.5);
    n.opacity = 51;
    frame();
    const c = mirror.containerOf(n)!;
    expect([c.position.x, c.position.y]).toEqual([30, -40]);
    expect(c.rotation).toBeCloseTo(-Math.PI / 2, 12);
    expect([c.scale.x, c.scale.y]).toEqual([2, 0.5]);
    // Opacity runs to 255, so 51 / 255 gives 0.2.
    expect(c.alpha).toBeCloseTo(0.2, 12);
    // a point one unit up the node's local x axis ends up above it on screen (smaller Pixi y)
    const p = c.toGlobal({ x: 1, y: 0 });
    expect(p.x).toBeCloseTo(30, 9);
    // The point (1, 0) is scaled by 2 to (2, 0), turned to (0, -2) and moved by (30, -40), ending
    // at (30, -42).
    expect(p.y).toBeCloseTo(-40 - 2, 9);
  });

  it("draws children by zIndex, then child index, and follows reordering", () => {
    const { mirror, root, frame } = setup();
    const [a, b, c] = ["a", "b", "c"].map((k) => child(root, k));
    frame();
    const order = () => mirror.containerOf(root)!.children.map((k) => k.label);
    expect(order()).toEqual(["a", "b", "c"]);
    a!.zIndex = 5;
    frame();
    expect(order()).toEqual(["b", "c", "a"]);
    c!.zIndex = 5;
    frame();
    expect(order()).toEqual(["b", "a", "c"]); // equal zIndex keep child order
    a!.zIndex = 0;
    c!.zIndex = 0;
    b!.setSiblingIndex(2);
    frame();
    // With all zIndex equal again, the sibling order alone decides.
    expect(order()).toEqual(["a", "c", "b"]);
  });

  it("hides inactive nodes and shows them again with their children", () => {
    const { mirror, root, frame } = setup();
    const p = child(root, "p");
    const k = child(p, "k");
    frame();
    // Sync stops at an inactive node, so k is not visited and the sweep detaches its container;
    // the last expectation checks that it is attached again.
    p.active = false;
    frame();
    expect(mirror.containerOf(p)!.visible).toBe(false);
    p.active = true;
    frame();
    expect(mirror.containerOf(p)!.visible).toBe(true);
    expect(mirror.containerOf(k)!.parent).toBe(mirror.containerOf(p));
  });

  it("follows a node moved to another parent", () => {
    const { mirror, root, frame } = setup();
    const a = child(root, "a");
    const b = child(root, "b");
    const k = child(a, "k");
    frame();
    b.addChild(k);
    frame();
    expect(mirror.containerOf(k)!.parent).toBe(mirror.containerOf(b));
    // Parent a is synced first and drops the surplus container, then b attaches it.
    expect(mirror.containerOf(a)!.children).toHaveLength(0);
  });

  it("destroys the views of destroyed nodes and keeps nothing of them", () => {
    const { mirror, root, frame } = setup();
    const a = child(root, "a");
    child(a, "k1");
    child(a, "k2");
    frame();
    expect(mirror.viewCount).toBe(4);
    a.destroy();
    frame();
    // Only the root's view is left: views of invalid nodes go in the next sweep, without the
    // parking time.
    expect(mirror.viewCount).toBe(1);
    expect(mirror.containerOf(a)).toBeNull();
  });

  it("parks a detached (pooled) node's view and gives it back when the node returns", () => {
    const { mirror, root, frame } = setup();
    const fx = child(root, "fx");
    frame();
    const view = mirror.containerOf(fx);
    fx.removeFromParent();
    frame();
    expect(view!.parent).toBeNull();
    root.addChild(fx);
    frame();
    // The same container object must return, since a parked view stays registered under its node's
    // id.
    expect(mirror.containerOf(fx)).toBe(view);
    expect(view!.parent).toBe(mirror.containerOf(root));
  });

  it("replays a Graphics command list only when it changed, y flipped", () => {
    const { mirror, root, frame } = setup();
    const n = child(root, "g");
    const g = n.addComponent(KitGraphics);
    g.moveTo(0, 0);
    g.lineTo(100, 50);
    g.stroke();
    frame();
    // The widgets' drawings sit in a container of their own at index 0, below any child nodes.
    const own = mirror.containerOf(n)!.children[0]!;
    const pg = own.children[0] as import("pixi.js").Graphics;
    const b = pg.getLocalBounds();
    expect(b.minY).toBeLessThan(-45); // 50 up in the game is -50 in Pixi
    const ctx = pg.context;
    frame();
    // Compared by identity: a frame without new commands must leave the context object in place.
    expect(pg.context).toBe(ctx);
    g.clear();
    frame();
    expect(pg.getLocalBounds().width).toBe(0);
  });
});
