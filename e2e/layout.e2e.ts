// Layout on every screen: each page and panel covers the visible area (a tall 19.5:9 phone with
// a notch, a 16:9 phone, a desktop window), headers keep to the top and buttons to the bottom
// inside the safe area, every control a finger uses is at least 44 x 44 CSS px, and no text on
// a phone is drawn below 12 CSS px.
import type { Page } from "@playwright/test";
import { assertNoErrors, frames, prepare, tap, waitScene } from "./flows";
import { type OpenedPage, type PageOptions, test } from "./fixtures";
import { assert, passGameTime, pixel, shot } from "./lib";

/**
 * The page options plus two settings of these tests: `insets` are the emulated safe-area insets in
 * CSS px, with null leaving the emulation alone, and `measured` turns on the touch-target and
 * text-size checks.
 */
type Viewport = PageOptions & {
  insets: { top: number; bottom: number; left: number; right: number } | null;
  measured: boolean;
};

/**
 * The keys go into the test titles and, through short(), into the screenshot names, so two keys
 * must not differ by punctuation alone.
 */
const VIEWPORTS: Record<string, Viewport> = {
  // with a notch and a home indicator (safe-area insets emulated); its controls and texts are measured
  "19.5:9 phone": {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
    measured: true,
  },
  "16:9 phone": {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 1,
    hasTouch: true,
    insets: null,
    measured: false,
  },
  desktop: {
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: false,
    insets: null,
    measured: false,
  },
};

/** The renderer's clear colour: it must never show inside the visible area. */
const CLEAR = [0x15, 0x18, 0x26];

/** The pages and panels of the home scene, shown on their layer as their callers show them. */
const HOME_PANELS: [string, string][] = [
  ["homePage", "UiPage"],
  ["rolePage", "UiPage"],
  ["preparePage", "UiPage"],
  ["settingPanel", "UiPanel"],
  ["noticePanel", "UiPanel"],
  ["questPanel", "UiPanel"],
  ["signPanel", "UiPanel"],
  ["getCoinPanel", "UiPanel"],
  ["getDiamondPanel", "UiPanel"],
  ["agePanel", "UiPanel"],
  ["privacyPanel", "UiPanel"],
  ["roleInfoPanel", "UiPanel"],
  ["getRolePanel", "UiPanel"],
];
/**
 * Shown one after the other over the running battle scene, not over Home.
 */
const BATTLE_PANELS: [string, string][] = [
  ["victoryPanel", "UiPanel"],
  ["failPanel", "UiPanel"],
];

/** Headers (near the top) and bottom buttons of the pages, checked against the safe area. */
const EDGES: Record<string, Record<string, string>> = {
  homePage: { top: "profile", bottom: "priBtn" },
  rolePage: { top: "window/backBtn", bottom: "window/scrollView" },
  preparePage: { top: "window/topBar/backBtn", bottom: "window/matchPage/prepareBtn" },
};

type OpenPage = (o?: PageOptions) => Promise<OpenedPage>;

/**
 * Opens a page in the shape of one VIEWPORTS entry. The insets and the stored record are both in
 * place before the address is loaded, so the game meets them on its first start rather than after
 * it has laid itself out.
 */
async function openAt(openPage: OpenPage, vp: string, url: string, storage: Record<string, string>) {
  const v = VIEWPORTS[vp]!;
  const { page, context, errors } = await openPage({
    viewport: v.viewport,
    deviceScaleFactor: v.deviceScaleFactor,
    hasTouch: v.hasTouch,
  });
  if (v.insets) {
    // Safe-area emulation goes through a DevTools protocol session, which Playwright offers for
    // Chromium browsers.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: v.insets });
  }
  await prepare(context, storage);
  await page.goto(url);
  return { page, errors };
}

/** Shows or closes a panel through the hub's panel manager, as the game's own callers do. */
function panelCall(page: Page, op: "show" | "close", name: string, layer: string) {
  return page.evaluate(
    ([op, name, layer]) => {
      const d = window.__game.director;
      // The hub is found by its component and not by a node name, so it may sit on whichever child
      // of the persistent root carries it. With no such child the call fails inside the page.
      const hub = d.persistentRoot.children.map((c) => c.getComponent("Global")).find((g) => g)!;
      if (op === "show") hub.uiMgr.showPanel(name, layer);
      else hub.uiMgr.closePanel(name, layer);
    },
    [op, name, layer] as const,
  );
}

