/*
 * Checks that a recorded match, played again, ends in the same battle state, compared by tick
 * count and state hash. The matches come from a scripted drag with uneven frames and from the
 * simulator; one replay also runs through the command-line tool as a process of its own, and
 * altered files must be refused. Matches and in-process replays share one director, so a test has
 * to read the hash of a match before it starts the replay, which replaces that state.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { GameMode, PlayerCamp } from "../src/framework/EnumManager";
import { GAME_DATA_VERSION } from "../src/framework/DataManager";
import { gameCtrlManager } from "../src/game/gameCtrlManager";
import {
  battleState,
  MatchRecording,
  parseReplay,
  REPLAY_VERSION,
  ReplayError,
  type ReplayRecord,
  stateHash,
} from "../src/game/replay";
import { PlayerInfo } from "../src/common/PlayerInfo";
import { Harness } from "../src/headless/harness";
import { director } from "../src/kit/Director";
import { NodeEventType, type TouchEventType } from "../src/kit/touch";
import { playReplay } from "./replay";
import { matchSeed, runMatch, writeReplay } from "./sim";

const tmp = mkdtempSync(join(tmpdir(), "replay-test-"));
// Runs after failed tests too; `force` keeps a folder that is already gone from raising an error.
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** Uneven frames, as a browser's are (a replay must hold every tick's own step). */
const STEPS = [1 / 60, 0.021, 0.012, 1 / 30];

/** A match of our own: the human's first turn taken by a scripted drag, then `seconds` more of play. */
function scriptedMatch(seconds: number): { record: ReplayRecord; hash: string } {
  const h = new Harness({ seed: 99 });
  h.bootHub();
  const setup = {
    mode: GameMode.double,
    playerCamp: PlayerCamp.red,
    playerId: 0,
    red: [3, 5],
    blue: [2, 8],
    redPlayers: [new PlayerInfo(1, "我", 0, 3), new PlayerInfo(2, "队友", 1, 5)],
    bluePlayers: [new PlayerInfo(3, "对手甲", 0, 2), new PlayerInfo(4, "对手乙", 1, 8)],
  };
  const mgr = gameCtrlManager.instance;
  mgr.prepareMatch(setup);
  // as in a browser, the match begins with part of a physics step carried over from the last scene
  director.physicsCarry = 0.011;
  director.loadScene("Game");
  const rec = MatchRecording.current(director)!;
  let n = 0;
  // Goes round STEPS by index, so n is also the number of frames played, which bounds the wait
  // below.
  const frame = () => h.frame(STEPS[n++ % STEPS.length]);
  const humanToAim = () =>
    mgr.currentNode !== null && mgr.currentNode === mgr.playerNode && mgr.isCounting && !mgr.ischeckSpeed;
  // Without the bound, a match in which the human's turn does not come would loop for good; with
  // it, the expect that follows fails.
  while (!humanToAim() && n < 10_000) frame();
  expect(humanToAim()).toBe(true);
  // anywhere on the board: the hero flies back through where the drag began
  const at = { x: 360, y: 640 };
  // The touch has to land on the parent of the hero's node. If another node lay over this point,
  // the drag would start there, and this check says so before anything is queued.
  expect(director.input.hitTest(at.x, at.y)).toBe(mgr.playerNode!.parent);
  // drags go through the queue, as the browser's pointer events do
  const queue = (type: TouchEventType, x: number, y: number) => director.input.queue(type, x, y, 0);
  // One event per frame, so the drag spans ten ticks: the start at y 640, eight moves from 615 to
  // 440, and the end at 440, where the last move stopped.
  queue(NodeEventType.TOUCH_START, at.x, at.y);
  frame();
  for (let i = 1; i <= 8; i++) {
    queue(NodeEventType.TOUCH_MOVE, at.x, at.y - 25 * i);
    frame();
  }
  queue(NodeEventType.TOUCH_END, at.x, at.y - 200);
  frame();
  expect(mgr.ischeckSpeed, "the drag launched the hero").toBe(true);
  // `until` is fixed once, in milliseconds of game time. With `seconds` 0 the loop runs no frame
  // and the match stops right after the launch.
  for (const until = director.time + seconds * 1000; director.time < until; ) frame();
  // No frame runs between the two, so the record and the hash describe the same tick.
  return { record: rec.toRecord(), hash: stateHash(battleState(director)) };
}

