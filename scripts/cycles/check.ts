// Fails when a module of the project reaches itself through its imports, type-only and deferred
// imports included: a cycle ties modules into one that no reader can take apart. Run by `npm run check`.
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { find_cycles, type ImportGraph } from "./find";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Every TypeScript file of the project's configuration and the project files each one imports. */
function project_graph(): ImportGraph {
  const config_path = ts.findConfigFile(root, (path) => ts.sys.fileExists(path));
  if (!config_path) throw new Error(`No tsconfig.json in ${root}`);
  const config = ts.readConfigFile(config_path, (path) => ts.sys.readFile(path));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(config_path));
  const own = new Set(parsed.fileNames.map((file) => resolve(file)));
  const graph = new Map<string, string[]>();
  for (const file of own) {
    const text = ts.sys.readFile(file) ?? "";
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const targets = importedFiles
      .map(({ fileName }) => ts.resolveModuleName(fileName, file, parsed.options, ts.sys).resolvedModule)
      .map((resolved) => (resolved ? resolve(resolved.resolvedFileName) : null))
      .filter((target): target is string => target !== null && own.has(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

const cycles = find_cycles(project_graph());
for (const cycle of cycles) {
  console.error(`Import cycle: ${cycle.map((file) => relative(root, file)).join(" → ")}`);
}
if (cycles.length > 0) process.exit(1);
