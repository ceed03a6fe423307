/**
 * The layer order of src/, checked over every import line (CONTRIBUTING.md explains it).
 *
 *   npm run lint:layers
 *
 * Prints each import against the order and exits with 1 when there is one.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, posix, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const BASE = ["kit"];
const HUB = [...BASE, "zq", "framework", "ads"];
const SHARED = [...HUB, "common"];
const BATTLE = [...SHARED, "game"];
const SCREENS = [...BATTLE, "info", "home", "guide", "loading"];

/**
 * Folder of src/ -> the other folders its modules may import. ("main" stands for the files
 * directly in src/.) Nothing imports upwards, so no two folders import each other.
 */
export const LAYERS: Readonly<Record<string, readonly string[]>> = {
  kit: [],
  // platform services, the hub and the ad layer sit on the kit side by side: the hub knows no
  // ads, and the ad facade needs the hub only for the audio it pauses during an ad
  zq: BASE,
  framework: BASE,
  ads: [...BASE, "zq", "framework"],
  common: HUB,
  game: SHARED,
  // the screens between matches use the battle state; of each other, only the home screens use
  // the room's computer players and the profile (info)
  info: BATTLE,
  home: [...BATTLE, "info"],
  guide: BATTLE,
  loading: BATTLE,
  content: SCREENS,
  render: [...SCREENS, "content"],
  main: [...SCREENS, "content", "render"],
};

/** Packages (and the folders allowed to use them); anything else needs a line here. */
export const PACKAGES: Readonly<Record<string, readonly string[]>> = {
  planck: ["kit"],
  "pixi.js": ["render"],
  howler: ["render"],
  // the service worker's page side: only the view registers it
  "workbox-window": ["render"],
};

/**
 * Folders whose modules may still import each other in a circle. Everywhere else the modules of
 * a folder depend on each other one way only, so each can be read (and tested) from the bottom up.
 */
export const CIRCLES_ALLOWED: Readonly<Record<string, string>> = {
  // nodes, components, the scheduler and tweens are one piece; so are the director and input, and the physics bodies and world
  kit: "the kit's core",
  // the facade creates the adapter of its host, and every adapter reports back to the facade
  ads: "the ad facade and its adapters",
};

/** Packages only test code uses (besides node's own modules). */
const TEST_PACKAGES = new Set(["vitest", "jsdom"]);

/**
 * Test code: tests, fixtures (`*Fixture.ts`, `test*.ts`) and the headless harness. It may import
 * any module, as a test plays a flow through every layer; no shipped module may import it. The
 * kit's own test code stays inside the kit, so the kit keeps knowing nothing of the game.
 */
export function isTestCode(file: string): boolean {
  const name = posix.basename(file);
  return (
    /\.test\.ts$/.test(name) ||
    /Fixture\.ts$/.test(name) ||
    /^test[A-Z]\w*\.ts$/.test(name) ||
    file.startsWith("src/headless/")
  );
}

/** The folder of a path under src/ ("main" for src/main.ts), or null outside src/. */
export function folderOf(file: string): string | null {
  const parts = file.split("/");
  if (parts[0] !== "src") return null;
  return parts.length > 2 ? parts[1]! : "main";
}

