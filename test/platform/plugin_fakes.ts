/**
 * Small working stand-ins for the Capacitor plugins, shared by the mocked plugin modules and the tests.
 * Each keeps real state (files, pending notices, listeners) so tests check what the device ends up with.
 */
import type { LocalNotificationSchema } from "@capacitor/local-notifications";

/**
 * The value of `Directory.Data` in the Filesystem plugin, and the one directory these fakes
 * accept.
 */
const DATA = "DATA";

/**
 * Rejects an omitted directory as well, since undefined is not "DATA"; callers have to name it on
 * every file call.
 */
function check_directory(directory: string | undefined) {
  if (directory !== DATA) throw new Error(`unexpected directory ${String(directory)}`);
}

/**
 * Cuts at the last slash, so "store/old/a.txt" gives "store/old". The path must hold a slash for
 * the result to be a folder.
 */
function parent(path: string) {
  return path.slice(0, path.lastIndexOf("/"));
}

/** A file system of text files in the data directory; every call is recorded in order. */
export const files = {
  contents: new Map<string, string>(),
  folders: new Set<string>(),
  /** "writeFile store/today.tmp", "rename store/today.tmp store/today.txt" ... */
  calls: [] as string[],
  /** A method that rejects while named here, as a full or vanished storage would. */
  failing: null as string | null,
  /** How many more calls succeed before every call rejects, as when the app is stopped; null: no end. */
  calls_left: null as number | null,

  // Empties the collections in place instead of replacing them, so a reference a test took earlier
  // still sees the current state. It works through `this` and has to be called on the object.
  reset() {
    this.contents.clear();
    this.folders.clear();
    this.calls.length = 0;
    this.failing = null;
    this.calls_left = null;
  },
};

/**
 * The gate that each Filesystem method awaits before it touches `contents` or `folders`, so a
 * rejected call leaves both as they were. The order of the checks decides what is recorded: a
 * wrong directory or a stopped app leaves no entry in `calls`, while a method named in `failing`
 * is recorded and then rejects.
 */
async function file_call(method: string, paths: string[], directory: string | undefined) {
  check_directory(directory);
  // With `calls_left` at 2, two calls pass and bring it to 0; the third rejects, and so does every
  // later one, because the count stays at 0 until it is set again or reset. A call that then fails
  // through `failing` has used up one of them.
  if (files.calls_left !== null) {
    if (files.calls_left === 0) throw new Error("the app was stopped");
    files.calls_left -= 1;
  }
  files.calls.push([method, ...paths].join(" "));
  if (files.failing === method) throw new Error(`${method} failed: no space left`);
}

/**
 * The return type `never` lets this stand to the right of `??`: the expression keeps the type of
 * the value that was found.
 */
function missing(path: string): never {
  throw new Error(`File does not exist: ${path}`);
}

