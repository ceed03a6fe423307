import type { Insets } from "../kit/Director";

/** The custom properties index.html sets on the root from env(safe-area-inset-*). */
const PROPERTIES = { top: "--safe-top", right: "--safe-right", bottom: "--safe-bottom", left: "--safe-left" } as const;

/**
 * The window's safe-area insets in CSS pixels (notches, rounded corners, the home indicator):
 * the page's stylesheet keeps env(safe-area-inset-*) in custom properties on the root, read here
 * without adding anything to the page. Zero where the browser has none.
 */
export function readSafeInsets(doc: Document): Insets {
  const cs = doc.defaultView?.getComputedStyle(doc.documentElement);
  const px = (name: string) => {
    const n = parseFloat(cs?.getPropertyValue(name) ?? "");
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return {
    top: px(PROPERTIES.top),
    right: px(PROPERTIES.right),
    bottom: px(PROPERTIES.bottom),
    left: px(PROPERTIES.left),
  };
}
