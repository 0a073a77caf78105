import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { NativeAdSlot } from "../../../../core/ads/native_ad_slot";
import { clock } from "../../../../core/common/clock";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { tr } from "../../../../core/common/i18n";
import { LogUtil } from "../../../../core/common/log_util";
import type { ConversationEntity } from "../../../../data/local/entity/conversation_entity";
import { useConversations } from "../../../../data/provider/model_hooks";
import { useReadModel } from "../../../../data/provider/model_provider";
import { UserModel } from "../../../../data/provider/user_model";
import { AppFirebaseConfig } from "../../../../data/remote/service/firebase_config";
import { locator } from "../../../../di/locator";
import { AssetImage } from "../../../components/asset_image";
import { showDialogDeleteConversation } from "../../../components/dialog_delete_conversation";
import { EmptyData } from "../../../components/empty_data";
import { preloadScreen } from "../../../routers/screens";
import { nativeChatStyle } from "../../../theme/theme";
import { SwipeRow } from "../../history/components/swipe_row";
import { PullToRefresh } from "../../prompt/component/pull_to_refresh";
import { useGrowingWindow } from "../../prompt/component/windowed";
import { buildConversationItems, type ConversationItem } from "../conversation_list";
import { openConversation } from "../open_conversation";
import { ChatCard, CONVERSATION_SCREEN, conversationSignature } from "./conversation_card";
import "../conversation.css";

const WINDOW_STEP = 40;

function adsOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).loadAdsNativeToScreen("chat_screen");
  } catch {
    return false;
  }
}

function DeleteAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="swipe-row__action" onClick={onTap} data-testid="conversation-delete">
      <AssetImage src="assets/icons/ic_trash_white.png" width={20} height={20} />
      <span className="swipe-row__action-label text-bodyMedium">{tr("delete")}</span>
    </button>
  );
}

/** The conversation list (home's chat tab and the history's chat sub-tab), or the empty view. */
export function ChatHistoryView() {
  const conversations = useConversations();
  const userModel = useReadModel(UserModel);
  // the chat opens without a loading pass
  useEffect(() => preloadScreen("ChatScreenRoute"), []);
  const scroller = useRef<HTMLDivElement>(null);
  const [openKey, setOpenKey] = useState<string | null>(null);
  const dragEnded = useRef(false);
  // built again only when the list changes (a long list takes a while to sort); the holder's version
  // moves when a conversation changes in place
  const version = userModel.version;
  const ads = adsOn();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for in-place changes
  const items = useMemo(
    () => buildConversationItems(conversations, { now: clock().now(), ads }),
    [conversations, version, ads],
  );
  const { count, sentinelRef, hasMore } = useGrowingWindow({
    total: items.length,
    step: WINDOW_STEP,
    root: scroller,
    margin: "0px 0px 800px 0px",
  });

  // a scroll of the list closes an open row
  const listShown = conversations.length > 0;
  useEffect(() => {
    const el = scroller.current;
    if (!listShown || !el) return;
    const onScroll = () => setOpenKey(null);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [listShown]);

  // a row that left the list cannot stay open
  useEffect(() => {
    if (openKey && !items.some((item) => item.key === openKey)) setOpenKey(null);
  });

  const confirmDelete = useCallback(
    (conversation: ConversationEntity) => {
      setOpenKey(null);
      fireAndForget(LogUtil.trackUserEvent(CONVERSATION_SCREEN, "conversation_screen_btn_remove"), "remove");
      fireAndForget(
        showDialogDeleteConversation({
          title: tr("delete_conversation"),
          message: tr("content_delete_conversation"),
          screenName: CONVERSATION_SCREEN,
          onDelete: () => userModel.removeConversation(conversation),
        }),
        "delete sheet",
      );
    },
    [userModel],
  );

  if (!listShown && !userModel.isConversationsLoaded) {
    // the first read has not answered yet: no empty view that the conversations would replace
    return (
      <div className="chat-history chat-history--loading" data-testid="conversation-list" aria-busy="true" />
    );
  }
  if (!listShown) {
    return <EmptyData titleKey="no_chat" isChat screenName={CONVERSATION_SCREEN} />;
  }

  const draw = (item: ConversationItem) => {
    switch (item.kind) {
      case "header":
        return (
          <div key={item.key} className="chat-history__header" data-group={item.group}>
            <span className="chat-history__label text-labelSmall">{tr(item.group)}</span>
            <hr className="chat-history__divider" />
          </div>
        );
      case "row":
        return (
          <SwipeRow
            key={item.key}
            open={openKey === item.key}
            onOpen={() => setOpenKey(item.key)}
            onClose={() => setOpenKey(null)}
            onDragEnd={() => {
              dragEnded.current = true;
            }}
            action={<DeleteAction onTap={() => confirmDelete(item.conversation)} />}
            testId="conversation-swipe-row"
            actionFraction={0.25}
          >
            <ChatCard
              conversation={item.conversation}
              signature={conversationSignature(item.conversation)}
              onTap={() => openConversation(userModel, item.conversation)}
            />
          </SwipeRow>
        );
      case "ad":
        return (
          <NativeAdSlot
            key={item.key}
            kind="listTile"
            place="chat_screen"
            customOptions={nativeChatStyle()}
          />
        );
      case "divider":
        return <hr key={item.key} className="chat-history__divider" />;
    }
  };

  return (
    <PullToRefresh
      onRefresh={() => userModel.loadConversation()}
      scrollRef={scroller}
      className="chat-history"
      testId="conversation-list"
    >
      <div
        className="chat-history__group"
        data-count={conversations.length}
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
        {items.slice(0, count).map(draw)}
        {hasMore ? <div ref={sentinelRef} className="chat-history__sentinel" /> : null}
      </div>
    </PullToRefresh>
  );
}
