// The whole match loop as a player plays it, in the real page: home, the waiting room, the hero
// selection, a full battle with the human's turns dragged by mouse, the result panel, home again.
// The room and the selection keep their own waits, the human's input is real mouse input at play
// speed; while the test waits for the computer players (the room filling, their picks, their
// turns, a launched hero rolling to rest) game time is fast-forwarded. Only the seed is fixed.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import {
  assertNoErrors,
  drag,
  frames,
  labelText,
  prepare,
  sceneLog,
  tap,
  waitLabel,
  waitScene,
  waitSettled,
} from "./flows";
import { test } from "./fixtures";
import { assert, fastUntil, OUT, shot } from "./lib";

const SEED = 5;
const HOME = "Canvas/UiPage/homePage";
const ROOM = "Canvas/UiPage/preparePage/window";
const READY = ROOM + "/matchPage/prepareBtn";
const SELECT = ROOM + "/selectPage";
const ITEMS = SELECT + "/scrollView/view/content";
const SURE = SELECT + "/sureNode";
const LOAD_PAGE = "Canvas/UiPage/loadPage";
const RED = "Canvas/main/playerParent";
const BLUE = "Canvas/main/enemyParent";
const RESULTS = ["Canvas/UiPanel/victoryPanel", "Canvas/UiPanel/failPanel"];

/** The room fills and readies at its own pace (fast-forwarded: page time). */
const ROOM_WAIT = 60_000;
/**
 * Game time a match may take: the simulator's cap. A headless match averages under four minutes;
 * one that runs past this is not going to end.
 */
const MATCH_CAP_MS = 30 * 60_000;
/** Page time for the battle, past which the test gives up with what it saw (a stalled page). */
const BATTLE_WAIT = 5 * 60_000;
/** Length of a pull in design units: far beyond the cancel square (50 units lower left, 40 either way). */
const PULL = 200;
const CANCEL_OFFSET = 50;
const CANCEL_HALF = 40;

type Point = { x: number; y: number };

const isShown = (page: Page, path: string) =>
  page.evaluate((p) => window.__game.director.find(p)?.activeInHierarchy === true, path);

async function waitShown(page: Page, path: string, timeout: number, what: string) {
  try {
    await page.waitForFunction((p) => window.__game.director.find(p)?.activeInHierarchy === true, path, {
      timeout,
      polling: 100,
    });
  } catch {
    throw new Error(`${what} ("${path}") was not shown within ${timeout / 1000} s`);
  }
}

/**
 * From now on, notes in window.__loadSeen whether a frame shows the loading page before the
 * battle. The page is up for 1.5 s, less than a screenshot can take on a loaded machine, so its
 * picture is taken in the page (window.__loadShot, a PNG data URL) from the second frame it shows.
 */
