/*
 * Shows the stored media answers as a day-grouped list from which the user can open or delete an
 * entry. On mount the screen asks PromptMediaModel to load, and it follows that model through
 * useModel, so the list is redrawn as the model changes. During render historyRows turns the
 * entities into header, item and ad rows, and the map below has a branch for each kind. The rows
 * share one piece of local state, the id of the row that is swiped open. Loading, navigation,
 * deletion and tracking are started through fireAndForget, so rendering and the tap handlers don't
 * wait for them.
 */
import { Fragment, useEffect, useState } from "react";
import { NativeAdSlot } from "../../../core/ads/native_ad_slot";
import { clock } from "../../../core/common/clock";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { NavigationService } from "../../../core/service/navigation_service";
import type { MediaPromptHistoryEntity } from "../../../data/local/entity/media_prompt_history_entity";
import { useModel } from "../../../data/provider/model_provider";
import { PromptMediaModel } from "../../../data/provider/prompt_media_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { AppInkWellHighlight } from "../../components/action/app_ink_well_highlight";
import { AssetImage } from "../../components/asset_image";
import { showDialogDeleteConversation } from "../../components/dialog_delete_conversation";
import {
  HistoryDetailMediaPromptScreenRoute,
  type HistoryMediaPromptScreenRoute,
} from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon, nativeChatStyle } from "../../theme/theme";
import { ItemMediaPrompt } from "./components/item_media_prompt";
import { SwipeRow } from "./components/swipe_row";
import { historyRows } from "./history_media_layout";
import "../media/media.css";

const SCREEN = "history_media_prompt_screen";

/**
 * Reads the remote switch for native ads on this screen. If the lookup or the read throws, the
 * answer is false, so the history is still drawn, just without ad slots.
 */
function adSlotOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).loadAdsNativeToScreen(SCREEN);
  } catch {
    return false;
  }
}

function EmptyHistory() {
  return (
    <div className="media-history__empty" data-testid="media-history-empty">
      <img src="assets/icons/ic_empty_prompt.png" width={116} height={124} alt="" draggable={false} />
      <h2 className="text-titleMedium">{tr("no_recent")}</h2>
      <p className="text-bodyMedium">{tr("empty_data_prompt")}</p>
    </div>
  );
}

/** Every stored media answer, grouped by day, newest first; swipe a row to delete it. */
export function HistoryMediaPromptScreen(_props: ScreenProps<HistoryMediaPromptScreenRoute>) {
  const model = useModel(PromptMediaModel);
  // Id of the row whose delete action is open, or null for none. Because the whole list shares one
  // value, opening row 7 while row 4 is open sets it to 7, and the next render passes open=false
  // to row 4.
  const [openId, setOpenId] = useState<number | null>(null);

  // The load is not awaited. While the model's list is still empty, the screen shows EmptyHistory,
  // and the model's change brings the rows in.
  useEffect(() => {
    fireAndForget(model.loadMediaPrompt(), "load media history");
  }, [model]);

  const back = () => fireAndForget(locator.get(NavigationService).pop(), "back");
  const openEntry = (entry: MediaPromptHistoryEntity) =>
    fireAndForget(
      locator
        .get(NavigationService)
        .push(new HistoryDetailMediaPromptScreenRoute({ mediaPromptHistoryEntity: entry })),
      "media history detail",
    );
  // Closes the swiped row before the dialog opens, so the row is shut whichever way the user
  // answers. Nothing is deleted here: that waits for the dialog to call onDelete.
  const askDelete = (entry: MediaPromptHistoryEntity) => {
    setOpenId(null);
    fireAndForget(
      showDialogDeleteConversation({
        title: tr("delete_conversation"),
        message: tr("content_delete_conversation"),
        screenName: SCREEN,
        // The deletion and its event are started separately, so tracking doesn't wait for the
        // deletion to finish.
        onDelete: () => {
          fireAndForget(model.deleteMediaPrompt(entry.id ?? 0), "delete media entry");
          fireAndForget(
            () => LogUtil.trackUserEvent(SCREEN, "history_media_prompt_screen_btn_remove"),
            "delete event",
          );
        },
      }),
      "delete sheet",
    );
  };

  const entries = model.mediaPromptHistoryEntityList;
  // Read once per render, so the ad rows of one pass agree with each other.
  const ads = adSlotOn();
  return (
    <div className="media-history" data-testid="history-media-prompt-screen">
      <AppBar
        leading={<BackIcon onTap={back} />}
        title={<span className="media-screen__title text-titleLarge">{tr("recent_media_prompt")}</span>}
      />
      {entries.length === 0 ? (
        <EmptyHistory />
      ) : (
        <main className="media-history__list" data-testid="media-history-list">
          {historyRows(entries, clock().now()).map((row) => {
            if (row.kind === "header") {
              return (
                <Fragment key={`h-${row.key}`}>
                  <div className="media-history__header">{tr(row.key)}</div>
                  <hr className="media-history__divider" />
                </Fragment>
              );
            }
            // The switch decides about the ad slot alone; the divider is drawn either way. With
            // seven entries these rows follow indexes 2 and 5; with six there is just the one
            // after index 2, since index 5 is the last entry.
            if (row.kind === "ad") {
              return (
                <Fragment key={`ad-${row.after}`}>
                  {ads ? (
                    <div className="media-history__ad-slot">
                      <NativeAdSlot kind="listTile" place={SCREEN} customOptions={nativeChatStyle()} />
                    </div>
                  ) : null}
                  <hr className="media-history__divider" />
                </Fragment>
              );
            }
            const { entry } = row;
            const id = entry.id ?? -1 - row.index;
            return (
              <SwipeRow
                key={`e-${id}`}
                open={openId === id}
                onOpenChange={(open) => setOpenId(open ? id : null)}
                testId="media-history-row"
                action={
                  <button type="button" className="media-history__delete" onClick={() => askDelete(entry)}>
                    <AssetImage src="assets/icons/ic_trash_white.png" width={24} height={24} />
                    <span className="media-history__delete-label">{tr("delete")}</span>
                  </button>
                }
              >
                <AppInkWellHighlight
                  onTap={() => openEntry(entry)}
                  eventName="history_media_prompt_screen_btn_open"
                  screenName={SCREEN}
                  normalColor="transparent"
                  highlightColor="var(--green-500)"
                  radius={0}
                  margin="0 16px"
                  testId="media-history-open"
                >
                  <ItemMediaPrompt entry={entry} />
                </AppInkWellHighlight>
              </SwipeRow>
            );
          })}
        </main>
      )}
    </div>
  );
}
