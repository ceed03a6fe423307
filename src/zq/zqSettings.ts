/** Build-time settings of the platform services. */

/** The Android app's main activity: it answers the package-name query and shows the privacy dialog. */
export const MAIN_ACTIVITY_CLASS = "com/velmora/bumpheroes/MainActivity";

/**
 * Address of the local-network IP-echo page. Its failures are expected (no such page on most
 * networks), so result records about it are not logged. Empty: this build uses none.
 */
export const IP_ECHO_ADDRESS = "";
