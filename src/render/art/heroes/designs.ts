// The hero designs by animal (see index.ts for the registration by hero id).
export { raccoon } from "./raccoon";
export { sheep } from "./sheep";
export { cat } from "./cat";
export { bear } from "./bear";
export { rabbit } from "./rabbit";
export { ox } from "./ox";
export { duck } from "./duck";
export { wolf } from "./wolf";
export { shark } from "./shark";
export { scorpion } from "./scorpion";
