/*
 * Drives the battle state directly and checks its turn order, turn tips, match setup and life
 * counts. Most tests work on the singleton readied by bootState, without a scene, and write its
 * fields by hand to reach the situation they need. The tip tests boot a battle instead, because
 * the tip ends up in a label of the scene. A team's life flags and its survival count are separate
 * fields, so a test that edits one by hand has to keep the other in step.
 */
import { describe, expect, it } from "vitest";
import { Camp, GameBout, GameMode, PlayerCamp } from "../framework/EnumManager";
import { Harness } from "../headless/harness";
import { ccManager } from "../framework/Global";
import { Label } from "../kit/widgets";
import { gameCtrlManager } from "./gameCtrlManager";
import { bootBattle, ensureSounds, testMatch } from "./testBoot";

/** The hub and caches only, no battle scene: the turn order needs nothing else. */
function bootState(seed = 1): gameCtrlManager {
  // Picking a hero reaches ccManager for the random draw, the turn sound and the tip, so the hub
  // and the sounds must be ready even for tests that look only at indexes.
  const h = new Harness({ seed });
  h.bootHub();
  ensureSounds();
  const mgr = gameCtrlManager.instance;
  mgr.initGame();
  return mgr;
}

describe("turn order", () => {
  it("draws the first turn of every match afresh, red about half the time", () => {
    const mgr = bootState(7);
    let red = 0;
    // With a fair draw, red's share over 4000 matches has a standard deviation of about 0.008, so
    // the 0.04 allowed on either side of one half is about five deviations.
    const n = 4000;
    for (let i = 0; i < n; i++) {
      // Puts gameBout back to undefined, which is what makes the next getGameBout draw; without it
      // the first result would be kept for the whole loop.
      mgr.initGame();
      if (mgr.getGameBout() === GameBout.redBout) red++;
      // the draw stays until the turn changes
      expect(mgr.getGameBout()).toBe(mgr.gameBout);
    }
    expect(red / n).toBeGreaterThan(0.46);
    expect(red / n).toBeLessThan(0.54);
  });

  it("passes the turn back and forth and tells the bus before the next hero is chosen", () => {
    const mgr = bootState();
    // A fixed start makes both flips predictable; with gameBout undefined, setGameBout would first
    // draw a side and then pass on from it.
    mgr.gameBout = GameBout.redBout;
    const seen: unknown[] = [];
    const listener = { onBout: (p: unknown) => seen.push(p) };
    ccManager.listenMgr.on("setGameBout", listener.onBout, listener);
    mgr.setGameBout();
    expect(mgr.gameBout).toBe(GameBout.blueBout);
    mgr.setGameBout();
    expect(mgr.gameBout).toBe(GameBout.redBout);
    expect(seen).toEqual([mgr, mgr]);
  });

  it("picks a team's first hero at random while both live, else the one alive", () => {
    const mgr = bootState(3);
    const firsts = [0, 0];
    for (let i = 0; i < 2000; i++) {
      mgr.initGame();
      // currentPlayer is undefined after initGame and both heroes live, so this takes the random
      // first pick; the result, 0 or 1, is the slot to count in.
      firsts[mgr.getNextPlayer()]!++;
    }
    expect(firsts[0]! / 2000).toBeGreaterThan(0.45);
    expect(firsts[0]! / 2000).toBeLessThan(0.55);

    mgr.initGame();
    mgr.enemyLife = [false, true];
    mgr.enemySurvivalNum = 1;
    expect(mgr.getNextEnemy()).toBe(1);
    mgr.enemyLife = [false, false];
    mgr.enemySurvivalNum = 0;
    // The pick before left currentEnemy at 1. Clearing it sends this call through the first-pick
    // branch as well, where firstLiving finds nobody and gives -1.
    mgr.currentEnemy = undefined;
    expect(mgr.getNextEnemy()).toBe(-1);
  });

  it("alternates while both live, repeats the last one standing, and goes on after a revive", () => {
    const mgr = bootState(5);
    const first = mgr.getNextPlayer();
    const picks = [first, mgr.getNextPlayer(), mgr.getNextPlayer(), mgr.getNextPlayer()];
    expect(picks).toEqual([first, 1 - first, first, 1 - first]);

    mgr.playerLife = [true, false];
    mgr.playerSurvivalNum = 1;
    expect([mgr.getNextPlayer(), mgr.getNextPlayer()]).toEqual([0, 0]);

    // index 1 revives: it moves at the team's next turn, then the alternation goes on
    mgr.playerLife = [true, true];
    // Once a hero has moved, nextIndex goes by the survival count: left at 1, it would keep
    // returning hero 0 despite the revived life flag. With 2, last mover 0 gives 1, then 0, then
    // 1.
    mgr.playerSurvivalNum = 2;
    expect([mgr.getNextPlayer(), mgr.getNextPlayer(), mgr.getNextPlayer()]).toEqual([1, 0, 1]);
  });
});

