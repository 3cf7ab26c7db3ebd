// Draws the native projects' icons and splash screens (resource_list.ts) from the app's own art in
// Chromium. Run with `npx tsx scripts/phone/resources.ts` after the art changes.
import { chromium } from "@playwright/test";
import { mkdir, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { find_chromium } from "../chromium";
import { draw_page, write_png } from "../render_page";
import { phone_resources, SPLASH_ICON_SHARE, type Resource } from "./resource_list";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** The page that draws `resource`. */
function page_of(resource: Resource, svg: string): { body: string; style: string } {
  // The pattern has no g flag, so the first viewBox in the markup is the one replaced. A drawing
  // without that attribute passes through unchanged, and no error is raised.
  const drawing = resource.view_box ? svg.replace(/viewBox="[^"]*"/, `viewBox="${resource.view_box}"`) : svg;
  const { width, height } = resource.size;
  if (resource.splash) {
    // The shorter side sets the icon, so both orientations get the same one: 480×320 and 320×480
    // both give 320 × 0.28 = 89.6, rounded to 90 pixels.
    const side = Math.round(Math.min(width, height) * SPLASH_ICON_SHARE);
    // The body needs its explicit height: without it, it would be only as tall as the icon, which
    // would then sit at the top instead of the middle. This branch leaves `style` unused.
    return {
      body: drawing,
      style:
        `body { background: ${resource.splash}; display: grid; place-items: center; height: ${height}px; }` +
        ` svg { display: block; width: ${side}px; height: ${side}px; }`,
    };
  }
  return {
    body: drawing,
    style: `svg { display: block; width: ${width}px; height: ${height}px; } ${resource.style ?? ""}`,
  };
}

async function main(): Promise<void> {
  const executablePath = find_chromium();
  if (!executablePath) throw new Error("No Chromium found: install chromium or set CHROMIUM_PATH.");
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    // One page serves all the resources in turn, so draw_page has to finish before write_png,
    // which captures whatever the page holds.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const resource of phone_resources()) {
      const svg = await readFile(join(root, "art", resource.art), "utf8");
      const file = join(root, resource.output);
      await mkdir(dirname(file), { recursive: true });
      const { body, style } = page_of(resource, svg);
      await draw_page(page, body, resource.size, style);
      await write_png(page, resource.size, file);
      console.log(
        `art/${resource.art} → ${resource.output} (${resource.size.width}×${resource.size.height})`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
