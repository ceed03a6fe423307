import { onSceneEnd } from "../kit/Director";
import { gameCtrlManager } from "./gameCtrlManager";
import { rayManager } from "./rayManager";
import { shortAttackManager } from "./shortAttackManager";

/**
 * The battle's shared controllers live for the whole run, the nodes they point at die with
 * their scene: once a battle (or the tutorial) has ended they let go of them, so the last
 * battle's tree is not kept alive on the home screen. Every one of these is set afresh before
 * it is read in the next battle.
 */
export function releaseBattleNodes(): void {
  const mgr = gameCtrlManager.instance;
  mgr.playerNode = null;
  mgr.currentNode = null;
  mgr.lockNode_1 = null;
  mgr.lockNode_2 = null;
  mgr.lockNode_3 = null;
  mgr.forfeitNode = null;
  const human = shortAttackManager.instance;
  human.touchNode = null;
  human.circle = null;
  human.point_1 = null;
  human.point_2 = null;
  human.line = null;
  human.cancel = null;
  human.main = null;
  rayManager.instance.graphics = null;
}

// the scenes are switched by their plain names
onSceneEnd((name) => {
  if (name === "Game" || name === "Guide") releaseBattleNodes();
});
