import { PlayerInfo } from "../common/PlayerInfo";
import { GameMode, PlayerCamp, stringName } from "../framework/EnumManager";
import { GAME_DATA_VERSION } from "../framework/DataManager";
import type { Director, Insets } from "../kit/Director";
import type { Size } from "../kit/math";
import { RuntimePlatform } from "../kit/platform";
import { TickLog } from "../kit/tickLog";
import { NodeEventType, type TouchEventType } from "../kit/touch";
import { gameCtrlManager, type MatchSetup } from "./gameCtrlManager";
import { roleInfo } from "./roleInfo";

/** What a replay file says it is, and the layout of this build's files. */
export const REPLAY_FORMAT = "bump-heroes-replay";
export const REPLAY_VERSION = 1;

/** A participant as the file holds it. */
export interface ReplayPlayer {
  photo: number;
  name: string;
  sex: number;
  role: number;
}

/**
 * A match, whole: the state it began in and every tick since. Played from a freshly booted hub
 * (see startReplayMatch in the content) it repeats the match exactly.
 */
export interface ReplayRecord {
  format: typeof REPLAY_FORMAT;
  version: number;
  /** The player record's layout version (GAME_DATA_VERSION of the build that recorded it). */
  saveVersion: number;
  /** The director's chance when the match began (its whole state). */
  seed: number;
  /** Game time when the match began, ms (a replay starts its timers from the same time). */
  startTime: number;
  /** Game time physics had not stepped yet when the match began, seconds (director.physicsCarry). */
  physicsCarry: number;
  /** Wall clock when the match began, epoch ms. */
  wallStart: number;
  /** The screen the match was laid out on. */
  env: { visibleSize: Size; safeInsets: Insets; platform: RuntimePlatform; reducedMotion: boolean };
  /** The stored keys when the match began (the player record among them). */
  save: Record<string, string>;
  setup: {
    mode: GameMode;
    playerCamp: PlayerCamp;
    playerId: number;
    red: number[];
    blue: number[];
    redPlayers: ReplayPlayer[];
    bluePlayers: ReplayPlayer[];
  };
  /** Each tick's step, run-length coded: [dt seconds, ticks in a row]. */
  steps: [number, number][];
  /** The touches, each at the tick it was delivered: [tick, type, x, y, pointer id]. */
  touches: [number, TouchEventType, number, number, number][];
}

/** A replay file this build cannot play, with the reason in words. */
export class ReplayError extends Error {}

/** The stored keys a match starts from: the player record and the hero-unlock record. */
const SAVED_KEYS: readonly string[] = [stringName.GameData, "Date"];

