/** Files in a plain browser: a download to save, the page's file picker to open. */

/** Long enough for any browser to have taken the download's data before its address is freed. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Offers `text` as a download named `name`. */
export async function save_text_file(name: string, text: string, type = "application/json"): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

/** The picker still open, which a new pick closes as cancelled. */
let open_pick: ((text: string | null) => void) | null = null;

/**
 * Opens the file picker and resolves the chosen file's text, or null when the user cancels.
 * Rejects when the chosen file cannot be read. Works inside the phone shell's WebView too.
 */
export function pick_text_file(accept = "application/json,.json"): Promise<string | null> {
  open_pick?.(null);
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.hidden = true;
    const settle = (finish: () => void) => {
      input.remove();
      if (open_pick === cancel) open_pick = null;
      finish();
    };
    const cancel = () => settle(() => resolve(null));
    input.addEventListener("cancel", cancel);
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) return cancel();
      file.text().then(
        (text) => settle(() => resolve(text)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
    // Attached, since some WebViews report the choice only for an input in the page.
    document.body.append(input);
    open_pick = cancel;
    input.click();
  });
}
