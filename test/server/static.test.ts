/*
 * Puts requests to one running server and compares status, headers and bytes with the fixture's
 * files. The tests go from plain files and their caching, through paths and links that must not be
 * served, to compression and refused requests. Tests of revalidation first fetch an entity tag and
 * then send it back, so they rely on no particular tag format. Nearly all go through `server.ask`;
 * the one that needs malformed input opens a raw socket to the same port.
 */
import { connect } from "node:net";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { APP_POLICY } from "../../server/app_policy";
import { DIST_FILES, SECRET, serve } from "./server_fixture";

/**
 * Called once at module level, so all the tests below share this handle. They read its port and
 * logs only while they run.
 */
const server = serve();

/**
 * A year in seconds: 365 * 24 * 3600 = 31536000. `immutable` also spares the browser a
 * revalidation on reload, which is right only for an address whose content never changes.
 */
const LONG_LIVED = "public, max-age=31536000, immutable";

describe("the built app", () => {
  // Three lifetimes are told apart: the page and `/sw.js` are revalidated at each use, names under
  // `/assets/` are kept for a year, and the other files for an hour (3600 s). A page kept for long
  // would go on naming the assets of an earlier build.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/index.html", "text/html; charset=utf-8", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/assets/index-3f9a1c2b.js", "text/javascript; charset=utf-8", LONG_LIVED],
    ["/assets/index-77aa01bc.css", "text/css; charset=utf-8", LONG_LIVED],
    ["/assets/fontawesome-webfont-1e59d233.woff2", "font/woff2", LONG_LIVED],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "public, max-age=3600"],
    ["/img/onboard.svg", "image/svg+xml", "public, max-age=3600"],
    ["/icon.png", "image/png", "public, max-age=3600"],
    ["/robots.txt", "text/plain; charset=utf-8", "public, max-age=3600"],
  ])("serves %s as %s with Cache-Control %j", async (target, type, cache) => {
    const answer = await server.ask(target);
    // Turns the address into a key of `DIST_FILES`: "/assets/index-3f9a1c2b.js" becomes
    // "assets/index-3f9a1c2b.js". The root has no name of its own and stands for the page.
    const file = target === "/" ? "index.html" : target.slice(1);
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(DIST_FILES[file]);
    expect(answer.headers["content-type"]).toBe(type);
    expect(answer.headers["cache-control"]).toBe(cache);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  it.each(["/", "/assets/index-3f9a1c2b.js", "/img/onboard.svg", "/manifest.webmanifest"])(
    "sends %s with the app's policy, which forbids framing, and its referrer and opener policies",
    async (target) => {
      const { headers } = await server.ask(target);
      expect(headers["content-security-policy"]).toBe(APP_POLICY);
      // The line above only shows that header and constant agree. These two pin directives in the
      // constant itself, so loosening the policy fails here even though both sides would still
      // match.
      expect(APP_POLICY).toContain("frame-ancestors 'none'");
      expect(APP_POLICY).toContain("script-src 'self'");
      expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      expect(headers["cross-origin-opener-policy"]).toBe("same-origin");
    },
  );

  it("ignores a query on a file", async () => {
    expect((await server.ask("/index.html?v=2")).body).toBe(DIST_FILES["index.html"]);
  });

  it("answers a repeated request for an unchanged file with 304", async () => {
    const first = await server.ask("/index.html");
    // `String` satisfies the header's type; a missing tag would go out as the text "undefined" and
    // match nothing.
    const again = await server.ask("/index.html", {
      headers: { "If-None-Match": String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body).toBe("");
    // A cache refreshes its stored headers from a 304, so the lifetime has to be repeated on it.
    expect(again.headers["cache-control"]).toBe("no-cache");
  });

  // The third column holds functions because the table is built before the server has given a tag.
  // Comparison is weak, so `W/"x"` and `"x"` match, and spaces around a list's commas don't count.
  // The comma inside `"a,b"` belongs to that tag and must not split it. The last row turns
  // `W/"abc"` into `W/"ab"`, which shows that a mere prefix does not match.
  it.each([
    ["any current file", 304, () => "*"],
    ["a list that holds its tag", 304, (tag: string) => `"stale", ${tag} , W/"older"`],
    ["its tag in the strong form", 304, (tag: string) => tag.replace(/^W\//, "")],
    ["only other tags", 200, () => `W/"stale", "a,b"`],
    ["a tag cut short", 200, (tag: string) => tag.slice(0, -2) + '"'],
  ])("answers If-None-Match naming %s with %i", async (_, status, header) => {
    const tag = String((await server.ask("/index.html")).headers.etag);
    const again = await server.ask("/index.html", { headers: { "If-None-Match": header(tag) } });
    expect(again.status).toBe(status);
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const [get, head] = await Promise.all([
      server.ask("/assets/index-3f9a1c2b.js"),
      server.ask("/assets/index-3f9a1c2b.js", { method: "HEAD" }),
    ]);
    expect(head.status).toBe(200);
    expect(head.body).toBe("");
    // `content-length` is among them, so HEAD has to state the size of a body it does not send.
    for (const header of ["content-type", "content-length", "cache-control", "etag"]) {
      expect(head.headers[header]).toBe(get.headers[header]);
    }
  });

  // Folders, with or without a closing slash, are neither listed nor replaced by the app's page,
  // and a file's name followed by a slash is not that file.
  it.each(["/missing.js", "/assets", "/assets/", "/img/", "/index.html/", "/assets/nothing-here.css"])(
    "answers %s with a 404 page",
    async (target) => {
      const answer = await server.ask(target);
      expect(answer.status).toBe(404);
      expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(answer.body).toContain("Page not found");
    },
  );
});

describe("paths that try to leave the app's folder", () => {
  // The rows spell the same few steps in different ways: %2e is a dot, %2f a slash, %5c a
  // backslash and %00 a NUL byte. "%252e" becomes "%2e" after one decoding and a dot only after a
  // second, and "%c0%ae" is not valid UTF-8.
  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E/secret.txt",
    "/.%2e/secret.txt",
    "/assets/%2e%2e/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/%2e%2e%2fsecret.txt",
    "/..%2Fsecret.txt",
    "/..%5csecret.txt",
    "/..\\secret.txt",
    "/assets\\..\\..\\secret.txt",
    "/%252e%252e/secret.txt",
    "/%c0%ae%c0%ae/secret.txt",
    "/index.html%00.png",
    "/..%00/secret.txt",
    "//secret.txt",
    "/.env",
    "/%2eenv",
    "/escape.txt",
    "/etc/passwd",
  ])("refuses %s", async (target) => {
    const answer = await server.ask(target);
    // The exact status is left open, as the spellings may be turned down at different steps; what
    // counts is an error status and a body without the secret.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toContain(SECRET);
  });
});

describe("symbolic links in the app's folder", () => {
  it.each(["/linked.txt", "/pictures/onboard.svg"])(
    "are not followed even to a file inside it: %s",
    async (target) => {
      expect((await server.ask(target)).status).toBe(404);
    },
  );
});

describe("compressed answers", () => {
  const big = "/assets/vendor-5e1d0c4a.js";
  const plain = DIST_FILES["assets/vendor-5e1d0c4a.js"];
  // Keyed by the encoding's name in the header, so a row's second column gives both the expected
  // header and the function that undoes it.
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

  // The highest q wins, a missing q counts as 1, and br wins a tie whatever the order. For
  // "br;q=0.1, gzip" that is 0.1 against 1, so gzip. A q outside 0 to 1 rules its entry out:
  // "br;q=1.5, gzip;q=0.2" gives gzip despite its low value.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["gzip;q=0.5", "gzip"],
    ["br;q=0.1, gzip", "gzip"],
    ["gzip; q=0.9, br; Q=0.95", "br"],
    ["br;q=-1, gzip", "gzip"],
    ["br;q=1.5, gzip;q=0.2", "gzip"],
  ] as const)("answers Accept-Encoding %j with %s", async (accept, encoding) => {
    const answer = await server.ask(big, { headers: { "Accept-Encoding": accept } });
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers.vary).toBe("Accept-Encoding");
    // The length must be that of the compressed bytes; with the plain file's length a client would
    // wait for bytes that never come.
    expect(Number(answer.headers["content-length"])).toBe(answer.bytes.length);
    expect(answer.bytes.length).toBeLessThan(plain!.length / 10);
    expect(String(decoders[encoding](answer.bytes))).toBe(plain);
  });

  it.each([undefined, "identity", "br;q=0, gzip;q=0", "gzip;q=-1", "br;q=2, gzip;q=0.0001"])(
    "sends the file as it is for Accept-Encoding %j, still varying by it",
    async (accept) => {
      // The `undefined` row sends no Accept-Encoding at all, which is a different case from naming
      // only `identity`.
      const answer = await server.ask(big, { headers: accept ? { "Accept-Encoding": accept } : {} });
      expect(answer.headers["content-encoding"]).toBeUndefined();
      // Without this, a shared cache could hand the stored plain answer to clients that accept
      // compression, or the reverse.
      expect(answer.headers.vary).toBe("Accept-Encoding");
      expect(answer.body).toBe(plain);
    },
  );

  it("gives each encoding its own tag, and a 304 only for the tag of the same encoding", async () => {
    const br = await server.ask(big, { headers: { "Accept-Encoding": "br" } });
    const gzip = await server.ask(big, { headers: { "Accept-Encoding": "gzip" } });
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
    const again = (accept: string, tag: unknown) =>
      server.ask(big, { headers: { "Accept-Encoding": accept, "If-None-Match": String(tag) } });
    expect((await again("br", br.headers.etag)).status).toBe(304);
    // The client holds br bytes but now asks for gzip, so a 304 would confirm a copy in the wrong
    // encoding.
    expect((await again("gzip", br.headers.etag)).status).toBe(200);
  });

  it("sends a file that compression would not shrink as it is", async () => {
    // Accepts br on purpose, so the missing encoding is due to the file and not to the request.
    const answer = await server.ask("/robots.txt", { headers: { "Accept-Encoding": "br" } });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body).toBe(DIST_FILES["robots.txt"]);
  });

  it("leaves images and fonts as they are, without varying", async () => {
    const answer = await server.ask("/icon.png", { headers: { "Accept-Encoding": "br" } });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    // The answer is the same for any Accept-Encoding, so caches may keep a single copy.
    expect(answer.headers.vary).toBeUndefined();
  });
});

