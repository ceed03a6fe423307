/*
 * Feeds small made-up source trees to the layer checker and compares the complete list of
 * findings, so an extra finding fails a test just as a lacking one does. Nothing is read from
 * disk: each tree maps a repository path to source text, and a relative import resolves only when
 * its target is a key of that map. That is why some modules appear with empty source. The tests
 * climb from reading import lines, through telling test code from shipped code, to the layer order
 * and the circles.
 */
import { describe, expect, it } from "vitest";
import { checkLayers, findCircles, importsOf, isTestCode } from "./layers";

describe("import lines", () => {
  it("reads every kind of import and nothing in comments or other code", () => {
    // The decoys fail for different reasons: the commented lines do not start with the keyword,
    // `import.meta` and `important` are ruled out by the character after `import`, and the
    // exported text has no `from`.
    const src = [
      `import { a, b } from "./one";`,
      `import type { T } from "../two";`,
      `import {`,
      `  c,`,
      `  type D,`,
      `} from "./three";`,
      `import "./four";`,
      `import * as all from 'five';`,
      `export { e } from "./six";`,
      `export * from "./seven";`,
      `export type { F } from "./eight";`,
      `// import { x } from "../commented";`,
      `/* import { y } from "../blocked"; */`,
      ` * import { z } from "../in-a-doc-comment";`,
      `const url = import.meta.env.BASE_URL ?? "";`,
      `export const text = "not a module";`,
      `const important = "../nothing";`,
      `async function later() { return (await import("./nine")).nine; }`,
      `let g: import("pixi.js").Graphics;`,
    ].join("\n");
    // Source order, although static imports, re-exports and dynamic imports are collected in
    // separate passes: importsOf sorts them by position at the end.
    expect(importsOf(src)).toEqual([
      "./one",
      "../two",
      "./three",
      "./four",
      "five",
      "./six",
      "./seven",
      "./eight",
      "./nine",
      "pixi.js",
    ]);
  });

  // The harness counts through its folder, the others through their file names. "testimony.ts" is
  // shipped code because the `test` prefix needs a capital letter after it, as in "testBoot.ts".
  it.each([
    ["src/game/gameCtrl.test.ts", true],
    ["src/home/homeFixture.ts", true],
    ["src/game/testBoot.ts", true],
    ["src/headless/harness.ts", true],
    ["src/game/gameCtrl.ts", false],
    ["src/home/testimony.ts", false],
  ])("%s is test code: %s", (file, test) => {
    expect(isTestCode(file)).toBe(test);
  });
});

/** The violations of a small tree, as "file -> import: reason". */
function check(tree: Record<string, string>): string[] {
  // A finding about a whole folder has an empty `imported`, so it reads "file -> : reason".
  return checkLayers(new Map(Object.entries(tree))).map((v) => `${v.file} -> ${v.imported}: ${v.why}`);
}

