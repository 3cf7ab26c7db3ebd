import { SITE_PREFIX, type Content } from "./content";
import type { Handler } from "./router";
import { static_folder } from "./static_files";

/** A drawing opened on its own still runs no script, and nothing frames it. */
const SITE_HEADERS = {
  "Cache-Control": "public, max-age=86400",
  "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
};

/** The stylesheet and images of the server's own pages, by the same rule as the built app's files. */
export function site_file_handler(content: Content): Handler {
  const serve = static_folder(content.site_dir, () => SITE_HEADERS);
  return (exchange) => serve(exchange, exchange.target.path.slice(SITE_PREFIX.length - 1));
}
