import { expect, test, type Locator, type Page } from "@playwright/test";
import { PhoneDevice } from "./phone/device";
import { put_stored_records, stored_records } from "./phone/records";
import { put_records, read_records, stored_text } from "./store";
import { set_page_visibility } from "./visibility";

/** Browser tests run in Europe/Berlin; every date they use is in June, on summer time. */
const BERLIN_OFFSET = "+02:00";

/** A local Berlin time written "2026-06-10T10:00" (seconds optional). */
export function at(local: string): Date {
  const with_seconds = local.length === 16 ? `${local}:00` : local;
  return new Date(with_seconds + BERLIN_OFFSET);
}

/** Run in the page: whether the icon font has come in. */
export function icon_font_loaded(): boolean {
  return [...document.fonts].some((face) => face.family.includes("FontAwesome") && face.status === "loaded");
}

/** Unix seconds of a local Berlin time. */
export function unix(local: string): number {
  return Math.floor(at(local).getTime() / 1000);
}

export interface TaskSeed {
  name: string;
  time: "morning" | "afternoon" | "evening";
  rating?: string;
  /** A local time ("2026-06-10T09:00") at which it was ticked off; open when absent. */
  done_at?: string;
  icon?: string;
  list?: boolean;
  removed?: boolean;
}

function task_record({ done_at, ...seed }: TaskSeed) {
  return {
    rating: "",
    subset: [],
    comments: "",
    modal: false,
    ...seed,
    completed: done_at ? unix(done_at) : 0,
  };
}

/** The stored text of the day that starts on the calendar day `day` ("2026-06-10"). */
export function day_record(day: string, tasks: TaskSeed[] = []): string {
  const midnight = at(`${day}T00:00`);
  const next_midnight = new Date(midnight.getTime() + 24 * 3600 * 1000);
  return JSON.stringify({
    date: `${day}T00:00:00${BERLIN_OFFSET}`,
    // Three hours after the end of the day: 02:59:59 the next night.
    expires: Math.floor(next_midnight.getTime() / 1000) + 3 * 3600 - 1,
    tasks: tasks.map(task_record),
  });
}

export function routines_record(tasks: TaskSeed[]): string {
  return JSON.stringify(tasks.map(task_record));
}

export interface OpenOptions {
  /** The local time the app opens at, as for `at`. */
  time: string;
  /** Stored values to start from, by key; merged over the defaults below. */
  records?: Record<string, string>;
  /** False starts as a first launch would: no settings at all. */
  onboarded?: boolean;
  /** On the phone: sets the device up before the app first starts (the user's answers, failures). */
  phone_setup?: (device: PhoneDevice) => void;
  /** True gives the browser a share sheet (`navigator.share`) whose links `shared_links` returns. */
  share_sheet?: boolean;
}

/** An onboarded user who has already answered the rating question, so no prompt covers the screen. */
const SETTLED_USER: Record<string, string> = {
  settings: JSON.stringify({ notifications: false, task_photos: true, onboarded: true }),
  AppRatePrompted: "1",
  "rating.state": JSON.stringify({ uses: 0, answer: "declined" }),
};

/** The app in a page, driven as a person does: taps on what they see, at a clock the test controls. */
export class App {
  /** Every address the app handed to the browser (or the phone's system) to open. */
  readonly opened: string[] = [];

  private readonly browser_shared: string[] = [];

  /** The simulated phone the app runs on in the "phone" project; none in a browser. */
  device?: PhoneDevice;

  private constructor(readonly page: Page) {}

  /** The app in a page that is already open (another tab of the same browser), without setting it up. */
  static of(page: Page): App {
    return new App(page);
  }

  static async open(page: Page, options: OpenOptions): Promise<App> {
    const app = new App(page);
    if (test.info().project.metadata.shell === "android") {
      // The phone hands addresses to the system's opener, which records them; `window.open` is not caught.
      app.device = await PhoneDevice.install(page, app.opened);
      options.phone_setup?.(app.device);
    } else {
      await app.catch_window_open();
      if (options.share_sheet) await app.give_share_sheet();
    }
    await page.clock.install({ time: at(options.time) });
    const values = { ...(options.onboarded === false ? {} : SETTLED_USER), ...options.records };
    await page.goto("/");
    // The app opens its store before it draws; reading the store sooner would create it empty.
    await expect(page.locator("#overlay")).toBeAttached();
    if (Object.keys(values).length > 0) {
      // The first start writes its own day; wait for it, so the values put in place are not written over.
      await expect.poll(async () => (await app.records()).today).toBeTruthy();
      await app.put_records(values);
    }
    await expect(page.locator("#overlay")).toBeAttached();
    return app;
  }

  private async catch_window_open() {
    await this.page.exposeFunction("record_opened_address", (url: string) => this.opened.push(url));
    await this.page.addInitScript(() => {
      const record = (window as unknown as { record_opened_address(url: string): void })
        .record_opened_address;
      window.open = (url?: string | URL) => {
        record(String(url));
        return null;
      };
    });
  }