/** Show a panel and wait for its opening to end. */
async function show(page: Page, name: string, layer: string) {
  await panelCall(page, "show", name, layer);
  // Finding the node proves that the panel exists, not that it has finished opening, hence the
  // game time passed afterwards. Measuring earlier could catch a pop-up at part of its size and
  // report its buttons as too small.
  await page.waitForFunction(
    ([name, layer]) => !!window.__game.director.find(`Canvas/${layer}/${name}`),
    [name, layer],
    { timeout: 10_000 },
  );
  // the pop-ups grow in for 0.2 s (0.64 s at most)
  await passGameTime(page, 900);
  await frames(page, 2);
}

/**
 * Closes the panel and lets two frames go by, so the next panel is not measured in the same frame
 * as the closing.
 */
async function hide(page: Page, name: string, layer: string) {
  await panelCall(page, "close", name, layer);
  await frames(page, 2);
}

/**
 * Edges on the page in CSS px. Page y grows downwards, so `t` is the smaller of the two vertical
 * values.
 */
interface Rect {
  l: number;
  r: number;
  t: number;
  b: number;
}

/**
 * The result of measure(). `bounds` is null when no drawn container carries the node's name.
 * `safe` holds the depths of the insets, not positions, so the lower limit is `visible.b -
 * safe.bottom`. `hits` tells whether a tap on the button's middle reaches it, and `px` is a text's
 * font size after scaling.
 */
interface Measured {
  bounds: Rect | null;
  visible: Rect;
  safe: { top: number; bottom: number };
  buttons: (Rect & { path: string; hits: boolean })[];
  texts: { text: string; px: number }[];
}

/**
 * What a path's node shows: its drawn bounds on the page, the visible area, the safe area, and
 * (under it) every button with its touch rect and every text with its drawn size, in CSS px.
 */
function measure(page: Page, path: string): Promise<Measured | null> {
  // One call collects everything, so the rectangles and sizes belong to the same moment. It reads
  // two trees: the game's nodes give the buttons and their touch rects, while the Pixi containers
  // give the drawn bounds and the texts.
  return page.evaluate((path) => {
    const g = window.__game;
    const d = g.director;
    const root = d.find(path);
    if (!root) return null;
    const fit = g.fit;
    const css = (x: number, y: number) => g.toPage(x, y);
    type N = NonNullable<typeof root>;
    // The corners come from the anchor: a node 100 wide with anchor 0.5 runs from -50 to 50 in its
    // own space. The min and max afterwards put the edges in order, whichever way the axes run
    // between world and page.
    const rectOf = (n: N) => {
      const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
      const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
      const p = css(a.x, a.y);
      const q = css(b.x, b.y);
      return { l: Math.min(p.x, q.x), r: Math.max(p.x, q.x), t: Math.min(p.y, q.y), b: Math.max(p.y, q.y) };
    };
    // the Pixi container drawn for the root: its bounds are what the node covers on the page
    type C = typeof g.app.stage;
    // Depth first, and the first match wins. The search goes by the node's bare name, not its
    // path, so another container of the same name earlier in the stage would be measured instead.
    const find = (c: C, label: string): C | null => {
      if (c.label === label) return c;
      for (const ch of c.children ?? []) {
        const f = find(ch, label);
        if (f) return f;
      }
      return null;
    };
    const view = find(g.app.stage, root.name);
    const bb = view?.getBounds();
    // Sideways the area follows the fit, downwards it is the whole window. With an offset of 100,
    // a visible width of 720 and a scale of 0.5 it runs from 100 to 460.
    const visible = { l: fit.offsetX, r: fit.offsetX + fit.visible.width * fit.scale, t: 0, b: fit.windowH };
    // These insets are in game units, which is why they are multiplied by the fit's scale on
    // return. Without insets both count as zero, and the edge checks then use the window's own
    // edges.
    const safe = d.safeInsets ?? { top: 0, bottom: 0 };
    const buttons: Measured["buttons"] = [];
    // Collects the buttons under a node, building the path that a failure message will show. An
    // inactive node ends the descent, so hidden parts of a panel are not held to the touch rules.
    const walk = (n: N, p: string) => {
      if (!n.active) return;
      const b = n.getComponent("Button");
      // The walk itself starts at the root and sees nothing above it; activeInHierarchy also takes
      // in the root's parents. Disabled or non-interactable buttons and nodes without width are
      // passed over.
      if (b?.enabled && b.interactable && n.activeInHierarchy && n.width > 0) {
        const r = rectOf(n);
        const c = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
        // the tap lands on the control, or on a control it holds (a locked item's lock)
        const hit = d.input.hitTest(c.x, c.y);
        buttons.push({ path: p, ...r, hits: !!hit && (hit === n || hit.isChildOf(n)) });
      }
      for (const c of n.children) walk(c, p + "/" + c.name);
    };
    walk(root, path);
    const texts: Measured["texts"] = [];
    // A container counts as text when it has a non-blank string `text` and a style. Invisible
    // containers are skipped together with what they hold.
    const texts2 = (c: C) => {
      if (!c.visible) return;
      const t = c as C & { text?: unknown; style?: { fontSize: number } };
      if (typeof t.text === "string" && t.text.trim() !== "" && t.style) {
        const m = c.worldTransform;
        const b = c.getBounds();
        // Some overlap with the visible area is enough; a text scrolled wholly outside it is not
        // measured.
        const onPage = b.maxX > visible.l && b.minX < visible.r && b.maxY > 0 && b.minY < fit.windowH;
        // The length of the matrix's first axis is the horizontal scale, and it stays right for a
        // rotated text. With a = 0.3 and b = 0.4 the scale is 0.5, so a font size of 24 is drawn
        // at 12 px, just enough for assertTextSizes.
        if (onPage) texts.push({ text: t.text.slice(0, 30), px: t.style.fontSize * Math.hypot(m.a, m.b) });
      }
      for (const ch of c.children ?? []) texts2(ch);
    };
    if (view) texts2(view);
    return {
      bounds: bb ? { l: bb.minX, r: bb.maxX, t: bb.minY, b: bb.maxY } : null,
      visible,
      safe: { top: safe.top * fit.scale, bottom: safe.bottom * fit.scale },
      buttons,
      texts,
    };
  }, path);
}

