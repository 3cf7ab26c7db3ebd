// Runs the sync with the committed configuration and plugins and fails when it changes, adds or removes
// any file of android/ or ios/ that git keeps: everything a phone build needs is committed, none of it is
// left for a sync or a person to make. Needs the web build in dist/.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Every file of the native projects that git keeps or would keep, with a hash of its content. */
function project_files(): Map<string, string> {
  const listed = execFileSync(
    "git",
    ["ls-files", "-z", "-co", "--exclude-standard", "--", "android", "ios"],
    {
      cwd: root,
      encoding: "utf8",
    },
  );
  const files = new Map<string, string>();
  for (const file of listed.split("\0").filter(Boolean)) {
    const path = join(root, file);
    files.set(
      file,
      existsSync(path) ? createHash("sha256").update(readFileSync(path)).digest("hex") : "gone",
    );
  }
  return files;
}

/** The files whose content differs between the two listings, or that only one of them has. */
function changed_files(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

function main(): number {
  if (!existsSync(join(root, "dist/index.html"))) {
    console.error("The sync copies the web build: run `npm run build` first.");
    return 1;
  }
  const before = project_files();
  execFileSync("npx", ["tsx", "scripts/phone/cap.ts", "sync"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  const changed = changed_files(before, project_files());
  if (changed.length > 0) {
    console.error(
      "The sync changed committed files of the native projects; commit what it writes" +
        " (or fix what makes it differ):\n" +
        changed.map((file) => `  ${file}`).join("\n"),
    );
    return 1;
  }
  console.log("The sync with the committed configuration and plugins changes no file of android/ or ios/.");
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main());
