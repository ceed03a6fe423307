import { describe, expect, it } from "vitest";
import { GUIDE_ARENA, GUIDE_PANEL_PATH, GUIDE_PLAYERS } from "../content/guideScene";
import { ccManager } from "../framework/Global";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { Harness } from "../headless/harness";
import type { Vec2Like } from "../kit/math";
import { RigidBody } from "../kit/physics";
import { MemoryStorage } from "../kit/storage";
import { Label } from "../kit/widgets/Label";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { Skeleton } from "../kit/widgets/Skeleton";
import { GUIDE_LAUNCH_SPEED, guideRoleCtrl } from "./guideRoleCtrl";

const VICTORY = "Canvas/UiPanel/" + PanelNames.guideVictoryPanel;

/** A first start: the hub up, every bundle cached, the tutorial scene running. */
function startGuide(storage = new MemoryStorage()) {
  const h = new Harness({ storage });
  h.bootHub();
  h.loadScene("Guide");
  const panel = h.find(GUIDE_PANEL_PATH)!;
  const ctrl = panel.getComponent(guideRoleCtrl)!;
  const hero = ctrl.currentNode!;
  const body = hero.getComponent(RigidBody)!;
  const enemy = h.find(`${GUIDE_ARENA}/enemyParent/role${GUIDE_PLAYERS[2]!.role}`)!;
  // the hero's place on the screen
  const at = h.screenPos(hero);
  const screen = (dx: number, dy: number): Vec2Like => ({ x: at.x + dx, y: at.y + dy });
  /** Through the rule pages: "continue" three times, then "close". */
  const readRules = () => {
    for (let i = 0; i < 3; i++) h.tap(`${GUIDE_PANEL_PATH}/pages/window/goOn`);
    h.advance(400);
    h.tap(`${GUIDE_PANEL_PATH}/pages/window/close`);
  };
  const speed = () => Math.hypot(body.linearVelocity.x, body.linearVelocity.y);
  return { h, panel, ctrl, hero, body, enemy, screen, readRules, speed, storage };
}

type Guide = ReturnType<typeof startGuide>;

/** A drag of the finger from the hero straight down: a shot straight up the board at the bear. */
function shootUp(g: Guide): void {
  g.h.drag(g.screen(0, -10), g.screen(0, -160));
}

/** A drag from the hero down and to the left that ends on the cancel button. */
function cancelledAim(g: Guide): void {
  g.h.drag(g.screen(0, 0), g.screen(-50, -50));
}

describe("tutorial aiming", () => {
  const noLaunch: [string, (g: Guide) => void][] = [
    ["a release over the cancel button", cancelledAim],
    [
      "the very first tap, with no move before it",
      (g) => {
        const p = g.screen(100, -200);
        g.h.touchStart(p);
        g.h.frame();
        g.h.touchEnd(p);
      },
    ],
    [
      "a release after the system cancelled the touch",
      (g) => {
        g.h.touchStart(g.screen(0, 0));
        g.h.touchMove(g.screen(0, -120));
        g.h.director.input.touchCancel(g.screen(0, -120).x, g.screen(0, -120).y);
        g.h.frame();
        g.h.touchStart(g.screen(0, 0));
        g.h.touchEnd(g.screen(0, 0));
      },
    ],
  ];

  it.each(noLaunch)("%s launches nothing", (_what, act) => {
    const g = startGuide();
    g.readRules();
    const before = g.hero.position;
    act(g);
    expect(g.body.linearVelocity).toEqual({ x: 0, y: 0 });
    g.h.advance(1000);
    expect(g.hero.position).toEqual(before);
    expect(g.h.find(`${GUIDE_ARENA}/cancel`)!.active).toBe(false);
    expect(g.ctrl.line!.active).toBe(false);
    expect(g.h.find(VICTORY)).toBeNull();
  });

  it("a tap after a cancelled aim launches nothing; a drag after it launches along its own aim", () => {
    const g = startGuide();
    g.readRules();
    cancelledAim(g);
    // a short tap somewhere else, without any move (a trembling finger stays within the tap circle)
    const p = g.screen(150, 300);
    g.h.touchStart(p);
    g.h.touchMove({ x: p.x + 3, y: p.y - 2 });
    g.h.touchEnd(p);
    expect(g.body.linearVelocity).toEqual({ x: 0, y: 0 });
    expect(g.ctrl.line!.active).toBe(false);

    shootUp(g);
    const v = g.body.linearVelocity;
    expect(Math.abs(v.x)).toBeLessThan(1e-6);
    expect(v.y).toBeGreaterThan(GUIDE_LAUNCH_SPEED * 0.9);
  });

  it("hears no touches while the rule pages cover the arena", () => {
    const g = startGuide();
    shootUp(g);
    expect(g.body.linearVelocity).toEqual({ x: 0, y: 0 });
    expect(g.h.find(`${GUIDE_PANEL_PATH}/pages`)!.active).toBe(true);
  });
});

