import type { PhoneFiles } from "./filesystem";

/** The app's store folder on the phone: one file per key in the app's data directory. */
export const STORE_DIRECTORY = "/data/user/0/app.solvane/files/store";

const VALUE_FILE = /^((?:[a-z0-9-]|_[0-9a-f]{2})+)\.txt$/;

/** A file name's key: letters, digits and "-" stand for themselves, "_" and two hex digits for a byte. */
function key_of(stem: string): string {
  const bytes = (stem.match(/_[0-9a-f]{2}|./g) ?? []).map((part) =>
    part.length === 3 ? parseInt(part.slice(1), 16) : part.charCodeAt(0),
  );
  return Buffer.from(bytes).toString("utf8");
}

function stem_of(key: string): string {
  return [...Buffer.from(key, "utf8")]
    .map((byte) => {
      const char = String.fromCharCode(byte);
      return /[a-z0-9-]/.test(char) ? char : `_${byte.toString(16).padStart(2, "0")}`;
    })
    .join("");
}

/** The text values the app's phone store holds now, by key, read from its files. */
export function stored_records(files: PhoneFiles): Record<string, string> {
  const records: Record<string, string> = {};
  for (const name of files.names(STORE_DIRECTORY)) {
    const stem = VALUE_FILE.exec(name)?.[1];
    const text = files.text(`${STORE_DIRECTORY}/${name}`);
    if (stem && text !== undefined) records[key_of(stem)] = text;
  }
  return records;
}

/** Puts text values into the phone store's files, as a test's starting state. */
export function put_stored_records(files: PhoneFiles, values: Record<string, string>) {
  for (const [key, text] of Object.entries(values))
    files.put_text(`${STORE_DIRECTORY}/${stem_of(key)}.txt`, text);
}
