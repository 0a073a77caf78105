import { NavigationService } from "../../../core/service/navigation_service";
import { SocketServiceToken } from "../../../core/service/socket_token";
import { DioNetwork } from "../../../data/remote/network/dio_network";
import { locator } from "../../../di/locator";
import { token } from "../../../di/service_locator";
import type { AnyRoute } from "../../routers/routes";

// Services the home shell and the catalogue call that arrive with features of their own (socket, ads,
// exit reminder, tooltip tour). Each feature registers its implementation; until then the defaults
// below keep the screens working.

/** The interstitial ad in front of a navigation: it decides whether an ad comes first, then opens the route. */
export interface InterstitialPlacement {
  showIfAvailable(route: AnyRoute, place: string): Promise<unknown>;
}

export const InterstitialPlacementToken = token<InterstitialPlacement>("InterstitialPlacement");

/** No ads yet: the target opens directly. */
const openDirectly: InterstitialPlacement = {
  showIfAvailable: (route) => locator.get(NavigationService).push(route),
};

export function interstitialPlacement(): InterstitialPlacement {
  return locator.isRegistered(InterstitialPlacementToken)
    ? locator.get(InterstitialPlacementToken)
    : openDirectly;
}

export interface HomeServices {
  /** connects the socket, or re-sends its init message when already connected */
  connectSocket(): unknown;
  /** the maintenance check, once after the home's first frame while online */
  checkMaintain(): unknown;
  /** schedules the exit reminder notification, as going to the background does */
  scheduleExitReminder(): unknown;
}

export const HomeServicesToken = token<Partial<HomeServices>>("HomeServices");

const defaults: HomeServices = {
  connectSocket: () =>
    locator.isRegistered(SocketServiceToken)
      ? locator.getAsync(SocketServiceToken).then((socket) => socket.connect())
      : undefined,
  checkMaintain: () => (locator.isRegistered(DioNetwork) ? DioNetwork.checkMaintain() : undefined),
  scheduleExitReminder: () => {},
};

/** The registered services, each missing one replaced by its default. */
export function homeServices(): HomeServices {
  const registered = locator.isRegistered(HomeServicesToken) ? locator.get(HomeServicesToken) : {};
  return { ...defaults, ...registered };
}
