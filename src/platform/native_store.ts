import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { StoreBackend } from "./cached_store";
import type { StoreChanges } from "./types";

/** The folder in the app's data directory that holds one file per store key. */
export const STORE_FOLDER = "store";

const VALUE_SUFFIX = ".txt";
const TEMP_SUFFIX = ".tmp";
/** A value of a many-key write, waiting for the journal's word before it takes the key's place. */
const NEW_SUFFIX = ".new";
const FILE_NAME = /^((?:[a-z0-9-]|_[0-9a-f]{2})+)\.(txt|tmp|new)$/;
/**
 * The many-key write's journal: written once every new value is in its ".new" file, deleted once all of
 * them are in place. Its name can be no key's (a key's file always ends in one of the suffixes above).
 */
const JOURNAL_PATH = `${STORE_FOLDER}/journal.json`;

interface Journal {
  set: string[];
  remove: string[];
}

/**
 * The file name part for `key`: lower-case letters, digits and "-" stay, every other UTF-8 byte becomes
 * "_" and two hex digits. The names are the same on case-insensitive file systems and under any URI
 * decoding, and no key's name is another key's.
 */
export function key_file_stem(key: string): string {
  let stem = "";
  for (const byte of new TextEncoder().encode(key)) {
    const char = String.fromCharCode(byte);
    stem += /[a-z0-9-]/.test(char) ? char : `_${byte.toString(16).padStart(2, "0")}`;
  }
  return stem;
}

/** The key and kind of a store file, or null for a file that is not one of the store's. */
function parse_file_name(name: string): { key: string; kind: string } | null {
  const match = FILE_NAME.exec(name);
  if (!match?.[1]) return null;
  const bytes = match[1].match(/_[0-9a-f]{2}|[a-z0-9-]/g) ?? [];
  const decoded = Uint8Array.from(bytes, (part) =>
    part.length === 3 ? parseInt(part.slice(1), 16) : part.charCodeAt(0),
  );
  try {
    return { key: new TextDecoder("utf-8", { fatal: true }).decode(decoded), kind: `.${match[2]}` };
  } catch {
    return null;
  }
}

function store_path(key: string, suffix: string) {
  return `${STORE_FOLDER}/${key_file_stem(key)}${suffix}`;
}

const value_path = (key: string) => store_path(key, VALUE_SUFFIX);
const temp_path = (key: string) => store_path(key, TEMP_SUFFIX);
const new_path = (key: string) => store_path(key, NEW_SUFFIX);

async function write_text(path: string, data: string) {
  await Filesystem.writeFile({
    path,
    data,
    directory: Directory.Data,
    encoding: Encoding.UTF8,
    recursive: true,
  });
}

async function move(from: string, to: string) {
  await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
}

async function read_text(path: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
  if (typeof data !== "string") throw new Error(`${path} was not read as text`);
  return data;
}

/** The names in the store folder; an empty list on the first start, when the folder is made. */
async function list_store_folder(): Promise<string[]> {
  try {
    const { files } = await Filesystem.readdir({ path: STORE_FOLDER, directory: Directory.Data });
    return files.filter((file) => file.type === "file").map((file) => file.name);
  } catch (error) {
    // A folder that cannot be made either was there and could not be read.
    await Filesystem.mkdir({ path: STORE_FOLDER, directory: Directory.Data, recursive: true }).catch(() => {
      throw error;
    });
    return [];
  }
}

async function exists(path: string): Promise<boolean> {
  return Filesystem.stat({ path, directory: Directory.Data }).then(
    () => true,
    () => false,
  );
}

/** Deletes `path`; a file that is not there counts as deleted. */
async function delete_if_present(path: string) {
  try {
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  } catch (error) {
    if (await exists(path)) throw error;
  }
}

/** The journal's key lists; null when there is none, or when it was cut off before it was whole. */
async function read_journal(): Promise<Journal | null> {
  let text: string;
  try {
    text = await read_text(JOURNAL_PATH);
  } catch {
    return null;
  }
  try {
    const journal = JSON.parse(text) as Partial<Journal>;
    return Array.isArray(journal.set) && Array.isArray(journal.remove) ? (journal as Journal) : null;
  } catch {
    return null;
  }
}

