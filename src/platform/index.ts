import { Capacitor } from "@capacitor/core";
import type { Platform } from "./types";

/**
 * Chooses the platform once, at start. Each side is loaded only when chosen, so the browser never
 * downloads the phone plugins and the phone app never the browser's storage.
 */
export async function choose_platform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { create_native_platform } = await import("./native");
    return create_native_platform();
  }
  const { create_browser_platform } = await import("./browser");
  return create_browser_platform();
}
