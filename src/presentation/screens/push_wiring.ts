import { laterStartupSteps } from "../../app_startup";
import { clock } from "../../core/common/clock";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { afterFirstCardsIdle } from "../../core/common/first_cards";
import type { PushMessaging } from "../../core/service/push_messaging";
import type { RootViewHooks } from "./root_view_controller";

// Push and notifications load on first use: nothing the first cards need waits for them. Their steps
// (start-up's notification set-up, then the root view's) run once the first cards are on screen, one
// after the other in the order they were asked for, since each relies on the one before.

let queue: Promise<unknown> | null = null;

function step(work: (messaging: PushMessaging) => Promise<void>): Promise<void> {
  queue ??= afterFirstCardsIdle(clock());
  const run = queue.then(() => import("./push_instance")).then((module) => work(module.pushMessaging()));
  // a failed step is reported by its caller; the next one still runs
  queue = run.catch(() => {});
  return run;
}

/** Start-up's notification step. */
export function wirePushStartup(): void {
  laterStartupSteps.setupNotifications = async () => {
    // started, not awaited: the channel is created before any later push step runs
    fireAndForget(
      step((messaging) => messaging.setupNotifications()),
      "notification set-up",
    );
  };
}

/** The root view's push steps, each started without waiting. */
export function pushHooks(): Pick<
  RootViewHooks,
  "requestPushPermission" | "configureMessaging" | "setupInteractedMessage" | "getFirebaseToken"
> {
  return {
    requestPushPermission: () => step((messaging) => messaging.requestPushPermission()),
    configureMessaging: () => step((messaging) => messaging.configureMessaging()),
    setupInteractedMessage: () => step((messaging) => messaging.setupInteractedMessage()),
    getFirebaseToken: () => step((messaging) => messaging.getFirebaseToken()),
  };
}
