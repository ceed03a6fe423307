// Helpers for the flow tests (tutorial, home): the player's taps and drags as real mouse input at
// a node's place on the page, and waits on the game's own state read through window.__game.
import type { BrowserContext, Page } from "@playwright/test";
import { assert, fastUntil } from "./lib";

type Point = { x: number; y: number };

/** Generous: the splash, the loading screen and a loaded machine all take their time. */
export const SLOW = 60_000;

/** Before any page script runs: stores the given keys (a returning player's record). */
export async function prepare(context: BrowserContext, storage: Record<string, string> = {}): Promise<void> {
  await context.addInitScript((storage) => {
    // only on the game's page, and only once: a reload keeps what the game has stored since
    if (location.protocol === "http:" && !sessionStorage.getItem("__e2eStored")) {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      sessionStorage.setItem("__e2eStored", "1");
    }
  }, storage);
}

/** Every scene the director has run on the page, in order (also one that came and went inside a frame). */
export const sceneLog = (page: Page): Promise<string[]> => page.evaluate(() => window.__game.scenesRun());

/**
 * Wait until the scene `name` runs; the scenes on the way (the splash's notice, the loading
 * screen's bars) play fast-forwarded unless `fast` is false.
 */
export async function waitScene(page: Page, name: string, timeout = SLOW, fast = true): Promise<void> {
  try {
    if (fast) {
      await page.waitForFunction(() => window.__game !== undefined, null, { timeout, polling: 50 });
      await fastUntil(page, (name) => window.__game.director.sceneName === name, name, timeout);
    } else {
      await page.waitForFunction((name) => window.__game?.director.sceneName === name, name, { timeout, polling: 100 });
    }
  } catch {
    const log = await page.evaluate(() => window.__game?.scenesRun() ?? []).catch(() => []);
    throw new Error(
      `the scene "${name}" did not open within ${timeout / 1000} s; scenes shown: ${log.join(" -> ") || "none"}`,
    );
  }
}

/** Wait until `n` more frames have been drawn (one call to the page: on a loaded machine each costs). */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve, reject) => {
        const d = window.__game.director;
        const until = d.frameCount + n;
        const timer = setTimeout(() => reject(new Error(`${n} frames were not drawn within 10 s`)), 10_000);
        const check = () => {
          if (d.frameCount >= until) {
            clearTimeout(timer);
            resolve();
          } else requestAnimationFrame(check);
        };
        check();
      }),
    n,
  );
}

/** The text of the Label on the node at `path` ("" without one), or null when there is no node. */
export function labelText(page: Page, path: string): Promise<string | null> {
  return page.evaluate((path) => {
    const n = window.__game.director.find(path);
    if (!n) return null;
    return n.getComponent("Label")?.string ?? "";
  }, path);
}

export async function waitLabel(page: Page, path: string, text: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction(
      ([path, text]) => window.__game.director.find(path)?.getComponent("Label")?.string === text,
      [path, text] as const,
      { timeout, polling: 50 },
    );
  } catch {
    throw new Error(`label "${path}" should read "${text}", reads "${await labelText(page, path)}"`);
  }
}

/**
 * Wait until the node at `path` is shown and has stopped moving and scaling (a pop-up has
 * opened): the same place over three looks, each in a later frame.
 */
export async function waitSettled(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (path) => {
      const n = window.__game.director.find(path);
      const memo = (window.__settle ??= {});
      if (!n?.activeInHierarchy) {
        delete memo[path];
        return false;
      }
      const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
      const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
      const key = [a.x, a.y, b.x, b.y].map((v) => v.toFixed(2)).join(",");
      const last = memo[path];
      // stillness counts over frames: on a loaded machine two looks may fall in one frame
      const frame = window.__game.director.frameCount;
      if (last && last.key === key && last.frame === frame) return false;
      memo[path] = { key, frame, same: last && last.key === key ? last.same + 1 : 0 };
      return memo[path].same >= 2;
    },
    path,
    { timeout, polling: 100 },
  );
}

/** The centre of a node on the page in CSS pixels; fails when it is not shown or off the screen. */
export async function onPage(page: Page, path: string): Promise<Point> {
  const p = await page.evaluate((path) => window.__game.nodeOnPage(path), path);
  assert(p, `"${path}" is not on the screen`);
  const view = page.viewportSize()!;
  assert(
    p.x >= 0 && p.y >= 0 && p.x <= view.width && p.y <= view.height,
    `"${path}" lies off the screen at ${p.x}, ${p.y}`,
  );
  return p;
}

/** A finger tap on a node: press, a couple of frames, release, as a player would. */
export async function tap(page: Page, path: string): Promise<void> {
  const p = await onPage(page, path);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await frames(page, 2);
  await page.mouse.up();
  await frames(page, 2);
}

/**
 * A mouse drag from `a` to `b` (CSS pixels): press, a frame, `steps` moves, a frame, release.
 * The moves are not spread over frames: on a loaded machine a frame can take a second, and the
 * game reads a drag from its touch events, not from the frames between them.
 */
export async function drag(page: Page, a: Point, b: Point, steps = 12): Promise<void> {
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await frames(page, 1);
  await page.mouse.move(b.x, b.y, { steps });
  await frames(page, 1);
  await page.mouse.up();
  await frames(page, 2);
}

/** Console errors and page errors collected by openPage, as one assertion. */
export function assertNoErrors(errors: string[]): void {
  assert(errors.length === 0, `console errors:\n${errors.join("\n")}`);
}
