import { Workbox } from "workbox-window";

/** The production build's service worker (vite-plugin-pwa writes it next to index.html). */
const WORKER_URL = "./sw.js";
/** How long the start waits for a waiting version to take over before it goes on without it. */
const TAKE_OVER_MS = 3000;

/**
 * At start, before anything is shown: a new version that installed during an earlier visit and
 * is waiting takes over now and the page reloads into it. This is the only moment a version
 * changes: one that arrives while the game runs waits for the next start, so no match is ever
 * cut short. True when the page is reloading (the caller starts nothing).
 */
export async function takeWaitingVersion(
  sw: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): Promise<boolean> {
  if (!sw) return false;
  try {
    const reg = await sw.getRegistration();
    const waiting = reg?.waiting;
    if (!waiting || !sw.controller) return false;
    const changed = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), TAKE_OVER_MS);
      sw.addEventListener(
        "controllerchange",
        () => {
          clearTimeout(timer);
          resolve(true);
        },
        { once: true },
      );
    });
    waiting.postMessage({ type: "SKIP_WAITING" });
    if (!(await changed)) return false;
    location.reload();
    return true;
  } catch (e) {
    console.warn("offline: the waiting version could not take over", e);
    return false;
  }
}

/**
 * Registers the service worker that keeps the whole game on the device, so that after one visit
 * it starts and plays with the network off. Updates install in the background and wait.
 */
export function registerOfflineWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  new Workbox(WORKER_URL)
    .register()
    .catch((e: unknown) => console.warn("offline: the service worker could not be registered", e));
}
