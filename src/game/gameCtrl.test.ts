/*
 * Drives the battle scene's turn cycle from outside: a booted battle is stepped frame by frame,
 * heroes are launched by hand, and the tests read the shared gameCtrlManager, the labels and the
 * panels. A turn ends through the countdown or through the launched hero coming to rest, and the
 * next turn start either hands a hero to the human or the computer, or opens a result panel. Spies
 * on the two controllers record who was given which hero.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdHelper } from "../ads/AdHelper";
import { Camp, GameBout, GameMode, PanelNames, PlayerCamp } from "../framework/EnumManager";
import { ResManager } from "../framework/ResManager";
import { Prefab } from "../kit/assets";
import { Node } from "../kit/Node";
import { Label, Skeleton } from "../kit/widgets";
import { aiAttackManager } from "./aiAttackManager";
import { shortAttackManager } from "./shortAttackManager";
import { type Battle, bootBattle } from "./testBoot";

/** Red moves first with its hero 0, the human's: nobody launches unless the test does. */
const HUMAN_FIRST = { playerCamp: PlayerCamp.red, playerId: 0, firstBout: GameBout.redBout, lastRed: 1 } as const;

function timeLabel(b: Battle): Label {
  return b.h.find("Canvas/Interval/time")!.getComponent(Label)!;
}

/** Every text the label is given from now on. */
function recordTexts(label: Label): string[] {
  const texts: string[] = [];
  // The accessor lives on the prototype, so defining one on this label alone shadows it and leaves
  // other labels untouched.
  const desc = Object.getOwnPropertyDescriptor(Label.prototype, "string")!;
  Object.defineProperty(label, "string", {
    configurable: true,
    get: desc.get,
    set(v: string) {
      texts.push(String(v));
      // Passing the text on to the original setter keeps the label working, so its string can
      // still be read back.
      desc.set!.call(this, v);
    },
  });
  return texts;
}

// The spies sit on prototypes and shared objects, so calls and wrappers would otherwise leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe("turn countdown", () => {
  it("runs 30 to 0 with six ticks, forfeits without a launch and starts the other team's turn", () => {
    const b = bootBattle(HUMAN_FIRST);
    b.mgr.currentNode = b.hero(Camp.red, 0);
    const line = b.hero(Camp.red, 0).find("circle/line")!;
    // Switched on as if the player were aiming, so that the forfeit has something to hide.
    line.active = true;
    const shown = recordTexts(timeLabel(b));
    b.h.audio.clear();
    let frames = 0;
    // The limit of 31 s at 60 frames a second ends the loop even if the turn never passes.
    while (b.mgr.gameBout === GameBout.redBout && frames < 60 * 31) {
      b.h.frame();
      frames++;
    }
    // The label counts 29 down to 0, and the closing "30" is the next turn's countdown being set
    // up, 31 texts in all.
    expect(shown).toEqual([...Array.from({ length: 30 }, (_, i) => String(29 - i)), "30"]);
    expect(b.h.audio.effects().filter((e) => e === "daojishi")).toHaveLength(6);
    expect(frames).toBe(60 * 30);
    // the turn passed in the same frame step that saw the countdown end
    expect(b.mgr.gameBout).toBe(GameBout.blueBout);
    expect(b.mgr.ischeckSpeed).toBe(false);
    expect(b.mgr._time).toBe(30);
    expect(line.active).toBe(false);
    expect(b.body(Camp.red, 0).linearVelocity).toEqual({ x: 0, y: 0 });
  });
});

describe("rest test", () => {
  it("passes the turn at the first frame the launched hero has come to a dead stop", () => {
    const b = bootBattle(HUMAN_FIRST);
    // Eighteen ticks take the label from 30 to 12, and the extra 0.05 s keeps the launch clear of
    // a tick.
    b.run(18.05);
    expect(timeLabel(b).string).toBe("12");
    b.launch(Camp.red, 0, -2400, 300);
    const hero = b.body(Camp.red, 0);
    let frames = 0;
    while (b.mgr.gameBout === GameBout.redBout && frames < 60 * 10) {
      // The launch freezes the countdown, so the label must hold 12 for as long as the hero
      // slides.
      expect(timeLabel(b).string).toBe("12");
      b.h.frame();
      frames++;
    }
    expect(frames / 60).toBeGreaterThan(1);
    expect(frames / 60).toBeLessThan(6);
    expect(hero.linearVelocity).toEqual({ x: 0, y: 0 });
    expect(hero.isAwake()).toBe(false);
    expect(b.mgr.ischeckSpeed).toBe(false);
    expect(timeLabel(b).string).toBe("30");
    expect(b.hero(Camp.red, 0).getChildByName("role")!.getComponent(Skeleton)!.animation).toBe("idle");
  });

  it("only tests the acting hero: a hero it knocked may still slide into the next turn", () => {
    const b = bootBattle(HUMAN_FIRST);
    // A launch without speed leaves the acting hero at rest, so the next frame's rest test passes
    // the turn at once.
    b.launch(Camp.red, 0, 0, 0);
    b.body(Camp.red, 1).linearVelocity = { x: 0, y: 1000 };
    b.h.frame();
    expect(b.mgr.gameBout).toBe(GameBout.blueBout);
    expect(b.body(Camp.red, 1).linearVelocity.y).toBeGreaterThan(0);
  });
});

