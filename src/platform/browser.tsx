import { create_browser_notices } from "./browser_notices";
import { create_toasts } from "./browser_toast";
import { create_cached_store, type StoreBackend } from "./cached_store";
import { deferred_dialogs } from "./deferred_dialogs";
import { indexeddb_backend } from "./indexeddb_backend";
import { ask_with_dialogs, create_rating_service } from "./rating";
import type { Platform } from "./types";
import { fetch_text } from "./http";
import { deferred_code } from "../deferred_code";

/** Told when another tab has opened a newer version of the store: this page must start again. */
export const NEWER_VERSION_MESSAGE =
  "Solvane was updated in another tab. Choose OK to reload this page and use the new version.";

/** Saving and opening files come with a backup or a restore alone, so their code is fetched then. */
const files_code = deferred_code(() => import("./files_browser"));

/** The plain browser: IndexedDB, the app's own dialogs, notices while the app is open, no device bridge. */
export function create_browser_platform(backend?: StoreBackend): Platform {
  const dialogs = deferred_dialogs(create_toasts());
  const reload = () => void dialogs.alert(NEWER_VERSION_MESSAGE).then(() => location.reload());
  const store = create_cached_store(backend ?? indexeddb_backend(reload));
  const log = (line: string) => console.log(line);
  const open = (url: string) => {
    window.open(url, "_blank", "noopener");
  };
  return {
    id: "browser",
    bridge: false,
    store,
    dialogs,
    notices: create_browser_notices(log),
    http: { get: fetch_text },
    open,
    async share(url) {
      if (typeof navigator.share === "function") {
        try {
          await navigator.share({ url });
          return;
        } catch (error) {
          // The user closing the sheet is an answer, not a reason to copy instead.
          if (error instanceof DOMException && error.name === "AbortError") return;
        }
      }
      // Without clipboard access the link stays on screen until dismissed, so it can be copied by hand.
      if (await copy_link(url)) dialogs.notify("Link copied");
      else await dialogs.alert(`Copy this link: ${url}`);
    },
    async save_file(name, text) {
      await (await files_code.load()).save_text_file(name, text);
      dialogs.notify(`Saved to your downloads: ${name}`);
    },
    pick_file: async () => (await files_code.load()).pick_text_file(),
    rating: create_rating_service(store, ask_with_dialogs(dialogs.choose)),
    log,
    on_ready: (callback) => queueMicrotask(callback),
    on_resume(callback) {
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") callback();
      });
    },
    on_pause(callback) {
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "hidden") callback();
      });
      window.addEventListener("pagehide", callback);
    },
    on_back: () => undefined,
    appearance: () => undefined,
    bar_colour: () => undefined,
  };
}

/** Puts `url` on the clipboard; false when the browser refuses. */
async function copy_link(url: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(url);
    return true;
  } catch {
    return false;
  }
}
