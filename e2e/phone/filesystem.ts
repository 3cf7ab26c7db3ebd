/*
 * Keeps a phone's files in memory and answers the Filesystem plugin's methods on them. `call`
 * picks the method, which turns its options into an absolute path, looks that up in one shared map
 * and either changes the map or throws a `PluginError` with the plugin's code. Folders are entries
 * of their own, and what they hold is found by comparing paths, so a path must be in the form
 * `resolve` gives before it is used as a key. The device model turns a thrown error into a failed
 * answer for the page.
 */
import { posix } from "node:path";

/** An error as the Filesystem plugin's Android side rejects with it. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * The kind of entry decides between similar cases: deleting a folder with `deleteFile` is
 * `not_allowed`, while making a folder where something already stands is `exists`.
 */
const ERROR = {
  invalid_input: "OS-PLUG-FILE-0005",
  invalid_path: "OS-PLUG-FILE-0006",
  missing: "OS-PLUG-FILE-0008",
  not_allowed: "OS-PLUG-FILE-0009",
  exists: "OS-PLUG-FILE-0010",
  no_parent: "OS-PLUG-FILE-0011",
  has_children: "OS-PLUG-FILE-0012",
} as const;

/** Where the plugin's directories are on an Android phone for the app "app.solvane". */
const DIRECTORIES: Record<string, string> = {
  DATA: "/data/user/0/app.solvane/files",
  LIBRARY: "/data/user/0/app.solvane/files",
  LIBRARY_NO_CLOUD: "/data/user/0/app.solvane/files",
  CACHE: "/data/user/0/app.solvane/cache",
  TEMPORARY: "/data/user/0/app.solvane/cache",
  DOCUMENTS: "/storage/emulated/0/Documents",
  EXTERNAL: "/storage/emulated/0/Android/data/app.solvane/files",
  EXTERNAL_CACHE: "/storage/emulated/0/Android/data/app.solvane/cache",
  EXTERNAL_STORAGE: "/storage/emulated/0",
};

/**
 * A directory holds no list of its contents, so removing or moving one must deal with the entries
 * under it as well.
 */
type Entry =
  | { type: "file"; bytes: Buffer; ctime: number; mtime: number }
  | { type: "directory"; ctime: number; mtime: number };

type Options = Record<string, unknown>;

interface FileInfo {
  name: string;
  type: "file" | "directory";
  size: number;
  ctime: number;
  mtime: number;
  uri: string;
}

/**
 * Checks the alphabet and the padding, not the length. An empty string matches, so an empty file
 * can be written without an encoding.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Refuses a missing or non-string option, but lets an empty string through; as a path under a
 * directory, that means the directory itself.
 */
function text_option(options: Options, name: string, method: string): string {
  const value = options[name];
  if (typeof value !== "string") {
    throw new PluginError(`The '${method}' input parameters aren't valid.`, ERROR.invalid_input);
  }
  return value;
}

/**
 * The files of one phone, by absolute path, as the Filesystem plugin sees them: its directories, writes,
 * reads, renames and copies, with the plugin's error codes. It lives on the test's side, so it outlasts
 * reloads of the page, as the phone's storage outlasts restarts of the app.
 */
export class PhoneFiles {
  private readonly entries = new Map<string, Entry>();

  constructor() {
    // The roots exist from the start, so a file directly inside one needs no `recursive`. Several
    // names share a root, hence the set.
    for (const root of new Set(Object.values(DIRECTORIES))) this.make_directory_chain(root);
  }

