/*
 * Checks when assigning a frame resizes the node, and which values a Material accepts. Neither
 * test needs a scene or a tick, since the effects happen inside the setters.
 */
import { describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../assets";
import { Node } from "../Node";
import { Material } from "./Material";
import { Sprite } from "./Sprite";

describe("Sprite", () => {
  it("a raw-size sprite takes its frame's size; a custom one keeps the node's", () => {
    const node = new Node("s");
    node.setContentSize(10, 10);
    const s = node.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame("coin", undefined, 64, 32);
    expect([node.width, node.height]).toEqual([10, 10]);
    s.sizeMode = "raw";
    // Changing sizeMode resizes nothing by itself; the setter reads the mode when a frame is
    // assigned, so the frame is set again.
    s.spriteFrame = new SpriteFrame("coin", undefined, 64, 32);
    expect([node.width, node.height, s.frameName]).toEqual([64, 32, "coin"]);
    s.frameName = "";
    expect(s.spriteFrame).toBeNull();
  });

  it("a material takes its declared parameters only (a light sweep's u_time), finite numbers only", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = new Material("fluxay", { u_time: 0 });
    expect(m.setProperty("u_time", 1.25)).toBe(true);
    expect(m.setProperty("u_tiem", 2)).toBe(false);
    expect(m.setProperty("u_time", NaN)).toBe(false);
    // The refused NaN must leave the earlier 1.25 in place.
    expect([m.getProperty("u_time"), m.getProperty("u_tiem")]).toEqual([1.25, undefined]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
