/**
 * Test fixture: a headless game with a simulated host installed and the ad facade initialised
 * on it, as a host build would start. Tests only.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { Harness } from "../../headless/harness";
import { detectPlatform } from "../../kit/platform";
import { AdMGBackend } from "../platforms/AdMGBackend";
import { AdManager } from "../platforms/AdManager";
import type { PlatformAdApi } from "../platforms/PlatformAdApi";
import type { SimHost } from "./simHost";
import { fillEmptyUnitIds } from "./unitIds";

export interface FacadeRun<H extends SimHost, A extends PlatformAdApi> {
  h: Harness;
  host: H;
  ads: AdManager;
  api: A;
  backend: AdMGBackend;
  /** Everything logged, one text per call. */
  logged: string[];
  /** Game (and wall) time passing in 100 ms frames, host answers and promises settling. */
  run(ms: number): Promise<void>;
  /** Lets settled promises run their handlers. */
  flush(): Promise<void>;
  /** Removes the host again. */
  close(): void;
}

export function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function text(a: unknown): string {
  if (typeof a === "string") return a;
  if (a instanceof Error) return a.message;
  try {
    return JSON.stringify(a) ?? String(a);
  } catch {
    return String(a);
  }
}

/** Installs `host`, starts a headless game on it and initialises the facade. */
export async function bootFacade<H extends SimHost, A extends PlatformAdApi = PlatformAdApi>(
  host: H,
  opts: { storage?: Record<string, string> } = {},
): Promise<FacadeRun<H, A>> {
  host.install();
  const h = new Harness({ platform: detectPlatform(), storage: opts.storage });
  const logged: string[] = [];
  for (const level of ["log", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(text).join(" ")));
  }
  const ads = AdManager.getInstance();
  let ready = false;
  ads.onInit(() => (ready = true));
  for (let i = 0; i < 20 && !ready; i++) await flush();
  if (!ready) throw new Error("the facade did not finish its initialisation");
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      h.frame(0.1);
      await flush();
    }
    await flush();
  };
  return {
    h,
    host,
    ads,
    api: ads.platformAdApi as unknown as A,
    backend: AdMGBackend.getInstance(),
    logged,
    run,
    flush,
    close: () => host.uninstall(),
  };
}

/**
 * For a test file: every empty unit id gets a stand-in while a test runs, and the host a test
 * booted is removed after it. `boot` starts the facade on a host and lets its first answers come.
 */
export function useFacade<H extends SimHost, A extends PlatformAdApi>(): { boot(host: H): Promise<FacadeRun<H, A>> } {
  let current: FacadeRun<H, A> | null = null;
  let restoreUnits: () => void = () => {};
  beforeEach(() => {
    restoreUnits = fillEmptyUnitIds();
  });
  afterEach(() => {
    current?.close();
    current = null;
    restoreUnits();
    vi.restoreAllMocks();
  });
  return {
    async boot(host: H) {
      current?.close();
      current = await bootFacade<H, A>(host);
      await current.run(100);
      return current;
    },
  };
}
