import { GameMode, PanelNames, PlayerCamp } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { UIManager } from "../framework/UIManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { roleManager } from "../common/roleManager";
import { PlayerInfo } from "../common/PlayerInfo";
import { hubScene } from "../content/replayStart";
import type { Director, Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";

/**
 * Development route `?scene=Game`: straight into a double match with random participants,
 * without the start-up screens. A tiny boot scene creates the hub, preloads the bundles as the
 * loading screen does, fills the battle state as the match room and the hero selection would,
 * then hands over to "Game" through the match loading page, as the selection does. The normal
 * start never comes here.
 */
export function startDevBattle(director: Director, onGame: () => void): void {
  if (!director.hasScene("Game")) {
    console.error('dev route: the scene "Game" is not registered');
    return;
  }
  director.registerScene("__devBoot", () => devBootScene(director));
  director.loadScene("__devBoot");
  const res = ccManager.resMgr;
  let pending = 5;
  const done = (what: string) => (err: Error | null) => {
    // a group that is missing only costs its assets here; the match still opens
    if (err) console.warn(`dev route: loading ${what}: ${err.message}`);
    if (--pending > 0) return;
    openMatch(director, onGame);
  };
  res.loadBundledir("Z_98", "prefab", "prefab", null, done("Z_98"));
  res.loadBundledir("Z_99", "prefab", "prefab", null, done("Z_99"));
  res.loadResDir("data", "json", null, done("data"));
  res.loadResDir("ui", "spriteFrame", null, done("ui"));
  res.loadResDir("audio", "audioClip", null, done("audio"));
}

/** The hub's scene with a loading line while the bundles come in. */
function devBootScene(director: Director): Scene {
  const scene = hubScene(director, "__devBoot");
  const text = new Node("loading");
  text.setContentSize(600, 60);
  const l = text.addComponent(Label);
  l.string = "加载中...";
  l.fontSize = 36;
  scene.getChildByName("Canvas")!.addChild(text);
  return scene;
}

/**
 * A new match with random participants: the match loading page over the running scene (which
 * goes on to "Game" by itself), or "Game" at once where the scene has no page layer.
 * `onGame` runs once the new battle scene has launched.
 */
export function openMatch(director: Director, onGame: () => void): void {
  fillBattle(director);
  const before = director.getScene();
  if (director.getScene()?.find("Canvas/UiPage") && UIManager.inst.showPanel(PanelNames.loadPage, "UiPage")) {
    const wait = () => {
      const now = director.getScene();
      if (now !== before && director.sceneName === "Game") onGame();
      else requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
    return;
  }
  director.loadScene("Game", onGame);
}

/** The battle state as the match room and hero selection leave it, drawn from the seeded random. */
export function fillBattle(director: Director): void {
  const rnd = (a: number, b: number) => ccManager.gameMgr.GetRandomNumber(a, b);
  // seats 0, 1 are blue, 2, 3 red; the human's team index is its seat modulo 2
  const seat = rnd(0, 3);
  const playerCamp = seat < 2 ? PlayerCamp.blue : PlayerCamp.red;
  const playerId = seat % 2;
  const red = [rnd(1, 10), rnd(1, 10)];
  const blue = [rnd(1, 10), rnd(1, 10)];
  const names = computerNames();
  const me = ccManager.dataMgr.GameData;
  const info = (team: PlayerCamp, index: number, role: number): PlayerInfo => {
    if (team === playerCamp && index === playerId) return new PlayerInfo(me.photo, me.name, me.sex, role);
    const pick = names.length > 0 ? names.splice(Math.floor(director.random.random() * names.length), 1)[0]! : "";
    return new PlayerInfo(rnd(1, 49), pick || `玩家${rnd(1000, 9999)}`, rnd(0, 1), role);
  };
  const redPlayers = red.map((role, i) => info(PlayerCamp.red, i, role));
  const bluePlayers = blue.map((role, i) => info(PlayerCamp.blue, i, role));
  gameCtrlManager.instance.prepareMatch({
    mode: GameMode.double,
    playerCamp,
    playerId,
    red,
    blue,
    redPlayers,
    bluePlayers,
  });
}

/** Names of the computer-player table when it is cached (it may not be in every build). */
function computerNames(): string[] {
  if (!ccManager.resMgr.getRes("AiInfoList", "json")) return [];
  const rows = roleManager.instance.getRes("AiInfoList") ?? [];
  return rows.map((r) => (r && typeof r.name === "string" ? r.name : "")).filter((n) => n);
}
