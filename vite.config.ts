import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { launchImageFirstPlugin } from "./scripts/launch_image_first.ts";
import { startupChunkName } from "./scripts/startup_chunk.ts";

const entry = fileURLToPath(new URL("./src/main.tsx", import.meta.url));
const galleryEntry = fileURLToPath(new URL("./src/gallery/gallery_main.tsx", import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react(), launchImageFirstPlugin()],
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    // the Android web view and Chromium have module preloading built in
    modulePreload: { polyfill: false },
    // the kit gallery (gallery.html) is a development page: built for development only, never shipped
    rolldownOptions: {
      input: mode === "development" ? { main: "index.html", gallery: "gallery.html" } : undefined,
      output: {
        codeSplitting: {
          groups: [{ name: startupChunkName(entry, mode === "development" ? [galleryEntry] : []) }],
        },
      },
    },
  },
  // the browser database runs in a module worker (src/platform/sql/sql_worker.ts)
  worker: { format: "es" },
  server: { port: 5174 },
}));
