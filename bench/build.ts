import { readdirSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";

const root = join(import.meta.dirname, "..");

export interface BuildOptions {
  /** Adds the store probe as a second entry (the save figure's build). */
  probe?: boolean;
  /** False keeps function names readable, for profiles. */
  minify?: boolean;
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
