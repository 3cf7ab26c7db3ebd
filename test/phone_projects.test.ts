import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import capacitor from "../capacitor.config";
import { app_identity, build_number, write_app_identity } from "../scripts/phone/identity";
import { DENSITIES, phone_resources } from "../scripts/phone/resource_list";
import { ANDROID_NOTICE_STYLE } from "../src/platform/native_notices";
import { declared_permissions } from "./plugin_manifests";
import { png_size, read_png, type Png } from "./png";

const root = new URL("../", import.meta.url);
const text = (path: string) => readFileSync(new URL(path, root), "utf8");
const json = <T>(path: string) => JSON.parse(text(path)) as T;

const res = "android/app/src/main/res";
const manifest = text("android/app/src/main/AndroidManifest.xml");
const version = json<{ version: string }>("package.json").version;

/** Every value of a build setting in the Xcode project. */
function xcode_settings(name: string): string[] {
  const project = text("ios/App/App.xcodeproj/project.pbxproj");
  return [...project.matchAll(new RegExp(`\\b${name} = ([^;]+);`, "g"))].map((match) => match[1] ?? "");
}

function android_string(name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(text(`${res}/values/strings.xml`))?.[1];
}

function pixels(png: Png): { r: number; g: number; b: number; a: number }[] {
  return Array.from({ length: png.width * png.height }, (_, index) => {
    const [r = 0, g = 0, b = 0, a = 0] = png.rgba.subarray(index * 4, index * 4 + 4);
    return { r, g, b, a };
  });
}

describe("the native projects' identity", () => {
  const gradle = text("android/app/build.gradle");

  it.each([
    ["Android's application id", /applicationId "([^"]+)"/.exec(gradle)?.[1], capacitor.appId],
    ["Android's package name string", android_string("package_name"), capacitor.appId],
    ["Android's link scheme", android_string("custom_url_scheme"), capacitor.appId],
    ["Android's app name", android_string("app_name"), capacitor.appName],
    ["Android's activity title", android_string("title_activity_main"), capacitor.appName],
    ["Android's version name", /versionName "([^"]+)"/.exec(gradle)?.[1], version],
    ["Android's version code", /versionCode (\d+)/.exec(gradle)?.[1], String(build_number(version))],
    [
      "iOS's display name",
      /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</.exec(text("ios/App/App/Info.plist"))?.[1],
      capacitor.appName,
    ],
  ])("%s agrees with the configuration and package.json", (_, committed, wanted) => {
    expect(committed).toBe(wanted);
  });

  it.each([
    ["PRODUCT_BUNDLE_IDENTIFIER", capacitor.appId],
    ["MARKETING_VERSION", version],
    ["CURRENT_PROJECT_VERSION", String(build_number(version))],
  ])("iOS's %s is the same in every build configuration", (setting, wanted) => {
    const values = xcode_settings(setting);
    expect(values.length).toBeGreaterThan(0);
    expect(new Set(values)).toEqual(new Set([wanted]));
  });

  it.each([
    ["1.0.0", 10000],
    ["2.13.7", 21307],
    ["10.0.99", 100099],
  ])("release %s has build number %i, so each release's number is above the last", (release, number) => {
    expect(build_number(release)).toBe(number);
  });

  it.each(["1.0", "1.100.0", "1.0.0-beta.1"])(
    "refuses the version %s, which has no build number",
    (release) => {
      expect(() => build_number(release)).toThrow();
    },
  );

  it("is written anew by the sync's writer in every place that carries it, and only there", () => {
    const copy = mkdtempSync(join(tmpdir(), "solvane-identity-"));
    const files = [
      "android/app/build.gradle",
      `${res}/values/strings.xml`,
      "ios/App/App.xcodeproj/project.pbxproj",
      "ios/App/App/Info.plist",
    ];
    for (const file of files) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      writeFileSync(join(copy, file), text(file));
    }
    write_app_identity(copy, { id: "app.other", name: "Other", version: "2.3.4", build: 20304 });
    const [gradle_copy, strings, project, plist] = files.map((file) =>
      readFileSync(join(copy, file), "utf8"),
    );
    expect(gradle_copy).toMatch(/applicationId "app\.other"[\s\S]*versionCode 20304\s+versionName "2\.3\.4"/);
    expect(strings?.match(/>Other</g)).toHaveLength(2);
    expect(strings?.match(/>app\.other</g)).toHaveLength(2);
    expect(project?.match(/PRODUCT_BUNDLE_IDENTIFIER = app\.other;/g)).toHaveLength(2);
    expect(project?.match(/MARKETING_VERSION = 2\.3\.4;/g)).toHaveLength(2);
    expect(project?.match(/CURRENT_PROJECT_VERSION = 20304;/g)).toHaveLength(2);
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Other<\/string>/);
    // The Java package keeps its name; nothing else carries the old identity.
    for (const written of [gradle_copy, strings, project, plist]) {
      expect(written?.replace('namespace = "app.solvane"', "")).not.toMatch(/app\.solvane|>Solvane</);
    }
    // Written back, the files are as committed: nothing but the identity was touched.
    write_app_identity(copy, app_identity(fileURLToPath(root)));
    for (const file of files) expect(readFileSync(join(copy, file), "utf8")).toBe(text(file));
  });

  it("keeps the activity in the Java package the Android namespace names", () => {
    const namespace = /namespace = "([^"]+)"/.exec(gradle)?.[1] ?? "";
    const activity = `android/app/src/main/java/${namespace.replaceAll(".", "/")}/MainActivity.java`;
    expect(text(activity)).toContain(`package ${namespace};`);
  });
});

