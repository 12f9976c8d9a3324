/** Nothing holds a focus that an overlay would give back on a phone. */
export function releaseFocus(): void {}
