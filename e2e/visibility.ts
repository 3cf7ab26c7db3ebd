import type { Page } from "@playwright/test";

/** Shows or hides the page as the system does when the user switches apps or tabs. */
export async function set_page_visibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}
