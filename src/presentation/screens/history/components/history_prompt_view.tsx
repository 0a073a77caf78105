import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { NativeAdCache } from "../../../../core/ads/native_ad_handle";
import {
  type AdsStatus,
  NativeAdSlot,
  nativeAdSlotHeight,
  useNativeAdCache,
} from "../../../../core/ads/native_ad_slot";
import { AlertUtil } from "../../../../core/common/alert_util";
import { clock } from "../../../../core/common/clock";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { tr } from "../../../../core/common/i18n";
import { LogUtil } from "../../../../core/common/log_util";
import { NavigationService } from "../../../../core/service/navigation_service";
import type { PromptHistoryV2Entity } from "../../../../data/local/entity/prompt_history_v2_entity";
import { useModel } from "../../../../data/provider/model_provider";
import { PromptModel } from "../../../../data/provider/prompt_model";
import { AppFirebaseConfig } from "../../../../data/remote/service/firebase_config";
import { locator } from "../../../../di/locator";
import { AssetImage } from "../../../components/asset_image";
import { showDialogDeleteConversation } from "../../../components/dialog_delete_conversation";
import { EmptyData } from "../../../components/empty_data";
import { ShowToastType } from "../../../components/f_toast";
import { HistoryDetailsRoute } from "../../../routers/routes";
import { nativeChatStyle } from "../../../theme/theme";
import { interstitialPlacement } from "../../home/home_services";
import { PullToRefresh } from "../../prompt/component/pull_to_refresh";
import {
  buildHistoryItems,
  type HistoryItem,
  type HistoryItemHeights,
  itemOffsets,
  visibleRange,
} from "../history_list";
import { HISTORY_SCREEN, ItemHistory } from "./item_history";
import { SwipeRow } from "./swipe_row";

/** Heights of the list's items in CSS pixels; history.css gives the items exactly these. */
export const HISTORY_HEADER_HEIGHT = 36;
export const HISTORY_ROW_HEIGHT = 70;
/** the divider after an ad slot */
const AD_DIVIDER_HEIGHT = 1;
/** drawn beyond the visible area on each side, so a fast fling does not show blank space */
const OVERSCAN_PX = 400;

function nativeSlotOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).loadAdsNativeToScreen(HISTORY_SCREEN);
  } catch {
    return false;
  }
}

function interstitialBeforeDetail(): boolean {
  try {
    return locator.get(AppFirebaseConfig).getAdsScreenConfig().inter_history_item === true;
  } catch {
    return false;
  }
}

function openDetail(entry: PromptHistoryV2Entity): void {
  const route = new HistoryDetailsRoute({ promptHistoryV2Entity: entry });
  if (interstitialBeforeDetail())
    fireAndForget(interstitialPlacement().showIfAvailable(route, HISTORY_SCREEN), "open history detail");
  else fireAndForget(locator.get(NavigationService).push(route), "open history detail");
}

function DeleteAction({ onTap }: { onTap(): void }) {
  return (
    <button type="button" className="swipe-row__action" onClick={onTap} data-testid="history-delete">
      <AssetImage src="assets/icons/ic_trash_white.png" width={24} height={24} />
      <span className="swipe-row__action-label text-bodyMedium">{tr("delete")}</span>
    </button>
  );
}