  /** The absolute path of `path` under the plugin's `directory` (a file:// or absolute path without one). */
  resolve(path: string, directory?: unknown): string {
    if (directory === undefined) {
      const absolute = path.replace(/^file:\/\//, "");
      if (!absolute.startsWith("/")) throw new PluginError(`Invalid '${path}' path.`, ERROR.invalid_path);
      // Folds `.` and `..` away, so different spellings of a path lead to the same key.
      return posix.normalize(absolute);
    }
    const root = DIRECTORIES[String(directory)];
    const joined = root && posix.join(root, path);
    // The path may not climb out of its directory: `../../../../etc/hosts` under `DATA` becomes
    // `/data/etc/hosts` and is refused. The slash in the prefix also keeps out siblings such as
    // `/data/user/0/app.solvane/files2`. An unknown directory name ends here too.
    if (!root || !joined || (joined !== root && !joined.startsWith(`${root}/`))) {
      throw new PluginError(`Invalid '${path}' path.`, ERROR.invalid_path);
    }
    return joined;
  }

  /** The text of a file, or undefined when there is none. */
  text(path: string): string | undefined {
    const entry = this.entries.get(path);
    return entry?.type === "file" ? entry.bytes.toString("utf8") : undefined;
  }

  /** The names directly inside a directory; none when it is missing. */
  names(directory: string): string[] {
    return this.children(directory).map((path) => posix.basename(path));
  }

  /** Puts a text file in place, making its folders, as a test's starting state. */
  put_text(path: string, text: string) {
    // `path` is used as it stands, so it must already be absolute; making the folders climbs
    // parent by parent until it meets a known folder or `/`.
    this.make_directory_chain(posix.dirname(path));
    this.set_file(path, Buffer.from(text, "utf8"));
  }

  /** Answers one plugin method, or throws the plugin's error. */
  call(method: string, options: Options): unknown {
    switch (method) {
      case "writeFile":
        return this.write(options, false);
      case "appendFile":
        this.write(options, true);
        return {};
      case "readFile":
        return this.read(options);
      case "deleteFile":
        this.delete_file(options);
        return {};
      case "mkdir":
        this.mkdir(options);
        return {};
      case "rmdir":
        this.rmdir(options);
        return {};
      case "readdir":
        return this.readdir(options);
      case "stat":
        return this.info(this.existing(method, this.path_of(options, "path", method)));
      case "getUri":
        return { uri: this.uri(this.path_of(options, "path", method)) };
      case "rename":
        this.move(options, method, true);
        return {};
      case "copy":
        return { uri: this.uri(this.move(options, method, false)) };
      case "checkPermissions":
      case "requestPermissions":
        return { publicStorage: "granted" };
      default:
        throw new PluginError(`Filesystem.${method} is not modelled`, "UNIMPLEMENTED");
    }
  }

  /**
   * An undefined `directory` also falls back to the one in the options.
   */
  private path_of(options: Options, name: string, method: string, directory = options.directory) {
    return this.resolve(text_option(options, name, method), directory);
  }

  private uri(path: string) {
    return `file://${path}`;
  }

  private children(directory: string): string[] {
    // `/` is its own parent, so without the first test it would be listed inside itself.
    return [...this.entries.keys()].filter((path) => path !== "/" && posix.dirname(path) === directory);
  }

  private existing(method: string, path: string): Entry & { path: string } {
    const entry = this.entries.get(path);
    if (!entry) {
      throw new PluginError(`'${method}' failed because file at '${path}' does not exist.`, ERROR.missing);
    }
    // A copy with the path added, so setting its fields does not change the stored entry.
    return { ...entry, path };
  }

  private info(entry: Entry & { path: string }): FileInfo {
    return {
      name: posix.basename(entry.path),
      type: entry.type,
      size: entry.type === "file" ? entry.bytes.length : 0,
      ctime: entry.ctime,
      mtime: entry.mtime,
      uri: this.uri(entry.path),
    };
  }

  private make_directory_chain(path: string) {
    if (this.entries.get(path)?.type === "directory") return;
    // Parents come first: for `/a/b/c` the calls climb until a folder exists, then create
    // downwards.
    if (path !== "/") this.make_directory_chain(posix.dirname(path));
    // Reached with an entry only when a file stands where a folder is needed.
    if (this.entries.has(path)) throw new PluginError("Missing parent directory", ERROR.no_parent);
    const now = Date.now();
    this.entries.set(path, { type: "directory", ctime: now, mtime: now });
  }

  private require_parent(path: string, recursive: boolean) {
    const parent = posix.dirname(path);
    // Creates the missing folders; without `recursive` the parent must already be a folder. A file
    // in the parent's place gives `no_parent` either way.
    if (recursive) return this.make_directory_chain(parent);
    if (this.entries.get(parent)?.type !== "directory") {
      throw new PluginError(
        "Missing parent directory – possibly recursive=false was passed or parent directory creation failed.",
        ERROR.no_parent,
      );
    }
  }

  private set_file(path: string, bytes: Buffer) {
    const now = Date.now();
    // Overwriting keeps the first creation time and renews only the modification time.
    const ctime = this.entries.get(path)?.ctime ?? now;
    this.entries.set(path, { type: "file", bytes, ctime, mtime: now });
  }

  private not_allowed(method: string, what: string): PluginError {
    return new PluginError(`'${method}' not supported for ${what}.`, ERROR.not_allowed);
  }

  private write(options: Options, append: boolean) {
    const method = append ? "appendFile" : "writeFile";
    const path = this.path_of(options, "path", method);
    const data = text_option(options, "data", method);
    // Without an encoding the plugin takes the data as base64.
    if (options.encoding === undefined && !BASE64.test(data)) {
      throw new PluginError(`The '${method}' input parameters aren't valid.`, ERROR.invalid_input);
    }
    const bytes = Buffer.from(data, options.encoding === undefined ? "base64" : "utf8");
    const entry = this.entries.get(path);
    if (entry?.type === "directory") throw this.not_allowed(method, "directories");
    this.require_parent(path, options.recursive === true);
    // Appending to a missing file starts from nothing and so creates it.
    const before = append && entry?.type === "file" ? entry.bytes : Buffer.alloc(0);
    // Builds a new buffer rather than changing the old one, which a copied file may still share.
    this.set_file(path, Buffer.concat([before, bytes]));
    return { uri: this.uri(path) };
  }

  private read(options: Options) {
    const entry = this.existing("readFile", this.path_of(options, "path", "readFile"));
    if (entry.type !== "file") throw this.not_allowed("readFile", "directories");
    const offset = typeof options.offset === "number" ? options.offset : 0;
    // Offset and length count bytes, not characters: offset 4 and length 3 of "one two" give
    // "two". A length of zero or less reads to the end.
    const length = typeof options.length === "number" && options.length > 0 ? options.length : undefined;
    const bytes = entry.bytes.subarray(offset, length === undefined ? undefined : offset + length);
    return { data: bytes.toString(options.encoding === undefined ? "base64" : "utf8") };
  }

  private delete_file(options: Options) {
    const entry = this.existing("deleteFile", this.path_of(options, "path", "deleteFile"));
    if (entry.type !== "file") throw this.not_allowed("deleteFile", "directories");
    this.entries.delete(entry.path);
  }

  private mkdir(options: Options) {
    const path = this.path_of(options, "path", "mkdir");
    // A file at this path is refused with the same code as a folder.
    if (this.entries.has(path)) {
      throw new PluginError(`Directory at '${path}' already exists, cannot be overwritten.`, ERROR.exists);
    }
    this.require_parent(path, options.recursive === true);
    this.make_directory_chain(path);
  }

  private rmdir(options: Options) {
    const entry = this.existing("rmdir", this.path_of(options, "path", "rmdir"));
    if (entry.type !== "directory") throw this.not_allowed("rmdir", "files, only directories are supported");
    const inside = this.subtree(entry.path);
    // The list includes the folder itself, so a length of 1 means it is empty.
    if (inside.length > 1 && options.recursive !== true) {
      throw new PluginError(
        "Cannot delete directory with children; received recursive=false but directory has contents.",
        ERROR.has_children,
      );
    }
    for (const path of inside) this.entries.delete(path);
  }

  private readdir(options: Options) {
    const entry = this.existing("readdir", this.path_of(options, "path", "readdir"));
    if (entry.type !== "directory")
      throw this.not_allowed("readdir", "files, only directories are supported");
    const files = this.children(entry.path).map((path) =>
      this.info({ ...(this.entries.get(path) as Entry), path }),
    );
    return { files };
  }

  /** The path and every path under it. */
  private subtree(path: string): string[] {
    // The added slash keeps a neighbour such as `tail.txt` from counting as part of `t`.
    return [...this.entries.keys()].filter((each) => each === path || each.startsWith(`${path}/`));
  }

  /** Renames (or copies) a file or a folder with what it holds; an existing file at the target is replaced. */
  private move(options: Options, method: string, remove_source: boolean): string {
    const from = this.existing(method, this.path_of(options, "from", method));
    const to = this.path_of(options, "to", method, options.toDirectory ?? options.directory);
    const target = this.entries.get(to);
    // Must come before the checks on the target, or a folder moved onto itself would be refused as
    // already existing.
    if (from.path === to) return to;
    if (target && target.type !== from.type)
      throw this.not_allowed(method, "the provided source and destinations");
    if (target?.type === "directory") {
      throw new PluginError(`Directory at '${to}' already exists, cannot be overwritten.`, ERROR.exists);
    }
    this.require_parent(to, false);
    // The entries are collected before any is deleted, because the next step removes them from the
    // map.
    const moved = this.subtree(from.path).map((path) => [path, this.entries.get(path) as Entry] as const);
    if (remove_source) for (const [path] of moved) this.entries.delete(path);
    // Swaps the leading part of each path: moving `/x/t` to `/x/u` turns `/x/t/a.txt` into
    // `/x/u/a.txt`. The entry is copied with its times, but the bytes are shared, which holds as
    // long as writes replace the buffer.
    for (const [path, entry] of moved) this.entries.set(to + path.slice(from.path.length), { ...entry });
    return to;
  }
}
