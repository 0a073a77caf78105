import type { ServiceLocator } from "../di/service_locator";
import { type MediaPickerPort, MediaPickerPortToken } from "./media_picker/index";
import type { AdapterSet } from "./select";

/** A picker port whose adapter loads with the first pick: no picker code in the start-up scripts. */
function lazyPicker(load: () => Promise<MediaPickerPort>): MediaPickerPort {
  let port: Promise<MediaPickerPort> | null = null;
  const get = () => {
    port ??= load();
    port.catch(() => {
      port = null;
    });
    return port;
  };
  return {
    pickImage: async (source, options) => (await get()).pickImage(source, options),
    pickPdf: async () => (await get()).pickPdf(),
  };
}

/** The pickers (their permissions are the settings' port); the journeys use the browser's file chooser. */
export function registerMediaAdapters(l: ServiceLocator, set: AdapterSet): void {
  l.registerSingleton(
    MediaPickerPortToken,
    lazyPicker(async () => {
      if (set === "native") return (await import("./media_picker/capacitor")).capacitorMediaPicker;
      if (set === "web") return (await import("./media_picker/web")).webMediaPicker;
      return new (await import("./media_picker/fake")).FakeMediaPicker();
    }),
  );
}
