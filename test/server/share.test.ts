import { describe, expect, it } from "vitest";
import { share_link } from "../../src/services/share";
import { at, fresh_app } from "../fixtures";
import { meta, tags, text_of } from "./html_reading";
import { serve } from "./server_fixture";

const server = serve();

const share = (name: string, counts: string) => `/share/${encodeURIComponent(name)},${counts}`;

describe("the share page", () => {
  it("shows the achievement with link-preview tags", async () => {
    const answer = await server.ask(share("Drink Water", "3,5,9"));
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(text_of(answer.body, "h1")).toBe("Drink Water: 3 days in a row · best 5 · done 9 times");
    expect(meta(answer.body, "og:title")).toContain("Drink Water");
    expect(meta(answer.body, "og:description")).toBe("Drink Water: 3 days in a row · best 5 · done 9 times");
    expect(meta(answer.body, "og:type")).toBe("website");
    expect(meta(answer.body, "og:url")).toBe(`${server.base}/share/Drink%20Water,3,5,9`);
    expect(meta(answer.body, "twitter:card")).toBe("summary_large_image");
  });

  it("links to an image it serves and to the app", async () => {
    const answer = await server.ask(share("Drink Water", "3,5,9"));
    const image = meta(answer.body, "og:image") ?? "";
    expect(image.startsWith(`${server.base}/`)).toBe(true);
    const picture = await server.ask(image.slice(server.base.length));
    expect(picture.status).toBe(200);
    expect(picture.headers["content-type"]).toMatch(/^image\//);
    const get_app = tags(answer.body, "a").find((link) => link.get("class") === "button");
    expect(get_app?.get("href")).toBe("/");
    expect(answer.body).toMatch(/<a [^>]*href="\/"[^>]*>Get Solvane<\/a>/);
  });

  it("shows a name holding markup and quotes as text, in the page and in every tag", async () => {
    const name = `<script>alert(1)</script> "Run" & 'jog'`;
    const answer = await server.ask(share(name, "2,4,6"));
    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain("<script");
    expect(answer.body).not.toContain('"Run"');
    expect(text_of(answer.body, "h1")).toBe(`${name}: 2 days in a row · best 4 · done 6 times`);
    expect(text_of(answer.body, "title")).toContain(name);
    for (const key of ["og:title", "og:description", "twitter:title", "twitter:description", "description"]) {
      expect(meta(answer.body, key)).toContain(name);
    }
    expect(meta(answer.body, "og:url")).toBe(`${server.base}/share/${encodeURIComponent(name)},2,4,6`);
  });

  it("keeps a name's own commas, sent as %2C", async () => {
    const answer = await server.ask("/share/Eggs%2C%20milk%2C%20bread,2,3,4");
    expect(answer.status).toBe(200);
    expect(text_of(answer.body, "h1")).toBe("Eggs, milk, bread: 2 days in a row · best 3 · done 4 times");
  });

  it.each([
    ["1,1,1", "Walk: 1 day in a row · best 1 · done 1 time"],
    ["0,2,1", "Walk: 0 days in a row · best 2 · done 1 time"],
    ["2,2,2", "Walk: 2 days in a row · best 2 · done 2 times"],
    ["1,12,31", "Walk: 1 day in a row · best 12 · done 31 times"],
    ["007,10,0", "Walk: 7 days in a row · best 10 · done 0 times"],
  ])("counts %s as %j", async (counts, sentence) => {
    const answer = await server.ask(`/share/Walk,${counts}`);
    expect(text_of(answer.body, "h1")).toBe(sentence);
  });

  it("carries no scripts and a strict policy", async () => {
    const answer = await server.ask(share("Walk", "2,3,4"));
    expect(answer.headers["content-security-policy"]).toContain("default-src 'none'");
    expect(answer.headers["content-security-policy"]).not.toContain("script-src");
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  it.each([
    ["too few parts", "/share/Walk,3,5"],
    ["too many parts", "/share/Walk,3,5,9,1"],
    ["a raw comma in the name", "/share/Eggs,milk,3,5,9"],
    ["a count that is not a number", "/share/Walk,three,5,9"],
    ["a negative count", "/share/Walk,-3,5,9"],
    ["a fraction", "/share/Walk,3.5,5,9"],
    ["an empty count", "/share/Walk,,5,9"],
    ["an empty name", "/share/,3,5,9"],
    ["a blank name", "/share/%20%20,3,5,9"],
    ["bad percent-encoding", "/share/Walk%zz,3,5,9"],
    ["half of a UTF-8 character", "/share/Walk%E2%82,3,5,9"],
    ["a huge count", "/share/Walk,3,5,99999999999999999999"],
    ["a slash in the path", "/share/a/b,3,5,9"],
    ["nothing at all", "/share/"],
  ])("answers %s with a 404 page", async (_, target) => {
    const answer = await server.ask(target);
    expect(answer.status).toBe(404);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(text_of(answer.body, "h1")).toBe("Page not found");
  });

  it("answers HEAD with the headers only", async () => {
    const answer = await server.ask(share("Walk", "2,3,4"), { method: "HEAD" });
    expect(answer.status).toBe(200);
    expect(Number(answer.headers["content-length"])).toBeGreaterThan(0);
    expect(answer.body).toBe("");
  });
});

describe("the share page of a server with a public origin", () => {
  const origin = "https://todo.example.org";
  const public_server = serve({ public_origin: origin });

  it("points its preview at that origin, never at the Host header", async () => {
    const answer = await public_server.ask(share("Drink Water", "3,5,9"), {
      headers: { Host: "evil.example" },
    });
    expect(meta(answer.body, "og:url")).toBe(`${origin}/share/Drink%20Water,3,5,9`);
    expect(meta(answer.body, "og:image")).toBe(`${origin}/site/share.png`);
    expect(meta(answer.body, "twitter:image")).toBe(`${origin}/site/share.png`);
    expect(answer.body).not.toContain("evil.example");
  });
});

describe("names the page is handed", () => {
  it.each([
    ["NUL, BEL and ESC", "Walk\u0000 the\u0007 dog\u001b[31m", "Walk the dog[31m"],
    ["a right-to-left override", "\u202Egnuj yrt", "gnuj yrt"],
    ["isolates and embeddings", "\u2066Tea\u2069 \u202Bbreak\u202C", "Tea break"],
    ["a line break and a tab", "Tea\nbreak\t", "Teabreak"],
  ])("drop %s everywhere on the page", async (_, name, shown) => {
    const answer = await server.ask(share(name, "2,3,4"));
    expect(answer.status).toBe(200);
    // The page's own markup has line breaks between its tags; nothing else of the kind is left.
    expect(answer.body).not.toMatch(/(?!\n)\p{Cc}|[\u202a-\u202e\u2066-\u2069]/u);
    expect(text_of(answer.body, "h1")).toBe(`${shown}: 2 days in a row · best 3 · done 4 times`);
    expect(meta(answer.body, "og:title")).toBe(`${shown}: 2 days in a row`);
  });

  it("isolates the name's direction from the sentence around it", async () => {
    const answer = await server.ask(share("שתיית מים", "2,3,4"));
    expect(answer.body).toMatch(/<h1><bdi>שתיית מים<\/bdi>: 2 days in a row/);
  });
});

describe("every link the app makes", () => {
  const long = (unit: string, count: number) => unit.repeat(count);

  it.each([
    ["a name of exactly the limit", long("a", 200)],
    ["a name one over the limit", long("a", 201)],
    ["a very long name", long("Walk the dog ", 400)],
    ["emoji beyond the limit", long("🏃‍♀️", 120)],
    ["accented letters beyond the limit", long("e\u0301", 150)],
    ["four-byte letters beyond the limit", long("𝒜", 1000)],
  ])("opens a page: %s", async (_, name) => {
    await fresh_app(at(2026, 6, 10, 12));
    const link = share_link(encodeURIComponent(name), 3, 5, 9);
    const answer = await server.ask(new URL(link).pathname);
    expect(answer.status).toBe(200);
    const shown = text_of(answer.body, "h1")?.replace(/: 3 days in a row · best 5 · done 9 times$/, "") ?? "";
    expect([...shown].length).toBeLessThanOrEqual(200);
    expect(name.startsWith(shown.replace(/…$/, ""))).toBe(true);
    expect(shown.endsWith("…")).toBe([...name].length > 200);
  });
});
