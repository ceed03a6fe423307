/*
 * Loading this module registers the ten hero skills as components under the names of their
 * classes, which is what lets a skill be attached by a name built from a hero id; importers can
 * also take the classes from here.
 */
import { registerComponent } from "../../kit/Component";
import { skill_1 } from "./skill_1";
import { skill_2 } from "./skill_2";
import { skill_3 } from "./skill_3";
import { skill_4 } from "./skill_4";
import { skill_5 } from "./skill_5";
import { skill_6 } from "./skill_6";
import { skill_7 } from "./skill_7";
import { skill_8 } from "./skill_8";
import { skill_9 } from "./skill_9";
import { skill_10 } from "./skill_10";

// The team set-up attaches a hero's skill by the name "skill_" + hero id.
const skillTypes = { skill_1, skill_2, skill_3, skill_4, skill_5, skill_6, skill_7, skill_8, skill_9, skill_10 };

for (const [name, type] of Object.entries(skillTypes)) registerComponent(name, type);

export { skill_1, skill_2, skill_3, skill_4, skill_5, skill_6, skill_7, skill_8, skill_9, skill_10 };
