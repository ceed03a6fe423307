import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { HeroProbe } from "../src/render/debugHooks";
import { REPO_ROOT } from "../tools/browserToolbox";
import { decodePng, type Png } from "./png";

/** Where the tests leave their screenshots and notes (git-ignored). */
export const OUT = join(REPO_ROOT, "e2e", "out");
mkdirSync(OUT, { recursive: true });

export function assert(cond: unknown, msg: string): asserts cond {
  if (!cond) throw new Error(msg);
}

/** A screenshot saved under e2e/out/, decoded for sampling. */
export async function shot(page: Page, name: string): Promise<Png> {
  const buf = await page.screenshot({ path: join(OUT, `${name}.png`) });
  return decodePng(buf);
}

/** The colour of one screenshot pixel, [r, g, b]. */
export function pixel(img: Png, x: number, y: number): [number, number, number] {
  const i = (Math.floor(y) * img.width + Math.floor(x)) * img.channels;
  return [img.data[i]!, img.data[i + 1]!, img.data[i + 2]!];
}

/** Open a page and wait until the first scene runs and has drawn a few frames. */
export async function openGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 30_000 });
  await page.waitForFunction(() => window.__stats.frames > 10, null, { timeout: 10_000 });
}

/** How fast game time runs while a test waits for the computer or for a match to play out. */
export const FAST = 16;

/** On a failed wait: play speed again (the page may be looked at after), then the error. */
const playSpeedAndThrow = (page: Page) => async (e: unknown) => {
  await page.evaluate(() => window.__game.setSpeed(1)).catch(() => {});
  throw e;
};

/**
 * Game time runs fast from now until `until(arg)` holds in the page; from the very step it comes
 * true the game runs at play speed again. `until` runs in the page, as waitForFunction's does
 * (it sees only its argument).
 */
export async function fastForward<A>(page: Page, until: (arg: A) => unknown, arg: A, speed = FAST): Promise<void> {
  await page.evaluate(
    ([source, arg, speed]) => {
      const f = new Function("arg", `return (${source})(arg);`) as (a: unknown) => unknown;
      window.__game.fastForward(() => !!f(arg), speed);
    },
    [until.toString(), arg, speed] as const,
  );
}

/**
 * Fast-forward until `until(arg)` holds and wait for that. Only waiting is sped up: input,
 * scenes and the game's own waits are the real ones.
 */
export async function fastUntil<A>(
  page: Page,
  until: (arg: A) => unknown,
  arg: A,
  timeout: number,
  speed = FAST,
): Promise<void> {
  await fastForward(page, until, arg, speed);
  await page
    .waitForFunction(until as (arg: unknown) => unknown, arg as unknown, { timeout, polling: 50 })
    .catch(playSpeedAndThrow(page));
}

/** Let `ms` of game time pass, fast-forwarded (a pop-up's opening, a page's slide). */
export async function passGameTime(page: Page, ms: number, speed = FAST): Promise<void> {
  const at = await page.evaluate(
    ([ms, speed]) => {
      const d = window.__game.director;
      const t = d.time + ms;
      window.__game.fastForward(() => d.time >= t, speed);
      return t;
    },
    [ms, speed] as const,
  );
  await page
    .waitForFunction((t) => window.__game.director.time >= t, at, { timeout: 30_000, polling: 16 })
    .catch(playSpeedAndThrow(page));
}

/** Wait (computer turns fast-forwarded) until the human's hero may be aimed. */
export async function waitForHumanTurn(page: Page, timeout = 60_000): Promise<HeroProbe> {
  await fastUntil(page, () => window.__game.humanHero()?.myTurn === true, null, timeout);
  const hero = await page.evaluate(() => window.__game.humanHero());
  assert(hero, "the human's hero left the board");
  return hero;
}

/** A pull of `pull` CSS pixels away from the board's middle, starting on the hero. */
export function slingshot(
  page: Page,
  hero: HeroProbe,
  pull = 110,
): { from: { x: number; y: number }; to: { x: number; y: number } } {
  const view = page.viewportSize()!;
  const dy = hero.screen.y > view.height / 2 ? pull : -pull;
  return {
    from: { x: hero.screen.x, y: hero.screen.y },
    to: { x: hero.screen.x, y: Math.min(view.height - 4, Math.max(4, hero.screen.y + dy)) },
  };
}

export async function waitForLaunch(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__game.humanHero()?.speed ?? 0) > 0, null, { timeout: 3_000, polling: 16 });
}
