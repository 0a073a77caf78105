/*
 * Starts the server with settings from the environment, prints its address and closes it on a stop
 * signal.
 */
import { fileURLToPath } from "node:url";
import { buildServer, listen } from "./app.ts";

// `npm start`: serves the built app and the development API on one port.
const port = Number.parseInt(process.env.PORT ?? "5173", 10);
const host = process.env.HOST ?? "127.0.0.1";
/**
 * Only the exact value "1" switches them on; "true" leaves them off.
 */
const testControls = process.env.WORDLARK_TEST_CONTROLS === "1";
/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const staticDir = fileURLToPath(new URL("../dist", import.meta.url));

const server = await buildServer({ staticDir, testControls });
const address = await listen(server, port, host);
console.log(`Wordlark is running at ${address.replace("127.0.0.1", "localhost")}`);
if (testControls) console.log("test controls are enabled");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.app.close().then(() => process.exit(0));
  });
}
