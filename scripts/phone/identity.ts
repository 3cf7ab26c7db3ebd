// The app's name and id (capacitor.config.ts) and its version (package.json), written into both native
// projects, so that none of them is ever set in Android Studio or Xcode.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import capacitor from "../../capacitor.config";

export interface AppIdentity {
  id: string;
  name: string;
  /** The release name, "1.4.2". */
  version: string;
  /** The number each store wants to grow with every release: 1.4.2 is 10402. */
  build: number;
}

/** The release's build number: two digits each for the minor and the patch. */
export function build_number(version: string): number {
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match)
    throw new Error(`The version ${version} is not major.minor.patch with a minor and patch below 100`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  return major * 10_000 + minor * 100 + patch;
}

export function app_identity(root: string): AppIdentity {
  const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string };
  return { id: capacitor.appId, name: capacitor.appName, version, build: build_number(version) };
}

interface Setting {
  /** What the value replaces: its first group is kept, the rest is the value. */
  pattern: RegExp;
  value: (identity: AppIdentity) => string;
}

const SETTINGS: Record<string, Setting[]> = {
  "android/app/build.gradle": [
    { pattern: /(applicationId )"[^"]*"/g, value: (app) => `"${app.id}"` },
    { pattern: /(versionCode )\d+/g, value: (app) => String(app.build) },
    { pattern: /(versionName )"[^"]*"/g, value: (app) => `"${app.version}"` },
  ],
  "android/app/src/main/res/values/strings.xml": [
    { pattern: /(<string name="(?:app_name|title_activity_main)">)[^<]*/g, value: (app) => app.name },
    { pattern: /(<string name="(?:package_name|custom_url_scheme)">)[^<]*/g, value: (app) => app.id },
  ],
  "ios/App/App.xcodeproj/project.pbxproj": [
    { pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*/g, value: (app) => app.id },
    { pattern: /(MARKETING_VERSION = )[^;]*/g, value: (app) => app.version },
    { pattern: /(CURRENT_PROJECT_VERSION = )[^;]*/g, value: (app) => String(app.build) },
  ],
  "ios/App/App/Info.plist": [
    { pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/g, value: (app) => app.name },
  ],
};

/**
 * Writes the identity into every file that carries it, in each native project there is (one may be
 * added before the other); a file or a setting missing from a project is an error.
 */
export function write_app_identity(root: string, identity = app_identity(root)) {
  for (const [file, settings] of Object.entries(SETTINGS)) {
    const project = file.split("/")[0] ?? "";
    if (!existsSync(join(root, project))) continue;
    const path = join(root, file);
    let text = readFileSync(path, "utf8");
    for (const { pattern, value } of settings) {
      if (text.search(pattern) < 0) throw new Error(`${file} no longer has ${pattern.source}`);
      text = text.replace(pattern, (_, kept: string) => kept + value(identity));
    }
    writeFileSync(path, text);
  }
}
