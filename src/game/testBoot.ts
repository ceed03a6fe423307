import { Camp, type GameBout, GameMode, PlayerCamp } from "../framework/EnumManager";
import { ResManager } from "../framework/ResManager";
import { Harness, type HarnessOptions } from "../headless/harness";
import { PlayerInfo } from "../common/PlayerInfo";
import { CLIP_NAMES } from "../content/clipNames";
import type { Node } from "../kit/Node";
import { RigidBody } from "../kit/physics";
import { gameCtrl } from "./gameCtrl";
import { gameCtrlManager, type MatchSetup } from "./gameCtrlManager";
import { roleInfo } from "./roleInfo";

/** Caches a stand-in clip for every sound the bundles did not provide (tests hear them through the recording audio). */
export function ensureSounds(): void {
  const res = ResManager.inst;
  for (const name of CLIP_NAMES) if (!res.getRes(name, "audioClip")) res._audioDic.set(name, { name });
}

/** The match to set up before "Game" loads; everything left out takes a plain default. */
export interface BattleSetup {
  /** Red hero ids by team index (default raccoon, sheep). */
  red?: number[];
  /** Blue hero ids by team index (default sheep, rabbit). */
  blue?: number[];
  playerCamp?: PlayerCamp;
  playerId?: number;
  mode?: GameMode;
  /** Whose turn the match starts with (drawn at random when left out). */
  firstBout?: GameBout;
  /** Index of the team's hero that "moved last": the team's first turn goes to the other one. */
  lastRed?: number;
  lastBlue?: number;
}

/** A running "Game" scene on the headless harness, with lookups of the heroes. */
export interface Battle {
  h: Harness;
  mgr: gameCtrlManager;
  ctrl: gameCtrl;
  /** The hero node at a team index ("player" = red, "enemy" = blue). */
  hero(camp: Camp, index: number): Node;
  info(camp: Camp, index: number): roleInfo;
  body(camp: Camp, index: number): RigidBody;
  /** Frames for `seconds` of game time. */
  run(seconds: number): void;
  /** Launch a hero as the controls do: it becomes the acting hero, velocity set, rest test armed, countdown stopped. */
  launch(camp: Camp, index: number, vx: number, vy: number): void;
}

/** The match of a set-up, with two participants per team named after their seats ("红1", "蓝2", ...). */
export function testMatch(setup: BattleSetup = {}): MatchSetup {
  const red = setup.red ?? [1, 2];
  const blue = setup.blue ?? [2, 5];
  return {
    mode: setup.mode ?? GameMode.double,
    playerCamp: setup.playerCamp ?? PlayerCamp.red,
    playerId: setup.playerId ?? 0,
    red,
    blue,
    redPlayers: [0, 1].map((i) => new PlayerInfo(i + 1, `红${i + 1}`, i % 2, red[i] ?? -1)),
    bluePlayers: [0, 1].map((i) => new PlayerInfo(i + 11, `蓝${i + 1}`, (i + 1) % 2, blue[i] ?? -1)),
  };
}

/**
 * Boots the hub, caches every bundle, fills the battle state as the match room would and loads
 * "Game". The first frame has run when this returns: the first turn has started.
 */
export function bootBattle(setup: BattleSetup = {}, opts: HarnessOptions = {}): Battle {
  const h = new Harness(opts);
  h.bootHub();
  ensureSounds();
  const mgr = gameCtrlManager.instance;
  mgr.prepareMatch(testMatch(setup));
  if (setup.firstBout !== undefined) mgr.gameBout = setup.firstBout;
  if (setup.lastRed !== undefined) mgr.currentPlayer = setup.lastRed;
  if (setup.lastBlue !== undefined) mgr.currentEnemy = setup.lastBlue;
  h.loadScene("Game");

  const parent = (camp: Camp) => h.find(camp === Camp.red ? "Canvas/main/playerParent" : "Canvas/main/enemyParent")!;
  const hero = (camp: Camp, index: number) => {
    const n = parent(camp).children[index];
    if (!n) throw new Error(`no hero ${index} in team ${camp}`);
    return n;
  };
  const ctrl = h.find("Canvas")!.getComponent(gameCtrl)!;
  const body = (camp: Camp, index: number) => hero(camp, index).getComponent(RigidBody)!;
  return {
    h,
    mgr,
    ctrl,
    hero,
    info: (camp, index) => hero(camp, index).getComponent(roleInfo)!,
    body,
    run: (seconds) => h.advance(seconds * 1000),
    launch: (camp, index, vx, vy) => {
      mgr.currentNode = hero(camp, index);
      body(camp, index).linearVelocity = { x: vx, y: vy };
      mgr.ischeckSpeed = true;
      mgr.clearInterval();
    },
  };
}
