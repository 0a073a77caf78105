import { createRoot } from "react-dom/client";
import { fireAndForget } from "../core/common/fire_and_forget";
// not a React hook despite its name: it loads a locale's texts into i18next
import { useTranslations as installTranslations } from "../core/common/i18n";
import { Gallery } from "./gallery";
import { setUpGalleryServices } from "./gallery_services";

// Development-only page that shows the shared kit in every state (gallery.html, never in a release build).

async function start(): Promise<void> {
  setUpGalleryServices();
  try {
    const response = await fetch("assets/translations/en-US.json");
    await installTranslations("en-US", (await response.json()) as Record<string, string>);
  } catch {
    // keys show as themselves
  }
  const params = new URLSearchParams(location.search);
  createRoot(document.getElementById("root")!).render(<Gallery overlay={params.get("overlay")} />);
}

fireAndForget(start, "gallery start");