/**
 * Puts a journaled write in place: each new value over its key's file, each removed key's files deleted.
 * Run again after a crash, it goes on where it stopped: a value already moved has no ".new" file left.
 */
async function apply_journal(journal: Journal) {
  for (const key of journal.set) {
    if (await exists(new_path(key))) await move(new_path(key), value_path(key));
  }
  for (const key of journal.remove) await delete_key_files(key);
  await delete_if_present(JOURNAL_PATH);
}

/** A write that stopped half-way, finished when its journal is whole, else undone. */
async function recover(names: Set<string>) {
  const journal = await read_journal();
  if (journal) return apply_journal(journal);
  for (const name of names) {
    if (parse_file_name(name)?.kind === NEW_SUFFIX) await delete_if_present(`${STORE_FOLDER}/${name}`);
  }
  await delete_if_present(JOURNAL_PATH);
}

/** The file holding `key`'s value among `names`: its own, or a temporary one whose rename lost it. */
function value_file(key: string, names: Set<string>): string | null {
  for (const suffix of [VALUE_SUFFIX, TEMP_SUFFIX]) {
    const name = `${key_file_stem(key)}${suffix}`;
    if (names.has(name)) return `${STORE_FOLDER}/${name}`;
  }
  return null;
}

/** Every stored key and the file that holds its value. */
async function stored_files(): Promise<Map<string, string>> {
  let names = new Set(await list_store_folder());
  if (names.has("journal.json") || [...names].some((name) => name.endsWith(NEW_SUFFIX))) {
    await recover(names);
    names = new Set(await list_store_folder());
  }
  const paths = new Map<string, string>();
  for (const name of names) {
    const file = parse_file_name(name);
    const path = file && file.kind !== NEW_SUFFIX ? value_file(file.key, names) : null;
    if (file && path) paths.set(file.key, path);
  }
  return paths;
}

async function write_value(key: string, value: string) {
  await write_text(temp_path(key), value);
  await move(temp_path(key), value_path(key));
}

async function delete_key_files(key: string) {
  // The temporary file too, or a failed write's value would come back at the next start.
  await delete_if_present(temp_path(key));
  await delete_if_present(value_path(key));
}

/**
 * The phone's storage: one file per key in the app's data directory. A value is written to the key's
 * temporary file and then renamed over its file, so the file always holds a whole value. iOS renames by
 * deleting the old file first; a temporary file found without its key's file is the value of that
 * interrupted rename and is read in its place. A many-key write puts every value in a ".new" file, then
 * writes the journal that lists them, then moves them into place: the next start finishes a write whose
 * journal is whole and undoes one that has none.
 */
export function filesystem_backend(): StoreBackend {
  return {
    async read_all(unread) {
      const paths = await stored_files();
      const left = unread([...paths.keys()]);
      const entries = await Promise.all(
        [...paths].map(async ([key, path]) => [key, left.has(key) ? null : await read_text(path)] as const),
      );
      return new Map(entries);
    },
    async read(keys) {
      const names = new Set(await list_store_folder());
      return Promise.all(
        keys.map((key) => {
          const path = value_file(key, names);
          return path ? read_text(path) : null;
        }),
      );
    },
    async write_many(changes: StoreChanges) {
      const entries = Object.entries(changes);
      // One key needs no journal: its own write is already whole or not at all.
      const [only] = entries;
      if (only && entries.length === 1) {
        const [key, value] = only;
        return value === null ? delete_key_files(key) : write_value(key, value);
      }
      const journal: Journal = { set: [], remove: [] };
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) journal.remove.push(key);
        else {
          await write_text(new_path(key), value);
          journal.set.push(key);
        }
      }
      await write_text(JOURNAL_PATH, JSON.stringify(journal));
      await apply_journal(journal);
    },
  };
}
