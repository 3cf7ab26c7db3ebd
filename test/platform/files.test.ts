/*
 * Tests how a text file leaves the phone: it is written to the cache directory, and the address
 * returned by that write goes to the share sheet. Both plugins are mocks with a successful default
 * set before each test, which single tests replace with a failure.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves mock factories above the imports, so the functions they use must be created by the
 * hoisted call.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  share: vi.fn(),
}));

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE", Data: "DATA" },
  Encoding: { UTF8: "utf8" },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock("@capacitor/share", () => ({ Share: { share: plugins.share } }));

/**
 * Imported here so that the module picks up the mocked plugins.
 */
const { share_text_file } = await import("../../src/platform/files_native");

const CACHED_URI = "file:///data/user/0/app.solvane/cache/solvane-backup-2026-12-22.json";

describe("sharing a text file from the phone", () => {
  beforeEach(() => {
    // The reset also drops a rejection set by the previous test; success then has to be set again.
    plugins.writeFile.mockReset().mockResolvedValue({ uri: CACHED_URI });
    plugins.share
      .mockReset()
      .mockResolvedValue({ activityType: "com.apple.DocumentManagerUICore.SaveToFiles" });
  });

  it("writes the text as UTF-8 into the cache and hands the written file to the share sheet", async () => {
    const text = '{"app":"Solvane","note":"Grüße ✓"}';
    await share_text_file("solvane-backup-2026-12-22.json", text);
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: "solvane-backup-2026-12-22.json",
      data: text,
      directory: "CACHE",
      encoding: "utf8",
    });
    // The sheet needs the address the write returned, not the bare file name passed in.
    expect(plugins.share).toHaveBeenCalledWith(expect.objectContaining({ files: [CACHED_URI] }));
  });

  it("takes a closed share sheet as an answer, not a failure", async () => {
    // The message tells a closed sheet from a real failure; the next test rejects with another
    // text.
    plugins.share.mockRejectedValue(new Error("Share canceled"));
    await expect(share_text_file("b.json", "{}")).resolves.toBeUndefined();
  });

  it("rejects when the share sheet fails for another reason", async () => {
    plugins.share.mockRejectedValue(new Error("No activity found to handle the intent"));
    await expect(share_text_file("b.json", "{}")).rejects.toThrow("No activity found");
  });

  it("rejects without opening the share sheet when the cache cannot be written", async () => {
    plugins.writeFile.mockRejectedValue(new Error("No space left on device"));
    await expect(share_text_file("b.json", "{}")).rejects.toThrow("No space left");
    expect(plugins.share).not.toHaveBeenCalled();
  });
});