describe("turn hand-off", () => {
  it("in double mode gives the human only its own hero and the computer every other one", () => {
    // The spies must be in place before booting, because the first turn is handed over while the
    // scene starts. They still call the real methods.
    const human = vi.spyOn(shortAttackManager.prototype, "initPlayerCtrl");
    const ai = vi.spyOn(aiAttackManager.prototype, "initAiCtrl");
    const ad = vi.spyOn(AdHelper, "showNativeInterstitialAd");
    const b = bootBattle({
      playerCamp: PlayerCamp.red,
      playerId: 1,
      mode: GameMode.double,
      firstBout: GameBout.redBout,
      lastRed: 1,
      lastBlue: 1,
    });
    const red = b.h.find("Canvas/main/playerParent")!;
    const blue = b.h.find("Canvas/main/enemyParent")!;
    // The human is red 1, so the opening turn of red 0 goes to the computer although it is the
    // human's own team.
    expect(ai.mock.calls).toEqual([[red, 0]]);
    expect(b.h.find("Canvas/redTeamOn")!.active).toBe(true);
    expect(b.h.find("Canvas/blueTeamOn")!.active).toBe(false);
    // Three launches without speed end the turns of red 0, blue 0 and red 1, so blue 1 is up last.
    for (let i = 0; i < 3; i++) {
      b.launch(b.mgr.gameBout === GameBout.redBout ? Camp.red : Camp.blue, 0, 0, 0);
      b.h.frame();
    }
    expect(ai.mock.calls).toEqual([
      [red, 0],
      [blue, 0],
      [blue, 1],
    ]);
    // each turn of the opponents is preceded by an interstitial request
    expect(ad.mock.calls).toEqual([[AdHelper.INTERSTITIAL_PARAM_3], [AdHelper.INTERSTITIAL_PARAM_3]]);
    expect(human.mock.calls).toEqual([[red, 1]]);
    expect(b.h.find("Canvas/blueTeamOn")!.active).toBe(true);
    expect(b.h.find("Canvas/redTeamOn")!.active).toBe(false);
  });

  it("in single mode gives the human every hero of its team", () => {
    const human = vi.spyOn(shortAttackManager.prototype, "initPlayerCtrl");
    const b = bootBattle({
      playerCamp: PlayerCamp.blue,
      playerId: 0,
      mode: GameMode.single,
      firstBout: GameBout.blueBout,
      lastBlue: 0,
    });
    // With lastBlue 0 the first turn is blue 1's; after red's turn the order wraps to blue 0, and
    // the human gets both.
    b.launch(Camp.blue, 1, 0, 0);
    b.h.frame();
    b.launch(Camp.red, 0, 0, 0);
    b.h.frame();
    const blue = b.h.find("Canvas/main/enemyParent")!;
    expect(human.mock.calls).toEqual([
      [blue, 1],
      [blue, 0],
    ]);
  });
});

describe("match end", () => {
  // The filter on the ending leaves out the other children of UiPanel, such as the Tip.
  const panels = (b: Battle) =>
    b.h
      .find("Canvas/UiPanel")!
      .children.map((n) => n.name)
      .filter((n) => n.endsWith("Panel"));

  it.each([
    [PlayerCamp.red, PanelNames.victoryPanel],
    [PlayerCamp.blue, PanelNames.failPanel],
  ])("blue emptied during red's turn, human on %i: %s at blue's turn start", (camp, panel) => {
    const b = bootBattle({ playerCamp: camp, playerId: 0, firstBout: GameBout.redBout, lastRed: 1 });
    for (const name of [PanelNames.victoryPanel, PanelNames.failPanel]) {
      // Empty panels cached under the real names let showPanel open them without the result
      // panels' own scripts crediting rewards.
      ResManager.inst._prefabDict.set(name, new Prefab(name, () => new Node(name)));
    }
    // Emptying the team does not end the match by itself; gameCtrl notices when blue's turn starts
    // and getNextEnemy returns -1.
    b.info(Camp.blue, 0).reduceBlood(9999);
    b.info(Camp.blue, 1).reduceBlood(9999);
    expect(b.mgr.enemySurvivalNum).toBe(0);
    b.h.audio.clear();
    const label = b.h.find("Canvas/UiPanel/Tip/label")!.getComponent(Label)!;
    // Cleared first, so that a tip written at the last turn start would show up in the check
    // below.
    label.string = "";
    b.launch(Camp.red, 0, 0, 0);
    b.h.frame();
    expect(panels(b)).toEqual([panel]);
    expect(b.ctrl.isGameOver).toBe(true);
    expect(b.mgr.currentEnemy).toBe(-1);
    expect(b.h.audio.effects()).toContain("huiheqiehuan");
    expect(label.string).toBe("");

    // motion under the panel no longer changes the turn
    b.launch(Camp.red, 1, 0, 0);
    b.run(1);
    expect(b.mgr.gameBout).toBe(GameBout.blueBout);
    expect(panels(b)).toEqual([panel]);
  });
});

it("opens the settings panel from the settings button, above the board's touch layer", () => {
  const b = bootBattle(HUMAN_FIRST);
  // The node is made as "x" but looked up as settingPanel, so the name found below does not come
  // from this factory.
  ResManager.inst._prefabDict.set(PanelNames.settingPanel, new Prefab(PanelNames.settingPanel, () => new Node("x")));
  b.h.audio.clear();
  b.h.tap("Canvas/settingBtn");
  expect(b.h.audio.effects()).toEqual(["anniu"]);
  expect(b.h.find("Canvas/UiPanel/settingPanel")).not.toBeNull();
  // The tap on the button must not count as a move on the board.
  expect(b.mgr.gameBout).toBe(GameBout.redBout);
});

// Both happen in gameCtrl's onLoad, so booting the battle is enough.
it("plays the game music and opens the player overview when the scene loads", () => {
  const b = bootBattle();
  expect(b.h.audio.music?.clip).toBe("youxijiemian");
  expect(b.h.find("Canvas/UiPage/doubleModePage")).not.toBeNull();
});
