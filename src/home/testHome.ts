// Test fixture for the progression screens: a booted hub, panels shown by name, taps on their
// buttons and the daily upkeep the home page runs on each build.
import { everyDayQuestManager, growUpQuestManager } from "../common/QuestManager";
import { DataManager } from "../framework/DataManager";
import { ensureSounds } from "../game/testBoot";
import { UIManager } from "../framework/UIManager";
import { Harness, type HarnessOptions } from "../headless/harness";
import type { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import { trialRoleManager } from "../common/trialRoleManager";

export interface HomeTest {
  h: Harness;
  /** Shows a panel and lets its opening finish, so its buttons respond. */
  open(name: string, layer?: "UiPanel" | "UiPage"): Node;
  /** Taps where the node at a path is ("UiPanel/questPanel/window/..."), shown or not: a finger tapping that spot. */
  tap(path: string): void;
  panel(name: string, layer?: "UiPanel" | "UiPage"): Node | null;
  /** The text on the tip line, or "" while it is hidden. */
  tip(): string;
  gold(): number;
  diamond(): number;
  /** What the home page does on each build: quest upkeep, growth recount, trial rotation. */
  homeUpkeep(): void;
  /** Moves wall time to the same hour n days later. */
  nextDay(n?: number): void;
}

/** Local noon of a fixed day: far from midnight, so day arithmetic is plain. */
export const START = new Date(2026, 2, 2, 12, 0, 0).getTime();
const DAY = 24 * 3600 * 1000;

export function homeTest(opts: HarnessOptions = {}): HomeTest {
  const h = new Harness({ wallStart: START, ...opts });
  h.bootHub();
  ensureSounds();
  const panel = (name: string, layer: "UiPanel" | "UiPage" = "UiPanel") => h.find(`Canvas/${layer}/${name}`);
  return {
    h,
    open(name, layer = "UiPanel") {
      const n = UIManager.inst.showPanel(name, layer) ?? panel(name, layer);
      if (!n) throw new Error(`panel ${name} did not open`);
      h.advance(400);
      return n;
    },
    tap(path) {
      const n = h.find("Canvas/" + path);
      if (!n) throw new Error(`no node Canvas/${path}`);
      h.tap(n);
    },
    panel,
    tip() {
      const tip = h.find("Canvas/UiPanel/Tip");
      return tip?.activeInHierarchy ? (tip.getChildByName("label")?.getComponent(Label)?.string ?? "") : "";
    },
    gold: () => DataManager.inst.GameData.Gold,
    diamond: () => DataManager.inst.GameData.Diamond,
    homeUpkeep() {
      everyDayQuestManager.GetEveryDayFucntion();
      everyDayQuestManager.isNewDay();
      growUpQuestManager.GetGrowUpFucntion();
      growUpQuestManager.recountOwnedRoles();
      const trial = trialRoleManager.instance;
      trial.initCardData();
      if (trial.isNewDay()) {
        trial.updateFreeRole();
        trial.SaveNowTimes();
      }
    },
    nextDay(n = 1) {
      h.clock.jumpWall(n * DAY);
    },
  };
}
