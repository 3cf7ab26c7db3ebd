import type { Platform } from "../platform/types";

let current: Platform | undefined;

/** Installs the platform the app runs on; main does it once at start, tests once per case. */
export function set_platform(platform: Platform) {
  current = platform;
}

/** The platform chosen at start. */
export function platform(): Platform {
  if (!current) throw new Error("No platform installed: call set_platform first.");
  return current;
}

/** The current time as whole unix seconds. */
export function now_seconds(): number {
  return Math.floor(Date.now() / 1000);
}
