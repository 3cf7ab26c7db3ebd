import { describe, expect, it } from "vitest";
import { set_titles } from "./content_files";
import { serve } from "./server_fixture";

const server = serve();

const feed = (name: string, extra = "") => `/rest/inspiration.php?name=${encodeURIComponent(name)}${extra}`;

async function titles(name: string, device = "browser") {
  const answer = await server.ask(feed(name, `&device=${device}`));
  expect(answer.status).toBe(200);
  expect(answer.headers["content-type"]).toBe("application/json; charset=utf-8");
  return (JSON.parse(answer.body) as { title: string }[]).map((card) => card.title);
}

describe("the inspiration feed", () => {
  it.each([
    ["Have a Morning Coffee", "coffee.json"],
    ["Drink Herbal Tea", "tea.json"],
    ["Make the Bed", "bed.json"],
    ["Take a Shower", "shower.json"],
    ["Read a Book", "reading.json"],
    ["Positive Self-Talk", "self-talk.json"],
    ["Thankfulness Diary", "thankfulness.json"],
    ["Take a Nap", "nap.json"],
    ["Meditate", "meditation.json"],
    ["Go for a Walk", "walk.json"],
    ["Go for a Run", "running.json"],
    ["Go Jogging", "running.json"],
    ["Shopping", "shopping.json"],
    ["Calls", "calls.json"],
    ["List", "lists.json"],
    ["Vacuum the living room", "household.json"],
    ["Drink a glass of water", "water.json"],
  ])("answers %j with the cards of %s", async (name, file) => {
    const answer = await titles(name);
    expect(answer.length).toBeGreaterThan(0);
    expect(answer).toEqual(set_titles(file, "browser"));
  });

  it.each([
    ["a name no set knows", "Fix the bike"],
    ["letters inside a word only", "Bake bread"],
    ["a match word inside another word", "Prune the roses"],
  ])("answers %s with the general cards", async (_, name) => {
    expect(await titles(name)).toEqual(set_titles("general.json", "browser"));
  });

  it.each([
    ["the word that comes first", "Read the Shopping List", "reading.json"],
    ["the longer word at the same place", "Run Errands", "shopping.json"],
    ["whatever the letter case", "GO JOGGING", "running.json"],
    ["a word after punctuation", "Tidy-up: kitchen", "household.json"],
  ])("picks %s", async (_, name, file) => {
    expect(await titles(name)).toEqual(set_titles(file, "browser"));
  });

  it("answers an empty list where the content deliberately has nothing", async () => {
    expect(await titles("Take medication")).toEqual([]);
  });

  it.each(["ios", "android"])(
    "keeps the cards meant for %s and drops the other platform's",
    async (device) => {
      const answer = await titles("Meditate", device);
      expect(answer).toEqual(set_titles("meditation.json", device));
      expect(answer.length).toBeLessThan(set_titles("meditation.json").length);
    },
  );

  it("sends every card with no device named", async () => {
    const answer = await server.ask(feed("Meditate"));
    const cards = JSON.parse(answer.body) as { title: string }[];
    expect(cards.map((card) => card.title)).toEqual(set_titles("meditation.json"));
  });

  it.each([`localhost:${server.port}`, "evil.example", 'evil"><script>'])(
    "links to the address it listens on whatever the Host header says (%s)",
    async (host) => {
      const answer = await server.ask(feed("Make the Bed"), { headers: { Host: host } });
      const [card] = JSON.parse(answer.body) as { location: string; thumb: string }[];
      expect(card?.location).toBe(`${server.base}/articles/make-the-bed`);
      expect(card?.thumb).toMatch(new RegExp(`^${server.base}/site/images/[a-z-]+\\.svg$`));
    },
  );

  it("keeps video cards as video cards", async () => {
    const cards = JSON.parse((await server.ask(feed("Meditate"))).body) as { youtube?: string }[];
    expect(cards.some((card) => /^[\w-]{11}$/.test(card.youtube ?? ""))).toBe(true);
  });

  it("answers HEAD with the headers only", async () => {
    const [get, head] = await Promise.all([
      server.ask(feed("Go for a Walk")),
      server.ask(feed("Go for a Walk"), { method: "HEAD" }),
    ]);
    expect(head.status).toBe(200);
    expect(head.body).toBe("");
    expect(head.headers["content-length"]).toBe(String(Buffer.byteLength(get.body)));
  });
});

