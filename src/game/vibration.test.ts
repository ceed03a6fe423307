/*
 * Checks when the device vibrates and that the settings switch can silence it. The battle tests
 * start from withSwitch, which boots a match, sets IsShake and empties the haptics record, then
 * cause an event and compare what was recorded. The last test calls vibrateShort directly on a
 * mini-game host, where the host's own list must grow instead of the haptics record.
 */
import { describe, expect, it } from "vitest";
import { WxHost } from "../ads/hosts/wxHost";
import { bootFacade } from "../ads/hosts/facadeFixture";
import { SHORT_VIBRATION_MS, vibrateShort } from "../common/Vibration";
import { DataManager } from "../framework/DataManager";
import { Camp, GameBout, PlayerCamp } from "../framework/EnumManager";
import { aiAttackManager } from "./aiAttackManager";
import { type Battle, bootBattle } from "./testBoot";

/** Red moves first with its hero 0; nobody launches unless the test does. */
const RED_FIRST = { playerCamp: PlayerCamp.red, playerId: 0, firstBout: GameBout.redBout, lastRed: 1 } as const;

function withSwitch(on: boolean, setup: Parameters<typeof bootBattle>[0] = RED_FIRST): Battle {
  const b = bootBattle(setup);
  DataManager.inst.GameData.IsShake = on;
  // Drops whatever was recorded during the boot, so the tests count only their own vibrations. The
  // array is emptied in place, as it belongs to the harness.
  b.h.haptics.calls.length = 0;
  return b;
}

describe("vibration, with the settings panel's switch", () => {
  it.each([true, false])("switch %s: a damaging hit buzzes once (and only when on)", (on) => {
    const b = withSwitch(on);
    b.hero(Camp.red, 0).setPosition(-130, 150);
    b.body(Camp.red, 0).linearVelocity = { x: 0, y: 1500 };
    b.run(0.2);
    // Damage is required with the switch off too; otherwise an empty record could simply mean that
    // the hero missed.
    expect(b.info(Camp.blue, 0).blood).toBeLessThan(b.info(Camp.blue, 0).obj.blood);
    expect(b.h.haptics.calls).toEqual(on ? [SHORT_VIBRATION_MS] : []);
  });

  it("a bump that deals no damage (a wall, a teammate) does not buzz", () => {
    const b = withSwitch(true);
    b.hero(Camp.red, 0).setPosition(60, -200);
    b.body(Camp.red, 0).linearVelocity = { x: 1500, y: 0 };
    b.run(0.6);
    // The collision sound proves that a bump took place, which gives the empty record below its
    // meaning.
    expect(b.h.audio.effects()).toContain("zhuang");
    expect(b.h.haptics.calls).toEqual([]);
  });

  it.each([true, false])("switch %s: a revive buzzes once when the hero comes back", (on) => {
    const b = withSwitch(on);
    const fallen = b.info(Camp.red, 1);
    fallen.reduceBlood(9999);
    // Revival is repeated until health is full, with a limit of 8 calls so that the loop ends even
    // if health never gets there.
    for (let i = 0; i < 8 && fallen.blood < fallen.obj.blood; i++) fallen.resurgence(Camp.red, fallen.attack);
    // Refilling the health is silent; the vibration comes during the following second, when the
    // hero is alive again.
    expect(b.h.haptics.calls).toEqual([]);
    b.run(1);
    expect(fallen.isLife).toBe(true);
    expect(b.h.haptics.calls).toEqual(on ? [SHORT_VIBRATION_MS] : []);
  });

  it("the human's own clock buzzes with each of its last ticks; a computer's clock does not", () => {
    const mine = withSwitch(true);
    mine.mgr.currentNode = mine.hero(Camp.red, 0);
    // The ticks begin at 25 seconds, so 24.5 stops just short of the first one, and the next 5.6
    // seconds end just past the last one at 30.
    mine.run(24.5);
    expect(mine.h.haptics.calls).toEqual([]);
    mine.run(5.6);
    // 5, 4, 3, 2, 1 and the 0 that loses the turn, with the "daojishi" ticks
    expect(mine.h.haptics.calls).toHaveLength(6);

    // the human's teammate on turn, held from aiming so its clock runs down too
    const theirs = withSwitch(true, { ...RED_FIRST, playerId: 1 });
    aiAttackManager.instance!.stopAll();
    theirs.h.audio.clear();
    theirs.run(30.1);
    // Six audible ticks show that this clock ran down as well, so the missing vibration is due to
    // whose turn it is.
    expect(theirs.h.audio.effects().filter((e) => e === "daojishi")).toHaveLength(6);
    expect(theirs.h.haptics.calls).toEqual([]);
  });

  it("on a mini-game host with an adapter, the host's own short vibration is used instead", async () => {
    const r = await bootFacade(new WxHost());
    // The fixture is closed even when an expectation fails.
    try {
      r.h.bootHub();
      DataManager.inst.GameData.IsShake = true;
      vibrateShort();
      expect(r.host.vibrations).toEqual(["short"]);
      expect(r.h.haptics.calls).toEqual([]);
      DataManager.inst.GameData.IsShake = false;
      vibrateShort();
      // Still a single entry: the switch also holds back the host's vibration.
      expect(r.host.vibrations).toEqual(["short"]);
    } finally {
      r.close();
    }
  });
});
