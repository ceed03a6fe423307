import { PoolType } from "../framework/EnumManager";
import { bloodEffect } from "../game/bloodEffect";
import { dartsCollider } from "../game/dartsCollider";
import { EffectDestroy } from "../game/EffectDestroy";
import { Node } from "../kit/Node";
import { CircleCollider, RigidBody } from "../kit/physics";
import { Label } from "../kit/widgets/Label";
import { defineSkeletonArt, Skeleton } from "../kit/widgets/Skeleton";
import { EFFECT_CLIPS } from "./theme";
import { numberLift, teamRing } from "./battleCues";
import { definePrefab } from "./registry";

/** The dart's body: small, light, fast; it bounces off walls and heroes and slowly settles. */
export const DART_RADIUS = 12;
export const DART_DENSITY = 0.3;
export const DART_LINEAR_DAMPING = 1;
export const DART_RESTITUTION = 0.8;

type ClipKey = keyof typeof EFFECT_CLIPS;

/**
 * Auras that surround a hero for a while: drawn behind the hero (and its ring, bar and name) so
 * that its face, whose turn it is and its health stay readable while the aura burns.
 */
const BEHIND_HERO = new Set<string>([PoolType.skillEffect_1, PoolType.skillEffect_2, PoolType.skillEffect_9]);

/** A node showing the effect art `art` whose one clip is "tx". */
function effectNode(name: string, art: ClipKey, size: number, oneShot: boolean): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  if (BEHIND_HERO.has(name)) node.zIndex = -1;
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonName = art;
  // Lasting effects loop while shown; one-shot ones are started by EffectDestroy.
  if (!oneShot) skeleton.defaultAnimation = "tx";
  if (oneShot) node.addComponent(EffectDestroy);
  return node;
}

function defineEffect(path: string, name: string, art: ClipKey, size: number, oneShot: boolean): void {
  defineSkeletonArt(art, { tx: { ...EFFECT_CLIPS[art] } });
  definePrefab("Z_99", path, () => effectNode(name, art, size, oneShot));
}

// One-shot effects, back to their pools when "tx" completes.
defineEffect("prefab/hitEffect", PoolType.hitEffect, "hitEffect", 140, true);
defineEffect("prefab/resurgence", PoolType.resurgence, "resurgence", 180, true);
defineEffect("prefab/skillEffect/skillEffect_3", PoolType.skillEffect_3, "skillEffect_3", 90, true);
defineEffect("prefab/skillEffect/skillEffect_5", PoolType.skillEffect_5, "skillEffect_5", 150, true);
defineEffect("prefab/skillEffect/skillEffect_6", PoolType.skillEffect_6, "skillEffect_6", 150, true);

// Lasting effects, shown and hidden by the skills.
defineEffect("prefab/skillEffect/skillEffect_1", PoolType.skillEffect_1, "skillEffect_1", 150, false);
defineEffect("prefab/skillEffect/skillEffect_2", PoolType.skillEffect_2, "skillEffect_2", 150, false);
defineEffect("prefab/skillEffect/skillEffect_4", PoolType.skillEffect_4, "skillEffect_4", 150, false);
defineEffect("prefab/skillEffect/skillEffect_8", PoolType.skillEffect_8, "skillEffect_8", 120, false);
defineEffect("prefab/skillEffect/skillEffect_9", PoolType.skillEffect_9, "skillEffect_9", 150, false);
defineEffect("prefab/skillEffect/skillEffect_13", PoolType.skillEffect_13, "skillEffect_13", 150, false);
defineEffect("prefab/fireBall", PoolType.fireBall, "fireBall", 60, false);
defineEffect("prefab/Coin", PoolType.Coin, "coin", 56, false);
defineEffect("prefab/Diamond", PoolType.Diamond, "diamond", 56, false);

// The floating damage / healing number; its colour and text are set by the hero.
definePrefab("Z_99", "prefab/bloodEffect", () => {
  const node = new Node(PoolType.bloodEffect);
  node.setContentSize(180, 60);
  // drawn over everything on its hero; the dark rim keeps pure red and green readable on the
  // light board and over the hero's own name
  node.zIndex = 10;
  const label = node.addComponent(Label);
  label.fontSize = 48;
  label.lineHeight = 52;
  label.bold = true;
  label.outline = { color: { r: 45, g: 24, b: 40 }, width: 4 };
  node.addComponent(bloodEffect);
  // once grown, the number stands above the hero's bar and name instead of on them
  node.addComponent(numberLift);
  return node;
});

// A ninja cat's dart. Its group is set to the thrower's by the skill.
defineSkeletonArt("darts", { tx: { ...EFFECT_CLIPS.darts } });
definePrefab("Z_99", "prefab/darts", () => {
  const node = new Node(PoolType.darts);
  node.setContentSize(2 * DART_RADIUS + 12, 2 * DART_RADIUS + 12);
  const body = node.addComponent(RigidBody);
  body.type = "dynamic";
  body.bullet = true;
  body.linearDamping = DART_LINEAR_DAMPING;
  const col = node.addComponent(CircleCollider);
  col.radius = DART_RADIUS;
  col.density = DART_DENSITY;
  col.friction = 0;
  col.restitution = DART_RESTITUTION;
  node.addComponent(dartsCollider);
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonName = "darts";
  skeleton.defaultAnimation = "tx";
  // the thrower's team colour around it
  const ring = new Node("team");
  ring.setContentSize(2 * DART_RADIUS + 12, 2 * DART_RADIUS + 12);
  ring.addComponent(teamRing).radius = DART_RADIUS + 9;
  node.addChild(ring);
  return node;
});
