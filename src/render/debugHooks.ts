import { CanvasTextMetrics, type Container, Text } from "pixi.js";
import { gameCtrl } from "../game/gameCtrl";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { type BattleState, battleState, MatchRecording, type ReplayRecord, stateHash } from "../game/replay";
import { type Director, onSceneEnd } from "../kit/Director";
import type { Node } from "../kit/Node";
import { RigidBody } from "../kit/physics";
import type { RuntimePlatform } from "../kit/platform";
import { ZqIs2 } from "../zq/ZqIs2";
import { openMatch } from "./devRoutes";
import type { HowlerAudio } from "./HowlerAudio";
import { toWindow } from "./fit";
import type { FrameSpeed } from "./GameLoop";
import type { GameRenderer } from "./Renderer";

export interface HeroProbe {
  /** Centre of the human's hero on the page, CSS pixels. */
  screen: { x: number; y: number };
  /** Its turn is running and waits for an aim (the human may drag now). */
  myTurn: boolean;
  speed: number;
  name: string;
}

/** A replay played by the `?scene=__replay` route. */
export interface ReplayRunStatus {
  played: number;
  total: number;
  done: boolean;
  /** The hash of the state the replay ended in, once done. */
  hash: string | null;
  /** Why the replay could not be played, or null. */
  error: string | null;
}

export interface BattleProbe {
  /** A turn's countdown runs (it starts with every turn, the human's or a computer's). */
  counting: boolean;
  /** The result panel is up. */
  over: boolean;
  /** The hero on turn, or "" between turns. */
  current: string;
}

/** The kit's platform report and what the platform probe answers from it. */
export interface PlatformProbe {
  reported: RuntimePlatform;
  platformCode: string;
  tests: Record<string, boolean>;
}

const PROBE_TESTS = [
  "IsAPK",
  "IsIPhone",
  "IsIPad",
  "IsWX微信",
  "IsTT头条",
  "IsVIVO",
  "IsOPPO",
  "IsHuaWei",
  "IsQQ",
  "IsMOBILE_BROWSER",
  "IsDESKTOP_BROWSER",
  "IsMiniGame",
  "IsHTML5_Only",
  "IsHTML5_EmptyAD",
] as const;

/** What browser tests and a curious developer can read from the console: `window.__game`. */
export interface GameHooks {
  director: Director;
  ready: boolean;
  seed: number;
  readonly info: GameRenderer["info"];
  readonly fit: GameRenderer["fit"];
  /** A screen design point (y up) on the page, CSS pixels. */
  toPage(x: number, y: number): { x: number; y: number };
  /** The centre of a node (by scene path or node) on the page, or null when it is not there. */
  nodeOnPage(target: string | Node): { x: number; y: number } | null;
  /** The human's hero in the running match, or null outside a match. */
  humanHero(): HeroProbe | null;
  /**
   * The match recorded since the `?scene=Game` route (or newMatch) started it, as a replay file
   * holds it, and the hash of the state it stands at now (both of the same tick); null when no
   * match is being recorded. The state is the one hashed.
   */
  replaySnapshot(): { record: ReplayRecord; state: BattleState; hash: string } | null;
  /** On the `?scene=__replay` route: how the replay is getting on. */
  replayRun: ReplayRunStatus | null;
  /** The running match, or null outside the "Game" scene. */
  battle(): BattleProbe | null;
  /**
   * Development only: a fresh match with new random participants, through the match loading
   * page where the running scene has one (as the `?scene=Game` route starts one); `ready` turns
   * true again once the battle runs.
   */
  newMatch(): void;
  /**
   * Game time runs `speed` times as fast as the frames (a whole number, 1 to 32; 1 is play
   * speed): each frame runs its steps that many times over, so physics, timers and the
   * computer's waits all keep their own game time. Cancels a running fastForward.
   */
  setSpeed(speed: number): void;
  /**
   * Fast-forward (at `speed`, 16 unless given) until `until()` holds, checked after every run
   * of a frame's steps; then back to play speed. The condition runs in the page.
   */
  fastForward(until: () => boolean, speed?: number): void;
  /** Stops the game's frames for good (the benchmark then draws the stage itself). */
  stopFrames(): void;
  /** Sounds started and not ended, and those of them sounding right now. */
  audio(): { live: number; playing: number; music: number };
  /** The lines every wrapped text under the container labelled `label` is laid out in. */
  wrappedLines(label: string): { text: string; lines: string[] }[];
  /** The Pixi application (for poking at the picture from the console). */
  readonly app: GameRenderer["app"];
  platform(): PlatformProbe;
  /**
   * Every scene the director has run on this page, in order (one entry for a scene run again
   * straight away), the running one last: also a scene that came and went inside one frame.
   */
  scenesRun(): string[];
}

