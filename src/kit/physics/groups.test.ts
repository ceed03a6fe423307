/*
 * Checks which collision groups touch, both through PhysicsWorld.collides and through real
 * contacts between two overlapping circles. The helper touches builds the scene, applies a matrix,
 * runs one frame and reports whether a contact began. Later tests change a group or the matrix on
 * that live scene and step again, since fixtures are refiltered at the next step. The group table
 * is shared by all worlds, so settings outlive a single scene.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../Node";
import { PhysicsWorld } from "./PhysicsWorld";
import { type ContactProbe, type ContactRecord, frames, hero, probe, runScene } from "./testArena";

afterEach(() => {
  vi.restoreAllMocks();
});

/** The battle's kind of matrix: teams bump each other and their own, darts only hit heroes. */
function battleMatrix(): void {
  // Order matters: each call rewrites all pairs of its group, so a later call can undo an earlier
  // one. The last line, with its empty list, blocks "default" against every group, itself
  // included.
  PhysicsWorld.setCollisionMatrix("player", ["player", "enemy", "wall"]);
  PhysicsWorld.setCollisionMatrix("enemy", ["player", "enemy", "wall"]);
  PhysicsWorld.setCollisionMatrix("wall", ["player", "enemy"]);
  PhysicsWorld.setCollisionMatrix("darts", ["player", "enemy"]);
  PhysicsWorld.setCollisionMatrix("default", []);
}

/** Two overlapping resting circles in the given groups; did a contact begin in one frame? */
function touches(ga: string, gb: string, setup = battleMatrix) {
  let a!: Node;
  let p!: ContactProbe;
  const log: ContactRecord[] = [];
  runScene((c) => {
    // Runs before the heroes are added, so their fixtures are made under the finished matrix.
    setup();
    a = hero(c, "a", 0, 0, { group: ga });
    hero(c, "b", 50, 0, { group: gb });
    p = probe(a, "a", log);
  });
  // One frame is enough: the centres are 50 apart and the radii add up to 80, so the circles
  // overlap from the start.
  frames(1);
  return { began: log.length > 0, a, p, log };
}

describe("collision groups and the matrix", () => {
  it.each([
    ["player", "enemy", true],
    ["enemy", "player", true],
    ["player", "player", true],
    ["enemy", "enemy", true],
    ["darts", "enemy", true],
    ["darts", "player", true],
    ["darts", "darts", false],
    ["darts", "wall", false],
    ["default", "player", false],
  ])("%s against %s: collides %s", (ga, gb, expected) => {
    expect(touches(ga, gb).began).toBe(expected);
    expect(PhysicsWorld.collides(ga, gb)).toBe(expected);
    expect(PhysicsWorld.collides(gb, ga)).toBe(expected);
  });

  it("the matrix is symmetric and the last setting of a pair wins", () => {
    battleMatrix();
    // Rewrites the enemy pairs only: enemy with enemy becomes blocked, player with enemy stays
    // open.
    PhysicsWorld.setCollisionMatrix("enemy", ["player", "wall"]);
    expect(PhysicsWorld.collides("enemy", "enemy")).toBe(false);
    expect(PhysicsWorld.collides("player", "enemy")).toBe(true);
    // Blocks the pair from the wall's side although the enemy's own list above still names "wall".
    PhysicsWorld.setCollisionMatrix("wall", ["player"]);
    expect(PhysicsWorld.collides("enemy", "wall")).toBe(false);
    expect(
      touches("enemy", "enemy", () => {
        battleMatrix();
        PhysicsWorld.setCollisionMatrix("enemy", ["player", "wall"]);
      }).began,
    ).toBe(false);
  });

  it("with no matrix set every group collides with every group", () => {
    expect(touches("darts", "darts", () => {}).began).toBe(true);
  });

  it("changing a node's group at run time refilters its fixtures at the next step", () => {
    const { a, p, log } = touches("darts", "darts");
    expect(log.length).toBe(0);
    // Only a moves; b stays in "darts", and enemy with darts is an open pair.
    a.group = "enemy";
    frames(1);
    expect(log.length).toBe(1);
    expect(log[0]!.other).toBe("b");
    // back to a group that passes through: the contact ends
    a.group = "darts";
    frames(1);
    expect(p.ends).toBe(1);
  });

  it("changing the matrix refilters bodies that already exist", () => {
    const { log } = touches("darts", "darts");
    // Opens darts with darts and, as they are not listed, closes darts with player and enemy.
    PhysicsWorld.setCollisionMatrix("darts", ["darts"]);
    frames(1);
    expect(log.length).toBe(1);
  });

  it("an unknown group is warned about once and treated as the default group", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { began } = touches("ghosts", "default", () => {
      battleMatrix();
      PhysicsWorld.setCollisionMatrix("default", ["default"]);
    });
    // True only because "ghosts" resolves to "default", which this setup lets collide with itself.
    expect(began).toBe(true);
    // More frames give a repeated warning the chance to show up.
    frames(3);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('"ghosts"')).length).toBe(1);
  });
});
