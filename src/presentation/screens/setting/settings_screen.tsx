import { Fragment, type ReactNode, useEffect, useState } from "react";
import { config } from "../../../config";
import { AlertUtil, registerAllowTrackingView } from "../../../core/common/alert_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { debugLog } from "../../../core/common/logger";
import { ShareSocial, ShareUtil } from "../../../core/common/share_util";
import { NavigationService } from "../../../core/service/navigation_service";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { UserModel } from "../../../data/provider/user_model";
import { appGlobals, locator } from "../../../di/locator";
import { AppLauncherPortToken } from "../../../platform/app_launcher/index";
import { type AppPermission, PermissionsPortToken, sdkIntOf } from "../../../platform/permissions/index";
import { AppInkWell } from "../../components/action/app_ink_well";
import { AssetImage } from "../../components/asset_image";
import { showDialogDeleteConversation } from "../../components/dialog_delete_conversation";
import { showDialogSupportChannel } from "../../components/dialog_support_channel";
import { BackIcon, buildAppBar } from "../../theme/theme";
import { showLanguageSheet } from "../language/language_screen";
import { AllowTrackingView } from "./allow_tracking_view";
import { showFeedBack } from "./feed_back";
import { ProfileView } from "./profile_view";
import { showRateView } from "./rate_view";
import { type PermissionFlags, permissionRows, SETTINGS_SCREEN, settingsItemEvent } from "./settings_rows";
import { showWebPageSheet } from "./web_bottom_sheet";
import "./settings.css";

registerAllowTrackingView(AllowTrackingView);

const ARROW = "assets/icons/ic_arrow_right_none.png";

function SettingRow({
  icon,
  label,
  arrow,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  arrow: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <AppInkWell
      className="settings-row"
      eventName={settingsItemEvent(label)}
      screenName={SETTINGS_SCREEN}
      onTap={onTap}
      testId={testId}
    >
      <AssetImage src={icon} width={20} height={20} />
      <span className="settings-row__label text-bodyLarge">{label}</span>
      {arrow ? <AssetImage src={ARROW} width={20} height={20} /> : null}
    </AppInkWell>
  );
}

