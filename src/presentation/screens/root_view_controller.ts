import { fireAndForget } from "../../core/common/fire_and_forget";
import { debugLog } from "../../core/common/logger";
import type { BackButtonDispatcher } from "../../core/service/back_button";
import type { AnalyticsPort } from "../../platform/analytics/index";
import type { AppLifecycleState, AppPort, Unsubscribe } from "../../platform/app/index";
import type { SplashPort } from "../../platform/splash/index";

/**
 * The root view's calls into services that arrive with their own features (time zones, app-open ads,
 * socket, maintenance popup, push). Each defaults to doing nothing; the start-up wiring fills them.
 */
export interface RootViewHooks {
  loadTimeZones(): unknown;
  /** creates the resume app-open ad manager and its lifecycle reactor, and starts listening */
  initOpenApplication(): unknown;
  /** stops the ads SDK's app-state notifier, when the reactor was created */
  stopOpenApplication(): unknown;
  addMaintainListener(): unknown;
  removeMaintainListener(): unknown;
  connectSocket(): unknown;
  disconnectSocket(): unknown;
  requestPushPermission(): unknown;
  configureMessaging(): unknown;
  setupInteractedMessage(): unknown;
  getFirebaseToken(): unknown;
}

export const noRootViewHooks: RootViewHooks = {
  loadTimeZones: () => {},
  initOpenApplication: () => {},
  stopOpenApplication: () => {},
  addMaintainListener: () => {},
  removeMaintainListener: () => {},
  connectSocket: () => {},
  disconnectSocket: () => {},
  requestPushPermission: () => {},
  configureMessaging: () => {},
  setupInteractedMessage: () => {},
  getFirebaseToken: () => {},
};

export interface RootViewDeps {
  app: AppPort;
  splash: SplashPort;
  analytics: AnalyticsPort;
  hooks: RootViewHooks;
  /** read when the user id is set: the device id may still be empty then */
  deviceId: () => string;
  /** wires the back key sources to the dispatcher; absent in tests that do not need it */
  back?: { dispatcher: BackButtonDispatcher; browser: boolean };
}

/**
 * The app-wide side effects of the root view. They run once per process, outside React's effects
 * (StrictMode runs those twice), started right after the first render.
 */
export class RootViewController {
  private readonly deps: RootViewDeps;
  private started = false;
  private disposed = false;
  private readonly cleanups: Unsubscribe[] = [];

  constructor(deps: RootViewDeps) {
    this.deps = deps;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const { hooks, app, splash } = this.deps;
    this.step("load time zones", () => hooks.loadTimeZones());
    this.step("open-app ads", () => hooks.initOpenApplication());
    this.step("release the launch image", () => splash.hide());
    this.step("lifecycle observer", () => {
      this.cleanups.push(app.addStateListener((state) => this.didChangeAppLifecycleState(state)));
    });
    this.step("maintenance listener", () => hooks.addMaintainListener());
    this.step("socket connect", () => hooks.connectSocket());
    this.step("push permission", () => hooks.requestPushPermission());
    this.step("push messages", () => hooks.configureMessaging());
    this.step("opened push message", () => hooks.setupInteractedMessage());
    this.step("push token", () => hooks.getFirebaseToken());
    this.setFirebaseUserId();
    this.wireBackButton();
  }

  /** Coming back to the foreground reconnects the socket or re-sends its init message. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed || state !== "resumed") return;
    this.step("socket connect on resume", () => this.deps.hooks.connectSocket());
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) this.step("cleanup", cleanup);
    const { hooks } = this.deps;
    this.step("maintenance listener removal", () => hooks.removeMaintainListener());
    this.step("socket disconnect", () => hooks.disconnectSocket());
    this.step("open-app ads stop", () => hooks.stopOpenApplication());
  }

  /** Only when the device id is already known; there is no later retry. */
  private setFirebaseUserId(): void {
    const deviceId = this.deps.deviceId();
    if (deviceId !== "") this.step("analytics user id", () => this.deps.analytics.setUserId(deviceId));
  }

  private wireBackButton(): void {
    const back = this.deps.back;
    if (!back) return;
    const { app } = this.deps;
    this.step("back button", () => {
      this.cleanups.push(back.dispatcher.attach((onBack) => app.addBackButtonListener(onBack)));
      back.dispatcher.setExitHandler(() => app.exitApp());
      if (back.browser) this.cleanups.push(back.dispatcher.attachBrowser());
    });
  }

  /** One failing service never stops the others; asynchronous work is not waited for. */
  private step(label: string, work: () => unknown): void {
    try {
      const result = work();
      if (result && typeof (result as Promise<unknown>).then === "function") {
        fireAndForget(result as Promise<unknown>, label);
      }
    } catch (error) {
      debugLog(`${label} failed:`, error);
    }
  }
}
