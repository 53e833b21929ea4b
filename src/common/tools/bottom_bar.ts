// Controls docked at the bottom of the screen carry this mark; messages over the screen stay
// above the highest of them (`toast_place.ts`).

export const kBottomBarAttribute = 'data-bottom-bar';

/** Spread on a control docked at the screen's bottom edge. */
export const bottomBar = { [kBottomBarAttribute]: '' } as const;
