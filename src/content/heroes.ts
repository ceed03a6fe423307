import { NameLabel } from "../common/NameLabel";
import { roleCollider } from "../game/roleCollider";
import { roleInfo } from "../game/roleInfo";
import { Node } from "../kit/Node";
import { CircleCollider, RigidBody } from "../kit/physics";
import { Graphics } from "../kit/widgets/Graphics";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { defineSkeletonArt, Skeleton } from "../kit/widgets/Skeleton";
import { HERO_CLIPS } from "./theme";
import { actingPulse, barTrail, impactSquash, teamMark } from "./battleCues";
import { aimDots, heroOverlay } from "./battleHud";
import { definePrefab } from "./registry";
import { node, sprite } from "./ui";
import { roleListData } from "./roleList";

/** The animal each hero's art draws, by hero id (its skeleton art is "role" + id). */
export const HERO_ANIMALS: Readonly<Record<number, string>> = {
  1: "raccoon",
  2: "sheep",
  3: "cat",
  4: "bear",
  5: "rabbit",
  6: "ox",
  7: "duck",
  8: "wolf",
  9: "shark",
  10: "scorpion",
};

/** Collider radius by size class: the small raccoon, cat and bear, the very large shark. */
const RADIUS_BY_VOLUME: Record<string, number> = { 小: 42, 中等: 50, 极大: 66 };
/** Density by weight class (mass grows with area too, so the shark is by far the heaviest). */
const DENSITY_BY_WEIGHT: Record<string, number> = { 轻: 0.6, 中等: 1, 极重: 2.2 };

/**
 * Linear damping of every hero: a hero launched at 2400 units/s through the board comes to
 * rest (asleep, velocity exactly zero) in about three and a half seconds.
 */
const HERO_LINEAR_DAMPING = 2;
/** Hero against hero: lively bumps. Walls are bounced by the hero's own contact rule. */
const HERO_RESTITUTION = 0.8;

export interface HeroBody {
  radius: number;
  density: number;
}

export function heroBody(id: number): HeroBody {
  const row = roleListData[String(id) as keyof typeof roleListData];
  return {
    radius: RADIUS_BY_VOLUME[row?.volume ?? "中等"] ?? 50,
    density: DENSITY_BY_WEIGHT[row?.weight ?? "中等"] ?? 1,
  };
}

/**
 * A hero's physics body on its node (the battle's heroes and the tutorial's): dynamic, with
 * continuous collision, no spin, the damping that brings it to rest, and its circle collider.
 * The collider's radius.
 */
export function addHeroBody(hero: Node, id: number): number {
  const { radius, density } = heroBody(id);
  const body = hero.addComponent(RigidBody);
  body.type = "dynamic";
  body.bullet = true;
  body.fixedRotation = true;
  body.linearDamping = HERO_LINEAR_DAMPING;
  const col = hero.addComponent(CircleCollider);
  col.radius = radius;
  col.density = density;
  col.friction = 0;
  col.restitution = HERO_RESTITUTION;
  return radius;
}

function buildHero(id: number): Node {
  const hero = new Node("role" + id);
  const r = heroBody(id).radius;
  hero.setContentSize(2 * r, 2 * r);
  addHeroBody(hero, id);

  // the ring that swells from the hero while it waits for its aim (under everything of the hero)
  const pulse = node(hero, "pulse", 0, 0, 2 * r + 24, 2 * r + 24);
  pulse.addComponent(Graphics);
  pulse.addComponent(actingPulse).radius = r + 10;
  pulse.opacity = 0;

  // The aim ring under the hero, with the side origins of the aim rays and the aim line.
  const circle = node(hero, "circle", 0, 0, 2 * r + 24, 2 * r + 24);
  sprite(circle, "circle_red").enabled = false;
  node(circle, "point_1", -0.9 * r, 0);
  node(circle, "point_2", 0.9 * r, 0);
  const line = node(circle, "line", 0, 0, 16, 0);
  line.anchorY = 0;
  line.active = false;
  // round dots at a fixed spacing, whatever length the aim gives the line, beyond the arrows
  line.addComponent(Graphics);
  line.addComponent(aimDots).from = r + 56;
  // the end marker: where the aim meets the first thing in its way
  sprite(node(line, "lineCircle", 0, 0, 44, 44), "lineCircle");
  const arrows = node(line, "arrows", 0, r + 30, 40, 40);
  sprite(arrows, "arrows_red");
  arrows.active = false;

  const role = node(hero, "role", 0, 0, 2 * r, 2 * r);
  const skeleton = role.addComponent(Skeleton);
  skeleton.skeletonName = "role" + id;
  skeleton.defaultAnimation = "idle";

  const barY = r + 16;
  const blood = node(hero, "blood", 0, barY, 92, 16);
  sprite(blood, "bloodBg_life");
  const bar = node(hero, "progressBar", 0, barY, 86, 10);
  // the health just lost, lit behind the fill until it drains away
  const trail = node(bar, "trail", -43, 0, 86, 10);
  trail.anchorX = 0;
  sprite(trail, "bloodTrail");
  trail.active = false;
  const fill = node(bar, "bar", -43, 0, 86, 10);
  fill.anchorX = 0;
  sprite(fill, "progressBar_red");
  const progress = bar.addComponent(ProgressBar);
  progress.mode = "horizontal";
  const drain = bar.addComponent(barTrail);
  drain.bar = progress;
  drain.trail = trail;

  // one line at a readable size; a long name ends in "…" (even a name of thousands of letters)
  const name = node(hero, "name", 0, r + 42, 176, 32);
  const label = name.addComponent(NameLabel);
  label.fontSize = 24;
  label.lineHeight = 28;
  label.maxFontSize = 24;
  label.minFontSize = 24;
  label.outline = { color: { r: 40, g: 30, b: 60 }, width: 3 };

  // the turn marker (it bobs over the acting hero so the eye finds it at once)
  const tips = node(hero, "tips", 0, r + 80, 46, 38);
  sprite(tips, "tip_red");
  tips.active = false;
  // the human's own hero: a badge left of the health bar (its name is green too)
  const bloodTip = node(hero, "bloodTip", -62, barY, 30, 30);
  sprite(bloodTip, "bloodTip");
  bloodTip.active = false;
  // the team's shape right of the bar
  const mark = node(hero, "teamMark", 62, barY, 26, 26);
  sprite(mark, "teamMark_red");
  mark.addComponent(teamMark);

  const info = hero.addComponent(roleInfo);
  info.progress = progress;
  info.circle = circle;
  info.tips = tips;
  info.bloodTip = bloodTip;
  info.arrows = arrows;
  info.circleSprite = ["circle_red", "circle_blue"];
  info.tipSprite = ["tip_red", "tip_blue"];
  info.arrowsSprite = ["arrows_red", "arrows_blue"];
  info.bloodSprite = ["progressBar_red", "progressBar_blue"];
  info.lifeProgressBarBg = "bloodBg_life";
  info.dieProgressBarBg = "bloodBg_die";
  hero.addComponent(roleCollider);
  // placement of the bar, name and markers over the hero (after roleInfo, which shows the markers)
  hero.addComponent(heroOverlay);
  hero.addComponent(impactSquash);
  return hero;
}

for (let id = 1; id <= 10; id++) {
  defineSkeletonArt("role" + id, { ...HERO_CLIPS });
  definePrefab("Z_99", `prefab/role${id}`, () => buildHero(id));
}
