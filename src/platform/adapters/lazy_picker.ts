import type { MediaPickerPort } from "../media_picker/index";

/** A picker port whose adapter loads with the first pick: no picker code in the start-up scripts. */
export function lazyPicker(load: () => Promise<MediaPickerPort>): MediaPickerPort {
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
