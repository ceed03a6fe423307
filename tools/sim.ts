/**
 * Plays whole double matches headless - the computer players as the game plays them, the human's
 * hero by the autopilot's finger - and checks the battle's invariants at the end of every frame.
 *
 *   npm run sim -- --matches N --seed S [--verbose] [--replay MATCH_SEED] [--replays DIR]
 *   npm run sim -- --loop --matches N --seed S [--verbose]
 *
 * With --loop one game plays N whole loops as a player does - home, the match room, the hero
 * selection, the battle, the result panel and back home, by taps and the finger - and the saved
 * record must show N sessions and the wins afterwards.
 *
 * A match is "stuck" when one of its turns does not end within its countdown and a minute of
 * motion (a frozen turn: a fault), "unfinished" when it reaches the 30-minute cap while every
 * turn ended. Exit code 1 when a match got stuck or an invariant broke. Every lone match that
 * did not finish or broke an invariant is written as a replay file into DIR (default:
 * bump-heroes-replays in the system's temporary folder), for `npm run replay -- FILE`.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { DataManager } from "../src/framework/DataManager";
import { GameBout, GameMode, PanelNames, PlayerCamp } from "../src/framework/EnumManager";
import { gameCtrl } from "../src/game/gameCtrl";
import { gameCtrlManager, TURN_SECONDS } from "../src/game/gameCtrlManager";
import { LOSE_REWARD, WIN_REWARD } from "../src/game/matchResultPanel";
import { selectRolePage } from "../src/home/selectRolePage";
import { FRAME, Harness } from "../src/headless/harness";
import { PlayerInfo } from "../src/common/PlayerInfo";
import { director } from "../src/kit/Director";
import { PhysicsWorld } from "../src/kit/physics";
import { mulberry32 } from "../src/kit/random";
import { roleListData } from "../src/content/roleList";
import { MatchRecording, type ReplayRecord } from "../src/game/replay";
import { roleInfo } from "../src/game/roleInfo";
import type { Node } from "../src/kit/Node";
import { Autopilot, type AutopilotStats } from "./autopilot";
import { InvariantChecker, type TurnRecord, type Violation } from "./invariants";

/** A match that has not ended after this much game time is given up: unfinished. */
export const CAP_SECONDS = 30 * 60;
/** A turn that has not ended after its countdown and this much motion is frozen: the match is stuck. */
export const FROZEN_TURN_SECONDS = TURN_SECONDS + 60;

const NAMES = ["小明", "阿花", "大壮", "晓雪", "老王", "甜甜", "阿杰", "小鱼", "星星", "胖虎", "朵朵", "阿飞"];

/** Seed of match i of a run seeded with s (a mix, so neighbouring runs share no matches). */
export function matchSeed(s: number, i: number): number {
  let h = (Math.imul(s >>> 0, 0x9e3779b1) ^ Math.imul(i + 1, 0x85ebca77)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b) >>> 0;
  return (h ^ (h >>> 16)) >>> 0 || 1;
}

export interface MatchSetup {
  red: number[];
  blue: number[];
  playerCamp: PlayerCamp;
  playerId: number;
  redPlayers: PlayerInfo[];
  bluePlayers: PlayerInfo[];
}

/** The participants and heroes of a match, drawn from the setup's own chance. */
export function drawSetup(random: () => number): MatchSetup {
  const int = (a: number, b: number) => a + Math.floor(random() * (b - a + 1));
  const hero = () => int(1, 10);
  const red = [hero(), hero()];
  const blue = [hero(), hero()];
  const player = (role: number) => new PlayerInfo(int(0, 49), NAMES[int(0, NAMES.length - 1)]!, int(0, 1), role);
  return {
    red,
    blue,
    playerCamp: random() < 0.5 ? PlayerCamp.red : PlayerCamp.blue,
    playerId: int(0, 1),
    redPlayers: red.map(player),
    bluePlayers: blue.map(player),
  };
}