/** Whole multiples of play speed that setSpeed takes. */
const MAX_SPEED = 32;

function checkedSpeed(speed: number): number {
  if (!Number.isInteger(speed) || speed < 1 || speed > MAX_SPEED)
    throw new RangeError(`speed ${speed}: a whole number from 1 to ${MAX_SPEED}`);
  return speed;
}

export function makeHooks(
  director: Director,
  renderer: GameRenderer,
  audio: HowlerAudio,
  seed: number,
  loop: FrameSpeed & { stop(): void },
): GameHooks {
  const page = (x: number, y: number) => {
    const p = toWindow(renderer.fit, x, y);
    const r = renderer.canvas.getBoundingClientRect();
    return { x: p.x + r.left, y: p.y + r.top };
  };
  const nodeOnPage = (target: string | Node) => {
    const n = typeof target === "string" ? director.find(target) : target;
    if (!n?.isValid || !n.activeInHierarchy) return null;
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return page(w.x, w.y);
  };
  const ran: string[] = [];
  onSceneEnd((name) => {
    if (ran.at(-1) !== name) ran.push(name);
  });
  return {
    director,
    ready: false,
    seed,
    get info() {
      return renderer.info;
    },
    get fit() {
      return renderer.fit;
    },
    toPage: page,
    nodeOnPage,
    humanHero() {
      const mgr = gameCtrlManager.instance;
      const hero = mgr.playerNode;
      if (!hero?.isValid || director.sceneName !== "Game") return null;
      const screen = nodeOnPage(hero);
      if (!screen) return null;
      const v = hero.getComponent(RigidBody)?.linearVelocity ?? { x: 0, y: 0 };
      return {
        screen,
        myTurn: mgr.currentNode === hero && mgr.isCounting && !mgr.ischeckSpeed,
        speed: Math.hypot(v.x, v.y),
        name: hero.name,
      };
    },
    replaySnapshot() {
      const rec = MatchRecording.current(director);
      if (!rec) return null;
      const state = battleState(director);
      return { record: rec.toRecord(), state, hash: stateHash(state) };
    },
    replayRun: null,
    battle() {
      if (director.sceneName !== "Game") return null;
      const ctrl = director.getScene()?.getChildByName("Canvas")?.getComponent(gameCtrl);
      const mgr = gameCtrlManager.instance;
      const cur = mgr.currentNode;
      return {
        counting: mgr.isCounting,
        over: ctrl?.isGameOver ?? false,
        current: cur?.isValid ? `${cur.parent?.name ?? ""}/${cur.name}` : "",
      };
    },
    newMatch() {
      this.ready = false;
      openMatch(director, () => {
        this.ready = true;
      });
    },
    setSpeed(speed) {
      loop.speed = checkedSpeed(speed);
      loop.fastUntil = null;
    },
    fastForward(until, speed = 16) {
      loop.speed = checkedSpeed(speed);
      loop.fastUntil = until;
    },
    stopFrames: () => loop.stop(),
    audio: () => ({ live: audio.liveCount, playing: audio.playingCount, music: audio.currentMusicId }),
    wrappedLines(label) {
      const out: { text: string; lines: string[] }[] = [];
      const walk = (c: Container, inside: boolean) => {
        const here = inside || c.label === label;
        if (here && c instanceof Text && c.visible && c.style.wordWrap && c.text !== "") {
          out.push({ text: c.text, lines: CanvasTextMetrics.measureText(c.text, c.style).lines });
        }
        for (const ch of c.children) walk(ch, here);
      };
      walk(renderer.app.stage, false);
      return out;
    },
    get app() {
      return renderer.app;
    },
    platform() {
      const z = ZqIs2.ins;
      return {
        reported: director.platform,
        platformCode: z.platformCode,
        tests: Object.fromEntries(PROBE_TESTS.map((t) => [t, z[t]])),
      };
    },
    scenesRun() {
      const now = director.sceneName;
      return now && ran.at(-1) !== now ? [...ran, now] : [...ran];
    },
  };
}
