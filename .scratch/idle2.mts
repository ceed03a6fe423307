/*
 * Builds a two-against-two match by hand, lets it run 120 frames, then measures ticks in ten
 * batches of 6000. The planck figure is part of the tick figure, not an addition to it.
 */
import { World } from "planck";
import { Harness } from "../src/headless/harness";
import { director } from "../src/kit/Director";
import { gameCtrlManager } from "../src/game/gameCtrlManager";
import { GameMode, GameBout, PlayerCamp } from "../src/framework/EnumManager";
import { PlayerInfo } from "../src/info/PlayerInfo";
const h = new Harness({ seed: 3 }); h.bootHub();
const mgr = gameCtrlManager.instance; mgr.initGame(); mgr.setGameMode(GameMode.double);
mgr.playerCamp = PlayerCamp.red; mgr.playerId = 0; mgr.gameBout = GameBout.redBout; mgr.currentPlayer = 1;
mgr.playerIdArray=[Number(process.argv[2] ?? 1),3]; mgr.enemyIdArray=[6,8]; mgr.redInfoMap=new Map([[0,new PlayerInfo()],[1,new PlayerInfo()]]); mgr.blueInfoMap=new Map([[0,new PlayerInfo()],[1,new PlayerInfo()]]);
director.loadScene("Game");
for (let i=0;i<120;i++) h.frame();
/**
 * Patched after the 120 opening frames, so their physics steps are never timed.
 */
const proto: any = World.prototype; const st = proto.step; let ph = 0;
proto.step = function(...a: any[]) { const t = performance.now(); try { return st.apply(this, a); } finally { ph += performance.now() - t; } };
for (let rep = 0; rep < 10; rep++) {
  ph = 0; let tick = 0;
  // 600 ticks of 1/60 s are 10 s of game time, so _time goes back to 30 ten times per batch.
  for (let k = 0; k < 6000; k++) { if (k % 600 === 0) mgr._time = 30; const t = performance.now(); director.tick(1/60); tick += performance.now() - t; }
  console.log(`idle tick ${(tick*1000/6000).toFixed(2)} us, planck ${(ph*1000/6000).toFixed(2)} us  human=${mgr.currentNode === mgr.playerNode}`);
}
