/** The phone's screen as the layout sees it: logical pixels and the system's text scale. */
export type ScreenMeasures = { width: number; height: number; textScaleFactor: number };
