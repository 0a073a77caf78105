import { tr } from "../../../../core/common/i18n";
import { AssetImage } from "../../../components/asset_image";

/** A tab whose screen is not part of the app yet. */
export function TabPlaceholder({ titleKey, icon }: { titleKey: string; icon: string }) {
  return (
    <div className="home-tab-placeholder" data-testid="tab-placeholder">
      <AssetImage src={icon} width={48} height={48} />
      <p className="home-tab-placeholder__text text-titleSmall">{tr(titleKey)}</p>
      <p className="home-tab-placeholder__hint text-bodyMedium">{tr("coming_soon")}</p>
    </div>
  );
}
