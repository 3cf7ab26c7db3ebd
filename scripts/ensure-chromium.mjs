// Makes sure the browser tests have a Chromium: Debian's package, installed here when we may.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

function on_path(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    try {
      // X_OK asks for the right to execute, so a file of the same name that cannot be run is
      // passed over and the search goes on.
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      /* not in this folder */
    }
  }
  return false;
}

const configured = process.env.CHROMIUM_PATH;
// A configured path decides alone: if it is not executable the script ends with 1 instead of
// trying PATH.
if (configured) {
  try {
    accessSync(configured, constants.X_OK);
    process.exit(0);
  } catch {
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    process.exit(1);
  }
}
if (["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"].some(on_path)) process.exit(0);

/**
 * Windows has no getuid; the optional call then gives undefined, so is_root is false.
 */
const is_root = process.getuid?.() === 0;
if (is_root && on_path("apt-get")) {
  console.log("No Chromium found for the browser tests: installing Debian's chromium package with apt-get.");
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
  const install = spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  // The status is null when apt-get could not start or was ended by a signal, and that counts as
  // failure.
  process.exit(install.status ?? 1);
}
console.error(
  "The browser tests need Chromium. Install Debian's package (sudo apt-get install chromium) " +
    "or point CHROMIUM_PATH at a Chromium or Chrome executable.",
);
process.exit(1);
