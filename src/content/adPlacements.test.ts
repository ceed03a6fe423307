/*
 * Checks where the ad placements sit in the built content, how they are set up and when they ask
 * for ads. The first group builds the registered prefabs and scenes, lists their placement
 * components and compares that list with one table. The later groups boot the home screen or a
 * battle, spy on VMAD and advance the harness clock to count requests, and check the query that
 * tells the match timers whether red still has a hero.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bannerinit } from "../ads/vmsdk/bannerinit";
import { pageinit } from "../ads/vmsdk/pageinit";
import { pageKernelSwitch } from "../ads/vmsdk/pageKernelSwitch";
import { pagesceinit } from "../ads/vmsdk/pagesceinit";
import { Patch } from "../ads/vmsdk/Patch";
import { patchSec } from "../ads/vmsdk/patchSec";
import { VMAD } from "../ads/vmsdk/VMAD";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { bootBattle } from "../game/testBoot";
import { Harness } from "../headless/harness";
import { bootHome, SETTLE_MS } from "../home/homeFixture";
import { RuntimePlatform } from "../kit/platform";
import type { Prefab } from "../kit/assets";
import type { ComponentType } from "../kit/Component";
import type { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { insertOverlayPrefab, matchTest, patchPrefab } from "./adPlacements";
import { bundleNames, makeBundle, sceneBuilders } from "./registry";

afterEach(() => vi.restoreAllMocks());

/**
 * Classes paired with the names that TABLE spells out; a placement type missing here would go
 * unnoticed by the walk.
 */
const PLACEMENTS: [string, ComponentType][] = [
  ["VMAD", VMAD],
  ["Patch", Patch],
  ["pageKernelSwitch", pageKernelSwitch],
  ["pageinit", pageinit],
  ["pagesceinit", pagesceinit],
  ["patchSec", patchSec],
  ["bannerinit", bannerinit],
];

/** Every placement component under `root`, as "path/of/node: Component" from the root. */
function placementsIn(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node, path: string) => {
    // A root has an empty path, so a component on it reads ": pageinit", while one on a child
    // reads "patch: Patch".
    for (const [name, type] of PLACEMENTS) if (n.getComponent(type)) out.push(`${path}: ${name}`);
    for (const c of n.children) walk(c, path ? `${path}/${c.name}` : c.name);
  };
  walk(root, "");
  // Sorted, as the expected lists are, so the order of children in a tree does not matter.
  return out.sort();
}

/** A panel with its embedded patch and its page-ad switch on the panel's root. */
const panel = (...more: string[]) => [": pageKernelSwitch", "patch: Patch", ...more];

/**
 * Where the ad placements sit, screen by screen: every prefab and scene of the content not
 * named here carries none.
 */
const TABLE: Record<string, string[]> = {
  settingPanel: panel(),
  getAwardPanel: panel(),
  roleInfoPanel: panel(),
  victoryPanel: panel(": pageinit"),
  failPanel: [": pageinit", "patch: Patch"],
  getCoinPanel: panel(),
  getDiamondPanel: panel(),
  noticePanel: panel(),
  signPanel: panel(),
  questPanel: panel(),
  getRolePanel: [": pageKernelSwitch"],
  homePage: ["patch: Patch"],
  rolePage: ["window/patch: Patch"],
  // the waiting room and the hero selection, and the hero detail the room opens
  preparePage: [
    "window/matchPage: pageKernelSwitch",
    "window/matchPage/patch: Patch",
    "window/roleInfoPanel: pageKernelSwitch",
    "window/roleInfoPanel/patch: Patch",
    "window/selectPage: pageKernelSwitch",
    "window/selectPage/patch: Patch",
  ],
  "scene Game": ["Canvas/insert2: bannerinit", "Canvas/insert: pagesceinit", "Canvas/patch: patchSec"],
  "scene Loading": ["VMAD: VMAD"],
};

