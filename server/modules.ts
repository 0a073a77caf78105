import type { ServerModule } from "./app.ts";
import { dataApiModule } from "./data_api.ts";
import { legalPagesModule } from "./legal_pages.ts";
import { socketApiModule } from "./socket_api.ts";
import { writerApiModule } from "./writer_api.ts";

/** Route modules of the development server, registered in this order. */
export const serverModules: ServerModule[] = [
  dataApiModule(),
  writerApiModule(),
  socketApiModule(),
  legalPagesModule(),
];
