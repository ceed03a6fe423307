import { savedRecords } from "../common/LocalData";
import { useSavedRecords } from "../framework/DataManager";
import { assetManager } from "../kit/assets";
import type { Director } from "../kit/Director";
import { bundleNames, makeBundle, sceneBuilders } from "./registry";

// Content modules register their scenes, prefabs and assets when imported.
// (one import line per content module)
import "./roleList";
import "./heroes";
import "./battleEffects";
import "./gameScene";
import "./doubleModePage";
import "./homeScene";
import "./homePanels";
import "./progressionPanels";
import "./startScenes";
import "./loadPagePrefab";
import "./guideScene";
import "./guidePanels";
import "./audioClips";
import "./aiInfoList";
import "./matchPanels";

/** Make every bundle and scene of the game known to the kit, and its saved records to the hub. */
export function registerContent(director: Director): void {
  useSavedRecords(savedRecords);
  for (const name of new Set(["resources", "Z_98", "Z_99", ...bundleNames()])) {
    assetManager.defineBundle(name, () => makeBundle(name));
  }
  for (const [name, { build, needs }] of sceneBuilders()) director.registerScene(name, build, needs);
}