function watchLoadPage(page: Page) {
  return page.evaluate((path) => {
    window.__loadSeen = false;
    window.__loadShot = null;
    let seen = 0;
    const watch = () => {
      const g = window.__game;
      if (g.director.find(path)?.activeInHierarchy) {
        window.__loadSeen = true;
        if (++seen === 2) {
          const app = g.app;
          app.renderer.extract
            .base64({ target: app.stage, frame: app.renderer.screen, format: "png" })
            .then((url) => (window.__loadShot = url))
            .catch((e) => (window.__loadShot = "failed: " + e));
          return;
        }
      }
      if (g.director.sceneName !== "Game") requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, LOAD_PAGE);
}

interface GameRecord {
  Gold: number;
  Diamond: number;
  session?: number;
  successSession?: number;
  exp?: number;
  grade?: number;
}

/** The stored record (what the game keeps across visits). */
const record = (page: Page): Promise<GameRecord> =>
  page.evaluate(() => JSON.parse(localStorage.getItem("GameDta") ?? "{}"));

/** Experience as one number: leaving grade g took g * 20 points. */
function totalExp(d: GameRecord) {
  let sum = d.exp ?? 0;
  for (let g = 1; g < (d.grade ?? 1); g++) sum += g * 20;
  return sum;
}

interface Board {
  camp: "red" | "blue";
  heroName: string;
  hero: Point;
  foes: { name: string; at: Point }[];
  unit: number;
  middle: Point | null;
}

/**
 * The board as the human sees it: the hero whose name shows green, its team, and the living
 * opponents, all on the page. Also the page size of one design unit.
 */
function board(page: Page): Promise<Board | null> {
  return page.evaluate(
    ([red, blue]) => {
      const g = window.__game;
      const d = g.director;
      const teams = [d.find(red), d.find(blue)];
      let hero = null;
      let own = -1;
      for (let i = 0; i < teams.length; i++) {
        for (const n of teams[i]?.children ?? []) {
          const c = n.getChildByName("name")?.color;
          if (c && c.r === 0 && c.g === 255 && c.b === 0) {
            hero = n;
            own = i;
          }
        }
      }
      if (!hero) return null;
      const foes = (teams[1 - own]?.children ?? [])
        .filter((n) => n.getComponent("roleInfo")?.isLife === true)
        .map((n) => ({ name: n.name, at: g.nodeOnPage(n) }))
        .filter((f): f is { name: string; at: Point } => !!f.at);
      const a = g.toPage(0, 0);
      const b = g.toPage(100, 0);
      return {
        camp: own === 0 ? ("red" as const) : ("blue" as const),
        heroName: hero.name,
        hero: g.nodeOnPage(hero)!,
        foes,
        unit: (b.x - a.x) / 100,
        middle: g.nodeOnPage("Canvas/main"),
      };
    },
    [RED, BLUE] as const,
  );
}

/**
 * Where to press and release: from the hero, away from the nearest living opponent (the hero
 * flies back through where the drag began). Kept on the page; when the page edge cuts the pull
 * so short that the release would land on the cancel square, the drag starts mid-board instead
 * (the whole board listens to the human's finger).
 */
function aim(b: Board, view: { width: number; height: number }) {
  const h = b.hero;
  const foe = [...b.foes].sort(
    (p, q) => Math.hypot(p.at.x - h.x, p.at.y - h.y) - Math.hypot(q.at.x - h.x, q.at.y - h.y),
  )[0];
  let ux = 0;
  let uy = -1;
  if (foe) {
    const len = Math.hypot(foe.at.x - h.x, foe.at.y - h.y);
    if (len > 0) {
      ux = (foe.at.x - h.x) / len;
      uy = (foe.at.y - h.y) / len;
    }
  }
  const aimFrom = (from: Point) => {
    let t = PULL * b.unit;
    const edge = 4;
    if (ux > 0) t = Math.min(t, (from.x - edge) / ux);
    if (ux < 0) t = Math.min(t, (view.width - edge - from.x) / -ux);
    if (uy > 0) t = Math.min(t, (from.y - edge) / uy);
    if (uy < 0) t = Math.min(t, (view.height - edge - from.y) / -uy);
    const to = { x: from.x - ux * t, y: from.y - uy * t };
    // the cancel square, in design units from the press (y up): centre at (-50, -50)
    const dx = (to.x - from.x) / b.unit;
    const dy = -(to.y - from.y) / b.unit;
    const overCancel = Math.abs(dx + CANCEL_OFFSET) < CANCEL_HALF + 5 && Math.abs(dy + CANCEL_OFFSET) < CANCEL_HALF + 5;
    return { from, to, ok: t >= 30 * b.unit && !overCancel };
  };
  let d = aimFrom(h);
  if (!d.ok && b.middle) d = aimFrom(b.middle);
  return { ...d, target: foe?.name ?? null };
}

/** Median and 90th percentile of the latest frame intervals (the machine's load shows here). */
const frameTimes = (page: Page) =>
  page.evaluate(() => {
    const s = [...window.__stats.deltas].slice(-2000).sort((a, b) => a - b);
    const q = (k: number) => Math.round(s[Math.floor((s.length - 1) * k)] ?? 0);
    return { p50: q(0.5), p90: q(0.9), max: q(1) };
  });

const gameTime = (page: Page) => page.evaluate(() => window.__game.director.time);

/**
 * Fast-forwards until the human may aim ("turn"), a result panel is up ("over") or the match
 * has run to `capAt` in game time ("cap"), and says which.
 */
async function nextEvent(page: Page, capAt: number, timeout: number): Promise<"turn" | "over" | "cap"> {
  const state = ([results, capAt]: readonly [string[], number]) => {
    const g = window.__game;
    if (results.some((p) => g.director.find(p))) return "over";
    if (g.humanHero()?.myTurn === true) return "turn";
    return g.director.time >= capAt ? "cap" : null;
  };
  await fastUntil(page, state, [RESULTS, capAt] as const, timeout);
  return (await page.evaluate(state, [RESULTS, capAt] as const))!;
}

test("the whole loop by taps and drags: home, room, selection, battle, result, home with the match credited", async ({
  base,
  openPage,
}) => {
  test.setTimeout(8 * 60_000);
  const { page, context, errors } = await openPage({ deviceScaleFactor: 1 });
  const t0 = Date.now();
  const times: Record<string, number> = {};
  const mark = (stage: string) => {
    times[stage] = Math.round((Date.now() - t0) / 100) / 10;
  };
  await prepare(context, { GameDta: JSON.stringify({ guide_1: true }) });
  await page.goto(`${base}?seed=${SEED}`);
  await waitScene(page, "Home");
  assert((await page.evaluate(() => window.__game.seed)) === SEED, "the ?seed option was not taken");
  await waitSettled(page, HOME + "/startBtn");
  await waitLabel(page, HOME + "/startBtn/title", "开始游戏");
  const coin0 = Number(await labelText(page, HOME + "/coin"));
  const diamond0 = Number(await labelText(page, HOME + "/diamond"));
  await shot(page, "loop-1-home");
  mark("home");

  // home: the start button with the 2v2 card in front opens the room
  await tap(page, HOME + "/startBtn");
  await waitShown(page, READY, 15_000, "the room's ready button");
  await waitSettled(page, READY);
  // the start press stored the record; these are the values the match adds to
  const before = await record(page);
  assert(
    before.Gold === coin0 && before.Diamond === diamond0,
    `home showed ${coin0} / ${diamond0}, the record holds ${before.Gold} / ${before.Diamond}`,
  );
  assert((before.session ?? 0) === 0, `a first match, yet the record counts ${before.session} sessions`);
  await waitLabel(page, READY + "/title", "准备");
  await shot(page, "loop-2-room");
  mark("room");

  // room: ready, then the computer players fill and ready the room at their own pace (the
  // ready state is read from the node's own flag: the room may already have turned into the
  // selection, which hides the whole ready row)
  await tap(page, READY);
  try {
    await page.waitForFunction((p) => window.__game.director.find(p)?.active === true, READY + "/off", {
      timeout: 5_000,
      polling: 100,
    });
  } catch {
    throw new Error(`the ready state 已准备 ("${READY}/off") was not set within 5 s`);
  }
  await frames(page, 2);
  await shot(page, "loop-3-room-ready");
  try {
    await fastUntil(page, (p) => window.__game.director.find(p)?.activeInHierarchy === true, SELECT, ROOM_WAIT);
  } catch {
    throw new Error(`the hero selection ("${SELECT}") was not shown within ${ROOM_WAIT / 1000} s`);
  }
  mark("selection");
  await watchLoadPage(page);
  await frames(page, 3);
  await shot(page, "loop-4-selection");

  // selection: look at an owned hero and confirm it (the teammate may hold it already:
  // then the next one); a pick the countdown makes for the human would do as well
  const selection = () =>
    page.evaluate((p) => {
      const sel = window.__game.director.find(p)?.getComponent("selectRolePage");
      return sel
        ? { done: sel.isPlayerSelect, id: sel.PlayerSelectRoleId, kinds: [...sel.itemKinds], roles: [...sel.roleArray] }
        : null;
    }, SELECT);
  const list = await selection();
  assert(list, "the selection stage has no selectRolePage");
  const owned = list.kinds.map((k, i) => (k === 0 ? i : -1)).filter((i) => i >= 0);
  assert(owned.length > 1, `the selection lists ${owned.length} owned heroes`);
  let pickedId: number | null = null;
  for (const i of [owned[1]!, ...owned.filter((k) => k !== owned[1])]) {
    const s = await selection();
    if (!s || s.done) break;
    await tap(page, `${ITEMS}/item_${i}`);
    await waitShown(page, `${ITEMS}/item_${i}/select`, 5_000, "the highlight of the hero tapped");
    if (pickedId === null) await shot(page, "loop-5-selection-looking");
    await waitLabel(page, SURE + "/title", "确定", 5_000);
    await tap(page, SURE);
    const after = await selection();
    if (after?.done && after.id === list.roles[i]! + 1) {
      pickedId = after.id;
      break;
    }
    pickedId = -1;
  }
  const pick = await selection();
  assert(pick === null || pick.done, "the human's pick was not taken");
  const pickedBy = pickedId !== null && pickedId > 0 ? "tap" : "countdown";

  // the other seats pick within their time (fast-forwarded), then the loading page takes the
  // match at play speed for its 1.5 s (the frame watcher sees it even when a screenshot takes
  // longer than that)
  await fastUntil(
    page,
    (path) =>
      window.__game.director.find(path)?.activeInHierarchy === true || window.__game.director.sceneName === "Game",
    LOAD_PAGE,
    40_000,
  );
  await page.waitForFunction(() => window.__loadSeen === true || window.__game.director.sceneName === "Game", null, {
    timeout: 10_000,
    polling: 50,
  });
  mark("loadPage");
  assert(await page.evaluate(() => window.__loadSeen === true), "the match began without the loading page");
  const loadShot = await page
    .waitForFunction(() => window.__loadShot, null, { timeout: 10_000, polling: 100 })
    .then((h) => h.jsonValue())
    .catch(() => null);
  if (typeof loadShot === "string" && loadShot.startsWith("data:image/png;base64,")) {
    writeFileSync(join(OUT, "loop-6-loading.png"), Buffer.from(loadShot.slice(loadShot.indexOf(",") + 1), "base64"));
  } else {
    console.warn(`      (no picture of the loading page: ${loadShot ?? "it was up for a single frame"})`);
  }
  await waitScene(page, "Game", 30_000, false);
  mark("battle");
  await page.waitForFunction(() => window.__game.humanHero() !== null, null, { timeout: 15_000, polling: 100 });
  await frames(page, 3);
  await shot(page, "loop-7-battle");
  assertNoErrors(errors);

  // battle: every human turn is a mouse drag on the board at play speed; computer turns and
  // the rolling after a launch are fast-forwarded
  const first = await board(page);
  assert(first, "no hero on the board has the human's green name");
  if (pickedBy === "tap")
    assert(first.heroName === "role" + pickedId, `the human picked hero ${pickedId}, plays ${first.heroName}`);
  const view = page.viewportSize()!;
  const battleStart = await gameTime(page);
  const capAt = battleStart + MATCH_CAP_MS;
  const deadline = Date.now() + BATTLE_WAIT;
  let turns = 0;
  let retries = 0;
  let aimLine: { active: boolean; height: number } | null = null;
  let result: "over" | "cap" | null = null;
  while (!result) {
    const left = deadline - Date.now();
    if (left <= 0) break;
    let ev: Awaited<ReturnType<typeof nextEvent>>;
    try {
      ev = await nextEvent(page, capAt, left);
    } catch {
      break;
    }
    if (ev !== "turn") {
      result = ev;
      break;
    }
    const b = await board(page);
    if (!b) continue;
    const d = aim(b, view);
    turns++;
    if (turns === 1) {
      await page.mouse.move(d.from.x, d.from.y);
      await page.mouse.down();
      await frames(page, 1);
      await page.mouse.move(d.to.x, d.to.y, { steps: 12 });
      await frames(page, 2);
      await shot(page, "loop-8-aiming");
      // while the finger is down the hero shows its aim line
      aimLine = await page.evaluate(() => {
        const hero = window.__game.humanHero();
        const teams = ["Canvas/main/playerParent", "Canvas/main/enemyParent"].map((p) =>
          window.__game.director.find(p),
        );
        const node = teams
          .flatMap((t) => t?.children ?? [])
          .find((n) => n.name === hero?.name && n.getChildByName("name")?.color.g === 255);
        const line = node?.find("circle/line");
        return line ? { active: line.activeInHierarchy, height: Math.round(line.height) } : null;
      });
      assert(aimLine?.active && aimLine.height > 0, `no aim line while aiming: ${JSON.stringify(aimLine)}`);
      await page.mouse.up();
      await frames(page, 2);
    } else {
      await drag(page, d.from, d.to);
    }
    // the release launched, unless the touch was lost: then the same turn is tried again
    const launched = await page
      .waitForFunction(() => window.__game.humanHero()?.myTurn !== true, null, { timeout: 5_000, polling: 50 })
      .then(() => true)
      .catch(() => false);
    if (!launched) retries++;
    if (turns === 1 && launched) {
      await frames(page, 10);
      await shot(page, "loop-9-launched");
    }
    if (turns === 3) await shot(page, "loop-10-midgame");
  }
  mark("result");
  const played = Math.round(((await gameTime(page)) - battleStart) / 1000);
  if (result !== "over") await shot(page, "loop-timeout");
  const timing = {
    seed: SEED,
    seconds: times,
    gameSeconds: played,
    pickedBy,
    hero: first.heroName,
    camp: first.camp,
    humanTurns: turns,
    retries,
    aimLine,
    frameMs: await frameTimes(page),
  };
  writeFileSync(join(OUT, "loop-timings.json"), JSON.stringify(timing, null, 2));
  assert(
    result === "over",
    `no result panel after ${played} s of game time (${result === "cap" ? "the match cap" : `${BATTLE_WAIT / 60_000} min of page time`}; ${turns} human turns; ${JSON.stringify(times)})`,
  );
  assert(turns > 0, "the match ended without a single human turn");
  assert(retries < turns, `${retries} of ${turns} drags did not launch the hero`);

  // result: which panel, its title by the human's team, and the way home
  const panel = (await page.evaluate((paths) => paths.find((p) => window.__game.director.find(p)), RESULTS))!;
  const won = panel.endsWith("victoryPanel");
  await waitSettled(page, panel + "/window");
  const title = await labelText(page, panel + "/window/titleBar/titleLabel");
  const expectTitle = (first.camp === "red" ? "红队" : "蓝队") + (won ? "胜利" : "失败");
  assert(
    title === expectTitle,
    `the result panel reads "${title}", the human played ${first.camp}: "${expectTitle}" expected`,
  );
  await waitLabel(page, panel + "/window/backBtn/title", "点击继续");
  await shot(page, "loop-11-result");
  assertNoErrors(errors);

  await tap(page, panel + "/window/backBtn");
  await waitScene(page, "Home", 30_000);
  mark("home again");
  const log = await sceneLog(page);
  assert(
    JSON.stringify(log.slice(-3)) === JSON.stringify(["Home", "Game", "Home"]),
    `scenes shown: ${log.join(" -> ")}`,
  );

  // the record: one session, and the win's or the defeat's rewards on top of the start
  const reward = won ? { coin: 300, diamond: 50, exp: 30 } : { coin: 60, diamond: 10, exp: 10 };
  const after = await record(page);
  const got = {
    Gold: after.Gold,
    Diamond: after.Diamond,
    session: after.session,
    successSession: after.successSession,
    exp: totalExp(after),
  };
  const want = {
    Gold: before.Gold + reward.coin,
    Diamond: before.Diamond + reward.diamond,
    session: 1,
    successSession: (before.successSession ?? 0) + (won ? 1 : 0),
    exp: totalExp(before) + reward.exp,
  };
  assert(
    JSON.stringify(got) === JSON.stringify(want),
    `after a ${won ? "victory" : "defeat"} the record holds ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`,
  );
  await waitLabel(page, HOME + "/coin", String(want.Gold));
  await waitLabel(page, HOME + "/diamond", String(want.Diamond));
  assert(!(await isShown(page, "Canvas/UiPage/preparePage")), "the room page is still open on the home screen");
  await waitSettled(page, HOME + "/startBtn");
  await shot(page, "loop-12-home-again");
  writeFileSync(join(OUT, "loop-timings.json"), JSON.stringify({ ...timing, won, seconds: times }, null, 2));
  assertNoErrors(errors);
});
