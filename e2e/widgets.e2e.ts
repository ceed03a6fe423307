import { test } from "./fixtures";
import { assert, openGame, pixel, shot } from "./lib";

type Rgb = [number, number, number];
const isRed = ([r, g, b]: Rgb) => r > 180 && g < 90 && b < 90;
const isGreen = ([r, g, b]: Rgb) => g > 150 && r < 100 && b < 130;

test("filled sprites, clipped scroll views and the disabled look draw where they should", async ({
  base,
  openPage,
}) => {
  const { page, errors } = await openPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  await openGame(page, `${base}?scene=__gallery`);
  const img = await shot(page, "widgets-gallery");
  const at = async (x: number, y: number) => {
    const p = await page.evaluate(([x, y]) => window.__game.toPage(x, y), [x, y] as const);
    return pixel(img, p.x, p.y);
  };
  const S = 160;
  const q = S / 4;
  // horizontal half: the left half is filled
  assert(isRed(await at(160 - q, 1000)), "horizontal fill: the left half is filled");
  assert(!isRed(await at(160 + q, 1000)), "horizontal fill: the right half is empty");
  // vertical quarter: from the bottom up
  assert(isRed(await at(360, 1000 - S / 2 + 10)), "vertical fill: the bottom quarter is filled");
  assert(!isRed(await at(360, 1000)), "vertical fill: the middle is empty");
  // radial quarter from the right, counter-clockwise: the upper right quadrant
  assert(isRed(await at(560 + q, 1000 + q)), "radial fill: the upper right quadrant is filled");
  for (const [dx, dy] of [
    [-q, q],
    [-q, -q],
    [q, -q],
  ] as const) {
    assert(!isRed(await at(560 + dx, 1000 + dy)), `radial fill: quadrant (${dx}, ${dy}) is empty`);
  }
  // the scroll view shows its 100 high window of the 300 high content, nothing below it
  assert(isGreen(await at(160, 700)), "the scroll view shows its content");
  assert(!isGreen(await at(160, 700 - 80)), "the scroll view cuts its content at its edge");
  // a button that cannot be pressed is drawn grey
  const [r, g, b] = await at(560, 700);
  assert(
    Math.abs(r - g) < 8 && Math.abs(g - b) < 8 && r < 200 && r > 80,
    `the disabled button is grey, got ${r},${g},${b}`,
  );
  assert(errors.length === 0, `console errors:\n${errors.join("\n")}`);
});
