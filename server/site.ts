import type { Content } from "./content";
import { send, send_error_page } from "./respond";
import type { Handler } from "./router";

/** The stylesheet and images of the server's own pages; only the files loaded at start are ever sent. */
export function site_file_handler(content: Content): Handler {
  return ({ request, response, target }) => {
    const file = content.site_files.get(target.path);
    if (file === undefined) return send_error_page(request, response, 404);
    // A drawing opened on its own still runs no script.
    const policy = { "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'" };
    send(
      request,
      response,
      200,
      { "Content-Type": file.type, "Cache-Control": "public, max-age=86400", ...policy },
      file.body,
    );
  };
}
