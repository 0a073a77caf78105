import { AppInkWell } from "./action/app_ink_well";
import { AssetImage } from "./asset_image";
import "./dialogs.css";
import { openSheet } from "./overlay_host";
import { Sheet } from "./sheet";

export interface DialogSupportChannelProps {
  onDiscord: () => unknown;
  onFacebook: () => unknown;
  discordLabel: string;
  facebookLabel: string;
  title: string;
}

/** The support channels. A row runs its callback, then logs the tap; the sheet stays open. */
export function DialogSupportChannel({
  onDiscord,
  onFacebook,
  discordLabel,
  facebookLabel,
  title,
}: DialogSupportChannelProps) {
  return (
    <Sheet.Root>
      <Sheet.Title>{title}</Sheet.Title>
      <div className="support-sheet__box">
        <Row
          icon="assets/icons/ic_discord.png"
          label={discordLabel}
          eventName="setting_screen_discord"
          onTap={onDiscord}
        />
        <Row
          icon="assets/icons/ic_facebook_support.png"
          label={facebookLabel}
          eventName="setting_screen_facebook_fanpage"
          onTap={onFacebook}
        />
      </div>
    </Sheet.Root>
  );
}

function Row({
  icon,
  label,
  eventName,
  onTap,
}: {
  icon: string;
  label: string;
  eventName: string;
  onTap: () => unknown;
}) {
  return (
    <AppInkWell
      className="support-sheet__row"
      eventName={eventName}
      screenName="settings_screen"
      onTap={onTap}
    >
      <AssetImage src={icon} width={32} height={32} />
      <span className="support-sheet__label text-bodyMedium">{label}</span>
      <AssetImage src="assets/icons/ic_extend.png" width={20} height={20} />
    </AppInkWell>
  );
}

export function showDialogSupportChannel(
  props: (close: () => void) => DialogSupportChannelProps,
): Promise<void> {
  // the texts do not depend on close: read once, the title names the sheet
  const { title } = props(() => {});
  return openSheet<void>((close) => <DialogSupportChannel {...props(() => close())} />, {
    label: title,
  }).then(() => undefined);
}
