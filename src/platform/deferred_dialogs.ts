import { deferred_code } from "../deferred_code";
import { body_host } from "./page_host";
import type { Dialogs } from "./types";

/**
 * The app's own dialogs, whose code is fetched when the first one is asked for, as no start shows one.
 * Should it not come (offline before the worker has the file), the browser's own dialogs ask instead,
 * and the next dialog tries the fetch again.
 */
export function deferred_dialogs(notify: Dialogs["notify"]): Dialogs {
  const app_dialogs = deferred_code(async () => {
    const { create_browser_dialogs } = await import("./browser_dialogs");
    return create_browser_dialogs(body_host("dialogs"), notify);
  });
  const dialogs = () => app_dialogs.load().catch(() => system_dialogs(notify));
  return {
    alert: async (text) => (await dialogs()).alert(text),
    confirm: async (text, labels) => (await dialogs()).confirm(text, labels),
    prompt: async (text, value) => (await dialogs()).prompt(text, value),
    choose: async (title, message, buttons) => (await dialogs()).choose(title, message, buttons),
    notify,
  };
}

/** The browser's own dialogs: plainer, and a choice of several buttons goes unasked (as if dismissed). */
function system_dialogs(notify: Dialogs["notify"]): Dialogs {
  return {
    alert: async (text) => window.alert(text),
    confirm: async (text) => window.confirm(text),
    prompt: async (text, value) => window.prompt(text, value),
    choose: async () => -1,
    notify,
  };
}
