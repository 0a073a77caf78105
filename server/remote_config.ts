import type { FastifyInstance } from "fastify";
import { remoteConfigBuiltIns } from "../src/data/remote/service/remote_config_defaults.ts";
import type { ServerState } from "./state.ts";

/**
 * The remote-configuration document that browser builds fetch in place of Firebase Remote Config.
 * Values are strings, as Remote Config hands them out; documents are JSON texts.
 */
export const remoteConfigDefaults: Record<string, string> = {
  // the app's built-in documents, served as a fetched value would be
  ...remoteConfigBuiltIns,
  // full-screen ads stay off unless a scenario switches them on: a test ad would cover every journey
  ads_screen_config: JSON.stringify({
    app_open: false,
    inter_start: false,
    inter_prompt: false,
    inter_setting: false,
    inter_history_item: false,
  }),
  writer_languages: JSON.stringify([
    { code: "en", id: 1, icon: "ic_flag_us", country: "US", title: "English" },
    { code: "de", id: 2, icon: "ic_flag_de", country: "DE", title: "Deutsch" },
    { code: "fr", id: 3, icon: "ic_flag_fr", country: "FR", title: "Français" },
  ]),
};

export function registerRemoteConfig(app: FastifyInstance, state: ServerState): void {
  app.get("/dev/remote-config.json", async (_request, reply) => {
    reply.header("cache-control", "no-store");
    return { values: { ...remoteConfigDefaults, ...state.remoteConfig } };
  });
}
