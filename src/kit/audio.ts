/** An audio clip known to the kit by name (the browser backend holds the real sound). */
export interface AudioClip {
  name: string;
  /** Source address for the browser backend. */
  url?: string;
  duration?: number;
}

/** The audio port: one music channel, overlapping effects, pause/resume of everything. */
export interface AudioPort {
  playMusic(clip: AudioClip, loop: boolean): number;
  stopMusic(): void;
  playEffect(clip: AudioClip, loop?: boolean, volume?: number): number;
  stop(id: number): void;
  pauseAll(): void;
  resumeAll(): void;
  /** Load a clip before it is played (the browser decodes it); headless ports may omit it. */
  loadClip?(name: string, url: string): Promise<AudioClip>;
  /**
   * Make now what playing will need (the browser's audio context, whose making is slow on some
   * devices), at a moment the caller chooses; headless ports may omit it.
   */
  prepare?(): void;
}

export interface AudioEvent {
  op: "playMusic" | "stopMusic" | "playEffect" | "stop" | "pauseAll" | "resumeAll";
  clip?: string;
  loop?: boolean;
  id?: number;
}

/** Headless audio: records every call, tracks what would be sounding. */
export class RecordingAudio implements AudioPort {
  readonly events: AudioEvent[] = [];
  music: { clip: string; id: number; loop: boolean } | null = null;
  paused = false;
  private nextId = 1;

  playMusic(clip: AudioClip, loop: boolean): number {
    const id = this.nextId++;
    this.music = { clip: clip.name, id, loop };
    this.events.push({ op: "playMusic", clip: clip.name, loop, id });
    return id;
  }
  stopMusic(): void {
    this.music = null;
    this.events.push({ op: "stopMusic" });
  }
  playEffect(clip: AudioClip, loop = false): number {
    const id = this.nextId++;
    this.events.push({ op: "playEffect", clip: clip.name, loop, id });
    return id;
  }
  stop(id: number): void {
    if (this.music?.id === id) this.music = null;
    this.events.push({ op: "stop", id });
  }
  pauseAll(): void {
    this.paused = true;
    this.events.push({ op: "pauseAll" });
  }
  resumeAll(): void {
    this.paused = false;
    this.events.push({ op: "resumeAll" });
  }
  /** Names of the effects played so far, in order. */
  effects(): string[] {
    return this.events.filter((e) => e.op === "playEffect").map((e) => e.clip!);
  }
  clear(): void {
    this.events.length = 0;
  }
}
