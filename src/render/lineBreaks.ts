/** Punctuation a line never starts with: it stays on the line of the character before it. */
const NO_LINE_START = new Set([..."、。，．,.！？!?：；:;）〕］｝」』】〉》”’…—~～・ー々"]);
/** Opening brackets and quotes a line never ends with: they go with the character after them. */
const NO_LINE_END = new Set([..."（〔［｛「『【〈《“‘"]);

/**
 * The game's line-breaking rule for wrapped text (Chinese and Japanese typesetting): a wrapped
 * line may end after `char` and the next start with `next` unless that would start a line with
 * a comma, a full stop or a closing bracket, or end one with an opening bracket.
 */
export function canBreakBetween(char: string, next: string): boolean {
  return !NO_LINE_START.has(next) && !NO_LINE_END.has(char);
}
