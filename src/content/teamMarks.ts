import type { TeamName } from "./theme";

/**
 * Besides its colour, each team has a shape, so a player who cannot tell red from blue (or
 * green) still sees whose hero is whose: red is the triangle, blue the square. Rings, health
 * bars, turn markers and the turn indicators carry them.
 */
export const TEAM_SHAPE = { red: "triangle", blue: "square" } as const satisfies Record<TeamName, string>;

/** Triangles look smaller than squares of the same corner radius; this evens them out. */
const TRIANGLE_GROWTH = 1.18;

/**
 * The corners of a team's mark centred at (x, y) with corner radius r, as [x0, y0, x1, y1, ...].
 * (dx, dy) is the unit direction the mark points to in the caller's own space: the triangle's
 * tip, the square's flat top. Works the same with y up (the kit's drawing) or y down (the art).
 */
export function teamMarkCorners(team: TeamName, x: number, y: number, r: number, dx = 0, dy = 1): number[] {
  const px = -dy;
  const py = dx;
  const corner = (a: number, rr: number) => [
    x + rr * (Math.cos(a) * dx + Math.sin(a) * px),
    y + rr * (Math.cos(a) * dy + Math.sin(a) * py),
  ];
  if (TEAM_SHAPE[team] === "triangle") {
    const rr = r * TRIANGLE_GROWTH;
    // the centre of the triangle's box, not its centroid, sits on (x, y): the tip reaches rr, the base rr / 2
    const shift = rr / 4;
    const pts = [0, (2 * Math.PI) / 3, (-2 * Math.PI) / 3].flatMap((a) => corner(a, rr));
    return pts.map((v, i) => v - shift * (i % 2 === 0 ? dx : dy));
  }
  return [Math.PI / 4, (3 * Math.PI) / 4, (-3 * Math.PI) / 4, -Math.PI / 4].flatMap((a) => corner(a, r));
}

/** The team of a red/blue camp number (0 red, 1 blue). */
export function teamName(camp: number): TeamName {
  return camp === 1 ? "blue" : "red";
}
