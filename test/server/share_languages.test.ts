import { describe, expect, it } from "vitest";
import { accepted_languages } from "../../server/share_words";
import { meta, text_of } from "./html_reading";
import { serve } from "./server_fixture";

const server = serve();
const PAGE = `/share/${encodeURIComponent("Drink Water")},3,5,1`;

describe("the share page in the visitor's language", () => {
  it.each([
    ["no header", undefined, "en", "ltr", "Drink Water: 3 days in a row · best 5 · done 1 time"],
    [
      "German",
      "de-DE,de;q=0.9,en;q=0.8",
      "de",
      "ltr",
      "Drink Water: 3 Tage in Folge · Rekord 5 · 1 Mal erledigt",
    ],
    [
      "a weight that puts Spanish first",
      "en;q=0.5, es;q=0.9",
      "es",
      "ltr",
      "Drink Water: 3 días seguidos · récord 5 · hecha 1 vez",
    ],
    [
      "Arabic, right to left",
      "ar-SA",
      "ar",
      "rtl",
      "Drink Water: 3 أيام متتالية · الأفضل 5 · أُنجزت مرة واحدة",
    ],
    ["Japanese, without spaces", "ja", "ja", "ltr", "Drink Water：3日連続・最高5・1回完了"],
    [
      "a language it does not speak",
      "ko-KR, zh;q=0.8",
      "en",
      "ltr",
      "Drink Water: 3 days in a row · best 5 · done 1 time",
    ],
  ])("answers %s with its words, and says the page varies by it", async (_, header, lang, dir, heading) => {
    const answer = await server.ask(PAGE, header ? { headers: { "Accept-Language": header } } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers["vary"]).toMatch(/Accept-Language/i);
    expect(answer.headers["content-language"]).toBe(lang);
    expect(answer.body).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(text_of(answer.body, "h1")).toBe(heading);
    expect(meta(answer.body, "og:description")).toContain("Drink Water");
  });
});

describe("the languages an Accept-Language header asks for", () => {
  it.each([
    ["in its order, equal weights kept as written", "fr-CA,fr,en", ["fr-CA", "fr", "en"]],
    ["by weight", "en;q=0.2,de;q=0.7,ja", ["ja", "de", "en"]],
    ["without those it refuses or the wildcard", "de;q=0, *;q=0.5, es", ["es"]],
    ["none from an empty header", "", []],
  ])("are read %s", (_, header, expected) => {
    expect(accepted_languages(header)).toEqual(expected);
  });
});
