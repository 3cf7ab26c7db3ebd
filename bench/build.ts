import { readdirSync } from "node:fs";
import { join } from "node:path";
import { build, type Plugin } from "vite";

const root = join(import.meta.dirname, "..");

export interface BuildOptions {
  /** Adds the store probe as a second entry (the save figure's build). */
  probe?: boolean;
  /** False keeps function names readable, for profiles. */
  minify?: boolean;
  /** Modules of the app swapped for others, by absolute path: a build of the app without one of its parts. */
  replace?: Record<string, string>;
}

function replace_modules(replace: Record<string, string>): Plugin {
  return {
    name: "bench-replace-modules",
    enforce: "pre",
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? (replace[resolved.id] ?? null) : null;
    },
  };
}

/** Builds the app with its own Vite configuration into `out_dir`. */
export async function build_app(out_dir: string, options: BuildOptions = {}) {
  const input = options.probe
    ? { index: join(root, "index.html"), bench_probe: join(import.meta.dirname, "probe_entry.ts") }
    : undefined;
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    plugins: options.replace ? [replace_modules(options.replace)] : [],
    build: {
      outDir: out_dir,
      emptyOutDir: true,
      ...(options.minify === false ? { minify: false } : {}),
      ...(input ? { rolldownOptions: { input, preserveEntrySignatures: "exports-only" as const } } : {}),
    },
  });
}

/** The address of the store probe's script in a probe build. */
export function probe_script_path(out_dir: string): string {
  const name = readdirSync(join(out_dir, "assets")).find((file) => /^bench_probe-.*\.js$/.test(file));
  if (!name) throw new Error(`no store probe in ${out_dir}`);
  return `/assets/${name}`;
}
