import { config } from "../config";
import type { ServiceLocator } from "../di/service_locator";
import { registerE2eControl } from "./e2e_controls";
import { capacitorImagePicker } from "./image_picker/capacitor";
import { FakeImagePicker } from "./image_picker/fake";
import { ImagePickerPortToken } from "./image_picker/index";
import { WebImagePicker } from "./image_picker/web";
import { capacitorMailComposer } from "./mail_composer/capacitor";
import { FakeMailComposer } from "./mail_composer/fake";
import { MailComposerPortToken } from "./mail_composer/index";
import { WebMailComposer } from "./mail_composer/web";
import { capacitorPermissions } from "./permissions/capacitor";
import { FakePermissions } from "./permissions/fake";
import { PermissionsPortToken } from "./permissions/index";
import { WebPermissions } from "./permissions/web";
import type { AdapterSet } from "./select";

/** The ports the settings reach: mail composer, permission statuses, picture pickers. */
export function registerSettingsAdapters(l: ServiceLocator, set: AdapterSet): void {
  if (set === "native") {
    l.registerSingleton(MailComposerPortToken, capacitorMailComposer);
    l.registerSingleton(PermissionsPortToken, capacitorPermissions);
    l.registerSingleton(ImagePickerPortToken, capacitorImagePicker);
    return;
  }
  if (set === "fake") {
    l.registerSingleton(MailComposerPortToken, new FakeMailComposer());
    l.registerSingleton(PermissionsPortToken, new FakePermissions());
    l.registerSingleton(ImagePickerPortToken, new FakeImagePicker());
    return;
  }
  const mail = new WebMailComposer();
  // the journeys read the recorded address; a real hand-over would leave the page
  if (config.e2eControls) mail.open = () => {};
  const permissions = new WebPermissions();
  l.registerSingleton(MailComposerPortToken, mail);
  l.registerSingleton(PermissionsPortToken, permissions);
  l.registerSingleton(ImagePickerPortToken, new WebImagePicker());
  registerE2eControl("mail", mail);
  registerE2eControl("permissions", permissions);
}
