import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { load_painted, new_context } from "../browser";
import { bounded, informative, type Figure } from "../figure";
import { APP_PAGE } from "../site";

const KB = 1024;

/** Bytes on the wire: gzip -9, or the file itself where gzip does not shrink it (woff2, png). */
export function wire_bytes(body: Buffer): number {
  return Math.min(body.length, gzipSync(body, { level: 9 }).length);
}

export interface Fetched {
  path: string;
  type: string;
  /** Bytes on the wire: the body as sent (compressed where the server compresses) and its headers. */
  bytes: number;
  /** Fetched by the service worker rather than the page. */
  worker: boolean;
}

/**
 * Every response of a first visit in a fresh context (empty store, empty cache, the service worker allowed
 * to install and precache), until the network rests, with the bytes it took on the wire.
 */
export async function first_visit(browser: Browser, origin: string): Promise<Fetched[]> {
  const context = await new_context(browser, origin, { service_workers: true });
  const pending: Promise<Fetched | null>[] = [];
  context.on("requestfinished", (request) => {
    pending.push(
      request
        .sizes()
        .then((sizes) => ({
          path: new URL(request.url()).pathname,
          type: request.resourceType(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          worker: request.serviceWorker() !== null,
        }))
        .catch(() => null),
    );
  });
  const page = await context.newPage();
  await load_painted(page, APP_PAGE);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1000);
  const fetched = (await Promise.all(pending)).filter((each): each is Fetched => each !== null);
  await context.close();
  return fetched;
}

/** The goals of a first visit's bytes, in KB on the wire; `npm test` checks them too, after the build. */
export const SIZE_GOALS_KB = { page_scripts: 30, first_visit: 120 } as const;

/** The KB on the wire of the responses `wanted` picks. */
export function wire_kb(
  fetched: readonly Fetched[],
  wanted: (each: Fetched) => boolean = () => true,
): number {
  return fetched.filter(wanted).reduce((total, each) => total + each.bytes, 0) / KB;
}

/** The page's own scripts: the entry and what it fetches itself, not what the worker precaches. */
export function is_page_script(each: Fetched): boolean {
  return !each.worker && each.type === "script";
}

/** The published, minified Preact and its hooks: the smallest app this one could be built on. */
function preact_with_hooks(): number {
  const require = createRequire(import.meta.url);
  const files = [
    join(dirname(require.resolve("preact")), "preact.module.js"),
    join(dirname(require.resolve("preact/hooks")), "hooks.module.js"),
  ];
  return wire_bytes(Buffer.concat(files.map((file) => readFileSync(file))));
}

export async function measure_size(browser: Browser, origin: string) {
  const fetched = await first_visit(browser, origin);
  const sum = (wanted: (each: Fetched) => boolean) => wire_kb(fetched, wanted);
  const preact = preact_with_hooks() / KB;
  const method =
    "every response of a first visit in a fresh context, the service worker's precache included: " +
    "body as served (Accept-Encoding as Chromium sends it) plus headers";
  const preact_label = "Preact + hooks, minified, gzip -9";
  const figures: Figure[] = [
    bounded(
      {
        name: "size, JS",
        measure: "KB on the wire, page scripts",
        unit: "KB",
        app: [sum(is_page_script)],
        reference_label: preact_label,
        reference: [preact],
        method,
      },
      SIZE_GOALS_KB.page_scripts,
    ),
    informative({
      name: "size, CSS",
      measure: "KB on the wire, page style sheets",
      unit: "KB",
      app: [sum((each) => !each.worker && each.type === "stylesheet")],
      reference_label: "",
    }),
    informative({
      name: "size, service worker precache",
      measure: "KB on the wire, fetched by the worker",
      unit: "KB",
      app: [sum((each) => each.worker)],
      reference_label: "",
    }),
    bounded(
      {
        name: "size, first visit",
        measure: "KB on the wire, everything",
        unit: "KB",
        app: [sum(() => true)],
        reference_label: preact_label,
        reference: [preact],
        method,
      },
      SIZE_GOALS_KB.first_visit,
    ),
  ];
  return { figures, fetched };
}