/** The writing sub-tab: the empty view, or the grouped list with pull-to-refresh and swipe-to-delete. */
export function HistoryPromptView() {
  const model = useModel(PromptModel);
  const entries = model.promptHistoryEntityList;
  // only history changes redraw the list: catalogue refreshes notify the same model
  const version = model.historyVersion;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [openKey, setOpenKey] = useState<string | null>(null);
  const dragEnded = useRef(false);
  const [viewport, setViewport] = useState({ top: 0, height: 900 });

  const ads = nativeSlotOn();
  const heights: HistoryItemHeights = useMemo(() => {
    const slot = nativeAdSlotHeight("listTile");
    return {
      header: HISTORY_HEADER_HEIGHT,
      row: HISTORY_ROW_HEIGHT,
      ad: slot === 0 ? 0 : slot + AD_DIVIDER_HEIGHT,
    };
  }, []);
  // the history's version changes with every in-place change (a regenerated answer, a delete)
  // biome-ignore lint/correctness/useExhaustiveDependencies: version marks changes inside `entries`
  const items = useMemo(
    () => buildHistoryItems(entries, { now: clock().now(), ads }),
    [entries, ads, version],
  );
  // ad rows whose load failed collapse, so the list's room follows them
  const [failedAds, setFailedAds] = useState<ReadonlySet<string>>(() => new Set());
  const onAdStatus = useCallback((key: string, status: AdsStatus) => {
    setFailedAds((current) => {
      if ((status === "fail") === current.has(key)) return current;
      const next = new Set(current);
      if (status === "fail") next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  const offsets = useMemo(() => itemOffsets(items, heights, failedAds), [items, heights, failedAds]);
  // rows are drawn only while in view: each ad slot keeps its ad while its row is away
  const adKeys = useMemo(
    () => new Set(items.flatMap((item) => (item.kind === "ad" ? [item.key] : []))),
    [items],
  );
  const adCache = useNativeAdCache(adKeys);
  const { start, end } = visibleRange(offsets, viewport.top, viewport.height, OVERSCAN_PX);

  // follow the scroll position; a scroll also closes an open row. The scroll area exists only
  // while the list is shown, so the listeners are set up again when it comes back.
  const listShown = entries.length > 0;
  useLayoutEffect(() => {
    if (!listShown) return;
    const el = scrollRef.current;
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      // an interruptible render: drawing the rows that scrolled in never holds up the next frame
      startTransition(() =>
        setViewport((current) =>
          current.top === el.scrollTop && current.height === el.clientHeight
            ? current
            : { top: el.scrollTop, height: el.clientHeight },
        ),
      );
    };
    const onScroll = () => {
      setOpenKey(null);
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(() => measure()) : null;
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [listShown]);

  // a row that left the list cannot stay open
  useEffect(() => {
    if (openKey && !items.some((item) => item.key === openKey)) setOpenKey(null);
  }, [items, openKey]);

  const confirmDelete = useCallback(
    (entry: PromptHistoryV2Entity) => {
      setOpenKey(null);
      fireAndForget(
        showDialogDeleteConversation({
          title: tr("delete_conversation"),
          message: tr("content_delete_conversation"),
          screenName: HISTORY_SCREEN,
          onDelete: async () => {
            fireAndForget(
              () => LogUtil.trackUserEvent(HISTORY_SCREEN, "history_screen_btn_remove"),
              "history_screen_btn_remove",
            );
            try {
              await model.removePromptHistoryV2(entry);
            } catch {
              AlertUtil.showToastError(tr("delete_history_failed"), { type: ShowToastType.ban });
            }
          },
        }),
        "delete sheet",
      );
    },
    [model],
  );

  const refresh = useCallback(() => model.loadPromptConversation(), [model]);
  const closeRow = useCallback(() => setOpenKey(null), []);
  const dragDone = useCallback(() => {
    dragEnded.current = true;
  }, []);

  if (entries.length === 0 && !model.isHistoryLoaded) {
    // the first read has not answered yet: no empty view that the entries would replace
    return <div className="history-prompt-view" data-testid="history-prompt-view" aria-busy="true" />;
  }

  if (entries.length === 0) {
    return (
      <div className="history-prompt-view history-prompt-view--empty" data-testid="history-prompt-view">
        <EmptyData titleKey="no_recent_prompt" isChat={false} screenName={HISTORY_SCREEN} />
      </div>
    );
  }

  const drawn = items.slice(start, end);
  return (
    <div className="history-prompt-view" data-testid="history-prompt-view">
      <PullToRefresh onRefresh={refresh} scrollRef={scrollRef} className="history-prompt-view__ptr">
        <div
          className="history-list"
          data-testid="history-list"
          data-count={entries.length}
          style={{ height: offsets[items.length] }}
          onPointerDownCapture={() => {
            dragEnded.current = false;
          }}
          onClickCapture={(event) => {
            // the click after a drag is not a tap; while a row is open, a tap anywhere but on its
            // action only closes it
            const onAction = (event.target as Element).closest?.(".swipe-row__action");
            if (dragEnded.current) {
              dragEnded.current = false;
              event.stopPropagation();
              event.preventDefault();
            } else if (openKey && !onAction) {
              event.stopPropagation();
              event.preventDefault();
              setOpenKey(null);
            }
          }}
        >
          <div style={{ height: offsets[start] }} aria-hidden />
          {drawn.map((item) => (
            <ListItem
              key={item.key}
              item={item}
              open={openKey === item.key}
              version={version}
              onOpen={setOpenKey}
              onClose={closeRow}
              onDragEnd={dragDone}
              onDelete={confirmDelete}
              adFailed={failedAds.has(item.key)}
              onAdStatus={onAdStatus}
              adCache={adCache}
            />
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

// drawn again only when its own item, its open state or the model changes, not on every scroll frame
const ListItem = memo(function ListItem({
  item,
  open,
  version,
  onOpen,
  onClose,
  onDragEnd,
  onDelete,
  adFailed,
  onAdStatus,
  adCache,
}: {
  item: HistoryItem;
  adFailed: boolean;
  adCache: NativeAdCache;
  onAdStatus(key: string, status: AdsStatus): void;
  open: boolean;
  version: number;
  onOpen(key: string): void;
  onClose(): void;
  onDragEnd(): void;
  onDelete(entry: PromptHistoryV2Entity): void;
}) {
  switch (item.kind) {
    case "header":
      return (
        <div className="history-list__header" data-testid="history-group" data-group={item.group}>
          <span className="history-list__label">{tr(item.group)}</span>
          <hr className="history-list__divider" />
        </div>
      );
    case "ad":
      return (
        <div className="history-list__ad">
          <NativeAdSlot
            kind="listTile"
            place={HISTORY_SCREEN}
            customOptions={nativeChatStyle()}
            onStatusChange={(status) => onAdStatus(item.key, status)}
            slot={{ cache: adCache, key: item.key }}
          />
          {nativeAdSlotHeight("listTile") > 0 && !adFailed ? <hr className="history-list__divider" /> : null}
        </div>
      );
    case "row":
      return (
        <SwipeRow
          open={open}
          onOpen={() => onOpen(item.key)}
          onClose={onClose}
          onDragEnd={onDragEnd}
          action={<DeleteAction onTap={() => onDelete(item.entry)} />}
          testId="history-swipe-row"
        >
          <ItemHistory entry={item.entry} isLast={item.isLast} onTap={openDetail} version={version} />
        </SwipeRow>
      );
  }
});
