import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

/** The permissions a package's Android manifest adds to the app when the manifests are merged. */
export function declared_permissions(package_name: string): string[] {
  const manifest = readFileSync(
    require.resolve(`${package_name}/android/src/main/AndroidManifest.xml`),
    "utf8",
  );
  return [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"/g)].map(
    (match) => match[1] ?? "",
  );
}
