/**
 * The Game scene's placements show an ad only while the match goes on: their test answers -1
 * once red has no hero left. The ad layer sits below the battle, so the scene that places the
 * component hands the test over as its `nextPlayer` setting (a query of the battle state, which
 * an ad's timer must not change); without one the placement shows nothing.
 */
export function matchGoesOn(nextPlayer: (() => number) | null, who: string): boolean {
  if (!nextPlayer) {
    console.warn(`${who}: no match test was handed over, no ad`);
    return false;
  }
  return nextPlayer() !== -1;
}