/** A few pixels along the top and bottom rows of the visible area must not be the clear colour. */
async function assertNoBars(page: Page, name: string, m: Measured) {
  const img = await shot(page, name);
  // Image pixels per CSS pixel, so the sample points stay right if a viewport uses another device
  // scale factor.
  const s = img.width / page.viewportSize()!.width;
  for (const y of [1, m.visible.b - 2]) {
    for (let k = 1; k <= 5; k++) {
      // Five points at sixths of the width, clear of the corners: for an area from 0 to 390 they
      // are 65, 130, 195, 260 and 325.
      const x = m.visible.l + ((m.visible.r - m.visible.l) * k) / 6;
      const [r, g, b] = pixel(img, x * s, y * s);
      // The three channel differences are summed, so a slight shift still counts as the clear
      // colour. A pixel of 23, 26, 39 against 21, 24, 38 differs by 5 and is bare; a sum of 6 is
      // not.
      const bare = Math.abs(r - CLEAR[0]) + Math.abs(g - CLEAR[1]) + Math.abs(b - CLEAR[2]) < 6;
      assert(!bare, `${name}: the bare background shows at ${Math.round(x)}, ${Math.round(y)}`);
    }
  }
}

/**
 * Fails unless the drawn bounds reach all four edges of the visible area, with half a pixel
 * allowed for rounding; reaching beyond them is fine. The assertion type also rules out null for
 * the caller, so the later checks can use `m` directly.
 */
function assertCovers(what: string, m: Measured | null): asserts m is Measured & { bounds: Rect } {
  assert(m?.bounds, `${what}: not drawn`);
  const { bounds: b, visible: v } = m;
  assert(
    b.l <= v.l + 0.5 && b.r >= v.r - 0.5 && b.t <= v.t + 0.5 && b.b >= v.b - 0.5,
    `${what} covers ${JSON.stringify(b)} of the visible ${JSON.stringify(v)}`,
  );
}

