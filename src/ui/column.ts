/**
 * The widest the app is laid out: on a wider window (a browser, a tablet) it is a centred column
 * of a phone's width, and screens lay out against the column, not the window. Kept apart from
 * the metrics so that the sign-in screen can name it without them.
 */
export const COLUMN_MAX_WIDTH = 600;

/** The width of the app's column in a window of this width. */
export const columnWidth = (windowWidth: number): number => Math.min(windowWidth, COLUMN_MAX_WIDTH);
