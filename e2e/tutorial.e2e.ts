/*
 * Plays the tutorial as a new player would, with real mouse input, from empty storage to the home
 * screen. Node paths locate things in the running game, whose positions are converted to page
 * pixels before the mouse uses them. The steps depend on each other: the rule pages must be closed
 * before the hero can be aimed, and the shot must end before the victory panel pays out. The
 * reward is finally compared in three places: the panel, the home counters and the stored record.
 */
import type { Page } from "@playwright/test";
import {
  assertNoErrors,
  drag,
  frames,
  onPage,
  prepare,
  sceneLog,
  tap,
  waitLabel,
  waitScene,
  waitSettled,
} from "./flows";
import { test } from "./fixtures";
import { assert, fastForward, shot } from "./lib";
import { colourVariety } from "./png";

const PANEL = "Canvas/UiPanel/guidePanel";
const PAGES = PANEL + "/pages";
const VICTORY = "Canvas/UiPanel/guideVictoryPanel";
const HOME = "Canvas/UiPage/homePage";

/**
 * Gives -1 when the page view is missing, which no real page index equals.
 */
const pageIndex = (page: Page) =>
  page.evaluate(
    (p) => window.__game.director.find(p)?.getComponent("PageView")?.getCurrentPageIndex() ?? -1,
    PAGES + "/window/pageView",
  );

/**
 * On a timeout the index is read again, so the error names the page actually shown and not just
 * that waiting failed. The index can change before the slide ends, hence the second wait.
 */
async function waitPage(page: Page, i: number) {
  try {
    await page.waitForFunction(
      ([p, i]) => window.__game.director.find(p)?.getComponent("PageView")?.getCurrentPageIndex() === i,
      [PAGES + "/window/pageView", i] as const,
      { timeout: 5_000, polling: 50 },
    );
  } catch {
    throw new Error(`the rule pages should show page ${i}, show ${await pageIndex(page)}`);
  }
  // the slide to the page has finished
  await waitSettled(page, `${PAGES}/window/pageView/content/page_${i}`);
}

/** The human's hero and the opponent nearest to it, on the page. */
function heroAndTarget(page: Page) {
  // Everything is computed inside the page, because nodes cannot be passed out of it; only names
  // and coordinates are returned.
  return page.evaluate((panel) => {
    const g = window.__game;
    const ctrl = g.director.find(panel)!.getComponent("guideRoleCtrl")!;
    const hero = g.nodeOnPage(ctrl.currentNode!)!;
    // Enemies without a page position are dropped before sorting, since their distance could not
    // be computed.
    const enemies = g.director
      .find(panel + "/main/enemyParent")!
      .children.map((n) => ({ name: n.name, at: g.nodeOnPage(n) }))
      .filter((e): e is { name: string; at: { x: number; y: number } } => !!e.at);
    enemies.sort((a, b) => Math.hypot(a.at.x - hero.x, a.at.y - hero.y) - Math.hypot(b.at.x - hero.x, b.at.y - hero.y));
    // Undefined when no enemy is left; the caller asserts on it before aiming.
    return { hero, target: enemies[0] };
  }, PANEL);
}