function assertTouchTargets(what: string, m: Measured) {
  for (const btn of m.buttons) {
    // what of the touch rect lies on the screen
    const w = Math.min(btn.r, m.visible.r) - Math.max(btn.l, m.visible.l);
    // A button hanging over an edge is judged by what remains: one from -20 to 40 beside a left
    // edge at 0 is 40 px wide and fails. One wholly outside gives a negative size and fails as
    // well.
    const h = Math.min(btn.b, m.visible.b) - Math.max(btn.t, m.visible.t);
    assert(
      w >= 44 - 0.01 && h >= 44 - 0.01,
      `${what}: ${btn.path} is ${w.toFixed(1)} x ${h.toFixed(1)} CSS px to touch`,
    );
    // Size alone is not enough: something lying over the button's middle could take the tap.
    assert(btn.hits, `${what}: a tap on the middle of ${btn.path} does not reach it`);
  }
}

/** Chinese typesetting: no wrapped line of a panel starts with a comma, a stop or a closing bracket. */
const NO_LINE_START = /^[、。，．！？：；）〕］｝」』】〉》…]/;

/**
 * Checks the wrapped texts under the container `label` and returns how many there were, so that a
 * caller can tell a pass from having had nothing to look at.
 */
async function assertLineStarts(page: Page, what: string, label: string) {
  const texts = await page.evaluate((label) => window.__game.wrappedLines(label), label);
  for (const t of texts) {
    // The first line starts the text itself and is no result of wrapping, so the check begins with
    // the second.
    for (const line of t.lines.slice(1))
      assert(
        !NO_LINE_START.test(line.trimStart()),
        `${what}: a line starts with "${line.slice(0, 8)}" in "${t.text.slice(0, 30)}…"`,
      );
  }
  return texts.length;
}

function assertTextSizes(what: string, m: Measured) {
  // The hundredth of a pixel absorbs floating-point error, so a text meant to be exactly 12 px is
  // not reported as 11.999.
  const small = m.texts.filter((t) => t.px < 12 - 0.01);
  assert(
    small.length === 0,
    `${what}: text below 12 CSS px: ${small.map((t) => `"${t.text}" ${t.px.toFixed(1)}`).join(", ")}`,
  );
}

/**
 * Here `what` must be the page's node path, not a free description, because the edge nodes are
 * looked up below it. Each edge node has to stay inside the safe area yet lie within 60 px of its
 * limit.
 */
async function assertEdges(what: string, page: Page, m: Measured, edges: Record<string, string>, vp: string) {
  for (const [side, path] of Object.entries(edges)) {
    const r = await page.evaluate((p) => {
      const n = window.__game.director.find(p);
      if (!n) return null;
      const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
      const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
      const pa = window.__game.toPage(a.x, a.y);
      const pb = window.__game.toPage(b.x, b.y);
      return { t: Math.min(pa.y, pb.y), b: Math.max(pa.y, pb.y) };
    }, `${what}/${path}`);
    assert(r, `${what}/${path} is missing`);
    // With a safe top of 47 the node's upper edge may lie anywhere from 46.5 to 107.
    if (side === "top") {
      assert(
        r.t >= m.safe.top - 0.5,
        `${vp} ${what}: ${path} reaches into the notch (${r.t.toFixed(1)} < ${m.safe.top})`,
      );
      assert(
        r.t <= m.safe.top + 60,
        `${vp} ${what}: ${path} floats ${(r.t - m.safe.top).toFixed(0)} px below the safe top`,
      );
    } else {
      // With a visible bottom of 844 and an inset of 34 the limit is 810, so the node's lower edge
      // may lie from 750 to 810.5.
      const edge = m.visible.b - m.safe.bottom;
      assert(
        r.b <= edge + 0.5,
        `${vp} ${what}: ${path} reaches under the home indicator (${r.b.toFixed(1)} > ${edge})`,
      );
      assert(r.b >= edge - 60, `${vp} ${what}: ${path} floats ${(edge - r.b).toFixed(0)} px above the safe bottom`);
    }
  }
}

