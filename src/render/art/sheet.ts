/*
 * Draws registered art onto one tall canvas, with the layout picked by the query string. main()
 * moves a cursor down the page: its branches add pictures to a shared root container and advance
 * y, and the final y sets the canvas height. The "./all" import must run first, because the
 * registry holds nothing until the art modules register. A single still picture is rendered, then
 * a flag on window says it is done. The "missing" part builds the content instead and prints the
 * names that have no painter or rig.
 */
import { Application, Container, Graphics, Text } from "pixi.js";
import "./all";
import { frameNames, getFrame, getRig, rigNames } from "./registry";
import { EFFECT_CLIPS, FONTS, HERO_CLIPS } from "../../content/theme";
import { frameSize } from "./sizes";

/**
 * Dev page: every hero rig in every clip at a few times, every effect rig, every frame.
 * Open e2e/artSheet.html?part=heroes|effects|frames (served by vite). Not part of the game.
 */

const params = new URLSearchParams(location.search);
const part = params.get("part") ?? "heroes";
/**
 * A comma-separated list of exact names; absent or empty means no filtering.
 */
const only = params.get("only");
const bg = Number.parseInt(params.get("bg") ?? "9fe0b8", 16);

function label(text: string, size = 14, color = 0x2d2440): Text {
  return new Text({ text, style: { fontFamily: FONTS.family, fontSize: size, fill: color } });
}

async function main(): Promise<void> {
  const app = new Application();
  const width = Number(params.get("w") ?? 1400);
  // The height of 100 is provisional, since the real one is known only after layout. With
  // autoStart off nothing is drawn until the explicit render at the end.
  await app.init({ width, height: 100, background: bg, antialias: true, autoStart: false, preference: "webgl" });
  document.body.appendChild(app.canvas);
  const root = new Container();
  app.stage.addChild(root);
  let y = 10;

  if (part === "heroes") {
    const clips = Object.keys(HERO_CLIPS) as (keyof typeof HERO_CLIPS)[];
    const fractions = [0, 0.25, 0.5, 0.87];
    const scale = Number(params.get("scale") ?? 0.5);
    // At the default scale of 0.5 a cell is 62 pixels: 50 for the rig and 12 of gap.
    const cell = Math.round(100 * scale + 12);
    let x = 90;
    for (const clip of clips) {
      const l = label(clip, 16);
      l.position.set(x, y);
      root.addChild(l);
      // Must equal the advance of one clip in the rows below (four cells plus 10, so 258 by
      // default), or the captions drift off their columns.
      x += fractions.length * cell + 10;
    }
    y += 26;
    const names = rigNames().filter((n) => (/^role\d+$/.test(n) || n === "tankMouse") && (!only || only.split(",").includes(n)));
    for (const name of names) {
      const l = label(name, 16);
      l.position.set(6, y + cell / 2 - 8);
      root.addChild(l);
      let x = 90;
      for (const clip of clips) {
        for (const f of fractions) {
          // The factory runs for every cell because a Pixi container has only one parent: adding
          // the same view again would move it, not copy it.
          const rig = getRig(name)!();
          rig.pose(clip, HERO_CLIPS[clip].duration * f);
          rig.view.scale.set(scale);
          rig.view.position.set(x + cell / 2, y + cell / 2);
          root.addChild(rig.view);
          x += cell;
        }
        x += 10;
      }
      y += cell + 14;
    }
    // large portraits and big rigs
    let px = 10;
    for (const name of names) {
      const p = getFrame(name);
      if (!p) continue;
      const g = new Graphics();
      g.roundRect(0, 0, 130, 130, 16).fill(0xf3f1ff);
      p(g, 130, 130);
      g.position.set(px, y);
      root.addChild(g);
      px += 136;
      // Wraps after a tile is placed: at width 1400 the tenth tile leaves px at 1370, past 1264,
      // so a row holds ten.
      if (px > width - 136) {
        px = 10;
        y += 140;
      }
    }
    y += 150;
  } else if (part === "effects") {
    const names = rigNames().filter((n) => !/^role\d+$/.test(n) && n !== "tankMouse" && (!only || only.split(",").includes(n)));
    const fractions = [0, 0.15, 0.3, 0.45, 0.6, 0.8, 0.95];
    const cell = 130;
    for (const name of names) {
      const l = label(name, 16);
      l.position.set(6, y + cell / 2 - 8);
      root.addChild(l);
      let x = 130;
      // An effect without a clip entry gets duration 1, so the fractions serve directly as its
      // times.
      const d = (EFFECT_CLIPS as Record<string, { duration: number }>)[name]?.duration ?? 1;
      for (const f of fractions) {
        const ring = new Graphics().circle(0, 0, 50).stroke({ width: 1, color: 0x000000, alpha: 0.15 });
        ring.position.set(x + cell / 2, y + cell / 2);
        root.addChild(ring);
        const rig = getRig(name)!();
        rig.pose("tx", d * f);
        rig.view.position.set(x + cell / 2, y + cell / 2);
        root.addChild(rig.view);
        x += cell;
      }
      y += cell + 6;
    }
  } else if (part === "missing") {
    await listMissing(root, y);
    y += 20 * 40;
  } else {
    const names = frameNames()
      .filter((n) => !/^role\d+$/.test(n) && !/^\d+$/.test(n) && !n.includes("/") && (!only || only.split(",").includes(n)))
      .sort();
    // Sorted as numbers, since a text sort would put "10" before "2".
    const avatars = frameNames().filter((n) => /^\d+$/.test(n)).sort((a, b) => Number(a) - Number(b));
    let x = 10;
    let rowH = 0;
    const place = (n: string, w: number, h: number, caption = n) => {
      // Only shrinks, to a longest side of 360: a 720 x 360 frame gets k = 0.5, while a 100 x 100
      // one stays at 1.
      const k = Math.min(1, 360 / Math.max(w, h));
      const cw = Math.max(w * k, 90);
      // Checked before placing, so y moves past the finished row by its tallest picture plus 44
      // for captions.
      if (x + cw > width - 10) {
        x = 10;
        y += rowH + 44;
        rowH = 0;
      }
      const g = new Graphics();
      g.rect(0, 0, w, h).stroke({ width: 1, color: 0x000000, alpha: 0.12 });
      // Painted at natural size and scaled as a whole afterwards, so line widths shrink along with
      // the shape.
      getFrame(n)!(g, w, h);
      g.position.set(x, y);
      g.scale.set(k);
      root.addChild(g);
      const l = label(caption, 12);
      l.style.wordWrap = true;
      l.style.wordWrapWidth = cw + 10;
      l.position.set(x, y + h * k + 2);
      root.addChild(l);
      x += cw + 14;
      rowH = Math.max(rowH, h * k);
    };
    // one picture per painter, labelled with all its names
    const groups = new Map<unknown, string[]>();
    for (const n of names) {
      const p = getFrame(n);
      // Grouping is by function identity: names registered with the very same painter share one
      // tile, sized by the first name in sort order.
      const list = groups.get(p) ?? [];
      list.push(n);
      groups.set(p, list);
    }
    for (const list of groups.values()) {
      const [w, h] = frameSize(list[0]!);
      place(list[0]!, w, h, list.join(" | "));
    }
    if (!only) for (const n of avatars) place(n, 90, 90);
    y += rowH + 40;
  }

  app.renderer.resize(width, y + 10);
  app.render();
  (window as unknown as { __sheetReady: boolean }).__sheetReady = true;
}

