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

interface Fetched {
  path: string;
  type: string;
  bytes: number;
}

/** Every response of a first launch in a fresh context (empty store, empty cache), until the network rests. */
async function first_load(browser: Browser, origin: string): Promise<Fetched[]> {
  const context = await new_context(browser, origin);
  const page = await context.newPage();
  const pending: Promise<Fetched | null>[] = [];
  page.on("response", (response) => {
    pending.push(
      response
        .body()
        .then((body) => ({
          path: new URL(response.url()).pathname,
          type: response.request().resourceType(),
          bytes: wire_bytes(body),
        }))
        .catch(() => null),
    );
  });
  await load_painted(page, APP_PAGE);
  await page.waitForLoadState("networkidle");
  const fetched = (await Promise.all(pending)).filter((each): each is Fetched => each !== null);
  await context.close();
  return fetched;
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

/** What the service worker fetches on a first visit: its precache list, read from the built sw.js. */
function precache_bytes(dist_dir: string): number {
  const worker = readFileSync(join(dist_dir, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1] ?? "");
  return urls.reduce((sum, url) => sum + wire_bytes(readFileSync(join(dist_dir, url))), 0);
}

export async function measure_size(browser: Browser, origin: string, dist_dir: string) {
  const fetched = await first_load(browser, origin);
  const sum = (types: string[] | null) =>
    fetched
      .filter((each) => !types || types.includes(each.type))
      .reduce((total, each) => total + each.bytes, 0) / KB;
  const preact = preact_with_hooks() / KB;
  const method =
    "every response of a first launch in a fresh context, gzip -9 (raw where gzip does not shrink it)";
  const preact_label = "Preact + hooks, minified";
  const figures: Figure[] = [
    bounded(
      {
        name: "size, JS",
        measure: "KB gzip fetched by a first launch",
        unit: "KB",
        app: [sum(["script"])],
        reference_label: preact_label,
        reference: [preact],
        method,
      },
      30,
    ),
    informative({
      name: "size, CSS",
      measure: "KB gzip fetched by a first launch",
      unit: "KB",
      app: [sum(["stylesheet"])],
      reference_label: "",
    }),
    bounded(
      {
        name: "size, everything",
        measure: "KB gzip fetched by a first launch",
        unit: "KB",
        app: [sum(null)],
        reference_label: preact_label,
        reference: [preact],
      },
      150,
    ),
    informative({
      name: "size, service worker precache",
      measure: "KB gzip the worker fetches at install",
      unit: "KB",
      app: [precache_bytes(dist_dir) / KB],
      reference_label: "",
    }),
  ];
  return { figures, fetched };
}