export interface MatchResult {
  seed: number;
  setup: MatchSetup;
  finished: boolean;
  /** A turn did not end within its countdown and a minute of motion (the match was given up then). */
  stuck: boolean;
  /** The match reached the cap while every turn ended. */
  unfinished: boolean;
  /** The team that won, when the match finished. */
  winner: PlayerCamp | null;
  frames: number;
  /** Wall time the match took to simulate. */
  ms: number;
  violations: Violation[];
  violationCount: number;
  violationKinds: Map<string, number>;
  errors: number;
  warnings: number;
  /** Logged errors and warnings by their first line. */
  messages: Map<string, number>;
  turns: TurnRecord[];
  /** Turn changes seen, and the frame of the last one. */
  turnChanges: number;
  lastTurnChangeFrame: number;
  /** Who is left when the match ended or was given up: "red: name hp, ... / blue: ...". */
  standing: string;
  /**
   * The whole match as a replay file holds it; null for the matches of a loop (they begin after
   * the home screens, not from a freshly booted hub as a replay does).
   */
  replay: ReplayRecord | null;
  autopilot: AutopilotStats;
}

/** Why a match did not finish: a frozen turn, or turns still changing at the cap. */
export function stuckReason(r: MatchResult): string {
  const idle = ((r.frames - r.lastTurnChangeFrame) * FRAME).toFixed(0);
  if (r.stuck) return `a turn did not end: no turn change for ${idle} s`;
  return `turns still changing (${r.turnChanges} turn changes, the last ${idle} s before the cap)`;
}

export interface MatchOptions {
  /** Let the game's console through (and every error as it happens). */
  verbose?: boolean;
  /** Check the invariants after every frame (default true). */
  invariants?: boolean;
  /** Runs one frame; the default is the harness's frame. */
  frame?: (h: Harness) => void;
  /** Game time after which a match is given up (default CAP_SECONDS). */
  capSeconds?: number;
}

type ConsoleMethod = "log" | "info" | "debug" | "warn" | "error";

/** Counts what the game logs during a match; silences it unless verbose. */
function captureConsole(
  verbose: boolean,
  out: { errors: number; warnings: number; messages: Map<string, number> },
): () => void {
  const saved: Partial<Record<ConsoleMethod, (...a: unknown[]) => void>> = {};
  const methods: ConsoleMethod[] = ["log", "info", "debug", "warn", "error"];
  for (const m of methods) {
    const original = console[m];
    saved[m] = original;
    console[m] = (...args: unknown[]) => {
      if (m === "error" || m === "warn") {
        if (m === "error") out.errors++;
        else out.warnings++;
        const first = args
          .map((a) => (a instanceof Error ? a.message : String(a)))
          .join(" ")
          .split("\n")[0]!;
        const key = `${m}: ${first.slice(0, 160)}`;
        out.messages.set(key, (out.messages.get(key) ?? 0) + 1);
      }
      if (verbose) original.apply(console, args);
    };
  }
  return () => {
    for (const m of methods) console[m] = saved[m]!;
  };
}

/** One whole double match from a fresh game. */
export function runMatch(seed: number, opts: MatchOptions = {}): MatchResult {
  const log = { errors: 0, warnings: 0, messages: new Map<string, number>() };
  const restore = captureConsole(opts.verbose ?? false, log);
  const began = performance.now();
  try {
    return play(seed, opts, log, began);
  } finally {
    restore();
  }
}

function play(
  seed: number,
  opts: MatchOptions,
  log: { errors: number; warnings: number; messages: Map<string, number> },
  began: number,
): MatchResult {
  const random = mulberry32(seed ^ 0x5eed5eed);
  const setup = drawSetup(random);
  const h = new Harness({ seed });
  h.bootHub();

  // what the home screen, the room and the selection leave in the battle state
  const mgr = gameCtrlManager.instance;
  mgr.prepareMatch({ mode: GameMode.double, ...setup });
  director.loadScene("Game");
  const battle = playBattle(h, random, opts, log);
  return {
    ...battle,
    seed,
    setup,
    ms: performance.now() - began,
    replay: MatchRecording.current(director)?.toRecord() ?? null,
  };
}

