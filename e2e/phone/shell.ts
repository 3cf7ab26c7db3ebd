/**
 * What the Android shell puts on the page before the app's code, run in the page: Capacitor's globals and
 * the `androidBridge` object, whose messages go to the device model through `binding`. Each page load
 * gets its own id, so the model forgets the listeners of an earlier load.
 */
export function install_android_shell(binding: string) {
  type Answer = Record<string, unknown> | null;
  const win = window as unknown as Record<string, unknown> & {
    Capacitor: { fromNative(answer: unknown): void };
  };
  const post = win[binding] as (load: string, message: string) => Promise<Answer>;
  const load = `${Date.now()}-${Math.random()}`;
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as never;
  win.WEBVIEW_SERVER_URL = location.origin;
  win.androidBridge = {
    postMessage(message: string) {
      void post(load, message).then((answer) => {
        if (answer) win.Capacitor.fromNative(answer);
      });
    },
  };
}

/** Puts the plugins' headers on the page, as the shell does after its bridge script. */
export function announce_plugins(headers: unknown) {
  (window as unknown as { Capacitor: { PluginHeaders: unknown } }).Capacitor.PluginHeaders = headers;
}

export interface SystemDialogRequest {
  callbackId: string;
  method: "alert" | "confirm" | "prompt";
  options: {
    title?: string;
    message?: string;
    buttonTitle?: string;
    okButtonTitle?: string;
    cancelButtonTitle?: string;
    inputPlaceholder?: string;
    inputText?: string;
  };
}

/** The element of a system dialog on show; its `cancel` answers as Android does when back dismisses it. */
export const SYSTEM_DIALOG = "phone-system-dialog";

/**
 * Draws the system's dialog above the app's page, in a shadow root of its own so the app's styles never
 * reach it, and answers the Dialog plugin's call when a button is tapped, or when the dialog is cancelled.
 */
export function show_system_dialog({ callbackId, method, options }: SystemDialogRequest) {
  const capacitor = (window as unknown as { Capacitor: { fromNative(answer: unknown): void } }).Capacitor;
  const host = document.createElement("phone-system-dialog") as HTMLElement & { cancel?: () => void };
  const root = host.attachShadow({ mode: "open" });
  const style = document.createElement("style");
  style.textContent = `
    .scrim { position: fixed; inset: 0; background: rgb(0 0 0 / 0.32); display: grid; place-items: center;
      z-index: 2147483647; font: 16px/1.4 Roboto, system-ui, sans-serif; }
    .box { width: min(312px, calc(100vw - 48px)); background: #ece6f0; color: #1d1b20; border-radius: 28px;
      padding: 24px; box-sizing: border-box; box-shadow: 0 4px 12px rgb(0 0 0 / 0.3); }
    h2 { margin: 0 0 16px; font-size: 24px; font-weight: 400; }
    p { margin: 0 0 16px; color: #49454f; font-size: 14px; }
    input { width: 100%; box-sizing: border-box; font: inherit; padding: 8px 0; margin-bottom: 16px;
      border: 0; border-bottom: 2px solid #65558f; background: transparent; }
    .buttons { display: flex; justify-content: flex-end; gap: 8px; }
    button { font: inherit; font-size: 14px; font-weight: 500; color: #65558f; background: none; border: 0; padding: 10px 12px;
      border-radius: 20px; }`;
  const scrim = document.createElement("div");
  scrim.className = "scrim";
  const box = document.createElement("div");
  box.className = "box";
  box.setAttribute("role", "alertdialog");
  box.setAttribute("aria-modal", "true");
  box.setAttribute("aria-label", options.title || options.message || "");
  if (options.title) box.append(Object.assign(document.createElement("h2"), { textContent: options.title }));
  if (options.message)
    box.append(Object.assign(document.createElement("p"), { textContent: options.message }));
  const field = document.createElement("input");
  if (method === "prompt") {
    field.value = options.inputText ?? "";
    field.placeholder = options.inputPlaceholder ?? "";
    field.setAttribute("aria-label", options.message ?? "");
    box.append(field);
  }
  const buttons = document.createElement("div");
  buttons.className = "buttons";
  const answer = (data: Record<string, unknown>) => {
    host.remove();
    capacitor.fromNative({ callbackId, pluginId: "Dialog", methodName: method, success: true, data });
  };
  const button = (text: string, data: () => Record<string, unknown>) => {
    const element = Object.assign(document.createElement("button"), { textContent: text });
    element.addEventListener("click", () => answer(data()));
    buttons.append(element);
  };
  // Android's cancel listener: an alert just closes, a confirmation reads as no, a prompt as cancelled.
  const cancelled = { alert: {}, confirm: { value: false }, prompt: { value: "", cancelled: true } }[method];
  host.cancel = () => answer(cancelled);
  if (method === "alert") {
    button(options.buttonTitle ?? "OK", () => ({}));
  } else if (method === "confirm") {
    button(options.cancelButtonTitle ?? "Cancel", () => ({ value: false }));
    button(options.okButtonTitle ?? "OK", () => ({ value: true }));
  } else {
    button(options.cancelButtonTitle ?? "Cancel", () => ({ value: "", cancelled: true }));
    button(options.okButtonTitle ?? "OK", () => ({ value: field.value, cancelled: false }));
  }
  box.append(buttons);
  scrim.append(box);
  root.append(style, scrim);
  document.documentElement.append(host);
}
