/** Files on a phone: written to the app's cache and handed to the share sheet; opened with the WebView's picker. */

import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";

export { pick_text_file } from "./files_browser";

/**
 * Writes `text` to the app's cache directory as `name` and offers the file through the share sheet
 * (save to Files, Drive, mail ...). Closing the sheet without choosing is not a failure.
 */
export async function share_text_file(name: string, text: string): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: name, files: [uri] });
  } catch (error) {
    if (!is_share_cancelled(error)) throw error;
  }
}

/** Both shells reject with "Share canceled" when the user closes the sheet. */
export function is_share_cancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