describe("the layer order", () => {
  it("lets a folder import itself and what lies below it, and refuses an import upwards", () => {
    // common may import framework but not the other way round, so one of these two opposite
    // imports is reported. "../content" resolves through its index.ts, and "./math" passes because
    // it stays in its own folder.
    expect(
      check({
        "src/kit/Node.ts": `import { x } from "./math";`,
        "src/kit/math.ts": ``,
        "src/common/Config.ts": `import { Node } from "../kit/Node";\nimport { DataManager } from "../framework/DataManager";`,
        "src/framework/DataManager.ts": `import { defaults } from "../common/Config";`,
        "src/content/index.ts": ``,
        "src/render/Renderer.ts": `import { registerContent } from "../content";`,
      }),
    ).toEqual(["src/framework/DataManager.ts -> ../common/Config: framework may import kit, not common"]);
  });

  it("keeps the kit to itself, tests included, and shipped code away from test code and tools", () => {
    // gameCtrl.ts and testBoot.ts share a folder, yet the import is refused, because the test-code
    // rule is applied before the folder order. The test files of game may reach up to home,
    // content and tools. "tools/autopilot" is named without an extension since it is not in the
    // map and stays unresolved.
    expect(
      check({
        "src/kit/input.ts": `import { gameCtrl } from "../game/gameCtrl";`,
        "src/kit/input.test.ts": `import { Harness } from "../headless/harness";`,
        "src/game/gameCtrl.ts": `import { boot } from "./testBoot";\nimport { Autopilot } from "../../tools/autopilot";`,
        "src/game/testBoot.ts": `import { Harness } from "../headless/harness";\nimport { homePage } from "../home/homePage";`,
        "src/game/gameCtrl.test.ts": `import { registerContent } from "../content";\nimport { Autopilot } from "../../tools/autopilot";`,
        "src/headless/harness.ts": `import { registerContent } from "../content";`,
        "src/home/homePage.ts": ``,
        "src/content/index.ts": ``,
      }),
    ).toEqual([
      "src/kit/input.ts -> ../game/gameCtrl: kit may import nothing but itself, not game",
      "src/kit/input.test.ts -> ../headless/harness: the kit's test code imports only the kit",
      "src/game/gameCtrl.ts -> ./testBoot: src/game/testBoot.ts is test code: shipped code cannot import it",
      "src/game/gameCtrl.ts -> ../../tools/autopilot: tools/autopilot is outside src/: shipped code cannot import it",
    ]);
  });

  it("keeps each package to the folders that may use it", () => {
    expect(
      check({
        "src/render/Renderer.ts": `import { Application } from "pixi.js";\nimport { Howl } from "howler";`,
        "src/kit/physics/PhysicsWorld.ts": `import { World } from "planck";`,
        "src/game/rayManager.ts": `import { World } from "planck";\nimport { Graphics } from "pixi.js";`,
        "src/game/rayManager.test.ts": `import { it } from "vitest";\nimport { createServer } from "node:http";`,
        "src/home/homePage.ts": `import { it } from "vitest";\nimport { readFileSync } from "node:fs";\nimport _ from "lodash";\nimport { x } from "@scope/pkg/sub";`,
      }),
    ).toEqual([
      "src/game/rayManager.ts -> planck: planck is used only in kit",
      "src/game/rayManager.ts -> pixi.js: pixi.js is used only in render",
      "src/home/homePage.ts -> vitest: vitest is for test code only",
      "src/home/homePage.ts -> node:fs: node's modules are for test code and tools",
      "src/home/homePage.ts -> lodash: the package lodash has no line in PACKAGES (tools/layers.ts)",
      "src/home/homePage.ts -> @scope/pkg/sub: the package @scope/pkg has no line in PACKAGES (tools/layers.ts)",
    ]);
  });

  it("asks a new folder to take its place in the order", () => {
    // The shipped file is reported once, before its imports are read; the test file beside it is
    // exempt from having a place.
    expect(check({ "src/shop/shop.ts": ``, "src/shop/shop.test.ts": `` })).toEqual([
      "src/shop/shop.ts -> : src/shop/ has no place in the layer order (tools/layers.ts)",
    ]);
  });
});

describe("import circles inside a folder", () => {
  // Only state, ai and rays form a circle, and the type-only import that closes it counts like any
  // other. skill.ts belongs to game too, but no shipped module imports it back. Imports into
  // another folder and those of test code are dropped, and the circle in kit is allowed by
  // CIRCLES_ALLOWED.
  it("finds modules that import each other round, through any number of steps, and names one way round", () => {
    const circles = findCircles(
      new Map(
        Object.entries({
          "src/game/state.ts": `import { ai } from "./ai";`,
          "src/game/ai.ts": `import { rays } from "./rays";\nimport { Node } from "../kit/Node";`,
          "src/game/rays.ts": `import type { state } from "./state";`,
          "src/game/skills/skill.ts": `import { state } from "../state";`,
          "src/game/testBoot.ts": `import { skill } from "./skills/skill";`,
          "src/game/state.test.ts": `import { boot } from "./testBoot";`,
          "src/home/a.ts": `import { b } from "./b";`,
          "src/home/b.ts": `import { state } from "../game/state";`,
          "src/kit/Node.ts": `import { tick } from "./Director";`,
          "src/kit/Director.ts": `import { Node } from "./Node";`,
        }),
      ),
    );
    // The path starts at the alphabetically first module, whatever the order of the map: ai leads
    // to rays, rays to state, and state back to ai.
    expect(circles).toEqual([
      {
        modules: ["src/game/ai.ts", "src/game/rays.ts", "src/game/state.ts"],
        path: ["src/game/ai.ts", "src/game/rays.ts", "src/game/state.ts", "src/game/ai.ts"],
      },
    ]);
  });
});
