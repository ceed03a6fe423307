/*
 * A walk through the whole flow, from pressing ready in the prepare page to hero selection and the
 * Game scene, that prints state and asserts nothing. It fails only if a step throws, for instance
 * when a node is not found.
 */
import { it } from "vitest";
import { homeTest } from "./testHome";
import { AiPrepareManager } from "../info/AiPrepareManager";
import { preparePage } from "./preparePage";
import { selectRolePage } from "./selectRolePage";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { director } from "../kit/Director";
it("smoke", () => {
  const t = homeTest({ seed: 3 });
  const page = t.open("preparePage", "UiPage");
  const comp = page.getComponent(preparePage)!;
  const room = AiPrepareManager.instance!;
  t.h.tap(page.find("window/matchPage/prepareBtn")!);
  console.log("after ready", room.campArray.join(""), page.find("window/matchPage/prepareBtn/off")!.active);
  // The result is not checked, so running out of the 60 s shows only in the log.
  t.h.until(() => !comp.checkAllPrepare, 60000);
  console.log("complete", t.h.director.time);
  t.h.advance(1600);
  const sel = page.find("window/selectPage")!;
  const s = sel.getComponent(selectRolePage)!;
  console.log("select active", sel.active, s.roleArray, s.items.length, s.humanSeat);
  // Steps one second at a time, at most 32, and stops early once the Game scene is up.
  for (let i = 0; i < 32; i++) { t.h.advance(1000); console.log(i, s._time, s.selectRoleState.join(","), [...room.playerMap.values()].map(p=>p.role).join(","), director.sceneName, t.h.find("Canvas/UiPage/loadPage") != null); if (director.sceneName === "Game") break; }
  const m = gameCtrlManager.instance;
  console.log(m.playerIdArray, m.enemyIdArray, m.playerCamp, m.playerId, [...m.redInfoMap.values()], [...m.blueInfoMap.values()]);
});
