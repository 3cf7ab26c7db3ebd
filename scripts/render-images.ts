// Redraws the app's images from the hand-drawn SVGs in art/: renders each PNG at its exact pixel size in
// Chromium and copies the SVGs the app shows as drawn. Run with `npx tsx scripts/render-images.ts`.
import { chromium, type Page } from "@playwright/test";
import { copyFile, mkdir, readdir, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { find_chromium } from "./chromium";
import { draw_page, write_png, type Size } from "./render_page";

/** One image the app uses: drawn in art/`source`, written to public/`output`. */
interface Image {
  source: string;
  output: string;
  /** Pixel size of a rendered PNG; absent for an SVG the app shows as drawn. */
  size?: Size;
  /** A class put on the drawing's root element, for drawings that carry variants (the award metals). */
  variant?: string;
  /** The appearance the drawing is rendered in; its own dark colours answer to "dark". Light when absent. */
  scheme?: "dark";
}

const px = (width: number, height = width): Size => ({ width, height });

const images: readonly Image[] = [
  { source: "morning-empty.svg", output: "img/morning-empty.svg" },
  { source: "afternoon-empty.svg", output: "img/afternoon-empty.svg" },
  { source: "evening-empty.svg", output: "img/evening-empty.svg" },
  { source: "done-empty.svg", output: "img/done-empty.svg" },
  { source: "awards-empty.svg", output: "img/awards-empty.svg" },
  { source: "onboard.svg", output: "img/onboard.svg" },
  { source: "award.svg", output: "img/award-gold.png", size: px(256) },
  { source: "award.svg", output: "img/award-silver.png", size: px(256), variant: "silver" },
  { source: "award.svg", output: "img/award-bronze.png", size: px(256), variant: "bronze" },
  { source: "settings-icon-instagram.svg", output: "img/settings-icon-instagram.png", size: px(96) },
  { source: "settings-icon-facebook.svg", output: "img/settings-icon-facebook.png", size: px(96) },
  { source: "icon-review.svg", output: "img/icon-review.png", size: px(96) },
  { source: "icon-feedback.svg", output: "img/icon-feedback.png", size: px(96) },
  { source: "vantorel-calmory.svg", output: "img/apps/calmory.png", size: px(96) },
  { source: "vantorel-sipwell.svg", output: "img/apps/sipwell.png", size: px(96) },
  { source: "vantorel-nightnote.svg", output: "img/apps/nightnote.png", size: px(96) },
  { source: "vantorel-stepsy.svg", output: "img/apps/stepsy.png", size: px(96) },
  { source: "vantorel-budgetleaf.svg", output: "img/apps/budgetleaf.png", size: px(96) },
  { source: "followbox-close.svg", output: "ux/img/followbox-close.png", size: px(48) },
  { source: "followbox-close.svg", output: "ux/img/followbox-close-dark.png", size: px(48), scheme: "dark" },
  { source: "followbox-instagram-logo.svg", output: "ux/img/followbox-instagram-logo.png", size: px(96) },
  { source: "publisher-logo.svg", output: "img/publisher-logo.png", size: px(240, 80) },
  { source: "publisher-logo.svg", output: "img/publisher-logo-dark.png", size: px(240, 80), scheme: "dark" },
  { source: "app-icon.svg", output: "icons/icon-192.png", size: px(192) },
  { source: "app-icon.svg", output: "icons/icon-512.png", size: px(512) },
  { source: "app-icon-maskable.svg", output: "icons/maskable-512.png", size: px(512) },
  // iOS rounds the corners itself and fills transparency with black, so it gets the full-bleed drawing.
  { source: "app-icon-maskable.svg", output: "icons/apple-touch-icon.png", size: px(180) },
  { source: "favicon.svg", output: "favicon.png", size: px(48) },
  { source: "share-card.svg", output: "img/share-card.png", size: px(1200, 630) },
];

const root = fileURLToPath(new URL("..", import.meta.url));
const art_dir = join(root, "art");
const public_dir = join(root, "public");

/** Every table source must exist, and every drawing in art/ must be in the table, so neither drifts. */
async function check_sources(): Promise<void> {
  const drawn = new Set((await readdir(art_dir)).filter((name) => name.endsWith(".svg")));
  const listed = new Set(images.map((image) => image.source));
  const missing = [...listed].filter((name) => !drawn.has(name));
  const unlisted = [...drawn].filter((name) => !listed.has(name));
  if (missing.length > 0) throw new Error(`Missing in art/: ${missing.join(", ")}`);
  if (unlisted.length > 0) throw new Error(`Not in the image table: ${unlisted.join(", ")}`);
}

/** A PNG must keep its drawing's proportions: a mismatch would letterbox the picture. */
function check_proportions(svg: string, image: Image, size: Size): void {
  const view_box = /viewBox="([\d.\s-]+)"/.exec(svg)?.[1]?.trim().split(/\s+/).map(Number);
  const [, , width, height] = view_box ?? [];
  if (width === undefined || height === undefined) throw new Error(`${image.source} has no viewBox`);
  const drawn = width / height;
  const wanted = size.width / size.height;
  if (Math.abs(drawn / wanted - 1) > 0.005) {
    throw new Error(`${image.source} is ${width}×${height}, which does not fit ${image.output}`);
  }
}

async function render(page: Page, svg: string, image: Image, size: Size, file: string): Promise<void> {
  check_proportions(svg, image, size);
  await page.emulateMedia({ colorScheme: image.scheme ?? "light" });
  await draw_page(
    page,
    svg,
    size,
    `svg { display: block; width: ${size.width}px; height: ${size.height}px; }`,
  );
  if (image.variant) {
    await page
      .locator("body > svg")
      .evaluate((element, variant) => element.classList.add(variant), image.variant);
  }
  await write_png(page, size, file);
}

async function main(): Promise<void> {
  await check_sources();
  const executablePath = find_chromium();
  if (!executablePath) throw new Error("No Chromium found: install chromium or set CHROMIUM_PATH.");
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const image of images) {
      const source = join(art_dir, image.source);
      const file = join(public_dir, image.output);
      await mkdir(dirname(file), { recursive: true });
      if (image.size) {
        if (!image.output.endsWith(".png")) throw new Error(`${image.output}: rendered images are PNG`);
        await render(page, await readFile(source, "utf8"), image, image.size, file);
        console.log(`${image.source} → public/${image.output} (${image.size.width}×${image.size.height})`);
      } else {
        if (!image.output.endsWith(".svg")) throw new Error(`${image.output}: copied images stay SVG`);
        await copyFile(source, file);
        console.log(`${image.source} → public/${image.output} (copied)`);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
