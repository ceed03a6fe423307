/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import { healthNoticeHtml } from "./src/content/healthNotice.ts";
import { VitePWA } from "vite-plugin-pwa";
import { renderTheme } from "./src/content/theme.ts";
import { APP_ICONS } from "./tools/appIcons.ts";

/**
 * Chunks of the build: planck and the small libraries apart, and the game's own code apart from
 * Pixi (Pixi stays whole: its modules import each other in circles and must run in order), so
 * that no file is over the size limit and the browser fetches them side by side.
 */
function chunkOf(id: string): string | null {
  if (/node_modules[\\/]pixi\.js[\\/]/.test(id)) return null;
  if (/node_modules[\\/]planck[\\/]/.test(id)) return "planck";
  if (id.includes("node_modules")) return "vendor";
  // development routes loaded on demand keep a chunk of their own (in the view's chunk they would
  // run with it, before the game's modules they use)
  if (/[\\/]src[\\/]render[\\/]devNativeAds/.test(id)) return null;
  if (/[\\/]src[\\/]render[\\/]/.test(id)) return "view";
  if (/[\\/]src[\\/]/.test(id) && !/[\\/]src[\\/]main\.ts$/.test(id)) return "game";
  return null;
}

/**
 * Pixi fetches its browser extensions (masks, text sources, filters) with a dynamic import once
 * the renderer starts: preloading them from the page saves that round trip on a slow network.
 */
function preloadPixiExtensions(): Plugin {
  return {
    name: "preload-pixi-extensions",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const files = new Set<string>();
        const add = (file: string) => {
          const c = bundle[file];
          if (files.has(file) || !c || c.type !== "chunk") return;
          files.add(file);
          c.imports.forEach(add);
        };
        for (const c of Object.values(bundle)) {
          if (
            c.type === "chunk" &&
            c.moduleIds.some((id) => /pixi\.js[\\/]lib[\\/]environment-browser[\\/]browserAll/.test(id))
          )
            add(c.fileName);
        }
        return [...files]
          .filter((f) => !html.includes(f))
          .map((f) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${f}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/** The health notice's markup, written into the page so that it shows from the first paint. */
function healthNotice(): Plugin {
  return {
    name: "health-notice",
    transformIndexHtml: (html) => html.replace("<!--health-notice-->", healthNoticeHtml()),
  };
}

const hex = (c: number) => `#${c.toString(16).padStart(6, "0")}`;

/**
 * The installable, offline game: the web app manifest and a service worker that precaches every
 * file of the build (built only by `vite build`; `npm start` has none). The worker never takes
 * over a running game: a new version waits until the next start (src/render/offline.ts).
 */
function offlineApp(): Plugin[] {
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    // the icons are among the build's files already
    includeManifestIcons: false,
    manifest: {
      id: "./",
      name: "碰碰英雄",
      short_name: "碰碰英雄",
      description: "双人组队的回合制碰撞对战：拖动瞄准，松手弹射，撞倒对手。",
      lang: "zh-CN",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      theme_color: hex(renderTheme.background),
      background_color: hex(renderTheme.background),
      icons: APP_ICONS.filter((i) => i.kind === "any" || i.kind === "maskable").map((i) => ({
        src: i.file,
        sizes: `${i.size}x${i.size}`,
        type: "image/png",
        purpose: i.kind,
      })),
    },
    workbox: {
      // every file of the build, the sounds and pictures of public/ included (source maps aside)
      globPatterns: ["**/*"],
      globIgnores: ["**/*.map"],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
    },
  });
}

/**
 * The development tools (window.__game, the ?scene= and ?host= routes, the game-time speed
 * factor) are in the dev server and in the builds of two modes: `vite build --mode e2e` (the
 * production bundle with them: what the browser tests run) and `--mode development`.
 * `npm run build` (and any other mode) has none of them.
 */
export default defineConfig(({ command, mode }) => ({
  base: "./",
  define: { __DEV_TOOLS__: JSON.stringify(command === "serve" || mode === "e2e" || mode === "development") },
  plugins: [healthNotice(), preloadPixiExtensions(), offlineApp()],
  build: {
    target: "es2022",
    outDir: "dist",
    // source maps triple the size of the build; `SOURCEMAP=1 npm run build` makes them for debugging
    sourcemap: process.env.SOURCEMAP === "1",
    chunkSizeWarningLimit: 512,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: chunkOf, debugName: "chunks", includeDependenciesRecursively: false }] },
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts"],
    setupFiles: ["src/kit/physics/physicsEngineFixture.ts"],
    // whole matches and scene builds take seconds; a busy machine must not turn them into failures
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
}));
