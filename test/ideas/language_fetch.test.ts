import { afterEach, describe, expect, it, vi } from "vitest";
import { ideas } from "../../src/ideas/catalogue";
import { use_catalogue_language } from "../../src/ideas/language";
import { search_ideas } from "../../src/ideas/search";

const { load_language } = vi.hoisted(() => ({ load_language: vi.fn() }));
vi.mock("../../src/ideas/languages/load", () => ({ load_language }));

const english = ideas;

afterEach(async () => {
  await use_catalogue_language("en");
});

describe("use_catalogue_language when a language's module cannot be fetched", () => {
  it("rejects and keeps the language it had", async () => {
    const german = await vi.importActual<typeof import("../../src/ideas/languages/de")>(
      "../../src/ideas/languages/de",
    );
    load_language.mockResolvedValueOnce(german.default).mockRejectedValueOnce(new TypeError("offline"));
    await use_catalogue_language("de");
    await expect(use_catalogue_language("fr")).rejects.toThrow("offline");
    expect([ideas[24]?.name, search_ideas("Milch kaufen")]).toEqual(["Einkaufen", [24]]);
  });

  it("keeps English when the first language asked for fails", async () => {
    load_language.mockRejectedValueOnce(new TypeError("offline"));
    await expect(use_catalogue_language("ja")).rejects.toThrow("offline");
    expect([ideas, search_ideas("Buy milk")]).toEqual([english, [24]]);
  });
});