/** The battle state's set-up as a match's result reports it. */
function setupOf(mgr: gameCtrlManager): MatchSetup {
  const players = (m: Map<number, PlayerInfo>) => [...m.keys()].sort().map((k) => m.get(k)!);
  return {
    red: [...mgr.playerIdArray],
    blue: [...mgr.enemyIdArray],
    playerCamp: mgr.playerCamp,
    playerId: mgr.playerId,
    redPlayers: players(mgr.redInfoMap),
    bluePlayers: players(mgr.blueInfoMap),
  };
}

type BattleResult = Omit<MatchResult, "seed" | "setup" | "ms" | "replay">;

/**
 * The running "Game" scene played to its result panel (the human's turns by the autopilot), to
 * a frozen turn or to the cap, with the invariants checked after every frame.
 */
function playBattle(
  h: Harness,
  random: () => number,
  opts: MatchOptions,
  log: { errors: number; warnings: number; messages: Map<string, number> },
): BattleResult {
  const mgr = gameCtrlManager.instance;
  const canvas = h.find("Canvas");
  const ctrl = canvas?.getComponent(gameCtrl) ?? null;
  const main = h.find("Canvas/main");
  const redParent = h.find("Canvas/main/playerParent");
  const blueParent = h.find("Canvas/main/enemyParent");
  if (!ctrl || !main || !redParent || !blueParent)
    throw new Error('sim: the "Game" scene lacks its controller or board');

  let frames = 0;
  const checker =
    opts.invariants === false
      ? null
      : new InvariantChecker(
          { mgr, ctrl, main, redParent, blueParent, world: PhysicsWorld.instance },
          () => director.time,
          () => frames,
        );
  const pilot = new Autopilot(director.input, mgr, ctrl, { red: redParent, blue: blueParent }, random);

  let running = true;
  if (checker) {
    director.afterFrame = () => {
      if (running) checker.check(frames);
    };
  }
  const uiPanel = h.find("Canvas/UiPanel");
  const over = () =>
    ctrl.isGameOver ||
    !!uiPanel?.getChildByName(PanelNames.victoryPanel) ||
    !!uiPanel?.getChildByName(PanelNames.failPanel);

  const limit = Math.round((opts.capSeconds ?? CAP_SECONDS) / FRAME);
  const frozen = Math.round(FROZEN_TURN_SECONDS / FRAME);
  const step = opts.frame ?? ((x: Harness) => x.frame());
  let finished = false;
  let stuck = false;
  let bout = mgr.gameBout;
  let turnChanges = 0;
  let lastTurnChangeFrame = 0;
  while (frames < limit) {
    pilot.beforeFrame();
    frames++;
    step(h);
    if (mgr.gameBout !== bout) {
      bout = mgr.gameBout;
      if (frames > 1) turnChanges++;
      lastTurnChangeFrame = frames;
    }
    if (over()) {
      finished = true;
      break;
    }
    if (frames - lastTurnChangeFrame > frozen) {
      stuck = true;
      break;
    }
  }
  running = false;
  director.afterFrame = null;
  checker?.dispose();

  // the team on turn when the match ended is the one with nobody left
  let winner: PlayerCamp | null = null;
  if (finished) winner = mgr.gameBout === GameBout.redBout ? PlayerCamp.blue : PlayerCamp.red;
  return {
    finished,
    stuck,
    unfinished: !finished && !stuck,
    winner,
    frames,
    violations: checker?.violations ?? [],
    violationCount: checker?.total ?? 0,
    violationKinds: checker?.counts ?? new Map(),
    errors: log.errors,
    warnings: log.warnings,
    messages: log.messages,
    turns: checker?.turns ?? [],
    turnChanges,
    lastTurnChangeFrame,
    standing: standing(redParent, blueParent),
    autopilot: pilot.stats,
  };
}

// ---- whole loops ----------------------------------------------------------

