/*
 * Checks the layout of the battle screen at several heights, then the hero labels, the aim line
 * and the turn signals. The tests boot a battle with a given screen size, move nodes or set the
 * current hero by hand, run a few frames so the layout can react, and compare positions. Bars are
 * measured from the screen's centre, labels relative to their hero. Expected rows come from
 * hudRowY, the layout's own function, so those checks prove that nodes follow it, while the screen
 * and board limits are written out as numbers.
 */
import { describe, expect, it } from "vitest";
import { Camp, GameBout, PlayerCamp } from "../framework/EnumManager";
import { bootBattle } from "../game/testBoot";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Graphics } from "../kit/widgets/Graphics";
import { Label } from "../kit/widgets/Label";
import { Sprite } from "../kit/widgets/Sprite";
import { hudRowY, textWidth } from "./battleHud";

/**
 * Half of the board's height of 1280, which stays the same on taller screens.
 */
const BOARD_HALF = 640;

/** Where a node's rect lies on the screen, relative to the screen's centre (y up). */
function rectOnScreen(n: Node): { left: number; right: number; bottom: number; top: number } {
  // The Canvas origin serves as the screen's centre, so a top edge at half the visible height
  // touches the screen's edge.
  const canvas = director.getScene()!.getChildByName("Canvas")!;
  const c = canvas.convertToWorldSpaceAR({ x: 0, y: 0 });
  // Moves from the anchor to the middle of the rect: with anchorX 0 and width 100 the point shifts
  // by 50, with 0.5 by nothing. Width and height are used unscaled.
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  const x = p.x - c.x;
  const y = p.y - c.y;
  return { left: x - n.width / 2, right: x + n.width / 2, bottom: y - n.height / 2, top: y + n.height / 2 };
}

/** Every node of the two bars: countdown, indicators, settings and the four overview entries. */
function barNodes(): Node[] {
  const scene = director.getScene()!;
  const names = ["Interval", "settingBtn", "blueTeamOn", "blueTeamOff", "redTeamOn", "redTeamOff"];
  const page = scene.find("Canvas/UiPage/doubleModePage")!;
  // Includes both the on and off indicators, so hidden ones must fit too. A missing node would
  // fail in the measuring.
  return [
    ...names.map((n) => scene.find("Canvas/" + n)!),
    ...page.getChildByName("blueCamp")!.children,
    ...page.getChildByName("redCamp")!.children,
  ];
}

describe("the battle screen's bars", () => {
  it.each([
    // visible height, whether the strips beside the board are at least one bar high
    [1280, false],
    [1340, false],
    [1558, true],
    [2000, true],
  ])("on a screen %i high they stay on screen (and off the board when there is room)", (height, room) => {
    bootBattle({}, { visibleSize: { width: 720, height } });
    const half = height / 2;
    for (const n of barNodes()) {
      const r = rectOnScreen(n);
      expect(r.top, n.name).toBeLessThanOrEqual(half);
      expect(r.bottom, n.name).toBeGreaterThanOrEqual(-half);
      expect(r.left, n.name).toBeGreaterThanOrEqual(-360);
      expect(r.right, n.name).toBeLessThanOrEqual(360);
      // The smaller distance is the edge facing the board, for top and bottom bars alike. At
      // height 1558 the free strip runs from 640 to 779.
      if (room) expect(Math.min(Math.abs(r.top), Math.abs(r.bottom)), n.name).toBeGreaterThanOrEqual(BOARD_HALF);
    }
    // the backdrop covers the whole screen, the board stays the board
    const backdrop = rectOnScreen(director.getScene()!.find("Canvas/backdrop")!);
    expect(backdrop.top).toBeGreaterThanOrEqual(half);
    expect(backdrop.bottom).toBeLessThanOrEqual(-half);
    expect(director.getScene()!.find("Canvas/main")!.height).toBe(1280);
  });

  it("follow the screen when the window is resized (the view resizes the Canvas)", () => {
    const b = bootBattle({}, { visibleSize: { width: 720, height: 1280 } });
    const canvas = b.h.find("Canvas")!;
    // The three steps stand in for the view's resize: visible size, Canvas size, then the Canvas
    // moved to the new centre at (360, 800).
    director.visibleSize = { width: 720, height: 1600 };
    canvas.setContentSize(720, 1600);
    canvas.setPosition(360, 800);
    b.run(0.05);
    expect(b.h.find("Canvas/Interval")!.y).toBeCloseTo(hudRowY(1600));
    expect(b.h.find("Canvas/redTeamOff")!.y).toBeCloseTo(-hudRowY(1600));
    const entry = b.h.find("Canvas/UiPage/doubleModePage/blueCamp")!;
    expect(entry.y).toBeCloseTo(hudRowY(1600));
    // Makes sure the larger screen really puts the row beyond the board's edge, so the checks
    // above test a move.
    expect(hudRowY(1600)).toBeGreaterThan(BOARD_HALF);
  });
});

