/** Durations that the screens and the task logic both count on. */

/** The screen switch waits this long, while the app area fades out. */
export const SWITCH_MS = 200;
