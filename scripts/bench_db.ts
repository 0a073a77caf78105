import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

// `npm run bench:db`: the database benchmark. The app's modules import each other without file
// extensions, so the body is loaded through Vite's module runner rather than by Node directly.

const body = fileURLToPath(new URL("./bench_db_body.ts", import.meta.url));
const { module } = await runnerImport<{ runBench(): Promise<void> }>(body, {
  configFile: false,
  logLevel: "warn",
  mode: "development",
});
await module.runBench();
