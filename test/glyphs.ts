/**
 * Query options for icon glyphs. Glyphs are kept from assistive technology (the control around
 * one carries the name), so a test of what a sighted member sees looks among hidden elements too.
 */
export const DRAWN = { includeHiddenElements: true } as const;