test("from empty storage: splash, loading, the rule pages, one shot at the enemy, victory, home with 300 coins and 50 diamonds", async ({
  base,
  openPage,
}) => {
  const { page, context, errors } = await openPage({ deviceScaleFactor: 1 });
  await prepare(context);
  await page.goto(base);
  await waitScene(page, "Guide");
  // The whole list is compared, so an extra, repeated or skipped scene fails the test as well.
  const log = await sceneLog(page);
  assert(
    JSON.stringify(log) === JSON.stringify(["Splash", "Loading", "Guide"]),
    `scenes shown on the way: ${log.join(" -> ")}`,
  );
  assertNoErrors(errors);

  // the rule pages: one swipe, then the buttons
  await waitSettled(page, PAGES + "/window");
  const first = await shot(page, "tutorial-rules-0");
  assert(colourVariety(first) >= 8, "the rule pages look blank");
  const view = await onPage(page, PAGES + "/window/pageView");
  // A leftward swipe of 220 pixels centred on the page view, which must advance it from page 0 to
  // page 1.
  await drag(page, { x: view.x + 110, y: view.y }, { x: view.x - 110, y: view.y }, 6);
  await waitPage(page, 1);
  await shot(page, "tutorial-rules-1");
  await tap(page, PAGES + "/window/goOn");
  await waitPage(page, 2);
  await shot(page, "tutorial-rules-2");
  await tap(page, PAGES + "/window/goOn");
  await waitPage(page, 3);
  const buttons = await page.evaluate(
    (p) => ({
      goOn: window.__game.director.find(p + "/goOn")!.active,
      close: window.__game.director.find(p + "/close")!.active,
    }),
    PAGES + "/window",
  );
  assert(!buttons.goOn && buttons.close, `the last page offers only 点击关闭: ${JSON.stringify(buttons)}`);
  await shot(page, "tutorial-rules-3");
  await tap(page, PAGES + "/window/close");
  // Waits for an inactive node, not a missing one: if the panel were removed from the tree, the
  // lookup would give undefined and this would time out.
  await page.waitForFunction((p) => window.__game.director.find(p)?.activeInHierarchy === false, PAGES, {
    timeout: 5_000,
  });
  await frames(page, 3);
  await shot(page, "tutorial-arena");

  // pull back from the hero, away from the nearest enemy: the hero flies at it
  const { hero, target } = await heroAndTarget(page);
  assert(target, "there is no enemy on the board");
  // The offset to the enemy is divided by its length and scaled to 90 pixels, then subtracted from
  // the hero's position. With the hero at (195, 600) and the enemy at (195, 300), d is 300 and the
  // drag ends at (195, 690), straight away from the enemy.
  const d = Math.hypot(target.at.x - hero.x, target.at.y - hero.y);
  const pull = 90;
  const to = { x: hero.x - ((target.at.x - hero.x) / d) * pull, y: hero.y - ((target.at.y - hero.y) / d) * pull };
  await page.mouse.move(hero.x, hero.y);
  await page.mouse.down();
  await frames(page, 1);
  // Sent as 12 intermediate moves so the game sees a drag and not a single jump.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await frames(page, 2);
  await shot(page, "tutorial-aiming");
  await page.mouse.up();
  // Confirms that the release was taken as a shot before time is sped up; otherwise a missed
  // launch would show only as a later, less clear timeout.
  await page.waitForFunction(
    (p) => window.__game.director.find(p)!.getComponent("guideRoleCtrl")!.ischeckSpeed === true,
    PANEL,
    {
      timeout: 3_000,
      polling: 16,
    },
  );
  // the shot plays out fast, up to the victory panel
  await fastForward(page, (p) => window.__game.director.find(p) !== null, VICTORY);
  // the enemy aimed at is felled by the hit
  const bar = `${PANEL}/main/enemyParent/${target.name}/blood`;
  // The bar is looked up by the name recorded before the shot, so felling some other enemy does
  // not satisfy it.
  await page.waitForFunction((b) => window.__game.director.find(b)?.getComponent("ProgressBar")?.progress === 0, bar, {
    timeout: 10_000,
    polling: 16,
  });
  await shot(page, "tutorial-hit");

  // at rest the victory panel opens and pays the welcome reward
  await page.waitForFunction((p) => window.__game.director.find(p) !== null, VICTORY, {
    timeout: 30_000,
    polling: 100,
  });
  await waitSettled(page, VICTORY + "/window");
  await shot(page, "tutorial-victory");
  const reward = await page.evaluate((p) => {
    // A missing label gives undefined, which fails the comparison below instead of throwing inside
    // the page.
    const t = (q: string) => window.__game.director.find(p + q)?.getComponent("Label")?.string;
    return [t("/window/reward/gold"), t("/window/reward/diamondNum")];
  }, VICTORY);
  assert(JSON.stringify(reward) === JSON.stringify(["+300", "+50"]), `the victory panel shows the reward ${reward}`);
  await tap(page, VICTORY + "/window/goOn");

  await waitScene(page, "Home", 20_000);
  await waitLabel(page, HOME + "/coin", "300");
  await waitLabel(page, HOME + "/diamond", "50");
  await waitSettled(page, HOME);
  await frames(page, 3);
  await shot(page, "tutorial-home");
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("GameDta") ?? "{}"));
  // The counters could be right on screen alone; this proves that the reward and the finished
  // tutorial were saved.
  assert(
    stored.guide_1 === true && stored.Gold === 300 && stored.Diamond === 50,
    `stored record ${JSON.stringify(stored)}`,
  );
  assertNoErrors(errors);
});
