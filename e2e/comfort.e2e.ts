// What a player with other needs sees and feels in the real page: the teams told apart by shape
// under a colour-vision filter, no camera shake with the system's reduced-motion preference, and
// vibration on a hit only while the settings panel's switch is on.
import type { Page } from "@playwright/test";
import { test } from "./fixtures";
import { assertNoErrors, drag, prepare } from "./flows";
import { assert, fastUntil, OUT, passGameTime, shot } from "./lib";
import { decodePng, type Png } from "./png";

const SEED = 5;
const HIT_WAIT = 120_000;

type Point = { x: number; y: number };
interface HeroOnPage {
  team: "red" | "blue";
  at: Point;
  alive: boolean;
  blood: number;
  max: number;
  mark: { x: number; y: number; half: number } | null;
}

/** Every hero on the board: team, page centre, health, and its team mark's box on the page. */
function heroes(page: Page): Promise<HeroOnPage[]> {
  return page.evaluate(() => {
    const g = window.__game;
    const out: HeroOnPage[] = [];
    for (const [team, path] of [
      ["red", "Canvas/main/playerParent"],
      ["blue", "Canvas/main/enemyParent"],
    ] as const) {
      for (const n of g.director.find(path)?.children ?? []) {
        const info = n.getComponent("roleInfo");
        const mark = n.getChildByName("teamMark");
        const at = g.nodeOnPage(n);
        if (!info || !mark || !at) continue;
        const c = g.nodeOnPage(mark);
        const k = g.toPage(100, 0).x - g.toPage(0, 0).x;
        out.push({
          team,
          at,
          alive: info.isLife,
          blood: info.blood,
          max: info.obj.blood,
          mark: c && { x: c.x, y: c.y, half: (mark.width * k) / 200 },
        });
      }
    }
    return out;
  });
}

/** In the page: some hero has lost health, or the human may aim. */
function hurtOrMyTurn(): boolean {
  for (const path of ["Canvas/main/playerParent", "Canvas/main/enemyParent"]) {
    for (const n of window.__game.director.find(path)?.children ?? []) {
      const info = n.getComponent("roleInfo");
      if (info && info.blood < info.obj.blood) return true;
    }
  }
  return window.__game.humanHero()?.myTurn === true;
}

/**
 * Until some hero has lost health: the computer's turns fast-forwarded, the human's shot
 * straight at the nearest foe.
 */
async function untilHit(page: Page): Promise<void> {
  const deadline = Date.now() + HIT_WAIT;
  while (Date.now() < deadline) {
    await fastUntil(page, hurtOrMyTurn, null, HIT_WAIT);
    const hs = await heroes(page);
    if (hs.some((h) => h.blood < h.max)) return;
    const me = await page.evaluate(() => window.__game.humanHero());
    if (!me?.myTurn) continue;
    const mine = hs.find((h) => Math.hypot(h.at.x - me.screen.x, h.at.y - me.screen.y) < 2);
    const dist = (h: HeroOnPage) => Math.hypot(h.at.x - me.screen.x, h.at.y - me.screen.y);
    const foe = hs.filter((h) => mine && h.team !== mine.team && h.alive).sort((a, b) => dist(a) - dist(b))[0];
    assert(foe, `no foe for the human's hero at ${JSON.stringify(me.screen)}: ${JSON.stringify(hs)}`);
    // pull away from the foe: the hero flies back through where the drag began
    const dx = foe.at.x - me.screen.x;
    const dy = foe.at.y - me.screen.y;
    const d = Math.hypot(dx, dy) || 1;
    const view = page.viewportSize()!;
    const to = {
      x: Math.max(4, Math.min(view.width - 4, me.screen.x - (dx / d) * 120)),
      y: Math.max(4, Math.min(view.height - 4, me.screen.y - (dy / d) * 120)),
    };
    await drag(page, me.screen, to);
    // the shot flies off before the next look (a drag the game did not take is tried again)
    await page
      .waitForFunction(() => window.__game.humanHero()?.myTurn !== true, null, { timeout: 10_000, polling: 50 })
      .catch(() => {});
  }
  throw new Error(`no hero lost health within ${HIT_WAIT / 1000} s`);
}

/**
 * How much of its bounding box a mark's shape fills, whatever colour the filter leaves it: the
 * patch inside its white outline, grown from the mark's centre up to the outline (effects of a
 * skill may touch the outline from outside; nothing crosses it). A triangle fills about half of
 * its box, a square nearly all of it. 0 when the patch runs out of the box (no closed outline).
 */
function fillRatio(img: Png, mark: { x: number; y: number; half: number }): number {
  const x0 = Math.round(mark.x - mark.half);
  const y0 = Math.round(mark.y - mark.half);
  const size = Math.round(mark.half * 2);
  const inside = (x: number, y: number) => {
    const i = ((y0 + y) * img.width + x0 + x) * img.channels;
    return Math.min(img.data[i]!, img.data[i + 1]!, img.data[i + 2]!) < 225;
  };
  const c = Math.floor(size / 2);
  const seen = new Uint8Array(size * size);
  const rows = new Map<number, [number, number]>();
  const stack: [number, number][] = [[c, c]];
  seen[c * size + c] = 1;
  while (stack.length) {
    const [x, y] = stack.pop()!;
    if (x === 0 || y === 0 || x === size - 1 || y === size - 1) return 0;
    const r = rows.get(y) ?? [x, x];
    rows.set(y, [Math.min(r[0], x), Math.max(r[1], x)]);
    for (const [nx, ny] of [
      [x - 1, y],
      [x + 1, y],
      [x, y - 1],
      [x, y + 1],
    ] as const) {
      const k = ny * size + nx;
      if (!seen[k] && inside(nx, ny)) {
        seen[k] = 1;
        stack.push([nx, ny]);
      }
    }
  }
  let area = 0;
  let left = Infinity;
  let right = -Infinity;
  for (const [a, b] of rows.values()) {
    area += b - a + 1;
    left = Math.min(left, a);
    right = Math.max(right, b);
  }
  const ys = [...rows.keys()];
  return area / ((right - left + 1) * (Math.max(...ys) - Math.min(...ys) + 1));
}