const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** A match being recorded: its opening state, and (as the director's tick log) every tick since. */
export class MatchRecording extends TickLog {
  private constructor(private readonly head: Omit<ReplayRecord, "steps" | "touches">) {
    super();
  }

  /** The match the director is recording, if any. */
  static current(director: Director): MatchRecording | null {
    return director.tickLog instanceof MatchRecording ? director.tickLog : null;
  }

  /**
   * Starts recording the match `setup` (the one gameCtrlManager holds) on `director`: the
   * "Game" scene calls it as it is built, before its first tick. Every tick from here on is logged.
   */
  static begin(director: Director, setup: MatchSetup, keys: readonly string[] = SAVED_KEYS): MatchRecording {
    const save: Record<string, string> = {};
    for (const k of keys) {
      const v = director.storage.getItem(k);
      if (v !== null) save[k] = v;
    }
    const player = (p: PlayerInfo): ReplayPlayer => ({ photo: p.photo, name: p.name, sex: p.sex, role: p.role });
    const rec = new MatchRecording({
      format: REPLAY_FORMAT,
      version: REPLAY_VERSION,
      saveVersion: GAME_DATA_VERSION,
      seed: director.random.state,
      startTime: director.time,
      physicsCarry: director.physicsCarry,
      wallStart: director.clock.now(),
      env: {
        visibleSize: { ...director.visibleSize },
        safeInsets: { ...director.safeInsets },
        platform: director.platform,
        reducedMotion: director.reducedMotion,
      },
      save,
      setup: {
        mode: setup.mode ?? gameCtrlManager.instance.getGameMode() ?? GameMode.double,
        playerCamp: setup.playerCamp,
        playerId: setup.playerId,
        red: [...setup.red],
        blue: [...setup.blue],
        redPlayers: setup.redPlayers.map(player),
        bluePlayers: setup.bluePlayers.map(player),
      },
    });
    director.tickLog = rec;
    return rec;
  }

  /** The match so far, as a replay file holds it. */
  toRecord(): ReplayRecord {
    const steps: [number, number][] = [];
    for (const dt of this.steps) {
      const last = steps.at(-1);
      if (last && Object.is(last[0], dt)) last[1]++;
      else steps.push([dt, 1]);
    }
    const touches = this.touches.map((t): [number, TouchEventType, number, number, number] => [
      t.tick,
      t.type,
      t.x,
      t.y,
      t.id,
    ]);
    return { ...structuredClone(this.head), steps, touches };
  }
}

/** The set-up the battle state holds now (what the last prepareMatch gave it). */
export function currentSetup(): MatchSetup {
  const mgr = gameCtrlManager.instance;
  const players = (m: Map<number, PlayerInfo>) => [...m.keys()].sort((a, b) => a - b).map((k) => m.get(k)!);
  return {
    mode: mgr.getGameMode(),
    playerCamp: mgr.playerCamp,
    playerId: mgr.playerId,
    red: [...mgr.playerIdArray],
    blue: [...mgr.enemyIdArray],
    redPlayers: players(mgr.redInfoMap),
    bluePlayers: players(mgr.blueInfoMap),
  };
}

/** The match's set-up as gameCtrlManager.prepareMatch takes it. */
export function replaySetup(r: ReplayRecord): MatchSetup {
  const player = (p: ReplayPlayer) => new PlayerInfo(p.photo, p.name, p.sex, p.role);
  const s = r.setup;
  return {
    mode: s.mode,
    playerCamp: s.playerCamp,
    playerId: s.playerId,
    red: s.red,
    blue: s.blue,
    redPlayers: s.redPlayers.map(player),
    bluePlayers: s.bluePlayers.map(player),
  };
}

/** Each tick's step in order, and the touches by tick, of a record. */
export function replayTicks(r: ReplayRecord): {
  steps: number[];
  touchesAt: Map<number, { type: TouchEventType; x: number; y: number; id: number }[]>;
} {
  const steps: number[] = [];
  for (const [dt, n] of r.steps) for (let i = 0; i < n; i++) steps.push(dt);
  const touchesAt = new Map<number, { type: TouchEventType; x: number; y: number; id: number }[]>();
  for (const [tick, type, x, y, id] of r.touches) {
    const list = touchesAt.get(tick) ?? [];
    list.push({ type, x, y, id });
    touchesAt.set(tick, list);
  }
  return { steps, touchesAt };
}

// ---- reading a file ------------------------------------------------------

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isInt = (v: unknown, lo: number, hi: number): v is number =>
  Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

function check(cond: boolean, what: string): asserts cond {
  if (!cond) throw new ReplayError(`the replay file is damaged: ${what}`);
}

/**
 * Reads a replay file. A file of another format, of another version of this one, or whose
 * player record is newer than this build knows is refused with a ReplayError saying so, as is
 * one whose fields are not what they must be: nothing is played from a file this build would
 * not play exactly.
 */
export function parseReplay(text: string): ReplayRecord {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new ReplayError(`not a replay file: it is not JSON (${(e as Error).message})`);
  }
  if (!isObject(data) || data.format !== REPLAY_FORMAT)
    throw new ReplayError(
      `not a replay file: its format is ${isObject(data) ? JSON.stringify(data.format) : "missing"}, not "${REPLAY_FORMAT}"`,
    );
  const v = data.version;
  if (!isInt(v, 0, Number.MAX_SAFE_INTEGER))
    throw new ReplayError(`the replay file has no valid format version (${JSON.stringify(v)})`);
  if (v < REPLAY_VERSION)
    throw new ReplayError(
      `the replay file is of format version ${v}, older than this build's ${REPLAY_VERSION}: it cannot be played exactly, record the match again`,
    );
  if (v > REPLAY_VERSION)
    throw new ReplayError(
      `the replay file is of format version ${v}, newer than this build's ${REPLAY_VERSION}: play it with the build that recorded it`,
    );
  const sv = data.saveVersion;
  check(isInt(sv, 1, Number.MAX_SAFE_INTEGER), "saveVersion");
  if (sv > GAME_DATA_VERSION)
    throw new ReplayError(
      `the replay's player record is of version ${sv}, newer than this build's ${GAME_DATA_VERSION}`,
    );
  check(isInt(data.seed, 0, 0xffffffff), "seed");
  check(isNum(data.wallStart), "wallStart");
  check(isNum(data.startTime) && data.startTime >= 0, "startTime");
  check(isNum(data.physicsCarry) && Math.abs(data.physicsCarry) < 1, "physicsCarry");

  const env = data.env;
  check(isObject(env) && isObject(env.visibleSize) && isObject(env.safeInsets), "env");
  check(
    isNum(env.visibleSize.width) &&
      env.visibleSize.width > 0 &&
      isNum(env.visibleSize.height) &&
      env.visibleSize.height > 0,
    "env.visibleSize",
  );
  for (const side of ["top", "right", "bottom", "left"])
    check(isNum((env.safeInsets as Record<string, unknown>)[side]), `env.safeInsets.${side}`);
  check(
    (Object.values(RuntimePlatform) as unknown[]).includes(env.platform) && typeof env.reducedMotion === "boolean",
    "env.platform / env.reducedMotion",
  );

  const save = data.save;
  check(isObject(save) && Object.values(save).every((x) => typeof x === "string"), "save");

  const s = data.setup;
  check(isObject(s), "setup");
  check(s.mode === GameMode.single || s.mode === GameMode.double, "setup.mode");
  check(s.playerCamp === PlayerCamp.red || s.playerCamp === PlayerCamp.blue, "setup.playerCamp");
  check(isInt(s.playerId, 0, 1), "setup.playerId");
  for (const team of ["red", "blue"] as const) {
    const ids = s[team];
    check(Array.isArray(ids) && ids.length === 2 && ids.every((id) => isInt(id, 1, 1000)), `setup.${team}`);
    const players = s[`${team}Players`];
    check(
      Array.isArray(players) &&
        players.length === 2 &&
        players.every(
          (p) =>
            isObject(p) &&
            isInt(p.photo, 0, 1e6) &&
            typeof p.name === "string" &&
            isInt(p.sex, 0, 1) &&
            isInt(p.role, -1, 1000),
        ),
      `setup.${team}Players`,
    );
  }

  const steps = data.steps;
  check(
    Array.isArray(steps) &&
      steps.every(
        (e) =>
          Array.isArray(e) && e.length === 2 && isNum(e[0]) && e[0] >= 0 && isInt(e[1], 1, Number.MAX_SAFE_INTEGER),
      ),
    "steps",
  );
  const ticks = (steps as [number, number][]).reduce((n, e) => n + e[1], 0);
  const touches = data.touches;
  check(
    Array.isArray(touches) &&
      touches.every(
        (t, i) =>
          Array.isArray(t) &&
          t.length === 5 &&
          isInt(t[0], 1, ticks) &&
          TOUCH_TYPES.includes(t[1]) &&
          isNum(t[2]) &&
          isNum(t[3]) &&
          isInt(t[4], 0, Number.MAX_SAFE_INTEGER) &&
          (i === 0 || t[0] >= (touches[i - 1] as number[])[0]!),
      ),
    "touches (each [tick, type, x, y, id], by tick, within the recorded ticks)",
  );
  return data as unknown as ReplayRecord;
}

