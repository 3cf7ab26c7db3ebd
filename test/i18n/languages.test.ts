import { describe, expect, it } from "vitest";
import { app_language, preferred_language } from "../../src/i18n/languages";

describe("the language the app speaks", () => {
  it.each([
    ["a language it speaks, exactly", ["de"], "de"],
    ["the same language in another region", ["de-AT", "en-US"], "de"],
    ["the first one it speaks, in the device's order", ["zh-CN", "ja-JP", "fr-FR"], "ja"],
    ["Brazilian Portuguese for any Portuguese", ["pt-PT"], "pt-BR"],
    ["a tag written in another case", ["PT-br"], "pt-BR"],
    ["Arabic from any Arabic region", ["ar-EG"], "ar"],
    ["English when it speaks none of them", ["zh-CN", "ko"], "en"],
    ["English for a device that lists none", [], "en"],
  ])("is %s", (_, device, expected) => {
    expect(preferred_language(device)).toBe(expected);
  });

  it.each([
    ["the one chosen in Settings, over the device's", "es", ["de-DE"], "es"],
    ["the device's, without a choice", undefined, ["fr-CA"], "fr"],
    ["the device's, for a choice this version does not speak", "ko", ["ja"], "ja"],
  ])("is %s", (_, chosen, device, expected) => {
    expect(app_language(chosen, device)).toBe(expected);
  });
});
