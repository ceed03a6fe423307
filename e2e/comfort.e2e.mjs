// What a player with other needs sees and feels in the real page: the teams told apart by shape
// under a colour-vision filter, no camera shake with the system's reduced-motion preference, and
// vibration on a hit only while the settings panel's switch is on.
import { assert, shot } from "./lib.mjs";
import { assertNoErrors, drag, prepare } from "./flows.mjs";
import { decodePng } from "./png.mjs";

const SEED = 5;
const HIT_WAIT = 120_000;

/** Every hero on the board: team, page centre, health, and its team mark's box on the page. */
function heroes(page) {
  return page.evaluate(() => {
    const g = window.__game;
    const out = [];
    for (const [team, path] of [["red", "Canvas/main/playerParent"], ["blue", "Canvas/main/enemyParent"]]) {
      for (const n of g.director.find(path)?.children ?? []) {
        const info = n.getComponent("roleInfo");
        const mark = n.getChildByName("teamMark");
        const at = g.nodeOnPage(n);
        if (!info || !mark || !at) continue;
        const c = g.nodeOnPage(mark);
        const k = g.toPage(100, 0).x - g.toPage(0, 0).x;
        out.push({ team, at, alive: info.isLife, blood: info.blood, max: info.obj.blood, mark: c && { x: c.x, y: c.y, half: (mark.width * k) / 200 } });
      }
    }
    return out;
  });
}

/** Until some hero has lost health: the human's turns are shot straight at the nearest foe. */
async function untilHit(page) {
  const deadline = Date.now() + HIT_WAIT;
  while (Date.now() < deadline) {
    const hs = await heroes(page);
    if (hs.some((h) => h.blood < h.max)) return;
    const me = await page.evaluate(() => window.__game.humanHero());
    if (me?.myTurn) {
      const mine = hs.find((h) => Math.hypot(h.at.x - me.screen.x, h.at.y - me.screen.y) < 2);
      const foes = hs.filter((h) => mine && h.team !== mine.team && h.alive);
      const foe = foes.sort((a, b) => Math.hypot(a.at.x - me.screen.x, a.at.y - me.screen.y) - Math.hypot(b.at.x - me.screen.x, b.at.y - me.screen.y))[0];
      if (foe) {
        // pull away from the foe: the hero flies back through where the drag began
        const dx = foe.at.x - me.screen.x;
        const dy = foe.at.y - me.screen.y;
        const d = Math.hypot(dx, dy) || 1;
        const view = page.viewportSize();
        const to = { x: Math.max(4, Math.min(view.width - 4, me.screen.x - (dx / d) * 120)), y: Math.max(4, Math.min(view.height - 4, me.screen.y - (dy / d) * 120)) };
        await drag(page, me.screen, to);
      }
    }
    await page.waitForTimeout(200);
  }
  throw new Error(`no hero lost health within ${HIT_WAIT / 1000} s`);
}

/**
 * How much of its bounding box a mark's shape fills, whatever colour the filter leaves it: the
 * patch inside its white outline, grown from the mark's centre up to the outline (effects of a
 * skill may touch the outline from outside; nothing crosses it). A triangle fills about half of
 * its box, a square nearly all of it. 0 when the patch runs out of the box (no closed outline).
 */
