// Headless runs (tests, the simulator, the benchmark) have the physics engine from the start;
// the browser fetches it when a scene with bodies is coming. Importing this module is enough.
import * as planck from "planck";
import { providePhysicsEngine } from "./engine";

providePhysicsEngine(planck);
