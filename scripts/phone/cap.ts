// Runs Capacitor's command line: `npm run cap <command>` (sync, open android, run ios …). The command line
// wants Node 22 while the app builds and tests on Node 20, so it lives outside the project's install, with
// the registry's Node 22 beside it, in a folder installed from scripts/phone/cli/ the first time it is run.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { write_app_identity } from "./identity";

const root = fileURLToPath(new URL("../..", import.meta.url));
const pinned = join(root, "scripts/phone/cli");
const tool = join(root, "node_modules/.cache/capacitor-cli");
const stamp = join(tool, "installed-from.sha256");
const MANIFESTS = ["package.json", "package-lock.json"];

/** The commands after which the native projects carry the app's name, id and version again. */
const WRITES_PROJECTS = new Set(["sync", "update", "add"]);

function pinned_hash(): string {
  const hash = createHash("sha256");
  for (const name of MANIFESTS) hash.update(readFileSync(join(pinned, name)));
  return hash.digest("hex");
}

/** Installs the pinned command line and Node into the tool folder, once for each change of the pins. */
function ensure_tool() {
  const wanted = pinned_hash();
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === wanted) return;
  console.log("Installing Capacitor's command line and Node 22 from the npm registry (once) …");
  mkdirSync(tool, { recursive: true });
  for (const name of MANIFESTS) copyFileSync(join(pinned, name), join(tool, name));
  // The command line's engine field names Node 22, which is what runs it; npm's warning about the
  // installing Node is beside the point here.
  const install = spawnSync("npm", ["ci", "--loglevel=error", "--no-audit", "--no-fund"], {
    cwd: tool,
    stdio: "inherit",
  });
  if (install.status !== 0) throw new Error("Installing Capacitor's command line failed");
  writeFileSync(stamp, wanted);
}

/** This Node when it is 22 or later, else the one installed beside the command line. */
function node_binary(): string {
  const major = Number(process.versions.node.split(".")[0]);
  return major >= 22 ? process.execPath : join(tool, "node_modules/node/bin/node");
}

function main(): number {
  const args = process.argv.slice(2);
  ensure_tool();
  const node = node_binary();
  const cli = join(tool, "node_modules/@capacitor/cli/bin/capacitor");
  const run = spawnSync(node, [cli, ...args], {
    cwd: root,
    stdio: "inherit",
    // Whatever the command line starts with `node` gets the same Node.
    env: { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ""}` },
  });
  if (run.status !== 0) return run.status ?? 1;
  if (WRITES_PROJECTS.has(args[0] ?? "")) write_app_identity(root);
  return 0;
}

process.exit(main());