describe("the Android manifest", () => {
  it("removes every exact-alarm permission a plugin declares, and keeps the others", () => {
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    const declared = declared_permissions("@capacitor/local-notifications");
    const exact = declared.filter((permission) => /EXACT_ALARM/.test(permission));
    expect(exact).not.toEqual([]);
    for (const permission of exact) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove" />`,
      );
    }
    for (const permission of declared.filter((each) => !exact.includes(each))) {
      expect(manifest).not.toContain(`android.permission.${permission}" tools:node="remove"`);
    }
  });

  it("resizes the app above the on-screen keyboard", () => {
    expect(manifest).toMatch(/<activity[^>]*android:windowSoftInputMode="adjustResize"/);
  });

  it("names launcher icons that exist at every density, with an adaptive icon of three layers", () => {
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    for (const icon of ["ic_launcher", "ic_launcher_round"]) {
      const adaptive = text(`${res}/mipmap-anydpi-v26/${icon}.xml`);
      const layers = [
        ...adaptive.matchAll(/<(background|foreground|monochrome) android:drawable="@mipmap\/(\w+)"/g),
      ];
      expect(layers.map((layer) => layer[1])).toEqual(["background", "foreground", "monochrome"]);
      for (const [, , mipmap] of layers) {
        for (const density of Object.keys(DENSITIES)) {
          expect(
            existsSync(new URL(`${res}/mipmap-${density}/${mipmap}.png`, root)),
            `${mipmap} ${density}`,
          ).toBe(true);
        }
      }
    }
  });
});

