import { html, type Html } from "./html";

export const STYLESHEET = "/site/page.css";

export interface Page {
  title: string;
  /** Text for the description meta tag and for link previews. */
  description?: string;
  /** Extra tags for the head, such as link-preview meta tags. */
  head?: Html;
  body: Html;
  /** The page's language and direction; English, left to right, when absent. */
  lang?: string;
  dir?: "ltr" | "rtl";
  /** The footer's line; the site's own when absent. */
  footer?: string;
}

/** The frame shared by the server's own pages: the brand bar, the content and a short footer. */
export function render_page(page: Page) {
  const description = page.description ? html`<meta name="description" content="${page.description}" />` : "";
  return html`<!doctype html>
    <html lang="${page.lang ?? "en"}" dir="${page.dir ?? "ltr"}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${page.title}</title>
        ${description}${page.head ?? ""}
        <link rel="stylesheet" href="${STYLESHEET}" />
        <link rel="icon" href="/site/images/streak.svg" type="image/svg+xml" />
      </head>
      <body>
        <header class="bar"><a class="brand" href="/">Solvane</a></header>
        <main>${page.body}</main>
        <footer class="foot"><p>${page.footer ?? "Solvane · a fresh list every day"}</p></footer>
      </body>
    </html> `.text;
}
