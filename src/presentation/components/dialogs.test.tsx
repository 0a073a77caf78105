import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import en from "../../../public/assets/translations/en-US.json";
import { useTranslations } from "../../core/common/i18n";
import { backButton } from "../../core/service/back_button";
import { locator } from "../../di/locator";
import { FakeWifiSettings } from "../../platform/wifi_settings/fake";
import { WifiSettingsPortToken } from "../../platform/wifi_settings/index";
import { showConfirmPopup } from "./confirm_popup";
import { showDialogBottom } from "./dialog_bottom";
import { dialogWidth } from "./dialog_card";
import { showDialogDeleteConversation } from "./dialog_delete_conversation";
import { DIALOG_INPUT_MAX_LENGTH, limitText, showDialogInput } from "./dialog_input";
import { showDialogPopup } from "./dialog_popup";
import { showDialogSupportChannel } from "./dialog_support_channel";
import { setUpTapLogging, userActions } from "./kit_test_setup";
import { showNoNetworkDialog } from "./no_network_dialog";
import { hasOpenOverlay, OverlayHost, resetOverlaysForTest } from "./overlay_host";

let timeline: string[];
let analytics: ReturnType<typeof setUpTapLogging>["analytics"];

beforeAll(async () => {
  await useTranslations("en-US", en);
});

beforeEach(() => {
  ({ analytics, timeline } = setUpTapLogging());
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => resetOverlaysForTest());
});

/** Marks a callback in the timeline together with whether an overlay was still open when it ran. */
function mark(name: string) {
  return (...args: unknown[]) => {
    timeline.push(`${name}(${args.map((a) => JSON.stringify(a)).join(",")}) open=${hasOpenOverlay()}`);
  };
}

function open<T>(show: () => Promise<T>): { done: boolean } {
  const state = { done: false };
  act(() => {
    show().then(() => {
      state.done = true;
    });
  });
  return state;
}

const flush = () => act(async () => {});

async function pressBack(): Promise<void> {
  await act(async () => {
    await backButton.dispatch();
  });
}

function dragDown(panel: HTMLElement): void {
  Object.defineProperty(panel, "offsetHeight", { configurable: true, value: 300 });
  fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 400 });
  fireEvent.pointerMove(panel, { pointerId: 1, clientY: 700 });
  fireEvent.pointerUp(panel, { pointerId: 1, clientY: 700 });
}

describe("ConfirmPopup", () => {
  const props = () => ({
    title: "Quit?",
    content: "Leave the app now?",
    okText: "Yes",
    cancelText: "No",
    onOk: mark("onOk"),
    onCancel: mark("onCancel"),
  });

  it.each([
    ["Yes", "onOk() open=false"],
    ["No", "onCancel() open=false"],
  ])("%s closes the dialog, then runs its callback", async (button, expected) => {
    const state = open(() => showConfirmPopup(props()));
    fireEvent.click(screen.getByRole("button", { name: button }));
    await flush();
    expect(timeline).toEqual([expected]);
    expect(state.done).toBe(true);
  });

  it("shows ok on the left and cancel on the right, with the texts given", () => {
    open(() => showConfirmPopup(props()));
    const dialog = screen.getByRole("dialog", { name: "Quit?" });
    expect(dialog.textContent).toContain("Leave the app now?");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Yes", "No"]);
  });

  it.each([
    ["a tap outside", () => fireEvent.click(screen.getByTestId("overlay-barrier"))],
    ["the back key", pressBack],
  ])("%s closes it without running a callback", async (_label, dismiss) => {
    const state = open(() => showConfirmPopup(props()));
    await dismiss();
    await flush();
    expect(state.done).toBe(true);
    expect(timeline).toEqual([]);
  });
});

describe("the no-network dialog", () => {
  let wifi: FakeWifiSettings;

  beforeEach(() => {
    wifi = new FakeWifiSettings();
    locator.registerSingleton(WifiSettingsPortToken, wifi);
  });

  it("asks in the app's words", () => {
    open(showNoNetworkDialog);
    const dialog = screen.getByRole("dialog", { name: en.app_name });
    expect(dialog.textContent).toContain(en.no_network_connect);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([en.yes, en.no]);
  });

  it.each([
    [en.yes, 1],
    [en.no, 0],
  ])("%s opens the Wi-Fi settings %d times", async (button, opens) => {
    const state = open(showNoNetworkDialog);
    fireEvent.click(screen.getByRole("button", { name: button }));
    await flush();
    expect(wifi.opens).toBe(opens);
    expect(state.done).toBe(true);
  });

  it("yes on a platform without the settings page closes quietly", async () => {
    wifi.available = false;
    const state = open(showNoNetworkDialog);
    fireEvent.click(screen.getByRole("button", { name: en.yes }));
    await flush();
    expect(wifi.opens).toBe(1);
    expect(state.done).toBe(true);
  });
});

