/*
 * Runs the match simulator on fixed seeds and checks its verdicts: finished, stuck or unfinished,
 * with or without violations. Healthy matches must end with no violation and repeat exactly, while
 * faults planted through the `frame` option must be reported under the right kind and frame. Those
 * faults reach into the shared gameCtrlManager instance, which runMatch prepares anew for its
 * match. The last test plays whole loops through the home screens and compares the saved record
 * with the battles.
 */
import { describe, expect, it } from "vitest";
import { gameCtrlManager } from "../src/game/gameCtrlManager";
import { roleInfo } from "../src/game/roleInfo";
import type { Harness } from "../src/headless/harness";
import { RigidBody } from "../src/kit/physics";
import { matchSeed, report, runLoop, runMatch } from "./sim";

// Matches 3, 4 and 27 of run seed 7 are short ones (under 80 s of game time each).
const SHORT = [3, 4, 27].map((i) => matchSeed(7, i));

describe("simulator", () => {
  it("plays seeded double matches to a result with every invariant holding", () => {
    const results = SHORT.map((seed) => runMatch(seed));
    for (const r of results) {
      expect(r.finished, `seed ${r.seed}`).toBe(true);
      expect(r.violations, `seed ${r.seed}`).toEqual([]);
      expect(r.violationCount).toBe(0);
      expect(r.winner).not.toBeNull();
      expect(r.turns.length).toBeGreaterThan(0);
      // the finger took the human's turns and every drag launched the hero
      expect(r.autopilot.drags).toBeGreaterThan(0);
      expect(r.autopilot.missedTouches).toBe(0);
      expect(r.autopilot.retries).toBe(0);
      expect(r.turns.some((t) => t.human)).toBe(true);
      expect(r.errors).toBe(0);
    }
    const last = report(results).at(-1)!;
    expect(last).toMatch(
      /^matches=3 finished=3 unfinished=0 stuck=0 violations=0 frames_per_match=\d+ ms_per_match=\d+\.\d$/,
    );
  }, 120_000);

  it("replays a match exactly from its seed", () => {
    // The wall time `ms` is left out of the comparison because it differs between runs. State
    // leaking from the first match into the second would show here as well.
    const a = runMatch(SHORT[1]!);
    const b = runMatch(SHORT[1]!);
    expect(b.frames).toBe(a.frames);
    expect(b.winner).toBe(a.winner);
    expect(b.turns).toEqual(a.turns);
  }, 60_000);

  // Each fault is made by hand between two frames; the checker must name it at once.
  const faults: { name: string; kind: string; inject: () => void }[] = [
    {
      name: "a survival count off by one",
      kind: "survival",
      inject: () => void (gameCtrlManager.instance.playerSurvivalNum += 1),
    },
    {
      name: "a hero outside the walls",
      kind: "walls",
      // With no player node the optional call does nothing, and the test then fails for want of a
      // violation.
      inject: () => gameCtrlManager.instance.playerNode?.setPosition(1000, 0),
    },
    { name: "a turn change without a rest", kind: "turn", inject: () => gameCtrlManager.instance.setGameBout() },
    {
      name: "health below zero",
      kind: "health",
      inject: () => {
        const info = gameCtrlManager.instance.playerNode?.getComponent(roleInfo);
        if (info) info.blood = -5;
      },
    },
  ];

  it.each(faults)(
    "reports $name at the frame after it happened",
    ({ kind, inject }) => {
      let n = 0;
      const frame = (h: Harness) => {
        h.frame();
        // playBattle raises its frame count before it calls this function, so the fault lands
        // while the count is 120, after that frame has run. A check at the end of the next frame
        // reports 121.
        if (++n === 120) inject();
      };
      const r = runMatch(SHORT[0]!, { frame, capSeconds: 4 });
      expect(r.violationKinds.get(kind) ?? 0).toBeGreaterThan(0);
      // One fault may break further rules, so the first violation of the expected kind is picked,
      // not the first of the list.
      const first = r.violations.find((v) => v.kind === kind)!;
      // seen within the frame that follows (a turn change the moment it happens, after frame 120)
      expect(first.frame).toBeGreaterThanOrEqual(120);
      expect(first.frame).toBeLessThanOrEqual(121);
      expect(report([r]).at(-1)).toMatch(/violations=[1-9]/);
    },
    60_000,
  );

  it("tells a frozen turn (stuck) from a match that only ran out of time (unfinished)", () => {
    // the acting hero never comes to rest: its turn cannot end
    const frozen = (h: Harness) => {
      h.frame();
      const mgr = gameCtrlManager.instance;
      const body = mgr.currentNode?.getComponent(RigidBody);
      // Set again after each frame while the launched hero's speed is being watched, so friction
      // or a collision cannot bring it to rest.
      if (mgr.ischeckSpeed && body) body.linearVelocity = { x: 300, y: 0 };
    };
    // Without the checker the match counts no violations, which the summary below relies on.
    const stuck = runMatch(SHORT[0]!, { frame: frozen, invariants: false });
    expect([stuck.finished, stuck.stuck, stuck.unfinished]).toEqual([false, true, false]);
    // a normal match cut short by the cap while its turns go on
    const capped = runMatch(SHORT[0]!, { capSeconds: 40 });
    expect([capped.finished, capped.stuck, capped.unfinished]).toEqual([false, false, true]);
    expect(report([stuck, capped]).at(-1)).toMatch(/^matches=2 finished=0 unfinished=1 stuck=1 violations=0 /);
  }, 60_000);

  it("plays whole loops home -> room -> selection -> battle -> result -> home, and the record counts them", () => {
    const loop = runLoop(2, 4);
    expect(loop.matches.map((r) => r.finished)).toEqual([true, true]);
    // runLoop adds a step that failed, or a saved record that disagrees with the battles, to the
    // last match as a violation, so this covers the screens too.
    expect(loop.matches.flatMap((r) => r.violations)).toEqual([]);
    expect(loop.record.session).toBe(2);
    expect(loop.record.successSession).toBe(loop.wins);
    expect(report(loop.matches).at(-1)).toMatch(/^matches=2 finished=2 unfinished=0 stuck=0 violations=0 /);
  }, 60_000);
});
