import { type Container, Graphics, type GraphicsContext } from "pixi.js";

/** Drawings shared by many views (the baked pieces of rigs): only their owner destroys them. */
const shared = new WeakSet<GraphicsContext>();

export function markShared(context: GraphicsContext): void {
  shared.add(context);
}

/**
 * Destroys a view and everything under it, with the drawings its Graphics own: Pixi's
 * `destroy({ children: true })` leaves a Graphics' drawing to its unused-resource clean-up (a
 * minute later), which over a few matches is a heap that only grows. Shared drawings stay.
 */
export function destroyDrawing(view: Container): void {
  const walk = (c: Container) => {
    for (const ch of c.children) walk(ch);
    if (c instanceof Graphics && !shared.has(c.context)) c.context.destroy();
  };
  walk(view);
  view.destroy({ children: true });
}
