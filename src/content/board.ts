import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../kit/Director";

/** The walled board of the battle and the tutorial, in design units (origin at its centre): it fills the design screen. */
export const BOARD_WIDTH = DESIGN_WIDTH;
export const BOARD_HEIGHT = DESIGN_HEIGHT;
/** Half extents of the playable area inside the walls (an inset rectangle with cut corners). */
export const PLAY_HALF_WIDTH = 340;
export const PLAY_HALF_HEIGHT = 580;
/** How far each corner wall cuts into the rectangle along both edges. */
export const CORNER_CUT = 60;
export const WALL_THICKNESS = 40;
/** Height of the battle's field picture: it ends at the outer edge of the top and bottom rails. */
export const FIELD_HEIGHT = 2 * (PLAY_HALF_HEIGHT + WALL_THICKNESS);