function fillRatio(img, mark) {
  const x0 = Math.round(mark.x - mark.half);
  const y0 = Math.round(mark.y - mark.half);
  const size = Math.round(mark.half * 2);
  const inside = (x, y) => {
    const i = ((y0 + y) * img.width + x0 + x) * img.channels;
    return Math.min(img.data[i], img.data[i + 1], img.data[i + 2]) < 225;
  };
  const c = Math.floor(size / 2);
  const seen = new Uint8Array(size * size);
  const rows = new Map();
  const stack = [[c, c]];
  seen[c * size + c] = 1;
  while (stack.length) {
    const [x, y] = stack.pop();
    if (x === 0 || y === 0 || x === size - 1 || y === size - 1) return 0;
    const r = rows.get(y) ?? [x, x];
    rows.set(y, [Math.min(r[0], x), Math.max(r[1], x)]);
    for (const [nx, ny] of [[x - 1, y], [x + 1, y], [x, y - 1], [x, y + 1]]) {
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

export default [
  {
    name: "the teams are told apart by shape under colour-vision-deficiency filters: triangles for red, squares for blue",
    async run({ base, outDir, openPage }) {
      const { page, context, errors, close } = await openPage({ deviceScaleFactor: 3 });
      try {
        await page.goto(`${base}?scene=Game&seed=${SEED}`);
        await page.waitForFunction(() => window.__game?.ready === true && window.__game.battle()?.counting === true, null, { timeout: 30_000 });
        // the opening banner has gone
        await page.waitForTimeout(2500);
        const cdp = await context.newCDPSession(page);
        await shot(page, outDir, "cvd-none");
        // the names over the heroes reach down near the marks: hidden while the marks are measured
        await page.evaluate(() => {
          for (const path of ["Canvas/main/playerParent", "Canvas/main/enemyParent"]) {
            for (const n of window.__game.director.find(path)?.children ?? []) n.getChildByName("name").opacity = 0;
          }
        });
        await page.waitForTimeout(300);
        const hs = await heroes(page);
        assert(hs.length === 4 && hs.every((h) => h.mark), `heroes with a team mark: ${JSON.stringify(hs)}`);
        for (const type of ["deuteranopia", "protanopia", "achromatopsia"]) {
          await cdp.send("Emulation.setEmulatedVisionDeficiency", { type });
          const img = decodePng(await page.screenshot({ path: `${outDir}/cvd-${type}.png` }));
          const scale = img.width / page.viewportSize().width;
          const ratios = hs.map((h) => ({
            team: h.team,
            r: fillRatio(img, { x: h.mark.x * scale, y: h.mark.y * scale, half: h.mark.half * scale }),
          }));
          for (const { team, r } of ratios) {
            if (team === "red") assert(r > 0.3 && r < 0.72, `${type}: a red mark fills ${r.toFixed(2)} of its box, not a triangle's half`);
            else assert(r > 0.85, `${type}: a blue mark fills ${r.toFixed(2)} of its box, not a square's whole`);
          }
        }
        await cdp.send("Emulation.setEmulatedVisionDeficiency", { type: "none" });
        assertNoErrors(errors);
      } finally {
        await close();
      }
    },
  },
  {
    name: "with the system's reduced-motion preference a hit leaves the camera still (the picture dims for a moment)",
    async run({ base, outDir, openPage }) {
      const { page, context, errors, close } = await openPage({ deviceScaleFactor: 1 });
      try {
        await page.emulateMedia({ reducedMotion: "reduce" });
        await page.goto(`${base}?scene=Game&seed=${SEED}`);
        await page.waitForFunction(() => window.__game?.ready === true && window.__game.battle() !== null, null, { timeout: 30_000 });
        assert(await page.evaluate(() => window.__game.director.reducedMotion === true), "the game did not take the reduced-motion preference");
        // every frame: the farthest the camera strayed and its lowest opacity
        await page.evaluate(() => {
          window.__camera = { moved: 0, dim: 255 };
          const watch = () => {
            const cam = window.__game.director.find("Canvas/Main Camera");
            if (cam) {
              window.__camera.moved = Math.max(window.__camera.moved, Math.abs(cam.x), Math.abs(cam.y));
              window.__camera.dim = Math.min(window.__camera.dim, cam.opacity);
            }
            requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        });
        await untilHit(page);
        await page.waitForTimeout(600);
        const cam = await page.evaluate(() => window.__camera);
        await shot(page, outDir, "reduced-motion-after-hit");
        assert(cam.moved === 0, `the camera moved ${cam.moved} units`);
        assert(cam.dim < 255, "the hit showed nothing in place of the shake");
        assertNoErrors(errors);
        void context;
      } finally {
        await close();
      }
    },
  },
  {
    name: "with the vibration switch on a hit calls navigator.vibrate; with it off nothing vibrates",
    async run({ base, openPage }) {
      for (const on of [true, false]) {
        const { page, context, errors, close } = await openPage({ deviceScaleFactor: 1 });
        try {
          await prepare(context, { GameDta: JSON.stringify({ guide_1: true, IsShake: on }) });
          await context.addInitScript(() => {
            window.__vibrations = [];
            navigator.vibrate = (pattern) => {
              window.__vibrations.push(pattern);
              return true;
            };
          });
          await page.goto(`${base}?scene=Game&seed=${SEED}`);
          await page.waitForFunction(() => window.__game?.ready === true && window.__game.battle() !== null, null, { timeout: 30_000 });
          // the browser lets a page vibrate only after the player has touched it
          await page.keyboard.press("a");
          await untilHit(page);
          await page.waitForTimeout(300);
          const calls = await page.evaluate(() => window.__vibrations);
          if (on) assert(calls.length >= 1 && calls.every((p) => p === 30), `switch on: navigator.vibrate got ${JSON.stringify(calls)}`);
          else assert(calls.length === 0, `switch off: navigator.vibrate got ${JSON.stringify(calls)}`);
          assertNoErrors(errors);
        } finally {
          await close();
        }
      }
    },
  },
];
