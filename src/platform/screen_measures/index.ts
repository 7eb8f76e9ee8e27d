import { fallbackScreenMeasures as platformFallback } from './default';

/** The phone's screen as the layout sees it: logical pixels and the system's text scale. */
export type ScreenMeasures = { width: number; height: number; textScaleFactor: number };

/** The measures to use before any page has set the canvas: the window's, where there is one. */
export const fallbackScreenMeasures: () => ScreenMeasures | undefined = platformFallback;