async function openMatch(page: Page, base: string, until: () => boolean): Promise<void> {
  await page.goto(`${base}?scene=Game&seed=${SEED}`);
  await page.waitForFunction(until, null, { timeout: 30_000 });
}

test("the teams are told apart by shape under colour-vision-deficiency filters: triangles for red, squares for blue", async ({
  base,
  openPage,
}) => {
  const { page, context, errors } = await openPage({ deviceScaleFactor: 3 });
  await openMatch(page, base, () => window.__game?.ready === true && window.__game.battle()?.counting === true);
  // the opening banner has gone
  await passGameTime(page, 2500);
  const cdp = await context.newCDPSession(page);
  await shot(page, "cvd-none");
  // the names over the heroes reach down near the marks: hidden while the marks are measured
  await page.evaluate(() => {
    for (const path of ["Canvas/main/playerParent", "Canvas/main/enemyParent"]) {
      for (const n of window.__game.director.find(path)?.children ?? []) {
        const name = n.getChildByName("name");
        if (name) name.opacity = 0;
      }
    }
  });
  await passGameTime(page, 300);
  const hs = await heroes(page);
  assert(hs.length === 4 && hs.every((h) => h.mark), `heroes with a team mark: ${JSON.stringify(hs)}`);
  for (const type of ["deuteranopia", "protanopia", "achromatopsia"] as const) {
    await cdp.send("Emulation.setEmulatedVisionDeficiency", { type });
    const img = decodePng(await page.screenshot({ path: `${OUT}/cvd-${type}.png` }));
    const scale = img.width / page.viewportSize()!.width;
    for (const h of hs) {
      const r = fillRatio(img, { x: h.mark!.x * scale, y: h.mark!.y * scale, half: h.mark!.half * scale });
      if (h.team === "red")
        assert(r > 0.3 && r < 0.72, `${type}: a red mark fills ${r.toFixed(2)} of its box, not a triangle's half`);
      else assert(r > 0.85, `${type}: a blue mark fills ${r.toFixed(2)} of its box, not a square's whole`);
    }
  }
  await cdp.send("Emulation.setEmulatedVisionDeficiency", { type: "none" });
  assertNoErrors(errors);
});

test("with the system's reduced-motion preference a hit leaves the camera still (the picture dims for a moment)", async ({
  base,
  openPage,
}) => {
  const { page, errors } = await openPage({ deviceScaleFactor: 1 });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openMatch(page, base, () => window.__game?.ready === true && window.__game.battle() !== null);
  assert(
    await page.evaluate(() => window.__game.director.reducedMotion === true),
    "the game did not take the reduced-motion preference",
  );
  // every game step: the farthest the camera strayed and its lowest opacity (a frame may run
  // several steps while the test fast-forwards, so the director's own updates are watched)
  await page.evaluate(() => {
    const seen = (window.__camera = { moved: 0, dim: 255 });
    const d = window.__game.director;
    const step = d.tick.bind(d);
    d.tick = (dt: number) => {
      step(dt);
      const cam = d.find("Canvas/Main Camera");
      if (cam) {
        seen.moved = Math.max(seen.moved, Math.abs(cam.x), Math.abs(cam.y));
        seen.dim = Math.min(seen.dim, cam.opacity);
      }
    };
  });
  await untilHit(page);
  await passGameTime(page, 600);
  const cam = await page.evaluate(() => window.__camera);
  await shot(page, "reduced-motion-after-hit");
  assert(cam.moved === 0, `the camera moved ${cam.moved} units`);
  assert(cam.dim < 255, "the hit showed nothing in place of the shake");
  assertNoErrors(errors);
});

for (const on of [true, false]) {
  test(`with the vibration switch ${on ? "on a hit calls navigator.vibrate" : "off nothing vibrates"}`, async ({
    base,
    openPage,
  }) => {
    const { page, context, errors } = await openPage({ deviceScaleFactor: 1 });
    await prepare(context, { GameDta: JSON.stringify({ guide_1: true, IsShake: on }) });
    await context.addInitScript(() => {
      const calls: VibratePattern[] = (window.__vibrations = []);
      navigator.vibrate = ((pattern: VibratePattern) => {
        calls.push(pattern);
        return true;
      }) as Navigator["vibrate"];
    });
    await openMatch(page, base, () => window.__game?.ready === true && window.__game.battle() !== null);
    // the browser lets a page vibrate only after the player has touched it
    await page.keyboard.press("a");
    await untilHit(page);
    await passGameTime(page, 300);
    const calls = await page.evaluate(() => window.__vibrations);
    if (on)
      assert(
        calls.length >= 1 && calls.every((p) => p === 30),
        `switch on: navigator.vibrate got ${JSON.stringify(calls)}`,
      );
    else assert(calls.length === 0, `switch off: navigator.vibrate got ${JSON.stringify(calls)}`);
    assertNoErrors(errors);
  });
}
