import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConversationEntity } from "../../../data/local/entity/conversation_entity";
import { settle } from "../../../data/provider/test/holder_fixture";
import { appGlobals, locator } from "../../../di/locator";
import { FakeAppLauncher } from "../../../platform/app_launcher/fake";
import { AppLauncherPortToken } from "../../../platform/app_launcher/index";
import { FakeClipboard } from "../../../platform/clipboard/fake";
import { ClipboardPortToken } from "../../../platform/clipboard/index";
import { FakePermissions } from "../../../platform/permissions/fake";
import { PermissionsPortToken } from "../../../platform/permissions/index";
import { SearchScreenRoute, SettingsScreenRoute } from "../../routers/routes";
import { DEVICE_ID, type ScreenFixture, screenFixture } from "../home/test/screen_fixture";
import { SettingsScreen } from "./settings_screen";

// The settings page on the real holders (sql.js, the development server), with fakes for the
// permission statuses, the clipboard and the store.

let fx: ScreenFixture;
let permissions: FakePermissions;
let clipboard: FakeClipboard;
let launcher: FakeAppLauncher;

beforeEach(async () => {
  fx = await screenFixture();
  permissions = new FakePermissions();
  clipboard = new FakeClipboard();
  launcher = new FakeAppLauncher();
  locator.registerSingleton(PermissionsPortToken, permissions);
  locator.registerSingleton(ClipboardPortToken, clipboard);
  locator.registerSingleton(AppLauncherPortToken, launcher);
  appGlobals.deviceInfo = { "version.sdkInt": 34 };
  appGlobals.packageInfo = { version: "2.4.1" };
});

afterEach(async () => {
  appGlobals.deviceInfo = {};
  appGlobals.packageInfo = {};
  await fx.close();
});

const user = () => fx.holders[0];
const prompts = () => fx.holders[1];

async function showSettings(): Promise<void> {
  fx.show(<SettingsScreen />);
  await settle(fx.data);
}

const permissionRowKinds = () =>
  screen
    .queryAllByTestId(/^settings-permission-/)
    .map((row) => row.dataset.testid?.replace("settings-permission-", ""));

describe("settings screen", () => {
  it("logs its impression and closes with the version line filled in", async () => {
    await showSettings();
    expect(fx.analytics.named("setting_screen_imp")).toHaveLength(1);
    expect(fx.analytics.named("profile_screen_imp")).toHaveLength(1);
    expect(screen.getByTestId("settings-version").textContent).toBe("Version 2.4.1");
  });

  it("a missing version shows the line with an empty argument", async () => {
    appGlobals.packageInfo = {};
    await showSettings();
    expect(screen.getByTestId("settings-version").textContent).toBe("Version ");
  });

  it.each([
    [
      "all granted: no permission row",
      { notifications: "granted", photos: "granted", camera: "granted" },
      [],
    ],
    [
      "limited photos count as not granted",
      { notifications: "granted", photos: "limited", camera: "granted" },
      ["photos"],
    ],
    [
      "denied and asked-for rows, in card order",
      { notifications: "denied", photos: "granted", camera: "prompt" },
      ["camera", "notifications"],
    ],
  ] as const)("%s", async (_case, statuses, rows) => {
    permissions.statuses = { ...statuses };
    await showSettings();
    expect(permissionRowKinds()).toEqual(rows);
    expect(screen.queryByTestId("settings-card-permissions") === null).toBe(rows.length === 0);
  });

  it.each([
    [33, "photos"],
    [32, "storage"],
    [0, "storage"],
  ] as const)("on SDK %d the photos row follows the %s permission", async (sdkInt, kind) => {
    appGlobals.deviceInfo = sdkInt === 0 ? {} : { "version.sdkInt": sdkInt };
    permissions.statuses.photos = "granted";
    permissions.storage = "denied";
    await showSettings();
    expect(permissions.photoChecks).toEqual([kind]);
    expect(permissionRowKinds()).toEqual(kind === "photos" ? [] : ["photos"]);
  });

  it("a permission query that fails leaves its row visible", async () => {
    permissions.failing.add("camera");
    await showSettings();
    expect(permissionRowKinds()).toEqual(["camera"]);
  });

  it("a permission row explains and leads to the app's page in the system settings", async () => {
    permissions.statuses.camera = "denied";
    await showSettings();
    fireEvent.click(screen.getByTestId("settings-permission-camera"));
    const explainer = await screen.findByTestId("allow-tracking");
    expect(explainer.textContent).toContain("Allow camera access");
    fireEvent.click(within(explainer).getByTestId("allow-tracking-settings"));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(fx.userEvents()).toContain("event_setting_tracking");
  });

  it("row events carry the label as displayed, the two literal labels included", async () => {
    await showSettings();
    fireEvent.click(screen.getByText("Store"));
    fireEvent.click(screen.getByText("Rate"));
    await settle(fx.data);
    expect(fx.userEvents()).toEqual(
      expect.arrayContaining(["setting_screen_item_Store", "setting_screen_item_Rate"]),
    );
    await waitFor(() => expect(launcher.opened).toEqual(["market://details?id=app.wordlark.writer"]));
  });

  it("delete recent clears the chats and the history list, then leaves the settings; cancel does nothing", async () => {
    const conversation = ConversationEntity.createNewChat();
    await act(async () => {
      await user().saveMyMessage(conversation, "hello");
      await user().loadConversation();
    });
    // a push settles only when the page is popped again
    // the settings lie above another page, as above home
    void fx.router.push(new SearchScreenRoute());
    const popped = fx.router.push(new SettingsScreenRoute());
    await settle(fx.data);
    const depth = fx.router.pages.length;
    await showSettings();

    fireEvent.click(screen.getByText("Delete recent chats"));
    fireEvent.click(await screen.findByText("Cancel"));
    await settle(fx.data);
    expect(user().conversations).toHaveLength(1);
    expect(fx.router.pages.length).toBe(depth);

    fireEvent.click(screen.getByText("Delete recent chats"));
    fireEvent.click(await screen.findByText("Delete"));
    await settle(fx.data);
    expect(user().conversations).toHaveLength(0);
    expect(prompts().promptHistoryEntityList).toHaveLength(0);
    await popped;
    expect(fx.router.pages.map((page) => page.entry.route.name)).toEqual(["SearchScreenRoute"]);
    expect(fx.userEvents()).toContain("conversation_screen_dialog_delete");
  });
});

describe("profile header", () => {
  it("shows the device id right after 'ID :' and copies it", async () => {
    await showSettings();
    expect(screen.getByTestId("profile-id").textContent).toBe(`ID :${DEVICE_ID}`);
    fireEvent.click(screen.getByTestId("profile-copy-id"));
    await waitFor(() => expect(clipboard.written).toEqual([DEVICE_ID]));
  });

  it.each([
    ["a name is trimmed", "  Ada Lovelace  ", "Ada Lovelace", "Ada Lovelace"],
    ["only blanks store the empty name", "   ", "", "Your name"],
  ])("%s", async (_case, typed, stored, shown) => {
    await showSettings();
    fireEvent.click(screen.getByTestId("profile-edit-name"));
    const field = await screen.findByPlaceholderText("Enter your name");
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText("OK"));
    await settle(fx.data);
    expect(user().name).toBe(stored);
    expect(screen.getByTestId("profile-name").textContent).toBe(shown);
  });
});
