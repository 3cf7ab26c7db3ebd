import { create_browser_platform } from "./browser";
import { register_service_worker } from "./service_worker";
import type { Platform } from "./types";

/** What the phone shell's bridge puts on the page before the app's code runs. */
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Chooses the platform once, at start. The phone shell is told by the global its bridge injects, so the
 * browser bundle carries no Capacitor code: the phone's side is loaded only when chosen. The browser's
 * comes with the entry, so a browser start waits for no import of its own.
 */
export async function choose_platform(): Promise<Platform> {
  if ((globalThis as ShellGlobal).Capacitor?.isNativePlatform?.() === true) {
    const { create_native_platform } = await import("./native");
    return create_native_platform();
  }
  const platform = create_browser_platform();
  register_service_worker(platform.log);
  return platform;
}
