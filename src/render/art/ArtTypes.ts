import type { Container, Graphics } from "pixi.js";

/**
 * Paints one named picture as vector art into a w x h box (origin top-left, y down, Pixi
 * units). The renderer caches the result as a texture per (name, size).
 */
export type FramePainter = (g: Graphics, w: number, h: number) => void;

/** The drawn stand-in of a skeleton: a rig posed from the clip name and the time in it. */
export interface SkeletonRig {
  readonly view: Container;
  /**
   * Pose for `clip` at `t` seconds into it. t stays within [0, clip duration]: a looping clip
   * wraps back to 0, and t equal to the duration means "hold the last pose" (a finished "die").
   */
  pose(clip: string, t: number): void;
  destroy(): void;
}

export type RigFactory = () => SkeletonRig;
