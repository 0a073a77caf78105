import type { ServiceLocator } from "../di/service_locator";
import { registerE2eControl } from "./e2e_controls";
import { capacitorMediaPicker } from "./media_picker/capacitor";
import { FakeMediaPicker } from "./media_picker/fake";
import { MediaPickerPortToken } from "./media_picker/index";
import { webMediaPicker } from "./media_picker/web";
import { capacitorPermissions } from "./permissions/capacitor";
import { FakePermissions } from "./permissions/fake";
import { PermissionsPortToken } from "./permissions/index";
import { webPermissions } from "./permissions/web";
import type { AdapterSet } from "./select";

/** The pickers and their permissions; the journeys use the browser's own file chooser. */
export function registerMediaAdapters(l: ServiceLocator, set: AdapterSet): void {
  l.registerSingleton(
    MediaPickerPortToken,
    set === "native" ? capacitorMediaPicker : set === "web" ? webMediaPicker : new FakeMediaPicker(),
  );
  if (set === "native") {
    l.registerSingleton(PermissionsPortToken, capacitorPermissions);
  } else if (set === "web") {
    l.registerSingleton(PermissionsPortToken, webPermissions);
  } else {
    const fake = new FakePermissions();
    registerE2eControl("permissions", fake);
    l.registerSingleton(PermissionsPortToken, fake);
  }
}
