import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { create_server } from "../../server/app";
import { CONTENT_DIR } from "./content_files";
import { serve } from "./server_fixture";

const DRAWING = "<svg xmlns='http://www.w3.org/2000/svg'><circle r='4'/></svg>";

/** The real content, with a site file whose name needs encoding in an address, and a link among them. */
function content_with_odd_names() {
  const folder = mkdtempSync(join(tmpdir(), "solvane-site-"));
  cpSync(CONTENT_DIR, folder, { recursive: true });
  writeFileSync(join(folder, "site", "my walk.svg"), DRAWING);
  writeFileSync(join(folder, "site", "café.svg"), DRAWING);
  symlinkSync(join(folder, "site", "images", "walk.svg"), join(folder, "site", "linked.svg"));
  const walk = join(folder, "feed", "walk.json");
  const set = JSON.parse(readFileSync(walk, "utf8")) as { cards: object[] };
  set.cards.unshift({ title: "A walk drawn", thumb: "/site/my walk.svg" });
  writeFileSync(walk, JSON.stringify(set));
  return folder;
}

const content_dir = content_with_odd_names();
const server = serve({ content_dir });
afterAll(() => rmSync(content_dir, { recursive: true, force: true }));

describe("the site files", () => {
  it.each(["/site/my%20walk.svg", "/site/caf%C3%A9.svg"])("serves %s by its decoded name", async (target) => {
    const answer = await server.ask(target);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("image/svg+xml");
    expect(answer.body).toBe(DRAWING);
  });

  it("links a card to a file with a space in its name by an address that opens it", async () => {
    const answer = await server.ask("/rest/inspiration.php?name=Go%20for%20a%20Walk");
    const [card] = JSON.parse(answer.body) as { thumb: string }[];
    expect(card?.thumb).toBe(`${server.base}/site/my%20walk.svg`);
    expect((await server.ask(card!.thumb.slice(server.base.length))).status).toBe(200);
  });

  it("does not follow a symbolic link, as for the built app", async () => {
    expect((await server.ask("/site/linked.svg")).status).toBe(404);
  });

  it("stops start-up when a card points at a link", () => {
    const walk = join(content_dir, "feed", "walk.json");
    const saved = readFileSync(walk, "utf8");
    const set = JSON.parse(saved) as { cards: object[] };
    writeFileSync(walk, JSON.stringify({ ...set, cards: [{ title: "Linked", thumb: "/site/linked.svg" }] }));
    try {
      expect(() => create_server({ content_dir })).toThrow(/nothing is served at "\/site\/linked\.svg"/);
    } finally {
      writeFileSync(walk, saved);
    }
  });

  it("sends the stylesheet compressed, varying by encoding", async () => {
    const answer = await server.ask("/site/page.css", { headers: { "Accept-Encoding": "br" } });
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.headers.vary).toBe("Accept-Encoding");
  });
});