export const Filesystem = {
  async readdir({ path, directory }: { path: string; directory?: string }) {
    await file_call("readdir", [path], directory);
    if (!files.folders.has(path)) missing(path);
    // Direct children only: for "store", the file "store/a.txt" is listed and "store/old/b.txt" is
    // not, as its parent is "store/old". Subfolders do not appear either, because only `contents`
    // is searched.
    const names = [...files.contents.keys()].filter((file) => parent(file) === path);
    // The extra 1 drops the slash: in "store", "store/today.txt" becomes "today.txt". Size and
    // time are fixed at 0, so code under test cannot order files by them.
    return {
      files: names.map((name) => ({
        name: name.slice(path.length + 1),
        type: "file",
        size: 0,
        mtime: 0,
        uri: "",
      })),
    };
  },
  async mkdir({ path, directory }: { path: string; directory?: string }) {
    await file_call("mkdir", [path], directory);
    // A second mkdir of the same path rejects, so callers must allow for a folder that is already
    // there.
    if (files.folders.has(path)) throw new Error(`Directory exists: ${path}`);
    files.folders.add(path);
  },
  async readFile({ path, directory, encoding }: { path: string; directory?: string; encoding?: string }) {
    await file_call("readFile", [path], directory);
    if (encoding !== "utf8") throw new Error("only text is read");
    // `??` rather than `||`, because an empty file is a valid answer: "" is returned as it is, and
    // only an absent path rejects.
    return { data: files.contents.get(path) ?? missing(path) };
  },
  async writeFile(options: {
    path: string;
    data: string;
    directory?: string;
    encoding?: string;
    recursive?: boolean;
  }) {
    await file_call("writeFile", [options.path], options.directory);
    if (options.encoding !== "utf8") throw new Error("only text is written");
    const folder = parent(options.path);
    // Without `recursive` a write into an unknown folder rejects and stores nothing. With it, just
    // the file's immediate folder is added: "a/b/c.txt" adds "a/b" but not "a".
    if (!files.folders.has(folder)) {
      if (!options.recursive) missing(folder);
      files.folders.add(folder);
    }
    files.contents.set(options.path, options.data);
    return { uri: `file:///data/${options.path}` };
  },
  async rename({
    from,
    to,
    directory,
    toDirectory,
  }: {
    from: string;
    to: string;
    directory?: string;
    toDirectory?: string;
  }) {
    // The target directory is checked apart from the source, and first, so a wrong or omitted
    // `toDirectory` rejects without being recorded or using up `calls_left`.
    check_directory(toDirectory);
    await file_call("rename", [from, to], directory);
    // An existing target is overwritten. The source is looked up before `set` runs, so a missing
    // source rejects with the target's old text intact.
    files.contents.set(to, files.contents.get(from) ?? missing(from));
    files.contents.delete(from);
  },
  async deleteFile({ path, directory }: { path: string; directory?: string }) {
    await file_call("deleteFile", [path], directory);
    // `Map.delete` returns false when the path was not there, which turns deleting an absent file
    // into a rejection.
    if (!files.contents.delete(path)) missing(path);
  },
  async stat({ path, directory }: { path: string; directory?: string }) {
    await file_call("stat", [path], directory);
    if (!files.contents.has(path)) missing(path);
    return { name: path, type: "file", size: 0, mtime: 0, uri: "" };
  },
};

/** The notice scheduler: what is pending, by id, and every call in order. */
export const notices = {
  pending: new Map<number, LocalNotificationSchema>(),
  channels: [] as string[],
  calls: [] as string[],
  display: "prompt" as "granted" | "denied" | "prompt",
  permission_requests: 0,

  reset() {
    this.pending.clear();
    this.channels.length = 0;
    this.calls.length = 0;
    this.display = "prompt";
    this.permission_requests = 0;
  },
};

export const LocalNotifications = {
  async checkPermissions() {
    return { display: notices.display };
  },
  // Asking does not change the answer by itself: a test sets `notices.display` to what the user
  // would choose, and `checkPermissions` reports the same value.
  async requestPermissions() {
    notices.permission_requests += 1;
    return { display: notices.display };
  },
  async createChannel({ id }: { id: string }) {
    notices.calls.push(`createChannel ${id}`);
    notices.channels.push(id);
  },
  async cancel({ notifications }: { notifications: { id: number }[] }) {
    notices.calls.push(`cancel ${notifications.map((notice) => notice.id).join(",")}`);
    // Ids that are not pending are passed over silently, though they still show in the recorded
    // call.
    for (const { id } of notifications) notices.pending.delete(id);
  },
  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
    notices.calls.push(`schedule ${notifications.map((notice) => notice.id).join(",")}`);
    // An empty list rejects, but only after "schedule " has been recorded, so callers have to skip
    // the call when there is nothing to plan.
    if (notifications.length === 0) throw new Error("Must provide notifications");
    // Pending notices are keyed by id, so scheduling an id again replaces the earlier notice
    // instead of adding a second one.
    for (const notice of notifications) notices.pending.set(notice.id, notice);
    return { notifications: notifications.map(({ id }) => ({ id })) };
  },
};

type Listener = (event?: unknown) => void;

/** The app plugin: listeners by event, a ready answer the test releases, and how the app was left. */
export const app = {
  listeners: new Map<string, Listener[]>(),
  /** Lets the pending App.getInfo answer. */
  release_info: (): void => undefined,
  info_requests: 0,
  minimized: 0,
  exited: 0,

  reset() {
    this.listeners.clear();
    this.info_requests = 0;
    this.minimized = 0;
    this.exited = 0;
  },
  // Calls the listeners synchronously in the order they were added, each with `canGoBack: false`
  // whatever the event. An event without listeners does nothing.
  emit(event: string) {
    for (const listener of this.listeners.get(event) ?? []) listener({ canGoBack: false });
  },
};