/** The loops a game played (one result per battle) and what its saved record says afterwards. */
export interface LoopResult {
  matches: MatchResult[];
  record: { session: number; successSession: number; Gold: number; Diamond: number };
  /** Wins of the human's team counted from the battles. */
  wins: number;
}

/** A loop step that did not come: the loop cannot go on. */
class LoopBroken extends Error {}

/**
 * One game (a returning player's record) playing `n` loops as a player does: the home page's
 * start button, the room's ready button, a hero picked and confirmed (a locked one is refused and
 * the countdown picks), the battle by the autopilot's finger, the result panel's way back home.
 */
export function runLoop(n: number, seed: number, opts: MatchOptions = {}): LoopResult {
  const random = mulberry32(seed ^ 0x100b);
  const h = new Harness({ seed, storage: { GameDta: JSON.stringify({ guide_1: true }) } });
  h.bootHub();
  h.loadScene("Home");
  const start = { ...DataManager.inst.GameData };
  const matches: MatchResult[] = [];
  let wins = 0;
  const find = (path: string) => h.find("Canvas/" + path);
  const need = (what: string, ok: boolean) => {
    if (!ok) throw new LoopBroken(`loop ${matches.length + 1}: ${what}`);
  };
  for (let i = 0; i < n; i++) {
    const log = { errors: 0, warnings: 0, messages: new Map<string, number>() };
    const restore = captureConsole(opts.verbose ?? false, log);
    const began = performance.now();
    try {
      // home: the page's opening ends, the start button opens the room
      h.advance(500);
      need("no start button on the home page", h.tap(find("UiPage/homePage/startBtn") ?? "-"));
      const room = find("UiPage/preparePage");
      need("the room did not open", !!room);
      h.advance(300);
      // the room: ready, then the computers join and get ready
      h.tap(room!.find("window/matchPage/prepareBtn")!);
      const stage = room!.find("window/selectPage");
      need("the hero selection did not start", !!stage && h.until(() => stage.activeInHierarchy, 120_000));
      // the selection: look at a hero, confirm it
      const sel = stage!.getComponent(selectRolePage)!;
      const item = sel.items[Math.floor(random() * sel.items.length)];
      if (item) h.tap(item);
      if (sel.sureNode?.activeInHierarchy) h.tap(sel.sureNode);
      need(
        "the battle did not start",
        h.until(() => director.sceneName === "Game", 60_000),
      );
      h.frame();
      const mgr = gameCtrlManager.instance;
      const r: MatchResult = {
        ...playBattle(h, random, opts, log),
        seed: matchSeed(seed, i),
        setup: setupOf(mgr),
        ms: 0,
        replay: null,
      };
      if (r.winner !== null && r.winner === mgr.playerCamp) wins++;
      matches.push(r);
      if (!r.finished) break;
      // the result panel credits the match, then leads home
      h.frame();
      h.advance(300);
      const panel = find("UiPanel/" + PanelNames.victoryPanel) ?? find("UiPanel/" + PanelNames.failPanel);
      need("no way back from the result panel", h.tap(panel?.find("window/backBtn") ?? "-"));
      need("the result did not lead home", director.sceneName === "Home");
    } catch (e) {
      if (!(e instanceof LoopBroken)) throw e;
      const last = matches[matches.length - 1];
      const v = { frame: last?.frames ?? 0, kind: "loop", detail: e.message };
      if (last) {
        last.violations.push(v);
        last.violationCount++;
        last.violationKinds.set("loop", (last.violationKinds.get("loop") ?? 0) + 1);
      } else console.error(`sim: ${e.message}`);
      break;
    } finally {
      restore();
      const last = matches[matches.length - 1];
      if (last && last.ms === 0) last.ms = performance.now() - began;
    }
  }
  const d = DataManager.inst.GameData;
  const record = { session: d.session, successSession: d.successSession, Gold: d.Gold, Diamond: d.Diamond };
  // the saved record counts every match played to its result and every win
  const last = matches[matches.length - 1];
  const played = matches.filter((r) => r.finished).length;
  for (const [kind, ok, detail] of [
    [
      "record",
      record.session === played,
      `the record shows ${record.session} sessions after ${played} finished matches`,
    ],
    ["record", record.successSession === wins, `the record shows ${record.successSession} wins, the battles ${wins}`],
    [
      "record",
      record.Gold - start.Gold === wins * WIN_REWARD.coin + (played - wins) * LOSE_REWARD.coin,
      `coins ${start.Gold} -> ${record.Gold} for ${wins} wins of ${played}`,
    ],
    [
      "record",
      record.Diamond - start.Diamond === wins * WIN_REWARD.diamond + (played - wins) * LOSE_REWARD.diamond,
      `diamonds ${start.Diamond} -> ${record.Diamond} for ${wins} wins of ${played}`,
    ],
  ] as const) {
    if (ok || !last) continue;
    last.violations.push({ frame: last.frames, kind, detail });
    last.violationCount++;
    last.violationKinds.set(kind, (last.violationKinds.get(kind) ?? 0) + 1);
  }
  return { matches, record, wins };
}

