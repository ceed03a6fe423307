import type { Insets } from "../kit/Director";

const PROBE_ID = "safe-area-probe";

/**
 * The window's safe-area insets in CSS pixels (notches, rounded corners, the home indicator),
 * read from env(safe-area-inset-*) through a hidden probe element; zero where the browser has none.
 */
export function readSafeInsets(doc: Document): Insets {
  let probe = doc.getElementById(PROBE_ID);
  if (!probe) {
    probe = doc.createElement("div");
    probe.id = PROBE_ID;
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
    doc.body.appendChild(probe);
  }
  const cs = doc.defaultView?.getComputedStyle(probe);
  const px = (v: string | undefined) => {
    const n = parseFloat(v ?? "");
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return { top: px(cs?.paddingTop), right: px(cs?.paddingRight), bottom: px(cs?.paddingBottom), left: px(cs?.paddingLeft) };
}