export const App = {
  getInfo() {
    app.info_requests += 1;
    // The promise stays open until the test calls `app.release_info`, which allows checks on what
    // happens before the answer. Each request replaces that function, so it settles the latest
    // request only.
    return new Promise((resolve) => {
      app.release_info = () => resolve({ name: "Solvane", id: "app.solvane", build: "1", version: "1.0.0" });
    });
  },
  async addListener(event: string, listener: Listener) {
    // Builds a new array instead of pushing, so a listener added while `emit` is running is first
    // called by the next `emit`.
    app.listeners.set(event, [...(app.listeners.get(event) ?? []), listener]);
    return { remove: async () => undefined };
  },
  async minimizeApp() {
    app.minimized += 1;
  },
  async exitApp() {
    app.exited += 1;
  },
};

/** Share sheet, opener and review sheet: what they were given, and an error to answer with. */
export const outside = {
  shared: [] as unknown[],
  share_error: null as Error | null,
  opened: [] as string[],
  review_requests: 0,
  review_error: null as Error | null,

  reset() {
    this.shared.length = 0;
    this.share_error = null;
    this.opened.length = 0;
    this.review_requests = 0;
    this.review_error = null;
  },
};

export const Share = {
  async share(options: unknown) {
    // Recorded before the error is thrown, so a test can check what was offered even when sharing
    // rejects.
    outside.shared.push(options);
    if (outside.share_error) throw outside.share_error;
    return {};
  },
};

export const AppLauncher = {
  async openUrl({ url }: { url: string }) {
    outside.opened.push(url);
    return { completed: true };
  },
};

export const InAppReview = {
  async requestReview() {
    outside.review_requests += 1;
    if (outside.review_error) throw outside.review_error;
  },
};

/** The system dialogs: every call with its options, answered from scripts. */
export const dialogs = {
  shown: [] as { kind: string; options: Record<string, unknown> }[],
  confirm_answers: [] as boolean[],
  prompt_answers: [] as { value: string; cancelled: boolean }[],

  reset() {
    this.shown.length = 0;
    this.confirm_answers.length = 0;
    this.prompt_answers.length = 0;
  },
};

export const Dialog = {
  async alert(options: Record<string, unknown>) {
    dialogs.shown.push({ kind: "alert", options });
  },
  async confirm(options: Record<string, unknown>) {
    dialogs.shown.push({ kind: "confirm", options });
    // Answers are used up in the order they were queued; once the queue is empty, each question is
    // answered no.
    return { value: dialogs.confirm_answers.shift() ?? false };
  },
  async prompt(options: Record<string, unknown>) {
    dialogs.shown.push({ kind: "prompt", options });
    // With no scripted answer left, the prompt counts as cancelled.
    return dialogs.prompt_answers.shift() ?? { value: "", cancelled: true };
  },
};

/** The status bar's glyph styles, in the order they were set; a failure to answer with. */
export const status_bar = {
  styles: [] as string[],
  error: null as Error | null,

  reset() {
    this.styles.length = 0;
    this.error = null;
  },
};

export const StatusBar = {
  async setStyle({ style }: { style: string }) {
    // Thrown before the push, so `styles` holds only the styles that took effect. The error stays
    // until it is cleared, and every call rejects meanwhile.
    if (status_bar.error) throw status_bar.error;
    status_bar.styles.push(style);
  },
};

export const device = { platform: "android" };

export const Capacitor = {
  // The platform is read on each call, so a test can change `device.platform` at any point, even
  // after the code under test was imported.
  getPlatform: () => device.platform,
  isNativePlatform: () => device.platform !== "web",
};

/**
 * The state lives at module level and is shared by every test that imports it, so this has to run
 * between tests; otherwise files, listeners or scripted answers left by one would reach the next.
 */
export function reset_plugins() {
  files.reset();
  notices.reset();
  app.reset();
  outside.reset();
  dialogs.reset();
  status_bar.reset();
  device.platform = "android";
}
