import { freshGame, ReplayPlayer, startReplayMatch } from "../content/replayStart";
import { battleState, parseReplay, ReplayError, type ReplayRecord, stateHash } from "../game/replay";
import { RecordingAudio } from "../kit/audio";
import { ManualClock } from "../kit/Clock";
import type { Director } from "../kit/Director";
import { RecordingHaptics } from "../kit/haptics";
import { loadPhysicsEngine } from "../kit/physics";
import { Random } from "../kit/random";
import { MemoryStorage } from "../kit/storage";
import type { ReplayRunStatus } from "./debugHooks";
import type { FrameSpeed } from "./GameLoop";

/** Ticks played per frame at most when the replay runs as fast as it can. */
const FAST_TICKS_PER_FRAME = 600;

/** A file of this page's own site (the route never fetches from anywhere else). */
function sameOriginUrl(file: string): URL {
  const url = new URL(file, location.href);
  if (url.origin !== location.origin)
    throw new ReplayError(`the replay file must come from this site, not ${url.origin}`);
  return url;
}

/**
 * Development route `?scene=__replay&file=PATH[&rate=R]`: plays the replay file at PATH (on this
 * site) in the page, from a fresh game with the record's storage, clock and screen, tick by
 * tick with its steps and touches - the same as `npm run replay` does headless - and reports
 * the final state's hash in the console and in `status`. `rate` is game time per real time (1
 * by default; 0 plays as fast as it can). The frame loop stops ticking the game meanwhile and
 * the replay's last frame stays on the screen. Silent: the sounds load in the same frames as
 * in Node only through the recording audio port.
 */
export function startReplayRoute(
  director: Director,
  loop: FrameSpeed,
  params: URLSearchParams,
  status: ReplayRunStatus,
  onReady: () => void,
): void {
  const file = params.get("file");
  const rate = Number(params.get("rate") ?? "1");
  const fail = (e: unknown) => {
    status.error = e instanceof Error ? e.message : String(e);
    status.done = true;
    console.error(`replay: ${status.error}`);
    onReady();
  };
  if (!file) {
    fail(new ReplayError("no replay file: open ?scene=__replay&file=PATH"));
    return;
  }
  let url: URL;
  try {
    url = sameOriginUrl(file);
  } catch (e) {
    fail(e);
    return;
  }
  // the loop stops ticking the game: the replay's own steps drive it
  loop.speed = 0;
  loop.fastUntil = null;
  fetch(url)
    .then((r) => {
      if (!r.ok) throw new ReplayError(`${url.pathname}: the server answered ${r.status}`);
      return r.text();
    })
    .then(async (text) => {
      const record = parseReplay(text);
      // the battle's scene waits for the physics engine: fetched first, "Game" opens at once
      await loadPhysicsEngine();
      play(director, record, Number.isFinite(rate) && rate >= 0 ? rate : 1, status, onReady);
    })
    .catch(fail);
}

function play(
  director: Director,
  record: ReplayRecord,
  rate: number,
  status: ReplayRunStatus,
  onReady: () => void,
): void {
  const clock = new ManualClock(record.wallStart);
  freshGame(director, {
    clock,
    storage: new MemoryStorage(record.save),
    audio: new RecordingAudio(),
    haptics: new RecordingHaptics(),
    random: new Random(1),
    platform: record.env.platform,
    visibleSize: record.env.visibleSize,
    safeInsets: record.env.safeInsets,
    reducedMotion: record.env.reducedMotion,
  });
  const frame = (dt: number) => {
    clock.jumpWall(dt * 1000);
    director.tick(dt);
  };
  startReplayMatch(director, record, () => frame(1 / 60));
  const player = new ReplayPlayer(director, record);
  status.total = player.total;
  onReady();
  let gameMs = 0;
  let began = -1;
  const onFrame = (now: number) => {
    if (began < 0) began = now;
    const due = rate === 0 ? Number.POSITIVE_INFINITY : (now - began) * rate;
    for (let n = 0; !player.done && gameMs <= due && n < FAST_TICKS_PER_FRAME; n++) {
      player.step((dt) => {
        gameMs += dt * 1000;
        frame(dt);
      });
    }
    status.played = player.played;
    if (!player.done) {
      requestAnimationFrame(onFrame);
      return;
    }
    status.hash = stateHash(battleState(director));
    status.done = true;
    console.info(`replay: ${player.played} ticks played, state hash ${status.hash}`);
  };
  requestAnimationFrame(onFrame);
}
