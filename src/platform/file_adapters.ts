import { AppDocumentsFolderToken } from "../data/models/icon_file";
import type { ServiceLocator } from "../di/service_locator";
import { registerE2eControl } from "./e2e_controls";
import { capacitorFiles } from "./file/capacitor";
import { FakeFiles } from "./file/fake";
import { type FilePort, FilePortToken } from "./file/index";
import { WebFiles } from "./file/web";
import type { AdapterSet } from "./select";

/** The file port, and the documents folder the icon lookups resolve against. */
export function registerFileAdapters(l: ServiceLocator, set: AdapterSet): void {
  let files: FilePort;
  if (set === "native") files = capacitorFiles;
  else if (set === "fake") {
    const fake = new FakeFiles();
    registerE2eControl("files", fake);
    files = fake;
  } else files = new WebFiles();
  l.registerSingleton(FilePortToken, files);
  l.registerSingleton(AppDocumentsFolderToken, () => files.documentsDir());
}
