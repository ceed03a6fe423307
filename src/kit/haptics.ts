/** The device's vibration: a short buzz of `ms` milliseconds, where the device has one. */
export interface HapticsPort {
  vibrate(ms: number): void;
}

/** Headless: remembers every buzz asked for (tests read `calls`); nothing vibrates. */
export class RecordingHaptics implements HapticsPort {
  readonly calls: number[] = [];

  vibrate(ms: number): void {
    this.calls.push(ms);
  }
}
