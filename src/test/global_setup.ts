import type { TestProject } from "vitest/node";
import { buildServer, listen } from "../../server/app";

declare module "vitest" {
  export interface ProvidedContext {
    serverUrl: string;
  }
}

// One development server with test controls for the whole run; tests reset it per scenario.
export default async function setup(project: TestProject) {
  const server = await buildServer({ testControls: true });
  const url = await listen(server, 0);
  project.provide("serverUrl", url);
  return async () => {
    await server.app.close();
  };
}
