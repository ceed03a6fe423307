/**
 * Build-time settings of the Android ad bridge: the native classes it calls and the placements
 * it initialises at start-up. Position names and control ids are ours, agreed with the app shell.
 */

/** The native ad SDK class (almost every bridge call). */
export const AD_SDK_CLASS = "com/velmora/wd/platform/CWD";
/** The native account SDK class (login, account). */
export const ACCOUNT_SDK_CLASS = "com/vlm/accout/sdk/CVlmActivity";
/** The app's main activity (the privacy dialog). */
export { MAIN_ACTIVITY_CLASS } from "../zq/zqSettings";

/** The distribution channel this build is made for. */
export const AD_CHANNEL = "xiaomi";

/** One ad position as the native SDK knows it. */
export interface AdPlacement {
  /** Position name known to the native SDK ("" when the position has none). */
  readonly posID: string;
  /** Five-digit publisher control id, or "". */
  readonly openID: string;
  /** Position param the game uses to address it. */
  readonly param: number;
}

export interface AdParamTable {
  readonly banner: readonly AdPlacement[];
  readonly floatIcon: readonly AdPlacement[];
  readonly patch: readonly AdPlacement[];
  readonly reward: readonly AdPlacement[];
  readonly interstitial: readonly AdPlacement[];
}

export const POS_BANNER_HOME = "vlm_banner_home";
export const POS_FLOAT_ICON_HOME = "vlm_float_icon_home";
export const POS_REWARD_VIDEO = "vlm_reward_video";
export const POS_INTERSTITIAL_RESULT = "vlm_interstitial_result";
export const POS_INTERSTITIAL_BUTTON = "vlm_interstitial_button";
export const POS_INTERSTITIAL_TURN = "vlm_interstitial_turn";

export const OPEN_BANNER_HOME = "30101";
export const OPEN_FLOAT_ICON_HOME = "30102";
export const OPEN_INTERSTITIAL_RESULT = "30103";
export const OPEN_INTERSTITIAL_BUTTON = "30104";
export const OPEN_INTERSTITIAL_TURN = "30105";

/** Placements initialised by `AdHelper.initAdService`. */
export const ad_params: AdParamTable = {
  banner: [{ posID: POS_BANNER_HOME, openID: OPEN_BANNER_HOME, param: 1 }],
  floatIcon: [{ posID: POS_FLOAT_ICON_HOME, openID: OPEN_FLOAT_ICON_HOME, param: 10 }],
  patch: [{ posID: "", openID: "", param: 4 }],
  reward: [{ posID: POS_REWARD_VIDEO, openID: "", param: 5 }],
  interstitial: [
    { posID: POS_INTERSTITIAL_RESULT, openID: OPEN_INTERSTITIAL_RESULT, param: 4 },
    { posID: POS_INTERSTITIAL_BUTTON, openID: OPEN_INTERSTITIAL_BUTTON, param: 2 },
    { posID: POS_INTERSTITIAL_TURN, openID: OPEN_INTERSTITIAL_TURN, param: 8 },
  ],
};

/** The `extra` init argument: −1 for every position, 9999 for the floating icon. */
export const INIT_EXTRA = -1;
export const FLOAT_ICON_EXTRA = 9999;

/** How long a rewarded-video request blocks the next one, in ms. */
export const REWARD_GUARD_MS = 2000;
