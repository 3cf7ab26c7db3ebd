import type { Page } from "@playwright/test";

export interface Size {
  width: number;
  height: number;
}

/** Puts `body` (markup of the page's body) on a page of `size` CSS pixels with a transparent background. */
export async function draw_page(page: Page, body: string, size: Size, style = ""): Promise<void> {
  await page.setViewportSize(size);
  await page.setContent(
    `<!doctype html><style>html, body { margin: 0; background: transparent; } ${style}</style>${body}`,
  );
}

/** Writes the page as drawn to `file` as a PNG, one device pixel a CSS pixel; what is uncovered stays clear. */
export async function write_png(page: Page, size: Size, file: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, ...size } });
}
