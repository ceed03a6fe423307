/// <reference types="vitest/config" />
import { defineConfig } from "vite";

/**
 * Chunks of the build: planck and the small libraries apart, and the game's own code apart from
 * Pixi (Pixi stays whole: its modules import each other in circles and must run in order), so
 * that no file is over the size limit and the browser fetches them side by side.
 */
function chunkOf(id: string): string | null {
  if (/node_modules[\\/]pixi\.js[\\/]/.test(id)) return null;
  if (/node_modules[\\/]planck[\\/]/.test(id)) return "planck";
  if (id.includes("node_modules")) return "vendor";
  if (/[\\/]src[\\/]render[\\/]/.test(id)) return "view";
  if (/[\\/]src[\\/]/.test(id) && !/[\\/]src[\\/]main\.ts$/.test(id)) return "game";
  return null;
}

export default defineConfig({
  base: "./",
  build: {
    target: "es2022",
    outDir: "dist",
    // source maps triple the size of the build; `SOURCEMAP=1 npm run build` makes them for debugging
    sourcemap: process.env.SOURCEMAP === "1",
    chunkSizeWarningLimit: 512,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: chunkOf, debugName: "chunks" }] } },
    },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts"],
  },
});
