import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import { html } from "./html";
import { render_page } from "./page";

/** The server's own pages hold no scripts and load only their stylesheet and images from here. */
export const PAGE_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

export const ALLOWED_METHODS = "GET, HEAD, OPTIONS";

/** Sends a whole answer; a HEAD request gets the same headers without the body. */
export function send(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer = "",
) {
  const data = typeof body === "string" ? Buffer.from(body) : body;
  // 204 and 304 answers carry no body, so no length either.
  const length = status === 204 || status === 304 ? {} : { "Content-Length": data.length };
  response.writeHead(status, { "X-Content-Type-Options": "nosniff", ...headers, ...length });
  response.end(request.method === "HEAD" || data.length === 0 ? undefined : data);
}

/** One of the server's own pages (share page, article, error page): no scripts, a strict policy. */
export function send_page(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  markup: string,
  headers: OutgoingHttpHeaders = {},
) {
  const page_headers = {
    "Content-Type": "text/html; charset=utf-8",
    "Content-Security-Policy": PAGE_POLICY,
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "Cache-Control": "no-cache",
  };
  send(request, response, status, { ...page_headers, ...headers }, markup);
}

export function send_json(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
) {
  const type = { "Content-Type": "application/json; charset=utf-8" };
  send(request, response, status, { ...type, ...headers }, JSON.stringify(value));
}

const errors: Record<number, { title: string; text: string }> = {
  400: { title: "Bad request", text: "The address of this page is not written correctly." },
  404: {
    title: "Page not found",
    text: "There is no page at this address. It may have moved, or the link may be incomplete.",
  },
  405: { title: "Method not allowed", text: "The pages at this address can only be read." },
  414: { title: "Address too long", text: "The address of this page is too long to be read." },
  500: {
    title: "Something went wrong",
    text: "The server could not answer this time. Please try again in a moment.",
  },
};

export function send_error_page(request: IncomingMessage, response: ServerResponse, status: number) {
  const { title, text } = errors[status] ?? { title: "Error", text: "" };
  const body = html`<section class="notice">
    <p class="kicker">Error ${status}</p>
    <h1>${title}</h1>
    <p>${text}</p>
    <p><a class="button" href="/">Open Solvane</a></p>
  </section>`;
  const headers = status === 405 ? { Allow: ALLOWED_METHODS } : {};
  send_page(request, response, status, render_page({ title, body }), headers);
}
