/*
 * Plays one visit to Home by a returning player, from the opening scene to closing the quests.
 * Taps go in as mouse input through the flows helpers, and the outcome is read back from labels on
 * the page and from localStorage. The steps build on one another: the stored 300 coins and 50
 * diamonds are what the claim adds to, and the later checks rely on the 700 and 90 it leaves.
 */
import { assertNoErrors, frames, labelText, prepare, sceneLog, tap, waitLabel, waitScene, waitSettled } from "./flows";
import { test } from "./fixtures";
import { assert, shot } from "./lib";

const HOME = "Canvas/UiPage/homePage";
const QUESTS = "Canvas/UiPanel/questPanel";
const GROW = QUESTS + "/window/growUp/grow0";

test("a returning player opens on Home; the quest button opens the quests; claiming the growth tier pays into the counters", async ({
  base,
  openPage,
}) => {
  const { page, context, errors } = await openPage({ deviceScaleFactor: 1 });
  // the tutorial done and its reward banked; the four starting heroes already make the
  // first growth tier (2 heroes) claimable, so nothing else needs preparing
  await prepare(context, { GameDta: JSON.stringify({ guide_1: true, Gold: 300, Diamond: 50 }) });
  // Loading comes after prepare, because an init script runs in documents opened after it was
  // added.
  await page.goto(base);
  await waitScene(page, "Home");
  const log = await sceneLog(page);
  assert(
    JSON.stringify(log) === JSON.stringify(["Splash", "Loading", "Home"]),
    `scenes shown on the way: ${log.join(" -> ")}`,
  );
  await waitLabel(page, HOME + "/coin", "300");
  await waitLabel(page, HOME + "/diamond", "50");
  await waitSettled(page, HOME + "/questBtn");
  await shot(page, "home-open");

  await tap(page, HOME + "/questBtn");
  await page.waitForFunction((p) => window.__game.director.find(p)?.activeInHierarchy === true, QUESTS, {
    timeout: 10_000,
    polling: 50,
  });
  await waitSettled(page, QUESTS + "/window");
  await shot(page, "home-quests");
  const before = await page.evaluate((row) => {
    const t = (q: string) => window.__game.director.find(row + "/" + q)?.getComponent("Label")?.string;
    return {
      title: t("ui/title"),
      coin: t("ui/coin/label"),
      diamond: t("ui/diamond/label"),
      button: t("button/title"),
    };
  }, GROW);
  // Comparing as JSON makes the key order count, so the expected object lists its keys in the
  // order the page returned them.
  assert(
    JSON.stringify(before) === JSON.stringify({ title: "解锁 2 个英雄", coin: "+400", diamond: "+40", button: "领取" }),
    `the growth row before the claim: ${JSON.stringify(before)}`,
  );

  await tap(page, GROW + "/button");
  // The row promised +400 and +40, so the counters go from 300 to 700 and from 50 to 90.
  await waitLabel(page, HOME + "/coin", "700");
  await waitLabel(page, HOME + "/diamond", "90");
  // the row moves on to the next tier, which four heroes do not reach yet
  await waitLabel(page, GROW + "/ui/title", "解锁 5 个英雄");
  await waitLabel(page, GROW + "/button/title", "未完成");
  await frames(page, 3);
  await shot(page, "home-quest-claimed");
  const stored = await page.evaluate(() => ({
    data: JSON.parse(localStorage.getItem("GameDta") ?? "{}"),
    grow: JSON.parse(localStorage.getItem("growUpQuest") ?? "[]"),
  }));
  // The labels could be right while the record is not, so the saved values are checked on their
  // own.
  assert(
    stored.data.Gold === 700 && stored.data.Diamond === 90,
    `stored currencies ${stored.data.Gold} / ${stored.data.Diamond}`,
  );
  assert(stored.grow[0]?.GetNum === 1, `stored growth quest ${JSON.stringify(stored.grow)}`);

  // a second tap on the (now not claimable) button pays nothing more
  await tap(page, GROW + "/button");
  // labelText reads once without waiting, so a wrong second payout gets a few more frames to reach
  // the label.
  await frames(page, 3);
  const coin = await labelText(page, HOME + "/coin");
  assert(coin === "700", `a second tap changed the coins to ${coin}`);

  await tap(page, QUESTS + "/window/closeBtn");
  // This holds both for a panel that was hidden and for one that was removed.
  await page.waitForFunction((p) => !window.__game.director.find(p)?.activeInHierarchy, QUESTS, {
    timeout: 10_000,
    polling: 50,
  });
  await waitLabel(page, HOME + "/coin", "700");
  await frames(page, 3);
  await shot(page, "home-after-quests");
  assertNoErrors(errors);
});