describe("requests the server refuses", () => {
  it.each(["POST", "PUT", "DELETE", "PATCH"])(
    "answers %s with 405 and the methods it allows",
    async (method) => {
      // A file, the feed and a share page, so the method is checked on each kind of address.
      for (const target of ["/", "/rest/inspiration.php?name=Walk", "/share/Walk,2,3,4"]) {
        const answer = await server.ask(target, { method });
        expect(answer.status).toBe(405);
        expect(answer.headers.allow).toBe("GET, HEAD, OPTIONS");
      }
    },
  );

  it("answers OPTIONS on a page with the methods it allows", async () => {
    const answer = await server.ask("/index.html", { method: "OPTIONS" });
    expect(answer.status).toBe(204);
    expect(answer.headers.allow).toBe("GET, HEAD, OPTIONS");
  });

  // The limit covers path and query together: the first address has 5001 characters, the second 27
  // + 4100 = 4127, both above 4096.
  it.each([
    ["a long path", `/${"a".repeat(5000)}`],
    ["a long query", `/rest/inspiration.php?name=${"a".repeat(4100)}`],
  ])("answers %s with 414", async (_, target) => {
    expect((await server.ask(target)).status).toBe(414);
  });

  it("answers an address of exactly 4096 characters as usual", async () => {
    // The prefix has 16 characters, so 4080 are added to reach the limit itself, which is still
    // accepted.
    const target = `/index.html?pad=${"a".repeat(4096 - "/index.html?pad=".length)}`;
    expect(target).toHaveLength(4096);
    expect((await server.ask(target)).status).toBe(200);
  });

  it("answers a query with bad percent-encoding with 400", async () => {
    // The last escape has one hex digit instead of two. The query has to be well formed even
    // though a file ignores its content.
    expect((await server.ask("/index.html?x=%E0%A4%A")).status).toBe(400);
  });

  it("answers bytes that are not HTTP with 400 and goes on serving, logging no line of its own", async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      // Written to a bare socket, since an HTTP client would only send well-formed requests. The
      // promise resolves on `end`, so the server must also close the connection after its answer.
      const socket = connect(server.port, "127.0.0.1", () => socket.write("NOT HTTP AT ALL\r\n\r\n"));
      let text = "";
      socket.on("data", (chunk) => (text += String(chunk)));
      socket.on("end", () => resolve(text));
      socket.on("error", reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect((await server.ask("/")).status).toBe(200);
    // The client's fault is counted into the periodic summary, not written as the server's.
    expect(server.logs.filter((line) => line.includes("error"))).toEqual([]);
  });
});
