/** The party's stage on the title, in art pixels: three units side by side and their shadows. */
export const UNIT_PX = 24;
export const STAGE_GAP = 6;
export const STAGE_W = UNIT_PX * 3 + STAGE_GAP * 2;
export const STAGE_H = UNIT_PX + 3;