describe("ad placements", () => {
  it("sit on every screen the placement table names, with their settings, and nowhere else", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const h = new Harness();
    // the room builds the hero detail from the cached panel bundle
    h.bootHub();
    // Holds just the roots that carry a placement. Comparing it whole with TABLE therefore also
    // catches a placement on a screen the table does not name.
    const found: Record<string, string[]> = {};
    const trees = new Map<string, Node>();
    const note = (name: string, root: Node) => {
      trees.set(name, root);
      const list = placementsIn(root);
      if (list.length) found[name] = list;
    };
    for (const b of bundleNames()) {
      // The key is the part of the path after the last slash; without a slash lastIndexOf gives -1
      // and the whole path is kept. Two prefabs sharing a last part would overwrite each other.
      for (const e of makeBundle(b).entries)
        if (e.kind === "prefab") note(e.path.slice(e.path.lastIndexOf("/") + 1), ((await e.load()) as Prefab).build());
    }
    // The prefix keeps a scene apart from a prefab of the same name.
    for (const [name, { build }] of sceneBuilders()) note(`scene ${name}`, build());
    const want = Object.fromEntries(Object.entries(TABLE).map(([k, v]) => [k, [...v].sort()]));
    expect(found).toEqual(want);

    // every patch placement holds its holder and its "查看广告" button, which it names as its extra one
    const patches: Patch[] = [];
    // The two stand-alone prefabs are added by hand because TABLE has no row for them; they
    // account for the + 2 below.
    for (const root of [...trees.values(), patchPrefab.build(), insertOverlayPrefab.build()]) {
      root.walk((n) => {
        const p = n.getComponent(Patch);
        if (p) patches.push(p);
      });
    }
    // TABLE lists 15 Patch entries, so 17 are expected. The leading ": " and the exact ending keep
    // patchSec out of the count.
    expect(patches.length).toBe(
      Object.values(TABLE)
        .flat()
        .filter((e) => e.endsWith(": Patch")).length + 2,
    );
    for (const p of patches) {
      const btn = p.node.getChildByName("AdBtn");
      expect(p.node.getChildByName("oppoPatchKernel")).not.toBeNull();
      expect(btn?.getChildByName("title")?.getComponent(Label)?.string).toBe("查看广告");
      // The list must hold this button and nothing else.
      expect(p.otherBtn).toEqual([btn]);
    }
    // the overlay of the match: its dimming mask starts clear
    expect(insertOverlayPrefab.build().getChildByName("mask")?.opacity).toBe(0);

    // the battle scene's settings: the overlay prefab, keys of the hosts' tables, both hosts on
    const game = trees.get("scene Game")!;
    const page = game.find("Canvas/insert")!.getComponent(pagesceinit)!;
    // toBe asks for the very same Prefab object, not one that merely looks alike.
    expect(page.insert).toBe(insertOverlayPrefab);
    expect([page.oppo, page.vivo, page.oppo_openid, page.vivo_ggkey, page.vivo_openid]).toEqual([
      true,
      true,
      "patch",
      "insert2",
      "insert2",
    ]);
    // Identity again: both timers must use the query that leaves red's turn alone, not another
    // function with similar answers.
    expect(page.nextPlayer).toBe(matchTest);
    const banner = game.find("Canvas/insert2")!.getComponent(bannerinit)!;
    expect([banner.oppo, banner.vivo, banner.ggkey, banner.openid]).toEqual([true, true, "banner", "banner"]);
    expect(banner.nextPlayer).toBe(matchTest);
    expect(game.find("Canvas/patch")!.getComponent(patchSec)!.patch).toBe(patchPrefab);

    // the placement service holds the four native ad prefabs
    const vmad = trees.get("scene Loading")!.getChildByName("VMAD")!.getComponent(VMAD)!;
    const held = [vmad.Native, vmad.VivoNativeBanner, vmad.OppoNativeBanner, vmad.NativePatch] as (Prefab | null)[];
    expect(held.map((p) => p?.name)).toEqual(["insert", "vivobanner", "oppobanner", "oppoPatch"]);
    // A prefab's name and its root node's name are given separately, as in patchPrefab, so each is
    // checked.
    expect(held.map((p) => p!.build().name)).toEqual(["insert", "vivobanner", "oppobanner", "oppoPatch"]);
  });
});

