import { create_browser_dialogs } from "./browser_dialogs";
import { create_cached_store, type StoreBackend } from "./cached_store";
import { pick_text_file, save_text_file } from "./files_browser";
import { indexeddb_backend } from "./indexeddb_backend";
import { ask_with_dialogs, create_rating_service } from "./rating";
import type { Platform } from "./types";
import { fetch_text } from "./http";

/** The plain browser: IndexedDB, the app's own dialogs, no device bridge and so no notices. */
export function create_browser_platform(backend: StoreBackend = indexeddb_backend()): Platform {
  const store = create_cached_store(backend);
  const dialogs = create_browser_dialogs(dialog_host());
  const open = (url: string) => {
    window.open(url, "_blank", "noopener");
  };
  return {
    id: "browser",
    bridge: false,
    store,
    dialogs,
    notices: {
      allowed: async () => false,
      request: async () => undefined,
      schedule: async () => undefined,
    },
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
      await copy_link(url);
      await dialogs.alert(`Link copied: ${url}`);
    },
    save_file: (name, text) => save_text_file(name, text),
    pick_file: () => pick_text_file(),
    rating: create_rating_service(store, ask_with_dialogs(dialogs.choose)),
    log: (line) => console.log(line),
    on_ready: (callback) => queueMicrotask(callback),
    on_resume(callback) {
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") callback();
      });
    },
    on_back: () => undefined,
    appearance: () => undefined,
  };
}

async function copy_link(url: string) {
  try {
    await navigator.clipboard.writeText(url);
  } catch {
    // Without clipboard access the link is still shown in the confirmation.
  }
}

function dialog_host(): HTMLElement {
  const existing = document.getElementById("dialogs");
  if (existing) return existing;
  const host = document.createElement("div");
  host.id = "dialogs";
  document.body.append(host);
  return host;
}
