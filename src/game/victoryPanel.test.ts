/*
 * Checks what a finished match leaves behind once its result panel opens: rewards, quest progress
 * and QQ counters in the player record, and the rows, title, figures and counters on screen. A
 * shared fixture prepares the home harness, writes the match into the gameCtrlManager singleton,
 * opens the panel and runs one frame. The tests then compare record, storage and nodes with the
 * amounts the winning and losing sides receive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdHelper } from "../ads/AdHelper";
import { type AdAdapter, AdManager } from "../ads/platforms/AdManager";
import { everyDayQuestManager } from "../common/QuestManager";
import { DataManager } from "../framework/DataManager";
import { PanelNames, PlayerCamp } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { homeTest } from "../home/homeFixture";
import { PlayerInfo } from "../common/PlayerInfo";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import { Skeleton } from "../kit/widgets/Skeleton";
import { Sprite } from "../kit/widgets/Sprite";
import { gameCtrlManager } from "./gameCtrlManager";

afterEach(() => {
  // showNativeInterstitialAd is spied on the shared AdHelper, so without restoring it the calls of
  // one test would count in the next.
  vi.restoreAllMocks();
});

/** A finished match with the human in `camp`, and the result panel shown over it. */
function result(name: PanelNames, camp: PlayerCamp, before?: () => void) {
  const t = homeTest();
  // The hook runs after homeTest and before the panel opens, because the panel uses the host and
  // the QQ counters while it starts.
  before?.();
  const mgr = gameCtrlManager.instance;
  mgr.playerCamp = camp;
  // The human is entry 0 of whichever camp was passed, so the same two maps serve both sides.
  mgr.playerId = 0;
  mgr.redInfoMap = new Map([
    [0, new PlayerInfo(3, "红一", 0, 2)],
    [1, new PlayerInfo(4, "红二", 1, 7)],
  ]);
  mgr.blueInfoMap = new Map([
    [0, new PlayerInfo(5, "蓝一", 1, 9)],
    [1, new PlayerInfo(6, "蓝二", 0, 10)],
  ]);
  // Installed before showPanel, since the victory panel asks for its ad in start(); a later spy
  // could miss that call.
  const ads = vi.spyOn(AdHelper, "showNativeInterstitialAd");
  const panel = UIManager.inst.showPanel(name, "UiPanel")!;
  t.h.frame();
  return { t, panel, ads };
}

const text = (n: Node, path: string) => n.find(path)!.getComponent(Label)!.string;
/**
 * Coin and diamond text of both rows of one camp; after a red win, red gives [["+300", "+50"],
 * ["+300", "+50"]].
 */
const lines = (panel: Node, camp: string) =>
  [0, 1].map((i) => [
    text(panel, `window/${camp}/item_${i}/coin/label`),
    text(panel, `window/${camp}/item_${i}/diamond/label`),
  ]);

