import type { AppConfig } from "../../config";
import { token } from "../../di/service_locator";

/** Firebase core: brings up the default app before analytics, messaging and remote configuration. */
export interface FirebasePort {
  initializeApp(options: AppConfig["firebase"]): Promise<void>;
}

export const FirebasePortToken = token<FirebasePort>("FirebasePort");
