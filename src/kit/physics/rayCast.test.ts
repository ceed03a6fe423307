/*
 * Casts rays straight up from a hero through a foe to the top wall and checks the closest, all and
 * any modes. Expected distances follow from the hero radius of 40 and the board layout. The
 * remaining cases cover sensors, rays that hit nothing, and nodes moved or scaled since the last
 * step.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../Node";
import { CircleCollider } from "./CircleCollider";
import type { PhysicsWorld } from "./PhysicsWorld";
import { arena, CX, CY, frames, hero, runScene, worldPos } from "./testArena";

/** The acting hero at the board's centre, an enemy 300 above it, the top wall beyond. */
function board(extra?: (canvas: Node) => void): { world: PhysicsWorld; me: Node; foe: Node } {
  let me!: Node;
  let foe!: Node;
  const { world } = runScene((c) => {
    arena(c);
    me = hero(c, "me", 0, 0, { group: "player" });
    foe = hero(c, "foe", 0, 300, { group: "enemy" });
    extra?.(c);
  });
  return { world, me, foe };
}

/**
 * 2000 units reach well beyond the top wall, which is 640 above the centre.
 */
const up = (from: { x: number; y: number }, len = 2000) => ({ x: from.x, y: from.y + len });

describe("ray casts", () => {
  it("closest: the nearest hit only, skipping the body the ray starts in", () => {
    const { world, me } = board();
    const from = worldPos(me);
    const hits = world.rayCast(from, up(from), "closest");
    expect(hits.length).toBe(1);
    const [h] = hits;
    expect(h!.node.name).toBe("foe");
    expect(h!.collider.node).toBe(h!.node);
    expect(h!.point.x).toBeCloseTo(CX, 6);
    // The ray meets the near side of the foe's circle, one radius below its centre.
    expect(h!.point.y).toBeCloseTo(CY + 300 - 40, 6);
    expect(h!.normal.y).toBeCloseTo(-1, 9);
    // The hit is 300 - 40 = 260 along a ray of 2000, a fraction of 0.13.
    expect(h!.fraction).toBeCloseTo(260 / 2000, 9);
  });

  it("all: every hit, nearest first; any: a single hit", () => {
    const { world, me } = board();
    const from = worldPos(me);
    expect(world.rayCast(from, up(from), "all").map((h) => h.node.name)).toEqual(["foe", "top"]);
    // Only the number of hits is checked, as "any" does not promise which one it returns.
    expect(world.rayCast(from, up(from), "any").length).toBe(1);
  });

  it("passes through sensors; a ray that meets nothing hits nothing", () => {
    const { world, me } = board((c) => {
      hero(c, "mist", 0, 150).getComponent(CircleCollider)!.sensor = true;
    });
    const from = worldPos(me);
    expect(world.rayCast(from, up(from), "closest")[0]!.node.name).toBe("foe");
    // One unit long, so it ends inside the body it starts in, which is skipped.
    expect(world.rayCast(from, { x: from.x + 1, y: from.y }, "all")).toEqual([]);
    expect(world.rayCast(from, from, "closest")).toEqual([]);
  });

  it("sees bodies where code has just put their nodes, and their world scale", () => {
    const { world, me, foe } = board();
    foe.x = 200;
    const from = worldPos(me);
    // No frame has run since the move. The foe now spans x 160 to 240, so the ray at 0 passes it
    // and meets the wall.
    expect(world.rayCast(from, up(from), "closest")[0]!.node.name).toBe("top");
    foe.x = 0;
    foe.scale = 2;
    frames(1);
    const h = world.rayCast(from, up(from), "closest")[0]!;
    expect(h.node.name).toBe("foe");
    // Scale 2 doubles the radius from 40 to 80.
    expect(h.point.y).toBeCloseTo(CY + 300 - 80, 6);
  });
});
