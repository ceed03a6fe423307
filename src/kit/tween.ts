// Placeholder so the director compiles; the tween engine replaces this file.
export class TweenSystem {
  update(_dt: number): void {}
  stopAll(_filter?: (target: unknown) => boolean): void {}
}