describe("hero labels and aim line", () => {
  it("a name next to a side wall slides inwards to stay on screen; in the open it stays centred", () => {
    const b = bootBattle({ red: [1, 2], blue: [2, 5] });
    const hero = b.hero(Camp.red, 0);
    const name = hero.getChildByName("name")!;
    name.getComponent(Label)!.string = "我丢炸弹贼牛皮";
    const w = textWidth("我丢炸弹贼牛皮", 22);
    // From x = -298 there are 62 units to the screen's edge at -360, so a centred name wider than
    // 124 would be cut off.
    hero.setPosition(-298, -300);
    b.run(0.05);
    expect(hero.x + name.x - w / 2).toBeGreaterThanOrEqual(-360);
    hero.setPosition(298, -300);
    b.run(0.05);
    expect(hero.x + name.x + w / 2).toBeLessThanOrEqual(360);
    hero.setPosition(0, -300);
    b.run(0.05);
    // Exactly 0: the shift made at the wall must not linger.
    expect(name.x).toBe(0);
  });

  // The acting hero also carries the turn marker. On the 1558 screen the top bar sits higher, so
  // the hero at 530 has room above itself again.
  it.each([
    // screen height, hero's height on the board, acting, stack shown below the hero
    [1280, 530, false, true],
    [1280, 530, true, true],
    [1280, 430, false, false],
    [1280, 470, true, true],
    [1280, 0, true, false],
    [1558, 530, true, false],
  ])(
    "on a %i-high screen a hero at y %i (acting: %s) shows its bar and name below itself: %s",
    (height, y, acting, below) => {
      const b = bootBattle(
        { red: [1, 2], blue: [2, 5], firstBout: GameBout.blueBout },
        { visibleSize: { width: 720, height } },
      );
      const hero = b.hero(Camp.red, 0);
      // Set by hand so that acting or not is independent of whose turn the battle would give.
      b.mgr.currentNode = acting ? hero : b.hero(Camp.blue, 0);
      hero.setPosition(0, y);
      b.run(0.05);
      // Child positions are relative to the hero, so a negative y means below it. The three parts
      // must switch sides together.
      for (const n of ["name", "progressBar", "tips"]) expect(hero.getChildByName(n)!.y < 0, n).toBe(below);
      expect(hero.getChildByName("tips")!.getComponent(Sprite)!.flipY).toBe(below);
      if (!below) {
        // nothing of the stack reaches under the top bar
        const barBottom = hudRowY(height) - 32;
        const name = hero.getChildByName("name")!;
        // The name's top may reach at most 12 above the bar's lower edge.
        expect(y + name.y + name.height / 2).toBeLessThanOrEqual(barBottom + 12);
      }
    },
  );

  it("the aim line is drawn as round dots spread along its length, none before the arrows", () => {
    const b = bootBattle();
    const line = b.hero(Camp.red, 0).find("circle/line")!;
    line.active = true;
    // Sets the length, lets the line redraw and returns a new filtered array, so the short result
    // survives the long redraw.
    const circles = (h: number) => {
      line.height = h;
      b.run(0.02);
      return line.getComponent(Graphics)!.commands.filter((c) => c.op === "circle") as { y: number; r: number }[];
    };
    const short = circles(300);
    const long = circles(900);
    // a halo and a dot per place
    expect(long.length).toBeGreaterThan(2.5 * short.length);
    for (const c of long) {
      expect(c.y).toBeLessThanOrEqual(900);
      expect(c.y).toBeGreaterThan(42 + 30);
    }
    // A line of 60 ends before 72, where the first dot may appear.
    expect(circles(60)).toHaveLength(0);
  });
});

describe("turn signals", () => {
  it.each([
    [GameBout.redBout, "红队先手"],
    [GameBout.blueBout, "蓝队先手"],
  ])("the opening banner names the team that moves first (%s)", (bout, text) => {
    // The human is on blue in both cases, so the text has to follow the first turn and not the
    // player's own team.
    const b = bootBattle({ firstBout: bout, playerCamp: PlayerCamp.blue });
    expect(b.h.find("Canvas/gameBout/text")!.getComponent(Label)!.string).toBe(text);
  });

  it("the countdown turns red for its last five seconds and back for the next turn", () => {
    // the human's turn: nobody launches, the countdown runs to its end
    const b = bootBattle({ firstBout: GameBout.redBout, playerCamp: PlayerCamp.red, playerId: 0, lastRed: 1 });
    const time = b.h.find("Canvas/Interval/time")!.getComponent(Label)!;
    expect(b.mgr.currentNode).toBe(b.hero(Camp.red, 0));
    expect(time.color).toBeNull();
    // The count starts at 30 and 24 whole seconds have passed, leaving 6, the last value without
    // red.
    b.run(24.5);
    expect(time.string).toBe("6");
    expect(time.color).toBeNull();
    b.run(1);
    expect(time.string).toBe("5");
    expect(time.color).not.toBeNull();
    // Called directly to restart the count at 30, which must also clear the red.
    b.mgr.checkInterval(time);
    expect(time.string).toBe("30");
    expect(time.color).toBeNull();
  });
});
