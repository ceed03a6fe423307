// The panel builders of ./ui under the names and argument orders the match panels were written
// against. New code takes them from ./ui directly; this goes once nothing imports it.
import { LOOKS, paint, spriteNode, uiKit } from "./ui";

export { checkMark, lockIcon, node, roundButton } from "./ui";
export type { BoxStyle, ButtonKind, MadeButton, TextStyle as LabelStyle } from "./ui";

const kit = uiKit(LOOKS.panel);

export const rgb = paint;
export const sprite = spriteNode;
export const label = kit.text;
export const { box, currencyBox, currencyIcon, pillButton, popup, progressBar } = kit;