/** The room's second stage, the hero selection, as the room turns into it once all are ready. */
async function checkSelection(page: Page, vp: string) {
  // The stages are swapped by their active flags, so no match has to be played up to this point.
  // The room is left in the second stage, and the caller closes the page afterwards.
  const path = "Canvas/UiPage/preparePage";
  await page.evaluate((path) => {
    const d = window.__game.director;
    d.find(path + "/window/matchPage")!.active = false;
    d.find(path + "/window/selectPage")!.active = true;
  }, path);
  await frames(page, 4);
  const m = await measure(page, path);
  assertCovers(`${vp} hero selection`, m);
  await assertEdges(path, page, m, { top: "window/selectPage/title", bottom: "window/selectPage/sureNode" }, vp);
  if (VIEWPORTS[vp]!.measured) {
    assertTouchTargets(`${vp} hero selection`, m);
    assertTextSizes(`${vp} hero selection`, m);
  }
}

/**
 * With this record the game opens on Home; the tutorial test below stores nothing and lands in the
 * Guide scene instead.
 */
const RETURNING = { GameDta: JSON.stringify({ guide_1: true, guide_2: true, Gold: 1234, Diamond: 56 }) };

/**
 * Drops what is not a letter, digit or underscore, for use in a screenshot name: "19.5:9 phone"
 * becomes "1959phone".
 */
const short = (vp: string) => vp.replace(/\W+/g, "");

