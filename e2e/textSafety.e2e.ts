import type { Container } from "pixi.js";
import { assertNoErrors, frames, prepare, waitScene, waitSettled } from "./flows";
import { test } from "./fixtures";
import { assert, shot } from "./lib";

const HOME = "Canvas/UiPage/homePage";
const HOSTILE = "<img src=x onerror=alert(1)>";

test("a player name written as HTML is drawn literally as text on Home: no dialog, no <img>, no request for it", async ({
  base,
  openPage,
}) => {
  const { page, context, errors } = await openPage({ deviceScaleFactor: 1 });
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`);
    d.dismiss().catch(() => {});
  });
  // the picture such markup would ask for (src=x, relative to the page)
  const fetched: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith("/x")) fetched.push(r.url());
  });
  await prepare(context, { GameDta: JSON.stringify({ guide_1: true, name: HOSTILE }) });
  // every element added to the document from the first script on
  await context.addInitScript(() => {
    window.__addedTags = [];
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes) if (n.nodeType === 1) window.__addedTags.push((n as Element).tagName);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(base);
  await waitScene(page, "Home");
  // the name label keeps the name as given and draws it on one line, cut with "…" when long
  await page.waitForFunction(
    ([path, name]) => window.__game.director.find(path)?.getComponent("NameLabel")?.fullString === name,
    [HOME + "/profile/playerName", HOSTILE] as const,
    { timeout: 10_000, polling: 50 },
  );
  await waitSettled(page, HOME + "/profile");
  // long enough for a broken picture's error handler to have fired
  await frames(page, 10);
  await shot(page, "home-hostile-name");

  const dom = await page.evaluate(async (name) => {
    // the picture of the label: the Pixi text object under the label node's container
    const find = (c: Container, label: string): Container | null => {
      if (c.label === label) return c;
      for (const ch of c.children ?? []) {
        const f = find(ch, label);
        if (f) return f;
      }
      return null;
    };
    const texts: string[] = [];
    const collect = (c: Container) => {
      const t = (c as Container & { text?: unknown }).text;
      if (typeof t === "string") texts.push(t);
      for (const ch of c.children ?? []) collect(ch);
    };
    const pageView = find(window.__game.app.stage, "homePage");
    const labelView = pageView && find(pageView, "playerName");
    if (labelView) collect(labelView);
    // elements beyond those of the page's own markup: the game adds its canvas, and the
    // bundler's loader adds preload links for the code-split chunks
    const census = (doc: Document) => {
      const m: Record<string, number> = {};
      for (const el of doc.querySelectorAll("*")) {
        if (el instanceof HTMLLinkElement && ["modulepreload", "stylesheet"].includes(el.rel)) continue;
        m[el.tagName] = (m[el.tagName] ?? 0) + 1;
      }
      return m;
    };
    const markup = new DOMParser().parseFromString(await (await fetch(location.href)).text(), "text/html");
    const staticCount = census(markup);
    const extra = Object.entries(census(document))
      .filter(([tag, n]) => tag !== "CANVAS" && n > (staticCount[tag] ?? 0))
      .map(([tag, n]) => `${tag} x${n - (staticCount[tag] ?? 0)}`);
    return {
      imgs: document.querySelectorAll("img").length,
      imgsEver: window.__addedTags.filter((t) => t === "IMG").length,
      extra,
      inDom: document.body.innerHTML.includes("onerror") || document.title.includes("onerror"),
      texts,
      drawnLiterally: texts.some(
        (t) => t === name || (t.length > 1 && t.endsWith("…") && name.startsWith(t.slice(0, -1))),
      ),
    };
  }, HOSTILE);
  assert(dialogs.length === 0, `a dialog opened: ${dialogs.join("; ")}`);
  assert(dom.imgs === 0, `${dom.imgs} <img> elements are in the page`);
  assert(dom.imgsEver === 0, `an <img> element was added to the page (and removed again) ${dom.imgsEver} times`);
  assert(dom.extra.length === 0, `elements were added to the page: ${dom.extra.join(", ")}`);
  assert(!dom.inDom, "the name was written into the page's HTML");
  assert(fetched.length === 0, `the page asked for ${fetched.join(", ")}`);
  assert(dom.drawnLiterally, `the name label draws ${JSON.stringify(dom.texts)}, not the name as written`);
  assertNoErrors(errors);
});
