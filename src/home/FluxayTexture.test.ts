/*
 * Samples the start button's sweep parameter after each frame and checks its range and how often
 * it restarts.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../kit/widgets/Sprite";
import { bootHome, page } from "./homeFixture";

describe("light sweep of the start button", () => {
  it("runs u_time from 0 up past 2 and back to 0, about every 2 s", () => {
    const h = bootHome();
    const material = page(h, "startBtn/shine").getComponent(Sprite)!.material!;
    const seen: number[] = [];
    for (let i = 0; i < 300; i++) {
      h.frame();
      seen.push(material.getProperty("u_time")!);
    }
    expect(Math.max(...seen)).toBeLessThanOrEqual(2 + 1 / 60 + 1e-9);
    expect(Math.max(...seen)).toBeGreaterThan(1.9);
    // A restart shows as a value below the one before it. The 300 frames are 5 s, room for two
    // restarts.
    const restarts = seen.filter((t, i) => i > 0 && t < seen[i - 1]!).length;
    expect(restarts).toBe(2);
  });
});
