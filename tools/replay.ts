/**
 * Plays a replay file headless - the match it holds, from the state it began in, tick by tick
 * with the recorded steps and touches - and prints the state it ends in and that state's hash.
 *
 *   npm run replay -- FILE [--json]
 *
 * The hash is FNV-1a (64 bits, 16 hex digits) of the final state's JSON (src/game/replay.ts):
 * the same file gives the same hash in Node and in the browser's replay route. Exit code 2 when
 * the file cannot be read or is refused (another format version, a damaged field).
 */
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { ReplayPlayer, startReplayMatch } from "../src/content/replayStart";
import {
  type BattleState,
  battleState,
  parseReplay,
  ReplayError,
  type ReplayRecord,
  stateHash,
} from "../src/game/replay";
import { Harness } from "../src/headless/harness";
import { director } from "../src/kit/Director";

export interface ReplayOutcome {
  state: BattleState;
  hash: string;
  ticks: number;
}

/** Plays a record headless to its last tick. */
export function playReplay(record: ReplayRecord): ReplayOutcome {
  const h = new Harness({
    storage: record.save,
    wallStart: record.wallStart,
    platform: record.env.platform,
    visibleSize: record.env.visibleSize,
    safeInsets: record.env.safeInsets,
    reducedMotion: record.env.reducedMotion,
  });
  startReplayMatch(director, record, () => h.frame());
  const player = new ReplayPlayer(director, record);
  while (player.step((dt) => h.frame(dt)));
  const state = battleState(director);
  return { state, hash: stateHash(state), ticks: player.played };
}

function describe(o: ReplayOutcome): string[] {
  const s = o.state;
  const out = [
    `ticks ${o.ticks}`,
    `turn ${s.bout === null ? "none" : s.bout === 0 ? "red" : "blue"}${s.current ? ` (${s.current})` : ""}, countdown ${s.countdown}${s.counting ? " running" : ""}`,
    `lives red ${s.lives.red} (revives ${s.lives.redRevives}), blue ${s.lives.blue} (revives ${s.lives.blueRevives}); forfeits ${s.forfeits}`,
  ];
  for (const hero of s.heroes)
    out.push(
      `  ${hero.team} hero ${hero.id} at (${hero.x.toFixed(2)}, ${hero.y.toFixed(2)}) blood ${hero.blood}${hero.alive ? "" : " down"}`,
    );
  out.push(`hash ${o.hash}`);
  return out;
}

function main(): void {
  const args = process.argv.slice(2);
  const file = args.find((a) => !a.startsWith("--"));
  if (!file) {
    console.error("usage: npm run replay -- FILE [--json]");
    process.exit(2);
  }
  let record: ReplayRecord;
  try {
    record = parseReplay(readFileSync(file, "utf8"));
  } catch (e) {
    console.error(`replay: ${file}: ${e instanceof ReplayError ? e.message : (e as Error).message}`);
    process.exit(2);
  }
  // the game's own console during the match stays out of the report
  const saved = { log: console.log, info: console.info, debug: console.debug, warn: console.warn };
  console.log = console.info = console.debug = console.warn = () => {};
  let outcome: ReplayOutcome;
  try {
    outcome = playReplay(record);
  } finally {
    Object.assign(console, saved);
  }
  if (args.includes("--json"))
    console.log(JSON.stringify({ ...outcome.state, ticks: outcome.ticks, hash: outcome.hash }));
  else for (const line of describe(outcome)) console.log(line);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