/** A white card of rows with thin dividers between them. */
function Card({ children, testId }: { children: ReactNode[]; testId?: string }) {
  const rows = children.filter(Boolean);
  return (
    <div className="settings-card" data-testid={testId}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a card are fixed in order
        <Fragment key={index}>
          {index > 0 ? <div className="settings-card__divider" /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

const NOT_GRANTED: PermissionFlags = { photos: false, camera: false, notifications: false };

/** Asked once, in this order, as the screen opens; a failed query leaves its row visible. */
function usePermissionFlags(): PermissionFlags {
  const [flags, setFlags] = useState<PermissionFlags>(NOT_GRANTED);
  useEffect(() => {
    let live = true;
    const port = locator.get(PermissionsPortToken);
    const sdkInt = sdkIntOf(appGlobals.deviceInfo);
    for (const kind of ["notifications", "photos", "camera"] as AppPermission[]) {
      port.check(kind, sdkInt).then(
        (state) => {
          if (live) setFlags((old) => ({ ...old, [kind]: state === "granted" }));
        },
        (error: unknown) => debugLog(`${kind} permission status unavailable:`, error),
      );
    }
    return () => {
      live = false;
    };
  }, []);
  return flags;
}

function openLink(url: string): void {
  fireAndForget(async () => {
    if (!url) return;
    await locator.get(AppLauncherPortToken).openUrl(url);
  }, "open support link");
}

function versionText(): string {
  const version = appGlobals.packageInfo.version;
  return tr("des_version", [typeof version === "string" ? version : ""]);
}

/** The settings page: profile, four cards of rows and the version line. */
export function SettingsView() {
  const user = useReadModel(UserModel);
  const prompts = useReadModel(PromptModel);
  const flags = usePermissionFlags();

  const deleteRecent = () =>
    fireAndForget(
      showDialogDeleteConversation({
        title: tr("delete_all_conversation"),
        message: tr("content_delete_all_conversation"),
        screenName: SETTINGS_SCREEN,
        onDelete: () => {
          user.clearConversation();
          prompts.clearPromptConversation();
          fireAndForget(locator.get(NavigationService).pop(), "leave settings");
        },
      }),
      "delete recent",
    );

  const support = () =>
    fireAndForget(
      showDialogSupportChannel(() => ({
        title: tr("contact_customer_support"),
        discordLabel: tr("official_discord_channel"),
        facebookLabel: tr("facebook_fanpage"),
        onDiscord: () => openLink(config.discordUrl),
        onFacebook: () => openLink(config.facebookPageUrl),
      })),
      "support channels",
    );

  const permissions = permissionRows(flags);

  return (
    <div className="settings-view" data-testid="settings-view">
      <ProfileView />
      <Card testId="settings-card-general">
        {[
          <SettingRow
            key="delete"
            icon="assets/icons/ic_trash_settings.png"
            label={tr("delete_recent")}
            arrow={false}
            onTap={deleteRecent}
          />,
          <SettingRow
            key="language"
            icon="assets/icons/ic_language.png"
            label={tr("language")}
            arrow
            onTap={() => fireAndForget(showLanguageSheet(), "language sheet")}
            testId="settings-language"
          />,
          <SettingRow
            key="store"
            icon="assets/icons/ic_shopping_cart.png"
            label="Store"
            arrow={false}
            onTap={() => ShareUtil.openAppStore()}
          />,
        ]}
      </Card>
      {permissions.length > 0 ? (
        <Card testId="settings-card-permissions">
          {permissions.map((row) => (
            <SettingRow
              key={row.kind}
              icon={row.icon}
              label={tr(row.labelKey)}
              arrow
              testId={`settings-permission-${row.kind}`}
              onTap={() =>
                fireAndForget(
                  AlertUtil.showPopUpAllowTracking(
                    row.explainerImage,
                    tr(row.explainerTitleKey),
                    tr(row.explainerTextKey),
                  ),
                  "permission explainer",
                )
              }
            />
          ))}
        </Card>
      ) : null}
      <Card testId="settings-card-legal">
        {[
          <SettingRow
            key="privacy"
            icon="assets/icons/ic_note.png"
            label={tr("privacy_policy")}
            arrow
            testId="settings-privacy"
            onTap={() =>
              fireAndForget(
                showWebPageSheet({
                  titleKey: "privacy_policy",
                  url: config.privacyUrl,
                  closeEvent: "setting_screen_close_privacy_policy",
                  dragToClose: true,
                }),
                "privacy page",
              )
            }
          />,
          <SettingRow
            key="terms"
            icon="assets/icons/task_square.png"
            label={tr("term_of_service")}
            arrow
            testId="settings-terms"
            onTap={() =>
              fireAndForget(
                showWebPageSheet({
                  titleKey: "term_of_service",
                  url: config.termsUrl,
                  closeEvent: "setting_screen_close_term_of_service",
                  dragToClose: false,
                }),
                "terms page",
              )
            }
          />,
        ]}
      </Card>
      <Card testId="settings-card-contact">
        {[
          <SettingRow
            key="share"
            icon="assets/icons/ic_arrow_right_square.png"
            label={tr("share_with_friend")}
            arrow={false}
            testId="settings-share"
            onTap={() =>
              fireAndForget(ShareUtil.tapShareSocial(ShareSocial.other, config.webUrl), "share app")
            }
          />,
          <SettingRow
            key="support"
            icon="assets/icons/ic_support.png"
            label={tr("contact_customer_support")}
            arrow
            testId="settings-support"
            onTap={support}
          />,
          <SettingRow
            key="feedback"
            icon="assets/icons/ic_sms_tracking.png"
            label={tr("feedback")}
            arrow
            testId="settings-feedback"
            onTap={() => fireAndForget(showFeedBack(), "feedback sheet")}
          />,
          <SettingRow
            key="rate"
            icon="assets/icons/ic_medal_star.png"
            label="Rate"
            arrow
            testId="settings-rate"
            onTap={() => fireAndForget(showRateView(), "rate sheet")}
          />,
        ]}
      </Card>
      <p className="settings-view__version text-bodyMedium" data-testid="settings-version">
        {versionText()}
      </p>
    </div>
  );
}

export function SettingsScreen() {
  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("setting_screen_imp"), "setting_screen_imp");
  }, []);
  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");
  return (
    <div className="settings-screen" data-testid="settings-screen">
      {buildAppBar(undefined, <BackIcon onTap={back} />, {
        title: <span className="text-titleLarge settings-screen__title">{tr("setting_with_ai")}</span>,
      })}
      <main className="settings-screen__body">
        <SettingsView />
      </main>
    </div>
  );
}
