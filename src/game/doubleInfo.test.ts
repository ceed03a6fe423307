/*
 * Covers what the player sees as a match opens: the overview page with its four participants, and
 * the banner that names the team moving first. The overview test reads the widgets once after
 * booting, while the banner tests step through the slide and also compare screen rectangles, so
 * that the banner, the turn's tip and the heroes stay clear of one another.
 */
import { describe, expect, it } from "vitest";
import { Camp, GameBout, PlayerCamp } from "../framework/EnumManager";
import type { Node } from "../kit/Node";
import { Label, Sprite } from "../kit/widgets";
import { BANNER_Y } from "./gameBoutTip";
import { bootBattle } from "./testBoot";

describe("player overview", () => {
  it("fills the four entries and marks the human's on blue index 0", () => {
    const b = bootBattle({ red: [1, 2], blue: [10, 5], playerCamp: PlayerCamp.blue, playerId: 0 });
    const page = b.h.find("Canvas/UiPage/doubleModePage")!;
    // Red entries come first, then blue, each in team order, so the third row is blue 0, the human
    // here.
    const entries = [...page.getChildByName("redCamp")!.children, ...page.getChildByName("blueCamp")!.children];
    const show = entries.map((e) => ({
      name: e.getChildByName("name")!.getComponent(Label)!.string,
      sex: e.getChildByName("sex")!.getComponent(Sprite)!.frameName,
      photo: e.find("photo/photoSprite")!.getComponent(Sprite)!.frameName,
      role: e.getChildByName("rolePhoto")!.getComponent(Sprite)!.frameName,
      tip: e.find("photo/tip")!.active,
      green: e.getChildByName("name")!.color.r === 0,
    }));
    // Portrait frames are one below the hero id, so ids 1, 2, 10 and 5 give 0, 1, 9 and 4, while
    // avatar numbers are used unchanged.
    expect(show).toEqual([
      { name: "红1", sex: "sex_0", photo: "avatar/1", role: "rolePhoto/0", tip: false, green: false },
      { name: "红2", sex: "sex_1", photo: "avatar/2", role: "rolePhoto/1", tip: false, green: false },
      { name: "蓝1", sex: "sex_1", photo: "avatar/11", role: "rolePhoto/9", tip: true, green: true },
      { name: "蓝2", sex: "sex_0", photo: "avatar/12", role: "rolePhoto/4", tip: false, green: false },
    ]);
  });
});

describe("opening banner", () => {
  it.each([
    [GameBout.blueBout, "image_zd_tsk1"],
    [GameBout.redBout, "image_zd_tsk2"],
  ])("first turn %i: image %s, slides in, waits, slides out and hides", (bout, image) => {
    const b = bootBattle({ firstBout: bout });
    const banner = b.h.find("Canvas/gameBout")!;
    expect(banner.getComponent(Sprite)!.frameName).toBe(image);
    // This is the whole length of the slide from -700 to 0; rounding absorbs a small remainder of
    // the last frame.
    b.run(0.2);
    expect([Math.round(banner.x), banner.y]).toEqual([0, BANNER_Y]);
    // At 1.3 s the slide in (0.2 s) and the pause (1 s) are over, so the banner is already moving
    // right.
    b.run(1.1);
    expect(banner.x).toBeGreaterThan(0);
    // The total of 1.45 s is past the tween's 1.4 s, so its closing call has hidden the node at x
    // 700.
    b.run(0.15);
    expect(banner.active).toBe(false);
    expect([banner.x, banner.y]).toEqual([700, BANNER_Y]);
  });

  it.each([[1280], [1558]])(
    "on a screen %i high, at its pause it covers no hero (nor its name) and does not meet the first turn's tip",
    (height) => {
      const b = bootBattle(
        { firstBout: GameBout.blueBout, red: [1, 9], blue: [6, 9] },
        { visibleSize: { width: 720, height } },
      );
      // Falls inside the pause, which lasts from 0.2 s to 1.2 s, when the banner stands in the
      // middle.
      b.run(0.25);
      const rect = (n: Node) => {
        const lo = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
        const hi = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
        // Sorting the two corners keeps left below right and bottom below top even for a node that
        // is turned half round or mirrored.
        return { l: Math.min(lo.x, hi.x), r: Math.max(lo.x, hi.x), b: Math.min(lo.y, hi.y), t: Math.max(lo.y, hi.y) };
      };
      // The comparisons are strict, so rectangles that merely share an edge do not count as
      // meeting.
      const meet = (p: ReturnType<typeof rect>, q: ReturnType<typeof rect>) =>
        p.l < q.r && q.l < p.r && p.b < q.t && q.b < p.t;
      const banner = rect(b.h.find("Canvas/gameBout")!);
      const tip = b.h.find("Canvas/UiPanel/Tip")!;
      // With a hidden tip the overlap checks below would prove nothing about what the player sees.
      expect(tip.active).toBe(true);
      expect(meet(banner, rect(tip))).toBe(false);
      for (const camp of [Camp.red, Camp.blue]) {
        for (const i of [0, 1]) {
          const hero = b.hero(camp, i);
          for (const part of [hero, hero.getChildByName("name")!, hero.getChildByName("progressBar")!]) {
            expect(meet(banner, rect(part)), `${hero.name} ${part.name}`).toBe(false);
            expect(meet(rect(tip), rect(part)), `tip over ${hero.name} ${part.name}`).toBe(false);
          }
        }
      }
    },
  );
});