function standing(red: Node, blue: Node): string {
  const team = (parent: Node) =>
    parent.children
      .map((n) => n.getComponent(roleInfo))
      .filter((i): i is roleInfo => !!i)
      .map((i) => `${i.roleName} ${i.isLife ? Math.round(i.blood) : "down"}`)
      .join(", ");
  return `red: ${team(red)} / blue: ${team(blue)}`;
}

// ---- report -------------------------------------------------------------

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i]!;
}

function heroName(id: number): string {
  return roleListData[String(id) as keyof typeof roleListData]?.name ?? `#${id}`;
}

function pad(s: string | number, n: number, right = false): string {
  const t = String(s);
  // CJK names take two columns
  const width = [...t].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const fill = " ".repeat(Math.max(0, n - width));
  return right ? fill + t : t + fill;
}

/** The report of a run; its last line is the summary line. */
export function report(results: MatchResult[]): string[] {
  const out: string[] = [];
  const n = results.length;
  const finished = results.filter((r) => r.finished);
  const stuck = results.filter((r) => r.stuck);
  const unfinished = results.filter((r) => r.unfinished);
  const violations = results.reduce((s, r) => s + r.violationCount, 0);

  // wins by hero: a hero plays once per team it is on in a finished match
  const played = new Map<number, number>();
  const wins = new Map<number, number>();
  for (const r of finished) {
    for (const [camp, ids] of [
      [PlayerCamp.red, r.setup.red],
      [PlayerCamp.blue, r.setup.blue],
    ] as const) {
      for (const id of new Set(ids)) {
        played.set(id, (played.get(id) ?? 0) + 1);
        if (r.winner === camp) wins.set(id, (wins.get(id) ?? 0) + 1);
      }
    }
  }
  out.push("hero  name            played  wins  win rate");
  for (let id = 1; id <= 10; id++) {
    const p = played.get(id) ?? 0;
    const w = wins.get(id) ?? 0;
    const rate = p > 0 ? `${((100 * w) / p).toFixed(1)}%` : "-";
    out.push(
      `${pad(id, 4, true)}  ${pad(heroName(id), 14)}  ${pad(p, 6, true)}  ${pad(w, 4, true)}  ${pad(rate, 8, true)}`,
    );
  }
  const humanWins = finished.filter((r) => r.winner === r.setup.playerCamp).length;
  out.push(`human's team won ${humanWins} of ${finished.length} finished matches`);

  const turnStats = (label: string, ts: TurnRecord[]) => {
    const secs = ts.map((t) => (t.end - t.start) / 1000).sort((a, b) => a - b);
    const mean = secs.length ? secs.reduce((a, b) => a + b, 0) / secs.length : 0;
    out.push(
      `turns ${pad(label, 9)} ${pad(secs.length, 7, true)}  mean ${mean.toFixed(2)} s  p95 ${percentile(secs, 0.95).toFixed(2)} s  max ${(secs.at(-1) ?? 0).toFixed(2)} s`,
    );
  };
  const allTurns = results.flatMap((r) => r.turns);
  turnStats("all", allTurns);
  turnStats(
    "human",
    allTurns.filter((t) => t.human),
  );
  turnStats(
    "computer",
    allTurns.filter((t) => !t.human),
  );

  const pilot = results.reduce(
    (s, r) => ({
      turns: s.turns + r.autopilot.turns,
      drags: s.drags + r.autopilot.drags,
      missedTouches: s.missedTouches + r.autopilot.missedTouches,
      retries: s.retries + r.autopilot.retries,
    }),
    { turns: 0, drags: 0, missedTouches: 0, retries: 0 },
  );
  out.push(
    `autopilot: ${pilot.turns} human turns, ${pilot.drags} drags, ${pilot.missedTouches} missed touches, ${pilot.retries} retries`,
  );

  const errors = results.reduce((s, r) => s + r.errors, 0);
  const warnings = results.reduce((s, r) => s + r.warnings, 0);
  out.push(`logged during matches: ${errors} errors, ${warnings} warnings`);
  const messages = new Map<string, number>();
  for (const r of results) for (const [k, v] of r.messages) messages.set(k, (messages.get(k) ?? 0) + v);
  for (const [k, v] of [...messages].sort((a, b) => b[1] - a[1]).slice(0, 10)) out.push(`  ${pad(v, 7, true)} x ${k}`);

  if (stuck.length > 0) {
    out.push(`stuck matches (a turn did not end within ${FROZEN_TURN_SECONDS} s):`);
    for (const r of stuck.slice(0, 10)) out.push(`  seed ${r.seed}: ${stuckReason(r)}; ${r.standing}`);
  }
  if (unfinished.length > 0) {
    out.push(`unfinished matches (not ended after ${CAP_SECONDS / 60} min, every turn ended):`);
    for (const r of unfinished.slice(0, 10)) out.push(`  seed ${r.seed}: ${stuckReason(r)}; ${r.standing}`);
  }
  if (violations > 0) {
    const kinds = new Map<string, number>();
    for (const r of results) for (const [k, v] of r.violationKinds) kinds.set(k, (kinds.get(k) ?? 0) + v);
    out.push(`violations by kind: ${[...kinds].map(([k, v]) => `${k} ${v}`).join(", ")}`);
    let shown = 0;
    for (const r of results) {
      for (const v of r.violations) {
        if (shown++ >= 10) break;
        out.push(`  seed ${r.seed} frame ${v.frame} [${v.kind}] ${v.detail}`);
      }
    }
  }

  const frames = n ? results.reduce((s, r) => s + r.frames, 0) / n : 0;
  const ms = n ? results.reduce((s, r) => s + r.ms, 0) / n : 0;
  out.push(
    `matches=${n} finished=${finished.length} unfinished=${unfinished.length} stuck=${stuck.length} violations=${violations} frames_per_match=${Math.round(frames)} ms_per_match=${ms.toFixed(1)}`,
  );
  return out;
}