describe("the icons and splash screens", () => {
  it.each(phone_resources().map((resource) => [resource.output, resource] as const))(
    "%s is drawn at its size",
    (output, resource) => {
      expect(png_size(new URL(output, root).pathname)).toEqual(resource.size);
    },
  );

  it("leaves no image of the template's behind", () => {
    const drawn = new Set(phone_resources().map((resource) => resource.output));
    const images = (folder: string): string[] =>
      readdirSync(new URL(folder, root), { recursive: true, encoding: "utf8" })
        .filter((name) => name.endsWith(".png"))
        .map((name) => `${folder}/${name}`);
    const left = [...images(res), ...images("ios/App/App/Assets.xcassets")].filter(
      (file) => !drawn.has(file),
    );
    expect(left).toEqual([]);
  });

  it.each(Object.keys(DENSITIES))(
    "the notices' status-bar icon at %s is white on transparent, with a cut-out check",
    (density) => {
      const png = read_png(
        new URL(`${res}/drawable-${density}/${ANDROID_NOTICE_STYLE.small_icon}.png`, root).pathname,
      );
      const all = pixels(png);
      const seen = all.filter((pixel) => pixel.a > 0);
      expect(seen.every((pixel) => pixel.r === 255 && pixel.g === 255 && pixel.b === 255)).toBe(true);
      // The disc fills most of the square, and the check is a hole well inside it.
      expect(seen.length / all.length).toBeGreaterThan(0.4);
      const inside_disc = all.filter((_, index) => {
        const [x, y] = [
          (index % png.width) + 0.5 - png.width / 2,
          Math.floor(index / png.width) + 0.5 - png.height / 2,
        ];
        return Math.hypot(x, y) < png.width * 0.35;
      });
      expect(inside_disc.filter((pixel) => pixel.a === 0).length).toBeGreaterThan(inside_disc.length / 10);
    },
  );

  it("gives iOS an opaque app icon, which the App Store requires", () => {
    const png = read_png(
      new URL("ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png", root).pathname,
    );
    expect(pixels(png).every((pixel) => pixel.a === 255)).toBe(true);
  });

  it.each([
    ["legacy", "ic_launcher.png", true],
    ["adaptive foreground", "ic_launcher_foreground.png", true],
    ["adaptive background", "ic_launcher_background.png", false],
  ])("the %s launcher layer keeps transparency only where it should", (_, file, has_clear_corners) => {
    const png = read_png(new URL(`${res}/mipmap-xxxhdpi/${file}`, root).pathname);
    const corner = pixels(png)[0];
    expect(corner?.a === 0).toBe(has_clear_corners);
  });
});

describe("one Capacitor release", () => {
  const cli = json<{ dependencies: Record<string, string> }>("scripts/phone/cli/package.json").dependencies;
  const app = json<{ dependencies: Record<string, string>; devDependencies: Record<string, string> }>(
    "package.json",
  );
  const wanted = { ...app.dependencies, ...app.devDependencies };
  const installed = (name: string) => json<{ version: string }>(`node_modules/${name}/package.json`).version;
  const release = wanted["@capacitor/core"] ?? "";

  it.each(["@capacitor/android", "@capacitor/ios"])("%s is pinned to the core's version", (name) => {
    expect(release).toMatch(/^\d+\.\d+\.\d+$/);
    expect(wanted[name]).toBe(release);
    expect(installed(name)).toBe(release);
  });

  it("runs the command line of the same version, on the Node it needs", () => {
    expect(cli["@capacitor/cli"]).toBe(release);
    expect(wanted["@capacitor/cli"]).toBeUndefined();
    const engines = json<{ packages: Record<string, { engines?: { node?: string } }> }>(
      "scripts/phone/cli/package-lock.json",
    ).packages["node_modules/@capacitor/cli"]?.engines?.node;
    const needed = Number(/>=\s*(\d+)/.exec(engines ?? "")?.[1]);
    expect(Number(cli.node?.split(".")[0])).toBeGreaterThanOrEqual(needed);
  });

  it.each(
    Object.keys(wanted).filter(
      (name) =>
        /^@capacitor(-community)?\//.test(name) &&
        !["@capacitor/core", "@capacitor/android", "@capacitor/ios"].includes(name),
    ),
  )("the plugin %s is a release made for it", (name) => {
    const plugin = json<{ version: string; peerDependencies?: Record<string, string> }>(
      `node_modules/${name}/package.json`,
    );
    expect(plugin.version.split(".")[0]).toBe(release.split(".")[0]);
    const peer = plugin.peerDependencies?.["@capacitor/core"] ?? "";
    const lowest = /(\d+)\.(\d+)\.(\d+)/.exec(peer)?.slice(1).map(Number) ?? [];
    const [major, minor, patch] = release.split(".").map(Number);
    expect(lowest[0]).toBe(major);
    expect((lowest[1] ?? 0) * 1000 + (lowest[2] ?? 0)).toBeLessThanOrEqual(
      (minor ?? 0) * 1000 + (patch ?? 0),
    );
  });
});
