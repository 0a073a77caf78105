import { AssetImage } from "./asset_image";
import "./dialogs.css";
import { openSheet } from "./overlay_host";
import { Sheet } from "./sheet";

export interface DialogBottomProps {
  onLeft: () => unknown;
  onRight: () => unknown;
  leftImage: string;
  rightImage: string;
  leftLabel: string;
  rightLabel: string;
  title: string;
}

/** Two choices side by side. A tile only runs its callback: the callback decides whether the sheet closes. */
export function DialogBottom({
  onLeft,
  onRight,
  leftImage,
  rightImage,
  leftLabel,
  rightLabel,
  title,
}: DialogBottomProps) {
  return (
    <Sheet.Root>
      <Sheet.Title>{title}</Sheet.Title>
      <div className="dialog-bottom__tiles">
        <Tile image={leftImage} label={leftLabel} onTap={onLeft} />
        <Tile image={rightImage} label={rightLabel} onTap={onRight} />
      </div>
    </Sheet.Root>
  );
}

function Tile({ image, label, onTap }: { image: string; label: string; onTap: () => unknown }) {
  return (
    <button type="button" className="dialog-bottom__tile" onClick={() => onTap()}>
      <AssetImage src={image} width={48} height={48} />
      <span className="dialog-bottom__label text-labelMedium">{label}</span>
    </button>
  );
}

/**
 * Opens a `DialogBottom`. The render function receives the sheet's close, so callbacks can close it:
 * `showDialogBottom((close) => ({ ..., onLeft: () => { close(); pickGallery(); } }))`.
 */
export function showDialogBottom(props: (close: () => void) => DialogBottomProps): Promise<void> {
  // the texts do not depend on close: read once, the title names the sheet
  const { title } = props(() => {});
  return openSheet<void>((close) => <DialogBottom {...props(() => close())} />, { label: title }).then(
    () => undefined,
  );
}