// Registers three tests per screen while the file loads: the home pages, the battle and the
// tutorial. Each opens a page of its own, so none depends on what another left behind.
for (const vp of Object.keys(VIEWPORTS)) {
  const measured = VIEWPORTS[vp]!.measured;

  test(`on a ${vp} screen every page covers the visible area, keeps to its edges, and its controls and texts are big enough`, async ({
    base,
    openPage,
  }) => {
    const { page, errors } = await openAt(openPage, vp, base, RETURNING);
    await waitScene(page, "Home");
    await frames(page, 10);
    for (const [name, layer] of HOME_PANELS) {
      // Home is already open with the scene, so it is neither shown nor hidden here. The others
      // come up one at a time, each closed before the next so that it cannot cover the next one's
      // buttons.
      if (name !== "homePage") await show(page, name, layer);
      const path = `Canvas/${layer}/${name}`;
      const m = await measure(page, path);
      assertCovers(`${vp} ${name}`, m);
      if (EDGES[name]) await assertEdges(path, page, m, EDGES[name], vp);
      if (measured) {
        assertTouchTargets(`${vp} ${name}`, m);
        assertTextSizes(`${vp} ${name}`, m);
        // The panel's name doubles as the label of its drawn container, which is what the wrapped
        // lines are looked up by.
        const wrapped = await assertLineStarts(page, `${vp} ${name}`, name);
        if (name === "privacyPanel" || name === "agePanel")
          assert(wrapped >= 4, `${name} shows ${wrapped} wrapped texts`);
      }
      if (name === "homePage" || name === "rolePage") await assertNoBars(page, `layout-${short(vp)}-${name}`, m);
      // This has to follow the room's own checks: it switches off matchPage, which holds the
      // bottom button that EDGES names for this page.
      if (name === "preparePage") await checkSelection(page, vp);
      if (name !== "homePage") await hide(page, name, layer);
    }
    // the claim dialog opens from the sign-in, on today's day
    await show(page, "signPanel", "UiPanel");
    // The tap is a real one at the node's place on the page, so the sign-in must be open and
    // finished growing; show() sees to both.
    await tap(page, "Canvas/UiPanel/signPanel/window/day/day1");
    await page.waitForFunction(() => !!window.__game.director.find("Canvas/UiPanel/getAwardPanel"), null, {
      timeout: 10_000,
    });
    await passGameTime(page, 900);
    const award = await measure(page, "Canvas/UiPanel/getAwardPanel");
    assertCovers(`${vp} getAwardPanel`, award);
    if (measured) {
      assertTouchTargets(`${vp} getAwardPanel`, award);
      assertTextSizes(`${vp} getAwardPanel`, award);
    }
    assertNoErrors(errors);
  });

  test(`on a ${vp} screen the battle fills the screen with its bars off the board, and both result panels cover it`, async ({
    base,
    openPage,
  }) => {
    const { page, errors } = await openAt(openPage, vp, `${base}?scene=Game&seed=7`, {});
    // While the page is loading the hooks may not exist yet, hence the optional access. Both
    // conditions are needed before measuring: the game reports ready and the battle is the running
    // scene.
    await page.waitForFunction(
      () => window.__game?.ready === true && window.__game.director.sceneName === "Game",
      null,
      { timeout: 60_000 },
    );
    await frames(page, 10);
    const m = await measure(page, "Canvas");
    assertCovers(`${vp} battle`, m);
    await assertNoBars(page, `layout-${short(vp)}-battle`, m);
    // the bars keep off the board's rails wherever the screen leaves room (not on a 16:9 phone)
    const rails = await page.evaluate(() => {
      const d = window.__game.director;
      const main = d.find("Canvas/main")!;
      // The rails are taken at 620 above and below the centre of `main`, in its own space, and
      // converted to world space. The values stay in world units, where y grows upwards, and are
      // compared with one another and not with CSS px.
      const top = main.convertToWorldSpaceAR({ x: 0, y: 620 }).y;
      const bottom = main.convertToWorldSpaceAR({ x: 0, y: -620 }).y;
      // The lower and upper edge of a node in world units, worked out from its anchor: a node 80
      // high with anchor 0.5 runs from 40 below its position to 40 above.
      const rowOf = (p: string) => {
        const n = d.find(p)!;
        const lo = n.convertToWorldSpaceAR({ x: 0, y: -n.anchorY * n.height }).y;
        const hi = n.convertToWorldSpaceAR({ x: 0, y: (1 - n.anchorY) * n.height }).y;
        return { lo, hi };
      };
      return {
        top,
        bottom,
        interval: rowOf("Canvas/Interval"),
        red: rowOf("Canvas/redTeamOn"),
        roomy: d.visibleSize.height >= 1400,
      };
    });
    // a desktop window shows the strips around the board; a 16:9 phone has none to spare
    if (vp === "desktop") assert(rails.roomy, "the desktop window shows no room around the board for the bars");
    // Below a visible height of 1400 the two rail checks are skipped, while the coverage checks
    // above and the panel checks below still run.
    if (rails.roomy) {
      assert(
        rails.interval.lo >= rails.top,
        `the countdown sits on the top rail (${rails.interval.lo} < ${rails.top})`,
      );
      assert(
        rails.red.hi <= rails.bottom,
        `the red indicator sits on the bottom rail (${rails.red.hi} > ${rails.bottom})`,
      );
    }
    if (measured) {
      assertTouchTargets(`${vp} battle`, m);
      assertTextSizes(`${vp} battle`, m);
    }
    for (const [name, layer] of BATTLE_PANELS) {
      await show(page, name, layer);
      const pm = await measure(page, `Canvas/${layer}/${name}`);
      assertCovers(`${vp} ${name}`, pm);
      if (measured) {
        assertTouchTargets(`${vp} ${name}`, pm);
        assertTextSizes(`${vp} ${name}`, pm);
      }
      await hide(page, name, layer);
    }
    assertNoErrors(errors);
  });

  test(`on a ${vp} screen the tutorial's pages, arena and victory panel cover the screen`, async ({
    base,
    openPage,
  }) => {
    // The empty record makes this a first visit, which leads to the tutorial.
    const { page, errors } = await openAt(openPage, vp, base, {});
    await waitScene(page, "Guide");
    await frames(page, 10);
    await passGameTime(page, 600);
    const pages = await measure(page, "Canvas/UiPanel/guidePanel/pages");
    assertCovers(`${vp} tutorial pages`, pages);
    // each of the four rule pages in turn
    for (let i = 0; i < 4; i++) {
      // The first page is already up, so it is measured as it stands, and three taps bring the
      // other three. The taps run on every screen, also where nothing is measured, so the button
      // has to work there too.
      if (i > 0) {
        await tap(page, "Canvas/UiPanel/guidePanel/pages/window/goOn");
        await passGameTime(page, 700);
        await frames(page, 2);
      }
      const m = await measure(page, "Canvas/UiPanel/guidePanel/pages");
      if (measured) {
        assert(m, `${vp} tutorial page ${i + 1}: not drawn`);
        assertTouchTargets(`${vp} tutorial page ${i + 1}`, m);
        assertTextSizes(`${vp} tutorial page ${i + 1}`, m);
      }
    }
    // The rule pages lie over the arena; switching them off lets the pixel samples and bounds
    // below speak for the arena itself.
    await page.evaluate(() => {
      window.__game.director.find("Canvas/UiPanel/guidePanel/pages")!.active = false;
    });
    await frames(page, 3);
    const arena = await measure(page, "Canvas");
    assertCovers(`${vp} tutorial arena`, arena);
    await assertNoBars(page, `layout-${short(vp)}-tutorial`, arena);
    if (measured) {
      // A second, narrower measurement: the coverage check needs the whole canvas, the text check
      // looks at the tutorial's own `main` part.
      const main = await measure(page, "Canvas/UiPanel/guidePanel/main");
      assert(main, `${vp} tutorial arena: not drawn`);
      assertTextSizes(`${vp} tutorial arena`, main);
    }
    await show(page, "guideVictoryPanel", "UiPanel");
    const win = await measure(page, "Canvas/UiPanel/guideVictoryPanel");
    assertCovers(`${vp} tutorial victory`, win);
    if (measured) {
      assertTouchTargets(`${vp} tutorial victory`, win);
      assertTextSizes(`${vp} tutorial victory`, win);
    }
    assertNoErrors(errors);
  });
}