describe("turn tips", () => {
  // turn, human's team, mode, chosen index, human's index -> tip
  const cases: [GameBout, PlayerCamp, GameMode, number, number, string | null][] = [
    [GameBout.blueBout, PlayerCamp.blue, GameMode.single, 1, 0, "你的回合"],
    [GameBout.blueBout, PlayerCamp.blue, GameMode.double, 0, 0, "你的回合"],
    [GameBout.blueBout, PlayerCamp.blue, GameMode.double, 1, 0, "队友回合"],
    [GameBout.blueBout, PlayerCamp.red, GameMode.single, 0, 0, "蓝队回合"],
    [GameBout.blueBout, PlayerCamp.red, GameMode.double, 1, 1, "蓝队回合"],
    [GameBout.redBout, PlayerCamp.red, GameMode.single, 0, 1, "你的回合"],
    [GameBout.redBout, PlayerCamp.red, GameMode.double, 1, 1, "你的回合"],
    [GameBout.redBout, PlayerCamp.red, GameMode.double, 0, 1, "队友回合"],
    [GameBout.redBout, PlayerCamp.blue, GameMode.double, 1, 1, "红队回合"],
    [GameBout.redBout, PlayerCamp.blue, GameMode.single, 0, 0, "红队回合"],
    [GameBout.redBout, PlayerCamp.red, GameMode.double, -1, 0, null],
    [GameBout.blueBout, PlayerCamp.red, GameMode.double, -1, 0, null],
  ];

  it.each(cases)(
    "turn %i, human on %i, mode %i, hero %i, human index %i: %s",
    (bout, camp, mode, chosen, playerId, tip) => {
      const b = bootBattle();
      const mgr = b.mgr;
      const label = b.h.find("Canvas/UiPanel/Tip/label")!.getComponent(Label)!;
      // Cleared so that a row without a tip can be checked: showTips is not called then, and the
      // label has to stay as it is here.
      label.string = "";
      b.h.audio.clear();
      Object.assign(mgr, { gameBout: bout, playerCamp: camp, gameMode: mode, playerId });
      // turnTip reads only the chosen index of the team on turn, so the row's index goes into that
      // team's field; -1 means the team has nobody left.
      if (bout === GameBout.redBout) mgr.currentPlayer = chosen;
      else mgr.currentEnemy = chosen;
      mgr.showGameBout();
      // The sound plays before the tip is worked out, so the rows that expect no tip still expect
      // the sound.
      expect(b.h.audio.effects()).toEqual(["huiheqiehuan"]);
      expect(label.string).toBe(tip ?? "");
    },
  );
});

describe("the state's own writes", () => {
  it("a match is set up whole: nothing of the last one stays, and later edits of the room's records do not reach it", () => {
    const mgr = bootState();
    Object.assign(mgr, {
      gameBout: GameBout.blueBout,
      currentPlayer: 1,
      currentEnemy: 0,
      ischeckSpeed: true,
      playerSurvivalNum: 0,
      enemyResurgenceNum: 0,
    });
    mgr.playerLife = [false, false];
    const setup = testMatch({
      red: [4, 9],
      blue: [6, 1],
      playerCamp: PlayerCamp.blue,
      playerId: 1,
      mode: GameMode.double,
    });
    mgr.prepareMatch(setup);
    // The side and both acting heroes are undefined after setup because they are drawn on first
    // request, not by prepareMatch.
    expect({ bout: mgr.gameBout, red: mgr.currentPlayer, blue: mgr.currentEnemy, armed: mgr.ischeckSpeed }).toEqual({
      bout: undefined,
      red: undefined,
      blue: undefined,
      armed: false,
    });
    expect([mgr.playerSurvivalNum, mgr.enemySurvivalNum, mgr.playerResurgenceNum, mgr.enemyResurgenceNum]).toEqual([
      2, 2, 2, 2,
    ]);
    expect([mgr.playerLife, mgr.enemyLife]).toEqual([
      [true, true],
      [true, true],
    ]);
    expect([mgr.playerCamp, mgr.playerId, mgr.gameMode, mgr.playerIdArray, mgr.enemyIdArray]).toEqual([
      PlayerCamp.blue,
      1,
      GameMode.double,
      [4, 9],
      [6, 1],
    ]);
    // The map holds new PlayerInfo objects made during prepareMatch, so this write changes only
    // the setup's own record.
    setup.bluePlayers[1]!.name = "changed";
    expect(mgr.blueInfoMap.get(1)).toMatchObject({ name: "蓝2", role: 1 });
  });

  it.each([
    ["red", Camp.red],
    ["blue", Camp.blue],
  ] as const)("a %s hero falls and revives once however often it is reported", (_name, camp) => {
    const mgr = bootState();
    // Read afresh on each call, in the order living heroes, revives left, life of hero 0, life of
    // hero 1.
    const counts = () =>
      camp === Camp.red
        ? [mgr.playerSurvivalNum, mgr.playerResurgenceNum, ...mgr.playerLife]
        : [mgr.enemySurvivalNum, mgr.enemyResurgenceNum, ...mgr.enemyLife];
    // The first report takes the living from 2 to 1; the second finds the life flag already false
    // and returns before counting. Falling leaves the revives at 2.
    mgr.heroFell(camp, 1);
    mgr.heroFell(camp, 1);
    expect(counts()).toEqual([1, 2, true, false]);
    mgr.heroRevived(camp, 1);
    mgr.heroRevived(camp, 1);
    expect(counts()).toEqual([2, 1, true, true]);
    // a living hero does not revive
    mgr.heroRevived(camp, 0);
    expect(counts()).toEqual([2, 1, true, true]);
  });
});
