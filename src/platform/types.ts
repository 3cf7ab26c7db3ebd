/** The seam between the app and the device: everything outside the app's own logic goes through here. */

export type PlatformId = "ios" | "android" | "browser";

/** Keys set to a text or, where the value is null, removed: one many-key write. */
export type StoreChanges = Record<string, string | null>;

/**
 * Text values kept across restarts. `preload` reads the keys into memory once; after that `get` answers
 * synchronously from memory. Keys that `preload` is told to defer (a history that grows for years) are
 * listed but never held: `read` fetches their text when it is needed.
 */
export interface KeyValueStore {
  /**
   * Reads every stored key into memory, except the text of keys for which `deferred` holds, but for those
   * `wanted` picks from the stored keys (without them, those of the last preload). Rejects when the
   * storage cannot be opened at all.
   */
  preload(
    deferred?: (key: string) => boolean,
    wanted?: (keys: readonly string[]) => readonly string[],
  ): Promise<void>;
  /** The text held under `key`; null when nothing is stored there or the key is deferred. */
  get(key: string): string | null;
  /**
   * The texts of `keys` in order, null where nothing is stored: from memory where held, else from storage
   * once the writes started before have landed.
   */
  read(keys: string[]): Promise<(string | null)[]>;
  /**
   * Replaces the text under `key`: memory at once, then storage, in call order.
   * Rejects when the write fails; the value stays in memory either way.
   */
  set(key: string, value: string): Promise<void>;
  /** Removes `key` from memory and storage. */
  remove(key: string): Promise<void>;
  /**
   * Sets and removes several keys together, like `set` and `remove` in memory; in storage all of them
   * land, or none (a failure or a crash half-way leaves every key as it was).
   */
  set_many(changes: StoreChanges): Promise<void>;
  /** Every stored key, deferred ones included. */
  keys(): string[];
}

/** How a confirmation's buttons read; a grave act names itself on its button. */
export interface ConfirmLabels {
  /** The yes button; "OK" when absent. */
  ok?: string;
  /** The yes button does something that cannot be undone: it is drawn in the warning colour, where it can be. */
  danger?: boolean;
}

export interface Dialogs {
  /** Shows a message with one OK button; resolves when it is dismissed. */
  alert(text: string): Promise<void>;
  /** Asks a yes/no question, with OK and Cancel unless `labels` name the buttons; resolves true for yes. */
  confirm(text: string, labels?: ConfirmLabels): Promise<boolean>;
  /** Asks for a line of text filled with `value`; resolves null when cancelled. */
  prompt(text: string, value: string): Promise<string | null>;
  /**
   * Asks `title` / `message` with the given buttons; resolves the index of the button chosen,
   * or -1 when the dialog was dismissed without a choice.
   */
  choose(title: string, message: string, buttons: string[]): Promise<number>;
  /** Shows a short notice that goes by itself and is announced politely; there is nothing to dismiss. */
  notify(text: string): void;
}

/** One local notice of the reminder plan. */
export interface Notice {
  /** Position in the plan, counting from 0. */
  id: number;
  title: string;
  text: string;
  /** Local date and time at which it fires. */
  at: Date;
}

/**
 * Whether a browser shows notices: "default" until the user is asked, "granted", "denied" once refused
 * (asking again shows nothing), "unsupported" in a browser without notices.
 */
export type NoticePermission = "default" | "granted" | "denied" | "unsupported";

export interface Notices {
  /** Whether the app may post notices. */
  allowed(): Promise<boolean>;
  /** Asks the user for permission to post notices; resolves whether the app may post them now. */
  request(): Promise<boolean>;
  /** Makes the device's pending notices match `plan` exactly; an empty plan cancels every notice. */
  schedule(plan: Notice[]): Promise<void>;
  /**
   * Present where notices come only while the app is open (a browser, whose page keeps the plan), with
   * the permission as it stands now. Absent on a phone, whose system posts them with the app closed.
   */
  while_open?: { permission(): NoticePermission };
}

export interface Http {
  /** GETs `url` and resolves its body text; rejects on a network error, a non-2xx status or a time-out. */
  get(url: string, timeout_ms?: number): Promise<string>;
}

/** The texts and settings handed to the store-rating service on every call. */
export interface RatingConfig {
  uses_until_prompt: number;
  prompt_for_new_version: boolean;
  in_app_review: boolean;
  store: { ios: string; android: string };
  /** The store page for this device. */
  store_url: string;
  texts: {
    title: string;
    message: string;
    cancel_button: string;
    later_button: string;
    rate_button: string;
    yes_button: string;
    no_button: string;
    first_question_title: string;
    feedback_question_title: string;
  };
  /** Run when the user says they are not enjoying the app. */
  on_negative_feedback: () => void;
  /** Opens a store address. */
  open_store: (url: string) => void;
}

export interface RatingService {
  /** Takes the configuration; called before every prompt. */
  configure(config: RatingConfig): void;
  /**
   * Counts one use and asks for a review: at once when `immediately` is true,
   * otherwise only when the service's own conditions are met.
   */
  prompt(immediately: boolean): Promise<void>;
}

export interface Platform {
  id: PlatformId;
  /** True when a device bridge is present (a phone app); false in a plain browser. */
  bridge: boolean;
  store: KeyValueStore;
  dialogs: Dialogs;
  notices: Notices;
  http: Http;
  /** Hands an outside address (web page, store page, mailto) to the system. */
  open(url: string): void;
  /** Offers `url` through the share sheet; resolves once handed over, whether shared or cancelled. */
  share(url: string): Promise<void>;
  /** Saves a text file named `name`: a download in a browser, the share sheet on a phone. */
  save_file(name: string, text: string): Promise<void>;
  /** Lets the user pick a file and resolves its text; null when cancelled, rejects when it cannot be read. */
  pick_file(): Promise<string | null>;
  rating: RatingService;
  /** Writes one diagnostic line to the debug log. */
  log(line: string): void;
  /** Runs `callback` once, at the device-ready moment (at once in a browser). */
  on_ready(callback: () => void): void;
  /** Runs `callback` each time the app comes back to the foreground. */
  on_resume(callback: () => void): void;
  /**
   * Runs `callback` each time the app goes to the background or its page is left, while it can still
   * write: the system may end it there without a word.
   */
  on_pause(callback: () => void): void;
  /**
   * Runs `callback` on the system back action (Android's back button).
   * The callback returns true when it handled the action; otherwise the app is left.
   */
  on_back(callback: () => boolean): void;
  /**
   * Matches the system's own bars to the app's appearance: light glyphs over a dark app when `dark`.
   * A browser draws its bars from the page's theme colour, so there it does nothing.
   */
  appearance(dark: boolean): void;
  /**
   * Colours the system's status bar, where the system lets an app colour it (Android); elsewhere the bar
   * shows the page under it, or the browser takes the page's theme colour, and this does nothing.
   */
  bar_colour(colour: string): void;
}
