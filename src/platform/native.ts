import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { InAppReview } from "@capacitor-community/in-app-review";
import { Share } from "@capacitor/share";
import { StatusBar, Style } from "@capacitor/status-bar";
import { create_browser_dialogs, type AppDialogs } from "./browser_dialogs";
import { create_toasts } from "./browser_toast";
import { create_cached_store } from "./cached_store";
import { is_share_cancelled, pick_text_file, share_text_file } from "./files_native";
import { fetch_text } from "./http";
import { create_native_dialogs, type WideChoice } from "./native_dialogs";
import { create_native_notices } from "./native_notices";
import { filesystem_backend } from "./native_store";
import { body_host } from "./page_host";
import { ask_with_dialogs, create_rating_service, type AskForReview } from "./rating";
import type { Dialogs, Platform } from "./types";

/** The address kinds handed to the system; anything else (an app's own scheme, a package name) is refused. */
const OPENABLE = /^(https?:\/\/|mailto:)/i;

/** The phone app inside the Capacitor shell: every device service is a plugin. */
export function create_native_platform(): Platform {
  const id = Capacitor.getPlatform() === "android" ? "android" : "ios";
  const store = create_cached_store(filesystem_backend());
  const notify = create_toasts();
  const in_app = in_app_dialogs(notify);
  const dialogs = create_native_dialogs(in_app.choose, notify);
  const log = (line: string) => console.log(line);
  let plugins_answered: Promise<unknown> | undefined;

  /** Runs a plugin call nobody waits for; its failure goes to the log. */
  function detach(call: Promise<unknown>, what: string) {
    call.catch((error: unknown) => log(`${what} failed: ${String(error)}`));
  }

  // The store's own sheet, with no question of ours before it. It tells nothing of what the user did,
  // so the counters start again.
  const ask_store_sheet: AskForReview = async () => {
    try {
      await InAppReview.requestReview();
    } catch (error) {
      log(`The store's review sheet failed: ${String(error)}`);
    }
    return "later";
  };
  const ask_with_questions = ask_with_dialogs(dialogs.choose);

  return {
    id,
    bridge: true,
    store,
    dialogs,
    notices: create_native_notices(id === "android"),
    http: { get: fetch_text },
    open(url) {
      if (!OPENABLE.test(url)) {
        log(`Not opened, not a web or mail address: ${url}`);
        return;
      }
      detach(AppLauncher.openUrl({ url }), `Opening ${url}`);
    },
    async share(url) {
      try {
        await Share.share({ url });
      } catch (error) {
        if (!is_share_cancelled(error)) throw error;
      }
    },
    save_file: share_text_file,
    pick_file: () => pick_text_file(),
    rating: create_rating_service(store, (config) =>
      config.in_app_review ? ask_store_sheet(config) : ask_with_questions(config),
    ),
    log,
    on_ready(callback) {
      // The bridge's first answer is the ready moment; a failing answer still ends the wait.
      plugins_answered ??= App.getInfo().catch((error: unknown) =>
        log(`The app plugin failed: ${String(error)}`),
      );
      void plugins_answered.then(callback);
    },
    on_resume(callback) {
      detach(App.addListener("resume", callback), "Listening for resume");
    },
    on_pause(callback) {
      detach(App.addListener("pause", callback), "Listening for pause");
    },
    on_back(callback) {
      // The system's own dialogs take the back action themselves; the app's must be closed here, first.
      // Android leaves a root screen by moving the app to the background, not by ending it.
      const leave_or_stay = () => {
        if (in_app.dismiss()) return;
        if (!callback()) detach(App.minimizeApp(), "Leaving the app");
      };
      detach(App.addListener("backButton", leave_or_stay), "Listening for the back button");
    },
    appearance(dark) {
      // The plugin's Dark style is light glyphs, for a dark app under the bar.
      detach(StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }), "Setting the status bar");
    },
    bar_colour(colour) {
      // iOS draws the page under its bar; only Android takes a colour of its own.
      if (Capacitor.getPlatform() !== "android") return;
      detach(StatusBar.setBackgroundColor({ color: colour }), "Colouring the status bar");
    },
  };
}

/** The app's own dialog for choices of more than two buttons, in a host made when first needed. */
function in_app_dialogs(notify: Dialogs["notify"]): { choose: WideChoice; dismiss(): boolean } {
  let dialogs: AppDialogs | undefined;
  return {
    choose(title, message, buttons) {
      dialogs ??= create_browser_dialogs(body_host("dialogs"), notify);
      return dialogs.choose(title, message, buttons);
    },
    dismiss: () => dialogs?.dismiss() ?? false,
  };
}
