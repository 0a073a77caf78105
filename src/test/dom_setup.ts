import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
// the app fetches the overlay layers at idle; tests read an opened dialog at once
import "../presentation/components/overlay_layers";

afterEach(() => {
  cleanup();
});
