import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
// the app fetches these at idle after the first cards; tests read an opened dialog or menu at once
import "../presentation/components/overlay_layers";
import "../presentation/screens/prompt/component/sort_menu";

afterEach(() => {
  cleanup();
});
