/** Browsers blur text under a 3D transform: the rotation is left out while the card lies still. */
export const ROTATE_ONLY_WHILE_FLIPPING = true;
