import { renderTheme } from "../content/theme";

/** The families a browser always has; one of them ends a list, since nothing after it is ever asked for. */
const GENERIC = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui"]);

/**
 * The font families to draw a label with: those of its own family list (CSS-like text, "A, 'B C',
 * sans-serif", each name on its own and unquoted, as the canvas is asked for them one by one),
 * then the theme's fallbacks with Chinese glyphs that it does not name, and a generic family
 * last. A fresh list each time (the text renderer writes quotes into the list it is given).
 */
export function fontFamilies(family: string): string[] {
  const names: string[] = [];
  let generic: string | null = null;
  for (const raw of [...family.split(","), ...renderTheme.fontStack]) {
    const name = raw
      .trim()
      .replace(/^(["'])(.*)\1$/, "$2")
      .trim();
    if (!name) continue;
    if (GENERIC.has(name)) generic ??= name;
    else if (!names.includes(name)) names.push(name);
  }
  names.push(generic ?? "sans-serif");
  return names;
}
