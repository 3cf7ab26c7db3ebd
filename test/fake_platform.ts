import { create_cached_store, type StoreBackend } from "../src/platform/cached_store";
import { create_rating_service } from "../src/platform/rating";
import type { ConfirmLabels, Notice, Platform, StoreChanges } from "../src/platform/types";

/** A backend that really stores, in a Map, and can be told to fail. */
export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  /** While true every write rejects, as a full or vanished storage would. */
  failing = false;
  /**
   * How many more keys may be written before the storage stops for good, as when the app is killed;
   * a many-key write cut short by it lands none of its keys. Null: no end.
   */
  keys_left: number | null = null;
  /** Keys whose text `read_all` left unread because they were deferred. */
  readonly deferred_at_start: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async read_all(unread: (keys: readonly string[]) => ReadonlySet<string>) {
    const left = unread([...this.data.keys()]);
    const all = new Map<string, string | null>();
    for (const [key, value] of this.data) {
      if (left.has(key)) this.deferred_at_start.push(key);
      all.set(key, left.has(key) ? null : value);
    }
    return all;
  }

  async read(keys: string[]) {
    return keys.map((key) => this.data.get(key) ?? null);
  }

  /** All or nothing, as one IndexedDB transaction is. */
  async write_many(changes: StoreChanges) {
    if (this.failing) throw new Error("QuotaExceededError");
    const count = Object.keys(changes).length;
    if (this.keys_left !== null && count > this.keys_left) {
      this.keys_left = 0;
      throw new Error("the app was stopped");
    }
    if (this.keys_left !== null) this.keys_left -= count;
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) this.data.delete(key);
      else this.data.set(key, value);
    }
  }
}

/** A working in-memory platform: dialogs answer from scripts, and every outward call is recorded. */
export interface FakePlatform extends Platform {
  backend: MemoryBackend;
  /** Every dialog text shown, in order. */
  shown: string[];
  /** Answers for the next confirms (true = yes); an empty script answers yes. */
  confirm_answers: boolean[];
  /** The button labels of every confirm asked, in order (empty for OK and Cancel). */
  confirm_labels: ConfirmLabels[];
  /** Every short notice shown, in order. */
  notified: string[];
  /** Answers for the next prompts (null = cancelled). */
  prompt_answers: (string | null)[];
  /** Answers for the next choose dialogs (button index). */
  choose_answers: number[];
  log_lines: string[];
  opened: string[];
  shared: string[];
  /** Files saved, by name. */
  saved_files: Map<string, string>;
  /** The texts the next file picks answer (null = cancelled). */
  picked_files: (string | null)[];
  plans: Notice[][];
  notices_allowed: boolean;
  permission_requests: number;
}

export async function fake_platform(
  options: { stored?: Record<string, string>; bridge?: boolean; id?: Platform["id"] } = {},
): Promise<FakePlatform> {
  const backend = new MemoryBackend(options.stored);
  const store = create_cached_store(backend);
  await store.preload();
  const fake: FakePlatform = {
    id: options.id ?? "browser",
    bridge: options.bridge ?? false,
    store,
    backend,
    shown: [],
    confirm_answers: [],
    confirm_labels: [],
    notified: [],
    prompt_answers: [],
    choose_answers: [],
    log_lines: [],
    opened: [],
    shared: [],
    saved_files: new Map(),
    picked_files: [],
    plans: [],
    notices_allowed: true,
    permission_requests: 0,
    dialogs: {
      alert: async (text) => {
        fake.shown.push(text);
      },
      confirm: async (text, labels = {}) => {
        fake.shown.push(text);
        fake.confirm_labels.push(labels);
        return fake.confirm_answers.shift() ?? true;
      },
      prompt: async (text) => {
        fake.shown.push(text);
        return fake.prompt_answers.shift() ?? null;
      },
      choose: async (title) => {
        fake.shown.push(title);
        return fake.choose_answers.shift() ?? -1;
      },
      notify: (text) => {
        fake.notified.push(text);
      },
    },
    notices: {
      allowed: async () => fake.notices_allowed,
      request: async () => {
        fake.permission_requests += 1;
        return fake.notices_allowed;
      },
      schedule: async (plan) => {
        fake.plans.push(plan);
      },
    },
    http: {
      get: async (url) => {
        throw new Error(`No network in tests: ${url}`);
      },
    },
    open: (url) => {
      fake.opened.push(url);
    },
    share: async (url) => {
      fake.shared.push(url);
    },
    save_file: async (name, text) => {
      fake.saved_files.set(name, text);
    },
    pick_file: async () => fake.picked_files.shift() ?? null,
    rating: create_rating_service(store, async () => "later"),
    log: (line) => {
      fake.log_lines.push(line);
    },
    on_ready: (callback) => callback(),
    on_resume: () => undefined,
    on_pause: () => undefined,
    on_back: () => undefined,
    appearance: () => undefined,
    bar_colour: () => undefined,
  };
  return fake;
}
