import { join } from "node:path";
import { decodePng } from "./png.mjs";

export function assert(cond, msg) {
  if (!cond) throw new Error(msg);
}

/** A screenshot saved under e2e/out/, decoded for sampling. */
export async function shot(page, outDir, name) {
  const buf = await page.screenshot({ path: join(outDir, `${name}.png`) });
  return decodePng(buf);
}

/** The colour of one screenshot pixel, [r, g, b]. */
export function pixel(img, x, y) {
  const i = (Math.floor(y) * img.width + Math.floor(x)) * img.channels;
  return [img.data[i], img.data[i + 1], img.data[i + 2]];
}

/** Open a page and wait until the first scene runs and has drawn a few frames. */
export async function openGame(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 30_000 });
  await page.waitForFunction(() => window.__stats.frames > 10, null, { timeout: 10_000 });
}

/** Wait until the human's hero may be aimed (computer players may move first). */
export async function waitForHumanTurn(page, timeout = 150_000) {
  await page.waitForFunction(() => window.__game.humanHero()?.myTurn === true, null, { timeout, polling: 100 });
  return page.evaluate(() => window.__game.humanHero());
}

/** A pull of `pull` CSS pixels away from the board's middle, starting on the hero. */
export function slingshot(page, hero, pull = 110) {
  const view = page.viewportSize();
  const dy = hero.screen.y > view.height / 2 ? pull : -pull;
  return {
    from: { x: hero.screen.x, y: hero.screen.y },
    to: { x: hero.screen.x, y: Math.min(view.height - 4, Math.max(4, hero.screen.y + dy)) },
  };
}

export async function waitForLaunch(page) {
  await page.waitForFunction(() => (window.__game.humanHero()?.speed ?? 0) > 0, null, { timeout: 3_000, polling: 16 });
}