describe("result panels", () => {
  it("a first victory from a new record credits the win", () => {
    const { t, ads } = result(PanelNames.victoryPanel, PlayerCamp.red);
    const d = DataManager.inst.GameData;
    // Both results end at exp 10, so grade tells them apart: 2 here, 1 after the defeat below.
    // enemyError differs too, 30 after a win and 50 after a loss.
    expect([d.Gold, d.Diamond, d.grade, d.exp, d.enemyError, d.session, d.successSession]).toEqual([
      300, 50, 2, 10, 30, 1, 1,
    ]);
    expect(JSON.parse(t.h.storage.getItem("GameDta")!)).toMatchObject({
      Gold: 300,
      Diamond: 50,
      grade: 2,
      exp: 10,
      enemyError: 30,
    });
    // A win advances the win quest and both finish quests; the defeat below leaves the second
    // entry at 0 and still counts the last two.
    expect(everyDayQuestManager.GetEveryDayFucntion().map((q) => q.SuccessNum)).toEqual([0, 1, 1, 1]);
    expect(ads).toHaveBeenCalledWith(AdHelper.INTERSTITIAL_PARAM_2);
    // outside the QQ host its counters stay
    expect([d.qqGameSuccess, d.qqGameFail]).toEqual([0, 0]);
  });

  it("a first defeat from a new record credits the consolation", () => {
    result(PanelNames.failPanel, PlayerCamp.blue);
    const d = DataManager.inst.GameData;
    expect([d.Gold, d.Diamond, d.grade, d.exp, d.enemyError, d.session, d.successSession]).toEqual([
      60, 10, 1, 10, 50, 1, 0,
    ]);
    expect(everyDayQuestManager.GetEveryDayFucntion().map((q) => q.SuccessNum)).toEqual([0, 0, 1, 1]);
  });

  // Title and title frame follow the human's camp, while the +300 lines go to the side that won.
  // With failPanel and red, the title says red lost, so red shows +60 and blue +300.
  it.each([
    [PanelNames.victoryPanel, PlayerCamp.red, "红队胜利", "resultTitle_red", ["+300", "+50"], ["+60", "+10"]],
    [PanelNames.victoryPanel, PlayerCamp.blue, "蓝队胜利", "resultTitle_blue", ["+60", "+10"], ["+300", "+50"]],
    [PanelNames.failPanel, PlayerCamp.red, "红队失败", "resultTitle_red", ["+60", "+10"], ["+300", "+50"]],
    [PanelNames.failPanel, PlayerCamp.blue, "蓝队失败", "resultTitle_blue", ["+300", "+50"], ["+60", "+10"]],
  ])("%s with the human on team %i: %s; red lines %j, blue lines %j", (name, camp, title, frame, red, blue) => {
    const { panel } = result(name, camp);
    expect(text(panel, "window/titleBar/titleLabel")).toBe(title);
    expect(panel.find("window/titleSprite")!.getComponent(Sprite)!.frameName).toBe(frame);
    expect(lines(panel, "redCamp")).toEqual([red, red]);
    expect(lines(panel, "blueCamp")).toEqual([blue, blue]);
  });

  it("lists the four participants with name, sex, avatar and hero", () => {
    const { panel } = result(PanelNames.victoryPanel, PlayerCamp.red);
    const entry = (path: string) => {
      const e = panel.find("window/" + path)!;
      const frame = (c: string) => e.getChildByName(c)!.getComponent(Sprite)!.frameName;
      return [text(e, "name"), frame("sex"), frame("photo"), frame("role")];
    };
    // Red's second entry is PlayerInfo(4, "红二", 1, 7): the first argument picks the avatar, the
    // third the sex frame, and the last the hero portrait, one lower, so 7 becomes rolePhoto/6.
    expect(entry("redCamp/item_1")).toEqual(["红二", "sex_1", "avatar/4", "rolePhoto/6"]);
    expect(entry("blueCamp/item_0")).toEqual(["蓝一", "sex_1", "avatar/5", "rolePhoto/8"]);
  });

  it.each([
    [PanelNames.victoryPanel, "qqGameSuccess", "yxsl"],
    [PanelNames.failPanel, "qqGameFail", "yxsb"],
  ] as const)("%s on the QQ host counts the match and reports the numbered event", (name, field, event) => {
    const reportAnalytics = vi.fn();
    const qq = () => {
      const ads = AdManager.getInstance();
      ads.platId = "qq";
      ads.platformAdApi = { reportAnalytics } as AdAdapter;
      // Starting at 2 makes this match the third, so the event name must end in 3: yxsl3 or yxsb3.
      DataManager.inst.GameData[field] = 2;
    };
    result(name, PlayerCamp.red, qq);
    expect(DataManager.inst.GameData[field]).toBe(3);
    expect(reportAnalytics).toHaveBeenCalledWith(event + "3", {});
  });

  it.each([
    [PanelNames.victoryPanel, PlayerCamp.blue, "shengli", ["300", "50"], true],
    [PanelNames.failPanel, PlayerCamp.red, "shibai", ["60", "10"], false],
  ] as const)(
    "%s marks the human's row, plays its own sound and counts the rewards into the counters",
    (name, camp, sound, totals, posing) => {
      const { t, panel } = result(name, camp, () => {
        gameCtrlManager.instance.playerIdArray = [3, 4];
        gameCtrlManager.instance.enemyIdArray = [5, 6];
      });
      expect(t.h.audio.effects()).toContain(sound);
      const counters = () => [text(panel, "coinTotal/label"), text(panel, "diamondTotal/label")];
      // the counters start at what the player had and count up as the rewards land
      expect(counters()).toEqual(["0", "0"]);
      t.h.advance(3000);
      expect(counters()).toEqual(totals);
      const lit = ["redCamp", "blueCamp"].flatMap((c) =>
        [0, 1].map((i) => panel.find(`window/${c}/item_${i}/mine`)!.active),
      );
      // lit runs red 0, red 1, blue 0, blue 1, so the human is index 0 or 2. For blue it must be
      // [false, false, true, false], which the comparison turns into four trues.
      const mine = camp === PlayerCamp.red ? 0 : 2;
      expect(lit.map((on, i) => on === (i === mine))).toEqual([true, true, true, true]);
      // the reward lines keep the texts the match decided
      expect(text(panel, `window/${camp === PlayerCamp.red ? "redCamp" : "blueCamp"}/item_0/coin/label`)).toBe(
        "+" + totals[0],
      );
      // the winners pose with the human team's heroes; a defeat shows none
      const figures = [0, 1].map((i) => panel.find(`window/winner_${i}`)!);
      expect(figures.map((f) => f.active)).toEqual([posing, posing]);
      if (posing) expect(figures.map((f) => f.getComponent(Skeleton)!.skeletonName)).toEqual(["role5", "role6"]);
    },
  );

  it("点击继续 asks for the interstitial and goes back home", () => {
    const { t, panel, ads } = result(PanelNames.failPanel, PlayerCamp.red);
    t.h.advance(300);
    const back = panel.find("window/backBtn")!;
    expect(text(back, "title")).toBe("点击继续");
    t.h.tap(back);
    // The spy has been listening since before the panel opened, so the check looks at the latest
    // call, the one that follows the tap.
    expect(ads).toHaveBeenLastCalledWith(AdHelper.INTERSTITIAL_PARAM);
    expect(director.sceneName).toBe("Home");
  });
});
