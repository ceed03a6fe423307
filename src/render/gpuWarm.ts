import { type Container, Graphics, Sprite, Text, type WebGLRenderer } from "pixi.js";

/** The parts of Pixi's text pipe used here (it lays out and rasterises a text before its first draw). */
interface TextPipe {
  _getGpuText(text: Text): { currentKey: string };
  _updateGpuText(text: Text): void;
}

/**
 * Does ahead of a stage's first draw what that draw would otherwise do all at once: rasterise
 * its texts, build its drawings' geometry and upload its pictures. Stops at `until`
 * (performance.now()) and returns false when something is left for the next call; only what is
 * visible is done (hidden parts are prepared when they show).
 */
export function warmForGpu(renderer: WebGLRenderer, root: Container, until: number): boolean {
  const pipe = (renderer.renderPipes as unknown as { text?: Partial<TextPipe> }).text;
  const texts =
    pipe && typeof pipe._getGpuText === "function" && typeof pipe._updateGpuText === "function"
      ? (pipe as TextPipe)
      : null;
  let done = true;
  const walk = (c: Container): void => {
    if (!c.visible || !done) return;
    if (performance.now() > until) {
      done = false;
      return;
    }
    if (c instanceof Text) {
      const t = c as Text & { _didTextUpdate?: boolean };
      if (texts && t.text !== "" && t._didTextUpdate && texts._getGpuText(t).currentKey !== t.styleKey)
        texts._updateGpuText(t);
    } else if (c instanceof Graphics) {
      renderer.graphicsContext.updateGpuContext(c.context);
    } else if (c instanceof Sprite) {
      renderer.texture.initSource(c.texture.source);
    }
    for (const ch of c.children) walk(ch);
  };
  walk(root);
  return done;
}
