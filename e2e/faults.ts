import { expect, type BrowserContext, type Page, type Route } from "@playwright/test";
import { App, at } from "./app";

/** A scheme other than http and https at the start of an address ("javascript:", "data:", "blob:"). */
const UNSAFE_SCHEME = /^\s*(?!https?:)[a-z][a-z0-9+.-]*:/i;

/**
 * Everything a page does that the app was not built to do: uncaught errors, the browser's own dialogs
 * (an injected `alert` opens one), Content-Security-Policy violations, and requests for addresses that
 * are neither http nor https. Start it before the app's page is opened.
 */
export class Watch {
  readonly errors: string[] = [];
  readonly native_dialogs: string[] = [];
  readonly violations: string[] = [];
  readonly unsafe_requests: string[] = [];

  private constructor(readonly page: Page) {}

  static async start(page: Page): Promise<Watch> {
    const watch = new Watch(page);
    page.on("pageerror", (error) => watch.errors.push(error.message));
    page.on("dialog", (dialog) => {
      watch.native_dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on("request", (request) => {
      if (UNSAFE_SCHEME.test(request.url())) watch.unsafe_requests.push(request.url());
    });
    await page.exposeFunction("record_policy_violation", (text: string) => watch.violations.push(text));
    await page.addInitScript(() => {
      const record = (window as unknown as { record_policy_violation(text: string): void })
        .record_policy_violation;
      document.addEventListener("securitypolicyviolation", (event) =>
        record(`${event.effectiveDirective} blocked ${event.blockedURI || "inline"}`),
      );
    });
    return watch;
  }

  /** Addresses with another scheme than http or https on the page's images, links and frames. */
  async unsafe_addresses(): Promise<string[]> {
    const addresses = await this.page
      .locator("img, a, iframe, embed, object, source")
      .evaluateAll((elements) =>
        elements.flatMap((element) =>
          ["src", "href", "data", "srcset"].flatMap((name) => element.getAttribute(name) ?? []),
        ),
      );
    return addresses.filter((address) => UNSAFE_SCHEME.test(address));
  }

  /** Nothing went wrong so far, and (given the app) nothing but http and https addresses was opened. */
  async expect_clean(app?: App) {
    expect(this.errors, "uncaught errors").toEqual([]);
    expect(this.native_dialogs, "browser dialogs").toEqual([]);
    expect(this.violations, "policy violations").toEqual([]);
    expect(this.unsafe_requests, "requests for unsafe addresses").toEqual([]);
    expect(await this.unsafe_addresses(), "unsafe addresses on the page").toEqual([]);
    if (app) expect(app.opened.filter((url) => UNSAFE_SCHEME.test(url))).toEqual([]);
  }
}

/** The feed request of the app's detail view. */
export const FEED_ROUTE = "**/rest/inspiration.php*";

/** The name a feed request asks for. */
export function feed_name(route: Route): string {
  return new URL(route.request().url()).searchParams.get("name") ?? "";
}

/** Answers every feed request with a status and a body as written. */
export async function answer_feed(page: Page, body: string, status = 200) {
  await page.route(FEED_ROUTE, (route) =>
    route.fulfill({ status, body, contentType: "application/json; charset=utf-8" }),
  );
}

/** Feed requests held unanswered until the test answers them. */
export class HeldFeed {
  readonly waiting: Route[] = [];

  static async hold(page: Page, answer_now: (name: string) => string | null = () => null): Promise<HeldFeed> {
    const held = new HeldFeed();
    await page.route(FEED_ROUTE, async (route) => {
      const body = answer_now(feed_name(route));
      if (body === null) held.waiting.push(route);
      else await route.fulfill({ body, contentType: "application/json; charset=utf-8" });
    });
    return held;
  }

  /** Waits for the request for `name` and answers it with `body`. */
  async answer(name: string, body: string) {
    await expect.poll(() => this.waiting.some((route) => feed_name(route) === name)).toBe(true);
    const index = this.waiting.findIndex((route) => feed_name(route) === name);
    const [route] = this.waiting.splice(index, 1);
    await route?.fulfill({ body, contentType: "application/json; charset=utf-8" });
  }
}

/**
 * Makes the page's IndexedDB writes fail while `window.solvane_writes_fail` is set: each `put` then
 * throws (a quota refusal) or aborts its transaction (storage that goes away at commit). Every refused
 * write is counted in `window.solvane_refused_writes`. Install before the app's page is opened.
 */
export async function install_write_faults(page: Page, mode: "throw" | "abort") {
  await page.addInitScript((how) => {
    const state = window as unknown as { solvane_writes_fail: boolean; solvane_refused_writes: number };
    state.solvane_writes_fail = false;
    state.solvane_refused_writes = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
      if (!state.solvane_writes_fail) return put.apply(this, args);
      state.solvane_refused_writes += 1;
      if (how === "throw") throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      const request = put.apply(this, args);
      this.transaction.abort();
      return request;
    };
  }, mode);
}

export async function set_writes_failing(page: Page, failing: boolean) {
  await page.evaluate((on) => {
    (window as unknown as { solvane_writes_fail: boolean }).solvane_writes_fail = on;
  }, failing);
}

export async function refused_writes(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { solvane_refused_writes: number }).solvane_refused_writes,
  );
}

/** Another tab of the same browser, opened at the same local time as the first and watched from its start. */
export async function open_tab(context: BrowserContext, time: string): Promise<{ page: Page; watch: Watch }> {
  const page = await context.newPage();
  const watch = await Watch.start(page);
  await page.clock.install({ time: at(time) });
  await page.goto("/");
  return { page, watch };
}

/** The screen of a tab that waits while the app runs in another. */
export function elsewhere_screen(page: Page) {
  return {
    heading: page.getByRole("heading", { name: "Solvane is open in another tab" }),
    use_here: page.getByRole("button", { name: "Use Solvane here" }),
  };
}
