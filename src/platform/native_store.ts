import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { StoreBackend } from "./cached_store";

/** The folder in the app's data directory that holds one file per store key. */
export const STORE_FOLDER = "store";

const VALUE_SUFFIX = ".txt";
const TEMP_SUFFIX = ".tmp";
const FILE_NAME = /^((?:[a-z0-9-]|_[0-9a-f]{2})+)\.(txt|tmp)$/;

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
function parse_file_name(name: string): { key: string; temp: boolean } | null {
  const match = FILE_NAME.exec(name);
  if (!match?.[1]) return null;
  const bytes = match[1].match(/_[0-9a-f]{2}|[a-z0-9-]/g) ?? [];
  const decoded = Uint8Array.from(bytes, (part) =>
    part.length === 3 ? parseInt(part.slice(1), 16) : part.charCodeAt(0),
  );
  try {
    return { key: new TextDecoder("utf-8", { fatal: true }).decode(decoded), temp: match[2] === "tmp" };
  } catch {
    return null;
  }
}

function value_path(key: string) {
  return `${STORE_FOLDER}/${key_file_stem(key)}${VALUE_SUFFIX}`;
}

function temp_path(key: string) {
  return `${STORE_FOLDER}/${key_file_stem(key)}${TEMP_SUFFIX}`;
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

/**
 * The phone's storage: one file per key in the app's data directory. A value is written to the key's
 * temporary file and then renamed over its file, so the file always holds a whole value. iOS renames by
 * deleting the old file first; a temporary file found without its key's file is the value of that
 * interrupted rename and is read in its place.
 */
export function filesystem_backend(): StoreBackend {
  return {
    async read_all() {
      const names = new Set(await list_store_folder());
      const paths = new Map<string, string>();
      for (const name of names) {
        const file = parse_file_name(name);
        if (!file) continue;
        if (!file.temp || !names.has(`${key_file_stem(file.key)}${VALUE_SUFFIX}`)) {
          paths.set(file.key, `${STORE_FOLDER}/${name}`);
        }
      }
      const entries = await Promise.all(
        [...paths].map(async ([key, path]) => [key, await read_text(path)] as const),
      );
      return new Map(entries);
    },
    async write(key, value) {
      const temp = temp_path(key);
      await Filesystem.writeFile({
        path: temp,
        data: value,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      await Filesystem.rename({
        from: temp,
        to: value_path(key),
        directory: Directory.Data,
        toDirectory: Directory.Data,
      });
    },
    async delete(key) {
      // The temporary file too, or a failed write's value would come back at the next start.
      await delete_if_present(temp_path(key));
      await delete_if_present(value_path(key));
    },
  };
}
