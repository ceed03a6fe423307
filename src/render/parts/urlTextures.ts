import { Assets, type Texture } from "pixi.js";

const byUrl = new Map<string, Texture | null>();

/**
 * A picture from an address (a remote ad image, a file of the bundle) for a frame the art has
 * no painter for. Null while it loads or when it failed (logged once); the caller paints
 * the frame by name meanwhile.
 */
export function urlTexture(name: string, url: string): Texture | null {
  if (byUrl.has(url)) return byUrl.get(url) ?? null;
  byUrl.set(url, null);
  Assets.load<Texture>(url).then(
    (t) => byUrl.set(url, t),
    (e) => console.warn(`render: picture "${name}" at ${url} did not load`, e),
  );
  return null;
}
