import type { FramePainter, RigFactory } from "./ArtTypes";

/**
 * The pictures and rigs the renderer can draw, by name. Art modules call registerFrame /
 * registerRig when they are imported (art/index.ts imports them); the renderer looks names up
 * every time it needs a texture or a rig, so late registrations are picked up too.
 */
const frames = new Map<string, FramePainter>();
const rigs = new Map<string, RigFactory>();
let version = 0;

/** A painter for the sprite frame `name` (a later registration replaces an earlier one). */
export function registerFrame(name: string, painter: FramePainter): void {
  frames.set(name, painter);
  version++;
}

/** A rig factory for the skeleton `skeletonName` (the Skeleton widget's skeletonName). */
export function registerRig(skeletonName: string, factory: RigFactory): void {
  rigs.set(skeletonName, factory);
  version++;
}

export function getFrame(name: string): FramePainter | undefined {
  return frames.get(name);
}

export function getRig(skeletonName: string): RigFactory | undefined {
  return rigs.get(skeletonName);
}

export function frameNames(): string[] {
  return [...frames.keys()];
}

export function rigNames(): string[] {
  return [...rigs.keys()];
}

/** Grows with every registration; caches keyed on it notice replaced art. */
export function artVersion(): number {
  return version;
}