// ---- the state a replay ends in ----------------------------------------

/** What a match stands at: every hero, whose turn, the countdown, the lives left, the chance. */
export interface BattleState {
  bout: number | null;
  counting: boolean;
  countdown: number;
  current: string;
  lives: { red: number; blue: number; redRevives: number; blueRevives: number };
  forfeits: number;
  heroes: { team: string; id: number; x: number; y: number; blood: number; alive: boolean }[];
  random: number;
}

/** The battle as it stands on `director` ("Game" loaded; no heroes otherwise). */
export function battleState(director: Director): BattleState {
  const mgr = gameCtrlManager.instance;
  const heroes: BattleState["heroes"] = [];
  for (const [team, path] of [
    ["red", "Canvas/main/playerParent"],
    ["blue", "Canvas/main/enemyParent"],
  ] as const) {
    for (const n of director.find(path)?.children ?? []) {
      const info = n.getComponent(roleInfo);
      if (!info) continue;
      const p = n.worldPosition;
      heroes.push({ team, id: info.id, x: p.x, y: p.y, blood: info.blood, alive: info.isLife });
    }
  }
  const cur = mgr.currentNode;
  return {
    bout: mgr.gameBout ?? null,
    counting: mgr.isCounting,
    countdown: mgr._time,
    current: cur?.isValid ? `${cur.parent?.name ?? ""}/${cur.name}` : "",
    lives: {
      red: mgr.playerSurvivalNum,
      blue: mgr.enemySurvivalNum,
      redRevives: mgr.playerResurgenceNum,
      blueRevives: mgr.enemyResurgenceNum,
    },
    forfeits: mgr.forfeits,
    heroes,
    random: director.random.state,
  };
}

/**
 * The hash of a state: FNV-1a (64 bits) over the UTF-8 bytes of its JSON, as 16 hex digits.
 * JSON writes every number in the shortest form that reads back as the same double, so two
 * states hash alike only when every field is the same to the last bit.
 */
export function stateHash(state: BattleState): string {
  const bytes = new TextEncoder().encode(JSON.stringify(state));
  let h = 0xcbf29ce484222325n;
  for (const b of bytes) h = BigInt.asUintN(64, (h ^ BigInt(b)) * 0x100000001b3n);
  return h.toString(16).padStart(16, "0");
}