describe("placements at work", () => {
  it("the quest panel takes the page ad when it opens; the settings opened within 10 s get none, later they get one", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const h = bootHome();
    // Spied on the instance, which exists once the home screen has booted; calls made during the
    // boot are not counted.
    const showPage = vi.spyOn(VMAD.ins!, "showPage");
    const ui = UIManager.inst;
    ui.showPanel(PanelNames.questPanel, "UiPanel");
    h.advance(SETTLE_MS);
    expect(showPage.mock.calls).toEqual([["insert2", "insert2"]]);
    ui.closePanel(PanelNames.questPanel, "UiPanel");
    h.advance(SETTLE_MS);
    ui.showPanel(PanelNames.settingPanel, "UiPanel");
    // The first page ad is still less than 10 s old, so the count must stay at 1.
    h.advance(SETTLE_MS);
    expect(showPage).toHaveBeenCalledTimes(1);
    ui.closePanel(PanelNames.settingPanel, "UiPanel");
    // This wait alone covers the whole 10 s, so the next opening may ask again whatever SETTLE_MS
    // is.
    h.advance(10_000);
    ui.showPanel(PanelNames.settingPanel, "UiPanel");
    h.advance(SETTLE_MS);
    expect(showPage).toHaveBeenCalledTimes(2);
  });

  it("a match on OPPO asks for its native banner task, and leaving it clears the task", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Spied on the prototype before the boot, because the battle scene makes these calls while it
    // is starting.
    const task = vi.spyOn(VMAD.prototype, "setNativeBannerTask");
    const clear = vi.spyOn(VMAD.prototype, "clearNativeBannerTask");
    const b = bootBattle({}, { platform: RuntimePlatform.OPPO_GAME });
    // the banner's task, then the native banner task of the battle scene
    expect(task.mock.calls).toEqual([
      ["banner", "banner", 15],
      ["banner", "", 15],
    ]);
    // Shows that both clears counted below come from leaving the scene, not from the boot.
    expect(clear).not.toHaveBeenCalled();
    b.h.loadScene("Home");
    // the recurring in-match ad and the banner both stop it
    expect(clear).toHaveBeenCalledTimes(2);
  });
});

describe("the match test of the battle scene's placements", () => {
  it.each<[boolean[], number]>([
    [[true, true], 0],
    [[false, true], 1],
    [[false, false], -1],
  ])("red alive %j: %i, and red's turn stays where it is", (life, answer) => {
    new Harness();
    const mgr = gameCtrlManager.instance;
    // Copied so that the manager does not share the case table's array.
    mgr.playerLife = [...life];
    // Starts on hero 1, so in the first case, where the answer is 0, a query that also moved the
    // turn would be seen.
    mgr.currentPlayer = 1;
    const bout = vi.spyOn(mgr, "showGameBout");
    expect(matchTest()).toBe(answer);
    expect(mgr.currentPlayer).toBe(1);
    expect(bout).not.toHaveBeenCalled();
  });

  it("on vivo the in-match page ad is asked for at once and every 30 s while red has a hero", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const showPage = vi.spyOn(VMAD.prototype, "showPage");
    const b = bootBattle({}, { platform: RuntimePlatform.VIVO_GAME });
    expect(showPage.mock.calls).toEqual([["insert2", "insert2"]]);
    // run takes seconds: 30.5 passes the 30 s mark once and stops well short of 60.
    b.run(30.5);
    expect(showPage).toHaveBeenCalledTimes(2);
    // With no living hero matchTest answers -1. The next run reaches 61 - 0.5 = 60.5 s, past the
    // second mark, yet no third request may come.
    gameCtrlManager.instance.playerLife = [false, false];
    b.run(30);
    expect(showPage).toHaveBeenCalledTimes(2);
  });
});
