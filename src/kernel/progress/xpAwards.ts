// The XP award constants. Import-free, so the server module reads the same table.
export const XP_PER_REP = 10;
export const XP_QUALITY_BONUS = 5;
export const XP_COMPLETION_BONUS = 20;
export const XP_PER_HOLD_SECOND = 2;
export const XP_PER_GAME_POINT = 5;
