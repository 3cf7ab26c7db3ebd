import { createHash } from "node:crypto";
import { config } from "../src/config.ts";
import { EARLY_STORE_OPEN } from "../src/platform/early_store_open.ts";

/** Allows the page's one inline script, and no other, by the hash of its text. */
const EARLY_STORE_OPEN_SOURCE = `'sha256-${createHash("sha256").update(EARLY_STORE_OPEN).digest("base64")}'`;

/** Scripts only from the app, requests only to the feed, images from the app and https. */
const DIRECTIVES = [
  "default-src 'self'",
  `script-src 'self' ${EARLY_STORE_OPEN_SOURCE}`,
  `connect-src 'self' ${config.feed_server}`,
  "img-src 'self' https:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/** The built app's policy as this server sends it; only a header can forbid framing. */
export const APP_POLICY = [...DIRECTIVES, "frame-ancestors 'none'"].join("; ");

/** The same policy as the page's own meta tag, for the phone shell, which loads the page without a server. */
export const APP_META_POLICY = DIRECTIVES.join("; ");
