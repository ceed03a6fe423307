/**
 * The natural size (w x h, design units) of each painted frame: what the sheet draws them at
 * and what content builders may size their sprites to. Painters scale to any box they get.
 */
const sizes = new Map<string, readonly [number, number]>();

export function defineFrameSize(name: string, w: number, h: number): void {
  sizes.set(name, [w, h]);
}

export function frameSize(name: string): readonly [number, number] {
  return sizes.get(name) ?? [100, 100];
}
