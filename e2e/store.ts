import type { Page } from "@playwright/test";

/**
 * Puts text values into the app's browser store (IndexedDB "solvane", object store "kv") for the page's
 * origin, then reloads so the app starts from them.
 */
export async function put_records(page: Page, values: Record<string, string>) {
  if (page.url() === "about:blank") await page.goto("/");
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("solvane");
      request.onupgradeneeded = () => request.result.createObjectStore("kv");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction("kv", "readwrite");
      for (const [key, value] of entries) transaction.objectStore("kv").put(value, key);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, Object.entries(values));
  await page.reload();
}

/** The text values the app's browser store holds now. */
export async function read_records(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("solvane");
      // Opening before the app did must leave the database as the app would make it.
      request.onupgradeneeded = () => request.result.createObjectStore("kv");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const result: Record<string, string> = {};
    await new Promise<void>((resolve, reject) => {
      const cursor_request = db.transaction("kv").objectStore("kv").openCursor();
      cursor_request.onsuccess = () => {
        const cursor = cursor_request.result;
        if (!cursor) return resolve();
        result[String(cursor.key)] = String(cursor.value);
        cursor.continue();
      };
      cursor_request.onerror = () => reject(cursor_request.error);
    });
    db.close();
    return result;
  });
}

/**
 * The text stored under `key` in `stored` (as `read_records` returns it). The history ("archive") is put
 * together as one JSON list from the keys it is kept in: an older version's single list, the sealed
 * pages, then the single days, each in order; undefined when none is stored.
 */
export function stored_text(stored: Record<string, string>, key: string): string | undefined {
  if (key !== "archive") return stored[key];
  const numbered = (kind: string) =>
    Object.keys(stored)
      .flatMap((name) => new RegExp(`^archive\\.${kind}\\.(\\d+)$`).exec(name)?.[1] ?? [])
      .map(Number)
      .sort((a, b) => a - b)
      .map((number) => stored[`archive.${kind}.${number}`]!);
  const lists = [...(stored.archive === undefined ? [] : [stored.archive]), ...numbered("page")];
  const parts = [...lists.map((text) => text.slice(1, -1)), ...numbered("day")].filter((text) => text !== "");
  return lists.length === 0 && parts.length === 0 ? undefined : `[${parts.join(",")}]`;
}
