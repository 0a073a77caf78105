// The no-network dialog as start-up screens open it: its module loads when it is first shown.
export function openNoNetworkDialog(): Promise<void> {
  return import("./no_network_dialog").then((module) => module.showNoNetworkDialog());
}