// ---- command line -------------------------------------------------------

export interface SimArgs {
  matches: number;
  seed: number;
  verbose: boolean;
  /** Plays just the match of this seed (as printed by a report). */
  replay: number | null;
  /** Whole loops through the home screen, the room and the selection instead of lone matches. */
  loop: boolean;
  /** Where the replay files of stuck, unfinished and broken matches go. */
  replays: string;
}

export const DEFAULT_REPLAYS = join(tmpdir(), "bump-heroes-replays");

/** Writes a match's replay file into `dir`; its path (null for a loop's match, which has none). */
export function writeReplay(dir: string, r: MatchResult): string | null {
  if (!r.replay) return null;
  mkdirSync(dir, { recursive: true });
  const why = r.stuck ? "-stuck" : r.unfinished ? "-unfinished" : "";
  const file = join(dir, `match-${r.seed}${why}${r.violationCount > 0 ? "-violations" : ""}.json`);
  writeFileSync(file, `${JSON.stringify(r.replay)}\n`);
  return file;
}

export function parseArgs(argv: readonly string[]): SimArgs {
  const args: SimArgs = { matches: 10, seed: 1, verbose: false, replay: null, loop: false, replays: DEFAULT_REPLAYS };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const num = () => {
      const v = Number(argv[++i]);
      if (!Number.isInteger(v)) throw new Error(`${a} needs a whole number`);
      return v;
    };
    if (a === "--matches") args.matches = num();
    else if (a === "--seed") args.seed = num();
    else if (a === "--replay") args.replay = num();
    else if (a === "--verbose") args.verbose = true;
    else if (a === "--loop") args.loop = true;
    else if (a === "--replays") {
      const dir = argv[++i];
      if (!dir) throw new Error("--replays needs a folder");
      args.replays = dir;
    } else throw new Error(`unknown argument ${a}`);
  }
  if (args.matches < 0) throw new Error("--matches must not be negative");
  if (args.loop && args.replay !== null)
    throw new Error("--loop plays one game from its seed; --replay is for lone matches");
  return args;
}