describe("DialogPopup", () => {
  it("shows the message and closes with OK", async () => {
    const state = open(() => showDialogPopup({ title: "File", message: "Too large" }));
    expect(screen.getByRole("dialog", { name: "File" }).textContent).toContain("Too large");
    fireEvent.click(screen.getByRole("button", { name: en.ok }));
    await flush();
    expect(state.done).toBe(true);
  });

  it("renders server text as text, never as markup", () => {
    open(() => showDialogPopup({ title: "T", message: "<img src=x onerror=alert(1)>" }));
    const dialog = screen.getByRole("dialog", { name: "T" });
    expect(dialog.querySelector("img")).toBeNull();
    expect(dialog.textContent).toContain("<img src=x onerror=alert(1)>");
  });
});

describe("DialogInput", () => {
  function openInput(initial = "") {
    const controller = { text: initial };
    const state = open(() =>
      showDialogInput({ title: "Your name", message: "Shown in the chat", controller, onOk: mark("onOk") }),
    );
    return {
      controller,
      state,
      input: screen.getByRole("textbox", { name: "Your name" }) as HTMLInputElement,
    };
  }

  it("takes the focus at once", () => {
    const { input } = openInput();
    expect(document.activeElement).toBe(input);
  });

  it("OK with an empty field closes, then hands over the empty text, then logs", async () => {
    openInput();
    fireEvent.click(screen.getByRole("button", { name: en.ok }));
    await waitFor(() => expect(userActions(analytics)).toHaveLength(1));
    expect(timeline).toEqual([
      'onOk("") open=false',
      "user_action_event:prompt_detail_screen_setting_user_change",
    ]);
    expect(userActions(analytics)[0]).toMatchObject({ user_screen: "settings_screen" });
  });

  it("OK hands over what was typed and leaves it in the caller's controller", async () => {
    const { controller, input } = openInput("Al");
    await userEvent.type(input, "ice");
    fireEvent.click(screen.getByRole("button", { name: en.ok }));
    expect(timeline[0]).toBe('onOk("Alice") open=false');
    expect(controller.text).toBe("Alice");
  });

  it("refuses the 31st typed character", async () => {
    const { input } = openInput();
    await userEvent.type(input, "x".repeat(DIALOG_INPUT_MAX_LENGTH + 1));
    expect(input.value).toBe("x".repeat(DIALOG_INPUT_MAX_LENGTH));
  });

  it("counts an emoji as one character", () => {
    const { input } = openInput();
    const full = `${"a".repeat(29)}\u{1F44D}\u{1F3FD}`;
    fireEvent.change(input, { target: { value: full } });
    expect(input.value).toBe(full);
    fireEvent.change(input, { target: { value: `${full}b` } });
    expect(input.value).toBe(full);
  });

  it("Cancel closes without handing anything over or logging", async () => {
    const { state } = openInput("Bob");
    fireEvent.click(screen.getByRole("button", { name: en.cancel }));
    await flush();
    expect(state.done).toBe(true);
    expect(timeline).toEqual([]);
    expect(userActions(analytics)).toEqual([]);
  });

  it.each([
    ["a tap outside", () => fireEvent.click(screen.getByTestId("overlay-barrier"))],
    ["the back key", pressBack],
  ])("%s closes it without onOk", async (_label, dismiss) => {
    const { state } = openInput("Bob");
    await dismiss();
    await flush();
    expect(state.done).toBe(true);
    expect(timeline).toEqual([]);
  });
});

describe("limitText", () => {
  it.each([
    ["fits", "abc", "abcd", 5, "abcd"],
    ["a character typed into a full field is refused", "abcde", "abcdXe", 5, "abcde"],
    ["a long paste into a shorter field is cut", "ab", "ab1234567", 5, "ab123"],
    ["deleting is always allowed", "abcde", "abcd", 5, "abcd"],
  ])("%s", (_label, previous, next, max, expected) => {
    expect(limitText(previous, next, max)).toBe(expected);
  });
});

