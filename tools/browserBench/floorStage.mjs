// The benchmark's floors, run inside the game's page once the battle has been measured: the
// game's own frames are stopped and a bare loop draws on the same canvas with the same renderer.
//
// - "stage": the battle's own display list as a bare Pixi stage - every visible sprite, drawing
//   and text of the battle's last frame, flattened under one container (no render groups, no
//   masks), sharing the battle's textures and drawings. One small piece wobbles so a transform
//   changes every frame. Its main-thread work is what drawing the battle's display list costs
//   with no game, no mirror and no render-group structure on top.
// - "picture": the battle's last frame as one full-screen picture plus the same wobbling piece:
//   the cheapest way to put the battle's picture on screen, so its frame rate is the rate the
//   browser can show that picture at ("bound by nothing but the picture").
//
// Both functions are passed to page.evaluate, so they must not close over anything.

/** Builds the floor of `kind` and starts its loop; samples go to window.__floor. */
export function installFloor(kind) {
  const game = window.__game;
  game.stopFrames();
  if (window.__floor) window.__floor = null;
  const app = game.app;
  const renderer = app.renderer;
  const old = app.stage;
  const masks = new Set();
  const findMasks = (c) => {
    if (c.mask && typeof c.mask === "object") masks.add(c.mask);
    for (const ch of c.children) findMasks(ch);
  };
  findMasks(old);
  const leaves = [];
  const walk = (c) => {
    if (!c.visible || !c.renderable || c.alpha <= 0 || masks.has(c)) return;
    const text = typeof c.text === "string" && c.style;
    const sprite = !text && c.texture && c.anchor;
    const drawing = !text && c.context && Array.isArray(c.context.instructions);
    if (text || sprite || drawing) leaves.push({ c, text, sprite });
    for (const ch of c.children) walk(ch);
  };
  walk(old);
  const Type = old.constructor;
  const copies = leaves.map(({ c, text, sprite }) => {
    const k = c.constructor;
    let copy;
    if (text) copy = new k({ text: c.text, style: c.style, resolution: c.resolution });
    else if (sprite) copy = new k({ texture: c.texture });
    else copy = new k(c.context);
    if (copy.anchor && c.anchor) copy.anchor.copyFrom(c.anchor);
    copy.setFromMatrix(c.getGlobalTransform(undefined, false));
    copy.alpha = c.getGlobalAlpha(false);
    copy.tint = c.getGlobalTint(false);
    copy.blendMode = c.groupBlendMode ?? c.blendMode;
    return copy;
  });
  // the wobbling piece: a text when there is one (a label's wobble, as a game frame always has)
  const wobbling = copies.find((x) => typeof x.text === "string") ?? copies[copies.length - 1] ?? null;
  const root = new Type();
  if (kind === "picture") {
    const picture = renderer.generateTexture({
      target: old,
      frame: renderer.screen.clone(),
      resolution: renderer.resolution,
    });
    const SpriteType = leaves.find((l) => l.sprite)?.c.constructor;
    root.addChild(new SpriteType({ texture: picture }));
    if (wobbling) root.addChild(wobbling);
  } else {
    for (const x of copies) root.addChild(x);
  }
  const f = { kind, raf: [], work: [], at: [], leaves: leaves.length };
  window.__floor = f;
  const base = wobbling ? wobbling.rotation : 0;
  const frame = (now) => {
    // a later floor takes over
    if (window.__floor !== f) return;
    requestAnimationFrame(frame);
    const t0 = performance.now();
    if (wobbling) wobbling.rotation = base + Math.sin(now / 500) * 0.05;
    // Pixi's own scheduled work (its clean-up timers), as the game's frames run it
    renderer.scheduler?._update?.();
    renderer.render({ container: root });
    const t1 = performance.now();
    f.raf.push(now);
    f.work.push(t1 - t0);
    f.at.push(t1);
  };
  requestAnimationFrame(frame);
  return { leaves: leaves.length };
}