/** The lines printed for one match (verbose, or when it did not finish or broke a rule). */
function matchLines(i: number, r: MatchResult): string[] {
  const who = r.winner === null ? "nobody" : r.winner === PlayerCamp.red ? "red" : "blue";
  const outcome = r.finished ? `${who} won` : r.stuck ? "STUCK" : "UNFINISHED";
  const out = [
    `match ${i} seed ${r.seed}: red ${r.setup.red.join("+")} vs blue ${r.setup.blue.join("+")}, ` +
      `${outcome} after ${r.frames} frames (${((r.frames * FRAME) / 60).toFixed(1)} min), ` +
      `${r.violationCount} violations, ${r.errors} errors`,
  ];
  if (!r.finished) out.push(`  seed ${r.seed}: ${stuckReason(r)}; ${r.standing}`);
  for (const v of r.violations.slice(0, 3)) out.push(`  seed ${r.seed} frame ${v.frame} [${v.kind}] ${v.detail}`);
  return out;
}

function main(): void {
  let args: SimArgs;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`sim: ${(e as Error).message}`);
    console.error(
      "usage: npm run sim -- [--loop] --matches N --seed S [--verbose] [--replay MATCH_SEED] [--replays DIR]",
    );
    process.exit(2);
  }
  const show = (i: number, r: MatchResult) => {
    if (args.verbose || !r.finished || r.violationCount > 0) for (const l of matchLines(i, r)) console.log(l);
    const file = !r.finished || r.violationCount > 0 ? writeReplay(args.replays, r) : null;
    if (file) console.log(`  replay: ${file}`);
  };
  const results: MatchResult[] = [];
  if (args.loop) {
    const loop = runLoop(args.matches, args.seed, { verbose: args.verbose });
    loop.matches.forEach((r, i) => show(i, r));
    results.push(...loop.matches);
    const d = loop.record;
    console.log(
      `record after ${loop.matches.length} loops: session=${d.session} successSession=${d.successSession} (battles won ${loop.wins}) Gold=${d.Gold} Diamond=${d.Diamond}`,
    );
  } else {
    const seeds =
      args.replay !== null ? [args.replay] : Array.from({ length: args.matches }, (_, i) => matchSeed(args.seed, i));
    const began = performance.now();
    let lastNote = began;
    for (let i = 0; i < seeds.length; i++) {
      const r = runMatch(seeds[i]!, { verbose: args.verbose });
      results.push(r);
      show(i, r);
      const now = performance.now();
      if (!args.verbose && now - lastNote > 30_000) {
        lastNote = now;
        console.log(`... ${i + 1}/${seeds.length} matches (${((now - began) / 1000).toFixed(0)} s)`);
      }
    }
  }
  for (const line of report(results)) console.log(line);
  const stuck = results.some((r) => r.stuck);
  const broken = results.some((r) => r.violationCount > 0);
  process.exitCode = stuck || broken ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