describe("DialogDeleteConversation", () => {
  function openDelete(screenName = "history_screen") {
    return open(() =>
      showDialogDeleteConversation({
        title: "Delete conversation",
        message: "This cannot be undone",
        screenName,
        onDelete: mark("onDelete"),
      }),
    );
  }

  it.each(["conversation_screen", "history_screen", "settings_screen"])(
    "on %s: delete closes the sheet, then deletes, then logs on that screen",
    async (screenName) => {
      const state = openDelete(screenName);
      fireEvent.click(screen.getByRole("button", { name: en.delete }));
      await waitFor(() => expect(userActions(analytics)).toHaveLength(1));
      expect(timeline).toEqual([
        "onDelete() open=false",
        "user_action_event:conversation_screen_dialog_delete",
      ]);
      expect(userActions(analytics)[0]).toMatchObject({ user_screen: screenName });
      expect(state.done).toBe(true);
    },
  );

  it.each([
    ["cancel", () => fireEvent.click(screen.getByRole("button", { name: en.cancel }))],
    ["a downward drag", () => dragDown(screen.getByRole("dialog"))],
    ["a tap above the sheet", () => fireEvent.click(screen.getByTestId("overlay-barrier"))],
    ["the back key", pressBack],
  ])("%s deletes nothing and logs nothing", async (_label, dismiss) => {
    const state = openDelete();
    await dismiss();
    await flush();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.done).toBe(true);
    expect(timeline).toEqual([]);
    expect(userActions(analytics)).toEqual([]);
  });
});

describe("DialogBottom", () => {
  it("a tile runs its callback and the sheet stays open", async () => {
    const state = open(() =>
      showDialogBottom(() => ({
        title: "Select avatar",
        leftLabel: "Gallery",
        rightLabel: "Camera",
        leftImage: "assets/icons/ic_gallery.png",
        rightImage: "assets/icons/ic_camera.png",
        onLeft: mark("onLeft"),
        onRight: mark("onRight"),
      })),
    );
    fireEvent.click(screen.getByRole("button", { name: "Camera" }));
    fireEvent.click(screen.getByRole("button", { name: "Gallery" }));
    await flush();
    expect(timeline).toEqual(["onRight() open=true", "onLeft() open=true"]);
    expect(state.done).toBe(false);
    // the sheet is a dialog named by its title
    expect(screen.getByRole("dialog", { name: "Select avatar" })).toBeTruthy();
  });

  it("a callback may close it", async () => {
    const state = open(() =>
      showDialogBottom((close) => ({
        title: "Export as",
        leftLabel: "PDF",
        rightLabel: "Photo",
        leftImage: "assets/icons/ic_pdf.png",
        rightImage: "assets/icons/ic_photo.png",
        onLeft: () => {
          close();
          mark("onLeft")();
        },
        onRight: mark("onRight"),
      })),
    );
    fireEvent.click(screen.getByRole("button", { name: "PDF" }));
    await flush();
    expect(timeline).toEqual(["onLeft() open=false"]);
    expect(state.done).toBe(true);
  });
});

describe("DialogSupportChannel", () => {
  it.each([
    ["Discord", "onDiscord", "setting_screen_discord"],
    ["Facebook page", "onFacebook", "setting_screen_facebook_fanpage"],
  ])("the %s row runs its callback, then logs, and the sheet stays open", async (label, callback, event) => {
    const state = open(() =>
      showDialogSupportChannel(() => ({
        title: "Contact support",
        discordLabel: "Discord",
        facebookLabel: "Facebook page",
        onDiscord: mark("onDiscord"),
        onFacebook: mark("onFacebook"),
      })),
    );
    expect(screen.getByRole("dialog", { name: "Contact support" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(userActions(analytics)).toHaveLength(1));
    expect(timeline).toEqual([`${callback}() open=true`, `user_action_event:${event}`]);
    expect(userActions(analytics)[0]).toMatchObject({ user_screen: "settings_screen" });
    expect(state.done).toBe(false);
  });
});

describe("dialogWidth", () => {
  it.each([
    [390, 351],
    [600, 540],
    [601, 420.7],
    [1000, 700],
  ])("a %d-px screen gives %d px", (screenWidth, width) => {
    expect(dialogWidth(screenWidth)).toBeCloseTo(width, 6);
  });
});
