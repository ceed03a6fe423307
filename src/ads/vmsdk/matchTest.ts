/**
 * The Game scene's placements show an ad only while the match goes on. Their test is the battle's
 * own next-hero step (`gameCtrlManager.getNextPlayer`, with its sound and tip: a step, not a
 * query), -1 once red has no hero left. The ad layer sits below the battle, so the scene that
 * places the component hands the step over as its `nextPlayer` setting; without one the
 * placement shows nothing.
 */
export function matchGoesOn(nextPlayer: (() => number) | null, who: string): boolean {
  if (!nextPlayer) {
    console.warn(`${who}: no match test was handed over, no ad`);
    return false;
  }
  return nextPlayer() !== -1;
}
