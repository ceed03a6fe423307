// What the browser tests read in the page: the test build's hooks (always there in it) and the
// tests' own watchers. Only the e2e project sees these declarations.
import type { AdManager } from "../src/ads/platforms/AdManager";
import type { SimHost } from "../src/ads/hosts/simHost";
import type { NameLabel } from "../src/common/NameLabel";
import type { Global } from "../src/framework/Global";
import type { roleInfo } from "../src/game/roleInfo";
import type { guideRoleCtrl } from "../src/guide/guideRoleCtrl";
import type { selectRolePage } from "../src/home/selectRolePage";
import type { Button } from "../src/kit/widgets/Button";
import type { Label } from "../src/kit/widgets/Label";
import type { PageView } from "../src/kit/widgets/PageView";
import type { ProgressBar } from "../src/kit/widgets/ProgressBar";
import type { GameHooks } from "../src/render/debugHooks";
import type { FrameStats } from "../src/render/GameLoop";

/** The components the tests look up by name (in the page there are no classes to import). */
declare module "../src/kit/Node" {
  interface Node {
    getComponent(name: "Label"): Label | null;
    getComponent(name: "NameLabel"): NameLabel | null;
    getComponent(name: "Button"): Button | null;
    getComponent(name: "PageView"): PageView | null;
    getComponent(name: "ProgressBar"): ProgressBar | null;
    getComponent(name: "Global"): Global | null;
    getComponent(name: "roleInfo"): roleInfo | null;
    getComponent(name: "guideRoleCtrl"): guideRoleCtrl | null;
    getComponent(name: "selectRolePage"): selectRolePage | null;
  }
}

declare global {
  interface Window {
    __game: GameHooks;
    __stats: FrameStats;
    /** On the ?host= route. */
    __simHost: SimHost;
    __ads: AdManager;
    /** flows.ts waitSettled(): the last bounds seen per path. */
    __settle?: Record<string, { key: string; frame: number; same: number }>;
    /** loop.e2e.ts: the match loading page seen, and its picture. */
    __loadSeen: boolean;
    __loadShot: string | null;
    /** view.e2e.ts: the app events seen. */
    __appEvents: string[];
    /** hostRoute.e2e.ts: how a rewarded video ended. */
    __videoResult: string;
    /** textSafety.e2e.ts: tags of every element added to the document. */
    __addedTags: string[];
    /** comfort.e2e.ts: the farthest the camera strayed and its lowest opacity. */
    __camera: { moved: number; dim: number };
    /** comfort.e2e.ts: every navigator.vibrate call's pattern. */
    __vibrations: VibratePattern[];
  }
}
