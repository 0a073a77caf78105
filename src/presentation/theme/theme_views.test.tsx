/*
 * Renders the app bar and back button into a test DOM and checks them by role, text and
 * attributes. Both components take wording from tr, so the English translations are loaded once
 * before the tests run.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import english from "../../../public/assets/translations/en-US.json";
import { useTranslations } from "../../core/common/i18n";
import { AppBar, BackIcon, buildAppBar } from "./theme";

beforeAll(async () => {
  // Awaited so that the texts are in place before the first render; the "WORDLARK" and "Back"
  // expectations depend on them.
  await useTranslations("en-US", english);
});

describe("AppBar", () => {
  it("shows the app's name in upper case when no title is given", () => {
    // With no options the title stays undefined, which makes AppBar fall back to app_name.
    render(buildAppBar(undefined, undefined));
    const title = screen.getByRole("heading");
    expect(title.textContent).toBe("WORDLARK");
    expect(title.querySelector(".wl-app-bar__default-title")?.classList).toContain("text-titleSmall");
  });

  it("places leading, title and actions in that order", () => {
    render(<AppBar leading={<i>lead</i>} title="Chat" actions={<i>act</i>} />);
    const bar = screen.getByRole("banner");
    // textContent joins the text in document order, so this one string proves the sequence.
    expect(bar.textContent).toBe("leadChatact");
    expect(screen.getByRole("heading").textContent).toBe("Chat");
  });
});

describe("BackIcon", () => {
  it("is the 32 x 32 back image that calls its tap handler", () => {
    const onTap = vi.fn();
    render(<BackIcon onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Back" });
    const image = button.querySelector("img");
    expect(image?.getAttribute("src")).toBe("assets/icons/ic_back_icon.png");
    expect([image?.getAttribute("width"), image?.getAttribute("height")]).toEqual(["32", "32"]);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
