import type { Platform } from "./types";

/** Chooses the platform once, at start. The phone shell's side joins here when it lands. */
export async function choose_platform(): Promise<Platform> {
  const { create_browser_platform } = await import("./browser");
  return create_browser_platform();
}
