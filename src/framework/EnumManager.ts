// The game's shared names and numbers. Every screen, panel and battle module refers to these by
// member name; the texts are the names of scenes, prefabs, bus events and storage keys.

/** Scene names offered to the scene switcher (the game itself switches by the plain names). */
export enum SceneNames {
  LoadingScene = "Fablewood_Loading",
  HomeScene = "Fablewood_Home",
  GameScene = "Fablewood_Game",
}

/** Panel and page names = prefab names = names of the shown nodes. */
export enum PanelNames {
  homePage = "homePage",
  preparePage = "preparePage",
  rolePage = "rolePage",
  loadPage = "loadPage",
  pausePanel = "stopPanel",
  settingPanel = "settingPanel",
  noticePanel = "noticePanel",
  guidePanel = "guidePanel",
  guideVictoryPanel = "guideVictoryPanel",
  getCoinPanel = "getCoinPanel",
  getDiamondPanel = "getDiamondPanel",
  signPanel = "signPanel",
  questPanel = "questPanel",
  victoryPanel = "victoryPanel",
  failPanel = "failPanel",
  roleInfoPanel = "roleInfoPanel",
  getAwardPanel = "getAwardPanel",
  getRolePanel = "getRolePanel",
  privacyPanel = "privacyPanel",
  agePanel = "agePanel",
  doubleModePage = "doubleModePage",
  singleModePage = "singleModePage",
}

/** Event names of the bus. */
export enum ListenNames {
  LevelComplete = "LevelComplete",
  PlayerDeath = "PlayerDeath",
  GamePause = "GamePause",
  setGameBout = "setGameBout",
  unLockRole = "unLockRole",
  updateCoinAndDiamond = "updateCoinAndDiamond",
  playerinfoinit = "playerinfoinit",
}

/** Storage keys (the player record's key has always been spelt this way). */
export enum stringName {
  GameData = "GameDta",
}

/** Resource folders and bundles loaded at start. */
export enum LoadType {
  data = "data",
  prefab = "prefab",
  ui = "ui",
  audio = "audio",
  z_98 = "Z_98",
  z_99 = "Z_99",
}

/** Node pools, each named after the prefab it is filled from. */
export enum PoolType {
  Coin = "Coin",
  Diamond = "Diamond",
  darts = "darts",
  fireBall = "fireBall",
  hitEffect = "hitEffect",
  resurgence = "resurgence",
  bloodEffect = "bloodEffect",
  skillEffect_1 = "skillEffect_1",
  skillEffect_2 = "skillEffect_2",
  skillEffect_3 = "skillEffect_3",
  skillEffect_4 = "skillEffect_4",
  skillEffect_5 = "skillEffect_5",
  skillEffect_6 = "skillEffect_6",
  skillEffect_8 = "skillEffect_8",
  skillEffect_9 = "skillEffect_9",
  skillEffect_13 = "skillEffect_13",
}

/** Match mode: 1v1 or 2v2. */
export enum GameMode {
  single = 0,
  double = 1,
}

/** A hero's team. */
export enum Camp {
  red = 0,
  blue = 1,
}

/** The human player's team. */
export enum PlayerCamp {
  red = 0,
  blue = 1,
}

/** Whose turn it is. */
export enum GameBout {
  redBout = 0,
  blueBout = 1,
}

/** Which team table of the hero configuration. */
export enum MapType {
  playerMap = 0,
  enemyMap = 1,
}

/** Hero animation states. */
export enum AnimationType {
  idle = 0,
  ready = 1,
  fear = 2,
  die = 3,
  resurgence = 4,
  attack = 5,
}

/** The three aim rays. */
export enum RayType {
  left = 0,
  center = 1,
  right = 2,
}

/** What a computer player aims at (the member's spelling is the established one). */
export enum weightType {
  aimTeamMate = 0,
  aimEnemy = 1,
  aimRandomPonit = 2,
}