describe("tutorial hit and victory", () => {
  it("fells the enemy at the first contact, saves at once, and opens the victory panel only at rest", () => {
    const g = startGuide();
    g.readRules();
    shootUp(g);
    expect(g.speed()).toBeGreaterThan(0);
    expect(g.h.until(() => ccManager.dataMgr.GameData.guide_1, 2000)).toBe(true);

    // the hit has landed while the hero is still flying
    expect(g.speed()).toBeGreaterThan(100);
    expect(JSON.parse(g.storage.getItem("GameDta")!).guide_1).toBe(true);
    expect(g.enemy.getChildByName("blood")!.getComponent(ProgressBar)!.progress).toBe(0);
    expect(g.enemy.getChildByName("role")!.getComponent(Skeleton)!.animation).toBe("die");
    expect(g.hero.getChildByName("role")!.getComponent(Skeleton)!.animation).toBe("attack");

    // it bounces on; the panel waits for the first frame at which the hero is at rest
    let frames = 0;
    for (; frames < 60 * 20; frames++) {
      g.h.frame();
      const v = g.body.linearVelocity;
      const panel = g.h.find(VICTORY);
      if (v.x !== 0 || v.y !== 0) {
        expect(panel).toBeNull();
        continue;
      }
      expect(panel).not.toBeNull();
      break;
    }
    expect(frames).toBeGreaterThan(30);
    expect(frames).toBeLessThan(60 * 20);
  });

  it("pays the welcome reward once and leads to the home page", () => {
    const g = startGuide();
    g.readRules();
    shootUp(g);
    expect(g.h.until(() => g.h.find(VICTORY) !== null, 20_000)).toBe(true);
    // a second request for the panel (another shot coming to rest) shows nothing new
    expect(UIManager.inst.showPanel(PanelNames.guideVictoryPanel, "UiPanel")).toBeNull();
    g.h.advance(500);
    const data = ccManager.dataMgr.GameData;
    expect([data.Gold, data.Diamond]).toEqual([300, 50]);
    // the fanfare, and the reward counted into the counters as it flies there
    expect(g.h.audio.effects()).toContain("shengli");
    const counter = (n: string) => g.h.find(`${VICTORY}/${n}/label`)!.getComponent(Label)!.string;
    expect([counter("coinTotal"), counter("diamondTotal")]).toEqual(["0", "0"]);
    g.h.advance(2500);
    expect([counter("coinTotal"), counter("diamondTotal")]).toEqual(["300", "50"]);

    const button = g.h.find(VICTORY + "/window/goOn")!;
    const p = g.h.screenPos(button);
    g.h.touchStart(p);
    g.h.touchEnd(p);
    g.h.touchStart(p);
    g.h.touchEnd(p);
    g.h.frame();
    expect(g.h.director.sceneName).toBe("Home");
    expect([data.Gold, data.Diamond]).toEqual([300, 50]);
    const stored = JSON.parse(g.storage.getItem("GameDta")!);
    expect([stored.Gold, stored.Diamond]).toEqual([300, 50]);
  });
});

describe("the next start", () => {
  /** A fresh start of the game on the stored record: the real loading screen picks the scene. */
  function nextStart(storage: MemoryStorage): string {
    const h = new Harness({ storage });
    h.director.loadScene("Loading");
    h.until(() => h.director.sceneName !== "Loading", 10_000);
    return h.director.sceneName;
  }

  it("shows the tutorial again when the player left before a hit", () => {
    const g = startGuide();
    g.readRules();
    cancelledAim(g);
    g.h.advance(500);
    expect(nextStart(g.storage)).toBe("Guide");
  });

  it("goes home once the enemy was hit, even if the victory panel never opened", () => {
    const g = startGuide();
    g.readRules();
    shootUp(g);
    expect(g.h.until(() => ccManager.dataMgr.GameData.guide_1, 2000)).toBe(true);
    expect(g.h.find(VICTORY)).toBeNull();
    expect(nextStart(g.storage)).toBe("Home");
  });
});
