/** Store up to seven values in `sig` (fixed arity: no array per call); true when any differs. */
export function changed(sig: number[], a: number, b: number, c: number, d: number, e = 0, f = 0, g = 0): boolean {
  if (sig[0] === a && sig[1] === b && sig[2] === c && sig[3] === d && sig[4] === e && sig[5] === f && sig[6] === g)
    return false;
  sig[0] = a;
  sig[1] = b;
  sig[2] = c;
  sig[3] = d;
  sig[4] = e;
  sig[5] = f;
  sig[6] = g;
  return true;
}
