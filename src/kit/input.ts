// Placeholder so the director compiles; touch dispatch replaces this file.
import type { Director } from "./Director";
export class Input {
  constructor(readonly director: Director) {}
  reset(): void {}
}
