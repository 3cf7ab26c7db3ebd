import { config } from "../src/config.ts";

/** Scripts only from the app, requests only to the feed, images from the app and https. */
const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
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
