import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { config } from "../../src/config";
import { set_page_visibility } from "../visibility";
import { PhoneFiles, PluginError } from "./filesystem";
import { plugin_headers } from "./headers";
import { PhoneNotifications } from "./notifications";
import {
  announce_plugins,
  install_android_shell,
  show_system_dialog,
  SYSTEM_DIALOG,
  type SystemDialogRequest,
} from "./shell";

/** One plugin call as it crossed the bridge. */
export interface BridgeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** A plugin call as the bridge script posts it; its own reports (a page error) carry no plugin. */
interface Message {
  callbackId: string;
  pluginId?: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface Answer {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code: string };
  save?: boolean;
}

interface Listener {
  plugin: string;
  event: string;
  load: string;
}

interface Failure {
  plugin: string;
  method: string;
  remaining: number;
}

/** An answer the model gives later, from the system's own screen (a dialog the user answers). */
const LATER = Symbol("later");

const BINDING = "phone_bridge_message";
/** The script Capacitor's Android shell injects as its bridge; the app's plugin calls go through it. */
const NATIVE_BRIDGE = "@capacitor/android/capacitor/src/main/assets/native-bridge.js";

/** The code each plugin's Android side gives an operation that failed for a reason of the system's. */
const FAILED_CODES: Record<string, string> = { Filesystem: "OS-PLUG-FILE-0013" };

const APP_INFO = { name: "Solvane", id: config.android_package, build: "1", version: "1.0.0" };

/**
 * A simulated Android phone for one page: the Capacitor shell's bridge on the page, and on the test's
 * side the plugins' native halves answering its messages. Everything the app asked for is kept, so a
 * test can read the files, the pending notices, the shared items and every call in order.
 */
export class PhoneDevice {
  readonly files = new PhoneFiles();
  readonly notifications = new PhoneNotifications();
  readonly calls: BridgeCall[] = [];
  /** What the share sheet was handed, each time. */
  readonly shared: Record<string, unknown>[] = [];
  /** How often the store's review sheet was asked for. */
  reviews = 0;
  /** How often the app moved itself to the background or ended itself. */
  minimized = 0;
  /** Whether the app is in the foreground. */
  active = true;

  private readonly listeners = new Map<string, Listener>();
  private state_change: Promise<void> = Promise.resolve();
  private readonly failures: Failure[] = [];
  private latest_load = "";

  private constructor(
    readonly page: Page,
    /** Where the addresses handed to the system go. */
    readonly opened: string[],
  ) {}

  /** Makes `page` a phone: call before the app's page is opened. */
  static async install(page: Page, opened: string[]): Promise<PhoneDevice> {
    const device = new PhoneDevice(page, opened);
    await page.exposeFunction(BINDING, (load: string, message: string) => device.receive(load, message));
    await page.addInitScript(install_android_shell, BINDING);
    await page.addInitScript({ path: createRequire(import.meta.url).resolve(NATIVE_BRIDGE) });
    await page.addInitScript(announce_plugins, plugin_headers());
    await device.route_feed();
    return device;
  }

  /** Makes the next `times` calls of `plugin.method` (every one, by default) fail as the native side fails. */
  fail(plugin: string, method: string, times = Infinity) {
    this.failures.push({ plugin, method, remaining: times });
  }

  /** Ends every failure `fail` set up. */
  recover() {
    this.failures.length = 0;
  }

  /** The calls made to one plugin (and method), in order. */
  calls_to(plugin: string, method?: string): BridgeCall[] {
    return this.calls.filter((call) => call.plugin === plugin && (!method || call.method === method));
  }

  /**
   * Presses Android's back button. A system dialog on show takes it and is cancelled; otherwise the app
   * is told. True when the dialog or the app took it (else Android would leave the app).
   */
  async back(): Promise<boolean> {
    const cancelled = await this.page.evaluate((tag) => {
      const dialog = document.querySelector<HTMLElement & { cancel(): void }>(tag);
      dialog?.cancel();
      return dialog !== null;
    }, SYSTEM_DIALOG);
    return cancelled || this.emit("App", "backButton", { canGoBack: false });
  }

  /**
   * Resolves once every plugin call the page made so far has reached the device: a call of its own goes
   * over the bridge after them and is answered.
   */
  async bridge_drained() {
    await this.page.evaluate(() =>
      (
        window as unknown as {
          Capacitor: { nativePromise(plugin: string, method: string): Promise<unknown> };
        }
      ).Capacitor.nativePromise("App", "getState"),
    );
  }

  /** Resolves once the app has been told of the latest move to the background made by the app itself. */
  async settled() {
    await this.state_change;
  }

  /** The user switches to another app. */
  async pause() {
    await this.set_active(false);
  }

  /** The user comes back to the app. */
  async resume() {
    await this.set_active(true);
  }