// Static imports and re-exports start a line (as every module here writes them); dynamic
// imports and import types may stand anywhere outside a comment.
const STATIC_IMPORT = /^[ \t]*import(?![\w$.(])[^'"`;]*?(['"])([^'"\n]+)\1/gm;
const EXPORT_FROM = /^[ \t]*export\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(['"])([^'"\n]+)\1/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*(['"])([^'"\n]+)\1\s*\)/g;

/** The module names a source imports (static, dynamic, side-effect, import types and re-exports), in order. */
export function importsOf(src: string): string[] {
  const found: { at: number; imported: string }[] = [];
  for (const re of [STATIC_IMPORT, EXPORT_FROM]) {
    for (const m of src.matchAll(re)) found.push({ at: m.index, imported: m[2]! });
  }
  for (const m of src.matchAll(DYNAMIC_IMPORT)) {
    const line = src.slice(src.lastIndexOf("\n", m.index) + 1, m.index).trimStart();
    if (!line.startsWith("//") && !line.startsWith("*") && !line.startsWith("/*"))
      found.push({ at: m.index, imported: m[2]! });
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.imported);
}

export interface Violation {
  file: string;
  imported: string;
  why: string;
}

/**
 * Every import against the order among the given files (path under the repository root ->
 * source). `exists` tells whether a resolved path is a file, for imports without an extension.
 */
export function checkLayers(
  files: ReadonlyMap<string, string>,
  exists: (path: string) => boolean = (p) => files.has(p),
): Violation[] {
  const out: Violation[] = [];
  for (const [file, src] of files) {
    const from = folderOf(file);
    if (from === null) continue;
    const test = isTestCode(file);
    if (!test && !(from in LAYERS)) {
      out.push({ file, imported: "", why: `src/${from}/ has no place in the layer order (tools/layers.ts)` });
      continue;
    }
    for (const imported of importsOf(src)) {
      const why = imported.startsWith(".")
        ? relativeImport(file, from, test, imported, exists)
        : packageImport(from, test, imported);
      if (why) out.push({ file, imported, why });
    }
  }
  return out;
}

/** Where a relative import of a file leads (the file it names), or null outside the known files. */
function resolveImport(file: string, imported: string, exists: (p: string) => boolean): string | null {
  const base = posix.normalize(posix.join(posix.dirname(file), imported));
  return [base, `${base}.ts`, `${base}/index.ts`].find(exists) ?? null;
}

/** Modules of one folder that import each other round in a circle. */
export interface Circle {
  /** Every module caught in it (each reaches every other through its imports), sorted. */
  modules: string[];
  /** One circle through the first of them, in import order, the first repeated at the end. */
  path: string[];
}

/** The import circles among shipped modules of one folder of src/ (the folders of CIRCLES_ALLOWED left out). */
export function findCircles(
  files: ReadonlyMap<string, string>,
  exists: (path: string) => boolean = (p) => files.has(p),
): Circle[] {
  // the imports of each shipped module that stay inside its folder
  const edges = new Map<string, string[]>();
  for (const [file, src] of files) {
    const folder = folderOf(file);
    if (folder === null || folder in CIRCLES_ALLOWED || isTestCode(file)) continue;
    const to: string[] = [];
    for (const imported of importsOf(src)) {
      if (!imported.startsWith(".")) continue;
      const target = resolveImport(file, imported, exists);
      if (target && target !== file && folderOf(target) === folder && !isTestCode(target) && !to.includes(target))
        to.push(target);
    }
    edges.set(file, to);
  }
  // strongly connected parts (Tarjan); each part of two or more modules holds a circle
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const parts: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    for (const w of edges.get(v) ?? []) {
      if (!edges.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      part.push(w);
    } while (w !== v);
    if (part.length > 1) parts.push(part);
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return parts.map((part) => {
    const modules = part.sort();
    return { modules, path: circleThrough(modules, edges) };
  });
}

/** One circle through the first module of a strongly connected part: the shortest way back to it. */
function circleThrough(part: string[], edges: ReadonlyMap<string, string[]>): string[] {
  const start = part[0]!;
  const inPart = new Set(part);
  const from = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of edges.get(v) ?? []) {
      if (!inPart.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let x = v; x !== start; x = from.get(x)!) path.splice(1, 0, x);
        return [...path, start];
      }
      if (!from.has(w)) {
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [...part, start];
}

function relativeImport(
  file: string,
  from: string,
  test: boolean,
  imported: string,
  exists: (p: string) => boolean,
): string | null {
  const target = resolveImport(file, imported, exists) ?? posix.normalize(posix.join(posix.dirname(file), imported));
  const to = folderOf(target);
  if (test) {
    if (from === "kit" && to !== "kit") return "the kit's test code imports only the kit";
    return null;
  }
  if (to === null) return `${target} is outside src/: shipped code cannot import it`;
  if (isTestCode(target)) return `${target} is test code: shipped code cannot import it`;
  if (to === from || LAYERS[from]!.includes(to)) return null;
  return `${from} may import ${LAYERS[from]!.length ? LAYERS[from]!.join(", ") : "nothing but itself"}, not ${to}`;
}

function packageImport(from: string, test: boolean, imported: string): string | null {
  if (imported.startsWith("node:")) return test ? null : "node's modules are for test code and tools";
  const name = imported.startsWith("@") ? imported.split("/").slice(0, 2).join("/") : imported.split("/")[0]!;
  if (TEST_PACKAGES.has(name)) return test ? null : `${name} is for test code only`;
  const users = PACKAGES[name];
  if (!users) return `the package ${name} has no line in PACKAGES (tools/layers.ts)`;
  if (users.includes(from)) return null;
  return `${name} is used only in ${users.join(", ")}`;
}

/** Every .ts file under a folder of the repository, by path from the root. */
function readTree(root: string, dir: string, into: Map<string, string>): void {
  for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
    const p = posix.join(dir, e.name);
    if (e.isDirectory()) readTree(root, p, into);
    else if (e.name.endsWith(".ts")) into.set(p, readFileSync(join(root, p), "utf8"));
  }
}

function main(): void {
  const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
  const files = new Map<string, string>();
  readTree(root, "src", files);
  const found = checkLayers(files);
  for (const v of found)
    console.log(v.imported ? `${v.file}: import "${v.imported}": ${v.why}` : `${v.file}: ${v.why}`);
  const circles = findCircles(files);
  for (const c of circles)
    console.log(
      `import circle of ${c.modules.length} modules (${c.modules.join(", ")}), for one: ${c.path.join(" -> ")}`,
    );
  if (found.length > 0 || circles.length > 0) {
    if (found.length > 0) console.log(`${found.length} import(s) against the layer order`);
    if (circles.length > 0) console.log(`${circles.length} import circle(s) inside a folder`);
    process.exitCode = 1;
  } else {
    console.log(
      `layers: ${files.size} modules of src/ keep the order, without import circles inside a folder (but ${Object.keys(CIRCLES_ALLOWED).join(", ")})`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