describe("feed requests it refuses", () => {
  it.each([
    ["no name", "/rest/inspiration.php?device=ios"],
    ["an empty name", "/rest/inspiration.php?name=&device=ios"],
    ["a blank name", "/rest/inspiration.php?name=%20%20&device=ios"],
    ["a name of 201 characters", feed("a".repeat(201))],
    ["a name of 201 letters outside the basic plane", feed("😀".repeat(201))],
  ])("answers %s with 400 and a JSON error", async (_, target) => {
    const answer = await server.ask(target);
    expect(answer.status).toBe(400);
    expect(answer.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
  });

  it("takes a name of exactly 200 characters", async () => {
    expect((await server.ask(feed("a".repeat(200)))).status).toBe(200);
  });

  it.each([
    ["a lone percent sign", "/rest/inspiration.php?name=100%&device=ios"],
    ["a broken escape", "/rest/inspiration.php?name=%zz"],
    ["half of a UTF-8 character", "/rest/inspiration.php?name=%E2%82"],
    ["a broken key", "/rest/inspiration.php?%GG=1&name=Walk"],
  ])("answers %s in the query with 400 and keeps serving", async (_, target) => {
    expect((await server.ask(target)).status).toBe(400);
    expect((await server.ask(feed("Go for a Walk"))).status).toBe(200);
  });
});

describe("cross-origin access to the feed", () => {
  it.each([
    "capacitor://localhost",
    "https://localhost",
    "http://localhost",
    "http://127.0.0.1:5173",
    "http://localhost:5173",
  ])("allows the app's origin %s", async (origin) => {
    const answer = await server.ask(feed("Meditate"), { headers: { Origin: origin } });
    expect(answer.headers["access-control-allow-origin"]).toBe(origin);
    expect(answer.headers.vary).toBe("Origin");
  });

  it("allows the server's own origin", async () => {
    const answer = await server.ask(feed("Meditate"), { headers: { Origin: server.base } });
    expect(answer.headers["access-control-allow-origin"]).toBe(server.base);
  });

  it.each([
    "https://evil.example",
    "null",
    "http://localhost:5174",
    "https://localhost.evil.example",
    "capacitor://localhost.evil",
  ])("gives %s no allowance, but still varies by origin", async (origin) => {
    const answer = await server.ask(feed("Meditate"), { headers: { Origin: origin } });
    expect(answer.status).toBe(200);
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
    expect(answer.headers.vary).toBe("Origin");
  });

  it("allows its origins on error answers too, so the app can read them", async () => {
    const answer = await server.ask("/rest/inspiration.php?name=", {
      headers: { Origin: "capacitor://localhost" },
    });
    expect(answer.status).toBe(400);
    expect(answer.headers["access-control-allow-origin"]).toBe("capacitor://localhost");
  });

  it("answers a preflight from an allowed origin", async () => {
    const answer = await server.ask(feed("Meditate"), {
      method: "OPTIONS",
      headers: { Origin: "https://localhost", "Access-Control-Request-Method": "GET" },
    });
    expect(answer.status).toBe(204);
    expect(answer.body).toBe("");
    expect(answer.headers["access-control-allow-origin"]).toBe("https://localhost");
    expect(answer.headers["access-control-allow-methods"]).toContain("GET");
    expect(answer.headers.vary).toBe("Origin");
  });

  it("answers a preflight from another origin without any allowance", async () => {
    const answer = await server.ask(feed("Meditate"), {
      method: "OPTIONS",
      headers: { Origin: "https://evil.example", "Access-Control-Request-Method": "GET" },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
    expect(answer.headers["access-control-allow-methods"]).toBeUndefined();
  });
});

describe("a server with a public origin", () => {
  const origin = "https://todo.example.org";
  const public_server = serve({ public_origin: origin });

  it("writes every card address under it, never under the Host header", async () => {
    const answer = await public_server.ask(feed("Make the Bed"), { headers: { Host: "evil.example" } });
    const cards = JSON.parse(answer.body) as { location?: string; thumb?: string }[];
    const own = cards
      .flatMap((card) => [card.location, card.thumb])
      .filter((address) => address?.includes("/site/") || address?.includes("/articles/"));
    expect(own.length).toBeGreaterThan(0);
    for (const address of own) expect(address?.startsWith(`${origin}/`), address).toBe(true);
    expect(answer.body).not.toContain("evil.example");
  });

  it("allows its own origin to read the feed", async () => {
    const answer = await public_server.ask(feed("Meditate"), { headers: { Origin: origin } });
    expect(answer.headers["access-control-allow-origin"]).toBe(origin);
  });
});