describe("replays", () => {
  it("a match with a scripted drag replays to the same state; another drag in the file ends elsewhere", () => {
    // stopped while the hero still flies: a physics step a tick early or late shows
    const { record, hash } = scriptedMatch(0.25);
    expect(record.touches.length).toBeGreaterThanOrEqual(10);
    // The record goes through JSON text, as it would through a file, so a value lost on the way
    // would show in the hash.
    const again = playReplay(parseReplay(JSON.stringify(record)));
    // `steps` holds pairs of a step and the number of ticks that used it: [[0.02, 3], [0.01, 1]]
    // stands for 4 ticks.
    expect(again.ticks).toBe(record.steps.reduce((n, [, k]) => n + k, 0));
    expect(again.hash).toBe(hash);

    // the touches are played, not ignored: aimed further to the side, the hero flies elsewhere
    const edited = structuredClone(record);
    // `filter` returns the same tuples, so writing to `aim` changes `edited`, while the clone
    // keeps `record` as it was. In a touch, index 1 is the event type and index 2 the x.
    const aim = edited.touches.filter((t) => t[1] === NodeEventType.TOUCH_MOVE).at(-1)!;
    aim[2] += 150;
    expect(playReplay(edited).hash).not.toBe(hash);
  }, 60_000);

  it("the simulator's replay files of a finished and of an unfinished match play to the state the simulator left", () => {
    // Functions rather than results: the second match must not start before the first one's hash
    // is read and its replay played.
    for (const play of [() => runMatch(matchSeed(7, 3)), () => runMatch(matchSeed(7, 4), { capSeconds: 20 })]) {
      const r = play();
      const hash = stateHash(battleState(director));
      const file = writeReplay(tmp, r)!;
      // Both patterns also demand a match without violations, since writeReplay would then end the
      // name in "-violations.json".
      expect(file).toMatch(r.finished ? /match-\d+\.json$/ : /-unfinished\.json$/);
      const out = playReplay(parseReplay(readFileSync(file, "utf8")));
      expect(out.ticks).toBe(r.frames);
      expect(out.hash, `seed ${r.seed}`).toBe(hash);
    }
  }, 120_000);

  const good = (): Record<string, unknown> => structuredClone(scripted) as unknown as Record<string, unknown>;
  // Played while the tests are being collected, before the first of them runs. `good` may name it
  // earlier because it is called only inside the tests, and it hands out a fresh clone per case.
  const scripted = scriptedMatch(0).record;
  const refused: { name: string; edit: (r: Record<string, unknown>) => unknown; message: RegExp }[] = [
    {
      name: "an older format version",
      edit: (r) => ({ ...r, version: REPLAY_VERSION - 1 }),
      message: /format version \d+, older than this build's/,
    },
    {
      name: "a newer format version",
      edit: (r) => ({ ...r, version: REPLAY_VERSION + 1 }),
      message: /format version \d+, newer than this build's/,
    },
    {
      name: "another format",
      edit: (r) => ({ ...r, format: "something-else" }),
      message: /not a replay file: its format is "something-else"/,
    },
    { name: "not JSON", edit: () => "{ not json", message: /not a replay file: it is not JSON/ },
    {
      name: "a newer player record",
      edit: (r) => ({ ...r, saveVersion: GAME_DATA_VERSION + 1 }),
      message: /player record is of version \d+, newer/,
    },
    {
      name: "a touch after the last tick",
      // Tick 1e9 lies far beyond the few ticks of the scripted match, while the other fields of
      // the touch are plausible.
      edit: (r) => ({ ...r, touches: [...(r.touches as unknown[]), [1e9, NodeEventType.TOUCH_END, 0, 0, 0]] }),
      message: /damaged: touches/,
    },
    { name: "a step that is not a number", edit: (r) => ({ ...r, steps: [["x", 3]] }), message: /damaged: steps/ },
  ];
  it.each(refused)("refuses a file of $name with a clear message", ({ edit, message }) => {
    const edited = edit(good());
    // An edit that returns a string replaces the whole file text, which is how the "not JSON" case
    // gets past JSON.stringify.
    const text = typeof edited === "string" ? edited : JSON.stringify(edited);
    // Parsed twice because one toThrow checks either the class or the message. The class tells a
    // deliberate refusal from a stray SyntaxError or TypeError.
    expect(() => parseReplay(text)).toThrow(ReplayError);
    expect(() => parseReplay(text)).toThrow(message);
  });

  it("npm run replay prints the final state and its hash, and refuses an older file with exit code 2", async () => {
    const { record, hash } = scriptedMatch(2);
    const file = join(tmp, "scripted.json");
    writeFileSync(file, JSON.stringify(record));
    // The working folder is the parent of tools, so the relative script path resolves wherever the
    // tests were started.
    const run = (f: string) =>
      promisify(execFile)("npx", ["tsx", "tools/replay.ts", f], { cwd: join(import.meta.dirname, "..") });
    const { stdout } = await run(file);
    expect(stdout).toMatch(/^ticks \d+$/m);
    expect(stdout).toMatch(/^ {2}red hero 3 at \(/m);
    // The hash was computed in this process and the output comes from another, so no state left in
    // memory can make them agree.
    expect(stdout.trim().split("\n").at(-1)).toBe(`hash ${hash}`);

    const old = join(tmp, "old.json");
    writeFileSync(old, JSON.stringify({ ...record, version: 0 }));
    // execFile rejects on a nonzero exit code. A run that wrongly succeeds becomes null, and the
    // check of the code below then fails.
    const failed = await run(old).then(
      () => null,
      (e: { code: number; stderr: string }) => e,
    );
    expect(failed?.code).toBe(2);
    expect(failed?.stderr).toMatch(/is of format version 0, older than this build's/);
  }, 60_000);
});
