import { installPhysics } from "../kit/physics";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import { registerSingletonReset } from "../kit/singletons";
import { AudioManager } from "./AudioManager";
import { DataManager, gameRecords } from "./DataManager";
import { GameManager } from "./GameManager";
import { ListenManager } from "./ListenManager";
import { PoolManager } from "./PoolManager";
import { ResManager } from "./ResManager";
import { SceneManager } from "./SceneManager";
import { UIManager } from "./UIManager";

/**
 * The manager hub. It lives on a node of the loading scene, makes that node persistent and
 * stays for the whole run.
 */
export class Global extends Component {
  private _gameMgr!: GameManager;
  private _dataMgr!: DataManager;
  private _uiMgr!: UIManager;
  private _resMgr!: ResManager;
  private _audioMgr!: AudioManager;
  private _sceneMgr!: SceneManager;
  private _listenMgr!: ListenManager;
  private _poolMgr!: PoolManager;

  get gameMgr(): GameManager {
    return this._gameMgr;
  }
  get dataMgr(): DataManager {
    return this._dataMgr;
  }
  get uiMgr(): UIManager {
    return this._uiMgr;
  }
  get resMgr(): ResManager {
    return this._resMgr;
  }
  get audioMgr(): AudioManager {
    return this._audioMgr;
  }
  get sceneMgr(): SceneManager {
    return this._sceneMgr;
  }
  get listenMgr(): ListenManager {
    return this._listenMgr;
  }
  get poolMgr(): PoolManager {
    return this._poolMgr;
  }

  onLoad(): void {
    director.multiTouch = true;

    this.node.zIndex = -999;
    director.addPersistRootNode(this.node);

    ccManager = this;

    this._gameMgr = GameManager.inst;
    this._dataMgr = DataManager.inst;
    this._uiMgr = UIManager.inst;
    this._resMgr = ResManager.inst;
    this._audioMgr = AudioManager.inst;
    this._sceneMgr = SceneManager.inst;
    this._listenMgr = ListenManager.inst;
    this._poolMgr = PoolManager.inst;

    // Collision detection and the physics world of the battle.
    installPhysics(director).enabled = true;

    director.app.on("hide", this.onAppHide, this);
    director.app.on("show", this.onAppShow, this);

    this._dataMgr.init();

    gameRecords()?.ensureUnlockRecord();
  }

  onDestroy(): void {
    director.app.off("hide", this.onAppHide, this);
    director.app.off("show", this.onAppShow, this);
    if (ccManager === this) ccManager = null!;
  }

  private onAppHide(): void {
    this._audioMgr.pauseAll();
  }

  private onAppShow(): void {
    this._audioMgr.resumeAll();
  }
}

/**
 * The hub, published by `Global` when the loading scene loads. It is empty (null) before that,
 * i.e. during the splash scene; everything after it may use `ccManager.dataMgr` and so on.
 */
export let ccManager: Global = null!;

/** The hub, or null while it has not been created yet. */
export function getCcManager(): Global | null {
  return ccManager ?? null;
}

registerComponent("Global", Global);
registerSingletonReset(() => {
  ccManager = null!;
});
