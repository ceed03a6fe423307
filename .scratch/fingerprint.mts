/*
 * Plays n matches derived from seed s with invariant checks on, printing one comparable result
 * line per match.
 */
import { runMatch, matchSeed } from "../tools/sim.ts";
const n = Number(process.argv[2] ?? 20), s = Number(process.argv[3] ?? 1);
for (let i = 0; i < n; i++) {
  const r = runMatch(matchSeed(s, i), { invariants: true });
  console.log(r.seed, r.frames, r.winner, r.turns.length, r.turns.map((t: any) => t.end).join(","), r.violationCount, r.errors);
}
