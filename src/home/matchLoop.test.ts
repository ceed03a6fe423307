/*
 * Plays one whole match on a headless hub, from the home page's start button through room, hero
 * selection and battle to the result panel and back home. Taps and the autopilot's input drive it,
 * while the managers' singletons are mostly read to check what the pages show. One harness and one
 * storage serve all stages, so each step needs the state left by the one before it.
 */
import { describe, expect, it } from "vitest";
import { Autopilot } from "../../tools/autopilot";
import { DataManager } from "../framework/DataManager";
import { PanelNames } from "../framework/EnumManager";
import { gameCtrl } from "../game/gameCtrl";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { shortAttackManager } from "../game/shortAttackManager";
import { ensureSounds } from "../game/testBoot";
import { Harness } from "../headless/harness";
import { AiPrepareManager } from "../info/AiPrepareManager";
import { director } from "../kit/Director";
import { mulberry32 } from "../kit/random";
import { selectRolePage } from "./selectRolePage";

describe("the match loop", () => {
  it("home -> room -> selection -> battle -> result -> home, by taps and drags", { timeout: 60_000 }, () => {
    const h = new Harness({ seed: 5, storage: { GameDta: JSON.stringify({ guide_1: true }) } });
    h.bootHub();
    ensureSounds();
    h.loadScene("Home");
    h.advance(500);
    const find = (path: string) => h.find("Canvas/" + path);

    // home: the start button opens the room
    expect(h.tap(find("UiPage/homePage/startBtn")!)).toBe(true);
    const page = find("UiPage/preparePage");
    expect(page).not.toBeNull();
    h.advance(300);
    expect(AiPrepareManager.instance!.currentPlayerIndex).toBeGreaterThanOrEqual(0);

    // room: ready, then wait for the computers
    h.tap(page!.find("window/matchPage/prepareBtn")!);
    // The stage node exists from the start but stays inactive until all four seats are ready and
    // the page's transition has run, so activity is tested, not presence.
    const stage = page!.find("window/selectPage")!;
    expect(h.until(() => stage.activeInHierarchy, 120_000)).toBe(true);

    // selection: look at the second hero, confirm it
    const sel = stage.getComponent(selectRolePage)!;
    // Seat and hero are noted while the room still stands; the battle is checked against them
    // after the scene change.
    const seat = AiPrepareManager.instance!.currentPlayerIndex;
    h.tap(sel.items[1]!);
    h.tap(sel.sureNode!);
    const mine = AiPrepareManager.instance!.playerMap.get(seat)!.role;
    expect(sel.isPlayerSelect || sel.selectRoleState[seat]).toBe(true);
    expect(h.until(() => director.sceneName === "Game", 35_000)).toBe(true);
    const mgr = gameCtrlManager.instance;
    expect(mgr.playerId).toBe(seat % 2);
    // Seats 0 and 1 form one side, 2 and 3 the other, and seat % 2 is the place within it: seat 3
    // gives playerId 1 and playerIdArray[1], seat 1 gives playerId 1 and enemyIdArray[1].
    expect(seat < 2 ? mgr.enemyIdArray[seat] : mgr.playerIdArray[seat - 2]).toBe(mine);

    // battle: the human's turns by a finger on the board, until a result panel
    h.frame();
    const ctrl = find("")!.getComponent(gameCtrl)!;
    const pilot = new Autopilot(
      director.input,
      mgr,
      ctrl,
      { red: find("main/playerParent")!, blue: find("main/enemyParent")! },
      mulberry32(9),
    );
    const result = () => find("UiPanel/" + PanelNames.victoryPanel) ?? find("UiPanel/" + PanelNames.failPanel);
    let frames = 0;
    // The cap of 72,000 frames ends a battle that never finishes. The test's own timeout could not
    // interrupt this synchronous loop.
    while (!result() && frames < 60 * 60 * 20) {
      pilot.beforeFrame();
      h.frame();
      frames++;
    }
    const panel = result();
    expect(panel).not.toBeNull();
    // Without a drag the match would have ended with no move by the human.
    expect(pilot.stats.drags).toBeGreaterThan(0);
    // the panel credits the match in its start step
    h.frame();
    const won = panel!.name === PanelNames.victoryPanel;
    const d = DataManager.inst.GameData;
    // Exact totals work because the stored record began with guide_1 alone, so the balance is this
    // one match's reward.
    expect([d.Gold, d.Diamond, d.session, d.successSession]).toEqual(won ? [300, 50, 1, 1] : [60, 10, 1, 0]);

    // result: back home, where a fresh page stands
    h.advance(300);
    h.tap(panel!.find("window/backBtn")!);
    expect(director.sceneName).toBe("Home");
    h.advance(300);
    expect(find("UiPage/homePage")).not.toBeNull();
    expect(find("UiPage/preparePage")).toBeNull();
    // the battle's controllers outlive the battle but hold none of its nodes
    const human = shortAttackManager.instance;
    const held = [mgr.playerNode, mgr.currentNode, mgr.lockNode_1, mgr.lockNode_2, mgr.lockNode_3, mgr.forfeitNode];
    held.push(human.touchNode, human.circle, human.point_1, human.point_2, human.line, human.cancel, human.main);
    // Comparing the filtered list with an empty one makes a failure print the nodes still held;
    // undefined would fail too.
    expect(held.filter((n) => n !== null)).toEqual([]);
  });
});
