import { defineConfig } from "vite";
import preact from "@preact/preset-vite";

export default defineConfig({
  plugins: [preact()],
  // Relative asset paths, so the same dist/ runs from the server and inside the phone shell.
  base: "./",
  build: { outDir: "dist", target: "es2022" },
  server: { host: "127.0.0.1", port: 5173 },
});
