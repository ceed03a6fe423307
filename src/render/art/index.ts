// The art registry. Art modules register their painters and rigs through "./registry" (not
// through this file, so that importing them from here forms no import cycle); "./all" imports
// every art module, and the browser boot imports "./all" once.
export * from "./registry";
export type { FramePainter, RigFactory, SkeletonRig } from "./ArtTypes";
