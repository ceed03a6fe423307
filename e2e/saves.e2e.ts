/*
 * Checks that a hero purchase is all or nothing when localStorage refuses a write. The player's
 * gold and the owned heroes live in two separate records, so a refusal of one could leave them
 * disagreeing. Each device run seeds 500 gold, turns the refusal on through a sessionStorage flag,
 * tries to buy and compares the screen with both records. It then reloads, lifts the refusal and
 * buys the same hero successfully, which must bring the gold to 0.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { frames, labelText, onPage, prepare, tap, waitLabel, waitScene, waitSettled } from "./flows";
import { test } from "./fixtures";
import { assert, shot } from "./lib";

const HOME = "Canvas/UiPage/homePage";
const ROLES = "Canvas/UiPage/rolePage/window";
const HERO6 = ROLES + "/scrollView/view/content/notUnLockContent/item6";
const DETAIL = "Canvas/UiPanel/roleInfoPanel/window/bottom";
const TIP = "Canvas/UiPanel/Tip/label";
const REFUSED = "保存失败，请稍后再试！";

/**
 * Before any page script runs: localStorage refuses writes of the key named in
 * sessionStorage "__refuse" (if any), as a full store does, so the refusal survives a reload.
 */
async function refusingStore(context: BrowserContext) {
  await context.addInitScript(() => {
    // The native method is kept so that writes of other keys still go through.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      // The check on this leaves sessionStorage writable, which the test needs to set the flag
      // itself. Without the flag getItem returns null, which equals no key.
      if (this === localStorage && key === sessionStorage.getItem("__refuse")) {
        throw new DOMException(`the store is full ("${key}")`, "QuotaExceededError");
      }
      return set.call(this, key, value);
    };
  });
}

/**
 * Reads what was really saved, not the game's memory. A missing record is parsed as an empty
 * object, giving undefined instead of throwing.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    gold: JSON.parse(localStorage.getItem("GameDta") ?? "{}").Gold,
    role: JSON.parse(localStorage.getItem("Date") ?? "{}").role,
  }));

/**
 * Leaves the hero's detail panel open with its buy button at rest. It starts from Home, so it
 * serves both the first load and the reload.
 */
async function openHero6(page: Page) {
  await waitScene(page, "Home");
  await waitSettled(page, HOME + "/roleBtn");
  await tap(page, HOME + "/roleBtn");
  await waitSettled(page, HERO6);
  await tap(page, HERO6);
  await waitSettled(page, DETAIL + "/notUnLock/coinBtn");
}

for (const device of [
  { label: "phone", viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  { label: "desktop", viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: false },
]) {
  test(`${device.label}: with the store refusing the player record a purchase changes nothing and says so, also after a reload; then it is bought whole`, async ({
    base,
    openPage,
  }) => {
    const { page, context, errors } = await openPage(device);
    await prepare(context, { GameDta: JSON.stringify({ guide_1: true, guide_2: true, Gold: 500 }) });
    await refusingStore(context);
    await page.goto(base);
    await openHero6(page);

    await page.evaluate(() => sessionStorage.setItem("__refuse", "GameDta"));
    // the tip line fades within 2 s: the picture is taken as soon as the finger lifts
    const p = await onPage(page, DETAIL + "/notUnLock/coinBtn");
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await frames(page, 2);
    await page.mouse.up();
    await waitLabel(page, TIP, REFUSED);
    await shot(page, `saves-refused-${device.label}`);
    // A missing node also counts as not owned, because the comparison is with true.
    const bought = await page.evaluate(
      (p) => window.__game.director.find(p)?.activeInHierarchy === true,
      DETAIL + "/unLock",
    );
    assert(!bought, "the detail panel shows the hero as owned");
    await waitLabel(page, ROLES + "/coinBox/label", "500");
    await waitLabel(page, ROLES + "/roleProgress", "已收集 : 4/10");
    let s = await stored(page);
    // The sixth hero is index 5 in the role list. Only GameDta is refused, so this also proves
    // that the other record was not changed on its own.
    assert(s.gold === 500 && s.role?.[5] === false, `stored after the refusal: ${JSON.stringify(s)}`);

    // a reload finds the player as before the purchase
    await page.reload();
    // The init script runs again on reload and sessionStorage outlives it, so the refusal is still
    // active here.
    await openHero6(page);
    await waitLabel(page, ROLES + "/coinBox/label", "500");

    await page.evaluate(() => sessionStorage.removeItem("__refuse"));
    await tap(page, DETAIL + "/notUnLock/coinBtn");
    await waitSettled(page, "Canvas/UiPanel/getRolePanel/window");
    await waitLabel(page, ROLES + "/coinBox/label", "0");
    s = await stored(page);
    assert(s.gold === 0 && s.role?.[5] === true, `stored after the purchase: ${JSON.stringify(s)}`);
    // what the refusals logged, and nothing else
    const other = errors.filter((e) => !/storage|QuotaExceeded|the store is full/.test(e));
    assert(other.length === 0, `console errors:\n${other.join("\n")}`);
    // Guards against an idle test: with no logged error the refusal may not have been reached at
    // all.
    assert(errors.length > 0, "the refused write was not logged");
    assert((await labelText(page, HOME + "/coin")) === "0", "the home counter did not follow");
  });
}
