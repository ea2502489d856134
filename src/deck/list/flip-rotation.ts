/** Phones always draw the turn in 3D. */
export const ROTATE_ONLY_WHILE_FLIPPING = false;