/** Builds every prefab and scene of the content and lists the frame names nothing paints. */
async function listMissing(root: Container, y: number): Promise<void> {
  // Imported for its side effects, as the value goes unused; loading it here spares the other
  // parts the cost.
  const content = await import("../../content/index");
  const registry = await import("../../content/registry");
  const { director } = await import("../../kit/Director");
  const { frameNamesUsed } = await import("./frameUsage");
  void content;
  const used = new Map<string, Set<string>>();
  const skeletons = new Map<string, Set<string>>();
  const note = (where: string, names: Set<string>, skels = new Set<string>()) => {
    for (const n of skels) {
      const list = skeletons.get(n) ?? new Set<string>();
      list.add(where);
      skeletons.set(n, list);
    }
    for (const n of names) {
      const list = used.get(n) ?? new Set<string>();
      list.add(where);
      used.set(n, list);
    }
  };
  for (const b of registry.bundleNames()) {
    for (const e of registry.makeBundle(b).entries) {
      if (e.kind !== "prefab") continue;
      // A prefab that fails to load or build is logged and skipped, so the rest still get checked,
      // but its names are absent from the report.
      try {
        const prefab = (await e.load()) as { name: string; build: () => import("../../kit/Node").Node };
        const skels = new Set<string>();
        note(e.path, frameNamesUsed(prefab.build(), new Set(), skels), skels);
      } catch (err) {
        console.warn("prefab", e.path, err);
      }
    }
  }
  for (const [name, build] of registry.sceneBuilders()) {
    try {
      void director;
      const skels = new Set<string>();
      note("scene " + name, frameNamesUsed(build(), new Set(), skels), skels);
    } catch (err) {
      console.warn("scene", name, err);
    }
  }
  // an atlas name (a setting naming the atlas, frames "name/0"...) is not a picture itself
  const missing = [...used.keys()].filter((n) => !getFrame(n) && !getFrame(n + "/0")).sort();
  const noRig = [...skeletons.keys()].filter((n) => !getRig(n)).sort();
  const lines = [
    `${used.size} frame names used, ${missing.length} without a painter:`,
    ...missing.map((n) => `${n}   <- ${[...used.get(n)!].join(", ")}`),
    `${skeletons.size} skeleton names used, ${noRig.length} without a rig:`,
    ...noRig.map((n) => `${n}   <- ${[...skeletons.get(n)!].join(", ")}`),
  ];
  console.log(lines.join("\n"));
  (window as unknown as { __missing: string[] }).__missing = lines;
  const t = label(lines.join("\n"), 14);
  t.position.set(10, y);
  root.addChild(t);
}

// On failure the ready flag stays unset, so a script waiting for it needs its own timeout.
main().catch((e) => console.error(e));
