import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * The browser's database engine is fetched as soon as the page is parsed, beside the scripts, instead
 * of once they have run; the engine's own fetch then takes the preloaded file. Not on Android, where
 * the native database is used.
 */
function preloadDatabaseEngine(): Plugin {
  return {
    name: "wordlark-preload-database-engine",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const wasm = Object.keys(context.bundle ?? {}).find((file) => /sql-wasm[^/]*\.wasm$/.test(file));
        if (!wasm) return [];
        const href = JSON.stringify(`./${wasm}`);
        return [
          {
            tag: "script",
            injectTo: "head-prepend",
            children: `if(!(window.Capacitor&&window.Capacitor.isNativePlatform&&window.Capacitor.isNativePlatform())){var l=document.createElement("link");l.rel="preload";l.as="fetch";l.type="application/wasm";l.crossOrigin="anonymous";l.href=${href};document.head.appendChild(l)}`,
          },
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadDatabaseEngine()],
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    // the kit gallery (gallery.html) is a development page: built for development only, never shipped
    rolldownOptions:
      mode === "development" ? { input: { main: "index.html", gallery: "gallery.html" } } : undefined,
  },
  server: { port: 5174 },
}));
