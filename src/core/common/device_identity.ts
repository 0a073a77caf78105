import { appGlobals } from "../../di/locator";
import { clock } from "./clock";
import { type SignedStamp, signNow } from "./signature";

/** How long a signed request waits for the device id before it goes out with what is known. */
export const DEVICE_ID_WAIT_MS = 5000;

/**
 * The one owner of the device id for this process. The id is derived shortly after start-up, so
 * signed requests and the socket wait for `ready` (with a time limit) instead of sending an empty id.
 */
export class DeviceIdentity {
  readonly ready: Promise<string>;
  private resolveReady: (id: string) => void = () => {};
  private readonly globals: { deviceId: string };

  constructor(globals: { deviceId: string } = appGlobals) {
    this.globals = globals;
    this.ready = new Promise<string>((resolve) => {
      this.resolveReady = resolve;
    });
    if (globals.deviceId) this.resolveReady(globals.deviceId);
  }

  get deviceId(): string {
    return this.globals.deviceId;
  }

  /** Publishes the id to the process-wide value and releases everyone waiting. */
  setDeviceId(id: string): void {
    if (!id) return;
    this.globals.deviceId = id;
    this.resolveReady(id);
  }

  /** The device id once known; after `timeoutMs` whatever is known by then (possibly ""). */
  async waitForDeviceId(timeoutMs: number = DEVICE_ID_WAIT_MS): Promise<string> {
    // the preferences may have filled the global already (a stored id read at start)
    if (this.globals.deviceId) return this.globals.deviceId;
    let handle: unknown;
    const timeout = new Promise<string>((resolve) => {
      handle = clock().setTimeout(() => resolve(this.globals.deviceId), timeoutMs);
    });
    try {
      return await Promise.race([this.ready, timeout]);
    } finally {
      clock().clearTimeout(handle);
    }
  }
}

export const deviceIdentity = new DeviceIdentity();

export interface DeviceSignedStamp extends SignedStamp {
  deviceId: string;
}

/**
 * For requests signed over the device id first: waits (bounded) for the id, then signs
 * [deviceId, ...rest] with a fresh timestamp.
 */
export async function signForDevice(
  rest: ReadonlyArray<string | number> = [],
  identity: DeviceIdentity = deviceIdentity,
  timeoutMs: number = DEVICE_ID_WAIT_MS,
): Promise<DeviceSignedStamp> {
  const deviceId = await identity.waitForDeviceId(timeoutMs);
  return { deviceId, ...signNow([deviceId, ...rest]) };
}
