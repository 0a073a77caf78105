import { useRef, useState } from "react";
import { AlertUtil } from "../../../core/common/alert_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import { AppLoading } from "../../components/app_loading";
import { useRouter } from "../../routers/page_context";
import type { PreviewExportScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon } from "../../theme/theme";
import { BottomButtonGenerate } from "../suggestDetail/components/bottom_button_generate";
import { CovertShare } from "./html/covert_share";
import type { DeltaOp } from "./html/encoder";
import { type Quill, QuillView } from "./quill_view";
import { TypeExport } from "./type_export";
import "./form_editor.css";

const SCREEN = "preview_export_screen";
const EXPORT_GREEN = "#2BC887";

export interface PreviewExportViewProps {
  dataExport: readonly DeltaOp[];
  typeExport: TypeExport;
  onLoading: (busy: boolean) => void;
}

/** The document read-only, as it will be exported, and the one export button. */
export function PreviewExportView({ dataExport, typeExport, onLoading }: PreviewExportViewProps) {
  const captureRef = useRef<HTMLDivElement>(null);
  const quillRef = useRef<Quill | null>(null);
  const busy = useRef(false);
  const kindLabel = typeExport === TypeExport.pdf ? tr("share_pdf") : tr("share_photo");

  const exportNow = async () => {
    const capture = captureRef.current;
    if (busy.current || !capture) return;
    busy.current = true;
    onLoading(true);
    try {
      if (typeExport === TypeExport.pdf) {
        const ops = quillRef.current ? (quillRef.current.getContents().ops as DeltaOp[]) : [...dataExport];
        await CovertShare.savePDF(ops);
      } else await CovertShare.saveImage(capture);
    } catch (error) {
      // nothing is shared; the overlay goes and the user is told
      debugLog("export failed:", error);
      AlertUtil.showToastError(tr("export_failed"));
    } finally {
      busy.current = false;
      onLoading(false);
    }
  };

  return (
    <>
      <main className="preview-export__body">
        <div className="preview-export__scroll">
          <div ref={captureRef} className="preview-export__capture" data-testid="export-capture">
            <QuillView
              initial={dataExport}
              readOnly
              className="preview-export__document"
              testId="export-document"
              onReady={(quill) => {
                quillRef.current = quill;
              }}
            />
          </div>
        </div>
      </main>
      <footer className="preview-export__bottom">
        <BottomButtonGenerate
          icon="assets/icons/ic_export_preview.png"
          label={tr("export_device", [kindLabel])}
          onTap={exportNow}
          eventName={
            typeExport === TypeExport.pdf ? "event_bottom_sheet_share_pdf" : "event_bottom_sheet_share_photo"
          }
          screenName={SCREEN}
          backgroundColor={EXPORT_GREEN}
          testId="export-button"
        />
      </footer>
    </>
  );
}

/** The export preview: a picture or an A4 PDF of the editor's current document. */
export function PreviewExportScreen({ route }: ScreenProps<PreviewExportScreenRoute>) {
  const { dataExport, title, typeExport } = route.args;
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const kind: TypeExport = typeExport === TypeExport.pdf ? TypeExport.pdf : TypeExport.image;

  return (
    <div className="preview-export" data-testid="preview-export-screen">
      <AppBar
        leading={<BackIcon onTap={() => fireAndForget(router.maybePop(), "back")} />}
        title={<span className="preview-export__title text-titleLarge">{tr("preview", [title])}</span>}
      />
      <PreviewExportView dataExport={dataExport as DeltaOp[]} typeExport={kind} onLoading={setBusy} />
      {busy ? <AppLoading /> : null}
    </div>
  );
}
