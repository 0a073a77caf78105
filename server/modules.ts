import type { ServerModule } from "./app.ts";

/** Route modules of the development server, registered in this order. */
export const serverModules: ServerModule[] = [];
