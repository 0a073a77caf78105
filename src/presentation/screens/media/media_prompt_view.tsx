import { useState } from "react";
import { NativeAdSlot } from "../../../core/ads/native_ad_slot";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import { NavigationService } from "../../../core/service/navigation_service";
import type { MediaProductEntity } from "../../../data/remote/dto/media_product_entity";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { AssetImage } from "../../components/asset_image";
import { MediaPromptDetailScreenRoute } from "../../routers/routes";
import { nativeWhiteStyle } from "../../theme/theme";
import { InFlightGuard } from "../suggestDetail/in_flight_guard";
import { pickImageFlow, pickPdfFlow } from "./media_pickers";
import { appPickerDeps, chooseImageSource, showPickFailure } from "./picker_services";

const SCREEN = "media_prompt_screen";

export function productIcon(type: string | null): string {
  switch (type) {
    case "image":
      return "assets/icons/ic_image_prompt.png";
    case "pdf":
      return "assets/icons/ic_pdf_prompt.png";
    case "text":
      return "assets/icons/ic_text_prompt.png";
    default:
      return "assets/icons/ic_link_prompt.png";
  }
}

/** The picked input the form opens with. */
export interface PickedImage {
  path: string;
}
export interface PickedPdf {
  path: string;
  size: number;
}

function openForm(
  product: MediaProductEntity,
  input: { file?: PickedImage; platformFile?: PickedPdf; textPDf?: string } = {},
): void {
  fireAndForget(
    locator.get(NavigationService).push(
      // the form always edits a copy: the list's product stays as configured
      new MediaPromptDetailScreenRoute({ mediaProductEntity: product.copy(), ...input }),
    ),
    "media form",
  );
}

async function openImage(product: MediaProductEntity): Promise<void> {
  const source = await chooseImageSource();
  if (!source) return;
  const outcome = await pickImageFlow(appPickerDeps(), source);
  if (outcome.kind === "picked") openForm(product, { file: { path: outcome.path } });
  else showPickFailure(outcome, "assets/icons/ic_des_photo.png");
}

async function openPdf(product: MediaProductEntity): Promise<void> {
  const outcome = await pickPdfFlow(appPickerDeps());
  if (outcome.kind === "picked") {
    openForm(product, { platformFile: { path: outcome.path, size: outcome.size }, textPDf: outcome.text });
  } else {
    showPickFailure(outcome, "assets/icons/ic_des_photo.png");
  }
}

function nativeSlotOn(screen: string): boolean {
  try {
    return locator.get(AppFirebaseConfig).loadAdsNativeToScreen(screen);
  } catch {
    return false;
  }
}

/** The description, one card per product, then the ad slot. */
export function MediaPromptView({ products }: { products: readonly MediaProductEntity[] }) {
  // one picker flow at a time: a second tap while a picker or a PDF read runs does nothing
  const [guard] = useState(() => new InFlightGuard());
  const tap = (product: MediaProductEntity) => {
    const run = product.type === "image" ? openImage : product.type === "pdf" ? openPdf : null;
    if (!run) {
      openForm(product);
      return;
    }
    fireAndForget(
      guard.run(() =>
        run(product).catch((error: unknown) => {
          // a picker that failed to open leaves the list as it was
          debugLog("media pick failed:", error);
        }),
      ),
      "media pick",
    );
  };

  return (
    <main className="media-screen__body">
      <p className="media-screen__description text-bodyMedium">{tr("media_prompt_description")}</p>
      {products.map((product, index) => (
        <AppInkWell
          // products come from configuration and may share ids
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          onTap={() => tap(product)}
          eventName={`media_prompt_screen_open_item${product.type ?? ""}`}
          screenName={SCREEN}
          className="media-card"
          testId={`media-product-${product.type ?? ""}`}
        >
          <AssetImage src={productIcon(product.type)} width={48} height={48} />
          <div className="media-card__text">
            <span className="media-card__title text-titleMedium">{product.title ?? ""}</span>
            <span className="media-card__description text-bodyMedium">{product.description ?? ""}</span>
          </div>
        </AppInkWell>
      ))}
      {nativeSlotOn(SCREEN) ? (
        <div className="media-screen__ad-slot">
          <NativeAdSlot kind="medium" place={SCREEN} customOptions={nativeWhiteStyle({ style: "medium" })} />
        </div>
      ) : null}
    </main>
  );
}