test("a name of a hundred thousand letters stays one line ending in … over its hero and on its card", async ({
  base,
  openPage,
}) => {
  const long = "长".repeat(100_000);
  const { page, errors } = await openAt(openPage, "19.5:9 phone", `${base}?scene=Game&seed=7`, {
    GameDta: JSON.stringify({ guide_1: true, name: long }),
  });
  await page.waitForFunction(() => window.__game?.ready === true && window.__game.director.sceneName === "Game", null, {
    timeout: 60_000,
  });
  await frames(page, 5);
  const shown = await page.evaluate(() => {
    const g = window.__game;
    const d = g.director;
    const out: { text: string; lines: number }[] = [];
    const heroes = ["Canvas/main/playerParent", "Canvas/main/enemyParent"].flatMap((p) => d.find(p)!.children);
    // The names are looked for in two places: over the heroes on the board and on the cards of
    // both camps.
    const cards = ["redCamp", "blueCamp"].flatMap((c) => d.find(`Canvas/UiPage/doubleModePage/${c}`)!.children);
    for (const n of [...heroes, ...cards]) {
      const node = n.getChildByName("name")!;
      // the hero's name is a NameLabel (a Label that keeps the whole name in fullString)
      const label = node.getComponent("Label") as unknown as { string: string; fullString?: string } | null;
      const full = label!.fullString ?? label!.string;
      // The length of the whole name picks out the player's own labels; the other names are far
      // shorter than a thousand letters and would spoil the count of two.
      if (full.length < 1000) continue;
      out.push({ text: label!.string, lines: label!.string.split("\n").length });
    }
    // every Pixi text drawn of the name: one line, no wider than the screen
    const texts: { w: number; len: number; end: string }[] = [];
    type C = typeof g.app.stage;
    const walk = (c: C) => {
      const t = (c as C & { text?: unknown }).text;
      // The drawn texts are recognised by the name's first letter, which is still there once the
      // name is cut.
      if (typeof t === "string" && t.startsWith("长")) {
        const bb = c.getBounds();
        texts.push({ w: bb.maxX - bb.minX, len: t.length, end: t.slice(-1) });
      }
      for (const ch of c.children ?? []) walk(ch);
    };
    walk(g.app.stage);
    return { out, texts, width: innerWidth };
  });
  // Without this count the loop below would pass on an empty list, for instance if the stored name
  // had not been taken over.
  assert(shown.out.length === 2, `the long name shows on ${shown.out.length} labels (the hero and the card expected)`);
  for (const s of shown.out) {
    assert(
      s.lines === 1 && s.text.endsWith("…") && s.text.length < 20,
      `the name is drawn as "${s.text.slice(0, 30)}"`,
    );
  }
  assert(shown.texts.length >= 2, "the name is not drawn");
  // The label's string being short does not prove that the picture is, so the drawn texts are
  // checked too. On the 390 px wide phone each may take up at most 195 px.
  for (const t of shown.texts)
    assert(
      t.end === "…" && t.w <= shown.width / 2,
      `a text of the name is ${t.len} letters and ${t.w.toFixed(0)} px wide`,
    );
  assertNoErrors(errors);
});
