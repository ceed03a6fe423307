import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { Camp, GameBout, PlayerCamp } from "../framework/EnumManager";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { bootBattle } from "./testBoot";

// a full collection on demand, to see what the running game still holds
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A battle whose hero was aimed (the rays hit) and launched, played on, then left for Home. */
function playedAndLeft(): WeakRef<Node> {
  const b = bootBattle({
    red: [1, 2],
    blue: [4, 5],
    playerCamp: PlayerCamp.red,
    playerId: 0,
    firstBout: GameBout.redBout,
    lastRed: 1,
  });
  expect(b.hero(Camp.red, 0)).toBe(b.mgr.currentNode);
  director.input.touchStart(300, 500);
  director.input.touchMove(300, 400);
  director.input.touchEnd(300, 400);
  b.run(3);
  const scene = new WeakRef(director.getScene()!);
  b.h.loadScene("Home");
  b.h.frame();
  expect(director.sceneName).toBe("Home");
  return scene;
}

describe("the battle's nodes after it ends", () => {
  it("nothing the game keeps for the whole run holds the last battle's tree: it is collected on the home screen", async () => {
    const scene = playedAndLeft();
    for (let i = 0; i < 3; i++) {
      await settle();
      collect();
    }
    expect(scene.deref()).toBeUndefined();
  });
});
