import { useCallback, useEffect, useRef, useState } from "react";
import { AlertUtil } from "../../../core/common/alert_util";
import { clock } from "../../../core/common/clock";
import { DeviceUtil } from "../../../core/common/device_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { LogUtil } from "../../../core/common/log_util";
import { debugLog } from "../../../core/common/logger";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { ShowToastType } from "../../components/f_toast";
import { showNoNetworkDialog } from "../../components/no_network_dialog";
import type { GenerationEnv } from "./generation_flow";
import { InFlightGuard } from "./in_flight_guard";
import { DEFAULT_LOADING_PROMPT_MS } from "./minimum_loading";

function minimumLoadingMs(): number {
  try {
    return locator.get(AppFirebaseConfig).getAdsConfig().timerLoadingPromptOrDefault;
  } catch (error) {
    debugLog("ad configuration unreadable:", error);
    return DEFAULT_LOADING_PROMPT_MS;
  }
}

/** The app's services as a generation sequence uses them, for one screen. */
export function appGenerationEnv(
  screenName: string,
  setLoading: (on: boolean) => void,
  signal: AbortSignal,
): GenerationEnv {
  return {
    screenName,
    clock: clock(),
    isOnline: () => DeviceUtil.checkNetworkState(),
    showNoNetworkDialog: () => fireAndForget(showNoNetworkDialog(), "no-network dialog"),
    track: (screen, eventName) =>
      fireAndForget(() => LogUtil.trackUserEvent(screen, eventName), `user_action_event ${eventName}`),
    toastError: (message) => AlertUtil.showToastError(message, { type: ShowToastType.ban }),
    minimumLoadingMs,
    setLoading,
    signal,
  };
}

/**
 * A screen's generation state: the overlay flag, and `start`, which runs one sequence at a time (a tap
 * while one runs is dropped) with an abort signal that fires when the screen unmounts.
 */
export function useGeneration(screenName: string): {
  loading: boolean;
  start: (sequence: (env: GenerationEnv) => Promise<void>) => void;
} {
  const [loading, setLoading] = useState(false);
  const [guard] = useState(() => new InFlightGuard());
  const alive = useRef(new AbortController());

  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);

  const start = useCallback(
    (sequence: (env: GenerationEnv) => Promise<void>) => {
      fireAndForget(
        guard.run(() => sequence(appGenerationEnv(screenName, setLoading, alive.current.signal))),
        `${screenName} generation`,
      );
    },
    [guard, screenName],
  );

  return { loading, start };
}