  private async give_share_sheet() {
    await this.page.exposeFunction("record_shared_link", (url: string) => this.browser_shared.push(url));
    await this.page.addInitScript(() => {
      const record = (window as unknown as { record_shared_link(url: string): void }).record_shared_link;
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async ({ url }: { url: string }) => record(url),
      });
    });
  }

  /** Every link handed to the share sheet: the browser's, or the phone's Share plugin's. */
  shared_links(): string[] {
    return this.device ? this.device.shared.map((options) => String(options.url)) : this.browser_shared;
  }

  get tab_bar(): Locator {
    return this.page.locator("#tab-bar");
  }

  get welcome(): Locator {
    return this.page.getByRole("dialog", { name: "Welcome to Solvane" });
  }

  get followbox(): Locator {
    return this.page.locator("#followbox");
  }

  get list(): Locator {
    return this.page.locator("#tasks-list");
  }

  /** The detail view of a task, over the list. */
  get detail(): Locator {
    return this.page.locator("#tasks-detail");
  }

  tab(name: string): Locator {
    return this.tab_bar.getByRole("tab", { name, exact: true });
  }

  /** The section block of a key: "morning", "afternoon", "evening", "completed". */
  block(key: string): Locator {
    return this.page.locator(`#item-${key}`);
  }

  /** The row of a task, by its name, within a block or anywhere in the list. */
  row(name: string, key?: string): Locator {
    const scope = key ? this.block(key) : this.list;
    return scope
      .locator("li.task-row")
      .filter({ has: this.page.getByRole("checkbox", { name, exact: true }) });
  }

  row_icon(name: string, key?: string): Locator {
    return this.row(name, key).getByRole("checkbox");
  }

  /** Which of a row's drawn marks the eye sees: the task's icon, the check over it, the award's star. */
  row_marks(name: string, key?: string): Promise<{ icon: boolean; check: boolean; star: boolean }> {
    return this.row(name, key).evaluate((row) => {
      const tick = row.querySelector(".row-tick")!;
      const seen = (element: Element, pseudo: string) =>
        getComputedStyle(element, pseudo).color !== "rgba(0, 0, 0, 0)";
      return { icon: seen(tick, "::before"), check: seen(tick, "::after"), star: seen(row, "::after") };
    });
  }

  /** The names on the rows of a block, in order, "Add Task" included (for `toHaveText([...])`). */
  row_names(key: string): Locator {
    return this.block(key).locator(".row-name");
  }

  async tap_row_icon(name: string) {
    await this.row_icon(name).click();
  }

  /** The button that opens a task's row: named "Open " and the task's name, apart from its checkbox. */
  row_opener(name: string, key?: string): Locator {
    return this.row(name, key).getByRole("button", { name: `Open ${name}` });
  }

  async open_row(name: string) {
    await this.row_opener(name).click();
  }

  async tap_add_button() {
    await this.tab_bar.locator(".add-button").click();
    await this.settled("Add Task");
  }

  /** Taps a tab and waits for its screen to fade in. */
  async open_tab(name: string) {
    await this.tab(name).click();
    await this.settled(name);
  }

  async settled(tab: string) {
    await expect(this.tab(tab)).toHaveAttribute("aria-current", "page");
    await expect(this.page.locator("#app-area")).not.toHaveClass(/fading/);
  }

  /** Lets the app's clock run on by `ms`, firing the timers due. */
  async later(ms: number) {
    await this.page.clock.runFor(ms);
  }

  /** Moves the wall clock to a local time without running timers (as when the device slept). */
  async set_time(local: string) {
    await this.page.clock.setSystemTime(at(local));
  }

  async reload() {
    await this.page.reload();
    await expect(this.page.locator("#overlay")).toBeAttached();
  }

  /** The app goes to the background (hidden) or comes back (visible), as when the user switches apps. */
  async set_visibility(state: "hidden" | "visible") {
    await set_page_visibility(this.page, state);
  }

  /** The text values the app's store holds now, by key: IndexedDB in a browser, files on the phone. */
  async records(): Promise<Record<string, string>> {
    return this.device ? stored_records(this.device.files) : read_records(this.page);
  }

  /** Puts text values into the app's store, then reloads so the app starts from them. */
  async put_records(values: Record<string, string>) {
    if (!this.device) return put_records(this.page, values);
    put_stored_records(this.device.files, values);
    await this.page.reload();
  }

  /** The stored value under `key`, decoded; the history as one list. */
  async stored<T = unknown>(key: string): Promise<T | undefined> {
    const text = stored_text(await this.records(), key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  /** Saves what the screen shows once its fades have finished, into the running test's output folder. */
  async screenshot(name: string) {
    await expect(this.page.locator("#app-area")).toHaveCSS("opacity", "1");
    await expect(this.followbox).toHaveCSS("opacity", "1");
    await this.page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  }
}
