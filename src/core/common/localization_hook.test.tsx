import { act, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { FakePreferences } from "../../platform/preferences/fake";
import { tr } from "./i18n";
import { EN_US, LocalizationLayer, localeTag, useLocale } from "./localization";

function Title({ layer }: { layer: LocalizationLayer }) {
  const locale = useLocale(layer);
  return <h1 data-locale={localeTag(locale)}>{tr("app_name")}</h1>;
}

it("re-renders views when the locale switches", async () => {
  const files: Record<string, Record<string, string>> = {
    "en-US": { app_name: "Wordlark" },
    "de-DE": { app_name: "Wortlerche" },
  };
  const layer = new LocalizationLayer();
  await layer.ensureInitialized({
    store: new FakePreferences(),
    load: async (tag) => files[tag],
    deviceLocaleName: async () => "en_US",
  });
  await layer.start([EN_US, { language: "de", country: "DE" }], EN_US);
  render(<Title layer={layer} />);
  expect(screen.getByRole("heading").textContent).toBe("Wordlark");

  await act(() => layer.setLocale({ language: "de", country: "DE" }));
  expect(screen.getByRole("heading").textContent).toBe("Wortlerche");
  expect(screen.getByRole("heading").dataset.locale).toBe("de-DE");
  expect(document.documentElement.lang).toBe("de-DE");
});