  /** Sends a plugin event to the page's listeners; false when nobody listens. */
  async emit(plugin: string, event: string, data: unknown): Promise<boolean> {
    const targets = [...this.listeners].filter(
      ([, listener]) =>
        listener.plugin === plugin && listener.event === event && listener.load === this.latest_load,
    );
    for (const [callbackId] of targets) {
      const answer: Answer = {
        callbackId,
        pluginId: plugin,
        methodName: "addListener",
        success: true,
        data,
        save: true,
      };
      await this.page.evaluate((message) => {
        (window as unknown as { Capacitor: { fromNative(answer: unknown): void } }).Capacitor.fromNative(
          message,
        );
      }, answer);
    }
    return targets.length > 0;
  }

  private async set_active(active: boolean) {
    this.active = active;
    // The WebView is hidden with the app, as the page sees it.
    await set_page_visibility(this.page, active ? "visible" : "hidden");
    await this.emit("App", "appStateChange", { isActive: active });
    await this.emit("App", active ? "resume" : "pause", {});
  }

  /** Hands `options` to the share sheet, refusing what Android's Share plugin refuses. */
  private share(options: Record<string, unknown>) {
    const files = Array.isArray(options.files) ? options.files.map(String) : [];
    if (options.text === undefined && options.url === undefined && files.length === 0) {
      throw new PluginError("Must provide a URL or Message or files", "");
    }
    if (files.some((file) => !file.startsWith("file://")))
      throw new PluginError("only file urls are supported", "");
    // The receiving app opens each file through the shell's file provider.
    const missing = files.find((file) => this.files.text(this.files.resolve(file)) === undefined);
    if (missing) throw new PluginError(`${missing} cannot be opened`, "");
    this.shared.push(options);
  }

  /** The feed server is the production one inside the shell; the test's own server answers for it. */
  private async route_feed() {
    await this.page.route(`${config.feed_server}/**`, async (route) => {
      const asked = new URL(route.request().url());
      const page_origin = new URL(this.page.url()).origin;
      const response = await route.fetch({
        url: `${page_origin}${asked.pathname}${asked.search}`,
        headers: { origin: "https://localhost" },
      });
      await route.fulfill({
        response,
        headers: { ...response.headers(), "access-control-allow-origin": page_origin },
      });
    });
  }

  private receive(load: string, text: string): Answer | null {
    const { callbackId, pluginId: plugin, methodName: method, options } = JSON.parse(text) as Message;
    if (plugin === undefined) return null;
    this.latest_load = load;
    this.calls.push({ plugin, method, options });
    const answer = (fields: Pick<Answer, "success" | "data" | "error">): Answer => ({
      callbackId,
      pluginId: plugin,
      methodName: method,
      ...fields,
    });
    try {
      const data = this.answer(plugin, method, options, callbackId, load);
      return data === LATER ? null : answer({ success: true, data });
    } catch (error) {
      const code = error instanceof PluginError ? error.code : "";
      return answer({ success: false, error: { message: String((error as Error).message), code } });
    }
  }

  private answer(
    plugin: string,
    method: string,
    options: Record<string, unknown>,
    callbackId: string,
    load: string,
  ) {
    if (method === "addListener") {
      this.listeners.set(callbackId, { plugin, event: String(options.eventName), load });
      return LATER;
    }
    if (method === "removeListener") {
      this.listeners.delete(String(options.callbackId));
      return {};
    }
    const failure = this.failures.find(
      (each) => each.plugin === plugin && each.method === method && each.remaining > 0,
    );
    if (failure) {
      failure.remaining -= 1;
      throw new PluginError(`'${method}' failed with: the device refused it`, FAILED_CODES[plugin] ?? "");
    }
    switch (plugin) {
      case "Filesystem":
        return this.files.call(method, options);
      case "LocalNotifications":
        return this.notifications.call(method, options);
      case "Dialog":
        void this.page.evaluate(show_system_dialog, { callbackId, method, options } as SystemDialogRequest);
        return LATER;
      default:
        return this.answer_app_service(plugin, method, options);
    }
  }

  /** The small services: the app itself, the system's opener, the share sheet and the store's review. */
  private answer_app_service(plugin: string, method: string, options: Record<string, unknown>): unknown {
    switch (`${plugin}.${method}`) {
      case "App.getInfo":
        return APP_INFO;
      case "App.getState":
        return { isActive: this.active };
      case "App.minimizeApp":
      case "App.exitApp":
        this.minimized += 1;
        this.state_change = this.set_active(false);
        return {};
      case "AppLauncher.canOpenUrl":
        return { value: true };
      case "AppLauncher.openUrl":
        this.opened.push(String(options.url));
        return { completed: true };
      case "Share.canShare":
        return { value: true };
      case "Share.share":
        this.share(options);
        return { activityType: "com.google.android.apps.docs" };
      case "InAppReview.requestReview":
        this.reviews += 1;
        return {};
      // The bar's look is read from the calls; the system answers each as done.
      case "StatusBar.setStyle":
      case "StatusBar.setBackgroundColor":
        return {};
      default:
        throw new PluginError(`${plugin}.${method} is not modelled`, "UNIMPLEMENTED");
    }
  }
}
