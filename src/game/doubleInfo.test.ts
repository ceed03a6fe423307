import { describe, expect, it } from "vitest";
import { GameBout, PlayerCamp } from "../framework/EnumManager";
import { Label, Sprite } from "../kit/widgets";
import { bootBattle } from "./testBoot";

describe("player overview", () => {
  it("fills the four entries and marks the human's on blue index 0", () => {
    const b = bootBattle({ red: [1, 2], blue: [10, 5], playerCamp: PlayerCamp.blue, playerId: 0 });
    const page = b.h.find("Canvas/UiPage/doubleModePage")!;
    const entries = [...page.getChildByName("redCamp")!.children, ...page.getChildByName("blueCamp")!.children];
    const show = entries.map((e) => ({
      name: e.getChildByName("name")!.getComponent(Label)!.string,
      sex: e.getChildByName("sex")!.getComponent(Sprite)!.frameName,
      photo: e.find("photo/photoSprite")!.getComponent(Sprite)!.frameName,
      role: e.getChildByName("rolePhoto")!.getComponent(Sprite)!.frameName,
      tip: e.find("photo/tip")!.active,
      green: e.getChildByName("name")!.color.r === 0,
    }));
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
    b.run(0.2);
    expect([Math.round(banner.x), banner.y]).toEqual([0, 300]);
    b.run(1.1);
    expect(banner.x).toBeGreaterThan(0);
    b.run(0.15);
    expect(banner.active).toBe(false);
    expect([banner.x, banner.y]).toEqual([700, 300]);
  });
});
