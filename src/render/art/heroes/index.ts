import { registerFrame, registerRig } from "../registry";
import { defineFrameSize } from "../sizes";
import { createHeroRig, paintHero, type HeroDesign } from "./rig";
import { bear, cat, duck, ox, rabbit, raccoon, scorpion, shark, sheep, wolf } from "./designs";
import { tankMouse } from "./tankMouse";

/** The ten heroes by hero id (index 0 is hero 1). */
export const HERO_DESIGNS: readonly HeroDesign[] = [raccoon, sheep, cat, bear, rabbit, ox, duck, wolf, shark, scorpion];

HERO_DESIGNS.forEach((design, i) => {
  const id = i + 1;
  registerRig(`role${id}`, () => createHeroRig(design));
  // portraits: by hero id, and in the portrait atlas by hero id - 1
  for (const name of [`role${id}`, `rolePhoto/${i}`]) {
    registerFrame(name, (g, w, h) => paintHero(g, design, w, h));
    defineFrameSize(name, 160, 160);
  }
});

// The hero announced by the update notice (not playable yet).
registerRig("tankMouse", () => createHeroRig(tankMouse));
registerFrame("tankMouse", (g, w, h) => paintHero(g, tankMouse, w, h));
defineFrameSize("tankMouse", 160, 160);
